import { AttendanceUtils } from "@/utils/attendance/attendance_utils";
import { globals } from "@/utils/globals";
import { SyncProgress } from "@/utils/offline_sync/sync_progress";
import type { UploadServices } from "@/utils/offline_sync/upload_engine";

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

  constructor() {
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

  // What the part does, given by the page when it is made (home_page.ts).
  /** The site sync; `caller` "dashboard" brings the Admin tab back after it. */
  declare readonly _callSync: (caller: string) => Promise<void>;
  /** The site sync from a long press on the organisation's logo, the overlay up at once. */
  declare readonly _callLongPressSync: () => Promise<void>;
  /** The refresh after the punch camera moved the user to another site. */
  declare readonly _callRefreshSync: () => Promise<void>;
  /** The default-data and version check; `caller` says who asks ("background", "refresh"...). */
  declare readonly callDefaultDataSetupVersionCheck: (caller: string) => Promise<void>;
  /** The app-update notice, when the installed version is older than the server wants. */
  declare readonly _getAppDetails: (message: string) => Promise<void>;
  /** Counts the offline punches into `offlineCount`. */
  declare readonly _getOfflineCountOnly: () => Promise<void>;
  /** Recounts the offline punches and reloads what the count changes; `origin` is the caller. */
  declare readonly callGetAttendanceCount: (
    origin: string,
    otherStaff: boolean,
    breakPunch: boolean,
  ) => Promise<void>;
  /** Asks whether to upload the waiting punches before this one, then uploads or goes on. */
  declare readonly showOfflineUploadDialog: (
    otherStaff: boolean,
    breakPunch: boolean,
  ) => Promise<void>;
  /** Uploads the waiting punches without asking while the page is idle and online. */
  declare readonly _callOfflineAutoSync: () => Promise<void>;
  /** The home page's copy of the offline upload; a "user" start says why it cannot run. */
  declare readonly uploadOfflineAttendanceData: (
    start: "automatic" | "user",
  ) => Promise<"offline" | "busy" | "noConnection" | "completed" | "halted" | "stopped">;
}

/** The operations of HomeSync, as the page is given them. */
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
