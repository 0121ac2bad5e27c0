import { appNavigator } from "../../app/navigator";
import { blocs } from "../../blocs/instances";
import { MyAttendance } from "../../models/attendance/my_attendance";
import { checkLastLocation } from "../../punch/location_step";
import { _callinOutCode } from "../../punch/punch_start";
import { readSession } from "../../session/session";
import { dateTimeText } from "../../utils/date_text";
import { globals } from "../../utils/globals";
import { SharedPref } from "../../utils/shared_pref";
import { started } from "../../utils/started";
import type { AttendanceCardState } from "./attendance_card_rules";
import { attendanceCardState } from "./attendance_card_rules";
import { applyWrites, flagsOf } from "./home_attendance_card";
import { checkIfAllApisAreLoaded } from "./home_connectivity";
import { _navigateToMyAttendanceScreenIfStaffEnabled } from "./home_my_attendance";
import { reloadTodaysList } from "./home_reloads";
import type { _HomePage } from "./home_state";

/**
 * The attendance area of the Home tab: the spot-attendance tile while the server asks for a spot
 * check, otherwise the attendance card in its holder, which also covers the wait for the first
 * list and the user without a staff record here. A spot check is a face punch of its own flow,
 * taken from the tile.
 */

export const SPOT_TEXT =
  "Please take your spot attendance. This is triggered randomly as part of attendance policy.";
export const NO_ACCESS_ONE_SITE =
  "No access to take attendance in this site. Please contact your site admin.";
const SITE_TRANSFERRED = "is_site_transferred";
const stopFollowing = new WeakMap<_HomePage, () => void>();

/** The line of a user without a staff record at this site. */
export function noStaffLine(siteCount: number, baseSiteName: string): string {
  if (siteCount === 1) return NO_ACCESS_ONE_SITE;
  const base = baseSiteName === "" ? "" : `(${baseSiteName})`;
  return `No access to take attendance in this site. Please switch to base site ${base} to take attendance.`;
}

/** What the holder shows. */
export type HolderView =
  | { kind: "noStaff"; text: string }
  | { kind: "waiting" }
  | { kind: "nothing" }
  | { kind: "card"; card: AttendanceCardState };

/**
 * The one-row list the holder shows once a punch camera has closed while the day has no list:
 * the user's name and face with nothing punched yet; every other field stays unset.
 */
export function placeholderRow(page: _HomePage, now: Date = new Date()): MyAttendance {
  const empty = [
    "mobile",
    "admin_remark",
    "user_remark",
    "attendance_status_text",
    "calendar_status_text",
    "late_mark",
    "early_leave",
    "inout_updated_by",
    "actual_shift",
    "planned_shift",
    "attendance_status",
    "job_code",
    "payable_hrs",
  ];
  const zero = [
    "status",
    "is_attnd_approval_reqrd",
    "approval_status",
    "is_in_time_update",
    "is_out_time_update",
    "is_break_time",
    "overtime",
  ];
  const dash = ["in_time", "out_time", "entry_time", "exit_time", "last_punch_time"];
  return MyAttendance.fromJson({
    name: page.userName,
    staff_pic: page.switches.onboardedPicBase64,
    date: dateTimeText(now),
    client_site_id: page.clientSiteId,
    time_spent: "00:00",
    staff_attendance_id: "-1",
    ...Object.fromEntries(dash.map((k) => [k, "-"])),
    ...Object.fromEntries(zero.map((k) => [k, "0"])),
    ...Object.fromEntries(empty.map((k) => [k, ""])),
  });
}

/** The holder (`offlineCard`) as the page stands now. */
export function offlineCard(page: _HomePage, now: Date = new Date()): HolderView {
  if ((page.staffId ?? "") === "") {
    return { kind: "noStaff", text: noStaffLine(page.cards.userSiteCount, page.baseSiteName) };
  }
  const rows = page.cards.homeCardRows;
  if (rows === undefined) return { kind: "waiting" };
  if (rows.length > 0) {
    const card = page.cards.attendanceCard;
    return card.kind === "card" ? { kind: "card", card } : { kind: "waiting" };
  }
  if (!globals.isPunchCameraClosed) return { kind: "nothing" };
  const view = attendanceCardState([placeholderRow(page, now)], flagsOf(page, now));
  if (view.kind !== "card") return { kind: "waiting" };
  return { kind: "card", card: view };
}

/**
 * A tap on the holder, outside the card's own buttons and rows: the user's month, once their
 * face is registered (before that the card itself offers the registration).
 */
export async function onHolderTap(page: _HomePage): Promise<void> {
  if (!page.isFaceOnboarded) return;
  await _navigateToMyAttendanceScreenIfStaffEnabled(page);
}

/** The row the spot tile is built from; undefined while no list has come, null for none. */
export function spotTileRow(page: _HomePage): MyAttendance | null | undefined {
  const rows = page.cards.homeCardRows;
  if (rows === undefined) return undefined;
  return rows[0] ?? null;
}

/** The area shows the spot tile: audit attendance is on and a spot check is due. */
export function spotCheckDue(page: _HomePage): boolean {
  return page.switches.auditAttendanceEnabled && page.sync.auditAttendance === "1";
}

/** Asks whether a spot check is due, where the organisation uses spot checks. */
export async function getAuditStatusApiCall(page: _HomePage): Promise<void> {
  if ((await readSession()).enableAuditAttendance !== "1") return;
  if (!page.mounted) return;
  page.auditStatusLoaded = false;
  await blocs.getAuditStatus({
    clientSiteId: page.clientSiteId,
    userId: page.userId,
    staffId: page.staffId ?? "",
  });
}

/** The ids as stored now, then the audit status. */
export async function _callAuditAttendanceApi(page: _HomePage): Promise<void> {
  const session = await readSession();
  page.clientSiteId = session.clientSiteId ?? "";
  page.userId = session.userId ?? "";
  page.staffId = session.staffId ?? null;
  await getAuditStatusApiCall(page);
}

/** A value of the audit stream: counted for the refresh, and a success's answer kept. */
export function auditStatusArrived(page: _HomePage, value: unknown): void {
  if (value === null || value === undefined) return;
  page.auditStatusLoaded = true;
  started("the refresh stamp", checkIfAllApisAreLoaded(page));
  const reply = value as { code?: unknown; data?: { audit_attendance?: unknown } | null };
  if (typeof reply === "object" && String(reply.code) === "1") {
    const due = reply.data?.audit_attendance;
    page.sync.auditAttendance = due === undefined || due === null ? "" : String(due);
  }
  page.setState();
}

/**
 * The spot check from the tile: a position, then the punch camera in its spot-check flow. A
 * check the camera recorded takes the tile away at once and asks the server again.
 */
export async function takeSpotAttendance(page: _HomePage): Promise<void> {
  if (page.punchFlowOpen) return;
  page.punchFlowOpen = true;
  try {
    let located = false;
    try {
      located = await checkLastLocation(page, page.cards.onIos);
    } catch {
      located = false;
    }
    if (!located || !page.mounted) return;
    page.locationRetryCount = 0;
    globals.isPunchCameraClosed = false;
    const result = await appNavigator.push("CameraWidget", {
      lat: page.latitude,
      lng: page.longitude,
      staffId: page.staffId,
      clientSiteId: page.clientSiteId,
      punchType: "in",
      userId: page.userId,
      clientId: page.clientId,
      flow: "auditcheck",
      isBreakTime: page.isBreakTime,
      gpsAccuracy: page.accuracy,
      isOtherAttendance: false,
      isAdditionalPunch: false,
      isOfflineAttendanceDisabled: page.offlineAttendanceDisabled,
    });
    page.punchFlowOpen = false;
    if (result !== true || !page.mounted) return;
    if ((await SharedPref.sharedPreferenceGet(SITE_TRANSFERRED)) === "1") {
      await SharedPref.sharedPreferencePut(SITE_TRANSFERRED, "0");
      started("the refresh after a site transfer", page.sync._callRefreshSync());
    }
    page.setState(() => (page.sync.auditAttendance = ""));
    started("the audit status", page.cards.getAuditStatusApiCall());
    reloadTodaysList(page);
  } finally {
    page.punchFlowOpen = false;
  }
}

/** "Clock In" or "Clock Out" for another staff member: the punch flow for them. */
export async function takeOthersAttendance(
  page: _HomePage,
  punchType: "in" | "out",
): Promise<void> {
  page.punchType = punchType;
  await _callinOutCode(page, true, false);
}

/** The choice of clock-in or clock-out for another staff member. */
export async function _showDialogTakeOthersAttendance(page: _HomePage): Promise<void> {
  const { openTakeOthersAttendanceDialog } = await import("../../punch/other_staff_dialogs");
  const choice = await openTakeOthersAttendanceDialog().closed;
  if (choice === "in" || choice === "out") await takeOthersAttendance(page, choice);
}

/** The refusal of attendance for others where staff punch without a face. */
export async function _showNoOtherAttendanceDialog(): Promise<void> {
  const { openNoOtherAttendanceDialog } = await import("../../punch/other_staff_dialogs");
  await openNoOtherAttendanceDialog().closed;
}

/** Stops following the placeholder's card. */
export function releaseAttendanceArea(page: _HomePage): void {
  stopFollowing.get(page)?.();
  stopFollowing.delete(page);
}

/** Follows the offline card, the spot-check status and the user's sites as the page comes on screen. */
export function startAttendanceArea(page: _HomePage): void {
  // The placeholder's card sets the next punch's fields, as a card from the stream does.
  stopFollowing.set(
    page,
    page.subscribe(() => {
      const view = offlineCard(page);
      if (view.kind === "card" && page.cards.homeCardRows?.length === 0) {
        applyWrites(page, view.card.writes);
      }
    }),
  );
  page.listen(blocs.auditStatusSubject, (value) => auditStatusArrived(page, value));
  page.listen(blocs.userSitesSubject, (sites) =>
    page.setState(() => (page.cards.userSiteCount = sites?.length ?? 0)),
  );
}
