import { DatabaseHelper } from "../utils/database/database_helper";
import { SQLiteQueries } from "../utils/database/sqlite_queries";
import { storedWrites } from "../utils/stored_writes";
import { StringsConstants } from "../utils/strings_constants";

/** One switch as read: its text, `null` for a row without a value, `undefined` for no row. */
export type SwitchValue = string | null | undefined;

/** The switch table as one read found it: the first row of a name gives its value. */
export class SwitchValues {
  private readonly values = new Map<string, string | null>();

  constructor(rows: ReadonlyArray<Record<string, unknown>>) {
    for (const row of rows) {
      if (typeof row.name !== "string" || this.values.has(row.name)) continue;
      const { value } = row;
      this.values.set(row.name, value === null || value === undefined ? null : String(value));
    }
  }

  value(name: string): SwitchValue {
    return this.values.get(name);
  }
}

/** Reads the organisation's feature switches. */
export class DatabaseService {
  readonly databaseHelper = DatabaseHelper.instance;

  /**
   * Loads the whole switch table into `StringsConstants.CONFIG`. A database error rejects and
   * leaves the list as it was. A list that differs from the one before is announced, since the
   * role-scoped switches read it rather than the table.
   */
  async initializeDb(): Promise<void> {
    const rows = await this.databaseHelper.executeRawQuery(SQLiteQueries.SELECT_ALL_CONFIG);
    const changed = JSON.stringify(rows) !== JSON.stringify(StringsConstants.CONFIG);
    StringsConstants.CONFIG = rows;
    if (changed) storedWrites.listener?.switchesChanged();
  }

  /**
   * A switch that may be opened up by the user's hierarchy role, answered from the in-memory list
   * alone. The last row of the name decides: any value but "0" (none and "" included) is on; "0"
   * is on only when `roleAllowance` is true and the user holds a hierarchy role. No row is off.
   */
  getConfigFromDB(
    hierarchyRole: string | null | undefined,
    name: string,
    roleAllowance: boolean,
  ): boolean {
    const hasRole = hierarchyRole !== undefined && hierarchyRole !== null && hierarchyRole !== "";
    let answer = false;
    for (const row of StringsConstants.CONFIG) {
      if (!Object.hasOwn(row, "name") || row.name !== name) continue;
      answer = row.value === "0" ? roleAllowance && hasRole : true;
    }
    return answer;
  }

  /**
   * One switch read straight from the table: the value of its first row; `undefined` when there is
   * no row of that name, `null` when the row holds no value. Rejects on a database error; each
   * caller decides what a failed read means for its switch.
   */
  async readSwitch(name: string): Promise<string | null | undefined> {
    const rows = await this.databaseHelper.executeRawQuery(SQLiteQueries.SELECT_CONFIG_VALUE, [
      name,
    ]);
    const row = rows[0];
    if (row === undefined) return undefined;
    const { value } = row;
    return value === null || value === undefined ? null : String(value);
  }

  /**
   * Every switch in one read, so a run over many switches sees the table as it stood at one
   * moment, never half of it before a site sync rewrote it and half after. Rejects on a database
   * error.
   */
  async readSwitches(): Promise<SwitchValues> {
    return new SwitchValues(
      await this.databaseHelper.executeRawQuery(SQLiteQueries.SELECT_ALL_CONFIG),
    );
  }
}

/** A switch is on when its row exists, holds a value, and that value is not "0". */
export const switchOn = (value: string | null | undefined): boolean =>
  value !== undefined && value !== null && value !== "0";

/** One switch read with a bound query; a failed read counts as a missing row. */
export async function readSwitchRow(
  service: Pick<DatabaseService, "readSwitch">,
  name: string,
): Promise<string | null | undefined> {
  try {
    return await service.readSwitch(name);
  } catch {
    return undefined;
  }
}
