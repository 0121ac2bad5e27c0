import { toast3s as toast } from "@/widgets/toast_utils";
import type { RouteHandle } from "../../app/navigator";
import { settings } from "../../config";
import { Defaultresponse } from "../../models/default_response";
import type { Dates, WeekData } from "../../models/shift_and_wo_plan/get_emp_shift_and_wo_data";
import type { ShiftAnalyticsData } from "../../models/shift_and_wo_plan/shift_analytics";
import { keyboard } from "../../platform/keyboard";
import { serverRequest } from "../../repository/server_post";
import { timeoutText } from "../../utils/request_helpers";
import type { RequestTimers } from "../../utils/request_timers";
import type { SpinnerGuards } from "../../widgets/requests/spinner_guards";
import { displaySnackBar4s } from "../../widgets/snack_bars";
import {
  checkValidShift,
  checkValidWO,
  type DayPosition,
  dayPositionOf,
  dayTitle,
  type EditValues,
  editEmpPlanForm,
  type LockFlags,
  lockedPickerMessage,
  lockFlags,
  NO_PLAN_TOAST,
  NO_VALUE,
  nameOrUser,
  OFFLINE_TOAST,
  type Picker,
  type Selected,
  storedValues,
  WEEKLY_OFF,
  weeklyOffCount,
} from "./shift_and_wo_plan_rules";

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

/** What the edit dialog reads of its screen, and what it asks of it. */
export interface ShiftPlanEditScreen {
  readonly initialDate: Date;
  readonly allowBackdatedWo: boolean;
  /** The regional wording of "planned". */
  readonly planned: string;
  readonly isDatePicked: boolean;
  readonly timers: RequestTimers;
  setState(change?: () => void): void;
  checkConnectivity(): Promise<boolean>;
  _getShiftAnalyticsList(keepDates: boolean): void;
  _getEmployeeList(keepWeek: boolean, keepDay: boolean): void;
  /** Puts the edit dialog over the screen. */
  openEditRoute(): RouteHandle<void>;
}

const t = (text: string | null | undefined) => text ?? "";

/**
 * The edit dialog of one employee's day and its save: the opening with its locks, the four
 * pickers, the checks that enable Save, and the save request with its guard. The dialog keeps
 * nothing of its own; it draws what is here.
 */
export class ShiftPlanEdit {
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
  isSaving = false;
  /** The edit dialog's opening while it is open. */
  editing: EditOpening | undefined;
  private editRoute: RouteHandle<void> | undefined;

  constructor(
    private readonly screen: ShiftPlanEditScreen,
    private readonly spinners: SpinnerGuards,
  ) {}

  /** A tap on a day of an employee: the edit dialog, or the toast of a day without a plan. */
  openDay(employee: WeekData, day: Dates, count: number): void {
    if (day.plannedActualId === "0") {
      toast(NO_PLAN_TOAST);
      return;
    }
    const date = t(day.date);
    const status = t(day.attendanceStatus);
    const position = dayPositionOf(date, this.screen.initialDate);
    const locks = lockFlags(position, status, this.screen.allowBackdatedWo);
    this.screen.setState(() => {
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
    return weeklyOffCount(day ? [day] : dates, this.screen.initialDate);
  }

  _showDialogEditShift(opening: EditOpening): void {
    this.editing = opening;
    this.editRoute = this.screen.openEditRoute();
    this.screen.setState();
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
      this.screen.allowBackdatedWo,
      this.screen.planned,
    );
    if (text) toast(text);
  }

  pickWeeklyOff(picker: "plannedWeeklyOff" | "actualWeeklyOff", value: string): void {
    const opening = this.editing;
    if (!opening || this.locks[picker]) return;
    this.screen.setState(() => {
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
    this.screen.setState(() => {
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
    this.screen.setState();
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
        this.screen.setState(() => (this.isSaving = false));
      },
    );
  }

  /** Save: one request at a time; the reply is handled while its dialog is still open. */
  async _editEmpPlan(): Promise<void> {
    const opening = this.editing;
    if (!opening || !this.isSaveEnabled || this.isSaving) return;
    this.isSaving = true;
    if (!(await this.screen.checkConnectivity())) {
      this.isSaving = false;
      toast(OFFLINE_TOAST);
      return;
    }
    this.screen.setState();
    this.callSaveApiTimer();
    const usedShiftPicker = this.isPlannedShiftSelected || this.isActualShiftSelected;
    const form = editEmpPlanForm({
      clientSiteId: t(opening.employee.clientSiteId),
      staffId: t(opening.employee.staffId),
      date: opening.date,
      day: opening.day,
      values: this.values,
      position: opening.position,
      isWeeklyOffChanged: this.isWeeklyOffChanged,
      isShiftChanged: this.isShiftChanged,
      selectedClientShiftId: this.selectedClientShiftId,
    });
    const outcome = await this.screen.timers.unbounded(serverRequest("editEmpPlan", form));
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
      this.screen.setState(() => (this.isSaving = false));
      return;
    }
    if (reply.code === "1") {
      toast(t(reply.message));
      if (usedShiftPicker) this.screen._getShiftAnalyticsList(this.screen.isDatePicked);
      this.isSaving = false;
      this.closeEdit();
      this.screen._getEmployeeList(true, true);
    } else {
      this.isSaving = false;
      this.closeEdit();
      displaySnackBar4s(t(reply.message));
    }
  }

  /** The screen closes: so does the dialog. */
  close(): void {
    this.editRoute?.close();
  }
}
