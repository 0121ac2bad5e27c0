import { appNavigator } from "../../app/navigator";
import { settings } from "../../config";
import { globals } from "../../utils/globals";
import { _refreshHomePagePendingApi } from "./home_shell";
import type { _HomePage } from "./home_state";

/**
 * The sync link under the home header: why the page works from what the device holds, and how many
 * punches wait on it. A tap opens the offline dashboard on its waiting punches; when the user comes
 * back the page counts them again and reloads what the dashboard changed.
 */

export const SYNC_OFFLINE_ATTENDANCE = "Sync offline attendance.";

/** What the link reads of the page and the app. */
export interface SyncLinkFacts {
  isServerError: boolean;
  isOffline: boolean;
  /** The last connectivity result was mobile or wifi. */
  isOnline: boolean;
  offlineCount: number;
}

function factsOf(page: _HomePage): SyncLinkFacts {
  return {
    isServerError: globals.isServerError,
    isOffline: globals.isOffline,
    isOnline: page.isOnline,
    offlineCount: page.offlineCount,
  };
}

/** The link's text, the first that holds: server trouble, unreachable, no connection, waiting. */
export function syncLinkText(facts: SyncLinkFacts): string {
  if (facts.isServerError) return settings.serverErrorMessage;
  if (facts.isOffline) return settings.offlineMessage;
  if (!facts.isOnline) return settings.noRecordsMessage;
  if (facts.offlineCount >= 1) return SYNC_OFFLINE_ATTENDANCE;
  return settings.offlineMessage;
}

/** Shown to staff who take attendance, while something is amiss or punches wait. */
export function showsSyncLink(page: _HomePage, facts = factsOf(page)): boolean {
  if (!page.staffModuleEnabled || !page.userAttendanceAccess) return false;
  return facts.isServerError || facts.isOffline || !facts.isOnline || facts.offlineCount >= 1;
}

/** What the view draws: the text, and the waiting count when punches wait. */
export function syncLink(page: _HomePage): { text: string; count: number | undefined } {
  const facts = factsOf(page);
  return {
    text: syncLinkText(facts),
    count: facts.offlineCount >= 1 ? facts.offlineCount : undefined,
  };
}

/**
 * The link's tap. While the dashboard is open the page starts no automatic upload of its own; once
 * it has closed, the rows are counted again before what the dashboard marked is reloaded.
 */
export async function openSyncDashboard(page: _HomePage): Promise<void> {
  page.sync.syncDashboardOpen = true;
  try {
    await appNavigator.push("OfflineSyncDashboard", { showPendingFirst: true });
  } finally {
    page.sync.syncDashboardOpen = false;
  }
  if (!page.mounted) return;
  await page.sync._getOfflineCountOnly();
  if (!page.mounted) return;
  await _refreshHomePagePendingApi(page);
  await page.cards._refreshPendingActionsApi();
  page.setState();
}
