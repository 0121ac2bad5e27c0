import { toasts } from "../../app/overlays";
import { registerProcessReset } from "../process_state";
import { onUploadFailureShown, uploadFailureShown } from "./sync_progress";

/**
 * A toast that says a sync went well ("Sync successful!"). Read beside an upload that halted or
 * had punches refused, it would tell the user the punches were safe with the server: it is not
 * shown while such an upload is on screen, and one on screen goes when such an upload appears.
 */

let shownId: number | undefined;

onUploadFailureShown(() => {
  if (shownId !== undefined) toasts.hide(shownId);
  shownId = undefined;
});

registerProcessReset("successToast", () => {
  shownId = undefined;
});

/** Shows `text` at the bottom for `seconds`, unless an upload's failure is on screen. */
export function showSuccessToast(text: string, seconds: number): void {
  if (uploadFailureShown()) return;
  toasts.show(text, { seconds, position: "bottom" });
  shownId = toasts.current?.id;
}
