import type { Database } from "@sqlite.org/sqlite-wasm";
import type { SqlRow, SqlStatement, SqlValue } from "./index";

/**
 * Carries out requests on one sqlite-wasm database, synchronously. The browser worker and the test
 * double both run their statements through here, so the two behave alike.
 */
export class Oo1Statements {
  constructor(
    private readonly db: Database,
    /** Sees every statement just before it runs; throwing makes the statement fail. */
    private readonly beforeEach: (statement: SqlStatement) => void = () => {},
  ) {}

  run(sql: string, params: readonly SqlValue[] = []): number {
    this.beforeEach({ sql, params });
    this.db.exec(params.length > 0 ? { sql, bind: params } : { sql });
    return Number(this.db.changes());
  }

  query(sql: string, params: readonly SqlValue[] = []): SqlRow[] {
    this.beforeEach({ sql, params });
    const rows = this.db.exec({
      sql,
      ...(params.length > 0 ? { bind: params } : {}),
      rowMode: "object",
      returnValue: "resultRows",
    });
    // The engine's row objects have no prototype; callers get plain ones. A blob comes back as a
    // Uint8Array.
    return rows.map((row) => ({ ...row }) as SqlRow);
  }

  /** BEGIN, every statement, COMMIT; the first failure rolls all of them back and is rethrown. */
  transaction(statements: readonly SqlStatement[]): void {
    this.db.transaction(() => {
      for (const statement of statements) this.run(statement.sql, statement.params);
    });
  }
}
