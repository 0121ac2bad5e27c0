import { busyOverlay } from "../app/overlays";
import { settings } from "../config";
import { globals } from "./globals";

/** What a form says when it cannot send for want of a connection. */
export const NO_INTERNET = "No Internet Connection, Please try after sometime";

/** What a request's time-out says: offline while the server is unreachable, else slow network. */
export function timeoutText(): string {
  return globals.isOffline ? settings.offlineMessage : settings.timeoutMessage;
}

/** One screen's hold on the busy overlay: taken at most once, and released only by its holder. */
export class BusyHold {
  private release: (() => void) | undefined;

  set(on: boolean): void {
    if (on && !this.release) this.release = busyOverlay.begin();
    if (!on && this.release) {
      this.release();
      this.release = undefined;
    }
  }
}

/**
 * Hands out numbered tickets for the requests of one action: only the latest request's reply is
 * acted on, so a reply overtaken by a newer request of the same action is dropped.
 */
export class LatestRequest {
  private last = 0;

  next(): () => boolean {
    const ticket = ++this.last;
    return () => ticket === this.last;
  }
}
