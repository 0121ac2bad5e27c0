import { deviceInfo } from "../platform/device_info";
import { deviceState } from "../platform/device_state";
import { displaySnackBarUntilClosed } from "../widgets/snack_bars";
import { DatabaseHelper } from "./database/database_helper";
import { SQLiteQueries } from "./database/sqlite_queries";
import { askDevice } from "./device_query";
import { globals } from "./globals";
import { Helper } from "./helper";
import { resetLocation, storedAccuracy, storedLatitude, storedLongitude } from "./position_cache";

/** The organisation's switch of the mock-location check: on when its value contains "1". */
const MOCK_LOCATION_SWITCH = "fnMocklocationCheck";

export const mockLocationWarningText = "Mock location enabled. Please disable to proceed";

/** How long the mock-location warning shows. */
const WARNING_SECONDS = 1.4;

/** The error type of every integrity finding in the server log. */
export const integrityErrorType = "devOptions";

/**
 * An integrity finding for the server log, followed after a line break by the kept fix and the
 * punch attempts so far. `blankBeforeFix` puts one blank at the start of the second line.
 */
export function integrityReport(finding: string, blankBeforeFix = false): string {
  return (
    `${finding}\n${blankBeforeFix ? " " : ""}Latitude Value: ${storedLatitude ?? ""}` +
    ` Longitude Value: ${storedLongitude ?? ""} Accuracy: ${storedAccuracy}` +
    ` Attendance Attempt Count: ${globals.attendanceAttemptCount}`
  );
}

/** The major number of an iOS release text ("16.4.1" gives 16); the empty text counts as 0. */
function majorRelease(release: string): number {
  const major = release.split(".")[0] || "0";
  if (!/^\d+$/.test(major)) throw new Error("the iOS release does not read");
  return Number(major);
}

/** Tells whether the position comes from a mock-location provider, and warns the user. */
export class FakeGpsSecurity {
  readonly helper = new Helper();
  readonly databaseHelper = DatabaseHelper.instance;

  /**
   * True only when the organisation's check is on and the device reports a mock position. A
   * device that cannot say (a failure, no answer in time, a platform without a detector) counts
   * as not mocked.
   */
  async checkForFakeGps(): Promise<boolean> {
    try {
      const rows = await this.databaseHelper.executeRawQuery(SQLiteQueries.SELECT_CONFIG_VALUE, [
        MOCK_LOCATION_SWITCH,
      ]);
      const value = rows[0]?.value;
      if (value === undefined || value === null || !String(value).includes("1")) return false;
      const { platform, osVersion } = await deviceInfo.get().facts();
      const device = deviceState.get();
      if (platform === "android") return await askDevice(() => device.isMockLocation(), false);
      if (platform !== "ios") return false;
      // iOS marks simulated positions itself from release 15.
      const newer = majorRelease(osVersion) > 14;
      return await askDevice(
        () => (newer ? device.isLocationSimulated() : device.isMockLocation()),
        false,
      );
    } catch {
      return false;
    }
  }

  /** Reports the kept fix, shows the warning and, once it has gone, clears the kept fix. */
  async displayFakeGpsDetectedWarning(
    siteId: string | null | undefined,
    userId: string | null | undefined,
  ): Promise<void> {
    void this.helper.callLogError(
      integrityReport("Mock Location detected.", true),
      userId,
      siteId,
      integrityErrorType,
      { logDevMode: true },
    );
    await displaySnackBarUntilClosed(mockLocationWarningText, WARNING_SECONDS);
    resetLocation();
  }
}
