/*
 * Draws one staff member's day: a heading, a summary card with times, comments and action buttons,
 * and the list of punches below. MultipleInOut builds one _MultipleInOutState from the route and
 * the arguments and passes it down as `s`. The parts hold no state of their own, so most taps end
 * in a method of that object. The arguments select either the staff card or the admin card, and
 * both are put together from TimeRows, Arrow, CommentRow and Buttons. Punches are read from
 * s.loading.punches and go through punchRows, which gives the list ready texts and flags to draw.
 */
import {
  Avatar,
  Box,
  ButtonBase,
  Card,
  CircularProgress,
  Divider,
  IconButton,
  Typography,
} from "@mui/material";
import type { ReactNode } from "react";
import type { RouteHandle } from "../../app/navigator";
import type { MultipleInOutArgs } from "../../app/route_args";
import { useScreenState } from "../../app/screen_state";
import { AppTheme } from "../../app_theme/theme_tokens";
import { settings } from "../../config";
import type { MyAttendance } from "../../models/attendance/my_attendance";
import type { Datum } from "../../models/staff_data";
import { summaryWorkedText } from "../../utils/attendance/duration_text";
import { dayRequest, isPendingRequest } from "../../utils/attendance/shift_wo_request";
import { formatDateTime, parseDateTimeText } from "../../utils/date_text";
import { globals } from "../../utils/globals";
import { AttendanceIcon } from "../../widgets/attendance/attendance_icons";
import { cardTimes } from "../../widgets/attendance/attendance_rules";
import { AttendanceStatusChipWidget } from "../../widgets/attendance_status_chip_widget";
import {
  CorrectionIndicator,
  type PairedTime,
  PairedTimeText,
  RowLabel,
} from "../../widgets/attendance_time_line";
import {
  RichText,
  showTimeWithAMAndPMFormatWithSeconds,
} from "../../widgets/show_datetime_in_different_color";
import { pictureOverWholePage } from "../../widgets/titled_page_frame";
import { ViewFullComment } from "../../widgets/view_full_comment";
import { PinIcon, PLACEHOLDER, PunchPhoto } from "./day_dialogs";
import {
  type ButtonIcon,
  type ButtonItem,
  CLOSED_COLOR,
  type PunchRow,
  punchRows,
  summaryComment,
  timeCardItemCount,
} from "./day_rules";
import { _MultipleInOutState } from "./multiple_in_out_state";

const GREY = AppTheme.labelGrey;
const LINE_GREY = AppTheme.lineGrey;
/**
 * Turns a packed 0xAARRGGBB number into a CSS colour by shifting each byte down and masking it
 * with 255. For 0xFF336699 the bytes are 51, 102 and 153 with alpha 255 / 255, giving `rgba(51,
 * 102, 153, 1.00)`; an alpha byte of 0x80 is 128 / 255 and comes out as 0.50.
 */
const argb = (c: number) =>
  `rgba(${(c >> 16) & 255}, ${(c >> 8) & 255}, ${c & 255}, ${(((c >>> 24) & 255) / 255).toFixed(2)})`;

/** The buttons' icons, drawn in a 24-unit square in the button's colour (`currentColor`). */
const ICONS: Record<ButtonIcon, ReactNode> = {
  editCalendarRounded: (
    <>
      <path d="M11 20H6a2 2 0 0 1-2-2V7a2 2 0 0 1 2-2h11a2 2 0 0 1 2 2v3" />
      <path d="M4 10h15M8 3v4M15 3v4" />
      <path d="M14 21v-2.5l5-5 2.5 2.5-5 5z" />
    </>
  ),
  speakerNotes: (
    <>
      <path
        d="M5 3h14a2 2 0 0 1 2 2v10a2 2 0 0 1-2 2H7.5L3 21V5a2 2 0 0 1 2-2z"
        fill="currentColor"
      />
      <path
        d="M7 7h.01M7 10h.01M7 13h.01M10.5 7H17M10.5 10H17M10.5 13H14"
        stroke={AppTheme.white}
      />
    </>
  ),
  commentOutlined: (
    <>
      <path d="M5 3h14a2 2 0 0 1 2 2v16l-4-4H5a2 2 0 0 1-2-2V5a2 2 0 0 1 2-2z" />
      <path d="M7 7.5h10M7 10.5h10M7 13.5h6" />
    </>
  ),
  splitScreen: (
    <>
      <rect x="5" y="3" width="14" height="7.5" rx="1.5" />
      <rect x="5" y="13.5" width="14" height="7.5" rx="1.5" />
    </>
  ),
};

/**
 * The shapes in ICONS have no colour of their own apart from the white strokes in speakerNotes.
 * They inherit `currentColor`, so setting `color` on the svg tints the whole icon. The viewBox
 * stays at 24 units whatever `size` is, so another size scales the drawing and its stroke
 * together.
 */
function Icon({ icon, color, size = 25 }: { icon: ButtonIcon; color: string; size?: number }) {
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      aria-hidden
      data-icon={icon}
      fill="none"
      stroke="currentColor"
      strokeWidth={2}
      strokeLinecap="round"
      strokeLinejoin="round"
      style={{ color }}
    >
      {ICONS[icon]}
    </svg>
  );
}

/**
 * Passes one font size on twice, to the formatted time and to the dash of PairedTimeText, so a row
 * keeps its text size whichever of the two is drawn.
 */
function Stamp({ shown, fontSize }: { shown: PairedTime; fontSize: number }) {
  return (
    <PairedTimeText
      shown={shown}
      time={(t) => showTimeWithAMAndPMFormatWithSeconds(t, fontSize)}
      dashSize={fontSize}
    />
  );
}

/**
 * The minimum height keeps the lines evenly spaced when a row holds only small text, while a row
 * with taller content can still grow.
 */
function Row({ children }: { children: ReactNode }) {
  return (
    <Box sx={{ display: "flex", alignItems: "center", minHeight: 18, gap: "2px" }}>{children}</Box>
  );
}

/** Where the summary's texts start: right of the 60 px photo and the gaps around it. */
const SUMMARY_TEXT_INSET = "76px";

/** The summary's arrow, at the card's right edge under the rows and the status. */
function Arrow({ s, down }: { s: _MultipleInOutState; down: boolean }) {
  // The negative top margin pulls the arrow up towards the block above it. Both directions call
  // the same toggle, so `down` affects only the drawing and the spoken label; the callers must
  // derive it from summaryExpanded to keep it true to the state.
  return (
    <Box sx={{ textAlign: "right", px: 1, mt: "-8px" }}>
      <IconButton
        size="small"
        aria-label={down ? "Show more" : "Show less"}
        onClick={() => s.toggleSummary()}
      >
        <svg width={20} height={20} viewBox="0 0 24 24" aria-hidden>
          <path d={down ? "M7 10l5 5 5-5z" : "M7 14l5-5 5 5z"} />
        </svg>
      </IconButton>
    </Box>
  );
}

/**
 * One shortened comment under a summary, with the whole text a tap away. The staff card makes the
 * full row the tap target and the admin card just the comment text; `tail` is handed to
 * summaryComment for the shortening.
 */
function CommentRow({
  label,
  text,
  title,
  tail,
  wholeTappable,
}: {
  label: string;
  text: string;
  title: string;
  /**
   * The two cards differ here: the staff card passes two dots and the admin card three, so the
   * type admits these two endings and nothing else.
   */
  tail: ".." | "...";
  wholeTappable: boolean;
}) {
  const cut = summaryComment(text, tail);
  const open = () => {
    // The dialog opens from 31 characters on; a comment of exactly 30 ignores the tap. This test
    // uses the full text, not the shortened one, so it has to stay in step with the length at
    // which summaryComment starts cutting. The dialog's result is not needed, hence the `void`.
    if (text.length > 30) void new ViewFullComment().showFullComment(text, title);
  };
  const shown = (
    <Typography component="span" sx={{ fontSize: 11, fontWeight: 700 }}>
      {cut.shown}
    </Typography>
  );
  // The text gets its own button only when the row is not one already. Wrapping it in both cases
  // would nest a button inside a button, which is invalid HTML and could fire the handler twice
  // for one tap.
  const body = (
    <>
      <RowLabel text={label} />
      {wholeTappable ? shown : <ButtonBase onClick={open}>{shown}</ButtonBase>}
    </>
  );
  return (
    <Box sx={{ px: 1, py: "4px" }} data-testid="comment-row">
      {wholeTappable ? (
        <ButtonBase sx={{ justifyContent: "flex-start", width: "100%" }} onClick={open}>
          {body}
        </ButtonBase>
      ) : (
        body
      )}
    </Box>
  );
}

/** The fields both summaries read for their time rows. */
type TimedDay = Pick<
  MyAttendance,
  | "entryTime"
  | "inTime"
  | "outTime"
  | "exitTime"
  | "status"
  | "isInTimeUpdate"
  | "isOutTimeUpdate"
  | "inoutUpdatedBy"
  | "lateMark"
  | "earlyLeave"
  | "timeSpent"
  | "payableHrs"
  | "regularHrs"
  | "overtime"
>;

/** The entry, in, out and exit rows and the hour figures, as both summaries show them. */
function TimeRows({
  s,
  day,
  fontSize,
  outLabel,
}: {
  s: _MultipleInOutState;
  /**
   * Both MyAttendance and the admin's Datum are passed here. Typing the prop as the narrow
   * TimedDay lets either fit, so a field newly read in this component has to be added to TimedDay
   * and exist on both models.
   */
  day: TimedDay;
  fontSize: number;
  /**
   * The wording differs between the cards, "Out time: " for staff and "Out Time: " for the admin,
   * so the label comes from the caller.
   */
  outLabel: string;
}) {
  const u = s.attendanceUtils;
  const times = cardTimes(day);
  // These keys decide which rows appear. In and out times need just their key and stay visible
  // when the card is collapsed; payable hours need their key and an expanded card. The entry and
  // exit rows look at no key, only at entryExitEnabled and the expanded state.
  const cards = s.timeCardValues;
  const expanded = s.summaryExpanded;
  const status = day.status ?? "";
  // The order of the blocks is the order on screen: entry, in, out, exit, then the hour figures.
  // Missing fields are passed on as empty strings. Payable hours are parsed as a whole number
  // first, and since parseInt gives NaN for an empty string, `|| 0` turns a missing value into 0
  // before it is formatted.
  return (
    <>
      {s.entryExitEnabled && expanded ? (
        <Row>
          <RowLabel text="Entry time: " />
          <Stamp shown={times.entryTime} fontSize={fontSize} />
        </Row>
      ) : null}
      {cards.includes("in_time") ? (
        <Row>
          <CorrectionIndicator
            screen={s}
            flag={day.isInTimeUpdate ?? ""}
            updatedBy={day.inoutUpdatedBy ?? ""}
          />
          <RowLabel text="In time: " />
          <Stamp shown={times.inTime} fontSize={fontSize} />
          {u.lateMark(day.lateMark ?? "")}
        </Row>
      ) : null}
      {cards.includes("out_time") ? (
        <Row>
          <CorrectionIndicator
            screen={s}
            flag={day.isOutTimeUpdate ?? ""}
            updatedBy={day.inoutUpdatedBy ?? ""}
          />
          <RowLabel text={outLabel} />
          <Stamp shown={times.outTime} fontSize={fontSize} />
          {u.earlyLeave(day.earlyLeave ?? "")}
        </Row>
      ) : null}
      {s.entryExitEnabled && expanded ? (
        <Row>
          <RowLabel text="Exit time: " />
          <Stamp shown={times.exitTime} fontSize={fontSize} />
        </Row>
      ) : null}
      {u.workedHours(summaryWorkedText(status, day.timeSpent ?? ""), status, cards)}
      {expanded && cards.includes("payable_hrs")
        ? u.payableHours(u.getDurationText(Number.parseInt(day.payableHrs ?? "", 10) || 0), status)
        : null}
      {expanded ? u.regularHrsAndOvertime(day.regularHrs ?? "", day.overtime ?? "", cards) : null}
    </>
  );
}

/** The staff summary of one's own day. */
export function _selectedAttendanceTimeUser({
  s,
  day,
}: {
  s: _MultipleInOutState;
  day: MyAttendance;
}) {
  const u = s.attendanceUtils;
  const cards = s.timeCardValues;
  const expanded = s.summaryExpanded;
  const request = dayRequest(day.requestShiftWo);
  // Two conditions must hold: the request is still pending and it names a weekly off. A pending
  // request for a shift alone therefore shows no orange dot, and tapping the date does nothing.
  const pendingWeeklyOff = isPendingRequest(request) && (request.weeklyOff ?? "") !== "";
  // The result is null when the stored text cannot be read as a date, and the heading line is then
  // left empty while the rest of the card is drawn as usual.
  const date = parseDateTimeText(day.date ?? "");
  // An empty address has two effects: the avatar falls back to the placeholder, and the button
  // around it is disabled so that no picture dialog opens without a picture.
  const photo = day.staffPic ?? "";
  // The trimmed text decides whether the manager's row appears at all, so a remark that is empty
  // after trimming shows no row. The stored remark is still passed along for the full-text dialog.
  const managerComment = u.removeTrailingCommas(day.adminRemark ?? "");
  const shows = (key: string) => cards.includes(key);
  // Break, job and shift lines need an expanded card and their key in timeCardValues; job and
  // shift also need their own feature switch. In the job and shift helpers the boolean is true for
  // the actual value and false for the planned one. The down arrow appears only with more than two
  // countable items, while the up arrow appears whenever the card is expanded, so an open card can
  // always be closed again.
  return (
    <Card sx={{ mx: "4px", borderRadius: "8px" }} data-testid="day-summary">
      <Box sx={{ display: "flex", p: 1, gap: 1 }}>
        <ButtonBase
          aria-label="Show photo"
          disabled={photo === ""}
          sx={{ borderRadius: "50%", alignSelf: "flex-start" }}
          onClick={() => s.showPictureDialog(photo)}
        >
          <Avatar src={photo === "" ? PLACEHOLDER : photo} alt="" sx={{ width: 60, height: 60 }}>
            <img src={PLACEHOLDER} alt="" width={60} height={60} />
          </Avatar>
        </ButtonBase>
        <Box sx={{ flex: 1 }}>
          <ButtonBase
            sx={{ justifyContent: "flex-start" }}
            onClick={() => {
              // The button stays enabled without a pending weekly off, so the check has to sit in
              // the handler.
              if (pendingWeeklyOff) void u.indicatorshowDialogWithMessage(request);
            }}
          >
            <Typography sx={{ fontSize: 12, fontWeight: 700 }}>
              {date === null ? "" : formatDateTime(date, "EEE, dd MMM yyyy")}
            </Typography>
            {pendingWeeklyOff ? u.addOrangeDot(false, false) : null}
          </ButtonBase>
          <TimeRows s={s} day={day} fontSize={11} outLabel="Out time: " />
          {expanded && shows("break_time") ? u.breakHours(day.breakTime ?? "") : null}
          {expanded && shows("job_code") && s.jobListEnabled ? (
            <>
              {(day.jobCode ?? "") !== ""
                ? u.actualAndPlannedJobCode(true, day.jobCode ?? "", day.plannedJob ?? "")
                : null}
              {(day.plannedJob ?? "") !== ""
                ? u.actualAndPlannedJobCode(false, day.jobCode ?? "", day.plannedJob ?? "")
                : null}
            </>
          ) : null}
          {expanded && shows("shift") && s.shiftModuleEnabled ? (
            <>
              {(day.plannedShift ?? "") !== ""
                ? u.actualAndPlannedShift(false, day.actualShift ?? "", day.plannedShift ?? "", day)
                : null}
              {(day.actualShift ?? "") !== ""
                ? u.actualAndPlannedShift(true, day.actualShift ?? "", day.plannedShift ?? "", day)
                : null}
            </>
          ) : null}
        </Box>
        <ButtonBase
          sx={{ alignSelf: "flex-start", flexDirection: "column" }}
          onClick={() => void s.showSubStatus()}
        >
          <AttendanceStatusChipWidget
            attStatusText={day.attStatusText ?? ""}
            date={day.date ?? ""}
            status={day.status ?? ""}
          />
          {u.subStatus(day.subStatus ?? "")}
        </ButtonBase>
      </Box>
      {!expanded && timeCardItemCount(cards) > 2 ? <Arrow s={s} down /> : null}
      {expanded ? <Arrow s={s} down={false} /> : null}
      {expanded && !s.isConnected && s.widget.openedFrom === "home_screen" ? (
        <Typography sx={{ fontSize: 11, color: AppTheme.errorRedDeep, pl: SUMMARY_TEXT_INSET }}>
          Face Verification Pending
        </Typography>
      ) : null}
      {(day.userRemark ?? "") !== "" ? (
        <CommentRow
          label=" Staff comment: "
          text={day.userRemark ?? ""}
          title="Staff Comment"
          tail=".."
          wholeTappable
        />
      ) : null}
      {managerComment !== "" ? (
        <ManagerComment text={managerComment} whole={day.adminRemark ?? ""} />
      ) : null}
      <Buttons s={s} />
    </Card>
  );
}

/** The manager's comment of the staff summary: cut without its trailing commas, shown whole as stored. */
function ManagerComment({ text, whole }: { text: string; whole: string }) {
  // Shortens the trimmed text, so trailing commas do not use up the few characters that are shown.
  const cut = summaryComment(text, "..");
  return (
    <Box sx={{ px: 1, py: "4px" }} data-testid="comment-row">
      <ButtonBase
        sx={{ justifyContent: "flex-start", width: "100%" }}
        onClick={() => {
          // Measured on the stored remark, unlike the shortened text above it. A remark of 29
          // characters followed by two commas has a stored length of 31, so it opens the dialog
          // even though its trimmed form is under the limit.
          if (whole.length > 30)
            void new ViewFullComment().showFullComment(whole, "Manager/Admin comment");
        }}
      >
        <RowLabel text=" Manager/Admin comment: " />
        <Typography component="span" sx={{ fontSize: 11, fontWeight: 700 }}>
          {cut.shown}
        </Typography>
      </ButtonBase>
    </Box>
  );
}

/** The admin summary of a staff member's day. */
export function _selectedAttendanceTimeAdmin({ s, row }: { s: _MultipleInOutState; row: Datum }) {
  // The avatar on this card is no button, and there are no break or shift lines; otherwise the
  // layout follows the staff card, with time rows one size smaller, 10 instead of 11.
  const u = s.attendanceUtils;
  const cards = s.timeCardValues;
  const expanded = s.summaryExpanded;
  const shows = (key: string) => cards.includes(key);
  // The admin's day comes from the screen arguments and not from the row. It may be empty, and the
  // status chip then gets the current day as yyyy-MM-dd.
  const day = s.widget.date ?? "";
  // The arrow here depends on the item count in both directions: with two items or fewer there is
  // none, whether the card is expanded or not. The job line needs four things at once: an expanded
  // card, the `job_code` key, the job list switch and a code that is not empty.
  return (
    <Card sx={{ mx: "4px", borderRadius: "8px" }} data-testid="day-summary">
      <Box sx={{ display: "flex", p: 1, gap: 1 }}>
        <Avatar
          src={(row.staffPic ?? "") === "" ? PLACEHOLDER : (row.staffPic ?? "")}
          alt=""
          sx={{ width: 60, height: 60 }}
          variant="circular"
        >
          <img src={PLACEHOLDER} alt="" width={60} height={60} />
        </Avatar>
        <Box sx={{ flex: 1 }}>
          <Typography
            sx={{ fontSize: 12, fontWeight: 700 }}
          >{`${row.name ?? ""} (${row.empId ?? ""})`}</Typography>
          {(row.baseSiteName ?? "") !== "" ? (
            <Typography sx={{ fontSize: 11, color: GREY }}>{`(${row.baseSiteName})`}</Typography>
          ) : null}
          <TimeRows s={s} day={row} fontSize={10} outLabel="Out Time: " />
          {expanded && shows("job_code") && s.jobListEnabled && (row.jobCode ?? "") !== "" ? (
            <Typography noWrap sx={{ fontSize: 11 }}>
              <RowLabel text="Job Code: " />
              {row.jobCode}
            </Typography>
          ) : null}
        </Box>
        <ButtonBase
          sx={{ alignSelf: "flex-start", flexDirection: "column" }}
          onClick={() => void s.showSubStatus()}
        >
          <AttendanceStatusChipWidget
            attStatusText={row.attendanceStatusText ?? ""}
            date={day === "" ? formatDateTime(s.currentTime, "yyyy-MM-dd") : day}
            status={row.status ?? ""}
          />
          {u.subStatus(row.subStatus ?? "")}
        </ButtonBase>
      </Box>
      {timeCardItemCount(cards) > 2 ? <Arrow s={s} down={!expanded} /> : null}
      {(row.userRemark ?? "") !== "" ? (
        <CommentRow
          label=" Staff comment: "
          text={row.userRemark ?? ""}
          title="Staff Comment"
          tail="..."
          wholeTappable={false}
        />
      ) : null}
      {(row.adminRemark ?? "") !== "" ? (
        <CommentRow
          label=" Manager/Admin comment: "
          text={row.adminRemark ?? ""}
          title="Manager/Admin comment"
          tail="..."
          wholeTappable={false}
        />
      ) : null}
      <Buttons s={s} />
    </Card>
  );
}

/**
 * Lays the actions out in four equal columns, so a fifth button starts a second line. Which
 * buttons exist, and their labels, icons and colours, is decided in s.buttons; a tap reports only
 * the id, and onButtonTap does the rest.
 */
function Buttons({ s }: { s: _MultipleInOutState }) {
  // On screens with a pixel ratio of 3 or more the cells get flatter, 1.2 wide to 1 high, and the
  // label drops from 10 to 8. At a ratio of 2 the cells are square.
  const wide = s.devicePixelRatio >= 3;
  return (
    <Box>
      <Box sx={{ height: 5 }} />
      <Divider sx={{ borderColor: AppTheme.grey200 }} />
      <Box sx={{ m: "12px 5px 0", display: "grid", gridTemplateColumns: "repeat(4, 1fr)" }}>
        {s.buttons.buttonItems.map((item: ButtonItem) => {
          // The refused grey is drawn darker, so its label can be read on white.
          const color = item.color === CLOSED_COLOR ? GREY : argb(item.color);
          // Icon and label share the one computed colour, so the replacement for the refused grey
          // reaches both. The label keeps its line breaks through `pre-line`, so a newline inside
          // an item's text splits it over two lines.
          return (
            <ButtonBase
              key={item.id}
              data-testid={`day-button-${item.id}`}
              // A label the switches leave empty still needs a name for assistive technology.
              aria-label={item.label === "" ? "Shift and weekly-off request" : undefined}
              sx={{ flexDirection: "column", aspectRatio: wide ? "1.2" : "1", p: 0 }}
              onClick={() => void s.onButtonTap(item.id)}
            >
              <Box
                sx={{
                  mt: "2px",
                  width: 25,
                  height: 25,
                  bgcolor: AppTheme.white,
                  borderRadius: "15px",
                }}
              >
                <Icon icon={item.icon} color={color} />
              </Box>
              <Typography
                sx={{
                  whiteSpace: "pre-line",
                  textAlign: "center",
                  fontWeight: 700,
                  lineHeight: 1.25,
                  color,
                  fontSize: wide ? 8 : 10,
                }}
              >
                {item.label}
              </Typography>
            </ButtonBase>
          );
        })}
      </Box>
    </Box>
  );
}

/** The day's punches: waiting for them, none, or one row each. */
function _adhocPunchList({ s }: { s: _MultipleInOutState }) {
  // A stored null counts as "not here yet", just like the waiting kind: the state may hold null
  // before this day's reply arrives. Treating it as an empty list would flash "No records found"
  // while the request is still running.
  if (s.loading.punches.kind === "waiting" || s.loading.punches.value === null) {
    return <PunchListWaiting s={s} />;
  }
  // A reply without data or without a punch list becomes an empty list, which leads to the "No
  // records found" text and not to the waiting view.
  const punches = s.loading.punches.value.data?.staffPunchData ?? [];
  if (punches.length === 0)
    return (
      <Typography sx={{ textAlign: "center", fontSize: 16, fontWeight: 500, py: 4 }}>
        No records found
      </Typography>
    );
  // punchRows gets the whole list at once because a row depends on its neighbours: the strokes
  // above and below the dot and the time until the next punch. The left and right halves share the
  // width 3 to 7.
  return (
    <Box sx={{ bgcolor: AppTheme.white, m: "0 5px 6px", pb: "5px" }} data-testid="punch-list">
      {punchRows(punches, s.timeCardValues).map((row, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the server's order is the rows' identity
        <Box key={i} sx={{ display: "flex", minHeight: 20 }} data-testid="punch-row">
          <PunchTimeline row={row} />
          <Box sx={{ width: 5 }} />
          <PunchFacts row={row} s={s} />
        </Box>
      ))}
    </Box>
  );
}

/** No punches to list yet: the spinner while they load, else why there are none. */
function PunchListWaiting({ s }: { s: _MultipleInOutState }) {
  // The spinner needs both a connection and a running request. Once the loading flag drops without
  // a reply, or when there is no connection, the message below takes its place, so the spinner
  // cannot stay for good.
  if (s.isConnected && s.loading.isAdhocPunchLoading)
    return (
      <Box sx={{ mt: 2, height: 350, display: "grid", placeItems: "center" }}>
        <CircularProgress aria-label="Loading punches" />
      </Box>
    );
  // A server error wins over being offline when both flags are set; with neither, the general "no
  // records" text is used.
  const text = globals.isServerError
    ? settings.serverErrorMessage
    : globals.isOffline
      ? settings.offlineMessage
      : settings.noRecordsMessage;
  return (
    <Box sx={{ mt: 2, height: 350, display: "grid", placeItems: "center" }}>
      <Typography sx={{ fontWeight: 700, lineHeight: 1.4, textAlign: "center" }}>{text}</Typography>
    </Box>
  );
}

/** A punch's type, its dot on the day's line and the time spent until the next one. */
function PunchTimeline({ row }: { row: PunchRow }) {
  const p = row.punch;
  // The column is 80 high: 10 for the upper stroke and 17 for the dot leave 53, which the two
  // lower strokes share equally, 26.5 each when there is no time between them. With a time they
  // shrink and the text sits in the middle of the line. Missing strokes are transparent instead of
  // absent, so the dots keep the same height in every row.
  return (
    <Box sx={{ flex: 3, display: "flex", height: 80 }}>
      <Typography sx={{ flex: 6, textAlign: "right", mt: "13px", fontSize: 10, fontWeight: 700 }}>
        {p.punchType}
      </Typography>
      <Box sx={{ flex: 4, display: "flex", flexDirection: "column", alignItems: "center" }}>
        <Box
          sx={{
            width: "1px",
            height: 10,
            bgcolor: row.strokeAbove ? LINE_GREY : "transparent",
          }}
        />
        <Box
          sx={{
            width: 17,
            height: 17,
            borderRadius: "50%",
            bgcolor: argb(row.color),
            boxShadow: `0 0.4px 1px ${AppTheme.grey400}`,
          }}
        />
        <Box
          sx={{
            flex: 1,
            width: "1px",
            bgcolor: row.strokeBelow ? LINE_GREY : "transparent",
          }}
        />
        {row.timeSpent !== "" ? (
          <Typography noWrap sx={{ fontSize: 10, color: GREY }}>{` ${row.timeSpent}`}</Typography>
        ) : null}
        <Box
          sx={{
            flex: 1,
            width: "1px",
            bgcolor: row.strokeBelow ? LINE_GREY : "transparent",
          }}
        />
      </Box>
    </Box>
  );
}

/** A punch's photo, time, details, place, and its map and details buttons. */
function PunchFacts({ row, s }: { row: PunchRow; s: _MultipleInOutState }) {
  const p = row.punch;
  // A time of "-" is written directly, since it is not a time the formatter could split into
  // coloured pieces. When there is no place line, an empty span takes its slot: the row spreads
  // its children apart, and without a first child the details button would slide to the left edge.
  // `minWidth: 0` lets long texts shorten with dots instead of widening the column.
  return (
    <Box sx={{ flex: 7, display: "flex", minHeight: 84 }}>
      <Box
        sx={{
          width: 50,
          height: 50,
          ml: "5px",
          mt: "10px",
          display: "grid",
          placeItems: "center",
        }}
      >
        <PunchPhoto url={p.staffPic ?? ""} onTap={() => s.showPictureDialog(p.staffPic ?? "")} />
      </Box>
      <Box sx={{ flex: 1, mt: "10px", minWidth: 0 }}>
        <Box sx={{ display: "flex", alignItems: "center" }}>
          <Typography noWrap sx={{ fontSize: 11, fontWeight: 700 }}>
            {`${row.dateText},`}
          </Typography>
          {row.timeText === "-" ? (
            <Typography sx={{ fontSize: 11, fontWeight: 700 }}>-</Typography>
          ) : (
            <RichText pieces={showTimeWithAMAndPMFormatWithSeconds(row.timeText, 11)} />
          )}
          <Box sx={{ flex: 1 }} />
          {row.showsPin ? (
            <IconButton
              aria-label="Show on map"
              size="small"
              sx={{ ml: "5px", mr: "8px", p: 0 }}
              onClick={() => s.openPunchMap(p)}
            >
              <PinIcon size={22} />
            </IconButton>
          ) : null}
        </Box>
        <Typography noWrap sx={{ mt: "4px", fontSize: 10, color: GREY }}>
          {row.detailLine}
        </Typography>
        <Box sx={{ mt: "6px", mb: "13px", display: "flex", justifyContent: "space-between" }}>
          {row.placeLine !== null ? (
            <ButtonBase sx={{ maxWidth: "36vw" }} onClick={() => s.openPlaceName(p)}>
              <Typography noWrap sx={{ fontSize: 11, color: GREY }}>
                {row.placeLine}
              </Typography>
            </ButtonBase>
          ) : (
            <span />
          )}
          {row.showsInfo ? (
            <IconButton
              aria-label="Punch details"
              size="small"
              sx={{ width: 40 }}
              onClick={() => s.additionalPunchDetailsDialog(p)}
            >
              <svg width={18} height={18} viewBox="0 0 24 24" aria-hidden fill={AppTheme.grey500}>
                <path d="M12 2C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2zm1 15h-2v-6h2v6zm0-8h-2V7h2v2z" />
              </svg>
            </IconButton>
          ) : null}
        </Box>
      </Box>
    </Box>
  );
}

/**
 * The leading underscore works in JSX because only names starting with a lowercase letter are
 * taken for HTML tags; renaming it to buildSettingHeading would make JSX look for an element of
 * that name.
 */
function _buildSettingHeading({ s }: { s: _MultipleInOutState }) {
  // Back closes the route with true, the same result that a saved comment or a returned correction
  // gives, so the opening screen gets one answer in all these cases.
  return (
    <Box sx={{ display: "flex", alignItems: "center", m: "5px 0 6px 7px" }}>
      <IconButton aria-label="Back" onClick={() => s.route.close(true)}>
        <AttendanceIcon name="back" sx={{ color: AppTheme.black }} />
      </IconButton>
      <Typography component="h1" sx={{ fontSize: 20, fontWeight: 700, flex: 1 }}>
        {`${s.firstName} (${s.dayText})`}
      </Typography>
      {s.showsSummaryIcon ? (
        <IconButton
          aria-label="My Attendance"
          onClick={() => void s._navigateToMyAttendanceScreenIfStaffEnabled()}
        >
          <AttendanceIcon name="dateRange" sx={{ fontSize: 20, color: AppTheme.grey600 }} />
        </IconButton>
      ) : null}
    </Box>
  );
}

/** One day of one staff member: its summary, its actions and every punch. */
export function MultipleInOut({
  args,
  route,
}: {
  args: MultipleInOutArgs;
  route: RouteHandle<boolean>;
}) {
  // The constructor call is wrapped in a function, so it is left to the hook when the state is
  // built; writing `new` directly as the argument would construct another one on each render.
  const s = useScreenState(() => new _MultipleInOutState(route, args));
  // At most one of the two records is set, as both depend on isUserView. If the matching record is
  // missing from the arguments, no summary card is drawn, but the heading and the punch list still
  // are.
  const user = args.isUserView ? args.userRecord : undefined;
  const admin = args.isUserView ? undefined : args.adminRecord;
  return (
    <Box
      component="main"
      sx={{
        minHeight: "100vh",
        ...pictureOverWholePage(AppTheme.panelGrey),
        pb: 2,
      }}
    >
      <_buildSettingHeading s={s} />
      <Box sx={{ height: 15 }} />
      {user ? <_selectedAttendanceTimeUser s={s} day={user} /> : null}
      {admin ? <_selectedAttendanceTimeAdmin s={s} row={admin} /> : null}
      <Card sx={{ m: "8px 4px", borderRadius: "8px", minHeight: 400 }} elevation={1}>
        <Typography component="h2" sx={{ fontWeight: 700, p: 1.5 }}>
          All Punches
        </Typography>
        <_adhocPunchList s={s} />
      </Card>
    </Box>
  );
}

export default MultipleInOut;
