/*
 * Draws the geofencing section of the employee form: two radio options and, in the
 * approved-location mode, the fields that go with it. Each function reads the screen state it is
 * given and hands the user's choice back through a method of that state. Nothing is kept here, so
 * a choice becomes visible once the form redraws.
 */
import { Box, Radio, Stack, Typography } from "@mui/material";
import { pickerField, recordDropdown, row } from "./add_update_employee_fields";
import { ANYWHERE, APPROVED_LOCATION } from "./add_update_employee_geofencing";
import type { _AddUpdateEmployeeScreenState } from "./add_update_employee_state";

type Form = _AddUpdateEmployeeScreenState;

/** One radio option; while locked only a tap on the whole option, which says why, reacts. */
function modeOption(s: Form, mode: number, label: string) {
  // A disabled radio fires no onChange, so while locked the surrounding box takes the click and
  // passes it to chooseGeofencingMode, which shows the message. Once unlocked the box has no
  // handler, so a tap on the radio calls the method once and not twice.
  const locked = !s.geofencing.geofencingEnabled;
  // Ties the radio to its label for assistive technology. The id is built from the mode, so two
  // options with the same mode on one page would clash.
  const id = `geofencing-mode-${mode}`;
  return (
    <Box
      onClick={locked ? () => s.chooseGeofencingMode(mode) : undefined}
      sx={{ display: "flex", alignItems: "center" }}
    >
      <Radio
        checked={s.geofencing.geofencingMode === mode}
        disabled={locked}
        onChange={() => s.chooseGeofencingMode(mode)}
        slotProps={{ input: { "aria-labelledby": id } }}
      />
      <Typography id={id} sx={{ color: locked ? "text.disabled" : "text.primary" }}>
        {label}
      </Typography>
    </Box>
  );
}

function _locationDropdownWidget(s: Form) {
  // Shows the stored summary, not the selection itself; the picker's callbacks have to keep that
  // text current.
  return pickerField(
    "Attendance Location",
    s.geofencing.locationsController,
    () => s._showCustomSelectLocation(),
    { hint: "Select Location" },
  );
}

function _geofencingRestriction(s: Form) {
  return recordDropdown(
    "Geofencing for",
    s.geofencing.geofencingRestrictionOptions,
    s.geofencing.selectedGeofencingRestriction,
    (option) => option,
    (option) => s.chooseGeofencingRestriction(option),
  );
}

function _geofencingOutOfLocation(s: Form) {
  // The option text is both the label and the value handed back, and chooseOutOfLocation looks up
  // the code by that same text.
  return recordDropdown(
    "If Out for Location",
    s.geofencing.outOfLocationOptions,
    s.geofencing.selectedOutOfLocation,
    (option) => option,
    (option) => s.chooseOutOfLocation(option),
    true,
  );
}

function _geofencingDayWidget(s: Form) {
  return pickerField(
    "Geofencing Day",
    s.geofencing.geofencingDaysController,
    () => s._showGeofencingDay(),
    {
      hint: "",
    },
  );
}

/** Where the member may mark attendance from the app; the details only for approved places. */
export function _geofencingWidget(s: Form) {
  // The details depend on the approvedLocationOnly flag and the radios on the mode number, which
  // is why setGeofencingMode has to write both together.
  return (
    <Stack spacing={1}>
      <Typography variant="subtitle1" component="h3" sx={{ fontWeight: 600 }}>
        Geofencing
      </Typography>
      {modeOption(s, ANYWHERE, "Anywhere Attendance")}
      {modeOption(s, APPROVED_LOCATION, "Only at approved location")}
      {s.geofencing.approvedLocationOnly && (
        <Stack spacing={2}>
          {_locationDropdownWidget(s)}
          {row(_geofencingRestriction(s), _geofencingOutOfLocation(s))}
          {row(_geofencingDayWidget(s), <Box />)}
        </Stack>
      )}
    </Stack>
  );
}
