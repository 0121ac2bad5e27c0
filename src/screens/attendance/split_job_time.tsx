/*
 * Draws the screen on which one day's worked time is split into job segments: a heading, a card of
 * the day, the Map Job button, the segment table and Save. SplitJobTime makes one
 * _splitJobTimeState and hands it down as s; the components here keep no segment data of their
 * own. Taps call methods of s, and the rows to draw come back through s.jobSplitList. Cell texts
 * and the delete rule come from split_job_time_rules, so they can be checked without rendering. A
 * row is addressed by its index in the full list, hidden rows included, and that index must reach
 * s unchanged.
 */
import {
  Avatar,
  Box,
  Button,
  ButtonBase,
  Card,
  CircularProgress,
  IconButton,
  Typography,
} from "@mui/material";
import { useEffect, useRef } from "react";
import type { RouteHandle } from "../../app/navigator";
import type { SplitJobTimeArgs } from "../../app/route_args";
import { useScreenState } from "../../app/screen_state";
import { AppTheme, argb } from "../../app_theme/app_theme";
import type { MyAttendance } from "../../models/attendance/my_attendance";
import type { Datum } from "../../models/staff_data";
import { summaryWorkedText } from "../../utils/attendance/duration_text";
import { formatDateTime, parseDateTimeText } from "../../utils/date_text";
import { AttenApprovalStatus } from "../../widgets/atten_approval_status";
import { AttendanceIcon } from "../../widgets/attendance/attendance_icons";
import {
  cardTimeValues,
  readableChipText,
  statusChipColours,
} from "../../widgets/attendance/day_card_rules";
import {
  CorrectionIndicator,
  type PairedTime,
  PairedTimeText,
  RowLabel,
} from "../../widgets/attendance_time_line";
import { showTimeWithAMAndPMFormat } from "../../widgets/show_datetime_in_different_color";
import { pictureOverWholePage } from "../../widgets/titled_page_frame";
import { canDelete, timeCellText, timeSpentCellText } from "./split_job_time_rules";
import { _splitJobTimeState } from "./split_job_time_state";

/**
 * Vite's public base path, put before asset names so that they still resolve when the app is
 * served from a subfolder: a base of "/app/" gives "/app/assets/userplaceholder.jpg". The joining
 * adds no slash, so the base has to end in one.
 */
const BASE = import.meta.env.BASE_URL;
const PLACEHOLDER = `${BASE}assets/userplaceholder.jpg`;
const GREY = AppTheme.labelGrey;
/** Each of the four columns takes the screen's width divided by 5.5. */
const COLUMN = "calc(100vw / 5.5)";

/**
 * The two record shapes a day card can show. DayLines reads fields that both carry, while the
 * status text has a different field name in each, so the cards pass it to StatusChip themselves.
 */
type DayRecord = MyAttendance | Datum;

/** A card's time: "-", the time alone, or its own "MMM d," before it. */
function TimeValue({ shown }: { shown: PairedTime }) {
  return <PairedTimeText shown={shown} time={(t) => showTimeWithAMAndPMFormat(t, 11, 700)} />;
}

function StatusChip({ text }: { text: string }) {
  // A null here means the status has no chip, as with an empty text, and nothing is drawn. The
  // colours are ARGB numbers, so argb() has to turn them into a CSS colour before they reach the
  // styles.
  const colours = statusChipColours(text);
  if (colours === null) return null;
  return (
    <Box
      data-testid="split-status-chip"
      data-background={colours.background.toString(16)}
      sx={{
        alignSelf: "flex-start",
        px: "6px",
        py: "4px",
        borderRadius: "10px",
        fontSize: 10,
        fontWeight: 700,
        whiteSpace: "pre",
        bgcolor: argb(colours.background),
        // The light backgrounds carry dark text; white only where it reads.
        color: argb(readableChipText(colours)),
      }}
    >
      {` ${text} `}
    </Box>
  );
}

/** The lines both cards share: in, out, job code, worked hours, regular hours, approval. */
function DayLines({ s, day }: { s: _splitJobTimeState; day: DayRecord }) {
  const u = s.attendanceUtils;
  // In and out are worked out together because the date goes before the times when the two fall on
  // different days: 22:00 on 5 March to 06:00 on 6 March shows "Mar 5," and "Mar 6,".
  const { inValue, outValue } = cardTimeValues(day);
  const status = day.status ?? "";
  const jobCode = day.jobCode ?? "";
  // The approval line is left out for exactly "0". A missing value becomes "" here, which is not
  // "0", so AttenApprovalStatus is still rendered with the empty text.
  const approval = day.approvalStatus ?? "";
  return (
    <>
      <Box sx={{ display: "flex", alignItems: "center", gap: "2px" }}>
        <CorrectionIndicator
          screen={s}
          flag={day.isInTimeUpdate ?? ""}
          updatedBy={day.inoutUpdatedBy ?? ""}
        />
        <RowLabel text="In Time: " />
        <TimeValue shown={inValue} />
        {u.lateMark(day.lateMark ?? "")}
      </Box>
      <Box sx={{ display: "flex", alignItems: "center", gap: "2px" }}>
        <CorrectionIndicator
          screen={s}
          flag={day.isOutTimeUpdate ?? ""}
          updatedBy={day.inoutUpdatedBy ?? ""}
        />
        <RowLabel text="Out Time: " />
        <TimeValue shown={outValue} />
        {u.earlyLeave(day.earlyLeave ?? "")}
      </Box>
      {jobCode !== "" ? (
        <Typography noWrap sx={{ fontSize: 11, maxWidth: "50vw" }}>
          <RowLabel text="Job Code: " />
          {jobCode}
        </Typography>
      ) : null}
      {u.workedHours(summaryWorkedText(status, day.timeSpent ?? ""), status, s.timeCardValues)}
      {u.regularHrsAndOvertime(day.regularHrs ?? "", day.overtime ?? "", s.timeCardValues)}
      {approval !== "0" ? <AttenApprovalStatus status={approval} /> : null}
    </>
  );
}

/**
 * The photo is a button when onTap is given and a plain picture otherwise; the user card passes a
 * handler and the admin card does not.
 */
function Photo({ url, onTap }: { url: string; onTap?: () => void }) {
  // The placeholder covers two cases. An empty url puts it in src, and a url that fails to load
  // makes Avatar fall back to its child, which is the same placeholder image.
  const avatar = (
    <Avatar src={url === "" ? PLACEHOLDER : url} alt="" sx={{ width: 60, height: 60 }}>
      <img src={PLACEHOLDER} alt="" width={60} height={60} />
    </Avatar>
  );
  // In the button form an empty url disables the tap, so the enlarged picture is not opened for
  // someone who has no photo.
  if (!onTap) return avatar;
  return (
    <ButtonBase
      aria-label="Show photo"
      disabled={url === ""}
      sx={{ borderRadius: "50%", alignSelf: "flex-start" }}
      onClick={onTap}
    >
      {avatar}
    </ButtonBase>
  );
}

export function _selectedAttendanceTimeUser({
  s,
  day,
}: {
  s: _splitJobTimeState;
  day: MyAttendance;
}) {
  // A date that cannot be parsed gives null and leaves the line blank instead of failing the card.
  // A date of "2024-03-05" reads "05 Mar 2024".
  const date = parseDateTimeText(day.date ?? "");
  const photo = day.staffPic ?? "";
  return (
    <Card square sx={{ mx: "4px" }} data-testid="split-day-card">
      <Box sx={{ display: "flex", p: 1, gap: 1 }}>
        <Photo url={photo} onTap={() => s.showPictureDialog(photo)} />
        <Box sx={{ flex: 1 }}>
          <Typography sx={{ fontSize: 12, fontWeight: 700 }}>
            {date === null ? "" : formatDateTime(date, "dd MMM yyyy")}
          </Typography>
          <DayLines s={s} day={day} />
        </Box>
        <StatusChip text={day.attStatusText ?? ""} />
      </Box>
    </Card>
  );
}

/**
 * The admin form of the day card names the staff member where the user form shows the date; the
 * date is still in the screen's heading. Missing name or id turn into empty text, so the brackets
 * remain even without an id, while the site line disappears when there is no site.
 */
export function _selectedAttendanceTimeAdmin({ s, row }: { s: _splitJobTimeState; row: Datum }) {
  const site = row.baseSiteName ?? "";
  return (
    <Card elevation={1} sx={{ mx: "4px" }} data-testid="split-day-card">
      <Box sx={{ display: "flex", p: 1, gap: 1 }}>
        <Photo url={row.staffPic ?? ""} />
        <Box sx={{ flex: 1 }}>
          <Box sx={{ display: "flex", alignItems: "flex-start", gap: 1 }}>
            <Typography sx={{ fontSize: 12, fontWeight: 700, flex: 1 }}>
              {`${row.name ?? ""} (${row.empId ?? ""})`}
            </Typography>
            <StatusChip text={row.attendanceStatusText ?? ""} />
          </Box>
          {site !== "" ? (
            <Typography sx={{ fontSize: 11, color: GREY }}>{`(${site})`}</Typography>
          ) : null}
          <DayLines s={s} day={row} />
        </Box>
      </Box>
    </Card>
  );
}

function Cell({
  label,
  text,
  onTap,
  arrow = false,
}: {
  /**
   * Not drawn: it is joined with the text for screen readers, as in "Job start 09:00 AM". The
   * header row is aria-hidden, so this is where a cell's column is announced.
   */
  label: string;
  text: string;
  onTap: () => void;
  arrow?: boolean;
}) {
  return (
    <ButtonBase
      aria-label={`${label} ${text}`}
      onClick={onTap}
      sx={{ width: COLUMN, minHeight: 40, justifyContent: "center", px: "2px" }}
    >
      <Typography noWrap sx={{ fontSize: 12, fontWeight: 600 }}>
        {text}
      </Typography>
      {arrow ? (
        <svg width={16} height={16} viewBox="0 0 24 24" aria-hidden style={{ flexShrink: 0 }}>
          <path d="M7 10l5 5 5-5z" />
        </svg>
      ) : null}
    </ButtonBase>
  );
}

/**
 * The order must match the cells of a row, since headings and cells line up purely by sharing the
 * COLUMN width. The texts also serve as React keys and so have to differ. On a 440 pixel wide
 * screen a column is 80 pixels, four take 320, and the 40 pixel delete control fits in the rest.
 */
const HEADERS = ["Job start", "Job end", "Time spent", "Job Code"];

/** The segments: a header, one row per visible segment, and the add control under them. */
function TimeSplitListView({ s }: { s: _splitJobTimeState }) {
  const list = useRef<HTMLDivElement>(null);
  // A counter, not a flag: the effect below runs again when the number changes, so two requests in
  // a row both scroll. Zero means nothing has been requested, and the list keeps its position on
  // first display.
  const requests = s.scrollToEndRequests;
  useEffect(() => {
    if (requests === 0) return;
    // After the frame that drew the new row, jump past the end so the row is in view.
    const frame = requestAnimationFrame(() => {
      // The list may have been unmounted by the time the frame runs, hence the check. The browser
      // limits scrollTop to the furthest possible position, so adding 60 to the full height simply
      // lands at the bottom.
      const el = list.current;
      if (el) el.scrollTop = el.scrollHeight + 60;
    });
    // Drops a frame still waiting when a newer request arrives or the screen closes.
    return () => cancelAnimationFrame(frame);
  }, [requests]);
  // Deleted rows that are kept for saving stay in this list with isVisible false. They are skipped
  // while drawing instead of being filtered out first, because i must remain the index in the full
  // list; after filtering, a tap could change another segment. The spoken number follows the same
  // index, so with the first row hidden the first shown one is "Segment 2".
  const rows = s.jobSplitList;
  return (
    <Box sx={{ flex: 1, minHeight: 0, display: "flex", flexDirection: "column" }}>
      {rows.length > 0 ? (
        <Box sx={{ display: "flex", alignItems: "center", px: "4px" }} aria-hidden>
          {HEADERS.map((h) => (
            <Typography
              key={h}
              sx={{
                width: COLUMN,
                textAlign: "center",
                fontSize: 12,
                fontWeight: 700,
                color: GREY,
              }}
            >
              {h}
            </Typography>
          ))}
          <Box sx={{ width: 40 }} />
        </Box>
      ) : null}
      <Box ref={list} data-testid="segment-list" sx={{ flex: 1, overflowY: "scroll", px: "4px" }}>
        {rows.map((row, i) =>
          row.isVisible ? (
            <Box
              // Rows keep their place: one is only appended, hidden or taken out.
              // biome-ignore lint/suspicious/noArrayIndexKey: see above
              key={i}
              data-testid="segment-row"
              role="group"
              aria-label={`Segment ${i + 1}`}
              sx={{
                display: "flex",
                alignItems: "center",
                borderBottom: `1px solid ${AppTheme.grey300}`,
              }}
            >
              <Cell
                label="Job start"
                text={timeCellText(row.startTime)}
                onTap={() => void s.pickStart(i)}
              />
              <Cell
                label="Job end"
                text={timeCellText(row.endTime)}
                onTap={() => void s.pickEnd(i)}
              />
              <Cell
                label="Time spent"
                text={timeSpentCellText(row.timeSpent)}
                onTap={() => s.openDurationDialog(i)}
              />
              <Cell
                label="Job code"
                text={row.jobCode ?? "-"}
                arrow
                onTap={() => s.openJobCodeDialog(i)}
              />
              <IconButton
                aria-label="Remove segment"
                disabled={!canDelete(rows, i)}
                onClick={() => s.onDeleteRow(i)}
                sx={{ width: 40, height: 40, opacity: canDelete(rows, i) ? 1 : 0.4 }}
              >
                <img src={`${BASE}assets/cancel.png`} alt="" width={18} height={18} />
              </IconButton>
            </Box>
          ) : null,
        )}
      </Box>
      <Box sx={{ textAlign: "center", py: "4px" }}>
        {/* The spinner stands in for the icon while loading; a tap adds a row either way. */}
        <IconButton aria-label="Add segment" onClick={() => s.onAddRow()}>
          {s.isConnected && s.isLoading ? (
            <CircularProgress size={24} aria-label="Loading" />
          ) : (
            <svg width={28} height={28} viewBox="0 0 24 24" aria-hidden fill={AppTheme.brandColor}>
              <path d="M19 13h-6v6h-2v-6H5v-2h6V5h2v6h6v2z" />
            </svg>
          )}
        </IconButton>
      </Box>
    </Box>
  );
}

/**
 * The text begins with a blank, which whiteSpace "pre" keeps; ordinary HTML would drop it.
 */
function _buildSettingHeading({ s }: { s: _splitJobTimeState }) {
  return (
    <Box sx={{ display: "flex", alignItems: "center", m: "5px 0 6px 7px" }}>
      <IconButton aria-label="Back" onClick={() => s.back()}>
        <AttendanceIcon name="back" sx={{ color: AppTheme.black }} />
      </IconButton>
      <Typography component="h1" sx={{ fontSize: 20, fontWeight: 700, whiteSpace: "pre" }}>
        {` (${s.attendanceDate})`}
      </Typography>
    </Box>
  );
}

/** One day's worked time divided into job segments; closes with true once they are saved. */
export function SplitJobTime({
  args,
  route,
}: {
  args: SplitJobTimeArgs;
  route: RouteHandle<boolean>;
}) {
  const s = useScreenState(() => new _splitJobTimeState(route, args));
  // isUserView alone decides which record is read, and the other is ignored even when it is set.
  // If the chosen record is missing, no card is drawn but the segments and buttons still work.
  const user = args.isUserView ? args.userRecord : undefined;
  const admin = args.isUserView ? undefined : args.adminRecord;
  return (
    <Box
      component="main"
      data-testid="split-job-time-screen"
      sx={{
        height: "100vh",
        display: "flex",
        flexDirection: "column",
        ...pictureOverWholePage(AppTheme.panelGrey),
      }}
    >
      <_buildSettingHeading s={s} />
      {user ? <_selectedAttendanceTimeUser s={s} day={user} /> : null}
      {admin ? <_selectedAttendanceTimeAdmin s={s} row={admin} /> : null}
      <Box sx={{ textAlign: "right", px: 1, py: "4px" }}>
        <Button variant="contained" disabled={s.isLoading} onClick={() => s.onMapJob()}>
          Map Job
        </Button>
      </Box>
      <TimeSplitListView s={s} />
      {s.jobSplitList.length > 0 ? (
        <Box sx={{ p: 1 }}>
          <Button fullWidth variant="contained" onClick={() => void s.onSave()}>
            Save
          </Button>
        </Box>
      ) : null}
    </Box>
  );
}

export default SplitJobTime;
