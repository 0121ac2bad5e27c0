/*
 * Draws the Work tab of the employee form as plain functions over one form state `s`, with no
 * state of their own. Each control shows a value read from `s.work`; a change goes back through
 * `s.setState`, a picker opened from `s`, or a helper of the work module. The small builders each
 * make one field, and `_tabEmployeeDetails` puts them into rows. What `workVisibility` reports
 * decides which optional fields are drawn, while `job` and `documents` arrive ready made from the
 * caller.
 */
import { Box, Checkbox, FormControlLabel, Link, Stack, TextField, Typography } from "@mui/material";
import type { ReactNode } from "react";
import type { LeaveApprover } from "../../models/employee_directory/leave_approver_model";
import { presentOptionPicker } from "../../widgets/requests/option_picker";
import {
  commonInputDecorator,
  LABEL_SLOT,
  pickerField,
  recordDropdown,
  row,
  textField,
} from "./add_update_employee_fields";
import type { _AddUpdateEmployeeScreenState } from "./add_update_employee_state";
import {
  approverText,
  CategoryPicker,
  chooseManager,
  type DigitsField,
  editDigits,
  type TimeField,
  toggleMoreWorkDetails,
  type WorkDateField,
  workVisibility,
} from "./add_update_employee_work";

type Form = _AddUpdateEmployeeScreenState;

/**
 * The field shows whatever `s.work[field]` holds, so an edit appears once `editDigits` has stored
 * it. `inputMode` merely suggests a numeric keypad to the browser; letters can still be typed or
 * pasted, which is why the raw text goes to `editDigits` and not straight into the state.
 */
function digitsField(s: Form, label: string, field: DigitsField) {
  return (
    <TextField
      {...commonInputDecorator(label)}
      value={s.work[field]}
      onChange={(event) => editDigits(s, field, event.target.value)}
      slotProps={{ inputLabel: LABEL_SLOT, htmlInput: { inputMode: "numeric" } }}
    />
  );
}

/**
 * The one key picks both the text shown and the date the picker is opened for, so the two cannot
 * drift apart. `void` marks the picker's promise as deliberately not awaited in a click handler.
 */
const dateField = (s: Form, label: string, field: WorkDateField) =>
  pickerField(label, s.work[field], () => void s._pickWorkDate(field));

const timeField = (s: Form, label: string, field: TimeField) =>
  pickerField(label, s.work[field], () => void s._pickRegularTime(field));

function _costCenterWidget(s: Form) {
  return recordDropdown(
    "Cost Center",
    s.work.costCenterOptions,
    s.work.selectedCostCenter,
    (c) => c.name ?? "",
    (c) => s.setState(() => (s.work.selectedCostCenter = c)),
    true,
  );
}

/**
 * Designations are plain strings, so each option serves as its own label; the other dropdowns hold
 * records and need a function to get a name out of them.
 */
function _designationDropdownWidget(s: Form) {
  return recordDropdown(
    "Designation",
    s.work.designationOptions,
    s.work.selectedDesignation,
    (d) => d,
    (d) => s.setState(() => (s.work.selectedDesignation = d)),
  );
}

function _departmentDropdownWidget(s: Form) {
  return recordDropdown(
    "Department",
    s.work.departmentOptions,
    s.work.selectedDepartment,
    (d) => d.deptName ?? "",
    (d) => s.setState(() => (s.work.selectedDepartment = d)),
  );
}

/**
 * A manager goes through `chooseManager` instead of a bare assignment in `setState` like its
 * neighbours, so whatever else a new manager brings about belongs in that helper.
 */
function _managerDropdownWidget(s: Form) {
  return recordDropdown(
    "Manager",
    s.work.managerOptions,
    s.work.selectedManager,
    (m) => m.managerName ?? "",
    (m) => chooseManager(s, m),
  );
}

function _contractorDropdownWidget(s: Form) {
  return recordDropdown(
    "Contractor Agency",
    s.work.contractorOptions,
    s.work.selectedContractor,
    (c) => c.contractorDispName ?? "",
    (c) => s.setState(() => (s.work.selectedContractor = c)),
    true,
  );
}

function _shiftWidget(s: Form) {
  return recordDropdown(
    "Shift",
    s.work.shiftOptions,
    s.work.selectedShift,
    (c) => c.shiftName ?? "",
    (c) => s.setState(() => (s.work.selectedShift = c)),
  );
}

/**
 * These are keys of `s.work`, which lets one builder both read and write the chosen approver by
 * index. A further level needs its own key there first.
 */
type Level = "selectedL1Approver" | "selectedL2Approver" | "selectedL3Approver";

/**
 * The options and the level are separate arguments that the compiler cannot match up: L2 options
 * passed with "selectedL1Approver" would still type-check and store the choice in the wrong place.
 */
function approverDropdown(s: Form, label: string, options: LeaveApprover[], level: Level) {
  return recordDropdown(label, options, s.work[level], approverText, (a) =>
    s.setState(() => (s.work[level] = a)),
  );
}

/**
 * `approvers` is the outer switch: when it is false nothing is drawn, whatever the three level
 * flags say. When it is true each level stands alone, so l1 and l3 without l2 gives two dropdowns.
 */
function _leaveApproversDropdownWidget(s: Form) {
  const seen = workVisibility(s);
  if (!seen.approvers) return null;
  return (
    <Stack spacing={2}>
      {seen.l1 &&
        approverDropdown(s, "L1 Approver", s.work.l1ApproverOptions, "selectedL1Approver")}
      {seen.l2 &&
        approverDropdown(s, "L2 Approver", s.work.l2ApproverOptions, "selectedL2Approver")}
      {seen.l3 &&
        approverDropdown(s, "L3 Approver", s.work.l3ApproverOptions, "selectedL3Approver")}
    </Stack>
  );
}

/**
 * The `CategoryPicker` is made inside the click handler, so each opening starts with a new one and
 * a mere redraw creates none.
 */
function CategoryField({ s }: { s: Form }) {
  return pickerField(
    "Category",
    s.work.categoryController,
    () => presentOptionPicker("CategoryPicker", new CategoryPicker(s)),
    { hint: "Select Category" },
  );
}

/** The Work tab; `documents` is the staff documents section, placed last. */
export function _tabEmployeeDetails(s: Form, job: ReactNode, documents: ReactNode = null) {
  // Worked out again on each draw, so a changed state shows or hides fields at once. The approvers
  // section asks for it separately and needs nothing passed down.
  const seen = workVisibility(s);
  // While `showMoreWorkDetails` is false the lower part is not mounted at all, yet collapsing it
  // loses no input, because the values live in `s.work` and not in the controls. A hidden cost
  // center drops its whole row, whereas a hidden contractor or shift passes null, so the other one
  // stays in its own position.
  return (
    <Stack spacing={2} sx={{ overflowY: "auto" }}>
      {row(textField(s, s.work, "Employee Id", "employeeIdController"), <CategoryField s={s} />)}
      {seen.costCenter && row(_costCenterWidget(s), <Box />)}
      {row(
        dateField(s, "Joining Date", "joiningDateController"),
        dateField(s, "Last Working Day", "lastWorkingDayController"),
      )}
      {row(
        timeField(s, "Regular in-time", "regularInTimeController"),
        timeField(s, "Regular out-time", "regularOutTimeController"),
      )}
      <Box>
        <Link
          component="button"
          type="button"
          underline="hover"
          onClick={() => toggleMoreWorkDetails(s)}
          aria-expanded={s.work.showMoreWorkDetails}
        >
          {s.work.showMoreWorkDetails ? "Less ▲" : "More ▼"}
        </Link>
      </Box>
      {s.work.showMoreWorkDetails && (
        <Stack spacing={2}>
          {seen.induction &&
            row(
              textField(s, s.work, "Induction By", "inductionByController"),
              dateField(s, "Induction Date", "inductionDateController"),
            )}
          {row(_designationDropdownWidget(s), _departmentDropdownWidget(s))}
          {row(_managerDropdownWidget(s), job)}
          {row(
            seen.contractor ? _contractorDropdownWidget(s) : null,
            seen.shift ? _shiftWidget(s) : null,
          )}
          {row(
            textField(s, s.work, "PF Number", "pfNumberController"),
            digitsField(s, "ESIC Number", "esicNumberController"),
          )}
          {row(digitsField(s, "UAN Number", "uanNumberController"), <Box />)}
          <Box>
            <Typography variant="subtitle2">Weekly Off</Typography>
            <FormControlLabel
              control={
                <Checkbox
                  checked={s.work.weeklyOffAtStaffLevel}
                  onChange={(event) =>
                    s.setState(() => (s.work.weeklyOffAtStaffLevel = event.target.checked))
                  }
                />
              }
              label="Weekly Off at staff level"
            />
          </Box>
          {_leaveApproversDropdownWidget(s)}
          {documents}
        </Stack>
      )}
    </Stack>
  );
}
