import type { DatabaseHelper } from "../utils/database/database_helper";
import { globals } from "../utils/globals";
import { signedInOwner } from "../utils/offline_sync/signed_in_owner";
import type { RunOutcome, StartKind } from "../utils/offline_sync/upload_engine";
import { siteQrStep } from "../utils/site_qr_rule";
import { started } from "../utils/started";
import { getLocation } from "./location_step";
import {
  _navigateToQRScannerPage,
  callStaffInOutConfirmationDialog,
  type PunchHost,
  type PunchStartPage,
} from "./punch_start";

/**
 * The offline punches as the home page counts them and the question whether to upload them before
 * a new punch (the home page's automatic upload is in its own home_offline.ts). Every count asks
 * the database for a number, never for the rows, which carry their photos; it counts only the
 * punches of the user signed in now.
 */

/** What the question asks of the screen besides its connection check. */
export interface OfflineFirstHost extends PunchHost {
  /** Today's list and the month's analytics, reloaded after a count outside a punch. */
  reloadTodaysList(): void;
  reloadMonthAnalytics(): Promise<void>;
  /** The screen's own copy of the offline upload, started by the user's "Yes". */
  uploadOfflineAttendanceData(start: StartKind): Promise<RunOutcome>;
}

/** What the count and the question need of the screen that asks. */
export interface OfflineFirstPage extends PunchStartPage {
  readonly punchHost: OfflineFirstHost;
  readonly databaseHelper: Pick<DatabaseHelper, "countStaffData">;
  offlineCount: number;
  /** The user may go on with a punch without uploading first. */
  continueOffline: boolean;
}

export const SYNC_OFFLINE_TITLE = "Sync Offline Attendance?";
export const SYNC_TO_PROCEED_TITLE = "Sync your offline attendance to proceed.";
export const CONTINUE_OFFLINE = "No, Continue Offline";
/** The pause before the question, in which an upload already running may finish. */
const QUESTION_DELAY_MS = 900;

/**
 * The ids signed in now, as the session stored them: whose punches the page counts and uploads.
 * The same ids a punch is stored under, and ready before the page has read them itself.
 */
function countRows(page: OfflineFirstPage): Promise<number> {
  return page.databaseHelper.countStaffData(signedInOwner());
}

function pause(page: OfflineFirstPage, ms: number): Promise<void> {
  return new Promise((resolve) => page.timers.after(ms, resolve));
}

/** A failed count leaves the last one standing. */
export async function _getOfflineCountOnly(page: OfflineFirstPage): Promise<void> {
  try {
    const count = await countRows(page);
    if (page.mounted) page.offlineCount = count;
  } catch {
    // The header goes on showing the count it had.
  }
}

/**
 * Recounts and checks the connection. When a punch starts with punches waiting, the upload is
 * offered first (after a short pause, in which a running upload may have cleared them: then the
 * punch goes on). Outside the start-up and a punch, online with the server reachable and no punch
 * camera just left, today's list and the month's analytics reload. From the page itself (the empty
 * origin) the page is drawn again.
 */
export async function callGetAttendanceCount(
  page: OfflineFirstPage,
  origin: string,
  otherStaff: boolean,
  breakPunch: boolean,
): Promise<void> {
  const count = await countRows(page);
  if (!page.mounted) return;
  page.offlineCount = count;
  const online = await page.punchHost.checkConnectivity();
  if (count > 0 && origin === "attendance") {
    await pause(page, QUESTION_DELAY_MS);
    await _getOfflineCountOnly(page);
    if (!page.mounted) return;
    if (page.isOnline && page.offlineCount === 0) {
      // The punches went up meanwhile: nothing is left to ask about.
      started("the punch", continuePunch(page, otherStaff, breakPunch));
    } else {
      page.continueOffline = true;
      started("the upload question", showOfflineUploadDialog(page, otherStaff, breakPunch));
    }
  }
  const reload = origin !== "init" && origin !== "attendance";
  if (online && reload && !globals.isOffline && !globals.isPunchCameraClosed) {
    page.punchHost.reloadTodaysList();
    started("the month's analytics", page.punchHost.reloadMonthAnalytics());
  }
  if (origin === "") page.setState();
}

/** Asks whether to upload first; "Yes" uploads, otherwise the punch goes on where it may. */
export async function showOfflineUploadDialog(
  page: OfflineFirstPage,
  otherStaff: boolean,
  breakPunch: boolean,
): Promise<void> {
  if (page.isOnline || !page.continueOffline) {
    const { askOfflineUpload } = await import("./offline_first_dialog");
    const upload = await askOfflineUpload(
      page.continueOffline ? SYNC_OFFLINE_TITLE : SYNC_TO_PROCEED_TITLE,
      page.continueOffline ? CONTINUE_OFFLINE : "Cancel",
    );
    if (!page.mounted) return;
    if (upload) {
      started("the upload", page.punchHost.uploadOfflineAttendanceData("user"));
      return;
    }
    if (!page.continueOffline) return;
    const automatic = await isTimeAutomatic(page);
    if (automatic || page.isOnline) await continuePunch(page, otherStaff, breakPunch);
    else await showTimeSpoof(page);
    return;
  }
  if (!(await isTimeAutomatic(page))) {
    await showTimeSpoof(page);
    return;
  }
  await continuePunch(page, otherStaff, breakPunch);
}

async function timeSpoofDetect(page: OfflineFirstPage) {
  if (!page.timeSpoofDetect) {
    const { TimeSpoofDetect } = await import("../utils/time_spoof_detect");
    page.timeSpoofDetect ??= new TimeSpoofDetect();
  }
  return page.timeSpoofDetect;
}

/** Automatic, and not set back behind the punches kept: it matters only for a punch kept offline. */
async function isTimeAutomatic(page: OfflineFirstPage): Promise<boolean> {
  return (await timeSpoofDetect(page)).isOfflineTimeTrusted(page.timeSpoofCheckEnabled);
}

async function showTimeSpoof(page: OfflineFirstPage): Promise<void> {
  await (await timeSpoofDetect(page)).showDialogSpoof(undefined, false);
}

/**
 * The punch goes on as if no punch had waited: the site QR scan or the confirmation in face-less
 * mode, else the position step. It counts as a punch under way until that step ends.
 */
async function continuePunch(
  page: OfflineFirstPage,
  otherStaff: boolean,
  breakPunch: boolean,
): Promise<void> {
  if (page.punchFlowOpen) return;
  page.punchFlowOpen = true;
  try {
    if (page.attendanceWithoutFace) {
      if (siteQrStep(page.scanQrAttendance, page.punchType, breakPunch) === "scan") {
        await _navigateToQRScannerPage(page, otherStaff);
      } else {
        await callStaffInOutConfirmationDialog(page, otherStaff);
      }
    } else {
      page.locationStepPending = true;
      await getLocation(page, otherStaff, breakPunch);
    }
  } finally {
    page.punchFlowOpen = false;
  }
}
