import type { PickOutcome } from "../file_picker";
import { definePort } from "../port";
import { WebImagePicker } from "./web";

/** In the message of a refusal to use the camera. */
export const CAMERA_DENIED = "camera_access_denied";

/** Pictures taken with the device camera. */
export interface ImagePicker {
  /**
   * A still photo from the camera, encoded at `imageQuality` (0 to 100) where the camera lets the
   * app choose; rejects with an error whose message holds `CAMERA_DENIED` when the camera may not
   * be used.
   */
  takePhoto(imageQuality: number): Promise<PickOutcome>;
}

// The WebView of the device apps opens the camera for a capture input as a browser does.
export const imagePicker = definePort<ImagePicker>("image_picker", () => new WebImagePicker());
