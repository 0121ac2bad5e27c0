import "../../test_support/route_table";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import {
  CORRECTION_REFUSED_MESSAGE,
  CORRECTION_SAVED,
  correctionsArea,
  EDIT_STAFF_IN_OUT,
  EDIT_STAFF_INTIME,
} from "../../../devserver/demo/corrections.ts";
import {
  bindFixtures,
  createDemoState,
  delayed,
  ok,
  type ReceivedRequest,
  refusal,
  type StandInServer,
} from "../../../devserver/index.ts";
import type { RouteHandle } from "../../app/navigator";
import { snackBars, toasts } from "../../app/overlays";
import type { NewRequestScreenArgs } from "../../app/route_args";
import { overrideSettings, settings } from "../../config";
import { MyAttendance } from "../../models/attendance/my_attendance";
import { signedInAsDemoUser } from "../../test_support/demo_session";
import { freshProcess } from "../../test_support/platform_doubles";
import { standInServerForFile } from "../../test_support/stand_in";
import type { DatePickers, TimeOfDay, TimePickers } from "../../widgets/date_pickers";
import { openScreen } from "../break_time/common/screen_test_host";
import { _NewRequestScreenState, type NewRequestDialogs } from "./new_request_screen_state";

/**
 * The setting it feeds is in seconds, hence the division by 1000 where it is used. The delays of
 * the guard tests are multiples of this value, so their order against the watchdog survives a
 * change of it.
 */
const SHORT_TIMEOUT_MS = 1_000;

/**
 * The server's demo state comes from its own createDemoState call. Expected ids are read from
 * `demo` below, so both calls have to yield the same ids for the same users.
 */
const stand = standInServerForFile({
  fixtures: () => bindFixtures([correctionsArea], createDemoState()),
});
const demo = createDemoState();
/**
 * The assertion only quiets the type checker: if the demo data lost this name, the tests would
 * break at the first field read from it.
 */
const sita = demo.users.find((u) => u.name === "Sita Staff")!;
const manoj = demo.users.find((u) => u.name === "Manoj Manager")!;

let server: StandInServer;
/**
 * Taken from the front, one for each time picker that opens; null stands for a dismissed picker.
 */
let timeAnswers: Array<TimeOfDay | null>;
let confirmAnswers: boolean[];
/**
 * Lets a test prove that a refused save stopped before the confirmation dialog.
 */
let confirmations: number;
let opened: { state: _NewRequestScreenState; close: () => void } | undefined;
/**
 * Settles once the form's route closes, so a test whose form stays open must not await it.
 */
let result: Promise<unknown>;

/**
 * The date pickers answer as if dismissed, which keeps both dates at what the route arguments
 * gave.
 */
const pickers: DatePickers & TimePickers = {
  showDatePicker: async () => null,
  showMonthPicker: async () => null,
  showTimePicker: async () => timeAnswers.shift() ?? null,
};

/**
 * The picture dialog is left out; the form spreads these over its own defaults, so that one stays
 * the real one.
 */
const dialogs = (): Partial<NewRequestDialogs> => ({
  confirm: async () => {
    confirmations++;
    // A queued false survives the `??`; only an empty queue answers Yes, so tests that don't care
    // about the dialog need no setup.
    return confirmAnswers.shift() ?? true;
  },
  message: async () => {},
});

beforeEach(async () => {
  // Only these four are faked. setImmediate has to stay real, because settle and the waiting loop
  // of the watchdog test use it to let pending work finish while the clock stands still.
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "setInterval", "clearInterval"] });
  server = stand.server;
  freshProcess({ server });
  timeAnswers = [];
  confirmAnswers = [];
  confirmations = 0;
  // The push id given here is the value the expected requests carry as auth_key.
  await signedInAsDemoUser(demo, sita, { fcmId: "push-1" });
});
// The form is closed while the fake clock is still installed, so whatever timers it clears are the
// ones it was given.
afterEach(() => {
  opened?.close();
  opened = undefined;
  vi.useRealTimers();
});

/**
 * Moves the fake clock and runs the timers that fall due, then gives up one real turn of the event
 * loop so that work not driven by timers can finish as well.
 */
async function settle(ms = 50): Promise<void> {
  await vi.advanceTimersByTimeAsync(ms);
  await new Promise((r) => setImmediate(r));
}

/**
 * Without overrides this is an absent day: status "0", no times and no attendance id. The
 * overrides are spread last and therefore win.
 */
function day(fields: Record<string, unknown>): MyAttendance {
  return MyAttendance.fromJson({
    date: "2024-05-03",
    in_time: "-",
    out_time: "-",
    status: "0",
    staff_attendance_id: "",
    client_site_id: "101",
    ...fields,
  });
}

/** The arguments the day detail opens the form with for the user's own day. */
function ownDay(fields: Record<string, unknown> = {}): NewRequestScreenArgs {
  // The same record fills the arguments and userRecord, so the two can't disagree. The date gets a
  // midnight part, as in "2024-05-03 00:00:00".
  const record = day(fields);
  return {
    arguments: {
      date: `${record.date} 00:00:00`,
      inTime: record.inTime ?? "",
      outTime: record.outTime ?? "",
      comment: record.userRemark ?? "",
      staffAttendanceId: record.staffAttendanceId ?? "",
      isAdmin: false,
      staffId: sita.staff_id,
      status: record.status ?? "",
      clientSiteId: record.clientSiteId ?? "",
      name: sita.name,
      empId: sita.emp_id,
      title: "Request Correction",
    },
    isUserView: true,
    isEditRequest: false,
    userRecord: record,
  };
}

/**
 * The form reads the session without anyone awaiting it, so this waits until the user id has
 * arrived and then settles for the switches read after it. The user passed must be the one signed
 * in, or the wait fails.
 */
async function open(args: NewRequestScreenArgs, user = sita): Promise<_NewRequestScreenState> {
  const screen = openScreen(
    "NewRequestScreen",
    (route) =>
      new _NewRequestScreenState(route as RouteHandle<boolean>, args, {
        pickers,
        dialogs: dialogs(),
      }),
  );
  opened = screen;
  result = screen.route.closed;
  await vi.waitFor(() => expect(screen.state.userId).toBe(user.user_id));
  await settle();
  return screen.state;
}

/**
 * The in time goes first because the out picker compares its answer with the in time already held.
 * A null leaves that side alone without opening its picker.
 */
async function pickTimes(
  s: _NewRequestScreenState,
  inAt: TimeOfDay | null,
  outAt: TimeOfDay | null,
) {
  if (inAt) {
    timeAnswers.push(inAt);
    await s.pickInTime();
  }
  if (outAt) {
    timeAnswers.push(outAt);
    await s.pickOutTime();
  }
}

/**
 * Fields are name and value pairs in a list, so comparing them with toEqual also fixes their
 * order. A request that never came gives an empty list.
 */
const fields = (r: ReceivedRequest | undefined) => r?.fields ?? [];
/**
 * Keeps the part of the route after "method=", for example "editStaffIntime", in the order the
 * server received the calls.
 */
const sent = () => server.received().map((r) => r.route.split("method=")[1]);

describe("the save's calls", () => {
  test("an absent day: the in time, then the out time on the record the server made", async () => {
    const s = await open(ownDay());
    await pickTimes(s, { hour: 9, minute: 0 }, { hour: 18, minute: 5 });
    s.setInReason("Forgot To Punch");
    // With this reason the typed comment itself is sent as user_comment, while the in side sends
    // the name of its reason.
    s.setOutReason("Other");
    s.setOutComment("bus late, then rain");
    await s.onSave();
    await settle();
    expect(sent()).toEqual(["editStaffIntime", "editStaffInOut"]);
    expect(fields(server.received(EDIT_STAFF_INTIME)[0])).toEqual([
      ["client_site_id", "101"],
      ["staff_id", sita.staff_id],
      ["in_time", "2024-05-03 09:00:00"],
      ["user_comment", "Forgot To Punch"],
      ["inout_update_comment", ""],
      ["user_id", sita.user_id],
      ["via", "m_app"],
      ["auth_key", "push-1"],
      ["hierarchy_role", sita.hierarchy_role],
    ]);
    // The arguments held an empty attendance id, so the one expected here can only come from the
    // first reply: the staff id followed by 20240503.
    expect(fields(server.received(EDIT_STAFF_IN_OUT)[0])).toEqual([
      ["client_site_id", "101"],
      ["user_id", sita.user_id],
      ["staff_attendance_id", `${sita.staff_id}20240503`],
      ["out_time", "2024-05-03 18:05:00"],
      ["hierarchy_role", sita.hierarchy_role],
      ["user_comment", "bus late, then rain"],
      ["inout_update_comment", ""],
      ["via", "m_app"],
      ["auth_key", "push-1"],
    ]);
    expect(await result).toBe(true);
    expect(toasts.current?.text).toBe(CORRECTION_SAVED);
  });

  test("an approver's edit sends the reasons as the approver's comment", async () => {
    // Replaces the staff member's sign-in from beforeEach, so the session read on opening is the
    // manager's.
    await signedInAsDemoUser(demo, manoj);
    const args = ownDay({
      status: "2",
      in_time: "2024-05-03 09:10:00",
      out_time: "2024-05-03 18:00:00",
    });
    args.arguments.isAdmin = true;
    args.arguments.staffAttendanceId = `${sita.staff_id}20240503`;
    // With isUserView false the form looks for adminRecord, which ownDay doesn't set, so no
    // correction marks come into play.
    const s = await open({ ...args, isUserView: false, userRecord: undefined }, manoj);
    await pickTimes(s, null, { hour: 19, minute: 0 });
    s.setOutReason("Out Of Location Issue");
    await s.onSave();
    await settle();
    expect(sent()).toEqual(["editStaffInOut"]);
    // Looked up by name because only the two comment fields matter here: an approver's reason
    // moves to inout_update_comment and leaves user_comment empty.
    const f = new Map(fields(server.received(EDIT_STAFF_IN_OUT)[0]));
    expect([f.get("user_comment"), f.get("inout_update_comment")]).toEqual([
      "",
      "Out Of Location Issue",
    ]);
    expect(await result).toBe(true);
  });

  test("a refusal shows in a snack bar and the form stays", async () => {
    // No reply is queued: the demo server itself refuses the correction for this day.
    const s = await open(ownDay({ date: "2024-05-05" }));
    await pickTimes(s, { hour: 9, minute: 0 }, null);
    s.setInReason("Forgot To Punch");
    await s.onSave();
    await settle();
    expect(sent()).toEqual(["editStaffIntime"]);
    expect(snackBars.current?.text).toBe(CORRECTION_REFUSED_MESSAGE);
    // The spinner has ended, Save reacts again and the route is still open, so the user can
    // correct the entry and retry.
    expect([s.isLoading, s.saveEnabled, s.route.isActive]).toEqual([false, true, true]);
  });

  test("an in reply without the new record on an absent day shows its message and closes", async () => {
    // A success without data: the in time counts as taken, but there is no record id to put the
    // out time on.
    server.queue(EDIT_STAFF_INTIME, ok(undefined, "Taken, the out time follows later"));
    const s = await open(ownDay());
    await pickTimes(s, { hour: 9, minute: 0 }, { hour: 18, minute: 0 });
    s.setInReason("Forgot To Punch");
    s.setOutReason("Forgot To Punch");
    await s.onSave();
    await settle();
    expect(sent()).toEqual(["editStaffIntime"]);
    expect(toasts.current?.text).toBe("Taken, the out time follows later");
    expect(await result).toBe(true);
  });

  test("a retry after a failed out call sends only the out time, on the new record", async () => {
    // Only the first out call gets this refusal; the second one falls back to the demo server's
    // own answer.
    server.queue(EDIT_STAFF_IN_OUT, refusal("Try the out time again"));
    const s = await open(ownDay());
    await pickTimes(s, { hour: 9, minute: 0 }, { hour: 18, minute: 0 });
    s.setInReason("Forgot To Punch");
    s.setOutReason("Forgot To Punch");
    await s.onSave();
    await settle();
    expect(snackBars.current?.text).toBe("Try the out time again");
    // The in value is again "2024-05-03 09:00:00", equal to the one stored after the first save,
    // so the in call is skipped.
    await s.onSave();
    await settle();
    expect(sent()).toEqual(["editStaffIntime", "editStaffInOut", "editStaffInOut"]);
    const retry = new Map(fields(server.received(EDIT_STAFF_IN_OUT)[1]));
    expect(retry.get("staff_attendance_id")).toBe(`${sita.staff_id}20240503`);
    expect(await result).toBe(true);
  });
});

describe("guards of the save", () => {
  test("each reply cancels its watchdog: no false time-out during the second call", async () => {
    overrideSettings({ requestTimeoutSeconds: SHORT_TIMEOUT_MS / 1000 });
    const idReply = ok({ staff_id: sita.staff_id, staff_attendance_id: "77" }, "in taken");
    // Each reply takes 700 ms of a 1000 ms watchdog. Together they take 1400 ms, so a first
    // watchdog left running would fire during the second call.
    server.queue(EDIT_STAFF_INTIME, delayed(SHORT_TIMEOUT_MS * 0.7, idReply));
    server.queue(EDIT_STAFF_IN_OUT, delayed(SHORT_TIMEOUT_MS * 0.7, ok(undefined, "both taken")));
    const s = await open(ownDay());
    await pickTimes(s, { hour: 9, minute: 0 }, { hour: 18, minute: 0 });
    s.setInReason("Forgot To Punch");
    s.setOutReason("Forgot To Punch");
    // Not awaited yet, because the save can't finish until the clock is moved below.
    const saving = s.onSave();
    // `toasts.current` holds just the latest toast, so the texts are collected as they change; a
    // false time-out in between would otherwise go unseen.
    const shownTexts: string[] = [];
    const stop = toasts.subscribe(() => shownTexts.push(toasts.current?.text ?? ""));
    // Each reply comes after most of its call's watchdog time, but both together take longer.
    await settle(SHORT_TIMEOUT_MS * 0.75);
    // Waits without moving the clock, as `vi.waitFor` would.
    while (server.received(EDIT_STAFF_IN_OUT).length === 0)
      await new Promise((r) => setImmediate(r));
    await settle(SHORT_TIMEOUT_MS * 0.75);
    await saving;
    stop();
    expect(shownTexts.filter((t) => t !== "")).toEqual(["both taken"]);
    expect(await result).toBe(true);
  });

  test("Save is free again at the time-out; the first post's late refusal shows nothing", async () => {
    overrideSettings({ requestTimeoutSeconds: SHORT_TIMEOUT_MS / 1000 });
    // Replies are used in order: the first post gets one that comes at 2000 ms, the second an
    // immediate refusal.
    server.queue(
      EDIT_STAFF_IN_OUT,
      delayed(SHORT_TIMEOUT_MS * 2, refusal("Late no")),
      refusal("Second no"),
    );
    const s = await open(
      ownDay({
        status: "2",
        in_time: "2024-05-03 09:00:00",
        out_time: "2024-05-03 18:00:00",
        staff_attendance_id: "900",
      }),
    );
    s.setOutReason("Out Of Location Issue");
    const saving = s.onSave();
    // 1100 ms lies past the watchdog at 1000 ms and before the late reply at 2000 ms.
    await settle(SHORT_TIMEOUT_MS + 100);
    expect([s.isLoading, s.saveEnabled, toasts.current?.text]).toEqual([
      false,
      true,
      settings.timeoutMessage,
    ]);
    await s.onSave();
    expect([s.saveEnabled, snackBars.current?.text]).toEqual([true, "Second no"]);
    // Brings the clock to at least 2100 ms, so the late refusal has arrived by now and must not
    // have replaced "Second no".
    await settle(SHORT_TIMEOUT_MS);
    await saving;
    expect(server.received(EDIT_STAFF_IN_OUT).length).toBe(2);
    expect([s.saveEnabled, snackBars.current?.text]).toEqual([true, "Second no"]);
  });

  test("after Cancel a reason once required is still required", async () => {
    // Answers the first dialog with Cancel.
    confirmAnswers = [false];
    const s = await open(ownDay());
    await pickTimes(s, { hour: 9, minute: 0 }, null);
    s.setInReason("Forgot To Punch");
    await s.onSave();
    expect(confirmations).toBe(1);
    // Set directly because setInReason doesn't accept null. The in time still counts as picked, so
    // the reason is demanded again.
    s.selectedInReason = null;
    await s.onSave();
    expect(toasts.current?.text).toBe("In reason cannot be empty!");
    expect([confirmations, sent()]).toEqual([1, []]);
  });

  test("a changed reason on a day without an out time sends no midnight out time", async () => {
    const s = await open(
      ownDay({ status: "1", in_time: "2024-05-03 09:00:00", staff_attendance_id: "900" }),
    );
    // Only a reason changes. That leads to a plan with an out call, which has no time to send.
    s.setOutReason("Out Of Location Issue");
    await s.onSave();
    expect(toasts.current?.text).toBe("Out Time cannot be empty!");
    expect([confirmations, sent()]).toEqual([0, []]);
  });

  test("an in time alone on an absent day is sent without an out time", async () => {
    const s = await open(ownDay());
    await pickTimes(s, { hour: 9, minute: 0 }, null);
    s.setInReason("Forgot To Punch");
    // The plan is the in call alone, so the check for an empty out time doesn't apply.
    await s.onSave();
    await settle();
    expect(sent()).toEqual(["editStaffIntime"]);
    expect(await result).toBe(true);
  });

  test("an in time picked after the out time is taken, and Save refuses it in the middle", async () => {
    const s = await open(
      ownDay({ status: "2", in_time: "2024-05-03 09:00:00", out_time: "2024-05-03 18:00:00" }),
    );
    // The picker compares the times only for status "0". This day has status "2", so 19:00 is
    // taken although the out time is 18:00.
    await pickTimes(s, { hour: 19, minute: 0 }, null);
    expect(s.inTime).toBe("19:00");
    s.setInReason("Forgot To Punch");
    await s.onSave();
    expect([toasts.current?.text, toasts.current?.position]).toEqual([
      "Out Time should be greater than In Time",
      "center",
    ]);
    expect([confirmations, sent()]).toEqual([0, []]);
  });

  test("an untouched form changes nothing", async () => {
    const s = await open(
      ownDay({ status: "2", in_time: "2024-05-03 09:00:00", out_time: "2024-05-03 18:00:00" }),
    );
    // The prefilled values pass the checks, so the save gets as far as the change test and stops
    // there.
    await s.onSave();
    expect(toasts.current?.text).toBe("No change found to apply!");
    expect([confirmations, sent()]).toEqual([0, []]);
  });
});
