import sqlite3InitModule, { type Database, type Sqlite3Static } from "@sqlite.org/sqlite-wasm";
import {
  type SqliteConnection,
  SqliteConnectionBase,
  type SqliteDriver,
  type SqlRow,
  type SqlStatement,
  type SqlValue,
} from "./index";
import { Oo1Statements } from "./oo1_statements";
import { setAsideName } from "./set_aside";

let engine: Promise<Sqlite3Static> | undefined;
function loadEngine(): Promise<Sqlite3Static> {
  engine ??= sqlite3InitModule().then((sqlite3) => {
    // A failing statement reaches its caller as an error; the engine's own warning about it is noise.
    sqlite3.config.warn = () => {};
    return sqlite3;
  });
  return engine;
}

/** Which later statement to fail: the nth from now (1 is the next one), or the next whose SQL matches. */
export interface StatementFailure {
  nth?: number;
  matching?: string | RegExp;
  message?: string;
}

interface PendingFailure {
  /** The statement count at which to fail, for an nth rule. */
  at?: number;
  matching?: string | RegExp;
  message?: string;
}

class DoubleConnection extends SqliteConnectionBase {
  private closed = false;
  constructor(
    private readonly statements: Oo1Statements,
    override readonly persistent: boolean,
    private readonly onClose: () => void,
  ) {
    super();
  }
  async run(sql: string, params?: readonly SqlValue[]): Promise<number> {
    return this.open().run(sql, params);
  }
  async query(sql: string, params?: readonly SqlValue[]): Promise<SqlRow[]> {
    return this.open().query(sql, params);
  }
  async transaction(statements: readonly SqlStatement[]): Promise<void> {
    this.open().transaction(statements);
  }
  async close(): Promise<void> {
    if (this.closed) return;
    this.closed = true;
    // The database outlives the connection (a restart opens it again): its statements do not.
    this.statements.close();
    this.onClose();
  }
  /** A closed connection takes nothing more, as the engines' own refuse a closed database. */
  private open(): Oo1Statements {
    if (this.closed) throw new Error("the database connection is closed");
    return this.statements;
  }
}

/**
 * The real SQLite engine (sqlite-wasm) in memory, for tests. Databases are kept by name for the
 * life of the double, so a new process state opening the same name sees the same rows, as after a
 * restart. A test can build a database by raw SQL before the app opens it, read it behind the
 * app's back, and make a chosen statement fail.
 */
export class SqliteDouble implements SqliteDriver {
  /** Every statement the app ran, in order, with its bound values. */
  readonly log: SqlStatement[] = [];
  private readonly files = new Map<string, Database>();
  private readonly opens = new Map<string, number>();
  private readonly closes = new Map<string, number>();
  private failures: PendingFailure[] = [];
  private statementCount = 0;
  /** False models a browser whose file store was unavailable: the database lives in memory only. */
  persistent = true;

  async open(name: string): Promise<SqliteConnection> {
    const sqlite3 = await loadEngine();
    const db = await this.file(name);
    this.opens.set(name, this.openCount(name) + 1);
    return new DoubleConnection(
      new Oo1Statements(db, sqlite3, (statement) => this.beforeStatement(statement)),
      this.persistent,
      () => this.closes.set(name, this.closeCount(name) + 1),
    );
  }

  /** How many times the app opened the named database. */
  openCount(name: string): number {
    return this.opens.get(name) ?? 0;
  }

  /** How many times the app closed a connection to the named database. */
  closeCount(name: string): number {
    return this.closes.get(name) ?? 0;
  }

  /** Creates the named database from raw SQL (several statements allowed), as an older app left it. */
  async createDatabase(name: string, sql: string): Promise<void> {
    if (this.files.has(name)) throw new Error(`database ${name} exists already`);
    (await this.file(name)).exec(sql);
  }

  /** Reads the named database directly: not logged, never failed on purpose. */
  async inspect(name: string, sql: string, params: readonly SqlValue[] = []): Promise<SqlRow[]> {
    const sqlite3 = await loadEngine();
    const statements = new Oo1Statements(await this.file(name), sqlite3);
    try {
      return statements.query(sql, params);
    } finally {
      statements.close();
    }
  }

  /** The named database's bytes, as its file would hold them. */
  async fileBytes(name: string): Promise<Uint8Array> {
    const sqlite3 = await loadEngine();
    const db = await this.file(name);
    return sqlite3.capi.sqlite3_js_db_export(db);
  }

  /**
   * Puts `bytes` in place as the named database's file, as a restore or another key leaves it:
   * the engine opens whatever the bytes are and judges them at the first statement.
   */
  async writeFileBytes(name: string, bytes: Uint8Array): Promise<void> {
    const sqlite3 = await loadEngine();
    this.files.get(name)?.close();
    const db = new sqlite3.oo1.DB(":memory:", "c");
    const memory = sqlite3.wasm.allocFromTypedArray(bytes);
    const { SQLITE_DESERIALIZE_FREEONCLOSE, SQLITE_DESERIALIZE_RESIZEABLE } = sqlite3.capi;
    const rc = sqlite3.capi.sqlite3_deserialize(
      db.pointer as number,
      "main",
      memory,
      bytes.byteLength,
      bytes.byteLength,
      SQLITE_DESERIALIZE_FREEONCLOSE | SQLITE_DESERIALIZE_RESIZEABLE,
    );
    if (rc !== 0) throw new Error(`the bytes could not be put in place (${rc})`);
    this.files.set(name, db);
  }

  /** The names of the databases kept, set-aside ones included. */
  databaseNames(): string[] {
    return [...this.files.keys()].sort();
  }

  async setAside(name: string): Promise<string | undefined> {
    const db = this.files.get(name);
    if (!db) return undefined;
    let keptAs = setAsideName(name, new Date());
    for (let n = 2; this.files.has(keptAs); n++) keptAs = `${setAsideName(name, new Date())}-${n}`;
    this.files.delete(name);
    this.files.set(keptAs, db);
    return keptAs;
  }

  /** Makes one later statement of the app fail with an error. */
  failStatement(failure: StatementFailure): void {
    const { nth, ...rest } = failure;
    this.failures.push(nth === undefined ? rest : { ...rest, at: this.statementCount + nth });
  }

  private beforeStatement(statement: SqlStatement): void {
    this.statementCount += 1;
    this.log.push(statement);
    const index = this.failures.findIndex((failure) => this.hits(failure, statement.sql));
    if (index < 0) return;
    const [failure] = this.failures.splice(index, 1);
    throw new Error(failure?.message ?? `injected failure on: ${statement.sql}`);
  }

  private hits(failure: PendingFailure, sql: string): boolean {
    if (failure.at !== undefined) return failure.at === this.statementCount;
    const { matching } = failure;
    if (matching === undefined) return false;
    return typeof matching === "string" ? sql.includes(matching) : matching.test(sql);
  }

  private async file(name: string): Promise<Database> {
    const sqlite3 = await loadEngine();
    let db = this.files.get(name);
    if (!db) {
      db = new sqlite3.oo1.DB(":memory:", "c");
      this.files.set(name, db);
    }
    return db;
  }
}
