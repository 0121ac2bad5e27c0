/*
 * Draws the attendance-correction form under a card that shows the day or the request being
 * corrected. One state object, created in NewRequestScreen from the route and the arguments, is
 * handed down to the cards and the form, which keep no state of their own. Values flow from it
 * into the fields, and taps, picks and typed text go back through its methods. The card depends on
 * the mode flags and on which record came with the arguments, while the form is the same in every
 * mode. While the state reports loading, an overlay covers the whole screen.
 */
import {
  Avatar,
  Box,
  Button,
  ButtonBase,
  Card,
  CircularProgress,
  Divider,
  MenuItem,
  TextField,
  Typography,
} from "@mui/material";
import type { RouteHandle } from "../../app/navigator";
import type { NewRequestScreenArgs } from "../../app/route_args";
import { useScreenState } from "../../app/screen_state";
import { AppTheme, argb } from "../../app_theme/app_theme";
import type { MyAttendance } from "../../models/attendance/my_attendance";
import type { Data as CorrectionRequest } from "../../models/regularization/regularization_history";
import type { Datum } from "../../models/staff_data";
import { summaryWorkedText } from "../../utils/attendance/duration_text";
import { formatDateTime, parseDateTimeText } from "../../utils/date_text";
import { AttenApprovalStatus } from "../../widgets/atten_approval_status";
import { pairedTime, punchTime } from "../../widgets/attendance/attendance_rules";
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
import { RequestScreenFrame } from "../../widgets/requests/request_screen_frame";
import {
  RichText,
  showDateTimeWithAMAndPMFormat,
  showTimeWithAMAndPMFormat,
} from "../../widgets/show_datetime_in_different_color";
import { isTime, REASONS, type Reason } from "./new_request_rules";
import { _NewRequestScreenState } from "./new_request_screen_state";

/**
 * Prefixed with the base path of the build, so the image also resolves when the app is served from
 * a subfolder.
 */
const PLACEHOLDER = `${import.meta.env.BASE_URL}assets/userplaceholder.jpg`;
const GREY = AppTheme.labelGrey;

/**
 * DayLines reads both record kinds through this union, so a field it uses must exist on each of
 * them.
 */
type DayRecord = MyAttendance | Datum;

/**
 * A text for which statusChipColours gives null draws no chip at all. The spaces around the text
 * are part of the chip's look and survive because of the "pre" white space.
 */
function StatusChip({ text }: { text: string }) {
  const colours = statusChipColours(text);
  if (colours === null) return null;
  return (
    <Box
      data-testid="correction-status-chip"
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

/**
 * The placeholder stands in twice: as the source when the url is empty, and as the child that
 * Avatar falls back to when a given url fails to load. Only a photo with a url becomes a button,
 * so onTap is not reached for an empty one and callers need not check.
 */
function Photo({ url, onTap }: { url: string; onTap?: () => void }) {
  const avatar = (
    <Avatar src={url === "" ? PLACEHOLDER : url} alt="" sx={{ width: 60, height: 60 }}>
      <img src={PLACEHOLDER} alt="" width={60} height={60} />
    </Avatar>
  );
  if (!onTap || url === "") return avatar;
  return (
    <ButtonBase
      aria-label="Show photo"
      sx={{ borderRadius: "50%", alignSelf: "flex-start" }}
      onClick={onTap}
    >
      {avatar}
    </ButtonBase>
  );
}

function TimeValue({ shown }: { shown: PairedTime }) {
  return <PairedTimeText shown={shown} time={(t) => showTimeWithAMAndPMFormat(t, 11, 700)} />;
}

/** The lines both day cards share; only the out label differs between them. */
function DayLines({
  s,
  day,
  outLabel,
}: {
  s: _NewRequestScreenState;
  day: DayRecord;
  outLabel: string;
}) {
  // The helpers for late mark, early leave, worked hours and overtime return ready elements, so
  // they are placed directly among the lines below.
  const u = s.attendanceUtils;
  const { inValue, outValue } = cardTimeValues(day);
  // Both punches are read before the lines are drawn because each one is shown paired with the
  // other: entry against exit at the top, exit against entry further down.
  const entryAt = punchTime(day.entryTime);
  const exitAt = punchTime(day.exitTime);
  const status = day.status ?? "";
  const jobCode = day.jobCode ?? "";
  // Only the value "0" hides the approval line; a missing status becomes "" and is still passed on
  // to it.
  const approval = day.approvalStatus ?? "";
  const row = { display: "flex", alignItems: "center", gap: "2px" };
  return (
    <>
      {s.entryExitEnabled ? (
        <Box sx={row}>
          <RowLabel text="Entry time: " />
          <TimeValue shown={pairedTime(entryAt, exitAt)} />
        </Box>
      ) : null}
      <Box sx={row}>
        <CorrectionIndicator
          screen={s}
          flag={day.isInTimeUpdate ?? ""}
          updatedBy={day.inoutUpdatedBy ?? ""}
        />
        <RowLabel text="In time: " />
        <TimeValue shown={inValue} />
        {u.lateMark(day.lateMark ?? "")}
      </Box>
      <Box sx={row}>
        <CorrectionIndicator
          screen={s}
          flag={day.isOutTimeUpdate ?? ""}
          updatedBy={day.inoutUpdatedBy ?? ""}
        />
        <RowLabel text={outLabel} />
        <TimeValue shown={outValue} />
        {u.earlyLeave(day.earlyLeave ?? "")}
      </Box>
      {s.entryExitEnabled ? (
        <Box sx={row}>
          <RowLabel text="Exit time: " />
          <TimeValue shown={pairedTime(exitAt, entryAt)} />
        </Box>
      ) : null}
      {s.jobListEnabled && jobCode !== "" ? (
        <Typography noWrap sx={{ fontSize: 11, maxWidth: "60vw" }}>
          <RowLabel text="Job Code: " />
          {jobCode}
        </Typography>
      ) : null}
      {u.workedHours(summaryWorkedText("", day.timeSpent ?? ""), status, s.timeCardValues)}
      {u.regularHrsAndOvertime(day.regularHrs ?? "", day.overtime ?? "", s.timeCardValues)}
      {approval !== "0" ? <AttenApprovalStatus status={approval} /> : null}
    </>
  );
}

function UserDayCard({ s, day }: { s: _NewRequestScreenState; day: MyAttendance }) {
  // The record holds a bare day such as "2024-05-03", so midnight is appended to give the parser a
  // full date-time. That day is headed "Fri, 03 May 2024"; one that cannot be parsed leaves the
  // heading empty.
  const date = parseDateTimeText(`${day.date ?? ""} 00:00:00`);
  const photo = day.staffPic ?? "";
  return (
    <Card square sx={{ mx: "4px" }} data-testid="correction-day-card">
      <Box sx={{ display: "flex", p: 1, gap: 1 }}>
        <Photo url={photo} onTap={() => s.showPictureDialog(photo)} />
        <Box sx={{ flex: 1 }}>
          <Typography sx={{ fontSize: 12, fontWeight: 700 }}>
            {date === null ? "" : formatDateTime(date, "EEE, dd MMM yyyy")}
          </Typography>
          <DayLines s={s} day={day} outLabel="Out time: " />
        </Box>
        <StatusChip text={day.attStatusText ?? ""} />
      </Box>
    </Card>
  );
}

/**
 * Unlike the card for one's own day, this one is headed by the staff member's name and id instead
 * of the date, and its photo gets no tap handler. The site line is left out when the record names
 * none.
 */
function AdminDayCard({ s, row }: { s: _NewRequestScreenState; row: Datum }) {
  const site = row.baseSiteName ?? "";
  return (
    <Card elevation={1} sx={{ mx: "4px" }} data-testid="correction-day-card">
      <Box sx={{ display: "flex", p: 1, gap: 1 }}>
        <Photo url={row.staffPic ?? ""} />
        <Box sx={{ flex: 1 }}>
          <Box sx={{ display: "flex", alignItems: "flex-start", gap: 1 }}>
            <Typography sx={{ fontSize: 12, fontWeight: 700 }}>
              {`${row.name ?? ""} (${row.empId ?? ""})`}
            </Typography>
            <StatusChip text={row.attendanceStatusText ?? ""} />
          </Box>
          {site !== "" ? (
            <Typography sx={{ fontSize: 11, color: GREY }}>{`(${site})`}</Typography>
          ) : null}
          <DayLines s={s} day={row} outLabel="Out Time: " />
        </Box>
      </Box>
    </Card>
  );
}

/** A requested time in the organisation's date pattern; "-" when there is none or it is unreadable. */
function RequestedTime({ s, value }: { s: _NewRequestScreenState; value: string }) {
  // A missing time and an unreadable one both end as null here, so they share the dash. isTime
  // runs first to sort out "-" and the zero date-time, which are values of the server and not
  // times.
  const at = isTime(value) ? parseDateTimeText(value.trim()) : null;
  if (at === null)
    return (
      <Typography component="span" sx={{ fontSize: 11, fontWeight: 700 }}>
        -
      </Typography>
    );
  // The time goes to the helper as 12-hour text with seconds. With a "dd-MM-yyyy" pattern, 18:30
  // on 3 May 2024 is passed as "03-05-2024 06:30:00 PM" and appears as "03-05-2024 06:30 PM".
  return (
    <RichText
      pieces={showDateTimeWithAMAndPMFormat(formatDateTime(at, `${s.dateFormat} hh:mm:ss a`))}
    />
  );
}

/**
 * Colours are ARGB numbers whose leading ff means fully opaque. The keys must match the server's
 * status text exactly, including case; another status falls back to white in the card.
 */
const REQUEST_CHIP: Record<string, number> = {
  Pending: 0xfffb8c00,
  Approved: 0xff74d38c,
  Rejected: 0xffef7b8c,
};

/**
 * Name, id and site appear only outside the user view. The requested times and the status are
 * drawn in both views, and an absent name blanks the whole heading so that no lone "(id)" is left.
 */
function RequestedByCard({
  s,
  request,
}: {
  s: _NewRequestScreenState;
  request: CorrectionRequest;
}) {
  const photo = request.staffPic ?? "";
  const name = request.staffName ?? "";
  const site = request.baseSiteName ?? "";
  const status = request.regularisationStatus ?? "";
  return (
    <Card elevation={1} sx={{ mx: "4px" }} data-testid="correction-request-card">
      <Box sx={{ display: "flex", p: 1, gap: 1 }}>
        <Photo url={photo} onTap={() => s.showPictureDialog(photo)} />
        <Box sx={{ flex: 1 }}>
          {s.widget.isUserView ? null : (
            <>
              <Typography sx={{ fontSize: 12, fontWeight: 700 }}>
                {name === "" ? "" : `${name} (${request.empId ?? ""})`}
              </Typography>
              {site !== "" ? (
                <Typography sx={{ fontSize: 11, color: GREY }}>{`(${site})`}</Typography>
              ) : null}
            </>
          )}
          <Box sx={{ whiteSpace: "pre" }}>
            <RowLabel text="Requested In time:    " />
            <RequestedTime s={s} value={request.updateInTime ?? ""} />
          </Box>
          <Box sx={{ whiteSpace: "pre" }}>
            <RowLabel text="Requested Out time: " />
            <RequestedTime s={s} value={request.updateOutTime ?? ""} />
          </Box>
          <Box
            component="span"
            sx={{
              display: "inline-block",
              mt: "4px",
              px: 1,
              borderRadius: 1,
              fontSize: 12,
              color: AppTheme.black,
              bgcolor: argb(REQUEST_CHIP[status] ?? 0xffffffff),
            }}
          >
            {status}
          </Box>
        </Box>
      </Box>
    </Card>
  );
}

/**
 * Order decides here: an edited request wins over the view flag, so its card appears for users and
 * administrators alike. When the record a mode needs is absent, no card is drawn and the form
 * below still works.
 */
function DayCard({ s }: { s: _NewRequestScreenState }) {
  const w = s.widget;
  if (w.isEditRequest) return w.request ? <RequestedByCard s={s} request={w.request} /> : null;
  if (w.isUserView) return w.userRecord ? <UserDayCard s={s} day={w.userRecord} /> : null;
  return w.adminRecord ? <AdminDayCard s={s} row={w.adminRecord} /> : null;
}

/**
 * The input is read-only, so its value changes only through the picker that onTap opens. The label
 * is kept shrunk because it would otherwise lie over the hint while the field is empty.
 */
function PickerField({
  label,
  hint,
  value,
  onTap,
  grow = 1,
}: {
  label: string;
  hint: string;
  value: string;
  onTap: () => void;
  /** The field's share of its row. */
  grow?: number;
}) {
  return (
    <TextField
      label={label}
      placeholder={hint}
      value={value}
      size="small"
      fullWidth
      sx={{ flex: `${grow} 1 0`, minWidth: 0 }}
      slotProps={{ input: { readOnly: true }, inputLabel: { shrink: true } }}
      onClick={onTap}
      onKeyDown={(event) => {
        // A read-only input does nothing on these keys by itself, so they are wired to open the
        // picker for keyboard users.
        if (event.key === "Enter" || event.key === " ") onTap();
      }}
    />
  );
}

/**
 * Both fields are controlled by the caller. The comment field exists only while the reason is
 * "Other", the one case in which reasonText sends the typed text instead of the reason itself.
 */
function ReasonAndComment({
  side,
  reason,
  comment,
  onReason,
  onComment,
}: {
  /**
   * Both halves of the form show the same visible labels, "Reason" and "Comment"; the side goes
   * into the aria-labels, such as "Out Comment", to tell them apart.
   */
  side: "In" | "Out";
  reason: Reason | null;
  comment: string;
  onReason: (r: Reason) => void;
  onComment: (text: string) => void;
}) {
  return (
    <>
      <TextField
        select
        label="Reason"
        size="small"
        fullWidth
        value={reason ?? ""}
        slotProps={{
          select: {
            displayEmpty: true,
            // An unset reason reaches the select as "", which is not among the options. Together
            // with displayEmpty this renderer turns it into the hint instead of a blank box.
            renderValue: (v) => (v === "" ? "Select Reason" : String(v)),
            inputProps: { "aria-label": `${side} Reason` },
          },
          inputLabel: { shrink: true },
        }}
        onChange={(event) => onReason(event.target.value as Reason)}
      >
        {REASONS.map((r) => (
          <MenuItem key={r} value={r}>
            {r}
          </MenuItem>
        ))}
      </TextField>
      {reason === "Other" ? (
        <TextField
          label="Comment"
          placeholder="Enter a comment"
          size="small"
          fullWidth
          value={comment}
          slotProps={{
            htmlInput: { "aria-label": `${side} Comment` },
            inputLabel: { shrink: true },
          }}
          onChange={(event) => onComment(event.target.value)}
        />
      ) : null}
    </>
  );
}

/**
 * The in half and the out half are built alike, each bound to its own fields and setters of the
 * state. The pickers and Save are asynchronous; "void" marks that their promises are not awaited
 * here, so their results show up through the state.
 */
function Form({ s }: { s: _NewRequestScreenState }) {
  // The date takes two thirds of its row, so that a whole day's name fits beside the time.
  const pair = { display: "flex", gap: 1 };
  return (
    <Box sx={{ display: "flex", flexDirection: "column", gap: 1.5, p: 2 }}>
      <Box sx={pair}>
        <PickerField
          label="In Date"
          hint="Select In Date"
          grow={2}
          value={s.dateFieldText(s.inDate)}
          onTap={() => void s.pickInDate()}
        />
        <PickerField
          label="In Time"
          hint="Select In Time"
          value={s.inTime}
          onTap={() => void s.pickInTime()}
        />
      </Box>
      <ReasonAndComment
        side="In"
        reason={s.selectedInReason}
        comment={s.inComment}
        onReason={(r) => s.setInReason(r)}
        onComment={(t) => s.setInComment(t)}
      />
      <Divider />
      <Box sx={pair}>
        <PickerField
          label="Out Date"
          hint="Select Out Date"
          grow={2}
          value={s.dateFieldText(s.outDate)}
          onTap={() => void s.pickOutDate()}
        />
        <PickerField
          label="Out Time"
          hint="Select Out Time"
          value={s.outTime}
          onTap={() => void s.pickOutTime()}
        />
      </Box>
      <ReasonAndComment
        side="Out"
        reason={s.selectedOutReason}
        comment={s.outComment}
        onReason={(r) => s.setOutReason(r)}
        onComment={(t) => s.setOutComment(t)}
      />
      <Button variant="contained" disabled={!s.saveEnabled} onClick={() => void s.onSave()}>
        Save
      </Button>
    </Box>
  );
}

/** The attendance-correction form. */
export function NewRequestScreen({
  args,
  route,
}: {
  args: NewRequestScreenArgs;
  route: RouteHandle<boolean>;
}) {
  // The state object is the single source for the card, the form and the overlay, so all three
  // must receive this same instance.
  const s = useScreenState(() => new _NewRequestScreenState(route, args));
  return (
    <RequestScreenFrame title={s.title} testId="new-request-screen" onBack={() => s.back()}>
      <DayCard s={s} />
      <Form s={s} />
      {s.isLoading ? (
        <Box
          role="progressbar"
          aria-label="Saving"
          sx={{
            position: "fixed",
            inset: 0,
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
            bgcolor: AppTheme.black30,
            // One step above the theme's modal layer, so the overlay also covers open dialogs.
            // Being fixed over the full viewport, it catches clicks meant for the form while a
            // save is running.
            zIndex: (theme) => theme.zIndex.modal + 1,
          }}
        >
          <CircularProgress />
        </Box>
      ) : null}
    </RequestScreenFrame>
  );
}

export default NewRequestScreen;
