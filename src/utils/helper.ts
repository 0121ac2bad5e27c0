import { connectivity } from "../platform/connectivity";
import { Constants } from "./constants";
import { DatabaseHelper } from "./database/database_helper";
import { SQLiteQueries } from "./database/sqlite_queries";
import { globals } from "./globals";
import { NetworkUtil } from "./network_util";

/** The switch that lets the app send its diagnostic reports to the server's log. */
const HEALTH_CHECK_LOG_SWITCH = "fnEnableHealthCheckLog";

const HIDDEN = "***";

// Names under which a password, a one-time code or a token travels in the texts the app logs
// (form fields, JSON keys, headers).
const SECRET_NAME = String.raw`[\w.-]{0,40}(?:password|passwd|pwd|otp|token|secret|authori[sz]ation|session_key|auth_key|fcmid)[\w.-]{0,40}`;

// name = value, name: value, "name": "value", name=value&... and their quoted forms.
const SECRET_PAIR = new RegExp(
  String.raw`(["']?\b${SECRET_NAME}["']?\s*[:=]\s*)(?:"[^"]*"|'[^']*'|(?:bearer\s+)?[^\s&,;"'}\]]+)`,
  "gi",
);
const BEARER = /\b(bearer\s+)[^\s"',;}\]]+/gi;

function quoted(value: string): string {
  const q = value[0];
  return q === '"' || q === "'" ? `${q}${HIDDEN}${q}` : HIDDEN;
}

/**
 * The message with every password, one-time code and token blanked out: the values of fields
 * named like them, bearer tokens, and the session's own token wherever it appears.
 */
export function scrubSecrets(message: string): string {
  let out = message;
  const token = globals.authToken;
  if (token.length >= 4) out = out.split(token).join(HIDDEN);
  out = out.replace(
    SECRET_PAIR,
    (whole: string, name: string) => `${name}${quoted(whole.slice(name.length))}`,
  );
  return out.replace(BEARER, `$1${HIDDEN}`);
}

/**
 * The connection check and the server-side error log. Any number of helpers may exist; they share
 * the one network client and the one database.
 */
export class Helper {
  readonly networkUtil = new NetworkUtil();
  readonly databaseHelper = DatabaseHelper.instance;

  /** True for mobile data or wifi; it says nothing of whether the server can be reached. */
  async checkConnectivity(): Promise<boolean> {
    try {
      const kind = await connectivity.get().checkConnectivity();
      return kind === "mobile" || kind === "wifi";
    } catch {
      return false;
    }
  }

  /** The connection check of a screen that keeps its result in its own `isConnected`. */
  async checkConnectivityAndStore(screen: { isConnected: boolean }): Promise<boolean> {
    screen.isConnected = await this.checkConnectivity();
    return screen.isConnected;
  }

  /** The organisation's switch of the error log: on only for "1"; a failed read is off. */
  async isHealthCheckLogEnabled(): Promise<boolean> {
    try {
      const rows = await this.databaseHelper.executeRawQuery(SQLiteQueries.SELECT_CONFIG_VALUE, [
        HEALTH_CHECK_LOG_SWITCH,
      ]);
      const first = rows[0];
      if (first === undefined) return false;
      return Object.values(first)[0] === "1";
    } catch {
      return false;
    }
  }

  /**
   * Sends the report when the organisation's switch is on, or when `logDevMode` forces it (the
   * device-security warnings). Never fails its caller.
   */
  async callLogError(
    message: string | null | undefined,
    userId: string | null | undefined,
    siteId: string | null | undefined,
    errorType: string,
    { logDevMode = false }: { logDevMode?: boolean } = {},
  ): Promise<void> {
    if ((await this.isHealthCheckLogEnabled()) || logDevMode) {
      this.sendReport(message, userId, siteId, errorType);
    }
  }

  /** Always sends the report. Never fails its caller. */
  async callLogErrorByDefault(
    message: string | null | undefined,
    userId: string | null | undefined,
    siteId: string | null | undefined,
    errorType: string,
  ): Promise<void> {
    this.sendReport(message, userId, siteId, errorType);
  }

  /** Started and not awaited; its reply is not looked at and any failure is swallowed. */
  private sendReport(
    message: string | null | undefined,
    userId: string | null | undefined,
    siteId: string | null | undefined,
    errorType: string,
  ): void {
    try {
      void this.networkUtil
        .post(Constants.logUserAppActions, {
          user_id: userId ?? "",
          client_site_id: siteId ?? "",
          via: "m_app",
          message: scrubSecrets(message ?? ""),
          error_type: errorType,
        })
        .catch(() => {});
    } catch {
      // A report that cannot even be started is dropped like one that failed.
    }
  }
}
