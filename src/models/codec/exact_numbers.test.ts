/*
 * Checks that a key typed `textOf` gives back a number digit for digit as the reply's text wrote
 * it, while a key typed as a number still decodes to a plain number. Replies are built as text,
 * because a JavaScript number literal would lose the spelling under test before decoding began.
 * They are decoded from the text directly or parsed first, and fixed cases come before a property
 * test over generated rows.
 */
import fc from "fast-check";
import { describe, expect, test } from "vitest";
import { syncConfigRows } from "../../session/site_sync_writing";
import { DefaultresponseNode } from "../default_response_node";
import { UpcomingShift } from "../others/default_data_update";
import { Job, Sync, syncFromJson } from "../sync";
import { fromJsonText, integer, listOf, parseJsonText, record, textOf } from ".";

/** A site sync whose one job carries `jobId` as the reply's text writes it. */
function syncText(jobId: string): string {
  // `jobId` goes in unquoted, so it must be valid JSON itself: `1.0` makes a number, and a text
  // brings its own quotes, as `"007"` does.
  return (
    '{"config":{},"welcome_screen":{},"event_details":[],"host_details":[],"staff_details":[],' +
    `"user_role":{},"job_list":[{"job_id":${jobId},"job_code":"J1"}]}`
  );
}

// A key kept as sent holds the digits the reply wrote, whatever JSON.parse makes of them.
const TEXT_KEPT: ReadonlyArray<[string, string, string]> = [
  ["an integer past 2^53", "12345678901234567890", "12345678901234567890"],
  ["a decimal with its zero", "1.0", "1.0"],
  ["a price with its zero", "12.50", "12.50"],
  ["leading zeros (a text)", '"007"', "007"],
  ["minus zero", "-0", "-0"],
  ["an exponent", "1e3", "1e3"],
  ["a negative past 2^53", "-98765432109876543210", "-98765432109876543210"],
  ["a plain number", "7", "7"],
  ["zero", "0", "0"],
  ["a plain decimal", "12.97", "12.97"],
];

describe("a key kept as sent keeps the reply's digits", () => {
  test.each(TEXT_KEPT)("%s: decoded, stored and written back as sent", (_, sent, held) => {
    const sync = syncFromJson(syncText(sent));
    const job = sync.jobList?.[0];
    // For `1.0` the parsed number is 1, which prints as "1"; the mismatch with the literal is what
    // makes the decoder note "1.0".
    expect(job?.jobId).toBe(held);
    // Stored as the switch table's row, and written back for the wire.
    expect(syncConfigRows(sync).ownRows.jobList).toBe(`[${JSON.stringify(job?.toJson())}]`);
    // The kept digits are written as a quoted string, so `1.0` leaves as `"1.0"`.
    expect(JSON.stringify(job?.toJson())).toContain(`"job_id":${JSON.stringify(held)}`);
    // A stored row read back gives the same text.
    const again = Job.fromJson(JSON.parse(JSON.stringify(job?.toJson())));
    // This pass uses plain `JSON.parse`, with no reply text remembered; the digits survive because
    // they are now a string.
    expect(again.jobId).toBe(held);
  });

  test.each(TEXT_KEPT)(
    "%s: also from a reply parsed first, as the network client does",
    (_, sent, held) => {
      const parsed = parseJsonText(syncText(sent), "reply");
      // The reply's text is looked up by the identity of the parsed root, so `fromJson` must get
      // that same object, not a copy.
      expect(Sync.fromJson(parsed).jobList?.[0]?.jobId).toBe(held);
    },
  );

  test("inside lists and nested records, and with the number twice under one name", () => {
    class Row extends record("Row", { id: textOf, n: integer }) {}
    const rows = fromJsonText(class Rows extends record("Rows", { rows: textOf }) {});
    expect(rows('{"rows": 1.50}').rows).toBe("1.50");
    const decode = (text: string) => Row.fromJson(parseJsonText(text, "Row"));
    // The last member of a repeated name wins: "1.0" is noted first, then dropped when the exact 2
    // follows.
    expect(decode('{"id": 1.0, "id": 2}').id).toBe("2");
    expect(decode('{"id": 2, "id": 1.0}').id).toBe("1.0");
    expect(decode('{"s": "a \\" :1.0", "id": 3.10}').id).toBe("3.10");
  });
});

describe("the reply's spelling around a number kept as sent", () => {
  class Row extends record("Row", { id: textOf }) {}
  const decode = (text: string) => Row.fromJson(parseJsonText(text, "Row"));

  // The escaped name is not found by the search for `"id"`, which forces a walk of the whole text.
  // Sixteen digits are only a candidate: 1234567890123456 is below 2^53 and prints back unchanged.
  test.each([
    ["space before and after the colon", '{"id" :  1.0}', "1.0"],
    ["line breaks and tabs", '{\n\t"id"\r\n:\t-0\n}', "-0"],
    ["the name spelled with an escape", '{"\\u0069d": 1.0}', "1.0"],
    ["a plain number beside a string that looks like one", '{"s": "\\"id\\": 1.0", "id": 7}', "7"],
    ["sixteen plain digits", '{"id": 1234567890123456}', "1234567890123456"],
    ["seventeen digits past what a double holds", '{"id": 12345678901234567}', "12345678901234567"],
  ])("%s", (_, text, held) => {
    expect(decode(text).id).toBe(held);
  });
});

describe("numbers typed as numbers still decode as numbers", () => {
  test.each([
    ["1", 1],
    ["1.0", 1],
    ["1e0", 1],
    ["3", 3],
  ])("a shift status %s is the number %d", (sent, status) => {
    // 1.0 is already 1 once parsed, so it passes the whole-number check.
    const shift = UpcomingShift.fromJson(parseJsonText(`{"shift_status":${sent}}`, "reply"));
    expect(shift.shiftStatus).toBe(status);
  });

  test.each([
    ["1", 1],
    ["1.0", 1],
    ["1e3", 1000],
  ])("an envelope's code %s is %d", (sent, code) => {
    expect(DefaultresponseNode.fromJson(parseJsonText(`{"code":${sent}}`, "reply")).code).toBe(
      code,
    );
  });

  test("a fraction is still refused where a whole number is due", () => {
    expect(() => UpcomingShift.fromJson(parseJsonText('{"shift_status":1.5}', "reply"))).toThrow();
  });
});

describe("a number kept as sent, among many rows that hold the name", () => {
  class Row extends record("Row", { id: textOf, note: textOf.or("") }) {}
  const rows = fromJsonText(class Rows extends record("Rows", { rows: listOf(Row) }) {});
  const digits = (min: number, max: number) =>
    fc
      .array(fc.constantFrom(..."0123456789"), { minLength: min, maxLength: max })
      .map((d) => d.join(""));
  // Joins sign, whole part, fraction and exponent into a valid JSON number, such as "-" + "12" +
  // ".50" + "e+3". The whole part has no leading zero and can reach 25 digits.
  const literal = fc
    .tuple(
      fc.constantFrom("", "-"),
      fc.oneof(
        fc.constant("0"),
        fc.tuple(fc.constantFrom(..."123456789"), digits(0, 24)).map(([a, b]) => a + b),
      ),
      fc.oneof(
        fc.constant(""),
        digits(1, 4).map((d) => `.${d}`),
      ),
      fc.oneof(
        fc.constant(""),
        fc
          .tuple(fc.constantFrom("e", "E"), fc.constantFrom("", "+", "-"), digits(1, 2))
          .map((p) => p.join("")),
      ),
    )
    .map((p) => p.join(""));
  const space = fc.constantFrom("", " ", "\n\t", "\r\n ");
  // The fixed rows put the name inside a string, use it as a value, and hold 2^53 + 1, which
  // parses to 9007199254740992.
  const row = fc.oneof(
    fc.tuple(literal, space, space).map(([n, a, b]) => ({ text: `{"id"${a}:${b}${n}}`, id: n })),
    fc.constant({ text: '{"id":"7","note":"\\"id\\": 1.0"}', id: "7" }),
    fc.constant({ text: '{"note":"id","id":12}', id: "12" }),
    fc.constant({ text: '{"id":9007199254740993}', id: "9007199254740993" }),
  );

  test("property: every row holds its number as the reply wrote it", () => {
    fc.assert(
      fc.property(fc.array(row, { minLength: 1, maxLength: 30 }), (sent) => {
        // All rows share one text, so each noted number must land on its own row's object, with
        // exact and inexact ones mixed.
        const decoded = rows(`{"rows":[${sent.map((r) => r.text).join(",")}]}`);
        expect(decoded.rows?.map((r) => r.id)).toEqual(sent.map((r) => r.id));
      }),
    );
  });
});
