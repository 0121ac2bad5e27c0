/*
 * Holds the visit form's values and rules, from turning a date choice into two dates to sending
 * the save. On start it reads the session ids, restores an edited visit's comment, dates and day
 * type, and then loads the visit types. The dates, their display texts and the enabled flags are
 * changed together, so the view can show them as they are. A save passes the field checks and a
 * connectivity check before one of three requests is sent. It closes the form only when the reply
 * has code "1"; otherwise the entries stay for another try.
 */
import type { RouteHandle } from "../../app/navigator";
import { snackBars } from "../../app/overlays";
import type { ApplyNewVisitArgs } from "../../app/route_args";
import { settings } from "../../config";
import { Defaultresponse } from "../../models/default_response";
import { AttendanceFilter, type VisitType } from "../../models/filter/attendance_filter";
import { serverRequest } from "../../repository/server_post";
import { readSession } from "../../session/session";
import {
  addCalendarDays,
  calendarDaysBetween,
  formatDateTime,
  parsePatternText,
  startOfDay,
} from "../../utils/date_text";
import { decoded } from "../../utils/request_timers";
import { appDatePickers, type DatePickers } from "../../widgets/date_pickers";
import { firstFailedCheck, RequestFormState } from "../../widgets/requests/request_form_state";
import { StaffPicker, type StaffQuery } from "../../widgets/requests/staff_picker_state";
import { ALL_SITES_ID } from "../../widgets/site_chooser";
import { ToastUtils, toastCentre3s } from "../../widgets/toast_utils";

/**
 * The pattern of the texts shown in the date fields, for example "Sun, 20 Dec, 2026".
 */
export const visitDatePattern = "E, d MMM, yyyy";
/**
 * Used both to read a stored visit's dates and to write them in the save, so an edit that leaves
 * the dates alone sends the same days back.
 */
const SERVER_DATE = "yyyy-MM-dd";

export const dateChoices = ["Yesterday", "Today", "Tomorrow", "Select Date", "Date Range"] as const;
export type DateChoice = (typeof dateChoices)[number];

/** The day types with the number each sends; "Select Day Type" sends nothing of its own. */
export const dayTypes = ["Select Day Type", "Full Day", "First Half", "Second Half"] as const;
const DAY_TYPE_VALUES: Readonly<Record<string, number>> = {
  "First Half": 1,
  "Second Half": 2,
  "Full Day": 3,
};
/**
 * The reverse of DAY_TYPE_VALUES. Each label here must also be a key there, because setDayType
 * looks the number up by label and relies on finding it.
 */
const DAY_TYPE_LABELS: Readonly<Record<string, string>> = {
  "1": "First Half",
  "2": "Second Half",
  "3": "Full Day",
};

/** How far ahead a visit may be asked for, in calendar days. */
const MAX_DAYS_AHEAD = 90;
const FIRST_DAY = new Date(1900, 0, 1);

/**
 * Lets a caller replace the clock and the date pickers, as the tests do; anything left out falls
 * back to the real ones.
 */
export interface ApplyNewVisitServices {
  now?: () => Date;
  pickers?: DatePickers;
}

/** The dates and flags a date choice gives, counted in calendar days from `today`. */
export function datesOfChoice(
  choice: DateChoice,
  today: Date,
  from: Date,
  to: Date,
): { from: Date; to: Date; fromEnabled: boolean; toEnabled: boolean; range: boolean } {
  // With today 20 December and stored dates 20 to 24 December, "Tomorrow" gives the 21st twice,
  // "Select Date" gives the 20th twice and "Date Range" keeps 20 to 24. Every choice except "Date
  // Range" returns equal dates, which the single date field relies on.
  switch (choice) {
    case "Yesterday":
    case "Today":
    case "Tomorrow": {
      const day = addCalendarDays(today, { Yesterday: -1, Today: 0, Tomorrow: 1 }[choice]);
      return { from: day, to: day, fromEnabled: false, toEnabled: false, range: false };
    }
    case "Select Date":
      return { from, to: from, fromEnabled: true, toEnabled: false, range: false };
    case "Date Range":
      return { from, to, fromEnabled: true, toEnabled: true, range: true };
  }
}

/** The choice that an edited visit's dates show. */
export function choiceOfDates(today: Date, from: Date, to: Date): DateChoice {
  // Must come first: a visit from today to tomorrow would otherwise show as "Today" and lose its
  // second day.
  if (calendarDaysBetween(from, to) !== 0) return "Date Range";
  const days = calendarDaysBetween(today, from);
  if (days === -1) return "Yesterday";
  if (days === 0) return "Today";
  if (days === 1) return "Tomorrow";
  return "Select Date";
}

const snack4s = (text: string) => snackBars.show(text, { seconds: 4 });

/** The on-duty or personal visit request form: new, edit, or for another employee. */
export class _ApplyNewVisitState extends RequestFormState<boolean> {
  visitTypes: VisitType[] = [];
  selectedVisitType: VisitType | undefined;
  selectedDateChoice: DateChoice = "Today";
  fromDate: Date;
  toDate: Date;
  /**
   * Display texts only. The save formats fromDate and toDate afresh, so a change to either date
   * must be followed by writeDateTexts.
   */
  fromDateController = "";
  toDateController = "";
  isFromDateEnabled = false;
  isToDateEnabled = false;
  isDateRange = false;
  selectedDayType = "Select Day Type";
  /**
   * Starts at the number for "Full Day", yet is not sent by default: while selectedDayType holds
   * the prompt, the checks stop the save.
   */
  dayTypeValue = 3;
  commentController = "";
  clientSiteId = "";
  staffId = "";
  userId = "";
  empId = "";

  /** The employee a request for others is raised for. */
  readonly staffPicker = new StaffPicker(
    () => this.staffQuery(),
    this.timers,
    () => this.setState(),
  );
  private readonly now: () => Date;
  private readonly pickers: DatePickers;
  private today: Date;

  constructor(
    readonly widget: ApplyNewVisitArgs,
    readonly route: RouteHandle<boolean>,
    services: ApplyNewVisitServices = {},
  ) {
    super(route);
    this.now = services.now ?? (() => new Date());
    this.pickers = services.pickers ?? appDatePickers;
    // Cut to the start of the day, since the date choices and the 90-day limit count whole days
    // from it.
    this.today = startOfDay(this.now());
    this.fromDate = this.today;
    this.toDate = this.today;
    this.writeDateTexts();
  }

  get isEdit(): boolean {
    return !this.widget.isNewRequest;
  }

  get title(): string {
    if (this.widget.isForOthers) return "Apply for Others";
    return this.widget.isNewRequest ? "New OD Request" : "Edit OD Request";
  }

  override initState(): void {
    this.staffPicker.start();
    void this.start();
  }

  override dispose(): void {
    super.dispose();
    this.staffPicker.dispose();
  }

  private async start(): Promise<void> {
    // Comes first because the staff search and the save both take their ids from the session
    // values stored here.
    await this._sharedPreferencesData();
    const visit = this.widget.visitData;
    if (this.isEdit && visit) {
      this.commentController = visit.comment ?? "";
      const from = parsePatternText(visit.fromDate ?? "", SERVER_DATE);
      const to = parsePatternText(visit.toDate ?? "", SERVER_DATE);
      // Both dates must be readable. If either is not, the form keeps today for both, with the
      // choice "Today".
      if (from && to) {
        this.fromDate = from;
        this.toDate = to;
        this.setDateSelected();
      }
    }
    this.setDayType();
    this.setState();
    await this._callDropDownApi();
  }

  async _sharedPreferencesData(): Promise<void> {
    const session = await readSession();
    this.clientSiteId = session.clientSiteId ?? "";
    this.empId = session.empId ?? "";
    this.userId = session.userId ?? "";
    this.staffId = session.staffId ?? "";
  }

  /** Back in front on another day: "today" and the choices that hang on it move. */
  resume(): void {
    this.today = startOfDay(this.now());
  }

  private writeDateTexts(): void {
    this.fromDateController = formatDateTime(this.fromDate, visitDatePattern);
    this.toDateController = formatDateTime(this.toDate, visitDatePattern);
  }

  private apply(choice: DateChoice): void {
    // Works from the current dates, so "Select Date" after "Tomorrow" starts at tomorrow's date,
    // and leaving a range drops its to date.
    const dates = datesOfChoice(choice, this.today, this.fromDate, this.toDate);
    this.selectedDateChoice = choice;
    this.fromDate = dates.from;
    this.toDate = dates.to;
    this.isFromDateEnabled = dates.fromEnabled;
    this.isToDateEnabled = dates.toEnabled;
    this.isDateRange = dates.range;
    this.writeDateTexts();
  }

  getDateSelected(choice: DateChoice): void {
    this.setState(() => this.apply(choice));
  }

  setDateSelected(): void {
    // Derives the choice from dates already stored, and so also sets the matching flags and texts.
    // It does not call setState itself; start does so afterwards.
    this.apply(choiceOfDates(this.today, this.fromDate, this.toDate));
  }

  /**
   * An edited visit keeps its stored day type, by label or by number, so saving it again never
   * turns a half day into a full day; without one, a day type must be picked.
   */
  setDayType(): void {
    const stored = (this.widget.visitData?.dayType ?? "").trim();
    // A stored "2" becomes "Second Half" through the first table, while a stored "Second Half" is
    // kept because the second table knows it. Anything else gives undefined and so the prompt.
    const label = DAY_TYPE_LABELS[stored] ?? (DAY_TYPE_VALUES[stored] ? stored : undefined);
    if (this.isEdit && label) {
      this.selectedDayType = label;
      this.dayTypeValue = DAY_TYPE_VALUES[label]!;
    } else {
      this.selectedDayType = "Select Day Type";
    }
  }

  pickDayType(label: string): void {
    this.setState(() => {
      this.selectedDayType = label;
      const value = DAY_TYPE_VALUES[label];
      // The prompt has no number, so choosing it leaves the last number in place. The checks go by
      // the label and still refuse the save.
      if (value !== undefined) this.dayTypeValue = value;
    });
  }

  pickVisitType(type: VisitType): void {
    this.setState(() => (this.selectedVisitType = type));
  }

  setComment(text: string): void {
    this.setState(() => (this.commentController = text));
  }

  private get lastDay(): Date {
    return addCalendarDays(this.today, MAX_DAYS_AHEAD);
  }

  async pickFromDate(): Promise<void> {
    if (!this.isFromDateEnabled) return;
    const picked = await this.pickers.showDatePicker({
      initialDate: this.today,
      firstDate: FIRST_DAY,
      lastDate: this.lastDay,
    });
    // The form may have been closed while the picker was open; null means that it was dismissed.
    // Both leave the dates alone.
    if (!picked || !this.mounted) return;
    const day = startOfDay(picked);
    // The difference is counted from the to date to the picked day: with a to date of the 20th,
    // picking the 21st gives 1 and is refused. Equal days give 0 and pass, so a range may cover a
    // single day.
    if (this.isDateRange && calendarDaysBetween(this.toDate, day) > 0) {
      snack4s("From date cannot be greater than To date");
      return;
    }
    this.setState(() => {
      this.fromDate = day;
      // Outside a range the to date follows the from date, so the save sends the same day twice.
      if (!this.isDateRange) this.toDate = day;
      this.writeDateTexts();
    });
  }

  async pickToDate(): Promise<void> {
    if (!this.isToDateEnabled) return;
    // Starting the picker at the from date keeps the range in order, so no check is needed after
    // the pick.
    const picked = await this.pickers.showDatePicker({
      initialDate: this.fromDate,
      firstDate: this.fromDate,
      lastDate: this.lastDay,
    });
    if (!picked || !this.mounted) return;
    this.setState(() => {
      this.toDate = startOfDay(picked);
      this.writeDateTexts();
    });
  }

  /** The guard of the type load and the save: the text by the flags; the form stays open. */
  private callTimer(): void {
    // Firing reports the delay and ends the busy state, but does not cancel the request. A save
    // still waiting for its reply goes on blocking another one.
    this.armPostGuard(() => {
      this.hideKeyboard();
      toastCentre3s(ToastUtils.offlineOrServerErrorText());
      this.setLoading(false);
    });
  }

  async _callDropDownApi(): Promise<void> {
    if (!(await this.helper.checkConnectivity())) {
      this.setLoading(false);
      snack4s("No Internet Connection, Please try after sometime");
      return;
    }
    this.setLoading(true);
    this.callTimer();
    const outcome = await this.timers.unbounded(serverRequest("getDropDownDetails.sites", {}));
    this.setLoading(false);
    // A failed, unreadable or empty answer leaves visitTypes as it was. With no type to pick, the
    // first check then refuses every save.
    if (outcome.kind !== "reply") return;
    let types: VisitType[] | null = null;
    try {
      types = AttendanceFilter.fromJson(outcome.reply).visitType ?? null;
    } catch {
      return;
    }
    if (!types || types.length === 0) return;
    this.visitTypes = types;
    const visit = this.widget.visitData;
    if (this.isEdit && visit) {
      // Only possible once the list is here, because the select needs the type object and the
      // visit stores just its id. An id no longer in the list leaves nothing selected, so the user
      // must pick again.
      this.selectedVisitType = types.find((t) => t.visitTypeId === visit.visitTypeId);
    }
    this.setState();
  }

  /** The first check that fails, in the order the form gives them; undefined when all pass. */
  private firstFailedCheck(): string | undefined {
    return firstFailedCheck([
      [() => !this.selectedVisitType, "Visit Type cannot be empty"],
      [
        () => this.selectedDayType === "" || this.selectedDayType === "Select Day Type",
        "Day Type cannot be empty",
      ],
      [() => this.fromDateController.trim() === "", "From Date cannot be empty"],
      [() => this.toDateController.trim() === "", "To Date cannot be empty"],
    ]);
  }

  _addApplyButton(): Promise<void> {
    // While one run is unfinished, a further press starts no second save; this covers the checks
    // and the wait for the reply.
    return this.once(async () => {
      const failed = this.firstFailedCheck();
      if (failed) {
        snack4s(failed);
        return;
      }
      const tooShort = await this.characterLimitComments.isEnteredTextLessThanCharLimit(
        this.commentController,
        "Comment",
        false,
      );
      if (tooShort) return;
      // Comes last, so the staff message appears only when the form's own fields are in order. It
      // also ensures that save finds a selected employee for a new request for others.
      if (this.widget.isForOthers && !this.staffPicker.selectedStaff) {
        snack4s("Select a staff to raise a request for");
        return;
      }
      await this.submit();
    });
  }

  /**
   * The save's own members (the method table puts them and the session's in the order the server
   * reads them). The staff member is the one picked for someone else's visit, else the user; the
   * user's own ids under other keys stay the form's.
   */
  private save(): Promise<unknown> {
    const common = {
      comment: this.commentController,
      visit_type_id: this.selectedVisitType?.visitTypeId ?? "",
      from_date: formatDateTime(this.fromDate, SERVER_DATE),
      to_date: formatDateTime(this.toDate, SERVER_DATE),
      visit_type: this.widget.visitType ?? "ODV",
      day_type: this.dayTypeValue,
    };
    // An update names its record by od_visit_id and leaves out applied_by and user_staff_id, which
    // only the two add requests carry.
    if (this.isEdit)
      return serverRequest("updateODVisit", {
        ...common,
        emp_id: this.empId,
        od_visit_id: this.widget.visitData?.odVisitId ?? "",
      });
    const applied = { applied_by: this.userId, user_staff_id: this.staffId };
    // An isForOthers that was not given counts as a request for the user.
    if (this.widget.isForOthers !== true)
      return serverRequest("addODVisit.own", { ...common, emp_id: this.empId, ...applied });
    const staff = this.staffPicker.selectedStaff;
    return serverRequest("addODVisit.forOthers", {
      ...common,
      staff_id: staff?.staffId ?? "",
      emp_id: staff?.empId ?? "",
      ...applied,
    });
  }

  async submit(): Promise<void> {
    if (!(await this.helper.checkConnectivity())) {
      toastCentre3s("Please connect to the internet and try again");
      return;
    }
    // The form may have been closed during the connectivity check, and then nothing must be sent.
    if (!this.mounted) return;
    this.callTimer();
    this.setLoading(true);
    const outcome = await this.timers.unbounded(this.save());
    // Stopped as soon as the outcome is in, so the guard's text cannot appear on top of the real
    // result.
    this.stopPostGuard();
    this.setLoading(false);
    const result = decoded(outcome, (json) => Defaultresponse.fromJson(json));
    const reply = result.kind === "reply" ? result.reply : undefined;
    if (!reply) {
      // The typed comment stays for another try.
      toastCentre3s(settings.requestFailedMessage);
      return;
    }
    // The code is compared as text. The true passed to closeWith tells the opener that a visit was
    // saved; any other code shows the server's message and keeps the form open.
    if (reply.code === "1") {
      toastCentre3s(reply.message ?? "");
      this.commentController = "";
      this.closeWith(true);
      return;
    }
    snack4s(reply.message ?? "");
  }

  /** The employee search: "All Sites" asks for the user's own site across all sites. */
  private staffQuery(): StaffQuery {
    // A missing site and "All Sites" both send the user's own site id, but only "All Sites" sets
    // globalView.
    const site = this.widget.selectedSite?.clientSiteId;
    const globalView = site === ALL_SITES_ID;
    return {
      clientSiteId: globalView || site === undefined || site === null ? this.clientSiteId : site,
      ownStaffId: this.staffId,
      globalView,
    };
  }
}
