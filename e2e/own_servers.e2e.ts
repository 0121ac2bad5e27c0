import { createHash } from "node:crypto";
import { mkdtemp, readdir, readFile, rm } from "node:fs/promises";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, inject, test } from "vitest";
import { buildApp } from "../scripts/serve_build.ts";
import { PROBE_PAGES } from "./global_setup.ts";

/** A hashed file name's hash, in a name or in text that names the file. */
const HASHED_NAME = /-[\w-]{8}\.(js|css|wasm)\b/g;
/** A service-worker precache entry. */
const ENTRY = /\{url:"([^"]*)",revision:(null|"[0-9a-f]{32}")\}/g;

/** Each file of a build with its text, the hashed names' hashes left out; the worker apart. */
async function filesOf(dir: string): Promise<Map<string, string[]>> {
  const files = new Map<string, string[]>();
  for (const entry of await readdir(dir, { recursive: true, withFileTypes: true })) {
    if (!entry.isFile()) continue;
    const path = join(entry.parentPath, entry.name).slice(dir.length + 1);
    if (path === "sw.js") continue;
    const text = (await readFile(join(dir, path), "latin1")).replaceAll(HASHED_NAME, "-#.$1");
    const name = path.replaceAll(HASHED_NAME, "-#.$1");
    files.set(name, [...(files.get(name) ?? []), text].sort());
  }
  return files;
}

/** The worker's script without its precache list, and the list as [url, revision] pairs. */
async function workerOf(dir: string): Promise<{ script: string; entries: string[][] }> {
  const text = await readFile(join(dir, "sw.js"), "utf8");
  const entries = [...text.matchAll(ENTRY)].map(([, url, revision]) => [url ?? "", revision ?? ""]);
  return { script: text.replaceAll(ENTRY, ""), entries };
}

const md5 = (bytes: Buffer) => createHash("md5").update(bytes).digest("hex");

describe("the build each browser-test file is served", () => {
  let ownBuild: string;
  beforeAll(async () => {
    ownBuild = await mkdtemp(join(inject("runDir"), "own-"));
    await buildApp({
      serverUrl: inject("serverUrl"),
      outDir: ownBuild,
      extraPages: PROBE_PAGES,
    });
  });
  afterAll(async () => {
    await rm(ownBuild, { recursive: true, force: true });
  });

  test("is the build its own stand-in's address gives, but for the hashed files' names", async () => {
    const served = inject("appOutDir");
    expect(served).not.toBe(inject("builtAppDir"));
    expect(await filesOf(served)).toEqual(await filesOf(ownBuild));
    // The worker's script is minified by the letters its list holds, so it is the run's build's
    // script with revisions of its own, and lists the files the own build's lists.
    const servedWorker = await workerOf(served);
    const builtWorker = await workerOf(inject("builtAppDir"));
    const ownWorker = await workerOf(ownBuild);
    expect(servedWorker.script).toBe(builtWorker.script);
    const urls = (w: { entries: string[][] }) =>
      w.entries.map(([url]) => url?.replaceAll(HASHED_NAME, "-#.$1")).sort();
    expect(urls(servedWorker)).toEqual(urls(ownWorker));
  });

  test("its worker keeps each file it revises by the revision of the served file", async () => {
    const served = inject("appOutDir");
    const { entries } = await workerOf(served);
    const revised = entries.filter(([, revision]) => revision !== "null");
    expect(revised.map(([url]) => url)).toContain("index.html");
    for (const [url, revision] of revised) {
      expect([url, revision]).toEqual([url, `"${md5(await readFile(join(served, url ?? "")))}"`]);
    }
  });

  test("names the file's own stand-in, never the address the run's build was made against", async () => {
    const page = await (await fetch(inject("appUrl"))).text();
    expect(page).toContain(inject("serverUrl"));
    const built = new URL(inject("builtServerUrl")).origin.replaceAll(".", "\\.");
    expect(page).not.toMatch(new RegExp(`${built}(?![0-9])`));
  });
});
