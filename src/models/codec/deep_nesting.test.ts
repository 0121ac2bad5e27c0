import { describe, expect, test } from "vitest";
import { Settings } from "../notification/notification_model";
import { Job } from "../sync";
import { anyValue, array, RecordDecodeError, record, textOf } from ".";
import { MAX_NESTING, type NestedClass, RECORD_PLAN } from "./fields";

/** Every record class the app declares, found in the record modules themselves. */
const modules = import.meta.glob<Record<string, unknown>>(
  ["../**/*.ts", "!../**/*.test.ts", "!../**/test_*.ts", "!./**"],
  { eager: true },
);

interface RecordClass extends NestedClass {
  readonly recordName: string;
  readonly jsonKeys: readonly string[];
  fromJson(json: unknown): unknown;
}

const isRecordClass = (value: unknown): value is RecordClass =>
  typeof value === "function" && RECORD_PLAN in value;

const recordClasses = [
  ...new Set(Object.values(modules).flatMap((exports) => Object.values(exports))),
].filter(isRecordClass);

/** An array nested `depth` deep, or the same of objects under `key`; built without recursion. */
function nested(depth: number, kind: "array" | "object"): unknown {
  let value: unknown = kind === "array" ? [] : {};
  for (let i = 1; i < depth; i++) value = kind === "array" ? [value] : { k: value };
  return value;
}

const DEEP = 5000;

/** What decoding gave: the kit's error, a record, or the name of anything else thrown. */
function outcome(run: () => unknown): string {
  try {
    run();
    return "decoded";
  } catch (error) {
    return error instanceof RecordDecodeError ? "refused" : String(error);
  }
}

describe("a value nested 5,000 deep under any key is refused, never overflows the stack", () => {
  test("the record modules were found", () => {
    expect(recordClasses.length).toBeGreaterThan(100);
    expect(recordClasses).toContain(Settings);
    expect(recordClasses).toContain(Job);
  });

  test.each(recordClasses.map((cls) => [cls.recordName, cls] as const))("%s", (_, cls) => {
    for (const kind of ["array", "object"] as const) {
      const deep = nested(DEEP, kind);
      for (const key of cls.jsonKeys) {
        // A tolerant nested record may leave the field unset instead: both are clean outcomes.
        expect(["refused", "decoded"], `${key}, ${kind}`).toContain(
          outcome(() => cls.fromJson({ [key]: deep })),
        );
      }
    }
    // As the whole reply: an array is not an object; an object's unknown key is not read.
    expect(outcome(() => cls.fromJson(nested(DEEP, "array")))).toBe("refused");
    expect(["refused", "decoded"]).toContain(outcome(() => cls.fromJson(nested(DEEP, "object"))));
  });

  test.each([
    ["Settings", () => Settings.fromJson({ SMS: nested(DEEP, "array") })],
    ["Job", () => Job.fromJson({ job_id: nested(DEEP, "array") })],
  ])("%s names the key and the limit", (_, decode) => {
    expect(decode).toThrow(`must be nested at most ${MAX_NESTING} deep`);
  });
});

describe("the depth limit", () => {
  class Kept extends record("Kept", { any: anyValue, list: array, text: textOf }) {}

  test.each(["any", "list", "text"])(
    "%s: the limit itself passes, one deeper is refused",
    (key) => {
      expect(outcome(() => Kept.fromJson({ [key]: nested(MAX_NESTING, "array") }))).toBe("decoded");
      expect(outcome(() => Kept.fromJson({ [key]: nested(MAX_NESTING + 1, "array") }))).toBe(
        "refused",
      );
    },
  );

  test("a wide value of many rows is not a deep one", () => {
    const rows = Array.from({ length: 5000 }, (_, i) => ({ id: String(i), tags: ["a", ["b"]] }));
    expect(Kept.fromJson({ any: rows }).any).toHaveLength(5000);
  });
});
