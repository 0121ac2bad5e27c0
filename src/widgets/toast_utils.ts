import { toasts } from "../app/overlays";
import { settings } from "../config";
import { keyboard } from "../platform/keyboard";
import { globals } from "../utils/globals";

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
