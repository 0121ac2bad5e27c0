import type { ReactNode } from "react";
import { toast3s as toast } from "@/widgets/toast_utils";
import { showAppDialog } from "../../app/dialogs";
import type { RouteHandle } from "../../app/navigator";
import { ScreenState } from "../../app/screen_state";
import { empDataScreenBloc, shiftAnalyticsScreenBloc } from "../../blocs/instances";
import { settings } from "../../config";
import type { EmployeeShiftAndWoData } from "../../models/shift_and_wo_plan/get_emp_shift_and_wo_data";
import type {
  ShiftAnalytics,
  ShiftAnalyticsData,
} from "../../models/shift_and_wo_plan/shift_analytics";
import { appLifecycle } from "../../platform/app_lifecycle";
import { keyboard } from "../../platform/keyboard";
import { appServices } from "../../services/app_services";
import { readSession } from "../../session/session";
import { formatDateTime } from "../../utils/date_text";
import { globals } from "../../utils/globals";
import { RequestTimers } from "../../utils/request_timers";
import { TranslationUtils } from "../../utils/translation_utils";
import { appDatePickers, type DatePickers } from "../../widgets/date_pickers";
import { SpinnerGuards } from "../../widgets/requests/spinner_guards";
import { type ShiftOption, ShiftPlanEdit } from "./shift_and_wo_plan_edit_state";
import { ShiftPlanFilter } from "./shift_and_wo_plan_filter_state";
import {
  API_DATE_FORMAT,
  allowsBackdatedWo,
  FIRST_PICKABLE_DAY,
  findFirstDateOfTheWeek,
  findLastDateOfTheWeek,
  LAST_PICKABLE_DAY,
  movedByDays,
  NO_VALUE,
  OFFLINE_TOAST,
  planTitle,
  SEARCH_DELAY_MS,
  type ViewMode,
  weekDayNumbers,
} from "./shift_and_wo_plan_rules";

/** What a list shows: no reply yet, or the latest reply. */
export type PlanList =
  { kind: "waiting" } | { kind: "value"; value: EmployeeShiftAndWoData | null };

export interface ShiftPlanServices {
  now?: () => Date;
  pickers?: Pick<DatePickers, "showDatePicker">;
}

type DialogView = (state: _ShiftAndWOScreen, route: RouteHandle<void>) => ReactNode;

/** The dialogs' views, put here by the screen's view when it loads; the state opens the routes. */
export const shiftPlanDialogViews: { edit?: DialogView; filter?: DialogView } = {};

const WAITING = { kind: "waiting" } as const;
const t = (text: string | null | undefined) => text ?? "";

/**
 * The planners' view of each employee's planned and actual shifts and weekly offs, by day or by
 * week, with the shift analytics, the edit dialog (its part `edit`) and the filter (its part
 * `filter`). Here are the plan request, the moves between days and weeks and the search. The plan
 * and the analytics come on the shared request objects' streams; a superseded reply is dropped
 * there by its ticket.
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
  /** The session's site, user and key as read at start, for the analytics and the options. */
  clientSiteId = "";
  userId = "";
  authKey = "";
  staffRole = "";
  dateFormat: string | undefined = "dd-MM-yyyy";
  allowBackdatedWo = true;
  requestWeeklyOff = "0";
  shiftAnalyticsList: ShiftAnalyticsData[] = [];
  shiftCodeOptions: ShiftOption[] = [];

  /** "Today" of the day positions and the picker's default: taken at start and on every resume. */
  initialDate: Date;
  plan: PlanList = WAITING;
  analytics: ShiftAnalytics | null | undefined;

  readonly networkUtil = appServices().networkUtil;
  readonly helper = appServices().helper;
  readonly databaseService = appServices().databaseService;
  readonly timers = new RequestTimers();
  private readonly now: () => Date;
  private readonly pickers: Pick<DatePickers, "showDatePicker">;
  /** The stream's kept value belongs to an earlier visit until this screen asks for its own. */
  private planAsked = false;
  private analyticsAsked = false;
  /** The guards of the plan, the analytics, the filter options and the save. */
  private readonly spinners = new SpinnerGuards(this.timers);
  private cancelSearch: (() => void) | undefined;
  private stopLifecycle: (() => void) | undefined;
  /** The filter's options and choices, which every plan request carries. */
  readonly filter = new ShiftPlanFilter(this, this.spinners);
  /** The edit dialog of one employee's day and its save. */
  readonly edit = new ShiftPlanEdit(this, this.spinners);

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
    this.edit.close();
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

  async checkConnectivity(): Promise<boolean> {
    this.isConnected = await this.helper.checkConnectivity();
    return this.isConnected;
  }

  async _sharedPreferencesData(): Promise<void> {
    const session = await readSession();
    this.dateFormat = session.dateFormat;
    this.clientSiteId = session.clientSiteId ?? "";
    this.userId = session.userId ?? "";
    this.authKey = session.authKey ?? "";
    this.staffRole = session.staffRole ?? "";
    if (!this.mounted) return;
    if (await this.checkConnectivity()) {
      this.setState();
      this._getShiftAnalyticsList(this.isDatePicked);
      this.filter.callTimerDropdown();
      void this.filter._callFilterDropDownApi();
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
    const chosen = this.filter.planValues;
    empDataScreenBloc
      .getEmpShiftAndWoData({
        fromDate: this.fromDate ?? "",
        toDate: this.toDate ?? "",
        searchString: this.searchController,
        managerStaffId: chosen.managerStaffId,
        contractorId: chosen.contractorId,
        clientShiftId: chosen.clientShiftId,
        category: chosen.category,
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

  // ---- Edit dialog ----

  /** The edit dialog over the screen. */
  openEditRoute(): RouteHandle<void> {
    // Modal: neither a tap outside nor Back closes it; only Cancel and a save's reply do.
    return showAppDialog<void>({
      name: "EditShiftDialog",
      barrierDismissible: false,
      onBack: () => false,
      render: (route) => shiftPlanDialogViews.edit?.(this, route) ?? null,
    });
  }
}
