import { Box, Button, ButtonBase, DialogActions, DialogContent, Typography } from "@mui/material";
import type { ReactNode } from "react";
import { closeDialog, dialogTitleId, showAppDialog } from "../../app/dialogs";
import { blockBackButton } from "../../app/navigator";
import { AppTheme, argb } from "../../app_theme/app_theme";
import type { MyAttendance, RequestShiftWo } from "../../models/attendance/my_attendance";
import { listFromJsonText } from "../../models/codec";
import { SubStatus } from "../../models/sync";
import { DatabaseService } from "../../services/database_service";
import { RichText, type TextPiece } from "../../widgets/show_datetime_in_different_color";
import { TranslationUtils } from "../translation_utils";
import { AttendanceStatusUtils } from "./attendance_status_utils";
import { printDuration } from "./duration_text";
import { dayRequest, isPendingRequest, pendingRequestText } from "./shift_wo_request";

/** The part of a day's row that carries its shift or weekly-off change request. */
export type DayWithRequest = Pick<MyAttendance, "requestShiftWo">;

const LATE_MARK_MESSAGE =
  "Late mark is calculated as per your organization policy. For any queries please contact your HR Admin.";
const EARLY_LEAVE_MESSAGE =
  "Early leave is calculated as per your organization policy. For any queries please contact your HR Admin.";

const LABEL_GREY = AppTheme.hourLabelGrey;
const MUTED_BLACK = AppTheme.black54;
/** The toolkit's standard orange: the mark of a change request that waits for approval. */
const ORANGE = AppTheme.warningOrange;
const BOLD = 700;

/** A day's sub-status codes, right-aligned in a fixed width; the staff dashboard's card too. */
export const SUB_STATUS_STYLE = {
  display: "inline-block",
  width: 80,
  textAlign: "right",
  whiteSpace: "nowrap",
  overflow: "hidden",
  textOverflow: "ellipsis",
  fontWeight: BOLD,
  fontSize: 12,
  color: MUTED_BLACK,
  verticalAlign: "middle",
} as const;

/** Label and value sizes of the hour rows, and of the shift and job rows. */
const HOUR_ROW: [number, number] = [11, 10];
const SHIFT_JOB_ROW: [number, number] = [12, 11];

const readSubStatuses = listFromJsonText(SubStatus);

/** A bold grey label followed by its bold black value, as one line. */
function labelled(label: string, value: string, [labelSize, valueSize]: [number, number]) {
  const pieces: TextPiece[] = [
    { text: label, fontSize: labelSize, fontWeight: BOLD, color: LABEL_GREY },
    { text: value, fontSize: valueSize, fontWeight: BOLD },
  ];
  return <RichText pieces={pieces} />;
}

/** Whether a text says something: neither empty nor one of the server's "none" marks. */
function tellsSomething(text: string): boolean {
  const t = text.trim();
  return t !== "" && t !== "-" && t !== "0";
}

/** An hour value as shown: "-" for a day without a record and for a zero duration. */
function hoursValue(text: string, status: string): string {
  return status === "0" || text.trim() === "00m" ? "-" : text;
}

/** A code cut to the six characters a calendar cell has room for. */
function cellText(code: string): string {
  return code.length > 6 ? `${code.slice(0, 6)}...` : code;
}

/** The value of an actual or planned row: the code, a blank beside an actual one, or "-". */
function rowValue(isActual: boolean, actual: string, planned: string): string {
  if (isActual) return actual !== "" ? actual : "-";
  if (planned !== "") return planned;
  return actual !== "" ? " " : "-";
}

/** A shipped picture drawn in the app's blue, whatever its own colours. */
function tintedIcon(path: string, size: number): ReactNode {
  const mask = `url(${import.meta.env.BASE_URL}${path}) center / contain no-repeat`;
  return (
    <Box
      component="span"
      sx={{
        display: "inline-block",
        width: size,
        height: size,
        bgcolor: AppTheme.brandColor,
        mask,
        WebkitMask: mask,
      }}
    />
  );
}

/** What stands in for a hidden mark: nothing to see, but the mark's room in the row. */
function keptSpace(size: number, marginTop = 0): ReactNode {
  return (
    <Box
      component="span"
      aria-hidden
      sx={{
        display: "inline-block",
        width: size,
        height: size,
        mt: `${marginTop}px`,
        visibility: "hidden",
      }}
    />
  );
}

/**
 * The pieces every attendance view draws alike: hours, marks, sub-statuses, shift and job codes
 * and the mark of a pending change request. Its one state is the organisation's sub-status list.
 */
export class AttendanceUtils {
  /** The organisation's sub-status codes in the order of the switch row `sub_status`. */
  subStatusList: SubStatus[] = [];

  /**
   * Refills the sub-status list from the switch row `sub_status` (a JSON array of codes and
   * meanings). Without a row, or with one that does not read, the list keeps what it held: the
   * callers start this without waiting and a sub-status dialog then shows the status alone.
   */
  async getSubStatusList(): Promise<void> {
    try {
      const value = await new DatabaseService().readSwitch("sub_status");
      if (value === undefined) return;
      const list = readSubStatuses(value ?? "");
      for (const entry of list) entry.isVisible = false;
      this.subStatusList = list;
    } catch (e) {
      console.warn("the sub-status list was not read; it keeps its codes", e);
    }
  }

  /** The day's sub-status codes, right-aligned in a fixed width; their room kept when none. */
  subStatus(subStatus: string): ReactNode {
    const hidden = subStatus === "";
    return (
      <Typography
        component="span"
        aria-hidden={hidden || undefined}
        sx={{ ...SUB_STATUS_STYLE, visibility: hidden ? "hidden" : "visible" }}
      >
        {hidden ? "\u00a0" : this.removeTrailingCommas(subStatus)}
      </Typography>
    );
  }

  /** The text without the commas (and the blanks beside them) at its start and its end. */
  removeTrailingCommas(text: string): string {
    return text.replace(/^\s*,+|,+\s*$/g, "");
  }

  /**
   * Explains the day's status and which of the organisation's sub-statuses the day has. A day's
   * code marks every entry whose code it contains, so "HPR" also marks "PR".
   */
  async showSubStatusDialog(status: string, subStatus: string): Promise<void> {
    for (const entry of this.subStatusList) entry.isVisible = false;
    const codes = this.removeTrailingCommas(subStatus);
    if (codes !== "") {
      const dayCodes = codes
        .replaceAll(" ", "")
        .trim()
        .split(",")
        .filter((c) => c !== "");
      for (const entry of this.subStatusList) {
        const code = entry.subStatus ?? "";
        // An entry without a code would be contained in every day's code.
        entry.isVisible = code !== "" && dayCodes.some((c) => c.includes(code));
      }
    }
    const marked = this.subStatusList.filter((e) => e.isVisible);
    const handle = showAppDialog<void>({
      name: "SubStatusDialog",
      barrierDismissible: false,
      render: (route) => (
        <Box sx={{ width: "90vw", maxWidth: "100%" }}>
          <DialogContent>
            <Typography id={dialogTitleId(route)} component="div">
              <Box component="span" sx={{ fontWeight: BOLD, fontSize: 14 }}>
                {"Status: "}
              </Box>
              <Box component="span" sx={{ fontSize: 12 }}>
                {status}
              </Box>
            </Typography>
            {marked.length > 0 && (
              <Typography sx={{ fontWeight: BOLD, fontSize: 14, mt: 1 }}>Sub Status:</Typography>
            )}
            {marked.map((entry, i) => (
              <Box
                // The entries of one dialog never reorder, so their position is their identity.
                // biome-ignore lint/suspicious/noArrayIndexKey: see above
                key={i}
                data-testid="sub-status-entry"
                sx={{ display: "flex", alignItems: "center", gap: 1, mt: 0.5 }}
              >
                <Box
                  aria-hidden
                  data-testid="sub-status-colour"
                  sx={{
                    width: 8,
                    height: 8,
                    borderRadius: "50%",
                    flexShrink: 0,
                    bgcolor: argb(AttendanceStatusUtils.getSubStatusColor(entry.subStatus ?? "")),
                  }}
                />
                <Typography sx={{ fontSize: 12 }}>
                  {`${entry.subStatus ?? ""} - ${entry.fullForm ?? ""}`}
                </Typography>
              </Box>
            ))}
          </DialogContent>
          <DialogActions>
            <Button sx={{ color: AppTheme.brandColor }} onClick={() => closeDialog(route)}>
              OK
            </Button>
          </DialogActions>
        </Box>
      ),
    });
    await handle.closed;
  }

  /** The late-mark icon of a late day; a tap explains it. Its room is kept on other days. */
  lateMark(lateMark: string): ReactNode {
    return this.markIcon(lateMark, "Late Mark", "assets/late_mark.svg", 15, LATE_MARK_MESSAGE);
  }

  /** The early-leave icon of a day left early; a tap explains it. Its room is kept otherwise. */
  earlyLeave(earlyLeave: string): ReactNode {
    return this.markIcon(
      earlyLeave,
      "Early Leave",
      "assets/early_leave.png",
      13,
      EARLY_LEAVE_MESSAGE,
    );
  }

  /** A day's mark: the icon when the day's text says it has one, else the icon's empty room. */
  private markIcon(
    value: string,
    label: string,
    path: string,
    size: number,
    message: string,
  ): ReactNode {
    if (value === "") return keptSpace(size);
    return (
      <ButtonBase
        aria-label={label}
        onClick={() => void this._showDialogWithMessageIndicator(message)}
      >
        {tintedIcon(path, size)}
      </ButtonBase>
    );
  }

  /** The room of a mark in a row that has none, so the rows of a list stay aligned. */
  lateMarkOrEarlyLeaveBlankIcon(withTopMargin: boolean): ReactNode {
    return keptSpace(12, withTopMargin ? 5 : 0);
  }

  /** Whole minutes as "1h 05m"; below an hour as a blank and the minutes (" 05m"). */
  getDurationText(minutes: number): string {
    return printDuration(minutes);
  }

  /** The duration text of a count of minutes sent as text; empty is 0, "0" and no number "-". */
  private minutesText(text: string): string {
    if (text === "0") return "-";
    const t = text.trim();
    if (t === "") return this.getDurationText(0);
    return /^\d+$/.test(t) ? this.getDurationText(Number.parseInt(t, 10)) : "-";
  }

  /** "Worked Hrs: ", right-aligned, where the organisation shows worked hours. */
  workedHours(workedHrs: string, status: string, timeCardValues: string): ReactNode {
    if (!timeCardValues.includes("worked_hrs")) return null;
    return (
      <Box sx={{ textAlign: "right" }}>
        {labelled("Worked Hrs: ", hoursValue(workedHrs, status), HOUR_ROW)}
      </Box>
    );
  }

  /** "Payable Hrs: ", left-aligned; the callers decide whether the organisation shows it. */
  payableHours(
    payableHrs: string,
    status: string,
    { leftPadding = 22 }: { leftPadding?: number } = {},
  ): ReactNode {
    return (
      <Box sx={{ textAlign: "left", pl: `${leftPadding}px` }}>
        {labelled("Payable Hrs: ", hoursValue(payableHrs, status), HOUR_ROW)}
      </Box>
    );
  }

  /**
   * Regular hours ("hh:mm") and overtime (minutes), each where the organisation shows it; nothing
   * when neither has a value. A regular-hours text that is no "hh:mm" shows as "-".
   */
  regularHrsAndOvertime(regularHrs: string, overtime: string, timeCardValues: string): ReactNode {
    const regular = this.regularHoursText(regularHrs);
    if (!tellsSomething(regular) && !tellsSomething(overtime)) return null;
    return (
      <Box sx={{ textAlign: "left" }}>
        {timeCardValues.includes("regular_hrs") && (
          <Box>{labelled("Regular Hrs: ", regular, HOUR_ROW)}</Box>
        )}
        {timeCardValues.includes("overtime") && (
          <Box>{labelled("Overtime: ", this.minutesText(overtime), HOUR_ROW)}</Box>
        )}
      </Box>
    );
  }

  /** "08:30" as "08h 30m", "00:45" as "45m"; "-" for none and for a text of another form. */
  private regularHoursText(text: string): string {
    if (text === "-" || text === "0" || text === "") return "-";
    const [hours = "", minutes] = text.split(":");
    if (minutes === undefined || !/^[+-]?\d+$/.test(hours)) return "-";
    return Number.parseInt(hours, 10) < 1 ? `${minutes}m` : `${hours}h ${minutes}m`;
  }

  /** "Break Time: " and the break's minutes as a duration; "-" for a day without a break. */
  breakHours(breakTime: string): ReactNode {
    return <Box>{labelled("Break Time: ", this.minutesText(breakTime), HOUR_ROW)}</Box>;
  }

  /** "Shift Code: " and the day's shift, when it has one. */
  shiftCode(shiftCode: string): ReactNode {
    if (shiftCode === "") return null;
    return <Box>{labelled("Shift Code: ", shiftCode, SHIFT_JOB_ROW)}</Box>;
  }

  /** A calendar cell's code line: a code cut to fit, in small type, centred. */
  private cellLine(text: string, dot: ReactNode = null): ReactNode {
    return (
      <Box sx={{ textAlign: "center" }}>
        {text !== "" && (
          <Typography
            component="div"
            sx={{ fontSize: 8, whiteSpace: "nowrap", overflow: "hidden", lineHeight: 1.2 }}
          >
            {text}
          </Typography>
        )}
        {dot}
      </Box>
    );
  }

  /** The text of a calendar cell's shift line: "" where the line shows no code. */
  shiftCodeCalendarText(shiftCode: string, timeCardValues: string): string {
    return shiftCode !== "" && timeCardValues.includes("shift") ? cellText(shiftCode) : "";
  }

  /** The text of a calendar cell's job line: "" where the line shows no code. */
  jobCodeCalendarText(jobCode: string, timeCardValues: string): string {
    return jobCode !== "" && timeCardValues.includes("job_code") ? cellText(jobCode) : "";
  }

  /**
   * A calendar cell's shift line: the shift where the organisation shows shifts, and the orange
   * mark while a shift change of the day waits for approval.
   */
  shiftCodeCalendar(shiftCode: string, day: DayWithRequest, timeCardValues: string): ReactNode {
    const request = dayRequest(day.requestShiftWo);
    const pending = isPendingRequest(request);
    if (shiftCode === "" && !pending) return null;
    const dot = pending && (request.shiftCode ?? "") !== "" ? this.addOrangeDot(true, true) : null;
    return this.cellLine(this.shiftCodeCalendarText(shiftCode, timeCardValues), dot);
  }

  /** A calendar cell's job line, where the organisation shows job codes. */
  jobCodeCalendar(jobCode: string, timeCardValues: string): ReactNode {
    if (jobCode === "") return null;
    return this.cellLine(this.jobCodeCalendarText(jobCode, timeCardValues));
  }

  /**
   * The orange mark of a change request that waits for approval: small in a calendar cell,
   * otherwise beside a text line, close under it or lifted above the line's foot.
   */
  addOrangeDot(closeToText: boolean, inCalendar: boolean): ReactNode {
    const size = inCalendar ? 4 : 6;
    return (
      <Box
        component="span"
        data-testid="orange-dot"
        sx={{
          display: "inline-block",
          width: size,
          height: size,
          borderRadius: "50%",
          bgcolor: ORANGE,
          mx: inCalendar ? 0 : "4px",
          mb: inCalendar ? "8px" : closeToText ? 0 : "10px",
          verticalAlign: "middle",
        }}
      />
    );
  }

  /**
   * One shift row of the day summary, actual or planned. A pending shift change of the day puts
   * the orange mark on the planned row when there is one, else on the actual row; a tap on the
   * marked row says what waits for approval.
   */
  actualAndPlannedShift(
    isActual: boolean,
    actualShift: string,
    plannedShift: string,
    day: DayWithRequest,
  ): ReactNode {
    const request = dayRequest(day.requestShiftWo);
    const pending = isPendingRequest(request) && (request.shiftCode ?? "") !== "";
    if (actualShift === "" && plannedShift === "" && !pending) return null;
    let label: string;
    if (isActual)
      label = actualShift !== "" && plannedShift !== "" ? "Actual Shift:  " : "Shift:  ";
    else label = plannedShift !== "" ? `${TranslationUtils.translate("planned")} Shift:  ` : "";
    const line = labelled(label, rowValue(isActual, actualShift, plannedShift), SHIFT_JOB_ROW);
    const marked = pending && (!isActual || plannedShift === "");
    if (!marked || request === null) return <Box>{line}</Box>;
    return (
      <ButtonBase
        onClick={() => void this.indicatorshowDialogWithMessage(request)}
        sx={{ display: "block", textAlign: "left", font: "inherit" }}
      >
        {line}
        {this.addOrangeDot(true, false)}
      </ButtonBase>
    );
  }

  /** One job row of the day summary, actual or scheduled. */
  actualAndPlannedJobCode(isActual: boolean, actualJob: string, plannedJob: string): ReactNode {
    if (actualJob === "" && plannedJob === "") return null;
    let label: string;
    if (isActual) label = actualJob !== "" ? "Actual Job:  " : "Job:  ";
    else label = plannedJob !== "" ? "Scheduled Job:  " : "";
    return <Box>{labelled(label, rowValue(isActual, actualJob, plannedJob), SHIFT_JOB_ROW)}</Box>;
  }

  /** Says which change of the day waits for approval; only its OK closes it. */
  indicatorshowDialogWithMessage(request: RequestShiftWo): Promise<void> {
    return this.showMessage("PendingRequestDialog", pendingRequestText(request));
  }

  /** Explains a mark of the day; only its OK closes it. */
  _showDialogWithMessageIndicator(message: string): Promise<void> {
    return this.showMessage("MessageIndicatorDialog", message);
  }

  private async showMessage(name: string, message: string): Promise<void> {
    const handle = showAppDialog<void>({
      name,
      barrierDismissible: false,
      onBack: blockBackButton,
      panel: { borderRadius: 15 },
      render: (route) => (
        <Box>
          <DialogContent>
            <Typography
              id={dialogTitleId(route)}
              sx={{
                fontWeight: BOLD,
                fontSize: 18,
                color: MUTED_BLACK,
                lineHeight: 1.5,
                textAlign: "center",
              }}
            >
              {message}
            </Typography>
          </DialogContent>
          <DialogActions sx={{ justifyContent: "center" }}>
            <Button sx={{ fontWeight: BOLD, fontSize: 20 }} onClick={() => closeDialog(route)}>
              OK
            </Button>
          </DialogActions>
        </Box>
      ),
    });
    await handle.closed;
  }
}
