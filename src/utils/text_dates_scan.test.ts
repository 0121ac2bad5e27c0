import { readdirSync, readFileSync } from "node:fs";
import { join, relative } from "node:path";
import { describe, expect, test } from "vitest";

/*
 * Server date-times are local texts without a zone. `new Date(text)` and `Date.parse` read such a
 * text as local time in one engine, as UTC or not at all in another, so every text goes through
 * the date module's parser instead. This scan finds the two forms in the app's code.
 */

const SRC = join(import.meta.dirname, "..");
const THIS_FILE = relative(SRC, import.meta.filename);

/** A line that holds only a comment: its date words are prose, not code. */
const COMMENT_LINE = /^\s*(\/\/|\/\*|\*)/;

/** The text between the parenthesis that opens at `open` and the one that closes it. */
function bracketed(code: string, open: number): string {
  let depth = 0;
  for (let i = open; i < code.length; i++) {
    const c = code[i];
    if (c === "(" || c === "[" || c === "{") depth++;
    else if (c === ")" || c === "]" || c === "}") {
      depth--;
      if (depth === 0) return code.slice(open + 1, i);
    }
  }
  return code.slice(open + 1);
}

/** The arguments of a call, split at the commas outside nested brackets. */
function argumentsOf(list: string): string[] {
  const args: string[] = [];
  let depth = 0;
  let start = 0;
  for (let i = 0; i < list.length; i++) {
    const c = list[i];
    if (c === "(" || c === "[" || c === "{") depth++;
    else if (c === ")" || c === "]" || c === "}") depth--;
    else if (c === "," && depth === 0) {
      args.push(list.slice(start, i).trim());
      start = i + 1;
    }
  }
  const last = list.slice(start).trim();
  if (last !== "") args.push(last);
  return args;
}

const literally = (name: string) => name.replace(/[.$]/g, "\\$&");

/**
 * Whether one argument of `new Date` is plainly a number or a Date: a number literal, a spread of
 * parts, arithmetic, a time of another Date, another Date, or a name this file declares as one of
 * these. A text, and anything the scan cannot tell, is not.
 */
function isNumberOrDate(arg: string, code: string, seen: Set<string>): boolean {
  if (/["'`]/.test(arg)) return false;
  if (/^-?[\d_.]+$/.test(arg) || arg.startsWith("...")) return true;
  if (/\.(getTime|valueOf)\(\)|\bDate\.(now|UTC)\(|\bMath\.\w+\(|^Number\(|^new Date\(/.test(arg)) {
    return true;
  }
  if (/[-*/%]/.test(arg.replace(/^-/, ""))) return true;
  if (!/^[\w$.]+$/.test(arg) || seen.has(arg)) return false;
  seen.add(arg);
  const name = literally(arg.split(".").pop() ?? arg);
  const typed = new RegExp(`\\b${name}\\??\\s*:\\s*(number|Date)\\b`);
  if (typed.test(code)) return true;
  const assigned = new RegExp(`\\b(?:const|let|var)\\s+${name}\\s*=\\s*([^;\\n]+)`).exec(code);
  return assigned?.[1] !== undefined && isNumberOrDate(assigned[1].trim(), code, seen);
}

interface Finding {
  line: number;
  text: string;
}

/** Each `Date.parse` and each `new Date(…)` of a single argument that may be a text. */
function textDateReadings(source: string): Finding[] {
  const lines = source.split("\n");
  const code = lines.map((l) => (COMMENT_LINE.test(l) ? "" : l)).join("\n");
  const findings: Finding[] = [];
  const lineAt = (index: number) => code.slice(0, index).split("\n").length;
  for (const m of code.matchAll(/\bDate\.parse\b/g)) {
    findings.push({ line: lineAt(m.index), text: "Date.parse" });
  }
  for (const m of code.matchAll(/\bnew\s+Date\s*\(/g)) {
    const args = argumentsOf(bracketed(code, m.index + m[0].length - 1));
    const suspect =
      args.length === 1
        ? !isNumberOrDate(args[0] ?? "", code, new Set())
        : args.some((a) => /^["'`]/.test(a));
    if (suspect) findings.push({ line: lineAt(m.index), text: `new Date(${args.join(", ")})` });
  }
  return findings;
}

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(path);
    return /\.(ts|tsx)$/.test(entry.name) ? [path] : [];
  });
}

describe("reading dates from texts", () => {
  test.each([
    ['new Date("2024-01-31 09:05:07")', true],
    ["new Date(`2024-01-31 00:00:00`)", true],
    ["new Date('2024-01-31')", true],
    ["const when = row.in_time;\nconst d = new Date(when);", true],
    ["function f(text: string) { return new Date(text); }", true],
    ["new Date(row.inTime)", true],
    ["new Date(parts[0] + ' ' + parts[1])", true],
    ['new Date(day + "-01")', true],
    ["Date.parse(text)", true],
    ["const ms = Date.parse(t) - 1", true],
    ["new Date(\n  row.date,\n)", true],
    ["new Date()", false],
    ["new Date(0)", false],
    ["new Date(2024, 0, 31, 9, 5)", false],
    ["new Date(y, mo - 1, d)", false],
    ["new Date(...(made as [number, number]))", false],
    ["new Date(now.getTime() - seconds * 1000)", false],
    ["new Date(Date.now())", false],
    ["new Date(Number(row.local_id))", false],
    ["const time = Math.min(a, b);\nnew Date(time)", false],
    ["const copy = (date: Date) => new Date(date.getTime());", false],
    ["function at(ms: number) { return new Date(ms); }", false],
    ["const NOW = new Date(2024, 0, 1);\nconst d = new Date(NOW);", false],
    ["/** Never `new Date(text)` or Date.parse on server texts. */", false],
    ["// new Date(text) reads engines differently", false],
  ])("%j is found: %s", (source, found) => {
    expect(textDateReadings(source).length > 0).toBe(found);
  });

  test("the app's code reads no date from a text but through the date module", () => {
    const findings = sourceFiles(SRC)
      .filter((path) => relative(SRC, path) !== THIS_FILE)
      .flatMap((path) =>
        textDateReadings(readFileSync(path, "utf8")).map(
          (f) => `${relative(SRC, path)}:${f.line}: ${f.text}`,
        ),
      );
    expect(findings).toEqual([]);
  });
});
