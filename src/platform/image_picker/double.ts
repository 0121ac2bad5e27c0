import { CANCELLED, type PickOutcome } from "../file_picker";
import { ScriptedCalls } from "../scripted_answer";
import type { ImagePicker } from "./index";

interface ImagePickerCalls {
  takePhoto: PickOutcome;
}

/**
 * The camera for tests: `queue("takePhoto", ...)` scripts the photo (or `CANCELLED`, an error,
 * `HANG`); without a script the user cancels. The qualities asked for are kept in `qualities`.
 */
export class ImagePickerDouble extends ScriptedCalls<ImagePickerCalls> implements ImagePicker {
  readonly qualities: number[] = [];

  takePhoto(imageQuality: number): Promise<PickOutcome> {
    this.qualities.push(imageQuality);
    return this.play("takePhoto", () => CANCELLED);
  }
}
