import { MyAttendance } from "@/models/attendance/my_attendance";
import { StaffInOutDB } from "@/models/attendance/staff_inout_db";
import { StaffSuccessResponse } from "@/models/attendance/staff_success_response";
import { DatabaseHelper, type OfflinePunchOwner } from "@/utils/database/database_helper";
import { formatDateTime } from "@/utils/date_text";
import { getVisitType } from "@/utils/punch_bodies";

export const PUNCH_NOT_SAVED = "Your punch could not be saved on this device. Please try again.";

/** What one offline row is made of. */
export interface OfflinePunch {
  /** The submission's stamp when it has one, else the recording's clock (epoch milliseconds). */
  stampedAt: number;
  /** "yyyy-MM-dd HH:mm:ss", the same moment as `stampedAt`. */
  punchTime: string;
  punchType: string;
  staffPic: string;
  lat: string | undefined;
  lng: string | undefined;
  isBreakTime: string;
  isOtherAttendance: boolean;
  /** The chosen job's id, "" when none. */
  jobId: string;
  odVisitId: string;
  visitType: string;
  siteQrToken: string | undefined;
}

/** The row as the upload reads it back, every value text. */
export function offlinePunchRow(punch: OfflinePunch, localId: number): StaffInOutDB {
  return new StaffInOutDB({
    localId: String(localId),
    localInTime: punch.punchTime,
    staffPic: punch.staffPic,
    staffPicUrl: "",
    inTime: punch.punchType === "in" ? punch.punchTime : "",
    outTime: punch.punchType === "out" ? punch.punchTime : "",
    mobile: "",
    staffFlow: "fm",
    staffOtp: "",
    qrToken: "",
    bodyTemperature: "",
    location: `${punch.lat ?? ""},${punch.lng ?? ""}`,
    isBreakTime: punch.isBreakTime,
    isOtherAttnd: punch.isOtherAttendance ? "1" : "0",
    jobId: punch.jobId,
    odVisitId: punch.odVisitId,
    odVisit: getVisitType(punch.visitType),
    reason: "",
    kmDriven: "",
    comment: "",
    siteQrToken: punch.siteQrToken ?? "",
  });
}

/**
 * Today's card once the punch is on it. An out punch on an earlier day's card leaves today's
 * empty card: the out time belongs to a day the card no longer shows.
 */
export function cardAfterOfflinePunch(
  card: MyAttendance,
  punch: { punchType: string; punchTime: string; visitType: string },
  isOdWorkflowEnabled: boolean,
  now: Date,
): MyAttendance {
  const next = new MyAttendance({ ...card });
  if (punch.punchType === "in") {
    if (blankTime(next.inTime)) next.inTime = punch.punchTime;
    if (isOdWorkflowEnabled) next.subStatus = getVisitType(punch.visitType);
    next.outTime = "-";
    next.attStatusText = "In";
    next.status = "1";
    return next;
  }
  next.outTime = punch.punchTime;
  next.attStatusText = "Out";
  next.status = "2";
  const today = formatDateTime(now, "yyyy-MM-dd");
  if (dayOf(next.date) !== today) {
    next.date = today;
    next.inTime = "-";
    next.outTime = "-";
    next.attStatusText = "";
    next.status = "0";
  }
  return next;
}

const blankTime = (time: string | null | undefined) =>
  time === null || time === undefined || time === "" || time === "-";

/** The calendar day of a card's date, which may carry a time after it. */
const dayOf = (date: string | null | undefined): string => (date ?? "").slice(0, 10);

/** The accepted punch the device answers itself for a punch it stored. */
export function localReply(fields: {
  localId: string;
  staffId: string;
  /** The user's name, given only after the face-match service confirmed the face. */
  name: string;
}): StaffSuccessResponse {
  return StaffSuccessResponse.fromJson({
    code: "1",
    data: {
      staff_attendance_id: "",
      name: fields.name,
      staff_pic_url: "",
      org_staff_pic: "",
      local_id: fields.localId,
      staff_in_out_id: "",
      show_reason_dialog: "0",
      staff_id: fields.staffId,
    },
  });
}

// Choosing an id and writing its row are one step for the whole app: two recordings at once
// would otherwise both take the same free id and one of them would fail.
let storing: Promise<unknown> = Promise.resolve();

/**
 * Writes the punch as one row under `owner`, with a local id that no stored row has. Resolves
 * with the row once it is written; rejects, with nothing stored, when the device cannot keep it.
 */
export function storeOfflinePunch(
  punch: OfflinePunch,
  owner: OfflinePunchOwner,
): Promise<StaffInOutDB> {
  const db = DatabaseHelper.instance;
  const written = storing.then(async () => {
    const row = offlinePunchRow(punch, await db.nextLocalId(punch.stampedAt));
    await db.insertStaffData(row, owner);
    return row;
  });
  storing = written.catch(() => undefined);
  return written;
}
