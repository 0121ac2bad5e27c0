/*
 * Runs whole punches, spot checks and activity punches against a scripted server and a fake camera
 * host, and checks what the user sees, what is stored on the device and how the camera closes. A
 * typical case scripts the replies and sets globals or preferences first, then calls `start`,
 * whose `done` promise settles when that punch has run its course. The cases then move the fake
 * clock to reach the dialog closings and the 14 s guard, while delayed server replies run on the
 * real clock. Outcomes are read from shared places: the dialog stack, the snack bar, the offline
 * rows, the requests the server received, and `host.closes`, which lists the answers the camera
 * closed with.
 */
import "@/test_support/route_table";
import { describe, expect, it, vi } from "vitest";
import { appNavigator } from "@/app/navigator";
import { snackBars, toasts } from "@/app/overlays";
import { overrideSettings, settings } from "@/config";
import { Job } from "@/models/sync";
import { FACE_VERIFICATION_FAILED } from "@/punch/submission_face_match";
import { SESSION_KEYS } from "@/session/session";
import { DatabaseHelper } from "@/utils/database/database_helper";
import { globals } from "@/utils/globals";
import { signedInOwner } from "@/utils/offline_sync/signed_in_owner";
import { SharedPref } from "@/utils/shared_pref";
import { slowInternetCountPrefKey } from "@/utils/slow_internet_count";
import {
  DETECT_FACE_MASK,
  faceMatchReply,
  faceMatchWithoutCode,
  MARK_ADDITIONAL_PUNCH,
  MARK_AUDIT_ATTENDANCE,
  MATCH_FACE_BY_IMAGE,
  maskReply,
  outOfLocationReply,
  punchReply,
  STAFF_IN,
  STAFF_OUT,
  UPDATE_ATTENDANCE,
  UPDATE_ATTENDANCE_REASON,
} from "../../../../devserver/demo/punch.ts";
import {
  delayed,
  hang,
  notJson,
  type ScriptedReply,
  serverError,
} from "../../../../devserver/index.ts";
import { SubmissionCameraHandOn, SYNC_OFFLINE_FIRST } from "./submission_hand_on";
import {
  ACTIVITY,
  AUDIT,
  dialogs,
  doubles,
  fakeHost,
  offlineRows,
  PHOTO,
  realPause,
  server,
  sita,
  start,
  submissionFixture,
  TOKEN,
  topDialog,
} from "./submission_test_support";

submissionFixture();

describe("the reply table", () => {
  // Covers the two waits of a dialog without buttons: it closes by itself after 2 s, and the
  // camera follows 400 ms later, so an answer is in `host.closes` after 2.4 s.
  const closeAfterDialog = async () => {
    await vi.advanceTimersByTimeAsync(2_000);
    await vi.advanceTimersByTimeAsync(400);
  };

  // The attempt count starts at 3 so that three outcomes can be told apart: 0 is a reset, 4 is one
  // more attempt, and 3 is untouched. A punch answered "-2" resets it, code "4" adds one, and a
  // spot check leaves it alone whatever the reply. An empty answer list means the camera is still
  // open after 2.4 s, because that dialog waits for the user.
  it.each([
    // method, code, dialog, attempts after (from 3), audit recorded, camera answer after 2.4 s
    ["punch", "1", "StaffInOutDialog", 0, false, [true]],
    ["punch", "-1", "StaffInOutDialog", 0, false, [false]],
    ["punch", "-2", "StaffInOutDialog", 0, false, [false]],
    ["punch", "4", "OutOfLocationDialog", 4, false, []],
    ["punch", "6", "LimitReachedAlertDialog", 3, false, []],
    ["punch", "-4", "StaffInOutLocationSuccessDialog", 0, false, []],
    ["punch", "0", "FailResponseDialog", 3, false, []],
    ["punch", "77", "FailResponseDialog", 3, false, []],
    ["activity", "1", "StaffInOutDialogAdditionalPunch", 0, false, [true]],
    ["activity", "-1", "StaffInOutDialogAdditionalPunch", 0, false, []],
    ["activity", "-100", "FailResponseDialog", 3, false, []],
    ["activity", "6", "LimitReachedAlertDialog", 3, false, []],
    ["activity", "4", "OutOfLocationDialog", 4, false, []],
    ["audit", "1", "StaffInOutDialog", 3, true, [true]],
    ["audit", "-2", "StaffInOutDialog", 3, true, [true]],
    ["audit", "-4", "StaffInOutLocationSuccessDialog", 3, true, []],
    ["audit", "6", "FailResponseDialog", 3, false, []],
    ["audit", "-100", "FailResponseDialog", 3, false, []],
    ["audit", "0", "FailResponseDialog", 3, false, []],
  ] as const)("%s code %s opens %s", async (method, code, dialog, attempts, audit, answer) => {
    const args = method === "activity" ? ACTIVITY : method === "audit" ? AUDIT : {};
    const route =
      method === "activity"
        ? MARK_ADDITIONAL_PUNCH
        : method === "audit"
          ? MARK_AUDIT_ATTENDANCE
          : STAFF_IN;
    // Code "4" has a reply builder of its own, because its dialog also shows sites and a map; the
    // other codes differ only in code and message.
    server.script(
      route,
      code === "4" ? outOfLocationReply() : punchReply(code, `Answer ${code}`, { name: "Sita" }),
    );
    globals.attendanceAttemptCount = 3;
    const host = fakeHost(args);
    const { handOn, done } = start(host);
    await done;
    expect(dialogs()).toEqual([dialog]);
    expect(globals.attendanceAttemptCount).toBe(attempts);
    expect(handOn.isAuditRecorded).toBe(audit);
    // None of the codes in this table stores the punch on the device, not even a refusal; "-100"
    // on an ordinary punch does, and has its own case below.
    expect(await offlineRows(handOn)).toEqual([]);
    await closeAfterDialog();
    expect(host.closes).toEqual(answer);
  });

  it('stores a punch answered "-100" on the device, once', async () => {
    server.script(STAFF_OUT, punchReply("-100", "Try offline"));
    const host = fakeHost({ punchType: "out" });
    const { handOn, done } = start(host);
    await done;
    expect(await offlineRows(handOn)).toHaveLength(1);
    expect(dialogs()).toEqual(["StaffInOutDialog"]);
    // Passes the 14 s guard on purpose: the punch is already stored, so the guard must add neither
    // a second row nor a slow-network snack bar.
    await vi.advanceTimersByTimeAsync(14_000);
    expect(await offlineRows(handOn)).toHaveLength(1);
    expect(snackBars.current).toBeUndefined();
  });

  // Code "-1" or "-2" still opens the ordinary dialog with the name, but the punch does not count
  // as recorded. For "-1" on an in punch the text reads "Sita - Already IN" and `punchRecorded`
  // stays false, so the camera would close with false.
  it.each([
    ["1", "in", " - IN", true],
    ["-1", "in", " - Already IN", false],
    ["-2", "out", " - Already OUT", false],
    ["1", "out", " - OUT", true],
  ])("code %s on an %s punch shows %j", async (code, punchType, status, recorded) => {
    server.script(
      punchType === "in" ? STAFF_IN : STAFF_OUT,
      punchReply(code, "", { name: "Sita" }),
    );
    const { handOn, done } = start(fakeHost({ punchType }));
    await done;
    const { view } = topDialog();
    expect(`${view.name}${view.statusText}`).toBe(`Sita${status}`);
    expect(view.isIn).toBe(punchType === "in");
    expect(view.buttons).toEqual([]);
    expect(handOn.punchRecorded).toBe(recorded);
    // The last direction is checked only for a recorded punch.
    if (recorded) expect(globals.lastPunchWasIn).toBe(punchType === "in");
  });

  it.each([
    [
      "an accepted punch without data",
      { json: { code: "1", message: "Done" } },
      "StaffInOutDialog",
    ],
    ["a reply of the wrong shape", { json: { code: 1, message: "Done" } }, "FailResponseDialog"],
  ])("shows %s without storing it on the device", async (_n, reply, dialog) => {
    server.script(STAFF_IN, reply);
    // Scripts a refusing face match. A punch that went that way would end in FailResponseDialog,
    // so the StaffInOutDialog of the first row also shows that an accepted punch without data is
    // taken as accepted.
    server.script(MATCH_FACE_BY_IMAGE, faceMatchReply("0"));
    const { handOn, done } = start(fakeHost());
    await done;
    expect(dialogs()).toEqual([dialog]);
    expect(await offlineRows(handOn)).toEqual([]);
  });

  // Scripts no reply, so the demo server answers from its own state: the first punch changes it,
  // and the same punch again is answered as already in.
  it("answers the demo user's day: recorded, then already in", async () => {
    const first = start(fakeHost());
    await first.done;
    expect(topDialog().view.statusText).toBe(" - IN");
    expect(topDialog().view.photoUrl).toMatch(/demo\/files\/faces\/903\.svg$/);
    appNavigator.top?.handle.close();
    const second = start(fakeHost());
    await second.done;
    expect(topDialog().view.statusText).toBe(" - Already IN");
  });
});

describe("the closing rule", () => {
  // Back closes the dialog at 1 s, but the 2 s timer keeps running and then closes the camera. Its
  // answer is undefined, not true, although the punch was recorded. The last second checks that
  // the camera is not closed a second time.
  it("closes only the camera, without an answer, when back closed the dialog first", async () => {
    server.script(STAFF_IN, punchReply("1", ""));
    const host = fakeHost();
    const { done } = start(host);
    await done;
    await vi.advanceTimersByTimeAsync(1_000);
    appNavigator.handleBack();
    expect(dialogs()).toEqual([]);
    expect(host.closes).toEqual([]);
    await vi.advanceTimersByTimeAsync(1_000);
    expect(host.closes).toEqual([undefined]);
    await vi.advanceTimersByTimeAsync(1_000);
    expect(host.closes).toEqual([undefined]);
  });

  // Pressing "OK" sends two posts, the reason and the job, even when no reason was chosen; the
  // note is then an empty string.
  it.each([
    ["no reason chosen", undefined, ""],
    ["a reason chosen", "Traffic", "Traffic"],
  ])('"OK" with a reason needed, %s, sends both follow-ups', async (_n, reason, note) => {
    server.script(STAFF_IN, punchReply("1", "", { showReasonDialog: "1", staffId: "903" }));
    // The follow-ups go under the session's push token, as the camera's copy of it.
    await SharedPref.sharedPreferencePut(SESSION_KEYS.authKey, "push-3");
    const host = fakeHost(
      {},
      { exceptionReasons: ["Late bus", "Traffic"], isJobListEnabled: true },
    );
    // The job must be on the host before `start`, because `SubmissionFields` copies it in its
    // constructor. `jobId()` also needs `isJobListEnabled`, set above; without it the id would be
    // empty.
    host.selectedJob = new Job({ jobId: "12" });
    const { done } = start(host);
    await done;
    const { view, callbacks } = topDialog();
    expect(view.reasons).toEqual(["Late bus", "Traffic"]);
    expect(view.buttons).toEqual(["OK"]);
    // No reason is asked without "OK": the dialog stays.
    await vi.advanceTimersByTimeAsync(5_000);
    expect(dialogs()).toEqual(["StaffInOutDialog"]);
    if (reason) callbacks.chooseReason(reason);
    callbacks.press("OK");
    // Both posts are awaited together, as their order is not fixed. `sent` is the reason post, the
    // first in the array.
    const [sent] = await Promise.all([
      server.waitForRequest(UPDATE_ATTENDANCE_REASON),
      server.waitForRequest(UPDATE_ATTENDANCE),
    ]);
    // Compares the full list, so the order of the fields and the absence of extra ones are checked
    // too.
    expect(sent.fields).toEqual([
      ["client_site_id", "101"],
      ["user_id", sita.user_id],
      ["auth_key", "push-3"],
      ["via", "m_app"],
      ["staff_id", "903"],
      ["staff_attendance_id", "9101"],
      ["note", note],
    ]);
    const job = server.received(UPDATE_ATTENDANCE)[0];
    expect(job?.fields).toContainEqual(["staff_in_out_id", "7701"]);
    expect(job?.fields).toContainEqual(["job_id", "12"]);
    expect(await SharedPref.sharedPreferenceGet("job_code")).toBe("12");
    // The dialog is gone as soon as the posts are out; only the camera waits the further 400 ms,
    // and then answers true because the punch was recorded.
    expect(dialogs()).toEqual([]);
    await vi.advanceTimersByTimeAsync(400);
    expect(host.closes).toEqual([true]);
  });

  // A choice needs at least two reasons. With one or none the dialog behaves as if the server had
  // not asked: no buttons, closing by itself, and no reason post, although the reply says
  // `showReasonDialog`.
  it.each([
    ["one reason", ["Traffic"]],
    ["none", []],
  ])("asks no reason with %s configured and closes by itself", async (_n, reasons) => {
    server.script(STAFF_IN, punchReply("1", "", { showReasonDialog: "1" }));
    const host = fakeHost({}, { exceptionReasons: reasons });
    const { done } = start(host);
    await done;
    expect(topDialog().view.reasons).toEqual([]);
    await vi.advanceTimersByTimeAsync(2_400);
    expect(host.closes).toEqual([true]);
    expect(server.received(UPDATE_ATTENDANCE_REASON)).toEqual([]);
  });

  it("closes the limit dialog with its OK, and the camera 400 ms later", async () => {
    server.script(STAFF_IN, punchReply("6", "Limit reached"));
    const host = fakeHost();
    const { done } = start(host);
    await done;
    // Back must leave this dialog open; only its OK ends it.
    appNavigator.handleBack();
    expect(dialogs()).toEqual(["LimitReachedAlertDialog"]);
    // The promise is taken before the press, since afterwards this dialog is no longer on top and
    // its handle could not be reached from here.
    const closed = appNavigator.top?.handle.closed;
    topDialog().callbacks.press("OK");
    expect(await closed).toBe(true);
    await vi.advanceTimersByTimeAsync(400);
    // The dialog itself answers true, but the camera answers with the recorded flag, which is
    // still false because a punch over the limit is not recorded.
    expect(host.closes).toEqual([false]);
  });

  it('hands code "4" to the out-of-location dialog, whose "Retry" closes the camera with "retry"', async () => {
    server.script(STAFF_IN, outOfLocationReply("Outside"));
    const host = fakeHost();
    const { handOn, done } = start(host);
    await done;
    const { view } = topDialog() as unknown as {
      view: { message: string; hasNearbySites: boolean };
    };
    expect(view).toMatchObject({ message: "Outside", hasNearbySites: true });
    expect(handOn.dialogs.outOfLocation.attendancePointLatLng).toEqual({
      latitude: 12.98527,
      longitude: 77.5946,
    });
    expect(handOn.dialogs.outOfLocation.circles[0]?.radiusMetres).toBe(200);
    // Unlike the other dialogs, "retry" closes the camera with no 400 ms pause: moving the clock
    // by 0 ms only lets pending work run.
    appNavigator.top?.handle.close("retry");
    await vi.advanceTimersByTimeAsync(0);
    expect(host.closes).toEqual(["retry"]);
    expect(dialogs()).toEqual([]);
  });
});

describe("the races of one submission", () => {
  const waitForPost = (route: string) => server.waitForRequest(route);

  // An answered punch must disarm the guard. The slow count is undefined rather than 0 at the end,
  // which shows it was never written.
  it("handles an answer before the guard once, and the guard never fires", async () => {
    server.script(STAFF_IN, punchReply("1", ""));
    const host = fakeHost();
    const { handOn, done } = start(host);
    await done;
    expect(handOn.submission?.state).toBe("answered");
    await vi.advanceTimersByTimeAsync(14_000);
    expect(host.closes).toEqual([true]);
    expect(snackBars.current).toBeUndefined();
    expect(await offlineRows(handOn)).toEqual([]);
    expect(await SharedPref.sharedPreferenceGetInt(slowInternetCountPrefKey)).toBeUndefined();
  });

  // The first slow punch is stopped, not stored: the count goes from 0 to 1 and the user gets the
  // slow-network text. The reply takes 300 ms of real time, so the 14 s of fake time pass before
  // it arrives.
  it("stops the first slow punch with the slow-network text; the late answer does nothing", async () => {
    server.script(STAFF_IN, delayed(300, punchReply("1", "")));
    const host = fakeHost();
    const { handOn, done } = start(host);
    await waitForPost(STAFF_IN);
    await vi.advanceTimersByTimeAsync(14_000);
    expect(snackBars.current?.text).toBe(settings.slowNetworkMessage);
    expect(await SharedPref.sharedPreferenceGetInt(slowInternetCountPrefKey)).toBe(1);
    // Checks both sides of `STOP_CLOSE_MS`: at 3,299 ms the camera is still open, and at 3,300 ms
    // it has closed.
    await vi.advanceTimersByTimeAsync(3_299);
    expect(host.closes).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(host.closes).toEqual([undefined]);
    // Waits on the real clock until the 300 ms reply has certainly arrived, since moving fake time
    // would not bring it.
    await realPause(400);
    await done;
    expect(dialogs()).toEqual([]);
    expect(await offlineRows(handOn)).toEqual([]);
  });

  it.each([
    ["answer", delayed(300, punchReply("1", ""))],
    ["error", delayed(300, serverError())],
  ])("stores the second slow punch once; a later %s does nothing", async (_n, reply) => {
    // Starting the count at 1 makes this the second slow punch. The guard then stores it and sets
    // the count back to 0, so the next slow punch would again only be stopped.
    await SharedPref.sharedPreferencePutInt(slowInternetCountPrefKey, 1);
    server.script(STAFF_IN, reply);
    const host = fakeHost();
    const { handOn, done } = start(host);
    await waitForPost(STAFF_IN);
    await vi.advanceTimersByTimeAsync(14_000);
    await done;
    expect(await SharedPref.sharedPreferenceGetInt(slowInternetCountPrefKey)).toBe(0);
    // The guard also aborts the post that is still open. Together with the settled state this
    // keeps a late answer or error from storing a second row, opening a dialog or starting a face
    // match.
    expect(handOn.submission?.abort.signal.aborted).toBe(true);
    const rows = await offlineRows();
    expect(rows).toHaveLength(1);
    // The row keeps the local id and time stamped when the punch began, not those of the moment
    // the guard stored it 14 s later.
    expect(String(rows[0]?.localId)).toBe(handOn.submission?.localId);
    expect(String(rows[0]?.localId)).toMatch(/^\d{13}$/);
    expect(rows[0]?.localInTime).toBe(handOn.submission?.punchTime);
    expect(rows[0]?.inTime).toBe(handOn.submission?.punchTime);
    await realPause(400);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(await offlineRows(handOn)).toHaveLength(1);
    expect(dialogs()).toEqual(["StaffInOutDialog"]);
    expect(server.received(MATCH_FACE_BY_IMAGE)).toEqual([]);
    expect(host.closes).toEqual([]);
  });

  // With `isOffline` set, the punch skips the punch post and goes straight to the face match. The
  // guard fires while the matched punch is still being recorded, and must neither store its own
  // row nor show the slow-network text.
  it("records one row when the guard fires while a face-matched punch is being recorded", async () => {
    globals.isOffline = true;
    const host = fakeHost();
    const { handOn, done } = start(host);
    // With fake timers, `vi.waitFor` moves the fake clock by its interval at each check; 1 ms
    // keeps that drift small, so the guard's 14 s are not used up while waiting.
    await vi.waitFor(() => expect(host.checkPauses).toBe(1), { interval: 1 });
    await vi.advanceTimersByTimeAsync(14_000);
    await done;
    expect(await offlineRows(handOn)).toHaveLength(1);
    // Only a verified face shows the user's name.
    expect(topDialog().view.name).toBe(sita.name);
    expect(handOn.faceMatchResult).toContain('"isFaceMatch":"1"');
    expect(globals.isOffline).toBe(true);
    expect(snackBars.current).toBeUndefined();
    expect(server.received(STAFF_IN)).toEqual([]);
  });

  // A face match that cannot be carried out keeps the punch, but as unverified, so the dialog
  // shows no name. This differs from a clear refusal, which stores nothing.
  const noFaceMatch: Array<[string, ScriptedReply | "unset" | "slow"]> = [
    ["no address is configured", "unset"],
    ["the service fails", serverError()],
    ["the answer has no code", faceMatchWithoutCode()],
    ["the answer is not JSON", notJson()],
    ["the service does not answer in time", "slow"],
  ];
  it.each(noFaceMatch)("keeps one unverified row when %s", async (_n, reply) => {
    globals.isOffline = true;
    // With one slow reply already counted, a further one is the kind that stores the punch. The
    // count is back at 0 before the guard's 14 s are over, and passing them afterwards adds no
    // second row.
    await SharedPref.sharedPreferencePutInt(slowInternetCountPrefKey, 1);
    if (reply === "unset") overrideSettings({ faceMatchUrl: "" });
    else server.script(MATCH_FACE_BY_IMAGE, reply === "slow" ? hang() : reply);
    const host = fakeHost();
    const { handOn, done } = start(host);
    if (reply === "slow") {
      // The request must be out before the clock moves, so that the 5 s cover the wait for the
      // face match. That limit ends well before the guard's 14 s.
      await waitForPost(MATCH_FACE_BY_IMAGE);
      await vi.advanceTimersByTimeAsync(5_000);
    }
    await done;
    expect(await offlineRows(handOn)).toHaveLength(1);
    expect(topDialog().view.name).toBe("");
    expect(await SharedPref.sharedPreferenceGetInt(slowInternetCountPrefKey)).toBe(0);
    await vi.advanceTimersByTimeAsync(14_000);
    expect(await offlineRows(handOn)).toHaveLength(1);
    expect(dialogs()).toEqual(["StaffInOutDialog"]);
  });

  // A failed punch post is not the end: the face match decides. A refused face gives the failure
  // dialog and no row, and the camera closes with false.
  it("goes to the face match when the punch post fails, and shows a refused face", async () => {
    server.script(STAFF_IN, serverError());
    server.script(MATCH_FACE_BY_IMAGE, faceMatchReply("0"));
    const host = fakeHost();
    const { handOn, done } = start(host);
    await done;
    expect(dialogs()).toEqual(["FailResponseDialog"]);
    expect(topDialog().view.message).toBe(FACE_VERIFICATION_FAILED);
    expect(await offlineRows(handOn)).toEqual([]);
    topDialog().callbacks.press("OK");
    await vi.advanceTimersByTimeAsync(400);
    expect(host.closes).toEqual([false]);
  });

  // Activity punches have no face match to fall back on, so a missing answer and a failed post end
  // alike: time-out text, no row, and the camera closing without an answer 3.3 s later.
  it.each([
    ["has no answer within 14 s", hang(), 14_000],
    ["fails", serverError(), 0],
  ])("stops an activity punch that %s with the time-out text", async (_n, reply, wait) => {
    server.script(MARK_ADDITIONAL_PUNCH, reply);
    const host = fakeHost(ACTIVITY);
    const { handOn, done } = start(host);
    await waitForPost(MARK_ADDITIONAL_PUNCH);
    await vi.advanceTimersByTimeAsync(wait);
    await vi.waitFor(() => expect(snackBars.current?.text).toBe(settings.timeoutMessage));
    await vi.advanceTimersByTimeAsync(3_300);
    expect(host.closes).toEqual([undefined]);
    expect(await offlineRows(handOn)).toEqual([]);
    expect(server.received(MATCH_FACE_BY_IMAGE)).toEqual([]);
    // Awaited only for the failing reply, since `hang()` never gives an answer to wait for.
    if (wait === 0) await done;
  });

  it("starts nothing on a second tap of the capture bar", async () => {
    server.script(STAFF_IN, delayed(200, punchReply("1", "")));
    const { handOn, done } = start(fakeHost());
    // The second call comes while the first punch is still sending; it must return without a post,
    // a new submission or a second dialog.
    const again = handOn._callAfterCompression();
    await Promise.all([done, again]);
    expect(server.received(STAFF_IN)).toHaveLength(1);
    expect(dialogs()).toEqual(["StaffInOutDialog"]);
  });

  it("does nothing with an answer after the screen closed", async () => {
    server.script(STAFF_IN, delayed(300, punchReply("1", "")));
    const host = fakeHost();
    const { handOn, done } = start(host);
    await waitForPost(STAFF_IN);
    // What the camera does as it closes.
    host.mounted = false;
    host.timers.dispose();
    await realPause(400);
    await done;
    await vi.advanceTimersByTimeAsync(20_000);
    expect(handOn.submission?.state).toBe("screenClosed");
    expect(dialogs()).toEqual([]);
    expect(await offlineRows(handOn)).toEqual([]);
    expect(snackBars.current).toBeUndefined();
    expect(host.closes).toEqual([]);
  });

  it("shows the mask dialog and posts no punch when a mask is found in deny mode", async () => {
    server.script(DETECT_FACE_MASK, maskReply("0", "Please remove your mask"));
    const host = fakeHost({}, { isMaskDetectionEnabled: true, denyAttendanceOnMask: true });
    const { handOn, done } = start(host);
    await done;
    expect(dialogs()).toEqual(["MaskDialog"]);
    expect(topDialog().view.message).toBe("Please remove your mask");
    expect(server.received(DETECT_FACE_MASK)[0]?.fields).toContainEqual(["deny_attendance", "1"]);
    // Lets the guard's time pass to show that the refused punch is neither sent nor stored later.
    // The mask dialog needs no press: by then the camera has closed with false.
    await vi.advanceTimersByTimeAsync(14_000);
    expect(server.received(STAFF_IN)).toEqual([]);
    expect(await offlineRows(handOn)).toEqual([]);
    expect(host.closes).toEqual([false]);
  });

  // Outside deny mode a found mask only adds its message to the dialog, and the punch goes on. The
  // photo travels with the mask check, so the punch post leaves `staff_pic` empty, and the shared
  // `local_id` links the two posts.
  it("sends the photo once with the mask check on, under the same id", async () => {
    server.script(DETECT_FACE_MASK, maskReply("0", "Mask noted"));
    const host = fakeHost({}, { isMaskDetectionEnabled: true });
    const { handOn, done } = start(host);
    await done;
    const mask = server.received(DETECT_FACE_MASK)[0];
    const punch = server.received(STAFF_IN)[0]?.json as Record<string, string>;
    expect(mask?.fields).toContainEqual(["staff_pic", PHOTO]);
    expect(mask?.fields).toContainEqual(["local_id", punch.local_id]);
    expect(punch.staff_pic).toBe("");
    expect(handOn.maskMessage).toBe("Mask noted");
    expect(topDialog().view.maskMessage).toBe("Mask noted");
  });

  // A failed mask check shares the slow count with the guard. From 0 the punch is stopped with a
  // snack bar and no row; from 1 it is stored as one row with no snack bar. The punch post is not
  // sent in either case.
  it.each([
    ["once", 1, settings.slowNetworkMessage, 0],
    ["twice", 2, undefined, 1],
  ])("counts a failed mask check as a slow reply (%s)", async (_n, count, snack, rows) => {
    await SharedPref.sharedPreferencePutInt(slowInternetCountPrefKey, count - 1);
    server.script(DETECT_FACE_MASK, serverError());
    const host = fakeHost({}, { isMaskDetectionEnabled: true });
    const { handOn, done } = start(host);
    await done;
    expect(snackBars.current?.text).toBe(snack);
    expect(await offlineRows(handOn)).toHaveLength(rows);
    expect(server.received(STAFF_IN)).toEqual([]);
  });
});

describe("the entry", () => {
  it.each([
    ["the user's own", true],
    ["another user's", false],
  ])("behind %s waiting punch", async (_whose, own) => {
    const owner = own ? await signedInOwner() : { userId: "7", staffId: "70", clientSiteId: "3" };
    // Puts one waiting row on the device before the new punch. For the user's own row the total
    // becomes 2, as the new punch queues behind it; for another user's it stays 1, as the new
    // punch goes to the server.
    await DatabaseHelper.instance.insertStaffData(
      {
        toJson: () => ({ local_id: "1000", in_time: "2026-12-26 08:00:00", staff_flow: "fm" }),
      },
      owner,
    );
    const { handOn, done } = start(fakeHost());
    await done;
    // Only the user's own punches make this one wait on the device; another user's stay apart.
    if (own) {
      expect(toasts.current?.text).toBe(SYNC_OFFLINE_FIRST);
      expect(await offlineRows(handOn)).toHaveLength(2);
      expect(server.received(STAFF_IN)).toEqual([]);
    } else {
      expect(await offlineRows(handOn)).toHaveLength(1);
      expect(server.received(STAFF_IN)).toHaveLength(1);
    }
  });

  // Only the spot check is lost without a network, since `mayStoreOffline` is true just for the
  // attendance flow, which activity punches belong to as well. No request is tried in any of the
  // three cases.
  it.each([
    ["a punch", {}, 1, undefined],
    ["a spot check", AUDIT, 0, "No Internet Connection, Please try after sometime"],
    ["an activity punch", ACTIVITY, 1, undefined],
  ])("without a network, %s", async (_n, args, rows, snack) => {
    doubles.connectivity.kind = "none";
    const host = fakeHost(args);
    const { handOn, done } = start(host);
    await done;
    expect(await offlineRows(handOn)).toHaveLength(rows);
    expect(snackBars.current?.text).toBe(snack);
    expect(server.received()).toEqual([]);
  });

  it("sends a spot check untimed and ends a failed one with a snack bar", async () => {
    server.script(MARK_AUDIT_ATTENDANCE, serverError());
    const host = fakeHost(AUDIT);
    const { done } = start(host);
    await done;
    const body = server.received(MARK_AUDIT_ATTENDANCE)[0]?.json as Record<string, string>;
    // A spot check cannot wait on the device, so its post carries no local id and neither time.
    expect([body.local_id, body.in_time, body.out_time]).toEqual(["", "", ""]);
    expect(snackBars.current?.text).toBe(settings.offlineMessage);
    await vi.advanceTimersByTimeAsync(3_300);
    expect(host.closes).toEqual([undefined]);
  });
});

describe("the camera's hand-on", () => {
  it("keeps one submission per camera screen", async () => {
    server.script(STAFF_IN, punchReply("1", ""));
    const handOn = new SubmissionCameraHandOn();
    const [first, second] = [fakeHost(), fakeHost()];
    await handOn.checkJobCodeOnline(first);
    // The second call for the same camera finds its punch already answered and posts nothing,
    // while another camera gets a submission of its own and posts at once.
    await handOn._callAfterCompression(first);
    expect(server.received(STAFF_IN)).toHaveLength(1);
    await handOn.checkJobCodeOnline(second);
    expect(server.received(STAFF_IN)).toHaveLength(2);
    expect(handOn.of(first)).not.toBe(handOn.of(second));
    expect(handOn.of(first).punchRecorded).toBe(true);
  });
});

describe("the face-match post", () => {
  it("carries only its own headers, and the token reaches no log", async () => {
    const logged: string[] = [];
    // The spies must be in place before `start`, so that nothing logged during the punch is
    // missed.
    for (const level of ["log", "info", "warn", "error", "debug"] as const) {
      vi.spyOn(console, level).mockImplementation((...parts: unknown[]) => {
        logged.push(parts.map(String).join(" "));
      });
    }
    globals.isOffline = true;
    const { done } = start(fakeHost());
    await done;
    const [sent] = server.received(MATCH_FACE_BY_IMAGE);
    expect(sent?.authorization).toBeNull();
    expect(sent?.headers["x-token"]).toBe(TOKEN);
    expect(sent?.contentType).toMatch(/^application\/json/);
    expect(sent?.text).toBe('{"src_img_base64":"UkVH","target_img_base64":"UFVOQ0g="}');
    // Searches the text and headers of the other requests as well: the token may leave the device
    // only in the `x-token` header of the face-match post.
    const elsewhere = server.received().filter((r) => r.route !== MATCH_FACE_BY_IMAGE);
    expect(elsewhere.map((r) => r.text + JSON.stringify(r.headers)).join()).not.toContain(TOKEN);
    expect(logged.join("\n")).not.toContain(TOKEN);
    expect(JSON.stringify(doubles.log)).not.toContain(TOKEN);
  });
});
