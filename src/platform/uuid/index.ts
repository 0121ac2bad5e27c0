import { v1 } from "uuid";
import { definePort } from "../port";

export interface UuidSource {
  /** A new time-based (version 1) UUID. */
  timeBased(): string;
}

export const uuidSource = definePort<UuidSource>("uuid", () => ({ timeBased: () => v1() }));
