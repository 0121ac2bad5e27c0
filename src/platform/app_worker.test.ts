/*
 * Runs `registerAppWorker` against a mocked platform check and a stubbed `navigator`, and compares
 * the calls that reach `register`.
 */
import { afterEach, expect, test, vi } from "vitest";
import { registerAppWorker } from "./app_worker";
import { isNativePlatform } from "./runtime";

// Vitest hoists this above the imports, so `app_worker` gets the mock too.
vi.mock("./runtime", () => ({ isNativePlatform: vi.fn() }));

afterEach(() => {
  vi.unstubAllGlobals();
});

test.each([
  { platform: "a browser", native: false, hasWorkers: true, registered: true },
  { platform: "a Capacitor build", native: true, hasWorkers: true, registered: false },
  {
    platform: "a browser without service workers",
    native: false,
    hasWorkers: false,
    registered: false,
  },
])("on $platform the offline worker is registered: $registered", async (row) => {
  vi.mocked(isNativePlatform).mockReturnValue(row.native);
  const register = vi.fn(async () => ({}));
  // The key has to be absent, not undefined, because the code tests it with `in`.
  vi.stubGlobal("navigator", row.hasWorkers ? { serviceWorker: { register } } : {});
  await registerAppWorker();
  expect(register.mock.calls).toEqual(
    row.registered ? [["/sw.js", { scope: "/", updateViaCache: "none" }]] : [],
  );
});
