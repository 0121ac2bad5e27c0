import { CapacitorHttp } from "@capacitor/core";
import { type ConnectionType, Network } from "@capacitor/network";
import type { ConnectionKind, Connectivity } from "./index";

const KINDS: Record<ConnectionType, ConnectionKind> = {
  wifi: "wifi",
  cellular: "mobile",
  none: "none",
  unknown: "other",
};

const kindOf = (type: ConnectionType): ConnectionKind => KINDS[type] ?? "other";

/** The device's connection through @capacitor/network. */
export class NativeConnectivity implements Connectivity {
  async checkConnectivity(): Promise<ConnectionKind> {
    const status = await Network.getStatus();
    return kindOf(status.connectionType);
  }

  onChange(listener: (kind: ConnectionKind) => void): () => void {
    const handle = Network.addListener("networkStatusChange", (status) =>
      listener(kindOf(status.connectionType)),
    );
    return () => {
      void handle.then((h) => h.remove());
    };
  }

  /**
   * Through the device's own HTTP stack, which the WebView's mixed-content and cross-origin rules
   * do not hold back. The stack rejects only when no answer came.
   */
  async probe(url: string): Promise<boolean> {
    try {
      await CapacitorHttp.request({ url, method: "HEAD" });
      return true;
    } catch {
      return false;
    }
  }
}
