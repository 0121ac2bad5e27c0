/*
 * Holds the rules behind the geofencing part of the employee form: the attendance mode, the
 * restriction, the out-of-location option, and the pickers for locations and weekdays. The radio
 * and drop-down functions change the form's geofencing data inside setState. The two policy
 * functions return callbacks for a picker instead; those write the same data directly, and the
 * closed callback then calls setState. Summary texts are stored apart from the selections they
 * describe, so code that changes a selection has to see to its text as well.
 */
import type { AddLocationModel } from "../../models/kiosk/kiosk_settings";
import { locationSummary } from "../../widgets/location_summary";
import { showOptionPicker } from "../../widgets/requests/option_picker";
import {
  type OptionPickerPolicy,
  type OptionPickerState,
  toggled,
} from "../../widgets/requests/option_picker_state";
import { displaySnackBar4s } from "../../widgets/snack_bars";
import type { FormWith, StaffGeofencing } from "./add_update_employee_parts";

type Form = FormWith<"geofencing">;

export const ENABLE_APP_ATTENDANCE_FIRST = "Please enable Allow Attendance from User App first";

export const ANYWHERE = 2;
export const APPROVED_LOCATION = 1;

/** The "If Out for Location" codes, in the order of the form's options. */
export const OUT_OF_LOCATION_CODES = ["0", "1", "2", "3"] as const;

/** A radio button: only while app attendance is allowed; otherwise the user is told why. */
export function chooseGeofencingMode(form: Form, mode: number): void {
  if (!form.geofencing.geofencingEnabled) {
    displaySnackBar4s(ENABLE_APP_ATTENDANCE_FIRST);
    return;
  }
  form.setState(() => setGeofencingMode(form.geofencing, mode));
}

/**
 * Keeps the mode number and its two flags in step. Any mode other than APPROVED_LOCATION counts as
 * anywhere: 1 gives approvedLocationOnly true and anywhereAttendance false, 2 gives the reverse.
 * It calls no setState, so a caller that needs a redraw wraps it, as chooseGeofencingMode does.
 */
export function setGeofencingMode(geofencing: StaffGeofencing, mode: number): void {
  geofencing.geofencingMode = mode;
  geofencing.approvedLocationOnly = mode === APPROVED_LOCATION;
  geofencing.anywhereAttendance = mode !== APPROVED_LOCATION;
}

export function chooseGeofencingRestriction(form: Form, restriction: string): void {
  form.setState(() => (form.geofencing.selectedGeofencingRestriction = restriction));
}

/** Sets the option and its code together; an unknown text changes neither. */
export function chooseOutOfLocation(form: Form, option: string): void {
  // Option and code are paired by position: the third option has index 2 and so code "2". An
  // unknown text gives index -1, which reads undefined from the array, as would a fifth option.
  // Reordering the options without the codes would change what is stored.
  const code = OUT_OF_LOCATION_CODES[form.geofencing.outOfLocationOptions.indexOf(option)];
  if (code === undefined) return;
  form.setState(() => {
    form.geofencing.selectedOutOfLocation = option;
    form.geofencing.outOfLocationAlert = code;
  });
}

export function locationPolicy(form: Form): OptionPickerPolicy<AddLocationModel> {
  // The copy is taken when the policy is built, so a policy serves one opening; reused later, its
  // Cancel would go back to an older choice.
  const start = [...form.geofencing.selectedLocations];
  // Derives the text from the current selection, so it has to run after selectedLocations is
  // assigned.
  const rewrite = () =>
    (form.geofencing.locationsController = locationSummary(form.geofencing.selectedLocations));
  return {
    title: "Select Location",
    search: "whole",
    heightPercent: 80,
    boxes: true,
    buttons: true,
    outsideTapCloses: true,
    options: () => form.geofencing.locationOptions,
    label: (location) => location.locationName ?? "",
    isTicked: (location) => form.geofencing.selectedLocations.includes(location),
    tap: (location) => {
      form.geofencing.selectedLocations = toggled(form.geofencing.selectedLocations, location);
      rewrite();
      return false;
    },
    allRow: {
      label: "All Locations",
      onlyWithoutSearch: true,
      // The flag alone is not enough: a tap on one location leaves it true, and the length check
      // is what then unticks this row. With three locations, removing one gives 2 against 3.
      ticked: () =>
        form.geofencing.allLocationsSelected &&
        form.geofencing.selectedLocations.length === form.geofencing.locationOptions.length,
      tick: (on) => {
        form.geofencing.allLocationsSelected = on;
        form.geofencing.selectedLocations = on ? [...form.geofencing.locationOptions] : [];
        form.geofencing.locationsController = on ? "All Locations" : "";
      },
    },
    // The flag stays as the picker left it; only the choice goes back.
    cancel: () => {
      form.geofencing.selectedLocations = [...start];
      rewrite();
    },
    listed: (text, listed) => {
      form.geofencing.locationSearchController = text;
      form.geofencing.filteredLocations = [...listed];
    },
    // The callbacks above write their fields without setState, so this call on closing is what
    // redraws the form with them.
    closed: () => form.setState(),
  };
}

export function _showCustomSelectLocation(form: Form): OptionPickerState<AddLocationModel> {
  return showOptionPicker("LocationPicker", locationPolicy(form));
}

/** The day summary's short form: the first day, a blank, and how many more. */
export function shortDaySummary(days: readonly string[]): string {
  const first = days[0];
  // An empty list gives an empty text. One day gives "Mon " with its trailing blank, and three
  // give "Mon (+2)". The first day is the first in array order, not the earliest in the week.
  if (first === undefined) return "";
  return days.length > 1 ? `${first} (+${days.length - 1})` : `${first} `;
}

/** Cancel and Ok alike: seven days read "All", fewer the short form. */
function settleDays(geofencing: StaffGeofencing): boolean {
  // The flag is worked out afresh from the count, so seven days ticked one by one also read "All".
  // It is set before the text because the text is chosen by it. With no day ticked the text is
  // empty.
  geofencing.allGeofencingDays =
    geofencing.selectedGeofencingDays.length === geofencing.weekDays.length;
  geofencing.geofencingDaysController = geofencing.allGeofencingDays
    ? "All"
    : shortDaySummary(geofencing.selectedGeofencingDays);
  return true;
}

export function dayPolicy(form: Form): OptionPickerPolicy<string> {
  return {
    heightPercent: 60,
    boxes: true,
    buttons: true,
    outsideTapCloses: true,
    options: () => form.geofencing.weekDays,
    label: (day) => day,
    isTicked: (day) => form.geofencing.selectedGeofencingDays.includes(day),
    tap: (day) => {
      form.geofencing.selectedGeofencingDays = toggled(form.geofencing.selectedGeofencingDays, day);
      // A tap writes the short form even when it completes the week: seven days read as the first
      // day and "(+6)" until settleDays turns that into "All".
      form.geofencing.geofencingDaysController = shortDaySummary(
        form.geofencing.selectedGeofencingDays,
      );
      return false;
    },
    allRow: {
      label: "All",
      onlyWithoutSearch: false,
      ticked: () =>
        form.geofencing.allGeofencingDays &&
        form.geofencing.selectedGeofencingDays.length === form.geofencing.weekDays.length,
      tick: (on) => {
        form.geofencing.allGeofencingDays = on;
        form.geofencing.selectedGeofencingDays = on ? [...form.geofencing.weekDays] : [];
        form.geofencing.geofencingDaysController = on ? "All" : "";
      },
    },
    ok: () => settleDays(form.geofencing),
    // Cancel keeps the days as they are ticked now. Unlike locationPolicy, this policy holds no
    // copy of the selection at opening, so there is nothing to put back.
    cancel: () => settleDays(form.geofencing),
    closed: () => form.setState(),
  };
}

/**
 * Opening empties the summary; only Cancel and Ok write it again, so a tap outside leaves it
 * empty and the save asks for a day.
 */
export function _showGeofencingDay(form: Form): OptionPickerState<string> {
  form.setState(() => (form.geofencing.geofencingDaysController = ""));
  return showOptionPicker("GeofencingDayPicker", dayPolicy(form));
}
