import react from "@vitejs/plugin-react";
import { defineConfig } from "vitest/config";
import { srcAlias } from "./scripts/src_alias.ts";

export default defineConfig({
  plugins: [react()],
  resolve: { alias: srcAlias },
  test: {
    include: ["src/**/*.test.{ts,tsx}", "devserver/**/*.test.ts"],
    environment: "node",
    setupFiles: ["src/test_setup.ts"],
    // Dates are checked under one pinned zone; tests that need daylight saving set their own.
    env: { TZ: "Asia/Kolkata" },
    testTimeout: 15000,
  },
});
