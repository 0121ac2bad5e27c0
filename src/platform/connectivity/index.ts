import { definePort } from "../port";
import { isNativePlatform } from "../runtime";
import { BrowserConnectivity } from "./web";

/** How the device is connected, as the platform reports it. */
export type ConnectionKind = "mobile" | "wifi" | "ethernet" | "none" | "other";

export interface Connectivity {
  /** The current connection; it says nothing of whether the server can be reached. */
  checkConnectivity(): Promise<ConnectionKind>;
  /** Every change of the connection, as the platform reports it. Returns an unsubscribe function. */
  onChange(listener: (kind: ConnectionKind) => void): () => void;
  /**
   * Whether a request to the address gets any HTTP answer at all, whatever its status: false when
   * none came (no route, no name, refused, dropped). Any other failure rejects. It sets no time-out
   * of its own.
   */
  probe(url: string): Promise<boolean>;
}

/** The device plugin loads on first use, so the browser build never fetches it. */
class DeferredNativeConnectivity implements Connectivity {
  private loading: Promise<Connectivity> | undefined;

  private native(): Promise<Connectivity> {
    this.loading ??= import("./native").then((m) => new m.NativeConnectivity());
    const next = this.loading;
    // A chunk that failed to load may load on the next try.
    next.catch(() => {
      if (this.loading === next) this.loading = undefined;
    });
    return next;
  }

  async checkConnectivity(): Promise<ConnectionKind> {
    return (await this.native()).checkConnectivity();
  }

  onChange(listener: (kind: ConnectionKind) => void): () => void {
    let stop: (() => void) | undefined;
    let cancelled = false;
    this.native().then(
      (native) => {
        if (!cancelled) stop = native.onChange(listener);
      },
      (e: unknown) => console.error("connectivity changes cannot be followed", e),
    );
    return () => {
      cancelled = true;
      stop?.();
    };
  }

  async probe(url: string): Promise<boolean> {
    return (await this.native()).probe(url);
  }
}

export const connectivity = definePort<Connectivity>("connectivity", () =>
  isNativePlatform() ? new DeferredNativeConnectivity() : new BrowserConnectivity(),
);
