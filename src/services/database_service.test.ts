/*
 * Exercises the two ways of reading feature switches: from the in-memory StringsConstants.CONFIG
 * list, and straight from the configDatabase table. Each test gets a new SqliteDouble behind the
 * real DatabaseHelper, so rows are written and read through actual SQL statements. The double can
 * also fail a chosen statement and logs what was run. Repeated names matter throughout, because
 * the in-memory answer takes the last row and the table read takes the first.
 */
import { beforeEach, describe, expect, test } from "vitest";
import { sqliteDriver } from "../platform/sqlite";
import { SqliteDouble } from "../platform/sqlite/double";
import { ConfigDatabase } from "../utils/database/config_database";
import { DatabaseHelper } from "../utils/database/database_helper";
import { resetProcessState } from "../utils/process_state";
import { type ConfigRow, StringsConstants } from "../utils/strings_constants";
import { DatabaseService } from "./database_service";

/**
 * Shared with the tests so that they can inject failures, read the statement log and reinstall the
 * same database after a restart.
 */
let double: SqliteDouble;

beforeEach(() => {
  // The reset comes before the driver is set, the same order as in the restart test below.
  resetProcessState();
  double = new SqliteDouble();
  sqliteDriver.set(double);
});

/**
 * Awaits each insert before the next, so the table order equals the array order. A repeated name
 * adds another row and does not replace the earlier one.
 */
async function writeSwitches(rows: Array<[string, string]>): Promise<void> {
  for (const [name, value] of rows) {
    await DatabaseHelper.instance.newConfig(new ConfigDatabase(name, value));
  }
}

describe("getConfigFromDB", () => {
  // Takes any value, so the cases can include null and empty text as well as "0" and "1".
  const on = (value: unknown): ConfigRow => ({ name: "fnApproveLeaves", value });

  // Role and allowance matter just when the deciding value is exactly "0", and then both are
  // needed. Everything else in a matching row, including null, empty text or no value key, is on.
  // In the final case the nameless "0" row is skipped, so the earlier "1" stands.
  test.each<{
    rows: ConfigRow[];
    role: string | null | undefined;
    allowance: boolean;
    expected: boolean;
    why: string;
  }>([
    { why: "an empty table", rows: [], role: "manager", allowance: true, expected: false },
    {
      why: "no row of the name",
      rows: [{ name: "fnJobList", value: "1" }],
      role: "manager",
      allowance: true,
      expected: false,
    },
    {
      why: '"1" without a role',
      rows: [on("1")],
      role: undefined,
      allowance: true,
      expected: true,
    },
    { why: '"1" without allowance', rows: [on("1")], role: "", allowance: false, expected: true },
    {
      why: '"0" with a role and allowance',
      rows: [on("0")],
      role: "manager",
      allowance: true,
      expected: true,
    },
    { why: '"0" with an empty role', rows: [on("0")], role: "", allowance: true, expected: false },
    { why: '"0" with no role', rows: [on("0")], role: undefined, allowance: true, expected: false },
    { why: '"0" with a null role', rows: [on("0")], role: null, allowance: true, expected: false },
    {
      why: '"0" with a role but no allowance',
      rows: [on("0")],
      role: "manager",
      allowance: false,
      expected: false,
    },
    {
      why: '"1" then "0": the last row decides',
      rows: [on("1"), on("0")],
      role: "",
      allowance: true,
      expected: false,
    },
    {
      why: '"0" then "1": the last row decides',
      rows: [on("0"), on("1")],
      role: "",
      allowance: true,
      expected: true,
    },
    { why: "an empty value", rows: [on("")], role: "", allowance: false, expected: true },
    { why: "a null value", rows: [on(null)], role: "", allowance: false, expected: true },
    {
      why: "no value key",
      rows: [{ name: "fnApproveLeaves" }],
      role: "",
      allowance: false,
      expected: true,
    },
    {
      why: "a row without a name key",
      rows: [on("1"), { value: "0" }],
      role: "",
      allowance: true,
      expected: true,
    },
  ])("$why gives $expected", ({ rows, role, allowance, expected }) => {
    // The list is assigned directly because getConfigFromDB does not touch the table.
    StringsConstants.CONFIG = rows;
    expect(new DatabaseService().getConfigFromDB(role, "fnApproveLeaves", allowance)).toBe(
      expected,
    );
  });
});

describe("initializeDb", () => {
  test("loads the table in the order its rows were written, and again after a restart", async () => {
    await writeSwitches([
      ["fnApproveLeaves", "1"],
      ["fnJobList", "1"],
      ["fnApproveLeaves", "0"],
    ]);
    await new DatabaseService().initializeDb();
    expect(StringsConstants.CONFIG).toEqual([
      { name: "fnApproveLeaves", value: "1" },
      { name: "fnJobList", value: "1" },
      { name: "fnApproveLeaves", value: "0" },
    ]);
    // The last fnApproveLeaves row is "0" and the role is empty, so the earlier "1" does not help.
    expect(new DatabaseService().getConfigFromDB("", "fnApproveLeaves", true)).toBe(false);

    // Imitates a restart: memory is cleared, then the same double is put back, so the stored rows
    // survive while the list starts out empty.
    resetProcessState();
    sqliteDriver.set(double);
    expect(StringsConstants.CONFIG).toEqual([]);
    // Made after the reset because a service takes DatabaseHelper.instance when it is constructed;
    // an earlier one would still hold the old helper.
    const service = new DatabaseService();
    await service.initializeDb();
    // The same "0" row is now on, since a role and the allowance are both present.
    expect(service.getConfigFromDB("manager", "fnApproveLeaves", true)).toBe(true);
    expect(service.getConfigFromDB("", "fnJobList", false)).toBe(true);

    // Loading replaces the list and does not merge into it, so an emptied table empties the list.
    await DatabaseHelper.instance.deleteConfig();
    await service.initializeDb();
    expect(StringsConstants.CONFIG).toEqual([]);
  });

  test("a failed read leaves the previous list", async () => {
    await writeSwitches([["fnJobList", "1"]]);
    const service = new DatabaseService();
    await service.initializeDb();
    // Adds a row that a successful reload would pick up; without it, the unchanged list at the end
    // would prove nothing.
    await writeSwitches([["fnShowHoliday", "1"]]);

    double.failStatement({ matching: "from configDatabase" });
    await expect(service.initializeDb()).rejects.toThrow(/injected failure/);
    expect(StringsConstants.CONFIG).toEqual([{ name: "fnJobList", value: "1" }]);
  });
});

describe("readSwitch", () => {
  // Runs after the outer beforeEach, so the double is already installed when these rows are
  // written.
  beforeEach(async () => {
    await writeSwitches([
      ["fnJobList", "1"],
      ["fnJobList", "0"],
      [`it's "quoted"`, "yes"],
    ]);
    // Inserted with raw SQL to store a real NULL, which must be told apart from a missing row.
    await DatabaseHelper.instance.executeRawQuery(
      "INSERT INTO configDatabase (name, value) VALUES (?, NULL)",
      ["fnTimeCardValues"],
    );
  });

  // The fnJobList rows are "1" then "0", and the first one answers here, whereas getConfigFromDB
  // would let the "0" decide.
  test.each([
    { name: "fnJobList", expected: "1", why: "the first row of a repeated name" },
    { name: "fnTimeCardValues", expected: null, why: "a row without a value" },
    { name: "fnShowHoliday", expected: undefined, why: "no row" },
    { name: `it's "quoted"`, expected: "yes", why: "a name with quotes" },
    { name: `fnJobList" OR "1"="1`, expected: undefined, why: "a name that looks like SQL" },
  ])("$why reads $expected", async ({ name, expected }) => {
    expect(await new DatabaseService().readSwitch(name)).toBe(expected);
    // The name appears in params alone and the statement text stays the same, which is why quotes
    // and SQL-like names are matched as plain text.
    expect(double.log.at(-1)).toEqual({
      sql: "SELECT value FROM configDatabase WHERE name = ?",
      params: [name],
    });
  });

  test("sees a value changed in place through a raw update, and rejects on a database error", async () => {
    const service = new DatabaseService();
    // An update yields no rows, so the raw query resolves to an empty list.
    expect(
      await DatabaseHelper.instance.executeRawQuery(
        "UPDATE configDatabase SET value = ? WHERE name = ?",
        ["2", "fnTimeCardValues"],
      ),
    ).toEqual([]);
    expect(await service.readSwitch("fnTimeCardValues")).toBe("2");

    // readSwitch passes the failure on; turning it into undefined is left to readSwitchRow.
    double.failStatement({ matching: "WHERE name = ?" });
    await expect(service.readSwitch("fnJobList")).rejects.toThrow(/injected failure/);
  });

  test("the whole table in one read answers as the reads of one name would", async () => {
    // Taken after the setup writes, so the difference counts just the statements of readSwitches.
    const reads = double.log.length;
    const switches = await new DatabaseService().readSwitches();
    expect(double.log.length - reads).toBe(1);
    // These are the same four answers that the single reads above give, including null for a row
    // without a value and undefined for no row.
    expect(
      ["fnJobList", "fnTimeCardValues", `it's "quoted"`, "fnShowHoliday"].map((n) =>
        switches.value(n),
      ),
    ).toEqual(["1", null, "yes", undefined]);
  });
});
