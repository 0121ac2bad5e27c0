import { availableParallelism, totalmem } from "node:os";
import { defineConfig } from "vitest/config";
import { srcAlias } from "./scripts/src_alias.ts";

/**
 * Test files run side by side, each in a worker of its own with its own stand-in, app server and
 * Chromium (e2e/file_setup.ts). A worker's Chromium takes about a core while it renders, its
 * workers (the camera's detector, the offline worker keeping the build) more, and up to half a
 * gigabyte, beside its Node process. Over the whole suite a worker keeps well under a core busy
 * (its tests mostly wait on the app's own time-outs and screens), so five workers share eight
 * cores and leave room for the bursts, in which the files' own waits must still hold.
 * `--maxWorkers` overrides it.
 */
const WORKER_MEMORY_BYTES = 1.5 * 1024 ** 3;
const workers = Math.max(
  1,
  Math.min(
    Math.floor((availableParallelism() * 5) / 8),
    Math.floor(totalmem() / WORKER_MEMORY_BYTES),
  ),
);

export default defineConfig({
  // The tests import the app's own modules (settings, records) on the Node side.
  resolve: { alias: srcAlias },
  test: {
    include: ["e2e/**/*.e2e.ts"],
    environment: "node",
    globalSetup: ["e2e/global_setup.ts"],
    setupFiles: ["e2e/file_setup.ts"],
    // A test shares the machine with the files beside it and takes longer than alone; the bound
    // is there to end a test that hangs.
    testTimeout: 120000,
    // A poll waits for the page as long as a locator does (Playwright's 30 s): beside other files
    // a screen may take more than the default second to fill.
    expect: { poll: { timeout: 30000 } },
    hookTimeout: 120000,
    maxWorkers: workers,
  },
});
