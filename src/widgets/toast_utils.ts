import { type ToastPosition, toasts } from "../app/overlays";
import { settings } from "../config";
import { keyboard } from "../platform/keyboard";
import { globals } from "../utils/globals";
import { noConnectionText } from "./own_dialogs";

export type ToastSpot = ToastPosition;

/** The app's one three-second toast: at the foot unless told otherwise. */
export const toast3s = (text: string, spot: ToastSpot = "bottom") =>
  toasts.show(text, { seconds: 3, position: spot });

/** The same toast in the middle of the screen, where a form's answers show. */
export const toastCentre3s = (text: string) => toast3s(text, "center");

/** The no-connection toast. */
export const toastNoConnection = () => toast3s(noConnectionText);

/** The one toast that says why data is missing. */
export class ToastUtils {
  /**
   * Server trouble, else an unreachable server, else no connection at all (the request never
   * reached the server).
   */
  static offlineOrServerErrorText(): string {
    if (globals.isServerError) return settings.serverErrorMessage;
    if (globals.isOffline) return settings.offlineMessage;
    return settings.noRecordsMessage;
  }

  static showToastOfflineOrServerError(): void {
    toasts.show(ToastUtils.offlineOrServerErrorText(), { seconds: 2 });
  }
}

/**
 * After a request ran out of time: the keyboard goes away so the toast is not hidden under it,
 * then the network state's text shows at the bottom for 3 seconds.
 */
export async function showTimeoutToast(): Promise<void> {
  await keyboard
    .get()
    .hide()
    .catch((e: unknown) => console.error("the keyboard could not be hidden", e));
  toasts.show(ToastUtils.offlineOrServerErrorText(), { seconds: 3, position: "bottom" });
}
