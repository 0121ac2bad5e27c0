/*
 * Checks the functions that turn a visit into the words and status pill of a card, with nothing
 * rendered and no server. Visits come from the `visit` helper and the current day is the fixed
 * `TODAY`, so no result depends on the clock. Most cases run over the list variants, because the
 * same visit reads differently on each. The status tests pass marker strings instead of real
 * dates, and the last group calls the two operations that pick a visit from a whole reply by its
 * position.
 */
import { describe, expect, test } from "vitest";
import { HomeModelVisitor, TotalCount, VisitorDatum } from "../models/home/home_model_visitor";
import {
  _accStatus,
  _accStatus1,
  type CardVariant,
  cardTexts,
  clockText,
  commentText,
  EXIT_INITIATED,
  NO_DATE,
  statusBlock,
  TODAY_TEXT,
  VISITOR_OVERSTAYING,
  visitCountText,
} from "./visitor_cards";

/**
 * Months count from 0, so 11 is December: this is 27 December 2026, 15:00 local time.
 */
const TODAY = new Date(2026, 11, 27, 15, 0);
/**
 * A visitor who is inside, in at 12:30 and out ten minutes after the following midnight. The given
 * fields are spread last, so a test names only what it changes.
 */
const visit = (fields: Partial<VisitorDatum> = {}) =>
  new VisitorDatum({
    status: "1",
    statusText: "Inside",
    inTime: "2026-12-20 12:30:00",
    outTime: "2026-12-21 00:10:00",
    exitInitiate: "0",
    ...fields,
  });

describe("times", () => {
  // All Visitors leaves the hour unpadded and the others pad it to two digits. Midnight stays 0
  // and does not become 12, so 0:05 reads "0:05 AM" or "00:05 AM", while 12:30 is already PM and
  // 13:05 becomes 1:05.
  test.each([
    [0, 5, "0:05 AM", "00:05 AM"],
    [0, 40, "0:40 AM", "00:40 AM"],
    [9, 5, "9:05 AM", "09:05 AM"],
    [12, 0, "12:00 PM", "12:00 PM"],
    [12, 30, "12:30 PM", "12:30 PM"],
    [13, 5, "1:05 PM", "01:05 PM"],
    [23, 59, "11:59 PM", "11:59 PM"],
  ])("%i:%i shows %s on All Visitors, %s on the other lists", (h, m, all, others) => {
    expect(clockText(h, m, "all")).toBe(all);
    for (const variant of ["my", "search", "repeat"] as const) {
      expect(clockText(h, m, variant)).toBe(others);
    }
  });

  test("in and out of one visit: 12:30 and 00:10", () => {
    const v = visit();
    expect([cardTexts(v, "all", TODAY).inTime, cardTexts(v, "all", TODAY).outTime]).toEqual([
      "12:30 PM",
      "0:10 AM",
    ]);
    expect([cardTexts(v, "my", TODAY).inTime, cardTexts(v, "my", TODAY).outTime]).toEqual([
      "12:30 PM",
      "00:10 AM",
    ]);
  });
});

describe("dates", () => {
  test.each<[CardVariant, string, string]>([
    ["all", "27 Dec 2026", "20 Dec 2026"],
    ["my", TODAY_TEXT, "20 Dec 2026"],
    ["search", TODAY_TEXT, "20 December 2026"],
    ["repeat", TODAY_TEXT, "20 December 2026"],
  ])("%s: today reads %j, another day %j", (variant, today, otherDay) => {
    // 08:00 against a `TODAY` of 15:00: the calendar day alone decides, not the time.
    expect(cardTexts(visit({ inTime: "2026-12-27 08:00:00" }), variant, TODAY).inDate).toBe(today);
    expect(cardTexts(visit(), variant, TODAY).inDate).toBe(otherDay);
  });

  test("today keeps its nine blanks", () => {
    expect(TODAY_TEXT).toBe("Today         ");
    // Five letters and nine blanks make 14; the count catches a lost blank that is hard to see in
    // the string above.
    expect(TODAY_TEXT).toHaveLength(14);
  });

  // "2026-02-30" has the right shape but is no real day. A plain `Date` would roll it over to 2
  // March, so the parts have to be checked before a date is accepted.
  test.each(["", "0000-00-00 00:00:00", "20-12-2026", "2026-02-30 10:00:00", "soon", null])(
    "%j gives a dash for both date and time, on every list",
    (text) => {
      for (const variant of ["all", "my", "search", "repeat"] as const) {
        // The bad text goes into both times, so one comparison covers all four fields.
        const t = cardTexts(visit({ inTime: text, outTime: text }), variant, TODAY);
        expect(t).toEqual({ inDate: NO_DATE, outDate: NO_DATE, inTime: NO_DATE, outTime: NO_DATE });
      }
    },
  );
});

// Only "1" and "0" take the singular. A count that is no number gives an empty line, and the card
// then draws none.
test.each([
  ["", ""],
  ["0", "0 visit"],
  ["1", "1 visit"],
  ["2", "2 visits"],
  ["12", "12 visits"],
  ["x", ""],
  [null, ""],
])("no_of_visit %j reads %j", (count, line) => {
  expect(visitCountText(count)).toBe(line);
});

// Forty characters is the limit: 40 pass unchanged, while 41 are cut to the first 40 with four
// dots added, 44 in all.
test.each([
  ["", ""],
  [null, ""],
  ["a".repeat(40), "a".repeat(40)],
  ["a".repeat(41), `${"a".repeat(40)}....`],
])("a comment of %j reads %j", (comment, line) => {
  expect(commentText(comment)).toBe(line);
});

/**
 * Markers in place of dates, so an expectation shows which of the four texts landed in which slot.
 */
const TEXTS = { inDate: "in-date", outDate: "out-date", inTime: "in-time", outTime: "out-time" };
const G = 0xff9e9e9e;
/**
 * Black with an alpha of 0x1f, 31 of 255, so about 12 percent opaque.
 */
const LG = 0x1f000000;

// Codes come in pairs such as 2 and 20, which share a pill. Checked-out visits show the out time
// and date, the others the in time and date. The status text is shortened for the left half:
// "Checked out" to "Che", "Rejected by host" to "Rejected", "Inside" to "In".
describe("status blocks", () => {
  // [status, status_text, left text, left fill, right text, right fill, under]
  test.each([
    ["2", "Checked out", "Che", G, "out-time", LG, "out-date"],
    ["20", "Out", "Out", G, "out-time", LG, "out-date"],
    ["3", "Expired", "Exp", G, "in-time", LG, "in-date"],
    ["30", "Expired", "Exp", G, "in-time", LG, "in-date"],
    ["6", "Rejected by host", "Rejected", 0xffef7b8c, "in-time", 0x9bef7b8c, "in-date"],
    ["60", "Rejected", "Rejected", 0xffef7b8c, "in-time", 0x9bef7b8c, "in-date"],
    ["1", "Inside", "In", 0xff74d38c, "in-time", 0xff8deea8, "in-date"],
    ["10", "Inside", "In", 0xff74d38c, "in-time", 0xff8deea8, "in-date"],
  ])("%s with %j is the same pill on every list", (status, text, lt, lf, rt, rf, under) => {
    for (const variant of ["all", "my", "search", "repeat"] as const) {
      const block = statusBlock(visit({ status, statusText: text }), variant, TEXTS);
      // `toMatchObject` leaves the note unchecked here; the exit notes have their own cases below.
      expect(block).toMatchObject({
        left: { text: lt, fill: lf, color: null },
        right: { text: rt, fill: rf, color: null },
        under,
      });
    }
  });

  test.each<[CardVariant, number | null, number, number]>([
    ["all", 0xffffffff, 0xff1531a9, 0xff1531a9],
    ["my", null, 0xfffb8c00, 0xffffa726],
    ["search", null, 0xfffb8c00, 0xffffa726],
    ["repeat", null, 0xfffb8c00, 0xffffa726],
  ])("an invitation (0) on %s", (variant, color, leftFill, rightFill) => {
    // Only All Visitors sets a text colour of its own, white on one blue for both halves. Null on
    // the other lists leaves the colour to the theme.
    expect(statusBlock(visit({ status: "0", statusText: "Invited" }), variant, TEXTS)).toEqual({
      left: { text: "Invited", fill: leftFill, color },
      right: { text: "in-time", fill: rightFill, color },
      under: "in-date",
      note: null,
    });
  });

  test.each<[CardVariant, boolean]>([
    ["all", true],
    ["my", true],
    ["search", false],
    ["repeat", false],
  ])("a visitor at the gate (5) on %s has a pill: %s", (variant, shown) => {
    const block = statusBlock(visit({ status: "5", statusText: "Waiting" }), variant, TEXTS);
    expect(block === null ? null : [block.left, block.right]).toEqual(
      shown
        ? [
            { text: "Waiting", fill: 0xffffeb3b, color: null },
            { text: "in-time", fill: 0xfffff9c4, color: null },
          ]
        : null,
    );
  });

  test("a cancelled visit (40) is one grey pill, without time or date", () => {
    // The null right half and the empty date line are what make the card draw a single closed pill
    // with nothing under it.
    expect(statusBlock(visit({ status: "40", statusText: "Cancelled" }), "my", TEXTS)).toEqual({
      left: { text: "Cancelled", fill: G, color: null },
      right: null,
      under: "",
      note: null,
    });
  });

  test.each(["4", "7", "", null])("status %j has no block", (status) => {
    for (const variant of ["all", "my", "search", "repeat"] as const) {
      expect(statusBlock(visit({ status }), variant, TEXTS)).toBeNull();
    }
  });

  // exit_initiate, All note, My note (search as My; the earlier visits carry none)
  test.each([
    ["1", EXIT_INITIATED, EXIT_INITIATED],
    ["2", VISITOR_OVERSTAYING, null],
    ["0", null, null],
    ["", null, null],
  ])("exit_initiate %j: All %j, My %j", (exit, all, mine) => {
    // A missing block and a missing note both come out as null, so this helper cannot tell them
    // apart.
    const note = (variant: CardVariant, status: string) =>
      statusBlock(visit({ status, exitInitiate: exit }), variant, TEXTS)?.note?.text ?? null;
    for (const status of ["1", "10"]) {
      expect([note("all", status), note("my", status), note("search", status)]).toEqual([
        all,
        mine,
        mine,
      ]);
      expect(note("repeat", status)).toBeNull();
    }
    // Exit notes belong to visitors still inside; a checked-out one has none, even with the flag
    // at "1".
    expect(note("all", "2")).toBeNull();
  });

  test.each([
    ["6", "No", "No"],
    ["2", "O", "O"],
    ["1", "", ""],
    ["1", null, ""],
  ])("a short status text for %s (%j) shows what there is", (status, text, shown) => {
    // Text shorter than the cut is shown whole, and null becomes "". A missing block would give
    // undefined here and fail the test.
    expect(statusBlock(visit({ status, statusText: text }), "all", TEXTS)?.left.text).toBe(shown);
  });
});

describe("the dashboard's two status operations", () => {
  const reply = new HomeModelVisitor({
    visitorData: [visit({ status: "0", statusText: "Invited" })],
    totalCount: new TotalCount({}),
  });
  // The position, then four texts whose meaning depends on the function. `_accStatus1` takes the
  // second as the in date and the third as the in time, as the expectations below show.
  const args = [0, "o-d", "i-d", "i-t", "o-t"] as const;

  test("All and My differ as their cards do, and take their texts in their own order", () => {
    expect(_accStatus(reply, ...args)?.left.fill).toBe(0xff1531a9);
    expect(_accStatus1(reply, ...args)).toMatchObject({
      left: { fill: 0xfffb8c00 },
      right: { text: "i-t" },
      under: "i-d",
    });
  });

  test("a place past the list's end has no block", () => {
    // The reply holds one visit at position 0, so 1 lies just past the end and -1 before the
    // start; both give null instead of throwing.
    expect(_accStatus(reply, 1, "", "", "", "")).toBeNull();
    expect(_accStatus1(reply, -1, "", "", "", "")).toBeNull();
  });
});
