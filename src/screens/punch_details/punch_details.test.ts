import "../../test_support/route_table";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  delayed,
  field,
  hang,
  type ScriptedReply,
  type StandInServer,
  serverError,
} from "../../../devserver/index.ts";
import { appNavigator, type RouteHandle } from "../../app/navigator";
import { snackBars, toasts } from "../../app/overlays";
import type { PunchDetailsScreenArgs } from "../../app/route_args";
import { settings } from "../../config";
import type { SpeechDouble } from "../../platform/speech/double";
import type { PunchDialogCallbacks, PunchDialogView } from "../../punch/punch_reply_dialogs";
import { openPunchDialog } from "../../punch/punch_reply_dialogs";
import { switchRow } from "../../test_support/integrity";
import { freshProcess } from "../../test_support/platform_doubles";
import { standInServerForFile } from "../../test_support/stand_in";
import { globals } from "../../utils/globals";
import { SharedPref } from "../../utils/shared_pref";
import { openScreen, routeNames } from "../break_time/common/screen_test_host";
import { openActivityOutOfLocationDialog } from "./punch_details_dialogs";
import {
  _PunchDetailsScreenState,
  ACCEPTED_CLOSE_MS,
  CLOSE_GAP_MS,
  FAILURE_CLOSE_MS,
  NOT_RECORDED_TEXT,
} from "./punch_details_state";

/**
 * These paths serve both to script a reply and to look up what was received, so a case can count
 * the requests of one endpoint.
 */
const MARK = "kelvra/kelvra_staff_api.php?method=markAdditionalPunch";
const REASON = "kelvra/kelvra_dashb_api.php?method=updateAttendanceReason";
const JOB = "kelvra/staff_extend_api.php?method=updateAttendance";
const SUGGESTED = "v1/workforce-plan/job-policy/getSuggestedJobs";
/**
 * Captured while the module loads, before `vi.useFakeTimers()` replaces the global. The helpers
 * need it to wait real milliseconds while the form's own timers stand still.
 */
const realSetTimeout = globalThis.setTimeout;

/**
 * The defaults describe a form that may offer the job picker. With `additionalPunchSetting` "1" in
 * place of "2" there is no picker, even when a job list is stored and switched on.
 */
const ARGS: PunchDetailsScreenArgs = {
  title: "Activity Details",
  lat: "12.9716",
  lng: "77.5946",
  gpsAccuracy: 12.5,
  staffPic: "RkFDRQ==",
  punchType: "in",
  flow: "additional_punch",
  fromCamera: true,
  isAdditionalPunch: true,
  additionalPunchSetting: "2",
};
/**
 * One id is a number and the other a string, and the second job has no description. Both ids are
 * expected as strings in the posted body, "17" and "21".
 */
const JOBS = JSON.stringify([
  { job_id: 17, job_code: "ABC12", description: "Site cleaning" },
  { job_id: "21", job_code: "DEF34" },
]);

const stand = standInServerForFile();
let server: StandInServer;
let speech: SpeechDouble;
/**
 * Holds the punch dialogs in the order they opened, with their callbacks, so a case can press a
 * button without rendering anything.
 */
let opened: Array<{ view: PunchDialogView; callbacks: PunchDialogCallbacks; handle: RouteHandle }>;
let supports: string[];
/**
 * `answer` is looked up at the moment of the check, so a case can replace it after the form has
 * opened.
 */
let fakeGps: { answer: () => Promise<boolean>; warnings: number };
let closers: Array<() => void>;

beforeEach(async () => {
  // The clock is replaced before a form exists, so the delays a form sets later can be stepped
  // through by the test.
  vi.useFakeTimers();
  server = stand.server;
  speech = freshProcess({ server }).speech;
  // Requests for suggested jobs get an empty list, so no suggestion can influence which job ends
  // up selected.
  server.script(SUGGESTED, { json: { code: 1, data: [] } });
  opened = [];
  supports = [];
  closers = [];
  fakeGps = { answer: async () => false, warnings: 0 };
  // These two values live in a shared module object and outlast a form, so they are put back by
  // hand; otherwise one case's attempts would count in the next.
  globals.attendanceAttemptCount = 0;
  globals.lastPunchWasIn = false;
  for (const [key, value] of Object.entries({
    user_id: "502",
    staffId: "7001",
    clientSiteId: "101",
    clientId: "9",
    fcmId: "push-1",
    clientSiteName: "Whitefield Site",
  }))
    await SharedPref.sharedPreferencePutString(key, value);
  // A route below the form gives the close tests something to find: `["Home"]` at the end means
  // the form went and nothing beneath it was closed as well.
  appNavigator.open({ name: "Home", render: () => null });
});

afterEach(() => {
  // Forms are closed while the clock is still fake. Going back to real timers afterwards discards
  // the fake timers that are still pending.
  for (const close of closers) close();
  vi.useRealTimers();
});

/**
 * Lets pending work finish without moving the fake clock. Advancing by 0 runs timers already due
 * and promise callbacks, and the real 2 ms wait gives network traffic a turn. However often this
 * runs, a time-out or closing delay comes no nearer.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 4; i++) {
    await vi.advanceTimersByTimeAsync(0);
    await new Promise((resolve) => realSetTimeout(resolve, 2));
  }
}

async function until(condition: () => boolean): Promise<void> {
  // Gives up after 300 rounds of at least 8 real milliseconds, about 2.4 s, and then fails on the
  // assertion below instead of looping forever.
  for (let i = 0; i < 300 && !condition(); i++) await settle();
  expect(condition()).toBe(true);
}

async function switches(rows: Record<string, string>): Promise<void> {
  for (const [name, value] of Object.entries(rows)) await switchRow(name, value);
}

/**
 * Opens the form with `ARGS` overlaid by the case's own values and returns once its first load is
 * over, so callers can read the flags and the job list straight away.
 */
async function form(args: Partial<PunchDetailsScreenArgs> = {}) {
  const screen = openScreen(
    "PunchDetailsScreen",
    (route) =>
      new _PunchDetailsScreenState({ ...ARGS, ...args }, route as RouteHandle<boolean>, {
        // The real opener still runs, so the handle closes as in the app; the wrapper just records
        // it. The out-of-location dialog is passed without a wrapper and is therefore missing from
        // `opened`; cases find it by its route name.
        openDialog: (view, callbacks) => {
          const handle = openPunchDialog(view, callbacks);
          opened.push({ view, callbacks, handle });
          return handle;
        },
        openOutOfLocation: openActivityOutOfLocationDialog,
        openSupport: (message) => supports.push(message),
        speech,
        fakeGps: {
          checkForFakeGps: () => fakeGps.answer(),
          displayFakeGpsDetectedWarning: async () => {
            fakeGps.warnings++;
          },
        },
      }),
  );
  // Registered before the wait, so a form whose load never ends is still closed by `afterEach`.
  closers.push(screen.close);
  await until(() => !screen.state.isLoading);
  return screen;
}

describe("the activity form's first load", () => {
  // A row holds a name, the stored switches, argument overrides, the last job used and the
  // expected part of the state. For example, a stored list with ids 17 and 21 and a last job "17"
  // preselects the job with code ABC12.
  it.each<
    [string, Record<string, string>, Partial<PunchDetailsScreenArgs>, string | undefined, object]
  >([
    [
      "comment and photo, a job preselected",
      { fnAdditionalPunchFields: "comment,photo", fnJobList: "1", job_list: JOBS },
      {},
      "17",
      { showComment: true, showPhoto: true, showsJobPicker: true, job: "ABC12" },
    ],
    [
      "photo alone",
      { fnAdditionalPunchFields: "photo" },
      {},
      undefined,
      { showComment: false, showPhoto: true, showsJobPicker: false, job: undefined },
    ],
    [
      "neither word",
      { fnAdditionalPunchFields: "none", fnJobList: "1", job_list: JOBS },
      {},
      undefined,
      { showComment: false, showPhoto: false, showsJobPicker: true, job: undefined },
    ],
    [
      "setting 1: no picker and no preselection",
      { fnJobList: "1", job_list: JOBS },
      { additionalPunchSetting: "1" },
      "17",
      { showsJobPicker: false, job: undefined },
    ],
    [
      "the job list switched off",
      { fnJobList: "0", job_list: JOBS },
      {},
      "17",
      { showsJobPicker: false, job: undefined },
    ],
    [
      "a job list that is no array of objects",
      { fnJobList: "1", job_list: '{"job_id":17}', fnAttndExcepReasons: "Late" },
      {},
      "17",
      { showsJobPicker: false, job: undefined, reasons: ["Late"] },
    ],
  ])("%s", async (_name, rows, args, lastJob, expected) => {
    await switches(rows);
    // The last job must be stored before the form opens, since preselection happens in the first
    // load. Without it the picker can show with nothing selected, as in the "neither word" row.
    if (lastJob) await SharedPref.sharedPreferencePutString("job_code", lastJob);
    const { state } = await form(args);
    // `toMatchObject` compares the fields a row names and ignores the rest, so a row can leave out
    // what it is not about.
    expect({
      showComment: state.showComment,
      showPhoto: state.showPhoto,
      showsJobPicker: state.showsJobPicker,
      job: state.selectedJob?.jobCode,
      reasons: state.reasons,
    }).toMatchObject(expected);
  });

  // Both entries match the stored "17" although one id is a number. Expecting LAST rules out a
  // strict comparison of types as well as a search that stops at the first match.
  it('ids 17 and "17" are one id, and the last match is preselected', async () => {
    await switches({
      fnJobList: "1",
      job_list: JSON.stringify([
        { job_id: 17, job_code: "FIRST" },
        { job_id: "17", job_code: "LAST" },
      ]),
    });
    await SharedPref.sharedPreferencePutString("job_code", "17");
    const { state } = await form();
    expect(state.selectedJob?.jobCode).toBe("LAST");
  });

  // Blanks around the whole value are dropped, but after a comma a single space goes: "a,  b" has
  // two and keeps one, giving " b". A value of nothing but blanks gives an empty list, not a list
  // with one empty reason.
  it.each([
    [" Late , Traffic,Other ", ["Late", "Traffic", "Other"]],
    ["Late", ["Late"]],
    ["   ", []],
    ["a,  b", ["a", " b"]],
  ])("the reasons %j read as %j", async (value, reasons) => {
    await switches({ fnAttndExcepReasons: value });
    const { state } = await form();
    expect(state.reasons).toEqual(reasons);
  });
});

describe("Done", () => {
  // The first Done stops at the missing job and sets the error flag. The first request received
  // carries job "21", the one chosen afterwards, so the refused attempt sent nothing.
  it("with a mandatory job missing shows the message and posts nothing, then posts once chosen", async () => {
    await switches({ fnJobList: "1", job_list: JOBS, fnJobCodeMandatory: "1" });
    const { state } = await form();
    await state.done();
    expect(state.showJobError).toBe(true);
    state.onJobSelected(state.jobList[1]);
    await state.done();
    await until(() => server.received(MARK).length === 1);
    expect(server.received(MARK)[0]?.json).toMatchObject({ job_id: "21" });
  });

  it("with a mandatory job and an empty job list never posts", async () => {
    await switches({ fnJobList: "1", job_list: "[]", fnJobCodeMandatory: "1" });
    const { state } = await form();
    await state.done();
    // A post that should not exist would need time to arrive, so the count is read after a round
    // of real waiting.
    await settle();
    expect([state.showsJobPicker, server.received(MARK).length]).toEqual([false, 0]);
  });

  // Accuracy is written with two decimals, so 12.5 becomes "12.50", and null becomes an empty
  // string. The visit type is compared with its capitals: "On Duty Visit" gives ODV, while "on
  // duty visit" matches nothing and gives an empty string.
  it.each([
    ["On Duty Visit", 12.5, "12.50", "ODV"],
    ["Personal Visit", null, "", "PV"],
    ["on duty visit", 3, "3.00", ""],
  ])("posts the whole body (visit %j, accuracy %j)", async (visit, accuracy, accuracyText, od) => {
    // Fixing the clock makes `local_id` and `punch_time` predictable. Months count from 0 here, so
    // 2 is March and the expected text is "2024-03-07 09:05:03".
    vi.setSystemTime(new Date(2024, 2, 7, 9, 5, 3));
    globals.attendanceAttemptCount = 2;
    await SharedPref.sharedPreferencePutString("visit_type", visit);
    await SharedPref.sharedPreferencePutString("od_visit_id", "88");
    await switches({ fnAdditionalPunchFields: "comment,photo", fnJobList: "1", job_list: JOBS });
    await SharedPref.sharedPreferencePutString("job_code", "17");
    const { state } = await form({ gpsAccuracy: accuracy });
    state.onCommentChanged(" checked the pumps ");
    state._placeImage("punch_camera/1.jpg", "U0lURQ==");
    // Placing a photo and removing it again must leave an empty `additional_pic`, which shows that
    // removal clears the picture data as well as the path.
    state._placeImage(undefined, undefined);
    await state.done();
    await until(() => server.received(MARK).length === 1);
    const now = new Date(2024, 2, 7, 9, 5, 3).getTime();
    // Comparing the raw text checks the key order and the value types too. The attempt count 2 has
    // to arrive as "2", and the comment keeps its outer blanks.
    expect(server.received(MARK)[0]?.text).toBe(
      JSON.stringify({
        user_id: "502",
        staff_id: "7001",
        client_site_id: "101",
        lat: "12.9716",
        lng: "77.5946",
        local_id: String(now),
        via: "m_app",
        punch_time: "2024-03-07 09:05:03",
        staff_flow: "fm",
        staff_pic: "RkFDRQ==",
        os: "android",
        auth_key: "push-1",
        gps_accuracy: accuracyText,
        attendance_attempt_count: "2",
        od_visit_id: "88",
        od_visit: od,
        job_id: "17",
        additional_pic: "",
        comment: " checked the pumps ",
      }),
    );
  });

  it("a mock location stops the post, and a second Done during the check makes no second punch", async () => {
    let answer!: (mocked: boolean) => void;
    // `answer` gets its value when the check is called. It is used below without an await, so
    // `done()` has to reach the check synchronously. A second check would replace it and leave the
    // first one pending.
    fakeGps.answer = () => new Promise((resolve) => (answer = resolve));
    const { state } = await form();
    void state.done();
    void state.done();
    answer(true);
    await settle();
    expect([fakeGps.warnings, server.received(MARK).length, state.isPosting]).toEqual([
      1,
      0,
      false,
    ]);
    // The stopped attempt must have released the guard, or neither of the next two calls would
    // post. The wait after the first request gives a duplicate time to show up before the count.
    fakeGps.answer = async () => false;
    void state.done();
    void state.done();
    await until(() => server.received(MARK).length === 1);
    await settle();
    expect(server.received(MARK)).toHaveLength(1);
  });
});

describe("a post that fails", () => {
  it.each<[string, ScriptedReply]>([
    ["status 500", serverError(500)],
    ["a hang", hang()],
  ])("%s: the slow-network text, then the form closes 3.3 s later", async (_name, reply) => {
    // Both failures must end in the same text and the same close, although one is an answer and
    // the other is silence.
    server.script(MARK, reply);
    const { state, route } = await form();
    void state.done();
    if (reply.hang) {
      // The clock jumps once the request is out. Jumping earlier could pass before the time-out
      // has been set, and the request would then hang.
      await until(() => server.received(MARK).length === 1);
      await vi.advanceTimersByTimeAsync(settings.requestTimeoutSeconds * 1000);
    }
    await until(() => snackBars.current !== undefined);
    expect([snackBars.current?.text, snackBars.current?.seconds]).toEqual([
      settings.timeoutMessage,
      3,
    ]);
    // Waiting for the snack bar did not move the fake clock, so the delay is measured from the
    // failure itself: still open 50 ms before the end, closed at the end.
    await vi.advanceTimersByTimeAsync(FAILURE_CLOSE_MS - 50);
    expect(route.isActive).toBe(true);
    await vi.advanceTimersByTimeAsync(50);
    expect(route.isActive).toBe(false);
    expect(routeNames()).toEqual(["Home"]);
  });

  it("a reply after the time-out but before the close is shown and the form stays", async () => {
    server.script(
      MARK,
      delayed(200, { json: { code: "-1", message: "Already marked", data: {} } }),
    );
    const { state, route } = await form();
    void state.done();
    await until(() => server.received(MARK).length === 1);
    await vi.advanceTimersByTimeAsync(settings.requestTimeoutSeconds * 1000);
    await until(() => opened.length === 1);
    // The failure had already scheduled the close. Letting that delay pass with the form still
    // open shows that the late reply called the close off.
    await vi.advanceTimersByTimeAsync(FAILURE_CLOSE_MS);
    expect(route.isActive).toBe(true);
  });

  it("a reply after the form was left opens nothing", async () => {
    server.script(MARK, delayed(150, { json: { code: "1", message: "Done", data: {} } }));
    const { state, route } = await form();
    void state.done();
    await until(() => server.received(MARK).length === 1);
    route.close();
    // The reply is due after 150 real milliseconds. Waiting 300 makes sure it has come in for a
    // closed form before the list of dialogs is checked.
    await new Promise((resolve) => realSetTimeout(resolve, 300));
    await settle();
    expect(opened).toEqual([]);
  });
});

/**
 * One server reply with what it should do to the counters, the dialog and the follow-up requests.
 */
interface ReplyRow {
  name: string;
  json: object;
  /**
   * Stored as the comma-separated reasons switch; left out, the switch is stored empty.
   */
  reasons?: string;
  /**
   * Left out when the reply opens no dialog, which sends the test down its short branch.
   */
  kind?: PunchDialogView["kind"] | "out-of-location";
  buttons?: string[];
  /**
   * The attempt count after the reply, starting from 3: 0 means it was reset and 3 means it was
   * left alone.
   */
  counter: number;
  /**
   * Whether the reply marks the last punch as an "in". Code -1 resets the counter but leaves this
   * false.
   */
  lastIn: boolean;
  /** What the dialog's button (or its own close) sends, in order. */
  followUps: string[];
  formOpen: "closes" | "stays";
}

/**
 * The ids differ so that a mix-up shows: A9 belongs in the reason request and IO5 in the job
 * request.
 */
const data = {
  staff_attendance_id: "A9",
  staff_in_out_id: "IO5",
  staff_id: "7001",
  org_staff_pic: "",
};
/**
 * Codes 1, -1 and -4 reset the attempt count; -100, 6 and 0 keep it. After a press of OK, 6 and 0
 * close the form without a follow-up, while -100 leaves it open for another try.
 */
const REPLIES: ReplyRow[] = [
  {
    name: "-100",
    json: { code: "-100", message: "" },
    counter: 3,
    lastIn: false,
    followUps: [],
    formOpen: "stays",
  },
  {
    name: "1 without reason",
    json: { code: "1", message: "Recorded", data: { ...data, show_reason_dialog: "0" } },
    kind: "activityResult",
    buttons: [],
    counter: 0,
    lastIn: true,
    followUps: [],
    formOpen: "closes",
  },
  {
    name: "1 with a reason",
    json: { code: "1", message: "Recorded late", data: { ...data, show_reason_dialog: "1" } },
    reasons: "Late , Traffic",
    kind: "activityResult",
    buttons: ["OK"],
    counter: 0,
    lastIn: true,
    followUps: ["reason A9 7001 Traffic", "job IO5 17 additional_punch"],
    formOpen: "closes",
  },
  {
    name: "-1",
    json: { code: "-1", message: "Already marked", data: { ...data, show_reason_dialog: "1" } },
    kind: "activityResult",
    buttons: ["OK"],
    counter: 0,
    lastIn: false,
    followUps: ["job IO5 17 additional_punch"],
    formOpen: "closes",
  },
  {
    name: "-4",
    json: {
      code: "-4",
      message: "Recorded away from site",
      data: { ...data, show_reason_dialog: "1" },
    },
    reasons: "Late",
    kind: "locationNote",
    buttons: ["OK"],
    counter: 0,
    lastIn: true,
    followUps: ["reason A9 7001 Late", "job IO5 17 additional_punch"],
    formOpen: "closes",
  },
  {
    name: "6",
    json: { code: "6", message: "Limit reached" },
    kind: "limit",
    buttons: ["OK"],
    counter: 3,
    lastIn: false,
    followUps: [],
    formOpen: "closes",
  },
  {
    name: "0",
    json: { code: "0", message: "Not allowed" },
    kind: "failure",
    buttons: ["OK"],
    counter: 3,
    lastIn: false,
    followUps: [],
    formOpen: "closes",
  },
];

describe("the replies", () => {
  it.each(REPLIES)("$name", async (row) => {
    // Starting at 3 makes a reset distinguishable from a counter that was not touched.
    globals.attendanceAttemptCount = 3;
    await switches({ fnJobList: "1", job_list: JOBS, fnAttndExcepReasons: row.reasons ?? "" });
    await SharedPref.sharedPreferencePutString("job_code", "17");
    server.script(MARK, { json: row.json });
    const { state, route } = await form();
    await state.done();
    // The counters are read after posting has ended, since they depend on the reply.
    await until(() => !state.isPosting);
    expect([globals.attendanceAttemptCount, globals.lastPunchWasIn]).toEqual([
      row.counter,
      row.lastIn,
    ]);
    // With no dialog to carry the message, the user gets a toast, and the stored counter goes to
    // "1".
    if (!row.kind) {
      expect(opened).toEqual([]);
      expect(await SharedPref.sharedPreferenceGet("user_attend_counter")).toBe("1");
      expect(toasts.current?.text).toBe(NOT_RECORDED_TEXT);
      expect(route.isActive).toBe(true);
      return;
    }
    const dialog = opened[0];
    expect(dialog?.view.kind).toBe(row.kind);
    expect(dialog?.view.buttons).toEqual(row.buttons);
    if (row.buttons?.length) {
      // A reason is chosen on dialogs with a button even if the row has none configured. Such rows
      // expect no reason request, so the choice alone must not send one.
      dialog?.callbacks.chooseReason(row.reasons?.includes("Traffic") ? "Traffic" : "Late");
      dialog?.callbacks.press("OK");
    } else {
      // A dialog without buttons has to close by itself after this delay.
      await vi.advanceTimersByTimeAsync(ACCEPTED_CLOSE_MS);
    }
    expect(dialog?.handle.isActive).toBe(false);
    // The order matters: the dialog goes first and the form follows one gap later, so at this
    // point the form must still be there.
    expect(route.isActive).toBe(true);
    await vi.advanceTimersByTimeAsync(CLOSE_GAP_MS);
    expect(route.isActive).toBe(false);
    await until(
      () => server.received(REASON).length + server.received(JOB).length === row.followUps.length,
    );
    // Reason requests are collected before job requests, so a row has to list its expected
    // follow-ups in that order.
    expect([
      ...server
        .received(REASON)
        .map(
          (r) =>
            `reason ${field(r, "staff_attendance_id")} ${field(r, "staff_id")} ${field(r, "note")}`,
        ),
      ...server
        .received(JOB)
        .map(
          (r) =>
            `job ${field(r, "staff_in_out_id")} ${field(r, "job_id")} ${field(r, "update_for")}`,
        ),
    ]).toEqual(row.followUps);
    if (row.kind === "locationNote")
      expect(await SharedPref.sharedPreferenceGet("job_code")).toBe("17");
  });

  it("back on an accepted dialog closes it alone; its 2 s close then closes the form only", async () => {
    server.script(MARK, {
      json: { code: "1", message: "Recorded", data: { ...data, show_reason_dialog: "0" } },
    });
    const { state, route } = await form();
    await state.done();
    await until(() => opened.length === 1);
    appNavigator.handleBack();
    expect([opened[0]?.handle.isActive, route.isActive]).toEqual([false, true]);
    // The dialog is already gone when its own delay runs out. The timer must then close the form
    // and leave Home in place, not close one route too many.
    await vi.advanceTimersByTimeAsync(ACCEPTED_CLOSE_MS + CLOSE_GAP_MS);
    expect(routeNames()).toEqual(["Home"]);
    expect(server.received(JOB)).toHaveLength(0);
  });

  // Going back is not the same as pressing OK: the job follow-up is not sent and the form stays.
  // Letting both closing delays pass shows that no close was left scheduled.
  it("back on an OK dialog keeps the form open and sends nothing", async () => {
    await switches({ fnJobList: "1", job_list: JOBS });
    server.script(MARK, { json: { code: "-4", message: "Noted", data } });
    const { state, route } = await form();
    await state.done();
    await until(() => opened.length === 1);
    appNavigator.handleBack();
    await vi.advanceTimersByTimeAsync(ACCEPTED_CLOSE_MS + CLOSE_GAP_MS);
    await settle();
    expect([opened[0]?.handle.isActive, route.isActive, server.received(JOB).length]).toEqual([
      false,
      true,
      0,
    ]);
  });

  it("two out-of-location replies: speech each time, Report an Issue from the second", async () => {
    server.script(MARK, { json: { code: "4", message: "You are out of location", data: {} } });
    const first = await form();
    await first.state.done();
    await until(() => routeNames().includes("ActivityOutOfLocationDialog"));
    // Language, volume and rate are set before the text is spoken. The spoken sentence is a fixed
    // one, not the message from the server.
    expect(speech.calls).toEqual([
      "setLanguage en-IN",
      "setVolume 1",
      "setSpeechRate 0.8",
      "speak  Please move to open space and retry",
    ]);
    expect(globals.attendanceAttemptCount).toBe(1);
    const dialog = appNavigator.top?.handle as RouteHandle<string>;
    // Closing with "retry" stops the speech and closes the form too, so another attempt needs a
    // new form.
    dialog.close("retry");
    await settle();
    expect([first.route.isActive, speech.calls.at(-1)]).toEqual([false, "stop"]);

    const second = await form();
    await second.state.done();
    await until(() => routeNames().includes("ActivityOutOfLocationDialog"));
    // The count went from 0 to 1 on the first form and reaches 2 on the second, because it is kept
    // in `globals` and not in the form.
    expect(globals.attendanceAttemptCount).toBe(2);
    // Emptied in place after the second warning has spoken, so the check below sees just what
    // closing with "issue" causes: no "stop" call, and the server's message passed to support.
    speech.calls.length = 0;
    const warning = appNavigator.top?.handle as RouteHandle<string>;
    warning.close("issue");
    await settle();
    expect([second.route.isActive, supports, speech.calls]).toEqual([
      false,
      ["You are out of location"],
      [],
    ]);
  });

  it("a speech engine that never answers does not hold the warning back", async () => {
    server.script(MARK, { json: { code: "4", message: "Out", data: {} } });
    // The very first speech call stays pending for good, so the dialog appears only if opening it
    // does not wait for speech.
    speech.setLanguage = () => new Promise(() => {});
    const { state } = await form();
    await state.done();
    await until(() => routeNames().includes("ActivityOutOfLocationDialog"));
  });
});
