import { snackBars } from "../../app/overlays";
import { crashReporting } from "../../platform/crash_reporting";
import { isSealed } from "../../platform/secure_storage";
import {
  type SqliteConnection,
  type SqlRow,
  type SqlStatement,
  type SqlValue,
  sqliteDriver,
  unreadableDatabase,
  userVersionStatement,
} from "../../platform/sqlite";
import { openFromStorage, sealForStorage, writtenInClear } from "../at_rest";
import { openPhotoFromStorage, sealPhotoForStorage } from "../photo_at_rest";
import { registerProcessReset } from "../process_state";
import { storedWrites } from "../stored_writes";
import type { ConfigDatabase } from "./config_database";
import { SQLiteQueries, type StaffInOutColumn, type StaffInOutOwnerColumn } from "./sqlite_queries";

export type { SqlRow, SqlValue } from "../../platform/sqlite";

/** A record that becomes one table row: its JSON keys are the column names. */
export interface RowRecord {
  toJson(): Record<string, unknown>;
}

/** The signed-in ids a punch is recorded under; the upload sends it under these and no others. */
export interface OfflinePunchOwner {
  readonly userId: string;
  readonly staffId: string;
  readonly clientSiteId: string;
}

interface HelperState {
  instance: DatabaseHelper | undefined;
  /** The one open connection, or its opening; empty until the first use and after a failed open. */
  database: Promise<SqliteConnection> | undefined;
  /** The last operation issued; the next one starts after it settles. */
  tail: Promise<unknown>;
  /** The letting go of the database to another tab, once asked for. */
  closing: Promise<void> | undefined;
  /** Set once the database has been let go: nothing more reaches it. */
  closed: boolean;
}

const freshState = (): HelperState => ({
  instance: undefined,
  database: undefined,
  tail: Promise.resolve(),
  closing: undefined,
  closed: false,
});

/** An operation issued after the database was let go to another tab of the browser. */
export class DatabaseClosedError extends Error {
  override readonly name = "DatabaseClosedError";
  constructor() {
    super("the local database is in use in another tab");
  }
}

let state = freshState();
registerProcessReset("DatabaseHelper", () => {
  state = freshState();
});

/** What the user is told, once, when the stored database could not be opened and was set aside. */
export const DATABASE_SET_ASIDE_MESSAGE =
  "The records saved on this device could not be opened and were put aside. New punches are saved as usual.";

/**
 * Opens the database and reads its version. A file the engine cannot read with the key at hand
 * (restored from another phone, its key lost with a wiped keystore, damaged) would fail every
 * later call: it is set aside under a name of its own, kept and never deleted, so that a fresh
 * one opens; the user is told once and the fault is reported. Any other failure is left to the
 * caller, the file untouched.
 */
async function openReadable(): Promise<{ db: SqliteConnection; version: number }> {
  const driver = sqliteDriver.get();
  const name = DatabaseHelper.databaseName;
  let db: SqliteConnection | undefined;
  try {
    db = await driver.open(name);
    return { db, version: await db.getUserVersion() };
  } catch (error) {
    if (!unreadableDatabase(error)) throw error;
    await db?.close().catch(() => undefined);
    const keptAs = await driver.setAside(name);
    const fresh = await driver.open(name);
    const version = await fresh.getUserVersion();
    snackBars.show(DATABASE_SET_ASIDE_MESSAGE, { seconds: 6 });
    void crashReporting
      .get()
      .recordError(error, `the local database could not be opened and is kept as ${keptAs ?? "-"}`)
      .catch(() => undefined);
    return { db: fresh, version };
  }
}

function sqlValue(column: string, value: unknown): SqlValue {
  if (value === undefined || value === null) return null;
  if (
    typeof value === "string" ||
    typeof value === "number" ||
    typeof value === "bigint" ||
    value instanceof Uint8Array
  ) {
    return value;
  }
  throw new TypeError(`column ${column} cannot hold a ${typeof value}`);
}

/** An insert of the record's map by column name, every value bound. */
function insertStatement(
  table: string,
  columns: readonly string[],
  row: RowRecord,
  extra: Record<string, string> = {},
): SqlStatement {
  const own = row.toJson();
  const clash = Object.keys(extra).filter((name) => name in own);
  if (clash.length > 0) throw new Error(`${table} row already names ${clash.join(", ")}`);
  const json: Record<string, unknown> = { ...own, ...extra };
  const names = Object.keys(json);
  const unknown = names.filter((name) => !columns.includes(name));
  if (unknown.length > 0) throw new Error(`${table} has no column ${unknown.join(", ")}`);
  if (names.length === 0) throw new Error(`nothing to insert into ${table}`);
  return {
    sql: `INSERT INTO ${table} (${names.join(", ")}) VALUES (${names.map(() => "?").join(", ")})`,
    params: names.map((name) => sqlValue(name, json[name])),
  };
}

/**
 * Whether the signed-in user may upload a row: one of their own, or one older than the owner
 * columns (it goes with whoever is signed in). Another user's rows wait for that user.
 */
function uploadableBy(row: SqlRow, userId: string, staffId: string): boolean {
  if (row.owner_user_id === null || row.owner_user_id === undefined) return true;
  return row.owner_user_id === userId && (row.owner_staff_id ?? "") === staffId;
}

/** The row with its photo and sealed columns opened, to be shown or uploaded. */
async function withOpenedPhoto(row: SqlRow): Promise<SqlRow> {
  let opened = row;
  for (const column of SQLiteQueries.STAFF_INOUT_SEALED_COLUMNS) {
    const stored = row[column];
    if (typeof stored !== "string" || !isSealed(stored)) continue;
    const text = await openFromStorage(stored);
    // Sealed under a key this device no longer has: the punch goes up without that value.
    if (text === undefined) console.warn(`an offline punch's ${column} could not be opened`);
    opened = { ...opened, [column]: text ?? "" };
  }
  const stored = row.staff_pic;
  if (typeof stored !== "string" && !(stored instanceof Uint8Array)) return opened;
  const photo = await openPhotoFromStorage(stored);
  if (photo === stored) return opened;
  // Sealed under a key this device no longer has: the punch still goes up, without its photo.
  if (photo === undefined) console.warn("an offline punch photo could not be opened");
  return { ...opened, staff_pic: photo ?? "" };
}

/** The columns of a row to seal: its texts in the clear, each sealed. */
async function sealedColumns(
  row: Record<string, unknown>,
): Promise<Partial<Record<StaffInOutColumn, string>>> {
  const sealed: Partial<Record<StaffInOutColumn, string>> = {};
  for (const column of SQLiteQueries.STAFF_INOUT_SEALED_COLUMNS) {
    const value = row[column];
    if (typeof value === "string" && writtenInClear(value))
      sealed[column] = await sealForStorage(value);
  }
  return sealed;
}

/** A punch record whose photo and personal columns are sealed, for the insert. */
async function withSealedPhoto(row: RowRecord): Promise<RowRecord> {
  const json = row.toJson();
  const photo = json.staff_pic;
  const sealed = {
    ...json,
    ...(await sealedColumns(json)),
    ...(typeof photo === "string" ? { staff_pic: await sealPhotoForStorage(photo) } : {}),
  };
  return { toJson: () => sealed };
}

function ownerColumns(owner: OfflinePunchOwner): Record<StaffInOutOwnerColumn, string> {
  return {
    owner_user_id: owner.userId,
    owner_staff_id: owner.staffId,
    owner_client_site_id: owner.clientSiteId,
  };
}

/**
 * The app's one SQLite database, "Kelvra.db": the feature switches and the offline punches.
 * Opened on first use, once; operations are carried out one at a time in the order they were
 * issued, so a read issued after a write sees it even when nobody awaited the write. A database
 * error fails the operation's promise and the caller decides; a failed open is not remembered, so
 * the next operation tries again, and nothing stored is ever deleted for it.
 */
export class DatabaseHelper {
  static readonly databaseName = "Kelvra.db";
  static readonly databaseVersion = 9;

  private constructor() {}

  /** The one helper of the process. */
  static get instance(): DatabaseHelper {
    state.instance ??= new DatabaseHelper();
    return state.instance;
  }

  /** Runs any SQL with bound values and gives its rows (none for a write). */
  executeRawQuery(sql: string, params: readonly SqlValue[] = []): Promise<SqlRow[]> {
    return this.enqueue((db) => db.query(sql, params));
  }

  /** Every offline punch, oldest first: the upload order. */
  async getStaffDataList(): Promise<SqlRow[]> {
    const rows = await this.executeRawQuery(SQLiteQueries.SELECT_STAFF_INOUT_OLDEST_FIRST);
    return Promise.all(rows.map(withOpenedPhoto));
  }

  /**
   * How many offline punches wait, counted by the database without loading their photos: those
   * `owner` may upload (their own and rows older than the owner columns), or every row without one.
   */
  async countStaffData(
    owner?: OfflinePunchOwner | PromiseLike<OfflinePunchOwner>,
  ): Promise<number> {
    if (owner === undefined) {
      const [row] = await this.executeRawQuery(SQLiteQueries.COUNT_STAFF_INOUT);
      return Number(row?.count ?? 0);
    }
    // Counted in the order issued, while the owner may still be being read.
    const groups = this.executeRawQuery(SQLiteQueries.COUNT_STAFF_INOUT_BY_OWNER);
    const { userId, staffId } = await owner;
    return (await groups)
      .filter((group) => uploadableBy(group, userId, staffId))
      .reduce((sum, group) => sum + Number(group.count), 0);
  }

  /** The local ids `owner` may upload, oldest first: what one upload run goes through. */
  async staffDataIds(owner: OfflinePunchOwner): Promise<number[]> {
    const rows = await this.executeRawQuery(SQLiteQueries.SELECT_STAFF_INOUT_IDS_WITH_OWNER);
    return rows
      .filter((row) => uploadableBy(row, owner.userId, owner.staffId))
      .map((row) => Number(row.local_id));
  }

  /** One offline punch by its local id, or undefined when it is no longer stored. */
  async staffDataById(localId: number): Promise<SqlRow | undefined> {
    const [row] = await this.executeRawQuery(SQLiteQueries.SELECT_STAFF_INOUT_BY_ID, [localId]);
    return row && withOpenedPhoto(row);
  }

  /** Every offline punch, newest first. */
  async getStaffDetailsOfflineSyncDashboard(): Promise<SqlRow[]> {
    const rows = await this.executeRawQuery(SQLiteQueries.SELECT_STAFF_INOUT_NEWEST_FIRST);
    return Promise.all(rows.map(withOpenedPhoto));
  }

  /**
   * Stores one offline punch under its owner, the ids signed in when it was taken, its photo
   * sealed. Completes only once the row is written and fails when it is not, so nobody is told a
   * punch is stored when it is not.
   */
  insertStaffData(staff: RowRecord, owner: OfflinePunchOwner): Promise<void> {
    return this.insert(SQLiteQueries.TABLE_STAFF_INOUT, SQLiteQueries.STAFF_INOUT_COLUMNS, staff, {
      persistentOnly: true,
      extra: ownerColumns(owner),
      seal: withSealedPhoto,
    });
  }

  /**
   * The local id for a punch taken at `now` (epoch milliseconds): `now`, or one past the largest
   * stored id when that is not below it. Ids then never repeat (two punches in one millisecond)
   * and keep ascending in recording order even after the clock was set back, which is the order
   * the upload sends them in.
   */
  async nextLocalId(now: number): Promise<number> {
    const largest = await this.largestLocalId();
    return largest === undefined ? now : Math.max(now, largest + 1);
  }

  /** The largest stored local id (the latest punch's clock reading), or undefined for none. */
  async largestLocalId(): Promise<number | undefined> {
    const [row] = await this.executeRawQuery(SQLiteQueries.MAX_STAFF_INOUT_LOCAL_ID);
    const largest = row?.largest;
    return largest === null || largest === undefined ? undefined : Number(largest);
  }

  /** Deletes the punch of that local id (its decimal text); gives the number of rows deleted. */
  deleteStaffData(localId: string): Promise<number> {
    return this.enqueue((db) => db.run(SQLiteQueries.DELETE_STAFF_INOUT, [localId]));
  }

  /** Writes one switch row. */
  async newConfig(config: ConfigDatabase): Promise<void> {
    await this.insert(SQLiteQueries.TABLE_CONFIG, SQLiteQueries.CONFIG_COLUMNS, config);
    storedWrites.listener?.switchesChanged();
  }

  /** Empties the switch table. */
  async deleteConfig(): Promise<void> {
    await this.enqueue((db) => db.run(SQLiteQueries.DELETE_ALL_CONFIG));
    storedWrites.listener?.switchesChanged();
  }

  /**
   * Replaces every switch row at once: the table holds either the old rows or all the new ones,
   * never a part of them, however the writing ends (the app closed, the page left mid-sync).
   */
  async replaceConfig(rows: readonly ConfigDatabase[]): Promise<void> {
    const inserts = rows.map((row) =>
      insertStatement(SQLiteQueries.TABLE_CONFIG, SQLiteQueries.CONFIG_COLUMNS, row),
    );
    await this.enqueue((db) =>
      db.transaction([{ sql: SQLiteQueries.DELETE_ALL_CONFIG }, ...inserts]),
    );
    storedWrites.listener?.switchesChanged();
  }

  /**
   * Opens the database if it is not open yet and says whether it is kept on the device: false
   * when the browser's private file system could not be opened and rows live in memory only
   * (no punch is stored then, and rows kept by an earlier visit are out of reach).
   */
  async isStoredOnDevice(): Promise<boolean> {
    return this.enqueue(async (db) => db.persistent);
  }

  /**
   * Lets the database go, for another tab of the browser to open: the operations issued so far
   * are carried out, and so are the next steps of work under way (a punch's insert after its id
   * was taken); once no operation has been issued for a whole turn of the event loop, the
   * connection closes and the storage is free. Every operation issued after that fails with
   * `DatabaseClosedError` without touching the file; this process does not open it again.
   */
  close(): Promise<void> {
    state.closing ??= (async () => {
      let seen: Promise<unknown>;
      do {
        seen = state.tail;
        await seen;
        await new Promise((resolve) => setTimeout(resolve, 0));
      } while (seen !== state.tail);
      state.closed = true;
      const opened = state.database;
      state.database = undefined;
      const db = await opened?.catch(() => undefined);
      await db?.close();
    })();
    return state.closing;
  }

  private async insert(
    table: string,
    columns: readonly string[],
    row: RowRecord,
    options: {
      persistentOnly?: boolean;
      extra?: Record<string, string>;
      /** Seals what must not be stored in the clear; in the queue, so the order issued holds. */
      seal?: (row: RowRecord) => Promise<RowRecord>;
    } = {},
  ): Promise<void> {
    // The record's shape is checked before anything waits.
    insertStatement(table, columns, row, options.extra);
    await this.enqueue(async (db) => {
      // A punch kept only in memory would be lost with the page: refuse it rather than report it
      // stored.
      if (options.persistentOnly && !db.persistent) {
        throw new Error(`${table} cannot be stored on this device now`);
      }
      const stored = options.seal ? await options.seal(row) : row;
      const statement = insertStatement(table, columns, stored, options.extra);
      return db.run(statement.sql, statement.params);
    });
  }

  private enqueue<T>(operation: (db: SqliteConnection) => Promise<T>): Promise<T> {
    if (state.closed) return Promise.reject(new DatabaseClosedError());
    const result = state.tail.then(() => this.database()).then(operation);
    state.tail = result.catch(() => undefined);
    return result;
  }

  private database(): Promise<SqliteConnection> {
    if (!state.database) {
      const opening = this.initDatabase();
      state.database = opening;
      opening.catch(() => {
        if (state.database === opening) state.database = undefined;
      });
    }
    return state.database;
  }

  private async initDatabase(): Promise<SqliteConnection> {
    const { db, version } = await openReadable();
    if (version < DatabaseHelper.databaseVersion) {
      // Creation or every upgrade step, and the version bump, in one transaction: a failure at
      // any step leaves the file as it was, and the next open starts over.
      const steps = version === 0 ? await this.onCreate(db) : await this.onUpgrade(db, version);
      await db.transaction([...steps, userVersionStatement(DatabaseHelper.databaseVersion)]);
    }
    await this.sealInPlace(db).catch((error: unknown) => {
      // The rows stay readable as they are; the next open tries again.
      console.warn(
        "the stored photos could not be sealed yet",
        error instanceof Error ? error.name : "",
      );
    });
    return db;
  }

  /**
   * A file written before photos were sealed: its punches' photos are sealed where they lie, and
   * the file is rebuilt with nothing of them left in its free pages (nor of punches uploaded
   * long ago). A rebuilt file keeps no free pages from then on (auto_vacuum), which is how a
   * later open knows it is done.
   */
  private async sealInPlace(db: SqliteConnection): Promise<void> {
    const [mode] = await db.query("PRAGMA auto_vacuum");
    const columnUpdates = await this.columnsToSeal(db);
    if (Number(mode?.auto_vacuum ?? 0) !== 0) {
      // A file rebuilt before: only rows whose personal columns were stored in the clear, their
      // old texts zeroed where they lay.
      if (columnUpdates.length === 0) return;
      await db.run("PRAGMA secure_delete = ON");
      await db.transaction(columnUpdates);
      return;
    }
    const rows = await db.query(SQLiteQueries.SELECT_STAFF_INOUT_PHOTOS);
    const updates: SqlStatement[] = [...columnUpdates];
    for (const row of rows) {
      const photo = row.staff_pic;
      if (typeof photo !== "string" || !writtenInClear(photo)) continue;
      updates.push({
        sql: SQLiteQueries.UPDATE_STAFF_INOUT_PHOTO,
        params: [await sealPhotoForStorage(photo), row.local_id ?? null],
      });
    }
    // Overwritten and freed pages are zeroed, and the rebuild's copy stays in memory.
    await db.run("PRAGMA secure_delete = ON");
    await db.run("PRAGMA temp_store = MEMORY");
    if (updates.length > 0) await db.transaction(updates);
    await db.run("PRAGMA auto_vacuum = FULL");
    await db.run("VACUUM");
  }

  /**
   * The updates that seal the personal columns a row still holds in the clear: rows stored before
   * those columns were sealed. Asked at every open, since a file sealed for its photos before may
   * still hold them.
   */
  private async columnsToSeal(db: SqliteConnection): Promise<SqlStatement[]> {
    const updates: SqlStatement[] = [];
    for (const row of await db.query(SQLiteQueries.SELECT_STAFF_INOUT_SEALED_COLUMNS)) {
      const sealed = await sealedColumns(row);
      const names = SQLiteQueries.STAFF_INOUT_SEALED_COLUMNS.filter((name) => name in sealed);
      if (names.length === 0) continue;
      updates.push({
        sql: SQLiteQueries.updateStaffInOutColumns(names),
        params: [...names.map((name) => sealed[name] ?? ""), row.local_id ?? null],
      });
    }
    return updates;
  }

  private async onCreate(db: SqliteConnection): Promise<SqlStatement[]> {
    const hasConfig = (await this.columns(db, SQLiteQueries.TABLE_CONFIG)).length > 0;
    return [
      ...(hasConfig ? [] : [{ sql: SQLiteQueries.CREATE_CONFIG }]),
      ...(await this.onUpgrade(db, 0)),
    ];
  }

  private async onUpgrade(db: SqliteConnection, version: number): Promise<SqlStatement[]> {
    const table = SQLiteQueries.TABLE_STAFF_INOUT;
    const present = await this.columns(db, table);
    // A table made here has every column already.
    if (version <= 2 && present.length === 0) return [{ sql: SQLiteQueries.CREATE_STAFF_INOUT }];
    return SQLiteQueries.STAFF_INOUT_UPGRADES.filter((step) => version < step.below)
      .flatMap((step) => step.columns)
      .filter((column) => !present.includes(column))
      .map((column) => ({ sql: SQLiteQueries.addColumn(table, column) }));
  }

  private async columns(db: SqliteConnection, table: string): Promise<string[]> {
    const rows = await db.query("SELECT name FROM pragma_table_info(?)", [table]);
    return rows.map((row) => String(row.name));
  }
}
