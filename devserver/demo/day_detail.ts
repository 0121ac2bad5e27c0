/**
 * The day detail of My attendance: a day's in/out pairs (one pair, or two on the 3rd of a month),
 * its punches (every punch type, a position out of range, an activity punch with a comment and a
 * photo), the shift and weekly-off change request, the overtime and off-day work request, and the
 * app rating. Requests for someone else's day, and amounts the server would not take, are refused.
 */
import { field, type ReceivedRequest } from "../received.ts";
import { ok, okNode, refusal, type ScriptedReply } from "../replies.ts";
import { attendanceDayRecords } from "./attendance.ts";
import { recordFilePath, recordFiles, signedAddress } from "./documents.ts";
import { demoJpeg } from "./leave.ts";
import type { DemoArea, DemoState, DemoUser } from "./types.ts";

export const SHOW_STAFF_DETAILS = "kelvra/kelvra_staff_api.php?method=showStaffDetails";
export const GET_STAFF_PUNCH_DETAILS = "kelvra/staff_extend_api.php?method=getStaffPunchDetails";
export const ADD_REQUEST_APPROVAL = "kelvra/staff_extend_api.php?method=addRequestApproval";
export const ADD_OVERTIME_REQUEST = "v1/approvals/addRequest";
export const ADD_APP_REVIEW = "kelvra/kelvra_dashb_api.php?method=addAppReview";

function everyone(state: DemoState): DemoUser[] {
  return [...state.users, ...state.signIn.accounts.map((account) => account.user)];
}

const byUserId = (state: DemoState, id: string | undefined) =>
  everyone(state).find((u) => u.user_id !== "" && u.user_id === id);

/** The day of an attendance id (the staff id followed by yyyymmdd), or null. */
function dayOf(attendanceId: string): { day: string; dayOfMonth: number } | null {
  const m = /(\d{4})(\d{2})(\d{2})$/.exec(attendanceId);
  if (!m) return null;
  return { day: `${m[1]}-${m[2]}-${m[3]}`, dayOfMonth: Number(m[3]) };
}

function isFuture(day: string): boolean {
  const now = new Date();
  const pad = (n: number) => String(n).padStart(2, "0");
  return day > `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`;
}

function pair(day: string, inAt: string, outAt: string, multi: string) {
  return {
    staff_in_out_id: `${day}${inAt}`.replaceAll(/\D/g, ""),
    in_time: `${day} ${inAt}`,
    out_time: `${day} ${outAt}`,
    status: "2",
    timespent: "04:00",
    in_location: "Head Office Gate",
    out_location: "Head Office Gate",
    in_lat_lon: "12.9716,77.5946",
    out_lat_lon: "12.9716,77.5946",
    date: day,
    is_multi_in_out: multi,
  };
}

function showStaffDetails(request: ReceivedRequest): ScriptedReply {
  const day = dayOf(field(request, "staff_attendance_id") ?? "");
  if (!day || isFuture(day.day)) return { json: { staff_inout_data: [] } };
  const pairs =
    day.dayOfMonth === 3
      ? [pair(day.day, "09:00:00", "13:00:00", "1"), pair(day.day, "14:00:00", "18:05:00", "0")]
      : [pair(day.day, "09:03:10", "18:01:55", "1")];
  return { json: { staff_inout_data: pairs } };
}

function punch(day: string, time: string, fields: Record<string, string>) {
  return {
    staff_pic: "",
    punch_time: `${day} ${time}`,
    punch_type: "In",
    reason: "",
    comment: "",
    time_spent: "-",
    lat_lon: "12.9716,77.5946",
    location: "Head Office Gate, 1 Demo Road",
    location_id: "1",
    job_code: "",
    punch_device: "app",
    date: day,
    break_time_type: "",
    location_name: "Head Office Gate",
    additional_pic: "",
    ...fields,
  };
}

function getStaffPunchDetails(request: ReceivedRequest): ScriptedReply {
  const day = dayOf(field(request, "staff_attendance_id") ?? "");
  if (!day || isFuture(day.day))
    return ok({ staff_summary: { name: "", total_timespent: "" }, staff_punch_data: [] });
  const d = day.day;
  const photo = signedAddress(
    request,
    recordFilePath(
      "staff_attendance_id",
      field(request, "staff_attendance_id") ?? "",
      ACTIVITY_PHOTO,
    ),
  );
  return ok({
    staff_summary: { name: "", total_timespent: "08:58" },
    staff_punch_data: [
      punch(d, "09:03:10", { punch_type: "In", job_code: "J-100", time_spent: "04:00" }),
      punch(d, "13:00:00", { punch_type: "Break Start", break_time_type: "", time_spent: "00:30" }),
      punch(d, "13:30:00", {
        punch_type: "Break End",
        break_time_type: "Lunch",
        time_spent: "01:00",
      }),
      punch(d, "14:30:00", {
        punch_type: "Activity Punch",
        job_code: "J-200",
        comment: "Checked the loading bay",
        additional_pic: photo,
        // A position the server wrote out of range: it is shown at the pole, wrapped round.
        lat_lon: "91,190",
        time_spent: "02:00",
      }),
      punch(d, "16:30:00", { punch_type: "Additional Punch", lat_lon: "-", time_spent: "01:31" }),
      punch(d, "18:01:55", { punch_type: "Out", lat_lon: "", location: "", time_spent: "-" }),
    ],
  });
}

/** A change request of one's own day; a day already gone, or someone else's, is refused. */
function addRequestApproval(request: ReceivedRequest, state: DemoState): ScriptedReply {
  const body = (request.json ?? {}) as Record<string, string>;
  const user = byUserId(state, body.user_id);
  if (!user || user.staff_id !== body.staff_id) return refusal("You can change only your own plan");
  if (body.client_shift_id === "" && body.weekly_off === "")
    return refusal("Please choose a shift or a weekly off");
  return ok(undefined, "Shift/Weekly-off request sent for approval");
}

/** An overtime or off-day work request: at most 24 hours, for one's own staff or oneself. */
function addOvertimeRequest(request: ReceivedRequest, state: DemoState): ScriptedReply {
  const user = byUserId(state, field(request, "user_id"));
  if (!user) return refusal("Unknown user", 0);
  const minutes = Number(field(request, "overtime"));
  if (!Number.isInteger(minutes) || minutes < 0 || minutes > 1440)
    return refusal("Invalid overtime", 0);
  const forOther = field(request, "staff_id") !== user.staff_id;
  if (forOther && user.hierarchy_role === "")
    return refusal("You can request only for yourself", 0);
  return okNode(undefined, "Request added");
}

/** A rating is stored; the demo answers code "1" whatever the stars. */
function addAppReview(request: ReceivedRequest, state: DemoState): ScriptedReply {
  if (!byUserId(state, field(request, "user_id"))) return refusal("Unknown user");
  return { json: { code: "1", message: "Thank you for your feedback", title: "", type: "" } };
}

/** The photo of the day's activity punch, served at the day's own address. */
const ACTIVITY_PHOTO = "activity_photo.jpg";

export const dayDetailArea: DemoArea = {
  [SHOW_STAFF_DETAILS]: showStaffDetails,
  [GET_STAFF_PUNCH_DETAILS]: getStaffPunchDetails,
  [ADD_REQUEST_APPROVAL]: addRequestApproval,
  [ADD_OVERTIME_REQUEST]: addOvertimeRequest,
  [ADD_APP_REVIEW]: addAppReview,
  ...recordFiles("staff_attendance_id", attendanceDayRecords, {
    [ACTIVITY_PHOTO]: () => ({ bytes: demoJpeg(), contentType: "image/jpeg" }),
  }),
};
