import { appNavigator } from "../../app/navigator";
import { toasts } from "../../app/overlays";
import type { MyAttendance } from "../../models/attendance/my_attendance";
import { FaceRecognitionConsent } from "../../punch/face_recognition_consent";
import { _callinOutCode, callStaffInOutConfirmationDialog } from "../../punch/punch_start";
import { isForceAppVersionCheckPassed } from "../../punch/version_gate";
import { readSession } from "../../session/session";
import { AttendanceStatusUtils } from "../../utils/attendance/attendance_status_utils";
import { indicatorDialogText } from "../../utils/attendance/time_correction";
import { dateText, formatDateTime, parseDateTimeText, startOfDay } from "../../utils/date_text";
import { globals } from "../../utils/globals";
import { started } from "../../utils/started";
import { TranslationUtils } from "../../utils/translation_utils";
import { onBreakLinkEnd } from "./home_breaks";
import { checkConnectivity } from "./home_connectivity";
import { reloadMonthAnalytics, reloadTodaysList } from "./home_reloads";
import type { _HomePage } from "./home_state";

/**
 * What each control of the attendance card does. Every punch passes the forced-version gate
 * first; a face punch and a face registration ask for the face-recognition consent where the
 * organisation wants it.
 */

export const NO_DETAILS_TEXT = "No attendance details found";

/** The no-access dialog: "take" from the card, "view" from the month's card. */
export async function _showDialogNoAttendance(action: string): Promise<void> {
  const { showNoAttendanceDialog } = await import("./attendance_card_dialogs");
  await showNoAttendanceDialog(action);
}

/** The stored access wins over the page's copy when there is one. */
async function rereadAccess(page: _HomePage): Promise<void> {
  const access = (await readSession()).userAttendanceAccess;
  if (access !== undefined && access !== null) page.sync.userAttendanceAccess = access === "1";
}

/** True when the consent is given already, or need not be asked, or the user gives it now. */
async function consentGiven(page: _HomePage, isFaceRegistration: boolean): Promise<boolean> {
  const consent = new FaceRecognitionConsent(
    page.timers,
    page.databaseService,
    page.helper,
    page.apiProvider,
  );
  if (!(await consent.isShowFaceRecognitionConsent())) return true;
  const answer = await consent.faceRecognitionConsentDialog(
    page.clientSiteId,
    page.staffId ?? "",
    page.userId,
    { isFaceRegistration },
  );
  return answer === 2;
}

/** The user's own first face registration; on success the page reads the registration again. */
async function openFaceRegistration(page: _HomePage): Promise<void> {
  page.switches.onboardingScreenOpen = true;
  const registered = await appNavigator.push("StaffCamera", {
    mode: "",
    forOtherStaff: false,
    showFaceRules: false,
  });
  page.switches.onboardingScreenOpen = false;
  if (registered !== true) return;
  const onboarded = (await readSession()).staffOnboarded ?? "null";
  page.setState(() => (page.isFaceOnboarded = onboarded.includes("1")));
}

/** A tap of one control runs to its end before the card takes another. */
const tapsRunning = new WeakSet<_HomePage>();

async function oneTapAtATime(page: _HomePage, tap: () => Promise<void>): Promise<void> {
  // Set before the first wait, so a second tap meanwhile opens no second gate or consent.
  if (tapsRunning.has(page)) return;
  tapsRunning.add(page);
  try {
    await tap();
  } finally {
    tapsRunning.delete(page);
  }
}

/** The status button, and any tap on the action row off its other controls. */
export function onStatusButtonTap(page: _HomePage): Promise<void> {
  return oneTapAtATime(page, async () => {
    if (!(await isForceAppVersionCheckPassed(page))) return;
    await rereadAccess(page);
    if (!page.staffId) {
      await _showDialogNoAttendance("take");
      return;
    }
    if (page.isFaceOnboarded || page.attendanceWithoutFace) {
      if (!page.userAttendanceAccess) {
        await _showDialogNoAttendance("take");
        return;
      }
      // A running break is ended through the on-break link.
      if (page.isBreakPunch && page.lastPunchType === "break") return;
      if (!page.attendanceWithoutFace && !(await consentGiven(page, false))) return;
      await _callinOutCode(page, false, false);
      return;
    }
    if (!(await consentGiven(page, true))) return;
    await openFaceRegistration(page);
  });
}

/**
 * "Clock In" or "Clock Out" of the pair. Offline attendance switched off for the user is told
 * at once, online or not.
 */
export function onClockPairTap(page: _HomePage, type: "in" | "out"): Promise<void> {
  return oneTapAtATime(page, async () => {
    if (!(await isForceAppVersionCheckPassed(page))) return;
    if (page.offlineAttendanceDisabled) {
      const { OfflineAttendanceDisabledDialog } = await import(
        "../../widgets/offline_attendance_disabled_dialog"
      );
      await new OfflineAttendanceDisabledDialog().offlineAttendanceDisabledDialog();
      return;
    }
    page.punchType = type;
    await rereadAccess(page);
    if (!page.staffId) {
      await _showDialogNoAttendance("take");
    } else if (page.isFaceOnboarded) {
      if (!page.userAttendanceAccess) {
        await _showDialogNoAttendance("take");
        return;
      }
      // The button's type, whatever the card was worked out as meanwhile.
      page.punchType = type;
      await _callinOutCode(page, false, false);
    } else if (page.attendanceWithoutFace) {
      page.punchType = type;
      await callStaffInOutConfirmationDialog(page, false);
    } else {
      await openFaceRegistration(page);
    }
  });
}

/** The break icon: the punch checks, then the break-type or the end-break sheet. */
export async function onBreakIconTap(page: _HomePage): Promise<void> {
  // A flow under way is not joined: it would take the break request for its own punch.
  if (page.punchFlowOpen) return;
  // Set before the flow's first wait, so every check of the flow sees it.
  page.breakRequested = true;
  try {
    await _callinOutCode(page, false, true);
  } finally {
    // A flow that stopped before its sheet leaves no request for the next punch.
    page.breakRequested = false;
  }
}

/** The activity-punch icon: the consent, then an activity punch. */
export function onActivityPunchTap(page: _HomePage): Promise<void> {
  return oneTapAtATime(page, async () => {
    if (!(await consentGiven(page, false))) return;
    await _callinOutCode(page, false, true);
  });
}

/** The on-break link ends the running break, from a fresh position where punches take one. */
export function onBreakLinkTap(page: _HomePage): Promise<void> {
  return onBreakLinkEnd(page);
}

/**
 * The day detail of a row of the card, where the user may see their own attendance. A row dated
 * after today says the device's date is wrong rather than opening an empty day.
 */
export async function _isRegularizationAllowed(
  page: _HomePage,
  rows: readonly MyAttendance[],
  index: number,
): Promise<void> {
  if (!page.switches.viewSelfAttendance) return;
  const row = rows[index];
  if (row === undefined) return;
  const now = new Date();
  const moment = parseDateTimeText(row.date ?? "");
  const day = moment === null ? null : startOfDay(moment);
  if (day !== null && dateText(day) !== dateText(now) && day.getTime() > now.getTime()) {
    const { TimeSpoofDetect } = await import("../../utils/time_spoof_detect");
    page.timeSpoofDetect ??= new TimeSpoofDetect();
    if (await page.timeSpoofDetect.isTimeInAutoMode(true)) {
      toasts.show(NO_DETAILS_TEXT, { seconds: 3 });
    } else {
      toasts.show(
        `Your device date is ${formatDateTime(now, "dd MMM yyyy")}. Please set it to current date to proceed.`,
        { seconds: 4 },
      );
    }
    return;
  }
  const changed = await appNavigator.push("MultipleInOut", {
    staffAttendanceId: row.staffAttendanceId ?? "",
    clientSiteId: row.clientSiteId ?? "",
    authKey: "",
    userId: page.userId,
    isUserView: true,
    userRecord: row,
    openedFrom: "home_screen",
  });
  const online = await checkConnectivity(page);
  if (!page.mounted || !online || changed !== true) return;
  started("the month's analytics", reloadMonthAnalytics(page));
  globals.needsHomeAnalyticsRefresh = false;
  reloadTodaysList(page);
}

/** The status chip: the day's status and sub-statuses explained. */
export async function onStatusChipTap(page: _HomePage, row: MyAttendance): Promise<void> {
  const name = AttendanceStatusUtils.getStatusNameOfDay(
    row.attStatusText ?? "",
    row.date ?? "",
    new Date(),
  );
  await page.sync.attendanceUtils.showSubStatusDialog(name, row.subStatus ?? "");
}

/** The explanation of a time-correction marker: pending, or who asked for the change. */
export function correctionText(updatedBy: string, flag: string): string {
  return indicatorDialogText(updatedBy, flag, TranslationUtils.translate);
}

export async function _indicatorshowDialogWithMessage(
  updatedBy: string,
  flag: string,
): Promise<void> {
  const { showCorrectionDialog } = await import("./attendance_card_dialogs");
  await showCorrectionDialog(correctionText(updatedBy, flag));
}
