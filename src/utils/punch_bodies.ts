import { platformName } from "../platform/runtime";
import type { OfflinePunchOwner } from "./database/database_helper";

/**
 * The punch as the server receives it. Every punch path of the app (the camera, the face-less
 * punch, the activity form, attendance for others, the offline upload) builds its body here, so
 * the keys, their order and the text form of each value are the same wherever a punch is sent.
 */
export type PunchMethod = "staffInOut" | "additionalPunch" | "audit";
/**
 * The face-less punch posts to the same methods as an in/out punch, with a body of its own; a
 * break start or end ("break") posts to the break methods.
 */
export type PunchBodyKind = PunchMethod | "faceless" | "break";

/** What one punch carries; absent ids and times travel as the empty text. */
export interface PunchValues {
  userId: string | null | undefined;
  staffId: string | null | undefined;
  clientSiteId: string | null | undefined;
  lat: string | undefined;
  lng: string | undefined;
  /** Epoch milliseconds as decimal text; empty for an audit punch, which the server times. */
  localId: string;
  /** "yyyy-MM-dd HH:mm:ss"; empty for an audit punch. */
  punchTime: string;
  /** "in", "out" or "additional_punch". */
  punchType: string;
  /** Base64 JPEG, or empty when the photo already went with the mask check. */
  staffPic: string;
  authKey: string;
  isBreakTime: string;
  /** Metres; null or not finite when the fix gave none. */
  gpsAccuracy: number | null | undefined;
  attendanceAttemptCount: number;
  isOtherAttendance: boolean;
  odVisitId: string;
  /** The preference `visit_type`: "On Duty Visit", "Personal Visit" or anything else. */
  visitType: string;
  /** The chosen job's id, or empty when the job list is off or none was chosen. */
  jobId: string;
  /** A break's type code and its id as text; empty for a break without a type. */
  breakTimeType?: string;
  breakTimeTypeId?: string;
}

/**
 * The name of one punch on every post of it: its owner and its local id, so one user's punch can
 * never carry another's name. Each part is escaped, so ":" only ever separates them.
 */
export function punchIdempotencyKey(owner: OfflinePunchOwner, localId: string): string {
  const parts = [owner.userId, owner.staffId, owner.clientSiteId, localId];
  return `punch:${parts.map(encodeURIComponent).join(":")}`;
}

/** Two decimals, as the server stores accuracies; empty when the fix gave none. */
export function gpsAccuracyText(accuracy: number | null | undefined): string {
  return typeof accuracy === "number" && Number.isFinite(accuracy) ? accuracy.toFixed(2) : "";
}

/** The kind of visit a punch belongs to: "ODV", "PV" or none. */
export function getVisitType(visitType: string | null | undefined): string {
  if (visitType === "On Duty Visit") return "ODV";
  if (visitType === "Personal Visit") return "PV";
  return "";
}

/** The server knows two systems; the browser build punches as Android does. */
export function punchOs(): "ios" | "android" {
  return platformName() === "ios" ? "ios" : "android";
}

type Pairs = Array<[string, string]>;

function head(v: PunchValues): Pairs {
  return [
    ["user_id", v.userId ?? ""],
    ["staff_id", v.staffId ?? ""],
    ["client_site_id", v.clientSiteId ?? ""],
    ["lat", v.lat ?? ""],
    ["lng", v.lng ?? ""],
    ["local_id", v.localId],
    ["via", "m_app"],
  ];
}

function inOutTimes(v: PunchValues): Pairs {
  const isIn = v.punchType === "in";
  return [
    ["in_time", isIn ? v.punchTime : ""],
    ["out_time", isIn ? "" : v.punchTime],
  ];
}

function photo(v: PunchValues): Pairs {
  return [
    ["staff_flow", "fm"],
    ["staff_pic", v.staffPic],
    ["os", punchOs()],
    ["auth_key", v.authKey],
  ];
}

function position(v: PunchValues): Pairs {
  return [
    ["gps_accuracy", gpsAccuracyText(v.gpsAccuracy)],
    ["attendance_attempt_count", String(v.attendanceAttemptCount)],
  ];
}

function visit(v: PunchValues): Pairs {
  return [
    ["od_visit_id", v.odVisitId],
    ["od_visit", getVisitType(v.visitType)],
    ["job_id", v.jobId],
  ];
}

/** The body's fields in the method's own order. */
export function punchFields(method: PunchBodyKind, v: PunchValues): Pairs {
  switch (method) {
    case "staffInOut":
      return [
        ...head(v),
        ...inOutTimes(v),
        ...photo(v),
        ["is_break_time", v.isBreakTime],
        ...position(v),
        ["is_other_attnd", v.isOtherAttendance ? "1" : "0"],
        ...visit(v),
      ];
    case "additionalPunch":
      return [...head(v), ["punch_time", v.punchTime], ...photo(v), ...position(v), ...visit(v)];
    case "audit":
      return [...head(v), ...inOutTimes(v), ...photo(v), ...position(v)];
    case "faceless":
      // No photo and no fix quality: an out punch too carries its time as `in_time`.
      return [
        ...head(v),
        ["in_time", v.punchTime],
        ...photo(v),
        ["is_break_time", v.isBreakTime],
        ["is_other_attnd", v.isOtherAttendance ? "1" : "0"],
      ];
    case "break":
      // A break carries its time as `out_time` and its type where an in/out punch has its job.
      return [
        ...head(v),
        ["in_time", ""],
        ["out_time", v.punchTime],
        ...photo(v),
        ["is_break_time", v.isBreakTime],
        ...position(v),
        ["is_other_attnd", v.isOtherAttendance ? "1" : "0"],
        ["od_visit_id", v.odVisitId],
        ["od_visit", getVisitType(v.visitType)],
        ["break_time_type", v.breakTimeType ?? ""],
        ["break_time_type_id", v.breakTimeTypeId ?? ""],
      ];
  }
}

/** A punch kept on the device as the upload sends it: the stored row's own texts. */
export interface StoredPunchValues {
  userId: string;
  staffId: string;
  clientSiteId: string;
  lat: string;
  lng: string;
  inTime: string;
  outTime: string;
  staffFlow: string;
  staffPic: string;
  authKey: string;
  isBreakTime: string;
  isOtherAttendance: string;
  jobId: string;
  odVisitId: string;
  odVisit: string;
  siteQrToken: string;
}

function storedPunchFields(v: StoredPunchValues): Pairs {
  return [
    ["user_id", v.userId],
    ["staff_id", v.staffId],
    ["client_site_id", v.clientSiteId],
    ["lat", v.lat],
    ["lng", v.lng],
    ["via", "m_app"],
    ["in_time", v.inTime],
    ["out_time", v.outTime],
    ["staff_flow", v.staffFlow],
    ["staff_pic", v.staffPic],
    ["os", punchOs()],
    ["auth_key", v.authKey],
    ["is_offline", "1"],
    ["is_break_time", v.isBreakTime],
    ["is_other_attnd", v.isOtherAttendance],
    ["job_id", v.jobId],
    ["od_visit_id", v.odVisitId],
    ["od_visit", v.odVisit],
    ["site_qr_token", v.siteQrToken],
  ];
}

/**
 * The JSON text the punch methods post: an object of texts, keys in the method's order. A punch
 * kept on the device ("offlineUpload") goes up with its stored values and marked as offline.
 */
export function punchBody(method: PunchBodyKind, v: PunchValues): string;
export function punchBody(method: "offlineUpload", v: StoredPunchValues): string;
export function punchBody(
  method: PunchBodyKind | "offlineUpload",
  v: PunchValues | StoredPunchValues,
): string {
  const fields =
    method === "offlineUpload"
      ? storedPunchFields(v as StoredPunchValues)
      : punchFields(method, v as PunchValues);
  return JSON.stringify(Object.fromEntries(fields));
}

/** The mask check's form, sent with the photo before the punch itself. */
export function maskCheckForm(
  v: Pick<PunchValues, "clientSiteId" | "authKey" | "userId" | "localId" | "staffPic">,
  denyAttendanceOnMask: boolean,
): Record<string, string> {
  return {
    client_site_id: v.clientSiteId ?? "",
    auth_key: v.authKey,
    user_id: v.userId ?? "",
    deny_attendance: denyAttendanceOnMask ? "1" : "0",
    local_id: v.localId,
    staff_pic: v.staffPic,
    via: "m_app",
  };
}

/** The face-match service's question: the registered face and the punch photo. */
export function faceMatchBody(
  onboardedPicBase64: string | undefined,
  staffPic: string | undefined,
): string {
  return JSON.stringify({
    src_img_base64: onboardedPicBase64 ?? "",
    target_img_base64: staffPic ?? "",
  });
}
