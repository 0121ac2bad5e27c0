import type { AddLocationModel } from "../../models/kiosk/kiosk_settings";
import { showOptionPicker } from "../../widgets/requests/option_picker";
import {
  type OptionPickerPolicy,
  type OptionPickerState,
  toggled,
} from "../../widgets/requests/option_picker_state";
import { displaySnackBar4s } from "../../widgets/snack_bars";
import type { _AddUpdateEmployeeScreenState } from "./add_update_employee_state";

type Form = _AddUpdateEmployeeScreenState;

export const ENABLE_APP_ATTENDANCE_FIRST = "Please enable Allow Attendance from User App first";

export const ANYWHERE = 2;
export const APPROVED_LOCATION = 1;

/** The "If Out for Location" codes, in the order of the form's options. */
export const OUT_OF_LOCATION_CODES = ["0", "1", "2", "3"] as const;

/** A radio button: only while app attendance is allowed; otherwise the user is told why. */
export function chooseGeofencingMode(form: Form, mode: number): void {
  if (!form.geofencingEnabled) {
    displaySnackBar4s(ENABLE_APP_ATTENDANCE_FIRST);
    return;
  }
  form.setState(() => setGeofencingMode(form, mode));
}

export function setGeofencingMode(form: Form, mode: number): void {
  form.geofencingMode = mode;
  form.approvedLocationOnly = mode === APPROVED_LOCATION;
  form.anywhereAttendance = mode !== APPROVED_LOCATION;
}

export function chooseGeofencingRestriction(form: Form, restriction: string): void {
  form.setState(() => (form.selectedGeofencingRestriction = restriction));
}

/** Sets the option and its code together; an unknown text changes neither. */
export function chooseOutOfLocation(form: Form, option: string): void {
  const code = OUT_OF_LOCATION_CODES[form.outOfLocationOptions.indexOf(option)];
  if (code === undefined) return;
  form.setState(() => {
    form.selectedOutOfLocation = option;
    form.outOfLocationAlert = code;
  });
}

/** The chosen locations' names; brackets in them never show. */
export function locationSummary(locations: readonly AddLocationModel[]): string {
  return locations
    .map((l) => l.locationName ?? "")
    .join(", ")
    .replace(/[[\]]/g, "");
}

export function locationPolicy(form: Form): OptionPickerPolicy<AddLocationModel> {
  const start = [...form.selectedLocations];
  const rewrite = () => (form.locationsController = locationSummary(form.selectedLocations));
  return {
    title: "Select Location",
    search: "whole",
    heightPercent: 80,
    boxes: true,
    buttons: true,
    outsideTapCloses: true,
    options: () => form.locationOptions,
    label: (location) => location.locationName ?? "",
    isTicked: (location) => form.selectedLocations.includes(location),
    tap: (location) => {
      form.selectedLocations = toggled(form.selectedLocations, location);
      rewrite();
      return false;
    },
    allRow: {
      label: "All Locations",
      onlyWithoutSearch: true,
      ticked: () =>
        form.allLocationsSelected && form.selectedLocations.length === form.locationOptions.length,
      tick: (on) => {
        form.allLocationsSelected = on;
        form.selectedLocations = on ? [...form.locationOptions] : [];
        form.locationsController = on ? "All Locations" : "";
      },
    },
    // The flag stays as the picker left it; only the choice goes back.
    cancel: () => {
      form.selectedLocations = [...start];
      rewrite();
    },
    listed: (text, listed) => {
      form.locationSearchController = text;
      form.filteredLocations = [...listed];
    },
    closed: () => form.setState(),
  };
}

export function _showCustomSelectLocation(form: Form): OptionPickerState<AddLocationModel> {
  return showOptionPicker("LocationPicker", locationPolicy(form));
}

/** The day summary's short form: the first day, a blank, and how many more. */
export function shortDaySummary(days: readonly string[]): string {
  const first = days[0];
  if (first === undefined) return "";
  return days.length > 1 ? `${first} (+${days.length - 1})` : `${first} `;
}

/** Cancel and Ok alike: seven days read "All", fewer the short form. */
function settleDays(form: Form): boolean {
  form.allGeofencingDays = form.selectedGeofencingDays.length === form.weekDays.length;
  form.geofencingDaysController = form.allGeofencingDays
    ? "All"
    : shortDaySummary(form.selectedGeofencingDays);
  return true;
}

export function dayPolicy(form: Form): OptionPickerPolicy<string> {
  return {
    heightPercent: 60,
    boxes: true,
    buttons: true,
    outsideTapCloses: true,
    options: () => form.weekDays,
    label: (day) => day,
    isTicked: (day) => form.selectedGeofencingDays.includes(day),
    tap: (day) => {
      form.selectedGeofencingDays = toggled(form.selectedGeofencingDays, day);
      form.geofencingDaysController = shortDaySummary(form.selectedGeofencingDays);
      return false;
    },
    allRow: {
      label: "All",
      onlyWithoutSearch: false,
      ticked: () =>
        form.allGeofencingDays && form.selectedGeofencingDays.length === form.weekDays.length,
      tick: (on) => {
        form.allGeofencingDays = on;
        form.selectedGeofencingDays = on ? [...form.weekDays] : [];
        form.geofencingDaysController = on ? "All" : "";
      },
    },
    ok: () => settleDays(form),
    cancel: () => settleDays(form),
    closed: () => form.setState(),
  };
}

/**
 * Opening empties the summary; only Cancel and Ok write it again, so a tap outside leaves it
 * empty and the save asks for a day.
 */
export function _showGeofencingDay(form: Form): OptionPickerState<string> {
  form.setState(() => (form.geofencingDaysController = ""));
  return showOptionPicker("GeofencingDayPicker", dayPolicy(form));
}
