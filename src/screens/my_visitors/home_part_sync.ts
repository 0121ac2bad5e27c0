import {
  _getOfflineCountOnly,
  callGetAttendanceCount,
  showOfflineUploadDialog,
} from "@/punch/offline_first";
import { AttendanceUtils } from "@/utils/attendance/attendance_utils";
import { globals } from "@/utils/globals";
import { SyncProgress } from "@/utils/offline_sync/sync_progress";
import type { UploadServices } from "@/utils/offline_sync/upload_engine";
import { _getAppDetails, callDefaultDataSetupVersionCheck } from "./home_default_data";
import { _callOfflineAutoSync, uploadOfflineAttendanceData } from "./home_offline";
import type { _HomePage } from "./home_state";
import { _callLongPressSync, _callRefreshSync, _callSync } from "./home_sync";

/**
 * The site sync, the default-data check and the offline upload as the home page holds them: the
 * guards and numbers that keep a late answer from being applied, what the answers set, and the
 * upload's progress. Written by home_sync.ts, home_default_data.ts and home_offline.ts.
 */
export class HomeSync {
  /** "" while a sync runs or has answered; `SYNC_TIMED_OUT` once its guard has fired. */
  syncStatus = "";
  /** Cancels the running guard; undefined when none is armed. */
  syncGuard: (() => void) | undefined = undefined;
  /** The number of the latest sync posted; an answer of any other is not applied. */
  syncNumber = 0;
  /** The site picker's retries after a failed sync; every applied sync sets it back to 0. */
  syncRetryCount = 0;
  /** The staff record's spot-attendance value ("1" while a spot check is due). */
  auditAttendance = "";
  canRequestOvertime = false;
  userAttendanceAccess = false;
  /** The staff record asks for background tracking. */
  staffBgTracking = false;
  forceAppVersion = "";
  recommendAppVersion = "";
  /** The attendance helpers of the page, with the organisation's sub-status list. */
  attendanceUtils: AttendanceUtils = new AttendanceUtils();
  /** A check has been sent and its reply not yet handled. */
  versionCheckStarted = false;
  /** The upcoming-shift card's rebuild, once it has registered one. */
  upcomingShiftSetState: (() => void) | undefined = undefined;
  showRetakeFaceCard = false;
  /**
   * The bell's badge: an unread notification waits. The app's one flag, read and cleared by the
   * staff dashboard's bell too.
   */
  declare hasUnreadNotifications: boolean;
  /** The broadcast badge: an unread broadcast waits (only where broadcasts may be sent). */
  declare hasUnreadBroadcast: boolean;
  /**
   * The last check said a broadcast is unread. Kept apart from the badge because the switch
   * that allows broadcasts may be read only after the reply (the first check after sign-in).
   */
  unreadBroadcastReported = false;
  /** The user signs in to the app for the first time. */
  isFirstAppLogin = false;
  /** The user may send broadcasts; decided by the quick actions' switches. */
  sendBroadcastEnabled = false;
  /** The number of the latest check sent. */
  defaultDataNumber = 0;
  /** The number of the latest check whose reply is being, or has been, handled. */
  defaultDataApplied = 0;
  /** The home copy of the upload, as its progress dialog draws it. */
  offlineSync: SyncProgress = new SyncProgress();
  /** An automatic upload has started and its progress dialog has not closed yet. */
  offlineAutoSyncStarted = false;
  /** The offline dashboard opened from the home page is on screen. */
  syncDashboardOpen = false;
  /** What the home copy's runs use of the world; a test may replace it. */
  uploadServices: UploadServices | undefined = undefined;

  constructor(page: _HomePage) {
    this.#page = page;
    // Own, listed fields like the rest, kept in the app's globals.
    Object.defineProperties(this, {
      hasUnreadNotifications: {
        enumerable: true,
        get: () => globals.hasUnreadNotifications,
        set: (value: boolean) => {
          globals.hasUnreadNotifications = value;
        },
      },
      hasUnreadBroadcast: {
        enumerable: true,
        get: () => globals.hasUnreadBroadcast,
        set: (value: boolean) => {
          globals.hasUnreadBroadcast = value;
        },
      },
    });
  }

  // What the part does: each its module's function, called on the page that holds the part.
  readonly #page: _HomePage;
  /** The site sync; `caller` "dashboard" brings the Admin tab back after it. */
  _callSync(caller: string): Promise<void> {
    return _callSync(this.#page, caller);
  }
  /** The site sync from a long press on the organisation's logo, the overlay up at once. */
  _callLongPressSync(): Promise<void> {
    return _callLongPressSync(this.#page);
  }
  /** The refresh after the punch camera moved the user to another site. */
  _callRefreshSync(): Promise<void> {
    return _callRefreshSync(this.#page);
  }
  /** The default-data and version check; `caller` says who asks ("background", "refresh"...). */
  callDefaultDataSetupVersionCheck(caller: string): Promise<void> {
    return callDefaultDataSetupVersionCheck(this.#page, caller);
  }
  /** The app-update notice, when the installed version is older than the server wants. */
  _getAppDetails(message: string): Promise<void> {
    return _getAppDetails(this.#page, message);
  }
  /** Counts the offline punches into `offlineCount`. */
  _getOfflineCountOnly(): Promise<void> {
    return _getOfflineCountOnly(this.#page);
  }
  /** Recounts the offline punches and reloads what the count changes; `origin` is the caller. */
  callGetAttendanceCount(origin: string, otherStaff: boolean, breakPunch: boolean): Promise<void> {
    return callGetAttendanceCount(this.#page, origin, otherStaff, breakPunch);
  }
  /** Asks whether to upload the waiting punches before this one, then uploads or goes on. */
  showOfflineUploadDialog(otherStaff: boolean, breakPunch: boolean): Promise<void> {
    return showOfflineUploadDialog(this.#page, otherStaff, breakPunch);
  }
  /** Uploads the waiting punches without asking while the page is idle and online. */
  _callOfflineAutoSync(): Promise<void> {
    return _callOfflineAutoSync(this.#page);
  }
  /** The home page's copy of the offline upload; a "user" start says why it cannot run. */
  uploadOfflineAttendanceData(
    start: "automatic" | "user",
  ): Promise<"offline" | "busy" | "noConnection" | "completed" | "halted" | "stopped"> {
    return uploadOfflineAttendanceData(this.#page, start);
  }
}

/** The operations of HomeSync, by name. */
export type HomeSyncOperations = Pick<
  HomeSync,
  | "_callSync"
  | "_callLongPressSync"
  | "_callRefreshSync"
  | "callDefaultDataSetupVersionCheck"
  | "_getAppDetails"
  | "_getOfflineCountOnly"
  | "callGetAttendanceCount"
  | "showOfflineUploadDialog"
  | "_callOfflineAutoSync"
  | "uploadOfflineAttendanceData"
>;
