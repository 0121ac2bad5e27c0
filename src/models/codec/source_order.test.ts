/*
 * Holds `indexOfQuoted` to the result of the built-in `indexOf` on the same arguments: the quicker
 * search must give the same index, or the same -1. The table aims at chosen branches of the
 * search, and the property test then tries random short texts, names and starting places.
 */
import fc from "fast-check";
import { describe, expect, test } from "vitest";
import { indexOfQuoted } from "./source_order";

describe("the search for a quoted name finds what the plain search finds", () => {
  // The search probes for `ble"`, the name from its rarest letter on, and each of the 40 `"xable"`
  // strings ends in it. The 17th miss passes the limit of 16, so the plain search takes over from
  // 128 and finds 320.
  const manyMisses = `${'"xable",'.repeat(40)}"table"`;
  test.each([
    ["at the start", '"table":1', '"table"', 0],
    ["past the place asked", '"table":1,"table":2', '"table"', 1],
    ["nowhere", '"tables":1,"stable":2', '"table"', 0],
    ["only inside a longer text", '"a table"', '"table"', 0],
    ["its end written often in other texts", manyMisses, '"table"', 0],
    ["its end written often, asked past its place", `${manyMisses},"table"`, '"table"', 400],
    ["a name of one character", '{"ab":1,"b":2}', '"b"', 0],
    ["a name with its rarest character first", '"zoo"x"zoo"', '"zoo"', 1],
    ["a name with an escape", '{"a\\"b":1}', '"a\\"b"', 0],
    ["the empty name", '{"x":"","":1}', '""', 5],
    ["a name longer than the text", '"ab"', '"abcdef"', 0],
    [
      "a long name, first within a longer one",
      '{"is_global_adminx":1,"is_global_admin":2}',
      '"is_global_admin"',
      0,
    ],
    ["a long name cut off by the text's end", '{"is_global_adm', '"is_global_admin"', 0],
  ])("%s", (_, text, quoted, from) => {
    expect(indexOfQuoted(text, quoted, from)).toBe(text.indexOf(quoted, from));
  });

  test("property: texts and names of a few characters", () => {
    const piece = fc.constantFrom('"', "a", "b", "q", "_", "1", ":", ",", "\\");
    const text = fc.array(piece, { maxLength: 80 }).map((p) => p.join(""));
    const name = fc.array(fc.constantFrom("a", "b", "q", "_", "1"), { maxLength: 9 });
    // Starts go up to 90 while a text has at most 80 characters, so places past the end are tried
    // too.
    fc.assert(
      fc.property(text, name, fc.nat(90), (t, n, from) => {
        const quoted = JSON.stringify(n.join(""));
        expect(indexOfQuoted(t, quoted, from)).toBe(t.indexOf(quoted, from));
      }),
    );
  });
});
