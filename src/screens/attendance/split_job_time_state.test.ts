import "../../test_support/route_table";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import {
  ADD_JOB_SPLIT,
  GET_JOB_SPLIT,
  JOB_TIME_SAVED,
  jobSplitArea,
  LOCKED_WEEK_MESSAGE,
} from "../../../devserver/demo/job_split.ts";
import { visitsArea } from "../../../devserver/demo/visits.ts";
import {
  bindFixtures,
  createDemoState,
  delayed,
  hang,
  ok,
  type ReceivedRequest,
  type StandInServer,
  serverError,
} from "../../../devserver/index.ts";
import type { RouteHandle } from "../../app/navigator";
import { snackBars, toasts } from "../../app/overlays";
import type { SplitJobTimeArgs } from "../../app/route_args";
import { overrideSettings, settings } from "../../config";
import { MyAttendance } from "../../models/attendance/my_attendance";
import { Datum } from "../../models/staff_data";
import { signedInAsDemoUser } from "../../test_support/demo_session";
import { type Doubles, freshProcess } from "../../test_support/platform_doubles";
import { standInServerForFile } from "../../test_support/stand_in";
import { ConfigDatabase } from "../../utils/database/config_database";
import { DatabaseHelper } from "../../utils/database/database_helper";
import type { TimeOfDay, TimePickerOptions, TimePickers } from "../../widgets/date_pickers";
import { openScreen } from "../break_time/common/screen_test_host";
import { jobSplitJson, timeCellText } from "./split_job_time_rules";
import {
  _splitJobTimeState,
  LATE_SEGMENTS,
  NO_INTERNET_AT_SAVE,
  type SplitJobTimeDialogs,
} from "./split_job_time_state";

const DROP_DOWN = "kelvra/kelvra_staff_api.php?method=getDropDownDetails";
/**
 * The shortened time-out must stay below LATE_MS: the guard fires at 1,000 ms, and the delayed
 * reply follows 600 ms later, which is the gap the late-reply tests look into.
 */
const SHORT_TIMEOUT_MS = 1_000;
const LATE_MS = 1_600;

/**
 * The server's fixtures come from a createDemoState() call separate from the one below, so the
 * tests compare ids by value and count on both calls giving the same users.
 */
const stand = standInServerForFile({
  fixtures: () => bindFixtures([visitsArea, jobSplitArea], createDemoState()),
});
const demo = createDemoState();
const manoj = demo.users.find((u) => u.name === "Manoj Manager")!;
const sita = demo.users.find((u) => u.name === "Sita Staff")!;

let server: StandInServer;
let doubles: Doubles;
/**
 * Answers are taken from the front, one per opened picker. A test that leaves the queue empty is a
 * test of a dismissed picker.
 */
let pickerAnswers: Array<TimeOfDay | null>;
/**
 * Records the time at which each picker was opened, so a test can check the suggested time as well
 * as the answer.
 */
let pickerOpenedAt: TimeOfDay[];
let opened:
  | { state: _splitJobTimeState; route: RouteHandle<unknown>; close: () => void }
  | undefined;

/** The time picker of a device, answered by the test. */
const pickers: TimePickers = {
  async showTimePicker(options: TimePickerOptions) {
    pickerOpenedAt.push(options.initialTime);
    // shift() gives undefined on an empty queue; it becomes null, which the state reads as
    // dismissed without a choice.
    return pickerAnswers.shift() ?? null;
  },
};

/** A dialog that stays open until the state closes it. */
function dialogHandle(): RouteHandle<void> & { isClosed: () => boolean } {
  let closed = false;
  return {
    id: 0,
    name: "dialog",
    kind: "dialog",
    closed: Promise.resolve(undefined),
    // A getter, so that it reads the flag at the time of asking; a plain property would stay true
    // after close().
    get isActive() {
      return !closed;
    },
    close: () => {
      closed = true;
    },
    isClosed: () => closed,
  };
}

/**
 * The picture dialog is left out. The state's constructor merges this object over its own dialogs,
 * so that one entry keeps its usual implementation.
 */
const dialogs = (): Partial<SplitJobTimeDialogs> => ({
  jobCode: () => dialogHandle(),
  duration: () => dialogHandle(),
  message: async () => {},
});

beforeEach(async () => {
  // The four timer functions are named so that setImmediate stays real. settle() depends on that:
  // with a faked setImmediate its second wait would not end by itself.
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "setInterval", "clearInterval"] });
  server = stand.server;
  doubles = freshProcess({ server });
  pickerAnswers = [];
  pickerOpenedAt = [];
  // The fcmId given here is what the requests carry as auth_key, so the expected field lists below
  // contain "push-2".
  await signedInAsDemoUser(demo, manoj, { fcmId: "push-2" });
  // The state reads this switch during start-up, and the first loading test expects it back as
  // timeCardValues.
  await DatabaseHelper.instance.newConfig(new ConfigDatabase("fnTimeCardValues", "worked_hrs"));
});
afterEach(() => {
  // The screen is closed while the fake timers are still installed, so its clean-up meets the same
  // timer functions it started with. A test that failed before opening a screen has nothing to
  // close.
  opened?.close();
  opened = undefined;
  vi.useRealTimers();
});

const dayOf = (n: number) => `2024-03-${String(n).padStart(2, "0")}`;

/**
 * The punches reappear in many expectations: 09:03:10 becomes the start "09:03 AM" of a fresh row,
 * and 18:01:55 the 18:01 at which an end picker opens. The given fields are spread last, so they
 * win over the defaults, as in the test that blanks in_time.
 */
function ownDay(n: number, fields: Record<string, unknown> = {}): MyAttendance {
  const day = dayOf(n);
  return MyAttendance.fromJson({
    name: manoj.name,
    staff_pic: "",
    in_time: `${day} 09:03:10`,
    out_time: `${day} 18:01:55`,
    status: "2",
    is_attnd_approval_reqrd: "0",
    approval_status: "0",
    date: day,
    time_spent: "8:58",
    staff_attendance_id: `${manoj.staff_id}${day.replaceAll("-", "")}`,
    client_site_id: "101",
    attendance_status_text: "Out",
    ...fields,
  });
}

const ownArgs = (n: number, fields: Record<string, unknown> = {}): SplitJobTimeArgs => ({
  isUserView: true,
  userRecord: ownDay(n, fields),
  date: `${dayOf(n)} 00:00:00`,
});

/**
 * The manager's view of another person's day. It carries a dashboard record in place of a
 * userRecord, so the state has to take the staff id from the record and not from the session.
 */
function sitasRow(n: number): SplitJobTimeArgs {
  const day = dayOf(n);
  return {
    isUserView: false,
    adminRecord: Datum.fromJson({
      staff_pic: "",
      in_time: `${day} 09:00:00`,
      out_time: `${day} 18:00:00`,
      status: "2",
      name: sita.name,
      mobile: "",
      email: "",
      department: "",
      supervisor: "",
      contractor: "",
      staff_attendance_id: `${sita.staff_id}${day.replaceAll("-", "")}`,
      staff_id: sita.staff_id,
      emp_id: sita.emp_id,
      client_site_id: "101",
    }),
    date: `${day} 00:00:00`,
  };
}

/**
 * Advances the fake clock first, which also runs promise callbacks between timers, then gives up
 * one turn of the real event loop so that work waiting there can go on. Either step alone would
 * leave part of a request's path standing still.
 */
async function settle(ms = 50): Promise<void> {
  await vi.advanceTimersByTimeAsync(ms);
  await new Promise((r) => setImmediate(r));
}

/** Opens the screen; by default waits until both loads have been asked and the first settled. */
async function open(args: SplitJobTimeArgs, waitForLoad = true): Promise<_splitJobTimeState> {
  const screen = openScreen(
    "SplitJobTime",
    (route) =>
      new _splitJobTimeState(route as RouteHandle<boolean>, args, { pickers, dialogs: dialogs() }),
  );
  opened = screen;
  // Callers pass false when the load will not settle by itself or when they want to act before it
  // does, as in the offline, delayed and hanging cases.
  if (waitForLoad) {
    await vi.waitFor(() => expect(server.received(GET_JOB_SPLIT).length).toBe(1));
    await vi.waitFor(() => expect(screen.state.isLoading).toBe(false));
  }
  await settle();
  return screen.state;
}

/**
 * A request that never arrived yields an empty list, so the comparison fails with a readable
 * difference and not with a thrown error.
 */
const fields = (r: ReceivedRequest | undefined) => r?.fields ?? [];
/**
 * Writes a visible row as start-end, minutes, job code, with "-" for whatever is unset. So "09:03
 * AM-- 0 -" is a start at 09:03 AM, the separator, no end, 0 minutes and no job, and "--- 0 -"
 * lacks the start as well. Rows hidden by deletion are left out although they remain in the list.
 */
const shown = (s: _splitJobTimeState) =>
  s.jobSplitList
    .filter((r) => r.isVisible)
    .map(
      (r) => `${timeCellText(r.startTime)}-${timeCellText(r.endTime)} ${r.timeSpent} ${r.jobCode}`,
    );

describe("loading", () => {
  test("the day's segments and the job codes, fields in order", async () => {
    const s = await open(ownArgs(14));
    // open() waits for the segments alone. The job codes come from a second request that runs
    // beside it, so tests that need them wait here separately.
    await vi.waitFor(() => expect(s.jobList.length).toBe(2));
    // The pairs are compared as a list, so a changed order of fields fails the test just as a
    // changed value does.
    expect(fields(server.received(GET_JOB_SPLIT)[0])).toEqual([
      ["user_id", manoj.user_id],
      ["client_site_id", "101"],
      ["staff_attendance_id", `${manoj.staff_id}20240314`],
      ["staff_id", manoj.staff_id],
      ["attendance_date", "2024-03-14"],
      ["via", "m_app"],
      ["auth_key", "push-2"],
    ]);
    expect(fields(server.received(DROP_DOWN)[0])).toEqual([
      ["client_site_id", "101"],
      ["user_id", manoj.user_id],
      ["client_id", "11"],
      ["global_view", "1"],
      ["auth_key", "push-2"],
      ["via", "m_app"],
    ]);
    // The minutes agree with the times: 09:05 to 12:00 is 2 h 55 min, or 175, and 12:00 to 16:00
    // is 240.
    expect(shown(s)).toEqual(["09:05 AM-12:00 PM 175 GENERAL1", "12:00 PM-04:00 PM 240 PACKING"]);
    expect(s.jobSplitList.every((r) => r.isFromServer && r.isVisible)).toBe(true);
    expect([s.attendanceDate, s.timeCardValues, s.isConnected]).toEqual([
      "2024-03-14",
      "worked_hrs",
      true,
    ]);
  });

  // Each case names a scripted reply, the arguments and the visible rows expected. A null reply
  // leaves the fixture's own answer, an empty list for day 13, in place. An empty list and absent
  // data differ: the first yields a starting row, the second none. In the refusal case the rows
  // appear despite code "0", because the load does not look at the code.
  test.each<[string, Parameters<StandInServer["script"]>[1] | null, SplitJobTimeArgs, string[]]>([
    ["an empty list starts a row at the in-time", null, ownArgs(13), ["09:03 AM-- 0 -"]],
    [
      "an empty list on a day without an in punch starts unset",
      null,
      ownArgs(13, { in_time: "0000-00-00 00:00:00" }),
      ["--- 0 -"],
    ],
    ["no data: no row", ok(), ownArgs(13), []],
    [
      "a refusal with rows still shows them",
      {
        json: {
          code: "0",
          message: "Old",
          data: [
            {
              job_attendance_id: "9",
              start_time: "2024-03-13 10:00:00",
              end_time: "2024-03-13 11:00:00",
              time_spent: "60",
              job_id: "41",
              job_code: "GENERAL1",
              action: "",
            },
          ],
        },
      },
      ownArgs(13),
      ["10:00 AM-11:00 AM 60 GENERAL1"],
    ],
    ["a failed load: no row", serverError(), ownArgs(13), []],
  ])("%s", async (_name, reply, args, rows) => {
    if (reply) server.script(GET_JOB_SPLIT, reply);
    const s = await open(args);
    expect(shown(s)).toEqual(rows);
    expect(s.isLoading).toBe(false);
  });

  test("the admin view asks for the staff member's day by the opener's date", async () => {
    const s = await open(sitasRow(16));
    const sent = Object.fromEntries(fields(server.received(GET_JOB_SPLIT)[0]));
    // user_id stays that of the signed-in manager while staff_id names the person whose day is
    // shown; mixing up the two would load the wrong day.
    expect(sent).toMatchObject({
      user_id: manoj.user_id,
      staff_id: sita.staff_id,
      staff_attendance_id: `${sita.staff_id}20240316`,
      attendance_date: "2024-03-16",
    });
    expect(shown(s)).toEqual(["09:05 AM-12:00 PM 175 GENERAL1", "12:00 PM-04:00 PM 240 PACKING"]);
  });

  test("a staff member cannot read someone else's day: the refusal shows no row", async () => {
    // Replaces the manager's session from beforeEach. The record is then pointed at the manager's
    // staff id, so the request asks for his day under Sita's sign-in.
    await signedInAsDemoUser(demo, sita);
    const args = sitasRow(16);
    const other = args.adminRecord!;
    other.staffId = manoj.staff_id;
    const s = await open(args);
    expect(shown(s)).toEqual([]);
  });

  test("offline at start: no load, and Map Job stays disabled", async () => {
    doubles.connectivity.kind = "none";
    const s = await open(ownArgs(14), false);
    // Twenty seconds of fake time pass to show that no guard is running: offline, the load returns
    // before it arms one, so isLoading keeps its initial true and onMapJob returns at once.
    await settle(SHORT_TIMEOUT_MS * 20);
    expect(server.received().length).toBe(0);
    expect(s.isLoading).toBe(true);
    s.onMapJob();
    expect(s.jobSplitList).toEqual([]);
  });

  test("the guard ends the waiting after the time-out, and a late reply is still applied", async () => {
    overrideSettings({ requestTimeoutSeconds: SHORT_TIMEOUT_MS / 1000 });
    server.script(GET_JOB_SPLIT, delayed(LATE_MS, ok([])));
    const s = await open(ownArgs(13), false);
    await vi.waitFor(() => expect(server.received(GET_JOB_SPLIT).length).toBe(1));
    expect(s.isLoading).toBe(true);
    await settle(SHORT_TIMEOUT_MS);
    // The guard has ended the waiting and cleared its own handle, yet no row exists. The list has
    // not been touched since the request, so the reply that follows may still put in the first
    // row.
    expect([s.isLoading, s.jobSplitList.length, s.loadTimer]).toEqual([false, 0, null]);
    // The reply is due 600 ms after the guard, and the longer limit gives the polling room beyond
    // its default of one second.
    await vi.waitFor(() => expect(shown(s)).toEqual(["09:03 AM-- 0 -"]), { timeout: 5_000 });
  });

  test("a late reply behind rows the user began is dropped, and the snack bar says to reopen", async () => {
    overrideSettings({ requestTimeoutSeconds: SHORT_TIMEOUT_MS / 1000 });
    server.script(
      GET_JOB_SPLIT,
      delayed(
        LATE_MS,
        ok([
          {
            job_attendance_id: "9",
            start_time: "2024-03-13 10:00:00",
            end_time: "2024-03-13 11:00:00",
            time_spent: "60",
            job_id: "41",
            job_code: "GENERAL1",
            action: "",
          },
        ]),
      ),
    );
    const s = await open(ownArgs(13), false);
    await vi.waitFor(() => expect(server.received(GET_JOB_SPLIT).length).toBe(1));
    await settle(SHORT_TIMEOUT_MS);
    // Adding a row changes the list's version after the request went out. That is what makes the
    // state discard the segment in the late reply and keep the user's row.
    s.onMapJob();
    expect(shown(s)).toEqual(["09:03 AM-- 0 -"]);
    await vi.waitFor(() => expect(snackBars.current?.text).toBe(LATE_SEGMENTS), { timeout: 5_000 });
    expect(shown(s)).toEqual(["09:03 AM-- 0 -"]);
  });

  test("a load that never answers leaves the list empty once the guard has run", async () => {
    server.script(GET_JOB_SPLIT, hang());
    const s = await open(ownArgs(13), false);
    await vi.waitFor(() => expect(server.received(GET_JOB_SPLIT).length).toBe(1));
    // Advances by the time-out currently in the settings, so the test holds for whatever length is
    // configured.
    await settle(settings.requestTimeoutSeconds * 1000);
    expect([s.isLoading, s.jobSplitList.length]).toEqual([false, 0]);
  });
});

describe("editing", () => {
  test("Map Job adds after a complete row; the picks and the job code fill it in", async () => {
    const s = await open(ownArgs(14));
    await vi.waitFor(() => expect(s.jobList.length).toBe(2));
    // The last saved segment ends at 04:00 PM, and the new row takes that as its start.
    s.onMapJob();
    expect(shown(s)[2]).toBe("04:00 PM-- 0 -");
    // The end picker opens at the out punch; a dismissed picker changes nothing.
    await s.pickEnd(2);
    expect(pickerOpenedAt).toEqual([{ hour: 18, minute: 1 }]);
    expect(shown(s)[2]).toBe("04:00 PM-- 0 -");
    pickerAnswers = [
      { hour: 16, minute: 30 },
      { hour: 17, minute: 45 },
    ];
    await s.pickStart(2);
    await s.pickEnd(2);
    // The second opening was for the start, at the row's own 16:00. With 16:30 and 17:45 chosen,
    // the time spent comes to 75 minutes.
    expect(pickerOpenedAt[1]).toEqual({ hour: 16, minute: 0 });
    expect(shown(s)[2]).toBe("04:30 PM-05:45 PM 75 -");
    s.openJobCodeDialog(2);
    s.setJobSearch("pack");
    expect(s.filteredJobList.map((j) => j.jobCode)).toEqual(["PACKING"]);
    const dialog = dialogHandle();
    s.chooseJob(2, s.filteredJobList[0]!, dialog);
    expect([shown(s)[2], s.jobSplitList[2]?.jobId, dialog.isClosed()]).toEqual([
      "04:30 PM-05:45 PM 75 PACKING",
      "42",
      true,
    ]);
    // Opening the dialog again must forget the earlier search "pack" and offer both job codes.
    s.openJobCodeDialog(2);
    expect([s.jobSearchController, s.filteredJobList.length]).toEqual(["", 2]);
  });

  test("a refused pick shows its reason and leaves the row", async () => {
    const s = await open(ownArgs(14));
    s.onMapJob();
    // 11:00 lies inside the first segment, which runs from 09:05 to 12:00, so the new row cannot
    // start there.
    pickerAnswers = [{ hour: 11, minute: 0 }];
    await s.pickStart(2);
    expect(snackBars.current?.text).toBe("Time cannot overlap");
    expect(shown(s)[2]).toBe("04:00 PM-- 0 -");
  });

  test("Map Job on an unfinished last row says what is missing", async () => {
    const s = await open(ownArgs(13));
    s.onMapJob();
    expect(snackBars.current?.text).toBe("Job end cannot be empty");
    expect(s.jobSplitList.length).toBe(1);
  });

  test("the time-spent dialog lowers the time spent, and refuses more than the segment", async () => {
    const s = await open(ownArgs(14));
    s.openDurationDialog(0);
    expect([s.hoursController, s.minutesController, s.maxDuration]).toEqual(["2", "55", 175]);
    const dialog = dialogHandle();
    // Only the hours change, so the entry is 3 h 55 min, or 235 minutes against a limit of 175. OK
    // then keeps the dialog open and the row at 175.
    s.setHours("3");
    expect(s.durationError).toBe("Entered duration should be less than 2h 55m");
    s.durationOk(0, dialog);
    expect([dialog.isClosed(), s.jobSplitList[0]?.timeSpent]).toEqual([false, "175"]);
    s.setHours("1");
    // One hour and "05" make 65 minutes. Accepting rewrites the minutes from the number, which is
    // why the field afterwards holds "5".
    s.setMinutes("05");
    expect(s.durationError).toBe("");
    s.durationOk(0, dialog);
    expect([dialog.isClosed(), s.jobSplitList[0]?.timeSpent, s.minutesController]).toEqual([
      true,
      "65",
      "5",
    ]);
  });

  test("Cancel puts back the last accepted duration", async () => {
    const s = await open(ownArgs(14));
    s.openDurationDialog(0);
    // 75 is not a valid minutes entry. Cancel then returns to 2 and 55, the values remembered when
    // the dialog opened.
    s.setMinutes("75");
    expect(s.durationError).toBe("Enter a valid duration");
    s.durationCancel(dialogHandle());
    expect([s.hoursController, s.minutesController, s.durationError]).toEqual(["2", "55", ""]);
  });
});

describe("saving", () => {
  /** A day with its third segment filled in, as a user leaves it before Save. */
  async function filledIn(n: number): Promise<_splitJobTimeState> {
    const s = await open(ownArgs(n));
    // The job codes must have arrived, because the last step picks jobList[1]. The finished row
    // runs from 16:00, the previous end, to 17:00 with PACKING.
    await vi.waitFor(() => expect(s.jobList.length).toBe(2));
    s.onMapJob();
    pickerAnswers = [{ hour: 17, minute: 0 }];
    await s.pickEnd(2);
    s.chooseJob(2, s.jobList[1]!, dialogHandle());
    return s;
  }

  test("code 1: the segments go as JSON, the message shows, and the screen closes with true", async () => {
    const s = await filledIn(14);
    const closed = opened!.route.closed;
    await s.onSave();
    const sent = fields(server.received(ADD_JOB_SPLIT)[0]);
    expect(sent.map(([k]) => k)).toEqual([
      "user_id",
      "client_site_id",
      "staff_attendance_id",
      "staff_id",
      "attendance_date",
      "job_spilt_json",
      "auth_key",
      "via",
    ]);
    expect(Object.fromEntries(sent).job_spilt_json).toBe(jobSplitJson(s.jobSplitList));
    // The third entry is the new row: its attendance id is "0", its times are written out with the
    // day's date, and its empty action sets it apart from a deleted row.
    expect(JSON.parse(Object.fromEntries(sent).job_spilt_json ?? "[]")[2]).toEqual({
      job_attendance_id: "0",
      start_time: "2024-03-14 16:00:00",
      end_time: "2024-03-14 17:00:00",
      time_spent: "60",
      job_id: "42",
      job_code: "PACKING",
      action: "",
    });
    expect(toasts.current?.text).toBe(JOB_TIME_SAVED);
    expect(await closed).toBe(true);
  });

  test("a refused save shows the server's message and keeps the rows", async () => {
    // Day 6 is one the fixture refuses to change. The state shows the message of any decoded reply
    // but closes for code "1" alone, so the three rows are still there.
    const s = await filledIn(6);
    await s.onSave();
    expect(toasts.current?.text).toBe(LOCKED_WEEK_MESSAGE);
    expect([opened!.route.isActive, s.isLoading, shown(s).length]).toEqual([true, false, 3]);
  });

  test("offline at save: the snack bar, and nothing is sent", async () => {
    const s = await filledIn(14);
    // Connectivity is switched off after the load has finished, since the state asks again at
    // every save and does not rely on what it found at start-up.
    doubles.connectivity.kind = "none";
    await s.onSave();
    expect(snackBars.current?.text).toBe(NO_INTERNET_AT_SAVE);
    expect(server.received(ADD_JOB_SPLIT).length).toBe(0);
  });

  test("a second Save and Map Job are ignored while the first save is unanswered", async () => {
    server.script(ADD_JOB_SPLIT, hang());
    const s = await filledIn(14);
    // Not awaited, because this save gets no answer. The second onSave below can be awaited: it
    // returns at once while the first holds the guard.
    void s.onSave();
    await vi.waitFor(() => expect(server.received(ADD_JOB_SPLIT).length).toBe(1));
    await s.onSave();
    s.onMapJob();
    await settle();
    expect([server.received(ADD_JOB_SPLIT).length, s.jobSplitList.length, s.isSaving]).toEqual([
      1,
      3,
      true,
    ]);
  });

  test("a slow save ends the waiting with the slow-network text; its late reply still closes", async () => {
    overrideSettings({ requestTimeoutSeconds: SHORT_TIMEOUT_MS / 1000 });
    const s = await filledIn(14);
    server.script(ADD_JOB_SPLIT, delayed(LATE_MS, ok(undefined, "Saved late")));
    const closed = opened!.route.closed;
    void s.onSave();
    await vi.waitFor(() => expect(server.received(ADD_JOB_SPLIT).length).toBe(1));
    await settle(SHORT_TIMEOUT_MS);
    expect([s.isLoading, toasts.current?.text]).toEqual([false, settings.timeoutMessage]);
    // Save is free at once: a second save goes out while the first still hangs.
    expect(s.isSaving).toBe(false);
    void s.onSave();
    await vi.waitFor(() => expect(server.received(ADD_JOB_SPLIT).length).toBe(2));
    expect(await closed).toBe(true);
    // The toast is set before the route closes, so its text is already in place when the closed
    // promise settles.
    expect(toasts.current?.text).toBe("Saved late");
  });

  test("Save with only an untouched new row closes with false and sends nothing", async () => {
    // Day 13 has no saved segments, so the list holds just the starting row. Closing with false
    // tells the opener that nothing was saved.
    const s = await open(ownArgs(13));
    const closed = opened!.route.closed;
    await s.onSave();
    expect(await closed).toBe(false);
    expect(server.received(ADD_JOB_SPLIT).length).toBe(0);
  });

  test("Save after deleting every saved row sends them marked delete, without the fresh row", async () => {
    const s = await open(ownArgs(14));
    // The higher index goes first, so index 0 still means the first segment whatever a deletion
    // does to the positions after it.
    s.onDeleteRow(1);
    s.onDeleteRow(0);
    expect(shown(s)).toEqual(["09:03 AM-- 0 -"]);
    await s.onSave();
    const json = Object.fromEntries(fields(server.received(ADD_JOB_SPLIT)[0])).job_spilt_json;
    // Deleted saved rows stay in the list, hidden and marked, so that the server learns of them.
    // The fresh row that replaced them on screen is dropped before sending, which leaves two
    // entries out of three.
    expect(JSON.parse(json ?? "[]").map((r: Record<string, string>) => r.action)).toEqual([
      "delete",
      "delete",
    ]);
  });

  test("a failed save leaves the screen open with no message of its own", async () => {
    server.script(ADD_JOB_SPLIT, serverError());
    const s = await filledIn(14);
    toasts.hide();
    await s.onSave();
    // An error does not decode into a reply, so the state returns before its toast and its close.
    // Releasing the save guard sets isLoading back to false.
    expect([opened!.route.isActive, s.isLoading, shown(s).length]).toEqual([true, false, 3]);
  });
});
