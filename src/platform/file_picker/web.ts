import { CANCELLED, type FilePicker, type PickOutcome } from "./index";

/**
 * Opens the system's chooser through a file input and reads the chosen file into memory. It must
 * be called while the user's tap is still fresh: browsers open a chooser only then.
 */
export function chooseWithFileInput(options: {
  accept: string;
  capture?: "environment" | "user";
}): Promise<PickOutcome> {
  return new Promise((resolve, reject) => {
    const input = document.createElement("input");
    input.type = "file";
    input.accept = options.accept;
    if (options.capture) input.setAttribute("capture", options.capture);
    input.hidden = true;
    const done = () => input.remove();
    input.addEventListener("cancel", () => {
      done();
      resolve(CANCELLED);
    });
    input.addEventListener("change", () => {
      const file = input.files?.[0];
      done();
      if (!file) return resolve(CANCELLED);
      // A read that throws at once fails the pick like one that fails later.
      Promise.resolve()
        .then(() => file.arrayBuffer())
        .then(
          (buffer) => resolve({ bytes: new Uint8Array(buffer), name: file.name }),
          (error: unknown) => reject(error instanceof Error ? error : new Error(String(error))),
        );
    });
    document.body.append(input);
    input.click();
  });
}

export class WebFilePicker implements FilePicker {
  pickFile(extensions: readonly string[]): Promise<PickOutcome> {
    return chooseWithFileInput({ accept: extensions.map((e) => `.${e}`).join(",") });
  }
}
