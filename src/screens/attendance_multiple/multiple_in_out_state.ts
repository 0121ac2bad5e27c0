/*
 * Holds the state behind a day-detail screen and routes its taps to the parts that do the work. On
 * start, `initState` fills the texts it can derive from the opening arguments, then reads switches
 * and session facts; only after the session is read are the buttons built and the list requests
 * sent. Taps enter through `onButtonTap`, which opens a dialog directly or hands over to a part.
 * Dialogs opened as route handles are registered in one shared collection, which `dispose` closes
 * along with the day. The parts receive this state itself, so its public fields are what they and
 * the dialogs share.
 */
import { toast3s } from "@/widgets/toast_utils";
import { appNavigator, type RouteHandle } from "../../app/navigator";
import { toasts } from "../../app/overlays";
import type { MultipleInOutArgs } from "../../app/route_args";
import type { StaffPunchData } from "../../models/attendance/show_adhoc_punch_data";
import type { MapMarker } from "../../platform/maps";
import { packageInfo } from "../../platform/package_info";
import { ApiProvider } from "../../repository/api_provider";
import { appServices } from "../../services/app_services";
import { readSession } from "../../session/session";
import { offerAppReview, sendAppReview } from "../../utils/app_review";
import { AttendanceStatusUtils } from "../../utils/attendance/attendance_status_utils";
import { AttendanceUtils } from "../../utils/attendance/attendance_utils";
import { formatDateTime, parseDateTimeText } from "../../utils/date_text";
import { FormGuard } from "../../utils/form_guard";
import { globals } from "../../utils/globals";
import { SharedPref } from "../../utils/shared_pref";
import { TimeSpoofDetect } from "../../utils/time_spoof_detect";
import { AppDialog } from "../../widgets/app_dialog";
import { OwnDialogs } from "../../widgets/own_dialogs";
import { decisionTimeoutText } from "../../widgets/requests/request_decision";
import { RequestFormState } from "../../widgets/requests/request_form_state";
import { displaySnackBar4s } from "../../widgets/snack_bars";
import { ToastUtils } from "../../widgets/toast_utils";
import { DayButtons } from "./day_buttons_state";
import { DayComment } from "./day_comment_state";
import { dayDialogs } from "./day_dialogs";
import { DayLoading } from "./day_loading_state";
import { DayOvertime, type OvertimeForm } from "./day_overtime_state";
import {
  type ButtonItem,
  clampPosition,
  dayStatus,
  firstNameOf,
  isOffDay,
  isTodayOrLater,
  overtimeReasonsOf,
  type RequestKind,
  timeOfDayText,
} from "./day_rules";
import { DayShiftRequest } from "./day_shift_state";

/** The dialogs and screens the day opens; tests answer them without a view. */
export interface DayDialogs {
  message(text: string): Promise<void>;
  /**
   * The dialogs that return a `RouteHandle` are handed to `ownDialogs`, so they do not outlive the
   * day. Those that return a promise are not tracked: the caller awaits them or lets them run.
   */
  comment(state: _MultipleInOutState): RouteHandle<void>;
  overtime(state: _MultipleInOutState, form: OvertimeForm): RouteHandle<void>;
  editShift(state: _MultipleInOutState): RouteHandle<void>;
  map(state: _MultipleInOutState, placeName: string): RouteHandle<void>;
  punchDetails(state: _MultipleInOutState, punch: StaffPunchData): RouteHandle<void>;
  correction(updatedBy: string, flag: string): Promise<void>;
  placeDetails(title: string, body: string): Promise<void>;
  picture(url: string): Promise<void>;
  reviewSheet(firstName: string): Promise<boolean>;
}

/**
 * Replacements for the clock, the pixel ratio and single dialogs. Whatever is left out falls back
 * to the real one in the constructor.
 */
export interface MultipleInOutServices {
  now?: () => Date;
  devicePixelRatio?: () => number;
  dialogs?: Partial<DayDialogs>;
}

/**
 * Gives 1 where there is no `window`, and also where the browser reports a ratio of 0 or none.
 */
function screenPixelRatio(): number {
  return typeof window === "undefined" ? 1 : window.devicePixelRatio || 1;
}

/**
 * A preference that was never stored reads as empty text, so callers can compare strings without a
 * null check.
 */
const read = async (key: string) => (await SharedPref.sharedPreferenceGet(key)) ?? "";

/**
 * One day of one staff member: its summary, its punches, and the requests raised from it. The
 * user view shows one's own day (`userRecord`), the admin view a staff member's (`adminRecord`).
 * Its three request forms (the comment, overtime or off-day work, the shift or weekly-off change)
 * are dialogs over the day, so the day is their form: the overlay, the timers and the close with
 * true after a saved comment are the form engine's; each form keeps its own FormGuard post.
 * The day's concerns are parts beside it, each owning its fields: its lists (`loading`), its
 * buttons and the screens they open (`buttons`), its comment (`comment`), its overtime and off-day
 * work (`overtime`) and its shift or weekly-off change (`shiftRequest`). The state reads the
 * switches and the session, opens the dialogs and keeps the operations callers know it by.
 */
export class _MultipleInOutState extends RequestFormState<boolean> {
  // Switches
  entryExitEnabled = false;
  showAdditionalComment = false;
  showAdditionalPhoto = false;
  jobListEnabled = false;
  timeCardValues = "";
  splitJobTimeEnabled = false;
  shiftModuleEnabled = true;
  requestWeeklyOff = "0";
  overtimeReasons: string[] = [];
  homeViewItems = "";
  requestOtEnabled = false;
  requestOtOnBehalf = false;
  regularizeEnabled = false;
  userRegularizeEnabled = false;
  viewEmployeesAttendance = false;
  isStaffModule = false;
  hideAttendanceSummary = false;
  // Preferences
  canRequestOt = false;
  isStaffDeactivated = false;
  staffId = "";
  hierarchyRole = "";
  staffRole = "";
  empId = "";
  // Day texts and view state
  plannedShift = "-";
  /**
   * 1 when the day opened as a weekly off, otherwise 0. Only the user view works it out; the admin
   * view keeps 0.
   */
  initialWeeklyOff: 0 | 1 = 0;
  firstName = "";
  dayText = "";
  inTimeText = "-";
  outTimeText = "-";
  /**
   * This and `currentTime` are taken once, at construction. Past-or-future decisions therefore
   * stay the same for as long as the day is open, even across midnight.
   */
  readonly today: Date;
  readonly currentTime: Date;
  readonly todayText: string;
  /**
   * Used until the package facts arrive, and kept if reading them fails.
   */
  appVersion = "4.7.8";
  isConnected = true;
  summaryExpanded = false;
  devicePixelRatio: number;
  markerPosition = { latitude: 0, longitude: 0 };
  mapMarkers: MapMarker[] = [];
  readonly mapCircles: never[] = [];
  readonly apiProvider = new ApiProvider();
  readonly databaseService = appServices().databaseService;
  readonly attendanceUtils = new AttendanceUtils();
  readonly appDialog = new AppDialog();
  readonly timeSpoofDetect = new TimeSpoofDetect();
  // The day's parts: its lists, its buttons, its comment and its two requests. Each form keeps a
  // guard of its own, held from its tap until its answer or its time-out.
  readonly loading = new DayLoading(this, (name, waiting, end, ms) =>
    this.watchSpinner(name, waiting, end, ms),
  );
  /**
   * The parts are built by field initialisers, which run after `super` but before the rest of the
   * constructor body. Their constructors must not read `dialogs`, `today` or `currentTime`, which
   * are not assigned yet.
   */
  readonly buttons = new DayButtons(this);
  readonly comment = new DayComment(this, this.formGuard());
  readonly overtime = new DayOvertime(this, this.formGuard());
  readonly shiftRequest = new DayShiftRequest(this, this.formGuard());
  readonly dialogs: DayDialogs;
  private readonly ownDialogs = new OwnDialogs();

  constructor(
    readonly route: RouteHandle<boolean>,
    readonly widget: MultipleInOutArgs,
    services: MultipleInOutServices = {},
  ) {
    super(route);
    // One clock function serves both dates, so a test that supplies `now` controls every date
    // comparison made here.
    const now = services.now ?? (() => new Date());
    this.today = now();
    this.currentTime = now();
    this.todayText = formatDateTime(this.currentTime, "yyyy-MM-dd");
    this.devicePixelRatio = (services.devicePixelRatio ?? screenPixelRatio)();
    // The supplied dialogs are spread last and so win over the defaults. Pass only the keys to be
    // replaced: a key present with the value undefined would also displace its default.
    this.dialogs = { ...dayDialogs(this.appDialog), ...services.dialogs };
  }

  /**
   * Everything taken from the arguments is set synchronously, so the first view has its texts. The
   * two asynchronous steps and the version read are started without waiting.
   */
  override initState(): void {
    const user = this.widget.userRecord;
    if (this.widget.isUserView && user) {
      const planned = user.plannedShift ?? "";
      this.plannedShift = planned === "" ? "-" : planned;
      // An empty planned shift counts as a weekly off only when the day has a status. An empty
      // shift with status "Present" gives 1, an empty shift with no status gives 0, and a shift
      // named "General" gives 0 whatever the status.
      this.initialWeeklyOff = planned === "" && (user.attStatusText ?? "") !== "" ? 1 : 0;
    }
    // The version is only needed for a review, so a failed read is ignored and does not disturb
    // the day.
    packageInfo
      .get()
      .read()
      .then(
        (facts) => {
          this.appVersion = facts.version;
        },
        () => {},
      );
    this.started(this.attendanceUtils.getSubStatusList());
    this.firstName = firstNameOf(this.widget.isUserView ? user?.name : this.widget.name);
    // The user view carries its name and date in the record, the admin view in the arguments
    // themselves. A date that cannot be parsed leaves the heading's day text empty.
    const day = parseDateTimeText((this.widget.isUserView ? user?.date : this.widget.date) ?? "");
    this.dayText = day === null ? "" : formatDateTime(day, "dd-MMM-yyyy");
    const record = this.widget.isUserView ? user : this.widget.adminRecord;
    this.inTimeText = timeOfDayText(record?.inTime);
    this.outTimeText = timeOfDayText(record?.outTime);
    // Comes before `getSharedPrefData`, because that call goes on to request the day's lists.
    this.loading.followPunches();
    this.started(this.getSharedPrefData());
  }

  override dispose(): void {
    super.dispose();
    this.ownDialogs.closeAll();
  }

  /**
   * Each call makes a new guard, so one form's pending post does not hold another's. All guards
   * share the day's timers and its single loading overlay.
   */
  private formGuard(): FormGuard {
    return new FormGuard(this.timers, (on) => this.setLoading(on));
  }

  /**
   * For work that `initState` cannot await. The catch turns a failure into a warning, where it
   * would otherwise be an unhandled rejection.
   */
  private started(work: Promise<unknown>): void {
    work.catch((e: unknown) => console.warn("Day detail: a start-up step failed", e));
  }

  /** One switch; a missing row (or a failed read) is undefined, and the switch keeps its default. */
  private async readSwitch(name: string): Promise<string | null | undefined> {
    try {
      // The `await` is needed although the promise is returned: without it a rejected read would
      // leave the method before the catch could see it.
      return await this.databaseService.readSwitch(name);
    } catch (e) {
      console.warn("a switch of the day detail was not read", e);
      return undefined;
    }
  }

  /**
   * Reads the switches one after another, then starts the session chain and finishes once that
   * chain has finished. Its promise therefore also covers the list requests.
   */
  async getSharedPrefData(): Promise<void> {
    // Separates a missing or failed read (undefined) from a row holding null. For the switches
    // tested with it, undefined gives off, "0" gives off, and both "1" and null give on.
    const has = (v: string | null | undefined): v is string | null => v !== undefined;
    const entryExit = await this.readSwitch("fnEnableEntryExit");
    this.entryExitEnabled = has(entryExit) && entryExit !== "0";
    // One text holds several options, matched as substrings: "comment,photo" turns on both extra
    // fields, "photo" only the second.
    const fields = (await this.readSwitch("fnAdditionalPunchFields")) ?? "";
    this.showAdditionalComment = fields.includes("comment");
    this.showAdditionalPhoto = fields.includes("photo");
    this.jobListEnabled = (await this.readSwitch("fnJobList")) === "1";
    this.timeCardValues = (await this.readSwitch("fnTimeCardValues")) ?? "";
    const split = await this.readSwitch("fnSplitJobTime");
    this.splitJobTimeEnabled = has(split) && split !== "0";
    // On unless the row says "0", so a missing row leaves the shift module enabled. `fnJobList`
    // works the other way and needs an explicit "1".
    this.shiftModuleEnabled = (await this.readSwitch("enableShiftModule")) !== "0";
    this.requestWeeklyOff = (await this.readSwitch("fnRequestWeeklyOff")) ?? "";
    this.overtimeReasons = overtimeReasonsOf((await this.readSwitch("fnOvertimeReason")) ?? "");
    this.homeViewItems = (await this.readSwitch("fnUserAppHomeView")) ?? "";
    const ot = await this.readSwitch("fnEnableRequestOT");
    this.requestOtEnabled = has(ot) && ot !== "0";
    this.canRequestOt = (await read("can_request_ot")) === "1";
    const session = await readSession();
    // Started only now because the chain builds the buttons, and the switches assigned above must
    // be in place by then. From here the chain and the remaining reads run side by side.
    const chain = this.preferenceChain();
    this.isStaffDeactivated = session.isStaffDeactivated === "1";
    const module = (await this.readSwitch("module")) ?? "";
    // The staff module needs two facts from two sources: the `module` switch read here and the
    // staff role read in the chain. Waiting for `roleRead` keeps the test from running on the
    // initial empty role. With "staff" in the switch, role "2" gives true, while "0" or an empty
    // role gives false.
    void chain.roleRead.then(() =>
      this.setState(() => {
        this.isStaffModule =
          module.includes("staff") && this.staffRole !== "" && this.staffRole !== "0";
      }),
    );
    const hide = await this.readSwitch("fnHideAttndSummary");
    this.setState(() => (this.hideAttendanceSummary = hide === "1"));
    // Passes a failure in the chain on to the caller; in `initState` that is the catch in
    // `started`.
    await chain.done;
  }

  /** The session's facts the day reads, in this order; the requests go once they are read. */
  private preferenceChain(): { roleRead: Promise<void>; done: Promise<void> } {
    // A promise's executor runs at once, so the resolver is assigned before the async block below
    // can call it. That is what makes the `!` hold.
    let roleRead!: () => void;
    const role = new Promise<void>((resolve) => (roleRead = resolve));
    const done = (async () => {
      const session = await readSession();
      this.staffId = session.staffId ?? "";
      this.hierarchyRole = session.hierarchyRole ?? "";
      const r = this.hierarchyRole;
      // These settings are looked up per hierarchy role, so the role must be stored first.
      this.regularizeEnabled = this.databaseService.getConfigFromDB(r, "fnRegularizeAttnd", false);
      this.userRegularizeEnabled = this.databaseService.getConfigFromDB(
        r,
        "fnUserRegularizeAttnd",
        false,
      );
      this.viewEmployeesAttendance = this.databaseService.getConfigFromDB(
        r,
        "fnViewEmployeesAttendance",
        true,
      );
      this.requestOtOnBehalf = this.databaseService.getConfigFromDB(r, "fnRequestOTOnBehalf", true);
      // The buttons are built after the role's settings are known. `staffRole` and `empId` are
      // assigned only after this call.
      this.addButtons();
      this.staffRole = session.staffRole ?? "";
      // Released here and not at the end, so the staff module test does not have to wait for the
      // network.
      roleRead();
      this.empId = session.empId ?? "";
      // The day may have been closed while the session was being read; then no request is sent.
      if (!this.mounted) return;
      // Both requests run at the same time, and the first one to fail rejects `done`.
      await Promise.all([this.apiCalls(), this._callFilterDropDownApi()]);
    })();
    return { roleRead: role, done };
  }

  addButtons(): void {
    this.buttons.addButtons();
  }

  isOffDay(): boolean {
    return isOffDay(this.widget);
  }

  get status(): string {
    return dayStatus(this.widget);
  }

  // ----------------------------------------------------------------------------------------------
  // The day's lists (day_loading_state.ts)

  apiCalls(): Promise<void> {
    return this.loading.apiCalls();
  }

  callApi(): void {
    this.loading.callApi();
  }

  callMultipleInOutTimer(): void {
    this.loading.callMultipleInOutTimer();
  }

  callAdhocPunchApi(): void {
    this.loading.callAdhocPunchApi();
  }

  callAdhocPunchTimer(): void {
    this.loading.callAdhocPunchTimer();
  }

  _callFilterDropDownApi(): Promise<void> {
    return this.loading._callFilterDropDownApi();
  }

  callTimerDropdown(): void {
    this.loading.callTimerDropdown();
  }

  showToast(text: string, seconds: number, position: "bottom" | "center" = "bottom"): void {
    toasts.show(text, { seconds, position });
  }

  /** A request's time-out: the error flags' text, and the overlay comes down. */
  callTimer(): void {
    // A timer may fire after the day has closed; then there is neither a message nor an overlay
    // change.
    if (!this.mounted) return;
    toast3s(decisionTimeoutText());
    this.setLoading(false);
  }

  // ----------------------------------------------------------------------------------------------
  // Summary

  toggleSummary(): void {
    this.setState(() => (this.summaryExpanded = !this.summaryExpanded));
  }

  /** The status name of the sub-status dialog: an absent day not yet over reads "Not In". */
  subStatusName(): string {
    const user = this.widget.isUserView;
    const text =
      (user
        ? this.widget.userRecord?.attStatusText
        : this.widget.adminRecord?.attendanceStatusText) ?? "";
    const day = user ? (this.widget.userRecord?.date ?? "") : (this.widget.date ?? "");
    // Compares with the time fixed at construction, not with the moment of the tap.
    return AttendanceStatusUtils.getStatusNameOfDay(text, day, this.currentTime);
  }

  async showSubStatus(): Promise<void> {
    const subStatus =
      (this.widget.isUserView
        ? this.widget.userRecord?.subStatus
        : this.widget.adminRecord?.subStatus) ?? "";
    await this.attendanceUtils.showSubStatusDialog(this.subStatusName(), subStatus);
  }

  _indicatorshowDialogWithMessage(updatedBy: string, flag: string): Promise<void> {
    return this.dialogs.correction(updatedBy, flag);
  }

  // ----------------------------------------------------------------------------------------------
  // Punches and the map

  showPictureDialog(url: string): void {
    if (url !== "") void this.dialogs.picture(url);
  }

  /** A tap on a punch's pin: the map, when its position reads as two numbers. */
  openPunchMap(punch: StaffPunchData): void {
    // "12.5,77.25" gives latitude 12.5 and longitude 77.25. A missing position or one without a
    // comma stops here, and parts after the second are ignored.
    const latLon = punch.latLon ?? "";
    const parts = latLon === "" ? [] : latLon.split(",");
    if (parts.length < 2) return;
    const lat = Number(parts[0]);
    const lon = Number(parts[1]);
    // `Number("")` is 0, so without this test "12.5," would open the map at longitude 0.
    if ((parts[0] ?? "").trim() === "" || (parts[1] ?? "").trim() === "") return;
    // Catches text such as "abc", which converts to NaN, and infinite values.
    if (!Number.isFinite(lat) || !Number.isFinite(lon)) return;
    this._fullMap(lat, lon, punch.locationName ?? "");
  }

  /**
   * Replaces the marker list, so the map shows just the tapped punch. The marker and position are
   * set before the dialog opens because the dialog is given this state and reads from it.
   */
  _fullMap(latitude: number, longitude: number, placeName: string): void {
    this.mapMarkers = [];
    this.markerPosition = clampPosition(latitude, longitude);
    this.mapMarkers.push({ id: "punch", position: this.markerPosition, title: "Your location" });
    this.ownDialogs.add(this.dialogs.map(this, placeName));
  }

  _onMapCreated(): void {}

  /**
   * Without a place name the tap does nothing. With a name but no location text, the dialog opens
   * with an empty body.
   */
  openPlaceName(punch: StaffPunchData): void {
    const name = punch.locationName ?? "";
    if (name !== "") void this.dialogs.placeDetails(`Location: ${name}`, punch.location ?? "");
  }

  additionalPunchDetailsDialog(punch: StaffPunchData): void {
    this.ownDialogs.add(this.dialogs.punchDetails(this, punch));
  }

  // ----------------------------------------------------------------------------------------------
  // Buttons (day_buttons_state.ts)

  /** True when the device takes its date and time from the network; else says so. */
  async isTimeInAutoMode(): Promise<boolean> {
    if (await this.timeSpoofDetect.isTimeInAutoMode(true)) return true;
    this.showToast(
      `Your device date is ${formatDateTime(this.today, "dd MMM yyyy")}. Please set it to current date to proceed.`,
      4,
    );
    return false;
  }

  /**
   * Each id stands for one action. Dialog-opening cases finish once the dialog is up, without
   * waiting for it to close.
   */
  async onButtonTap(id: ButtonItem["id"]): Promise<void> {
    switch (id) {
      case 1:
        // Today and later days can be changed. For a past day the device clock is checked first,
        // since "today" comes from that clock: if the check fails, the user is told about the
        // device date, and only otherwise that the day is past.
        if (isTodayOrLater(this.widget.userRecord?.date ?? "", this.today)) {
          await this._showDialogEditShift();
        } else if (await this.isTimeInAutoMode()) {
          this.showToast(
            this.shiftModuleEnabled
              ? "Past date Shift or Weekly Off cannot be changed"
              : "Past date Weekly Off cannot be changed",
            4,
          );
        }
        return;
      case 2:
        this.openComment();
        return;
      case 3:
        await this.buttons.openCorrection();
        return;
      case 4:
        await this.buttons.openJobSplit();
        return;
      case 5:
        this._showOvertimeOffDayWorkDialog("Overtime");
        return;
      case 6:
        // Off-day work is accepted only when the day's own rule calls it an off day; a regular day
        // gets a message and no form.
        if (this.isOffDay()) this._showOvertimeOffDayWorkDialog("Off Day Work");
        else displaySnackBar4s("Off Day Work cannot be requested on a regular day");
        return;
    }
  }

  /**
   * True means the user has been told and the caller must stop. Either sign of being offline is
   * enough.
   */
  offlineRefused(): boolean {
    if (globals.isOffline || !this.isConnected) {
      ToastUtils.showToastOfflineOrServerError();
      return true;
    }
    return false;
  }

  // ----------------------------------------------------------------------------------------------
  // Comment (day_comment_state.ts)

  /** The comment dialog, over the day's own remark when it has one. */
  openComment(): void {
    if (this.offlineRefused()) return;
    // Must precede the opening, as the comment dialog works on the fields of this state.
    this.comment.prefill();
    this.ownDialogs.add(this.dialogs.comment(this));
  }

  /** Closes the day with true: a saved change, which the screen below reloads for. */
  closeSaved(): void {
    this.closeWith(true);
  }

  // ----------------------------------------------------------------------------------------------
  // Heading and review

  get showsSummaryIcon(): boolean {
    // `homeViewItems` is empty until the switches are read, so the icon cannot show before then.
    return this.widget.openedFrom === "home_screen" && this.homeViewItems.includes("analytics");
  }

  /**
   * True means the user may go on. On false the message has already been opened, and the method
   * does not wait for it to be dismissed.
   */
  checkDeactivatedUser(): boolean {
    if (!this.isStaffDeactivated) return true;
    void this.dialogs.message("Your user access is deactivated. Please contact your site admin.");
    return false;
  }

  /**
   * The refusals are tested in order and only the first that applies is shown: deactivated user,
   * no staff module, summary hidden by policy. The attendance screen opens when none applies.
   */
  async _navigateToMyAttendanceScreenIfStaffEnabled(): Promise<void> {
    if (!this.checkDeactivatedUser()) return;
    if (!this.isStaffModule) {
      await this.dialogs.message("No access to view attendance. Please contact your site admin.");
      return;
    }
    if (this.hideAttendanceSummary) {
      await this.dialogs.message(
        "Attendance summary not available, as per your organization policy",
      );
      return;
    }
    const result = await appNavigator.push("MyAttendanceScreen", { allowCorrectionRequest: false });
    // The push is awaited until that screen returns, and the day may be gone by then.
    if (!this.mounted) return;
    await offerAppReview(result, {
      // `mounted` is tested again after the connectivity check, which is itself a wait during
      // which the day can close.
      connected: async () => (await this.helper.checkConnectivity()) && this.mounted,
      sheet: (firstName) => this.dialogs.reviewSheet(firstName),
      // The request is started but not awaited, so the review flow finishes without its answer.
      send: async (star, text) => void this._callReviewApi(star, text),
    });
  }

  _callReviewApi(star: string, text: string): Promise<void> {
    return sendAppReview(this.apiProvider, { appVersion: this.appVersion }, star, text);
  }

  // ----------------------------------------------------------------------------------------------
  // Overtime and off-day work (day_overtime_state.ts)

  _showOvertimeOffDayWorkDialog(kind: RequestKind): OvertimeForm {
    // The form has to exist before its dialog, which is built from it. The resulting handle is
    // then stored on the form, tying the two together, and also registered for closing with the
    // day.
    const form = this.overtime.newForm(kind);
    form.dialog = this.dialogs.overtime(this, form);
    this.ownDialogs.add(form.dialog);
    return form;
  }

  /** The request of a checked form: its kind, typed and chosen reason, minutes and comment. */
  submitOvertimeOffDayWorkRequest(
    ...request: Parameters<DayOvertime["submitOvertimeOffDayWorkRequest"]>
  ): Promise<void> {
    return this.overtime.submitOvertimeOffDayWorkRequest(...request);
  }

  // ----------------------------------------------------------------------------------------------
  // Shift and weekly off (day_shift_state.ts)

  async _showDialogEditShift(): Promise<void> {
    // Prepares the request's fields before the dialog is built on them. The returned promise
    // settles once the dialog has been opened, not when it is closed.
    this.shiftRequest.prepareDialog();
    this.ownDialogs.add(this.dialogs.editShift(this));
  }

  submit(): Promise<void> {
    return this.shiftRequest.submit();
  }
}
