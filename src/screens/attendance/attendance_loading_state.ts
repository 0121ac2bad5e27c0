import { type ToastPosition, toasts } from "../../app/overlays";
import { ScreenState } from "../../app/screen_state";
import { bloc as attendanceBloc, blocs } from "../../blocs/instances";
import { settings } from "../../config";
import type { MyAttendance } from "../../models/attendance/my_attendance";
import { MyAttendance as MyAttendanceRecord } from "../../models/attendance/my_attendance";
import type {
  Datum,
  StaffAnalyticsMyAttendance,
} from "../../models/attendance/my_attendance_analytics";
import { appLifecycle } from "../../platform/app_lifecycle";
import { orientation } from "../../platform/orientation";
import { packageInfo } from "../../platform/package_info";
import { appServices } from "../../services/app_services";
import { readSession } from "../../session/session";
import { AttendanceUtils } from "../../utils/attendance/attendance_utils";
import { DatabaseHelper } from "../../utils/database/database_helper";
import {
  dayEndText,
  dayStartText,
  defaultDateTimeText,
  formatDateTime,
  parseDateTimeText,
} from "../../utils/date_text";
import { globals } from "../../utils/globals";
import { HiveOfflineService } from "../../utils/hive_db/hive_offline_service";
import { NoGpsAttendance } from "../../utils/nogps_attendance";
import { RequestTimers } from "../../utils/request_timers";
import { SharedPref } from "../../utils/shared_pref";
import {
  accessFlags,
  type BlockView,
  calendarCells,
  calendarToggleViewPrefKey,
  calendarView,
  chooseToggleView,
  isRestrictedView,
  lastMyAttendanceOpenPrefKey,
  listRange,
  monthListView,
  monthRange,
  noAccessToDetailsText,
  noAccessToPreviousMonthText,
  normaliseRestriction,
  type StreamedList,
} from "../../widgets/attendance/attendance_rules";
import { appDatePickers, type DatePickers } from "../../widgets/date_pickers";
import { ToastUtils } from "../../widgets/toast_utils";
import { ToggleView } from "../../widgets/toggle_view";
import type { ViewFullComment } from "../../widgets/view_full_comment";

/** What My attendance closes with; its openers decide from it whether to ask for a review. */
/** The analytics cards that filter the month list: their number and the status they select. */
export const ANALYTICS_FILTERS = {
  present: { card: 2, filter: "PR" },
  absent: { card: 3, filter: "AB" },
  leaves: { card: 4, filter: "AL" },
  holidays: { card: 5, filter: "PH" },
  weeklyOff: { card: 6, filter: "WO" },
} as const;

export type AnalyticsCard = keyof typeof ANALYTICS_FILTERS;

export interface MyAttendanceServices {
  now?: () => Date;
  pickers?: Pick<DatePickers, "showMonthPicker">;
  fullComment?: Pick<ViewFullComment, "showFullComment" | "showFullCommentWithOrangeDot">;
  devicePixelRatio?: () => number;
  /** The route's back key, which this screen answers with its result. */
  back?: { take(handler: () => void): () => void };
}

const WAITING = { kind: "waiting" } as const;

function screenPixelRatio(): number {
  return typeof window === "undefined" ? 1 : window.devicePixelRatio || 1;
}

/**
 * My attendance's month and how it is loaded: the sign-in values and switches read at start, the
 * month range on display, the requests that fill the month list, the calendar and the analytics,
 * the list's guard, the reload on a new day, and the filters that narrow what is shown (the month
 * choice, the analytics cards, the Jobs / Shifts toggle). The lists and the analytics come on the
 * shared request objects' streams; a request's reply that a later one has superseded is dropped
 * there, by its ticket. The screen's state (attendance_state.ts) adds the taps that leave it.
 */
export class MyAttendanceLoading extends ScreenState {
  clientSiteId = "";
  staffId = "";
  userId = "";
  authKey = "";
  appVersion = "";
  siteName = "";
  hierarchyRole = "";
  canRequestOt = false;
  fromDate: string;
  toDate: string;
  selectedMonth: Date | null = null;
  isMonthSelected = false;
  monthLabel: string;
  statusFilter = "";
  isConnected = true;
  isStaffDeactivated = "0";
  regularizeAttnd = false;
  userRegularizeAttnd = false;
  leaveManagementEnabled = false;
  jobListEnabled = false;
  entryExitEnabled = false;
  shiftModuleEnabled = false;
  timeCardValues = "";
  restrictStaffAttndView = "none";
  isPrevMonthRestricted = false;
  showAttendanceCards = true;
  toggleView: ToggleView = ToggleView.none;
  showReviewDialog = false;
  isListLoading = true;
  devicePixelRatio: number;
  /** The calendar's cells as last built from the calendar stream. */
  calendarDays: MyAttendance[] = [];
  /** 0 when no analytics card is selected, else the selected card's number. */
  selectedCard = 0;
  readonly dayFormat = "yyyy-MM-dd";

  /** "Today" of the cards' date rules and the month picker: taken at start and on every resume. */
  initialDate: Date;
  /** The month the screen starts on: taken at start and again on resume. */
  currentYear: Date;

  monthList: StreamedList<MyAttendance> = WAITING;
  calendarList: StreamedList<MyAttendance> = WAITING;
  analytics: StaffAnalyticsMyAttendance | null = null;

  readonly databaseHelper = DatabaseHelper.instance;
  readonly databaseService = appServices().databaseService;
  readonly hiveOfflineService = new HiveOfflineService();
  readonly attendanceUtils = new AttendanceUtils();
  readonly helper = appServices().helper;
  readonly timers = new RequestTimers();
  private readonly pickers: Pick<DatePickers, "showMonthPicker">;
  protected readonly now: () => Date;
  private cancelListGuard: (() => void) | undefined;
  private stopLifecycle: (() => void) | undefined;
  /** A day check on resume under way: the browser reports a return twice (shown, focused). */
  private resumeCheck: Promise<void> | undefined;

  constructor(services: MyAttendanceServices = {}) {
    super();
    this.now = services.now ?? (() => new Date());
    this.pickers = services.pickers ?? appDatePickers;
    this.devicePixelRatio = (services.devicePixelRatio ?? screenPixelRatio)();
    this.initialDate = this.now();
    this.currentYear = this.initialDate;
    this.monthLabel = formatDateTime(this.initialDate, "MMM yyyy");
    const month = monthRange(this.currentYear);
    this.fromDate = month.from;
    this.toDate = month.to;
    new NoGpsAttendance();
  }

  override initState(): void {
    this.stopLifecycle = appLifecycle.get().onStateChange((state) => {
      if (state === "resumed") void this.onResumeCheckDate();
    });
    this.listen(attendanceBloc.inOutListSubject, (list) => this.received("monthList", list));
    this.listen(attendanceBloc.calendarListSubject, (list) => this.received("calendarList", list));
    this.listen(blocs.myAttendanceAnalyticsSubject, (record) => this.receivedAnalytics(record));
    this.started(orientation.get().lockPortrait());
    this.started(SharedPref.sharedPreferencePut(lastMyAttendanceOpenPrefKey, this.nowText()));
    this.started(this.hiveOfflineService.initHiveDatabase());
    this.started(this.attendanceUtils.getSubStatusList());
    this.started(this.checkConnectivity());
    this.started(
      packageInfo
        .get()
        .read()
        .then((facts) => {
          this.appVersion = facts.version;
        }),
    );
    this.started(this.getOnboardedStatus());
    this.toggleView = ToggleView.none;
    const month = monthRange(this.currentYear);
    this.fromDate = month.from;
    this.toDate = month.to;
    this.started(this.readPreferences());
  }

  override dispose(): void {
    this.stopLifecycle?.();
    this.stopLifecycle = undefined;
    this.timers.dispose();
  }

  /** Work started without waiting: a failure is logged, never left unhandled. */
  protected started(work: Promise<unknown>): void {
    work.catch((e: unknown) => console.warn("My attendance: a start-up step failed", e));
  }

  private nowText(): string {
    return defaultDateTimeText(this.now());
  }

  private async readPreferences(): Promise<void> {
    const read = async (key: string) => (await SharedPref.sharedPreferenceGet(key)) ?? "";
    void read("can_request_ot").then((v) => this.setState(() => (this.canRequestOt = v === "1")));
    const session = await readSession();
    this.hierarchyRole = session.hierarchyRole ?? "";
    this.setState(() => (this.siteName = session.siteName ?? ""));
    const clientSiteId = session.clientSiteId ?? "";
    const staffId = session.staffId ?? "";
    const authKey = session.authKey ?? "";
    const userId = session.userId ?? "";
    if (!this.mounted) return;
    Object.assign(this, { clientSiteId, staffId, authKey, userId });
    attendanceBloc.inOutListSubject.add(null);
    this.callApi();
  }

  private received(field: "monthList" | "calendarList", list: MyAttendance[] | null): void {
    this.setState(() => {
      this[field] = { kind: "value", value: list };
      if (field === "calendarList" && list !== null && list.length > 0) {
        this.calendarDays = calendarCells(list, () => new MyAttendanceRecord({ payableHrs: "" }));
      }
    });
    if (list === null || list.length === 0) void this.readDeactivated();
  }

  private async readDeactivated(): Promise<void> {
    const value = (await readSession()).isStaffDeactivated ?? "0";
    this.setState(() => (this.isStaffDeactivated = value));
  }

  private receivedAnalytics(record: StaffAnalyticsMyAttendance | null): void {
    this.setState(() => {
      this.analytics = record;
      if (record !== null) {
        this.showReviewDialog = (record.data ?? []).some((d) => d.showAppReviewDialog === "1");
      }
    });
  }

  /** What the month card block shows. */
  get monthListView(): BlockView<MyAttendance> {
    return monthListView(
      this.monthList,
      this.isListLoading,
      this.isStaffDeactivated,
      ToastUtils.offlineOrServerErrorText(),
    );
  }

  /** What the calendar block shows. */
  get calendarView(): BlockView<MyAttendance> {
    return calendarView(
      this.calendarList,
      this.isStaffDeactivated,
      this.staffId,
      ToastUtils.offlineOrServerErrorText(),
    );
  }

  /** The first entry of the analytics, which the cards read. */
  get analyticsDatum(): Datum | undefined {
    return this.analytics?.data?.[0];
  }

  async getOnboardedStatus(): Promise<void> {
    const role = this.hierarchyRole;
    this.regularizeAttnd = this.databaseService.getConfigFromDB(role, "fnRegularizeAttnd", false);
    this.userRegularizeAttnd = this.databaseService.getConfigFromDB(
      role,
      "fnUserRegularizeAttnd",
      false,
    );
    this.leaveManagementEnabled = this.databaseService.getConfigFromDB(
      role,
      "enableLeaveManagement",
      false,
    );
    const read = async (name: string) => {
      try {
        return await this.databaseService.readSwitch(name);
      } catch (e) {
        console.warn("a switch of My attendance was not read; it keeps its initial value", e);
        return undefined;
      }
    };
    const jobList = await read("fnJobList");
    this.jobListEnabled = jobList !== undefined && jobList !== "0";
    const preference = await SharedPref.sharedPreferenceGet(calendarToggleViewPrefKey);
    const entryExit = await read("fnEnableEntryExit");
    if (entryExit !== undefined) this.entryExitEnabled = entryExit !== "0";
    const timeCard = await read("fnTimeCardValues");
    if (timeCard !== undefined) this.timeCardValues = timeCard ?? "";
    const shiftModule = await read("enableShiftModule");
    if (shiftModule !== undefined) this.shiftModuleEnabled = shiftModule !== "0";
    const restriction = await read("restrictStaffAttndView");
    if (restriction !== undefined) this.restrictStaffAttndView = normaliseRestriction(restriction);
    Object.assign(this, accessFlags(this.restrictStaffAttndView));
    this.toggleView = chooseToggleView(preference, {
      shift: this.shiftModuleEnabled && this.timeCardValues.includes("shift"),
      job: this.jobListEnabled && this.timeCardValues.includes("job_code"),
    });
    this.setState();
  }

  /** The toggle row: only where both codes can be shown. */
  get showsToggle(): boolean {
    return (
      this.shiftModuleEnabled &&
      this.jobListEnabled &&
      this.timeCardValues.includes("shift") &&
      this.timeCardValues.includes("job_code")
    );
  }

  async checkConnectivity(): Promise<boolean> {
    this.isConnected = await this.helper.checkConnectivity();
    return this.isConnected;
  }

  showToast(text: string, position: 0 | 1): void {
    const where: ToastPosition = position === 1 ? "center" : "bottom";
    toasts.show(text, { seconds: 3, position: where });
  }

  /** The month list, the analytics and the calendar, for the month on display. */
  callApi(): void {
    this.loadMonthList(this.now(), false);
    this.loadAnalytics("my_attendance");
    const calendar = monthRange(this.selectedMonth ?? this.now());
    attendanceBloc.calendarListSubject.add(null);
    attendanceBloc.getCalInOutList({
      clientSiteId: this.clientSiteId,
      fromDate: calendar.from,
      toDate: calendar.to,
      staffId: this.staffId,
      authKey: this.authKey,
      appVersion: this.appVersion,
      userId: this.userId,
    });
    this.setState();
  }

  protected loadAnalytics(callFrom: string): void {
    blocs
      .getMyAttendanceAnalytics({
        toDate: this.toDate,
        fromDate: this.fromDate,
        callFrom,
      })
      .catch((e: unknown) => console.warn("My attendance: the analytics did not load", e));
  }

  refreshAttendanceCardList(
    clientSiteId: string,
    from: string,
    to: string,
    staffId: string,
    authKey: string,
    filter: string,
    appVersion: string,
    userId: string,
  ): void {
    this.isListLoading = true;
    this.callTimerStaffInOutList();
    attendanceBloc.inOutListSubject.add(null);
    attendanceBloc.getStaffInOutList({
      clientSiteId,
      fromDate: from,
      toDate: to,
      staffId,
      authKey,
      filter,
      appVersion,
      userId,
      currentStatus: "0",
    });
  }

  /** The list's guard: when it fires with the list still loading, the spinner gives way. */
  callTimerStaffInOutList(): void {
    this.cancelListGuard?.();
    this.cancelListGuard = this.timers.after(settings.requestTimeoutSeconds * 1000, () => {
      if (!this.isListLoading) return;
      this.setState(() => (this.isListLoading = false));
    });
  }

  /** The month list again, after a filter change or a return from another screen. */
  callFilterApi(at: Date = this.now()): void {
    this.setState(() => attendanceBloc.inOutListSubject.add(null));
    this.loadMonthList(at, true);
  }

  private loadMonthList(now: Date, endAtToday: boolean): void {
    const range = listRange({
      now,
      isMonthSelected: this.isMonthSelected,
      fromDate: this.fromDate,
      toDate: this.toDate,
      statusFilter: this.statusFilter,
      endAtToday,
    });
    this.refreshAttendanceCardList(
      this.clientSiteId,
      range.from,
      range.to,
      this.staffId,
      this.authKey,
      range.filter,
      this.appVersion,
      this.userId,
    );
  }

  /**
   * Today's row for the home page's attendance card. It goes as the home page's own card request
   * does (current status "1"): the reply cache keeps a current status "0" reply as the month list,
   * and today's row there would replace the month the screen is showing.
   */
  callHomeScreenApi(): void {
    const today = this.now();
    attendanceBloc.inOutListSubject.add(null);
    attendanceBloc.getStaffInOutList2({
      clientSiteId: this.clientSiteId,
      fromDate: dayStartText(today),
      toDate: dayEndText(today),
      staffId: this.staffId,
      authKey: this.authKey,
      appVersion: this.appVersion,
      userId: this.userId,
      currentStatus: "1",
      offlineWaiting: 0,
    });
  }

  /** A return to the app: today is taken again, and a new day reloads the current month. */
  onResumeCheckDate(): Promise<void> {
    this.resumeCheck ??= this.checkDate().finally(() => {
      this.resumeCheck = undefined;
    });
    return this.resumeCheck;
  }

  private async checkDate(): Promise<void> {
    this.initialDate = this.now();
    this.currentYear = this.initialDate;
    const stored = parseDateTimeText(
      (await SharedPref.sharedPreferenceGet(lastMyAttendanceOpenPrefKey)) ?? "",
    );
    if (!this.mounted) return;
    const day = (d: Date) => formatDateTime(d, "dd MMM yyyy");
    if (stored !== null && day(stored) === day(this.initialDate)) return;
    await this.isTimeAndDateDifferance();
  }

  async isTimeAndDateDifferance(): Promise<void> {
    await SharedPref.sharedPreferencePut(lastMyAttendanceOpenPrefKey, this.nowText());
    if (!this.mounted) return;
    const month = monthRange(this.now());
    this.setState(() => {
      this.fromDate = month.from;
      this.toDate = month.to;
    });
    attendanceBloc.inOutListSubject.add(null);
    this.callApi();
  }

  // ----------------------------------------------------------------------------------------------
  // Filters: the month, the analytics cards and the calendar's toggle

  /** The month row's tap: the month picker, where policy and connection allow. */
  async onMonthTap(): Promise<void> {
    if (this.isPrevMonthRestricted) {
      this.showToast(noAccessToPreviousMonthText, 1);
      return;
    }
    if (globals.isOffline || !this.isConnected) {
      ToastUtils.showToastOfflineOrServerError();
      return;
    }
    const picked = await this.pickers.showMonthPicker({
      initialMonth: this.selectedMonth ?? this.initialDate,
    });
    if (picked === null || !this.mounted) return;
    const month = monthRange(picked);
    this.setState(() => {
      this.selectedMonth = picked;
      this.fromDate = month.from;
      this.toDate = month.to;
      this.isMonthSelected = true;
      this.monthLabel = formatDateTime(picked, "MMM yyyy");
      attendanceBloc.inOutListSubject.add(null);
    });
    this.callApi();
  }

  /**
   * A tap on the analytics block (null: on no filter card, such as Remaining Workdays): refused
   * with the policy text where the policy withholds the details.
   */
  onAnalyticsTap(card: AnalyticsCard | null): void {
    if (isRestrictedView(this.restrictStaffAttndView)) {
      this.showToast(noAccessToDetailsText, 1);
      return;
    }
    if (card === null) return;
    if (globals.isOffline || !this.isConnected) {
      ToastUtils.showToastOfflineOrServerError();
      return;
    }
    const { card: number, filter } = ANALYTICS_FILTERS[card];
    this.setState(() => {
      const again = this.selectedCard === number;
      this.selectedCard = again ? 0 : number;
      this.statusFilter = again ? "" : filter;
    });
    this.callFilterApi();
  }

  /** The toggle's segments: 0 "Jobs", 1 "Shifts"; the choice is kept for the next visit. */
  toggleShiftJobCode(segment: number): void {
    this.setState(() => (this.toggleView = segment === 1 ? ToggleView.shift : ToggleView.job));
    this.started(SharedPref.sharedPreferencePut(calendarToggleViewPrefKey, this.toggleView.name));
  }
}
