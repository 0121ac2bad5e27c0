import { toastCentre3s as centredToast } from "@/widgets/toast_utils";
import { appNavigator, type RouteHandle } from "../../app/navigator";
import type { RequestOvertimeOffDayWorkArgs } from "../../app/route_args";
import { settings } from "../../config";
import { DefaultresponseNode } from "../../models/default_response_node";
import type { Record as StaffRecord } from "../../models/leave_management/staff";
import { serverRequest } from "../../repository/server_post";
import { readSession } from "../../session/session";
import { Constants } from "../../utils/constants";
import { addCalendarDays, formatDateTime, startOfDay } from "../../utils/date_text";
import { FormGuard } from "../../utils/form_guard";
import { decoded } from "../../utils/request_timers";
import type { MethodValues } from "../../utils/server_methods";
import { appDatePickers, type DatePickers } from "../../widgets/date_pickers";
import { noConnectionText } from "../../widgets/own_dialogs";
import { checkHoursAndMinutes, digitsOnly } from "../../widgets/requests/overtime_rules";
import {
  decisionTimeoutText,
  postWithSession,
  readNodeResponse,
  runFormDecision,
} from "../../widgets/requests/request_decision";
import { RequestFormState } from "../../widgets/requests/request_form_state";
import { StaffPicker } from "../../widgets/requests/staff_picker_state";
import { ALL_SITES_ID } from "../../widgets/site_chooser";
import { displaySnackBar4s } from "../../widgets/snack_bars";
import { REQUESTED_TAB } from "./manage_overtime_state";
import {
  DATE_FIELD_PATTERN,
  DAYS_AHEAD_PICKABLE,
  type DateOption,
  FIRST_PICKABLE_DAY,
  isOtherReason,
  reasonSent,
} from "./request_overtime_off_day_work_rules";

export interface RequestOvertimeOffDayWorkServices {
  now?: () => Date;
  pickers?: DatePickers;
  /** The wait before a balance is asked for, so quick changes of staff or day send one. */
  balanceDelayMs?: number;
}

/** The form's toasts: 3 seconds in the middle of the screen. */

/** What the Submit checks decided: send these minutes, or stop (the message has been shown). */
export type SubmitCheck = { send: true; minutes: number } | { send: false };

/**
 * Overtime or off-day work raised by an approver for one of their staff: the staff member by a
 * server search, the day, the time, a reason or a comment, and the staff member's remaining
 * overtime where a policy applies. On success the form gives its place to the approvals of the
 * same kind, on their whole history.
 */
export class _RequestOvertimeOffDayWorkState extends RequestFormState {
  clientId = "";
  clientSiteId = "";
  userStaffId = "";
  selectedStaff: StaffRecord | null = null;
  selectedDateOption: DateOption = "Today";
  selectedDate: Date;
  isDatePickerEnabled = false;
  hoursText = "";
  minutesText = "";
  selectedReason: string | null = null;
  commentText = "";
  remainingOvertimeHours: string | null = null;
  isPolicyApplied = false;
  isBalanceLoading = false;
  isConnected = false;

  readonly overtimeReasons: readonly string[];
  readonly staffPicker: StaffPicker;
  private readonly submitGuard = new FormGuard(this.timers);
  private readonly now: () => Date;
  private readonly pickers: DatePickers;
  private readonly balanceDelayMs: number;
  /** Counts balance requests, so only the answer for the latest staff member and day is kept. */
  private balanceTicket = 0;

  constructor(
    readonly args: RequestOvertimeOffDayWorkArgs,
    private readonly route: RouteHandle<unknown> | null,
    services: RequestOvertimeOffDayWorkServices = {},
  ) {
    super(route);
    this.now = services.now ?? (() => new Date());
    this.pickers = services.pickers ?? appDatePickers;
    this.balanceDelayMs = services.balanceDelayMs ?? 1000;
    this.selectedDate = this.now();
    this.overtimeReasons = [...args.overtimeReasons];
    this.staffPicker = new StaffPicker(
      () => {
        const site = args.selectedSite?.clientSiteId ?? null;
        const globalView = site === ALL_SITES_ID;
        return {
          clientSiteId: globalView || site === null ? this.clientSiteId : site,
          ownStaffId: this.userStaffId,
          globalView,
        };
      },
      this.timers,
      (record) => this.pickStaff(record),
    );
  }

  get isOffDayWork(): boolean {
    return this.args.isOffDayWork;
  }

  private get kind() {
    return this.isOffDayWork ? ("Off Day Work" as const) : ("Overtime" as const);
  }

  getAppBarTitle(): string {
    return `Apply ${this.kind} for Others`;
  }

  override initState(): void {
    this.getDateSelected("Today");
    this.staffPicker.start();
    void this._sharedPreferencesData();
  }

  override dispose(): void {
    this.staffPicker.dispose();
    super.dispose();
  }

  /** The request is out, under the overlay. */
  get isBusy(): boolean {
    return this.isLoading;
  }

  async _sharedPreferencesData(): Promise<void> {
    const session = await readSession();
    this.clientId = session.clientId ?? "";
    this.clientSiteId = session.clientSiteId ?? "";
    this.userStaffId = session.staffId ?? "";
    this.setState();
  }

  // --- Staff ----------------------------------------------------------------------------------

  /** The staff line: "Select Staff" until someone is chosen. */
  get staffLine(): string {
    return this.selectedStaff === null ? "Select Staff" : (this.selectedStaff.name ?? "");
  }

  showDropDownDialog(): void {
    void this.staffPicker.showDropDownDialog();
  }

  private pickStaff(record: StaffRecord): void {
    this.setState(() => (this.selectedStaff = record));
    void this.getOTBalance();
  }

  // --- Date -----------------------------------------------------------------------------------

  get dateText(): string {
    return formatDateTime(this.selectedDate, DATE_FIELD_PATTERN);
  }

  /** "Yesterday" and "Tomorrow" are the calendar days around today, across a change of clocks. */
  getDateSelected(option: DateOption): void {
    const now = this.now();
    const days: Partial<Record<DateOption, number>> = { Yesterday: -1, Today: 0, Tomorrow: 1 };
    const shift = days[option];
    this.selectedDateOption = option;
    if (shift === undefined) {
      this.isDatePickerEnabled = true;
      this.setState();
      return;
    }
    this.isDatePickerEnabled = false;
    this.selectedDate = shift === 0 ? now : addCalendarDays(now, shift);
    this.setState();
    if (!this.isOffDayWork && this.selectedStaff !== null) void this.getOTBalance();
  }

  /** The day picker, from 1 January 1900 to 90 days ahead, opening on today. */
  async pickDate(): Promise<void> {
    if (!this.isDatePickerEnabled) return;
    const today = startOfDay(this.now());
    const picked = await this.pickers.showDatePicker({
      initialDate: today,
      firstDate: FIRST_PICKABLE_DAY(),
      lastDate: addCalendarDays(today, DAYS_AHEAD_PICKABLE),
    });
    if (picked === null || !this.mounted) return;
    this.setState(() => (this.selectedDate = picked));
    if (!this.isOffDayWork && this.selectedStaff !== null) void this.getOTBalance();
  }

  // --- Balance --------------------------------------------------------------------------------

  /** The balance line shows for overtime under a policy. */
  get showsBalance(): boolean {
    return this.isPolicyApplied && !this.isOffDayWork;
  }

  /**
   * The remaining overtime of the chosen staff member on the chosen day. An answer for a staff
   * member or day chosen before the latest is dropped.
   */
  async getOTBalance(): Promise<void> {
    const ticket = ++this.balanceTicket;
    this.setState(() => (this.isBalanceLoading = true));
    await new Promise<void>((resolve) => this.timers.after(this.balanceDelayMs, resolve));
    if (ticket !== this.balanceTicket || !this.mounted) return;
    // A session that cannot be read ends as a failed answer, as a failed post does.
    const ended = await this.timers.unbounded(
      serverRequest("getStaffOvertime", this.staffDayFields()),
    );
    if (ticket !== this.balanceTicket) return;
    const reply = decoded(ended, (json) => DefaultresponseNode.fromJson(json));
    this.setState(() => {
      this.isBalanceLoading = false;
      if (reply.kind !== "reply" || reply.reply.code !== 1) {
        this.remainingOvertimeHours = null;
        this.isPolicyApplied = false;
        return;
      }
      const data = reply.reply.data as Record<string, unknown> | null | undefined;
      const remaining = typeof data === "object" && data !== null ? data.remaining_ot_hrs : null;
      this.remainingOvertimeHours =
        typeof remaining === "string" || typeof remaining === "number" ? String(remaining) : "";
      this.isPolicyApplied =
        typeof data === "object" && data !== null && data.is_policy_applied === 1;
    });
  }

  // --- Reasons, comment, time -----------------------------------------------------------------

  get showsReasons(): boolean {
    return !this.isOffDayWork && this.overtimeReasons.length > 0;
  }

  _isOtherReasonSelected(): boolean {
    return isOtherReason(this.selectedReason);
  }

  get showsComment(): boolean {
    return this._isOtherReasonSelected() || this.isOffDayWork;
  }

  get commentLabel(): string {
    return this._isOtherReasonSelected() ? "Specify Reason" : "Comments";
  }

  get hoursLabel(): string {
    return `${this.kind} hours: `;
  }

  chooseReason(reason: string): void {
    this.setState(() => (this.selectedReason = reason));
  }

  setComment(text: string): void {
    this.setState(() => (this.commentText = text));
  }

  setHours(text: string): void {
    this.setState(() => (this.hoursText = digitsOnly(text, 2)));
  }

  setMinutes(text: string): void {
    this.setState(() => (this.minutesText = digitsOnly(text, 2)));
  }

  // --- Submit ---------------------------------------------------------------------------------

  /** The checks before a request goes, in order; the first that fails shows its message. */
  async checkSubmit(): Promise<SubmitCheck> {
    const stop = (message: string): SubmitCheck => {
      displaySnackBar4s(message);
      return { send: false };
    };
    const time = checkHoursAndMinutes(this.hoursText, this.minutesText, this.kind);
    if (!time.ok) return stop(time.message);
    if (this.dateText.trim() === "") return stop("Date cannot be empty");
    const other = this._isOtherReasonSelected();
    if (!this.isOffDayWork && this.selectedReason === null && this.overtimeReasons.length > 0) {
      return stop("Overtime request reason cannot be empty");
    }
    if (other && this.commentText.trim() === "") return stop("Specify reason cannot be empty");
    if (
      (this.isOffDayWork || other) &&
      (await this.characterLimitComments.isEnteredTextLessThanCharLimit(
        this.commentText,
        "Comment",
        false,
      ))
    ) {
      return { send: false };
    }
    if (this.selectedStaff === null) return stop("Select a staff to raise a request for");
    return { send: true, minutes: time.minutes };
  }

  /** Submit: the checks, then the request. */
  async onSubmit(): Promise<void> {
    if (this.isSubmitting) return;
    const check = await this.checkSubmit();
    if (check.send && this.mounted) await this.submit(check.minutes);
  }

  /** The values the balance and the request begin with: for whom, on which day. */
  private staffDayFields(): MethodValues<"getStaffOvertime"> {
    return {
      staff_id: this.selectedStaff?.staffId ?? "",
      user_staff_id: this.userStaffId,
      date: formatDateTime(this.selectedDate, "yyyy-MM-dd"),
    };
  }

  /** The request's own values. */
  requestFields(minutes: number): MethodValues<"addOvertimeOffDayWorkRequest.resubmit"> {
    return {
      ...this.staffDayFields(),
      type: this.isOffDayWork ? "Off Day" : "Overtime",
      overtime: String(minutes),
      user_comment: this.isOffDayWork ? this.commentText : "",
      comment: reasonSent(this.selectedReason, this.commentText),
    };
  }

  /** A submit holds the form, from the tap until its answer or its time-out. */
  get isSubmitting(): boolean {
    return this.submitGuard.isHeld;
  }

  /**
   * Sends the request. After the time-out the overlay goes with its text and Submit is free for
   * another try; a late answer is still handled unless one has been shown since. What was typed
   * stays unless the server took the request.
   */
  async submit(minutes: number): Promise<void> {
    const taken = this.submitGuard.take();
    if (!taken) return;
    this.setState();
    try {
      const outcome = await postWithSession(
        "addOvertimeOffDayWorkRequest.resubmit",
        this.requestFields(minutes),
        (form) =>
          runFormDecision(
            {
              helper: this.helper,
              networkUtil: this.networkUtil,
              timers: this.timers,
              setBusy: (on) => this.setLoading(on),
              onTimeout: () => centredToast(decisionTimeoutText()),
            },
            taken,
            Constants.addOvertimeOffDayWorkRequest,
            form,
            readNodeResponse,
          ),
      );
      if (!outcome || !this.mounted) return;
      switch (outcome.kind) {
        case "noConnection":
          centredToast(noConnectionText);
          return;
        case "refused":
          displaySnackBar4s(outcome.message);
          return;
        case "failed":
          centredToast(settings.requestFailedMessage);
          return;
        case "done":
          centredToast(outcome.message);
          this.commentText = "";
          this.openApprovals();
      }
    } finally {
      taken.release();
      this.setState();
    }
  }

  /** The approvals of the same kind, on their whole history, in the form's place. */
  private openApprovals(): void {
    if (!this.route) return;
    void appNavigator.replaceRoute(
      this.route,
      this.isOffDayWork
        ? appNavigator.route("OffDayWorkApprovalScreen", { pendingOnly: false })
        : appNavigator.route("ManageOvertimeScreen", {
            pendingOnly: false,
            initialTab: REQUESTED_TAB,
          }),
    );
  }
}
