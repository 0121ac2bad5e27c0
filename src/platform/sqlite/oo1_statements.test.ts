/*
 * Runs `Oo1Statements` against a real sqlite-wasm engine on a fresh in-memory database for each
 * test. The engine module is loaded once, while `db` and `statements` are replaced before every
 * test, so neither rows nor kept statements pass from one test to the next. Many tests repeat the
 * same SQL text on purpose: the first call compiles it, the second takes the kept statement, and
 * both must give the same answer.
 */
import sqlite3InitModule, { type Database } from "@sqlite.org/sqlite-wasm";
import { beforeAll, beforeEach, describe, expect, test } from "vitest";
import { Oo1Statements } from "./oo1_statements";

let sqlite3: Awaited<ReturnType<typeof sqlite3InitModule>>;
let db: Database;
let statements: Oo1Statements;

beforeAll(async () => {
  sqlite3 = await sqlite3InitModule();
  // Silences the engine's warnings for all tests here; errors are still thrown and can be
  // asserted.
  sqlite3.config.warn = () => {};
});

beforeEach(() => {
  db = new sqlite3.oo1.DB(":memory:", "c");
  db.exec("CREATE TABLE t (id INTEGER PRIMARY KEY, name TEXT, photo BLOB)");
  statements = new Oo1Statements(db, sqlite3);
});

describe("statements kept between calls", () => {
  test("each call gets its own values, and none is left bound for the next", () => {
    const sql = "SELECT ?1 AS a, ?2 AS b";
    expect(statements.query(sql, [1, "x"])).toEqual([{ a: 1, b: "x" }]);
    expect(statements.query(sql, [2, "y"])).toEqual([{ a: 2, b: "y" }]);
    // With no values given nothing is bound, so the nulls show that the reset after the previous
    // call cleared 2 and "y".
    expect(statements.query(sql)).toEqual([{ a: null, b: null }]);
  });

  test("rows are plain objects of the table's columns; a blob comes back as a copy", () => {
    const photo = new Uint8Array([1, 2, 3]);
    statements.run("INSERT INTO t (id, name, photo) VALUES (?, ?, ?)", [1, "a", photo]);
    const [row] = statements.query("SELECT * FROM t WHERE id = ?", [1]);
    expect(Object.getPrototypeOf(row)).toBe(Object.prototype);
    expect(row).toEqual({ id: 1, name: "a", photo: new Uint8Array([1, 2, 3]) });
    // Overwrites the stored blob after the row was read; the row must keep its own bytes.
    statements.run("UPDATE t SET photo = ? WHERE id = 1", [new Uint8Array([9])]);
    expect(row?.photo).toEqual(new Uint8Array([1, 2, 3]));
    // A column may be named anything, even what an assignment would take for the prototype.
    for (let i = 0; i < 2; i++) {
      // The second pass uses the column names remembered from the first. The last two columns
      // share a name, so 2 is written first and 3 replaces it.
      const [odd] = statements.query(`SELECT 1 AS "__proto__", 2 AS a, 3 AS a`);
      expect(Object.getPrototypeOf(odd)).toBe(Object.prototype);
      expect(Object.entries(odd ?? {})).toEqual([
        ["__proto__", 1],
        ["a", 3],
      ]);
    }
  });

  test.each([
    ["nothing", null],
    ["a whole number", -7],
    ["a whole number beyond a double's range", 2n ** 62n],
    ["a fraction", 1.5],
    ["an empty text", ""],
    ["a text beyond ASCII, with a NUL inside", "h\u00e9 \u2603\u0000 \ud83d\ude00"],
    ["an empty blob", new Uint8Array(0)],
    ["a blob", new Uint8Array([0, 255, 7])],
  ])("%s reads back as the engine's own rows give it", (_case, value) => {
    // A column without affinity keeps each value as it was given.
    statements.run("INSERT INTO t (id, photo) VALUES (1, ?)", [value]);
    // `typeof` exposes the storage class, so a text and a blob, or an integer and a fraction,
    // cannot be confused.
    const sql = "SELECT photo, typeof(photo) AS kind FROM t";
    const own = db.exec({ sql, rowMode: "object", returnValue: "resultRows" });
    for (let i = 0; i < 2; i++) expect(statements.query(sql)).toEqual(own);
  });

  test("a table changed after a statement was kept is read as it is now", () => {
    statements.run("INSERT INTO t (id, name) VALUES (1, 'a')");
    // Keeps `SELECT * FROM t` with three remembered columns, which the ALTER below makes out of
    // date.
    expect(Object.keys(statements.query("SELECT * FROM t")[0] ?? {})).toEqual([
      "id",
      "name",
      "photo",
    ]);
    statements.run("ALTER TABLE t ADD COLUMN owner TEXT");
    statements.run("UPDATE t SET owner = 'o'");
    expect(statements.query("SELECT * FROM t")).toEqual([
      { id: 1, name: "a", photo: null, owner: "o" },
    ]);
    // As many columns as before, one of them under another name.
    statements.run("ALTER TABLE t RENAME COLUMN owner TO holder");
    // Still four columns: a check on their number alone would go on answering with `owner`.
    expect(statements.query("SELECT * FROM t")).toEqual([
      { id: 1, name: "a", photo: null, holder: "o" },
    ]);
  });

  test("a statement that failed fails only once, and holds nothing that blocks what follows", () => {
    const insert = "INSERT INTO t (id, name) VALUES (?, ?)";
    statements.run(insert, [1, "a"]);
    // The failed statement is finalized and not put back, so the next insert compiles the same
    // text afresh.
    expect(() => statements.run(insert, [1, "again"])).toThrow(/UNIQUE/);
    expect(statements.run(insert, [2, "b"])).toBe(1);
    // Row 3 goes in before the duplicate 1 fails, so its absence at the end proves the rollback.
    expect(() =>
      statements.transaction([
        { sql: insert, params: [3, "c"] },
        { sql: insert, params: [1, "x"] },
      ]),
    ).toThrow(/UNIQUE/);
    // VACUUM is refused inside an open transaction or while another statement is still running, so
    // its success shows neither was left behind.
    statements.run("VACUUM");
    expect(statements.query("SELECT id FROM t ORDER BY id")).toEqual([{ id: 1 }, { id: 2 }]);
  });

  test("the number of rows changed is the statement's own, the same on every call", () => {
    statements.run("INSERT INTO t (id) VALUES (1), (2), (3)");
    const remove = "DELETE FROM t WHERE id = ?";
    // Starting from the insert's count of 3, id 1 is deleted once, then finds nothing, and 9 never
    // existed: 1, 0, 0.
    expect([1, 1, 9].map((id) => statements.run(remove, [id]))).toEqual([1, 0, 0]);
    expect(statements.run(remove, [2])).toBe(1);
  });
});

describe("texts that are not one statement go as they always did", () => {
  test.each([
    ["two statements", "INSERT INTO t (id) VALUES (1); INSERT INTO t (id) VALUES (2)", [1, 2]],
    ["one statement and a trailing semicolon", "INSERT INTO t (id) VALUES (1);", [1]],
    ["a comment only", "-- nothing to do", []],
    ["nothing but blanks", "   ", []],
  ])("%s", (_case, sql, ids) => {
    // Only the trailing-semicolon text is run as a kept statement; the other three end up in the
    // engine's `exec`.
    statements.run(sql);
    expect(statements.query("SELECT id FROM t ORDER BY id").map((row) => row.id)).toEqual(ids);
  });

  test("a text that does not compile fails with the engine's own error", () => {
    // The failure to prepare is swallowed inside `Oo1Statements`; the error seen here comes from
    // `exec` compiling the text again.
    expect(() => statements.query("SELEC id FROM t")).toThrow(/syntax error/);
    expect(() => statements.run("INSERT INTO nowhere (id) VALUES (1)")).toThrow(/no such table/);
  });
});

describe("letting statements go", () => {
  test("close lets every kept statement go; the database stays open and usable", () => {
    statements.query("SELECT * FROM t");
    statements.run("INSERT INTO t (id) VALUES (?)", [1]);
    // One for the query and one for the insert, both still prepared after their calls.
    expect(db.openStatementCount()).toBe(2);
    statements.close();
    expect(db.openStatementCount()).toBe(0);
    expect(new Oo1Statements(db, sqlite3).query("SELECT id FROM t")).toEqual([{ id: 1 }]);
  });

  test("statements built at run time are kept up to a bound, the least recently used going first", () => {
    // A hundred different texts: from the 65th on, each new one pushes out the oldest, so those
    // for 0 to 35 are gone and 36 to 99 remain.
    for (let i = 0; i < 100; i++) statements.query(`SELECT ${i} AS v`);
    expect(db.openStatementCount()).toBe(64);
    // A text still kept is taken out and put back as the newest, so the count does not move.
    expect(statements.query("SELECT 99 AS v")).toEqual([{ v: 99 }]);
    expect(db.openStatementCount()).toBe(64);
  });
});
