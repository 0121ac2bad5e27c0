/*
 * Puts the rules behind a shift request's card and title through tables of inputs and expected
 * results, then checks the form a decision sends. The card tables turn small JSON objects into
 * requests with `request`, so a key left out of a row reaches the rule as a missing field. The
 * last test alone depends on stored state: it stores a session first and builds the form after it,
 * because the form takes its identity fields from storage at that moment.
 */
import { describe, expect, test } from "vitest";
import { Data as ShiftRequest } from "../../models/attendance/shift_data";
import { freshProcess } from "../../test_support/platform_doubles";
import { SharedPref } from "../../utils/shared_pref";
import {
  _getColor,
  _getStatus,
  cardDate,
  cardPhoto,
  changeSentence,
  decisionFields,
  getShiftandWOApprovalHeaderText,
  getStatusSelected,
  requesterLine,
  shiftCardOffers,
} from "./shift_request_rules";

/**
 * Goes through the model's own parser, so rows use the server's keys such as `planned_shift_wo`
 * while the rules read parsed fields such as `plannedShiftWo`.
 */
const request = (json: Record<string, string>) => ShiftRequest.fromJson(json);

describe("the title", () => {
  // The weekly-off flag is compared with the exact texts "1" and "0". An empty or missing flag
  // therefore gives "My Requests" even to an approver with shifts enabled, and an undefined shift
  // flag counts as not enabled.
  test.each([
    [true, true, "1", "Shift & Weekly-off Approvals"],
    [true, true, "0", "Shift Approvals"],
    [true, false, "1", "Weekly-off Approvals"],
    [true, undefined, "1", "Weekly-off Approvals"],
    [true, true, "", "My Requests"],
    [true, true, undefined, "My Requests"],
    [true, false, "0", "My Requests"],
    [false, true, "1", "My Requests"],
    [false, undefined, undefined, "My Requests"],
  ])("approval %s, shift %s, weekly off %s: %s", (isApproval, shift, weeklyOff, title) => {
    expect(getShiftandWOApprovalHeaderText(isApproval, shift, weeklyOff)).toBe(title);
  });
});

describe("the status table, both ways", () => {
  // "Recent" is the one entry whose code stands for several statuses: 6 sends five names joined by
  // commas.
  test.each([
    ["Recent", "6", "Pending,Approved,Rejected,Cancelled,Expired"],
    ["Pending", "1", "Pending"],
    ["Approved", "2", "Approved"],
    ["Rejected", "3", "Rejected"],
    ["Cancelled", "4", "Cancelled"],
    ["Expired", "7", "Expired"],
  ])("%s is %s and sends %s", (entry, code, sent) => {
    expect([_getStatus(entry), getStatusSelected(code)]).toEqual([code, sent]);
  });

  // "constructor" and "toString" exist on every plain object's prototype, so a bare index lookup
  // would find a function. The own-key check keeps them out, and the match is case-sensitive, so
  // "pending" falls back too.
  test.each(["", "pending", "All", "constructor", "toString"])(
    "an entry outside the table (%j) counts as Recent",
    (entry) => expect(_getStatus(entry)).toBe("6"),
  );

  // Codes match as text, not as numbers: "06" is not "6". Unlike an unknown entry, an unknown code
  // has no fallback to "Recent".
  test.each(["", "5", "0", "06", "Recent"])("a code outside the table (%j) sends nothing", (code) =>
    expect(getStatusSelected(code)).toBe(""),
  );
});

describe("the card", () => {
  // With nothing planned, the whole "from" part drops out together with its space. With neither a
  // shift nor a weekly-off mark asked for, the target reads "Shift (-)".
  test.each([
    [
      { planned_shift_wo: "GS", shift_code: "NS" },
      "Requested to change from Shift (GS) to Shift (NS)",
    ],
    [
      { planned_shift_wo: "WO", shift_code: "NS" },
      "Requested to change from Weekly Off to Shift (NS)",
    ],
    [
      { planned_shift_wo: "wo", shift_code: "NS" },
      "Requested to change from Weekly Off to Shift (NS)",
    ],
    [
      { planned_shift_wo: "GS", weekly_off: "1" },
      "Requested to change from Shift (GS) to Weekly Off",
    ],
    [{ shift_code: "NS" }, "Requested to change to Shift (NS)"],
    [{ planned_shift_wo: "GS" }, "Requested to change from Shift (GS) to Shift (-)"],
    // A shift asked for wins over a weekly-off mark sent beside it.
    [{ shift_code: "NS", weekly_off: "1" }, "Requested to change to Shift (NS)"],
  ])("%j reads %s", (json, sentence) => {
    expect(changeSentence(request(json))).toBe(sentence);
  });

  // The top byte is the opacity: 0x42 is 66 of 255, so the default is a black at about a quarter
  // strength. The match is by exact case, which sends "pending" to that default.
  test.each([
    ["Pending", 0xfffb8c00],
    ["Approved", 0xff74d38c],
    ["Rejected", 0xffef7b8c],
    ["Cancelled", 0x42000000],
    ["Expired", 0x42000000],
    ["pending", 0x42000000],
    ["", 0x42000000],
  ])("the chip of %j", (status, colour) => expect(_getColor(status)).toBe(colour));

  // Just the first ten characters are read, so a time after a space or a "T" makes no difference.
  // "2026-02-30" fits the pattern but is no real day, and "29-03-2026" has the right length in the
  // wrong order.
  test.each([
    ["2026-03-29", "29 Mar 2026"],
    ["2026-03-29 10:15:00", "29 Mar 2026"],
    ["2026-12-01T08:00", "01 Dec 2026"],
    ["2026-02-30", "-"],
    ["29-03-2026", "-"],
    ["", "-"],
  ])("the requested date %j shows %j", (text, shown) => expect(cardDate(text)).toBe(shown));

  test.each([
    ["https://photos.example.org/903.jpg", "https://photos.example.org/903.jpg"],
    ["http://photos.example.org/903.jpg", ""],
    ["javascript:alert(1)", ""],
    ["", ""],
  ])("the photo %j loads as %j", (staffPic, shown) => {
    expect(cardPhoto(request({ staff_pic: staffPic }))).toBe(shown);
  });

  // A missing id leaves empty brackets behind, whereas a missing name drops the line even when the
  // id is known.
  test.each([
    [{ name: "Sita Staff", emp_id: "DEMO003" }, "Sita Staff (DEMO003)"],
    [{ name: "Sita Staff" }, "Sita Staff ()"],
    [{ emp_id: "DEMO003" }, ""],
  ])("the name line of %j", (json, line) => expect(requesterLine(request(json))).toBe(line));
});

describe("what a card offers", () => {
  // The tuple type gives each callback parameter its own type; an unannotated array would widen
  // every cell to string, boolean or null.
  type Row = [
    status: string,
    isApproval: boolean,
    role: string | null,
    links: boolean,
    menu: boolean,
  ];
  // An empty role and a null role differ: the empty one was stored and may act, the null one never
  // was and may not. Decision links also need approval mode, the cancel menu does not.
  const rows: Row[] = [
    ["Pending", true, "manager", true, true],
    ["Pending", false, "manager", false, true],
    ["Pending", true, "", true, true],
    ["Pending", false, "", false, true],
    ["Pending", true, null, false, false],
    ["Pending", false, null, false, false],
    ["Pending", true, "contractor_head", false, false],
    ["Pending", false, "contractor_head", false, false],
    ["Approved", true, "manager", false, false],
    ["Rejected", false, "", false, false],
    ["Cancelled", true, "manager", false, false],
    ["Expired", true, "manager", false, false],
  ];
  test.each(rows)("%s, approvals %s, role %j", (status, isApproval, role, links, menu) => {
    const offers = shiftCardOffers(request({ status }), {
      isApproval,
      isGlobalView: false,
      hierarchyRole: role,
    });
    expect([offers.decisionLinks, offers.cancelMenu]).toEqual([links, menu]);
  });

  // The status decides whether the line exists, not the name: a pending request that carries an
  // approver still shows none.
  test.each([
    [{ status: "Approved", approved_by_name: "Manoj Manager" }, "Approved by: Manoj Manager"],
    [{ status: "Approved" }, "Approved by: -"],
    [{ status: "Rejected", approved_by_name: "Manoj Manager" }, "Rejected by: Manoj Manager"],
    [{ status: "Rejected" }, "Rejected by: -"],
    [{ status: "Pending", approved_by_name: "Manoj Manager" }, null],
    [{ status: "Expired" }, null],
  ])("the decided-by line of %j", (json, line) => {
    const view = { isApproval: true, isGlobalView: false, hierarchyRole: "manager" };
    expect(shiftCardOffers(request(json), view).decidedBy).toBe(line);
  });

  test.each([
    [true, "North Depot", "(North Depot)"],
    [true, "", null],
    [false, "North Depot", null],
  ])("all sites %s, base site %j: %j", (isGlobalView, base, line) => {
    const view = { isApproval: true, isGlobalView, hierarchyRole: "manager" };
    expect(shiftCardOffers(request({ base_site_name: base }), view).baseSite).toBe(line);
  });
});

/** The stored session a decision goes under; the push token is never stored here. */
async function signedInAs(values: Record<string, string>): Promise<void> {
  // Each write is awaited, so the whole session is stored before the caller builds a form from it.
  for (const [key, value] of Object.entries(values)) {
    await SharedPref.sharedPreferencePutString(key, value);
  }
}

test("the decision's fields carry the decider's staff id and the site in view, in order", async () => {
  freshProcess();
  await signedInAs({ user_id: "502", clientId: "11", staffId: "902", hierarchy_role: "manager" });
  // The request has its own staff id 903 and site 102, so the expected 902 and 101 prove that
  // neither is taken from it.
  const fields = await decisionFields(
    request({ request_approvals_id: "3101", staff_id: "903", client_site_id: "102" }),
    { clientSiteId: "101" },
    "Approved",
    "fine",
  );
  // Comparing entries checks the order as well; `toEqual` on the object itself would accept the
  // fields in any order.
  expect(Object.entries(fields)).toEqual([
    ["user_id", "502"],
    ["client_id", "11"],
    ["client_site_id", "101"],
    ["request_approvals_id", "3101"],
    ["staff_id", "902"],
    ["status", "Approved"],
    ["via", "m_app"],
    ["hierarchy_role", "manager"],
    ["auth_key", ""],
    ["comment", "fine"],
  ]);
});
