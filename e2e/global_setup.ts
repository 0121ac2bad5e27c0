import { mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import type { TestProject } from "vitest/node";
import { ensureChromium } from "../scripts/chromium.ts";
import { buildApp } from "../scripts/serve_build.ts";

declare module "vitest" {
  export interface ProvidedContext {
    /** The app served for this test file alone, pointed at its own stand-in. */
    appUrl: string;
    /** This test file's own stand-in server. */
    serverUrl: string;
    /** The control secret of this file's stand-in, for `connectStandIn`. */
    standInSecret: string;
    chromiumPath: string;
    /** This file's copy of the production build, for tests that serve it on their own. */
    appOutDir: string;
    /** The one build of the run, made against `builtServerUrl`; files copy it (file_setup.ts). */
    builtAppDir: string;
    builtServerUrl: string;
    /** Where each file puts its copy of the build; removed with the run. */
    runDir: string;
  }
}

/**
 * The address the build is made against. Nothing listens on it (the discard port): every file
 * points its copy of the build at its own stand-in, and an address the copy missed fails loudly.
 */
const BUILT_SERVER_URL = "http://127.0.0.1:9/";

/** The probe pages the build carries beside the app, by name. */
export const PROBE_PAGES = {
  db_probe: "e2e/pages/db_probe.html",
  screens: "e2e/pages/screens.html",
  location_probe: "e2e/pages/location_probe.html",
  leave_files: "e2e/pages/leave_files.html",
  punch_probe: "e2e/pages/punch_probe.html",
  punch_camera_probe: "e2e/pages/punch_camera_probe.html",
};

/** One production build for every browser-test file; each file's own servers are its set-up's. */
export default async function setup(project: TestProject) {
  const chromiumPath = ensureChromium();
  // Two runs at once (two working copies, or helpers) each build into their own folder.
  const outDir = process.env.E2E_OUT_DIR ?? "dist-e2e";
  await buildApp({
    serverUrl: BUILT_SERVER_URL,
    outDir,
    // The stand-in allows the punch posts' Idempotency-Key and honours it: the build sends it.
    settings: { VITE_IDEMPOTENCY_KEY_ACCEPTED: "1" },
    extraPages: PROBE_PAGES,
  });
  const runDir = await mkdtemp(join(tmpdir(), "kelvra-e2e-"));
  project.provide("chromiumPath", chromiumPath);
  project.provide("builtAppDir", resolve(outDir));
  project.provide("builtServerUrl", BUILT_SERVER_URL);
  project.provide("runDir", runDir);
  return async () => {
    await rm(runDir, { recursive: true, force: true });
  };
}
