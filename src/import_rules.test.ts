import { join, resolve } from "node:path";
import { describe, expect, test } from "vitest";
import { fixtureTree, runChecker } from "./test_support/fixture_tree";

const ROOT = resolve(import.meta.dirname, "..");
const CHECK = join(ROOT, "node_modules/.bin/depcruise");
const RULES = join(ROOT, ".dependency-cruiser.cjs");

/** Runs the import check in `cwd` over its src/; exit code and report. */
async function check(cwd: string, extra: string[] = []) {
  const args = ["--config", RULES, "--output-type", "err", ...extra, "src/**/*.{ts,tsx}"];
  const { code, stdout } = await runChecker(cwd, CHECK, args);
  return { code, report: stdout };
}

describe("the import rules", () => {
  const tree = fixtureTree("import-rules-");
  test.each<[string, Record<string, string>, string | null]>([
    [
      "a loop between two folders fails",
      {
        "src/utils/a.ts": 'import type { B } from "../repository/b";\nexport type A = { b?: B };\n',
        "src/repository/b.ts": 'import type { A } from "../utils/a";\nexport type B = { a?: A };\n',
      },
      "no-cycle-across-folders",
    ],
    [
      "a loop inside one folder passes",
      {
        "src/screens/home/state.ts":
          'import { open } from "./dialog";\nexport const state = () => open;\n',
        "src/screens/home/dialog.tsx":
          'import { state } from "./state";\nexport const open = () => state;\n',
      },
      null,
    ],
    [
      "a screen that imports another area's module fails",
      {
        "src/screens/home/home.ts": 'import { x } from "../leave/leave";\nexport const y = x;\n',
        "src/screens/leave/leave.ts": "export const x = 1;\n",
      },
      "screens-keep-to-their-area",
    ],
    [
      "a helper that imports a screen fails",
      {
        "src/utils/h.ts": 'import { x } from "../screens/leave/leave";\nexport const y = x;\n',
        "src/screens/leave/leave.ts": "export const x = 1;\n",
      },
      "utils-not-up-to-above",
    ],
    [
      "the punch flow that imports a screen fails",
      {
        "src/punch/p.ts": 'import { x } from "../screens/home/state";\nexport const y = x;\n',
        "src/screens/home/state.ts": "export const x = 1;\n",
      },
      "punch-not-up-to-above",
    ],
    [
      "the punch flow that imports a request object fails",
      {
        "src/punch/p.ts": 'import { x } from "../blocs/b";\nexport const y = x;\n',
        "src/blocs/b.ts": "export const x = 1;\n",
      },
      "punch-not-up-to-above",
    ],
    [
      "a shared control that imports the punch flow fails",
      {
        "src/widgets/w.ts": 'import { x } from "../punch/p";\nexport const y = x;\n',
        "src/punch/p.ts": "export const x = 1;\n",
      },
      "blocs-widgets-not-up-to-above",
    ],
    [
      "the session that imports the punch flow fails",
      {
        "src/session/s.ts": 'import { x } from "../punch/p";\nexport const y = x;\n',
        "src/punch/p.ts": "export const x = 1;\n",
      },
      "session-not-up-to-above",
    ],
    [
      "a helper that imports the session fails",
      {
        "src/utils/u.ts": 'import { x } from "../session/s";\nexport const y = x;\n',
        "src/session/s.ts": "export const x = 1;\n",
      },
      "utils-not-up-to-above",
    ],
    [
      "the punch flow and a screen read the session; it uses helpers",
      {
        "src/utils/u.ts": "export const u = 1;\n",
        "src/session/s.ts": 'import { u } from "../utils/u";\nexport const s = u;\n',
        "src/punch/p.ts": 'import { s } from "../session/s";\nexport const p = s;\n',
        "src/screens/home/home.ts": 'import { s } from "../../session/s";\nexport const h = s;\n',
      },
      null,
    ],
    [
      "screens of two areas share the punch flow; it uses helpers and shared controls",
      {
        "src/utils/u.ts": "export const u = 1;\n",
        "src/widgets/w.ts": "export const w = 2;\n",
        "src/punch/p.ts":
          'import { u } from "../utils/u";\nimport { w } from "../widgets/w";\nexport const p = u + w;\n',
        "src/screens/home/home.ts": 'import { p } from "../../punch/p";\nexport const h = p;\n',
        "src/screens/other/other.ts": 'import { p } from "../../punch/p";\nexport const o = p;\n',
      },
      null,
    ],
    [
      "every layer may use the navigator and the route names",
      {
        "src/models/r.ts": "export type R = { id: string };\n",
        "src/app/route_args.ts": 'import type { R } from "../models/r";\nexport type Args = R;\n',
        "src/app/navigator.ts":
          'import type { Args } from "./route_args";\nexport const nav = (a: Args) => a;\n',
        "src/utils/u.ts": 'import { nav } from "../app/navigator";\nexport const u = nav;\n',
      },
      null,
    ],
  ])("%s", async (_case, files, rule) => {
    await tree.write(files);
    const { code, report } = await check(tree.dir);
    if (rule) {
      expect(code).not.toBe(0);
      expect(report).toContain(rule);
    } else {
      expect([code, report]).toEqual([0, expect.not.stringContaining("error")]);
    }
  });

  test("the app's own src/ passes, with the known cross-area imports it still has", async () => {
    const { code, report } = await check(ROOT, [
      "--ignore-known",
      join(ROOT, ".dependency-cruiser-known-violations.json"),
    ]);
    expect([code, report]).toEqual([0, expect.stringContaining("no dependency violations")]);
  }, 120_000);
});
