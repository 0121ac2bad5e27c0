/*
 * Checks both directions of the value conversion: parameters going out through bridgeValues and
 * rows coming back through rowOf, in the shapes each mobile platform uses.
 */
import { describe, expect, test } from "vitest";
import { bridgeValues, rowOf } from "./native_values";

describe("values across the device plugin's bridge", () => {
  const blob = Uint8Array.from([0, 1, 127, 128, 200, 255]);

  test("a blob goes as Android reads a call's JSON and as iOS copies it", () => {
    // 2n ** 60n exceeds the safe integer range and JSON.stringify throws on a bigint, so it
    // travels as decimal text.
    const [text, number, big, bytes, none] = bridgeValues(["a", 2, 2n ** 60n, blob, null]);
    // Android: the call as JSON text.
    expect(JSON.parse(JSON.stringify([text, number, big, bytes, none]))).toEqual([
      "a",
      2,
      "1152921504606846976",
      { type: "Buffer", data: [0, 1, 127, 128, 200, 255] },
      null,
    ]);
    // iOS: the call as a structured clone.
    expect(structuredClone(bytes)).toEqual([0, 1, 127, 128, 200, 255]);
  });

  // Uint8Array.from wraps modulo 256, so -128, -56 and -1 become 128, 200 and 255.
  test.each([
    ["iOS", [0, 1, 127, 128, 200, 255]],
    ["Android", [0, 1, 127, -128, -56, -1]],
  ])("a blob read back on %s is the same bytes; other values stay as they are", (_os, data) => {
    expect(rowOf({ staff_pic: data, local_id: 7, in_time: "09:00", out_time: null })).toEqual({
      staff_pic: blob,
      local_id: 7,
      in_time: "09:00",
      out_time: null,
    });
  });
});
