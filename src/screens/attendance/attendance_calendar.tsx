/*
 * Draws the attendance month as a seven-column grid, one cell per record in s.calendarDays, under
 * the code toggle, the status legend and the weekday row. All data comes from the state object s
 * and none is kept here, so what shows is whatever s holds at that render. _myAttCalList first
 * asks s.calendarView whether a spinner, a text or the calendar is due. Taps go back into the same
 * object: the toggle calls s.toggleShiftJobCode, a cell calls s.onCalendarCellTap with its index
 * in the list.
 */
import {
  Box,
  ButtonBase,
  CircularProgress,
  Divider,
  ToggleButton,
  ToggleButtonGroup,
  Typography,
} from "@mui/material";
import { AppTheme, argb } from "../../app_theme/app_theme";
import type { MyAttendance } from "../../models/attendance/my_attendance";
import { AttendanceStatusUtils } from "../../utils/attendance/attendance_status_utils";
import { formatDateTime, parseDateTimeText } from "../../utils/date_text";
import { AttendanceIcon } from "../../widgets/attendance/attendance_icons";
import { ToggleView } from "../../widgets/toggle_view";
import type { _MyAttendance } from "./attendance_state";

/**
 * Sunday comes first, and the cells below flow into the same seven columns in list order. Nothing
 * here shifts them, so the list itself must bring undated records for the columns before the 1st.
 */
const WEEKDAYS = ["Sun", "Mon", "Tue", "Wed", "Thu", "Fri", "Sat"];

/** A block's spinner or text, in a box of most of the screen's height. */
export function BlockPlaceholder({ text }: { text?: string }) {
  // Only an absent text gives the spinner; an empty string still counts as a text and draws an
  // empty line.
  return (
    <Box
      sx={{
        height: "70vh",
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        px: 2,
      }}
    >
      {text === undefined ? (
        <CircularProgress aria-label="Loading" />
      ) : (
        <Typography sx={{ fontWeight: 700, textAlign: "center" }}>{text}</Typography>
      )}
    </Box>
  );
}

/** The colour legend, one entry per day status; it scrolls sideways. */
function infoWidget() {
  // Entries keep their full width (flexShrink 0), which is what makes the list overflow and scroll
  // instead of squeezing the labels.
  return (
    <Box sx={{ display: "flex", alignItems: "center", height: 28 }}>
      <Box
        component="ul"
        aria-label="Legend"
        sx={{
          display: "flex",
          gap: 2,
          overflowX: "auto",
          flexGrow: 1,
          m: 0,
          px: 1,
          listStyle: "none",
        }}
      >
        {[...AttendanceStatusUtils.attendanceStatusCodeMap].map(([code, label]) => (
          <Box
            component="li"
            key={code}
            sx={{ display: "flex", alignItems: "center", flexShrink: 0 }}
          >
            <Box
              sx={{
                width: 10,
                height: 10,
                borderRadius: "50%",
                bgcolor: argb(AttendanceStatusUtils.getStatusColor(code)),
                mr: 1,
              }}
            />
            <Typography sx={{ fontSize: 10, color: AppTheme.black }}>{label}</Typography>
          </Box>
        ))}
      </Box>
      <AttendanceIcon name="doubleArrow" sx={{ fontSize: 14, color: AppTheme.grey500, mr: 1 }} />
    </Box>
  );
}

/** The Jobs / Shifts toggle; neither is selected while the view shows no code. */
function toggleShiftJobCode(s: _MyAttendance) {
  // An exclusive ToggleButtonGroup takes null as "nothing selected"; the other names must equal
  // the values of the two buttons, "job" and "shift".
  const value = s.toggleView === ToggleView.none ? null : s.toggleView.name;
  return (
    <Box sx={{ display: "flex", justifyContent: "flex-end", px: 1 }}>
      <ToggleButtonGroup
        exclusive
        size="small"
        value={value}
        aria-label="Codes shown"
        onChange={(_event, next: string | null) => {
          // Pressing the selected button again reports null. Ignoring it keeps the present choice,
          // so a user can switch between the codes but not turn both off.
          if (next !== null) s.toggleShiftJobCode(next === "shift" ? 1 : 0);
        }}
        sx={{
          height: 25,
          "& .MuiToggleButton-root": { borderRadius: "6px", py: 0 },
          "& .Mui-selected, & .Mui-selected:hover": {
            bgcolor: `${AppTheme.brandColor} !important`,
            color: `${AppTheme.white} !important`,
          },
        }}
      >
        <ToggleButton value="job">Jobs</ToggleButton>
        <ToggleButton value="shift">Shifts</ToggleButton>
      </ToggleButtonGroup>
    </Box>
  );
}

function DayCell({ s, day, index }: { s: _MyAttendance; day: MyAttendance; index: number }) {
  // A missing date is read as an empty text here, and the next line turns both that and an
  // unreadable date into a blank cell.
  const date = parseDateTimeText(day.date ?? "");
  // The blank still takes up a grid column. Returning nothing would move each later day one
  // weekday to the left.
  if ((day.date ?? "") === "" || date === null) return <Box aria-hidden />;
  // From a pixel ratio of 3 up, the day number shrinks from 10 to 8 and its box from 20 to 16.
  const small = s.devicePixelRatio >= 3;
  const tcv = s.timeCardValues;
  const u = s.attendanceUtils;
  // The toggle's choice counts only with its module switched on. The toggle holds one value, so at
  // most one of these two flags is true, and with neither the cell shows its day alone.
  const showsShift = s.toggleView === ToggleView.shift && s.shiftModuleEnabled;
  const showsJob = s.toggleView === ToggleView.job && s.jobListEnabled;
  // Builds the code as plain text for the cell's accessible name. It takes the same shift or job
  // as the drawn code further down, so change both together or the name and the picture part ways.
  const code = showsShift
    ? u.shiftCodeCalendarText(s.getPlannedOrActualShift(day), tcv)
    : showsJob
      ? u.jobCodeCalendarText(s.getPlannedOrActualJob(day), tcv)
      : "";
  const dayNumber = formatDateTime(date, "d");
  // The name starts with what the cell shows, its day and code, then the date and the status:
  // a user who speaks what is on screen to a voice control finds the cell.
  const shown = code === "" ? dayNumber : `${dayNumber} ${code}`;
  // For the 4th with code NS and status Present the name reads "4 NS, 4 May, Present"; without a
  // code it starts "4, 4 May".
  return (
    <ButtonBase
      aria-label={`${shown}, ${formatDateTime(date, "d MMMM")}, ${day.newStatusText ?? ""}`}
      onClick={() => s.onCalendarCellTap(index, false)}
      sx={{
        aspectRatio: "1.25",
        display: "flex",
        flexDirection: "column",
        justifyContent: "flex-start",
        bgcolor: argb(AttendanceStatusUtils.getStatusColorFromText(day.newStatusText ?? "")),
        border: `0.3px solid ${AppTheme.black30}`,
        overflow: "hidden",
      }}
    >
      <Box
        sx={{
          width: small ? 16 : 20,
          height: small ? 16 : 20,
          mt: "5px",
          mb: "3px",
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          fontWeight: 700,
          fontSize: small ? 8 : 10,
          // Dark enough to read on every status colour.
          color: AppTheme.black87,
        }}
      >
        {dayNumber}
      </Box>
      {/* Between the day and the code, as the name has it. */}{" "}
      <Box
        data-testid="cell-code"
        onClick={(event) => {
          // The code sits inside the cell's button, so without this the click would bubble up and
          // report a second tap, with false.
          event.stopPropagation();
          // True marks a tap on the code itself. Keyboard activation fires on the button and
          // therefore reports false.
          s.onCalendarCellTap(index, true);
        }}
        sx={{ width: "100%" }}
      >
        {showsShift && u.shiftCodeCalendar(s.getPlannedOrActualShift(day), day, tcv)}
        {showsJob && u.jobCodeCalendar(s.getPlannedOrActualJob(day), tcv)}
      </Box>
    </ButtonBase>
  );
}

/** The calendar block: the toggle, the legend, the weekdays and the month's grid. */
export function _myAttCalList({ s }: { s: _MyAttendance }) {
  // s.calendarDays keeps its last cells when a null or empty list arrives, so the spinner and text
  // cases must return before the grid, which would otherwise draw those old cells.
  const view = s.calendarView;
  if (view.kind === "spinner") return <BlockPlaceholder />;
  if (view.kind === "text") return <BlockPlaceholder text={view.text} />;
  return (
    <Box data-testid="attendance-calendar" sx={{ pt: "5px" }}>
      {s.showsToggle && toggleShiftJobCode(s)}
      <Divider />
      {infoWidget()}
      <Divider />
      <Box sx={{ bgcolor: AppTheme.white, display: "grid", gridTemplateColumns: "repeat(7, 1fr)" }}>
        {WEEKDAYS.map((d) => (
          <Typography key={d} sx={{ textAlign: "center", fontSize: 12 }}>
            {d}
          </Typography>
        ))}
      </Box>
      <Box
        sx={{
          bgcolor: AppTheme.white,
          display: "grid",
          gridTemplateColumns: "repeat(7, 1fr)",
          gap: "4px",
          p: "4px",
        }}
      >
        {s.calendarDays.map((day, index) => (
          // The cells are rebuilt whole from each month; a cell's place is its identity.
          // biome-ignore lint/suspicious/noArrayIndexKey: see above
          <DayCell key={index} s={s} day={day} index={index} />
        ))}
      </Box>
    </Box>
  );
}
