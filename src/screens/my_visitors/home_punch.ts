import type { OfflineFirstHost } from "../../punch/offline_first";
import { _navigateToQRScannerPage, callNextScreenCode } from "../../punch/punch_start";
import { checkConnectivity } from "./home_connectivity";
import { installHomeOperations, registerHomeModule } from "./home_extensions";
import { uploadOfflineAttendanceData } from "./home_offline";
import { reloadMonthAnalytics, reloadTodaysList } from "./home_start";

/**
 * The home page as the host of the punch's start (src/punch/punch_start.ts) and of the offline
 * question before it: the punch's fields on the page, and what the punch asks of the page itself.
 */

declare module "./home_state" {
  interface _HomePage {
    /** The page's connection check, its lists and its upload, as the punch flow reaches them. */
    readonly punchHost: OfflineFirstHost;
  }
}

registerHomeModule({
  fields: (page) => ({
    punchHost: {
      checkConnectivity: () => checkConnectivity(page),
      reloadTodaysList: () => reloadTodaysList(page),
      reloadMonthAnalytics: () => reloadMonthAnalytics(page),
      uploadOfflineAttendanceData: (start) => uploadOfflineAttendanceData(page, start),
    },
  }),
});

installHomeOperations({
  _navigateToQRScannerPage,
  callNextScreenCode,
});
