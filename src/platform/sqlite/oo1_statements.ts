import type { Database, PreparedStatement, Sqlite3Static } from "@sqlite.org/sqlite-wasm";
import type { SqlRow, SqlStatement, SqlValue } from "./index";

/**
 * A kept statement's result columns as they were last read, and the engine's count of its
 * recompilations then: the columns can change only when the engine compiles the statement again.
 */
interface ColumnNames {
  readonly names: readonly string[];
  readonly compiled: number;
  /** No column is named "__proto__": a row can take its values by plain assignment. */
  readonly plain: boolean;
}

/**
 * Statements kept prepared at most: the app's SQL texts are few and fixed (an upload runs the
 * same read and delete for every row), so the bound only guards against texts built at run time.
 */
const KEPT_STATEMENTS = 64;

/** One statement, or several joined by ";": the latter go through the engine's `exec`. */
function oneStatement(sql: string): boolean {
  const semicolon = sql.indexOf(";");
  return semicolon < 0 || sql.slice(semicolon + 1).trim() === "";
}

const utf8 = new TextDecoder();

/** Bytes of the engine's memory to decode: a copy when the memory is shared, which no decoder reads. */
function heapPart(heap: Uint8Array, start: number, length: number): Uint8Array {
  return heap.buffer instanceof ArrayBuffer
    ? heap.subarray(start, start + length)
    : heap.slice(start, start + length);
}

/**
 * One result row as the engine's own rows are built (a later column of the same name wins), as a
 * plain object. A column named "__proto__" would set the prototype by assignment: such a row is
 * built without a prototype first, then copied.
 */
function rowOf(columns: ColumnNames, values: readonly SqlValue[]): SqlRow {
  const { names } = columns;
  const row: Record<string, SqlValue> = columns.plain ? {} : Object.create(null);
  for (let i = 0; i < names.length; i++) row[names[i] as string] = values[i] as SqlValue;
  return columns.plain ? row : { ...row };
}

/**
 * Carries out requests on one sqlite-wasm database, synchronously. The browser worker and the test
 * double both run their statements through here, so the two behave alike. A statement is compiled
 * once and kept, reset with its values cleared after every use (so that it holds no lock and no
 * bound photo); `close` lets every kept one go.
 */
export class Oo1Statements {
  private readonly prepared = new Map<string, PreparedStatement>();
  private readonly columns = new WeakMap<PreparedStatement, ColumnNames>();

  constructor(
    private readonly db: Database,
    private readonly sqlite3: Sqlite3Static,
    /** Sees every statement just before it runs; throwing makes the statement fail. */
    private readonly beforeEach: (statement: SqlStatement) => void = () => {},
  ) {}

  run(sql: string, params: readonly SqlValue[] = []): number {
    this.beforeEach({ sql, params });
    const stmt = this.statement(sql);
    if (stmt) {
      // One step, as the engine's `exec` takes for a statement whose rows nobody reads.
      this.use(sql, stmt, params, () => stmt.step());
    } else {
      this.db.exec(params.length > 0 ? { sql, bind: params } : { sql });
    }
    return Number(this.db.changes());
  }

  query(sql: string, params: readonly SqlValue[] = []): SqlRow[] {
    this.beforeEach({ sql, params });
    const stmt = this.statement(sql);
    if (!stmt) {
      const rows = this.db.exec({
        sql,
        ...(params.length > 0 ? { bind: params } : {}),
        rowMode: "object",
        returnValue: "resultRows",
      });
      return rows.map((row) => ({ ...row }) as SqlRow);
    }
    return this.use(sql, stmt, params, () => {
      const rows: SqlRow[] = [];
      let columns: ColumnNames | undefined;
      const values: SqlValue[] = [];
      while (stmt.step()) {
        // Read after the first step, as `exec` reads them: a kept statement is compiled again
        // there when its table has changed since, and only then has the table's columns of now.
        columns ??= this.columnNames(stmt);
        this.readValues(stmt, columns.names.length, values);
        rows.push(rowOf(columns, values));
      }
      return rows;
    });
  }

  /** BEGIN, every statement, COMMIT; the first failure rolls all of them back and is rethrown. */
  transaction(statements: readonly SqlStatement[]): void {
    this.db.transaction(() => {
      for (const statement of statements) this.run(statement.sql, statement.params);
    });
  }

  /** Lets every kept statement go; the database itself stays open. */
  close(): void {
    for (const stmt of this.prepared.values()) stmt.finalize();
    this.prepared.clear();
  }

  /** The statement's result columns, read again only after the engine has compiled it again. */
  private columnNames(stmt: PreparedStatement): ColumnNames {
    const { capi } = this.sqlite3;
    const compiled = capi.sqlite3_stmt_status(stmt, capi.SQLITE_STMTSTATUS_REPREPARE, 0);
    const known = this.columns.get(stmt);
    if (known?.compiled === compiled) return known;
    const names = stmt.getColumnNames([]);
    const read = { names, compiled, plain: !names.includes("__proto__") };
    this.columns.set(stmt, read);
    return read;
  }

  /**
   * The current row's values, as the statement's own `get` gives them: a text as a string, a blob
   * as a copy of its bytes, a number by the engine's own rules (a whole number beyond a double's
   * range as a bigint). Texts and blobs, most of a stored punch, are read by the engine's exported
   * functions directly: its wrapped ones convert every argument on every call, which took more time
   * than the values themselves.
   */
  private readValues(stmt: PreparedStatement, count: number, values: SqlValue[]): void {
    const { capi, wasm } = this.sqlite3;
    const engine = wasm.exports;
    const pointer = stmt.pointer;
    for (let i = 0; i < count; i++) {
      switch (engine.sqlite3_column_type(pointer, i)) {
        case capi.SQLITE_NULL:
          values[i] = null;
          break;
        case capi.SQLITE_TEXT: {
          // The text first, then its length in bytes, as the engine asks.
          const text = Number(engine.sqlite3_column_text(pointer, i));
          const length = engine.sqlite3_column_bytes(pointer, i);
          values[i] = text === 0 ? null : utf8.decode(heapPart(wasm.heap8u(), text, length));
          break;
        }
        case capi.SQLITE_BLOB: {
          const bytes = Number(engine.sqlite3_column_blob(pointer, i));
          const length = engine.sqlite3_column_bytes(pointer, i);
          values[i] = length > 0 ? wasm.heap8u().slice(bytes, bytes + length) : new Uint8Array(0);
          break;
        }
        default:
          values[i] = stmt.get(i) as SqlValue;
      }
    }
  }

  /**
   * The kept statement of `sql`, or a newly compiled one; undefined for a text that is not
   * exactly one statement, or none, or does not compile: the engine's `exec` then carries it out
   * (and reports its error) as it always did.
   */
  private statement(sql: string): PreparedStatement | undefined {
    const kept = this.prepared.get(sql);
    if (kept) {
      // The most recently used is kept longest.
      this.prepared.delete(sql);
      return kept;
    }
    if (!oneStatement(sql)) return undefined;
    try {
      return this.db.prepare(sql);
    } catch {
      return undefined;
    }
  }

  /** Binds, acts, resets with the values cleared and keeps the statement; a failed one goes. */
  private use<T>(
    sql: string,
    stmt: PreparedStatement,
    params: readonly SqlValue[],
    action: () => T,
  ): T {
    let result: T;
    try {
      // Values given to a statement without parameters are ignored, as by `exec`.
      if (params.length > 0 && stmt.parameterCount > 0) stmt.bind(params as SqlValue[]);
      result = action();
      stmt.reset(true);
    } catch (error) {
      // A statement that failed is compiled afresh next time.
      stmt.finalize();
      throw error;
    }
    this.prepared.set(sql, stmt);
    if (this.prepared.size > KEPT_STATEMENTS) {
      const [oldest, dropped] = this.prepared.entries().next().value as [string, PreparedStatement];
      this.prepared.delete(oldest);
      dropped.finalize();
    }
    return result;
  }
}
