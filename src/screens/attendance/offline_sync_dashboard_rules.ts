import {
  addCalendarDays,
  dateText,
  formatDateTime,
  parseDateTimeText,
  startOfDay,
} from "../../utils/date_text";
import { cutText } from "../../widgets/cut_text";
import { showTimeWithAMAndPMFormat } from "../../widgets/show_datetime_in_different_color";

/** The day and time lines of a punch moment; a text that does not parse shows "-". */
export interface MomentLines {
  date: string;
  /** "06:30 PM": hours, minutes and the marker, the seconds dropped. */
  time: string;
}

export function momentLines(text: string): MomentLines {
  const moment = text === "" ? null : parseDateTimeText(text);
  if (!moment) return { date: "-", time: "-" };
  const pieces = showTimeWithAMAndPMFormat(formatDateTime(moment, "hh:mm:ss a"), 0, 0);
  return {
    date: formatDateTime(moment, "dd MMM yyyy"),
    time: pieces
      .map((p) => p.text)
      .join("")
      .trim(),
  };
}

export type PunchLabel = "IN" | "OUT" | "AUTO" | "-";

/** A pending row's lines: the in time, or the out time of an out-only row. */
export function pendingCardLines(row: {
  in_time: string;
  out_time: string;
  staff_flow: string;
}): MomentLines & { label: PunchLabel } {
  const moment = momentLines(row.in_time !== "" ? row.in_time : row.out_time);
  let label: PunchLabel = "-";
  if (row.staff_flow === "fmAuto") label = "AUTO";
  else if (row.in_time !== "") label = "IN";
  else if (row.out_time !== "") label = "OUT";
  return { ...moment, label };
}

/** The status words the server sends, compared trimmed and without case. */
function word(text: string): string {
  return text.trim().toLowerCase();
}

export interface CompletedCardLines extends MomentLines {
  /** Null when the line is not shown (a fail); "" when the name is "-". */
  name: string | null;
  label: PunchLabel;
  /** Null when there is no reason line; `isCut` reasons open the whole reason on a tap. */
  reason: { shown: string; isCut: boolean } | null;
  result: "Success" | "Fail" | "";
}

export function completedCardLines(record: {
  name: string;
  empId: string;
  punchType: string;
  attendanceTime: string;
  syncStatus: string;
  failReason: string;
}): CompletedCardLines {
  const status = word(record.syncStatus);
  const type = word(record.punchType);
  let name: string | null = null;
  if (status === "success") {
    if (record.name === "-") name = "";
    else {
      const shown = record.name.length >= 16 ? `${record.name.slice(0, 15)}..` : record.name;
      name = `${shown} (${record.empId})`;
    }
  }
  const reason =
    record.failReason === "-"
      ? null
      : record.failReason === ""
        ? { shown: "", isCut: false }
        : cutText(record.failReason, 50, "...");
  return {
    ...momentLines(record.attendanceTime),
    name,
    label: type === "in" ? "IN" : type === "out" ? "OUT" : "-",
    reason,
    result: status === "success" ? "Success" : status === "fail" ? "Fail" : "",
  };
}

/** The screen's text sizes, by its physical width (width times pixel ratio) and text scale. */
export function dashboardTextSizes(physicalWidth: number, textScale: number) {
  const narrow = physicalWidth < 721;
  return {
    filterButton: narrow ? 13 : physicalWidth < 1200 ? 14 : 16,
    reasonDialog: narrow ? 14 : 16,
    photoDialogName: narrow ? 12 : 14,
    cardDateTime: textScale >= 1 ? 10 : 12,
    cardName: textScale >= 1 ? 12 : 14,
  };
}

/**
 * The day the Completed tab calls "Today" and the 31 days its picker offers. They are taken when
 * the screen's state is made, so a screen opened after midnight asks for the new day.
 */
export interface ReferenceDays {
  initialDate: Date;
  /** The reference day at 00:00: the last day that can be picked. */
  endDate: Date;
  /** 30 days before `endDate`: the first day that can be picked. */
  startDate: Date;
}

export function referenceDays(now: Date): ReferenceDays {
  const endDate = startOfDay(now);
  return { initialDate: now, endDate, startDate: addCalendarDays(endDate, -30) };
}

/** What a picked day sets: the day sent ("yyyy-MM-dd") and the button's and empty text's label. */
export function pickedDay(day: Date): { requestDate: string; label: string } {
  return { requestDate: dateText(day), label: formatDateTime(day, "dd MMM yyyy") };
}

/** The Completed tab's text for a reply without records. */
export function noRecordsText(emptyLabel: string): string {
  return `No records for ${emptyLabel}`;
}
