import { CallLog } from "../call_log";
import type {
  CameraDescription,
  CameraFrame,
  CameraPermissionStatus,
  CameraPort,
  CameraSession,
  FrameImage,
  FrameListener,
  ResolutionPreset,
} from "./index";

export const BACK_CAMERA: CameraDescription = {
  id: "back-0",
  lensDirection: "back",
  sensorOrientation: 90,
};
export const FRONT_CAMERA: CameraDescription = {
  id: "front-1",
  lensDirection: "front",
  sensorOrientation: 270,
};

/** A frame of `width`×`height` grey pixels; its pixels matter only to real detectors. */
export function blankFrame(width = 64, height = 48, time = 0): CameraFrame {
  const image: FrameImage = {
    data: new Uint8ClampedArray(width * height * 4).fill(128),
    width,
    height,
  };
  return { image, time };
}

/**
 * A device's cameras for tests: zero, one or two of them (`cameras`), opening that fails for the
 * first camera only or for every one (`failOpen`), a permission the user answers as scripted, and
 * sessions whose frames, stream errors and stills a test plays. `holdStops` makes every stop and
 * release wait until `releaseStops()`. Every call goes to `log`.
 */
export class FakeCameraPort implements CameraPort {
  cameras: CameraDescription[] = [BACK_CAMERA, FRONT_CAMERA];
  failOpen: "none" | "first" | "all" = "none";
  permission: CameraPermissionStatus = "granted";
  /** What the user answers when asked for a permission not yet given. */
  permissionAnswer: CameraPermissionStatus = "granted";
  /** What `takePicture` gives: a path, or an error to fail with. */
  picture: string | Error = "camera/1700000000000.jpg";
  holdStops = false;
  /** How many of the next opens give a session that never reports itself initialised. */
  uninitialisedOpens = 0;
  readonly sessions: FakeCameraSession[] = [];
  private readonly heldStops: Array<() => void> = [];
  private opens = 0;

  constructor(readonly log: CallLog = new CallLog()) {}

  async availableCameras(): Promise<CameraDescription[]> {
    this.log.add("camera.availableCameras");
    return [...this.cameras];
  }

  async open(camera: CameraDescription, preset: ResolutionPreset): Promise<CameraSession> {
    this.log.add(`camera.open ${camera.id} ${preset}`);
    const first = this.opens++ === 0;
    if (this.failOpen === "all" || (this.failOpen === "first" && first)) {
      throw new Error("the camera could not be started");
    }
    const initialised = this.uninitialisedOpens <= 0;
    if (!initialised) this.uninitialisedOpens--;
    const session = new FakeCameraSession(camera, this, initialised);
    this.sessions.push(session);
    return session;
  }

  async permissionStatus(): Promise<CameraPermissionStatus> {
    this.log.add("camera.permissionStatus");
    return this.permission;
  }

  async requestPermission(): Promise<CameraPermissionStatus> {
    this.log.add("camera.requestPermission");
    if (this.permission === "prompt") this.permission = this.permissionAnswer;
    return this.permission;
  }

  async openAppSettings(): Promise<void> {
    this.log.add("camera.openAppSettings");
  }

  /** The session opened last. */
  get session(): FakeCameraSession | undefined {
    return this.sessions[this.sessions.length - 1];
  }

  /** Sessions still holding their camera. */
  get openSessions(): FakeCameraSession[] {
    return this.sessions.filter((s) => !s.released);
  }

  /** Lets every held stop and release finish. */
  releaseStops(): void {
    for (const finish of this.heldStops.splice(0)) finish();
  }

  /** @internal A stop that waits for the test when stops are held. */
  stopped(): Promise<void> {
    if (!this.holdStops) return Promise.resolve();
    return new Promise((resolve) => this.heldStops.push(resolve));
  }
}

export class FakeCameraSession implements CameraSession {
  readonly aspectRatio = 3 / 4;
  readonly previewElement = null;
  streaming = false;
  released = false;
  private listener: FrameListener | undefined;
  readonly analysisWidths: number[] = [];

  constructor(
    readonly camera: CameraDescription,
    private readonly port: FakeCameraPort,
    readonly initialised = true,
  ) {}

  startFrames(listener: FrameListener, analysisWidth = 640): void {
    this.port.log.add(`camera.startFrames ${this.camera.id}`);
    if (this.released) return;
    this.listener = listener;
    this.streaming = true;
    this.analysisWidths.push(analysisWidth);
  }

  async stopFrames(): Promise<void> {
    this.port.log.add(`camera.stopFrames ${this.camera.id}`);
    this.streaming = false;
    this.listener = undefined;
    await this.port.stopped();
  }

  async takePicture(folder: string): Promise<string> {
    this.port.log.add(`camera.takePicture ${folder}`);
    if (this.released) throw new Error("the camera is released");
    if (this.port.picture instanceof Error) throw this.port.picture;
    return this.port.picture;
  }

  async release(): Promise<void> {
    this.port.log.add(`camera.release ${this.camera.id}`);
    this.streaming = false;
    this.listener = undefined;
    this.released = true;
    await this.port.stopped();
  }

  /** Delivers a frame when the stream runs; answers whether it was delivered. */
  emitFrame(frame: CameraFrame = blankFrame()): boolean {
    if (!this.streaming || !this.listener) return false;
    this.listener.onFrame(frame);
    return true;
  }

  /** Breaks the stream as a camera taken away would. */
  emitError(error = new Error("the camera stopped")): void {
    const listener = this.listener;
    this.streaming = false;
    this.listener = undefined;
    listener?.onError(error);
  }
}
