/*
 * Draws the day view: an optional strip of shift figures, a search field beside the day picker,
 * and one card per employee. The day shown comes from `s.fromDate`, and each card looks up its
 * employee's entry for that day. Tapping a card hands that entry to `s.edit.openDay`, which
 * decides between the edit dialog and a toast. Tapping a figure opens a small dialog that shows
 * the same row in full, without a new request.
 */
import { Box, Button, ButtonBase, DialogActions, DialogContent, Typography } from "@mui/material";
import { dialogTitleId, showAppDialog } from "../../app/dialogs";
import { AppTheme } from "../../app_theme/theme_tokens";
import type { WeekData } from "../../models/shift_and_wo_plan/get_emp_shift_and_wo_data";
import type { ShiftAnalyticsData } from "../../models/shift_and_wo_plan/shift_analytics";
import { keyboard } from "../../platform/keyboard";
import {
  CELL_GREY,
  clamp2,
  LIGHT_GREY,
  NoRows,
  Photo,
  PlanRows,
  SearchField,
  TEXT_GREY,
  t,
} from "./shift_and_wo_plan_parts";
import { chipText, dayLabel, dayPositionOf } from "./shift_and_wo_plan_rules";
import type { _ShiftAndWOScreen } from "./shift_and_wo_plan_state";

function DayCard({ s, employee }: { s: _ShiftAndWOScreen; employee: WeekData }) {
  // Cuts `fromDate` to its first ten characters, the length of a yyyy-MM-dd day. The entry's own
  // date is compared uncut below, so it has to be exactly that text to match.
  const shown = t(s.fromDate).slice(0, 10);
  // The first entry wins if a date is repeated. Missing `dates` count as an empty list, which
  // leaves `day` undefined.
  const day = (employee.dates ?? []).find((d) => t(d.date) === shown);
  // Measured against `s.initialDate`, not the day on show, so paging to another day changes the
  // position. Without an entry it stays undefined, and `chipText` is called with both values
  // undefined.
  const position = day ? dayPositionOf(t(day.date), s.initialDate) : undefined;
  // The card is drawn even when the employee has no entry for the day, but a tap then does
  // nothing. Passing `day` to `countFor` limits the weekly-off count to this one day; leaving it
  // out would count all of the employee's dates.
  return (
    <Box sx={{ display: "flex", gap: 2, p: 1.5, bgcolor: AppTheme.white, borderRadius: 2 }}>
      <Photo url={employee.staffPic} size={52} />
      <ButtonBase
        onClick={() => day && s.edit.openDay(employee, day, s.edit.countFor(employee, day))}
        sx={{ flex: 1, display: "block", textAlign: "left" }}
      >
        <Box sx={{ display: "flex", alignItems: "center", gap: 1 }}>
          <Typography
            noWrap
            sx={{ bgcolor: CELL_GREY, borderRadius: 2, px: 1, fontSize: 14, maxWidth: "80%" }}
          >
            {chipText(day, position, s.shiftEnabled)}
          </Typography>
          <span aria-hidden="true">✎</span>
        </Box>
        <Typography sx={{ fontWeight: 600 }}>{t(employee.name)}</Typography>
        <Typography sx={{ color: TEXT_GREY, fontSize: 14 }}>({t(employee.empId)})</Typography>
      </ButtonBase>
    </Box>
  );
}

/** The Day view: the shift analytics, the search with the day label, and the day's list. */
export function DayView({ s }: { s: _ShiftAndWOScreen }) {
  // With `shiftEnabled` off the strip is not rendered at all, so nothing here reads the analytics.
  // The search field and the list are linked through `s` alone.
  return (
    <>
      {s.shiftEnabled && <AnalyticsStrip s={s} />}
      <Box sx={{ display: "flex", alignItems: "center", gap: 1, px: 2, py: 1 }}>
        <SearchField s={s} />
        <ButtonBase
          aria-label={`Day ${dayLabel(t(s.fromDate))}`}
          onClick={() => void s.pickDay()}
          sx={{ gap: 0.5 }}
        >
          <Typography sx={{ fontSize: 14 }}>{dayLabel(t(s.fromDate))}</Typography>
          <span aria-hidden="true">📅</span>
        </ButtonBase>
      </Box>
      <Box sx={{ px: 2 }}>
        <PlanRows s={s} row={(employee) => <DayCard s={s} employee={employee} />} />
      </Box>
    </>
  );
}

function AnalyticsStrip({ s }: { s: _ShiftAndWOScreen }) {
  // Three cases follow: no reply held, a reply without rows, and a reply with rows. The first two
  // are kept apart so that "No data found" appears only once a reply is there.
  const reply = s.analytics;
  let content: React.ReactNode;
  if (reply === null || reply === undefined) {
    content = <NoRows s={s} loading={s.isAnalyticsLoading} />;
  } else if ((reply.data ?? []).length === 0) {
    content = <Typography sx={{ p: 2 }}>No data found</Typography>;
  } else {
    // The index is part of the key because an id may repeat: two rows with id 7 get "7-0" and
    // "7-1", where the bare id would give React duplicate keys.
    content = (reply.data ?? []).map((row, i) => (
      <ButtonBase
        // biome-ignore lint/suspicious/noArrayIndexKey: rows and options may repeat; each render keeps the reply's order
        key={`${t(row.clientShiftId)}-${i}`}
        onClick={() => showAnalyticsDialog(row)}
        sx={{
          width: "21vw",
          minWidth: 72,
          flexShrink: 0,
          display: "block",
          textAlign: "left",
          bgcolor: AppTheme.white,
          borderRadius: 2,
          p: 1,
        }}
      >
        <Typography noWrap>
          <b style={{ fontSize: 20 }}>{t(row.scheduled)}</b>{" "}
          <b style={{ fontSize: 12 }}>{t(row.shiftCode)}</b>
        </Typography>
        <Typography noWrap sx={{ fontSize: 13 }}>
          <span style={{ color: AppTheme.successGreenText }}>{t(row.present)}</span> |{" "}
          <span style={{ color: TEXT_GREY }}>{t(row.leavesAndOff)}</span>
        </Typography>
      </ButtonBase>
    ));
  }
  // The cells refuse to shrink, so extra ones overflow and scroll sideways inside the inner box.
  // The » mark sits outside that box and therefore stays in place.
  return (
    <Box
      aria-label="Shift analytics"
      sx={{ display: "flex", alignItems: "center", gap: 1, px: 2, minHeight: "11vh" }}
    >
      <Box sx={{ display: "flex", gap: 1, overflowX: "auto", flex: 1 }}>{content}</Box>
      <span aria-hidden="true" style={{ color: LIGHT_GREY }}>
        »
      </span>
    </Box>
  );
}

/**
 * Works on the row captured at the tap, so an analytics reply that arrives later does not alter an
 * open dialog.
 */
function showAnalyticsDialog(row: ShiftAnalyticsData): void {
  showAppDialog<void>({
    name: "ShiftAnalyticsDetails",
    barrierDismissible: true,
    render: (route) => (
      <>
        <DialogContent sx={{ textAlign: "center" }}>
          <Typography id={dialogTitleId(route)} sx={{ fontWeight: 700, ...clamp2 }}>
            {t(row.shiftName)}
          </Typography>
          <Typography sx={{ fontSize: 22, fontWeight: 700, ...clamp2 }}>
            {t(row.scheduled)} Total
          </Typography>
          <Typography sx={{ color: AppTheme.successGreenText, ...clamp2 }}>
            {t(row.present)} Present
          </Typography>
          <Typography sx={{ color: TEXT_GREY, ...clamp2 }}>
            {t(row.leavesAndOff)} Leave/Off
          </Typography>
        </DialogContent>
        <DialogActions>
          <Button
            onClick={() => {
              // The hide call is not awaited, so the dialog closes at once. Dismissing by the
              // barrier does not pass through this handler.
              void keyboard.get().hide();
              route.close();
            }}
          >
            OK
          </Button>
        </DialogActions>
      </>
    ),
  });
}
