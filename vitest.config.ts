import react from "@vitejs/plugin-react";
import { defineConfig } from "vitest/config";

export default defineConfig({
  plugins: [react()],
  test: {
    include: ["src/**/*.test.{ts,tsx}", "devserver/**/*.test.ts"],
    environment: "node",
    setupFiles: ["src/test_setup.ts"],
    // Dates are checked under one pinned zone; tests that need daylight saving set their own.
    env: { TZ: "Asia/Kolkata" },
    testTimeout: 15000,
  },
});
