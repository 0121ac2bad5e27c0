import { registerProcessReset } from "./process_state";

/** App-wide values, one each per process. */
export interface AppGlobals {
  /** The bearer token in memory; read when each request is built. */
  authToken: string;
  /** The server could not be reached (or answered other than 200) on the last reply. */
  isOffline: boolean;
  /** The last reply was an error of the server's, which chooses the server-error text. */
  isServerError: boolean;
  /** The organisation's region as the server last reported it. */
  currentClientRegion: string;
  /** The home analytics reply of the latest request has been stored (false while it is awaited). */
  isHomeAnalyticsLoaded: boolean;
  /** The network came back since the refresh throttle last allowed a refresh. */
  isNetworkReconnected: boolean;
  /** The punch camera was left by its back control; its opener clears it before opening it. */
  isPunchCameraClosed: boolean;
  /** The last punch the camera recorded was an in punch. */
  lastPunchWasIn: boolean;
  /** Punch attempts since the last recorded punch; sent with each punch. */
  attendanceAttemptCount: number;
  /** Another screen changed the user's attendance: the home analytics reload when next shown. */
  needsHomeAnalyticsRefresh: boolean;
  /** Another screen changed the offline punches: the home recounts and reloads today's card. */
  needsHomeInOutRefresh: boolean;
  /** 1 once a return to the foreground has been handled, 0 after the app went to the background. */
  resumeHandled: number;
  /** The last offline upload stopped before every punch was answered; the next dialog clears it. */
  isOfflineSyncHalted: boolean;
  /** An alert is unread: the red dot on the home and dashboard bells. */
  hasUnreadNotifications: boolean;
  /** A broadcast is unread: the yellow dot on the bells. */
  hasUnreadBroadcast: boolean;
  /**
   * How often a bell has opened the inbox. A check sent before the latest opening tells of
   * notifications the user has since seen, so its reply leaves the dots as the return cleared them.
   */
  inboxOpenings: number;
  /** How many sites the user may work at, as the user-site list last said. */
  userSiteCount: number;
}

function initial(): AppGlobals {
  return {
    authToken: "",
    isOffline: false,
    isServerError: false,
    currentClientRegion: "",
    isHomeAnalyticsLoaded: false,
    isNetworkReconnected: false,
    isPunchCameraClosed: false,
    lastPunchWasIn: false,
    attendanceAttemptCount: 0,
    needsHomeAnalyticsRefresh: false,
    needsHomeInOutRefresh: false,
    resumeHandled: 0,
    isOfflineSyncHalted: false,
    hasUnreadNotifications: false,
    hasUnreadBroadcast: false,
    inboxOpenings: 0,
    userSiteCount: 0,
  };
}

export const globals: AppGlobals = initial();

registerProcessReset("globals", () => Object.assign(globals, initial()));
