import { afterAll, beforeAll } from "vitest";

/** Runs the tests of the enclosing block under the time zone given, then restores the old one. */
export function inZone(zone: string): void {
  let before: string | undefined;
  beforeAll(() => {
    before = process.env.TZ;
    process.env.TZ = zone;
  });
  afterAll(() => {
    process.env.TZ = before;
  });
}
