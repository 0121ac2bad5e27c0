/*
 * Drives the state classes of the leave calendar and its day sheet directly, without rendering,
 * against a server whose replies each test scripts. Before a test, the setup installs fake timers,
 * fresh platform doubles, a stored session and default replies; a test overrides a reply before
 * the step that sends the request. The calendar tests wait for the first month to load, act on the
 * state, then check the requests received and the events held. The sheet tests mount the sheet
 * state by hand with their own rows and reload function. Whatever a test registers in the shared
 * list of closers is shut down afterwards.
 */
import "@/test_support/route_table";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { appNavigator, type RouteHandle } from "@/app/navigator";
import { toasts } from "@/app/overlays";
import { settings } from "@/config";
import { Data1 as LeaveApplication } from "@/models/leave_management/leave_history";
import { freshProcess } from "@/test_support/platform_doubles";
import { standInServerForFile } from "@/test_support/stand_in";
import { SharedPref } from "@/utils/shared_pref";
import { StringsConstants } from "@/utils/strings_constants";
import { delayed, hang, ok, refusal, type StandInServer } from "../../../../devserver/index.ts";
import { openScreen, routeNames } from "../../break_time/common/screen_test_host";
import { _LeaveCalendarScreenState } from "./leave_calendar_state";
import {
  _DayEventsBottomSheetState,
  type DayEventsArgs,
  SHEET_CHANGED,
  type SheetResult,
} from "./widgets/day_events_bottom_sheet_state";

const HISTORY = "kelvra/kelvra_leave_api.php?method=getLeave";
const HOLIDAYS = "kelvra/kelvra_staff_api.php?method=getPublicHoliday";
const SITES = "kelvra/kelvra_dashb_api.php?method=getUserSite";
const DECIDE = "kelvra/kelvra_leave_api.php?method=approveRejectLeave";
const CANCEL = "kelvra/kelvra_leave_api.php?method=cancelLeave";
/**
 * Tests advance the fake clock by this much to make an unanswered request give up, so it must not
 * be shorter than the app's own limit.
 */
const TIMEOUT_MS = 10_000;
/**
 * Taken when the module loads, before any test installs fake timers, so realPause still waits in
 * real time while the fake clock stands still.
 */
const realSetTimeout = globalThis.setTimeout;
const realPause = (ms: number) => new Promise((resolve) => realSetTimeout(resolve, ms));
const stand = standInServerForFile();
let server: StandInServer;
let doubles: ReturnType<typeof freshProcess>;
let closers: Array<() => void>;

/**
 * Months count from 0 in Date, so 11 is December: the calendar opens on 2026-12 and asks for
 * 2026-12-01 to 2026-12-31.
 */
const NOW = new Date(2026, 11, 20, 10, 0);
/**
 * One leave row as the server sends it, pending and three days long, 14 to 16 December. Its
 * user_id equals the stored session's 502, which makes the session user the first-level approver;
 * the second level belongs to 501. A test passes just the fields that differ.
 */
const leave = (fields: Record<string, string> = {}) => ({
  leave_txn_id: "301",
  client_site_id: "101",
  staff_id: "903",
  name: "Sita Staff",
  from_date: "2026-12-14",
  to_date: "2026-12-16",
  status: "1",
  status_text: "Pending",
  user_id: "502",
  approver_status: "Pending",
  l2_user_id: "501",
  l2_approver_status: "",
  approved_by: "Manoj Manager",
  l2_approved_by: "Asha Admin",
  days: "3.00",
  ...fields,
});
/**
 * Each argument is one row of overrides, so leaves({}) is a reply with one default leave, while
 * leaves() would be an empty list.
 */
const leaves = (...rows: Array<Record<string, string>>) =>
  ok({ data: rows.map(leave), columns: [] }, "");
/**
 * Falls on the middle day of the default leave, so the 15th has both a leave and a holiday, and
 * the 14th and 16th the leave alone.
 */
const HOLIDAY = { holiday_date: "2026-12-15", holiday_name: "Founders' Day", is_flexi: "0" };

beforeEach(async () => {
  vi.useFakeTimers();
  server = stand.server;
  doubles = freshProcess({ server });
  closers = [];
  for (const [key, value] of Object.entries({
    clientSiteId: "101",
    clientId: "11",
    user_id: "502",
    fcmId: "push-2",
    hierarchy_role: "manager",
    staffId: "902",
  })) {
    // Stored before a screen opens, because the calendar reads its session, including the site it
    // first shows, as soon as it starts.
    await SharedPref.sharedPreferencePutString(key, value);
  }
  StringsConstants.CONFIG = [{ name: "fnApproveLeaves", value: "1" }];
  server.script(HISTORY, leaves({}));
  server.script(HOLIDAYS, { json: [HOLIDAY] });
  server.script(SITES, {
    json: [
      { client_site_id: "101", site_name: "Demo Head Office" },
      { client_site_id: "102", site_name: "North Depot" },
    ],
  });
});
afterEach(async () => {
  // splice(0) empties the list as it hands over the closers, so none can run twice. They run while
  // the fake timers are still installed, the same clock the screens started on.
  for (const close of closers.splice(0)) close();
  vi.useRealTimers();
  // Gives work still in flight 30 real milliseconds to settle before the next test replaces the
  // doubles.
  await realPause(30);
});

/** The calendar, with a sheet a test closes itself. */
async function openCalendar() {
  const sheets: Array<{ args: DayEventsArgs; handle: RouteHandle<SheetResult> }> = [];
  const screen = openScreen(
    "LeaveCalendarScreen",
    (route) =>
      new _LeaveCalendarScreenState(route, {
        now: () => NOW,
        // Keeps the arguments and the route handle of each sheet, so a test can inspect what the
        // day was given and decide when and how the sheet closes.
        openSheet: (args) => {
          const handle = appNavigator.open<SheetResult>({
            name: "DayEventsBottomSheet",
            render: () => null,
          });
          sheets.push({ args, handle });
          return handle;
        },
      }),
  );
  closers.push(screen.close);
  await vi.waitFor(() => expect(screen.state.isListLoading).toBe(false));
  // The leave reply clears isListLoading by itself, while the holidays come from a separate
  // request. Waiting for two events, one leave and one holiday, makes sure both have arrived.
  await vi.waitFor(() => expect(screen.state.calendarEventList).toHaveLength(2));
  return { s: screen.state, sheets };
}
/**
 * Reads one form field of a request to the route, by default the latest (-1). It gives undefined
 * when there is no such request or field.
 */
const field = (route: string, name: string, n = -1) =>
  server
    .received(route)
    .at(n)
    ?.fields.find(([k]) => k === name)?.[1];

describe("the leave calendar", () => {
  test("the month's pending and approved leave of the site, and its holidays", async () => {
    const { s } = await openCalendar();
    expect([
      field(HISTORY, "status"),
      field(HISTORY, "from_date"),
      field(HISTORY, "to_date"),
      field(HISTORY, "via_page"),
      field(HISTORY, "admin_view"),
      field(HOLIDAYS, "client_site_id"),
    ]).toEqual(["1,2", "2026-12-01", "2026-12-31", "leave_calendar", "1", "101"]);
    expect(s.calendarEventList.map((e) => e.name)).toEqual(["Sita Staff", "Founders' Day"]);
    expect([s.monthLabel, s.selectedSite?.siteName, s.canChooseSite]).toEqual([
      "Dec 2026",
      "Demo Head Office",
      true,
    ]);
  });

  // Both ends of the leave count: the 14th and 16th still find it, the 17th finds nothing.
  test.each([
    [new Date(2026, 11, 14), ["301"], null],
    [new Date(2026, 11, 15), ["301"], "Founders' Day"],
    [new Date(2026, 11, 16), ["301"], null],
    [new Date(2026, 11, 17), [], null],
  ])("a tap on %s gives the sheet leaves %j and holiday %j", async (day, ids, holiday) => {
    const { s, sheets } = await openCalendar();
    // Not awaited, since the promise settles only after the sheet closes. The sheet is opened
    // before the method's first await, so its arguments are already there on the next line.
    void s._showDayEventsInModalSheet(day);
    const args = sheets[0]!.args;
    expect([args.leaves.map((l) => l.leaveTxnId), args.holiday?.holidayName ?? null]).toEqual([
      ids,
      holiday,
    ]);
    // toBe checks that the event carries the very same leave object as the list, and that the
    // leave comes before the holiday on the 15th; on the 17th both sides are null.
    expect(args.events[0]?.leave ?? null).toBe(args.leaves[0] ?? null);
  });

  test("a site choice empties both lists and loads both for the site", async () => {
    const { s } = await openCalendar();
    // Left unanswered from here on, so the leaves seen at the end are the emptied list and not a
    // new reply.
    server.script(HISTORY, hang());
    s.chooseSite(s.sites[1]!);
    await vi.waitFor(() => expect(server.received(HOLIDAYS)).toHaveLength(2));
    await server.waitForRequest(HISTORY, 2);
    expect([field(HISTORY, "client_site_id"), field(HOLIDAYS, "client_site_id")]).toEqual([
      "102",
      "102",
    ]);
    expect(s.leaves).toEqual([]);
  });

  test("an offline swipe shows the next month with the old events and the toast", async () => {
    const { s } = await openCalendar();
    doubles.connectivity.kind = "none";
    s._onCalendarPageChanged(1);
    await vi.waitFor(() =>
      expect(toasts.current?.text).toBe("Please connect to the internet and try again"),
    );
    // The month moves before the connection is checked, and the reload returns before it empties
    // the lists. Hence January with the two December events, and no second request.
    expect([s.monthLabel, s.calendarEventList.length, server.received(HISTORY).length]).toEqual([
      "Jan 2027",
      2,
      1,
    ]);
  });

  test("a superseded reload's replies are dropped", async () => {
    const { s } = await openCalendar();
    // The first swipe's reply takes 300 ms and the second's 20 ms, so the older one arrives last
    // and would overwrite the newer if it were not dropped.
    server.queue(
      HISTORY,
      delayed(300, leaves({ leave_txn_id: "old", name: "Old" })),
      delayed(20, leaves({ name: "New" })),
    );
    server.queue(
      HOLIDAYS,
      delayed(300, { json: [{ ...HOLIDAY, holiday_name: "Old day" }] }),
      delayed(20, { json: [] }),
    );
    s._onCalendarPageChanged(1);
    // The first swipe's request must have gone out before the second swipe, so that each takes its
    // intended reply from the queue.
    await server.waitForRequest(HISTORY, 2);
    s._onCalendarPageChanged(1);
    await vi.waitFor(() => expect(s.calendarEventList.map((e) => e.name)).toEqual(["New"]));
    // Outlasts the 300 ms replies in real time; the zero advance after it lets anything they set
    // off run before the list is checked again.
    await realPause(400);
    await vi.advanceTimersByTimeAsync(0);
    expect(s.calendarEventList.map((e) => e.name)).toEqual(["New"]);
  });

  test.each([
    ["changed", true, 2],
    ["no result", false, 1],
  ])("a sheet closed with %s reloads: %s", async (_name, changed, loads) => {
    const { s, sheets } = await openCalendar();
    const shown = s._showDayEventsInModalSheet(new Date(2026, 11, 14));
    // The sheet closes without a result in both cases, so the record shared with the calendar is
    // the only thing that can trigger the reload here.
    if (changed) sheets[0]!.args.record.changed = true;
    sheets[0]!.handle.close();
    await shown;
    // With no change the expected count of 1 already holds, so time is moved on first to let an
    // unwanted reload show itself.
    await vi.advanceTimersByTimeAsync(20);
    await vi.waitFor(() => expect(server.received(HISTORY)).toHaveLength(loads));
  });

  test("today is taken again on a return to the app: the paging bounds move with it", async () => {
    let now = NOW;
    const screen = openScreen(
      "LeaveCalendarScreen",
      (route) =>
        new _LeaveCalendarScreenState(route, {
          now: () => now,
          openSheet: () => {
            throw new Error("no sheet in this test");
          },
        }),
    );
    closers.push(screen.close);
    // Paging ends six months after today's month: December 2026 gives June 2027, and January 2027
    // gives July.
    expect(screen.state.bounds.last).toEqual({ year: 2027, month: 6 });
    now = new Date(2027, 0, 20, 9, 0);
    // The clock change alone does nothing; today is read again on "resumed" and cut to the start
    // of the day, which drops the 9:00.
    doubles.lifecycle.emitState("resumed");
    expect([screen.state.today, screen.state.bounds.last]).toEqual([
      new Date(2027, 0, 20),
      { year: 2027, month: 7 },
    ]);
  });

  test("a month that never comes: the toast, then this screen closes, not the route on top", async () => {
    // Set before the screen opens, so the very first month load hangs. openCalendar can't be used,
    // as it waits for that load to finish.
    server.script(HISTORY, hang());
    const screen = openScreen(
      "LeaveCalendarScreen",
      (route) =>
        new _LeaveCalendarScreenState(route, {
          now: () => NOW,
          openSheet: () => {
            throw new Error();
          },
        }),
    );
    closers.push(screen.close);
    await server.waitForRequest(HISTORY);
    // Lies on top of the calendar when the time runs out; closing simply the top route would
    // remove this one and leave the calendar.
    appNavigator.open({ name: "HolidaysScreen", render: () => null });
    await vi.advanceTimersByTimeAsync(TIMEOUT_MS);
    expect([toasts.current?.text, routeNames()]).toEqual([
      settings.timeoutMessage,
      ["HolidaysScreen"],
    ]);
    appNavigator.pop();
  });
});

describe("the day sheet", () => {
  // The second argument is what the server would list after a decision; by default it is the same
  // rows. The returned record is the object the sheet writes to, so tests can read it directly.
  function openSheet(rows: Array<Record<string, string>>, reload = rows) {
    const record = { changed: false };
    const args: DayEventsArgs = {
      events: [],
      day: new Date(2026, 11, 14),
      leaves: rows.map((r) => LeaveApplication.fromJson(leave(r))),
      holiday: null,
      record,
      reloadLeaves: async () => reload.map((r) => LeaveApplication.fromJson(leave(r))),
    };
    const route = appNavigator.open<SheetResult>({
      name: "DayEventsBottomSheet",
      render: () => null,
    });
    const s = new _DayEventsBottomSheetState(args, route);
    // No screen host is involved, so mounting and unmounting are done here; the tests wait for
    // isReady where they need the role that is read afterwards.
    s._mount();
    closers.push(() => s._unmount());
    return { s, route, record };
  }

  test("actions show once the role is read; an L1 approval of a two-level leave stays pending", async () => {
    server.script(DECIDE, ok(undefined, "Approved at level 1"));
    const { s, record } = openSheet(
      [{}],
      [{ approver_status: "Approved", l2_approver_status: "Pending" }],
    );
    expect(s.canDecide(s.leaves[0]!)).toBe(false);
    await vi.waitFor(() => expect(s.isReady).toBe(true));
    expect(s.canDecide(s.leaves[0]!)).toBe(true);
    await s._approveRejectLeave("1", s.leaves[0]!);
    // The new approver status comes from the reloaded rows, not from the decision's reply, which
    // carries no data.
    await vi.waitFor(() => expect(s.leaves[0]!.approverStatus).toBe("Approved"));
    expect([s.leaves[0]!.status, s.canDecide(s.leaves[0]!), record.changed, s.result]).toEqual([
      "1",
      false,
      true,
      SHEET_CHANGED,
    ]);
  });

  test.each([
    ["contractor_head", false],
    ["manager", true],
  ])("hierarchy %s: the cancel link on an approved leave %s", async (role, shown) => {
    await SharedPref.sharedPreferencePutString("hierarchy_role", role);
    const { s } = openSheet([{ status: "2" }]);
    // Needed for the false case too: before the role is read the actions are hidden anyway, and
    // the check would prove nothing.
    await vi.waitFor(() => expect(s.isReady).toBe(true));
    expect(s.canCancel(s.leaves[0]!)).toBe(shown);
  });

  test("with fnApproveLeaves off the L1 approver sees no decision", async () => {
    StringsConstants.CONFIG = [{ name: "fnApproveLeaves", value: "0" }];
    await SharedPref.sharedPreferencePutString("hierarchy_role", "");
    const { s } = openSheet([{}]);
    await vi.waitFor(() => expect(s.isReady).toBe(true));
    expect(s.canDecide(s.leaves[0]!)).toBe(false);
  });

  test("a refused decision: its message, the cards as they were, no change recorded", async () => {
    server.script(DECIDE, refusal("Not your level"));
    const { s, record } = openSheet([{}]);
    await s._approveRejectLeave("0", s.leaves[0]!);
    expect([toasts.current?.text, s.leaves[0]!.status, record.changed]).toEqual([
      "Not your level",
      "1",
      false,
    ]);
  });

  test("an accepted cancel closes the sheet two seconds later with changed", async () => {
    server.script(CANCEL, ok(undefined, "Leave cancelled"));
    const { s, route } = openSheet([{ status: "2" }]);
    await s._cancelLeave(s.leaves[0]!);
    // Stops one millisecond short of the two seconds, so the pair of checks pins the delay
    // exactly: open at 1999, closed at 2000.
    await vi.advanceTimersByTimeAsync(1999);
    expect(route.isActive).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    await expect(route.closed).resolves.toBe(SHEET_CHANGED);
  });

  test("a decision without an answer closes this sheet; closed first, no timer fires", async () => {
    server.script(DECIDE, hang());
    const { s, route } = openSheet([{}]);
    const decided = s._approveRejectLeave("1", s.leaves[0]!);
    // The request must be on its way before the clock moves, or the time limit might not be
    // running yet.
    await server.waitForRequest(DECIDE);
    await vi.advanceTimersByTimeAsync(TIMEOUT_MS);
    await decided;
    expect([toasts.current?.text, route.isActive]).toEqual([settings.timeoutMessage, false]);
    const second = openSheet([{}]);
    void second.s._approveRejectLeave("1", second.s.leaves[0]!);
    await server.waitForRequest(DECIDE, 2);
    // Clears the toast of the first half, so that finding none at the end shows the unmounted
    // sheet raised no new one.
    toasts.hide();
    second.s._unmount();
    await vi.advanceTimersByTimeAsync(TIMEOUT_MS);
    // Unmounting stops the state's timers but does not close its route, so the route is still
    // active and is closed by hand below.
    expect([toasts.current, second.route.isActive]).toEqual([undefined, true]);
    second.route.close();
  });
});
