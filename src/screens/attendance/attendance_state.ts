import { appNavigator, type RouteHandle } from "../../app/navigator";
import { type ToastPosition, toasts } from "../../app/overlays";
import type { MyAttendanceResult } from "../../app/route_args";
import { ScreenState } from "../../app/screen_state";
import { bloc as attendanceBloc, blocs } from "../../blocs/instances";
import { settings } from "../../config";
import type { MyAttendance } from "../../models/attendance/my_attendance";
import { MyAttendance as MyAttendanceRecord } from "../../models/attendance/my_attendance";
import type {
  Datum,
  StaffAnalyticsMyAttendance,
} from "../../models/attendance/my_attendance_analytics";
import { Defaultmodelwithoutdata } from "../../models/default_model_without_data";
import { appLifecycle } from "../../platform/app_lifecycle";
import { orientation } from "../../platform/orientation";
import { packageInfo } from "../../platform/package_info";
import { ApiProvider } from "../../repository/api_provider";
import { DatabaseService } from "../../services/database_service";
import { readSession } from "../../session/session";
import { AttendanceStatusUtils } from "../../utils/attendance/attendance_status_utils";
import { AttendanceUtils } from "../../utils/attendance/attendance_utils";
import { Constants } from "../../utils/constants";
import { DatabaseHelper } from "../../utils/database/database_helper";
import {
  dayEndText,
  dayStartText,
  defaultDateTimeText,
  formatDateTime,
  parseDateTimeText,
} from "../../utils/date_text";
import { globals } from "../../utils/globals";
import { Helper } from "../../utils/helper";
import { HiveOfflineService } from "../../utils/hive_db/hive_offline_service";
import { NetworkUtil } from "../../utils/network_util";
import { NoGpsAttendance } from "../../utils/nogps_attendance";
import { BusyHold, timeoutText } from "../../utils/request_helpers";
import { decoded, RequestTimers } from "../../utils/request_timers";
import { SharedPref } from "../../utils/shared_pref";
import { CharacterLimitComments } from "../../widgets/character_limit_comments";
import { appDatePickers, type DatePickers } from "../../widgets/date_pickers";
import { OwnDialogs } from "../../widgets/own_dialogs";
import { ToastUtils } from "../../widgets/toast_utils";
import { ToggleView } from "../../widgets/toggle_view";
import { ViewFullComment } from "../../widgets/view_full_comment";
import { showCommentDialog } from "./attendance_comment_dialog";
import {
  accessFlags,
  type BlockView,
  calendarCells,
  calendarToggleViewPrefKey,
  calendarView,
  chooseToggleView,
  isRestrictedView,
  isTodayOrEarlier,
  lastMyAttendanceOpenPrefKey,
  listRange,
  monthListView,
  monthRange,
  noAccessToDetailsText,
  noAccessToPreviousMonthText,
  normaliseRestriction,
  otherSiteText,
  plannedOrActual,
  type StreamedList,
} from "./attendance_rules";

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
 * The signed-in user's own month of attendance: the month cards, the calendar, the analytics and
 * the month choice. The lists and the analytics come on the shared request objects' streams; a
 * request's reply that a later one has superseded is dropped there, by its ticket.
 */
export class _MyAttendance extends ScreenState {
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
  isLoading = false;
  commentController = "";
  previousComment = "";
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

  readonly networkUtil = new NetworkUtil();
  readonly apiProvider = new ApiProvider();
  readonly characterLimitComments = new CharacterLimitComments();
  readonly databaseHelper = DatabaseHelper.instance;
  readonly databaseService = new DatabaseService();
  readonly hiveOfflineService = new HiveOfflineService();
  readonly attendanceUtils = new AttendanceUtils();
  readonly helper = new Helper();
  readonly timers = new RequestTimers();
  readonly fullComment: Pick<ViewFullComment, "showFullComment" | "showFullCommentWithOrangeDot">;
  private readonly pickers: Pick<DatePickers, "showMonthPicker">;
  private readonly now: () => Date;
  private readonly overlay = new BusyHold();
  private readonly ownDialogs = new OwnDialogs();
  private cancelListGuard: (() => void) | undefined;
  private stopLifecycle: (() => void) | undefined;
  private releaseBack: (() => void) | undefined;
  private readonly back: MyAttendanceServices["back"];
  /** A day check on resume under way: the browser reports a return twice (shown, focused). */
  private resumeCheck: Promise<void> | undefined;
  /** A comment's Done is being handled: a second press waits for it to settle. */
  private commentInFlight = false;

  constructor(
    readonly route: RouteHandle<MyAttendanceResult>,
    readonly allowCorrectionRequest: boolean,
    services: MyAttendanceServices = {},
  ) {
    super();
    this.now = services.now ?? (() => new Date());
    this.pickers = services.pickers ?? appDatePickers;
    this.fullComment = services.fullComment ?? new ViewFullComment();
    this.devicePixelRatio = (services.devicePixelRatio ?? screenPixelRatio)();
    this.back = services.back;
    this.initialDate = this.now();
    this.currentYear = this.initialDate;
    this.monthLabel = formatDateTime(this.initialDate, "MMM yyyy");
    const month = monthRange(this.currentYear);
    this.fromDate = month.from;
    this.toDate = month.to;
    new NoGpsAttendance();
  }

  override initState(): void {
    this.releaseBack = this.back?.take(() => this._onBackPressed());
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
    this.releaseBack?.();
    this.timers.dispose();
    this.ownDialogs.closeAll();
    this.overlay.set(false);
  }

  /** Work started without waiting: a failure is logged, never left unhandled. */
  private started(work: Promise<unknown>): void {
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

  private loadAnalytics(callFrom: string): void {
    blocs
      .getMyAttendanceAnalytics({
        clientSiteId: this.clientSiteId,
        userId: this.userId,
        staffId: this.staffId,
        toDate: this.toDate,
        authKey: this.authKey,
        fromDate: this.fromDate,
        appVersion: this.appVersion,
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

  _onBackPressed(): void {
    this.route.close({ showReviewDialog: this.showReviewDialog, isBack: true });
  }

  // ----------------------------------------------------------------------------------------------
  // Heading and month row

  /** History menu entries: 0 correction requests, 1 overtime, 2 off-day work. */
  get historyMenuEntries(): Array<0 | 1 | 2> {
    const entries: Array<0 | 1 | 2> = [];
    if (this.regularizeAttnd && this.userRegularizeAttnd) entries.push(0);
    if (this.canRequestOt) entries.push(1, 2);
    return entries;
  }

  async onHistorySelected(value: 0 | 1 | 2): Promise<void> {
    if (value === 0) {
      await appNavigator.push("MyRequestScreen");
      if (!this.mounted || !(await this.checkConnectivity()) || !this.mounted) return;
      this.callFilterApi();
      this.callHomeScreenApi();
      return;
    }
    await appNavigator.push("MyOvertimeOffDayWorkHistoryScreen", {
      requestType: value === 1 ? "Overtime" : "Off Day Work",
    });
  }

  openHolidayCalendar(): void {
    if (!globals.isOffline && this.isConnected) void appNavigator.push("HolidaysScreen");
    else ToastUtils.showToastOfflineOrServerError();
  }

  /** The user's sites as the home page's site list last gave them. */
  get userSiteCount(): number {
    return blocs.userSitesSubject.value?.length ?? 0;
  }

  onSiteNameTap(): void {
    if (this.userSiteCount > 1) this.showToast(otherSiteText, 1);
  }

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

  // ----------------------------------------------------------------------------------------------
  // Analytics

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

  // ----------------------------------------------------------------------------------------------
  // Month cards

  /** "Request Correction" under a card: where corrections are open, for a day already begun. */
  showsRequestCorrection(day: MyAttendance): boolean {
    return (
      this.regularizeAttnd &&
      this.userRegularizeAttnd &&
      this.allowCorrectionRequest &&
      isTodayOrEarlier(day.date ?? "", this.initialDate)
    );
  }

  getPlannedOrActualShift(day: MyAttendance): string {
    return plannedOrActual(day, day.actualShift ?? "", day.plannedShift ?? "", this.initialDate);
  }

  getPlannedOrActualJob(day: MyAttendance): string {
    return plannedOrActual(day, day.jobCode ?? "", day.plannedJob ?? "", this.initialDate);
  }

  /** The status name of the sub-status dialog: an absent day that has not ended reads "Not In". */
  async showSubStatus(day: MyAttendance): Promise<void> {
    const name = AttendanceStatusUtils.getStatusNameOfDay(
      day.attStatusText ?? "",
      day.date ?? "",
      this.now(),
    );
    await this.attendanceUtils.showSubStatusDialog(name, day.subStatus ?? "");
  }

  /** Opens the day detail of a card; on return, reloads what the day may have changed. */
  async _isRegularizationAllowed(list: readonly MyAttendance[], index: number): Promise<void> {
    const changed = await this.openDayDetail(list, index);
    if (changed === undefined) return;
    this.callFilterApi();
    this.callHomeScreenApi();
  }

  /** The same from a calendar day, which then reloads the whole month. */
  async _isRegularizationAllowedCalendarView(
    list: readonly MyAttendance[],
    index: number,
  ): Promise<void> {
    try {
      const changed = await this.openDayDetail(list, index);
      if (changed !== undefined) this.callApi();
    } catch (e) {
      console.warn("My attendance: the reload after the day detail failed", e);
    }
  }

  /**
   * The day detail of a day; undefined when nothing is to be reloaded (no connection, or the
   * screen has closed), else whether the day detail saved something.
   */
  private async openDayDetail(
    list: readonly MyAttendance[],
    index: number,
  ): Promise<boolean | undefined> {
    const day = list[index];
    if (day === undefined) return undefined;
    const result = await appNavigator.push("MultipleInOut", {
      staffAttendanceId: day.staffAttendanceId ?? "",
      clientSiteId: day.clientSiteId ?? "",
      authKey: this.authKey,
      userId: this.userId,
      isUserView: true,
      userRecord: day,
    });
    if (!this.mounted || !(await this.checkConnectivity()) || !this.mounted) return undefined;
    const saved = result === true;
    if (saved && (await this.apiProvider.canRefreshApi(null, false)) && this.mounted) {
      globals.needsHomeAnalyticsRefresh = true;
      this.loadAnalytics("");
    }
    return saved;
  }

  // ----------------------------------------------------------------------------------------------
  // Calendar

  /** A tap on a day of the calendar; under a restricting policy the code area shows the code. */
  onCalendarCellTap(index: number, onCodeArea: boolean): void {
    const day = this.calendarDays[index];
    if (day === undefined || (day.date ?? "") === "") return;
    if (!isRestrictedView(this.restrictStaffAttndView)) {
      void this._isRegularizationAllowedCalendarView(this.calendarDays, index);
      return;
    }
    if (!onCodeArea) {
      this.showToast(noAccessToDetailsText, 1);
      return;
    }
    const job = this.toggleView === ToggleView.job;
    void this.fullComment.showFullCommentWithOrangeDot(
      job ? this.getPlannedOrActualJob(day) : this.getPlannedOrActualShift(day),
      job ? "Job" : "Shift",
      day,
    );
  }

  /** The toggle's segments: 0 "Jobs", 1 "Shifts"; the choice is kept for the next visit. */
  toggleShiftJobCode(segment: number): void {
    this.setState(() => (this.toggleView = segment === 1 ? ToggleView.shift : ToggleView.job));
    this.started(SharedPref.sharedPreferencePut(calendarToggleViewPrefKey, this.toggleView.name));
  }

  // ----------------------------------------------------------------------------------------------
  // Comment

  setCommentText(text: string): void {
    this.setState(() => (this.commentController = text));
  }

  /** The comment dialog of a day; a day's own comment is the starting text. */
  openCommentDialog(day: MyAttendance): void {
    if ((day.userRemark ?? "") !== "") {
      this.commentController = day.userRemark ?? "";
      this.previousComment = day.userRemark ?? "";
    }
    this.ownDialogs.add(showCommentDialog(this, day));
  }

  /**
   * Done: too short keeps the dialog open; an empty or unchanged text closes it unsent; anything
   * else is posted, bounded by the app-wide time-out. The typed text is kept until the server
   * has taken it.
   */
  async _commentDone(day: MyAttendance, dialog: RouteHandle<void>): Promise<void> {
    if (this.commentInFlight || !this.mounted) return;
    this.commentInFlight = true;
    try {
      const pressedAt = this.now();
      const text = this.commentController;
      const tooShort = await this.characterLimitComments.isEnteredTextLessThanCharLimit(
        text,
        "Comment",
        true,
      );
      if (tooShort || !this.mounted) return;
      const changed = text !== "" && text !== this.previousComment;
      this.previousComment = "";
      dialog.close();
      if (changed) await this.postComment(day, text, pressedAt);
    } finally {
      this.commentInFlight = false;
    }
  }

  private async postComment(day: MyAttendance, text: string, pressedAt: Date): Promise<void> {
    this.setLoading(true);
    const outcome = await this.timers.bounded(
      this.networkUtil.post(Constants.staffAttendanceRemark, {
        user_id: this.userId,
        client_site_id: this.clientSiteId,
        via: "m_app",
        auth_key: this.authKey,
        staff_attendance_id: day.staffAttendanceId ?? "",
        user_remark: text,
        admin_remark: "",
      }),
    );
    if (!this.mounted) return;
    this.setLoading(false);
    if (outcome.kind === "timeout") {
      this.showToast(timeoutText(), 0);
      return;
    }
    // A post that ends with nothing (the session has expired) has not saved the comment.
    const reply = decoded(outcome, (json) => {
      if (json === null || json === undefined) throw new Error("no reply");
      return Defaultmodelwithoutdata.fromJson(json);
    });
    if (reply.kind !== "reply") {
      this.showToast(settings.requestFailedMessage, 0);
      return;
    }
    this.showToast(reply.reply.message ?? "", 0);
    if (reply.reply.code !== "1") return;
    this.setCommentText("");
    this.callFilterApi(pressedAt);
    this.callHomeScreenApi();
  }

  private setLoading(on: boolean): void {
    this.overlay.set(on);
    this.setState(() => (this.isLoading = on));
  }
}
