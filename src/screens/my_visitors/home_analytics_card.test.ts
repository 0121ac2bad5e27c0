/*
 * Checks what the month's totals card decides to show, and what happens between a tap on it and
 * the month screen. Most card tests set the page's fields by hand and read `_cardStaff` directly.
 * The stream test instead starts the page and sends replies through the bloc. The opening tests
 * keep the promise of the navigation, look at the routes while it is pending, close the dialog or
 * screen, and then await it.
 */
import "../../test_support/route_table";
import { describe, expect, test, vi } from "vitest";
import { blocs } from "../../blocs/instances";
import { settings } from "../../config";
import { StaffAnalyticsMyAttendance } from "../../models/attendance/my_attendance_analytics";
import { globals } from "../../utils/globals";
import { _cardStaff, analyticsTitle } from "./home_analytics_card";
import { _navigateToMyAttendanceScreenIfStaffEnabled } from "./home_my_attendance";
import { routeNamed } from "./home_notices_test_support";
import type { _HomePage } from "./home_state";
import {
  ANALYTICS,
  type HomeFields,
  homeTests,
  openHome,
  setFields,
  settle,
  started,
} from "./home_test_support";

const t = homeTests();

/**
 * Without a datum the list is empty rather than missing, and the card still draws tiles, filled
 * with zeros. `reply({})` is different again: one entry that gives no figures.
 */
const reply = (datum?: Record<string, string>) =>
  StaffAnalyticsMyAttendance.fromJson({ code: "1", data: datum === undefined ? [] : [datum] });

/**
 * The defaults stand before the spread, so a field given by a test wins over them.
 */
function pageWith(fields: HomeFields): _HomePage {
  const page = openHome();
  setFields(page, { hideAttendanceSummary: false, leaveManagementEnabled: true, ...fields });
  return page;
}

/**
 * Keyed by tile name, so the order and the labels of the tiles are not compared. The throw puts
 * the unexpected kind in the failure message, and lets a caller that polls try again.
 */
const figures = (page: _HomePage) => {
  const view = _cardStaff(page, new Date(2024, 2, 5));
  if (view.kind !== "tiles") throw new Error(`no tiles but ${view.kind}`);
  return Object.fromEntries(view.tiles.map((tile) => [tile.name, [tile.count, tile.second]]));
};

describe("the card", () => {
  test.each<[string, string, StaffAnalyticsMyAttendance | null | undefined]>([
    ["no value yet", "spinner", undefined],
    ["an emptied stream", "spinner", null],
    ["a reply", "tiles", reply({ total_present: "3" })],
  ])("%s shows the %s", (_, kind, value) => {
    // `undefined` (nothing received) and `null` (emptied for a reload) must both give the spinner;
    // treating null as a reply would break on reading its `data`.
    expect(_cardStaff(pageWith({ homeAnalytics: value })).kind).toBe(kind);
  });

  // The same reply would give tiles if the switch were off, so this shows that the policy is
  // looked at before the stream's value.
  test("the policy text stands in for the card, whatever the stream holds", () => {
    const page = pageWith({ hideAttendanceSummary: true, homeAnalytics: reply({}) });
    expect(_cardStaff(page)).toEqual({
      kind: "policy",
      text: "Attendance summary not available, as per your organization policy",
    });
  });

  // The last column is a key of `settings`, so the expected text follows the configuration. The
  // first row sets both flags, which is what proves the order: server trouble is named before
  // being offline.
  test.each<[string, boolean, boolean, keyof typeof settings]>([
    ["server trouble wins", true, true, "serverErrorMessage"],
    ["unreachable", false, true, "offlineMessage"],
    ["neither", false, false, "noRecordsMessage"],
  ])("a value without figures says why: %s", (_, serverError, offline, text) => {
    // Both flags are written in each row because `globals` does not belong to a page, and a value
    // left from another row could choose the text.
    globals.isServerError = serverError;
    globals.isOffline = offline;
    // Built with the constructor, so `data` is unset. An empty list from `reply()` would lead to
    // tiles instead of a text.
    const view = _cardStaff(pageWith({ homeAnalytics: new StaffAnalyticsMyAttendance() }));
    expect(view).toEqual({ kind: "text", text: settings[text] });
  });

  // Month indexes start at 0, so 2 is March and 11 is December. The times lie a minute before a
  // month's end and a second after a month's start, where a shift between time zones would name
  // the neighbouring month.
  test("the title names the month and the year of the clock", () => {
    expect(analyticsTitle(new Date(2024, 2, 31, 23, 59))).toBe(
      "Time & Attendance Overview - Mar 2024",
    );
    // Just `Date` is faked, so real timers keep running. `_cardStaff` gets no second argument
    // here, and its default `new Date()` reads the faked clock.
    vi.useFakeTimers({ now: new Date(2025, 11, 1, 0, 0, 1), toFake: ["Date"] });
    const view = _cardStaff(pageWith({ homeAnalytics: reply() }));
    expect(view.kind === "tiles" && view.title).toBe("Time & Attendance Overview - Dec 2025");
  });

  // "or 0" and "NA": a figure the reply does not give (or gives empty) reads "0"; leaves are "NA"
  // while leave management is off.
  test.each<
    [string, Record<string, string> | undefined, boolean, Record<string, [string, string | null]>]
  >([
    [
      "an empty list",
      undefined,
      true,
      {
        present: ["0", "0 Full Days | 0 Half Days"],
        absent: ["0", "0 Absent | 0 FO"],
        leaves: ["0", null],
        holidays: ["0", null],
        weeklyOff: ["0", null],
        remaining: ["0", null],
      },
    ],
    [
      "every figure",
      {
        total_present: "18",
        total_full_day: "17",
        total_half_day: "1",
        total_absent: "2",
        total_not_in: "1",
        total_fo: "1",
        total_leave: "1",
        total_ph: "3",
        total_poh: "2",
        ttl_ph: "5",
        total_wo: "4",
        total_pow: "1",
        ttl_wo: "4",
        total_remaining: "6",
      },
      true,
      {
        present: ["18", "17 Full Days | 1 Half Days"],
        absent: ["2", "1 Absent | 1 FO"],
        leaves: ["1", null],
        holidays: ["3", "2 Present | 5 Holidays"],
        weeklyOff: ["4", "1 Present | 4 Weekly Off"],
        remaining: ["6", null],
      },
    ],
    [
      "empty texts and no present holidays, leave management off",
      { total_present: "", total_leave: "7", total_poh: "0", ttl_ph: "5", total_pow: "" },
      false,
      {
        present: ["0", "0 Full Days | 0 Half Days"],
        absent: ["0", "0 Absent | 0 FO"],
        leaves: ["NA", null],
        holidays: ["0", null],
        weeklyOff: ["0", null],
        remaining: ["0", null],
      },
    ],
  ])("%s", (_, datum, leaveManagement, expected) => {
    // In the full row, holidays count "3" from `total_ph`, while the small line takes "2" from
    // `total_poh` and "5" from `ttl_ph`. In the last row `total_poh` is "0", so that line is
    // dropped although `ttl_ph` is still "5", and the seven leaves give way to "NA".
    expect(
      figures(pageWith({ homeAnalytics: reply(datum), leaveManagementEnabled: leaveManagement })),
    ).toEqual(expected);
  });

  test("the card follows the stream; offline with nothing cached it says so", async () => {
    const page = openHome();
    await started(page, t.d);
    globals.isOffline = true;
    await blocs.getMyAttendanceAnalyticsHome({
      clientSiteId: "101",
      userId: "503",
      staffId: "903",
      toDate: "e",
      fromDate: "s",
      appVersion: "1",
      offlineWaiting: 0,
      hasConnection: true,
    });
    // Polled, because the value reaches the card through the page's listener and not through the
    // awaited call.
    await vi.waitFor(() =>
      expect(_cardStaff(page)).toEqual({ kind: "text", text: settings.offlineMessage }),
    );
    globals.isOffline = false;
    // The reply is scripted before the second request, which repeats the first one's arguments;
    // the card must move from the text to tiles.
    t.server.script(ANALYTICS, { json: { code: "1", data: [{ total_present: "9" }] } });
    await blocs.getMyAttendanceAnalyticsHome({
      clientSiteId: "101",
      userId: "503",
      staffId: "903",
      toDate: "e",
      fromDate: "s",
      appVersion: "1",
      offlineWaiting: 0,
      hasConnection: true,
    });
    // While the card still shows the text, `figures` throws, and `waitFor` takes that as a reason
    // to try again.
    await vi.waitFor(() => expect(figures(page).present?.[0]).toBe("9"));
  });
});

describe("opening the month", () => {
  // A function, so each use looks at the routes as they are at that moment.
  const pushed = () => routeNamed("MyAttendanceScreen");

  // The staff module is on, leaving the hidden summary as the reason for the refusal.
  test("the policy dialog instead of the month while the summary is hidden", async () => {
    const page = pageWith({ hideAttendanceSummary: true, staffModuleEnabled: true });
    const opening = _navigateToMyAttendanceScreenIfStaffEnabled(page);
    await vi.waitFor(() => expect(routeNamed("SummaryPolicyDialog")).toBeDefined());
    // Checked once the dialog is up, when the choice between dialog and month has been made.
    expect(pushed()).toBeUndefined();
    routeNamed("SummaryPolicyDialog")?.handle.close();
    await opening;
  });

  test("without the staff module: no access to view attendance", async () => {
    const page = pageWith({ staffModuleEnabled: false });
    const opening = _navigateToMyAttendanceScreenIfStaffEnabled(page);
    await vi.waitFor(() => expect(routeNamed("NoAttendanceDialog")).toBeDefined());
    expect(pushed()).toBeUndefined();
    routeNamed("NoAttendanceDialog")?.handle.close();
    await opening;
  });

  test("the month opens without corrections; the stale mark is cleared before and read after", async () => {
    const page = openHome();
    await started(page, t.d);
    // Lets the requests of the start finish, so they don't disturb the count taken further down.
    await settle();
    setFields(page, { hideAttendanceSummary: false, staffModuleEnabled: true });
    globals.needsHomeAnalyticsRefresh = true;
    const opening = _navigateToMyAttendanceScreenIfStaffEnabled(page);
    await vi.waitFor(() => expect(pushed()).toBeDefined());
    expect((pushed()?.spec as { args?: unknown } | undefined)?.args).toEqual({
      allowCorrectionRequest: false,
    });
    expect(globals.needsHomeAnalyticsRefresh).toBe(false);
    // The month changed the user's attendance meanwhile.
    globals.needsHomeAnalyticsRefresh = true;
    // Counted just before the month closes: the mark set above must cause exactly one more
    // request, and be cleared again by it.
    const asked = t.server.received(ANALYTICS).length;
    pushed()?.handle.close(undefined);
    await opening;
    await vi.waitFor(() => expect(t.server.received(ANALYTICS).length).toBe(asked + 1));
    expect(globals.needsHomeAnalyticsRefresh).toBe(false);
  });
});
