import { appNavigator, type RouteHandle } from "../../app/navigator";
import { settings } from "../../config";
import { StaffIn } from "../../models/attendance/staff_in";
import { StaffSuccessResponse } from "../../models/attendance/staff_success_response";
import type { BreakType } from "../../models/break_time/break_punch";
import { type BreakTime, breakTimeFromJson } from "../../models/break_time/break_time";
import { checkLastLocation } from "../../punch/location_step";
import { _displaySnackBar } from "../../punch/punch_start";
import { rawMethodPost } from "../../repository/server_call";
import { Constants } from "../../utils/constants";
import { formatDateTime } from "../../utils/date_text";
import { FakeGpsSecurity } from "../../utils/fake_gps_security";
import { globals } from "../../utils/globals";
import { signedInOwner } from "../../utils/offline_sync/signed_in_owner";
import { punchBody } from "../../utils/punch_bodies";
import { SharedPref } from "../../utils/shared_pref";
import { started } from "../../utils/started";
import { showTimeoutToast } from "../../widgets/toast_utils";
import { checkConnectivity, checkIfAllApisAreLoaded } from "./home_connectivity";
import { callFailResponseDialog } from "./home_faceless";
import { callHomeScreenApi } from "./home_reloads";
import type { _HomePage } from "./home_state";

/**
 * Breaks from the home page. Where the organisation has break punches, a break is started with a
 * type from the break-type sheet and ended from the end-break sheet, each an online punch whose
 * answer shows in a short dialog. Where breaks are requested instead, the page only loads the
 * current request, whose start time the attendance card reads.
 */

export const BREAK_RESULT_CLOSE_MS = 2000;
export const SELECT_BREAK_TYPE_TEXT = "Please select a break type.";
const FAILED_SNACK_SECONDS = 1.4;
const SHOWN_CODES = new Set(["1", "-1", "-2"]);

/** The break-request switch and, when it is on and the device online, the current request. */
export async function _getfnRequestBreakTime(page: _HomePage): Promise<void> {
  let value: string | null | undefined;
  try {
    value = await page.databaseService.readSwitch("fnRequestBreakTime");
  } catch {
    // An unreadable table keeps the switch as last read.
  }
  if (value !== undefined) page.breakRequestEnabled = value === "1";
  if (!page.breakRequestEnabled || !page.mounted) return;
  if (!(await checkConnectivity(page))) return;
  await getBreakTime(page);
}

/** Loads the current request into `lastBreakTime`, then the refresh bookkeeping. */
export async function getBreakTime(page: _HomePage): Promise<void> {
  const current = await _getLastBreakTime(page);
  if (!page.mounted) return;
  page.setState(() => (page.cards.lastBreakTime = current));
  started("the refresh stamp", checkIfAllApisAreLoaded(page));
}

/**
 * The current break request, when a refresh is allowed, no punch waits on the device and the
 * server is reachable; none otherwise, and none when the load runs out of time or fails.
 */
export async function _getLastBreakTime(page: _HomePage): Promise<BreakTime | null> {
  const allowed = await page.apiProvider.canRefreshApi(null, false).catch(() => false);
  if (!allowed || globals.isOffline) return null;
  const waiting = await page.databaseHelper.countStaffData(signedInOwner()).catch(() => 1);
  if (waiting > 0) return null;
  page.lastBreakLoaded = false;
  // The page's own ids, not the stored session's: after a site switch the page's site lags the
  // stored one until the next sync reads it back. The push token is sent empty on purpose.
  const outcome = await page.timers.bounded(
    rawMethodPost("getBreakTimeRequest.home", {
      client_site_id: page.clientSiteId,
      user_id: page.userId,
      staff_id: page.staffId ?? "",
      auth_key: "",
      is_current_request: "1",
    }),
  );
  if (outcome.kind !== "reply") return null;
  try {
    return breaktimeFromJson(page, outcome.reply.text);
  } catch {
    return null;
  }
}

/** Decodes the current request; only a reply that decodes marks the load as answered. */
export function breaktimeFromJson(page: _HomePage, text: string): BreakTime {
  const decoded = breakTimeFromJson(text);
  page.lastBreakLoaded = true;
  return decoded;
}

/** The break types, then the break-type sheet. A fetch that fails or runs out offers none. */
export async function _showBottomSheet(page: _HomePage): Promise<void> {
  const outcome = await page.timers.bounded(page.apiProvider.fetchBreakTypes());
  if (!page.mounted) return;
  await _showOptionsBottomSheet(page, outcome.kind === "reply" ? outcome.reply : []);
}

export async function _showOptionsBottomSheet(
  page: _HomePage,
  types: readonly BreakType[],
): Promise<void> {
  const { openBreakTypeSheet } = await import("./home_breaks_sheets");
  await openBreakTypeSheet(page, types).closed;
}

/**
 * "Yes, Start break" with `chosen` (none when nothing was tapped). True: the break went off and
 * the sheet closes; false: it stays open with the snack bar.
 */
export function startBreakPressed(
  page: _HomePage,
  types: readonly BreakType[],
  chosen: BreakType | null,
): boolean {
  if (types.length === 0) {
    page.cards.breakTimeType = "";
    page.cards.breakTimeName = "";
    started("the break start", callBreakAttendanceApi(page, "1", "", "yes", ""));
    return true;
  }
  const type = chosen?.breakTimeType ?? "";
  if (chosen === null || type === "") {
    _displaySnackBar(SELECT_BREAK_TYPE_TEXT, 2);
    return false;
  }
  page.cards.breakTimeType = type;
  page.cards.breakTimeName = chosen.breakTimeName ?? "";
  page.selectedBreakType = chosen;
  const id = chosen.breakTimeTypeId;
  started(
    "the break start",
    callBreakAttendanceApi(page, "1", type, "yes", id === undefined || id === null ? "" : `${id}`),
  );
  return true;
}

export async function _showEndBreakBottomSheet(page: _HomePage): Promise<void> {
  const { openEndBreakSheet } = await import("./home_breaks_sheets");
  await openEndBreakSheet(page).closed;
}

/** "Yes, End break": the running break's type goes with the end, the page's own is cleared. */
export function endBreakPressed(page: _HomePage): void {
  const type = page.cards.breakTimeType;
  page.cards.breakTimeType = "";
  page.cards.breakTimeName = "";
  const id = page.selectedBreakType?.breakTimeTypeId;
  started(
    "the break end",
    callBreakAttendanceApi(page, "0", type, "no", id === undefined || id === null ? "" : `${id}`),
  );
}

/**
 * The on-break link ends the running break. Where punches take a position, the position is
 * refreshed first, so the end is sent from where the user is now.
 */
export async function onBreakLinkEnd(page: _HomePage): Promise<void> {
  if (page.checkLocationOnApp && !(await checkLastLocation(page, page.cards.onIos))) return;
  if (!page.mounted) return;
  await page.punch._showEndBreakBottomSheet();
}

/**
 * The break punch: "1" starts a break ("yes"), "0" ends one ("no"). Sent once at a time; the time
 * is taken when it is sent. A reply later than the time-out is still handled.
 */
export async function callBreakAttendanceApi(
  page: _HomePage,
  isBreakTime: string,
  breakType: string,
  yesOrNo: string,
  breakTypeId: string | null,
): Promise<void> {
  const address =
    yesOrNo === "yes" ? Constants.staffBreakStart : yesOrNo === "no" ? Constants.staffBreakEnd : "";
  if (address === "" || page.breakPostOpen) return;
  page.breakPostOpen = true;
  try {
    const gps = new FakeGpsSecurity();
    if (await gps.checkForFakeGps()) {
      await gps.displayFakeGpsDetectedWarning(page.clientSiteId, page.userId);
      return;
    }
    page.punchTime = formatDateTime(new Date(), "yyyy-MM-dd HH:mm:00.000");
    const body = punchBody("break", {
      userId: page.userId,
      staffId: page.staffId,
      clientSiteId: page.clientSiteId,
      lat: page.latitude,
      lng: page.longitude,
      localId: "",
      punchTime: page.punchTime,
      punchType: "",
      staffPic: "",
      authKey: "",
      isBreakTime,
      gpsAccuracy: page.accuracy,
      attendanceAttemptCount: globals.attendanceAttemptCount,
      isOtherAttendance: false,
      odVisitId: "",
      visitType: "",
      jobId: "",
      breakTimeType: breakType,
      breakTimeTypeId: breakTypeId ?? "",
    });
    const outcome = await page.timers.watched(page.networkUtil.post(address, body), () => {
      void showTimeoutToast();
    });
    if (!page.mounted) return;
    let reply: StaffIn | undefined;
    if (outcome.kind === "reply") {
      try {
        reply = StaffIn.fromJson(outcome.reply);
      } catch {
        reply = undefined;
      }
    }
    if (outcome.kind !== "reply" || !reply) {
      page.setState();
      _displaySnackBar(settings.requestFailedMessage, FAILED_SNACK_SECONDS);
      return;
    }
    page.syncPending = false;
    page.breakReplyMessage = reply.message ?? "";
    handleBreakReply(page, reply, outcome.reply, yesOrNo);
  } finally {
    page.breakPostOpen = false;
  }
}

function handleBreakReply(page: _HomePage, reply: StaffIn, json: unknown, yesOrNo: string): void {
  const code = reply.code ?? "";
  if (SHOWN_CODES.has(code)) {
    globals.attendanceAttemptCount = 0;
    page.setState();
    let success: StaffSuccessResponse | undefined;
    try {
      success = StaffSuccessResponse.fromJson(json);
    } catch {
      success = undefined;
    }
    if (success) started("the break result", callStaffBreakDialog(page, success, yesOrNo));
    callHomeScreenApi(page);
    return;
  }
  switch (code) {
    case "-100":
      void SharedPref.sharedPreferencePut("user_attend_counter", "1");
      break;
    case "4":
      globals.attendanceAttemptCount += 1;
      page.locationStatusCheck.resetLocation();
      page.setState();
      break;
    case "6":
      page.setState();
      break;
    case "-4":
      globals.attendanceAttemptCount = 0;
      page.setState();
      return;
    default:
      page.setState();
  }
  // A refusal is said: without it the user would take the break as started or ended.
  started("the break refusal", callFailResponseDialog(page, reply));
}

/** What the result dialog shows of a break punch's reply. */
export interface BreakResultView {
  /** The green check mark, else the red warning. */
  recorded: boolean;
  line: string;
  /** Green for a start, red for an end. */
  isStart: boolean;
  /** The face of the reply, or empty for the placeholder. */
  photoUrl: string;
  verificationPending: boolean;
}

export function breakResultView(
  page: _HomePage,
  reply: StaffSuccessResponse,
  yesOrNo: string,
): BreakResultView {
  const code = reply.code ?? "";
  const line =
    code === "-1" ? " - Already IN" : code === "-2" ? " - Already OUT" : page.breakReplyMessage;
  return {
    recorded: code === "1",
    line,
    isStart: yesOrNo === "yes",
    photoUrl: reply.data?.orgStaffPic ?? "",
    verificationPending: globals.isOffline,
  };
}

/**
 * The result of a break punch. It closes itself after 2 seconds, but only while it is still the
 * route on top: once Back has closed it, or another route has opened over it, the timer leaves
 * the screen alone.
 */
export async function callStaffBreakDialog(
  page: _HomePage,
  reply: StaffSuccessResponse,
  yesOrNo: string,
): Promise<void> {
  if (!page.mounted) return;
  if (reply.code === "1") globals.lastPunchWasIn = false;
  const { openBreakResultDialog } = await import("./home_breaks_sheets");
  if (!page.mounted) return;
  const handle: RouteHandle<unknown> = openBreakResultDialog(breakResultView(page, reply, yesOrNo));
  page.timers.after(BREAK_RESULT_CLOSE_MS, () => {
    if (handle.isActive && appNavigator.top?.handle === handle) handle.close();
  });
  await handle.closed;
}
