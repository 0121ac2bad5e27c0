/*
 * Answers the integrity check from two settable fields; `fail` rejects before `compromised` is
 * read.
 */
import type { DeviceIntegrity } from "./index";

export class DeviceIntegrityDouble implements DeviceIntegrity {
  compromised = false;
  fail = false;
  async isCompromised(): Promise<boolean> {
    if (this.fail) throw new Error("integrity check unavailable");
    return this.compromised;
  }
}
