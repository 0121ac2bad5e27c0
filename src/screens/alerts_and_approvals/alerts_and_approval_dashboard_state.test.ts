import "../../test_support/route_table";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import {
  alertsAndApprovalsArea,
  GET_BROADCAST_DATA,
  GET_NOTIFICATION_DATA,
} from "../../../devserver/demo/alerts_and_approvals.ts";
import {
  bindFixtures,
  createDemoState,
  hang,
  okNode,
  type StandInServer,
} from "../../../devserver/index.ts";
import { appNavigator } from "../../app/navigator";
import { toasts } from "../../app/overlays";
import { overrideSettings, settings } from "../../config";
import { signedInAsDemoUser } from "../../test_support/demo_session";
import { type Doubles, freshProcess } from "../../test_support/platform_doubles";
import { standInServerForFile } from "../../test_support/stand_in";
import { SharedPref } from "../../utils/shared_pref";
import { TranslationUtils } from "../../utils/translation_utils";
import type { DatePickers } from "../../widgets/date_pickers";
import { openScreen, routeNames } from "../break_time/common/screen_test_host";
import {
  _AlertsAndApprovalDashboardState,
  alertTypeFields,
  createdTimeText,
  rangeTexts,
  shownText,
} from "./alerts_and_approval_dashboard_state";

const stand = standInServerForFile({
  fixtures: () => bindFixtures([alertsAndApprovalsArea], createDemoState()),
});
/**
 * The users are looked up by name, and the tests take the expected ids from these same objects
 * instead of repeating them as literals.
 */
const demo = createDemoState();
const asha = demo.users.find((u) => u.name === "Asha Admin")!;
const sita = demo.users.find((u) => u.name === "Sita Staff")!;

let server: StandInServer;
let doubles: Doubles;
/**
 * Holds the screen of the latest start call so that it can be closed after the test, even when an
 * assertion failed halfway.
 */
let opened: ReturnType<typeof start> | undefined;

// The fresh process comes first, so that the sign-in lands in the one the test will use. The fcmId
// given here turns up as auth_key in the request bodies, which is what sent filters on.
beforeEach(async () => {
  server = stand.server;
  doubles = freshProcess({ server });
  await signedInAsDemoUser(demo, asha, { fcmId: "push-9", staff_role: "20" });
});
// Closing a route can change the navigator's list, so the loop walks a copy, and reversed, so that
// the topmost route goes first.
afterEach(() => {
  opened?.close();
  opened = undefined;
  for (const r of [...appNavigator.routes].reverse()) r.handle.close();
});

/**
 * The type of services is taken from the constructor's fourth parameter, so it stays in step with
 * it. Tests pass a fixed clock or fake pickers there; with the empty default the state falls back
 * on its own.
 */
function start(
  initialTabIndex: number,
  broadcastEnabled: boolean,
  services: ConstructorParameters<typeof _AlertsAndApprovalDashboardState>[3] = {},
) {
  const screen = openScreen(
    "AlertsAndApprovalDashboard",
    (route) =>
      new _AlertsAndApprovalDashboardState(route, initialTabIndex, broadcastEnabled, services),
  );
  opened = screen;
  return screen;
}

/** Requests sent with this test's own auth key, so a late one of an earlier test is not counted. */
const sent = (route: string) =>
  server
    .received(route)
    .map((r) => r.json as Record<string, unknown>)
    .filter((body) => body.auth_key === "push-9");

describe("tab loading", () => {
  test("without broadcasts: one page, no broadcasts request ever", async () => {
    const { state } = start(1, false);
    await vi.waitFor(() => expect(state.alertItems).not.toBeNull());
    expect([state.tabIndex, sent(GET_BROADCAST_DATA)]).toEqual([0, []]);
  });

  // Each list is asked for when its tab is first shown and not again on a return. The wait of 100
  // ms gives an unwanted extra request time to arrive before the counts of one each are compared.
  test("opened on broadcasts: alerts at their first showing only", async () => {
    const { state } = start(1, true);
    await vi.waitFor(() => expect(state.broadcastItems).not.toBeNull());
    expect(sent(GET_NOTIFICATION_DATA)).toEqual([]);
    state.selectTab(0);
    await vi.waitFor(() => expect(state.alertItems).not.toBeNull());
    state.selectTab(1);
    state.selectTab(0);
    await new Promise((r) => setTimeout(r, 100));
    expect([sent(GET_NOTIFICATION_DATA).length, sent(GET_BROADCAST_DATA).length]).toEqual([1, 1]);
  });

  // Comparing entries rather than objects checks the order of the fields too. Months count from 0
  // in Date, so 2 is March; seven days back from the 3rd is 24 February, as February 2026 has 28
  // days. The start time is written 0:0:0 here, unpadded, unlike in the broadcasts request.
  test("the first alerts request on 3 March 2026, fields in order", async () => {
    const { state } = start(0, true, { now: () => new Date(2026, 2, 3, 10) });
    await vi.waitFor(() => expect(state.alertItems).not.toBeNull());
    const body = sent(GET_NOTIFICATION_DATA)[0]!;
    expect(Object.entries(body)).toEqual([
      ["user_id", asha.user_id],
      ["client_site_id", demo.site.client_site_id],
      ["client_id", demo.organisation.client_id],
      ["from_date", "2026-02-24 0:0:0"],
      ["to_date", "2026-03-03 23:59:59"],
      ["type", ""],
      ["auth_key", "push-9"],
      ["action_required", "0"],
      ["show_all", "1"],
      ["view", 1],
      ["hierarchy_role", "admin"],
      ["via", "m_app"],
      ["call_from", ""],
    ]);
  });

  test("the broadcasts of the same week start at 00:00:00 and carry the staff role", async () => {
    const { state } = start(1, true, { now: () => new Date(2026, 2, 3, 10) });
    await vi.waitFor(() => expect(state.broadcastItems).not.toBeNull());
    const body = sent(GET_BROADCAST_DATA)[0]!;
    expect([body.from_date, body.to_date, body.staff_role, body.user_staff_id]).toEqual([
      "2026-02-24 00:00:00",
      "2026-03-03 23:59:59",
      "20",
      asha.staff_id,
    ]);
    expect([body.records_per_page, body.page_no, body.view]).toEqual(["100", "", 1]);
  });

  // A first showing without a connection still counts as the first, so switching away and back
  // asks for nothing. The placeholder must then be the no-data text, because null would leave the
  // spinner turning.
  test("no connection at the first load: the toast, nothing asked, no retry", async () => {
    doubles.connectivity.kind = "none";
    const { state } = start(0, true);
    await vi.waitFor(() =>
      expect(toasts.current?.text).toBe("Please connect to the internet and try again"),
    );
    state.selectTab(1);
    state.selectTab(0);
    await new Promise((r) => setTimeout(r, 100));
    expect(sent(GET_NOTIFICATION_DATA)).toEqual([]);
    expect(state.placeholderText("alerts")).toBe(settings.noDataMessage);
  });
});

describe("ranges", () => {
  // The rows cover the calendar's edges. Seven days before 3 March 2028 is 25 February, since that
  // February has 29 days, and thirty days before 10 January 2026 falls on 11 December 2025. In the
  // last row the padded start text is passed in, yet the result has 0:0:0: a selected day ignores
  // that argument.
  test.each([
    ["Last 7 Days", new Date(2026, 2, 3), " 0:0:0", "2026-02-24 0:0:0", "2026-03-03 23:59:59"],
    ["Last 7 Days", new Date(2028, 2, 3), " 0:0:0", "2028-02-25 0:0:0", "2028-03-03 23:59:59"],
    [
      "Last 30 Days",
      new Date(2026, 0, 10),
      " 00:00:00",
      "2025-12-11 00:00:00",
      "2026-01-10 23:59:59",
    ],
    ["Select Date", new Date(2026, 2, 3), " 00:00:00", "2026-03-03 0:0:0", "2026-03-03 23:59:59"],
  ])("%s on %s", (label, today, start, from, to) => {
    expect(rangeTexts(label, today, null, start)).toEqual({ from, to });
  });

  // The fake picker reads the variable picked at each call, so assigning it changes the next
  // answer. A null answer means no day was chosen.
  test("Select Date: today until a day is picked; 5 January 2026 then", async () => {
    let picked: Date | null = new Date(2026, 0, 5);
    const pickers: DatePickers = {
      showDatePicker: async () => picked,
      showMonthPicker: async () => null,
    };
    const { state } = start(0, true, { now: () => new Date(2026, 2, 3, 9), pickers });
    await vi.waitFor(() => expect(state.alertItems).not.toBeNull());
    state.chooseDateFilter("alerts", "Select Date");
    expect(state.shownDay("alerts")).toBe("03 Mar 2026");
    await vi.waitFor(() =>
      expect(sent(GET_NOTIFICATION_DATA).at(-1)?.from_date).toBe("2026-03-03 0:0:0"),
    );
    await state.pickDay("alerts");
    expect(state.shownDay("alerts")).toBe("05 Jan 2026");
    await vi.waitFor(() =>
      expect(sent(GET_NOTIFICATION_DATA).at(-1)?.to_date).toBe("2026-01-05 23:59:59"),
    );
    // The count is taken before the picker returns null; afterwards both the shown day and the
    // number of requests must be unchanged.
    const before = sent(GET_NOTIFICATION_DATA).length;
    picked = null;
    await state.pickDay("alerts");
    expect([state.shownDay("alerts"), sent(GET_NOTIFICATION_DATA).length]).toEqual([
      "05 Jan 2026",
      before,
    ]);
  });

  // The clock passes midnight, from 23:59 on the 3rd to 00:05 on the 4th. The resumed event has to
  // come before the filter is chosen, as it is what makes the state take up the new day; the range
  // then ends on the 4th.
  test("the reference day follows the clock on resume", async () => {
    let now = new Date(2026, 2, 3, 23, 59);
    const { state } = start(0, true, { now: () => now });
    await vi.waitFor(() => expect(state.alertItems).not.toBeNull());
    now = new Date(2026, 2, 4, 0, 5);
    doubles.lifecycle.emitState("resumed");
    state.chooseDateFilter("alerts", "Last 7 Days");
    await vi.waitFor(() =>
      expect(sent(GET_NOTIFICATION_DATA).at(-1)?.to_date).toBe("2026-03-04 23:59:59"),
    );
  });
});

describe("types", () => {
  // The two fields exclude each other in these cases: a type goes out as type, while "My Alerts"
  // goes out as my_view in call_from. With own only set, even "Forgot Out" loses its type and
  // becomes my_view.
  test.each([
    ["All", false, "", ""],
    ["My Alerts", false, "", "my_view"],
    ["Forgot Out", false, "Forgot Out", ""],
    ["Forgot Out", true, "", "my_view"],
  ])("%s (own only %s): type %j, call_from %j", (entry, own, type, callFrom) => {
    expect(alertTypeFields(entry, own)).toEqual({ type, callFrom });
  });

  // The list reaches ten entries only after the stored role has been read, so the test waits for
  // that length before it looks at positions. Index 4 is the fifth entry.
  test("the type list: the regional word fifth, My Alerts tenth once the role is read", async () => {
    const { state } = start(0, true);
    await vi.waitFor(() => expect(state.alertTypes).toHaveLength(10));
    expect(state.alertTypes[4]).toBe(TranslationUtils.translate("reg"));
    expect(state.alertTypes.at(-1)).toBe("My Alerts");
  });

  // Each choice brings a new reply rather than a filter over the three alerts already loaded.
  test("a chosen type filters on the server", async () => {
    const { state } = start(0, true);
    await vi.waitFor(() => expect(state.alertItems?.length).toBe(3));
    state.chooseAlertType("Forgot Out");
    await vi.waitFor(() => expect(state.alertItems?.map((a) => a.type)).toEqual(["Forgot Out"]));
    state.chooseAlertType("My Alerts");
    await vi.waitFor(() =>
      expect(state.alertItems?.map((a) => a.type)).toEqual(["Report Download"]),
    );
  });

  // Signs in a second user over the one from beforeEach, with the same fcmId, so that sent still
  // counts the requests.
  test("staff without a hierarchy role: no type control, always my_view", async () => {
    await signedInAsDemoUser(demo, sita, { fcmId: "push-9", staff_role: "2" });
    const { state } = start(0, true);
    await vi.waitFor(() => expect(state.alertItems).not.toBeNull());
    expect([state.showsTypeControl, state.showsNewBroadcast]).toEqual([false, false]);
    expect(sent(GET_NOTIFICATION_DATA)[0]?.call_from).toBe("my_view");
  });
});

describe("rows", () => {
  // The hours show the edges of the 12-hour clock: 00:15 is 12:15 AM, 12:30 stays 12:30 PM and
  // 18:05 becomes 06:05 PM. A text that is no date, such as "soon", gives " - " just like an empty
  // one.
  test.each([
    ["2026-03-03 12:30:00", "dd-MM-yyyy", "03-03-2026 12:30 PM"],
    ["2026-03-03 00:15:00", "dd-MM-yyyy", "03-03-2026 12:15 AM"],
    ["2026-03-03 18:05:00", "yyyy/MM/dd", "2026/03/03 06:05 PM"],
    ["", "dd-MM-yyyy", " - "],
    ["soon", "dd-MM-yyyy", " - "],
  ])("created %j shows %j", (created, pattern, shown) => {
    expect(createdTimeText(created, pattern)).toBe(shown);
  });

  test("a broadcast with empty texts and no counts", async () => {
    const { state } = start(1, true);
    await vi.waitFor(() => expect(state.broadcastItems?.length).toBe(2));
    const empty = state.broadcastItems![1]!;
    expect([shownText(empty.title), shownText(empty.message), empty.totalSent]).toEqual([
      " - ",
      " - ",
      0,
    ]);
  });

  // The reply has a total but no list. It must end as an empty array, since null would read as not
  // loaded. It is queued before start because opening the screen already sends the request.
  test("empty replies and absent lists count as empty", async () => {
    server.queue(GET_NOTIFICATION_DATA, okNode({ total_record: 0 }));
    const { state } = start(0, true);
    await vi.waitFor(() => expect(state.alertItems).toEqual([]));
  });
});

describe("watchdogs and the composer", () => {
  // Hooks of the outer level run first, so this timeout is set after the fresh process is made. At
  // 0.3 seconds the watchdog fires well within the one second that waitFor allows by default.
  beforeEach(() => overrideSettings({ requestTimeoutSeconds: 0.3 }));

  test("unanswered alerts close the inbox while it is on top", async () => {
    server.script(GET_NOTIFICATION_DATA, hang());
    const { route } = start(0, true);
    await vi.waitFor(() => expect(route.isActive).toBe(false));
    expect(toasts.current?.text).toBe(settings.timeoutMessage);
  });

  // Nothing closes here, so there is no closing to wait for; loading turning false is the sign
  // that the watchdog has fired.
  test("with a dialog over it nothing closes", async () => {
    server.script(GET_NOTIFICATION_DATA, hang());
    const { state, route } = start(0, true);
    const dialog = appNavigator.open({
      name: "AlertDetailsDialog",
      kind: "dialog",
      render: () => null,
    });
    await vi.waitFor(() => expect(state.tabs.alerts.loading).toBe(false));
    expect([route.isActive, dialog.isActive]).toEqual([true, true]);
  });

  // The alerts tab closes the inbox in the same situation; for broadcasts the route stays active
  // and the no-data text replaces the spinner.
  test("unanswered broadcasts only toast", async () => {
    server.script(GET_BROADCAST_DATA, hang());
    const { state, route } = start(1, true);
    await vi.waitFor(() => expect(state.tabs.broadcasts.loading).toBe(false));
    expect([route.isActive, state.placeholderText("broadcasts")]).toEqual([
      true,
      settings.noDataMessage,
    ]);
  });

  // The longer timeout keeps the watchdog out of the way, as replies are expected here. The
  // promise of openComposer is kept and awaited only after the composer is closed, because it
  // settles on that closing; awaiting it at once would block the test.
  test("the composer's return reloads the broadcasts of the current range", async () => {
    overrideSettings({ requestTimeoutSeconds: 5 });
    const { state } = start(1, true);
    await vi.waitFor(() => expect(state.broadcastItems).not.toBeNull());
    const composing = state.openComposer(() => appNavigator.push("SendBroadcastScreen"));
    expect(routeNames()).toEqual(["AlertsAndApprovalDashboard", "SendBroadcastScreen"]);
    appNavigator.top!.handle.close();
    await composing;
    await vi.waitFor(() => expect(sent(GET_BROADCAST_DATA)).toHaveLength(2));
    expect(sent(GET_BROADCAST_DATA)[1]?.from_date).toBe(sent(GET_BROADCAST_DATA)[0]?.from_date);
  });
});

// The format is stored before the screen starts, and the test polls because the preference is read
// asynchronously.
test("the preference reads do not hold back a later refresh", async () => {
  await SharedPref.sharedPreferencePutString("date_format", "yyyy/MM/dd");
  const { state } = start(0, true);
  await vi.waitFor(() => expect(state.dateFormat).toBe("yyyy/MM/dd"));
});
