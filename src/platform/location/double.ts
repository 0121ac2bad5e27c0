import { type Scripted, ScriptedCalls } from "../scripted_answer";
import type {
  LocationPermissionStatus,
  LocationPort,
  PositionListener,
  PositionSample,
} from "./index";
import { type RawPositionReading, readSample } from "./sample";

interface LocationCalls {
  permissionStatus: LocationPermissionStatus;
  requestPermission: LocationPermissionStatus;
  isServiceEnabled: boolean;
  requestService: boolean;
  openAppSettings: undefined;
  currentPosition: RawPositionReading;
  watchPosition: undefined;
}

/** One event of a scripted position stream, `at` milliseconds after the stream began. */
export type StreamEvent =
  { at: number; reading: RawPositionReading } | { at: number; error: Error };

interface Stream {
  listener: PositionListener;
  timers: ReturnType<typeof setTimeout>[];
}

/**
 * A device's location for tests. The permission and the service are states that a request can
 * change the way a device would (a permission not yet given becomes `permissionAnswer`, a service
 * that is off becomes `serviceAnswer`); `queue` scripts single calls instead (a value, an error,
 * or `HANG`). Readings go through the same check as on a device, so unusable ones never arrive.
 * A stream plays the events queued for it with `queueStream` on the timers (so a fake clock
 * drives it), and `emit` and `emitError` reach every open stream at once.
 */
export class FakeLocationPort extends ScriptedCalls<LocationCalls> implements LocationPort {
  permission: LocationPermissionStatus = "whileInUse";
  /** What the user answers when the app asks for a permission not yet given. */
  permissionAnswer: LocationPermissionStatus = "whileInUse";
  serviceEnabled = true;
  /** Whether the user switches the service on when the system asks. */
  serviceAnswer = true;
  /** What a single position request gives. */
  position: Scripted<RawPositionReading> = {
    latitude: 12.9716,
    longitude: 77.5946,
    accuracy: 12,
    altitude: 920,
  };
  /** How many times this app's settings page was opened. */
  settingsOpened = 0;
  /** The events of every stream that has none queued for it. */
  standingStream: StreamEvent[] = [];

  private readonly scripts: StreamEvent[][] = [];
  private readonly streams = new Set<Stream>();

  permissionStatus(): Promise<LocationPermissionStatus> {
    return this.play("permissionStatus", () => this.permission);
  }

  requestPermission(): Promise<LocationPermissionStatus> {
    return this.play("requestPermission", () => {
      if (this.permission === "denied") this.permission = this.permissionAnswer;
      return this.permission;
    });
  }

  isServiceEnabled(): Promise<boolean> {
    return this.play("isServiceEnabled", () => this.serviceEnabled);
  }

  requestService(): Promise<boolean> {
    return this.play("requestService", () => {
      if (!this.serviceEnabled) this.serviceEnabled = this.serviceAnswer;
      return this.serviceEnabled;
    });
  }

  openAppSettings(): Promise<void> {
    return this.play("openAppSettings", () => {
      this.settingsOpened++;
      return undefined;
    });
  }

  async currentPosition(): Promise<PositionSample> {
    const sample = readSample(await this.play("currentPosition", () => this.position));
    if (!sample) throw new Error("the position read is not a usable one");
    return sample;
  }

  /** The events of the next stream to begin (one call per stream, in order). */
  queueStream(...events: StreamEvent[]): void {
    this.scripts.push(events);
  }

  watchPosition(listener: PositionListener): () => void {
    this.calls.push("watchPosition");
    const stream: Stream = { listener, timers: [] };
    this.streams.add(stream);
    for (const event of this.scripts.shift() ?? this.standingStream) {
      stream.timers.push(setTimeout(() => this.deliver(stream, event), event.at));
    }
    return () => {
      for (const timer of stream.timers) clearTimeout(timer);
      this.streams.delete(stream);
    };
  }

  /** A reading reaches every open stream now. */
  emit(reading: RawPositionReading): void {
    for (const stream of [...this.streams]) this.deliver(stream, { at: 0, reading });
  }

  /** An error reaches every open stream now. */
  emitError(error: Error): void {
    for (const stream of [...this.streams]) this.deliver(stream, { at: 0, error });
  }

  /** How many streams are open (begun and not cancelled). */
  get openStreams(): number {
    return this.streams.size;
  }

  private deliver(stream: Stream, event: StreamEvent): void {
    if (!this.streams.has(stream)) return;
    if ("error" in event) {
      stream.listener.onError(event.error);
      return;
    }
    const sample = readSample(event.reading);
    if (sample) stream.listener.onSample(sample);
  }
}
