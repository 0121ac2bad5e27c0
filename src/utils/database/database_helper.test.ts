/*
 * Checks the offline database through its public helper while looking at the stored file behind
 * its back. A SQLite double holds the files, injects failures and counts opens and closes;
 * `restart` drops the process state but keeps that double, which stands for closing and reopening
 * the app. The tests go through opening and upgrading old files, the order and failure of punch
 * operations, handing the database over, and the sealing of photos and personal fields. Reads
 * through the helper show what callers get, and `inspect` and `fileBytes` show what really lies in
 * the file.
 */
import { beforeEach, describe, expect, test } from "vitest";
import { secureStorage } from "../../platform/secure_storage";
import { SecureStorageDouble } from "../../platform/secure_storage/double";
import { sqliteDriver } from "../../platform/sqlite";
import { SqliteDouble } from "../../platform/sqlite/double";
import { storedPunchRequest } from "../offline_sync/stored_punch";
import { resetProcessState } from "../process_state";
import { ConfigDatabase } from "./config_database";
import { DatabaseClosedError, DatabaseHelper } from "./database_helper";

/**
 * Has to be the very name the helper opens, since the old files are created and the stored bytes
 * read under it.
 */
const DB = "Kelvra.db";

/** The offline punch table's columns, in table order, as version 9 has them. */
const STAFF_COLUMNS = [
  "local_id",
  "local_in_time",
  "staff_pic",
  "staff_pic_url",
  "staff_flow",
  "in_time",
  "out_time",
  "staff_otp",
  "qr_token",
  "mobile",
  "body_temperature",
  "location",
  "is_break_time",
  "is_other_attnd",
  "job_id",
  "od_visit",
  "reason",
  "km_driven",
  "comment",
  "od_visit_id",
  "site_qr_token",
  "owner_user_id",
  "owner_staff_id",
  "owner_client_site_id",
];

/**
 * The same owner twice: as callers pass it with a punch, and as the columns come back in a row.
 * The ids are texts in both.
 */
const OWNER = { userId: "7", staffId: "70", clientSiteId: "3" };
const OWNER_COLUMNS = { owner_user_id: "7", owner_staff_id: "70", owner_client_site_id: "3" };

/**
 * SQLite treats TEXT and VARCHAR alike when storing, but the table information reports the
 * declared word, so an upgrade has to use the same one as a fresh install.
 */
const columnType = (column: string): string =>
  column === "local_id" ? "INTEGER" : column === "staff_pic" ? "TEXT" : "VARCHAR";

/** A punch as the offline punch record writes it: its own key order, every value a text. */
function punch(localId: string, extra: Record<string, unknown> = {}) {
  // Holds no owner columns on purpose: the owner is passed beside the punch, and a record that
  // names one itself is refused. `extra` is spread last, so it can replace a value or add a key
  // that names no column.
  const json: Record<string, unknown> = {
    local_id: localId,
    local_in_time: "2024-03-05 09:15:00",
    staff_pic: "",
    staff_pic_url: "",
    in_time: "2024-03-05 09:15:00",
    out_time: "",
    mobile: "",
    staff_flow: "fm",
    staff_otp: "",
    qr_token: "",
    body_temperature: "",
    location: "12.9716,77.5946",
    is_break_time: "0",
    is_other_attnd: "0",
    job_id: "",
    od_visit_id: "",
    od_visit: "",
    reason: "",
    km_driven: "",
    comment: "",
    site_qr_token: "",
    ...extra,
  };
  return { toJson: () => json };
}

/**
 * Shared by the helpers of one test, so a second "process" finds what the first one stored;
 * replaced before each test.
 */
let double: SqliteDouble;

/** A new process over the same stored databases. */
function restart(): DatabaseHelper {
  // The reset has to come before the driver is set and the instance read. The helper returned is
  // then a new one that has opened nothing yet, over files that are still there.
  resetProcessState();
  sqliteDriver.set(double);
  return DatabaseHelper.instance;
}

beforeEach(() => {
  double = new SqliteDouble();
  restart();
});

async function userVersion(): Promise<number> {
  // Read from the file itself, not through the helper, so that checking the version neither
  // triggers an upgrade nor adds to the counted opens.
  const [row] = await double.inspect(DB, "PRAGMA user_version");
  return Number(row?.user_version);
}

async function columns(table: string): Promise<Array<[string, string]>> {
  const rows = await double.inspect(DB, "SELECT name, type FROM pragma_table_info(?)", [table]);
  return rows.map((row) => [String(row.name), String(row.type)]);
}

const version9Columns = STAFF_COLUMNS.map((c): [string, string] => [c, columnType(c)]);

/** A file as an older app left it: the switch table, and the punch table with its first n columns. */
function olderFile(version: number, staffColumns: number | undefined): string {
  // `staffColumns` is undefined for a file without a punch table and otherwise at least 12,
  // because the inserted row fills `location`, the twelfth column. With 13 the table ends at
  // `is_break_time`, with 21 at `site_qr_token`, just before the owner columns.
  const staffTable =
    staffColumns === undefined
      ? ""
      : `CREATE TABLE tbl_staff_inout(${STAFF_COLUMNS.slice(0, staffColumns)
          .map((c) => `${c} ${c === "local_id" ? "INTEGER primary key" : columnType(c)}`)
          .join(", ")});
         INSERT INTO tbl_staff_inout (local_id, local_in_time, location)
           VALUES (1000, '2024-01-05 09:00:00', '12.9,77.6');`;
  return `CREATE TABLE configDatabase (name TEXT,value TEXT );
    INSERT INTO configDatabase (name, value) VALUES ('fnJobList', '1');
    ${staffTable}
    PRAGMA user_version = ${version};`;
}

describe("opening", () => {
  test("a fresh install is version 9 with both tables, and a restart opens it as it is", async () => {
    const helper = DatabaseHelper.instance;
    // The first use opens the database; nothing before it in this test does. An empty list
    // therefore also means that both tables were created.
    expect(await helper.getStaffDataList()).toEqual([]);
    expect(await userVersion()).toBe(9);
    expect(await columns("configDatabase")).toEqual([
      ["name", "TEXT"],
      ["value", "TEXT"],
    ]);
    expect(await columns("tbl_staff_inout")).toEqual(version9Columns);

    await helper.insertStaffData(punch("1000"), OWNER);
    const again = restart();
    expect(again).not.toBe(helper);
    expect((await again.getStaffDataList()).map((row) => row.local_id)).toEqual([1000]);
    // One open for each of the two helpers: the two reads and the insert of the first one shared a
    // connection.
    expect(double.openCount(DB)).toBe(2);
  });

  // Each starting version needs its own row, because each has a different distance to go. Version
  // 2 appears twice, since such a file may or may not hold a punch table.
  test.each([
    { version: 2, staffColumns: undefined, file: "no punch table" },
    { version: 2, staffColumns: 12, file: "the first twelve punch columns" },
    { version: 3, staffColumns: 13, file: "13 punch columns" },
    { version: 4, staffColumns: 13, file: "13 punch columns" },
    { version: 5, staffColumns: 14, file: "14 punch columns" },
    { version: 6, staffColumns: 19, file: "19 punch columns" },
    { version: 7, staffColumns: 20, file: "20 punch columns" },
    { version: 8, staffColumns: 21, file: "21 punch columns" },
  ])(
    "a version $version file with $file upgrades to version 9 and keeps its rows",
    async ({ version, staffColumns }) => {
      await double.createDatabase(DB, olderFile(version, staffColumns));
      const helper = DatabaseHelper.instance;

      const rows = await helper.getStaffDataList();
      expect(await userVersion()).toBe(9);
      // Compares order as well as types. SQLite appends an added column at the end, so the upgrade
      // steps must add theirs in exactly the order a fresh install declares them.
      expect(await columns("tbl_staff_inout")).toEqual(version9Columns);
      expect(await helper.executeRawQuery("SELECT * FROM configDatabase")).toEqual([
        { name: "fnJobList", value: "1" },
      ]);
      if (staffColumns === undefined) {
        expect(rows).toEqual([]);
      } else {
        expect(rows).toHaveLength(1);
        // Columns added by an upgrade read as null in old rows, not as the empty text, so a punch
        // from before owners were kept can be told from one that has an owner.
        expect(rows[0]).toMatchObject({
          local_id: 1000,
          local_in_time: "2024-01-05 09:00:00",
          location: "12.9,77.6",
          site_qr_token: null,
          owner_user_id: null,
          owner_staff_id: null,
          owner_client_site_id: null,
        });
      }
      // The upgraded table takes a whole punch with its owner.
      await helper.insertStaffData(punch("2000", { site_qr_token: "QR1" }), OWNER);
      // The list runs from the smallest id up, so the punch 2000 stands last, behind the old row
      // 1000 where there is one.
      expect((await helper.getStaffDataList()).at(-1)).toMatchObject({
        site_qr_token: "QR1",
        ...OWNER_COLUMNS,
      });
    },
  );

  test.each([
    { step: "reading the version", matching: /^PRAGMA user_version$/ },
    { step: "a column addition", matching: "ADD COLUMN reason" },
    { step: "an owner column's addition", matching: "ADD COLUMN owner_client_site_id" },
    { step: "the version bump", matching: "PRAGMA user_version = 9" },
  ])(
    "an open that fails at $step leaves the file as it was, and the next use completes it",
    async ({ matching }) => {
      // Starting at version 5 with 14 columns makes every listed statement run: `reason` is the
      // seventeenth column and the owner columns come last.
      await double.createDatabase(DB, olderFile(5, 14));
      const helper = DatabaseHelper.instance;
      // Fails one matching statement only, which is why the second use below can succeed without
      // anything being cleared.
      double.failStatement({ matching });

      await expect(helper.getStaffDataList()).rejects.toThrow(/injected failure/);
      expect(await userVersion()).toBe(5);
      // `job_id` and `od_visit` come before `reason` and are added first. Still finding 14 columns
      // shows that additions already made were undone together with the failed one, and the old
      // version number makes the next open start the upgrade again.
      expect(await columns("tbl_staff_inout")).toHaveLength(14);
      expect(await double.inspect(DB, "SELECT local_id FROM tbl_staff_inout")).toEqual([
        { local_id: 1000 },
      ]);

      expect((await helper.getStaffDataList()).map((row) => row.local_id)).toEqual([1000]);
      expect(await userVersion()).toBe(9);
      expect(await columns("tbl_staff_inout")).toEqual(version9Columns);
      // The failed open counts too. The helper must not keep hold of it, or this second use would
      // fail with the old error.
      expect(double.openCount(DB)).toBe(2);
    },
  );

  test("a version 8 file keeps every row and column value; its rows have no owner", async () => {
    // The 21 columns of version 8, that is all but the three owner columns.
    const full = STAFF_COLUMNS.slice(0, 21);
    // The quotes in each text would break a statement that pasted values into its SQL, and the
    // column name and id inside it reveal a value that moved to another column or row.
    const values = (id: number) =>
      full.map((c) => (c === "local_id" ? id : `${c} of ${id}, it's "quoted"`));
    await double.createDatabase(DB, olderFile(8, 21));
    // Rows with a value in every column, written behind the app's back as version 8 left them.
    await double.inspect(DB, "DELETE FROM tbl_staff_inout");
    for (const id of [1000, 2000]) {
      await double.inspect(
        DB,
        `INSERT INTO tbl_staff_inout (${full.join(", ")}) VALUES (${full.map(() => "?").join(", ")})`,
        values(id),
      );
    }
    const rows = await DatabaseHelper.instance.getStaffDataList();
    expect(await userVersion()).toBe(9);
    // Full equality, unlike the partial match above: a changed value or an extra column fails
    // here.
    expect(rows).toEqual(
      [1000, 2000].map((id) => ({
        ...Object.fromEntries(full.map((c, i) => [c, values(id)[i]])),
        owner_user_id: null,
        owner_staff_id: null,
        owner_client_site_id: null,
      })),
    );
  });

  test("two overlapping first uses open the database once", async () => {
    // Both calls start before either open can have finished, so the second must join the open in
    // progress. Two connections upgrading one file at once could get in each other's way.
    const [first, second] = await Promise.all([
      DatabaseHelper.instance.getStaffDataList(),
      DatabaseHelper.instance.executeRawQuery("SELECT count(*) AS n FROM configDatabase"),
    ]);
    expect(first).toEqual([]);
    expect(second).toEqual([{ n: 0 }]);
    expect(double.openCount(DB)).toBe(1);
  });
});

describe("offline punches", () => {
  test("operations are carried out in the order issued, awaited or not", async () => {
    const helper = DatabaseHelper.instance;
    // Deliberately not awaited. The read issued next must still see the row, so operations have to
    // queue in the order of the calls and not in the order in which their sealing or writing ends.
    void helper.insertStaffData(punch("1000"), OWNER);
    expect(await helper.getStaffDataList()).toHaveLength(1);
    void helper.deleteStaffData("1000");
    expect(await helper.getStaffDataList()).toEqual([]);
  });

  test("rows come back oldest first for the upload and newest first for the dashboard", async () => {
    const helper = DatabaseHelper.instance;
    // Stored out of order, so the order of insertion (1000, 3000, 2000) matches neither expected
    // list and only sorting by id can pass.
    for (const id of ["1000", "3000", "2000"]) {
      await helper.insertStaffData(punch(id, { location: `it's "${id}"` }), OWNER);
    }
    const oldestFirst = await helper.getStaffDataList();
    expect(oldestFirst.map((row) => row.local_id)).toEqual([1000, 2000, 3000]);
    expect(oldestFirst.map((row) => row.location)).toEqual([
      `it's "1000"`,
      `it's "2000"`,
      `it's "3000"`,
    ]);
    const newestFirst = await helper.getStaffDetailsOfflineSyncDashboard();
    expect(newestFirst.map((row) => row.local_id)).toEqual([3000, 2000, 1000]);
    // Every column comes back by name, the id as an integer.
    expect(newestFirst[2]).toEqual({
      ...punch("1000").toJson(),
      local_id: 1000,
      location: `it's "1000"`,
      ...OWNER_COLUMNS,
    });
  });

  // The first two errors are SQLite's own: an INTEGER primary key takes whole numbers only, and
  // each of them once. The owner case makes sure a record cannot override the owner its caller
  // passes.
  test.each([
    { cause: "an id that is not a whole number", record: punch("abc"), error: /datatype mismatch/ },
    { cause: "an id already stored", record: punch("1000"), error: /UNIQUE constraint/ },
    {
      cause: "a key that names no column",
      record: punch("2000", { latitude: "1" }),
      error: /no column latitude/,
    },
    {
      cause: "a record that names an owner itself",
      record: punch("2000", { owner_user_id: "9" }),
      error: /already names owner_user_id/,
    },
    {
      cause: "a value no column can hold",
      record: punch("2000", { location: { lat: 1 } }),
      error: /cannot hold/,
    },
    { cause: "a failing write", record: punch("2000"), error: /injected failure/, inject: true },
  ])(
    "an insert that fails on $cause reaches its caller and stores nothing",
    async ({ record, error, inject }) => {
      const helper = DatabaseHelper.instance;
      await helper.insertStaffData(punch("1000"), OWNER);
      // Set only after the first punch is stored; earlier, the failure would hit that insert
      // instead of the one under test.
      if (inject) double.failStatement({ matching: "INSERT INTO tbl_staff_inout" });

      await expect(helper.insertStaffData(record, OWNER)).rejects.toThrow(error);
      // The earlier row is untouched and no part of the refused one is there.
      expect((await helper.getStaffDataList()).map((row) => row.local_id)).toEqual([1000]);
      // Later operations still run.
      await helper.insertStaffData(punch("5000"), OWNER);
      expect(await helper.getStaffDataList()).toHaveLength(2);
    },
  );

  test("a database kept in memory only refuses a punch but still serves the switches", async () => {
    // Must be set before the first use, as the helper opens the database then. A punch accepted
    // into memory would vanish with the page, so the caller has to hear of the refusal, while
    // switches can be written again.
    double.persistent = false;
    const helper = DatabaseHelper.instance;
    await expect(helper.insertStaffData(punch("1000"), OWNER)).rejects.toThrow(/cannot be stored/);
    expect(await helper.getStaffDataList()).toEqual([]);
    await helper.newConfig(new ConfigDatabase("fnJobList", "1"));
    expect(await helper.executeRawQuery("SELECT value FROM configDatabase")).toHaveLength(1);
  });

  test.each([
    { stored: [], now: 5000, next: 5000, why: "an empty table takes the clock" },
    { stored: [1000, 3000], now: 5000, next: 5000, why: "a later clock is kept" },
    { stored: [1000, 5000], now: 5000, next: 5001, why: "the same millisecond moves on" },
    { stored: [1000, 9000], now: 5000, next: 9001, why: "a clock set back moves past the largest" },
  ])("the next local id: $why", async ({ stored, now, next }) => {
    const helper = DatabaseHelper.instance;
    for (const id of stored) await helper.insertStaffData(punch(String(id)), OWNER);
    // The rule is the larger of the clock and the largest stored id plus one. With 1000 and 9000
    // stored and the clock at 5000 that is 9001; with 1000 and 3000 stored, 3001 is below the
    // clock and 5000 is given.
    expect(await helper.nextLocalId(now)).toBe(next);
    // The id it gives is free.
    await helper.insertStaffData(punch(String(next)), OWNER);
  });

  test("a delete gives the number of rows it removed", async () => {
    const helper = DatabaseHelper.instance;
    await helper.insertStaffData(punch("1000"), OWNER);
    await helper.insertStaffData(punch("2000"), OWNER);
    // The count lets a caller tell a row it removed from one that was already gone; a missing row
    // is no error.
    expect(await helper.deleteStaffData("1000")).toBe(1);
    expect(await helper.deleteStaffData("1000")).toBe(0);
    expect(await helper.deleteStaffData("9999")).toBe(0);
    expect((await helper.getStaffDataList()).map((row) => row.local_id)).toEqual([2000]);
    // The id is bound as the text it was given. SQLite converts it for the comparison because
    // `local_id` is an INTEGER column, so "1000" finds the row 1000.
    expect(double.log.filter((s) => s.sql.startsWith("DELETE"))).toEqual([
      { sql: "DELETE FROM tbl_staff_inout WHERE local_id = ?", params: ["1000"] },
      { sql: "DELETE FROM tbl_staff_inout WHERE local_id = ?", params: ["1000"] },
      { sql: "DELETE FROM tbl_staff_inout WHERE local_id = ?", params: ["9999"] },
    ]);
  });
});

describe("letting the database go to another tab", () => {
  test("what was issued before is carried out, the connection closes once, and nothing after reaches the file", async () => {
    const helper = DatabaseHelper.instance;
    // Issued and not awaited: still written.
    const first = helper.insertStaffData(punch("1000"), OWNER);
    const second = helper.insertStaffData(punch("2000"), OWNER);
    const closing = helper.close();
    // A second call gets the same promise, so the connection is closed once however many callers
    // ask, and each of them waits for the real end.
    expect(helper.close()).toBe(closing);
    await closing;
    await Promise.all([first, second]);
    expect(double.closeCount(DB)).toBe(1);
    // Taken after the close has finished; the same length further down proves that the refused
    // calls sent no statement at all.
    const statements = double.log.length;

    // Refused with an error type of its own, so callers can tell a database that was handed over
    // from a failing one. Opening it again here would put two users on one file.
    await expect(helper.insertStaffData(punch("3000"), OWNER)).rejects.toBeInstanceOf(
      DatabaseClosedError,
    );
    await expect(helper.getStaffDataList()).rejects.toBeInstanceOf(DatabaseClosedError);
    expect(double.log).toHaveLength(statements);
    expect(double.openCount(DB)).toBe(1);
    const stored = await double.inspect(DB, "SELECT local_id FROM tbl_staff_inout");
    expect(stored.map((row) => row.local_id)).toEqual([1000, 2000]);
  });

  test("never opened: nothing is opened to be closed, and it stays shut", async () => {
    const helper = DatabaseHelper.instance;
    // Closing before any use must still mark the helper as closed; otherwise the count below would
    // be a first use and open the file.
    await helper.close();
    await expect(helper.countStaffData()).rejects.toBeInstanceOf(DatabaseClosedError);
    expect(double.openCount(DB)).toBe(0);
    expect(double.closeCount(DB)).toBe(0);
  });
});

describe("photos at rest", () => {
  // A run of a real JPEG's base64 text: what must never lie in the file in the clear.
  const PHOTO = "/9j/4AAQSkZJRgABAQAAAQABAAD/2wBDAAgGBgcGBQgHBwcJCQgKDBQNDAsLDBkSEw8UHRofHh0a";
  // Forty characters from the middle, long enough that a chance match is out of the question. They
  // are encoded to bytes because the search runs over the raw file.
  const run = (text: string) => new TextEncoder().encode(text.slice(10, 50));

  function holds(bytes: Uint8Array, part: Uint8Array): boolean {
    // A plain search at every offset where `part` still fits. A mismatch goes on to the next
    // offset through the label; reaching the end of the inner loop means all bytes matched.
    outer: for (let i = 0; i + part.length <= bytes.length; i++) {
      for (let j = 0; j < part.length; j++) if (bytes[i + j] !== part[j]) continue outer;
      return true;
    }
    return false;
  }

  // The raw column value, without the helper's unsealing: bytes for a sealed photo, a text for an
  // empty or unsealed one, undefined when there is no such row.
  const storedPhoto = async (localId: number) =>
    (
      await double.inspect(DB, "SELECT staff_pic FROM tbl_staff_inout WHERE local_id = ?", [
        localId,
      ])
    )[0]?.staff_pic;

  /** Stored sealed: ciphertext bytes, holding neither the photo's text nor the bytes it encodes. */
  async function expectSealed(localId: number, photo = PHOTO): Promise<void> {
    const stored = await storedPhoto(localId);
    expect(stored).toBeInstanceOf(Uint8Array);
    const bytes = stored as Uint8Array;
    expect(holds(bytes, run(photo))).toBe(false);
    // Searches for the decoded photo as well. The helper may keep a photo as the bytes its base64
    // stands for, and those bytes lying there unsealed would pass the text search above.
    expect(
      holds(
        bytes,
        Uint8Array.from(atob(photo).slice(8, 38), (c) => c.charCodeAt(0)),
      ),
    ).toBe(false);
  }

  test("a punch's photo is stored sealed and read back in the clear by every reader", async () => {
    const helper = DatabaseHelper.instance;
    await helper.insertStaffData(punch("1000", { staff_pic: PHOTO }), OWNER);
    await helper.insertStaffData(punch("2000"), OWNER);

    await expectSealed(1000);
    // A punch without a photo keeps the empty text as it is, so there is nothing to unseal when it
    // is read.
    expect(await storedPhoto(2000)).toBe("");
    // Looks at the whole file and not just the row, since a copy could also lie in another page.
    expect(holds(await double.fileBytes(DB), run(PHOTO))).toBe(false);
    expect((await helper.staffDataById(1000))?.staff_pic).toBe(PHOTO);
    expect((await helper.getStaffDataList()).map((row) => row.staff_pic)).toEqual([PHOTO, ""]);
    expect((await helper.getStaffDetailsOfflineSyncDashboard()).map((r) => r.staff_pic)).toEqual([
      "",
      PHOTO,
    ]);
    // Two punches with the same photo are not alike at rest.
    await helper.insertStaffData(punch("3000", { staff_pic: PHOTO }), OWNER);
    expect(await storedPhoto(3000)).not.toEqual(await storedPhoto(1000));

    // A sign-out between (it clears protected storage), then a restart: the photo still opens.
    await secureStorage.get().clear();
    expect((await restart().staffDataById(1000))?.staff_pic).toBe(PHOTO);
  });

  test("a punch's position, times and mobile are stored sealed and read back in the clear by every reader", async () => {
    const helper = DatabaseHelper.instance;
    // The seconds of `in_time` differ from those of the `local_in_time` that `punch` writes. With
    // equal texts, a hit in the file could come from either column.
    const personal = {
      location: "12.971612,77.594563",
      mobile: "9876501234",
      in_time: "2024-03-05 09:15:42",
    };
    await helper.insertStaffData(punch("1000", personal), OWNER);
    const bytes = await double.fileBytes(DB);
    for (const text of Object.values(personal))
      expect(holds(bytes, new TextEncoder().encode(text))).toBe(false);
    const [raw] = await double.inspect(DB, "SELECT location, out_time FROM tbl_staff_inout");
    // These fields are sealed to a text with a recognisable start, whereas a new photo is sealed
    // to bytes.
    expect(String(raw?.location)).toMatch(/^sealed:1:/);
    // An empty value stays empty: nothing to hide, and "no out time" reads as before.
    expect(raw?.out_time).toBe("");
    for (const row of [
      await helper.staffDataById(1000),
      ...(await helper.getStaffDataList()),
      ...(await helper.getStaffDetailsOfflineSyncDashboard()),
    ])
      expect(row).toMatchObject({
        ...personal,
        out_time: "",
        local_in_time: "2024-03-05 09:15:00",
      });
    // The upload body is built from a row the helper has read, so it has to carry the clear time
    // and not the sealed text.
    expect(
      JSON.parse(storedPunchRequest((await helper.staffDataById(1000)) ?? {}, OWNER, "k").body),
    ).toMatchObject({ in_time: "2024-03-05 09:15:42" });
  });

  test.each([
    ["before its photos were sealed", false],
    ["after its photos were sealed", true],
  ])(
    "a row an older app stored in the clear, %s, is sealed at the next open",
    async (_when, rebuilt) => {
      await double.createDatabase(DB, olderFile(9, STAFF_COLUMNS.length));
      // Switching auto-vacuum on in an existing file takes effect only with the VACUUM that
      // follows, so both statements are needed and in this order.
      if (rebuilt) {
        await double.inspect(DB, "PRAGMA auto_vacuum = FULL");
        await double.inspect(DB, "VACUUM");
      }
      // Written after the rebuild, so that the second case, too, starts with clear values in the
      // file.
      await double.inspect(DB, "UPDATE tbl_staff_inout SET location = ?, in_time = ?", [
        "12.971612,77.594563",
        "2024-01-05 09:00:00",
      ]);
      const row = await DatabaseHelper.instance.staffDataById(1000);
      expect(row).toMatchObject({
        location: "12.971612,77.594563",
        in_time: "2024-01-05 09:00:00",
      });
      // Only the read through the helper above opened the file in this test, so the sealing must
      // have happened during that open.
      const [raw] = await double.inspect(DB, "SELECT location, in_time FROM tbl_staff_inout");
      expect(String(raw?.location)).toMatch(/^sealed:1:/);
      expect(String(raw?.in_time)).toMatch(/^sealed:1:/);
      expect(
        holds(await double.fileBytes(DB), new TextEncoder().encode("12.971612,77.594563")),
      ).toBe(false);
    },
  );

  test("a version 9 file with a waiting punch in the clear is sealed on its first open, and the punch goes up with its photo", async () => {
    await double.createDatabase(DB, olderFile(9, STAFF_COLUMNS.length));
    await double.inspect(DB, "UPDATE tbl_staff_inout SET staff_pic = ?, in_time = ?", [
      PHOTO,
      "2024-01-05 09:00:00",
    ]);
    // A punch the older app uploaded and deleted: its photo lies in the file's free pages.
    await double.inspect(DB, "INSERT INTO tbl_staff_inout (local_id, staff_pic) VALUES (900, ?)", [
      `${"QUJD".repeat(2000)}${PHOTO.replace("/9j", "old")}`,
    ]);
    // By default SQLite marks the space of a deleted row as free without wiping it, so the old
    // bytes stay until the file is rebuilt.
    await double.inspect(DB, "DELETE FROM tbl_staff_inout WHERE local_id = 900");
    const gone = run(PHOTO.replace("/9j", "old"));
    expect(holds(await double.fileBytes(DB), gone)).toBe(true);
    expect(holds(await double.fileBytes(DB), run(PHOTO))).toBe(true);

    const helper = DatabaseHelper.instance;
    const row = await helper.staffDataById(1000);
    expect(row?.staff_pic).toBe(PHOTO);
    // Reading the photo correctly is not enough, as an unsealed one would read the same; the
    // stored value is checked as well.
    await expectSealed(1000);
    const bytes = await double.fileBytes(DB);
    expect(holds(bytes, run(PHOTO))).toBe(false);
    expect(holds(bytes, gone)).toBe(false);
    expect(await userVersion()).toBe(9);

    const body = JSON.parse(storedPunchRequest(row ?? {}, OWNER, "key").body);
    expect(body.staff_pic).toBe(PHOTO);

    // Done once: the next open seals and rebuilds nothing.
    const before = double.log.length;
    expect((await restart().staffDataById(1000))?.staff_pic).toBe(PHOTO);
    // VACUUM rewrites the entire file, which is costly with photos in it, so an open that finds
    // nothing left to seal must not run it.
    expect(double.log.slice(before).map((s) => s.sql)).not.toContain("VACUUM");
  });

  test("a photo that cannot be sealed yet leaves the file readable, and the next open seals it", async () => {
    await double.createDatabase(DB, olderFile(9, STAFF_COLUMNS.length));
    await double.inspect(DB, "UPDATE tbl_staff_inout SET staff_pic = ?", [PHOTO]);
    // Hits the sealing of the old photo and not the upgrade. Unlike a failed upgrade, this must
    // not fail the open, or a waiting punch could not be uploaded.
    double.failStatement({ matching: "UPDATE tbl_staff_inout SET staff_pic" });

    expect((await DatabaseHelper.instance.staffDataById(1000))?.staff_pic).toBe(PHOTO);
    expect(await storedPhoto(1000)).toBe(PHOTO);

    expect((await restart().staffDataById(1000))?.staff_pic).toBe(PHOTO);
    // The failed sealing was not recorded as done, so the next open tried the row again.
    await expectSealed(1000);
  });

  test("a photo sealed as a text by the previous app still opens and goes up with it", async () => {
    await DatabaseHelper.instance.insertStaffData(punch("1000", { staff_pic: PHOTO }), OWNER);
    // Sealing a text gives a text, unlike the bytes a new insert stores. Readers have to open both
    // forms.
    const asText = await secureStorage.get().seal(PHOTO);
    await double.inspect(DB, "UPDATE tbl_staff_inout SET staff_pic = ? WHERE local_id = 1000", [
      asText,
    ]);

    const helper = restart();
    const row = await helper.staffDataById(1000);
    expect(row?.staff_pic).toBe(PHOTO);
    expect((await helper.getStaffDataList()).map((r) => r.staff_pic)).toEqual([PHOTO]);
    expect(JSON.parse(storedPunchRequest(row ?? {}, OWNER, "key").body).staff_pic).toBe(PHOTO);
    // Already sealed, so the open leaves it as it was and does not convert it to bytes.
    expect(await storedPhoto(1000)).toBe(asText);
  });

  // Base64 exactly as the camera's encoder writes it is kept as the bytes it encodes; any other
  // text is sealed as it is. Either way the very same text comes back.
  const LONG = PHOTO.repeat(8);
  // The byte form is allowed only if encoding the bytes again gives the same text. "QUJ=" decodes
  // to the two bytes of "AB", which encode to "QUI=", so that photo would come back changed;
  // likewise "QR==" would return as "QQ==". Such texts are sealed as texts.
  test.each([
    ["exact base64, no padding", LONG, "bytes"],
    ["exact base64, one pad", `${LONG}QUI=`, "bytes"],
    ["exact base64, two pads", `${LONG}QQ==`, "bytes"],
    ["with a data address prefix", `data:image/jpeg;base64,${LONG}`, "text"],
    ["without its padding", `${LONG}QUI`, "text"],
    ["with bits set past its last byte", `${LONG}QUJ=`, "text"],
    ["with bits set past its last byte, two pads", `${LONG}QR==`, "text"],
    ["broken into lines", `${LONG.slice(0, 76)}\n${LONG.slice(76)}`, "text"],
    ["in the URL-safe alphabet", LONG.replaceAll("/", "_"), "text"],
    ["beyond ASCII", `${LONG.slice(0, 300)}é${LONG.slice(301)}`, "text"],
  ])("a photo %s comes back the same", async (_case, photo, kept) => {
    const helper = DatabaseHelper.instance;
    await helper.insertStaffData(punch("1000", { staff_pic: photo }), OWNER);

    // The stored length tells the two forms apart. `LONG` has 608 characters and stands for 456
    // bytes, so the byte form must stay below 496. With the 76 characters of one `PHOTO` the limit
    // would be 97, and a sealed text could pass it.
    const stored = (await storedPhoto(1000)) as Uint8Array;
    expect(stored).toBeInstanceOf(Uint8Array);
    expect(holds(stored, run(photo))).toBe(false);
    // Bytes take three quarters of the text, besides the seal's own few.
    if (kept === "bytes") expect(stored.length).toBeLessThan((photo.length * 3) / 4 + 40);
    else expect(stored.length).toBeGreaterThanOrEqual(photo.length);
    expect((await helper.staffDataById(1000))?.staff_pic).toBe(photo);
    // Read again by a new helper, so the form must be recognised from the stored value alone and
    // not from anything remembered at the insert.
    expect((await restart().getStaffDataList()).map((r) => r.staff_pic)).toEqual([photo]);
  });

  test("a photo sealed under a key the device no longer has goes up without it", async () => {
    await DatabaseHelper.instance.insertStaffData(punch("1000", { staff_pic: PHOTO }), OWNER);
    // The file stays the same, but protected storage starts from an empty map, so the key the
    // photo was sealed under is gone.
    resetProcessState();
    sqliteDriver.set(double);
    secureStorage.set(new SecureStorageDouble(new Map()));
    const row = await DatabaseHelper.instance.staffDataById(1000);
    // The photo reads as empty instead of failing the row, so the punch itself can still be
    // uploaded.
    expect(row).toMatchObject({ local_id: 1000, staff_pic: "" });
  });
});
