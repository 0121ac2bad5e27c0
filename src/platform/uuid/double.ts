/*
 * Hands out predictable version 1 shaped UUIDs from a counter: the first ends in 000000000001.
 */
import type { CallLog } from "../call_log";
import type { UuidSource } from "./index";

export class UuidDouble implements UuidSource {
  private n = 0;
  constructor(private readonly log?: CallLog) {}
  timeBased(): string {
    this.log?.add("uuid.timeBased");
    this.n++;
    return `00000000-0000-1000-8000-${String(this.n).padStart(12, "0")}`;
  }
}
