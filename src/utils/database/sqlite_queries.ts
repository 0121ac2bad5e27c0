/** The offline punch table's columns in table order, with each column's type. */
const STAFF_INOUT_COLUMN_TYPES = [
  ["local_id", "INTEGER primary key"],
  ["local_in_time", "VARCHAR"],
  ["staff_pic", "TEXT"],
  ["staff_pic_url", "VARCHAR"],
  ["staff_flow", "VARCHAR"],
  ["in_time", "VARCHAR"],
  ["out_time", "VARCHAR"],
  ["staff_otp", "VARCHAR"],
  ["qr_token", "VARCHAR"],
  ["mobile", "VARCHAR"],
  ["body_temperature", "VARCHAR"],
  ["location", "VARCHAR"],
  ["is_break_time", "VARCHAR"],
  ["is_other_attnd", "VARCHAR"],
  ["job_id", "VARCHAR"],
  ["od_visit", "VARCHAR"],
  ["reason", "VARCHAR"],
  ["km_driven", "VARCHAR"],
  ["comment", "VARCHAR"],
  ["od_visit_id", "VARCHAR"],
  ["site_qr_token", "VARCHAR"],
  // Who recorded the punch, so that it is uploaded under that user and site and nobody else's.
  // NULL in rows older than the columns.
  ["owner_user_id", "VARCHAR"],
  ["owner_staff_id", "VARCHAR"],
  ["owner_client_site_id", "VARCHAR"],
] as const;

export type StaffInOutColumn = (typeof STAFF_INOUT_COLUMN_TYPES)[number][0];

/** The columns naming a punch's owner, written beside the punch record's own keys. */
export const STAFF_INOUT_OWNER_COLUMNS = [
  "owner_user_id",
  "owner_staff_id",
  "owner_client_site_id",
] as const satisfies readonly StaffInOutColumn[];
export type StaffInOutOwnerColumn = (typeof STAFF_INOUT_OWNER_COLUMNS)[number];

export class SQLiteQueries {
  static readonly TABLE_STAFF_INOUT = "tbl_staff_inout";
  static readonly TABLE_CONFIG = "configDatabase";

  static readonly STAFF_INOUT_COLUMNS: readonly StaffInOutColumn[] = STAFF_INOUT_COLUMN_TYPES.map(
    ([name]) => name,
  );
  static readonly CONFIG_COLUMNS: readonly string[] = ["name", "value"];

  static readonly CREATE_CONFIG = "CREATE TABLE configDatabase (name TEXT,value TEXT )";

  static readonly CREATE_STAFF_INOUT =
    `CREATE TABLE IF NOT EXISTS ${SQLiteQueries.TABLE_STAFF_INOUT}(${STAFF_INOUT_COLUMN_TYPES.map(([name, type]) => `${name} ${type}`).join(", ")})`;

  /**
   * Columns added by each upgrade, in order: a file older than `below` lacks them. A file of
   * version 2 or less may lack the whole table, which is then created with every column.
   */
  static readonly STAFF_INOUT_UPGRADES: ReadonlyArray<{
    below: number;
    columns: readonly StaffInOutColumn[];
  }> = [
    { below: 3, columns: ["is_break_time"] },
    { below: 5, columns: ["is_other_attnd"] },
    { below: 6, columns: ["job_id", "od_visit", "reason", "km_driven", "comment"] },
    { below: 7, columns: ["od_visit_id"] },
    { below: 8, columns: ["site_qr_token"] },
    { below: 9, columns: STAFF_INOUT_OWNER_COLUMNS },
  ];

  static addColumn(table: string, column: string): string {
    return ` ALTER TABLE ${table} ADD COLUMN ${column} VARCHAR`;
  }

  static readonly SELECT_STAFF_INOUT_OLDEST_FIRST =
    `SELECT * FROM ${SQLiteQueries.TABLE_STAFF_INOUT} ORDER BY local_id ASC`;
  static readonly SELECT_STAFF_INOUT_NEWEST_FIRST =
    `SELECT * FROM ${SQLiteQueries.TABLE_STAFF_INOUT} ORDER BY local_id DESC`;
  static readonly COUNT_STAFF_INOUT =
    `SELECT COUNT(*) AS count FROM ${SQLiteQueries.TABLE_STAFF_INOUT}`;
  static readonly MAX_STAFF_INOUT_LOCAL_ID =
    `SELECT MAX(local_id) AS largest FROM ${SQLiteQueries.TABLE_STAFF_INOUT}`;
  /** The owner columns beside each id, oldest first, and each owner's count. */
  static readonly SELECT_STAFF_INOUT_IDS_WITH_OWNER =
    `SELECT local_id, owner_user_id, owner_staff_id FROM ${SQLiteQueries.TABLE_STAFF_INOUT} ORDER BY local_id ASC`;
  static readonly COUNT_STAFF_INOUT_BY_OWNER =
    `SELECT owner_user_id, owner_staff_id, COUNT(*) AS count FROM ${SQLiteQueries.TABLE_STAFF_INOUT} GROUP BY owner_user_id, owner_staff_id`;
  static readonly SELECT_STAFF_INOUT_BY_ID =
    `SELECT * FROM ${SQLiteQueries.TABLE_STAFF_INOUT} WHERE local_id = ?`;
  /**
   * The columns of a punch that tell where a person was and when, and how to reach them: sealed
   * like the photo, as texts. The ids and flags stay plain: the upload orders and picks rows by
   * them, and they say nothing of the person without the server's records.
   */
  static readonly STAFF_INOUT_SEALED_COLUMNS: readonly StaffInOutColumn[] = [
    "local_in_time",
    "in_time",
    "out_time",
    "location",
    "mobile",
    "staff_otp",
    "body_temperature",
    "reason",
    "km_driven",
    "comment",
  ];
  /** The personal columns of every row, to seal those stored in the clear. */
  static readonly SELECT_STAFF_INOUT_SEALED_COLUMNS =
    `SELECT local_id, ${SQLiteQueries.STAFF_INOUT_SEALED_COLUMNS.join(", ")} FROM ${SQLiteQueries.TABLE_STAFF_INOUT}`;
  /** Sets the given columns (names of this table's own, never outside input) of one row. */
  static updateStaffInOutColumns(columns: readonly StaffInOutColumn[]): string {
    return `UPDATE ${SQLiteQueries.TABLE_STAFF_INOUT} SET ${columns.map((c) => `${c} = ?`).join(", ")} WHERE local_id = ?`;
  }
  /** Every punch's photo, for sealing those stored in the clear. */
  static readonly SELECT_STAFF_INOUT_PHOTOS =
    `SELECT local_id, staff_pic FROM ${SQLiteQueries.TABLE_STAFF_INOUT}`;
  static readonly UPDATE_STAFF_INOUT_PHOTO =
    `UPDATE ${SQLiteQueries.TABLE_STAFF_INOUT} SET staff_pic = ? WHERE local_id = ?`;
  static readonly DELETE_STAFF_INOUT =
    `DELETE FROM ${SQLiteQueries.TABLE_STAFF_INOUT} WHERE local_id = ?`;

  /** The whole switch table in the order its rows were written. */
  static readonly SELECT_ALL_CONFIG = "Select * from configDatabase ORDER BY rowid";
  static readonly SELECT_CONFIG_VALUE = "SELECT value FROM configDatabase WHERE name = ?";
  static readonly DELETE_ALL_CONFIG = "Delete from configDatabase";
}
