import { appNavigator, type RouteHandle } from "@/app/navigator";
import type { CameraResult } from "@/app/route_args";
import type { SiteList } from "@/models/attendance/check_in_user_location";
import type { MapCircle, MapController, MapMarker, MapPosition } from "@/platform/maps";
import { type Speech, speech } from "@/platform/speech";
import { globals } from "@/utils/globals";
import type { RequestTimers } from "@/utils/request_timers";
import {
  type MapDialogProps,
  type OutOfLocationAnswer,
  type OutOfLocationCallbacks,
  type OutOfLocationView,
  openMapDialog,
  openOutOfLocationDialog,
} from "./out_of_location_dialog";
import {
  boundsOf,
  decimalOf,
  fitUntilLaidOut,
  mapPosition,
  outOfLocationMap,
} from "./out_of_location_rules";

export const TTS_LANGUAGE = "en-IN";
export const MOVE_TO_OPEN_SPACE_TEXT = " Please move to open space and retry";
/**
 * A slow, clear voice. The engines count 1 as their normal pace, so the hint's "0.4 on a scale
 * whose normal is 0.5" goes to them as 0.8.
 */
export const SPEECH_RATE = 0.8;
export const SUPPORT_SUBJECT = "Out of location";

/** What the dialog needs of the camera screen and its submission. */
export interface OutOfLocationHost {
  readonly args: { lat: string | undefined; lng: string | undefined; flow: string };
  readonly siteName: string;
  readonly dateText: string;
  readonly timers: RequestTimers;
  readonly mounted: boolean;
  /** The flow's recorded flags (the punch, the spot check). */
  readonly punchRecorded: boolean;
  readonly isAuditRecorded: boolean;
  close(result?: CameraResult): void;
  /** "Transferred recently?": the site transfer opens over the dialog, which it may close. */
  transferredRecently(sites: readonly SiteList[], dialog: RouteHandle<OutOfLocationAnswer>): void;
}

export interface OutOfLocationServices {
  speech: Speech;
  openDialog: typeof openOutOfLocationDialog;
  openMap: typeof openMapDialog;
  openSupport: (message: string) => void;
}

function defaultServices(): OutOfLocationServices {
  return {
    speech: speech.get(),
    openDialog: openOutOfLocationDialog,
    openMap: openMapDialog,
    openSupport: (message) => {
      void appNavigator.push("SupportFeedback", {
        mode: "attendance",
        subject: SUPPORT_SUBJECT,
        description: message,
      });
    },
  };
}

/**
 * The refusal of a punch outside every approved location: a spoken hint, the dialog with its
 * choices, and the map of both positions. The map objects are rebuilt on every refusal.
 */
export class OutOfLocation {
  currentLatLng: MapPosition = { latitude: 0, longitude: 0 };
  attendancePointLatLng: MapPosition = { latitude: 0, longitude: 0 };
  markers: MapMarker[] = [];
  circles: MapCircle[] = [];
  mapController: MapController | undefined;
  /** The pairs of readings the last fit took. */
  fitPairs = 0;
  private readonly services: OutOfLocationServices;

  constructor(
    private readonly host: OutOfLocationHost,
    services?: Partial<OutOfLocationServices>,
  ) {
    this.services = { ...defaultServices(), ...services };
  }

  /** The hint, in order; a failing engine is reported and never stops the dialog. */
  private async speak(): Promise<void> {
    const tts = this.services.speech;
    try {
      await tts.setLanguage(TTS_LANGUAGE);
      await tts.setVolume(1.0);
      await tts.setSpeechRate(SPEECH_RATE);
      await tts.speak(MOVE_TO_OPEN_SPACE_TEXT);
    } catch (e) {
      console.error("the out-of-location hint could not be spoken", e);
    }
  }

  private get recordedFlag(): boolean {
    return this.host.args.flow === "attendance"
      ? this.host.punchRecorded
      : this.host.isAuditRecorded;
  }

  /**
   * Speaks, draws the map objects, shows the dialog and acts on how it closed. Completes once the
   * dialog has closed.
   */
  async _fullComment(
    message: string,
    latitude: number,
    longitude: number,
    radius: number,
    nearbySites: readonly SiteList[],
  ): Promise<void> {
    if (!this.host.mounted) return;
    const speaking = this.speak();
    this.markers = [];
    this.circles = [];
    this.currentLatLng = mapPosition(decimalOf(this.host.args.lat), decimalOf(this.host.args.lng));
    this.attendancePointLatLng = mapPosition(latitude, longitude);
    const drawn = outOfLocationMap(this.currentLatLng, this.attendancePointLatLng, radius);
    this.markers = drawn.markers;
    this.circles = drawn.circles;
    const view: OutOfLocationView = {
      siteName: this.host.siteName,
      dateText: this.host.dateText,
      message,
      hasNearbySites: nearbySites.length > 0,
      showReportIssue: globals.attendanceAttemptCount >= 2,
    };
    let dialog: RouteHandle<OutOfLocationAnswer> | undefined;
    const callbacks: OutOfLocationCallbacks = {
      transferredRecently: () => {
        if (dialog) this.host.transferredRecently(nearbySites, dialog);
      },
      showInMap: () => void this.showMapDialog(),
    };
    dialog = this.services.openDialog(view, callbacks);
    const answer = await dialog.closed;
    if (!this.host.mounted) return;
    if (answer === "retry") {
      // After the hint's own calls, so a quick "Retry" cannot be followed by the words.
      void speaking
        .then(() => this.services.speech.stop())
        .catch((e: unknown) => console.error("the out-of-location hint could not be stopped", e));
      this.host.close(this.host.args.flow === "attendance" ? "retry" : this.host.isAuditRecorded);
    } else if (answer === "issue") {
      this.host.close(this.recordedFlag);
      this.services.openSupport(message);
    }
  }

  /** Both positions on a map, fitted once the map is there. */
  showMapDialog(): RouteHandle<void> {
    const props: MapDialogProps = {
      center: this.attendancePointLatLng,
      markers: this.markers,
      circles: this.circles,
      onReady: (controller) => void this._onMapCreated(controller),
    };
    return this.services.openMap(props);
  }

  async _onMapCreated(controller: MapController | undefined): Promise<void> {
    this.mapController = controller;
    if (controller) {
      await this.updateCameraLocation(this.attendancePointLatLng, this.currentLatLng, controller);
    }
  }

  async updateCameraLocation(
    first: MapPosition,
    second: MapPosition,
    controller: MapController | undefined,
  ): Promise<void> {
    if (!controller) return;
    await this.checkCameraLocation(boundsOf(first, second), controller);
  }

  /** Fits the bounds, reading the map again while it is not laid out (bounded, paused). */
  async checkCameraLocation(
    bounds: ReturnType<typeof boundsOf>,
    controller: MapController,
  ): Promise<void> {
    this.fitPairs = await fitUntilLaidOut(
      controller,
      bounds,
      (ms) =>
        new Promise<boolean>((resolve) => {
          if (!this.host.mounted) {
            resolve(false);
            return;
          }
          this.host.timers.after(ms, () => resolve(this.host.mounted));
        }),
    );
  }
}
