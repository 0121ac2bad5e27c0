import { defineConfig } from "vitest/config";
import { srcAlias } from "./scripts/src_alias.ts";

export default defineConfig({
  // The tests import the app's own modules (settings, records) on the Node side.
  resolve: { alias: srcAlias },
  test: {
    include: ["e2e/**/*.e2e.ts"],
    environment: "node",
    globalSetup: ["e2e/global_setup.ts"],
    testTimeout: 60000,
    hookTimeout: 120000,
    fileParallelism: false,
  },
});
