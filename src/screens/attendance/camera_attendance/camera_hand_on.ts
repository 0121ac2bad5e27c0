/**
 * Where the punch camera hands its photo on: the job-code step, the face match, the offline
 * record, the spot check and the submission entry of the fallback paths.
 *
 * The camera gives each step a `CameraHost`: the screen's arguments and settings, the photo (its
 * base64 JPEG in `staffPic`, its file in `imagePath`), the ids filled from the preferences where
 * the camera was opened without them, the preferences it read at opening (`authKey`, the
 * registered face, the user's name, the visit), the offline rows it counted and the connection it
 * found; the screen's own timers (cancelled when it closes), `mounted`, the switch to the photo
 * preview with its scan line, and `close(result)`, which closes the camera with what it answers
 * its opener.
 */

import type { RouteSpec } from "@/app/navigator";
import type { CameraResult, CameraWidgetArgs } from "@/app/route_args";
import type { CameraSettings } from "@/camera/camera_settings";
import type { RequestTimers } from "@/utils/request_timers";

export interface CameraHost {
  readonly args: CameraWidgetArgs;
  readonly settings: CameraSettings;
  readonly staffPic: string;
  readonly imagePath: string | undefined;
  /** The camera's own copies of the ids, filled only where the argument was empty. */
  readonly clientSiteId: string;
  readonly userId: string;
  readonly staffId: string;
  readonly authKey: string;
  readonly onboardedPicBase64: string;
  readonly userName: string;
  readonly odVisitId: string;
  readonly visitType: string;
  readonly offlinePunchCount: number;
  readonly isConnected: boolean;
  readonly timers: RequestTimers;
  readonly mounted: boolean;
  /** Shows the captured photo instead of the live camera (both dialog-closed flags cleared). */
  showPhotoPreview(): void;
  /** The moving line over the photo and its animation, on or off. */
  setScanLine(on: boolean): void;
  /** Closes the camera screen with `result` for its opener; later calls do nothing. */
  close(result?: CameraResult): void;
  /** Puts another screen in the camera's place (its opener gets no answer); once, like `close`. */
  replaceWith<T>(spec: RouteSpec<T>): void;
}

/** Told where a punch can neither be sent nor wait on the device; the camera then closes. */
export const NO_INTERNET_TEXT = "No Internet Connection. Please check internet and try again.";
/** How long the no-connection snack bar shows before the screen closes. */
export const NO_INTERNET_CLOSE_MS = 3000;

export interface CameraHandOn {
  checkJobCodeOnline(host: CameraHost): Promise<void>;
  checkJobCodeOffline(host: CameraHost): Promise<void>;
  callFaceMatchApi(host: CameraHost): Promise<void>;
  callOfflineAttecdance(host: CameraHost): Promise<void>;
  callAuditCheck(host: CameraHost): Promise<void>;
  _callAfterCompression(host: CameraHost): Promise<void>;
  /** The camera screen has closed. */
  dispose?(host: CameraHost): void;
}
