import type { Database, PreparedStatement } from "@sqlite.org/sqlite-wasm";
import type { SqlRow, SqlStatement, SqlValue } from "./index";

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

/**
 * Carries out requests on one sqlite-wasm database, synchronously. The browser worker and the test
 * double both run their statements through here, so the two behave alike. A statement is compiled
 * once and kept, reset with its values cleared after every use (so that it holds no lock and no
 * bound photo); `close` lets every kept one go.
 */
export class Oo1Statements {
  private readonly prepared = new Map<string, PreparedStatement>();

  constructor(
    private readonly db: Database,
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
      let names: string[] | undefined;
      const values: SqlValue[] = [];
      while (stmt.step()) {
        // Read after the first step, as `exec` reads them: a kept statement is compiled again
        // there when its table has changed since, and only then has the table's columns of now.
        names ??= stmt.getColumnNames([]);
        stmt.get(values);
        // Built as the engine's own rows are (no prototype, a later column of the same name
        // wins), then handed over as a plain object. A blob comes back as a Uint8Array.
        const row: Record<string, SqlValue> = Object.create(null);
        for (let i = 0; i < names.length; i++) row[names[i] as string] = values[i] as SqlValue;
        rows.push({ ...row });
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
