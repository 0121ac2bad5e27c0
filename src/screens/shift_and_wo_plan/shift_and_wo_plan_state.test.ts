import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { shiftPlanArea } from "../../../devserver/demo/shift_plan.ts";
import { visitsArea } from "../../../devserver/demo/visits.ts";
import {
  bindFixtures,
  createDemoState,
  delayed,
  hang,
  ok,
  refusal,
  type StandInServer,
  serverError,
} from "../../../devserver/index.ts";
import { snackBars, toasts } from "../../app/overlays";
import { empDataScreenBloc } from "../../blocs/instances";
import { settings } from "../../config";
import { type Doubles, freshProcess } from "../../test_support/platform_doubles";
import { standInServerForFile } from "../../test_support/stand_in";
import { ConfigDatabase } from "../../utils/database/config_database";
import { DatabaseHelper } from "../../utils/database/database_helper";
import { SharedPref } from "../../utils/shared_pref";
import { openScreen, routeNames } from "../break_time/common/screen_test_host";
import { BACKDATED_POLICY_TEXT, NO_PLAN_TOAST, OFFLINE_TOAST } from "./shift_and_wo_plan_rules";
import { _ShiftAndWOScreen } from "./shift_and_wo_plan_state";

const PLAN = "kelvra/staff_extend_api.php?method=getEmpPlanData";
const EDIT = "kelvra/staff_extend_api.php?method=editEmpPlan";
const ANALYTICS = "kelvra/kelvra_staff_api.php?method=getShiftAnalytics";
const OPTIONS = "kelvra/kelvra_staff_api.php?method=getDropDownDetails";
/**
 * Tests advance the fake clock by this much to run out a request guard, so it must not be shorter
 * than the guards in the screen.
 */
const TIMEOUT_MS = 10_000;
/**
 * Captured at module load, before beforeEach replaces the global; reading it later would give the
 * fake timer, which does not fire until a test advances it.
 */
const realSetTimeout = globalThis.setTimeout;
const realPause = (ms: number) => new Promise((r) => realSetTimeout(r, ms));

// The demo organisation answers by default; tests script what they need on top.
const stand = standInServerForFile({
  // Given as a function, so each call binds the fixtures to a newly created demo state.
  fixtures: () => bindFixtures([shiftPlanArea, visitsArea], createDemoState()),
});
let server: StandInServer;
let doubles: Doubles;
let closers: Array<() => void>;
/**
 * The day the stubbed date picker returns. It is read when the picker is called, so a test sets it
 * just before pickDay().
 */
let picked: Date | null;
/** Friday 1 March 2024, 10:00. */
const NOW = new Date(2024, 2, 1, 10, 0);

beforeEach(async () => {
  // Only these four functions are faked. setImmediate stays real because settle() needs it to let
  // real I/O through, and Date stays real, which is why the screen gets its time from an injected
  // now().
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "setInterval", "clearInterval"] });
  server = stand.server;
  doubles = freshProcess({ server });
  closers = [];
  picked = null;
  // Written before a screen exists, since the first requests already carry them: clientSiteId is
  // sent as client_site_id, fcmId as auth_key. The staff role "2" is one that the backdating
  // switch can restrict.
  for (const [key, value] of Object.entries({
    clientSiteId: "101",
    clientId: "11",
    user_id: "502",
    fcmId: "push-2",
    hierarchy_role: "manager",
    staff_role: "2",
    date_format: "dd/MM/yyyy",
  })) {
    await SharedPref.sharedPreferencePutString(key, value);
  }
});
afterEach(async () => {
  // splice(0) empties the list as it hands out the closers, so none can run twice. Closing comes
  // before useRealTimers() so that timers made on the fake clock are also cleared on it.
  for (const close of closers.splice(0)) close();
  vi.useRealTimers();
  // Gives work still under way in real time a moment to end before the next test builds its own
  // process.
  await realPause(30);
});

/**
 * Advances the fake clock by `ms`, firing the timers that fall due, then yields one real event
 * loop turn so that server traffic can progress. It does not wait out a reply delayed in real
 * time; realPause() does that.
 */
async function settle(ms = 50): Promise<void> {
  await vi.advanceTimersByTimeAsync(ms);
  await new Promise((r) => setImmediate(r));
}

/**
 * Builds one day as the server sends it, all values as strings. The overrides are spread last, so
 * they win over the blanks. A planned_actual_id of "0" instead of "81" makes the day one without a
 * plan record.
 */
const dayRow = (date: string, fields: Record<string, string> = {}) => ({
  planned_actual_id: "81",
  date,
  planned_weekly_off: "",
  weekly_off: "",
  planned_shift_code: "",
  shift_code: "",
  attendance_status: "",
  wo_applied_by: "",
  ...fields,
});
/**
 * The site "105" deliberately differs from the "101" in the preferences, so an edit request shows
 * which of the two it took.
 */
const employee = (dates: unknown[], fields: Record<string, string> = {}) => ({
  staff_id: "903",
  client_site_id: "105",
  name: "Sita Staff",
  emp_id: "DEMO003",
  staff_pic: "",
  dates,
  ...fields,
});
const planReply = (...employees: unknown[]) =>
  ok({ data: employees, records_per_page: "15", total_record: String(employees.length) });
const shiftRow = (id: string, code: string) => ({
  client_shift_id: id,
  shift_name: `Shift ${code}`,
  shift_code: code,
  scheduled: "3",
  present: "1",
  leaves_and_off: "1",
});

/**
 * Turns the form fields of each request to the route into an object, in arrival order. Field order
 * survives, which the first-load test relies on; a repeated field name would keep only its last
 * value.
 */
const sent = (route: string) =>
  server.received(route).map((r) => Object.fromEntries(r.fields ?? []));
const plans = () => sent(PLAN);
/**
 * Needs at least one plan request to have been sent; before that it yields undefined in spite of
 * the type.
 */
const lastPlan = () => plans().at(-1)!;
/** Runs `work` and waits until the plan request it sends has reached the server. */
async function planAfter(work: () => unknown): Promise<Record<string, string>> {
  // Counted before `work` runs, so a request sent synchronously is still seen as new.
  const before = plans().length;
  await work();
  // Demands exactly one more request, so work that sends two fails here. Under fake timers
  // vi.waitFor also advances the fake clock on each poll, which means short debounces can run out
  // while it waits.
  await vi.waitFor(() => expect(plans().length).toBe(before + 1));
  return lastPlan();
}

/**
 * Opens the screen and returns once its first plan has arrived and settled. It needs a plan reply
 * that comes, so tests that start offline or with a hanging or late reply build the screen
 * themselves.
 */
async function open(shiftEnabled = true, now = NOW): Promise<_ShiftAndWOScreen> {
  const screen = openScreen(
    "ShiftAndWOScreen",
    () =>
      new _ShiftAndWOScreen(shiftEnabled, {
        now: () => now,
        pickers: { showDatePicker: async () => picked },
      }),
  );
  // Registered before the waits, so the screen is still closed if one of them fails.
  closers.push(screen.close);
  await vi.waitFor(() => expect(plans().length).toBeGreaterThanOrEqual(1));
  await vi.waitFor(() => expect(screen.state.plan.kind).toBe("value"));
  await settle();
  return screen.state;
}

describe("the plan request", () => {
  test("the first load: analytics, options, then today's plan with every field in order", async () => {
    const s = await open();
    const order = server.received().map((r) => r.route);
    // Compares by the query part only, for example "method=getEmpPlanData", and drops requests to
    // other routes, so only the relative order of these three is checked.
    expect(
      order.filter((r) => [PLAN, ANALYTICS, OPTIONS].some((x) => r.endsWith(x.split("?")[1]!))),
    ).toEqual([
      expect.stringContaining("getShiftAnalytics"),
      expect.stringContaining("getDropDownDetails"),
      expect.stringContaining("getEmpPlanData"),
    ]);
    // Compared as a list of pairs because toEqual ignores key order in objects; this way a
    // reordered field fails too.
    expect(Object.entries(lastPlan())).toEqual([
      ["user_id", "502"],
      ["client_site_id", "101"],
      ["from_date", "2024-03-01"],
      ["to_date", "2024-03-01"],
      ["via", "m_app"],
      ["auth_key", "push-2"],
      ["page_no", "1"],
      ["record_per_page", "15"],
      ["search_string", ""],
      ["category", ""],
      ["client_shift_id", ""],
      ["contractor_id", ""],
      ["site_point", ""],
      ["manager_staff_id", ""],
      ["hierarchy_role", "manager"],
      ["show_all", "0"],
    ]);
    expect(sent(ANALYTICS).at(-1)).toEqual({
      user_id: "502",
      client_site_id: "101",
      from_date: "2024-03-01",
      to_date: "2024-03-01",
      filter_type: "day",
      via: "m_app",
      auth_key: "push-2",
    });
    expect(s.plan.kind).toBe("value");
  });

  test("week tab, arrows, search and a picked day: the dates and what each keeps", async () => {
    const s = await open();
    const dates = (f: Record<string, string>) => [f.from_date, f.to_date, f.search_string];
    // 1 March 2024 is a Friday, so its Monday to Sunday week runs from 26 February to 3 March,
    // across the leap day.
    expect(dates(await planAfter(() => s.onTab("Week")))).toEqual(["2024-02-26", "2024-03-03", ""]);
    expect(s.weekDayNumbers).toEqual(["26", "27", "28", "29", "1", "2", "3"]);
    await planAfter(async () => {
      s._onSearchChanged("Si");
      // 950 ms is just past the 900 ms search debounce, so the request goes out within this step.
      await settle(950);
    });
    const next = await planAfter(() => s._forwardAndBackwardDataLoading(1));
    expect(dates(next)).toEqual(["2024-03-04", "2024-03-10", "Si"]);
    await planAfter(() => s._forwardAndBackwardDataLoading(-1));
    const back = await planAfter(() => s._forwardAndBackwardDataLoading(-1));
    // Two steps back from 4 March: the first returns to the week of 26 February, the second
    // reaches 19 February. The search text survives the arrows.
    expect(dates(back)).toEqual(["2024-02-19", "2024-02-25", "Si"]);
    // A tab change starts over: the range returns to today rather than staying near the week last
    // shown, and the search text is dropped.
    expect(dates(await planAfter(() => s.onTab("Day")))).toEqual(["2024-03-01", "2024-03-01", ""]);
    picked = new Date(2024, 2, 5);
    const day = await planAfter(() => s.pickDay());
    // A picked day is sent with its time part, unlike the bare dates of the tabs and arrows. Later
    // searches repeat that same form.
    expect(dates(day)).toEqual(["2024-03-05 00:00:00", "2024-03-05 00:00:00", ""]);
    await vi.waitFor(() => expect(sent(ANALYTICS).at(-1)?.from_date).toBe("2024-03-05 00:00:00"));
    const searched = await planAfter(async () => {
      s._onSearchChanged("Ravi");
      await settle(950);
    });
    expect(dates(searched)).toEqual(["2024-03-05 00:00:00", "2024-03-05 00:00:00", "Ravi"]);
  });

  test("keystrokes within 900 ms send one request; clearing an empty field sends nothing", async () => {
    const s = await open();
    const before = plans().length;
    // Each key restarts the debounce. 1500 ms pass over the three keys, but never more than 500 ms
    // since the latest one, so nothing is sent yet; the 450 ms that follow bring it to 950 ms
    // after "Sit".
    for (const text of ["S", "Si", "Sit"]) {
      s._onSearchChanged(text);
      await settle(500);
    }
    expect(plans().length).toBe(before);
    await settle(450);
    await vi.waitFor(() => expect(plans().length).toBe(before + 1));
    expect(lastPlan().search_string).toBe("Sit");
    // Clearing a filled field does not go through the debounce: the request is there after a 50 ms
    // settle.
    s.clearSearch();
    await settle();
    expect([plans().length, lastPlan().search_string]).toEqual([before + 2, ""]);
    s.clearSearch();
    await settle(1000);
    expect(plans().length).toBe(before + 2);
  });

  test("offline at a tab, an arrow and a picked day: the toast; a picked day changes the label", async () => {
    const s = await open();
    await planAfter(() => s.onTab("Week"));
    const before = plans().length;
    doubles.connectivity.kind = "none";
    await s._forwardAndBackwardDataLoading(1);
    // The refused arrow leaves the week where it was, so the dates shown still match the rows on
    // screen.
    expect([toasts.current?.text, s.fromDate]).toEqual([OFFLINE_TOAST, "2024-02-26"]);
    await s.onTab("Day");
    expect(s.viewMode).toBe("Week");
    picked = new Date(2024, 2, 5);
    doubles.connectivity.kind = "wifi";
    // Back online for one step, because picking a day is tested from the day view. This is the
    // single request counted in `before + 1` below.
    await planAfter(() => s.onTab("Day"));
    doubles.connectivity.kind = "none";
    await s.pickDay();
    await settle(200);
    // Unlike the arrow and the tab, a picked day moves fromDate even when offline; only the
    // request is held back.
    expect([s.fromDate, plans().length]).toEqual(["2024-03-05 00:00:00", before + 1]);
  });

  test("opened offline: the toast, nothing loaded, the no-data text", async () => {
    doubles.connectivity.kind = "none";
    const screen = openScreen(
      "ShiftAndWOScreen",
      () => new _ShiftAndWOScreen(true, { now: () => NOW }),
    );
    closers.push(screen.close);
    // Loading ends although no request was made, while the plan itself stays "waiting" because no
    // value ever came.
    await vi.waitFor(() => expect(screen.state.isPlanLoading).toBe(false));
    expect([toasts.current?.text, server.received().length, screen.state.plan.kind]).toEqual([
      OFFLINE_TOAST,
      0,
      "waiting",
    ]);
  });

  test("a reply after its guard: the waiting state ends, then the rows come", async () => {
    server.script(PLAN, delayed(600, planReply(employee([dayRow("2024-03-01")]))));
    const screen = openScreen(
      "ShiftAndWOScreen",
      () => new _ShiftAndWOScreen(true, { now: () => NOW }),
    );
    closers.push(screen.close);
    const s = screen.state;
    await vi.waitFor(() => expect(plans().length).toBe(1));
    // Runs out the guard on the fake clock while the reply, delayed 600 ms in real time, is still
    // on its way. The guard ends the loading state but does not discard the request, so the rows
    // are accepted after the real pause.
    await settle(TIMEOUT_MS);
    expect([s.isPlanLoading, s.plan.kind]).toEqual([false, "waiting"]);
    await realPause(700);
    await vi.waitFor(() => expect(s.plan.kind).toBe("value"));
  });

  test("today is taken when the screen is made and again on a return to the app", async () => {
    let clock = NOW;
    const screen = openScreen(
      "ShiftAndWOScreen",
      () => new _ShiftAndWOScreen(true, { now: () => clock }),
    );
    closers.push(screen.close);
    await vi.waitFor(() => expect(plans().length).toBe(1));
    // Moving the clock past midnight does not change initialDate by itself; only the "resumed"
    // event makes the screen read now() again.
    clock = new Date(2024, 2, 2, 0, 5);
    expect(screen.state.initialDate).toEqual(NOW);
    doubles.lifecycle.emitState("resumed");
    expect(screen.state.initialDate).toEqual(clock);
    const day = await planAfter(() => screen.state.onTab("Day"));
    expect(day.from_date).toBe("2024-03-02");
  });

  test("a new screen opens waiting, not on the rows of the last visit", async () => {
    const first = await open();
    // Closes the first screen and takes it off the list, so afterEach does not close it a second
    // time.
    closers.pop()?.();
    expect(first.plan.kind).toBe("value");
    // The bloc is shared between screens and still holds the old rows after the close; that is the
    // value the next screen must not show.
    expect(empDataScreenBloc.empShiftAndWoSubject.value).not.toBeNull();
    // With the second plan request left unanswered, a "value" state could come only from the
    // earlier visit's rows.
    server.script(PLAN, hang());
    const screen = openScreen(
      "ShiftAndWOScreen",
      () => new _ShiftAndWOScreen(true, { now: () => NOW }),
    );
    closers.push(screen.close);
    await settle();
    // Two in total: the first screen's request and this one's.
    await vi.waitFor(() => expect(plans().length).toBe(2));
    await settle();
    expect(screen.state.plan.kind).toBe("waiting");
  });
});

describe("switches", () => {
  // Stores the switch rows and the staff role. It is called before open(), so the screen starts
  // with them in place.
  const withSwitches = async (rows: Record<string, string | null>, role = "2") => {
    for (const [name, value] of Object.entries(rows))
      await DatabaseHelper.instance.newConfig(new ConfigDatabase(name, value));
    await SharedPref.sharedPreferencePutString("staff_role", role);
  };
  // The switch set to "0" blocks backdating for role "2" but not for role "20". Without a row,
  // backdating is allowed.
  test.each<[Record<string, string | null>, string, boolean]>([
    [{ fnAllowBackdatedWo: "0" }, "20", true],
    [{ fnAllowBackdatedWo: "0" }, "2", false],
    [{ fnAllowBackdatedWo: "1" }, "2", true],
    [{}, "2", true],
  ])("%j with staff role %s", async (rows, role, allowed) => {
    await withSwitches(rows, role);
    const s = await open();
    expect(s.allowBackdatedWo).toBe(allowed);
  });

  // The title joins two independent parts: the shift module flag contributes "Shifts" and the
  // switch at "1" contributes "Weekly-off". With the module off, only the second remains.
  test.each<[Record<string, string | null>, boolean, string]>([
    [{}, true, "Shifts"],
    [{ fnRequestWeeklyOff: "" }, true, ""],
    [{ fnRequestWeeklyOff: "1" }, true, "Shifts & Weekly-off"],
    [{ fnRequestWeeklyOff: "1" }, false, "Weekly-off"],
  ])("%j, shift module %s: title %j", async (rows, shift, title) => {
    await withSwitches(rows);
    const s = await open(shift);
    expect(s.title).toBe(title);
  });
});

describe("the edit dialog and save", () => {
  /** The plan of one employee on 1 March (today), 29 Feb (past) and 4 March (future). */
  const plan = planReply(
    employee([
      dayRow("2024-02-29", { attendance_status: "AB" }),
      dayRow("2024-03-01", { attendance_status: "PR", shift_code: "G", planned_shift_code: "G" }),
      dayRow("2024-03-04", { planned_shift_code: "G" }),
      dayRow("2024-03-05", { planned_actual_id: "0", attendance_status: "AB" }),
    ]),
  );
  const G = shiftRow("4", "G");
  const N = shiftRow("5", "N");
  // Scripts both replies before opening, because the first load asks for them. It then waits for
  // three shift options, "-", G and N, so that index 2 is N in the tests that pick a shift.
  async function openWithPlan() {
    server.script(PLAN, plan);
    server.script(ANALYTICS, ok([G, N]));
    await DatabaseHelper.instance.newConfig(new ConfigDatabase("fnRequestWeeklyOff", "1"));
    const s = await open();
    await vi.waitFor(() => expect(s.shiftCodeOptions.length).toBe(3));
    return s;
  }
  // Looks the employee up in the current plan at each call, so after a reload it gives the new
  // object. The plan must have arrived, otherwise dayOf() fails on undefined.
  const employeeOf = (s: _ShiftAndWOScreen) =>
    (s.plan.kind === "value" ? s.plan.value?.data?.data?.[0] : undefined)!;
  const dayOf = (s: _ShiftAndWOScreen, date: string) =>
    employeeOf(s).dates!.find((d) => d.date === date)!;
  const openOn = (s: _ShiftAndWOScreen, date: string) =>
    s.edit.openDay(employeeOf(s), dayOf(s, date), s.edit.countFor(employeeOf(s)));

  test("a day without a plan record toasts and opens nothing", async () => {
    const s = await openWithPlan();
    // This day has planned_actual_id "0", so openDay() stops with the toast and pushes no dialog
    // route.
    openOn(s, "2024-03-05");
    expect([toasts.current?.text, routeNames()]).toEqual([NO_PLAN_TOAST, ["ShiftAndWOScreen"]]);
  });

  test("a past day under the policy: locked pickers answer with the policy message", async () => {
    // Works together with the staff role "2" from beforeEach; under role "20" the same switch
    // would not lock the day.
    await DatabaseHelper.instance.newConfig(new ConfigDatabase("fnAllowBackdatedWo", "0"));
    const s = await openWithPlan();
    openOn(s, "2024-02-29");
    expect(routeNames()).toEqual(["ShiftAndWOScreen", "EditShiftDialog"]);
    expect(Object.values(s.edit.locks)).toEqual([true, true, true, true]);
    // Picking on a locked field has no effect, so Save stays off. The reason is shown through
    // showToast() for that field.
    s.edit.pickWeeklyOff("actualWeeklyOff", "WO");
    expect(s.edit.isSaveEnabled).toBe(false);
    s.edit.showToast("actualWeeklyOff");
    expect(toasts.current?.text).toBe(BACKDATED_POLICY_TEXT);
  });

  test("a shift saved on a future day: toast, analytics and plan reloaded keeping the day", async () => {
    server.script(EDIT, ok(undefined, "Plan updated"));
    const s = await openWithPlan();
    picked = new Date(2024, 2, 4);
    await s.pickDay();
    // Lets the requests of the picked day go out before the analytics are counted, so the one
    // extra request later belongs to the save.
    await settle();
    const analyticsBefore = sent(ANALYTICS).length;
    openOn(s, "2024-03-04");
    // The position is measured against today, 1 March, not against the picked day, which is 4
    // March itself.
    expect(s.edit.dayPosition).toBe("after");
    s.edit.pickShiftCode("plannedShift", s.shiftCodeOptions[2]!);
    expect([s.edit.plannedShiftCode, s.edit.selectedClientShiftId, s.edit.isSaveEnabled]).toEqual([
      "N",
      "5",
      true,
    ]);
    // The first save is left pending while a second is started. The second must do nothing, and
    // the single entry in sent(EDIT) below proves it.
    const saving = s.edit._editEmpPlan();
    void s.edit._editEmpPlan();
    await saving;
    await vi.waitFor(() => expect(routeNames()).toEqual(["ShiftAndWOScreen"]));
    // A shift change sends is_shift_update "1" with the id of N, "5", and leaves both weekly-off
    // fields at "0". The site "105" comes from the employee row, not from the preference "101".
    expect(sent(EDIT)).toEqual([
      {
        client_site_id: "105",
        user_id: "502",
        staff_id: "903",
        client_id: "11",
        is_active: "0",
        date: "2024-03-04",
        is_weekly_off_update: "0",
        is_shift_update: "1",
        client_shift_id: "5",
        via: "m_app",
        auth_key: "push-2",
      },
    ]);
    expect(toasts.current?.text).toBe("Plan updated");
    await vi.waitFor(() => expect(sent(ANALYTICS).length).toBe(analyticsBefore + 1));
    // Both reloads keep the picked day, including its time part, instead of falling back to today.
    expect([lastPlan().from_date, sent(ANALYTICS).at(-1)?.from_date]).toEqual([
      "2024-03-04 00:00:00",
      "2024-03-04 00:00:00",
    ]);
    // A successful save puts the dialog's values back to "-", so the next day opened does not
    // inherit them.
    expect([s.edit.plannedShiftCode, s.edit.isSaveEnabled]).toEqual(["-", false]);
  });

  test("a weekly off saved in the week view reloads that week, not the analytics", async () => {
    server.script(EDIT, ok(undefined, "Plan updated"));
    const s = await openWithPlan();
    await s.onTab("Week");
    // Moves from the week of 26 February to that of 4 March, so a reload that went back to the
    // current week would show up in from_date.
    await s._forwardAndBackwardDataLoading(1);
    await settle();
    const analyticsBefore = sent(ANALYTICS).length;
    openOn(s, "2024-03-04");
    s.edit.pickWeeklyOff("plannedWeeklyOff", "WO");
    await s.edit._editEmpPlan();
    await vi.waitFor(() => expect(routeNames()).toEqual(["ShiftAndWOScreen"]));
    await settle();
    // The mirror image of a shift save: the weekly-off flags are "1" and the shift flag is "0".
    expect(sent(EDIT)[0]).toMatchObject({
      is_active: "1",
      is_weekly_off_update: "1",
      is_shift_update: "0",
    });
    expect([sent(ANALYTICS).length, lastPlan().from_date]).toEqual([analyticsBefore, "2024-03-04"]);
  });

  test("refused: the dialog closes and the message shows 4 seconds; the plan is not reloaded", async () => {
    server.script(EDIT, refusal("The plan of this employee is locked"));
    const s = await openWithPlan();
    const before = plans().length;
    openOn(s, "2024-03-04");
    s.edit.pickWeeklyOff("plannedWeeklyOff", "WO");
    await s.edit._editEmpPlan();
    // A refusal is a complete answer from the server, so the dialog closes, whereas a failed
    // request leaves it open. The message goes to the snack bar, not to a toast.
    expect([routeNames(), snackBars.current?.text, snackBars.current?.seconds]).toEqual([
      ["ShiftAndWOScreen"],
      "The plan of this employee is locked",
      4,
    ]);
    await settle();
    expect(plans().length).toBe(before);
  });

  test.each([
    ["a server error", serverError()],
    ["a body that is not JSON", { text: "<html>" }],
  ])("%s: the failure toast and the dialog stays for another try", async (_name, reply) => {
    server.script(EDIT, reply);
    const s = await openWithPlan();
    openOn(s, "2024-03-04");
    s.edit.pickWeeklyOff("plannedWeeklyOff", "WO");
    await s.edit._editEmpPlan();
    // After a failure isSaving must be false again and the choice kept; otherwise Save would stay
    // blocked and the user could not retry.
    expect([
      toasts.current?.text,
      s.edit.isSaving,
      s.edit.isSaveEnabled,
      routeNames().at(-1),
    ]).toEqual([settings.requestFailedMessage, false, true, "EditShiftDialog"]);
  });

  test("the save guard: its toast, and a late reply still handled", async () => {
    server.script(EDIT, delayed(600, ok(undefined, "Plan updated")));
    const s = await openWithPlan();
    openOn(s, "2024-03-04");
    s.edit.pickWeeklyOff("plannedWeeklyOff", "WO");
    const saving = s.edit._editEmpPlan();
    // Waits until the request has reached the server, so the clock is advanced only while a save
    // is really in flight.
    await vi.waitFor(() => expect(sent(EDIT).length).toBe(1));
    await settle(TIMEOUT_MS);
    // The guard frees the dialog but does not cancel the save: `saving` is still pending, and the
    // reply, due after 600 ms of real time, later closes the dialog and replaces the timeout
    // toast.
    expect([toasts.current?.text, s.edit.isSaving]).toEqual([settings.timeoutMessage, false]);
    await realPause(700);
    await saving;
    expect([toasts.current?.text, routeNames()]).toEqual(["Plan updated", ["ShiftAndWOScreen"]]);
  });

  test("offline at Save: the toast, nothing sent, the choices stay", async () => {
    const s = await openWithPlan();
    openOn(s, "2024-03-04");
    s.edit.pickWeeklyOff("plannedWeeklyOff", "WO");
    doubles.connectivity.kind = "none";
    await s.edit._editEmpPlan();
    expect([toasts.current?.text, sent(EDIT).length, s.edit.plannedWeeklyOff]).toEqual([
      OFFLINE_TOAST,
      0,
      "WO",
    ]);
  });

  test("Cancel resets the values and sends nothing", async () => {
    const s = await openWithPlan();
    openOn(s, "2024-03-01");
    // For today the planned shift can no longer be changed but the actual shift can; on a past day
    // under the policy all four fields are locked.
    expect([s.edit.dayPosition, s.edit.isPlannedShiftLocked, s.edit.isActualShiftLocked]).toEqual([
      "same",
      true,
      false,
    ]);
    s.edit.pickShiftCode("actualShift", s.shiftCodeOptions[2]!);
    s.edit.cancelEdit();
    // The reset goes to "-", not to the day's own shift code G.
    expect([routeNames(), s.edit.actualShiftCode, s.edit.isSaveEnabled, sent(EDIT).length]).toEqual(
      [["ShiftAndWOScreen"], "-", false, 0],
    );
  });
});

describe("shift analytics", () => {
  const G = shiftRow("4", "G");
  const N = shiftRow("5", "N");
  const codes = (s: _ShiftAndWOScreen) => s.shiftCodeOptions.map((o) => o.label);

  test("an empty reply first gives '-' alone; the first reply with rows fills; later ones keep", async () => {
    // Queued replies are used up in order: the first by open(), the next three by one Day tab
    // each. The options go from "-" alone to "-", G, N and then stay, even though the last reply
    // holds only N.
    server.queue(ANALYTICS, ok([]), ok([G, N]), ok([]), ok([N]));
    const s = await open();
    await vi.waitFor(() => expect(s.analytics).not.toBeNull());
    expect([codes(s), s.analytics?.data]).toEqual([["-"], []]);
    const step = async () => {
      await s.onTab("Day");
      await vi.waitFor(() => expect(s.analytics).toBeTruthy());
    };
    await step();
    expect(codes(s)).toEqual(["-", "G", "N"]);
    await step();
    expect(codes(s)).toEqual(["-", "G", "N"]);
    await step();
    // The table and the options part ways here: analytics shows the newest reply, N alone, while
    // the picker keeps the list from the first reply that had rows.
    expect([codes(s), s.analytics?.data?.map((r) => r.shiftCode)]).toEqual([
      ["-", "G", "N"],
      ["N"],
    ]);
  });

  test("a superseded reply is dropped", async () => {
    // The first reply takes 300 ms of real time and the second comes at once, so the older one
    // arrives last. It must change neither the table nor the shift options, which are already
    // filled from N.
    server.queue(ANALYTICS, delayed(300, ok([G])), ok([N]));
    const s = await open();
    await s.onTab("Day");
    await vi.waitFor(() => expect(s.analytics?.data?.[0]?.shiftCode).toBe("N"));
    await realPause(400);
    await settle();
    expect([s.analytics?.data?.map((r) => r.shiftCode), codes(s)]).toEqual([["N"], ["-", "N"]]);
  });

  test("a reply that never comes: the spinner state ends at its guard", async () => {
    server.script(ANALYTICS, hang());
    const s = await open();
    // open() waits only for the plan, so it returns while the analytics request is still hanging.
    expect(s.isAnalyticsLoading).toBe(true);
    await settle(TIMEOUT_MS);
    expect([s.isAnalyticsLoading, s.analytics]).toEqual([false, null]);
  });
});

describe("the filter", () => {
  test("options once, in order, duplicates kept apart; picks go with every later request", async () => {
    const s = await open();
    // The options arrive independently of the plan, so they may not be there yet when open()
    // returns.
    await vi.waitFor(() => expect(s.filter.managerNames.length).toBe(3));
    expect(s.filter.managerNames.map((o) => o.label)).toEqual([
      "All",
      "Manoj Manager",
      "Manoj Manager",
    ]);
    expect(s.filter.shiftCodes.map((o) => o.label)).toEqual(["All", "G", "N"]);
    expect(s.filter.categoryNames.map((o) => o.label)).toEqual(["All", "Permanent", "Contract"]);
    // The second of two managers of one name: its own id is sent.
    s.filter.pickManager(s.filter.managerNames[2]!);
    // Options are picked as objects and not by label; that is how two managers with the same name
    // can send different ids.
    s.filter.pickShift(s.filter.shiftCodes[1]!);
    s.filter.pickCategory(s.filter.categoryNames[2]!);
    s.filter.pickContractor(s.filter.contractorNames[1]!);
    // Close keeps the picks; the next search sends them.
    const searched = await planAfter(async () => {
      s._onSearchChanged("a");
      await settle(950);
    });
    expect(searched).toMatchObject({
      manager_staff_id: "915",
      client_shift_id: "4",
      category: "Contract",
      contractor_id: "71",
    });
    // Picking "All" does not clear the applied id at once: it stays "4" until applyFilter(), which
    // then sends an empty client_shift_id.
    s.filter.pickShift(s.filter.shiftCodes[0]!);
    expect(s.filter.selectedShiftId).toBe("4");
    picked = new Date(2024, 2, 5);
    await planAfter(() => s.pickDay());
    // Applying the filter also returns the range to today, 1 March, although 5 March had just been
    // picked. Picks that were not changed, such as manager "915", are sent again.
    expect(await planAfter(() => s.applyFilter())).toMatchObject({
      client_shift_id: "",
      from_date: "2024-03-01",
      manager_staff_id: "915",
    });
    // One options request for the whole test: searching, picking a day and applying the filter all
    // reuse the first reply.
    expect(sent(OPTIONS)).toEqual([{ client_site_id: "101", user_id: "502", via: "m_app" }]);
  });

  test("a reply without client_shift leaves the Shift picker empty", async () => {
    server.script(OPTIONS, {
      json: {
        manager: [{ manager_staff_id: "902", manager_name: "Manoj Manager" }],
        category: [],
        designation: [],
        staff_type: [],
        site_point: [],
        staff_function: [],
        nature_of_work: [],
      },
    });
    const s = await open();
    await vi.waitFor(() => expect(s.filter.managerNames.length).toBe(2));
    // An absent list and an empty one differ: without client_shift the picker has no entries at
    // all, while the empty category list still gets its "All".
    expect([s.filter.shiftCodes, s.filter.categoryNames.map((o) => o.label)]).toEqual([
      [],
      ["All"],
    ]);
  });

  test("offline at Apply: the toast, no request", async () => {
    const s = await open();
    const before = plans().length;
    doubles.connectivity.kind = "none";
    await s.applyFilter();
    expect([toasts.current?.text, plans().length]).toEqual([OFFLINE_TOAST, before]);
  });
});
