import { Decoded } from "./fields";
import type { RecordClass } from "./record";

/**
 * The record class with every field that a direct build leaves unset starting at `value` instead.
 * Decoding is unchanged: an absent or null key still leaves its field unset, so a record read from
 * a reply and one the user is filling in can differ exactly where the reply says nothing.
 *
 *     export class AttendanceLocation extends startingAs(record("AttendanceLocation", {...}), "") {}
 */
export function startingAs<F>(cls: RecordClass<F>, value: F[keyof F]): RecordClass<F> {
  const Base = cls as unknown as new (fields?: unknown) => Record<string, unknown>;
  class Started extends Base {
    constructor(fields?: unknown) {
      super(fields);
      // A decoded record is born with the fields as read.
      if (fields instanceof Decoded) return;
      const given = (fields ?? {}) as Record<string, unknown>;
      for (const name of Object.keys(this)) {
        if (this[name] === null && given[name] === undefined) this[name] = value;
      }
    }
  }
  return Started as unknown as RecordClass<F>;
}
