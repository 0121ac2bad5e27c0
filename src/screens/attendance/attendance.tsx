/*
 * Draws a month of the user's attendance as one page: heading, site and month row, totals,
 * calendar and, when the state asks for them, the day cards. One _MyAttendance object is made in
 * MyAttendanceScreen and handed to each section as s. The sections read their values from it and
 * send taps back to its methods, so the rules about what to show or open stay there. The open or
 * closed history menu is the one piece of state kept in the view itself.
 */
import {
  Box,
  ButtonBase,
  Divider,
  IconButton,
  Menu,
  MenuItem,
  Tooltip,
  Typography,
} from "@mui/material";
import { useState } from "react";
import type { HomeBackButton } from "../../app/home_back";
import type { RouteHandle } from "../../app/navigator";
import type { MyAttendanceArgs, MyAttendanceResult } from "../../app/route_args";
import { useScreenState } from "../../app/screen_state";
import { AppTheme } from "../../app_theme/app_theme";
import { TranslationUtils } from "../../utils/translation_utils";
import { AttendanceIcon } from "../../widgets/attendance/attendance_icons";
import { attendanceQueriesNote } from "../../widgets/attendance/attendance_rules";
import { _cardStaff } from "./attendance_analytics";
import { _myAttCalList, BlockPlaceholder } from "./attendance_calendar";
import { _attendanceCardWidget } from "./attendance_cards";
import { _MyAttendance } from "./attendance_state";

/**
 * The base path is joined without a slash of its own, so it has to end with one: "/app/" gives
 * "/app/assets/backgroundImageRest.png".
 */
const BACKGROUND = `${import.meta.env.BASE_URL}assets/backgroundImageRest.png`;
const CALENDAR_ICON = `${import.meta.env.BASE_URL}assets/calendarIcon.png`;
// The site and month in a grey dark enough to read over the page's background.
const SITE_GREY = AppTheme.siteGrey;

/**
 * The texts are functions so that translate runs when the menu is drawn, not once when the module
 * loads. The Record type makes the compiler ask for a text for each of the three values.
 */
const HISTORY_TEXT: Record<0 | 1 | 2, () => string> = {
  0: () => `My ${TranslationUtils.translate("reg")} History`,
  1: () => "My Overtime History",
  2: () => "My Off Day Work History",
};

/** The history menu: the user's own correction, overtime and off-day work requests. */
function HistoryMenu({ s }: { s: _MyAttendance }) {
  // The clicked button doubles as the open flag: an element means open and places the menu, null
  // means closed.
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  const entries = s.historyMenuEntries;
  // This return has to stay below useState, because React needs the same hooks to run on every
  // render, even when the entries go from none to some.
  if (entries.length === 0) return null;
  return (
    <>
      <IconButton aria-label="History" onClick={(event) => setAnchor(event.currentTarget)}>
        <AttendanceIcon name="history" sx={{ fontSize: 22, color: AppTheme.brandColor }} />
      </IconButton>
      <Menu anchorEl={anchor} open={anchor !== null} onClose={() => setAnchor(null)}>
        {entries.map((value) => (
          <MenuItem
            key={value}
            sx={{ minHeight: 48, fontSize: 16 }}
            onClick={() => {
              // Closing comes first, so the menu does not wait for whatever the selection starts;
              // its promise is not awaited.
              setAnchor(null);
              void s.onHistorySelected(value);
            }}
          >
            {HISTORY_TEXT[value]()}
          </MenuItem>
        ))}
      </Menu>
    </>
  );
}

/**
 * The leading underscore still works as a JSX tag: only a name starting with a lowercase letter
 * would be taken for an HTML element.
 */
function _buildSettingHeading({ s }: { s: _MyAttendance }) {
  return (
    <Box sx={{ display: "flex", alignItems: "center", pt: 1 }}>
      <Box sx={{ flex: 7, display: "flex", alignItems: "center" }}>
        <IconButton aria-label="Back" onClick={() => s._onBackPressed()}>
          <AttendanceIcon name="back" sx={{ color: AppTheme.black }} />
        </IconButton>
        <Typography component="h1" sx={{ fontSize: 20, fontWeight: 700 }}>
          My Attendance
        </Typography>
      </Box>
      <Box
        sx={{
          flex: 3,
          display: "flex",
          justifyContent: "flex-end",
          alignItems: "center",
          pr: "18px",
        }}
      >
        <HistoryMenu s={s} />
        <Box sx={{ width: 15 }} />
        <Tooltip title="View Holiday Calendar">
          <IconButton aria-label="View Holiday Calendar" onClick={() => s.openHolidayCalendar()}>
            <AttendanceIcon name="dateRange" sx={{ fontSize: 21, color: AppTheme.brandColor }} />
          </IconButton>
        </Tooltip>
      </Box>
    </Box>
  );
}

/**
 * Site and month share the row 7 to 3, the same split as the heading above. Both halves are
 * buttons, and a long site name is cut after three lines so that it cannot push the calendar down
 * further.
 */
function _dateOrMonth({ s }: { s: _MyAttendance }) {
  return (
    <Box sx={{ display: "flex", alignItems: "center", mt: "10px", px: 2 }}>
      <ButtonBase
        onClick={() => s.onSiteNameTap()}
        sx={{ flex: 7, justifyContent: "flex-start", textAlign: "left" }}
      >
        <Typography
          sx={{
            color: SITE_GREY,
            fontWeight: 700,
            display: "-webkit-box",
            WebkitLineClamp: 3,
            WebkitBoxOrient: "vertical",
            overflow: "hidden",
          }}
        >
          {s.siteName}
        </Typography>
      </ButtonBase>
      <ButtonBase
        aria-label={`Month ${s.monthLabel}`}
        onClick={() => void s.onMonthTap()}
        sx={{ flex: 3, justifyContent: "flex-end", gap: 1 }}
      >
        <Typography sx={{ color: SITE_GREY, fontWeight: 700 }}>{s.monthLabel}</Typography>
        <img src={CALENDAR_ICON} alt="" width={20} height={20} />
      </ButtonBase>
    </Box>
  );
}

/**
 * The state decides between three views by kind: a spinner, a text in place of the list, or the
 * list itself. After the two early returns the type is narrowed to the kind that carries list.
 */
function _myAttendanceList({ s }: { s: _MyAttendance }) {
  const view = s.monthListView;
  if (view.kind === "spinner") return <BlockPlaceholder />;
  if (view.kind === "text") return <BlockPlaceholder text={view.text} />;
  // Called as a plain function, not as a tag, so it is no component of its own. A hook used inside
  // it would belong to this one and run only on some renders, which React forbids.
  return _attendanceCardWidget({ s, list: view.list });
}

/** The user's own month of attendance. */
export function MyAttendanceScreen({
  args,
  route,
  back,
}: {
  args: MyAttendanceArgs;
  route: RouteHandle<MyAttendanceResult>;
  back: HomeBackButton;
}) {
  // The state receives route, the correction permission and back here, so the sections below need
  // nothing but s.
  const s = useScreenState(() => new _MyAttendance(route, args.allowCorrectionRequest, { back }));
  return (
    <Box
      component="main"
      data-testid="my-attendance-screen"
      sx={{
        minHeight: "100dvh",
        display: "flex",
        flexDirection: "column",
        bgcolor: AppTheme.pageBackground,
        backgroundImage: `url(${BACKGROUND})`,
        backgroundSize: "100% auto",
        backgroundPosition: "top center",
        backgroundRepeat: "no-repeat",
      }}
    >
      <_buildSettingHeading s={s} />
      <_dateOrMonth s={s} />
      <_cardStaff s={s} />
      <Box data-testid="attendance-body" sx={{ flexGrow: 1, overflowY: "auto" }}>
        <Box sx={{ bgcolor: AppTheme.white }}>
          <_myAttCalList s={s} />
        </Box>
        <Divider />
        {s.showAttendanceCards && (
          <Box sx={{ px: 1 }}>
            <_myAttendanceList s={s} />
          </Box>
        )}
      </Box>
      <Typography sx={{ textAlign: "center", fontSize: 12, py: 1, whiteSpace: "pre" }}>
        {attendanceQueriesNote}
      </Typography>
    </Box>
  );
}

export default MyAttendanceScreen;
