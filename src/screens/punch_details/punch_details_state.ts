/*
 * Runs the activity details form: loading fills the fields from the session and the stored
 * switches, `done()` checks the job and posts the punch, and `handleReply` turns the reply's code
 * into a dialog or a toast. The dialog's button then sends any follow-up calls and closes the
 * form. A time-out and a late reply can both occur for one post, so `onFailure` and `handleReply`
 * share `inFlight` and `cancelFailureClose`. The count of refused attempts lives in `globals` and
 * so outlasts a single form.
 */
import { appNavigator, type RouteHandle } from "../../app/navigator";
import { toasts } from "../../app/overlays";
import type { PunchDetailsScreenArgs } from "../../app/route_args";
import { ScreenState } from "../../app/screen_state";
import { decodeJobs, splitExceptionReasons } from "../../camera/camera_settings";
import {
  MOVE_TO_OPEN_SPACE_TEXT,
  SPEECH_RATE,
  SUPPORT_SUBJECT,
  TTS_LANGUAGE,
} from "../../camera/out_of_location";
import { settings } from "../../config";
import { CheckLocation } from "../../models/attendance/check_in_user_location";
import { StaffIn } from "../../models/attendance/staff_in";
import { StaffSuccessResponse } from "../../models/attendance/staff_success_response";
import type { Job } from "../../models/sync";
import { type Speech, speech } from "../../platform/speech";
import {
  openPunchDialog,
  type PunchDialogButton,
  type PunchDialogCallbacks,
  type PunchDialogView,
} from "../../punch/punch_reply_dialogs";
import { ApiProvider } from "../../repository/api_provider";
import { appServices } from "../../services/app_services";
import type { DatabaseService } from "../../services/database_service";
import { readSession } from "../../session/session";
import { Constants } from "../../utils/constants";
import { formatDateTime } from "../../utils/date_text";
import { FakeGpsSecurity } from "../../utils/fake_gps_security";
import { globals } from "../../utils/globals";
import { LocationStatusCheck } from "../../utils/location_status_check";
import type { NetworkUtil } from "../../utils/network_util";
import { punchFields, punchIdempotencyKey } from "../../utils/punch_bodies";
import { RequestTimers } from "../../utils/request_timers";
import { SharedPref } from "../../utils/shared_pref";
import { displaySnackBar } from "../../widgets/snack_bars";
import {
  type ActivityOutOfLocationAnswer,
  type ActivityOutOfLocationView,
  openActivityOutOfLocationDialog,
} from "./punch_details_dialogs";

/** The date and time of the reply dialogs' first row, and of the punch itself. */
export const PUNCH_TIME_FORMAT = "yyyy-MM-dd HH:mm:ss";
/** An accepted punch that asks nothing closes its dialog after this. */
export const ACCEPTED_CLOSE_MS = 2_000;
/** Between closing a dialog and closing the form under it. */
export const CLOSE_GAP_MS = 400;
/** After the slow-network text the form closes this long after the failure. */
export const FAILURE_CLOSE_MS = 3_300;
/** Told when the server answers that it did not take the punch. */
export const NOT_RECORDED_TEXT = "Your activity was not recorded. Please try again.";

export interface PunchDetailsServices {
  /**
   * The handle returned is what the dialog's button later closes, so a replacement has to return
   * one that works.
   */
  openDialog: (view: PunchDialogView, callbacks: PunchDialogCallbacks) => RouteHandle<unknown>;
  openOutOfLocation: (view: ActivityOutOfLocationView) => RouteHandle<ActivityOutOfLocationAnswer>;
  openSupport: (message: string) => void;
  speech: Speech;
  fakeGps: Pick<FakeGpsSecurity, "checkForFakeGps" | "displayFakeGpsDetectedWarning">;
  api: Pick<ApiProvider, "updateAttendance" | "updateAttendanceReason">;
  networkUtil: Pick<NetworkUtil, "post">;
  databaseService: Pick<DatabaseService, "readSwitch">;
}

/**
 * Runs for every form, even when all services are passed in, because the constructor spreads the
 * given ones over this result.
 */
function defaultServices(): PunchDetailsServices {
  const { networkUtil, databaseService } = appServices();
  return {
    networkUtil,
    databaseService,
    openDialog: openPunchDialog,
    openOutOfLocation: openActivityOutOfLocationDialog,
    openSupport: (message) => {
      void appNavigator.push("SupportFeedback", {
        mode: "attendance",
        subject: SUPPORT_SUBJECT,
        description: message,
      });
    },
    speech: speech.get(),
    fakeGps: new FakeGpsSecurity(),
    api: new ApiProvider(),
  };
}

/** A switch that is on unless it says "0"; no row at all is off. */
const notZero = (value: string | null | undefined) => value !== undefined && value !== "0";

/** The ids a follow-up takes from a reply; a reply without data gives empty texts. */
interface ReplyIds {
  /**
   * Goes with the reason call, while `staffInOutId` goes with the job call.
   */
  staffAttendanceId: string;
  staffId: string;
  staffInOutId: string;
}

/**
 * The activity details form: it gathers the job, comment and site photo the organisation asks
 * for, posts the activity punch itself and shows the server's answer. Nothing of the punch is
 * kept on the device: it is posted or it is lost.
 */
export class _PunchDetailsScreenState extends ScreenState {
  isLoading = true;
  /**
   * Stays true after a failure too, so "Done" is still refused while the form waits to close,
   * although `inFlight` is already released. A late reply that can be read clears it.
   */
  isPosting = false;
  jobListEnabled = false;
  jobCodeMandatory = false;
  showJobError = false;
  showComment = false;
  showPhoto = false;
  jobList: Job[] = [];
  selectedJob: Job | undefined;
  reasons: string[] = [];
  selectedReason: string | undefined;
  comment = "";
  sitePhotoPath: string | undefined;
  sitePhotoBase64: string | undefined;
  userId = "";
  staffId = "";
  clientSiteId = "";
  clientId = "";
  authKey = "";
  clientSiteName = "";
  visitType = "";
  odVisitId = "";
  readonly locationStatusCheck = new LocationStatusCheck();
  private readonly timers = new RequestTimers();
  private readonly services: PunchDetailsServices;
  /** Taken before the first wait of a post, so a second "Done" cannot make a second punch. */
  private inFlight = false;
  /**
   * Set from the first failure until a readable reply arrives, so it also serves as the sign that
   * the failure was already told.
   */
  private cancelFailureClose: (() => void) | undefined;

  constructor(
    readonly args: PunchDetailsScreenArgs,
    private readonly route: RouteHandle<boolean>,
    services: Partial<PunchDetailsServices> = {},
  ) {
    super();
    // Given services win over the defaults one by one; a key passed explicitly as undefined would
    // also replace its default.
    this.services = { ...defaultServices(), ...services };
  }

  override initState(): void {
    // Not awaited: `isLoading` starts true and keeps `done()` from posting with empty ids until
    // the load is complete.
    void this._getData();
  }

  async _getData(): Promise<void> {
    // Everything is gathered in locals and assigned in one `setState` at the end, so no render
    // sees a form that is half loaded.
    const session = await readSession();
    const odVisitId = session.odVisitId ?? "";
    const visitType = session.visitType ?? "";
    const userId = session.userId ?? "";
    const staffId = session.staffId ?? "";
    const clientSiteId = session.clientSiteId ?? "";
    const clientId = session.clientId ?? "";
    const authKey = session.authKey ?? "";
    const clientSiteName = session.clientSiteName ?? "";
    const db = this.services.databaseService;
    // A failed read counts as a missing switch, so one bad row turns off its own feature and the
    // rest of the form still loads.
    const read = async (name: string) => {
      try {
        return await db.readSwitch(name);
      } catch (e) {
        console.error("a switch of the activity form could not be read", e);
        return undefined;
      }
    };
    const jobListEnabled = notZero(await read("fnJobList"));
    const jobList = jobListEnabled ? decodeJobs(await read("job_list")) : [];
    // Matched by substring, so separators and order do not matter: "photo,comment" shows both
    // fields, "photo" only the picture, and an empty text neither.
    const fields = (await read("fnAdditionalPunchFields")) ?? "";
    let selectedJob: Job | undefined;
    // Preselects the job last stored under "job_code". With duplicate ids the last entry in the
    // list wins; without a match nothing is selected.
    if (this.args.additionalPunchSetting === "2" && jobList.length > 0) {
      const last = await SharedPref.sharedPreferenceGet("job_code");
      selectedJob = jobList.findLast((job) => job.jobId === last);
    }
    const reasons = splitExceptionReasons(await read("fnAttndExcepReasons"));
    const mandatory = await read("fnJobCodeMandatory");
    this.setState(() => {
      Object.assign(this, {
        odVisitId,
        visitType,
        userId,
        staffId,
        clientSiteId,
        clientId,
        authKey,
        clientSiteName,
        jobListEnabled,
        jobList,
        showComment: fields.includes("comment"),
        showPhoto: fields.includes("photo"),
        selectedJob,
        reasons,
        jobCodeMandatory: notZero(mandatory),
        isLoading: false,
      });
    });
  }

  /** The picker shows where activity punches carry a job and there are jobs to pick. */
  get showsJobPicker(): boolean {
    return (
      this.jobListEnabled && this.args.additionalPunchSetting === "2" && this.jobList.length > 0
    );
  }

  get isBusy(): boolean {
    return this.isLoading || this.isPosting;
  }

  onJobSelected(job: Job | undefined): void {
    this.selectedJob = job;
  }

  onJobCleared(): void {
    this.selectedJob = undefined;
  }

  onCommentChanged(text: string): void {
    this.setState(() => {
      this.comment = text;
    });
  }

  _placeImage(path: string | undefined, base64: string | undefined): void {
    this.setState(() => {
      this.sitePhotoPath = path;
      this.sitePhotoBase64 = base64;
    });
  }

  cancel(): void {
    this.route.close(false);
  }

  /** "Done": refused while a mandatory job is missing, else the punch is posted. */
  async done(): Promise<void> {
    // Both checks are needed: `isBusy` covers loading and posting, while `inFlight` also covers
    // the fake-GPS check, during which `isPosting` is still false.
    if (this.isBusy || this.inFlight) return;
    if (
      this.jobListEnabled &&
      this.args.additionalPunchSetting === "2" &&
      this.jobCodeMandatory &&
      this.selectedJob === undefined
    ) {
      this.setState(() => {
        this.showJobError = true;
      });
      return;
    }
    await this.callAdditionalPunchApi();
  }

  /** The body posted, keys in the server's order. */
  punchBody(now: Date): string {
    // Empty when the job list is off or no job is selected; the field itself is sent either way.
    const jobId = this.jobListEnabled && this.selectedJob ? (this.selectedJob.jobId ?? "") : "";
    // `localId` and `punchTime` come from the same `now`, one as milliseconds and the other as
    // formatted local text, so they name the same moment.
    const fields = punchFields("additionalPunch", {
      userId: this.userId,
      staffId: this.staffId,
      clientSiteId: this.clientSiteId,
      lat: this.args.lat,
      lng: this.args.lng,
      localId: String(now.getTime()),
      punchTime: formatDateTime(now, PUNCH_TIME_FORMAT),
      punchType: this.args.punchType,
      staffPic: this.args.staffPic,
      authKey: this.authKey,
      isBreakTime: "",
      gpsAccuracy: this.args.gpsAccuracy,
      attendanceAttemptCount: globals.attendanceAttemptCount,
      isOtherAttendance: false,
      odVisitId: this.odVisitId,
      visitType: this.visitType,
      jobId,
    });
    // Appended last to keep the key order: `Object.fromEntries` inserts pairs as they come and
    // `JSON.stringify` writes them in that order. Without a photo the key is still sent, with an
    // empty text.
    fields.push(["additional_pic", this.sitePhotoBase64 ?? ""], ["comment", this.comment]);
    return JSON.stringify(Object.fromEntries(fields));
  }

  async callAdditionalPunchApi(): Promise<void> {
    if (this.inFlight) return;
    // Has to stand before the first `await`; set any later, a second call could slip in while the
    // GPS check is running.
    this.inFlight = true;
    const gps = this.services.fakeGps;
    // Nothing is posted for a fake position. The lock is released so that "Done" works again once
    // the position is genuine.
    if (await gps.checkForFakeGps()) {
      this.inFlight = false;
      if (this.mounted) void gps.displayFakeGpsDetectedWarning(this.clientSiteId, this.userId);
      return;
    }
    // The form may have been left during the check; in that case the punch is not sent.
    if (!this.mounted) return;
    this.setState(() => {
      this.isPosting = true;
    });
    // One clock reading serves both the body's `localId` and the idempotency key, so the two
    // always agree. A further "Done" takes a new reading and therefore sends a different
    // `localId`.
    const now = new Date();
    const owner = { userId: this.userId, staffId: this.staffId, clientSiteId: this.clientSiteId };
    const request = this.services.networkUtil.post(
      Constants.markAdditionalPunch,
      this.punchBody(now),
      undefined,
      punchIdempotencyKey(owner, String(now.getTime())),
    );
    // The callback can report a failure while the request is still running, so `handleReply` may
    // follow an `onFailure` for the same post.
    const ended = await this.timers.watched(request, () => this.onFailure());
    if (ended.kind === "error") {
      this.onFailure();
      return;
    }
    this.handleReply(ended.reply);
  }

  /** The slow-network text, and the form closes soon after unless a reply still comes. */
  private onFailure(): void {
    // A slow request that later ends in an error arrives here twice; the second call is ignored,
    // so there is one message and one closing timer.
    if (!this.mounted || this.cancelFailureClose) return;
    this.inFlight = false;
    displaySnackBar(settings.timeoutMessage, 3);
    this.cancelFailureClose = this.timers.after(FAILURE_CLOSE_MS, () => this.route.close(false));
  }

  handleReply(json: unknown): void {
    // With the form gone the reply is dropped whole: no dialog opens and the attempt count stays
    // as it was.
    if (!this.mounted) return;
    let reply: StaffIn;
    try {
      reply = StaffIn.fromJson(json);
    } catch {
      this.onFailure();
      return;
    }
    // "1", "-1" and "-2" open the result dialog, "4" the out-of-location warning, "6" the limit
    // dialog and "-4" the location note. "-100" only shows a toast, and any other code, or none,
    // opens the failure dialog.
    const code = reply.code;
    let success: StaffSuccessResponse | undefined;
    let location: CheckLocation | undefined;
    // All parsing is done before the failure timer is cancelled. A late reply that cannot be read
    // therefore leaves the pending close in place, and the form still closes.
    try {
      if (code === "1" || code === "-1" || code === "-2")
        success = StaffSuccessResponse.fromJson(json);
      if (code === "4") location = CheckLocation.fromJson(json);
    } catch {
      this.onFailure();
      return;
    }
    // A reply that comes after the time-out but before the form closed is shown after all.
    this.cancelFailureClose?.();
    // Cleared as well as called, because `onFailure` does nothing while this is set; the next post
    // from this form must be able to report its own failure.
    this.cancelFailureClose = undefined;
    this.inFlight = false;
    this.setState(() => {
      this.isPosting = false;
    });
    // The form stays open with its entries so the user can press "Done" again; the attempt count
    // is left alone.
    if (code === "-100") {
      void SharedPref.sharedPreferencePut("user_attend_counter", "1");
      toasts.show(NOT_RECORDED_TEXT, { seconds: 3 });
    } else if (success) {
      // Reset for "-1" and "-2" too, not just for an accepted "1".
      globals.attendanceAttemptCount = 0;
      this.callStaffInOutDialogAdditionalPunch(success);
    } else if (location) {
      // Raised before the dialog opens, because `_fullComment` reads it: the first refusal makes
      // it 1 and hides "Report an Issue", the second makes it 2 and shows it.
      globals.attendanceAttemptCount += 1;
      this.locationStatusCheck.resetLocation();
      void this._fullComment(location.message ?? "");
    } else if (code === "6") {
      this._limitReachedAlertDialog(reply);
    } else if (code === "-4") {
      globals.attendanceAttemptCount = 0;
      this.callStaffInOutLocationSuccessDialog(reply);
    } else {
      this.callFailResponseDialog(reply);
    }
  }

  dateText(): string {
    return formatDateTime(new Date(), PUNCH_TIME_FORMAT);
  }

  /**
   * The flag alone is not enough: with no reasons configured there would be nothing to choose
   * from.
   */
  private showReason(flag: string | null | undefined): boolean {
    return flag === "1" && this.reasons.length > 0;
  }

  private view(
    kind: PunchDialogView["kind"],
    message: string,
    extra: Partial<PunchDialogView>,
  ): PunchDialogView {
    // `extra` is spread last so that a caller can replace a default, as the accepted punch does
    // when it passes an empty button list.
    return {
      kind,
      siteName: this.clientSiteName,
      dateText: this.dateText(),
      success: false,
      message,
      reasons: [],
      buttons: ["OK"],
      ...extra,
    };
  }

  /**
   * Solves a circular need: the callbacks must exist before the dialog opens, but the handle they
   * close exists only afterwards. The caller opens the dialog with `callbacks` and then passes the
   * handle to `bind`.
   */
  private dialogCallbacks(
    onOk: (handle: RouteHandle<unknown>) => void,
    back: boolean,
  ): { callbacks: PunchDialogCallbacks; bind: (handle: RouteHandle<unknown>) => void } {
    let handle: RouteHandle<unknown> | undefined;
    let answered = false;
    const callbacks: PunchDialogCallbacks = {
      press: (_button: PunchDialogButton) => {
        // A press before `bind` is ignored, and only the first press counts, so a double tap
        // cannot send the follow-ups twice.
        if (answered || !handle) return;
        answered = true;
        onOk(handle);
      },
      chooseReason: (reason) => {
        this.selectedReason = reason;
      },
    };
    // Back closes the dialog alone: nothing is sent and the form stays open.
    if (back) callbacks.back = () => !answered;
    return { callbacks, bind: (h) => (handle = h) };
  }

  /**
   * Sends what the reply made possible without waiting for either call, so the dialog closes at
   * once. The reason uses the staff id from the reply, the job the staff id from the session.
   */
  private followUp(ids: ReplyIds, showReason: boolean): void {
    const api = this.services.api;
    if (showReason) {
      void api.updateAttendanceReason({
        staffAttendanceId: ids.staffAttendanceId,
        staffId: ids.staffId,
        clientSiteId: this.clientSiteId,
        userId: this.userId,
        note: this.selectedReason ?? "",
      });
    }
    // Sent whenever the job list is on, even with no job selected; `jobId` is then empty.
    if (this.jobListEnabled) {
      void api.updateAttendance({
        clientSiteId: this.clientSiteId,
        userId: this.userId,
        staffInOutId: ids.staffInOutId,
        jobId: this.selectedJob?.jobId ?? "",
        additionalPunch: this.args.isAdditionalPunch,
        staffId: this.staffId,
      });
    }
  }

  callStaffInOutDialogAdditionalPunch(reply: StaffSuccessResponse): void {
    const data = reply.data;
    const showReason = this.showReason(data?.showReasonDialog);
    const code = reply.code ?? "";
    // Compared with "in" exactly, so a punch type such as "additional_punch" sets this to false.
    if (code === "1") globals.lastPunchWasIn = this.args.punchType === "in";
    const ids = idsOf(data);
    const { callbacks, bind } = this.dialogCallbacks((handle) => {
      this.followUp(ids, showReason);
      this.callPop(handle);
    }, true);
    // An accepted punch with no reason to ask gets no button, as the timer below closes it. Code
    // "1" with reasons, or any other code, gets "OK" and waits for the user.
    const handle = this.services.openDialog(
      this.view("activityResult", reply.message ?? "", {
        success: code === "1",
        photoUrl: data?.orgStaffPic ?? "",
        reasons: showReason ? this.reasons : [],
        buttons: showReason || code !== "1" ? ["OK"] : [],
      }),
      callbacks,
    );
    bind(handle);
    // Dialog and form go in two steps: the dialog after 2,000 ms, the form 400 ms later, so 2,400
    // ms after the dialog opened.
    if (!showReason && code === "1")
      this.timers.after(ACCEPTED_CLOSE_MS, () => this.callPop(handle));
  }

  callStaffInOutLocationSuccessDialog(reply: StaffIn): void {
    const data = reply.data;
    const showReason = this.showReason(data?.showReasonDialog);
    globals.lastPunchWasIn = this.args.punchType === "in";
    const ids = idsOf(data);
    const { callbacks, bind } = this.dialogCallbacks((handle) => {
      this.followUp(ids, showReason);
      // Remembered under the key that `_getData` reads, so the next form can preselect this job;
      // with no job selected an empty text replaces the old one.
      if (this.jobListEnabled) {
        void SharedPref.sharedPreferencePutString("job_code", this.selectedJob?.jobId ?? "");
      }
      this.callPop(handle);
    }, true);
    bind(
      this.services.openDialog(
        this.view("locationNote", reply.message ?? "", {
          capturedPhoto: this.args.staffPic,
          reasons: showReason ? this.reasons : [],
        }),
        callbacks,
      ),
    );
  }

  _limitReachedAlertDialog(reply: StaffIn): void {
    // Like `callPop`, but the dialog closes with true as its result; the form still closes with
    // false, 400 ms later.
    const { callbacks, bind } = this.dialogCallbacks((handle) => {
      handle.close(true);
      this.timers.after(CLOSE_GAP_MS, () => this.route.close(false));
    }, true);
    bind(this.services.openDialog(this.view("limit", reply.message ?? "", {}), callbacks));
  }

  callFailResponseDialog(reply: StaffIn): void {
    // Passing false leaves out the `back` callback, unlike the other reply dialogs.
    const { callbacks, bind } = this.dialogCallbacks((handle) => this.callPop(handle), false);
    bind(
      this.services.openDialog(
        this.view("failure", reply.message ?? "", { capturedPhoto: this.args.staffPic }),
        callbacks,
      ),
    );
  }

  /** The spoken hint starts first; an engine that fails or never answers holds nothing back. */
  async _fullComment(message: string): Promise<void> {
    // Deliberately not awaited, so the warning opens while the speech engine is still being set
    // up. The promise is kept for the retry branch.
    const speaking = this.speak();
    const dialog = this.services.openOutOfLocation({
      siteName: this.clientSiteName,
      dateText: this.dateText(),
      message,
      showReportIssue: globals.attendanceAttemptCount > 1,
    });
    // Waits as long as the dialog is open. Closing it with back gives neither answer, so both
    // branches are skipped and the form stays open.
    const answer = await dialog.closed;
    if (!this.mounted) return;
    if (answer === "retry") {
      // The stop waits until `speak()` has settled; sent during the set-up, it would come before
      // the hint and the hint would then play anyway.
      void speaking
        .then(() => this.services.speech.stop())
        .catch((e: unknown) => console.error("the out-of-location hint could not be stopped", e));
      this.route.close(false);
    } else if (answer === "issue") {
      // The form closes before the support page opens, so the support page is not stacked on top
      // of it.
      this.route.close(false);
      this.services.openSupport(message);
    }
  }

  private async speak(): Promise<void> {
    const tts = this.services.speech;
    try {
      // Each setting is awaited before the next step, so language, volume and rate are in place
      // when the text is spoken. Errors end here, so the returned promise does not reject.
      await tts.setLanguage(TTS_LANGUAGE);
      await tts.setVolume(1.0);
      await tts.setSpeechRate(SPEECH_RATE);
      await tts.speak(MOVE_TO_OPEN_SPACE_TEXT);
    } catch (e) {
      console.error("the out-of-location hint could not be spoken", e);
    }
  }

  /** Closes that dialog, and the form a moment later; never any other page. */
  callPop(dialog: RouteHandle<unknown>): void {
    dialog.close();
    // The form closes with false on every path in this class, accepted punches included, so that
    // result does not tell whether the punch was taken.
    this.timers.after(CLOSE_GAP_MS, () => this.route.close(false));
  }

  override dispose(): void {
    // The request watch and the delayed closes all go through this one object, so a new delay
    // added to the form should use it too.
    this.timers.dispose();
  }
}

/**
 * Typed by shape, so it takes the data of both reply models, `StaffSuccessResponse` and `StaffIn`.
 */
function idsOf(
  data:
    | { staffAttendanceId?: string | null; staffId?: string | null; staffInOutId?: string | null }
    | null
    | undefined,
): ReplyIds {
  return {
    staffAttendanceId: data?.staffAttendanceId ?? "",
    staffId: data?.staffId ?? "",
    staffInOutId: data?.staffInOutId ?? "",
  };
}
