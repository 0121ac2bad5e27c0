/*
 * Draws the weekly side of the plan: day cards on top, and below them one row per employee with
 * one cell per day. The components keep no state; they read the screen state passed down as `s`,
 * and the arrows and cell taps call back into it, so a change shows at its next render. The day
 * cards and the cells take their grid from one helper, which is what keeps a date above its
 * column. A tap on a name opens a small dialog that works from that row's employee alone.
 */
import {
  Box,
  Button,
  ButtonBase,
  DialogActions,
  DialogContent,
  IconButton,
  Typography,
} from "@mui/material";
import { dialogTitleId, showAppDialog } from "../../app/dialogs";
import { AppTheme } from "../../app_theme/theme_tokens";
import type { Dates, WeekData } from "../../models/shift_and_wo_plan/get_emp_shift_and_wo_data";
import {
  BLUE,
  CELL_GREY,
  clamp2,
  DOT_BLUE,
  Photo,
  PlanRows,
  SearchField,
  TEXT_GREY,
  t,
} from "./shift_and_wo_plan_parts";
import {
  cellText,
  dayPositionOf,
  nameOrUser,
  showsDot,
  todayCardIndex,
  weekEndLabel,
} from "./shift_and_wo_plan_rules";
import type { _ShiftAndWOScreen } from "./shift_and_wo_plan_state";

function WeekCell({ s, employee, day }: { s: _ShiftAndWOScreen; employee: WeekData; day: Dates }) {
  // Measured from `s.initialDate` and not from the clock, so the cells of one render agree on
  // which day is today. The text and the dot below both take this same position.
  const position = dayPositionOf(t(day.date), s.initialDate);
  // Used twice: on the cell, where `noWrap` cuts it at the column's width, and in the button's
  // label, which holds it whole after the date.
  const text = cellText(day, position, s.shiftEnabled);
  // The employee's count is asked for at the tap, not at the render. The dot is placed absolutely
  // inside the relative button, so it takes no width from the text.
  return (
    <ButtonBase
      aria-label={`${t(day.date)} ${text}`}
      onClick={() => s.edit.openDay(employee, day, s.edit.countFor(employee))}
      sx={{
        position: "relative",
        minWidth: 0,
        height: 36,
        bgcolor: CELL_GREY,
        borderRadius: 1,
      }}
    >
      <Typography noWrap sx={{ fontSize: 12, color: TEXT_GREY, px: 0.25, maxWidth: "100%" }}>
        {text}
      </Typography>
      {showsDot(day, position, s.shiftEnabled) && (
        <Box
          aria-label="Differs from plan"
          sx={{
            position: "absolute",
            top: 2,
            right: 2,
            width: 5,
            height: 5,
            borderRadius: "50%",
            bgcolor: DOT_BLUE,
          }}
        />
      )}
    </ButtonBase>
  );
}

/**
 * The week's columns, shared by the day strip and every employee's cells so that each day sits
 * under its own card: the employee (or the week's arrows) on the left, then one equal column per
 * day, all seven on the narrowest phone.
 */
const WEEK_LEFT_COLUMN = 76;
/**
 * Seven days give `repeat(7, minmax(0, 1fr))`. The zero minimum lets a column become narrower than
 * its text; with a plain `1fr` a long code would widen its own column and push the others out of
 * line. At least one column is asked for because `repeat(0, ...)` is not valid CSS.
 */
const weekColumns = (days: number) =>
  ({
    flex: 1,
    minWidth: 0,
    display: "grid",
    gridTemplateColumns: `repeat(${Math.max(days, 1)}, minmax(0, 1fr))`,
    gap: 0.5,
    alignItems: "center",
  }) as const;
/**
 * The gap and padding are part of the alignment, so the strip's row and the cards both spread this
 * object. The strip's outer margin of 2 matches the list box's side padding of 2 for the same
 * reason; change them together.
 */
const WEEK_ROW = { display: "flex", gap: 1, px: 1 } as const;

/**
 * The left column may not shrink, so a long name cannot move the cells. The grid is sized by this
 * employee's own dates, and its cells meet the strip's cards while both have the same number of
 * days.
 */
function WeekCard({ s, employee }: { s: _ShiftAndWOScreen; employee: WeekData }) {
  // An employee without dates still gets a row: the photo and name, beside a grid with no cells.
  const days = employee.dates ?? [];
  return (
    <Box sx={{ ...WEEK_ROW, py: 1, bgcolor: AppTheme.white, borderRadius: 2 }}>
      <Box sx={{ width: WEEK_LEFT_COLUMN, flexShrink: 0, display: "grid", justifyItems: "center" }}>
        <Photo url={employee.staffPic} size={36} />
        <ButtonBase onClick={() => showEmployeeDialog(employee)} sx={{ fontSize: 12 }}>
          {nameOrUser(employee.name)}
        </ButtonBase>
      </Box>
      <Box sx={weekColumns(days.length)}>
        {days.map((day, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: rows and options may repeat; each render keeps the reply's order
          <WeekCell key={`${t(day.date)}-${i}`} s={s} employee={employee} day={day} />
        ))}
      </Box>
    </Box>
  );
}

/**
 * Letters and numbers are paired by index, and the letters run from Monday, so the first number
 * has to be a Monday's. Until a week has been requested there are no numbers, and the strip draws
 * no cards.
 */
function DayStrip({ s }: { s: _ShiftAndWOScreen }) {
  // In Week mode the plan request sets `fromDate` to the week's first day together with the day
  // numbers. An index that matches no card leaves them all plain.
  const today = todayCardIndex(t(s.fromDate), s.weekDayNumbers.length, s.initialDate);
  return (
    <Box sx={weekColumns(s.weekDayNumbers.length)}>
      {s.weekDayNumbers.map((number, i) => (
        <Box
          // biome-ignore lint/suspicious/noArrayIndexKey: rows and options may repeat; each render keeps the reply's order
          key={`${number}-${i}`}
          aria-current={i === today ? "date" : undefined}
          sx={{
            minWidth: 0,
            textAlign: "center",
            borderRadius: 1,
            bgcolor: i === today ? BLUE : AppTheme.white,
            color: i === today ? AppTheme.white : AppTheme.black,
          }}
        >
          <Box sx={{ fontSize: 11, color: i === today ? AppTheme.white : TEXT_GREY }}>
            {s.weekDayLetters[i]}
          </Box>
          <Box sx={{ fontSize: 13 }}>{number}</Box>
        </Box>
      ))}
    </Box>
  );
}

/** The Week view: the search, the week's arrows over its day strip, and the week's list. */
export function WeekView({ s }: { s: _ShiftAndWOScreen }) {
  // An arrow moves the start and the end by seven days together: forward turns 2 to 8 March into 9
  // to 15 March, and the labels and the strip follow. The handlers' promises can be left alone
  // here, as the state itself reports being offline with a toast.
  return (
    <>
      <Box sx={{ display: "flex", px: 2, py: 1 }}>
        <SearchField s={s} />
      </Box>
      <Box sx={{ ...WEEK_ROW, alignItems: "center", mx: 2 }}>
        <Box
          sx={{
            display: "flex",
            alignItems: "center",
            justifyContent: "space-between",
            width: WEEK_LEFT_COLUMN,
            flexShrink: 0,
          }}
        >
          <IconButton
            aria-label="Previous week"
            size="small"
            sx={{ p: 0.5 }}
            onClick={() => void s._forwardAndBackwardDataLoading(-1)}
          >
            ‹
          </IconButton>
          <Box sx={{ fontSize: 11, textAlign: "center" }}>
            <div>{weekEndLabel(s.weekStartDate)}</div>
            <div>to</div>
            <div>{weekEndLabel(s.weekEndDate)}</div>
          </Box>
          <IconButton
            aria-label="Next week"
            size="small"
            sx={{ p: 0.5 }}
            onClick={() => void s._forwardAndBackwardDataLoading(1)}
          >
            ›
          </IconButton>
        </Box>
        <DayStrip s={s} />
      </Box>
      <Box sx={{ px: 2, py: 1 }}>
        <PlanRows s={s} row={(employee) => <WeekCard s={s} employee={employee} />} />
      </Box>
    </>
  );
}

/**
 * The employee is fixed at the tap, so a reload of the plan behind the dialog does not change what
 * it shows.
 */
function showEmployeeDialog(employee: WeekData): void {
  // The dialog takes no input, so a tap outside may close it without loss.
  showAppDialog<void>({
    name: "EmployeeDetailsDialog",
    barrierDismissible: true,
    // The name carries the title id made from this route, and OK closes through the same route.
    render: (route) => (
      <>
        <DialogContent sx={{ display: "grid", justifyItems: "center", gap: 1 }}>
          <Photo url={employee.staffPic} size={80} />
          <Typography id={dialogTitleId(route)} sx={{ fontWeight: 700, ...clamp2 }}>
            {nameOrUser(employee.name)}
          </Typography>
          <Typography sx={{ color: TEXT_GREY, ...clamp2 }}>{t(employee.empId)}</Typography>
        </DialogContent>
        <DialogActions>
          <Button onClick={() => route.close()}>OK</Button>
        </DialogActions>
      </>
    ),
  });
}
