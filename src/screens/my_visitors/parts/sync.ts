import { AttendanceUtils } from "../../../utils/attendance/attendance_utils";
import { SyncProgress } from "../../../utils/offline_sync/sync_progress";
import type { UploadServices } from "../../../utils/offline_sync/upload_engine";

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
  /** The bell's badge: an unread notification waits. */
  hasUnreadNotifications = false;
  /** The broadcast badge: an unread broadcast waits (only where broadcasts may be sent). */
  hasUnreadBroadcast = false;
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
}
