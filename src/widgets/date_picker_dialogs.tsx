import {
  Box,
  Button,
  createTheme,
  DialogActions,
  DialogContent,
  DialogTitle,
  ThemeProvider,
} from "@mui/material";
import { AdapterDateFns } from "@mui/x-date-pickers/AdapterDateFns";
import { LocalizationProvider } from "@mui/x-date-pickers/LocalizationProvider";
import { StaticDatePicker } from "@mui/x-date-pickers/StaticDatePicker";
import { TimeField } from "@mui/x-date-pickers/TimeField";
import { enUS } from "date-fns/locale/en-US";
import { type ReactNode, useState } from "react";
import { dialogTitleId, showAppDialog } from "../app/dialogs";
import type { RouteHandle } from "../app/navigator";
import { AppTheme } from "../app_theme/app_theme";
import type {
  DatePickerOptions,
  MonthPickerOptions,
  TimeOfDay,
  TimePickerOptions,
} from "./date_pickers";
import { SCREEN_READER_ONLY } from "./screen_reader_only";

type PickerView = "day" | "month" | "year";

/** A date or month picker in the app's blue, whatever theme the page around it has. */
export function datePickerTheme(child: ReactNode): ReactNode {
  return (
    <ThemeProvider
      theme={(outer: object) =>
        createTheme(outer, { palette: { primary: { main: AppTheme.brandColor } } })
      }
    >
      {child}
    </ThemeProvider>
  );
}

/**
 * OK hands back the day shown as chosen, whether it was tapped, tapped again or left as it opened.
 * The picker's own OK publishes only a value that differs from the last one it committed, so a tap
 * on the highlighted day followed by OK would leave the dialog open with nothing chosen: the
 * dialog keeps the value itself and draws its own Cancel and OK.
 */
function PickerDialog({
  route,
  initial,
  views,
  title,
  minDate,
  maxDate,
}: {
  route: RouteHandle<Date>;
  initial: Date;
  views: PickerView[];
  title: string;
  minDate?: Date;
  maxDate?: Date;
}) {
  const [value, setValue] = useState<Date | null>(initial);
  const valid = value !== null && !Number.isNaN(value.getTime());
  return (
    <LocalizationProvider dateAdapter={AdapterDateFns} adapterLocale={enUS}>
      <Box component="span" id={dialogTitleId(route)} sx={SCREEN_READER_ONLY}>
        {title}
      </Box>
      <StaticDatePicker
        value={value}
        onChange={(next) => setValue(next)}
        views={views}
        openTo={views.includes("day") ? "day" : "month"}
        localeText={{ toolbarTitle: title }}
        {...(minDate ? { minDate } : {})}
        {...(maxDate ? { maxDate } : {})}
        slotProps={{ actionBar: { actions: [] } }}
      />
      <DialogActions>
        <Button onClick={() => route.close()}>Cancel</Button>
        <Button
          disabled={!valid}
          onClick={() => {
            if (valid) route.close(value);
          }}
        >
          OK
        </Button>
      </DialogActions>
    </LocalizationProvider>
  );
}

function closedWith(handle: RouteHandle<Date>): Promise<Date | null> {
  return handle.closed.then((value) => value ?? null);
}

/**
 * The day picker. It opens on the initial day, moved into the offered range when it lies outside,
 * so OK can never hand back a day the caller does not offer.
 */
export function showDatePickerDialog(options: DatePickerOptions): Promise<Date | null> {
  const { firstDate, lastDate } = options;
  const time = Math.min(
    Math.max(options.initialDate.getTime(), firstDate.getTime()),
    lastDate.getTime(),
  );
  return closedWith(
    showAppDialog<Date>({
      name: "DatePickerDialog",
      barrierDismissible: true,
      render: (route) => (
        <PickerDialog
          route={route}
          initial={new Date(time)}
          views={["year", "month", "day"]}
          title="Select date"
          minDate={firstDate}
          maxDate={lastDate}
        />
      ),
    }),
  );
}

/** The month picker: a year and a month. */
export function showMonthPickerDialog(options: MonthPickerOptions): Promise<Date | null> {
  return closedWith(
    showAppDialog<Date>({
      name: "MonthPickerDialog",
      barrierDismissible: true,
      render: (route) =>
        datePickerTheme(
          <PickerDialog
            route={route}
            initial={options.initialMonth}
            views={["year", "month"]}
            title="Select month"
          />,
        ),
    }),
  );
}

/** Hours and minutes typed in a field (24-hour); OK hands back only a complete, valid time. */
function TimeEntryDialog({
  route,
  initial,
}: {
  route: RouteHandle<TimeOfDay>;
  initial: TimeOfDay;
}) {
  const [value, setValue] = useState<Date | null>(
    new Date(2000, 0, 1, initial.hour, initial.minute),
  );
  const valid = value !== null && !Number.isNaN(value.getTime());
  return (
    <LocalizationProvider dateAdapter={AdapterDateFns} adapterLocale={enUS}>
      <DialogTitle id={dialogTitleId(route)}>Enter time</DialogTitle>
      <DialogContent>
        <TimeField
          label="Time"
          format="HH:mm"
          ampm={false}
          value={value}
          onChange={(next) => setValue(next)}
          autoFocus
          sx={{ mt: 1 }}
        />
      </DialogContent>
      <DialogActions>
        <Button onClick={() => route.close()}>Cancel</Button>
        <Button
          disabled={!valid}
          onClick={() => {
            if (valid) route.close({ hour: value.getHours(), minute: value.getMinutes() });
          }}
        >
          OK
        </Button>
      </DialogActions>
    </LocalizationProvider>
  );
}

/** The time picker in text entry: the hour and the minute typed, opening on the initial time. */
export function showTimePickerDialog(options: TimePickerOptions): Promise<TimeOfDay | null> {
  const handle = showAppDialog<TimeOfDay>({
    name: "TimePickerDialog",
    barrierDismissible: true,
    render: (route) => <TimeEntryDialog route={route} initial={options.initialTime} />,
  });
  return handle.closed.then((value) => value ?? null);
}
