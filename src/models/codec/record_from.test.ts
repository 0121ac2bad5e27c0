/*
 * Checks that a field made by recordFrom decodes a plain value into a record and writes that
 * record back as a nested object. Rows of JSON pass through Holder.fromJson and toJson. Bad or
 * missing required values must throw.
 */
import { describe, expect, test } from "vitest";
import { integer, RecordDecodeError, record, recordFrom, text } from "./index";

class Flag extends record("Flag", { flag: integer.or(1) }) {}
/**
 * The plain text field after shows the contrast: absent, it is written as null, while an unset
 * built record is left out.
 */
class Holder extends record("Holder", {
  flag: recordFrom(integer, (flag) => new Flag({ flag })),
  label: recordFrom(text, (name) => new Flag({ flag: name.length })),
  after: text,
}) {}

describe("a record built from a value", () => {
  // The label "abc" becomes a Flag of its length, 3.
  test.each([
    [
      "a value",
      '{"flag":0,"label":"abc"}',
      { flag: 0 },
      '{"flag":{"flag":0},"label":{"flag":3},"after":null}',
    ],
    ["absent", "{}", null, '{"after":null}'],
    ["null", '{"flag":null}', null, '{"after":null}'],
  ])("%s", (_, reply, held, written) => {
    const decoded = Holder.fromJson(JSON.parse(reply));
    expect(decoded.flag).toEqual(held === null ? null : new Flag(held));
    expect(JSON.stringify(decoded.toJson())).toBe(written);
  });

  test.each([
    ["a text for an integer", { flag: "0" }, "flag"],
    ["a fraction for an integer", { flag: 0.5 }, "flag"],
    ["an object for an integer", { flag: { flag: 0 } }, "flag"],
    ["a number for a text", { label: 3 }, "label"],
  ])("%s fails like the kind itself", (_, json, key) => {
    // The error names Holder and its key, not Flag, because the kind's decode fails before the
    // build callback runs.
    expect(() => Holder.fromJson(json)).toThrow(
      expect.objectContaining({ name: "RecordDecodeError", record: "Holder", key }),
    );
    expect(() => Holder.fromJson(json)).toThrow(RecordDecodeError);
  });

  test("required, an absent value fails", () => {
    class Strict extends record("Strict", {
      flag: recordFrom(integer, (flag) => new Flag({ flag })).required(),
    }) {}
    expect(() => Strict.fromJson({})).toThrow(RecordDecodeError);
  });
});
