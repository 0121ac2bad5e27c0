import type { TestProject } from "vitest/node";
import { startDemoServer } from "../devserver/index.ts";
import { randomSecret } from "../devserver/secrets.ts";
import { ensureChromium } from "../scripts/chromium.ts";
import { buildAndServe } from "../scripts/serve_build.ts";

declare module "vitest" {
  export interface ProvidedContext {
    appUrl: string;
    serverUrl: string;
    /** The stand-in's control secret of this run, for `connectStandIn`. */
    standInSecret: string;
    chromiumPath: string;
    /** The production build the shared server serves, for tests that serve it on their own. */
    appOutDir: string;
  }
}

/** One production build and one stand-in server for every browser test. */
export default async function setup(project: TestProject) {
  const chromiumPath = ensureChromium();
  // Only this run's tests can script or read the stand-in: the secret is made here and handed
  // to them alone.
  const standInSecret = randomSecret();
  const standIn = await startDemoServer(0, "127.0.0.1", { controlSecret: standInSecret });
  // Two runs at once (two working copies, or helpers) each build into their own folder.
  const outDir = process.env.E2E_OUT_DIR ?? "dist-e2e";
  const app = await buildAndServe({
    serverUrl: standIn.url,
    outDir,
    // The stand-in allows the punch posts' Idempotency-Key and honours it: the build sends it.
    settings: { VITE_IDEMPOTENCY_KEY_ACCEPTED: "1" },
    extraPages: {
      db_probe: "e2e/pages/db_probe.html",
      screens: "e2e/pages/screens.html",
      location_probe: "e2e/pages/location_probe.html",
      leave_files: "e2e/pages/leave_files.html",
      punch_probe: "e2e/pages/punch_probe.html",
      punch_camera_probe: "e2e/pages/punch_camera_probe.html",
    },
  });
  project.provide("appUrl", app.url);
  project.provide("serverUrl", standIn.url);
  project.provide("standInSecret", standInSecret);
  project.provide("chromiumPath", chromiumPath);
  project.provide("appOutDir", outDir);
  return async () => {
    await app.server.close();
    await standIn.close();
  };
}
