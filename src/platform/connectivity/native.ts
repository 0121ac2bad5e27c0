import { type ConnectionType, Network } from "@capacitor/network";
import type { ConnectionKind, Connectivity } from "./index";

const KINDS: Record<ConnectionType, ConnectionKind> = {
  wifi: "wifi",
  cellular: "mobile",
  none: "none",
  unknown: "other",
};

/** The device's connection through @capacitor/network. */
export class NativeConnectivity implements Connectivity {
  async checkConnectivity(): Promise<ConnectionKind> {
    const status = await Network.getStatus();
    return KINDS[status.connectionType] ?? "other";
  }
}
