import { CANCELLED, type PickOutcome } from "../file_picker";
import { chooseWithFileInput } from "../file_picker/web";
import { imageCompressor } from "../image_compress";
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

  /** The browser hands over the file as stored, so the compressor makes it the JPEG asked for. */
  async pickFromGallery(imageQuality: number): Promise<PickOutcome> {
    const picked = await chooseWithFileInput({ accept: "image/*" });
    if (picked === CANCELLED) return picked;
    const bytes = await imageCompressor.get().compressToJpeg(picked.bytes, imageQuality);
    return { bytes, name: picked.name };
  }
}
