/*
 * Checks how `AttendanceUtils` fills its sub-status list from the switch row `sub_status`. Rows go
 * in through `DatabaseHelper`, `getSubStatusList` reads them back over the doubled SQLite, and
 * `codesOf` reduces the list to code, meaning and mark for comparison. Tests that swap the row
 * must delete the old one first, because the first row of a name wins.
 */
import { beforeEach, describe, expect, test, vi } from "vitest";
import { freshProcess } from "../../test_support/platform_doubles";
import { ConfigDatabase } from "../database/config_database";
import { DatabaseHelper } from "../database/database_helper";
import { AttendanceUtils } from "./attendance_utils";

let doubles: ReturnType<typeof freshProcess>;

beforeEach(() => {
  doubles = freshProcess();
  // A row that does not read and a failed query both end in `console.warn`; these tests provoke
  // both, so the output is muted.
  vi.spyOn(console, "warn").mockImplementation(() => {});
});

/**
 * Awaits each insert in turn, so the rows' order in the table is the order given; the first-row
 * test relies on that.
 */
async function writeSwitches(rows: Array<[string, string]>): Promise<void> {
  for (const [name, value] of rows) {
    await DatabaseHelper.instance.newConfig(new ConfigDatabase(name, value));
  }
}

const codesOf = (utils: AttendanceUtils) =>
  utils.subStatusList.map((e) => [e.subStatus, e.fullForm, e.isVisible]);

/**
 * HPR has no `full_form` on purpose: it must read as "" rather than reject the list.
 */
const LATE_AND_HPR = '[{"sub_status":"LATE","full_form":"Late coming"},{"sub_status":"HPR"}]';

describe("the sub-status list", () => {
  test("is read from the first sub_status row, in its order, nothing marked", async () => {
    await writeSwitches([
      ["module", "staff"],
      ["sub_status", LATE_AND_HPR],
      ["sub_status", '[{"sub_status":"FO","full_form":"Forgot out"}]'],
    ]);
    const utils = new AttendanceUtils();
    await utils.getSubStatusList();
    expect(codesOf(utils)).toEqual([
      ["LATE", "Late coming", false],
      ["HPR", "", false],
    ]);
    const reads = doubles.sqlite.log.filter((s) => s.sql.includes("FROM configDatabase"));
    expect(reads).toEqual([
      { sql: "SELECT value FROM configDatabase WHERE name = ?", params: ["sub_status"] },
    ]);
  });

  // With no row the method returns early; the other cases throw while parsing, before the list is
  // assigned, so one bad element discards the whole new list.
  test.each<[string, Array<[string, string]>]>([
    ["there is no sub_status row", [["module", "staff"]]],
    ["the row is not JSON", [["sub_status", "LATE,HPR"]]],
    ["the row is an object", [["sub_status", '{"sub_status":"LATE"}']]],
    ["an element is no object", [["sub_status", '["LATE"]']]],
    ["a code is a number", [["sub_status", '[{"sub_status":7,"full_form":"Seven"}]']]],
    ["the row is empty", [["sub_status", ""]]],
  ])("keeps what it held when %s", async (_, rows) => {
    const utils = new AttendanceUtils();
    await writeSwitches([["sub_status", LATE_AND_HPR]]);
    await utils.getSubStatusList();
    // Without this the good row would still be found first, and the case would pass without its
    // own row being read.
    await DatabaseHelper.instance.deleteConfig();
    await writeSwitches(rows);
    await utils.getSubStatusList();
    expect(codesOf(utils)).toEqual([
      ["LATE", "Late coming", false],
      ["HPR", "", false],
    ]);
  });

  test("an empty array empties it; a new instance starts empty", async () => {
    const utils = new AttendanceUtils();
    await writeSwitches([["sub_status", LATE_AND_HPR]]);
    await utils.getSubStatusList();
    await DatabaseHelper.instance.deleteConfig();
    // Unlike an empty text, "[]" is a valid list of no entries, so it replaces the two held codes.
    await writeSwitches([["sub_status", "[]"]]);
    await utils.getSubStatusList();
    expect(utils.subStatusList).toEqual([]);
    expect(new AttendanceUtils().subStatusList).toEqual([]);
  });

  test("a failed read keeps the list and does not fail the caller", async () => {
    const utils = new AttendanceUtils();
    await writeSwitches([["sub_status", LATE_AND_HPR]]);
    await utils.getSubStatusList();
    // Set only after a successful read, so there are two entries to lose.
    doubles.sqlite.failStatement({ matching: "configDatabase" });
    await expect(utils.getSubStatusList()).resolves.toBeUndefined();
    expect(codesOf(utils)).toHaveLength(2);
  });
});
