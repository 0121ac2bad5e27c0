import { toasts } from "../app/overlays";
import { settings } from "../config";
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
