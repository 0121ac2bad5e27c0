// Browser tests only: the app's own DatabaseHelper in the page, reachable from the test.

import { sqliteDriver } from "../../src/platform/sqlite";
import { ConfigDatabase } from "../../src/utils/database/config_database";
import { DatabaseHelper } from "../../src/utils/database/database_helper";
import { SQLiteQueries } from "../../src/utils/database/sqlite_queries";

const probe = {
  insert: (localId: string) =>
    DatabaseHelper.instance.insertStaffData(
      {
        toJson: () => ({ local_id: localId, local_in_time: "2026-12-21 09:00:00", staff_pic: "" }),
      },
      { userId: "", staffId: "", clientSiteId: "" },
    ),
  /** Writes one switch row, as the site sync stores it. */
  config: (name: string, value: string) =>
    DatabaseHelper.instance.newConfig(new ConfigDatabase(name, value)),
  localIds: async () =>
    (await DatabaseHelper.instance.getStaffDataList()).map((r) => String(r.local_id)),
  /** The stored punches' photos, as the app reads them to show or upload. */
  photos: async () =>
    (await DatabaseHelper.instance.getStaffDataList()).map((r) => String(r.staff_pic ?? "")),
  /** The stored punches' position and times, as the app reads them to show or upload. */
  rows: async () =>
    (await DatabaseHelper.instance.getStaffDataList()).map((r) => ({
      location: String(r.location ?? ""),
      in_time: String(r.in_time ?? ""),
      out_time: String(r.out_time ?? ""),
    })),
  /** Lets the database go, and with it every handle on its files. */
  close: () => DatabaseHelper.instance.close(),
  /**
   * Writes the database file as the app did before photos were sealed (version 9, everything in
   * the clear), each row by column name, and lets it go. Only on a page that has not opened it.
   */
  seedClearDatabase: async (rows: Array<Record<string, string>>) => {
    const db = await sqliteDriver.get().open(DatabaseHelper.databaseName);
    await db.run(SQLiteQueries.CREATE_CONFIG);
    await db.run(SQLiteQueries.CREATE_STAFF_INOUT);
    for (const row of rows) {
      const names = Object.keys(row);
      await db.run(
        `INSERT INTO ${SQLiteQueries.TABLE_STAFF_INOUT} (${names.join(", ")}) VALUES (${names.map(() => "?").join(", ")})`,
        Object.values(row),
      );
    }
    await db.setUserVersion(DatabaseHelper.databaseVersion);
    await db.close();
  },
};

(window as unknown as { dbProbe: typeof probe }).dbProbe = probe;
document.body.dataset.ready = "1";
