/**
 * The one failure of record decoding. It names the record, the key and the kind the key must hold,
 * and where the key sits inside the reply, but never the value: replies carry names, numbers and
 * photos of staff, and this error reaches logs and crash reports.
 */
export class RecordDecodeError extends Error {
  override readonly name = "RecordDecodeError";
  /** The record whose key failed (the innermost one, for a nested record). */
  readonly record: string;
  /** The JSON key that failed; "" when the whole value is of the wrong kind. */
  readonly key: string;
  /** The kind the key must hold, such as "text" or "an array of objects". */
  readonly expected: string;
  /** Keys and list positions from the decoded value down to the key, such as "staff_details[0].name". */
  readonly path: string;

  constructor(record: string, key: string, expected: string, path: string = key) {
    super(
      `${key === "" ? record : `${record}.${key}`} must be ${expected}${path ? ` (at ${path})` : ""}`,
    );
    this.record = record;
    this.key = key;
    this.expected = expected;
    this.path = path;
  }

  /** The same failure seen from the enclosing record, whose key or list entry holds this one. */
  within(prefix: string): RecordDecodeError {
    const joined =
      this.path === "" ? prefix : `${prefix}${this.path.startsWith("[") ? "" : "."}${this.path}`;
    return new RecordDecodeError(this.record, this.key, this.expected, joined);
  }
}

/** Rethrows a nested failure with the enclosing key in front of its path. */
export function rethrowWithin(error: unknown, prefix: string): never {
  throw error instanceof RecordDecodeError ? error.within(prefix) : error;
}
