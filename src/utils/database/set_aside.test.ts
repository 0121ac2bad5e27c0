import { beforeEach, describe, expect, test } from "vitest";
import { snackBars } from "../../app/overlays";
import { crashReporting } from "../../platform/crash_reporting";
import { CrashReportingDouble } from "../../platform/crash_reporting/double";
import { sqliteDriver } from "../../platform/sqlite";
import { SqliteDouble } from "../../platform/sqlite/double";
import { resetProcessState } from "../process_state";
import { ConfigDatabase } from "./config_database";
import { DATABASE_SET_ASIDE_MESSAGE, DatabaseHelper } from "./database_helper";

const DB = "Kelvra.db";
const OWNER = { userId: "7", staffId: "70", clientSiteId: "3" };

function punch(localId: string) {
  const json = {
    local_id: localId,
    local_in_time: "2024-03-05 09:15:00",
    staff_pic: "",
    in_time: "2024-03-05 09:15:00",
    staff_flow: "fm",
    location: "12.9716,77.5946",
  };
  return { toJson: () => json };
}

let double: SqliteDouble;
let crashes: CrashReportingDouble;

/** A new process over the same stored files. */
function restart(): DatabaseHelper {
  resetProcessState();
  sqliteDriver.set(double);
  crashes = new CrashReportingDouble();
  crashReporting.set(crashes);
  return DatabaseHelper.instance;
}

beforeEach(() => {
  double = new SqliteDouble();
  restart();
});

/** A real database of this app with one punch, as its file holds it. */
async function storedFile(): Promise<Uint8Array> {
  const helper = DatabaseHelper.instance;
  await helper.insertStaffData(punch("1000"), OWNER);
  await helper.close();
  return double.fileBytes(DB);
}

/*
 * The engine here has no SQLCipher: a file encrypted under another key reads to it as a file whose
 * header is noise, which is what the first case gives it; the second is a file cut short by a
 * restore that stopped half-way.
 */
const unreadable: Array<{ file: string; bytes: (stored: Uint8Array) => Uint8Array }> = [
  {
    file: "encrypted under another key (its header noise)",
    bytes: (stored) => {
      const noisy = stored.slice();
      for (let i = 0; i < 100; i++) noisy[i] = (i * 151 + 89) % 256;
      return noisy;
    },
  },
  {
    file: "nothing but noise",
    bytes: () => Uint8Array.from({ length: 8192 }, (_, i) => (i * 197 + 13) % 256),
  },
];

describe("a stored database that cannot be opened", () => {
  test.each(unreadable)(
    "$file: set aside and kept, a fresh one opens, the user told once",
    async ({ bytes }) => {
      const broken = bytes(await storedFile());
      let helper = restart();
      await double.writeFileBytes(DB, broken);
      snackBars._reset();

      // The first call succeeds on a fresh database, and so do the ones after it.
      expect(await helper.countStaffData()).toBe(0);
      await helper.insertStaffData(punch("2000"), OWNER);
      await helper.replaceConfig([new ConfigDatabase("fnJobList", "1")]);
      expect((await helper.getStaffDataList()).map((row) => row.local_id)).toEqual([2000]);

      // Told once, the fault reported once.
      expect(snackBars.current?.text).toBe(DATABASE_SET_ASIDE_MESSAGE);
      expect(crashes.recorded).toHaveLength(1);
      expect(String(crashes.recorded[0]?.error)).toMatch(/not a database/i);
      snackBars._reset();
      expect(await helper.countStaffData()).toBe(1);
      expect(snackBars.current).toBeUndefined();

      // The old file is kept under a name of its own, byte for byte.
      const kept = double.databaseNames().filter((name) => name !== DB);
      expect(kept).toEqual([expect.stringMatching(/^Kelvra-unopenable-\d{8}T\d{6}$/)]);
      expect(await double.fileBytes(kept[0] as string)).toEqual(broken);

      // A restart opens the fresh file as it is: nothing more set aside, nobody told again.
      await helper.close();
      helper = restart();
      expect(await helper.countStaffData()).toBe(1);
      expect(double.databaseNames()).toHaveLength(2);
      expect(snackBars.current).toBeUndefined();
      expect(crashes.recorded).toEqual([]);
    },
  );

  test("a failure that says nothing of the file's contents leaves the file where it is", async () => {
    await storedFile();
    const helper = restart();
    double.failStatement({ matching: "PRAGMA user_version", message: "database is locked" });
    snackBars._reset();
    await expect(helper.countStaffData()).rejects.toThrow("database is locked");
    expect(double.databaseNames()).toEqual([DB]);
    expect(snackBars.current).toBeUndefined();
    // The next call opens it again, with its punch.
    expect(await helper.countStaffData()).toBe(1);
  });
});
