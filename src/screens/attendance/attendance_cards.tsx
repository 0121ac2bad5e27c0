/*
 * Renders the month list as one card per day, each showing the day's times, hours, approval,
 * status and comments. _attendanceCardWidget hands every DayCard the state object, the whole list
 * and an index; the card passes its day on to DayTimes, DayHours and DayComments. Which rows
 * appear depends on the state's switches and its timeCardValues text as well as on the record.
 * Nothing is stored here: taps go to the state's methods, which open the day, the sub-status, the
 * comment dialog or a full comment, while a correction mark opens its own message.
 */
import {
  Box,
  Button,
  ButtonBase,
  Card,
  Divider,
  IconButton,
  Tooltip,
  Typography,
} from "@mui/material";
import type { ReactNode } from "react";
import { AppTheme } from "../../app_theme/app_theme";
import type { MyAttendance } from "../../models/attendance/my_attendance";
import { correctionMark, indicatorDialogText } from "../../utils/attendance/time_correction";
import { formatDateTime, parseDateTimeText } from "../../utils/date_text";
import { TranslationUtils } from "../../utils/translation_utils";
import { AttenApprovalStatus } from "../../widgets/atten_approval_status";
import { AttendanceIcon } from "../../widgets/attendance/attendance_icons";
import {
  cardTimes,
  cutComment,
  isVeiled,
  workedText,
} from "../../widgets/attendance/attendance_rules";
import { AttendanceStatusChipWidget } from "../../widgets/attendance_status_chip_widget";
import { type PairedTime, PairedTimeText } from "../../widgets/attendance_time_line";
import { showOkDialog } from "../../widgets/ok_dialog";
import { StaffPhoto } from "../../widgets/requests/request_cards";
import { showTimeWithAMAndPMFormat } from "../../widgets/show_datetime_in_different_color";
import type { _MyAttendance } from "./attendance_state";

// Darker than a half-opaque grey, so the labels stay readable on white.
const LABEL = { fontSize: 11, fontWeight: 700, color: AppTheme.labelGrey } as const;
/**
 * Orange is kept for a pending correction; GREY serves the approved mark, the dash of a missing
 * time and the comment icon.
 */
const ORANGE = AppTheme.warningOrange;
const GREY = AppTheme.grey600;

/** One time of a pair: the time, or its own day and the time, or a grey "-". */
function TimeValue({ shown }: { shown: PairedTime }) {
  return (
    <PairedTimeText
      shown={shown}
      time={(t) => showTimeWithAMAndPMFormat(t, 11, 700)}
      lead=" "
      dashColor={GREY}
    />
  );
}

/** Says who asked for a corrected time, or that the correction waits; only OK closes it. */
export function _indicatorshowDialogWithMessage(updatedBy: string, value: string): void {
  // The raw value goes in along with the name, since the message is built from both. The dialog's
  // promise is dropped because nothing here waits for the answer.
  void showOkDialog({
    name: "CorrectionMarkDialog",
    text: indicatorDialogText(updatedBy, value, TranslationUtils.translate),
    textSx: { fontWeight: 700, textAlign: "center" },
  });
}

/** The correction mark of a time: "1" and "2" approved (grey), "3" pending (orange). */
function _addIndicator(value: string, updatedBy: string): ReactNode {
  const mark = correctionMark(value);
  // A time without a correction still gets a blank as wide as the mark, 16, so the In time and Out
  // time labels line up whether marked or not.
  if (mark === null) return <Box component="span" sx={{ display: "inline-block", width: 16 }} />;
  // Any mark other than "Pending" is drawn and announced as approved, so a new kind of mark would
  // need its own case here.
  const pending = mark === "Pending";
  return (
    <Tooltip title={mark}>
      <IconButton
        size="small"
        aria-label={pending ? "Correction pending" : "Correction approved"}
        sx={{ p: 0, width: 16 }}
        onClick={() => _indicatorshowDialogWithMessage(updatedBy, value)}
      >
        <AttendanceIcon name="warning" sx={{ fontSize: 12, color: pending ? ORANGE : GREY }} />
      </IconButton>
    </Tooltip>
  );
}

function Row({ children }: { children: ReactNode }) {
  return <Box sx={{ display: "flex", alignItems: "center", minHeight: 18 }}>{children}</Box>;
}

function Label({ text }: { text: string }) {
  return (
    <Typography component="span" sx={LABEL}>
      {text}
    </Typography>
  );
}

/** A comment cut to fit; a tap on a cut one shows it whole. */
function CommentLine({
  label,
  text,
  title,
  s,
}: {
  label: string;
  text: string;
  title: string;
  s: _MyAttendance;
}) {
  // The cut version is only for display; the original text stays at hand for the full view.
  const cut = cutComment(text);
  const body = (
    <Typography component="span" sx={{ fontSize: 11 }}>
      <Box component="span" sx={{ fontWeight: 700 }}>
        {label}
      </Box>
      {cut.shown}
    </Typography>
  );
  // A comment that fits is plain text and no button, so keyboard users don't stop at something
  // that does nothing. A cut one becomes a button that passes on the whole text, not the shortened
  // one.
  if (!cut.isCut) return <Box sx={{ flexGrow: 1 }}>{body}</Box>;
  return (
    <ButtonBase
      sx={{ flexGrow: 1, justifyContent: "flex-start", textAlign: "left" }}
      onClick={() => void s.fullComment.showFullComment(text, title)}
    >
      {body}
    </ButtonBase>
  );
}

/** The day's times, shift and job code, as the time card's values name them. */
function DayTimes({ s, day }: { s: _MyAttendance; day: MyAttendance }) {
  // This is one string, and each includes looks for a name within it. With "in_time,shift" the In
  // time row shows and the Out time row doesn't; while it is still empty, none of the rows that
  // depend on it appear. The entry and exit rows follow entryExitEnabled alone.
  const tcv = s.timeCardValues;
  const times = cardTimes(day);
  // The calendar cells pick their shift through the same method, so card and calendar agree on
  // planned or actual.
  const shift = s.getPlannedOrActualShift(day);
  // Both correction marks pass the same inoutUpdatedBy, as the record has one name for the two
  // times. The shift and job rows need their module switch as well as their name in tcv.
  return (
    <>
      {s.entryExitEnabled && (
        <Row>
          <Label text="Entry time: " />
          <TimeValue shown={times.entryTime} />
        </Row>
      )}
      {tcv.includes("in_time") && (
        <Row>
          {_addIndicator(day.isInTimeUpdate ?? "", day.inoutUpdatedBy ?? "")}
          <Label text="In time: " />
          <TimeValue shown={times.inTime} />
          {s.attendanceUtils.lateMark(day.lateMark ?? "")}
        </Row>
      )}
      {tcv.includes("out_time") && (
        <Row>
          {_addIndicator(day.isOutTimeUpdate ?? "", day.inoutUpdatedBy ?? "")}
          <Label text="Out time: " />
          <TimeValue shown={times.outTime} />
          {s.attendanceUtils.earlyLeave(day.earlyLeave ?? "")}
        </Row>
      )}
      {s.entryExitEnabled && (
        <Row>
          <Label text="Exit time: " />
          <TimeValue shown={times.exitTime} />
        </Row>
      )}
      {tcv.includes("shift") && s.shiftModuleEnabled && s.attendanceUtils.shiftCode(shift)}
      {(day.jobCode ?? "") !== "" && s.jobListEnabled && tcv.includes("job_code") && (
        <Typography noWrap sx={{ fontSize: 12 }}>
          <Label text="Job Code: " />
          <Box component="span" sx={{ fontWeight: 700 }}>
            {day.jobCode}
          </Box>
        </Typography>
      )}
    </>
  );
}

/** The day's approval status, worked and payable hours. */
function DayHours({ s, day }: { s: _MyAttendance; day: MyAttendance }) {
  const tcv = s.timeCardValues;
  // Only a text made up of digits is converted: "480" gives 480, while an empty, missing, negative
  // or decimal value such as "7.5" gives 0. This keeps NaN out of the duration text.
  const payable = /^\d+$/.test(day.payableHrs ?? "") ? Number(day.payableHrs) : 0;
  // The approval status is left out for "0", but its box stays: it is the left item of the row,
  // and without it the worked hours would move from the right edge to the left. A missing status
  // counts as an empty text, not as "0".
  return (
    <>
      <Box sx={{ display: "flex", justifyContent: "space-between", alignItems: "center" }}>
        <Box>
          {(day.approvalStatus ?? "") !== "0" && (
            <AttenApprovalStatus status={day.approvalStatus ?? ""} />
          )}
        </Box>
        {s.attendanceUtils.workedHours(
          workedText(day.status ?? "", day.timeSpent ?? ""),
          day.status ?? "",
          tcv,
        )}
      </Box>
      {tcv.includes("payable_hrs") && (
        <Box sx={{ display: "flex", justifyContent: "flex-end" }}>
          {s.attendanceUtils.payableHours(s.attendanceUtils.getDurationText(payable), "")}
        </Box>
      )}
    </>
  );
}

/** The staff comment with its comment button, and the manager's comment. */
function DayComments({ s, day }: { s: _MyAttendance; day: MyAttendance }) {
  // The button depends on the day's status alone, so it is there whether or not a comment exists.
  // Without a staff comment an empty growing box takes its place and keeps the button at the
  // right.
  return (
    <>
      <Box sx={{ display: "flex", alignItems: "center", px: 1 }}>
        {(day.userRemark ?? "") !== "" ? (
          <CommentLine
            s={s}
            label=" Staff comment: "
            text={day.userRemark ?? ""}
            title="Staff Comment"
          />
        ) : (
          <Box sx={{ flexGrow: 1 }} />
        )}
        {(day.status === "1" || day.status === "2" || day.status === "20") && (
          <IconButton aria-label="Comment" onClick={() => s.openCommentDialog(day)}>
            <AttendanceIcon name="comment" sx={{ fontSize: 18, color: GREY }} />
          </IconButton>
        )}
      </Box>
      {(day.adminRemark ?? "") !== "" && (
        <Box sx={{ display: "flex", px: 1, pb: 0.5 }}>
          <CommentLine
            s={s}
            label=" Manager/Admin comment: "
            text={day.adminRemark ?? ""}
            title="Manager/Admin comment"
          />
        </Box>
      )}
    </>
  );
}

/** One day's card. */
function DayCard({ s, list, index }: { s: _MyAttendance; list: MyAttendance[]; index: number }) {
  // The assertion holds because the index comes from mapping this same list.
  const day = list[index]!;
  const date = parseDateTimeText(day.date ?? "");
  // The whole list and the position are handed over, not just the day. The card body, the date
  // button and Request Correction all share this function, so they open the day in the same way.
  const openDay = () => void s._isRegularizationAllowed(list, index);
  // The status chip is a sibling of the tappable area, not inside it, so its click never opens the
  // day. The veil covers the card's upper part but has pointerEvents "none", so a veiled card
  // still answers taps.
  return (
    <Card data-testid="attendance-card" elevation={0} sx={{ borderRadius: 2, overflow: "hidden" }}>
      <Box sx={{ position: "relative", minHeight: 80 }}>
        {/* A tap anywhere on the card opens the day, except on the controls inside it; the
            date is the card's own button for the keyboard and assistive technology. */}
        <Box
          onClick={(event) => {
            // Clicks on inner controls bubble up to this box. Without the test, the date button
            // would open the day twice, and a correction mark would open the day along with its
            // message.
            if ((event.target as HTMLElement).closest("button, [role='button']") === null)
              openDay();
          }}
          sx={{ cursor: "pointer", p: 1 }}
        >
          <Box sx={{ display: "flex", gap: 1.5 }}>
            <StaffPhoto url={day.staffPic} />
            <Box sx={{ flexGrow: 1, minWidth: 0 }}>
              <ButtonBase onClick={openDay} sx={{ fontWeight: 700, fontSize: 13 }}>
                {date ? formatDateTime(date, "dd MMM yyyy") : ""}
              </ButtonBase>
              <DayTimes s={s} day={day} />
              <DayHours s={s} day={day} />
            </Box>
          </Box>
        </Box>
        <ButtonBase
          onClick={() => void s.showSubStatus(day)}
          sx={{ position: "absolute", top: 4, right: 4, display: "flex", flexDirection: "column" }}
        >
          <AttendanceStatusChipWidget
            attStatusText={day.attStatusText ?? ""}
            date={day.date ?? ""}
            status={day.status ?? ""}
          />
          {s.attendanceUtils.subStatus(day.subStatus ?? "")}
        </ButtonBase>
        {isVeiled(list.length, day, s.initialDate) && (
          <Box
            data-testid="card-veil"
            sx={{
              position: "absolute",
              inset: 0,
              height: 110,
              bgcolor: AppTheme.grey500Alpha70,
              pointerEvents: "none",
            }}
          />
        )}
      </Box>
      <DayComments s={s} day={day} />
      {s.showsRequestCorrection(day) && (
        <>
          <Divider />
          <Box sx={{ display: "flex", justifyContent: "flex-end", px: 1 }}>
            <Button
              size="small"
              sx={{ fontWeight: 700, color: AppTheme.brandColor }}
              onClick={openDay}
            >
              Request Correction
            </Button>
          </Box>
        </>
      )}
    </Card>
  );
}

/** The month's cards in the order received; the screen's block scrolls them. */
export function _attendanceCardWidget({ s, list }: { s: _MyAttendance; list: MyAttendance[] }) {
  // An empty list draws an empty column, so any "no data" text has to come from the caller.
  return (
    <Box sx={{ py: "5px", display: "flex", flexDirection: "column", gap: "3px" }}>
      {list.map((_day, index) => (
        <DayCard
          // A month's days stand in the order the server sent them; the list is replaced whole.
          // biome-ignore lint/suspicious/noArrayIndexKey: see above
          key={index}
          s={s}
          list={list}
          index={index}
        />
      ))}
    </Box>
  );
}
