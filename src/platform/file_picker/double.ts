import { ScriptedCalls } from "../scripted_answer";
import { CANCELLED, type FilePicker, type PickOutcome } from "./index";

interface FilePickerCalls {
  pickFile: PickOutcome;
}

/**
 * The file chooser for tests: `queue("pickFile", ...)` scripts what the user picks (a file,
 * `CANCELLED`, an error or `HANG`); without a script the user cancels. The extensions asked for
 * are kept in `extensions`.
 */
export class FilePickerDouble extends ScriptedCalls<FilePickerCalls> implements FilePicker {
  readonly extensions: (readonly string[])[] = [];

  pickFile(extensions: readonly string[]): Promise<PickOutcome> {
    this.extensions.push(extensions);
    return this.play("pickFile", () => CANCELLED);
  }
}
