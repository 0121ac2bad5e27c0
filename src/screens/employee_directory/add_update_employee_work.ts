import type { LeaveApprover } from "../../models/employee_directory/leave_approver_model";
import type { Manager } from "../../models/filter/attendance_filter";
import { formatDateTime, parsePatternText, startOfDay } from "../../utils/date_text";
import type { DatePickers, TimeOfDay, TimePickers } from "../../widgets/date_pickers";
import {
  type OptionPickerPolicy,
  OptionPickerState,
  toggled,
} from "../../widgets/requests/option_picker_state";
import { digitsOnly, FIRST_BIRTH_DAY, LAST_BIRTH_DAY } from "./add_update_employee_personal";
import type { _AddUpdateEmployeeScreenState } from "./add_update_employee_state";

type Form = _AddUpdateEmployeeScreenState;

/** Which controls of the Work tab show; a hidden one keeps its value and is still sent. */
export function workVisibility(s: Form) {
  const levels = s.leaveApprovalLevels ?? 0;
  const anyApprovers =
    s.l1ApproverOptions.length > 0 ||
    s.l2ApproverOptions.length > 0 ||
    s.l3ApproverOptions.length > 0;
  return {
    costCenter: s.costCenterEnabled && s.categoriesEnabled,
    induction: s.staffMode !== "permanent" && s.inductionFieldsEnabled,
    job: s.jobListEnabled && s.jobOptions.length > 0,
    contractor: s.staffMode !== "permanent",
    shift: s.shiftOptions.length > 0 && s.shiftModuleEnabled,
    approvers:
      anyApprovers &&
      s.leaveManagementEnabled &&
      s.leaveApprovalLevels !== undefined &&
      levels >= 1,
    l1: s.l1ApproverOptions.length > 0 && levels >= 1,
    l2: s.l2ApproverOptions.length > 0 && levels >= 2,
    l3: s.l3ApproverOptions.length > 0 && levels >= 3,
  };
}

/** "-" and "Any Admin" show their name alone; a person shows their employee id after it. */
export function approverText(approver: LeaveApprover): string {
  const name = approver.name ?? "";
  if (name === "-" || name === "Any Admin") return name;
  return `${name} (${approver.empId ?? ""})`;
}

/**
 * A chosen manager also becomes the level-1 leave approver: "None" clears it to "-", a manager
 * among the level-1 options takes it (the last match wins), any other manager leaves it.
 */
export function chooseManager(s: Form, manager: Manager): void {
  s.setState(() => {
    s.selectedManager = manager;
    if (manager.managerName === "None") {
      const first = s.l1ApproverOptions[0];
      if (first) s.selectedL1Approver = first;
      return;
    }
    for (const approver of s.l1ApproverOptions) {
      if (approver.staffId === manager.managerStaffId) s.selectedL1Approver = approver;
    }
  });
}

export type DigitsField = "esicNumberController" | "uanNumberController";

export function editDigits(s: Form, field: DigitsField, text: string): void {
  s.setText(field, digitsOnly(text));
}

export type WorkDateField =
  "joiningDateController" | "inductionDateController" | "lastWorkingDayController";

/** The calendar of a Work date: the last working day cannot lie before today. */
export async function _pickWorkDate(s: Form, pickers: DatePickers, field: WorkDateField) {
  const today = startOfDay(s.now());
  const shown = parsePatternText(s[field].trim(), s.displayDateFormat);
  const lastDay = field === "lastWorkingDayController";
  const picked = await pickers.showDatePicker({
    initialDate: lastDay ? today : (shown ?? today),
    firstDate: lastDay ? today : FIRST_BIRTH_DAY,
    lastDate: LAST_BIRTH_DAY,
  });
  if (!picked || !s.mounted) return;
  s.setText(field, formatDateTime(picked, s.displayDateFormat));
}

/** A time as the server keeps it: "HH:mm:00". */
export function regularTimeText(time: TimeOfDay): string {
  const two = (n: number) => String(n).padStart(2, "0");
  return `${two(time.hour)}:${two(time.minute)}:00`;
}

export type TimeField = "regularInTimeController" | "regularOutTimeController";

/** The picker opens on the present time of day, not on the field's time. */
export async function _pickRegularTime(s: Form, pickers: TimePickers, field: TimeField) {
  const now = s.now();
  const picked = await pickers.showTimePicker({
    initialTime: { hour: now.getHours(), minute: now.getMinutes() },
  });
  if (!picked || !s.mounted) return;
  s.setText(field, regularTimeText(picked));
}

export function toggleMoreWorkDetails(s: Form): void {
  s.setState(() => (s.showMoreWorkDetails = !s.showMoreWorkDetails));
}

/**
 * The category picker over the form's fields. Every change shows at once in the field text; only
 * Cancel puts back the selection the picker opened with; a tap outside keeps the choice, as Ok.
 */
export function categoryPolicy(s: Form): OptionPickerPolicy<string> {
  const start = [...s.selectedCategories];
  return {
    title: "Select Category",
    search: "contains",
    heightPercent: 80,
    boxes: true,
    buttons: true,
    outsideTapCloses: true,
    options: () => s.categoryOptions,
    label: (name) => name,
    isTicked: (name) => s.selectedCategories.includes(name),
    tap: (name) => {
      s.selectedCategories = toggled(s.selectedCategories, name);
      s.categoryController = s.selectedCategories.join(", ");
      return false;
    },
    allRow: {
      label: "All Categories",
      onlyWithoutSearch: true,
      ticked: () =>
        s.allCategoriesSelected && s.selectedCategories.length === s.categoryOptions.length,
      tick: (on) => {
        s.allCategoriesSelected = on;
        s.selectedCategories = on ? [...s.categoryOptions] : [];
        s.categoryController = on ? "All Categories" : "";
      },
    },
    cancel: () => {
      s.selectedCategories = [...start];
      s.categoryController = start.join(", ");
    },
    listed: (text, listed) => {
      s.categorySearchController = text;
      s.filteredCategories = [...listed];
    },
    closed: () => s.setState(),
  };
}

/** The category picker as the Work tab opens it. */
export class CategoryPicker extends OptionPickerState<string> {
  constructor(readonly form: Form) {
    super(categoryPolicy(form));
  }

  toggle(name: string): void {
    this.tap(name);
  }

  cancel(): void {
    this.pressCancel();
  }
}
