import { definePort } from "../port";
import { isNativePlatform } from "../runtime";
import { BrowserConnectivity } from "./web";

/** How the device is connected, as the platform reports it. */
export type ConnectionKind = "mobile" | "wifi" | "ethernet" | "none" | "other";

export interface Connectivity {
  /** The current connection; it says nothing of whether the server can be reached. */
  checkConnectivity(): Promise<ConnectionKind>;
}

/** The device plugin loads on first use, so the browser build never fetches it. */
class DeferredNativeConnectivity implements Connectivity {
  private loading: Promise<Connectivity> | undefined;

  async checkConnectivity(): Promise<ConnectionKind> {
    this.loading ??= import("./native").then((m) => new m.NativeConnectivity());
    const next = this.loading;
    // A chunk that failed to load may load on the next try.
    next.catch(() => {
      if (this.loading === next) this.loading = undefined;
    });
    return (await next).checkConnectivity();
  }
}

export const connectivity = definePort<Connectivity>("connectivity", () =>
  isNativePlatform() ? new DeferredNativeConnectivity() : new BrowserConnectivity(),
);
