import { definePort } from "../port";
import { isNativePlatform } from "../runtime";

/** A value SQLite stores or returns. Every value reaches a statement as a bound parameter. */
export type SqlValue = string | number | bigint | null | Uint8Array;

/** One result row, by column name. */
export type SqlRow = Record<string, SqlValue>;

export interface SqlStatement {
  readonly sql: string;
  readonly params?: readonly SqlValue[];
}

/**
 * One open database. A connection carries out its requests one at a time, in the order they were
 * issued.
 */
export interface SqliteConnection {
  /**
   * False when the engine could only keep the database in memory (the browser's file store was
   * unavailable): what is written now is lost when the app closes.
   */
  readonly persistent: boolean;
  /** Runs one statement and resolves with the number of rows it changed. */
  run(sql: string, params?: readonly SqlValue[]): Promise<number>;
  /** Runs one statement and resolves with its rows (none for a statement that returns none). */
  query(sql: string, params?: readonly SqlValue[]): Promise<SqlRow[]>;
  /** Runs the statements in one transaction: either all of them take effect or none does. */
  transaction(statements: readonly SqlStatement[]): Promise<void>;
  getUserVersion(): Promise<number>;
  setUserVersion(version: number): Promise<void>;
  /**
   * Closes the database and lets its storage go, for another tab of the browser to open. Nothing
   * may be issued on the connection afterwards.
   */
  close(): Promise<void>;
}

export interface SqliteDriver {
  /** Opens the named database, creating it when absent. */
  open(name: string): Promise<SqliteConnection>;
  /**
   * Moves the named database's file aside under a new name (`setAsideName`), kept as it is and
   * never deleted, so that the next open makes a fresh one. No connection to it may be open.
   * Answers the name it is kept under; undefined when there was no file.
   */
  setAside(name: string): Promise<string | undefined>;
}

export { setAsideName, unreadableDatabase } from "./set_aside";

/**
 * The statement that sets `PRAGMA user_version`, for use inside a transaction. A pragma takes no
 * bound parameters, so the version is checked to be a whole number before it becomes SQL text.
 */
export function userVersionStatement(version: number): SqlStatement {
  if (!Number.isSafeInteger(version) || version < 0) {
    throw new RangeError(`not a schema version: ${version}`);
  }
  return { sql: `PRAGMA user_version = ${version}` };
}

/** The parts of a connection that every engine shares. */
export abstract class SqliteConnectionBase implements SqliteConnection {
  readonly persistent: boolean = true;
  abstract run(sql: string, params?: readonly SqlValue[]): Promise<number>;
  abstract query(sql: string, params?: readonly SqlValue[]): Promise<SqlRow[]>;
  abstract transaction(statements: readonly SqlStatement[]): Promise<void>;
  abstract close(): Promise<void>;

  async getUserVersion(): Promise<number> {
    const rows = await this.query("PRAGMA user_version");
    return Number(rows[0]?.user_version ?? 0);
  }

  async setUserVersion(version: number): Promise<void> {
    await this.run(userVersionStatement(version).sql);
  }
}

/**
 * The device's SQLite on Capacitor builds, sqlite-wasm in a worker in the browser. Each is loaded
 * on the first open, so neither engine weighs on the first screen.
 */
function deferredDriver(): SqliteDriver {
  let loading: Promise<SqliteDriver> | undefined;
  const load = (): Promise<SqliteDriver> => {
    const next: Promise<SqliteDriver> = isNativePlatform()
      ? import("./native").then((m) => new m.CapacitorSqliteDriver())
      : import("./web").then((m) => new m.WorkerSqliteDriver());
    // A chunk that failed to load may load on the next try.
    next.catch(() => {
      if (loading === next) loading = undefined;
    });
    return next;
  };
  return {
    async open(name) {
      loading ??= load();
      return (await loading).open(name);
    },
    async setAside(name) {
      loading ??= load();
      return (await loading).setAside(name);
    },
  };
}

export const sqliteDriver = definePort<SqliteDriver>("sqlite", deferredDriver);
