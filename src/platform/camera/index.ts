import { definePort } from "../port";
import { BrowserCamera } from "./web";

/** Which way a camera looks. */
export type LensDirection = "front" | "back" | "external";

export interface CameraDescription {
  id: string;
  lensDirection: LensDirection;
  /** Degrees the sensor is turned against the upright screen: 0, 90, 180 or 270. */
  sensorOrientation: number;
}

/** How large the pictures are: high 1280×720, medium 640×480, max the largest the camera has. */
export type ResolutionPreset = "high" | "medium" | "max";

export type CameraPermissionStatus = "granted" | "denied" | "prompt";

/** Pixels as RGBA rows, four bytes a pixel, upright. */
export interface FrameImage {
  readonly data: Uint8ClampedArray;
  readonly width: number;
  readonly height: number;
}

/** One picture of the frame stream, at the analysis size. */
export interface CameraFrame {
  readonly image: FrameImage;
  /** Milliseconds on the performance clock when it was drawn. */
  readonly time: number;
}

export interface FrameListener {
  onFrame(frame: CameraFrame): void;
  /** The stream broke (the camera was taken away, the track ended); no frame follows. */
  onError(error: Error): void;
}

/** An opened camera. Nothing of it leaves the device. */
export interface CameraSession {
  readonly camera: CameraDescription;
  /** Set once the camera delivers pictures; `open` resolves only then. */
  readonly initialised: boolean;
  /** Width over height of the preview as the user sees it. */
  readonly aspectRatio: number;
  /** The element that shows the live picture, for the view to place; null where there is none. */
  readonly previewElement: HTMLElement | null;
  /** Whether frames are being delivered. */
  readonly streaming: boolean;
  /**
   * Delivers frames scaled to at most `analysisWidth` pixels wide until `stopFrames`. A new call
   * replaces the listener.
   */
  startFrames(listener: FrameListener, analysisWidth?: number): void;
  stopFrames(): Promise<void>;
  /** A still at the camera's full size, written as a JPEG file; answers its path. */
  takePicture(folder: string): Promise<string>;
  /** Stops the camera; nothing is delivered after it. Safe to call twice. */
  release(): Promise<void>;
}

export interface CameraPort {
  availableCameras(): Promise<CameraDescription[]>;
  /** Opens the camera without audio; rejects when it cannot be opened or started. */
  open(camera: CameraDescription, preset: ResolutionPreset): Promise<CameraSession>;
  permissionStatus(): Promise<CameraPermissionStatus>;
  /** Asks the user where the platform still may; answers the status after. */
  requestPermission(): Promise<CameraPermissionStatus>;
  /** Opens this app's page in the system settings. */
  openAppSettings(): Promise<void>;
}

/** The analysis width frames are drawn at unless a caller asks for another. */
export const DEFAULT_ANALYSIS_WIDTH = 640;

/** The camera wanted for `lens`, else the first one; none when there is no camera. */
export function chooseCamera(
  cameras: readonly CameraDescription[],
  lens: LensDirection,
): CameraDescription | undefined {
  return cameras.find((c) => c.lensDirection === lens) ?? cameras[0];
}

// The device apps use the same media capture in their WebView.
export const cameraPort = definePort<CameraPort>("camera", () => new BrowserCamera());
