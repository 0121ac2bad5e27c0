import { connectivity } from "../platform/connectivity";
import { Constants } from "./constants";
import { DatabaseHelper } from "./database/database_helper";
import { SQLiteQueries } from "./database/sqlite_queries";
import { NetworkUtil } from "./network_util";
import { scrubSecrets } from "./scrub_secrets";

// Start-up scrubs crash reports before the network client is loaded, so the scrubbing has a
// file of its own; it is still reached from here.
export { scrubSecrets };

/** The switch that lets the app send its diagnostic reports to the server's log. */
const HEALTH_CHECK_LOG_SWITCH = "fnEnableHealthCheckLog";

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
      // A refusal, an ended session or no answer at all is the log's own affair: the user's
      // screen and session never hear of it.
      void this.networkUtil
        .postUnwatched(Constants.logUserAppActions, {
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
