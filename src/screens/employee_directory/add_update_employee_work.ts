import type { LeaveApprover } from "../../models/employee_directory/leave_approver_model";
import type { Manager } from "../../models/filter/attendance_filter";
import { formatDateTime, parsePatternText, startOfDay } from "../../utils/date_text";
import type { DatePickers, TimeOfDay, TimePickers } from "../../widgets/date_pickers";
import {
  type OptionPickerPolicy,
  OptionPickerState,
  toggled,
} from "../../widgets/requests/option_picker_state";
import type { DateFrame, FormWith, StaffParts, StaffWork } from "./add_update_employee_parts";
import { digitsOnly, FIRST_BIRTH_DAY, LAST_BIRTH_DAY } from "./add_update_employee_personal";

type Work = FormWith<"work">;
/** A Work date or time, written through the form so that it redraws. */
type WorkDates = DateFrame & { readonly work: StaffWork };

/** Which controls of the Work tab show; a hidden one keeps its value and is still sent. */
export function workVisibility(s: Pick<StaffParts, "work" | "switches" | "session">) {
  const levels = s.session.leaveApprovalLevels ?? 0;
  const anyApprovers =
    s.work.l1ApproverOptions.length > 0 ||
    s.work.l2ApproverOptions.length > 0 ||
    s.work.l3ApproverOptions.length > 0;
  return {
    costCenter: s.switches.costCenterEnabled && s.switches.categoriesEnabled,
    induction: s.switches.staffMode !== "permanent" && s.switches.inductionFieldsEnabled,
    job: s.switches.jobListEnabled && s.work.jobOptions.length > 0,
    contractor: s.switches.staffMode !== "permanent",
    shift: s.work.shiftOptions.length > 0 && s.switches.shiftModuleEnabled,
    approvers:
      anyApprovers &&
      s.switches.leaveManagementEnabled &&
      s.session.leaveApprovalLevels !== undefined &&
      levels >= 1,
    l1: s.work.l1ApproverOptions.length > 0 && levels >= 1,
    l2: s.work.l2ApproverOptions.length > 0 && levels >= 2,
    l3: s.work.l3ApproverOptions.length > 0 && levels >= 3,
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
export function chooseManager(s: Work, manager: Manager): void {
  s.setState(() => {
    s.work.selectedManager = manager;
    if (manager.managerName === "None") {
      const first = s.work.l1ApproverOptions[0];
      if (first) s.work.selectedL1Approver = first;
      return;
    }
    for (const approver of s.work.l1ApproverOptions) {
      if (approver.staffId === manager.managerStaffId) s.work.selectedL1Approver = approver;
    }
  });
}

export type DigitsField = "esicNumberController" | "uanNumberController";

export function editDigits(s: Work, field: DigitsField, text: string): void {
  s.setState(() => (s.work[field] = digitsOnly(text)));
}

export type WorkDateField =
  "joiningDateController" | "inductionDateController" | "lastWorkingDayController";

/** The calendar of a Work date: the last working day cannot lie before today. */
export async function _pickWorkDate(s: WorkDates, pickers: DatePickers, field: WorkDateField) {
  const today = startOfDay(s.now());
  const shown = parsePatternText(s.work[field].trim(), s.displayDateFormat);
  const lastDay = field === "lastWorkingDayController";
  const picked = await pickers.showDatePicker({
    initialDate: lastDay ? today : (shown ?? today),
    firstDate: lastDay ? today : FIRST_BIRTH_DAY,
    lastDate: LAST_BIRTH_DAY,
  });
  if (!picked || !s.mounted) return;
  s.setState(() => (s.work[field] = formatDateTime(picked, s.displayDateFormat)));
}

/** A time as the server keeps it: "HH:mm:00". */
export function regularTimeText(time: TimeOfDay): string {
  const two = (n: number) => String(n).padStart(2, "0");
  return `${two(time.hour)}:${two(time.minute)}:00`;
}

export type TimeField = "regularInTimeController" | "regularOutTimeController";

/** The picker opens on the present time of day, not on the field's time. */
export async function _pickRegularTime(s: WorkDates, pickers: TimePickers, field: TimeField) {
  const now = s.now();
  const picked = await pickers.showTimePicker({
    initialTime: { hour: now.getHours(), minute: now.getMinutes() },
  });
  if (!picked || !s.mounted) return;
  s.setState(() => (s.work[field] = regularTimeText(picked)));
}

export function toggleMoreWorkDetails(s: Work): void {
  s.setState(() => (s.work.showMoreWorkDetails = !s.work.showMoreWorkDetails));
}

/**
 * The category picker over the form's fields. Every change shows at once in the field text; only
 * Cancel puts back the selection the picker opened with; a tap outside keeps the choice, as Ok.
 */
export function categoryPolicy(s: Work): OptionPickerPolicy<string> {
  const start = [...s.work.selectedCategories];
  return {
    title: "Select Category",
    search: "contains",
    heightPercent: 80,
    boxes: true,
    buttons: true,
    outsideTapCloses: true,
    options: () => s.work.categoryOptions,
    label: (name) => name,
    isTicked: (name) => s.work.selectedCategories.includes(name),
    tap: (name) => {
      s.work.selectedCategories = toggled(s.work.selectedCategories, name);
      s.work.categoryController = s.work.selectedCategories.join(", ");
      return false;
    },
    allRow: {
      label: "All Categories",
      onlyWithoutSearch: true,
      ticked: () =>
        s.work.allCategoriesSelected &&
        s.work.selectedCategories.length === s.work.categoryOptions.length,
      tick: (on) => {
        s.work.allCategoriesSelected = on;
        s.work.selectedCategories = on ? [...s.work.categoryOptions] : [];
        s.work.categoryController = on ? "All Categories" : "";
      },
    },
    cancel: () => {
      s.work.selectedCategories = [...start];
      s.work.categoryController = start.join(", ");
    },
    listed: (text, listed) => {
      s.work.categorySearchController = text;
      s.work.filteredCategories = [...listed];
    },
    closed: () => s.setState(),
  };
}

/** The category picker as the Work tab opens it. */
export class CategoryPicker extends OptionPickerState<string> {
  constructor(readonly form: Work) {
    super(categoryPolicy(form));
  }

  toggle(name: string): void {
    this.tap(name);
  }

  cancel(): void {
    this.pressCancel();
  }
}
