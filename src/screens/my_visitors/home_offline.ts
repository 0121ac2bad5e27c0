import { globals } from "../../utils/globals";
import { checkConnectivity } from "./home_connectivity";
import { installHomeOperations } from "./home_extensions";
import { reloadMonthAnalytics, reloadTodaysList, started } from "./home_start";
import type { _HomePage } from "./home_state";

/**
 * The offline punches as the home page counts them. Every recount asks the database for the number
 * of rows, never for the rows themselves, which carry their photos.
 */

/** A failed count leaves the last one standing. */
async function _getOfflineCountOnly(page: _HomePage): Promise<void> {
  try {
    const count = await page.databaseHelper.countStaffData();
    if (page.mounted) page.offlineCount = count;
  } catch {
    // The header goes on showing the count it had.
  }
}

/**
 * Recounts and checks the connection; outside the start-up and a punch, online with the server
 * reachable and no punch camera just left, today's list and the month's analytics reload. From the
 * page itself (the empty origin) the page is drawn again. The question whether to upload waiting
 * punches before a new one is not asked here yet.
 */
async function callGetAttendanceCount(page: _HomePage, origin: string): Promise<void> {
  const count = await page.databaseHelper.countStaffData();
  if (!page.mounted) return;
  page.offlineCount = count;
  const online = await checkConnectivity(page);
  const reload = origin !== "init" && origin !== "attendance";
  if (online && reload && !globals.isOffline && !globals.isPunchCameraClosed) {
    reloadTodaysList(page);
    started("the month's analytics", reloadMonthAnalytics(page));
  }
  if (origin === "") page.setState();
}

installHomeOperations({ _getOfflineCountOnly, callGetAttendanceCount });
