/*
 * Draws one day of staff: a heading with the bell, a row with site, day and filter, the figure
 * cards, a search field and the list of time cards. A single _StaffDashboard object, d, holds what
 * the screen shows; the components keep no state of their own and read d afresh at each render.
 * Taps go to functions of the taps and filters modules, which change d, and the new values appear
 * when d.setState redraws. The list has two faces, rows or a placeholder, and listPlaceholder
 * decides between them before the list is built.
 */
import { Box, ButtonBase, Card, CircularProgress, IconButton, Typography } from "@mui/material";
import type { RouteHandle } from "@/app/navigator";
import { appNavigator } from "@/app/navigator";
import { useScreenState } from "@/app/screen_state";
import { AppTheme } from "@/app_theme/theme_tokens";
import type { Figures } from "@/models/dashboard/staff_dashboard_analytics";
import { globals } from "@/utils/globals";
import { OutlineIcon } from "@/widgets/outline_icon";
import { LongList } from "@/widgets/requests/long_list";
import { SearchStaffField } from "@/widgets/search_field";
import { new_filter } from "./staff_dashboard_filter_dialog";
import {
  afterFilterDialog,
  filterIconHighlighted,
  showDropDownDialog,
} from "./staff_dashboard_filters";
import { ListMode } from "./staff_dashboard_requests";
import { _StaffDashboard } from "./staff_dashboard_state";
import {
  _dayMonth,
  _notificationIcon,
  _refresh,
  clearSearch,
  dashboardTitle,
  listArea,
  notInLabel,
  offlineRefusal,
  setSearch,
  showAnalyticsCardView,
} from "./staff_dashboard_taps";
import { TimeCard } from "./time_card";

const BLUE = AppTheme.brandColor;
const BELL =
  "M12 22c1.1 0 2-.9 2-2h-4c0 1.1.89 2 2 2zm6-6v-5c0-3.07-1.64-5.64-4.5-6.32V4c0-.83-.67-1.5-1.5-1.5s-1.5.67-1.5 1.5v.68C7.63 5.36 6 7.92 6 11v5l-2 2v1h16v-1l-2-2z";
const FILTER = "M10 18h4v-2h-4v2zM3 6v2h18V6H3zm3 7h12v-2H6v2z";
const BACK = "M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20v-2z";
const CALENDAR =
  "M20 3h-1V1h-2v2H7V1H5v2H4c-1.1 0-2 .9-2 2v16c0 1.1.9 2 2 2h16c1.1 0 2-.9 2-2V5c0-1.1-.9-2-2-2zm0 18H4V8h16v13z";

/**
 * The two unread flags come from globals rather than from d. Nothing here subscribes to them, so a
 * changed flag shows at the next render of the heading.
 */
function Bell({ d }: { d: _StaffDashboard }) {
  // Places an 8 px dot by its distance from the right edge of the 50 px box. A single dot sits at
  // 15. With both flags set, red covers 15 to 23 px and orange 9 to 17 px, so they overlap by 2
  // px, with orange on top because it is drawn later.
  const dot = (right: number, color: string) => (
    <Box
      sx={{
        position: "absolute",
        top: 10,
        right,
        width: 8,
        height: 8,
        borderRadius: "50%",
        bgcolor: color,
      }}
    />
  );
  return (
    <Box sx={{ position: "relative", width: 50 }}>
      <IconButton aria-label="Notifications" onClick={() => void _notificationIcon(d)}>
        <OutlineIcon path={BELL} sx={{ fontSize: 26 }} />
      </IconButton>
      {globals.hasUnreadNotifications && dot(15, AppTheme.badgeRed)}
      {globals.hasUnreadBroadcast &&
        dot(globals.hasUnreadNotifications ? 9 : 15, AppTheme.pendingOrange)}
    </Box>
  );
}

function Heading({ d }: { d: _StaffDashboard }) {
  // A dashboard marked onlyStaffDashboard gets no arrow even when showBackButton is true. The same
  // value drops the title's left padding when the arrow takes that space.
  const back = d.showBackButton && !d.onlyStaffDashboard;
  return (
    <Box sx={{ display: "flex", alignItems: "center", px: 1, pt: 1 }}>
      {back && (
        <IconButton aria-label="Back" onClick={() => d.route && appNavigator.pop()}>
          <OutlineIcon path={BACK} />
        </IconButton>
      )}
      <Typography component="h1" variant="h6" sx={{ flex: 1, pl: back ? 0 : "10px" }}>
        {dashboardTitle(d.staffRole)}
      </Typography>
      <Bell d={d} />
    </Box>
  );
}

/**
 * The site button appears from two sites upward, as one site leaves nothing to choose. Its
 * flexible box is drawn either way and takes up the free width, which keeps the day and the filter
 * icon at the right end.
 */
function DayRow({ d }: { d: _StaffDashboard }) {
  return (
    <Box sx={{ display: "flex", alignItems: "center", px: 1, mt: "20px", gap: 1 }}>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        {d.sites.length >= 2 && (
          <ButtonBase
            data-testid="site-drop-down"
            onClick={() => showDropDownDialog(d)}
            sx={{ display: "flex", alignItems: "center", maxWidth: "100%" }}
          >
            <Typography noWrap>{d.selectedSite?.siteName ?? ""}</Typography>
            <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true">
              <path fill={AppTheme.grey700} d="M7 10l5 5 5-5z" />
            </svg>
          </ButtonBase>
        )}
      </Box>
      <ButtonBase
        aria-label={`Day ${d.displayDate}`}
        onClick={() => void _dayMonth(d)}
        sx={{ gap: 0.5 }}
      >
        <Typography sx={{ color: AppTheme.dateGrey }}>{d.displayDate}</Typography>
        <OutlineIcon path={CALENDAR} sx={{ fontSize: 20, color: BLUE }} />
      </ButtonBase>
      <IconButton
        aria-label="Filter"
        onClick={() => {
          // A true result means the tap was refused, so the dialog must not open and no request
          // follows.
          if (offlineRefusal(d)) return;
          // The promise settles when the dialog has closed, so the steps below see the final
          // choices.
          void new_filter(d).then((applied) => {
            // A tap outside yields undefined, which the comparison turns into false; then no
            // loading mark is set and no watchdog is armed.
            afterFilterDialog(d, applied === true);
            // Runs however the dialog closed. A status or manager picked in it is already stored
            // on the dashboard, even without "Apply".
            d._callStaffListApi();
            // Redraws without a further change, so that the filter icon's colour is worked out
            // again from the new choices.
            d.setState();
          });
        }}
      >
        <OutlineIcon
          path={FILTER}
          sx={{ fontSize: 30, color: filterIconHighlighted(d) ? BLUE : AppTheme.grey500 }}
        />
      </IconButton>
    </Box>
  );
}

/** A count as a card shows it: empty or absent as "0". */
const count = (value: string | number | null | undefined) =>
  value === undefined || value === null || value === "" ? "0" : String(value);
/** A piece of a small line: its count and word, or "0" alone when it has no count. */
const piece = (value: string | null | undefined, word: string) =>
  value === undefined || value === null || value === "" ? "0" : `${value}${word}`;

/**
 * One tappable figure. It keeps no pressed state: a tap hands its mode to showAnalyticsCardView,
 * and the card looks pressed once d.listMode equals that mode.
 */
function FigureCard({
  d,
  mode,
  figure,
  label,
  small,
}: {
  d: _StaffDashboard;
  /**
   * A ListMode value; it serves both as the card's identity and as the argument of the tap.
   */
  mode: number;
  /**
   * Text ready to show; the caller has already turned an empty or absent figure into "0".
   */
  figure: string;
  label: string;
  /**
   * An optional line under the label. Text in it can inherit the card's colour, but a filled shape
   * has to choose its own.
   */
  small?: React.ReactNode;
}) {
  // Drives the background, the text colours and aria-pressed together, so what is seen and what is
  // announced agree.
  const on = d.listMode === mode;
  return (
    <ButtonBase
      aria-pressed={on}
      onClick={() => void showAnalyticsCardView(d, mode)}
      sx={{
        flex: 1,
        height: 80,
        borderRadius: "8px",
        flexDirection: "column",
        alignItems: "flex-start",
        justifyContent: "center",
        px: 1.5,
        background: on
          ? `linear-gradient(to right, ${AppTheme.brandColor}, ${AppTheme.brandColor85})`
          : AppTheme.white,
        color: on ? AppTheme.white : AppTheme.black,
      }}
    >
      <Typography sx={{ fontSize: 24, fontWeight: 700, color: on ? AppTheme.white : BLUE }}>
        {figure}
      </Typography>
      <Typography sx={{ fontSize: 12, fontWeight: 700 }}>{label}</Typography>
      {small}
    </ButtonBase>
  );
}

/**
 * Takes the figures as an argument because the caller has checked that they exist. The small lines
 * cope with gaps: with totalIn "12" and totalOut null, the Present card reads "12 In", the bar,
 * then a bare "0".
 */
function FigureCards({ d, figures }: { d: _StaffDashboard; figures: Figures }) {
  // Needed for the thin bar between In and Out: its background does not follow the text colour, so
  // it must turn white itself when the card is pressed.
  const on = (mode: number) => d.listMode === mode;
  return (
    <Box
      data-testid="figure-cards"
      sx={{ display: "grid", gridTemplateColumns: "1fr 1fr", gap: 1, p: 1 }}
    >
      <FigureCard d={d} mode={ListMode.staff} figure={count(figures.totalStaff)} label="Staff" />
      <FigureCard
        d={d}
        mode={ListMode.present}
        figure={count(figures.totalInoutStaff)}
        label="Present"
        small={
          <Typography sx={{ fontSize: 9, display: "flex", alignItems: "center", gap: 0.5 }}>
            {piece(figures.totalIn, " In ")}
            <Box
              component="span"
              sx={{
                width: "0.7px",
                height: 12,
                bgcolor: on(ListMode.present) ? AppTheme.white : AppTheme.black,
              }}
            />
            {piece(figures.totalOut, " Out ")}
          </Typography>
        }
      />
      <FigureCard
        d={d}
        mode={ListMode.notYetIn}
        figure={count(figures.totalNotIn)}
        label={notInLabel(d)}
      />
      <FigureCard
        d={d}
        mode={ListMode.leavesAndOff}
        figure={count(figures.totalWoLeaveHoliday)}
        label="Leaves and Off"
        small={
          <Typography sx={{ fontSize: 9 }}>
            {`${count(figures.totalLeave)} Leaves | ${count(figures.totalWeeklyOff)} Weekly Off | ${count(figures.totalHoliday)} Holidays`}
          </Typography>
        }
      />
    </Box>
  );
}

/**
 * Gives the spinner and the text the same centred place in the list area.
 */
function Centred({ children }: { children: React.ReactNode }) {
  return <Box sx={{ display: "flex", justifyContent: "center", p: 3 }}>{children}</Box>;
}

/** What the list area shows in place of rows, if anything. */
function listPlaceholder(d: _StaffDashboard) {
  // The kind settles the drawing: "rows" draws nothing here, "spinner" the progress ring, and any
  // other kind its text, bold or normal.
  const area = listArea(d.staffData);
  // Undefined is the signal that real rows may be shown; StaffDashboard tests for exactly this
  // value.
  if (area.kind === "rows") return undefined;
  return (
    <Centred>
      {area.kind === "spinner" ? (
        <CircularProgress aria-label="Loading staff" />
      ) : (
        <Typography sx={{ fontWeight: area.bold ? 700 : 400 }}>{area.text}</Typography>
      )}
    </Centred>
  );
}

/** The administrator's and manager's day of their staff. */
export function StaffDashboard({
  showBackButton,
  route,
}: {
  /**
   * A wish rather than a guarantee: Heading also checks onlyStaffDashboard.
   */
  showBackButton: boolean;
  /**
   * The page's own route, if it has one. Without it, a tap on the back arrow does nothing.
   */
  route?: RouteHandle<unknown>;
}) {
  // Both props reach the other components through this object; Heading reads them back from d.
  const d = useScreenState(() => new _StaffDashboard(showBackButton, route));
  // Before any staff data has arrived this is an empty list, so the code below needs no null
  // check.
  const rows = d.staffData?.data ?? [];
  // While a placeholder is set, the list is given a count of 0, even if rows is not empty, so the
  // two cannot appear together.
  const placeholder = listPlaceholder(d);
  return (
    <Box
      data-testid="staff-dashboard"
      sx={{
        display: "flex",
        flexDirection: "column",
        // The whole width of the tab or page that holds it, however narrow its own content.
        flex: 1,
        width: "100%",
        minWidth: 0,
        height: "100%",
        minHeight: 0,
        bgcolor: AppTheme.dashboardBackground,
      }}
    >
      <Heading d={d} />
      <DayRow d={d} />
      {d.figures?.figures ? <FigureCards d={d} figures={d.figures.figures} /> : null}
      <Card sx={{ mx: 1, p: 1 }}>
        <SearchStaffField
          fullWidth
          value={d.searchText}
          onChange={(text) => setSearch(d, text)}
          onClear={() => clearSearch(d)}
        />
      </Card>
      <LongList
        testId="staff-time-cards"
        count={placeholder === undefined ? rows.length : 0}
        estimateRowHeight={150}
        renderRow={(index) => {
          // An index beyond the current rows draws nothing instead of passing undefined to
          // d.timeCard.
          const row = rows[index];
          return row ? <TimeCard d={d} card={d.timeCard(row)} /> : null;
        }}
        onRefresh={() => _refresh(d)}
        {...(placeholder === undefined ? {} : { placeholder })}
        sx={{ flex: 1, minHeight: 0 }}
      />
    </Box>
  );
}

/**
 * The same component under two exports, so named and default imports both work.
 */
export default StaffDashboard;
