/*
 * Holds the values of the attendance-correction form and carries out its save. The constructor
 * fills the fields from the route arguments, pickers and setters change them, and onSave runs the
 * checks, the change test and the confirmation before anything is sent. Each call goes through
 * post, which holds Save and shows the spinner; the in call hands over to the out call when both
 * times are due. A completed save closes the route with true, while a refusal, failure or time-out
 * leaves the form open. What the server has already taken is kept in fields so that a retry sends
 * only the rest.
 */
import type { RouteHandle } from "../../app/navigator";
import { snackBars, toasts } from "../../app/overlays";
import type { NewRequestScreenArgs } from "../../app/route_args";
import { settings } from "../../config";
import { Defaultmodelwithoutdata } from "../../models/default_model_without_data";
import { DefaultresponseRegularization } from "../../models/regularization/default_response_regularization";
import { DefaultresponseRegularizationNoData } from "../../models/regularization/default_response_regularization_nodata";
import { serverRequest } from "../../repository/server_post";
import { type AppServices, appServices } from "../../services/app_services";
import type { DatabaseService } from "../../services/database_service";
import { readSession } from "../../session/session";
import { AttendanceUtils } from "../../utils/attendance/attendance_utils";
import { indicatorDialogText } from "../../utils/attendance/time_correction";
import { formatDateTime, organisationDatePattern } from "../../utils/date_text";
import { FormGuard } from "../../utils/form_guard";
import { timeoutText } from "../../utils/request_helpers";
import { decoded } from "../../utils/request_timers";
import type { MethodRef, MethodValues } from "../../utils/server_methods";
import { TranslationUtils } from "../../utils/translation_utils";
import { AppDialog } from "../../widgets/app_dialog";
import { CharacterLimitComments } from "../../widgets/character_limit_comments";
import { appDatePickers, type DatePickers, type TimePickers } from "../../widgets/date_pickers";
import { noConnectionText } from "../../widgets/own_dialogs";
import { RequestFormState } from "../../widgets/requests/request_form_state";
import {
  callPlan,
  clockText,
  FIELD_DATE_PATTERN,
  type FormValues,
  IN_AFTER_OUT,
  inTimeFields,
  isAlreadyUpdated,
  nothingChanged,
  outTimeFields,
  outTimeMessage,
  pairCheck,
  pickerLastDates,
  prefill,
  type Reason,
  reasonText,
  requestValue,
  type Side,
  saveChecks,
} from "./new_request_rules";

/** The dialogs the form opens; tests answer them without a view. */
export interface NewRequestDialogs {
  /** "Confirm Update?": true for "Yes". */
  confirm(): Promise<boolean>;
  /** The update-status dialog of a correction mark. */
  message(text: string): Promise<void>;
  picture(url: string): Promise<void>;
}

/**
 * Whatever is left out falls back to the app's own services, pickers, dialogs and clock.
 */
export interface NewRequestServices
  extends Partial<Pick<AppServices, "helper" | "networkUtil" | "databaseService">> {
  pickers?: DatePickers & TimePickers;
  dialogs?: Partial<NewRequestDialogs>;
  now?: () => Date;
}

/**
 * Route arguments may also be booleans or absent. Those become an empty string, so true never
 * turns into the text "true".
 */
const argText = (value: string | boolean | undefined) => (typeof value === "string" ? value : "");

/** How a post of the save ended: its decoded reply, or why there is none. */
type PostEnd<T> = { kind: "reply"; reply: T } | { kind: "failed" };

/**
 * The attendance-correction form: the staff member's own day or request (`isUserView`), or an
 * approver's edit of a staff member's day or request. The server decides whether the change is
 * taken; the form only checks what it can see and shows the answer.
 */
export class _NewRequestScreenState extends RequestFormState<boolean> {
  argumentsRead = false;
  isAdmin = false;
  /**
   * "0" stands for a day without a record: the in call must then bring back a record id, and the
   * in picker checks the order of the times at once.
   */
  status = "0";
  staffId = "";
  clientSiteId = "";
  /**
   * The record the out call writes to. For a day without a record it is filled from the in call's
   * reply, so the in call has to go first.
   */
  staffAttendanceId = "";
  empId = "";
  comment = "";
  title = TranslationUtils.translate("requestCorrection");
  userId = "";
  dateFormat = "dd-MM-yyyy";
  entryExitEnabled = false;
  jobListEnabled = false;
  timeCardValues = "";
  /**
   * While this is null the date pickers don't open, as they have no day to start their range from.
   */
  dayDate: Date | null = null;
  /**
   * The times as the form opened. They are set once from the arguments and serve onSave as the
   * yardstick for what changed.
   */
  initialInTime = "";
  initialOutTime = "";
  /**
   * Where the time picker opens. It follows each accepted pick, so reopening starts from the last
   * choice.
   */
  inTimeOfDay = { hour: 0, minute: 0 };
  outTimeOfDay = { hour: 0, minute: 0 };
  inDate: Date | null = null;
  inTime = "";
  outDate: Date | null = null;
  outTime = "";
  inComment = "";
  outComment = "";
  selectedInReason: Reason | null = null;
  selectedOutReason: Reason | null = null;
  initialInReason: Reason = "Forgot To Punch";
  initialOutReason: Reason = "Forgot To Punch";
  inPart = "";
  outPart = "";
  /**
   * Set when a picked time is accepted, even if it equals the old one, and not cleared in this
   * class. The save checks read them.
   */
  inTimePicked = false;
  outTimePicked = false;
  /**
   * Set by onSave and kept for the life of the form, so a change found by a save that was then
   * cancelled still counts in the next one.
   */
  inTimeChanged = false;
  outTimeChanged = false;
  bothTimesChanged = false;
  /**
   * Fixed when the form is built, so the last dates offered by the pickers don't move while it
   * stays open.
   */
  readonly openedAt: Date;
  /** The in value the server has taken in this form, so a retry does not send it again. */
  storedInValue: string | null = null;

  readonly attendanceUtils = new AttendanceUtils();
  readonly appDialog = new AppDialog();
  readonly dialogs: NewRequestDialogs;
  private readonly pickers: DatePickers & TimePickers;
  /** Each post of the save holds Save from its start until its answer or its time-out. */
  private readonly saveGuard = new FormGuard(this.timers);
  private readonly databaseService: DatabaseService;
  private readonly characterLimit = new CharacterLimitComments();

  constructor(
    readonly route: RouteHandle<boolean>,
    readonly widget: NewRequestScreenArgs,
    services: NewRequestServices = {},
  ) {
    // Field initialisers run as soon as this returns. That is why saveGuard can use `this.timers`,
    // and why readArguments has to come later: the initialisers would overwrite what it sets.
    super(route, services);
    this.databaseService = services.databaseService ?? appServices().databaseService;
    this.pickers = services.pickers ?? appDatePickers;
    this.openedAt = (services.now ?? (() => new Date()))();
    // The passed dialogs are spread last, so each one given replaces its default and the others
    // stay.
    this.dialogs = {
      confirm: () =>
        this.confirm({
          name: "ConfirmCorrection",
          title: "Confirm Update?",
          cancelLabel: "Cancel",
          confirmLabel: "Yes",
          modal: true,
        }),
      message: (text) => this.attendanceUtils._showDialogWithMessageIndicator(text),
      picture: async (url) => this.appDialog.showPictureDialog(url),
      ...services.dialogs,
    };
    this.readArguments();
  }

  /** The route arguments, taken once: later builds keep what the user changed. */
  private readArguments(): void {
    if (this.argumentsRead) return;
    this.argumentsRead = true;
    const a = this.widget.arguments;
    // Without a string here the default "0" remains and the day is treated as having no record.
    if (typeof a.status === "string") this.status = a.status;
    // Only the boolean true makes an approver; the text "true" does not.
    this.isAdmin = a.isAdmin === true;
    this.staffId = argText(a.staffId);
    this.clientSiteId = argText(a.clientSiteId);
    this.empId = argText(a.empId);
    this.staffAttendanceId = argText(a.staffAttendanceId);
    this.comment = argText(a.comment);
    this.title = typeof a.title === "string" ? a.title : "Request Correction";
    // Turns the four texts into dates, times, reasons and comments for both sides.
    const p = prefill({
      date: argText(a.date),
      inTime: argText(a.inTime),
      outTime: argText(a.outTime),
      comment: this.comment,
    });
    // Current and initial times start from the same value, so an untouched form shows no time
    // change. Object.assign doesn't check the keys against the class: a misspelt one would add a
    // new property and leave the real field at its default.
    Object.assign(this, {
      dayDate: p.dayDate,
      inDate: p.inDate,
      outDate: p.outDate,
      inTime: p.initialInTime,
      outTime: p.initialOutTime,
      initialInTime: p.initialInTime,
      initialOutTime: p.initialOutTime,
      inTimeOfDay: p.inTimeOfDay,
      outTimeOfDay: p.outTimeOfDay,
      initialInReason: p.initialInReason,
      initialOutReason: p.initialOutReason,
      selectedInReason: p.selectedInReason,
      selectedOutReason: p.selectedOutReason,
      inComment: p.inComment,
      outComment: p.outComment,
      inPart: p.inPart,
      outPart: p.outPart,
    });
  }

  /**
   * The settings load in the background. If a read fails, only a warning is logged and the form
   * stays usable with the values it has.
   */
  override initState(): void {
    this.loadSettings().catch((e: unknown) =>
      console.warn("Correction form: a setting was not read", e),
    );
  }

  async loadSettings(): Promise<void> {
    const session = await readSession();
    this.userId = session.userId ?? "";
    this.dateFormat = organisationDatePattern(session.dateFormat ?? "", "dd-MM-yyyy");
    const on = (v: string | null | undefined) => v !== undefined && v !== "0";
    const entryExit = await this.databaseService.readSwitch("fnEnableEntryExit");
    const jobList = await this.databaseService.readSwitch("fnJobList");
    const timeCard = await this.databaseService.readSwitch("fnTimeCardValues");
    // The switches are assigned together after the last read, so a failed read leaves all three at
    // their defaults and the view never sees half of them.
    this.setState(() => {
      this.entryExitEnabled = on(entryExit);
      this.jobListEnabled = on(jobList);
      this.timeCardValues = timeCard ?? "";
    });
  }

  /** The record whose correction marks decide whether a reason is required. */
  get dayRecord() {
    // A request being edited carries its own marks, whoever opened it; only otherwise does the
    // kind of view decide.
    if (this.widget.isEditRequest) return this.widget.request;
    return this.widget.isUserView ? this.widget.userRecord : this.widget.adminRecord;
  }

  dateFieldText(date: Date | null): string {
    return date === null ? "" : formatDateTime(date, FIELD_DATE_PATTERN);
  }

  private get inSide(): Side {
    return { date: this.inDate, time: this.inTime };
  }

  private get outSide(): Side {
    return { date: this.outDate, time: this.outTime };
  }

  // ----------------------------------------------------------------------------------------------
  // Pickers

  async pickInDate(): Promise<void> {
    // No day means no range to offer, so the tap does nothing.
    if (this.dayDate === null) return;
    const { inLast } = pickerLastDates(this.dayDate, this.openedAt);
    const picked = await this.pickers.showDatePicker({
      initialDate: this.dayDate,
      firstDate: this.dayDate,
      lastDate: inLast,
    });
    // The in date is taken without comparing it with the out side; onSave compares them once both
    // times are filled.
    if (picked !== null) this.setState(() => (this.inDate = picked));
  }

  async pickOutDate(): Promise<void> {
    if (this.dayDate === null) return;
    const { outLast } = pickerLastDates(this.dayDate, this.openedAt);
    const picked = await this.pickers.showDatePicker({
      initialDate: this.dayDate,
      firstDate: this.dayDate,
      lastDate: outLast,
    });
    // The form may have been closed while the picker was open, so a late answer must not touch it.
    if (picked === null || !this.mounted) return;
    const inSide = { date: this.inDate, time: this.inTime || this.initialInTime };
    // The picked date is tested with the current out time before it is stored. With in 22:00 and
    // out 06:00, choosing the in date itself is refused and the earlier out date stays.
    if (!pairCheck(inSide, { date: picked, time: this.outTime })) {
      toasts.show(outTimeMessage(this.inTime), { seconds: 4, position: "center" });
      return;
    }
    this.setState(() => (this.outDate = picked));
  }

  async pickInTime(): Promise<void> {
    const picked = await this.pickers.showTimePicker({ initialTime: this.inTimeOfDay });
    if (picked === null || !this.mounted) return;
    const time = clockText(picked);
    // A day without a record gets its in time first, so it must lie before the out time.
    if (this.status === "0" && !pairCheck({ date: this.inDate, time }, this.outSide)) {
      toasts.show(IN_AFTER_OUT, { seconds: 4, position: "center" });
      return;
    }
    // The three belong together: the text is checked and sent, the picked value reopens the
    // picker, and the mark tells the save checks that the user chose a time.
    this.setState(() => {
      this.inTime = time;
      this.inTimeOfDay = picked;
      this.inTimePicked = true;
    });
  }

  async pickOutTime(): Promise<void> {
    const picked = await this.pickers.showTimePicker({ initialTime: this.outTimeOfDay });
    if (picked === null || !this.mounted) return;
    const time = clockText(picked);
    const inSide = { date: this.inDate, time: this.inTime || this.initialInTime };
    // Unlike the in time, the out time is checked whatever the status. With in 09:00 an out time
    // of 08:00 on the same date is refused, and the old one stays.
    if (!pairCheck(inSide, { date: this.outDate, time })) {
      toasts.show(outTimeMessage(this.inTime), { seconds: 4, position: "center" });
      return;
    }
    this.setState(() => {
      this.outTime = time;
      this.outTimeOfDay = picked;
      this.outTimePicked = true;
    });
  }

  /**
   * Changes the reason alone. A comment typed earlier stays in its field, and reasonText gets both
   * when the call is built.
   */
  setInReason(reason: Reason): void {
    this.setState(() => (this.selectedInReason = reason));
  }

  setOutReason(reason: Reason): void {
    this.setState(() => (this.selectedOutReason = reason));
  }

  /**
   * The length isn't checked while typing; onSave does that for the comments its checks ask about.
   */
  setInComment(text: string): void {
    this.setState(() => (this.inComment = text));
  }

  setOutComment(text: string): void {
    this.setState(() => (this.outComment = text));
  }

  // ----------------------------------------------------------------------------------------------
  // Cards

  _indicatorshowDialogWithMessage(updatedBy: string, flag: string): Promise<void> {
    // The translate function is handed over without its class, so it has to work without `this`.
    return this.dialogs.message(indicatorDialogText(updatedBy, flag, TranslationUtils.translate));
  }

  showPictureDialog(url: string): void {
    // An empty address means there is no picture, so no dialog opens. The dialog isn't awaited.
    if (url !== "") void this.dialogs.picture(url);
  }

  back(): void {
    // Closes without a result, where a completed save closes with true.
    this.route.close();
  }

  // ----------------------------------------------------------------------------------------------
  // Save

  private formValues(): FormValues {
    // A snapshot for the checks: edits made after it don't reach it. Without a record both
    // correction marks are passed on as undefined.
    const record = this.dayRecord;
    return {
      inSide: this.inSide,
      outSide: this.outSide,
      selectedInReason: this.selectedInReason,
      selectedOutReason: this.selectedOutReason,
      inComment: this.inComment,
      outComment: this.outComment,
      inTimePicked: this.inTimePicked,
      outTimePicked: this.outTimePicked,
      inAlreadyUpdated: isAlreadyUpdated(record?.isInTimeUpdate),
      outAlreadyUpdated: isAlreadyUpdated(record?.isOutTimeUpdate),
    };
  }

  /** Save: the checks in order, the change test, the confirmation and the calls. */
  /** Save reacts unless a post of it holds the form. */
  get saveEnabled(): boolean {
    return !this.saveGuard.isHeld;
  }

  async onSave(): Promise<void> {
    // The guard covers one post at a time. Between the in reply and the start of the out call it
    // is free, and only isLoading keeps a second save from starting there.
    if (!this.saveEnabled || this.isLoading) return;
    const f = this.formValues();
    // The steps run in order and the first that fails ends the save, so the user sees one message
    // at a time.
    for (const step of saveChecks(f)) {
      if (step.kind === "refused") {
        toasts.show(step.message, { seconds: 3 });
        return;
      }
      const [text, label] =
        step.side === "in" ? [this.inComment, "In Comment"] : [this.outComment, "Out Comment"];
      // A true answer ends the save here, before anything is marked as changed or sent.
      if (await this.characterLimit.isEnteredTextLessThanCharLimit(text, label, true)) return;
    }
    // A reason once required stays required: the picked marks are kept after the checks pass.
    this.hideKeyboard();
    // With one time still empty there is no order to check. This also catches an in time moved
    // past the out time on an existing record, which pickInTime lets through.
    if (this.inTime !== "" && this.outTime !== "" && !pairCheck(this.inSide, this.outSide)) {
      toasts.show("Out Time should be greater than In Time", { seconds: 3, position: "center" });
      return;
    }
    const inValue = requestValue(this.inDate, this.inTime);
    // Without an out date of its own the out time is taken to fall on the in date.
    const outValue = requestValue(this.outDate ?? this.inDate, this.outTime);
    // The marks are only ever raised here, so a save that stops further down leaves them set for
    // the next try.
    if (this.inTime !== this.initialInTime) this.inTimeChanged = true;
    if (this.outTime !== this.initialOutTime) this.outTimeChanged = true;
    if (this.inTimeChanged && this.outTimeChanged) this.bothTimesChanged = true;
    // A changed reason is enough to go on, even when both times are as they were.
    if (
      nothingChanged(f, this, {
        inTimeChanged: this.inTimeChanged,
        outTimeChanged: this.outTimeChanged,
      })
    ) {
      toasts.show("No change found to apply!", { seconds: 3 });
      return;
    }
    // The last argument drops an in call the server has already taken. After 09:00 was stored and
    // the out call failed, a retry with 09:00 matches the stored value, while 09:15 would not.
    const plan = callPlan(
      this.inTimeChanged,
      this.bothTimesChanged,
      this.storedInValue !== null && this.storedInValue === inValue,
    );
    // Without an out time there is nothing to send as one: midnight would be taken for it.
    if (plan !== "inOnly" && this.outTime === "") {
      toasts.show("Out Time cannot be empty!", { seconds: 3 });
      return;
    }
    // Nothing has been sent up to this point, so Cancel costs nothing. The form may also have
    // closed while the dialog was open.
    if (!(await this.dialogs.confirm()) || !this.mounted) return;
    // An in call that needs the out time as well starts the out call itself, once it has a record
    // to write to.
    if (plan === "outOnly") await this.outTimeCall(outValue);
    else await this.inTimeCall(inValue, outValue, plan === "inThenOut");
  }

  /**
   * One post of the save under its watchdog. The watchdog ends the spinner when no answer has
   * come in time and frees Save for another try; a late answer still counts unless the form has
   * shown one since. Undefined when the guard has dropped the end or Save was held.
   */
  private async post<R extends MethodRef, T>(
    ref: R,
    values: MethodValues<R>,
    decode: (json: unknown) => T,
  ): Promise<PostEnd<T> | undefined> {
    // Nothing is taken while another post holds the form. The caller then gets undefined and stops
    // without a message.
    const taken = this.saveGuard.take();
    if (!taken) return undefined;
    this.setState(() => (this.isLoading = true));
    // Wrapped in a function so that the guard starts the request and not this line.
    const send = () => serverRequest(ref, values);
    const ended = await taken.post(send, {
      // Ends the waiting, not the request: its reply may still arrive and is then judged by the
      // guard.
      onTimeout: () => {
        this.hideKeyboard();
        toasts.show(timeoutText(), {
          seconds: 3,
        });
        this.setState(() => (this.isLoading = false));
      },
    });
    // Nothing but the guard's hold may have changed, and the view has to read saveEnabled again to
    // show it.
    this.setState();
    // Leaves isLoading alone, because by now the spinner may belong to a newer post.
    if (!ended) return undefined;
    const reply = decoded(ended, decode);
    // The spinner is still on at this point. The caller has to end it through refused or
    // succeeded, or keep it running into the next call.
    if (reply.kind === "reply") return reply;
    toasts.show(settings.requestFailedMessage, { seconds: 3 });
    this.setState(() => (this.isLoading = false));
    return { kind: "failed" };
  }

  /**
   * Keeps the form and its values, so the user can correct them and save again.
   */
  private refused(message: string): void {
    snackBars.show(message, { seconds: 3 });
    this.setState(() => (this.isLoading = false));
  }

  /**
   * Closes with true, which is how the opener learns that something was saved.
   */
  private succeeded(message: string): void {
    toasts.show(message, { seconds: 3 });
    this.setState(() => (this.isLoading = false));
    this.closeWith(true);
  }

  async inTimeCall(inValue: string, outValue: string, outFollows: boolean): Promise<void> {
    // As the first call of a save it has no spinner to end, so returning is enough.
    if (!(await this.helper.checkConnectivity())) {
      toasts.show(noConnectionText, { seconds: 3 });
      return;
    }
    // Decides which reply class is decoded: only a day without a record needs the id of the one
    // just made.
    const createsRecord = this.status === "0";
    const end = await this.post(
      "editStaffIntime.request",
      inTimeFields({
        clientSiteId: this.clientSiteId,
        staffId: this.staffId,
        inValue,
        reason: reasonText(this.selectedInReason, this.inComment),
        isAdmin: this.isAdmin,
      }),
      (json) =>
        createsRecord
          ? DefaultresponseRegularization.fromJson(json)
          : DefaultresponseRegularizationNoData.fromJson(json),
    );
    // A failure has already been reported by post, and a dropped end needs no message. If the form
    // has closed meanwhile, no out call follows.
    if (!end || end.kind === "failed" || !this.mounted) return;
    const reply = end.reply;
    // The code is compared as text, and anything but "1" is a refusal that also keeps the out time
    // from being sent.
    if (reply.code !== "1") {
      this.refused(reply.message ?? "");
      return;
    }
    // Stored before the out call starts, so the value is remembered even if that call fails.
    this.storedInValue = inValue;
    if (!outFollows) {
      this.succeeded(reply.message ?? "");
      return;
    }
    if (createsRecord) {
      // The check narrows the type, since only one of the two reply classes carries data.
      const id =
        reply instanceof DefaultresponseRegularization ? reply.data?.staffAttendanceId : undefined;
      // The in time is taken but no record id came back to put the out time on: say what the
      // server said rather than send the out time to no record.
      if (id === undefined || id === null || id === "") {
        this.succeeded(reply.message ?? "");
        return;
      }
      // Kept in the field and not just passed on: a retry skips the in call and still needs the
      // id.
      this.staffAttendanceId = id;
    }
    // The first post has released the guard but the spinner is still on, so the two calls look
    // like one save.
    await this.outTimeCall(outValue);
  }

  /**
   * Runs on its own for an existing record or as the second half of a save. In both cases
   * staffAttendanceId must already name the record.
   */
  async outTimeCall(outValue: string): Promise<void> {
    if (!(await this.helper.checkConnectivity())) {
      toasts.show(noConnectionText, { seconds: 3 });
      // The spinner may still be running from the in call. Left on, it would make onSave return at
      // once and block the retry.
      this.setState(() => (this.isLoading = false));
      return;
    }
    const end = await this.post(
      "editStaffInOut",
      outTimeFields({
        clientSiteId: this.clientSiteId,
        staffAttendanceId: this.staffAttendanceId,
        outValue,
        reason: reasonText(this.selectedOutReason, this.outComment),
        isAdmin: this.isAdmin,
      }),
      (json) => Defaultmodelwithoutdata.fromJson(json),
    );
    // After a failure the stored in value and the record id remain, so the next save can send the
    // out time alone.
    if (!end || end.kind === "failed" || !this.mounted) return;
    // The server's own message is shown either way; only the code decides whether the form closes.
    if (end.reply.code === "1") this.succeeded(end.reply.message ?? "");
    else this.refused(end.reply.message ?? "");
  }
}
