/*
 * Holds the state and the actions of a screen that divides one day's worked time into job
 * segments. After a connectivity check, start-up asks for the job codes and the saved segments
 * side by side. Edits pass through rule functions that return new rows or a refusal text, and
 * accepted rows are stored through setRows, whose version count tells a late load reply that the
 * user has already begun. The load and the save both signal waiting through isLoading, and each
 * lets a reply count after its time-out. A save checks the rows, posts them as JSON and closes the
 * route with true on code "1".
 */
import type { RouteHandle } from "../../app/navigator";
import { toasts } from "../../app/overlays";
import type { SplitJobTimeArgs } from "../../app/route_args";
import { ScreenState } from "../../app/screen_state";
import { settings } from "../../config";
import { GetJobSplitData } from "../../models/attendance/job_split";
import { Defaultmodelwithoutdata } from "../../models/default_model_without_data";
import { AttendanceFilter, type JobsList } from "../../models/filter/attendance_filter";
import { serverPost, serverRequest } from "../../repository/server_post";
import { type AppServices, appServices } from "../../services/app_services";
import type { DatabaseService } from "../../services/database_service";
import { AttendanceUtils } from "../../utils/attendance/attendance_utils";
import { DateTimeUtils } from "../../utils/attendance/date_time_utils";
import { indicatorDialogText } from "../../utils/attendance/time_correction";
import { parseDateTimeText } from "../../utils/date_text";
import { FormGuard } from "../../utils/form_guard";
import type { Helper } from "../../utils/helper";
import { decoded, RequestTimers } from "../../utils/request_timers";
import { TranslationUtils } from "../../utils/translation_utils";
import { AppDialog } from "../../widgets/app_dialog";
import { appDatePickers, type TimeOfDay, type TimePickers } from "../../widgets/date_pickers";
import { OwnDialogs } from "../../widgets/own_dialogs";
import { displaySnackBar4s } from "../../widgets/snack_bars";
import { splitJobTimeDialogs } from "./split_job_time_dialogs";
import {
  addRow,
  changedRow,
  checkPick,
  dayDateOf,
  deleteRow,
  durationFields,
  durationOk,
  endPickInitial,
  errorAfterHoursChange,
  errorAfterMinutesChange,
  filterJobs,
  jobSplitJson,
  mapJob,
  type Row,
  type SplitDay,
  saveRule,
  startPickInitial,
  withFirstRow,
} from "./split_job_time_rules";

export const NO_INTERNET_AT_SAVE = "No Internet Connection, Please try after sometime";
/** Said when saved segments arrive after the user has begun a list of their own. */
export const LATE_SEGMENTS = "The saved job segments arrived late. Please open this screen again.";

/** The dialogs the screen opens; tests answer them without a view. */
export interface SplitJobTimeDialogs {
  /**
   * The handle is returned so that the state can keep it and close the dialog when the screen is
   * disposed.
   */
  jobCode(state: _splitJobTimeState, index: number): RouteHandle<void>;
  duration(state: _splitJobTimeState, index: number): RouteHandle<void>;
  message(text: string): Promise<void>;
  picture(url: string): Promise<void>;
}

export interface SplitJobTimeServices
  extends Partial<Pick<AppServices, "helper" | "databaseService">> {
  pickers?: TimePickers;
  dialogs?: Partial<SplitJobTimeDialogs>;
}

/**
 * One day's worked time split into job segments, for the user's own day (`userRecord`) or a
 * staff member's day seen by a manager (`adminRecord`). The server decides whether the manager
 * may change that day; the screen only shows what it answers.
 */
export class _splitJobTimeState extends ScreenState {
  timeCardValues = "";
  isConnected = false;
  /**
   * The opener's date formatted for this screen's state. Requests do not use it; they take the
   * date from the day getter.
   */
  attendanceDate = "";
  readonly attendanceUtils = new AttendanceUtils();
  readonly appDialog = new AppDialog();
  jobList: JobsList[] = [];
  filteredJobList: JobsList[] = [];
  /**
   * Contains hidden rows too: a saved segment that was deleted stays here, marked, until the save
   * sends it. An index passed to the methods below is a position in this full list, not among the
   * visible rows.
   */
  jobSplitList: Row[] = [];
  durationError = "";
  /**
   * Called after a change in the time-spent fields so that an open dialog can redraw itself; null
   * when there is nothing besides the screen to redraw.
   */
  pickerSetState: (() => void) | null = null;
  hoursController = "";
  minutesController = "";
  jobSearchController = "";
  /**
   * The duration that Cancel returns to: the row's value when the dialog opened, then the last
   * accepted one.
   */
  pickedDuration: { hours: number; minutes: number } | null = null;
  /**
   * Upper limit in minutes for the open time-spent dialog. Before a dialog has set it, the checks
   * treat it as 0.
   */
  maxDuration: number | null = null;
  readonly hourMinuteFormat = "HH:mm";
  readonly amPmFormat = "hh:mm a";
  /**
   * Starts as true, so Map Job is disabled before the first load has ended. Offline at start, no
   * load runs and it stays that way.
   */
  isLoading = true;
  /**
   * Cancels the running load guard; null when none is running.
   */
  loadTimer: (() => void) | null = null;
  /** Counts the requests to bring the list's new last row into view, after the next frame. */
  scrollToEndRequests = 0;

  readonly helper: Helper;
  readonly databaseService: DatabaseService;
  readonly timers = new RequestTimers();
  readonly dialogs: SplitJobTimeDialogs;
  private readonly pickers: TimePickers;
  private readonly ownDialogs = new OwnDialogs();
  /** Bumped on every change of the rows, so a load reply can tell whether the user has begun. */
  private listVersion = 0;
  /** The save holds Save and "Map Job" from the tap until its answer or its time-out. */
  private readonly saveGuard = new FormGuard(this.timers, (waiting) =>
    this.setState(() => (this.isLoading = waiting)),
  );

  constructor(
    readonly route: RouteHandle<boolean>,
    readonly widget: SplitJobTimeArgs,
    services: SplitJobTimeServices = {},
  ) {
    super();
    const given = { ...appServices(), ...services };
    this.helper = given.helper;
    this.databaseService = given.databaseService;
    this.pickers = services.pickers ?? appDatePickers;
    // Merged entry by entry, so a caller may replace some dialogs and keep the rest.
    this.dialogs = { ...splitJobTimeDialogs(this.appDialog), ...services.dialogs };
  }

  /** The day as the rules read it: its date and its in and out punches. */
  get day(): SplitDay {
    // Read anew at each use. A missing punch becomes "-", so the rules get text in either case.
    const record = this.record;
    return {
      date: dayDateOf(this.widget.isUserView, this.widget.userRecord?.date, this.widget.date),
      inPunch: record?.inTime ?? "-",
      outPunch: record?.outTime ?? "-",
    };
  }

  /** The day's record: the user's own row, or the staff dashboard's row. */
  get record() {
    return this.widget.isUserView ? this.widget.userRecord : this.widget.adminRecord;
  }

  get isSaving(): boolean {
    return this.saveGuard.isHeld;
  }

  override initState(): void {
    this.started(this.getSharedPrefData());
    // A date that cannot be parsed leaves the text empty; "2024-03-14 00:00:00" gives
    // "2024-03-14".
    const date = parseDateTimeText(this.widget.date);
    this.attendanceDate =
      date === null ? "" : new DateTimeUtils(date).getFormattedDate("yyyy-MM-dd");
  }

  override dispose(): void {
    // Pending request timers are ended first, so that no guard changes the state of a screen that
    // is gone; then the dialogs opened from here are closed with it.
    this.timers.dispose();
    this.loadTimer = null;
    this.ownDialogs.closeAll();
  }

  /**
   * For work that nobody awaits: without the catch, a failure would surface as an unhandled
   * rejection.
   */
  private started(work: Promise<unknown>): void {
    work.catch((e: unknown) => console.warn("Job split: a start-up step failed", e));
  }

  /**
   * Row changes must come through here. Assigning jobSplitList directly would leave the version
   * unchanged, and a late load reply would then be added behind the user's rows. It does not
   * redraw; callers wrap it in setState or call that afterwards.
   */
  private setRows(rows: Row[]): void {
    this.listVersion++;
    this.jobSplitList = rows;
  }

  async getSharedPrefData(): Promise<void> {
    this.isConnected = await this.helper.checkConnectivity();
    this.setState(() => {});
    // Each load reads the session when its request is built.
    if (this.mounted) {
      // Neither load is awaited, so they run side by side and a slow server does not hold up
      // reading the switch below.
      this.started(this._callFilterDropDownApi());
      this.started(this._getJobSplitList());
    }
    try {
      const value = await this.databaseService.readSwitch("fnTimeCardValues");
      // undefined leaves the present value alone, while a stored null is turned into an empty
      // text.
      if (value !== undefined) this.timeCardValues = value ?? "";
    } catch (e) {
      console.warn("Job split: the time-card switch was not read", e);
    }
    this.setState(() => {});
  }

  /**
   * The keys every request of the screen carries about the day. The user's own day is asked under
   * the session's staff id; a manager's look at a staff member's day under that member's.
   */
  /** The day's site and record; `staffOfDay` only for another's day (one's own is the session's). */
  private dayFields(): {
    client_site_id: string;
    staff_attendance_id: string;
    staffOfDay?: string;
  } {
    if (this.widget.isUserView) {
      const u = this.widget.userRecord;
      return {
        client_site_id: u?.clientSiteId ?? "",
        staff_attendance_id: u?.staffAttendanceId ?? "",
      };
    }
    const a = this.widget.adminRecord;
    // For another person's day staffOfDay is a string even if the record is missing. The requests
    // rely on this: undefined, and not an empty text, is what selects the variant for one's own
    // day.
    return {
      client_site_id: a?.clientSiteId ?? "",
      staff_attendance_id: a?.staffAttendanceId ?? "",
      staffOfDay: a?.staffId ?? "",
    };
  }

  async _callFilterDropDownApi(): Promise<void> {
    if (!(await this.helper.checkConnectivity())) return;
    const outcome = await serverPost(
      "getDropDownDetails.splitJobTime",
      { client_site_id: this.dayFields().client_site_id, global_view: "1" },
      { timers: this.timers },
    );
    // A time-out passes without a message: the screen works on with the job codes it has.
    if (outcome.kind === "timeout" || !this.mounted) return;
    const reply = decoded(outcome, (json) => AttendanceFilter.fromJson(json));
    this.setState(() => {
      // A failed reply or an empty list does not wipe the job codes already held.
      if (reply.kind === "reply" && reply.reply.job && reply.reply.job.length > 0)
        this.jobList = reply.reply.job;
    });
  }

  async _getJobSplitList(): Promise<void> {
    // Returning here leaves isLoading as it was and arms no guard, so after an offline start Map
    // Job stays disabled.
    if (!(await this.helper.checkConnectivity()) || !this.mounted) return;
    this.setState(() => (this.isLoading = true));
    this.callTimer();
    // Noted before the request goes out. If the count differs when the reply arrives, the rows
    // were changed in between.
    const found = this.listVersion;
    // staffOfDay is taken out because it is no field of the request; where it is set, it travels
    // as staff_id.
    const { staffOfDay, ...day } = this.dayFields();
    const values = { ...day, attendance_date: this.day.date };
    // The request itself has no time limit. The guard armed above merely ends the waiting, which
    // is how a reply after the time-out can still be used.
    const outcome = await this.timers.unbounded(
      staffOfDay === undefined
        ? serverRequest("getJobSplit.own", values)
        : serverRequest("getJobSplit.otherStaff", { ...values, staff_id: staffOfDay }),
    );
    // Settled: the guard has nothing left to stop.
    this.loadTimer?.();
    this.loadTimer = null;
    const reply = decoded(outcome, (json) => GetJobSplitData.fromJson(json));
    this.setState(() => {
      this.isLoading = false;
      // Waiting has ended by now, whatever the outcome; a failure just leaves the rows untouched.
      // The reply's code is not consulted, so rows sent along with a refusal are shown.
      if (reply.kind !== "reply") return;
      const data = reply.reply.data;
      // Absent data adds nothing, unlike an empty list, which means a day without segments and
      // gets a starting row below.
      if (data === null || data === undefined) return;
      // Rows the user has added meanwhile stay as they are: saved segments appended behind
      // them would repeat the day's first row.
      if (this.listVersion !== found) {
        // An empty late reply loses nothing, so the user is told to reopen the screen only when
        // segments were really dropped.
        if (data.length > 0) displaySnackBar4s(LATE_SEGMENTS);
        return;
      }
      if (data.length === 0) {
        this.setRows(withFirstRow(this.jobSplitList, this.day));
        return;
      }
      for (const row of data) row.isVisible = true;
      this.setRows([...this.jobSplitList, ...data]);
    });
  }

  /** The load's guard: the waiting state ends after the time-out; a later reply still counts. */
  callTimer(): void {
    // Stops an earlier guard first, so that two loads cannot leave two guards, the older of which
    // would end the newer one's waiting too soon.
    this.loadTimer?.();
    const cancel = this.timers.after(settings.requestTimeoutSeconds * 1000, () => {
      this.loadTimer = null;
      if (this.isLoading) this.setState(() => (this.isLoading = false));
    });
    this.loadTimer = cancel;
  }

  // ----------------------------------------------------------------------------------------------
  // Rows

  /** "Map Job", enabled once the load has ended; ignored while a save is unanswered. */
  onMapJob(): void {
    if (this.isLoading || this.isSaving) return;
    this.applyAdded(mapJob(this.jobSplitList, this.day));
  }

  /** The add control under the list. */
  onAddRow(): void {
    this.applyAdded(addRow(this.jobSplitList, this.day));
  }

  private applyAdded(outcome: ReturnType<typeof mapJob>): void {
    // A refusal changes no rows. On day 13, for example, the first row has no end yet, and Map Job
    // answers "Job end cannot be empty".
    if (outcome.kind === "refused") {
      displaySnackBar4s(outcome.message);
      return;
    }
    this.setState(() => {
      this.setRows(outcome.rows);
      if (outcome.scrollToEnd) this.scrollToEndRequests++;
    });
  }

  onDeleteRow(index: number): void {
    // The rule needs the day because removing the last visible row brings in a fresh one that
    // starts at the in punch. Saved rows are kept, marked "delete", for the next save.
    this.setState(() => this.setRows(deleteRow(this.jobSplitList, index, this.day)));
  }

  async pickStart(index: number): Promise<void> {
    const row = this.jobSplitList[index];
    if (row) await this.pick(index, "start", startPickInitial(row));
  }

  async pickEnd(index: number): Promise<void> {
    const row = this.jobSplitList[index];
    if (row) await this.pick(index, "end", endPickInitial(row, this.day));
  }

  private async pick(index: number, which: "start" | "end", initial: TimeOfDay): Promise<void> {
    // The picker may stay open for a while, so the rows are read after it closes and the choice is
    // checked against the list as it stands then. Dismissing it changes nothing.
    const picked = await this.pickers.showTimePicker({ initialTime: initial });
    if (!this.mounted) return;
    if (picked !== null) {
      const outcome = checkPick(this.jobSplitList, index, which, picked, this.day);
      if (outcome.kind === "refused") displaySnackBar4s(outcome.message);
      else this.setRows(outcome.rows);
    }
    this.setState(() => {});
  }

  // ----------------------------------------------------------------------------------------------
  // Job code dialog

  openJobCodeDialog(index: number): void {
    // Reset before the dialog opens, so a search left over from another row does not narrow the
    // choice.
    this.jobSearchController = "";
    this.filteredJobList = [...this.jobList];
    this.ownDialogs.add(this.dialogs.jobCode(this, index));
  }

  setJobSearch(text: string): void {
    this.jobSearchController = text;
    // Filters the full job list and not the previous result, so shortening the search text brings
    // job codes back.
    this.filteredJobList = filterJobs(this.jobList, text);
    this.setState(() => {});
  }

  clearJobSearch(): void {
    this.setJobSearch("");
  }

  chooseJob(index: number, job: JobsList, dialog: RouteHandle<void>): void {
    const row = this.jobSplitList[index];
    // The dialog closes even when the index no longer has a row; otherwise it would stay open with
    // nothing to change.
    dialog.close();
    if (!row) return;
    const rows = [...this.jobSplitList];
    rows[index] = changedRow(row, { jobCode: job.jobCode ?? "", jobId: job.jobId ?? "" });
    this.setState(() => this.setRows(rows));
  }

  // ----------------------------------------------------------------------------------------------
  // Time-spent dialog

  openDurationDialog(index: number): void {
    const row = this.jobSplitList[index];
    if (!row) return;
    // A row with "175" gives the fields "2" and "55" and a limit of 175 minutes.
    const fields = durationFields(row.timeSpent);
    this.maxDuration = fields.maxMinutes;
    this.pickedDuration = { hours: Number(fields.hours), minutes: Number(fields.minutes) };
    this.hoursController = fields.hours;
    this.minutesController = fields.minutes;
    this.durationError = "";
    this.ownDialogs.add(this.dialogs.duration(this, index));
  }

  private redrawDialog(): void {
    // The dialog and the screen are redrawn separately, since the fields live in this state but
    // are shown in the dialog.
    this.pickerSetState?.();
    this.setState(() => {});
  }

  setHours(text: string): void {
    this.hoursController = text;
    // The check uses both fields together with the error shown so far: hours of 3 beside minutes
    // of 55 make 235, over a limit of 175.
    this.durationError = errorAfterHoursChange(
      text,
      this.minutesController,
      this.maxDuration ?? 0,
      this.durationError,
    );
    this.redrawDialog();
  }

  setMinutes(text: string): void {
    this.minutesController = text;
    this.durationError = errorAfterMinutesChange(
      this.hoursController,
      text,
      this.maxDuration ?? 0,
      this.durationError,
    );
    this.redrawDialog();
  }

  durationOk(index: number, dialog: RouteHandle<void>): void {
    // Without "this" the name means the imported rule and not this method, so the call does not
    // recurse.
    const outcome = durationOk(this.hoursController, this.minutesController, this.maxDuration ?? 0);
    switch (outcome.kind) {
      case "error":
        this.durationError = outcome.text;
        this.redrawDialog();
        return;
      case "zero":
        // Zero closes the dialog but leaves the row's time spent as it was.
        displaySnackBar4s("Duration cannot be 0");
        dialog.close();
        return;
      case "stay":
        return;
      case "accept": {
        this.durationError = "";
        // Remembered as the new value for Cancel. For "1" and "05" the row gets "65", the total in
        // minutes, and the minutes field becomes "5".
        this.pickedDuration = { hours: outcome.hours, minutes: outcome.restMinutes };
        this.minutesController = String(outcome.restMinutes);
        const row = this.jobSplitList[index];
        if (row) {
          const rows = [...this.jobSplitList];
          rows[index] = changedRow(row, { timeSpent: String(outcome.minutes) });
          this.setState(() => this.setRows(rows));
        }
        dialog.close();
        return;
      }
    }
  }

  durationCancel(dialog: RouteHandle<void>): void {
    // Undoes typing only: the row itself is not touched, since it changes on OK alone.
    if (this.pickedDuration) {
      this.hoursController = String(this.pickedDuration.hours);
      this.minutesController = String(this.pickedDuration.minutes);
      this.durationError = "";
    }
    dialog.close();
  }

  // ----------------------------------------------------------------------------------------------
  // Day card

  _indicatorshowDialogWithMessage(updatedBy: string, flag: string): Promise<void> {
    return this.dialogs.message(indicatorDialogText(updatedBy, flag, TranslationUtils.translate));
  }

  showPictureDialog(url: string): void {
    if (url !== "") void this.dialogs.picture(url);
  }

  // ----------------------------------------------------------------------------------------------
  // Leaving and saving

  back(): void {
    // The route's result tells the opener whether something was saved; leaving this way reports
    // false.
    this.route.close(false);
  }

  /** Save: the last row's rule first, then the post. Ignored while a save is unanswered. */
  async onSave(): Promise<void> {
    if (this.isSaving) return;
    const outcome = saveRule(this.jobSplitList);
    if (outcome.kind === "refused") {
      displaySnackBar4s(outcome.message);
      return;
    }
    // Reached for a list with just an untouched starting row: the screen closes without a request.
    if (outcome.kind === "nothingToSave") {
      this.route.close(false);
      return;
    }
    // The rule may drop a fresh row that was never filled in. The shorter list is stored because
    // the post below builds its JSON from jobSplitList: with two deleted segments and one fresh
    // row, three rows become two.
    if (outcome.rows.length !== this.jobSplitList.length)
      this.setState(() => this.setRows(outcome.rows));
    await this._addUpdateSplitJob();
  }

  async _addUpdateSplitJob(): Promise<void> {
    // The guard is taken before the first await, so a second tap finds it held even during the
    // connectivity check.
    const taken = this.saveGuard.take();
    if (!taken) return;
    try {
      if (!(await this.helper.checkConnectivity())) {
        if (this.mounted) displaySnackBar4s(NO_INTERNET_AT_SAVE);
        return;
      }
      if (!this.mounted) return;
      const { staffOfDay, ...day } = this.dayFields();
      // The key job_spilt_json is spelled the way the request expects it, so correcting the
      // spelling here alone would break the save. Marked deletions travel in the same list as the
      // other rows.
      const values = {
        ...day,
        attendance_date: this.day.date,
        job_spilt_json: jobSplitJson(this.jobSplitList),
      };
      // Passed as a function, so the guard's post decides when the request starts and can put its
      // time-out around it.
      const post = () =>
        staffOfDay === undefined
          ? serverRequest("addJobSplit.own", values)
          : serverRequest("addJobSplit.otherStaff", { ...values, staff_id: staffOfDay });
      const ended = await taken.post(post, {
        // The waiting ends and Save is free; a reply that comes later is still applied.
        onTimeout: () => toasts.show(settings.timeoutMessage, { seconds: 3 }),
      });
      // Without an outcome there is nothing to decode, and the rows stay for another try.
      if (!ended) return;
      const reply = decoded(ended, (json) => Defaultmodelwithoutdata.fromJson(json));
      if (reply.kind !== "reply") return;
      toasts.show(reply.reply.message ?? "", { seconds: 2 });
      // The code is compared as text. Any other code leaves the screen open with its rows, so the
      // user can correct them after reading the message.
      if (reply.reply.code === "1") this.route.close(true);
    } finally {
      // Runs on every way out, including offline, failure and a thrown error; otherwise Save and
      // Map Job would stay blocked.
      taken.release();
    }
  }
}
