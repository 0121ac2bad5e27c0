import { _getOfflineCountOnly } from "../../punch/offline_first";
import type { OfflinePunchOwner } from "../../utils/database/database_helper";
import { homeUploadCopy } from "../../utils/offline_sync/copies";
import { signedInOwner } from "../../utils/offline_sync/signed_in_owner";
import {
  type RunOutcome,
  uploadOfflineAttendanceData as runUpload,
  type StartKind,
} from "../../utils/offline_sync/upload_engine";
import { started } from "../../utils/started";
import { checkConnectivity } from "./home_connectivity";
import type { _HomePage } from "./home_state";
import { _onLoading } from "./home_upload_progress";

/**
 * The home page as the host of the offline-first question (src/punch/offline_first.ts), and the
 * home page's own copy of the upload: run by the user's "Yes" and without asking while the page
 * is idle and online.
 */

/** Uploads without asking while the Home tab is idle, online and not showing the dashboard. */
export async function _callOfflineAutoSync(page: _HomePage): Promise<void> {
  if (page.punchFlowOpen || page.selectedTabIndex !== 0 || page.sync.syncDashboardOpen) return;
  // A run's dialog still on screen (a halted one tells the user why it stopped) is not an idle
  // page: a new run would draw over it and send again what the server just asked to keep.
  if (page.sync.offlineSync.dialogOpen) return;
  await _getOfflineCountOnly(page);
  const online = await checkConnectivity(page);
  if (!page.mounted || page.offlineCount <= 0 || !online || page.sync.offlineAutoSyncStarted)
    return;
  page.sync.offlineAutoSyncStarted = true;
  const outcome = await uploadOfflineAttendanceData(page, "automatic");
  // A run that never opened its dialog leaves nothing to close: the next check may start again.
  if (!page.sync.offlineSync.dialogOpen && outcome !== "completed" && outcome !== "halted") {
    page.sync.offlineAutoSyncStarted = false;
  }
}

/** The home page's copy of the upload, under the signed-in ids, without a push token. */
export async function uploadOfflineAttendanceData(
  page: _HomePage,
  start: StartKind,
): Promise<RunOutcome> {
  const owner: OfflinePunchOwner = await signedInOwner();
  const copy = homeUploadCopy({
    progress: page.sync.offlineSync,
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
  return runUpload(copy, start, page.sync.uploadServices);
}
