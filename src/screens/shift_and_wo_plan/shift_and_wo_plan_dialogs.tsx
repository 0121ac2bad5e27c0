/*
 * Draws the edit dialog for one employee's day and the filter dialog, both on top of the screen
 * object `s`. Picked values, locks and the Save flag live in `s.edit`, and the filter choices in
 * `s.filter`; nothing is held in the components. Pickers report the position of the chosen option,
 * which is turned back into the option itself before the state is called. Save and Cancel leave
 * closing to `s.edit`, while the filter's Apply closes its route and then starts `s.applyFilter`.
 */
import {
  Box,
  Button,
  ButtonBase,
  DialogActions,
  DialogContent,
  MenuItem,
  Select,
  Typography,
} from "@mui/material";
import { dialogTitleId } from "../../app/dialogs";
import type { RouteHandle } from "../../app/navigator";
import { AppTheme, argb } from "../../app_theme/app_theme";
import { FilterDialogBody, type FilterPickerRow } from "../../widgets/requests/filter_dialog";
import type { ShiftOption } from "./shift_and_wo_plan_edit_state";
import type { FilterOption } from "./shift_and_wo_plan_filter_state";
import { BLUE, DOT_BLUE, t, useRebuilt } from "./shift_and_wo_plan_parts";
import {
  _getAttendanceStatusBackgroundColor,
  collisionWarning,
  differsFromPlan,
  type Picker,
  weeklyOffCountLine,
} from "./shift_and_wo_plan_rules";
import type { _ShiftAndWOScreen } from "./shift_and_wo_plan_state";

const LABEL_GREY = AppTheme.grey600;

/** A picker of the edit dialog: locked ones answer a tap with why. */
function EditPicker({
  s,
  picker,
  label,
  value,
  options,
  onPick,
}: {
  s: _ShiftAndWOScreen;
  picker: Picker;
  /** "planned" or "Actual" over the picker. */
  label: string;
  /**
   * The text to show, which need not be among `options`.
   */
  value: string;
  options: readonly string[];
  onPick: (index: number) => void;
}) {
  // A locked picker is drawn as a plain button, since a disabled Select would not pass the tap on
  // to `showToast`. The pick methods in `s.edit` check the same locks again, so drawing is not the
  // only barrier.
  const locked = s.edit.locks[picker];
  // This is -1 when the current text is not offered. The Select then gets "" as its value and
  // marks no row, while `displayEmpty` and `renderValue` together still print the text.
  const index = options.indexOf(value);
  // Both sections use the same two visible labels, so the spoken name adds the kind: "actualShift"
  // gives "Actual shift" and "actualWeeklyOff" gives "Actual weekly off".
  const name = `${label} ${picker.endsWith("Shift") ? "shift" : "weekly off"}`;
  return (
    <Box sx={{ flex: 1 }}>
      <Typography sx={{ fontSize: 13, color: LABEL_GREY }}>{label}</Typography>
      {locked ? (
        <ButtonBase
          aria-label={`${name} ${value} (locked)`}
          onClick={() => s.edit.showToast(picker)}
          sx={{ width: "100%", justifyContent: "flex-start", py: 1, color: AppTheme.siteGrey }}
        >
          {value}
        </ButtonBase>
      ) : (
        // Options go by position, so a shift code offered twice keeps its own row.
        <Select
          size="small"
          fullWidth
          value={index >= 0 ? String(index) : ""}
          displayEmpty
          renderValue={() => value}
          inputProps={{ "aria-label": name }}
          onChange={(e) => onPick(Number(e.target.value))}
        >
          {options.map((option, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: rows and options may repeat; each render keeps the reply's order
            <MenuItem key={`${option}-${i}`} value={String(i)}>
              {option}
            </MenuItem>
          ))}
        </Select>
      )}
    </Box>
  );
}

/** A section of the edit dialog: its label over the planned and the actual picker. */
function PickerPair({
  s,
  title,
  gap,
  pickers,
  values,
  options,
  onPick,
}: {
  s: _ShiftAndWOScreen;
  title: string;
  /**
   * Adds space above the title when another section stands over this one.
   */
  gap: boolean;
  /**
   * Order matters: the first picker is captioned with `s.planned`, the second with "Actual", and
   * `values` is read by the same positions.
   */
  pickers: readonly [Picker, Picker];
  values: readonly [string, string];
  options: readonly string[];
  onPick: (picker: Picker, index: number) => void;
}) {
  return (
    <>
      <Typography sx={{ fontWeight: 600, mt: gap ? 1 : 0 }}>{title}</Typography>
      <Box
        sx={{
          display: "flex",
          gap: 1,
          border: `1px solid ${AppTheme.grey400}`,
          borderRadius: 1,
          p: 1,
        }}
      >
        {pickers.map((picker, i) => (
          <EditPicker
            key={picker}
            s={s}
            picker={picker}
            label={i === 0 ? s.planned : "Actual"}
            value={values[i]!}
            options={options}
            onPick={(index) => onPick(picker, index)}
          />
        ))}
      </Box>
    </>
  );
}

/** The edit dialog of one employee's day. */
export function EditShiftDialog({ s, route }: { s: _ShiftAndWOScreen; route: RouteHandle<void> }) {
  // Picks change fields of `s` in place, so the prop stays the same object and the redraw has to
  // come from following `s`. As a hook it must also stay above the early return, or the hook order
  // would differ between renders.
  useRebuilt(s);
  const opening = s.edit.editing;
  // `closeEdit` clears `editing` before it closes the route, so a render can fall in between; it
  // then draws nothing instead of reading a missing opening.
  if (!opening) return null;
  // These were fixed when the dialog opened. The picks change `s.edit` and leave `day` as the
  // stored plan to compare against.
  const { day, position, status } = opening;
  const weeklyOffs = s.edit.weeklyOffOptions;
  // The option objects are kept beside their labels because `pickShiftCode` takes the shift id
  // from the option's row. Both lists share one order, so an index from the picker fits either.
  const shifts: readonly ShiftOption[] = s.shiftCodeOptions;
  const labels = shifts.map((o) => o.label);
  // Worked out anew on each render from the stored day and the current picks, so it follows every
  // change of a picker.
  const warning = collisionWarning(day, s.edit.values, position);
  // With position "same" the chip needs a status text; with "before" it is shown whatever the
  // status, and with "after" it is left out.
  const showChip = (status !== "" && position === "same") || position === "before";
  // Either section may be missing: weekly off needs `requestWeeklyOff` to be "1", shift needs
  // `shiftEnabled`. The casts on `picker` narrow it to the two names listed in that section's
  // `pickers`, so the two must be changed together. Save keeps the dialog open until the reply is
  // handled, and a second tap meanwhile returns early in `_editEmpPlan`. Cancel does not stop a
  // running request, but its late reply no longer touches the dialog.
  return (
    <>
      <DialogContent sx={{ display: "grid", gap: 1 }}>
        <Box sx={{ display: "flex", alignItems: "center", gap: 1 }}>
          <Typography id={dialogTitleId(route)} sx={{ fontWeight: 700 }}>
            {opening.dayText}
          </Typography>
          {showChip && (
            <Box
              sx={{
                px: 1,
                borderRadius: 2,
                bgcolor: argb(_getAttendanceStatusBackgroundColor(status)),
              }}
            >
              {status}
            </Box>
          )}
        </Box>
        <Typography>
          {opening.name} ({opening.empId})
        </Typography>
        {s.requestWeeklyOff === "1" && (
          <PickerPair
            s={s}
            title="Weekly Off:"
            gap={false}
            pickers={["plannedWeeklyOff", "actualWeeklyOff"]}
            values={[s.edit.plannedWeeklyOff, s.edit.actualWeeklyOff]}
            options={weeklyOffs}
            onPick={(picker, i) =>
              s.edit.pickWeeklyOff(picker as "plannedWeeklyOff" | "actualWeeklyOff", weeklyOffs[i]!)
            }
          />
        )}
        {s.shiftEnabled && (
          <PickerPair
            s={s}
            title="Shift:"
            gap={s.requestWeeklyOff === "1"}
            pickers={["plannedShift", "actualShift"]}
            values={[s.edit.plannedShiftCode, s.edit.actualShiftCode]}
            options={labels}
            onPick={(picker, i) =>
              s.edit.pickShiftCode(picker as "plannedShift" | "actualShift", shifts[i]!)
            }
          />
        )}
        <Typography sx={{ fontSize: 14 }}>
          {weeklyOffCountLine(opening.count, t(s.fromDate), t(s.toDate), t(s.dateFormat))}
        </Typography>
        {position !== "after" && differsFromPlan(day, s.shiftEnabled) && (
          <Typography sx={{ fontSize: 14 }}>
            <span style={{ color: DOT_BLUE }}>●</span> {s.planned} and Actual are different
          </Typography>
        )}
        {t(day.woAppliedBy) !== "" && (
          <Typography sx={{ fontSize: 14 }}>
            <span style={{ color: AppTheme.errorRed }}>●</span> {t(day.woAppliedBy)}
          </Typography>
        )}
        {warning && (
          <Typography role="alert" sx={{ color: AppTheme.errorRedDark, fontSize: 14 }}>
            {warning}
          </Typography>
        )}
      </DialogContent>
      <DialogActions>
        <Button onClick={() => s.edit.cancelEdit()}>Cancel</Button>
        <Button
          disabled={!s.edit.isSaveEnabled}
          onClick={() => void s.edit._editEmpPlan()}
          sx={{ color: BLUE, "&.Mui-disabled": { color: AppTheme.disabledGrey } }}
        >
          Save
        </Button>
      </DialogActions>
    </>
  );
}

/** The filter's drop-downs: the option's text, and the pick it stands for. */
function filterPicker<R>(
  key: string,
  label: string,
  options: readonly FilterOption<R>[],
  selected: string,
  pick: (option: FilterOption<R>) => void,
): FilterPickerRow {
  // The dialog body sees plain labels. The index it reports must refer to this same `options`
  // list, because the pick is looked up there without a range check.
  return {
    key,
    label,
    options: options.map((o) => o.label),
    selected,
    onPick: (index) => pick(options[index]!),
  };
}

/** The filter dialog: Manager and Contractor, then Shift and Staff Category, two by two. */
export function FilterDialog({ s, route }: { s: _ShiftAndWOScreen; route: RouteHandle<void> }) {
  useRebuilt(s);
  // Picks are passed straight to this object as they are made; the dialog holds no draft of them.
  const f = s.filter;
  // The pick methods are wrapped in arrow functions so that they are called on `f`; handed over
  // bare, they would lose their `this`.
  return (
    <FilterDialogBody
      layout="pickerPairs"
      route={route}
      pickers={[
        filterPicker("manager", "Manager", f.managerNames, f.selectedManager, (o) =>
          f.pickManager(o),
        ),
        filterPicker("contractor", "Contractor", f.contractorNames, f.selectedContractor, (o) =>
          f.pickContractor(o),
        ),
        filterPicker("shift", "Shift", f.shiftCodes, f.selectedShift, (o) => f.pickShift(o)),
        filterPicker("category", "Staff Category", f.categoryNames, f.selectedCategory, (o) =>
          f.pickCategory(o),
        ),
      ]}
      applySx={{ bgcolor: BLUE }}
      onApply={() => {
        // Closing comes first, so the dialog does not wait for `applyFilter`, whose promise is
        // deliberately not awaited.
        route.close();
        void s.applyFilter();
      }}
    />
  );
}
