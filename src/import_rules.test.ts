/*
 * Tests the project's dependency-cruiser rules by running the real checker over small source
 * trees. The first group calls the checker directly with the project's rule file, on trees that
 * must either break one named rule or pass, and then on the app's own src/. The second group goes
 * through the npm script in a directory prepared with the project's settings, so the script's own
 * command line is tested as well. In both groups a case writes its files, runs the check, and
 * judges the exit code together with the report.
 */
import { execFile } from "node:child_process";
import { copyFile, readdir, readFile, symlink, writeFile } from "node:fs/promises";
import { join, resolve } from "node:path";
import { beforeAll, describe, expect, test } from "vitest";
import { fixtureTree, runChecker } from "./test_support/fixture_tree";

/**
 * The parent of src/, where package.json, node_modules and the rule file are looked up.
 */
const ROOT = resolve(import.meta.dirname, "..");
const CHECK = join(ROOT, "node_modules/.bin/depcruise");
const RULES = join(ROOT, ".dependency-cruiser.cjs");

/** Runs the import check in `cwd` over its src/; exit code and report. */
async function check(cwd: string, extra: string[] = []) {
  // The rule file is an absolute path while the source pattern is relative to the working
  // directory. The same rules therefore judge whichever tree `cwd` names, and a fixture has to
  // copy the app's src/ layout for the folder rules to match.
  const args = ["--config", RULES, "--output-type", "err", ...extra, "src/**/*.{ts,tsx}"];
  const { code, stdout } = await runChecker(cwd, CHECK, args);
  return { code, report: stdout };
}

describe("the import rules", () => {
  const tree = fixtureTree("import-rules-");
  // Each row holds a title, the files to write keyed by path, and the name of the rule that must
  // be reported, or null when the tree must pass. In the first row both imports are type-only,
  // utils/a to repository/b and back, so the checker has to count imports that vanish at compile
  // time. The passing rows matter as much as the failing ones: they show that a rule is not so
  // wide that it forbids permitted sharing.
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
      "the camera kit that imports a screen fails",
      {
        "src/camera/c.ts": 'import { x } from "../screens/profile/state";\nexport const y = x;\n',
        "src/screens/profile/state.ts": "export const x = 1;\n",
      },
      "camera-not-up-to-above",
    ],
    [
      "the punch flow that imports the camera kit fails",
      {
        "src/punch/p.ts": 'import { x } from "../camera/c";\nexport const y = x;\n',
        "src/camera/c.ts": "export const x = 1;\n",
      },
      "punch-not-up-to-above",
    ],
    [
      "screens of three areas share the camera kit; it uses the punch's dialogs",
      {
        "src/punch/p.ts": "export const p = 1;\n",
        "src/camera/c.ts": 'import { p } from "../punch/p";\nexport const c = p;\n',
        "src/screens/profile/profile.ts":
          'import { c } from "../../camera/c";\nexport const a = c;\n',
        "src/screens/home/home.ts": 'import { c } from "../../camera/c";\nexport const b = c;\n',
        "src/screens/punch_details/d.ts":
          'import { c } from "../../camera/c";\nexport const d = c;\n',
      },
      null,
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
      "the visitor kit that imports a screen fails",
      {
        "src/visitors/v.ts": 'import { x } from "../screens/home/state";\nexport const y = x;\n',
        "src/screens/home/state.ts": "export const x = 1;\n",
      },
      "visitors-not-up-to-above",
    ],
    [
      "the visitor kit that imports the punch flow fails",
      {
        "src/visitors/v.ts": 'import { x } from "../punch/p";\nexport const y = x;\n',
        "src/punch/p.ts": "export const x = 1;\n",
      },
      "visitors-not-up-to-above",
    ],
    [
      "the punch flow that imports the visitor kit fails",
      {
        "src/punch/p.ts": 'import { x } from "../visitors/v";\nexport const y = x;\n',
        "src/visitors/v.ts": "export const x = 1;\n",
      },
      "punch-not-up-to-above",
    ],
    [
      "a shared control that imports the visitor kit fails",
      {
        "src/widgets/w.ts": 'import { x } from "../visitors/v";\nexport const y = x;\n',
        "src/visitors/v.ts": "export const x = 1;\n",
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
      // Only a non-zero code is asked for, so the test does not depend on how the checker numbers
      // its failures.
      expect(code).not.toBe(0);
      // The exit code alone would also accept a tree that failed for another reason, such as a
      // broken rule file or a different rule. Naming the rule ties the failure to the case.
      expect(report).toContain(rule);
    } else {
      // Code and report are compared as one pair, so a failing assertion prints the report and
      // shows which import was refused.
      expect([code, report]).toEqual([0, expect.not.stringContaining("error")]);
    }
  });

  // Passes no extra arguments to the checker, so no list of known violations is handed over on the
  // command line. The whole source tree is read here, hence the longer time limit.
  test("the app's own src/ passes, with no exception listed", async () => {
    const { code, report } = await check(ROOT);
    expect([code, report]).toEqual([0, expect.stringContaining("no dependency violations")]);
  }, 120_000);
});

// `npm run imports` itself, run in a checkout of its own: the project's script and the checker's
// settings as they stand, over sources of its own. A cross-area import fails however it is
// written.
describe("npm run imports", () => {
  const tree = fixtureTree("import-script-");
  // The directory is prepared once for the group; the cases then only write sources into it.
  beforeAll(async () => {
    const dir = tree.dir;
    // Takes the script's text from the real package.json, so a change to the command there is what
    // these cases run. The other scripts are left behind.
    const { scripts } = JSON.parse(await readFile(join(ROOT, "package.json"), "utf8"));
    await writeFile(
      join(dir, "package.json"),
      JSON.stringify({ private: true, scripts: { imports: scripts.imports } }),
    );
    // npm puts node_modules/.bin on the path of a script it runs, so the link lets the script find
    // the checker without an install in the fixture.
    await symlink(join(ROOT, "node_modules"), join(dir, "node_modules"), "dir");
    // Copies by name prefix, so a further settings file whose name starts the same way comes along
    // without a change here.
    for (const name of await readdir(ROOT)) {
      if (name.startsWith(".dependency-cruiser")) await copyFile(join(ROOT, name), join(dir, name));
    }
  });

  // Exports both a value and a type, so that the value imports and the type-only import below each
  // have something real to resolve to.
  const LEAVE = { "src/screens/leave/leave_rules.ts": "export const x = 1;\nexport type X = 1;\n" };
  // Each row holds the way the import is written, whether the check must fail, and the full text
  // of the home screen file. The first four reach the same leave file by different syntax, and the
  // last stays within the home area as the control.
  test.each<[string, boolean, string]>([
    [
      "a relative import of another area",
      true,
      'import { x } from "../leave/leave_rules";\nexport const y = x;\n',
    ],
    [
      "an import of another area through @/",
      true,
      'import { x } from "@/screens/leave/leave_rules";\nexport const y = x;\n',
    ],
    [
      "a type-only import of another area",
      true,
      'import type { X } from "../leave/leave_rules";\nexport type Y = X;\n',
    ],
    [
      "an import() of another area on first need",
      true,
      'export const y = () => import("../leave/leave_rules").then((m) => m.x);\n',
    ],
    [
      "an import of its own area",
      false,
      'import { z } from "./home_rules";\nexport const y = z;\n',
    ],
  ])(
    "%s in a home screen file: fails %s",
    async (_case, fails, text) => {
      // home_rules.ts is written for every row, though only the own-area row imports it, so the
      // rows differ in nothing but the text of home_state.ts.
      await tree.write({
        ...LEAVE,
        "src/screens/home/home_rules.ts": "export const z = 2;\n",
        "src/screens/home/home_state.ts": text,
      });
      // Resolves on failure too, because a non-zero exit is an expected result here and arrives as
      // the callback's error. Its code is the exit status, so an exit of 1 gives 1. A process
      // ended by a signal has a null code and also counts as 1, and no error gives 0.
      const { code, report } = await new Promise<{ code: number; report: string }>((done) => {
        // With --silent npm leaves out its own lines, so the report is mainly what the checker
        // printed. Both output streams are joined, so the text is found whichever one it went to.
        execFile("npm", ["run", "--silent", "imports"], { cwd: tree.dir }, (e, stdout, stderr) =>
          done({ code: e ? Number(e.code ?? 1) : 0, report: `${stdout}${stderr}` }),
        );
      });
      if (fails) {
        expect(code).not.toBe(0);
        expect(report).toContain("screens-keep-to-their-area");
        // The report must name the importing file and the resolved target. For the row written
        // with @/ this proves that the alias was followed to src/screens/leave/leave_rules.ts,
        // since an unresolved import could not be matched to an area.
        expect(report).toContain(
          "src/screens/home/home_state.ts → src/screens/leave/leave_rules.ts",
        );
      } else {
        // Asks for the checker's own success line as well as exit code 0, so a script that ran
        // nothing and ended quietly would not pass.
        expect([code, report]).toEqual([0, expect.stringContaining("no dependency violations")]);
      }
    },
    60_000,
  );
});
