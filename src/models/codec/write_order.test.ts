/*
 * Checks the key list that `writeOrder` derives from a declaration, first by itself and then as
 * the `toJson` option of a real record. `keys` mixes kept fields with one not kept and one local,
 * so that both kinds must drop out of each order.
 */
import { describe, expect, test } from "vitest";
import { local, record, text, writeOrder } from "./index";

const keys = {
  line1: text,
  line2: text,
  country: text,
  pincode: text,
  doc_type: text.notKept(),
  entered_by: text,
  isSelected: local(false),
} as const;

describe("a write order", () => {
  // The moved key is taken out before its anchor is looked up. For `line1` after `pincode`, the
  // anchor is then at 2 in `line2, country, pincode, entered_by`, and `line1` goes in at 3.
  test.each([
    [{}, ["line1", "line2", "country", "pincode", "entered_by"]],
    [
      { move: ["country", "before", "line2"] },
      ["line1", "country", "line2", "pincode", "entered_by"],
    ],
    [
      { move: ["line1", "after", "pincode"] },
      ["line2", "country", "pincode", "line1", "entered_by"],
    ],
    [{ leaveOut: ["entered_by"] }, ["line1", "line2", "country", "pincode"]],
  ] as const)("%j writes %j: no dropped key and no field JSON never carries", (change, order) => {
    expect(writeOrder(keys, change)).toEqual(order);
  });

  test("is the order a record writes", () => {
    class Address extends record("Address", keys, {
      toJson: writeOrder(keys, { move: ["country", "before", "line2"], leaveOut: ["entered_by"] }),
    }) {}
    const address = Address.fromJson({ line1: "1 Ring Road", country: "India", entered_by: "x" });
    expect(JSON.stringify(address.toJson())).toBe(
      '{"line1":"1 Ring Road","country":"India","line2":null,"pincode":null}',
    );
  });

  // Without the refusal, the anchor's index of -1 would reach `splice`, which counts from the end,
  // and `country` would silently land before `pincode`.
  test.each([["doc_type"], ["entered_by"]] as const)(
    "a key moved next to %s, which is not written, is refused",
    (anchor) => {
      expect(() =>
        writeOrder(keys, { move: ["country", "before", anchor], leaveOut: ["entered_by"] }),
      ).toThrow("writeOrder");
    },
  );
});
