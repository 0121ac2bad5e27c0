/*
 * Checks that the project's own Biome configuration rejects literal colours outside the theme and
 * tests, and non-test files of more than 800 lines. The configuration and its colour plugin are
 * copied once into a fixture tree. Each case then writes its sources there, lints the whole tree
 * with the project's Biome binary and compares the exit code and report with the rule it expects.
 */
import { copyFile, mkdir } from "node:fs/promises";
import { join, resolve } from "node:path";
import { beforeAll, describe, expect, test } from "vitest";
import { fixtureTree, runChecker } from "./test_support/fixture_tree";

const ROOT = resolve(import.meta.dirname, "..");
const BIOME = join(ROOT, "node_modules/.bin/biome");
const COLOURS = "scripts/colour_literals.grit";

/** Runs the project's Biome lint over the files of `cwd`; exit code and report. */
async function lint(cwd: string) {
  // With version control switched off the tree needs no Git repository, and the explicit cap lets
  // one run print up to 100 findings.
  const args = ["lint", "--vcs-enabled=false", "--max-diagnostics=100", "."];
  const { code, stdout, stderr } = await runChecker(cwd, BIOME, args);
  return { code, report: stdout + stderr };
}

/**
 * The last line has no newline of its own; the cases add it, so `lines(801)` plus a newline is v0
 * to v800, exactly one line over the limit.
 */
const lines = (n: number) =>
  Array.from({ length: n }, (_, i) => `export const v${i} = ${i};`).join("\n");

describe("the lint rules on colours and file length", () => {
  const tree = fixtureTree("lint-rules-");
  beforeAll(async () => {
    // `copyFile` creates no directories, so the folder must exist before the plugin is copied to
    // the same relative path.
    await mkdir(join(tree.dir, "scripts"));
    await copyFile(join(ROOT, "biome.json"), join(tree.dir, "biome.json"));
    await copyFile(join(ROOT, COLOURS), join(tree.dir, COLOURS));
  });

  test.each<[string, Record<string, string>, string | null]>([
    [
      "a hex colour in a screen fails",
      { "src/screens/a.ts": 'export const c = "#E0E0E0";\n' },
      "plugin",
    ],
    ["a short hex colour fails", { "src/utils/a.ts": 'export const c = "#fff";\n' }, "plugin"],
    [
      "a hex colour with its alpha fails",
      { "src/widgets/a.ts": 'export const c = "#1531A9D8";\n' },
      "plugin",
    ],
    [
      "rgba() in a drawing's attribute fails",
      { "src/screens/a.tsx": 'export const p = <rect fill="rgba(0, 0, 0, 0.3)" />;\n' },
      "plugin",
    ],
    [
      "rgb() inside a longer text fails",
      { "src/screens/a.ts": 'export const border = "1px solid rgb(224, 224, 224)";\n' },
      "plugin",
    ],
    [
      "hsl() inside a template fails",
      {
        // biome-ignore lint/suspicious/noTemplateCurlyInString: the source text of a fixture
        "src/screens/a.ts": "export const k = (w: number) => `${w}px solid hsl(0, 0%, 88%)`;\n",
      },
      "plugin",
    ],
    [
      "a colour in the theme passes",
      { "src/app_theme/theme_tokens.ts": 'export const grey = "#E0E0E0";\n' },
      null,
    ],
    [
      "a colour a test expects passes",
      { "src/screens/a.test.ts": 'export const expected = "rgba(0, 0, 0, 0.54)";\n' },
      null,
    ],
    [
      "a colour built from numbers, a token and a text with # pass",
      {
        "src/screens/a.ts":
          'import { AppTheme } from "../app_theme/theme_tokens";\n' +
          // biome-ignore lint/suspicious/noTemplateCurlyInString: the source text of a fixture
          "export const shade = (r: number) => `rgba(${r}, 0, 0, 0.5)`;\n" +
          // biome-ignore lint/suspicious/noTemplateCurlyInString: the source text of a fixture
          "export const line = `1px solid ${AppTheme.grey}`;\n" +
          'export const tag = "#section-2";\n',
        "src/app_theme/theme_tokens.ts": 'export const AppTheme = { grey: "#E0E0E0" };\n',
      },
      null,
    ],
    [
      "a file of 801 lines fails",
      { "src/screens/long.ts": `${lines(801)}\n` },
      "noExcessiveLinesPerFile",
    ],
    ["a file of 800 lines passes", { "src/screens/long.ts": `${lines(800)}\n` }, null],
    ["a test of 900 lines passes", { "src/screens/long.test.ts": `${lines(900)}\n` }, null],
  ])("%s", async (_case, files, rule) => {
    await tree.write(files);
    const { code, report } = await lint(tree.dir);
    // A non-zero exit alone could also come from a broken configuration, so the report must name
    // the rule as well.
    if (rule) {
      expect(code).not.toBe(0);
      expect(report).toContain(rule);
    } else {
      // Comparing the pair in one assertion puts the report in the failure message when the exit
      // code is wrong.
      expect([code, report]).toEqual([0, expect.not.stringContaining("×")]);
    }
  });
});
