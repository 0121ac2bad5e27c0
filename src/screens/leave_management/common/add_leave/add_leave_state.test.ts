/*
 * Drives the leave form's state directly through its methods and getters, with a scripted server
 * answering its requests. Each test signs in, scripts the policy and balance replies, opens the
 * form and then chooses, picks or clears as a user would. Scripts and device settings have to be
 * in place before the form opens, because opening it reads the session and starts the policy load,
 * and balances are asked for only after that load has answered. The form opened last is kept in a
 * shared variable so that the cleanup can close it.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { snackBars, toasts } from "@/app/overlays";
import { clientLeaveScreenBloc } from "@/blocs/instances";
import { Leave } from "@/models/leave_management/leave";
import { freshProcess } from "@/test_support/platform_doubles";
import { standInServerForFile } from "@/test_support/stand_in";
import { ok, type StandInServer } from "../../../../../devserver/index.ts";
import { firstAfterLastText } from "./add_leave_state";
import {
  ANALYTICS,
  balanceReply,
  CASUAL,
  COMP_OFF,
  changeArgs,
  FLEXI,
  managerArgs,
  type OpenedForm,
  openForm,
  ownArgs,
  POLICIES,
  policiesReply,
  policy,
  STAFF,
  signedIn,
} from "./add_leave_test_support";

const stand = standInServerForFile();
let server: StandInServer;
let opened: OpenedForm | undefined;
/**
 * Rebuilt for each test, so a test may switch its connectivity or emit a lifecycle state without
 * affecting the next one.
 */
let device: ReturnType<typeof freshProcess>;

beforeEach(async () => {
  server = stand.server;
  device = freshProcess({ server });
  // Signing in comes before opening: the form reads the session once at its start and takes the
  // user, role and date format from it.
  await signedIn();
  // These are the default lists; a test that needs others scripts the same route again before it
  // opens the form.
  server.script(POLICIES, policiesReply(CASUAL, FLEXI, COMP_OFF));
  server.script(ANALYTICS, balanceReply([["Casual Leave", "8.5"]]));
});
afterEach(() => {
  opened?.close();
  // Reset so that a test which fails before opening a form does not close the previous test's form
  // a second time.
  opened = undefined;
  vi.useRealTimers();
});

/**
 * The conditional type drops the first parameter of openForm, the server, so tests pass only the
 * remaining arguments and stay in step with its signature.
 */
async function open(
  ...args: Parameters<typeof openForm> extends [unknown, ...infer R] ? R : never
) {
  opened = await openForm(server, ...args);
  return opened;
}

/**
 * Takes the month as people write it, 1 to 12, while Date counts from 0: day(2026, 12, 28) is
 * local midnight on 28 December.
 */
const day = (y: number, m: number, d: number) => new Date(y, m - 1, d);

describe("a change opens with the leave's own entries", () => {
  // Each row gives the fields that differ from the saved leave, then the first duration, last
  // duration and hours label expected. An hour count outside the table still makes the leave
  // hourly but shows the default label: 3.25 gives "Hourly" with "4 hr". A padded zero counts as
  // no hours, so the days stay full.
  test.each([
    ["two full days", {}, ["Full Day", "Full Day", "4 hr"]],
    [
      "a first and a second half",
      { from_date_half_day: "1", to_date_half_day: "2" },
      ["First Half", "Second Half", "4 hr"],
    ],
    [
      "2.5 hours",
      { no_of_hours: "2.5", from_date_half_day: "", to_date_half_day: "" },
      ["Hourly", "Hourly", "2 hr 30 min"],
    ],
    ["3.25 hours, not in the table", { no_of_hours: "3.25" }, ["Hourly", "Hourly", "4 hr"]],
    [
      'hours of " 0 "',
      { no_of_hours: " 0 ", from_date_half_day: "" },
      ["Full Day", "Full Day", "4 hr"],
    ],
  ])("%s", async (_name, fields, [first, last, hours]) => {
    const { state: s } = await open(changeArgs(fields));
    expect([s.firstDayDuration, s.lastDayDuration, s.hourlyChoice]).toEqual([first, last, hours]);
    expect([s.firstDayText, s.lastDayText]).toEqual(["Mon, 28 Dec, 2026", "Tue, 29 Dec, 2026"]);
    expect([s.reason, s.emails.email1, s.buttonLabel]).toEqual([
      "Family wedding",
      "hr@demo.example",
      "Update Leave",
    ]);
    // The leave type of a change is the leave's own and cannot be chosen again.
    expect(s.selectedPolicy?.leaveType).toBe("Casual Leave");
    // For a change chooseLeaveType returns before touching anything, so the durations and flexi
    // flag also stay as they were and no balance is requested.
    s.chooseLeaveType(Leave.fromJson({ data: { data: [FLEXI] } }).data!.data![0]!);
    expect(s.selectedPolicy?.leaveType).toBe("Casual Leave");
  });

  test("a cleared date shows the leave's own day again; the saved days are date values", async () => {
    const { state: s } = await open(changeArgs());
    s.clearFirstDay();
    s.clearLastDay();
    // Clearing empties the text and restores the saved day within the same state update. A new
    // leave has no saved day, so there the field would stay empty.
    expect([s.firstDayText, s.lastDayText]).toEqual(["Mon, 28 Dec, 2026", "Tue, 29 Dec, 2026"]);
    expect(s.firstDayTextDate).toEqual(day(2026, 12, 28));
  });

  test("a flexi leave finds its holiday among the flexi policy's dates", async () => {
    const { state: s } = await open(
      changeArgs({
        leave_type: "Flexi Holiday",
        leave_code: "FLX",
        leave_policies_id: "id-FLX",
        from_date_orig: "2026-11-01",
        to_date_orig: "2026-11-01",
      }),
    );
    // The leave code FLX sets the flexi flag and turns the dates off at construction. The holiday
    // is found only when the policies arrive, by comparing its date string with the leave's
    // original first day, here "2026-11-01".
    expect([s.isFlexi, s.datesEnabled, s.selectedFlexiDate?.holidayName]).toEqual([
      true,
      false,
      "Harvest",
    ]);
    expect(s.flexiDates).toHaveLength(2);
  });

  test("a compensatory off keeps its in-lieu day first and is cut to its last day", async () => {
    const { state: s } = await open(
      changeArgs({
        leave_type: "Compensatory Off",
        leave_code: "COMP OFF",
        leave_policies_id: "id-COMP OFF",
        comp_off_date_orig: "2026-12-06",
      }),
    );
    expect(s.compOffDateChoices).toEqual(["2026-12-06", "2026-12-12", "2026-12-13"]);
    expect(s.compOffDate).toBe("Sun, 6 Dec, 2026");
    // The saved leave runs from 28 to 29 December, but a compensatory off is a single day, so the
    // first day moves to the 29th. This happens when the list arrives, because the number of days
    // offered comes from the policy.
    expect([s.firstDayText, s.lastDayText]).toEqual(["Tue, 29 Dec, 2026", "Tue, 29 Dec, 2026"]);
  });
});

describe("choosing the type, the days and their durations", () => {
  test("a flexi type turns the dates off; its holiday fills both days and empties the reason", async () => {
    const { state: s } = await open(ownArgs);
    s.setReason("typed before");
    s.chooseLeaveType(s.policies.find((p) => p.leaveCode === "FLX")!);
    expect([s.isFlexi, s.datesEnabled, s.durationChoices]).toEqual([true, false, []]);
    s.chooseFlexiDate(s.flexiChoices[0]!);
    expect([s.firstDayText, s.lastDayText, s.reason]).toEqual([
      "Sat, 15 Aug, 2026",
      "Sat, 15 Aug, 2026",
      "",
    ]);
    // The label uses the date format from the session, unlike the day fields, which use the form's
    // own fixed pattern.
    expect(s.flexiLabel(s.flexiChoices[0]!)).toBe("15-08-2026 (Founders' Day)");
  });

  test("a flexi type without holidays says so once the policies are in", async () => {
    server.script(POLICIES, policiesReply(policy("Optional Holiday", "FLX")));
    const { state: s } = await open(ownArgs);
    s.chooseLeaveType(s.policies[0]!);
    expect([s.flexiDates, s.loadingPolicies]).toEqual([[], false]);
  });

  test("hourly makes a one-day leave: the last day follows and locks, the hours start at 4 hr", async () => {
    const { state: s } = await open(ownArgs);
    s.chooseLeaveType(s.policies[0]!);
    s.firstDayPicked(day(2026, 12, 21));
    s.lastDayPicked(day(2026, 12, 23));
    s.chooseFirstDuration("Hourly");
    expect([s.lastDayText, s.lastDayDuration, s.hourlyChoice]).toEqual([
      "Mon, 21 Dec, 2026",
      "Hourly",
      "4 hr",
    ]);
    expect([s.lastDayLocked, s.lastDurationEnabled, s.showsHours]).toEqual([true, false, true]);
    // Hourly lets the first day move past the last one, which follows it.
    s.firstDayPicked(day(2026, 12, 30));
    // An hourly first day skips the order check, and the last day is then set to it, so both move
    // from the 21st to the 30th.
    expect([s.firstDayText, s.lastDayText]).toEqual(["Wed, 30 Dec, 2026", "Wed, 30 Dec, 2026"]);
    expect(snackBars.current).toBeUndefined();
  });

  test("without hourly, a first day after the last is refused and the first day stays", async () => {
    const { state: s } = await open(ownArgs);
    s.chooseLeaveType(s.policies[0]!);
    s.firstDayPicked(day(2026, 12, 21));
    s.lastDayPicked(day(2026, 12, 23));
    s.chooseFirstDuration("Full Day");
    s.firstDayPicked(day(2026, 12, 24));
    // The 24th is one day after the last day, the 23rd, so the stored first day is kept and its
    // text is written again from it.
    expect(snackBars.current?.text).toBe(firstAfterLastText);
    expect(s.firstDayText).toBe("Mon, 21 Dec, 2026");
  });

  test("the same day for both copies the first day's duration and locks the last one", async () => {
    const { state: s } = await open(ownArgs);
    s.chooseLeaveType(s.policies[0]!);
    s.firstDayPicked(day(2026, 12, 21));
    s.chooseFirstDuration("First Half");
    s.lastDayPicked(day(2026, 12, 21));
    expect([s.lastDayDuration, s.lastDurationEnabled]).toEqual(["First Half", false]);
    s.chooseFirstDuration("Second Half");
    // The copy works in either order: picking an equal day copies the duration, and so does
    // changing the duration while the days are equal.
    expect(s.lastDayDuration).toBe("Second Half");
  });

  test("the pickers offer 1900 to 2050 for the first day, from the first day for the last", async () => {
    const form = await open(ownArgs);
    const s = form.state;
    // Queued answers are used in order. The first day must be picked first, since it sets the
    // lower limit and the starting day of the second picker.
    form.answers.push(day(2026, 12, 22), day(2026, 12, 24));
    await s.pickFirstDay();
    await s.pickLastDay();
    const [first, last] = form.pickerOptions;
    expect([first?.firstDate, first?.lastDate, first?.initialDate]).toEqual([
      day(1900, 1, 1),
      day(2050, 1, 1),
      day(2026, 12, 20),
    ]);
    expect([last?.firstDate, last?.initialDate]).toEqual([day(2026, 12, 22), day(2026, 12, 22)]);
  });

  test("today moves on when the app comes back on another day", async () => {
    let now = new Date(2026, 11, 20, 23, 50);
    const form = await open(ownArgs, { clock: () => now });
    await form.state.pickFirstDay();
    now = new Date(2026, 11, 21, 0, 10);
    // The form recomputes today only on "resumed"; without this event the second picker would
    // still start on the 20th.
    device.lifecycle.emitState("resumed");
    await form.state.pickFirstDay();
    expect(form.pickerOptions.map((o) => o.initialDate)).toEqual([
      day(2026, 12, 20),
      day(2026, 12, 21),
    ]);
  });
});

describe("the compensatory-off section", () => {
  // The code matches in any letter case but needs its space, and the section also needs a day
  // count other than "0" or empty.
  test.each([
    ["COMP OFF", "2", true],
    ["comp off", "2", true],
    ["Comp Off", "2", true],
    ["COMP OFF", "0", false],
    ["COMP OFF", "", false],
    ["COMPOFF", "2", false],
  ])("leave code %j with comp_off_days %j shows it: %s", async (code, days, shown) => {
    server.script(
      POLICIES,
      policiesReply(
        policy("Compensatory Off", code, { comp_off_days: days, comp_off_dates: ["2026-12-12"] }),
      ),
    );
    const { state: s } = await open(ownArgs);
    s.chooseLeaveType(s.policies[0]!);
    expect(s.showsCompOffSection).toBe(shown);
  });

  test("the in-lieu days come from the compensatory policy whichever type is chosen; no-dates are skipped", async () => {
    server.script(
      POLICIES,
      policiesReply(
        CASUAL,
        policy("Compensatory Off", "CO", {
          comp_off_dates: ["2026-12-12", "someday", 5, "2026-02-30"],
        }),
      ),
    );
    const { state: s } = await open(ownArgs);
    // The policies are already loaded here, but a new leave offers no in-lieu days until a type
    // has been chosen.
    expect(s.compOffDateChoices).toEqual([]);
    s.chooseLeaveType(s.policies[0]!);
    // The type chosen is the casual one, yet the days come from the other policy. The word, the
    // number and 30 February are dropped because none is a real date string.
    expect(s.compOffDateChoices).toEqual(["2026-12-12"]);
    expect(s.compOffLabel("2026-12-12")).toBe("Sat, 12 Dec, 2026");
  });
});

describe("policies and balances", () => {
  test("the requests carry the form's target; a type's balance shows, and none without a row", async () => {
    const { state: s } = await open(ownArgs);
    await server.waitForRequest(ANALYTICS);
    // Comparing pairs rather than an object fixes the order of the fields as well as their values.
    expect(server.received(POLICIES).at(-1)?.fields).toEqual([
      ["client_site_id", "101"],
      ["is_assign", "0"],
      ["staff_role", "2"],
      ["via", "m_app"],
      ["hierarchy_role", ""],
      ["category_id", "0"],
      ["user_id", "503"],
      ["auth_key", "push-3"],
      ["staff_id", "903"],
      ["app_version", "3.2.1"],
    ]);
    s.chooseLeaveType(s.policies.find((p) => p.leaveType === "Casual Leave")!);
    // The count includes the request made at opening, so the first choice causes the second
    // request and the next choice the third.
    await server.waitForRequest(ANALYTICS, 2);
    await vi.waitFor(() => expect([s.balanceText, s.showsBalance]).toEqual(["8.5", true]));
    s.chooseLeaveType(s.policies.find((p) => p.leaveType === "Compensatory Off")!);
    await server.waitForRequest(ANALYTICS, 3);
    // Waiting for the reply matters: the balance is cleared before each request, so checking
    // earlier would pass without testing the missing row.
    await vi.waitFor(() => expect(s.balanceReply).not.toBeNull());
    expect(s.showsBalance).toBe(false);
  });

  test("every opening starts without the lists an earlier opening left in the shared object", async () => {
    clientLeaveScreenBloc.leavePoliciesSubject.add(
      Leave.fromJson({ code: "1", data: { data: [policy("Someone else's leave", "X")] } }),
    );
    // The delay leaves time to look at the form after its start and before its own policies
    // arrive, when a leftover list would show.
    server.script(POLICIES, { ...policiesReply(CASUAL), delayMs: 300 });
    const { state: s } = await open(ownArgs, { waitForPolicies: false });
    await vi.waitFor(() => expect(s.userId).toBe("503"));
    expect(s.policies).toEqual([]);
    await vi.waitFor(() => expect(s.policies.map((p) => p.leaveType)).toEqual(["Casual Leave"]));
  });

  test("without a connection: the toast, a spinner, and nothing is asked", async () => {
    device.connectivity.kind = "none";
    const { state: s } = await open(ownArgs, { waitForPolicies: false });
    await vi.waitFor(() =>
      expect(toasts.current?.text).toBe("Please connect to the internet and try again"),
    );
    // The start returns before the policy load when there is no connection, so the loading flag
    // keeps its initial true.
    expect([s.policiesReply, s.loadingPolicies, server.received(POLICIES)]).toEqual([
      null,
      true,
      [],
    ]);
  });

  test("a policy load that never answers: the guard stops the spinner, no balance is asked", async () => {
    // Faked before opening so that the guard's timer is under the test's control. Only the timeout
    // functions are replaced; other timers and the clock stay real.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    server.script(POLICIES, { hang: true });
    const { state: s } = await open(ownArgs, { waitForPolicies: false });
    await server.waitForRequest(POLICIES);
    expect(s.loadingPolicies).toBe(true);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(s.loadingPolicies).toBe(false);
    // Balances follow only a policy load that ended with a reply, so a load stopped by the guard
    // asks for none.
    expect(server.received(ANALYTICS)).toEqual([]);
  });

  test("a manager sees nothing before a pick; a pick loads that person's policies, then balances", async () => {
    await signedIn({ username: "Manoj Manager", user_id: "502", hierarchy_role: "manager" });
    server.script(STAFF, ok({ record: [], records_per_page: 0, total_record: 0 }));
    const { state: s } = await open(managerArgs);
    expect([s.listsShown, s.flexiChoices, s.title]).toEqual([false, [], "Apply for Others"]);
    expect(s.policies.length).toBeGreaterThan(0);
    s.chooseLeaveType(s.policies[0]!);
    await vi.waitFor(() => expect(s.balanceText).toBe("8.5"));
    // The balance has arrived and has a text, but it stays hidden until a member of staff is
    // picked.
    expect(s.showsBalance).toBe(false);
    await server.waitForRequest(ANALYTICS, 2);
    s.staffPicker.pick({
      staffId: "903",
      staffRole: "2",
      categoryId: "7",
      name: "Sita Staff",
    } as never);
    await server.waitForRequest(ANALYTICS, 3);
    const order = server
      .received()
      .map((r) => r.route)
      .filter((r) => r === POLICIES || r === ANALYTICS);
    // Opening loads policies and then balances, choosing a type asks for balances again, and the
    // pick repeats the pair for the new person.
    expect(order).toEqual([POLICIES, ANALYTICS, ANALYTICS, POLICIES, ANALYTICS]);
    expect(Object.fromEntries(server.received(POLICIES).at(-1)!.fields)).toMatchObject({
      staff_id: "903",
      staff_role: "2",
      category_id: "7",
    });
    await vi.waitFor(() => expect(s.showsBalance).toBe(true));
    // The type chosen before the pick is chosen again in the new person's list.
    expect(s.selectedPolicy?.leaveType).toBe("Casual Leave");
  });
});
