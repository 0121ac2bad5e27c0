import { CANCELLED, type PickOutcome } from "../file_picker";
import { ScriptedCalls } from "../scripted_answer";
import type { ImagePicker, PhotoOptions } from "./index";

interface ImagePickerCalls {
  takePhoto: PickOutcome;
}

/**
 * The camera for tests: `queue("takePhoto", ...)` scripts the photo (or `CANCELLED`, an error,
 * `HANG`); without a script the user cancels. The qualities asked for are kept in `qualities`, the options in `options`.
 */
export class ImagePickerDouble extends ScriptedCalls<ImagePickerCalls> implements ImagePicker {
  readonly qualities: number[] = [];
  /** The lens and largest size each photo was asked with. */
  readonly options: Array<PhotoOptions | undefined> = [];

  takePhoto(imageQuality: number, options?: PhotoOptions): Promise<PickOutcome> {
    this.qualities.push(imageQuality);
    this.options.push(options);
    return this.play("takePhoto", () => CANCELLED);
  }
}
