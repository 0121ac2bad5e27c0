/**
 * Build settings. Every value can be overridden through Vite's environment (`VITE_*`), so one
 * build can be pointed at an organisation's server without code changes.
 */

export class ConfigError extends Error {}

type Env = Record<string, string | undefined>;

function readEnv(): Env {
  // import.meta.env exists under Vite and Vitest; plain Node scripts fall back to process.env.
  const meta = (import.meta as { env?: Env }).env;
  if (meta) return meta;
  return typeof process !== "undefined" ? (process.env as Env) : {};
}

const LOOPBACK_HOSTS = new Set(["localhost", "127.0.0.1", "[::1]", "::1"]);

export function isLoopbackHost(hostname: string): boolean {
  return LOOPBACK_HOSTS.has(hostname) || /^127\.\d+\.\d+\.\d+$/.test(hostname);
}

/**
 * A base address must end with "/" (paths are appended without a separator) and must be https,
 * except on loopback where the stand-in server runs over plain http.
 */
export function checkBaseUrl(name: string, value: string): string {
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    throw new ConfigError(`${name} is not an address`);
  }
  if (!value.endsWith("/")) throw new ConfigError(`${name} must end with "/"`);
  const secure = url.protocol === "https:";
  const loopbackHttp = url.protocol === "http:" && isLoopbackHost(url.hostname);
  if (!secure && !loopbackHttp) throw new ConfigError(`${name} must use https`);
  return value;
}

function text(env: Env, key: string, fallback: string): string {
  const v = env[key];
  return v === undefined || v === "" ? fallback : v;
}

/** "1" or "true" turns a switch on; anything else, or nothing, leaves it off. */
function switchOn(env: Env, key: string): boolean {
  const v = (env[key] ?? "").trim().toLowerCase();
  return v === "1" || v === "true";
}

function positiveInt(env: Env, key: string, fallback: number): number {
  const v = env[key];
  if (v === undefined || v === "") return fallback;
  const n = Number(v);
  return Number.isInteger(n) && n > 0 ? n : fallback;
}

export interface Settings {
  apiBaseUrl: string;
  nodeApiBaseUrl: string;
  webBaseUrl: string;
  requestTimeoutSeconds: number;
  /** The most characters a comment, decision or reason dialog takes. */
  commentMaxLength: number;
  /** The largest attachment (leave documents and the like) the app downloads to show, in bytes. */
  documentDownloadMaxBytes: number;
  appVersion: string;
  offlineMessage: string;
  serverErrorMessage: string;
  noRecordsMessage: string;
  noDataMessage: string;
  timeoutMessage: string;
  requestFailedMessage: string;
  slowNetworkMessage: string;
  verifyMobileLaterMessage: string;
  verifyEmailLaterMessage: string;
  siteTransferNoteMessage: string;
  /** Under the nearby sites of the punch camera's transfer dialog. */
  transferDialogNote: string;
  /** The organisation's privacy and terms pages, linked from the sign-in screen. */
  privacyPolicyUrl: string;
  termsOfServiceUrl: string;
  /** Where users are sent when the server refuses something only support can sort out. */
  supportEmail: string;
  /** Asked when the connection changes: any HTTP answer from it means the network reaches out. */
  networkProbeUrl: string;
  /** The Android application id of the organisation's tracking app, opened after a clock-in. */
  trackingAppId: string;
  /** The app's own store pages, opened by "Update Now": the App Store's on iOS, else Play's. */
  appStorePageUrl: string;
  playStorePageUrl: string;
  /** The organisation's visitor app: its Android application id and its App Store page. */
  visitorAppId: string;
  visitorAppStorePageUrl: string;
  /** The getting-started video offered to administrators; the content policy allows its origin. */
  trainingVideoUrl: string;
  /**
   * WhatsApp's click-to-chat web address, which the referral invitation opens where no WhatsApp
   * scheme can be used (iOS, the browser build); the invitation is added as its only query.
   */
  whatsAppWebLinkUrl: string;
  /**
   * Origins besides the app's servers that training videos, pictures and documents of the help
   * page may come from (https, or http on loopback); the content policy allows them too.
   */
  trainingContentHosts: string[];
  /** The map tiles' address pattern ({z}, {x}, {y}), and the credit their provider asks for. */
  mapTileUrl: string;
  mapTileAttribution: string;
  /**
   * Where the location editor's map starts before any position is known ("lat,lng"), the
   * reverse-geocoding address of the browser build, the place-search base address (the
   * organisation's proxy of the maps web service: `autocomplete/json`, `details/json`) and that
   * service's key, which never reaches a log.
   */
  defaultMapCenter: { latitude: number; longitude: number };
  geocodeUrl: string;
  placesBaseUrl: string;
  mapsApiKey: string;
  /**
   * The face-match service, asked while the organisation's server cannot be reached: its
   * "matchFaceByImage" address (empty: no face match, the punch is kept unverified), its access
   * token (sent as `x-token`; a secret of the build, never in the repository or a log) and the
   * seconds its answer is waited for.
   */
  faceMatchUrl: string;
  faceMatchAccessToken: string;
  faceMatchTimeoutSeconds: number;
  /**
   * The organisation's server lets a browser send the `Idempotency-Key` header of punch posts
   * (its cross-origin rule allows it). Devices send it always: their posts meet no such rule.
   */
  idempotencyKeyAccepted: boolean;
}

const DEFAULT_SERVER = "http://127.0.0.1:8787/";

/** "lat,lng" as a map centre; a build whose centre is not on the globe is refused. */
export function mapCenter(value: string): { latitude: number; longitude: number } {
  const parts = value.split(",").map((part) => part.trim());
  const [latitude, longitude] = parts.map((part) => (part === "" ? Number.NaN : Number(part)));
  if (
    parts.length !== 2 ||
    latitude === undefined ||
    longitude === undefined ||
    !(Math.abs(latitude) <= 90) ||
    !(Math.abs(longitude) <= 180)
  ) {
    throw new ConfigError("defaultMapCenter must be a latitude and a longitude");
  }
  return { latitude, longitude };
}

/** A comma-separated list of origins; each must pass as a base address would. */
export function contentHosts(value: string): string[] {
  return value
    .split(",")
    .map((part) => part.trim())
    .filter((part) => part !== "")
    .map(
      (part) =>
        new URL(checkBaseUrl("trainingContentHosts", `${part.replace(/\/+$/, "")}/`)).origin,
    );
}

/** An https address that carries no query or fragment of its own, for one to be added to it. */
export function queryFreeHttpsUrl(name: string, value: string): string {
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    throw new ConfigError(`${name} is not an address`);
  }
  if (url.protocol !== "https:") throw new ConfigError(`${name} must use https`);
  if (value.includes("?") || value.includes("#")) {
    throw new ConfigError(`${name} must carry no query`);
  }
  return value;
}

export function loadSettings(env: Env = readEnv()): Settings {
  const server = text(env, "VITE_SERVER_URL", DEFAULT_SERVER);
  const webBaseUrl = checkBaseUrl("webBaseUrl", text(env, "VITE_WEB_BASE_URL", server));
  const apiBaseUrl = checkBaseUrl("apiBaseUrl", text(env, "VITE_API_BASE_URL", server));
  return {
    apiBaseUrl,
    networkProbeUrl: text(env, "VITE_NETWORK_PROBE_URL", apiBaseUrl),
    nodeApiBaseUrl: checkBaseUrl("nodeApiBaseUrl", text(env, "VITE_NODE_API_BASE_URL", server)),
    webBaseUrl,
    privacyPolicyUrl: text(env, "VITE_PRIVACY_POLICY_URL", `${webBaseUrl}privacy-policy`),
    termsOfServiceUrl: text(env, "VITE_TERMS_OF_SERVICE_URL", `${webBaseUrl}terms-of-service`),
    ...appLinks(env, webBaseUrl),
    ...mapSettings(env, apiBaseUrl),
    requestTimeoutSeconds: positiveInt(env, "VITE_REQUEST_TIMEOUT_SECONDS", 10),
    faceMatchUrl: text(env, "VITE_FACE_MATCH_URL", ""),
    faceMatchAccessToken: text(env, "VITE_FACE_MATCH_ACCESS_TOKEN", ""),
    faceMatchTimeoutSeconds: positiveInt(env, "VITE_FACE_MATCH_TIMEOUT_SECONDS", 10),
    idempotencyKeyAccepted: switchOn(env, "VITE_IDEMPOTENCY_KEY_ACCEPTED"),
    commentMaxLength: positiveInt(env, "VITE_COMMENT_MAX_LENGTH", 1000),
    documentDownloadMaxBytes: positiveInt(env, "VITE_DOCUMENT_DOWNLOAD_MAX_BYTES", 20971520),
    appVersion: text(env, "VITE_APP_VERSION", "1.0.0"),
    ...messages(env),
  };
}

/** The support address, the other apps and store pages, and the help content's places. */
function appLinks(env: Env, webBaseUrl: string) {
  return {
    supportEmail: text(env, "VITE_SUPPORT_EMAIL", "support@kelvra.example"),
    trackingAppId: text(env, "VITE_TRACKING_APP_ID", "com.kelvra.tracking"),
    appStorePageUrl: text(
      env,
      "VITE_APP_STORE_PAGE_URL",
      "https://apps.apple.com/app/kelvra-attendance/id0000000000",
    ),
    playStorePageUrl: text(
      env,
      "VITE_PLAY_STORE_PAGE_URL",
      "https://play.google.com/store/apps/details?id=com.kelvra.attendance",
    ),
    visitorAppId: text(env, "VITE_VISITOR_APP_ID", "com.kelvra.visitors"),
    visitorAppStorePageUrl: text(
      env,
      "VITE_VISITOR_APP_STORE_PAGE_URL",
      "https://apps.apple.com/app/kelvra-visitors/id0000000000",
    ),
    trainingVideoUrl: text(
      env,
      "VITE_TRAINING_VIDEO_URL",
      `${webBaseUrl}training/getting_started.webm`,
    ),
    whatsAppWebLinkUrl: queryFreeHttpsUrl(
      "whatsAppWebLinkUrl",
      text(env, "VITE_WHATSAPP_WEB_LINK_URL", "https://wa.me/"),
    ),
    trainingContentHosts: contentHosts(text(env, "VITE_TRAINING_CONTENT_HOSTS", "")),
  };
}

/** The map's tiles and first centre, and the geocoding and place search. */
function mapSettings(env: Env, apiBaseUrl: string) {
  return {
    // Against the stand-in server (a loopback address) the map draws the stand-in's own tiles.
    mapTileUrl: text(
      env,
      "VITE_MAP_TILE_URL",
      isLoopbackHost(new URL(apiBaseUrl).hostname)
        ? `${apiBaseUrl}demo/tiles/{z}/{x}/{y}.png`
        : "https://tile.openstreetmap.org/{z}/{x}/{y}.png",
    ),
    mapTileAttribution: text(env, "VITE_MAP_TILE_ATTRIBUTION", "&copy; OpenStreetMap contributors"),
    defaultMapCenter: mapCenter(text(env, "VITE_DEFAULT_MAP_CENTER", "12.9716,77.5946")),
    geocodeUrl: text(env, "VITE_GEOCODE_URL", `${apiBaseUrl}maps/api/geocode/json`),
    placesBaseUrl: checkBaseUrl(
      "placesBaseUrl",
      text(env, "VITE_PLACES_BASE_URL", `${apiBaseUrl}maps/api/place/`),
    ),
    mapsApiKey: text(env, "VITE_MAPS_API_KEY", ""),
  };
}

/** The texts the app shows when a request fails or the device is offline. */
function messages(env: Env) {
  return {
    offlineMessage: text(env, "VITE_OFFLINE_MESSAGE", "Something went wrong. Continue offline."),
    serverErrorMessage: text(
      env,
      "VITE_SERVER_ERROR_MESSAGE",
      "Temporary server issue, continue offline.",
    ),
    noRecordsMessage: text(env, "VITE_NO_RECORDS_MESSAGE", "You are offline, connect to internet."),
    noDataMessage: text(env, "VITE_NO_DATA_MESSAGE", "Something went wrong. Continue offline."),
    timeoutMessage: text(
      env,
      "VITE_TIMEOUT_MESSAGE",
      "Network or connection issue. Please try again or contact Kelvra support.",
    ),
    requestFailedMessage: text(
      env,
      "VITE_REQUEST_FAILED_MESSAGE",
      "Error occurred. Please try again or contact kelvra support.",
    ),
    slowNetworkMessage: text(env, "VITE_SLOW_NETWORK_MESSAGE", "Something went wrong. Try again."),
    verifyMobileLaterMessage: text(
      env,
      "VITE_VERIFY_MOBILE_LATER_MESSAGE",
      "Error occurred. Verify mobile later. Proceeding to next step.",
    ),
    verifyEmailLaterMessage: text(
      env,
      "VITE_VERIFY_EMAIL_LATER_MESSAGE",
      "Error occurred. Verify email later. Proceeding to next step.",
    ),
    siteTransferNoteMessage: text(
      env,
      "VITE_SITE_TRANSFER_NOTE_MESSAGE",
      "Note: Your previous attendance records will not be affected.",
    ),
    transferDialogNote: text(
      env,
      "VITE_TRANSFER_DIALOG_NOTE",
      text(
        env,
        "VITE_SITE_TRANSFER_NOTE_MESSAGE",
        "Note: Your previous attendance records will not be affected.",
      ),
    ),
  };
}

/**
 * The settings in force. Tests point them at a stand-in server on a free port with
 * `overrideSettings` and put the build's values back with `_resetSettings`.
 */
export let settings: Settings = loadSettings();

export function overrideSettings(patch: Partial<Settings>): void {
  const next = { ...settings, ...patch };
  for (const key of ["apiBaseUrl", "nodeApiBaseUrl", "webBaseUrl"] as const) {
    checkBaseUrl(key, next[key]);
  }
  settings = next;
}

export function _resetSettings(): void {
  settings = loadSettings();
}
