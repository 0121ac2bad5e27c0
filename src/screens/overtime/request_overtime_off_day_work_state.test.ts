import "../../test_support/route_table";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import {
  delayed,
  ok,
  okNode,
  refusal,
  type StandInServer,
  serverError,
} from "../../../devserver/index.ts";
import type { RouteWithArgs } from "../../app/navigator";
import { appNavigator } from "../../app/navigator";
import { snackBars, toasts } from "../../app/overlays";
import { settings } from "../../config";
import { UserSite } from "../../models/home/user_site";
import { Record as StaffRecord } from "../../models/leave_management/staff";
import { freshProcess } from "../../test_support/platform_doubles";
import { standInServerForFile } from "../../test_support/stand_in";
import { inZone } from "../../test_support/time_zone";
import { ConfigDatabase } from "../../utils/database/config_database";
import { DatabaseHelper } from "../../utils/database/database_helper";
import { SharedPref } from "../../utils/shared_pref";
import { StringsConstants } from "../../utils/strings_constants";
import type { DatePickerOptions } from "../../widgets/date_pickers";
import { openScreen, routeNames } from "../break_time/common/screen_test_host";
import { _OffDayWorkApprovalScreenState } from "./off_day_work_approvals_state";
import { _RequestOvertimeOffDayWorkState } from "./request_overtime_off_day_work_state";

const ADD = "v1/approvals/addRequest";
const BALANCE = "v1/approvals/getStaffOvertime";
const STAFF = "kelvra/kelvra_staff_api.php?method=getStaffDetails";
const TIMEOUT_MS = 10_000;
const realSetTimeout = globalThis.setTimeout;
const realPause = (ms: number) => new Promise((resolve) => realSetTimeout(resolve, ms));

const stand = standInServerForFile();
let server: StandInServer;
let doubles: ReturnType<typeof freshProcess>;
let closers: Array<() => void>;
let toasted: string[];
let snacks: string[];
let pickerOptions: DatePickerOptions[];
let pickedDay: Date | null;

const PREFS: Record<string, string> = {
  clientSiteId: "101",
  clientId: "11",
  user_id: "502",
  fcmId: "push-2",
  hierarchy_role: "manager",
  staffId: "902",
};
const SITA = new StaffRecord({ staffId: "903", name: "Sita Staff", empId: "DEMO003" });
const RAVI = new StaffRecord({ staffId: "904", name: "Ravi Rao", empId: "DEMO004" });
const STAFF_EXTRA = { staff_role: "2", category_id: "4", additional_site_names: [] };
const DEPOT = new UserSite({ clientSiteId: "102", siteName: "North Depot" });

beforeEach(async () => {
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
  server = stand.server;
  doubles = freshProcess({ server });
  closers = [];
  toasted = [];
  snacks = [];
  pickerOptions = [];
  pickedDay = null;
  const show = toasts.show.bind(toasts);
  vi.spyOn(toasts, "show").mockImplementation((text, options) => {
    toasted.push(`${options?.position ?? "bottom"}: ${text}`);
    show(text, options);
  });
  const snack = snackBars.show.bind(snackBars);
  vi.spyOn(snackBars, "show").mockImplementation((text, options) => {
    snacks.push(`${options?.seconds}s: ${text}`);
    snack(text, options);
  });
  for (const [key, value] of Object.entries(PREFS)) {
    await SharedPref.sharedPreferencePutString(key, value);
  }
  server.script(ADD, okNode(null, "Request added"));
  server.script(BALANCE, okNode({ remaining_ot_hrs: "12:30", is_policy_applied: 1 }, ""));
});
afterEach(async () => {
  for (const close of closers.splice(0)) close();
  vi.useRealTimers();
  vi.restoreAllMocks();
  await realPause(30);
});

function open(
  args: { isOffDayWork?: boolean; selectedSite?: UserSite | null; reasons?: string[] } = {},
  now: () => Date = () => new Date(2026, 2, 15, 10, 0),
) {
  const screen = openScreen(
    "RequestOvertimeOffDayWork",
    (route) =>
      new _RequestOvertimeOffDayWorkState(
        {
          isOffDayWork: args.isOffDayWork ?? false,
          selectedSite: args.selectedSite === undefined ? DEPOT : args.selectedSite,
          overtimeReasons: args.reasons ?? [],
        },
        route,
        {
          now,
          pickers: {
            showDatePicker: async (options) => {
              pickerOptions.push(options);
              return pickedDay;
            },
            showMonthPicker: async () => null,
          },
        },
      ),
  );
  closers.push(screen.close);
  return screen;
}

async function ready(...params: Parameters<typeof open>) {
  const screen = open(...params);
  await vi.waitFor(() => expect(screen.state.userStaffId).toBe("902"));
  return screen;
}

const fieldsSent = (route: string) => server.received(route).at(-1)?.fields;

describe("the submit checks, first failing row wins", () => {
  type Row = {
    name: string;
    offDay?: boolean;
    reasons?: string[];
    reason?: string;
    hours?: string;
    minutes?: string;
    comment?: string;
    limit?: string;
    staff?: boolean;
    message: string | null;
  };
  test.each<Row>([
    {
      name: "overtime, nothing filled",
      reasons: ["A"],
      message: "Request cannot be made for 0 hours and 0 minutes",
    },
    {
      name: "off-day work, nothing filled",
      offDay: true,
      message: "Select a staff to raise a request for",
    },
    {
      name: "24:00 passes the time checks",
      hours: "24",
      message: "Select a staff to raise a request for",
    },
    {
      name: "24:01",
      hours: "24",
      minutes: "01",
      message: "Overtime hours cannot be greater than 24 hours",
    },
    {
      name: "off-day 24:01",
      offDay: true,
      hours: "24",
      minutes: "1",
      message: "Off Day Work hours cannot be greater than 24 hours",
    },
    { name: "25:00", hours: "25", message: "Invalid hours" },
    { name: "0:60", minutes: "60", message: "Invalid minutes" },
    {
      name: "an empty reason list never asks for one",
      hours: "1",
      message: "Select a staff to raise a request for",
    },
    {
      name: "no reason chosen",
      hours: "1",
      reasons: ["Audit"],
      message: "Overtime request reason cannot be empty",
    },
    {
      name: "the other reason, spelled loosely, without its text",
      hours: "1",
      reasons: [" OTHER (specify reason) "],
      reason: " OTHER (specify reason) ",
      comment: "  ",
      message: "Specify reason cannot be empty",
    },
    {
      name: "the other reason's text is held to the minimum",
      hours: "1",
      reasons: ["Other"],
      reason: "Other",
      comment: "short",
      limit: "10",
      message: "Comment cannot be less than 10 characters",
    },
    {
      name: "a plain reason skips the minimum",
      hours: "1",
      reasons: ["Audit"],
      reason: "Audit",
      limit: "10",
      message: "Select a staff to raise a request for",
    },
    {
      name: "off-day work always keeps the minimum",
      offDay: true,
      limit: "5",
      message: "Comment cannot be less than 5 characters",
    },
    {
      name: "the staff check comes last",
      offDay: true,
      comment: "long enough",
      limit: "5",
      message: "Select a staff to raise a request for",
    },
    {
      name: "all passed",
      hours: "2",
      reasons: ["Audit"],
      reason: "Audit",
      staff: true,
      message: null,
    },
  ])("$name", async (row) => {
    if (row.limit) await SharedPref.sharedPreferencePutString("fn_comment_limit", row.limit);
    const { state: s } = await ready({ isOffDayWork: row.offDay, reasons: row.reasons });
    s.setHours(row.hours ?? "");
    s.setMinutes(row.minutes ?? "");
    if (row.reason !== undefined) s.chooseReason(row.reason);
    s.setComment(row.comment ?? "");
    if (row.staff) s.staffPicker.pick(SITA);
    const check = await s.checkSubmit();
    expect([check.send, snacks]).toEqual([
      row.message === null,
      row.message === null ? [] : [`4s: ${row.message}`],
    ]);
  });
});

describe("the request sent", () => {
  test('overtime with the other reason: the own site, the typed reason as comment, then "Requested Overtime"', async () => {
    const { state: s } = await ready({ reasons: ["Audit", "Other (Specify Reason)"] });
    s.staffPicker.pick(SITA);
    s.getDateSelected("Tomorrow");
    s.setHours("1");
    s.setMinutes("30");
    s.chooseReason("Other (Specify Reason)");
    s.setComment("Stock count");
    expect([s.showsComment, s.commentLabel]).toEqual([true, "Specify Reason"]);
    await s.onSubmit();
    expect(fieldsSent(ADD)).toEqual([
      ["user_id", "502"],
      ["client_id", "11"],
      ["client_site_id", "101"],
      ["staff_id", "903"],
      ["user_staff_id", "902"],
      ["date", "2026-03-16"],
      ["type", "Overtime"],
      ["overtime", "90"],
      ["user_comment", ""],
      ["comment", "Stock count"],
      ["via", "m_app"],
      ["hierarchy_role", "manager"],
    ]);
    expect(toasted).toContain("center: Request added");
    await vi.waitFor(() => expect(routeNames()).toEqual(["ManageOvertimeScreen"]));
    expect((appNavigator.routes.at(-1)!.spec as RouteWithArgs<object, unknown>).args).toEqual({
      pendingOnly: false,
      initialTab: "Requested Overtime",
    });
  });

  test("off-day work from the pending approvals: 0 h 0 m, the comment as user_comment, the pending screen gone", async () => {
    await SharedPref.sharedPreferencePutString("fn_comment_limit", "5");
    StringsConstants.CONFIG = [
      { name: "fnEnableRequestOT", value: "1" },
      { name: "fnRequestOTOnBehalf", value: "1" },
    ];
    await DatabaseHelper.instance.newConfig(new ConfigDatabase("fnEnableRequestOT", "1"));
    server.script("kelvra/kelvra_dashb_api.php?method=getUserSite", { json: [] });
    server.script("v1/approvals/getRequests", okNode([], ""));
    appNavigator.open({ name: "Home", render: () => null });
    const pending = openScreen(
      "OffDayWorkApprovalScreen",
      (route) => new _OffDayWorkApprovalScreenState(true, route),
    );
    closers.push(pending.close);
    await vi.waitFor(() => expect(pending.state.showsApplyForOthers).toBe(true));
    pending.state.applyForOthers();
    await vi.waitFor(() => expect(routeNames()).toEqual(["Home", "RequestOvertimeOffDayWork"]));
    const formRoute = appNavigator.routes.at(-1)!.handle;
    const s = new _RequestOvertimeOffDayWorkState(
      { isOffDayWork: true, selectedSite: null, overtimeReasons: [] },
      formRoute,
    );
    s._mount();
    closers.push(() => s._unmount());
    await vi.waitFor(() => expect(s.userStaffId).toBe("902"));
    expect([s.getAppBarTitle(), s.showsReasons, s.commentLabel]).toEqual([
      "Apply Off Day Work for Others",
      false,
      "Comments",
    ]);
    s.staffPicker.pick(SITA);
    s.setComment("Weekend audit");
    await s.onSubmit();
    const sent = new Map(fieldsSent(ADD));
    expect([
      sent.get("type"),
      sent.get("overtime"),
      sent.get("user_comment"),
      sent.get("comment"),
    ]).toEqual(["Off Day", "0", "Weekend audit", ""]);
    await vi.waitFor(() => expect(routeNames()).toEqual(["Home", "OffDayWorkApprovalScreen"]));
    expect((appNavigator.routes.at(-1)!.spec as RouteWithArgs<object, unknown>).args).toEqual({
      pendingOnly: false,
    });
  });
});

describe("a submit that fails or is slow", () => {
  async function filled() {
    const screen = await ready({ isOffDayWork: true });
    screen.state.staffPicker.pick(SITA);
    screen.state.setComment("Weekend audit");
    return screen.state;
  }

  test.each([
    [
      "a refusal",
      refusal("Sita is not one of your staff", 0),
      "4s: Sita is not one of your staff",
      null,
    ],
    ["a failure", serverError(), null, `center: ${settings.requestFailedMessage}`],
  ])("%s keeps the form and the comment", async (_name, reply, snack, toast) => {
    server.script(ADD, reply);
    const s = await filled();
    await s.onSubmit();
    expect([s.commentText, routeNames(), s.isSubmitting, s.isBusy]).toEqual([
      "Weekend audit",
      ["RequestOvertimeOffDayWork"],
      false,
      false,
    ]);
    if (snack) expect(snacks).toContain(snack);
    if (toast) expect(toasted).toContain(toast);
  });

  test("after the time-out toast Submit is free: a second request goes; the late success still leaves", async () => {
    server.script(ADD, delayed(300, okNode(null, "Request added")));
    const s = await filled();
    const first = s.onSubmit();
    await vi.waitFor(() => expect(s.isBusy).toBe(true));
    await vi.advanceTimersByTimeAsync(TIMEOUT_MS);
    expect([s.isBusy, s.isSubmitting, toasted.at(-1)]).toEqual([
      false,
      false,
      `center: ${settings.noRecordsMessage}`,
    ]);
    void s.onSubmit();
    await vi.waitFor(() => expect(server.received(ADD)).toHaveLength(2));
    await first;
    await vi.waitFor(() => expect(routeNames()).toEqual(["OffDayWorkApprovalScreen"]));
    expect(toasted.filter((t) => t === "center: Request added")).toHaveLength(1);
  });

  test("offline: the toast and nothing sent", async () => {
    const s = await filled();
    doubles.connectivity.kind = "none";
    await s.onSubmit();
    expect([server.received(ADD).length, toasted.at(-1)]).toEqual([
      0,
      "center: Please connect to the internet and try again",
    ]);
  });
});

describe("the balance", () => {
  test("asked 1 s after a choice, as JSON; a policy shows its line", async () => {
    const { state: s } = await ready();
    s.staffPicker.pick(SITA);
    expect(s.isBalanceLoading).toBe(true);
    await vi.advanceTimersByTimeAsync(999);
    expect(server.received(BALANCE)).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    await vi.waitFor(() => expect(s.isBalanceLoading).toBe(false));
    expect(JSON.parse(server.received(BALANCE)[0]!.text ?? "")).toEqual({
      user_id: "502",
      client_id: "11",
      client_site_id: "101",
      staff_id: "903",
      user_staff_id: "902",
      date: "2026-03-15",
      via: "m_app",
    });
    expect([s.remainingOvertimeHours, s.isPolicyApplied, s.showsBalance]).toEqual([
      "12:30",
      true,
      true,
    ]);
  });

  test.each([
    ["no policy", okNode({ remaining_ot_hrs: "3", is_policy_applied: "1" }, ""), "3", false],
    ["another code", refusal("No policy", 0), null, false],
    ["a failure", serverError(), null, false],
  ])("%s", async (_name, reply, remaining, policy) => {
    server.script(BALANCE, reply);
    const { state: s } = await ready();
    s.staffPicker.pick(SITA);
    await vi.advanceTimersByTimeAsync(1000);
    await vi.waitFor(() => expect(s.isBalanceLoading).toBe(false));
    expect([s.remainingOvertimeHours, s.isPolicyApplied]).toEqual([remaining, policy]);
  });

  test("off-day work asks on a staff choice but never shows the line", async () => {
    const { state: s } = await ready({ isOffDayWork: true });
    s.staffPicker.pick(SITA);
    await vi.advanceTimersByTimeAsync(1000);
    await vi.waitFor(() => expect(s.isPolicyApplied).toBe(true));
    expect(s.showsBalance).toBe(false);
    s.getDateSelected("Yesterday");
    await vi.advanceTimersByTimeAsync(1000);
    expect(server.received(BALANCE)).toHaveLength(1);
  });

  test("a late balance for an earlier staff member is dropped", async () => {
    server.script(
      BALANCE,
      delayed(300, okNode({ remaining_ot_hrs: "old", is_policy_applied: 1 }, "")),
    );
    const { state: s } = await ready();
    s.staffPicker.pick(SITA);
    await vi.advanceTimersByTimeAsync(1000);
    await vi.waitFor(() => expect(server.received(BALANCE)).toHaveLength(1));
    server.script(BALANCE, okNode({ remaining_ot_hrs: "new", is_policy_applied: 1 }, ""));
    s.staffPicker.pick(RAVI);
    await vi.advanceTimersByTimeAsync(1000);
    await vi.waitFor(() => expect(s.remainingOvertimeHours).toBe("new"));
    await realPause(350);
    expect([s.remainingOvertimeHours, s.selectedStaff?.name]).toEqual(["new", "Ravi Rao"]);
  });
});

describe("the day", () => {
  describe.each([["Asia/Kolkata"], ["America/New_York"]])("in %s", (zone) => {
    inZone(zone);
    test.each([
      [[2026, 0, 31, 23, 30], "Fri, 30 Jan, 2026", "Sat, 31 Jan, 2026", "Sun, 1 Feb, 2026"],
      [[2026, 1, 28, 9, 0], "Fri, 27 Feb, 2026", "Sat, 28 Feb, 2026", "Sun, 1 Mar, 2026"],
      [[2028, 1, 29, 9, 0], "Mon, 28 Feb, 2028", "Tue, 29 Feb, 2028", "Wed, 1 Mar, 2028"],
      [[2026, 2, 9, 0, 30], "Sun, 8 Mar, 2026", "Mon, 9 Mar, 2026", "Tue, 10 Mar, 2026"],
      [[2026, 2, 8, 23, 30], "Sat, 7 Mar, 2026", "Sun, 8 Mar, 2026", "Mon, 9 Mar, 2026"],
    ] as const)("at %j", async ([y, m, d, h, min], yesterday, today, tomorrow) => {
      // Made inside the test, so the clock reads in the zone under test.
      const { state: s } = open({}, () => new Date(y, m, d, h, min));
      const texts = (["Yesterday", "Today", "Tomorrow"] as const).map((option) => {
        s.getDateSelected(option);
        return s.dateText;
      });
      expect(texts).toEqual([yesterday, today, tomorrow]);
    });
  });

  test('the picker only under "Select Date": 1 January 1900 to today + 90, opening on today', async () => {
    const { state: s } = await ready({}, () => new Date(2026, 2, 15, 10, 0));
    await s.pickDate();
    expect(pickerOptions).toEqual([]);
    s.getDateSelected("Select Date");
    expect([s.isDatePickerEnabled, s.dateText]).toEqual([true, "Sun, 15 Mar, 2026"]);
    pickedDay = new Date(2026, 5, 13);
    await s.pickDate();
    expect(pickerOptions).toEqual([
      {
        initialDate: new Date(2026, 2, 15),
        firstDate: new Date(1900, 0, 1),
        lastDate: new Date(2026, 5, 13),
      },
    ]);
    expect(s.dateText).toBe("Sat, 13 Jun, 2026");
    pickedDay = null;
    await s.pickDate();
    expect(s.dateText).toBe("Sat, 13 Jun, 2026");
  });
});

describe("the staff search", () => {
  test.each([
    ["the opener's site", DEPOT, "102", "0"],
    ['"All Sites"', new UserSite({ clientSiteId: "global", siteName: "All Sites" }), "101", "1"],
    ["no site chosen", null, "101", "0"],
  ])("%s", async (_name, site, sentSite, globalView) => {
    server.script(
      STAFF,
      ok({
        record: [
          { staff_id: "902", name: "Manoj Manager", emp_id: "DEMO002", ...STAFF_EXTRA },
          { staff_id: "903", name: "Sita Staff", emp_id: "DEMO003", ...STAFF_EXTRA },
        ],
        records_per_page: 2,
        total_record: 2,
      }),
    );
    const { state: s } = await ready({ selectedSite: site });
    s.staffPicker.start();
    s.staffPicker._getStaffList();
    await vi.waitFor(() => expect(s.staffPicker.staff).not.toBeNull());
    const sent = new Map(fieldsSent(STAFF));
    expect([sent.get("client_site_id"), sent.get("global_view"), sent.get("is_active")]).toEqual([
      sentSite,
      globalView,
      "1",
    ]);
    expect(s.staffPicker.records.map((r) => r.name)).toEqual(["Sita Staff"]);
  });
});
