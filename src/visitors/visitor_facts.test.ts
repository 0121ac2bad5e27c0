/*
 * Checks the visitor detail screen's rules, which are pure functions of a visit, by running tables
 * of inputs against exact expected results. Each row builds a visit, passes it with the place the
 * screen was opened from, the host's decision or a row height, and compares the whole returned
 * value. No rendering or server takes part, and the rows share only two fixtures. Many rows sit on
 * either side of a limit, or combine two conditions to show which one wins.
 */
import { describe, expect, it } from "vitest";
import { settings } from "../config";
import { VisitorDatum } from "../models/home/home_model_visitor";
import {
  _bb,
  _extraUserDetail,
  addressHeightFor,
  addressText,
  couponControl,
  isShowablePicture,
  meetingLocationChoices,
  meetingLocationsHidden,
  telAddress,
  visitCount,
  visitSections,
} from "./visitor_facts";

/**
 * The fields are spread last, so a row can replace the default text. "Shown" stands for the
 * visit's own wording, which lets the chip rows tell it from the fixed "Rejected" and " In ".
 */
const visit = (fields: ConstructorParameters<typeof VisitorDatum>[0] = {}) =>
  new VisitorDatum({ statusText: "Shown", ...fields });
/**
 * Both values favour showing, so a section absent from a row that uses them is absent because of
 * the visit, the decision or where the screen was opened from.
 */
const on = { foodCouponEnabled: true, meetingLocationHidden: false };

describe("sections", () => {
  // openedFrom, status, hostDecision, switches, is_id_verified, restrict_consecutive_entry → shown
  it.each([
    ["0", "0", null, on, "1", "", "inviteActions notes foodCoupon meetingLocation comments"],
    ["0", "1", null, on, "", "", "reinviteActions notes foodCoupon meetingLocation comments"],
    ["0", "10", null, on, "", "", "reinviteActions notes foodCoupon meetingLocation comments"],
    ["0", "2", null, on, "", "", "reinviteActions notes foodCoupon comments"],
    [
      "0",
      "0",
      null,
      { foodCouponEnabled: false, meetingLocationHidden: true },
      "",
      "",
      "inviteActions notes comments",
    ],
    ["1", "1", "", on, "1", "", "blacklist idVerified"],
    ["1", "1", "", on, "0", "", "blacklist"],
    ["1", "5", "", on, "", "1", "blacklist consecutiveNotice"],
    ["1", "5", "approve", on, "", "1", "blacklist"],
    ["1", "5", "reject", on, "", "1", "blacklist"],
    ["2", "0", null, on, "1", "", "notes foodCoupon comments"],
    ["2", "1", null, on, "", "", "notes foodCoupon comments"],
    ["0", "5", null, on, "", "1", "consecutiveNotice reinviteActions notes foodCoupon comments"],
  ])(
    "opened from %j, status %j, decision %j",
    (openedFrom, status, decision, switches, verified, restricted, shown) => {
      const sections = visitSections(
        visit({ status, isIdVerified: verified, restrictConsecutiveEntry: restricted }),
        openedFrom,
        decision,
        switches,
      );
      // Keeping every true flag makes an extra section fail the row just as a missing one does.
      // Both sides are sorted, so the order of names in a row does not matter. For example, status
      // "5" opened from "0" loses meetingLocation, which needs "0", "1" or "10".
      const names = Object.entries(sections)
        .filter(([, v]) => v)
        .map(([k]) => k);
      expect(names.sort()).toEqual(shown.split(" ").sort());
    },
  );
});

describe("status chip", () => {
  // The order of checks in _bb shows here: status "30" returns grey before the decision is read,
  // so "approve" changes nothing. Status "5" matches no status check, so the decision alone picks
  // its text and fill.
  it.each([
    ["2", null, "Shown", 0xff9e9e9e],
    ["20", null, "Shown", 0xff9e9e9e],
    ["3", null, "Shown", 0xff9e9e9e],
    ["30", "approve", "Shown", 0xff9e9e9e],
    ["6", null, "Shown", 0xffef7b8c],
    ["60", null, "Shown", 0xffef7b8c],
    ["5", "reject", "Rejected", 0xffef7b8c],
    ["1", null, "Shown", 0xff74d38c],
    ["10", "", "Shown", 0xff74d38c],
    ["5", "approve", " In ", 0xff74d38c],
    ["0", null, "Shown", 0xd81531a9],
    ["40", null, "Shown", 0xff9e9e9e],
  ])("status %j with decision %j", (status, decision, text, fill) => {
    expect(_bb(visit({ status }), decision)).toEqual({ text, fill });
  });

  it.each(["5", "", "7"])("status %j shows none", (status) => {
    expect(_bb(visit({ status }), null)).toBeNull();
  });
});

describe("number of visits", () => {
  // An empty count reads "-", keeps the singular label and opens nothing. A count of "3" opens the
  // visits from "0" and "1" but not from "2".
  it.each([
    ["1", "0", "1", "No. of visit", 0xff1531a9, false],
    ["", "0", "-", "No. of visit", 0xff9e9e9e, false],
    ["3", "0", "3", "No. of visits", 0xff1531a9, true],
    ["3", "1", "3", "No. of visits", 0xff1531a9, true],
    ["3", "2", "3", "No. of visits", 0xff1531a9, false],
  ])("%j opened from %j", (count, openedFrom, number, label, colour, opens) => {
    expect(visitCount(visit({ noOfVisit: count }), openedFrom)).toEqual({
      number,
      label,
      colour,
      opens,
    });
  });
});

describe("address row", () => {
  const of = (n: number) => "a".repeat(n);
  // The lengths stand on both sides of each height step: 34 and 35, 69 and 70, 104 and 105. The
  // cut begins at 35 characters.
  it.each([
    [20, of(20), 90],
    [34, of(34), 90],
    [35, `${of(35)}..`, 35],
    [69, `${of(35)}..`, 35],
    [70, `${of(35)}..`, 55],
    [104, `${of(35)}..`, 55],
    [105, `${of(35)}..`, 75],
  ])("%i characters: cut while closed, then the whole at its height", (length, closed, height) => {
    // 15 is the closed row's height, and only that exact value cuts the text; the last check
    // passes the opened height and gets the full address.
    expect(addressText(of(length), 15)).toBe(closed);
    expect(addressHeightFor(of(length))).toBe(height);
    expect(addressText(of(length), height)).toBe(of(length));
  });
});

describe("facts card", () => {
  // Status "0" adds the invite row and the "Expected" label. The all-zero out time is matched as
  // text before parsing and gives "-". Designation, company and ID are unset, so their rows drop
  // out.
  it("shows only the rows the visit has, dates in the card's pattern", () => {
    const rows = _extraUserDetail(
      visit({
        status: "0",
        personToMeet: "Hema Host",
        email: "c@x.example",
        createdTime: "2026-12-20 08:15:00",
        inTime: "2026-12-21 09:05:00",
        outTime: "0000-00-00 00:00:00",
        address: "Lake Road",
      }),
      15,
    );
    expect(rows).toEqual([
      { label: "Host:", value: "Hema Host" },
      { label: "Email:", value: "c@x.example" },
      { label: "Invite sent on:", value: "20 Dec, 2026 at 8:15 AM" },
      { label: "Expected In Time:", value: "21 Dec, 2026 at 9:05 AM" },
      { label: "Out Time:", value: "-" },
      { label: "Address:", value: "Lake Road" },
    ]);
  });

  it.each([
    ["60", "Expected In Time:"],
    ["6", "Expected In Time:"],
    ["1", "In Time:"],
    ["2", "In Time:"],
  ])("status %j labels the arrival %j", (status, label) => {
    const rows = _extraUserDetail(visit({ status, inTime: "2026-12-21 14:00:00" }), 15);
    // Both labels end in "In Time:", so the search finds the arrival row whichever wording was
    // chosen, and the comparison then decides.
    expect(rows.find((r) => r.label.endsWith("In Time:"))).toEqual({
      label,
      value: "21 Dec, 2026 at 2:00 PM",
    });
  });

  it("an unreadable or absent time shows a dash and the card still draws", () => {
    const rows = _extraUserDetail(visit({ status: "2", inTime: "soon" }), 15);
    // The last two rows are the times only because this visit has no ID, address or other number,
    // which would follow them.
    expect(rows.slice(-2)).toEqual([
      { label: "In Time:", value: "-" },
      { label: "Out Time:", value: "-" },
    ]);
  });
});

describe("addresses the screen hands on", () => {
  // Only digits, plus, star and hash survive. In the third row that leaves 123 and the 1 after the
  // equals sign, giving 1231.
  it.each([
    ["98450 00012", "tel:9845000012"],
    ["+91-98450*12#", "tel:+9198450*12#"],
    ["123;rm -rf&x=1", "tel:1231"],
    [null, "tel:"],
  ])("dialler for %j", (mobile, address) => {
    expect(telAddress(mobile)).toBe(address);
  });

  // An https address passes on its prefix alone; others need the same origin as one of the
  // configured base addresses.
  it.each([
    ["", false],
    ["https://cdn.example/p.jpg", true],
    [`${settings.apiBaseUrl}pics/p.jpg`, true],
    ["http://elsewhere.example/p.jpg", false],
    ["javascript:alert(1)", false],
    ["file:///etc/passwd", false],
    [null, false],
  ])("picture %j may be enlarged: %j", (url, shown) => {
    expect(isShowablePicture(url)).toBe(shown);
  });
});

describe("meeting places and coupon", () => {
  // Own place "B" makes the text "B,A,B,A", and the set keeps first occurrences, giving B then A.
  // Splitting an empty text still yields one empty choice.
  it.each([
    ["B", "A,B,A", ["B", "A"]],
    ["", "A,B,A", ["A", "B"]],
    ["B", "none", ["B", "none"]],
    ["", "", [""]],
  ])("own %j with configured %j", (own, configured, choices) => {
    expect(meetingLocationChoices(own, configured)).toEqual(choices);
  });

  it.each([
    ["", true],
    ["none", true],
    [null, true],
    ["A,B", false],
  ])("configured %j hides the place: %j", (configured, hidden) => {
    expect(meetingLocationsHidden(configured)).toBe(hidden);
  });

  // Codes "0" and "1" give a switch and ignore the text. It is enabled only for code "0" with
  // status "0", "1" or "10"; other codes show the text.
  it.each([
    ["0", "0", "", { kind: "switch", enabled: true }],
    ["1", "0", "Assigned", { kind: "switch", enabled: true }],
    ["10", "0", "", { kind: "switch", enabled: true }],
    ["2", "0", "", { kind: "switch", enabled: false }],
    ["0", "1", "Assigned", { kind: "switch", enabled: false }],
    ["0", "2", "Used", { kind: "text", text: "Used" }],
    ["0", "", "", { kind: "text", text: "" }],
  ])("status %j, coupon %j, text %j", (status, code, text, control) => {
    expect(
      couponControl(visit({ status, foodCpnStatus: code, foodCouponStatusText: text })),
    ).toEqual(control);
  });
});
