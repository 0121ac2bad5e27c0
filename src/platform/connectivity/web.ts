import type { ConnectionKind, Connectivity } from "./index";

/**
 * A browser only knows whether it is online, not over what; online counts as wifi, the kind a
 * desktop or laptop browser is most often on.
 */
export class BrowserConnectivity implements Connectivity {
  async checkConnectivity(): Promise<ConnectionKind> {
    const online = typeof navigator !== "undefined" && navigator.onLine === true;
    return online ? "wifi" : "none";
  }
}
