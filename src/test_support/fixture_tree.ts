import { execFile } from "node:child_process";
import { mkdir, mkdtemp, rm, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { promisify } from "node:util";
import { afterAll, beforeAll } from "vitest";

/** Runs a checker in `cwd`: its exit code and what it printed (a failing check exits non-zero). */
export async function runChecker(cwd: string, command: string, args: string[]) {
  try {
    const { stdout, stderr } = await promisify(execFile)(command, args, {
      cwd,
      maxBuffer: 10_000_000,
    });
    return { code: 0, stdout, stderr };
  } catch (e) {
    const failed = e as { code: number; stdout: string; stderr: string };
    return { code: failed.code, stdout: failed.stdout, stderr: failed.stderr };
  }
}

/**
 * A temporary folder for the test file, made before its tests and removed after them, whose src/
 * each case fills with its own files (`write` clears what the case before left there).
 */
export function fixtureTree(prefix: string) {
  const tree = {
    dir: "",
    write: async (files: Record<string, string>) => {
      await rm(join(tree.dir, "src"), { recursive: true, force: true });
      for (const [path, text] of Object.entries(files)) {
        await mkdir(join(tree.dir, path, ".."), { recursive: true });
        await writeFile(join(tree.dir, path), text);
      }
    },
  };
  beforeAll(async () => {
    tree.dir = await mkdtemp(join(tmpdir(), prefix));
  });
  afterAll(() => rm(tree.dir, { recursive: true, force: true }));
  return tree;
}
