import { readdirSync, readFileSync, statSync } from "node:fs";
import { join, relative, resolve } from "node:path";
import { describe, expect, test } from "vitest";
import { serverPaths } from "./constants";
import {
  ENVELOPE_KEYS,
  type MethodRow,
  methodFieldList,
  methodFields,
  SERVER_METHODS,
} from "./server_methods";

const SRC = resolve(import.meta.dirname, "..");
const read = (path: string) => readFileSync(join(SRC, path), "utf8");

/** The keys of one top-level object literal, as written in its source file (duplicates kept). */
function declaredKeys(file: string, opening: string): string[] {
  const text = read(file);
  const start = text.indexOf(opening);
  expect(start, `${opening} in ${file}`).toBeGreaterThanOrEqual(0);
  const end = text.indexOf("\n}", start);
  return [...text.slice(start, end).matchAll(/^ {2}(\w+):/gm)].map((match) => match[1] as string);
}

function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return sourceFiles(path);
    return /\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name) ? [path] : [];
  });
}

describe("the method table", () => {
  test("every method of the address table has exactly one row, and nothing else has one", () => {
    const addresses = declaredKeys("utils/constants.ts", "const SERVER_PATHS = {");
    const rows = declaredKeys("utils/server_method_table.ts", "export const SERVER_METHODS = {");
    const twice = rows.filter((name, index) => rows.indexOf(name) !== index);
    expect(twice).toEqual([]);
    expect([...rows].sort()).toEqual([...addresses].sort());
    expect(Object.keys(SERVER_METHODS).sort()).toEqual(Object.keys(serverPaths).sort());
  });

  const lists = Object.entries(SERVER_METHODS as Record<string, MethodRow>).flatMap(
    ([method, row]) => [
      ...(row.fields ? [method] : []),
      ...Object.keys(row.shapes ?? {}).map((shape) => `${method}.${shape}`),
    ],
  );

  test.each(lists)("%s: each key once, a mark only on a member of the envelope", (ref) => {
    const fields = methodFieldList(ref);
    const keys = fields.map((field) => field.key);
    expect(keys.filter((key, index) => keys.indexOf(key) !== index)).toEqual([]);
    const envelope: readonly string[] = ENVELOPE_KEYS;
    for (const field of fields) {
      if (field.fromSession) expect(envelope).toContain(field.key);
    }
    const row = SERVER_METHODS[ref.split(".")[0] as keyof typeof SERVER_METHODS] as MethodRow;
    const lines = ref.includes(".") ? row.shapes?.[ref.split(".")[1] ?? ""] : row.fields;
    for (const word of (lines ?? []).flatMap((line) => line.split(" "))) {
      const marked = /^(own|page):(.+?)\??$/.exec(word);
      if (marked) expect(envelope, `${ref}: ${word}`).toContain(marked[2]);
    }
  });
});

describe("a call's values in the method's order", () => {
  test.each<{ name: string; ref: string; values: Record<string, unknown>; fields: unknown[] }>([
    {
      name: "the envelope's members stay keys, to be filled from the session",
      ref: "getAttendanceLocation",
      values: {},
      fields: ["user_id", "client_site_id", "auth_key", "via"],
    },
    {
      name: "the call's values go where the method reads them, a picked site under its member's name",
      ref: "notificationPref",
      values: { user_id: "u", client_site_id: "s" },
      fields: [["client_site_id", "s"], ["user_id", "u"], "auth_key", "via"],
    },
    {
      name: "a field sent only when given is left out when it is not",
      ref: "getStaffDetailsNode",
      values: {
        department: "d",
        call_from: "broadcast",
        global_view: "1",
        multi_site_ids: "m",
        staff_category: "c",
        user_staff_id: "0",
        page_no: 1,
        is_active: "1",
      },
      fields: [
        "client_id",
        "client_site_id",
        ["department", "d"],
        ["call_from", "broadcast"],
        ["global_view", "1"],
        "hierarchy_role",
        ["multi_site_ids", "m"],
        ["staff_category", "c"],
        "staff_role",
        "user_id",
        ["user_staff_id", "0"],
        "via",
        ["page_no", 1],
        ["is_active", "1"],
      ],
    },
  ])("$name", ({ ref, values, fields }) => {
    expect(methodFields(ref as never, values as never)).toEqual(fields);
  });

  test("a value the method does not read is refused, so nothing unasked-for is sent", () => {
    expect(() =>
      methodFields("getAttendanceLocation" as never, { user_id: "someone else" } as never),
    ).toThrow(/reads no field user_id/);
  });

  test("a shape the table does not have is refused", () => {
    expect(() => methodFieldList("getDropDownDetails.nowhere")).toThrow(/no such method/);
  });
});

describe("every post in the sources names a method of the table", () => {
  // The places that name a method: by its address, by name to the session post, the form filler
  // and the provider's builder, each with an optional shape after a dot.
  const NAMING: Array<[RegExp, "address" | "call"]> = [
    [/\bConstants\.(\w+)/g, "address"],
    [/\bserverAddress\(\s*"(\w+)"/g, "address"],
    [
      /\b(?:serverRequest|serverPost|methodForm|formWithEnvelope|postWithSession)\(\s*"([\w.]+)"/g,
      "call",
    ],
    [/\bmethodPost\(\s*[^,]+,\s*"([\w.]+)"/g, "call"],
  ];
  const names = sourceFiles(SRC).flatMap((path) => {
    const text = readFileSync(path, "utf8");
    return NAMING.flatMap(([pattern, kind]) =>
      [...text.matchAll(pattern)].map((match) => ({
        at: relative(SRC, path),
        ref: match[1] as string,
        kind,
        // Values by key (an object), not a list written at the call (a post not yet moved).
        byValues: /^\s*,\s*\{/.test(text.slice((match.index ?? 0) + match[0].length)),
      })),
    );
  });

  test("each named method is on the table; a call by values names fields the table declares", () => {
    const wrong = names.filter(({ ref, kind, byValues }) => {
      const [method, shape] = ref.split(".");
      const row = (SERVER_METHODS as Record<string, MethodRow | undefined>)[method ?? ""];
      if (row === undefined) return true;
      if (shape !== undefined) return row.shapes?.[shape] === undefined;
      return kind === "call" && byValues && row.fields === undefined;
    });
    expect(wrong).toEqual([]);
    // The scan reaches the calls by values themselves, not only the addresses.
    expect(names.filter((name) => name.byValues).map((name) => name.ref)).toEqual(
      expect.arrayContaining(["getOvertimeApprovalList", "getIndividualStaffAnalytics.homeCard"]),
    );
  });
});
