import type { PickOutcome } from "../file_picker";
import { definePort } from "../port";
import { WebImagePicker } from "./web";

/** In the message of a refusal to use the camera. */
export const CAMERA_DENIED = "camera_access_denied";

/** Which camera a photo is asked of, and how large it may come back (pixels). */
export interface PhotoOptions {
  lens?: "front" | "back";
  maxWidth?: number;
  maxHeight?: number;
}

/** Pictures taken with the device camera or chosen from the gallery. */
export interface ImagePicker {
  /**
   * A still photo from the camera, encoded at `imageQuality` (0 to 100) where the camera lets the
   * app choose; rejects with an error whose message holds `CAMERA_DENIED` when the camera may not
   * be used. Without a lens the back camera is asked for.
   */
  takePhoto(imageQuality: number, options?: PhotoOptions): Promise<PickOutcome>;
  /**
   * One picture the user chooses from the gallery, as a JPEG at `imageQuality` (0 to 100), read
   * whole into memory: no copy of it is written anywhere.
   */
  pickFromGallery(imageQuality: number): Promise<PickOutcome>;
}

// The WebView of the device apps opens the camera for a capture input as a browser does; the
// punch camera's device-camera fallback installs the native camera on devices.
export const imagePicker = definePort<ImagePicker>("image_picker", () => new WebImagePicker());
