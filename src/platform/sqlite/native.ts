import {
  CapacitorSQLite,
  SQLiteConnection,
  type SQLiteDBConnection,
} from "@capacitor-community/sqlite";
import { invokeNativeHelper } from "../native_helper/native";
import { secureStorage } from "../secure_storage";
import {
  type SqliteConnection,
  SqliteConnectionBase,
  type SqliteDriver,
  type SqlRow,
  type SqlStatement,
  type SqlValue,
} from "./index";
import { encryptionMode } from "./native_encryption";
import { bridgeValues, rowOf } from "./native_values";
import { setAsideName } from "./set_aside";

// The plugin rejects with bare texts in places; callers get errors.
async function plugin<T>(call: () => Promise<T>): Promise<T> {
  try {
    return await call();
  } catch (error) {
    throw error instanceof Error ? error : new Error(String(error));
  }
}

/** Statements that give rows go to the plugin's query; the rest to run, which reports changes. */
const READ_STATEMENT = /^\s*(select|pragma|with|values|explain)\b/i;

class CapacitorConnection extends SqliteConnectionBase {
  constructor(
    private readonly db: SQLiteDBConnection,
    private readonly closed: () => Promise<void>,
  ) {
    super();
  }

  async close(): Promise<void> {
    await this.closed();
  }

  async run(sql: string, params?: readonly SqlValue[]): Promise<number> {
    const result = await plugin(() => this.db.run(sql, bridgeValues(params), false));
    return result.changes?.changes ?? 0;
  }

  async query(sql: string, params?: readonly SqlValue[]): Promise<SqlRow[]> {
    if (!READ_STATEMENT.test(sql)) {
      await this.run(sql, params);
      return [];
    }
    const result = await plugin(() => this.db.query(sql, bridgeValues(params)));
    return (result.values ?? []).map(rowOf);
  }

  async transaction(statements: readonly SqlStatement[]): Promise<void> {
    if (statements.some((s) => s.params?.some((value) => value instanceof Uint8Array))) {
      // Android binds no blob in a set: each statement goes alone, inside one transaction.
      await plugin(() => this.db.beginTransaction());
      try {
        for (const s of statements) {
          await plugin(() => this.db.run(s.sql, bridgeValues(s.params), false));
        }
      } catch (error) {
        await plugin(() => this.db.rollbackTransaction()).catch(() => undefined);
        throw error;
      }
      await plugin(() => this.db.commitTransaction());
      return;
    }
    // One call: the plugin begins, runs the set and commits, or rolls back on the first failure.
    const set = statements.map((s) => ({ statement: s.sql, values: bridgeValues(s.params) }));
    await plugin(() => this.db.executeSet(set, true));
  }
}

/**
 * The device's SQLite through the Capacitor plugin, the whole file encrypted (SQLCipher) with a
 * passphrase kept in protected storage. The schema version is ours to keep (the plugin is given
 * no upgrade statements, so it leaves `user_version` alone).
 */
export class CapacitorSqliteDriver implements SqliteDriver {
  private readonly sqlite = new SQLiteConnection(CapacitorSQLite);

  async open(name: string): Promise<SqliteConnection> {
    const db = await plugin(async () => {
      const consistent = (await this.sqlite.checkConnectionsConsistency()).result === true;
      const known = (await this.sqlite.isConnection(name, false)).result === true;
      let connection: SQLiteDBConnection;
      if (consistent && known) {
        connection = await this.sqlite.retrieveConnection(name, false);
      } else {
        const mode = await encryptionMode(this.sqlite, secureStorage.get(), name);
        connection = await this.sqlite.createConnection(name, true, mode, 1, false);
      }
      if ((await connection.isDBOpen()).result !== true) await connection.open();
      return connection;
    });
    return new CapacitorConnection(db, () =>
      plugin(() => this.sqlite.closeConnection(name, false)),
    );
  }

  /**
   * The plugin keeps "<name without .db>SQLite.db" in its folder and can only delete it: the
   * app's own plugin renames it (and its journal) in place, "NativeHelper" → "setasidedatabase"
   * with `{ file, suffix }`, answering `{ value: boolean }` (whether there was a file).
   */
  async setAside(name: string): Promise<string | undefined> {
    // A connection the failed open left behind would hold the old file.
    if ((await this.sqlite.isConnection(name, false).catch(() => ({ result: false }))).result) {
      await this.sqlite.closeConnection(name, false).catch(() => undefined);
    }
    const file = `${name.replace(/\.db$/, "")}SQLite.db`;
    const suffix = setAsideName("", new Date()).replace(/^-/, "");
    const moved = await invokeNativeHelper("setasidedatabase", { file, suffix });
    if (typeof moved !== "boolean") throw new Error("setasidedatabase gave no yes or no");
    return moved ? `${file}.${suffix}` : undefined;
  }
}
