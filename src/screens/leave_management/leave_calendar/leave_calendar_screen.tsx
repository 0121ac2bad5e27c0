/*
 * Draws the leave calendar: the site choice, the month bar, a grid of weeks with event bars, and a
 * colour legend. All parts read the one `_LeaveCalendarScreenState` made by the screen and send
 * taps and swipes back to its methods, so none keeps a copy of the month or the events. The weeks
 * arrive already laid out, with lanes and columns decided; the grid only converts those to
 * positions.
 */
import { Box, ButtonBase, CircularProgress, IconButton, Stack, Typography } from "@mui/material";
import { useRef } from "react";
import type { RouteHandle } from "@/app/navigator";
import { useScreenState } from "@/app/screen_state";
import { AppTheme } from "@/app_theme/theme_tokens";
import { calendarDaysBetween } from "@/utils/date_text";
import { RequestScreenFrame } from "@/widgets/requests/request_screen_frame";
import { cssColor } from "@/widgets/requests/request_status";
import { HOLIDAY_COLOR } from "./calendar_layout";
import { _LeaveCalendarScreenState } from "./leave_calendar_state";
import { DayItemWidget, EventWidget, WeekDaysWidget } from "./widgets/calendar_cells";
import { openDaySheet } from "./widgets/day_events_bottom_sheet";

/** The gap over the first bar of a week row, larger on a wide screen. */
const barTop = () =>
  typeof window !== "undefined" && window.innerWidth * window.devicePixelRatio >= 1000 ? 45 : 40;
/**
 * Bars are placed at a pitch of `BAR_HEIGHT + 2` pixels, so with a top of 40 lane 0 starts at 40
 * and lane 1 at 58. A different height here shifts the lower lane as well.
 */
const BAR_HEIGHT = 16;
/**
 * The least horizontal travel, in CSS pixels, that counts as a swipe. Anything shorter is left to
 * be a tap on a day.
 */
const SWIPE_PX = 50;

/**
 * Colours are numbers with alpha in the top byte and go through `cssColor` before use. The holiday
 * entry shares its constant with the bars; the two leave colours are written out here, so a change
 * to the colours given to leaves has to be repeated.
 */
const LEGEND = [
  [0xfffb8c00, "Pending"],
  [0xff74d38c, "Approved"],
  [HOLIDAY_COLOR, "Public Holiday"],
] as const;

function Arrow({ d }: { d: string }) {
  return (
    <svg width="20" height="20" viewBox="0 0 24 24" aria-hidden="true">
      <path fill="currentColor" d={d} />
    </svg>
  );
}

/** The site whose calendar shows; a tap chooses another where the user has several. */
function SiteChoice({ s }: { s: _LeaveCalendarScreenState }) {
  // `canChooseSite` governs both the button and its arrow, so a user with nothing to choose sees
  // plain text. Until a site is selected the name is empty, and `minHeight` keeps the row from
  // collapsing.
  return (
    <ButtonBase
      aria-label={`Site ${s.selectedSite?.siteName ?? ""}`}
      disabled={!s.canChooseSite}
      onClick={() => s.showDropDownDialog()}
      sx={{ justifyContent: "flex-start", minHeight: 40 }}
    >
      <Typography noWrap sx={{ fontSize: 14 }}>
        {s.selectedSite?.siteName ?? ""}
      </Typography>
      {s.canChooseSite && <span aria-hidden="true">▾</span>}
    </ButtonBase>
  );
}

/** The holiday calendar's link and the month with its paging. */
function MonthBar({ s }: { s: _LeaveCalendarScreenState }) {
  // The arrows pass the same step to `canPage` and to the page change, -1 for back and 1 for
  // forward, so a button is disabled exactly when the state refuses that step.
  return (
    <Stack direction="row" sx={{ alignItems: "center", justifyContent: "space-between", pb: 1 }}>
      <ButtonBase
        onClick={() => s.openHolidays()}
        sx={{ color: AppTheme.brandColor, fontSize: 14 }}
      >
        View Holiday Calendar
      </ButtonBase>
      <Stack direction="row" sx={{ alignItems: "center" }}>
        <IconButton
          aria-label="Previous month"
          disabled={!s.canPage(-1)}
          onClick={() => s._onCalendarPageChanged(-1)}
        >
          <Arrow d="M15.41 7.41 14 6l-6 6 6 6 1.41-1.41L10.83 12z" />
        </IconButton>
        <ButtonBase aria-label={`Month ${s.monthLabel}`} onClick={() => void s.openMonthPicker()}>
          <Typography sx={{ color: AppTheme.grey700, fontSize: 14 }}>{s.monthLabel}</Typography>
        </ButtonBase>
        <IconButton
          aria-label="Next month"
          disabled={!s.canPage(1)}
          onClick={() => s._onCalendarPageChanged(1)}
        >
          <Arrow d="M10 6 8.59 7.41 13.17 12l-4.58 4.59L10 18l6-6z" />
        </IconButton>
      </Stack>
    </Stack>
  );
}

/** The month's weeks with their leave bars; a swipe pages the month. */
function MonthGrid({ s }: { s: _LeaveCalendarScreenState }) {
  // Where the current touch began, or null when none is being followed. A ref suits this because
  // changing it does not redraw the grid.
  const touch = useRef<number | null>(null);
  // `focusedMonth` counts months from 1 and `getMonth()` from 0; without the subtraction the wrong
  // days would be marked as in the month.
  const month = s.focusedMonth.month - 1;
  // Bars lie over the day cells as absolute boxes, with `pointerEvents` off so that a tap reaches
  // the day beneath. Horizontally a column is one seventh of the width: a bar from Friday to
  // Sunday, columns 4 to 6, starts at 4/7 (about 57.1%) and spans 3/7 (about 42.9%), less a pixel
  // at either side. Lane and first column make a unique key, since two bars in one lane never
  // share a day.
  const top = barTop();
  return (
    <Box
      data-testid="leave-calendar"
      sx={{ position: "relative", height: "75vh", display: "flex", flexDirection: "column" }}
      onTouchStart={(event) => (touch.current = event.touches[0]?.clientX ?? null)}
      onTouchEnd={(event) => {
        const start = touch.current;
        // At the end of a touch the lifted finger is found in `changedTouches`; `touches` lists
        // only those still down.
        const end = event.changedTouches[0]?.clientX;
        touch.current = null;
        // The start is compared with null, not tested for truth, because 0 is a valid position at
        // the left edge.
        if (start === null || end === undefined || Math.abs(end - start) < SWIPE_PX) return;
        // Moving left brings the next month: from 300 to 220 is 80 pixels, past the threshold, and
        // `end < start` gives 1.
        s._onCalendarPageChanged(end < start ? 1 : -1);
      }}
    >
      <WeekDaysWidget />
      {s.weeks.map((week) => (
        <Box key={week.days[0]!.getTime()} sx={{ position: "relative", flexGrow: 1 }}>
          <Box sx={{ display: "grid", gridTemplateColumns: "repeat(7, 1fr)", height: "100%" }}>
            {week.days.map((day, i) => (
              <DayItemWidget
                key={day.getTime()}
                day={day}
                inMonth={day.getMonth() === month}
                isToday={calendarDaysBetween(day, s.today) === 0}
                more={week.more[i] ?? 0}
                onTap={() => void s._showDayEventsInModalSheet(day)}
              />
            ))}
          </Box>
          {week.bars.map((bar) => (
            <Box
              key={`${bar.lane}-${bar.first}`}
              sx={{
                position: "absolute",
                pointerEvents: "none",
                top: top + bar.lane * (BAR_HEIGHT + 2),
                left: `calc(${(bar.first / 7) * 100}% + 1px)`,
                width: `calc(${((bar.last - bar.first + 1) / 7) * 100}% - 2px)`,
              }}
            >
              <EventWidget event={bar.event} />
            </Box>
          ))}
        </Box>
      ))}
      {s.isListLoading && (
        <Box
          sx={{
            position: "absolute",
            inset: 0,
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
            bgcolor: AppTheme.white40,
          }}
        >
          <CircularProgress aria-label="Loading" />
        </Box>
      )}
    </Box>
  );
}

/** What the bars' colours mean. */
function Legend() {
  return (
    <Stack direction="row" spacing={2} sx={{ pt: 1 }}>
      {LEGEND.map(([color, label]) => (
        <Stack key={label} direction="row" spacing={0.5} sx={{ alignItems: "center" }}>
          <Box sx={{ width: 10, height: 10, borderRadius: "50%", bgcolor: cssColor(color) }} />
          <Typography sx={{ fontSize: 13 }}>{label}</Typography>
        </Stack>
      ))}
    </Stack>
  );
}

/** "Leave Calendar": the month's leave and holidays as bars over a grid of days. */
export function LeaveCalendarScreen({ route }: { route: RouteHandle<unknown> }) {
  // The state receives the route as well as `openDaySheet`, the function for showing a day's
  // events, so the grid only has to report which day was tapped.
  const s = useScreenState(() => new _LeaveCalendarScreenState(route, { openSheet: openDaySheet }));
  return (
    <RequestScreenFrame
      title="Leave Calendar"
      testId="leave-calendar-screen"
      onBack={() => route.close()}
    >
      <SiteChoice s={s} />
      <MonthBar s={s} />
      <MonthGrid s={s} />
      <Legend />
    </RequestScreenFrame>
  );
}

export default LeaveCalendarScreen;
