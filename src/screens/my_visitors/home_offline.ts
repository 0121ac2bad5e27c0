import type { OfflinePunchOwner } from "../../utils/database/database_helper";
import { globals } from "../../utils/globals";
import { homeUploadCopy } from "../../utils/offline_sync/copies";
import { signedInOwner } from "../../utils/offline_sync/signed_in_owner";
import { SyncProgress } from "../../utils/offline_sync/sync_progress";
import {
  type RunOutcome,
  uploadOfflineAttendanceData as runUpload,
  type StartKind,
  type UploadServices,
} from "../../utils/offline_sync/upload_engine";
import { siteQrStep } from "../../utils/site_qr_rule";
import { checkConnectivity } from "./home_connectivity";
import { installHomeOperations, registerHomeModule } from "./home_extensions";
import { getLocation } from "./home_location";
import { _navigateToQRScannerPage, callStaffInOutConfirmationDialog } from "./home_punch";
import { reloadMonthAnalytics, reloadTodaysList, started } from "./home_start";
import type { _HomePage } from "./home_state";
import { _onLoading } from "./home_upload_progress";

/**
 * The offline punches as the home page counts them, the question whether to upload them before a
 * new punch, and the automatic upload while the page is idle and online. Every count asks the
 * database for a number, never for the rows, which carry their photos; it counts only the
 * punches of the user signed in now.
 */

declare module "./home_state" {
  interface _HomePage {
    /** The home copy of the upload, as its progress dialog draws it. */
    offlineSync: SyncProgress;
    /** The user may go on with a punch without uploading first. */
    continueOffline: boolean;
    /** An automatic upload has started and its progress dialog has not closed yet. */
    offlineAutoSyncStarted: boolean;
    /** The offline dashboard opened from the home page is on screen. */
    syncDashboardOpen: boolean;
    /** What the home copy's runs use of the world; a test may replace it. */
    uploadServices: UploadServices | undefined;
  }
}

registerHomeModule({
  fields: () => ({
    offlineSync: new SyncProgress(),
    continueOffline: false,
    offlineAutoSyncStarted: false,
    syncDashboardOpen: false,
    uploadServices: undefined,
  }),
});

export const SYNC_OFFLINE_TITLE = "Sync Offline Attendance?";
export const SYNC_TO_PROCEED_TITLE = "Sync your offline attendance to proceed.";
export const CONTINUE_OFFLINE = "No, Continue Offline";
/** The pause before the question, in which an upload already running may finish. */
const QUESTION_DELAY_MS = 900;

/**
 * The ids signed in now, as the session stored them: whose punches the page counts and uploads.
 * The same ids a punch is stored under, and ready before the page has read them itself.
 */
function countRows(page: _HomePage): Promise<number> {
  return page.databaseHelper.countStaffData(signedInOwner());
}

function pause(page: _HomePage, ms: number): Promise<void> {
  return new Promise((resolve) => page.timers.after(ms, resolve));
}

/** A failed count leaves the last one standing. */
async function _getOfflineCountOnly(page: _HomePage): Promise<void> {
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
async function callGetAttendanceCount(
  page: _HomePage,
  origin: string,
  otherStaff: boolean,
  breakPunch: boolean,
): Promise<void> {
  const count = await countRows(page);
  if (!page.mounted) return;
  page.offlineCount = count;
  const online = await checkConnectivity(page);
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
    reloadTodaysList(page);
    started("the month's analytics", reloadMonthAnalytics(page));
  }
  if (origin === "") page.setState();
}

/** Asks whether to upload first; "Yes" uploads, otherwise the punch goes on where it may. */
async function showOfflineUploadDialog(
  page: _HomePage,
  otherStaff: boolean,
  breakPunch: boolean,
): Promise<void> {
  if (page.isOnline || !page.continueOffline) {
    const { askOfflineUpload } = await import("./home_offline_dialog");
    const upload = await askOfflineUpload(
      page.continueOffline ? SYNC_OFFLINE_TITLE : SYNC_TO_PROCEED_TITLE,
      page.continueOffline ? CONTINUE_OFFLINE : "Cancel",
    );
    if (!page.mounted) return;
    if (upload) {
      started("the upload", uploadOfflineAttendanceData(page, "user"));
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

async function timeSpoofDetect(page: _HomePage) {
  if (!page.timeSpoofDetect) {
    const { TimeSpoofDetect } = await import("../../utils/time_spoof_detect");
    page.timeSpoofDetect ??= new TimeSpoofDetect();
  }
  return page.timeSpoofDetect;
}

async function isTimeAutomatic(page: _HomePage): Promise<boolean> {
  return (await timeSpoofDetect(page)).isTimeInAutoMode(page.timeSpoofCheckEnabled);
}

async function showTimeSpoof(page: _HomePage): Promise<void> {
  await (await timeSpoofDetect(page)).showDialogSpoof(undefined, false);
}

/**
 * The punch goes on as if no punch had waited: the site QR scan or the confirmation in face-less
 * mode, else the position step. It counts as a punch under way until that step ends.
 */
async function continuePunch(
  page: _HomePage,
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

/** Uploads without asking while the Home tab is idle, online and not showing the dashboard. */
async function _callOfflineAutoSync(page: _HomePage): Promise<void> {
  if (page.punchFlowOpen || page.selectedTabIndex !== 0 || page.syncDashboardOpen) return;
  // A run's dialog still on screen (a halted one tells the user why it stopped) is not an idle
  // page: a new run would draw over it and send again what the server just asked to keep.
  if (page.offlineSync.dialogOpen) return;
  await _getOfflineCountOnly(page);
  const online = await checkConnectivity(page);
  if (!page.mounted || page.offlineCount <= 0 || !online || page.offlineAutoSyncStarted) return;
  page.offlineAutoSyncStarted = true;
  const outcome = await uploadOfflineAttendanceData(page, "automatic");
  // A run that never opened its dialog leaves nothing to close: the next check may start again.
  if (!page.offlineSync.dialogOpen && outcome !== "completed" && outcome !== "halted") {
    page.offlineAutoSyncStarted = false;
  }
}

/** The home page's copy of the upload, under the signed-in ids, without a push token. */
async function uploadOfflineAttendanceData(page: _HomePage, start: StartKind): Promise<RunOutcome> {
  const owner: OfflinePunchOwner = await signedInOwner();
  const copy = homeUploadCopy({
    progress: page.offlineSync,
    session: () => owner,
    checkConnectivity: () => checkConnectivity(page),
    shown: () => page.mounted,
    openDialog: () => started("the upload dialog", _onLoading(page)),
    punchUploaded: () => {
      page.offlineCount = Math.max(0, page.offlineCount - 1);
      page.setState();
    },
    recount: async () => {
      await _getOfflineCountOnly(page);
      page.setState();
    },
  });
  return runUpload(copy, start, page.uploadServices);
}

installHomeOperations({
  _getOfflineCountOnly,
  callGetAttendanceCount,
  showOfflineUploadDialog,
  _callOfflineAutoSync,
  uploadOfflineAttendanceData: (page, start) => uploadOfflineAttendanceData(page, start),
});
