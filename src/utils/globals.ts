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
}

function initial(): AppGlobals {
  return {
    authToken: "",
    isOffline: false,
    isServerError: false,
    currentClientRegion: "",
    isHomeAnalyticsLoaded: false,
    isNetworkReconnected: false,
  };
}

export const globals: AppGlobals = initial();

registerProcessReset("globals", () => Object.assign(globals, initial()));
