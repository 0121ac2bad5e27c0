import type { RouteHandle } from "@/app/navigator";
import { snackBars, toasts } from "@/app/overlays";
import type { AddLeaveArgs } from "@/app/route_args";
import { clientLeaveScreenBloc } from "@/blocs/instances";
import type { LeaveManagementBloc } from "@/blocs/leave_management_bloc";
import type { FlexiDate } from "@/models/leave_management/flexi_date";
import type { Leave } from "@/models/leave_management/leave";
import type { LeaveBalance } from "@/models/leave_management/leave_balance";
import type { Data1 as LeaveApplication } from "@/models/leave_management/leave_history";
import type { Record as StaffRecord } from "@/models/leave_management/staff";
import { appLifecycle } from "@/platform/app_lifecycle";
import { readSession, type Session } from "@/session/session";
import { calendarDaysBetween, formatDateTime, startOfDay } from "@/utils/date_text";
import { FormGuard } from "@/utils/form_guard";
import { SharedPref } from "@/utils/shared_pref";
import { appDatePickers, type DatePickers, LAST_PICKABLE_DAY } from "@/widgets/date_pickers";
import { noConnectionText } from "@/widgets/own_dialogs";
import { RequestFormState } from "@/widgets/requests/request_form_state";
import { StaffPicker } from "@/widgets/requests/staff_picker_state";
import { LeaveAttachment } from "../../../../widgets/leave_attachment";
import { LeaveUtils } from "../leave_utils";
import { LeaveEmails } from "./leave_emails";
import {
  _setName,
  balanceOf,
  compOffDaysOffered,
  DEFAULT_HOURS,
  flexiDatesOf,
  hoursLabel,
  type LeavePolicy,
  leaveFormDatePattern,
  memoLast,
  policiesOf,
  policyNamed,
  serverDay,
  showsCompOff,
} from "./leave_policies";
import { pickerStaffQuery } from "./leave_staff";

export interface AddLeaveServices {
  now?: () => Date;
  pickers?: DatePickers;
  /** The attachment's ports, passed on as they are. */
  attachment?: ConstructorParameters<typeof LeaveAttachment>[1];
}

const FIRST_PICKABLE = new Date(1900, 0, 1);
export const firstAfterLastText = "First day of leave cannot be greater than last day of leave";

const sameDay = (a: Date | null, b: Date | null) =>
  a === null || b === null ? a === b : calendarDaysBetween(a, b) === 0;
const shown = (day: Date | null) => (day ? formatDateTime(day, leaveFormDatePattern) : "");

/**
 * The leave application form: a new leave, a change of a waiting one, or a leave a manager
 * applies for on behalf of a member of staff. Policies and balances come from the shared request
 * object; what hangs on them (the chosen policy again by name, the in-lieu days, the balance) is
 * derived from the last lists whenever it is read.
 */
export class _AddLeaveScreenState extends RequestFormState {
  // User values.
  userName = "";
  empId = "";
  staffRole = "";
  dateFormatPattern = "yyyy-MM-dd";
  showNotificationEmails = true;
  /** The session as the form read it at its start; every fact undefined before that. */
  private session: Partial<Session> = {};

  /** The signed-in user, from the session read at the start; "" before that. */
  get userId(): string {
    return this.session.userId ?? "";
  }
  // Request target.
  staffId: string;
  categoryId = "";
  readonly clientSiteId: string;
  readonly isAdmin: boolean;
  readonly addNewLeave: boolean;
  readonly globalView: boolean;
  // Policy.
  leaveTypeName = "";
  private chosenLeaveCode = "";
  leavePoliciesId = "";
  private chosenCompOffDays = "0";
  isFlexi = false;
  datesEnabled = true;
  durationChoices: string[] = [];
  // Flexi holiday.
  flexiDates: FlexiDate[] = [];
  selectedFlexiDate: FlexiDate | undefined;
  // Compensatory day off: the chosen day, as the server writes it.
  compOffDay: string | undefined;
  private changeCompOffChoices: string[] | undefined;
  // Dates: the texts the fields show, the days each text stands for, and the picked days.
  firstDayText = "";
  lastDayText = "";
  firstDayTextDate: Date | null = null;
  lastDayTextDate: Date | null = null;
  firstDay: Date | null = null;
  lastDay: Date | null = null;
  // Durations.
  firstDayDuration = "";
  lastDayDuration = "";
  hourlyChoice = DEFAULT_HOURS;
  // Free texts.
  reason = "";
  comment = "";
  // A change.
  leaveTxnId = "";
  savedFirstDayText = "";
  savedLastDayText = "";
  private savedFirstDay: Date | null = null;
  private savedLastDay: Date | null = null;
  // Progress.
  loadingPolicies = true;
  loadingBalance = true;
  /** The lists of this opening; null until this form's own load has answered. */
  policiesReply: Leave | null = null;
  balanceReply: LeaveBalance | null = null;

  readonly attachment: LeaveAttachment;
  readonly emails: LeaveEmails;
  readonly staffPicker: StaffPicker;
  readonly now: () => Date;
  today: Date;
  /** Each request of the submission holds the button from its tap until its answer or time-out. */
  readonly submitGuard = new FormGuard(this.timers, (waiting) => this.setLoading(waiting));

  /** Requests of the submission are still open, under the overlay; the button waits for all. */
  get isSubmitting(): boolean {
    return this.isLoading;
  }

  sandwichDialog: RouteHandle<boolean> | undefined;
  errorDialog: RouteHandle<void> | undefined;

  private readonly pickers: DatePickers;
  private readonly bloc: LeaveManagementBloc;
  private policiesLoad = 0;
  private stopLifecycle: (() => void) | undefined;

  private readonly policiesMemo = memoLast(policiesOf);
  private readonly selectedMemo = memoLast(policyNamed);
  private readonly compOffMemo = memoLast(compOffDaysOffered);
  private readonly balanceMemo = memoLast(balanceOf);

  constructor(
    readonly widget: AddLeaveArgs,
    readonly route: RouteHandle<unknown>,
    services: AddLeaveServices = {},
  ) {
    super(route);
    this.now = services.now ?? (() => new Date());
    this.pickers = services.pickers ?? appDatePickers;
    this.bloc = clientLeaveScreenBloc;
    this.today = startOfDay(this.now());
    this.staffId = widget.staffId;
    this.clientSiteId = widget.clientSiteId;
    this.isAdmin = widget.isAdmin;
    this.addNewLeave = widget.addNewLeave;
    this.globalView = widget.global_view;
    this.attachment = new LeaveAttachment(() => this.setState(), services.attachment);
    this.emails = new LeaveEmails(() => this.setState());
    this.staffPicker = new StaffPicker(
      () => pickerStaffQuery(this),
      this.timers,
      (record) => this.pickStaff(record),
    );
    if (widget.data && !widget.addNewLeave) this.prepareChange(widget.data);
  }

  // What the form derives from the last lists.

  get policies(): LeavePolicy[] {
    return this.policiesMemo(this.policiesReply);
  }

  /** The chosen policy, found again by name in the last list. */
  get selectedPolicy(): LeavePolicy | undefined {
    return this.selectedMemo(this.policies, this.leaveTypeName);
  }

  get leaveCode(): string {
    return this.selectedPolicy?.leaveCode ?? this.chosenLeaveCode;
  }

  get compOffDays(): string {
    return this.selectedPolicy?.compOffDays ?? this.chosenCompOffDays;
  }

  /** The in-lieu days offered, as "yyyy-MM-dd". */
  get compOffDateChoices(): string[] {
    if (!this.addNewLeave) return this.changeCompOffChoices ?? [];
    return this.leaveTypeName === "" ? [] : this.compOffMemo(this.policies);
  }

  /** The chosen in-lieu day as shown. */
  get compOffDate(): string | undefined {
    return this.compOffDay === undefined ? undefined : shown(serverDay(this.compOffDay));
  }

  get balanceText(): string {
    return this.balanceMemo(this.balanceReply, this.selectedPolicy);
  }

  get selectedStaff(): StaffRecord | undefined {
    return this.staffPicker.selectedStaff;
  }

  /** A manager sees the lists only for a picked member of staff. */
  get listsShown(): boolean {
    return !this.isAdmin || this.selectedStaff !== undefined;
  }

  get showsBalance(): boolean {
    return this.balanceText !== "" && this.listsShown;
  }

  get showsCompOffSection(): boolean {
    return showsCompOff(this.leaveCode, this.compOffDays);
  }

  get title(): string {
    return this.isAdmin ? "Apply for Others" : "Apply Leave";
  }

  get buttonLabel(): string {
    return this.addNewLeave ? "Apply Leave" : "Update Leave";
  }

  /** The user line of a staff member's own form: the name and, when known, the employee id. */
  get userLine(): string {
    if (this.isAdmin || this.userName.trim() === "") return "";
    return `${this.userName}  ${this.empId.trim() === "" ? "" : `(${this.empId})`}`;
  }

  /** The button waits for every request of the submission, also after the guard has fired. */
  get submitBlocked(): boolean {
    return this.isSubmitting || this.submitGuard.isHeld;
  }

  get lastDayLocked(): boolean {
    return this.firstDayDuration === "Hourly";
  }

  get lastDurationEnabled(): boolean {
    return (
      this.firstDayText !== "" &&
      this.firstDayDuration !== "" &&
      !this.isFlexi &&
      !sameDay(this.firstDay, this.lastDay) &&
      this.firstDayDuration !== "Hourly"
    );
  }

  get showsHours(): boolean {
    return !this.isFlexi && this.policies.length > 0 && this.firstDayDuration === "Hourly";
  }

  // Opening and closing.

  override initState(): void {
    // Today moves on when the app comes back to the front on another day.
    this.stopLifecycle = appLifecycle.get().onStateChange((state) => {
      if (state === "resumed") this.today = startOfDay(this.now());
    });
    // The lists the shared objects still hold belong to an earlier opening, maybe of another
    // person: this form starts without them.
    this.bloc.leavePoliciesSubject.add(null);
    this.bloc.individualBalanceSubject.add(null);
    this.listen(this.bloc.leavePoliciesSubject, (reply) => this.policiesArrived(reply));
    this.listen(this.bloc.individualBalanceSubject, (reply) => {
      if (reply !== null) this.loadingBalance = false;
      this.setState(() => (this.balanceReply = reply));
    });
    this.staffPicker.start();
    void this._sharedPreferencesData();
  }

  override dispose(): void {
    this.stopLifecycle?.();
    super.dispose();
    this.staffPicker.dispose();
    this.attachment.dispose();
    this.sandwichDialog?.close();
  }

  async _sharedPreferencesData(): Promise<void> {
    const session = await readSession();
    this.userName = session.userName ?? "";
    this.empId = session.empId ?? "";
    this.session = session;
    this.staffRole = session.staffRole ?? "";
    if (!this.isAdmin) this.categoryId = "0";
    this.dateFormatPattern = session.dateFormat || "yyyy-MM-dd";
    this.showNotificationEmails =
      ((await SharedPref.sharedPreferenceGet("enable_send_email_to")) ?? "") !== "0";
    if (!this.mounted) return;
    if (!(await this.helper.checkConnectivity())) {
      toasts.show(noConnectionText, { seconds: 3 });
      this.setState();
      return;
    }
    this.setState();
    if (this.isAdmin && this.addNewLeave) this.staffPicker._getStaffList();
    void this._getLeaveType();
  }

  /** A change opens with the leave's own type, days, durations and texts. */
  private prepareChange(leave: LeaveApplication): void {
    this.leavePoliciesId = leave.leavePoliciesId ?? "";
    this.leaveTypeName = leave.leaveType ?? "";
    this.chosenLeaveCode = leave.leaveCode ?? "";
    if (this.chosenLeaveCode === "FLX") {
      this.isFlexi = true;
      this.datesEnabled = false;
    }
    this.leaveTxnId = leave.leaveTxnId ?? "";
    this.savedFirstDay = serverDay(leave.fromDateOrig);
    this.savedLastDay = serverDay(leave.toDateOrig);
    this.savedFirstDayText = shown(this.savedFirstDay);
    this.savedLastDayText = shown(this.savedLastDay);
    this.hourlyChoice = hoursLabel(leave.noOfHours);
    this.firstDayDuration = _setName(leave.fromDateHalfDay, leave.noOfHours);
    this.lastDayDuration = _setName(leave.toDateHalfDay, leave.noOfHours);
    this.reason = leave.leaveReason ?? "";
    this.comment = leave.approverComment ?? "";
    this.emails.fill(leave.email ?? "");
    this.attachment.startChange(leave.leaveDoc ?? "");
    this.restoreSavedDays();
  }

  /** During a change an emptied date field shows the leave's own day again. */
  private restoreSavedDays(): void {
    if (this.addNewLeave) return;
    if (this.firstDayText === "" && this.savedFirstDayText !== "") {
      this.setFirstDayText(this.savedFirstDay);
      this.firstDay = this.savedFirstDay;
    }
    if (this.lastDayText === "" && this.savedLastDayText !== "") {
      this.setLastDayText(this.savedLastDay);
      this.lastDay = this.savedLastDay;
    }
  }

  private setFirstDayText(day: Date | null): void {
    this.firstDayTextDate = day;
    this.firstDayText = shown(day);
  }

  private setLastDayText(day: Date | null): void {
    this.lastDayTextDate = day;
    this.lastDayText = shown(day);
  }

  /** What a new list of policies settles in the form. */
  private policiesArrived(reply: Leave | null): void {
    this.setState(() => {
      this.policiesReply = reply;
      if (reply === null) return;
      this.loadingPolicies = false;
      const policies = this.policies;
      const leave = this.widget.data;
      if (!this.addNewLeave && leave) {
        if (this.isFlexi) {
          if (this.flexiDates.length === 0) this.flexiDates = flexiDatesOf(policies);
          this.selectedFlexiDate ??= this.flexiDates.find(
            (d) => d.holidayDate === leave.fromDateOrig,
          );
        } else if (this.chosenLeaveCode !== "") {
          const own = policies.find((p) => p.leaveCode === this.chosenLeaveCode);
          this.durationChoices = new LeaveUtils().getAllowedLeaveDurationValueList(
            own?.allowedLeaveDuration ?? [],
          );
        }
        const orig = leave.compOffDateOrig ?? "";
        if (
          this.leaveTypeName !== "" &&
          this.compOffDay === undefined &&
          orig !== "0000-00-00" &&
          serverDay(orig)
        ) {
          this.changeCompOffChoices = [orig, ...compOffDaysOffered(policies)];
          this.compOffDay = orig;
        }
      }
      // A compensatory day off is one day: a change whose days differ keeps its last day.
      if (this.showsCompOffSection && this.savedLastDayText !== this.savedFirstDayText) {
        this.savedFirstDayText = this.savedLastDayText;
        this.savedFirstDay = this.savedLastDay;
        this.setFirstDayText(this.savedLastDay);
        this.firstDay = this.savedLastDay;
      }
    });
  }

  // Loads.

  /** The policies of the current person, then their balances. */
  async _getLeaveType(): Promise<void> {
    const load = ++this.policiesLoad;
    this.loadingPolicies = true;
    this.watchSpinner(
      "policies",
      () => this.loadingPolicies,
      () => this.setState(() => (this.loadingPolicies = false)),
    );
    this.bloc.leavePoliciesSubject.add(null);
    this.setState();
    const outcome = await this.timers.unbounded(
      this.bloc.getLeavePolicies({
        clientSiteId: this.clientSiteId,
        staffRole: this.staffRole,
        categoryId: this.categoryId,
        staffId: this.staffId,
      }),
    );
    // A newer load (another person picked meanwhile) asks for the balances itself.
    if (outcome.kind !== "reply" || load !== this.policiesLoad) return;
    this.setState();
    this._refreshBalance();
  }

  _refreshBalance(): void {
    this.loadingBalance = true;
    this.watchSpinner(
      "balance",
      () => this.loadingBalance,
      () => this.setState(() => (this.loadingBalance = false)),
    );
    this.bloc.individualBalanceSubject.add(null);
    this.setState();
    void this.bloc
      .getIndividualBalance({
        clientSiteId: this.clientSiteId,
        staffId: this.staffId,
      })
      .catch(() => {});
  }

  /** A pick makes the form the picked person's: their policies, then their balances. */
  private pickStaff(record: StaffRecord): void {
    this.staffId = record.staffId ?? "";
    this.staffRole = record.staffRole ?? "";
    this.categoryId = record.categoryId ?? "";
    // The policy chosen for someone else must not travel with this person's leave: the policy of
    // the same name in this person's list is sent instead.
    this.leavePoliciesId = "";
    this.setState();
    void this._getLeaveType();
  }

  // Choices.

  chooseLeaveType(policy: LeavePolicy): void {
    if (!this.addNewLeave) return;
    this.setState(() => {
      this.firstDayDuration = "";
      this.lastDayDuration = "";
      this.hourlyChoice = DEFAULT_HOURS;
      this.leaveTypeName = policy.leaveType ?? "";
      this.chosenLeaveCode = policy.leaveCode ?? "";
      this.chosenCompOffDays = policy.compOffDays ?? "";
      this.leavePoliciesId = policy.leavePoliciesId ?? "";
      this.compOffDay = undefined;
      this.durationChoices = new LeaveUtils().getAllowedLeaveDurationValueList(
        policy.allowedLeaveDuration ?? [],
      );
      if (policy.leaveCode === "FLX") {
        this.isFlexi = true;
        this.flexiDates = policy.flexiDates ?? [];
        this.datesEnabled = false;
        this.durationChoices = [];
      } else {
        this.isFlexi = false;
        this.datesEnabled = true;
      }
    });
    this._refreshBalance();
  }

  chooseFlexiDate(date: FlexiDate): void {
    this.setState(() => {
      this.selectedFlexiDate = date;
      const day = serverDay(date.holidayDate);
      this.setFirstDayText(day);
      this.setLastDayText(day);
      this.reason = "";
    });
    this._refreshBalance();
  }

  /** The flexi holiday as the drop-down reads it. */
  flexiLabel(date: FlexiDate): string {
    const day = serverDay(date.holidayDate);
    const text = day ? formatDateTime(day, this.dateFormatPattern) : "-";
    return `${text} (${date.holidayName ?? ""})`;
  }

  get flexiChoices(): FlexiDate[] {
    return this.listsShown ? this.flexiDates : [];
  }

  async pickFirstDay(): Promise<void> {
    if (!this.datesEnabled) return;
    const picked = await this.pickers.showDatePicker({
      initialDate: this.firstDayTextDate ?? this.today,
      firstDate: FIRST_PICKABLE,
      lastDate: LAST_PICKABLE_DAY,
    });
    if (!picked || !this.mounted) return;
    this.firstDayPicked(startOfDay(picked));
  }

  /** A picked first day; after the last day it is refused, unless the leave is hourly. */
  firstDayPicked(day: Date): void {
    this.setState(() => {
      if (this.lastDay && sameDay(day, this.lastDay)) this.lastDayDuration = this.firstDayDuration;
      const hourly = this.firstDayDuration === "Hourly";
      if (!this.lastDay || calendarDaysBetween(this.lastDay, day) <= 0 || hourly) {
        this.firstDay = day;
      } else {
        snackBars.show(firstAfterLastText, { seconds: 4 });
      }
      if (hourly) this.lastDayFollowsFirst();
      this.setFirstDayText(this.firstDay);
    });
  }

  async pickLastDay(): Promise<void> {
    if (!this.datesEnabled || this.lastDayLocked) return;
    const picked = await this.pickers.showDatePicker({
      initialDate: this.firstDay ?? this.now(),
      firstDate: startOfDay(this.firstDay ?? this.today),
      lastDate: LAST_PICKABLE_DAY,
    });
    if (!picked || !this.mounted) return;
    this.lastDayPicked(startOfDay(picked));
  }

  lastDayPicked(day: Date): void {
    this.setState(() => {
      if (this.firstDay && sameDay(day, this.firstDay))
        this.lastDayDuration = this.firstDayDuration;
      this.lastDay = day;
      this.setLastDayText(day);
    });
  }

  /** An hourly leave is one day: the last day is the first. */
  private lastDayFollowsFirst(): void {
    this.lastDayDuration = "Hourly";
    if (this.firstDay) {
      this.lastDay = this.firstDay;
      this.setLastDayText(this.firstDay);
    }
  }

  clearFirstDay(): void {
    this.setState(() => {
      this.setFirstDayText(null);
      this.restoreSavedDays();
    });
  }

  clearLastDay(): void {
    this.setState(() => {
      this.setLastDayText(null);
      this.restoreSavedDays();
    });
  }

  chooseFirstDuration(value: string): void {
    if (!this.selectedPolicy) return;
    this.setState(() => {
      if (this.firstDay && sameDay(this.firstDay, this.lastDay)) this.lastDayDuration = value;
      this.firstDayDuration = value;
      if (value === "Hourly") this.lastDayFollowsFirst();
    });
  }

  chooseLastDuration(value: string): void {
    if (!this.lastDurationEnabled || value === "Hourly") return;
    this.setState(() => (this.lastDayDuration = value));
  }

  chooseHours(label: string): void {
    this.setState(() => (this.hourlyChoice = label));
  }

  chooseCompOffDate(day: string): void {
    this.setState(() => (this.compOffDay = day));
  }

  setReason(text: string): void {
    this.setState(() => (this.reason = text));
  }

  setComment(text: string): void {
    this.setState(() => (this.comment = text));
  }

  /** The in-lieu day as the drop-down shows it. */
  compOffLabel(day: string): string {
    return shown(serverDay(day));
  }
}
