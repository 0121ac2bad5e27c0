/*
 * Keeps the project's two documents in step with the code. The screen index of ARCHITECTURE.md is
 * parsed into rows, which are compared with the route table and with the files on disk; both
 * documents are then held to a size limit and their relative links are followed. The checks
 * collect offenders into a list and expect it to be empty, so a failure names all of them at once.
 */
import { existsSync, readFileSync } from "node:fs";
import { dirname, join, resolve } from "node:path";
import { describe, expect, test } from "vitest";
import { routeTable } from "./app/routes";

const ROOT = resolve(import.meta.dirname, "..");
const read = (name: string) => readFileSync(join(ROOT, name), "utf8");

interface IndexRow {
  line: number;
  route: string;
  file: string;
  test: string | null;
}

/** The rows of the screen index: its route, main file and browser test, each in backticks. */
function screenIndex(text: string): IndexRow[] {
  const lines = text.split("\n");
  const start = lines.findIndex((line) => line.startsWith("## Screen index"));
  if (start < 0) throw new Error('ARCHITECTURE.md has no "## Screen index" section');
  // A "### " heading does not end the section, since the third character must be a space. Without
  // a later section the rows run to the end of the text.
  const end = lines.findIndex((line, i) => i > start && line.startsWith("## "));
  const rows: IndexRow[] = [];
  lines.slice(start, end < 0 ? undefined : end).forEach((line, i) => {
    if (!line.startsWith("| ") || line.startsWith("| title ")) return;
    // The title is cell 0 and keeps its leading bar, so the route, the file and the test are cells
    // 1 to 3.
    const cells = line.split(" | ");
    const code = (cell = "") => /`([^`]+)`/.exec(cell)?.[1] ?? null;
    rows.push({
      line: start + i + 1,
      route: code(cells[1]) ?? "",
      file: code(cells[2]) ?? "",
      test: code(cells[3]),
    });
  });
  return rows;
}

describe("ARCHITECTURE.md's screen index", () => {
  // Read while the tests are being collected, so a missing section fails the whole file instead of
  // one test.
  const rows = screenIndex(read("ARCHITECTURE.md"));
  const routes = Object.keys(routeTable);

  test("every route of the route table has a row, and every row a route", () => {
    const listed = rows.map((row) => row.route);
    expect(
      routes.filter((name) => !listed.includes(name)),
      "routes of src/app/routes.tsx missing from the screen index",
    ).toEqual([]);
    expect(
      rows.filter((row) => !routes.includes(row.route)).map((row) => `line ${row.line}`),
      "rows whose route the route table does not have",
    ).toEqual([]);
    // A name whose first position is not its own is a repeat: in a, b, a the last one is listed.
    expect(
      listed.filter((name, i) => listed.indexOf(name) !== i),
      "routes with more than one row",
    ).toEqual([]);
  });

  test("every file a row names exists", () => {
    // A row without a file has "" here, which resolves to the project root and passes; the pattern
    // in the next test reports it.
    const missing = rows.flatMap((row) =>
      [row.file, row.test]
        .filter((path): path is string => path !== null)
        .filter((path) => !existsSync(join(ROOT, path)))
        .map((path) => `line ${row.line} (${row.route}): ${path}`),
    );
    expect(missing, "files named in the screen index that do not exist").toEqual([]);
  });

  test("a row's main file is a screen's view and its test a browser test", () => {
    const misplaced = rows.flatMap((row) => [
      ...(/^src\/(screens|app)\/.+\.tsx$/.test(row.file) ? [] : [`${row.route}: ${row.file}`]),
      ...(row.test === null || /^e2e\/[^/]+\.e2e\.ts$/.test(row.test)
        ? []
        : [`${row.route}: ${row.test}`]),
    ]);
    expect(misplaced, "index cells that name no view or no browser test").toEqual([]);
  });
});

describe.each([
  ["README.md", 12_000],
  ["ARCHITECTURE.md", 25_000],
])("%s as a map", (name, maxBytes) => {
  const text = read(name);

  test(`stays under ${maxBytes} bytes, each line under 400 characters`, () => {
    expect(Buffer.byteLength(text)).toBeLessThan(maxBytes);
    // Spreading the line counts code points, so an emoji outside the basic plane is one character,
    // not two.
    const long = text
      .split("\n")
      .map((line, i) => [i + 1, [...line].length] as const)
      .filter(([, length]) => length > 400)
      .map(([line, length]) => `line ${line}: ${length} characters`);
    expect(long).toEqual([]);
  });

  test("its links to files of the project resolve", () => {
    // "docs/a.md#part" is checked as "docs/a.md". A bare "#part" becomes empty and is dropped, as
    // are targets with a scheme such as "https:".
    const targets = [...text.matchAll(/\]\(([^)\s]+)\)/g)]
      .map((m) => m[1]!.split("#")[0]!)
      .filter((target) => target !== "" && !/^[a-z]+:/.test(target));
    const base = dirname(join(ROOT, name));
    expect(targets.filter((target) => !existsSync(join(base, target)))).toEqual([]);
  });
});
