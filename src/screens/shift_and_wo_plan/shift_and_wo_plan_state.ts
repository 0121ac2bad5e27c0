import type { ReactNode } from "react";
import { showAppDialog } from "../../app/dialogs";
import type { RouteHandle } from "../../app/navigator";
import { toasts } from "../../app/overlays";
import { ScreenState } from "../../app/screen_state";
import { empDataScreenBloc, shiftAnalyticsScreenBloc } from "../../blocs/instances";
import { settings } from "../../config";
import { Defaultresponse } from "../../models/default_response";
import {
  AttendanceFilter,
  type ClientShift,
  type Contractor,
  type Manager,
} from "../../models/filter/attendance_filter";
import type {
  Dates,
  EmployeeShiftAndWoData,
  WeekData,
} from "../../models/shift_and_wo_plan/get_emp_shift_and_wo_data";
import type {
  ShiftAnalytics,
  ShiftAnalyticsData,
} from "../../models/shift_and_wo_plan/shift_analytics";
import { appLifecycle } from "../../platform/app_lifecycle";
import { keyboard } from "../../platform/keyboard";
import { DatabaseService } from "../../services/database_service";
import { readSession } from "../../session/session";
import { Constants } from "../../utils/constants";
import { formatDateTime } from "../../utils/date_text";
import { globals } from "../../utils/globals";
import { Helper } from "../../utils/helper";
import { NetworkUtil } from "../../utils/network_util";
import { timeoutText } from "../../utils/request_helpers";
import { RequestTimers } from "../../utils/request_timers";
import { TranslationUtils } from "../../utils/translation_utils";
import { appDatePickers, type DatePickers } from "../../widgets/date_pickers";
import { SpinnerGuards } from "../../widgets/requests/spinner_guards";
import { displaySnackBar4s } from "../../widgets/snack_bars";
import {
  ALL,
  API_DATE_FORMAT,
  allowsBackdatedWo,
  checkValidShift,
  checkValidWO,
  type DayPosition,
  dayPositionOf,
  dayTitle,
  type EditValues,
  editEmpPlanForm,
  FIRST_PICKABLE_DAY,
  findFirstDateOfTheWeek,
  findLastDateOfTheWeek,
  LAST_PICKABLE_DAY,
  type LockFlags,
  lockedPickerMessage,
  lockFlags,
  movedByDays,
  NO_PLAN_TOAST,
  NO_VALUE,
  nameOrUser,
  OFFLINE_TOAST,
  type Picker,
  planTitle,
  SEARCH_DELAY_MS,
  type Selected,
  storedValues,
  type ViewMode,
  WEEKLY_OFF,
  weekDayNumbers,
  weeklyOffCount,
} from "./shift_and_wo_plan_rules";

/** What a list shows: no reply yet, or the latest reply. */
export type PlanList =
  { kind: "waiting" } | { kind: "value"; value: EmployeeShiftAndWoData | null };

/** One filter choice: its text and the record it stands for (none for "All"). */
export interface FilterOption<R> {
  label: string;
  record?: R;
}

/** The shift choices of the edit dialog: "-" and one per analytics row. */
export interface ShiftOption {
  label: string;
  row?: ShiftAnalyticsData;
}

/** One opening of the edit dialog. */
export interface EditOpening {
  dayText: string;
  date: string;
  name: string;
  empId: string;
  status: string;
  day: Dates;
  count: number;
  employee: WeekData;
  position: DayPosition;
}

export interface ShiftPlanServices {
  now?: () => Date;
  pickers?: Pick<DatePickers, "showDatePicker">;
}

type DialogView = (state: _ShiftAndWOScreen, route: RouteHandle<void>) => ReactNode;

/** The dialogs' views, put here by the screen's view when it loads; the state opens the routes. */
export const shiftPlanDialogViews: { edit?: DialogView; filter?: DialogView } = {};

const WAITING = { kind: "waiting" } as const;
const t = (text: string | null | undefined) => text ?? "";

function toast(text: string): void {
  toasts.show(text, { seconds: 3, position: "bottom" });
}

/**
 * The planners' view of each employee's planned and actual shifts and weekly offs, by day or by
 * week, with the edit dialog, the shift analytics and the filter. The plan and the analytics come
 * on the shared request objects' streams; a superseded reply is dropped there by its ticket.
 */
export class _ShiftAndWOScreen extends ScreenState {
  isConnected = false;
  viewMode: ViewMode = "Day";
  fromDate: string | undefined;
  toDate: string | undefined;
  weekStartDate: Date | undefined;
  weekEndDate: Date | undefined;
  readonly weekDayLetters = ["M", "T", "W", "T", "F", "S", "S"];
  weekDayNumbers: string[] = [];
  selectedDate: Date | undefined;
  selectedDateText = "";
  isDatePicked = false;
  readonly apiDateFormat = API_DATE_FORMAT;
  searchController = "";
  isPlanLoading = true;
  isAnalyticsLoading = true;
  isSaving = false;
  isFilterLoading = true;
  clientSiteId = "";
  userId = "";
  clientId = "";
  authKey = "";
  hierarchyRole = "";
  staffRole = "";
  dateFormat: string | undefined = "dd-MM-yyyy";
  allowBackdatedWo = true;
  requestWeeklyOff = "0";
  dayPosition: DayPosition | undefined;
  plannedWeeklyOff = NO_VALUE;
  actualWeeklyOff = NO_VALUE;
  plannedShiftCode = NO_VALUE;
  actualShiftCode = NO_VALUE;
  isShiftChanged = false;
  isWeeklyOffChanged = false;
  isPlannedWeeklyOffLocked = false;
  isActualWeeklyOffLocked = false;
  isPlannedShiftLocked = false;
  isActualShiftLocked = false;
  isPlannedWeeklyOffSelected = false;
  isActualWeeklyOffSelected = false;
  isPlannedShiftSelected = false;
  isActualShiftSelected = false;
  selectedClientShiftId = "";
  isSaveEnabled = false;
  readonly weeklyOffOptions = [NO_VALUE, WEEKLY_OFF];
  shiftAnalyticsList: ShiftAnalyticsData[] = [];
  shiftCodeOptions: ShiftOption[] = [];
  managerNames: FilterOption<Manager>[] = [];
  contractorNames: FilterOption<Contractor>[] = [];
  shiftCodes: FilterOption<ClientShift>[] = [];
  categoryNames: FilterOption<string>[] = [];
  selectedManager = ALL;
  selectedManagerId = "";
  selectedContractor = ALL;
  selectedContractorId = "";
  selectedShift = ALL;
  selectedShiftId = "";
  selectedCategory = ALL;

  /** "Today" of the day positions and the picker's default: taken at start and on every resume. */
  initialDate: Date;
  plan: PlanList = WAITING;
  analytics: ShiftAnalytics | null | undefined;
  /** The edit dialog's opening while it is open. */
  editing: EditOpening | undefined;

  readonly networkUtil = new NetworkUtil();
  readonly helper = new Helper();
  readonly databaseService = new DatabaseService();
  readonly timers = new RequestTimers();
  private readonly now: () => Date;
  private readonly pickers: Pick<DatePickers, "showDatePicker">;
  private editRoute: RouteHandle<void> | undefined;
  /** The stream's kept value belongs to an earlier visit until this screen asks for its own. */
  private planAsked = false;
  private analyticsAsked = false;
  /** The guards of the plan, the analytics, the filter options and the save. */
  private readonly spinners = new SpinnerGuards(this.timers);
  private cancelSearch: (() => void) | undefined;
  private stopLifecycle: (() => void) | undefined;

  constructor(
    readonly shiftEnabled: boolean,
    services: ShiftPlanServices = {},
  ) {
    super();
    this.now = services.now ?? (() => new Date());
    this.pickers = services.pickers ?? appDatePickers;
    this.initialDate = this.now();
  }

  override initState(): void {
    this.stopLifecycle = appLifecycle.get().onStateChange((state) => {
      if (state === "resumed") this.initialDate = this.now();
    });
    this.listen(empDataScreenBloc.empShiftAndWoSubject, (reply) => {
      if (!this.planAsked) return;
      this.setState(() => {
        this.plan = reply === null ? WAITING : { kind: "value", value: reply };
        if (reply !== null) this.isPlanLoading = false;
      });
    });
    this.listen(shiftAnalyticsScreenBloc.shiftAnalyticsSubject, (reply) => {
      if (!this.analyticsAsked) return;
      this.setState(() => {
        this.analytics = reply;
        if (reply !== null) this.isAnalyticsLoading = false;
      });
    });
    this.started(this._sharedPreferencesData());
    this.started(this.getConfigData());
  }

  override dispose(): void {
    this.stopLifecycle?.();
    this.timers.dispose();
    this.editRoute?.close();
  }

  private started(work: Promise<unknown>): void {
    work.catch((e: unknown) => console.warn("Shift plan: a step failed", e));
  }

  get title(): string {
    return planTitle(this.shiftEnabled, this.requestWeeklyOff);
  }

  get planned(): string {
    return TranslationUtils.translate("planned");
  }

  /** The text a list or the strip shows while it has no reply and is not waiting for one. */
  get noReplyText(): string {
    return globals.isOffline ? settings.offlineMessage : settings.noDataMessage;
  }

  private async checkConnectivity(): Promise<boolean> {
    this.isConnected = await this.helper.checkConnectivity();
    return this.isConnected;
  }

  async _sharedPreferencesData(): Promise<void> {
    const session = await readSession();
    this.dateFormat = session.dateFormat;
    this.clientSiteId = session.clientSiteId ?? "";
    this.userId = session.userId ?? "";
    this.clientId = session.clientId ?? "";
    this.authKey = session.authKey ?? "";
    this.hierarchyRole = session.hierarchyRole ?? "";
    this.staffRole = session.staffRole ?? "";
    if (!this.mounted) return;
    if (await this.checkConnectivity()) {
      this.setState();
      this._getShiftAnalyticsList(this.isDatePicked);
      this.callTimerDropdown();
      void this._callFilterDropDownApi();
      this.isDatePicked = false;
      this._getEmployeeList(false, false);
    } else {
      toast(OFFLINE_TOAST);
      this.setState(() => {
        this.isPlanLoading = false;
        this.isAnalyticsLoading = false;
      });
    }
  }

  async getConfigData(): Promise<void> {
    const read = async (name: string) => {
      try {
        return await this.databaseService.readSwitch(name);
      } catch (e) {
        console.warn("a switch of the shift plan was not read; it keeps its default", e);
        return undefined;
      }
    };
    const backdated = await read("fnAllowBackdatedWo");
    const staffRole = (await readSession()).staffRole ?? "";
    const weeklyOff = await read("fnRequestWeeklyOff");
    this.setState(() => {
      this.allowBackdatedWo = allowsBackdatedWo(backdated, staffRole);
      if (weeklyOff !== undefined) this.requestWeeklyOff = weeklyOff ?? "";
    });
  }

  private today(): string {
    return formatDateTime(this.now(), API_DATE_FORMAT);
  }

  callApiTimer(): void {
    this.spinners.arm(
      "plan",
      () => this.isPlanLoading,
      () => this.setState(() => (this.isPlanLoading = false)),
    );
  }

  callTimer(): void {
    this.spinners.arm(
      "analytics",
      () => this.isAnalyticsLoading,
      () => this.setState(() => (this.isAnalyticsLoading = false)),
    );
  }

  _getEmployeeList(keepWeek: boolean, keepDay: boolean): void {
    this.isPlanLoading = true;
    this.callApiTimer();
    this.planAsked = true;
    empDataScreenBloc.empShiftAndWoSubject.add(null);
    if (this.viewMode !== "Day") {
      if (!keepWeek || !this.weekStartDate || !this.weekEndDate) {
        const now = this.now();
        this.weekStartDate = findFirstDateOfTheWeek(now);
        this.weekEndDate = findLastDateOfTheWeek(now);
      }
      this.fromDate = formatDateTime(this.weekStartDate, API_DATE_FORMAT);
      this.toDate = formatDateTime(this.weekEndDate, API_DATE_FORMAT);
      this.weekDayNumbers = weekDayNumbers(this.fromDate, this.toDate);
    } else if (!keepDay) {
      this.fromDate = this.today();
      this.toDate = this.fromDate;
    }
    this.setState();
    const chosen = (name: string, id: string) => (name === ALL ? "" : id);
    empDataScreenBloc
      .getEmpShiftAndWoData({
        userId: this.userId,
        clientSiteId: this.clientSiteId,
        fromDate: this.fromDate ?? "",
        toDate: this.toDate ?? "",
        authKey: this.authKey,
        searchString: this.searchController,
        managerStaffId: chosen(this.selectedManager, this.selectedManagerId),
        contractorId: chosen(this.selectedContractor, this.selectedContractorId),
        clientShiftId: chosen(this.selectedShift, this.selectedShiftId),
        category: chosen(this.selectedCategory, this.selectedCategory),
        hierarchyRole: this.hierarchyRole,
      })
      .catch((e: unknown) => console.warn("Shift plan: the plan did not load", e));
  }

  /** The Day or Week tab; either loads today or the current week and empties the search. */
  async onTab(mode: ViewMode): Promise<void> {
    if (!(await this.checkConnectivity())) {
      toast(OFFLINE_TOAST);
      return;
    }
    this.viewMode = mode;
    this.searchController = "";
    this.cancelSearch?.();
    if (mode === "Day") {
      this.isDatePicked = false;
      this._getShiftAnalyticsList(false);
    }
    this._getEmployeeList(false, false);
  }

  /** The week arrows: -1 back, 1 forward. */
  async _forwardAndBackwardDataLoading(direction: -1 | 1): Promise<void> {
    if (!(await this.checkConnectivity())) {
      toast(OFFLINE_TOAST);
      return;
    }
    if (!this.weekStartDate || !this.weekEndDate) return;
    this.weekStartDate = movedByDays(this.weekStartDate, 7 * direction);
    this.weekEndDate = movedByDays(this.weekEndDate, 7 * direction);
    this._getEmployeeList(true, false);
  }

  /** The day label's picker. */
  async pickDay(): Promise<void> {
    const picked = await this.pickers.showDatePicker({
      initialDate: this.selectedDate ?? this.initialDate,
      firstDate: FIRST_PICKABLE_DAY,
      lastDate: LAST_PICKABLE_DAY,
    });
    if (!picked || !this.mounted) return;
    this.setState(() => {
      this.selectedDate = picked;
      this.selectedDateText = formatDateTime(picked, API_DATE_FORMAT);
      this.fromDate = `${this.selectedDateText} 00:00:00`;
      this.toDate = this.fromDate;
    });
    if (!(await this.checkConnectivity())) {
      toast(OFFLINE_TOAST);
      return;
    }
    this.isDatePicked = true;
    this._getShiftAnalyticsList(true);
    this._getEmployeeList(false, true);
  }

  _onSearchChanged(text: string): void {
    this.setState(() => (this.searchController = text));
    this.cancelSearch?.();
    this.cancelSearch = this.timers.after(SEARCH_DELAY_MS, () => {
      void keyboard.get().hide();
      this._getEmployeeList(true, true);
    });
  }

  clearSearch(): void {
    void keyboard.get().hide();
    if (this.searchController === "") return;
    this.cancelSearch?.();
    this.searchController = "";
    this._getEmployeeList(true, true);
  }

  // ---- Shift analytics ----

  _getShiftAnalyticsList(keepDates: boolean): void {
    this.isAnalyticsLoading = true;
    this.callTimer();
    this.analyticsAsked = true;
    const subject = shiftAnalyticsScreenBloc.shiftAnalyticsSubject;
    subject.add(null);
    if (!keepDates) {
      this.fromDate = this.today();
      this.toDate = this.fromDate;
    }
    const publish = subject.begin();
    shiftAnalyticsScreenBloc
      .getShiftAnalytics({
        userId: this.userId,
        clientSiteId: this.clientSiteId,
        fromDate: this.fromDate ?? "",
        toDate: this.toDate ?? "",
        filterType: this.viewMode === "Day" ? "day" : "week",
        authKey: this.authKey,
      })
      .then(
        (reply) => {
          // A reply a later load has superseded is dropped whole, its shift options included.
          if (publish(reply)) this.takeShiftOptions(reply.data ?? []);
        },
        (e: unknown) => console.warn("Shift plan: the analytics did not load", e),
      );
  }

  /**
   * The edit dialog's shift choices come from the first reply with rows and stay for the screen's
   * life; an empty reply before it leaves "-" alone, one after it changes nothing.
   */
  private takeShiftOptions(rows: readonly ShiftAnalyticsData[]): void {
    if (this.shiftAnalyticsList.length > 0) return;
    this.setState(() => {
      this.shiftAnalyticsList = [...rows];
      this.shiftCodeOptions = [
        { label: NO_VALUE },
        ...rows.map((row) => ({ label: t(row.shiftCode), row })),
      ];
    });
  }

  // ---- Filter ----

  callTimerDropdown(): void {
    this.spinners.arm(
      "filter",
      () => this.isFilterLoading,
      () => (this.isFilterLoading = false),
    );
  }

  async _callFilterDropDownApi(): Promise<void> {
    let filter: AttendanceFilter;
    try {
      const reply = await this.timers.unbounded(
        this.networkUtil.post(Constants.getDropDownDetails, {
          client_site_id: this.clientSiteId,
          user_id: this.userId,
          via: "m_app",
        }),
      );
      this.isFilterLoading = false;
      if (reply.kind !== "reply") return;
      filter = AttendanceFilter.fromJson(reply.reply);
    } catch (e) {
      this.isFilterLoading = false;
      console.warn("Shift plan: the filter options did not load", e);
      return;
    }
    const all = <R>(rows: readonly R[] | null | undefined, label: (r: R) => string) =>
      rows ? [{ label: ALL }, ...rows.map((record) => ({ label: label(record), record }))] : [];
    this.setState(() => {
      if (this.contractorNames.length === 0) {
        this.contractorNames = all(filter.contractor, (r) => t(r.contractorName));
      }
      if (this.shiftCodes.length === 0) {
        this.shiftCodes = all(filter.clientShift, (r) => t(r.shiftCode));
      }
      if (this.managerNames.length === 0) {
        this.managerNames = all(filter.manager, (r) => t(r.managerName));
      }
      if (this.categoryNames.length === 0) this.categoryNames = all(filter.category, (r) => r);
    });
  }

  pickManager(option: FilterOption<Manager>): void {
    this.setState(() => {
      if (option.record) this.selectedManagerId = t(option.record.managerStaffId);
      this.selectedManager = option.label;
    });
  }

  pickContractor(option: FilterOption<Contractor>): void {
    this.setState(() => {
      if (option.record) this.selectedContractorId = t(option.record.contractorId);
      this.selectedContractor = option.label;
    });
  }

  pickShift(option: FilterOption<ClientShift>): void {
    this.setState(() => {
      if (option.record) this.selectedShiftId = t(option.record.clientShiftId);
      this.selectedShift = option.label;
    });
  }

  pickCategory(option: FilterOption<string>): void {
    this.setState(() => (this.selectedCategory = option.label));
  }

  /** The filter dialog; a tap outside or Back closes it, the picks made staying in force. */
  _showDialogFilter(): RouteHandle<void> {
    return showAppDialog<void>({
      name: "ShiftPlanFilterDialog",
      barrierDismissible: true,
      render: (route) => shiftPlanDialogViews.filter?.(this, route) ?? null,
    });
  }

  /** The filter dialog's Apply: back to today or the current week with the new filter. */
  async applyFilter(): Promise<void> {
    if (!(await this.checkConnectivity())) {
      toast(OFFLINE_TOAST);
      return;
    }
    this._getEmployeeList(false, false);
  }

  // ---- Edit dialog and save ----

  /** A tap on a day of an employee: the edit dialog, or the toast of a day without a plan. */
  openDay(employee: WeekData, day: Dates, count: number): void {
    if (day.plannedActualId === "0") {
      toast(NO_PLAN_TOAST);
      return;
    }
    const date = t(day.date);
    const status = t(day.attendanceStatus);
    const position = dayPositionOf(date, this.initialDate);
    const locks = lockFlags(position, status, this.allowBackdatedWo);
    this.setState(() => {
      this.dayPosition = position;
      this.isPlannedWeeklyOffLocked = locks.plannedWeeklyOff;
      this.isActualWeeklyOffLocked = locks.actualWeeklyOff;
      this.isPlannedShiftLocked = locks.plannedShift;
      this.isActualShiftLocked = locks.actualShift;
      Object.assign(this, storedValues(day));
      this.isShiftChanged = false;
      this.isWeeklyOffChanged = false;
      this.selectedClientShiftId = "";
    });
    this._showDialogEditShift({
      dayText: dayTitle(date),
      date,
      name: nameOrUser(employee.name),
      empId: t(employee.empId),
      status,
      day,
      count,
      employee,
      position,
    });
  }

  /** The weekly-off count an employee's tap hands to the dialog: the week, or the day shown. */
  countFor(employee: WeekData, day?: Dates): number {
    const dates = employee.dates ?? [];
    return weeklyOffCount(day ? [day] : dates, this.initialDate);
  }

  _showDialogEditShift(opening: EditOpening): void {
    this.editing = opening;
    // Modal: neither a tap outside nor Back closes it; only Cancel and a save's reply do.
    this.editRoute = showAppDialog<void>({
      name: "EditShiftDialog",
      barrierDismissible: false,
      onBack: () => false,
      render: (route) => shiftPlanDialogViews.edit?.(this, route) ?? null,
    });
    this.setState();
  }

  get locks(): LockFlags {
    return {
      plannedWeeklyOff: this.isPlannedWeeklyOffLocked,
      actualWeeklyOff: this.isActualWeeklyOffLocked,
      plannedShift: this.isPlannedShiftLocked,
      actualShift: this.isActualShiftLocked,
    };
  }

  get values(): EditValues {
    return {
      plannedWeeklyOff: this.plannedWeeklyOff,
      actualWeeklyOff: this.actualWeeklyOff,
      plannedShiftCode: this.plannedShiftCode,
      actualShiftCode: this.actualShiftCode,
    };
  }

  private get selected(): Selected {
    return {
      plannedWeeklyOff: this.isPlannedWeeklyOffSelected,
      actualWeeklyOff: this.isActualWeeklyOffSelected,
      plannedShift: this.isPlannedShiftSelected,
      actualShift: this.isActualShiftSelected,
    };
  }

  /** A tap on a locked picker: why it does not open. */
  showToast(picker: Picker): void {
    const opening = this.editing;
    if (!opening) return;
    const text = lockedPickerMessage(
      picker,
      opening.position,
      opening.status,
      this.allowBackdatedWo,
      this.planned,
    );
    if (text) toast(text);
  }

  pickWeeklyOff(picker: "plannedWeeklyOff" | "actualWeeklyOff", value: string): void {
    const opening = this.editing;
    if (!opening || this.locks[picker]) return;
    this.setState(() => {
      this[picker] = value;
      this.isWeeklyOffChanged = true;
      if (picker === "plannedWeeklyOff") this.isPlannedWeeklyOffSelected = true;
      else this.isActualWeeklyOffSelected = true;
      this.isSaveEnabled = checkValidWO(
        this.values,
        storedValues(opening.day),
        this.selected,
        opening.position,
      );
    });
  }

  pickShiftCode(picker: "plannedShift" | "actualShift", option: ShiftOption): void {
    const opening = this.editing;
    if (!opening || this.locks[picker]) return;
    this.setState(() => {
      // The option carries its own row, so two shifts of one code each save their own id.
      if (option.row) this.selectedClientShiftId = t(option.row.clientShiftId);
      if (picker === "plannedShift") this.plannedShiftCode = option.label;
      else this.actualShiftCode = option.label;
      this.isShiftChanged = true;
      if (option.label === NO_VALUE) this.selectedClientShiftId = "";
      if (picker === "plannedShift") this.isPlannedShiftSelected = true;
      else this.isActualShiftSelected = true;
      this.isSaveEnabled = checkValidShift(
        this.values,
        storedValues(opening.day),
        this.selected,
        opening.position,
        this.isSaveEnabled,
      );
    });
  }

  _reset(): void {
    this.plannedWeeklyOff = NO_VALUE;
    this.actualWeeklyOff = NO_VALUE;
    this.plannedShiftCode = NO_VALUE;
    this.actualShiftCode = NO_VALUE;
    this.isShiftChanged = false;
    this.isWeeklyOffChanged = false;
    this.isPlannedWeeklyOffSelected = false;
    this.isActualWeeklyOffSelected = false;
    this.isPlannedShiftSelected = false;
    this.isActualShiftSelected = false;
    this.isSaveEnabled = false;
  }

  private closeEdit(): void {
    this._reset();
    void keyboard.get().hide();
    this.editing = undefined;
    const route = this.editRoute;
    this.editRoute = undefined;
    route?.close();
    this.setState();
  }

  cancelEdit(): void {
    this.closeEdit();
  }

  callSaveApiTimer(): void {
    this.spinners.arm(
      "save",
      () => this.isSaving,
      () => {
        toast(timeoutText());
        this.setState(() => (this.isSaving = false));
      },
    );
  }

  /** Save: one request at a time; the reply is handled while its dialog is still open. */
  async _editEmpPlan(): Promise<void> {
    const opening = this.editing;
    if (!opening || !this.isSaveEnabled || this.isSaving) return;
    this.isSaving = true;
    if (!(await this.checkConnectivity())) {
      this.isSaving = false;
      toast(OFFLINE_TOAST);
      return;
    }
    this.setState();
    this.callSaveApiTimer();
    const usedShiftPicker = this.isPlannedShiftSelected || this.isActualShiftSelected;
    const form = editEmpPlanForm({
      clientSiteId: t(opening.employee.clientSiteId),
      userId: this.userId,
      staffId: t(opening.employee.staffId),
      clientId: this.clientId,
      date: opening.date,
      day: opening.day,
      values: this.values,
      position: opening.position,
      isWeeklyOffChanged: this.isWeeklyOffChanged,
      isShiftChanged: this.isShiftChanged,
      selectedClientShiftId: this.selectedClientShiftId,
      authKey: this.authKey,
    });
    const outcome = await this.timers.unbounded(
      this.networkUtil.post(Constants.editEmpPlan, Object.fromEntries(form)),
    );
    let reply: Defaultresponse | undefined;
    if (outcome.kind === "reply") {
      try {
        reply = Defaultresponse.fromJson(outcome.reply);
      } catch {
        reply = undefined;
      }
    }
    // A reply after Cancel, or after the screen moved on to another day, changes nothing.
    if (this.editing !== opening) {
      this.isSaving = false;
      return;
    }
    if (!reply) {
      toast(settings.requestFailedMessage);
      this.setState(() => (this.isSaving = false));
      return;
    }
    if (reply.code === "1") {
      toast(t(reply.message));
      if (usedShiftPicker) this._getShiftAnalyticsList(this.isDatePicked);
      this.isSaving = false;
      this.closeEdit();
      this._getEmployeeList(true, true);
    } else {
      this.isSaving = false;
      this.closeEdit();
      displaySnackBar4s(t(reply.message));
    }
  }
}
