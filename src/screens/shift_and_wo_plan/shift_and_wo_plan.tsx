/*
 * Draws the plan screen around one `_ShiftAndWOScreen` object, which is handed as `s` to the
 * heading, the tabs and the view being shown. The components here keep no state of their own: a
 * tap calls a method on `s`, and the next render reads the result back from it. Importing the
 * module also registers the two dialog components in `shiftPlanDialogViews`, the table through
 * which they receive `s` and their route.
 */
import { Box, ButtonBase, IconButton, Typography } from "@mui/material";
import type { RouteHandle } from "../../app/navigator";
import { useScreenState } from "../../app/screen_state";
import { AppTheme } from "../../app_theme/theme_tokens";
import { pictureOverWholePage } from "../../widgets/titled_page_frame";
import { DayView } from "./shift_and_wo_plan_day_view";
import { EditShiftDialog, FilterDialog } from "./shift_and_wo_plan_dialogs";
import { BLUE } from "./shift_and_wo_plan_parts";
import { _ShiftAndWOScreen, shiftPlanDialogViews } from "./shift_and_wo_plan_state";
import { WeekView } from "./shift_and_wo_plan_week_view";

function Heading({ s, route }: { s: _ShiftAndWOScreen; route: RouteHandle<void> }) {
  return (
    <Box sx={{ display: "flex", alignItems: "center", pt: 1 }}>
      <IconButton aria-label="Back" onClick={() => route.close()}>
        <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true">
          <path fill="currentColor" d="M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20z" />
        </svg>
      </IconButton>
      <Typography component="h1" sx={{ fontSize: 20, fontWeight: 700, flex: 1 }}>
        {s.title}
      </Typography>
      <IconButton aria-label="Filter" onClick={() => s._showDialogFilter()}>
        <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true">
          <path fill="currentColor" d="M10 18h4v-2h-4v2zM3 6v2h18V6H3zm3 7h12v-2H6v2z" />
        </svg>
      </IconButton>
    </Box>
  );
}

/**
 * The mode names serve as key, caption and argument of `onTab`, so they must match the values
 * `s.viewMode` takes.
 */
function Tabs({ s }: { s: _ShiftAndWOScreen }) {
  return (
    <Box role="tablist" sx={{ display: "flex", gap: 1, px: 2, py: 1 }}>
      {(["Day", "Week"] as const).map((mode) => {
        const on = s.viewMode === mode;
        return (
          <ButtonBase
            key={mode}
            role="tab"
            aria-selected={on}
            onClick={() => void s.onTab(mode)}
            sx={{
              width: "33%",
              py: 1,
              borderRadius: 1,
              border: `1px solid ${BLUE}`,
              bgcolor: on ? BLUE : AppTheme.white,
              color: on ? AppTheme.white : AppTheme.black,
              fontWeight: 700,
            }}
          >
            {mode}
          </ButtonBase>
        );
      })}
    </Box>
  );
}

// Runs once, when the module is first imported, so the entry is set before the component below can
// render. The edit dialog uses `route` for its title id and leaves closing to `s.edit`.
shiftPlanDialogViews.edit = (s, route) => <EditShiftDialog s={s} route={route} />;
// Unlike the edit dialog, this one closes its own route when Apply is pressed.
shiftPlanDialogViews.filter = (s, route) => <FilterDialog s={s} route={route} />;

export default function ShiftAndWOScreen({
  shiftEnabled,
  route,
}: {
  shiftEnabled: boolean;
  route: RouteHandle<void>;
}) {
  const s = useScreenState(() => new _ShiftAndWOScreen(shiftEnabled));
  // Exactly "Day" selects the day view; any other mode falls through to the week view.
  return (
    <Box
      component="main"
      data-testid="shift-and-wo-plan-screen"
      sx={{
        minHeight: "100vh",
        ...pictureOverWholePage(AppTheme.grey100),
        pb: 2,
      }}
    >
      <Heading s={s} route={route} />
      <Tabs s={s} />
      {s.viewMode === "Day" ? <DayView s={s} /> : <WeekView s={s} />}
    </Box>
  );
}
