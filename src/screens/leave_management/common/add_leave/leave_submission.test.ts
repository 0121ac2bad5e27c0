import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, test, vi } from "vitest";
import { appNavigator } from "@/app/navigator";
import { busyOverlay, snackBars, toasts } from "@/app/overlays";
import { overrideSettings, settings } from "@/config";
import { routeNames } from "@/screens/break_time/common/screen_test_host";
import { freshProcess } from "@/test_support/platform_doubles";
import { requestsSettled } from "@/test_support/requests_settled";
import { standInServerForFile } from "@/test_support/stand_in";
import { SharedPref } from "@/utils/shared_pref";
import {
  delayed,
  ok,
  refusal,
  type StandInServer,
  serverError,
} from "../../../../../devserver/index.ts";
import type { _AddLeaveScreenState } from "./add_leave_state";
import {
  ADD,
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
  SANDWICH,
  STAFF,
  sentFields,
  signedIn,
  UPDATE,
} from "./add_leave_test_support";
import { _addApplyButton } from "./leave_submission";

const stand = standInServerForFile();
let server: StandInServer;
/**
 * Kept outside the tests so that `afterEach` can close the form even when a test fails halfway.
 */
let opened: OpenedForm | undefined;

const SITA = { staffId: "903", staffRole: "2", categoryId: "0", name: "Sita Staff" };
const noSandwich = ok({ is_leave_sandwich: false }, "");

beforeEach(async () => {
  server = stand.server;
  freshProcess({ server });
  // Ten seconds keep ordinary replies far from the time-out; the tests of the time-out itself
  // lower this to 0.2 seconds.
  overrideSettings({ requestTimeoutSeconds: 10 });
  await signedIn();
  // The last policy spells its "Comp Off" differently from "COMP OFF" on purpose: the submission
  // compares the code exactly, and one case below depends on the difference.
  server.script(
    POLICIES,
    policiesReply(CASUAL, FLEXI, COMP_OFF, policy("Sick", "Comp Off", { comp_off_days: "2" })),
  );
  server.script(ANALYTICS, balanceReply([["Casual Leave", "8.5"]]));
  server.script(STAFF, ok({ record: [], records_per_page: 0, total_record: 0 }));
  server.script(SANDWICH, noSandwich);
  server.script(ADD, ok(undefined, "Leave applied successfully"));
  server.script(UPDATE, ok(undefined, "Leave updated successfully"));
});
afterEach(() => {
  opened?.close();
  opened = undefined;
  vi.useRealTimers();
});

type Mode = "own" | "manager";
/**
 * The arguments follow the mode unless a test passes its own. A manager has to be signed in before
 * the form opens, replacing the user from `beforeEach`.
 */
async function form(mode: Mode = "own", args = mode === "own" ? ownArgs : managerArgs) {
  if (mode === "manager") {
    await signedIn({ username: "Manoj Manager", user_id: "502", hierarchy_role: "manager" });
  }
  opened = await openForm(server, args);
  return opened.state;
}

/**
 * Months count from 1 here, while `Date` counts them from 0: `day(2026, 12, 21)` is 21 December.
 */
const day = (y: number, m: number, d: number) => new Date(y, m - 1, d);
const dayOf = ([y, m, d]: readonly [number, number, number]) => day(y, m, d);
/**
 * Accepts a policy's type or its code, and the first match wins. The policies must have arrived by
 * then, or `find` yields undefined and the `!` hides it.
 */
const typed = (s: _AddLeaveScreenState, type: string) =>
  s.chooseLeaveType(s.policies.find((p) => p.leaveType === type || p.leaveCode === type)!);
/** Two days with their durations, as the user picks them. */
function days(
  s: _AddLeaveScreenState,
  from: Date,
  to: Date,
  first = "Full Day",
  last = "Full Day",
) {
  s.firstDayPicked(from);
  s.lastDayPicked(to);
  // An empty string leaves that duration unchosen, which the cases about missing durations need.
  if (first) s.chooseFirstDuration(first);
  if (last) s.chooseLastDuration(last);
}

/** Presses the button and waits until the submission has settled. */
async function press(s: _AddLeaveScreenState) {
  // The button's promise does not cover a post that starts from the sandwich dialog, so the
  // guard's state is what tells that the submission is over.
  await _addApplyButton(s);
  await vi.waitFor(() => expect(s.submitBlocked).toBe(false));
}

describe("the checks stop at the first that fails", () => {
  const monday = day(2026, 12, 21);
  const tuesday = day(2026, 12, 22);
  // Columns: name, who opens the form, the entries, the expected text. Each case enters enough to
  // pass the earlier checks, so the text can only come from the one it is named after.
  test.each<[string, Mode, (s: _AddLeaveScreenState) => void, string]>([
    ["flexi without a holiday", "own", (s) => typed(s, "FLX"), "Flexi Date Cannot be empty."],
    ["nothing entered", "own", () => {}, "First day of leave cannot be empty"],
    ["no last day", "own", (s) => s.firstDayPicked(monday), "Last day of leave cannot be empty"],
    ["no type", "own", (s) => days(s, monday, tuesday, "", ""), "Leave type cannot be empty"],
    [
      "COMP OFF without its in-lieu day",
      "own",
      (s) => {
        typed(s, "COMP OFF");
        days(s, monday, monday);
      },
      "Comp off in lieu of cannot be empty",
    ],
    [
      "COMP OFF over two days",
      "own",
      (s) => {
        typed(s, "COMP OFF");
        // Without this day the in-lieu check, which comes first, would stop the submission before
        // the two days are compared.
        s.chooseCompOffDate("2026-12-12");
        days(s, monday, tuesday);
      },
      "To avail comp off, leave start and leave end date should be same.",
    ],
    [
      '"Comp Off" skips the two comp-off checks',
      "own",
      (s) => {
        // No in-lieu day and two different days would fail both comp-off checks; the duration text
        // proves that neither was applied.
        typed(s, "Comp Off");
        days(s, monday, tuesday, "", "");
      },
      "Leave duration eg. Full Day, Half Day cannot be empty !",
    ],
    [
      "no last-day duration",
      "own",
      (s) => {
        typed(s, "Casual Leave");
        days(s, monday, tuesday, "Full Day", "");
      },
      "Leave duration eg. Full Day, Half Day cannot be empty !",
    ],
    [
      "a manager's comment below the minimum",
      "manager",
      (s) => {
        s.staffPicker.pick(SITA as never);
        typed(s, "Casual Leave");
        days(s, monday, tuesday);
        // Nine characters with the spaces and five without them, so it is under the limit of 10
        // either way.
        s.setComment("  short  ");
      },
      "Comment cannot be less than 10 characters",
    ],
    [
      "a manager without a picked person",
      "manager",
      (s) => {
        typed(s, "Casual Leave");
        days(s, monday, tuesday);
        // The comment's length is checked before the picked person, so it has to be long enough
        // for the second check to be reached.
        s.setComment("long enough comment");
      },
      "Please select Staff",
    ],
  ])("%s", async (_name, mode, setUp, text) => {
    const s = await form(mode);
    await SharedPref.sharedPreferencePutString("fn_comment_limit", "10");
    // The policies come from the server after the form opens, and `typed` looks them up at once.
    await vi.waitFor(() => expect(s.policies.length).toBeGreaterThan(0));
    setUp(s);
    await press(s);
    expect(snackBars.current?.text).toBe(text);
    // The sandwich check is the first request of a submission, so its absence shows that the
    // failed check kept everything from the server.
    expect(server.received(SANDWICH)).toEqual([]);
  });

  test("with notification e-mails on, an empty first address stops it under the field", async () => {
    // The sign-in is repeated before the form opens, because this setting is what makes the
    // address fields count.
    await signedIn({ enable_send_email_to: "1" });
    const s = await form();
    typed(s, "Casual Leave");
    days(s, day(2026, 12, 21), day(2026, 12, 22));
    await press(s);
    expect(s.emails.error(1)).toBe("Enter valid email id.");
    expect(server.received(SANDWICH)).toEqual([]);
  });
});

describe("what the three requests carry", () => {
  test("a new leave of her own: the sandwich check, then the post, field by field", async () => {
    await signedIn({ enable_send_email_to: "1" });
    const s = await form();
    typed(s, "Casual Leave");
    // The two halves get different codes, "1" for the first half and "2" for the second, so
    // swapped fields would show.
    days(s, day(2026, 12, 21), day(2026, 12, 23), "First Half", "Second Half");
    s.setReason("Moving house");
    s.emails.email1 = "lead@demo.example";
    // The second address stays blank, and the joined text must then have no empty place between
    // its two commas-separated parts.
    s.emails.email3 = "hr@demo.example";
    await press(s);
    const common = {
      client_site_id: "101",
      staff_id: "903",
      leave_policies_id: "id-CL",
      from_date: "2026-12-21",
      to_date: "2026-12-23",
      comp_off_date: "",
      leave_reason: "Moving house",
      approver_comment: "",
      user_id: "503",
      hierarchy_role: "",
      from_date_half_day: "1",
      to_date_half_day: "2",
      email: "lead@demo.example,hr@demo.example",
    };
    // Comparing entries instead of an object checks the order of the fields as well as their names
    // and values. The sandwich check carries neither document fields nor hours.
    expect(server.received(SANDWICH)[0]?.fields).toEqual(
      Object.entries({ ...common, via: "m_app", auth_key: "push-3" }),
    );
    expect(server.received(ADD)[0]?.fields).toEqual(
      Object.entries({
        ...common,
        leave_doc: "",
        file_name: "",
        via: "m_app",
        auth_key: "push-3",
        no_of_hours: "0",
      }),
    );
    expect(routeNames()).not.toContain("AddLeaveScreen");
    expect(toasts.current?.text).toBe("Leave applied successfully");
  });

  test("a change: its own id, the stored document's address, the update's field order", async () => {
    // Nothing is entered: the dates, type and address all come from the leave being changed. With
    // no new file picked, `leave_doc` stays empty and the stored document travels as its address.
    const s = await form("own", changeArgs({ leave_doc: "https://files.example/doc/a.pdf" }));
    await press(s);
    expect(server.received(UPDATE)[0]?.fields.map(([k]) => k)).toEqual([
      "client_site_id",
      "leave_txn_id",
      "staff_id",
      "leave_policies_id",
      "from_date",
      "to_date",
      "comp_off_date",
      "leave_reason",
      "approver_comment",
      "user_id",
      "from_date_half_day",
      "to_date_half_day",
      "via",
      "email",
      "leave_doc",
      "file_name",
      "leave_doc_url",
      "hierarchy_role",
      "auth_key",
      "no_of_hours",
    ]);
    expect(sentFields(server, UPDATE)).toMatchObject({
      leave_txn_id: "301",
      staff_id: "903",
      leave_policies_id: "id-CL",
      from_date: "2026-12-28",
      to_date: "2026-12-29",
      email: "hr@demo.example",
      leave_doc: "",
      leave_doc_url: "https://files.example/doc/a.pdf",
    });
  });

  test("a manager's leave goes out for the picked person, with his comment and her policy", async () => {
    // The first reply answers the form's opening and the second the pick. Both hold the same type
    // under different ids, so the id sent shows whose policy was used.
    server.queue(
      POLICIES,
      policiesReply({ ...CASUAL, leave_policies_id: "policy-of-manoj" }),
      policiesReply({ ...CASUAL, leave_policies_id: "policy-of-sita" }),
    );
    const s = await form("manager");
    // A type chosen before the pick is the manager's own policy of that name.
    typed(s, "Casual Leave");
    s.staffPicker.pick(SITA as never);
    await server.waitForRequest(POLICIES, 2);
    // The second request having arrived is not enough; the form must also have moved its selection
    // to the new reply before the leave is sent.
    await vi.waitFor(() => expect(s.selectedPolicy?.leavePoliciesId).toBe("policy-of-sita"));
    days(s, day(2026, 12, 21), day(2026, 12, 21));
    s.setComment("Covered by the team");
    await press(s);
    // The leave belongs to the picked person, 903, while `user_id` and the role remain those of
    // the manager who sends it.
    expect(sentFields(server, ADD)).toMatchObject({
      staff_id: "903",
      leave_policies_id: "policy-of-sita",
      user_id: "502",
      hierarchy_role: "manager",
      approver_comment: "Covered by the team",
    });
  });

  // The last column lists the first day's code, the last day's code and the hours. "30 min"
  // becomes "0.5", but under "Full Day" the same choice must still send "0".
  test.each([
    ["hourly 4 hr", "Casual Leave", "Hourly", "4 hr", ["0", "0", "4"]],
    ["hourly 30 min", "Casual Leave", "Hourly", "30 min", ["0", "0", "0.5"]],
    ["hourly 8 hr", "Casual Leave", "Hourly", "8 hr", ["0", "0", "8"]],
    ["a full day", "Casual Leave", "Full Day", "30 min", ["0", "0", "0"]],
  ])("%s: half-day codes and hours", async (_n, type, duration, hours, [from, to, h]) => {
    const s = await form();
    typed(s, type);
    // No last-day duration is chosen, so for a single day the test counts on the form to fill it
    // in; an empty one would stop at the duration check.
    days(s, day(2026, 12, 21), day(2026, 12, 21), duration, "");
    s.chooseHours(hours);
    await press(s);
    const sent = sentFields(server, ADD);
    expect([sent.from_date_half_day, sent.to_date_half_day, sent.no_of_hours]).toEqual([
      from,
      to,
      h,
    ]);
  });

  test("a flexi holiday goes out as both days, with codes and hours of 0", async () => {
    const s = await form();
    typed(s, "FLX");
    // The holiday alone supplies both dates. `days` is not called, since a flexi leave skips the
    // checks of days and durations.
    s.chooseFlexiDate(s.flexiChoices[1]!);
    await press(s);
    expect(sentFields(server, ADD)).toMatchObject({
      from_date: "2026-11-01",
      to_date: "2026-11-01",
      from_date_half_day: "0",
      to_date_half_day: "0",
      no_of_hours: "0",
    });
  });

  test.each([
    ["a compensatory type, no day chosen", "COMP OFF", undefined, "0000-00-00"],
    ["a compensatory type, a day chosen", "COMP OFF", "2026-12-13", "2026-12-13"],
    ["another type", "Casual Leave", undefined, ""],
  ])("comp_off_date of %s", async (_n, type, inLieu, expected) => {
    // With no comp-off days the in-lieu check lets the leave through without a chosen day, which
    // is the only way to see the "0000-00-00" filler being sent.
    server.script(POLICIES, policiesReply(CASUAL, { ...COMP_OFF, comp_off_days: "0" }));
    const s = await form();
    typed(s, type);
    if (inLieu) s.chooseCompOffDate(inLieu);
    days(s, day(2026, 12, 21), day(2026, 12, 21));
    await press(s);
    expect(sentFields(server, ADD).comp_off_date).toBe(expected);
    // The in-lieu day is blanked for the sandwich check even when the post that follows carries
    // one.
    expect(sentFields(server, SANDWICH).comp_off_date).toBe("");
  });
});

describe("dates go out as the days picked, in any time zone's clock changes", () => {
  const zone = process.env.TZ;
  beforeAll(() => {
    // A fixed zone with summer time makes the result independent of the machine. Midnight on 30
    // March 2026 in London is 23:00 UTC on the 29th, so a date formatted through UTC would go out
    // a day early.
    process.env.TZ = "Europe/London";
  });
  afterAll(() => {
    process.env.TZ = zone;
  });
  test.each([
    ["a month end", [2026, 1, 30], [2026, 2, 2], "Fri, 30 Jan, 2026", "2026-01-30", "2026-02-02"],
    ["a year end", [2026, 12, 31], [2027, 1, 1], "Thu, 31 Dec, 2026", "2026-12-31", "2027-01-01"],
    [
      "the spring clock change",
      [2026, 3, 29],
      [2026, 3, 30],
      "Sun, 29 Mar, 2026",
      "2026-03-29",
      "2026-03-30",
    ],
    [
      "the autumn clock change",
      [2026, 10, 24],
      [2026, 10, 25],
      "Sat, 24 Oct, 2026",
      "2026-10-24",
      "2026-10-25",
    ],
  ] as const)("%s", async (_n, from, to, shown, fromSent, toSent) => {
    const s = await form();
    typed(s, "Casual Leave");
    days(s, dayOf(from), dayOf(to));
    expect(s.firstDayText).toBe(shown);
    await press(s);
    expect([sentFields(server, ADD).from_date, sentFields(server, ADD).to_date]).toEqual([
      fromSent,
      toSent,
    ]);
  });
});

describe("the sandwich check and the replies", () => {
  async function ready(mode: Mode = "own", args?: Parameters<typeof form>[1]) {
    const s = await form(mode, args);
    // A change already has its type; only a new leave has to choose one.
    if (s.addNewLeave) typed(s, "Casual Leave");
    // Friday to Monday, a span around a weekend. Whether it counts as a sandwich is still decided
    // by the scripted reply alone.
    days(s, day(2026, 12, 25), day(2026, 12, 28));
    return s;
  }
  // Looked up afresh on each call, because the dialog appears and disappears during a test.
  const dialog = () => appNavigator.routes.find((r) => r.handle.name === "SandwichDialog")?.handle;

  test.each([
    ["OK posts", true, 1],
    ["CANCEL sends nothing", undefined, 0],
  ])("a sandwiching leave asks first: %s", async (_n, answer, posts) => {
    server.script(SANDWICH, ok({ is_leave_sandwich: true }, ""));
    const s = await ready();
    await _addApplyButton(s);
    await vi.waitFor(() => expect(dialog()).toBeDefined());
    // The open question does not hold the button: the submission of the press has ended, and the
    // post takes a hold of its own.
    expect(s.isSubmitting).toBe(false);
    dialog()!.close(answer);
    await vi.waitFor(() => expect(s.submitBlocked).toBe(false));
    // Gives a post that should not happen the time to arrive, so that a count of 0 means
    // something.
    await requestsSettled();
    expect(server.received(ADD)).toHaveLength(posts);
    expect(routeNames().includes("AddLeaveScreen")).toBe(posts === 0);
  });

  test("no sandwich: the post follows without a question", async () => {
    const s = await ready();
    await press(s);
    expect([dialog(), server.received(ADD).length]).toEqual([undefined, 1]);
  });

  test.each([
    [
      "a refused check: its message",
      refusal("Leave is locked for payroll"),
      "Leave is locked for payroll",
    ],
    [
      "a check that says neither yes nor no",
      ok({ is_leave_sandwich: "yes" }),
      settings.requestFailedMessage,
    ],
    ["a failed check", serverError(), settings.requestFailedMessage],
  ])("%s in a toast, nothing posted", async (_n, reply, text) => {
    // The string "yes" is truthy, so a loose test of the flag would ask the question; it has to be
    // a real boolean or the check counts as failed.
    server.script(SANDWICH, reply);
    const s = await ready();
    await press(s);
    expect([toasts.current?.text, server.received(ADD).length, s.isSubmitting]).toEqual([
      text,
      0,
      false,
    ]);
  });

  test("a refused new leave: the server's reason in a dialog only OK closes; the entries stay", async () => {
    server.script(ADD, refusal("<b>Not allowed</b> for this period"));
    const s = await ready();
    await press(s);
    const shown = appNavigator.routes.find((r) => r.handle.name === "LeaveApplyErrorDialog");
    // Neither a tap outside nor the back button may dismiss the reason.
    expect(shown?.spec.barrierDismissible).toBe(false);
    expect(shown?.spec.onBack?.()).toBe(false);
    expect([routeNames().includes("AddLeaveScreen"), s.firstDayText]).toEqual([
      true,
      "Fri, 25 Dec, 2026",
    ]);
  });

  test("a refused change: the reason in a snack bar; a failed post: the failure toast", async () => {
    server.script(UPDATE, refusal("Only a pending leave can be changed"));
    const s = await ready("own", changeArgs());
    await press(s);
    expect(snackBars.current?.text).toBe("Only a pending leave can be changed");
    // The refusal left the form open and the button free, so the same form can be sent a second
    // time.
    server.script(UPDATE, serverError());
    await press(s);
    expect(toasts.current?.text).toBe(settings.requestFailedMessage);
    expect([routeNames().includes("AddLeaveScreen"), busyOverlay.visible]).toEqual([true, false]);
  });

  test("a success after the guard gave up still closes the form", async () => {
    overrideSettings({ requestTimeoutSeconds: 0.2 });
    // The reply takes 700 ms against a time-out of 200 ms. Only the post is delayed, so the
    // sandwich check still gets through in time.
    server.script(ADD, delayed(700, ok(undefined, "Leave applied successfully")));
    const s = await ready();
    // Not awaited, since the test has to look at the form between the time-out and the late
    // answer.
    void _addApplyButton(s);
    await vi.waitFor(() => expect(toasts.current?.text).toBe(settings.timeoutMessage));
    expect([s.isSubmitting, s.submitBlocked, busyOverlay.visible]).toEqual([false, false, false]);
    await vi.waitFor(() => expect(toasts.current?.text).toBe("Leave applied successfully"));
    expect(routeNames()).not.toContain("AddLeaveScreen");
  });

  test("the button is free at the time-out: a second press sends again, and one success shows", async () => {
    overrideSettings({ requestTimeoutSeconds: 0.2 });
    server.script(ADD, delayed(700, ok(undefined, "Leave applied successfully")));
    const s = await ready();
    void _addApplyButton(s);
    await vi.waitFor(() => expect(toasts.current?.text).toBe(settings.timeoutMessage));
    void _addApplyButton(s);
    // A second sandwich request proves that the new press was accepted while the first post was
    // still unanswered.
    await vi.waitFor(() => expect(server.received(SANDWICH)).toHaveLength(2));
    await vi.waitFor(() => expect(toasts.current?.text).toBe("Leave applied successfully"));
    expect(routeNames()).not.toContain("AddLeaveScreen");
  });
});
