import { CANCELLED, type PickOutcome } from "../file_picker";
import { ScriptedCalls } from "../scripted_answer";
import type { ImagePicker, PhotoOptions } from "./index";

interface ImagePickerCalls {
  takePhoto: PickOutcome;
  pickFromGallery: PickOutcome;
}

/**
 * The camera for tests: `queue("takePhoto", ...)` scripts the photo (or `CANCELLED`, an error,
 * `HANG`); without a script the user cancels. The qualities asked for are kept in `qualities`, the options in `options`.
 */
export class ImagePickerDouble extends ScriptedCalls<ImagePickerCalls> implements ImagePicker {
  readonly qualities: number[] = [];
  /** The lens and largest size each photo was asked with. */
  readonly options: Array<PhotoOptions | undefined> = [];
  /** The qualities each gallery pick was asked with; `queue("pickFromGallery", ...)` scripts it. */
  readonly galleryQualities: number[] = [];

  takePhoto(imageQuality: number, options?: PhotoOptions): Promise<PickOutcome> {
    this.qualities.push(imageQuality);
    this.options.push(options);
    return this.play("takePhoto", () => CANCELLED);
  }

  pickFromGallery(imageQuality: number): Promise<PickOutcome> {
    this.galleryQualities.push(imageQuality);
    return this.play("pickFromGallery", () => CANCELLED);
  }
}
