import { appNavigator } from "../../app/navigator";
import { SharedPref } from "../../utils/shared_pref";
import { started } from "../../utils/started";
import { reloadMonthAnalytics, reloadTodaysList } from "./home_reloads";
import type { _HomePage } from "./home_state";

/**
 * The progress dialog of the home page's upload and what follows its closing. However it closes,
 * the counts go back to zero, the automatic start may run again and the run stops after the post
 * in flight; the rows not sent stay for the next run.
 */

/** The pause after "View sync details" before the pending actions reload. */
export const DETAILS_DELAY_MS = 1500;

function pause(page: _HomePage, ms: number): Promise<void> {
  return new Promise((resolve) => page.timers.after(ms, resolve));
}

/**
 * Today's list and the month's analytics again, and, while the organisation forces an update,
 * the default-data check, whose update dialog says so.
 */
async function reloadAfterUpload(page: _HomePage): Promise<void> {
  reloadTodaysList(page);
  started("the month's analytics", reloadMonthAnalytics(page));
  page.setState();
  if ((await SharedPref.sharedPreferenceGet("is_force_update")) === "1" && page.mounted) {
    started("the default-data check", page.sync.callDefaultDataSetupVersionCheck(""));
  }
}

/**
 * Opens the progress dialog once per run and waits for it to close. "View sync details" (true)
 * opens the dashboard's completed punches; "OK" or "Cancel" (false) reload the home data; Back (no
 * answer) only stops the run. The pending actions reload in every case.
 */
export async function _onLoading(page: _HomePage): Promise<void> {
  if (page.shell.offlineUploadDialogOpen || !page.sync.offlineSync.openDialog()) return;
  page.shell.offlineUploadDialogOpen = true;
  const { showOfflineSyncProgress } = await import("../../widgets/offline_sync_dialog");
  const answer = await showOfflineSyncProgress(page.sync.offlineSync).closed;
  page.sync.offlineSync.closeDialog();
  page.sync.offlineAutoSyncStarted = false;
  page.shell.offlineUploadDialogOpen = false;
  if (answer === true) {
    page.sync.offlineSync.completed = false;
    page.sync.syncDashboardOpen = true;
    const dashboard = appNavigator.push("OfflineSyncDashboard", { showPendingFirst: false });
    void dashboard.finally(async () => {
      page.sync.syncDashboardOpen = false;
      if (!page.mounted) return;
      await page.sync._getOfflineCountOnly();
      if (page.mounted) await reloadAfterUpload(page);
    });
    await pause(page, DETAILS_DELAY_MS);
  } else if (answer === false) {
    await reloadAfterUpload(page);
  }
  page.setState();
  if (page.mounted) await page.cards._refreshPendingActionsApi();
}
