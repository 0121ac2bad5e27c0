/*
 * Exercises punches that end up on the device instead of the server, from the job step through the
 * stored row and the cached card to the result dialog. A test builds a fake host, sets the shared
 * doubles (connectivity, sqlite, device state, scripted server) and drives a SubmissionHandOn
 * through start or finish. It then reads back the table, the cache, the open dialogs, the snack
 * bar and the host's recorded closes. The doubles have to be set before the run begins, since the
 * run reads them as it goes.
 */
import "@/test_support/route_table";
import type { ReactElement } from "react";
import { describe, expect, it, vi } from "vitest";
import { appNavigator, type RouteHandle } from "@/app/navigator";
import { snackBars, toasts } from "@/app/overlays";
import type { CameraWidgetArgs } from "@/app/route_args";
import { bloc } from "@/blocs/instances";
import { readCameraSettings } from "@/camera/camera_settings";
import { MyAttendance } from "@/models/attendance/my_attendance";
import { Job } from "@/models/sync";
import { NO_INTERNET_TEXT } from "@/screens/attendance/camera_attendance/camera_hand_on";
import type {
  JobDialogCallbacks,
  JobDialogModel,
} from "@/screens/attendance/camera_attendance/job_code_dialog";
import { SubmissionHandOn } from "@/screens/attendance/camera_attendance/submission_hand_on";
import { OFFLINE_CHECK_DELAY_MS } from "@/screens/attendance/camera_attendance/submission_offline";
import {
  ACTIVITY,
  demo,
  dialogs,
  doubles,
  type FakeHost,
  fakeHost,
  finish,
  PHOTO,
  server,
  sita,
  start,
  submissionFixture,
  topDialog,
} from "@/screens/attendance/camera_attendance/submission_test_support";
import { ConfigDatabase } from "@/utils/database/config_database";
import { DatabaseHelper } from "@/utils/database/database_helper";
import { formatDateTime } from "@/utils/date_text";
import { CacheKeys, HiveOfflineService } from "@/utils/hive_db/hive_offline_service";
import { NO_INTERNET_TEXT as UPLOAD_NO_INTERNET } from "@/utils/offline_sync/upload_engine";
import { SharedPref } from "@/utils/shared_pref";
import { slowInternetCountPrefKey } from "@/utils/slow_internet_count";
import { OFFLINE_ATTENDANCE_DISABLED_TEXT } from "@/widgets/offline_attendance_disabled_dialog";
import {
  DETECT_FACE_MASK,
  MARK_ADDITIONAL_PUNCH,
  punchReply,
  STAFF_IN,
  STAFF_OUT,
} from "../../devserver/demo/punch.ts";
import { serverError } from "../../devserver/index.ts";
import { PUNCH_NOT_SAVED } from "./punch_offline";

// The tests below change the doubles, preferences and stored rows without putting them back, and
// several advance fake timers they never install. They rely on shared setup for both.
submissionFixture();

const snackText = () => snackBars.current?.text;
/**
 * A function rather than a constant, so the date is taken from the clock in force when a test asks
 * for it.
 */
const TODAY = () => formatDateTime(new Date(), "yyyy-MM-dd");
/**
 * Ids and codes differ on purpose of comparison: a row or request holding "12" shows that the id
 * was used, where "J-12" would show the code.
 */
const JOBS = [
  new Job({ jobId: "11", jobCode: "J-11", description: "Packing" }),
  new Job({ jobId: "12", jobCode: "J-12", description: "Loading" }),
];

/** The stored rows as the table holds them, owner columns included. */
const storedRows = () => DatabaseHelper.instance.getStaffDataList();

/** A punch kept on the device for want of a network, run to its end. */
async function offlinePunch(host: FakeHost) {
  // Connectivity has to be down before start, because the run chooses between posting and storing
  // from it.
  doubles.connectivity.kind = "none";
  const run = start(host);
  await run.done;
  return run.handOn;
}

/** The open job dialog's view and answers. */
function jobDialog(): {
  model: JobDialogModel;
  callbacks: JobDialogCallbacks;
  handle: RouteHandle<unknown>;
} {
  const top = appNavigator.top;
  if (top?.handle.name !== "AttndDetailsDialog") throw new Error("no job dialog is open");
  // Nothing is mounted here. The route's own render function is called with its handle, and the
  // props of the element it returns are the view and callbacks a user would get. The cast is
  // unchecked, which is why the dialog's name is tested first.
  const props = (
    top.spec.render(top.handle) as ReactElement<{
      model: JobDialogModel;
      callbacks: JobDialogCallbacks;
    }>
  ).props;
  // The handle goes along because the ok and skip callbacks take it as their argument.
  return { ...props, handle: top.handle };
}

describe("the stored row", () => {
  // These columns come from the owner passed beside the punch, not from the punch itself, so they
  // are expected unchanged in every case.
  const owner = {
    owner_user_id: sita.user_id,
    owner_staff_id: sita.staff_id,
    owner_client_site_id: demo.site.client_site_id,
  };

  // Each `row` names only the columns that differ from a plain in punch. `out` is a marker for the
  // test and no column, so it is filtered out before the comparison.
  it.each([
    { what: "an in punch", args: {}, host: {}, row: {} },
    { what: "an out punch", args: { punchType: "out" }, host: {}, row: { out: true } },
    { what: "an activity punch", args: ACTIVITY, host: {}, row: { in_time: "" } },
    {
      what: "another person's punch",
      args: { isOtherAttendance: true },
      host: {},
      row: { is_other_attnd: "1" },
    },
    {
      what: "a visit",
      args: {},
      host: { visitType: "Personal Visit", odVisitId: "17" },
      row: { od_visit: "PV", od_visit_id: "17" },
    },
    {
      what: "a site QR token and a break",
      args: { siteQrToken: "QR-9", isBreakTime: "1" },
      host: {},
      row: { site_qr_token: "QR-9", is_break_time: "1" },
    },
  ] as const)("for $what holds every column", async ({ args, host: change, row }) => {
    // Visit fields live on the host itself while the location belongs to its camera arguments,
    // hence the two separate ways of setting them.
    const host = Object.assign(
      fakeHost({ lat: "10.5", lng: "20.25", ...(args as Partial<CameraWidgetArgs>) }),
      change,
    );
    await offlinePunch(host);
    // Taking the rest of the list and expecting it empty proves that one punch wrote exactly one
    // row.
    const [stored, ...more] = await storedRows();
    expect(more).toEqual([]);
    // The local id is the punch's moment in epoch milliseconds, so formatting it must give the
    // stored time. This holds because the table was empty and the id did not have to move on to a
    // free one.
    const time = formatDateTime(new Date(Number(stored?.local_id)), "yyyy-MM-dd HH:mm:ss");
    const out = "out" in row;
    // The case's own columns are spread last so that they win. For the activity punch, in_time is
    // first set to the time because `out` is false, then replaced by "", which leaves both times
    // empty.
    expect(stored).toEqual({
      local_id: stored?.local_id,
      local_in_time: time,
      staff_pic: PHOTO,
      staff_pic_url: "",
      staff_flow: "fm",
      in_time: out ? "" : time,
      out_time: out ? time : "",
      staff_otp: "",
      qr_token: "",
      mobile: "",
      body_temperature: "",
      location: "10.5,20.25",
      is_break_time: "0",
      is_other_attnd: "0",
      job_id: "",
      od_visit: "",
      reason: "",
      km_driven: "",
      comment: "",
      od_visit_id: "",
      site_qr_token: "",
      ...owner,
      ...Object.fromEntries(Object.entries(row).filter(([k]) => k !== "out")),
    });
  });

  it("carries the job chosen in the job dialog", async () => {
    const host = fakeHost({}, jobSettings({ fnJobList: "1" }));
    doubles.connectivity.kind = "none";
    // The step stops at the open job dialog, so nothing is stored yet. The row appears only after
    // a job is selected and OK is called below.
    await finish(host, new SubmissionHandOn(host).checkJobCodeOffline());
    const { callbacks, handle } = jobDialog();
    callbacks.select(JOBS[1] as Job);
    await finish(host, callbacks.ok(handle));
    expect(await storedRows()).toEqual([expect.objectContaining({ job_id: "12" })]);
  });

  it("takes the id and time of a punch that was sent first", async () => {
    // One slow attempt is already counted, so the single server error scripted next is enough to
    // have the punch stored instead of retried online.
    await SharedPref.sharedPreferencePutInt(slowInternetCountPrefKey, 1);
    server.script(STAFF_IN, serverError());
    const host = fakeHost({}, { isMaskDetectionEnabled: true });
    const run = start(host);
    await run.done;
    const [stored] = await storedRows();
    // The table holds the id as a number and the submission as text, hence the conversion. Equal
    // values show that the row kept the first attempt's stamp instead of reading the clock again.
    expect(String(stored?.local_id)).toBe(run.handOn.submission?.localId);
    expect(stored?.in_time).toBe(run.handOn.submission?.punchTime);
  });

  it("gives two punches of one millisecond two rows, in the order they were taken", async () => {
    const now = 1_767_000_000_000;
    // Date is faked together with the timeouts so that both punches read the same millisecond.
    // Timer functions not listed, such as setImmediate, stay real.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "Date"], now });
    doubles.connectivity.kind = "none";
    const [first, second] = [fakeHost(), fakeHost({ punchType: "out" })];
    // Both runs start before either is awaited, so their writes compete for the same id. Run one
    // after the other, they would not test the queue in storeOfflinePunch.
    await Promise.all([start(first).done, start(second).done]);
    const rows = await storedRows();
    // Both were timed as the pause before storing ended, in the same millisecond.
    const at = now + OFFLINE_CHECK_DELAY_MS;
    // The first punch takes the shared millisecond as its id. The second finds it used and gets
    // the next one, so the in punch stays ahead of the out punch.
    expect(rows.map((r) => [r.local_id, r.in_time === "" ? "out" : "in"])).toEqual([
      [at, "in"],
      [at + 1, "out"],
    ]);
  });
});

/** What the card shows of a day. */
const cardOf = ([card]: MyAttendance[]) => ({
  inTime: card?.inTime,
  outTime: card?.outTime,
  status: card?.status,
  attStatusText: card?.attStatusText,
  date: card?.date,
});

/** Caches today's empty card; the returned check finds it as it was, and nothing published. */
async function cachedCardKept(): Promise<() => Promise<void>> {
  // Call this before the punch, and the function it returns after it; the comparison means nothing
  // if the card is cached later.
  const cache = new HiveOfflineService();
  const mine = new MyAttendance({ inTime: "-", outTime: "-", status: "0", attStatusText: "" });
  mine.date = TODAY();
  await cache.addHiveData([mine], CacheKeys.attendanceCard);
  return async () => {
    // Only the five fields picked by cardOf are compared, so other fields that differ after a
    // round trip through the cache do not matter.
    expect(cardOf(await cache.getOfflineAttendanceData())).toEqual(cardOf([mine]));
    expect(bloc.homeCardSubject.value).toBeUndefined();
  };
}

describe("the cached card", () => {
  // Any day other than today would do. An out punch on such a card gives no out time: "08:00" and
  // the new time both become "-", the status goes back to "0" and the date moves to today.
  const earlier = "2020-01-06";
  // "T" stands for the punch's time and "TODAY" for the current date. Neither is known when this
  // table is built, so both are filled in while the test runs.
  it.each([
    {
      what: "an in punch on an empty card",
      punchType: "in",
      card: { inTime: "", outTime: "", status: "0" },
      expected: { inTime: "T", outTime: "-", attStatusText: "In", status: "1" },
    },
    {
      what: 'an in punch on a "-" card',
      punchType: "in",
      card: { inTime: "-", outTime: "-", status: "0" },
      expected: { inTime: "T", outTime: "-", attStatusText: "In", status: "1" },
    },
    {
      what: "an in punch on a card with an in time",
      punchType: "in",
      card: { inTime: "2026-01-01 08:00:00", outTime: "2026-01-01 12:00:00", status: "2" },
      expected: { inTime: "2026-01-01 08:00:00", outTime: "-", attStatusText: "In", status: "1" },
    },
    {
      what: "an out punch on today's card",
      punchType: "out",
      card: { inTime: "08:00", outTime: "-", status: "1", date: "TODAY" },
      expected: { inTime: "08:00", outTime: "T", attStatusText: "Out", status: "2" },
    },
    {
      what: "an out punch on an earlier day's card",
      punchType: "out",
      card: { inTime: "08:00", outTime: "-", status: "1", date: earlier },
      expected: { inTime: "-", outTime: "-", attStatusText: "", status: "0", date: "TODAY" },
    },
    {
      what: "a visit's in punch under the visit workflow",
      punchType: "in",
      card: { inTime: "-", outTime: "-", status: "0" },
      odWorkflow: true,
      expected: { inTime: "T", attStatusText: "In", status: "1", subStatus: "ODV" },
    },
    {
      what: "an in punch on the placeholder card",
      punchType: "in",
      card: undefined,
      expected: { inTime: "T", outTime: "-", attStatusText: "In", status: "1" },
    },
  ])("$what", async ({ punchType, card, odWorkflow, expected }) => {
    const cache = new HiveOfflineService();
    // With no card given, the cache stays empty and the punch has to work on the placeholder card.
    if (card) {
      const date = card.date === "TODAY" ? TODAY() : (card.date ?? TODAY());
      await cache.addHiveData([new MyAttendance({ ...card, date })], CacheKeys.attendanceCard);
    }
    // Every case is given a visit type, but it reaches the card's subStatus only where the visit
    // workflow is on. There "On Duty Visit" becomes "ODV".
    const host = Object.assign(
      fakeHost({ punchType }, { isOdWorkflowEnabled: odWorkflow ?? false }),
      { visitType: "On Duty Visit" },
    );
    await offlinePunch(host);
    const [stored] = await storedRows();
    // local_in_time is set for both punch types, whereas in_time is "" on an out punch and could
    // not serve as the expected time.
    const time = String(stored?.local_in_time);
    const fill = (v: string) => (v === "T" ? time : v === "TODAY" ? TODAY() : v);
    const want = Object.fromEntries(Object.entries(expected).map(([k, v]) => [k, fill(v)]));
    const cached = await cache.getOfflineAttendanceData();
    // The updated card must replace the cached one; a second entry would mean it was added beside
    // it.
    expect(cached).toHaveLength(1);
    expect(cached[0]).toMatchObject(want);
    // The home card hears the same card, without a server call.
    expect(bloc.homeCardSubject.value).toHaveLength(1);
    expect(bloc.homeCardSubject.value?.[0]).toMatchObject(want);
  });

  it.each([
    { what: "another person's punch", args: { isOtherAttendance: true } },
    { what: "an activity punch, which neither starts nor ends the day", args: ACTIVITY },
  ])("stays as it was for $what", async ({ args }) => {
    const unchanged = await cachedCardKept();
    await offlinePunch(fakeHost(args));
    // Checked before the card, because an untouched card proves nothing unless the punch was
    // really stored.
    expect(await storedRows()).toHaveLength(1);
    await unchanged();
    expect(topDialog().view.recordedOfflineNote).toBe(true);
  });
});

describe("the offline result", () => {
  // Name and status are compared as one string so that the separator is covered too: without a
  // name the text is "  IN", with one it is the name followed by " - IN".
  it.each([
    { what: "unverified", faceMatched: false, name: "", status: "  IN" },
    { what: "verified by the face match", faceMatched: true, name: sita.name, status: " - IN" },
  ])("of a punch $what", async ({ faceMatched, name, status }) => {
    const host = Object.assign(fakeHost(), { isConnected: false });
    const handOn = new SubmissionHandOn(host);
    // Set by hand in place of a service reply, this is what allows the name to be shown. Without
    // it the dialog leaves the name empty.
    if (faceMatched) handOn.faceMatchResult = '{"isFaceMatch":"1"}';
    doubles.connectivity.kind = "none";
    await finish(host, handOn.callOfflineAttecdance());
    const { view, callbacks } = topDialog();
    expect(`${view.name}${view.statusText}`).toBe(`${name}${status}`);
    expect(view).toMatchObject({
      recordedOfflineNote: true,
      verificationPending: true,
      capturedPhoto: PHOTO,
      buttons: ["Sync Later", "Sync Now"],
    });
    expect(handOn.offlinePunchCount).toBe(1);
    // Still without a connection, "Sync Now" says so and keeps the punch and the dialog.
    callbacks.press("Sync Now");
    // Pressing a button does not return its work, so fake time is moved on to let the attempt
    // finish before its effects are checked.
    await vi.advanceTimersByTimeAsync(500);
    expect(toasts.current?.text).toBe(UPLOAD_NO_INTERNET);
    expect(await storedRows()).toHaveLength(1);
    expect(host.closes).toEqual([]);
    callbacks.press("Sync Later");
    await vi.advanceTimersByTimeAsync(400);
    // The camera closes with true because the punch was kept. Where it could not be kept, the
    // later tests expect a close with undefined.
    expect(host.closes).toEqual([true]);
  });
});

describe("a punch the device cannot keep", () => {
  it.each([
    { what: "a failing write", memoryOnly: false },
    { what: "a database kept in memory only", memoryOnly: true },
  ])("on $what is told, closes the camera, and changes nothing", async ({ memoryOnly }) => {
    // A database in memory accepts the insert but would lose the row with the app, so it has to be
    // treated like a write that fails.
    if (memoryOnly) doubles.sqlite.persistent = false;
    else doubles.sqlite.failStatement({ matching: "INSERT INTO tbl_staff_inout" });
    const unchanged = await cachedCardKept();
    const host = fakeHost();
    const handOn = await offlinePunch(host);
    expect(snackText()).toBe(PUNCH_NOT_SAVED);
    expect(dialogs()).toEqual([]);
    expect(handOn.offlinePunchCount).toBe(0);
    await unchanged();
    // The close is looked for only after 3.3 seconds of fake time, by which point the camera has
    // closed itself. It carries undefined, so the caller is not told of a punch.
    await vi.advanceTimersByTimeAsync(3_300);
    expect(host.closes).toEqual([undefined]);
    expect(await storedRows()).toEqual([]);
  });
});

describe("before anything is stored", () => {
  it("with the clock set by hand: the time dialog, and the camera stays on the photo", async () => {
    doubles.deviceState.answers.isAutoDateTime = false;
    const host = fakeHost({}, { isTimeSpoofCheckEnabled: true });
    doubles.connectivity.kind = "none";
    // Not awaited yet: the run cannot finish until the time dialog is closed, so waiting here
    // would hang the test.
    const run = new SubmissionHandOn(host).checkJobCodeOffline();
    // Waits until the run has reached its pause, since advancing the clock earlier would pass
    // before the timer exists. Under fake timers vi.waitFor itself moves the clock by its interval
    // on each check, so 1 ms keeps that drift small.
    await vi.waitFor(() => expect(host.checkPauses).toBe(1), { interval: 1 });
    await vi.advanceTimersByTimeAsync(OFFLINE_CHECK_DELAY_MS);
    await vi.waitFor(() => expect(dialogs()).toEqual(["DeviceTimeChangedDialog"]), {
      interval: 1,
    });
    appNavigator.top?.handle.close();
    await vi.advanceTimersByTimeAsync(250);
    await run;
    expect(await storedRows()).toEqual([]);
    // No close is recorded, unlike in the next test, so the user can correct the clock and submit
    // the same photo again.
    expect(host.closes).toEqual([]);
  });

  it("with offline attendance off for the user: its dialog, then the camera closes", async () => {
    const host = fakeHost({ isOfflineAttendanceDisabled: true });
    doubles.connectivity.kind = "none";
    const run = start(host);
    await vi.waitFor(() => expect(dialogs()).toEqual(["OfflineAttendanceDisabledDialog"]));
    expect(OFFLINE_ATTENDANCE_DISABLED_TEXT).toMatch(/not allowed/);
    // The run is held open by this dialog, so it has to be closed before run.done can resolve.
    appNavigator.top?.handle.close();
    await run.done;
    expect(host.closes).toEqual([undefined]);
    expect(await storedRows()).toEqual([]);
  });

  it.each([
    { what: "without a network", online: false },
    { what: "after a second failed mask check", online: true },
  ])("an activity punch is stored $what, with neither time", async ({ online }) => {
    const host = fakeHost(ACTIVITY, { isMaskDetectionEnabled: true });
    const handOn = new SubmissionHandOn(host);
    if (online) {
      // The count starts at one, so the failed mask check below is the second and sends the
      // activity punch to the table.
      await SharedPref.sharedPreferencePutInt(slowInternetCountPrefKey, 1);
      server.script(DETECT_FACE_MASK, serverError());
      await finish(host, handOn.checkJobCodeOnline());
    } else {
      doubles.connectivity.kind = "none";
      await finish(host, handOn.checkJobCodeOffline());
    }
    expect(snackText()).not.toBe(NO_INTERNET_TEXT);
    expect(await storedRows()).toEqual([
      expect.objectContaining({ in_time: "", out_time: "", staff_pic: PHOTO }),
    ]);
    // The punch itself must not have been posted as well, or the same activity would reach the
    // server again when the row is uploaded.
    expect(server.received(MARK_ADDITIONAL_PUNCH)).toEqual([]);
  });
});

/** Settings read as the camera reads them, from these switches and the activity preference. */
function jobSettings(switches: Record<string, string>, punchType = "in", activityPref = false) {
  // The job list falls back to JOBS only when the switches leave it out. An explicit "[]" is kept,
  // because ?? replaces just null and undefined, and that is how a case asks for a list without
  // jobs.
  return readCameraSettings(
    { value: (name) => switches[name] ?? (name === "job_list" ? jobListText() : undefined) },
    { is_additional_punch: activityPref ? "1" : "0" },
    punchType,
  );
}

/**
 * Being a const, this cannot be called before the module has run this line. jobSettings uses it
 * only from inside tests, which run after that.
 */
const jobListText = () =>
  JSON.stringify(JOBS.map((job) => ({ job_id: job.jobId, job_code: job.jobCode })));

describe("the job step", () => {
  // No row expects "refused". It is collected all the same, so a punch turned away for want of a
  // network shows up by name in the failure.
  type Outcome = "dialog" | "post" | "stored" | "activity form" | "refused";
  const IN = {};
  const OUT = { punchType: "out" };
  // Each row gives the result of the same settings with and without a connection. They can differ:
  // an activity asking for a comment opens the form online but is stored directly offline.
  const rows: Array<{
    what: string;
    args: Partial<CameraWidgetArgs>;
    switches: Record<string, string>;
    pref?: boolean;
    visit?: boolean;
    online: Outcome;
    offline: Outcome;
  }> = [
    { what: "job list off, in", args: IN, switches: {}, online: "post", offline: "stored" },
    {
      what: "job list on, no jobs, in",
      args: IN,
      switches: { fnJobList: "1", job_list: "[]" },
      online: "post",
      offline: "stored",
    },
    {
      what: "job list on, in",
      args: IN,
      switches: { fnJobList: "1" },
      online: "dialog",
      offline: "dialog",
    },
    {
      what: "job list on, out",
      args: OUT,
      switches: { fnJobList: "1" },
      online: "post",
      offline: "stored",
    },
    {
      what: "job list on, activity",
      args: ACTIVITY,
      switches: { fnJobList: "1" },
      online: "post",
      offline: "stored",
    },
    {
      what: 'job list on, activity, setting "2" with the activity preference',
      args: ACTIVITY,
      switches: { fnJobList: "1", fnEnableAdditionalPunch: "2" },
      pref: true,
      online: "dialog",
      offline: "activity form",
    },
    {
      what: "activity asking for a comment",
      args: ACTIVITY,
      switches: { fnAdditionalPunchFields: "comment,photo" },
      online: "activity form",
      offline: "stored",
    },
    {
      what: "a visit's in punch",
      args: IN,
      switches: { fnOdWorkflow: "1" },
      visit: true,
      online: "dialog",
      offline: "dialog",
    },
  ];
  // Every row becomes two cases, so the eight rows above give sixteen tests.
  const cases = rows.flatMap((row) => [
    { ...row, connected: true, outcome: row.online },
    { ...row, connected: false, outcome: row.offline },
  ]);

  it.each(cases)(
    "$what, connected $connected: $outcome",
    async ({ args, switches, pref, visit, connected, outcome }) => {
      // The switches are written to the config table as well as passed in the host's settings, so
      // code reading either source sees the same values.
      for (const [name, value] of Object.entries(switches)) {
        await DatabaseHelper.instance.newConfig(new ConfigDatabase(name, value));
      }
      // All three punch routes get an accepting reply, so a punch sent to the wrong one still
      // counts as a post and is not mistaken for a network failure.
      server.script(STAFF_IN, punchReply("1", ""));
      server.script(STAFF_OUT, punchReply("1", ""));
      server.script(MARK_ADDITIONAL_PUNCH, punchReply("1", ""));
      const host = Object.assign(
        fakeHost(args, jobSettings(switches, args.punchType ?? "in", pref)),
        visit ? { visitType: "On Duty Visit" } : {},
      );
      const handOn = new SubmissionHandOn(host);
      if (!connected) doubles.connectivity.kind = "none";
      await finish(host, connected ? handOn.checkJobCodeOnline() : handOn.checkJobCodeOffline());
      const posts = [STAFF_IN, STAFF_OUT, MARK_ADDITIONAL_PUNCH].flatMap((r) => server.received(r));
      // Collects everything that happened instead of stopping at the first match. A punch both
      // posted and stored gives two entries and fails, and one that did nothing gives none.
      const seen: Outcome[] = [];
      if (dialogs().includes("AttndDetailsDialog")) seen.push("dialog");
      if (posts.length > 0) seen.push("post");
      if ((await storedRows()).length > 0) seen.push("stored");
      if (host.replacedBy.includes("PunchDetailsScreen")) seen.push("activity form");
      if (snackText() === NO_INTERNET_TEXT) seen.push("refused");
      expect(seen).toEqual([outcome]);
      if (outcome === "activity form") {
        // The form is a route on the navigator, so its arguments are read from the top route's
        // spec.
        const form = appNavigator.top?.spec as { args?: unknown } | undefined;
        expect(form?.args).toEqual({
          title: "Activity Details",
          lat: host.args.lat,
          lng: host.args.lng,
          gpsAccuracy: host.args.gpsAccuracy,
          staffPic: PHOTO,
          punchType: "additional_punch",
          flow: "additional_punch",
          fromCamera: true,
          isAdditionalPunch: true,
          additionalPunchSetting: switches.fnEnableAdditionalPunch ?? "0",
        });
      }
    },
  );

  it("preselects the last job; Skip clears it and posts without a job", async () => {
    // Despite its key, this preference holds a job's id: "12" is matched against jobId, not
    // against "J-12".
    await SharedPref.sharedPreferencePut("job_code", "12");
    server.script(STAFF_IN, punchReply("1", ""));
    const host = fakeHost({}, jobSettings({ fnJobList: "1" }));
    const handOn = new SubmissionHandOn(host);
    await finish(host, handOn.checkJobCodeOnline());
    const { model, callbacks, handle } = jobDialog();
    expect(model.current.picker?.initialJob?.jobId).toBe("12");
    expect(model.current.canSkip).toBe(true);
    await finish(host, callbacks.skip(handle));
    expect(dialogs()).not.toContain("AttndDetailsDialog");
    // Skip also empties the remembered job, so the next dialog will not preselect it again.
    expect(await SharedPref.sharedPreferenceGet("job_code")).toBe("");
    expect(server.received(STAFF_IN)[0]?.json).toMatchObject({ job_id: "" });
  });

  it("sends the job chosen with OK", async () => {
    server.script(STAFF_IN, punchReply("1", ""));
    const host = fakeHost({}, jobSettings({ fnJobList: "1" }));
    const handOn = new SubmissionHandOn(host);
    await finish(host, handOn.checkJobCodeOnline());
    const { callbacks, handle } = jobDialog();
    // With no remembered job the picker starts empty, so the id sent below can only come from the
    // selection made here.
    expect(jobDialog().model.current.picker?.initialJob).toBeUndefined();
    callbacks.select(JOBS[0] as Job);
    await finish(host, callbacks.ok(handle));
    expect(server.received(STAFF_IN)[0]?.json).toMatchObject({ job_id: "11" });
  });

  it("with a job required: no Skip, and OK without a job keeps the dialog with its note", async () => {
    const host = fakeHost({}, jobSettings({ fnJobList: "1", fnJobCodeMandatory: "1" }));
    const handOn = new SubmissionHandOn(host);
    await finish(host, handOn.checkJobCodeOnline());
    const { model, callbacks, handle } = jobDialog();
    expect(model.current.canSkip).toBe(false);
    // Called directly although canSkip is false, to show that the callback itself holds back and
    // does not depend on the button being hidden.
    await callbacks.skip(handle);
    await callbacks.ok(handle);
    expect(dialogs()).toEqual(["AttndDetailsDialog"]);
    expect(model.current.picker?.showMandatoryError).toBe(true);
    expect(handOn.isJobMissing).toBe(true);
    expect(server.received(STAFF_IN)).toEqual([]);
  });

  it("with a job required, a visit's punch without the picker goes on with OK", async () => {
    server.script(STAFF_IN, punchReply("1", ""));
    const host = Object.assign(
      fakeHost({}, jobSettings({ fnOdWorkflow: "1", fnJobCodeMandatory: "1" })),
      { visitType: "On Duty Visit" },
    );
    const handOn = new SubmissionHandOn(host);
    await finish(host, handOn.checkJobCodeOnline());
    const { model, callbacks, handle } = jobDialog();
    // The job list switch is off, so there is no picker to fill in. The required-job rule must not
    // block OK here, or the visit could never be punched.
    expect(model.current.picker).toBeUndefined();
    await finish(host, callbacks.ok(handle));
    expect(server.received(STAFF_IN)).toHaveLength(1);
  });

  it("Back closes the dialog and the punch goes nowhere", async () => {
    const host = fakeHost({}, jobSettings({ fnJobList: "1" }));
    const handOn = new SubmissionHandOn(host);
    await finish(host, handOn.checkJobCodeOnline());
    appNavigator.handleBack();
    expect(dialogs()).toEqual([]);
    expect(server.received(STAFF_IN)).toEqual([]);
    expect(await storedRows()).toEqual([]);
    // Back ends only the dialog. The camera stays open, so the punch can be submitted again.
    expect(host.closes).toEqual([]);
  });
});
