import type { PickOutcome } from "../file_picker";
import { chooseWithFileInput } from "../file_picker/web";
import type { ImagePicker, PhotoOptions } from "./index";

/**
 * The camera through a capture input. Browsers hand over the camera's own JPEG and take no
 * quality or size: callers that need a size compress the photo themselves.
 */
export class WebImagePicker implements ImagePicker {
  takePhoto(_imageQuality: number, options?: PhotoOptions): Promise<PickOutcome> {
    return chooseWithFileInput({
      accept: "image/*",
      capture: options?.lens === "front" ? "user" : "environment",
    });
  }
}
