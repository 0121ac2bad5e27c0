import { appNavigator, type RouteHandle } from "../../app/navigator";
import { toasts } from "../../app/overlays";
import type { MultipleInOutArgs } from "../../app/route_args";
import { bloc as attendanceBloc } from "../../blocs/instances";
import { publishingLater } from "../../blocs/request_kinds";
import { settings } from "../../config";
import type { AdhocPunchData, StaffPunchData } from "../../models/attendance/show_adhoc_punch_data";
import type { ShowStaffMutltipleInOut } from "../../models/attendance/show_staff_in_out";
import { Defaultmodelwithoutdata } from "../../models/default_model_without_data";
import { Defaultresponse } from "../../models/default_response";
import { DefaultresponseNode } from "../../models/default_response_node";
import { AttendanceFilter, type ClientShift } from "../../models/filter/attendance_filter";
import type { MapMarker } from "../../platform/maps";
import { packageInfo } from "../../platform/package_info";
import { ApiProvider } from "../../repository/api_provider";
import { DatabaseService } from "../../services/database_service";
import { readSession } from "../../session/session";
import { offerAppReview, sendAppReview } from "../../utils/app_review";
import { AttendanceStatusUtils } from "../../utils/attendance/attendance_status_utils";
import { AttendanceUtils } from "../../utils/attendance/attendance_utils";
import { Constants } from "../../utils/constants";
import { formatDateTime, parseDateTimeText, parsePatternText } from "../../utils/date_text";
import { FormGuard, type FormSend } from "../../utils/form_guard";
import { globals } from "../../utils/globals";
import { decoded, type Ended } from "../../utils/request_timers";
import { SharedPref } from "../../utils/shared_pref";
import { TimeSpoofDetect } from "../../utils/time_spoof_detect";
import { TranslationUtils } from "../../utils/translation_utils";
import { AppDialog } from "../../widgets/app_dialog";
import { noConnectionText, OwnDialogs } from "../../widgets/own_dialogs";
import { decisionTimeoutText } from "../../widgets/requests/request_decision";
import { RequestFormState } from "../../widgets/requests/request_form_state";
import { toast3s } from "../../widgets/requests/request_toast";
import { displaySnackBar4s } from "../../widgets/snack_bars";
import { ToastUtils } from "../../widgets/toast_utils";
import { dayDialogs } from "./day_dialogs";
import {
  _isOtherReasonSelected,
  addButtons,
  allowsJobSplit,
  type ButtonItem,
  checkOvertime,
  clampPosition,
  dayStatus,
  firstNameOf,
  getShiftandWORequestButtonText,
  isFutureDay,
  isOffDay,
  isPresent,
  isTodayOrLater,
  mapJobButton,
  type OvertimeEntries,
  overtimeReasonsOf,
  type RequestKind,
  timeOfDayText,
} from "./day_rules";

/** The in/out and the punch lists' spinner guards keep this bound, whatever the app-wide one. */
export const DAY_REQUEST_GUARD_MS = 10_000;

/** The dialogs and screens the day opens; tests answer them without a view. */
export interface DayDialogs {
  message(text: string): Promise<void>;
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

export interface MultipleInOutServices {
  now?: () => Date;
  devicePixelRatio?: () => number;
  dialogs?: Partial<DayDialogs>;
}

/** The overtime and off-day work dialog's own entries; a new opening starts afresh. */
export class OvertimeForm {
  selectedReason: string | null = null;
  hoursController = "";
  minutesController = "";
  requestCommentController = "";
  otherReasonController = "";
  dialog: RouteHandle<void> | undefined;
  constructor(
    readonly requestKind: RequestKind,
    readonly requestDayText: string,
  ) {}
}

/** The decoded reply of a request that ended, or null when it failed or does not decode. */
function replyOf<T>(ended: Ended<unknown>, decode: (json: unknown) => T): T | null {
  const outcome = decoded(ended, decode);
  return outcome.kind === "reply" ? outcome.reply : null;
}

function screenPixelRatio(): number {
  return typeof window === "undefined" ? 1 : window.devicePixelRatio || 1;
}

const read = async (key: string) => (await SharedPref.sharedPreferenceGet(key)) ?? "";

/**
 * One day of one staff member: its summary, its punches, and the requests raised from it. The
 * user view shows one's own day (`userRecord`), the admin view a staff member's (`adminRecord`).
 * Its three request forms (the comment, overtime or off-day work, the shift or weekly-off change)
 * are dialogs over the day, so the day is their form: the overlay, the timers and the close with
 * true after a saved comment are the form engine's; each form keeps its own FormGuard post.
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
  clientSiteId = "";
  isStaffDeactivated = false;
  userId = "";
  staffId = "";
  hierarchyRole = "";
  staffRole = "";
  pushToken = "";
  empId = "";
  clientId = "";
  // Day texts and view state
  plannedShift = "-";
  initialWeeklyOff: 0 | 1 = 0;
  firstName = "";
  dayText = "";
  inTimeText = "-";
  outTimeText = "-";
  readonly today: Date;
  readonly currentTime: Date;
  readonly todayText: string;
  appVersion = "4.7.8";
  isConnected = true;
  isMultipleInOutLoading = true;
  isAdhocPunchLoading = true;
  isDropDownLoading = true;
  buttonItems: ButtonItem[] = [];
  commentController = "";
  previousComment = "";
  summaryExpanded = false;
  devicePixelRatio: number;
  markerPosition = { latitude: 0, longitude: 0 };
  mapMarkers: MapMarker[] = [];
  readonly mapCircles: never[] = [];
  shifts: ClientShift[] = [];
  shiftCodes: string[] = [];
  shiftCode = "-";
  shiftId = "";
  editShiftCode = "-";
  editShiftId = "";
  weeklyOff: 0 | 1 = 0;
  editWeeklyOff: 0 | 1 = 0;
  requestDate: Date | null = null;
  requestDateController = "";
  readonly requestDateFormat = "E, d MMM, yyyy";
  /** The latest punch reply shown; none until one arrives. */
  punches: { kind: "waiting" } | { kind: "value"; value: AdhocPunchData | null } = {
    kind: "waiting",
  };

  readonly apiProvider = new ApiProvider();
  readonly databaseService = new DatabaseService();
  readonly attendanceUtils = new AttendanceUtils();
  readonly appDialog = new AppDialog();
  readonly timeSpoofDetect = new TimeSpoofDetect();
  /** The day's three forms, each held from its tap until its answer or its time-out. */
  private readonly commentGuard = new FormGuard(this.timers, (on) => this.setLoading(on));
  private readonly overtimeGuard = new FormGuard(this.timers, (on) => this.setLoading(on));
  private readonly shiftGuard = new FormGuard(this.timers, (on) => this.setLoading(on));
  readonly dialogs: DayDialogs;
  private readonly ownDialogs = new OwnDialogs();
  private buttonsAdded = false;

  constructor(
    readonly route: RouteHandle<boolean>,
    readonly widget: MultipleInOutArgs,
    services: MultipleInOutServices = {},
  ) {
    super(route);
    const now = services.now ?? (() => new Date());
    this.today = now();
    this.currentTime = now();
    this.todayText = formatDateTime(this.currentTime, "yyyy-MM-dd");
    this.devicePixelRatio = (services.devicePixelRatio ?? screenPixelRatio)();
    this.dialogs = { ...dayDialogs(this.appDialog), ...services.dialogs };
  }

  override initState(): void {
    const user = this.widget.userRecord;
    if (this.widget.isUserView && user) {
      const planned = user.plannedShift ?? "";
      this.plannedShift = planned === "" ? "-" : planned;
      this.initialWeeklyOff = planned === "" && (user.attStatusText ?? "") !== "" ? 1 : 0;
    }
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
    const day = parseDateTimeText((this.widget.isUserView ? user?.date : this.widget.date) ?? "");
    this.dayText = day === null ? "" : formatDateTime(day, "dd-MMM-yyyy");
    const record = this.widget.isUserView ? user : this.widget.adminRecord;
    this.inTimeText = timeOfDayText(record?.inTime);
    this.outTimeText = timeOfDayText(record?.outTime);
    this.listen(attendanceBloc.dayPunchesStream, (reply) =>
      this.setState(() => {
        this.punches = { kind: "value", value: reply };
        if (reply !== null) this.isAdhocPunchLoading = false;
      }),
    );
    this.started(this.getSharedPrefData());
  }

  override dispose(): void {
    super.dispose();
    this.ownDialogs.closeAll();
  }

  private started(work: Promise<unknown>): void {
    work.catch((e: unknown) => console.warn("Day detail: a start-up step failed", e));
  }

  /** One switch; a missing row (or a failed read) is undefined, and the switch keeps its default. */
  private async readSwitch(name: string): Promise<string | null | undefined> {
    try {
      return await this.databaseService.readSwitch(name);
    } catch (e) {
      console.warn("a switch of the day detail was not read", e);
      return undefined;
    }
  }

  async getSharedPrefData(): Promise<void> {
    const has = (v: string | null | undefined): v is string | null => v !== undefined;
    const entryExit = await this.readSwitch("fnEnableEntryExit");
    this.entryExitEnabled = has(entryExit) && entryExit !== "0";
    const fields = (await this.readSwitch("fnAdditionalPunchFields")) ?? "";
    this.showAdditionalComment = fields.includes("comment");
    this.showAdditionalPhoto = fields.includes("photo");
    this.jobListEnabled = (await this.readSwitch("fnJobList")) === "1";
    this.timeCardValues = (await this.readSwitch("fnTimeCardValues")) ?? "";
    const split = await this.readSwitch("fnSplitJobTime");
    this.splitJobTimeEnabled = has(split) && split !== "0";
    this.shiftModuleEnabled = (await this.readSwitch("enableShiftModule")) !== "0";
    this.requestWeeklyOff = (await this.readSwitch("fnRequestWeeklyOff")) ?? "";
    this.overtimeReasons = overtimeReasonsOf((await this.readSwitch("fnOvertimeReason")) ?? "");
    this.homeViewItems = (await this.readSwitch("fnUserAppHomeView")) ?? "";
    const ot = await this.readSwitch("fnEnableRequestOT");
    this.requestOtEnabled = has(ot) && ot !== "0";
    this.canRequestOt = (await read("can_request_ot")) === "1";
    const session = await readSession();
    this.clientSiteId = session.clientSiteId ?? "";
    const chain = this.preferenceChain();
    this.isStaffDeactivated = session.isStaffDeactivated === "1";
    const module = (await this.readSwitch("module")) ?? "";
    void chain.roleRead.then(() =>
      this.setState(() => {
        this.isStaffModule =
          module.includes("staff") && this.staffRole !== "" && this.staffRole !== "0";
      }),
    );
    const hide = await this.readSwitch("fnHideAttndSummary");
    this.setState(() => (this.hideAttendanceSummary = hide === "1"));
    await chain.done;
  }

  /** The session's facts in this order; the requests go once the organisation id is read. */
  private preferenceChain(): { roleRead: Promise<void>; done: Promise<void> } {
    let roleRead!: () => void;
    const role = new Promise<void>((resolve) => (roleRead = resolve));
    const done = (async () => {
      const session = await readSession();
      this.userId = session.userId ?? "";
      this.staffId = session.staffId ?? "";
      this.hierarchyRole = session.hierarchyRole ?? "";
      const r = this.hierarchyRole;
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
      this.addButtons();
      this.staffRole = session.staffRole ?? "";
      roleRead();
      this.pushToken = session.authKey ?? "";
      this.empId = session.empId ?? "";
      this.clientId = session.clientId ?? "";
      if (!this.mounted) return;
      await Promise.all([this.apiCalls(), this._callFilterDropDownApi()]);
    })();
    return { roleRead: role, done };
  }

  addButtons(): void {
    if (this.buttonsAdded) return;
    this.buttonsAdded = true;
    this.setState(() => {
      this.buttonItems.push(
        ...addButtons({
          isUserView: this.widget.isUserView,
          userRecord: this.widget.userRecord,
          adminRecord: this.widget.adminRecord,
          today: this.today,
          shiftModuleEnabled: this.shiftModuleEnabled,
          requestWeeklyOff: this.requestWeeklyOff,
          hierarchyRole: this.hierarchyRole,
          regularizeEnabled: this.regularizeEnabled,
          userRegularizeEnabled: this.userRegularizeEnabled,
          viewEmployeesAttendance: this.viewEmployeesAttendance,
          requestOtEnabled: this.requestOtEnabled,
          canRequestOt: this.canRequestOt,
          requestOtOnBehalf: this.requestOtOnBehalf,
          translate: TranslationUtils.translate,
        }),
      );
    });
  }

  isOffDay(): boolean {
    return isOffDay(this.widget);
  }

  get status(): string {
    return dayStatus(this.widget);
  }

  async apiCalls(): Promise<void> {
    this.isConnected = await this.helper.checkConnectivity();
    if (!this.mounted) return;
    if (!this.isConnected || globals.isOffline) {
      this.setState(() => {
        this.isMultipleInOutLoading = false;
        this.isAdhocPunchLoading = false;
      });
      return;
    }
    this.callApi();
    this.callAdhocPunchApi();
  }

  callMultipleInOutTimer(): void {
    this.watchSpinner(
      "inOut",
      () => this.isMultipleInOutLoading,
      () => this.setState(() => (this.isMultipleInOutLoading = false)),
      DAY_REQUEST_GUARD_MS,
    );
  }

  callAdhocPunchTimer(): void {
    this.watchSpinner(
      "punches",
      () => this.isAdhocPunchLoading,
      () => this.setState(() => (this.isAdhocPunchLoading = false)),
      DAY_REQUEST_GUARD_MS,
    );
  }

  callTimerDropdown(): void {
    this.watchSpinner(
      "shifts",
      () => this.isDropDownLoading,
      () => (this.isDropDownLoading = false),
    );
  }

  /** The in/out pairs: they decide the job split and go on the app-wide day stream. */
  callApi(): void {
    this.isMultipleInOutLoading = true;
    this.callMultipleInOutTimer();
    attendanceBloc.dayInOutStream.add(null);
    publishingLater(attendanceBloc.dayInOutStream, async () => {
      const reply = await attendanceBloc.getMultipleStaffInOutList({
        clientSiteId: this.widget.clientSiteId,
        userId: this.widget.userId,
        authKey: this.widget.authKey,
        staffAttendanceId: this.widget.staffAttendanceId,
        appVersion: this.appVersion,
      });
      this.received(reply);
      return reply;
    });
  }

  private received(reply: ShowStaffMutltipleInOut): void {
    if (!this.mounted || reply.staffInoutData.length === 0) return;
    const allowed = allowsJobSplit(reply, {
      inTimeText: this.inTimeText,
      outTimeText: this.outTimeText,
      splitJobTimeEnabled: this.splitJobTimeEnabled,
      jobListEnabled: this.jobListEnabled,
      status: this.status,
    });
    this.setState(() => {
      if (allowed && !this.buttonItems.some((b) => b.id === 4))
        this.buttonItems.push(mapJobButton());
    });
  }

  callAdhocPunchApi(): void {
    this.isAdhocPunchLoading = true;
    this.callAdhocPunchTimer();
    attendanceBloc.dayPunchesStream.add(null);
    publishingLater(attendanceBloc.dayPunchesStream, () =>
      attendanceBloc.getAdhocPunchList({
        clientSiteId: this.widget.clientSiteId,
        userId: this.widget.userId,
        authKey: this.widget.authKey,
        staffAttendanceId: this.widget.staffAttendanceId,
        hierarchyRole: this.hierarchyRole,
        appVersion: this.appVersion,
      }),
    );
  }

  async _callFilterDropDownApi(): Promise<void> {
    this.callTimerDropdown();
    try {
      const json = await this.networkUtil.post(Constants.getDropDownDetails, {
        client_site_id: this.clientSiteId,
        user_id: this.userId,
        via: "m_app",
      });
      const reply = AttendanceFilter.fromJson(json);
      if (!this.mounted) return;
      this.isDropDownLoading = false;
      const list = reply.clientShift;
      const planned = this.widget.userRecord?.plannedShift;
      this.setState(() => {
        if (list && this.shiftCodes.length === 0) {
          this.shiftCodes.push("-");
          for (const shift of list) {
            this.shifts.push(shift);
            const code = shift.shiftCode ?? "";
            this.shiftCodes.push(code);
            if (
              this.widget.isUserView &&
              planned !== undefined &&
              planned !== null &&
              planned === code
            ) {
              this.shiftCode = this.editShiftCode = code;
              this.shiftId = this.editShiftId = shift.clientShiftId ?? "";
            }
          }
        }
        if (this.widget.isUserView && this.widget.userRecord?.attStatusText === "Weekly Off")
          this.weeklyOff = this.editWeeklyOff = 1;
      });
    } catch (e) {
      this.isDropDownLoading = false;
      console.warn("Day detail: the shift list did not load", e);
    }
  }

  showToast(text: string, seconds: number, position: "bottom" | "center" = "bottom"): void {
    toasts.show(text, { seconds, position });
  }

  /** A request's time-out: the error flags' text, and the overlay comes down. */
  callTimer(): void {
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
    const latLon = punch.latLon ?? "";
    const parts = latLon === "" ? [] : latLon.split(",");
    if (parts.length < 2) return;
    const lat = Number(parts[0]);
    const lon = Number(parts[1]);
    if ((parts[0] ?? "").trim() === "" || (parts[1] ?? "").trim() === "") return;
    if (!Number.isFinite(lat) || !Number.isFinite(lon)) return;
    this._fullMap(lat, lon, punch.locationName ?? "");
  }

  _fullMap(latitude: number, longitude: number, placeName: string): void {
    this.mapMarkers = [];
    this.markerPosition = clampPosition(latitude, longitude);
    this.mapMarkers.push({ id: "punch", position: this.markerPosition, title: "Your location" });
    this.ownDialogs.add(this.dialogs.map(this, placeName));
  }

  _onMapCreated(): void {}

  openPlaceName(punch: StaffPunchData): void {
    const name = punch.locationName ?? "";
    if (name !== "") void this.dialogs.placeDetails(`Location: ${name}`, punch.location ?? "");
  }

  additionalPunchDetailsDialog(punch: StaffPunchData): void {
    this.ownDialogs.add(this.dialogs.punchDetails(this, punch));
  }

  // ----------------------------------------------------------------------------------------------
  // Buttons

  /** True when the device takes its date and time from the network; else says so. */
  async isTimeInAutoMode(): Promise<boolean> {
    if (await this.timeSpoofDetect.isTimeInAutoMode(true)) return true;
    this.showToast(
      `Your device date is ${formatDateTime(this.today, "dd MMM yyyy")}. Please set it to current date to proceed.`,
      4,
    );
    return false;
  }

  private get dayOfRecord(): string {
    return this.widget.isUserView
      ? (this.widget.userRecord?.date ?? "")
      : (this.widget.date ?? "").slice(0, 10);
  }

  async onButtonTap(id: ButtonItem["id"]): Promise<void> {
    switch (id) {
      case 1:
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
        await this.openCorrection();
        return;
      case 4:
        await this.openJobSplit();
        return;
      case 5:
        this._showOvertimeOffDayWorkDialog("Overtime");
        return;
      case 6:
        if (this.isOffDay()) this._showOvertimeOffDayWorkDialog("Off Day Work");
        else displaySnackBar4s("Off Day Work cannot be requested on a regular day");
        return;
    }
  }

  private offlineRefused(): boolean {
    if (globals.isOffline || !this.isConnected) {
      ToastUtils.showToastOfflineOrServerError();
      return true;
    }
    return false;
  }

  /** The argument map of the correction form. */
  correctionArguments(): Record<string, string | boolean> {
    const title = (): string => {
      if (this.widget.isUserView) return TranslationUtils.translate("requestCorrection");
      const role = this.hierarchyRole;
      return role !== "" && role.trim() === "contractor"
        ? `Request ${TranslationUtils.translate("reg")}`
        : TranslationUtils.translate("editReg");
    };
    if (this.widget.isUserView) {
      const u = this.widget.userRecord;
      return {
        date: `${u?.date ?? ""} 00:00:00`,
        inTime: u?.inTime ?? "",
        outTime: u?.outTime ?? "",
        comment: u?.userRemark ?? "",
        staffAttendanceId: u?.staffAttendanceId ?? "",
        isAdmin: false,
        staffId: this.staffId,
        status: u?.status ?? "",
        clientSiteId: u?.clientSiteId ?? "",
        name: u?.name ?? "",
        empId: this.empId,
        title: title(),
      };
    }
    const a = this.widget.adminRecord;
    return {
      date: this.widget.date ?? "",
      inTime: a?.inTime ?? "",
      outTime: a?.outTime ?? "",
      comment: a?.adminRemark ?? "",
      staffAttendanceId: a?.staffAttendanceId ?? "",
      isAdmin: true,
      staffId: a?.staffId ?? "",
      status: a?.status ?? "",
      clientSiteId: a?.clientSiteId ?? "",
      name: a?.name ?? "",
      empId: a?.empId ?? "",
      title: title(),
    };
  }

  private async openCorrection(): Promise<void> {
    if (this.offlineRefused()) return;
    if (isFutureDay(this.dayOfRecord, this.today)) {
      if (await this.isTimeInAutoMode())
        this.showToast("Correction not allowed for future dates!", 3);
      return;
    }
    const allowed =
      this.regularizeEnabled &&
      (this.widget.isUserView ? this.userRegularizeEnabled : this.viewEmployeesAttendance);
    if (!allowed) {
      await this.dialogs.message(
        "As per your organization policy, this feature is disabled. Please contact your HR Admin.",
      );
      return;
    }
    const saved = await appNavigator.push("NewRequestScreen", {
      arguments: this.correctionArguments(),
      isUserView: this.widget.isUserView,
      isEditRequest: false,
      userRecord: this.widget.userRecord,
      adminRecord: this.widget.adminRecord,
    });
    if (saved === true && this.mounted) this.closeWith(true);
  }

  private async openJobSplit(): Promise<void> {
    const saved = await appNavigator.push("SplitJobTime", {
      isUserView: this.widget.isUserView,
      userRecord: this.widget.userRecord,
      adminRecord: this.widget.adminRecord,
      date: this.widget.isUserView
        ? `${this.widget.userRecord?.date ?? ""} 00:00:00`
        : (this.widget.date ?? ""),
    });
    if (saved === true && this.mounted) this.closeWith(true);
  }

  // ----------------------------------------------------------------------------------------------
  // Comment

  setCommentText(text: string): void {
    this.setState(() => (this.commentController = text));
  }

  openComment(): void {
    if (this.offlineRefused()) return;
    const remark =
      (this.widget.isUserView
        ? this.widget.userRecord?.userRemark
        : this.widget.adminRecord?.adminRemark) ?? "";
    if (remark !== "") {
      this.commentController = remark;
      this.previousComment = remark;
    }
    this.ownDialogs.add(this.dialogs.comment(this));
  }

  /** Done: too short stays open; empty or unchanged closes unsent; anything else is posted. */
  async _commentDone(dialog: RouteHandle<void>): Promise<void> {
    if (!this.mounted) return;
    const taken = this.commentGuard.take();
    if (!taken) return;
    try {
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
      if (changed) await this.postComment(taken, text);
    } finally {
      taken.release();
    }
  }

  private async postComment(taken: FormSend, text: string): Promise<void> {
    const user = this.widget.isUserView;
    const fields = {
      user_id: user ? this.widget.userId : this.userId,
      client_site_id: user ? this.widget.clientSiteId : this.clientSiteId,
      via: "m_app",
      auth_key: this.pushToken,
      staff_attendance_id:
        (user
          ? this.widget.userRecord?.staffAttendanceId
          : this.widget.adminRecord?.staffAttendanceId) ?? "",
      user_remark: user ? text : "",
      admin_remark: user ? "" : text,
    };
    const ended = await taken.post(
      () => this.networkUtil.post(Constants.staffAttendanceRemark, fields),
      { onTimeout: () => this.callTimer() },
    );
    if (!ended || !this.mounted) return;
    const reply = replyOf(ended, (json) => Defaultmodelwithoutdata.fromJson(json));
    this.commentController = "";
    if (reply === null) {
      this.showToast(settings.requestFailedMessage, 3);
      return;
    }
    this.showToast(reply.message ?? "", 3);
    if (reply.code === "1") this.closeWith(true);
  }

  // ----------------------------------------------------------------------------------------------
  // Heading and review

  get showsSummaryIcon(): boolean {
    return this.widget.openedFrom === "home_screen" && this.homeViewItems.includes("analytics");
  }

  checkDeactivatedUser(): boolean {
    if (!this.isStaffDeactivated) return true;
    void this.dialogs.message("Your user access is deactivated. Please contact your site admin.");
    return false;
  }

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
    if (!this.mounted) return;
    await offerAppReview(result, {
      connected: async () => (await this.helper.checkConnectivity()) && this.mounted,
      sheet: (firstName) => this.dialogs.reviewSheet(firstName),
      send: async (star, text) => void this._callReviewApi(star, text),
    });
  }

  _callReviewApi(star: string, text: string): Promise<void> {
    return sendAppReview(
      this.apiProvider,
      {
        clientSiteId: this.clientSiteId,
        userId: this.userId,
        staffId: this.staffId,
        appVersion: this.appVersion,
        authKey: this.pushToken,
      },
      star,
      text,
    );
  }

  // ----------------------------------------------------------------------------------------------
  // Overtime and off-day work

  _showOvertimeOffDayWorkDialog(kind: RequestKind): OvertimeForm {
    const dayText = this.widget.isUserView
      ? (this.widget.userRecord?.date ?? "")
      : (this.widget.date ?? "").slice(0, 10);
    const day = parsePatternText(dayText, "yyyy-MM-dd");
    const form = new OvertimeForm(kind, day === null ? "" : formatDateTime(day, "dd-MMM-yyyy"));
    form.dialog = this.dialogs.overtime(this, form);
    this.ownDialogs.add(form.dialog);
    return form;
  }

  /** Submit of the overtime dialog: the checks in their order, then one request. */
  async submitOvertime(form: OvertimeForm): Promise<void> {
    const entries: OvertimeEntries = {
      kind: form.requestKind,
      hours: form.hoursController,
      minutes: form.minutesController,
      selectedReason: form.selectedReason,
      otherReason: form.otherReasonController,
      reasons: this.overtimeReasons,
    };
    const checked = checkOvertime(entries);
    if (checked.kind === "refused") {
      this.showToast(checked.text, 3);
      return;
    }
    const reason = form.selectedReason;
    await this.submitOvertimeOffDayWorkRequest(
      form,
      form.requestKind,
      form.otherReasonController,
      reason,
      checked.minutes,
      form.requestCommentController,
    );
  }

  async submitOvertimeOffDayWorkRequest(
    form: OvertimeForm,
    kind: RequestKind,
    typedReason: string,
    chosenReason: string | null,
    minutes: number,
    comment: string,
  ): Promise<void> {
    if (this.isLoading) return;
    const taken = this.overtimeGuard.take();
    if (!taken) return;
    try {
      this.isConnected = await this.helper.checkConnectivity();
      if (!this.mounted) return;
      if (!this.isConnected) {
        this.showToast(noConnectionText, 3, "center");
        return;
      }
      const user = this.widget.isUserView;
      const dayText = user
        ? (this.widget.userRecord?.date ?? "")
        : (this.widget.date ?? "").slice(0, 10);
      const day = parsePatternText(dayText, "yyyy-MM-dd");
      const fields = {
        user_id: this.userId,
        client_id: this.clientId,
        client_site_id: user ? this.clientSiteId : (this.widget.adminRecord?.clientSiteId ?? ""),
        staff_id: user ? this.staffId : (this.widget.adminRecord?.staffId ?? ""),
        user_staff_id: this.staffId,
        date: day === null ? "" : formatDateTime(day, "yyyy-MM-dd"),
        type: kind === "Overtime" ? "Overtime" : "Off Day",
        overtime: String(minutes),
        user_comment: comment,
        comment: _isOtherReasonSelected(chosenReason) ? typedReason : (chosenReason ?? ""),
        via: "m_app",
        hierarchy_role: this.hierarchyRole,
      };
      const ended = await taken.post(
        () => this.networkUtil.post(Constants.addOvertimeOffDayWorkRequest, fields),
        { onTimeout: () => this.callTimer() },
      );
      if (!ended || !this.mounted) return;
      const reply = replyOf(ended, (json) => DefaultresponseNode.fromJson(json));
      if (reply === null) {
        this.showToast(settings.requestFailedMessage, 3, "center");
        return;
      }
      if (reply.code === 1) {
        form.dialog?.close();
        this.showToast(`${kind} requested successfully`, 3);
      } else {
        this.showToast(reply.message ?? "", 3);
      }
    } finally {
      taken.release();
    }
  }

  // ----------------------------------------------------------------------------------------------
  // Shift and weekly off

  /** The one-line title of the shift and weekly-off dialog. */
  get dialogTitle(): string {
    const user = this.widget.userRecord;
    return getShiftandWORequestButtonText(
      this.shiftModuleEnabled,
      this.requestWeeklyOff,
      true,
      isPresent(user?.plannedShift),
      isPresent(user?.requestShiftWo),
    );
  }

  async _showDialogEditShift(): Promise<void> {
    this.requestDate = parsePatternText(this.widget.userRecord?.date ?? "", "yyyy-MM-dd");
    this.requestDateController =
      this.requestDate === null ? "" : formatDateTime(this.requestDate, this.requestDateFormat);
    this.ownDialogs.add(this.dialogs.editShift(this));
  }

  chooseWeeklyOff(value: 0 | 1): void {
    this.setState(() => (this.editWeeklyOff = value));
  }

  chooseShiftCode(code: string): void {
    this.setState(() => {
      this.editShiftId =
        code === "-"
          ? ""
          : (this.shifts.filter((s) => (s.shiftCode ?? "") === code).at(-1)?.clientShiftId ?? "");
      this.editShiftCode = code;
    });
  }

  get shiftChoice() {
    const user = this.widget.userRecord;
    return {
      editWeeklyOff: this.editWeeklyOff,
      editShiftCode: this.editShiftCode,
      plannedShift: user?.plannedShift ?? "",
      attendanceStatusText: user?.attStatusText ?? "",
      requestWeeklyOff: this.requestWeeklyOff,
      shiftModuleEnabled: this.shiftModuleEnabled,
    };
  }

  get isShiftChoiceUnchanged(): boolean {
    return this.editShiftCode === this.plannedShift && this.editWeeklyOff === this.initialWeeklyOff;
  }

  cancelEditShift(dialog: RouteHandle<void>): void {
    this.editWeeklyOff = this.weeklyOff;
    this.editShiftCode = this.shiftCode;
    this.editShiftId = this.shiftId;
    dialog.close();
  }

  submitEditShift(dialog: RouteHandle<void>): void {
    if (this.isShiftChoiceUnchanged) {
      this.showToast("No change found to submit!", 3, "center");
      return;
    }
    this.weeklyOff = this.editWeeklyOff;
    this.shiftCode = this.editShiftCode;
    this.shiftId = this.editShiftId;
    dialog.close();
    void this.submit();
  }

  /** The JSON text of the change request, its keys in the server's order. */
  shiftRequestBody(): string {
    return JSON.stringify({
      user_id: this.userId,
      client_site_id: this.clientSiteId,
      client_id: this.clientId,
      staff_id: this.staffId,
      req_approval_date:
        this.requestDate === null ? "" : formatDateTime(this.requestDate, "yyyy-MM-dd"),
      client_shift_id: this.weeklyOff === 0 ? this.shiftId : "",
      weekly_off: this.weeklyOff === 1 ? "WO" : "",
      type: "Shift And Weekly Off",
      auth_key: this.pushToken,
      via: "m_app",
    });
  }

  async submit(): Promise<void> {
    const taken = this.shiftGuard.take();
    if (!taken) return;
    try {
      this.isConnected = await this.helper.checkConnectivity();
      if (!this.mounted) return;
      if (!this.isConnected) {
        this.showToast(noConnectionText, 3, "center");
        return;
      }
      const body = this.shiftRequestBody();
      const ended = await taken.post(
        () => this.networkUtil.post(Constants.addRequestApproval, body),
        { onTimeout: () => this.callTimer() },
      );
      if (!ended || !this.mounted) return;
      const reply = replyOf(ended, (json) => Defaultresponse.fromJson(json));
      if (reply === null) this.showToast(settings.requestFailedMessage, 3, "center");
      else if (reply.code === "1") this.showToast(reply.message ?? "", 3, "center");
      else displaySnackBar4s(reply.message ?? "");
    } finally {
      taken.release();
    }
  }
}
