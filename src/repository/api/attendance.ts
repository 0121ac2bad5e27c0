import { type MyAttendance, myAttendanceFromJson1 } from "../../models/attendance/my_attendance";
import {
  type AdhocPunchData,
  showAdhocPunchFromJson,
} from "../../models/attendance/show_adhoc_punch_data";
import {
  type ShowStaffMutltipleInOut,
  showStaffMutltipleInOutFromJson,
} from "../../models/attendance/show_staff_in_out";
import { type BreakType, breakTypefromJson } from "../../models/break_time/break_punch";
import { Constants } from "../../utils/constants";
import { globals } from "../../utils/globals";
import { CacheKeys } from "../../utils/hive_db/hive_offline_service";
import { methodFields } from "../../utils/server_methods";
import { checked, jsonPost, methodPost, send, silent, type Text } from "../server_call";
import { withEnvelope } from "../server_post";
import type { ApiFrame } from "./api_frame";

/**
 * The user's attendance days and the punches of one day: the home card, the month list, a followed
 * person's day, a day's pairs and punches, a punch's job and note, and the break types.
 */

/**
 * What a month list answers, for the reply cache: the calendar (no filter) and the list (a status
 * filter, or "all") write one key, and a filtered list must never stand in for the whole month, nor
 * the whole month for a filtered list, nor one month, person or site for another. The range is
 * taken by its months, as the list asks up to today where the calendar asks to the month's end.
 */
function monthListRequest(
  clientSiteId: Text,
  staffId: Text,
  filter: Text,
  fromDate: Text,
  toDate: Text,
): string {
  const wholeMonth = filter === null || filter === "" || filter === "all";
  return JSON.stringify({
    clientSiteId,
    staffId,
    filter: wholeMonth ? "all" : filter,
    from: fromDate?.slice(0, 7) ?? null,
    to: toDate?.slice(0, 7) ?? null,
  });
}

export interface MyAttendanceArgs {
  clientSiteId: Text;
  fromDate: Text;
  toDate: Text;
  staffId: Text;
  authKey: Text;
  filter: Text;
  appVersion: Text;
  userId: Text;
  currentStatus: Text;
  offlineWaiting?: number;
}

/**
 * The attendance rows of a period: the home card (current status other than "0") or the month
 * list ("0"). Answers from the cache while punches wait on the device or the server is marked
 * unreachable, so the card shows what the device knows rather than the server's older view.
 */
export function myAttendance(
  api: ApiFrame,
  {
    clientSiteId,
    fromDate,
    toDate,
    staffId,
    authKey,
    filter,
    appVersion,
    userId,
    currentStatus,
    offlineWaiting = 0,
  }: MyAttendanceArgs,
): Promise<MyAttendance[]> {
  const isMonthList = currentStatus === "0";
  return api.cached({
    key: isMonthList ? CacheKeys.myAttendanceList : CacheKeys.attendanceCard,
    request: isMonthList
      ? monthListRequest(clientSiteId, staffId, filter, fromDate, toDate)
      : undefined,
    skip: () => offlineWaiting >= 1 || globals.isOffline,
    build: () =>
      methodPost("myAttendance", "getStaffInOutList.myAttendance", {
        client_site_id: clientSiteId ?? "",
        from_date: fromDate,
        to_date: toDate,
        staff_id: staffId ?? "",
        filter,
        auth_key: authKey ?? "",
        app_version: appVersion,
        user_id: userId ?? "",
        current_status: currentStatus,
      }),
    onReply: () => {
      if (clientSiteId !== null && staffId !== null && authKey !== null && userId !== null) return;
      // Which ids the caller lacked, for the server's log; the key itself is never written.
      const message =
        `getStaffInOutList csid ${clientSiteId}, fromdate ${fromDate}, todate ${toDate}, ` +
        `staffId ${staffId}, filter ${filter}, ${authKey === null ? "authKey null" : "authKey not null"}, ` +
        `appversion ${appVersion}, userId ${userId}, currstatus ${currentStatus}`;
      void api.helper
        .callLogError(message, userId ?? "0", clientSiteId ?? "0", "error")
        .catch(() => {});
    },
    decode: myAttendanceFromJson1,
  });
}

/** The followed person's site and staff record; the push token and app version are the session's. */
export interface FollowedStaffDayArgs {
  clientSiteId: Text;
  fromDate: Text;
  toDate: Text;
  staffId: Text;
}

/**
 * Another person's day, for the screen a staff push opens: always asked of the server and never
 * answered from nor stored in the reply cache, whose copy is the user's own month.
 */
export function followedStaffDay({
  clientSiteId,
  fromDate,
  toDate,
  staffId,
}: FollowedStaffDayArgs): Promise<MyAttendance[]> {
  return checked(
    async () =>
      methodPost("followedStaffDay", "getStaffInOutList.followedStaffDay", {
        client_site_id: clientSiteId ?? "",
        from_date: fromDate,
        to_date: toDate,
        staff_id: staffId ?? "",
        filter: "",
        user_id: "",
        current_status: "0",
      }),
    myAttendanceFromJson1,
  );
}

/**
 * The day's own site, user and push token as the screen that opened the day gave them, and the
 * day detail's app version (its own default until the device tells it); the role is the session's.
 */
export interface GetAdhocPunchDataArgs {
  clientSiteId: Text;
  userId: Text;
  authKey: Text;
  staffAttendanceId: Text;
  appVersion: Text;
}

/** Every punch of one attendance day. */
export function getAdhocPunchData({
  clientSiteId,
  userId,
  authKey,
  staffAttendanceId,
  appVersion,
}: GetAdhocPunchDataArgs): Promise<AdhocPunchData> {
  return checked(
    async () =>
      methodPost("getAdhocPunchData", "showAdhocPunchDetails", {
        client_site_id: clientSiteId ?? "",
        user_id: userId ?? "",
        auth_key: authKey ?? "",
        staff_attendance_id: staffAttendanceId ?? "",
        app_version: appVersion,
      }),
    showAdhocPunchFromJson,
  );
}

export interface GetMultipleInOutArgs {
  clientSiteId: Text;
  userId: Text;
  authKey: Text;
  staffAttendanceId: Text;
  appVersion: Text;
}

/** The in and out pairs of one attendance day. */
export function getMultipleInOut({
  clientSiteId,
  userId,
  authKey,
  staffAttendanceId,
  appVersion,
}: GetMultipleInOutArgs): Promise<ShowStaffMutltipleInOut> {
  return checked(
    () =>
      methodPost("getMultipleInOut", "showStaffDetails", {
        client_site_id: clientSiteId,
        user_id: userId,
        auth_key: authKey ?? "",
        staff_attendance_id: staffAttendanceId,
        app_version: appVersion,
      }),
    showStaffMutltipleInOutFromJson,
  );
}

/** The punch's own site, user and staff member; the push token is the session's. */
export interface UpdateAttendanceArgs {
  clientSiteId: Text;
  userId: Text;
  staffInOutId: Text;
  jobId: Text;
  additionalPunch: boolean;
  staffId: Text;
}

/** Sets the job of a recorded punch; waits at most the request time-out and reports nothing. */
export function updateAttendance({
  clientSiteId,
  userId,
  staffInOutId,
  jobId,
  additionalPunch,
  staffId,
}: UpdateAttendanceArgs): Promise<void> {
  return silent(() =>
    methodPost("updateAttendance", "updateAttendance", {
      client_site_id: clientSiteId ?? "",
      user_id: userId ?? "",
      staff_in_out_id: staffInOutId ?? "",
      job_id: jobId ?? "",
      update_for: additionalPunch ? "additional_punch" : "",
      staff_id: staffId ?? "",
    }),
  );
}

/** The punch's own day, staff member, site and user; the push token is the session's. */
export interface UpdateAttendanceReasonArgs {
  staffAttendanceId: Text;
  staffId: Text;
  clientSiteId: Text;
  userId: Text;
  note: Text;
}

/** Adds the user's note to a recorded punch; waits at most the request time-out, reports nothing. */
export function updateAttendanceReason({
  staffAttendanceId,
  staffId,
  clientSiteId,
  userId,
  note,
}: UpdateAttendanceReasonArgs): Promise<void> {
  return silent(() =>
    methodPost("updateAttendanceReason", "updateAttendanceReason", {
      client_site_id: clientSiteId ?? "0",
      user_id: userId ?? "",
      staff_id: staffId,
      staff_attendance_id: staffAttendanceId,
      note,
    }),
  );
}

/**
 * The organisation's break types, for the session's user, site and organisation. The reply is not
 * checked: any status but 200 gives an empty list and leaves the flags alone, while a request or
 * decoding error reaches the caller.
 */
export async function fetchBreakTypes(): Promise<BreakType[]> {
  const members = Object.fromEntries(await withEnvelope(methodFields("staffBreakType", {})));
  const { reply, text } = await send(
    jsonPost("fetchBreakTypes", Constants.staffBreakType, members, {
      "Content-Type": "application/json",
      Authorization: `Bearer ${globals.authToken}`,
    }),
  );
  return reply.status === 200 ? breakTypefromJson(text) : [];
}
