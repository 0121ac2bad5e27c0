/*
 * Checks the method table from two sides: by calling its readers on sample references, and by
 * matching regular expressions against the source text under `src`. `sourceFiles` supplies the
 * paths, each scan pulls method names out of the text, and the names are then looked up in
 * `SERVER_METHODS`. The two large scans run in the bodies of their `describe` blocks, so their
 * arrays are complete before a test compares them. The idempotency tests share `keyed`, whose
 * character spans tell a naming inside a keyed post from one elsewhere. A scan that matches
 * nothing would pass unnoticed, so lists of expected finds are asserted too.
 */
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

/**
 * This module sits in `src/utils`, so one level up is `src`. Paths in the expectations are
 * relative to it, as in `utils/constants.ts`.
 */
const SRC = resolve(import.meta.dirname, "..");
const read = (path: string) => readFileSync(join(SRC, path), "utf8");

/** The keys of one top-level object literal, as written in its source file (duplicates kept). */
function declaredKeys(file: string, opening: string): string[] {
  // The text is read, not the imported object, because a key written twice in a literal leaves
  // just one property at run time and the duplicate would be invisible.
  const text = read(file);
  // `indexOf` gives -1 for a missing opening, and slicing from there would quietly yield no keys,
  // so the next line fails with the file's name first.
  const start = text.indexOf(opening);
  expect(start, `${opening} in ${file}`).toBeGreaterThanOrEqual(0);
  // The literal ends at the first closing brace in column 0. Braces of nested rows are indented
  // and do not match.
  const end = text.indexOf("\n}", start);
  // Exactly two spaces of indent pick the top-level keys: `  staffIn: {` gives `staffIn`, while a
  // line indented by four fails because `\w` does not match a space.
  return [...text.slice(start, end).matchAll(/^ {2}(\w+):/gm)].map((match) => match[1] as string);
}

function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return sourceFiles(path);
    // Test files are skipped since they quote method names without posting them. An empty array
    // vanishes in `flatMap`, so other files add nothing.
    return /\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name) ? [path] : [];
  });
}

describe("the method table", () => {
  test("every method of the address table has exactly one row, and nothing else has one", () => {
    const addresses = declaredKeys("utils/constants.ts", "const SERVER_PATHS = {");
    const rows = declaredKeys("utils/server_method_table.ts", "export const SERVER_METHODS = {");
    // `indexOf` finds the first occurrence, so a later one has a different index: `["a", "b",
    // "a"]` leaves `["a"]`.
    const twice = rows.filter((name, index) => rows.indexOf(name) !== index);
    expect(twice).toEqual([]);
    expect([...rows].sort()).toEqual([...addresses].sort());
    expect(Object.keys(SERVER_METHODS).sort()).toEqual(Object.keys(serverPaths).sort());
  });

  // A row with fields gives its own name and each shape gives `method.shape`, so a row with both
  // yields several references. A row with neither yields none, as `methodFieldList` would throw
  // for it.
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
    // `methodFieldList` has already stripped the `own:` and `page:` marks, so the raw lines of the
    // row or shape are read again to check them.
    const lines = ref.includes(".") ? row.shapes?.[ref.split(".")[1] ?? ""] : row.fields;
    for (const word of (lines ?? []).flatMap((line) => line.split(" "))) {
      // The lazy group leaves a closing `?` to the optional part: `own:user_id?` gives `user_id`
      // in group 2, which can then be compared with the envelope's plain keys.
      const marked = /^(own|page):(.+?)\??$/.exec(word);
      if (marked) expect(envelope, `${ref}: ${word}`).toContain(marked[2]);
    }
  });
});

describe("a call's values in the method's order", () => {
  // In an expected list a bare string is a member the session fills, and a pair is a value from
  // the call. The second case gives `user_id` before `client_site_id` and expects them the other
  // way round, because `methodFields` walks the table's fields and not the keys of `values`.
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
    // `user_id` is a bare envelope member in this method, so it is missing from the set of keys a
    // call may give, and the throw comes before any field is collected.
    expect(() =>
      methodFields("getAttendanceLocation" as never, { user_id: "someone else" } as never),
    ).toThrow(/reads no field user_id/);
  });

  test("a shape the table does not have is refused", () => {
    expect(() => methodFieldList("getDropDownDetails.nowhere")).toThrow(/no such method/);
  });
});

describe("every post in the sources names a method of the table", () => {
  // The places that name a method: by its address, by name to the session post, the form filler,
  // the unchecked post, the kiosk post and the provider's builder, each with an optional shape
  // after a dot.
  const NAMING: Array<[RegExp, "address" | "call"]> = [
    [/\bConstants\.(\w+)/g, "address"],
    [/\bserverAddress\(\s*"(\w+)"/g, "address"],
    [
      /\b(?:serverRequest|serverPost|methodForm|postWithSession|rawMethodPost|kioskPost)\(\s*"([\w.]+)"/g,
      "call",
    ],
    [/\bmethodPost\(\s*[^,]+,\s*"([\w.]+)"/g, "call"],
  ];
  const names = sourceFiles(SRC).flatMap((path) => {
    const text = readFileSync(path, "utf8");
    // `matchAll` needs the `g` flag and works on a copy of the pattern, so no position carries
    // over between files. The text right after a match decides `byValues`:
    // `serverPost("sync.home", { … })` continues with a comma and a brace and counts, while a `[`
    // there does not.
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
      // A named shape has to exist in its row, and that settles the reference; the row's own
      // `fields` are not consulted.
      if (shape !== undefined) return row.shapes?.[shape] === undefined;
      // Without a shape, just a call that passes an object needs `fields`. An address, or a call
      // with a list written in place, needs no more than the row.
      return kind === "call" && byValues && row.fields === undefined;
    });
    expect(wrong).toEqual([]);
    // The scan reaches the calls by values themselves, not only the addresses.
    expect(names.filter((name) => name.byValues).map((name) => name.ref)).toEqual(
      expect.arrayContaining([
        "getOvertimeApprovalList",
        "getIndividualStaffAnalytics.homeCard",
        "sync.home",
        "syncDevice",
      ]),
    );
  });
});

describe("the punch's name on its post", () => {
  /** The arguments of the call whose opening parenthesis ends at `from`, split at the top level. */
  function argumentsAt(text: string, from: number): string[] {
    const args: string[] = [];
    // The call's own parenthesis lies before `from`, so a closing bracket at depth 0 ends the
    // call. From `a, f(b, c), "x,y")` come three arguments: `a`, `f(b, c)` and `"x,y"`.
    let depth = 0;
    let quote: string | undefined;
    let start = from;
    for (let i = from; i < text.length; i++) {
      const c = text[i] as string;
      if (quote !== undefined) {
        // Skipping the character after a backslash keeps an escaped quote from ending the string
        // early, which would let its commas and brackets count.
        if (c === "\\") i++;
        else if (c === quote) quote = undefined;
        continue;
      }
      if (c === '"' || c === "'" || c === "`") quote = c;
      else if ("([{".includes(c)) depth++;
      else if (")]}".includes(c)) {
        if (depth === 0) {
          args.push(text.slice(start, i));
          // A trailing comma leaves an empty last piece, dropped here so that the argument count
          // stays right for the key check below.
          return args.map((arg) => arg.trim()).filter((arg) => arg !== "");
        }
        depth--;
      } else if (c === "," && depth === 0) {
        args.push(text.slice(start, i));
        start = i + 1;
      }
    }
    // Reaching the end of the text means the call never closed; throwing avoids judging a partial
    // list.
    throw new Error("an unclosed call");
  }

  const methodsIn = (text: string) =>
    [...text.matchAll(/\bConstants\.(\w+)/g)].map((match) => match[1] as string);

  // The upload engine forwards the stored punch's own address and key (built below, in
  // `storedPunchRequest`), so its posts name no method themselves.
  const FORWARDERS = new Set(["utils/offline_sync/upload_engine.ts"]);

  // `methods` may be empty, as for a forwarder. Spans are half-open character offsets into the
  // text of `at` and mean nothing in another file.
  interface Site {
    at: string;
    methods: string[];
    /** Where in the file the site names its methods, to tell them from every other naming. */
    spans: Array<[number, number]>;
  }
  const keyed: Site[] = [];
  const unnamed: string[] = [];
  for (const path of sourceFiles(SRC)) {
    const at = relative(SRC, path);
    const text = readFileSync(path, "utf8");
    // The posts of the one HTTP client, and the upload engine's port to it.
    for (const call of text.matchAll(/\b(?:networkUtil|network|services)\s*\.post\(/g)) {
      const open = (call.index ?? 0) + call[0].length;
      const args = argumentsAt(text, open);
      // The key is the fourth argument, so a shorter call, or one with a literal `undefined`
      // there, posts without a key and is left out.
      if (args.length < 4 || args[3] === "undefined") continue;
      const address = args[0] as string;
      // Searching from the opening parenthesis finds this call's address and not the same
      // expression earlier in the file.
      const addressAt = text.indexOf(address, open);
      const spans: Array<[number, number]> = [[addressAt, addressAt + address.length]];
      let methods = methodsIn(address);
      if (methods.length === 0 && /^\w+$/.test(address)) {
        // An address chosen just above: `const address = … ? Constants.staffIn : Constants.staffOut`.
        const declared = new RegExp(`const ${address} = ([^;]+);`).exec(text.slice(0, open));
        if (declared) {
          // The declaration becomes a span too. Otherwise the `Constants.staffIn` inside it would
          // later count as a naming without a key.
          const start = text.lastIndexOf(declared[0], open);
          spans.push([start, start + declared[0].length]);
          methods = methodsIn(declared[1] as string);
        }
      }
      // A keyed post whose method cannot be found is recorded, so it fails a test and does not
      // drop out of the check.
      if (methods.length === 0 && !FORWARDERS.has(at)) unnamed.push(`${at}: ${address}`);
      keyed.push({ at, methods, spans });
    }
    // A request built to be posted later carries its address and its key together.
    for (const built of text.matchAll(/\burl: ([^,\n]+),[^}]*?\bidempotencyKey: /g)) {
      // Moving past `url: ` puts the start on the expression itself, so the span covers exactly
      // the method's naming.
      const start = (built.index ?? 0) + "url: ".length;
      const url = built[1] as string;
      keyed.push({ at, methods: methodsIn(url), spans: [[start, start + url.length]] });
    }
  }
  const rows = SERVER_METHODS as Record<string, MethodRow>;
  const flagged = Object.keys(rows).filter((method) => rows[method]?.idempotencyKey === true);

  test("every post that passes a key names a method the table says carries one", () => {
    expect(unnamed).toEqual([]);
    const named = keyed.flatMap((site) => site.methods.map((method) => `${site.at} ${method}`));
    // Entries read `path method`, so the second word is the method; this relies on paths without
    // spaces.
    expect(
      named.filter((entry) => rows[entry.split(" ")[1] ?? ""]?.idempotencyKey !== true),
    ).toEqual([]);
    // The scan reaches the punch screens, the face-less punch and the stored punches' upload.
    expect(new Set(keyed.map((site) => site.at))).toEqual(
      new Set([
        "screens/attendance/camera_attendance/submission_posts.ts",
        "screens/my_visitors/home_faceless.ts",
        "screens/punch_details/punch_details_state.ts",
        "utils/offline_sync/stored_punch.ts",
        "utils/offline_sync/upload_engine.ts",
      ]),
    );
  });

  test("every method the table says carries a key is posted with one wherever it is named", () => {
    // The list is pinned by name: giving another method a key in the table means changing this
    // line as well.
    expect(flagged.sort()).toEqual(["markAdditionalPunch", "staffIn", "staffOut"]);
    const unkeyed = sourceFiles(SRC).flatMap((path) => {
      const at = relative(SRC, path);
      const text = readFileSync(path, "utf8");
      const spans = keyed.filter((site) => site.at === at).flatMap((site) => site.spans);
      return flagged.flatMap((method) =>
        [...text.matchAll(new RegExp(`\\bConstants\\.${method}\\b|"${method}[".]`, "g"))]
          .filter((match) => {
            // A naming inside one of this file's keyed spans is accounted for; what remains is
            // named outside a keyed post.
            const index = match.index ?? 0;
            return !spans.some(([start, end]) => index >= start && index < end);
          })
          .map(() => `${at} ${method}`),
      );
    });
    // The address table itself names each method once, as its constant.
    const declared = (method: string) => [
      `utils/constants.ts ${method}`,
      `utils/server_method_table.ts ${method}`,
    ];
    // The two declaring files are exempt for the flagged methods. Anything else left names such a
    // method where no key is passed.
    expect(unkeyed.filter((entry) => !flagged.some((m) => declared(m).includes(entry)))).toEqual(
      [],
    );
  });
});
