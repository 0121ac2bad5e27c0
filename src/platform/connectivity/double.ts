import type { ConnectionKind, Connectivity } from "./index";

/** A connection a test sets; `fail` makes the platform query itself fail. */
export class ConnectivityDouble implements Connectivity {
  fail = false;
  constructor(public kind: ConnectionKind = "wifi") {}

  async checkConnectivity(): Promise<ConnectionKind> {
    if (this.fail) throw new Error("connectivity unavailable");
    return this.kind;
  }
}
