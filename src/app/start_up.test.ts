/*
 * Runs the real start-up and wording code against platform doubles. Each test seeds the stored
 * preferences and secrets, starts from a fresh process, and then reads the outcome from the
 * doubles' call log, from the shared globals and from the preferences. Start-up leaves several
 * steps running when it returns, so a test that looks at their results has to let them settle
 * first. The second group drives the wording tables directly, without start-up.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { freshProcess } from "../test_support/platform_doubles";
import { globals } from "../utils/globals";
import { SharedPref } from "../utils/shared_pref";
import { TranslationUtils } from "../utils/translation_utils";
import { startUp } from "./start_up";

/** Lets every started-but-not-awaited step finish. */
const settle = () => new Promise((r) => setTimeout(r, 0));

/**
 * Preference values carry an "s:" tag in the store, and reading strips it: "s:1" comes back as
 * "1". Secrets are given untagged.
 */
function device(prefs: Record<string, string>, secrets: Record<string, string> = {}) {
  return { prefs: new Map(Object.entries(prefs)), secrets: new Map(Object.entries(secrets)) };
}

beforeEach(() => {
  // Start-up logs the steps it skips, so the failure tests would otherwise fill the output.
  vi.spyOn(console, "error").mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

describe("start-up", () => {
  test("runs its steps in order and ends on the sign-in root without a session", async () => {
    const d = freshProcess(device({}, { authorization: "tok-1" }));
    const first = await startUp();
    // The bearer token, the push token and the uuid are not awaited by start-up, so the checks
    // below need this turn of the event loop.
    await settle();
    expect(first).toBe("App");
    // The order holds because each call is logged when it is made, not when it completes.
    // Switching collection on waits for the crash set-up, so it comes after the token read and the
    // uuid, which start in the meantime.
    expect(d.log.calls).toEqual([
      "statusBar.setBackgroundColor",
      "assets.loadText assets/intl/en_US.json",
      "assets.loadText assets/intl/en_India.json",
      "nativeHelper.disableScreenshot",
      "push.initialize",
      "push.requestPermission",
      "push.getToken",
      "crash.initialize",
      "secureStorage.get authorization",
      "uuid.timeBased",
      "crash.setCollectionEnabled",
    ]);
    expect(d.statusBar.color).toBe("#9E9E9E");
    expect(globals.authToken).toBe("tok-1");
    expect(await SharedPref.sharedPreferenceGet("fcmId")).toBe("push-token-1");
    expect(await SharedPref.sharedPreferenceGet("uuid")).toMatch(/^[0-9a-f-]{36}$/);
  });

  // Only a missing email opens "App": the empty one ("s:") still counts as stored, and a user id
  // alone does not.
  test.each([
    [{}, "App"],
    [{ email: "s:" }, "SplashScreen"],
    [{ email: "s:a@b.c" }, "SplashScreen"],
    [{ user_id: "s:7" }, "App"],
  ])("stored %o opens %s", async (prefs, expected) => {
    freshProcess(device(prefs));
    expect(await startUp()).toBe(expected);
  });

  test.each([
    [{}, "0"],
    [{ fnDisableScreenshotUserApp: "s:1" }, "1"],
    [{ fnDisableScreenshotUserApp: "s:0" }, "0"],
  ])("screenshot helper gets the stored switch: %o -> %s", async (prefs, value) => {
    const d = freshProcess(device(prefs));
    await startUp();
    expect(d.nativeHelper.screenshotArgs).toEqual([{ fnDisableScreenshotUserApp: value }]);
  });

  // The bearer token and the push token both fall back to "", so readers get a string in either
  // case.
  test("a failing screenshot helper, a missing token and a missing push token do not stop start-up", async () => {
    const d = freshProcess(device({ email: "s:x" }));
    d.nativeHelper.fail = true;
    d.push.token = null;
    expect(await startUp()).toBe("SplashScreen");
    await settle();
    expect(globals.authToken).toBe("");
    expect(await SharedPref.sharedPreferenceGet("fcmId")).toBe("");
  });

  // A failure is caught at once, while a hang ends only when the time limit around the push set-up
  // fires. The fake clock must therefore advance at least as far as that limit, or the awaited
  // start would never settle.
  test.each(["fail", "hang"] as const)(
    "push initialisation that %ss: start-up goes on without push",
    async (behaviour) => {
      vi.useFakeTimers();
      try {
        const d = freshProcess(device({ email: "s:x" }));
        d.push.initBehaviour = behaviour;
        const started = startUp();
        await vi.advanceTimersByTimeAsync(10_000);
        expect(await started).toBe("SplashScreen");
        expect(d.push.permissionAsked).toBe(0);
        // Undefined rather than "" shows that the token step was never reached; a push service
        // without a token would have stored "".
        expect(await SharedPref.sharedPreferenceGet("fcmId")).toBeUndefined();
      } finally {
        // Left in place, the fake clock would keep the timer behind settle() from firing in later
        // tests.
        vi.useRealTimers();
      }
    },
  );

  test("missing wording assets and an unreadable preference store still start", async () => {
    const d = freshProcess(device({ email: "s:x" }));
    d.assets.files.clear();
    d.prefs.failReads = true;
    // The email is stored but cannot be read, so the choice falls to "App". The last check makes
    // sure that the failed read did not cost the user the stored value.
    expect(await startUp()).toBe("App");
    expect(TranslationUtils.translate("reg")).toBe("reg");
    expect(d.prefs.backing.get("email")).toBe("s:x");
  });
});

describe("TranslationUtils", () => {
  test.each([
    ["US-Plus", "", "reg", "Time Correction"],
    ["US-Plus", "India", "reg", "Regularization"],
    ["India", "", "plan", "Plan"],
    ["India", "US-Plus", "plan", "Schedule"],
    [undefined, "", "planned", "Planned"],
    ["", "", "planned", "Planned"],
    ["Elsewhere", "", "regularized", "Regularized"],
    ["US-Plus", "", "no such key", "no such key"],
  ])("stored region %s, server region %s: %s is %s", async (stored, server, key, text) => {
    freshProcess(device(stored === undefined ? {} : { client_region: `s:${stored}` }));
    await TranslationUtils.loadTranslations();
    // Set after the load on purpose: the server's region wins over the stored one at the moment of
    // translating, with no reload.
    globals.currentClientRegion = server;
    expect(TranslationUtils.translate(key)).toBe(text);
  });

  test("tables asked for ahead are read once, and filled only by the load", async () => {
    const d = freshProcess(device({ client_region: "s:US-Plus" }));
    TranslationUtils.askAhead();
    TranslationUtils.askAhead();
    await settle();
    // The files have been read by now, yet the key still comes back unchanged, because asking
    // ahead does not fill the tables.
    expect(TranslationUtils.translate("reg")).toBe("reg");
    await TranslationUtils.loadTranslations();
    expect(TranslationUtils.translate("reg")).toBe("Time Correction");
    const asked = () => d.log.calls.filter((c) => c.startsWith("assets.loadText"));
    expect(asked()).toEqual([
      "assets.loadText assets/intl/en_US.json",
      "assets.loadText assets/intl/en_India.json",
    ]);
    // What was asked ahead is taken once: a later load reads the files again.
    await TranslationUtils.loadTranslations();
    expect(asked()).toHaveLength(4);
  });

  test("every wording key is in both tables", async () => {
    freshProcess();
    await TranslationUtils.loadTranslations();
    const keys = ["reg", "editReg", "attendanceRegularization", "attendanceTimeCorrection"];
    keys.push("requestCorrection", "requestRecorrection", "regularized", "plan", "planned");
    for (const region of ["US-Plus", "India"]) {
      globals.currentClientRegion = region;
      // An unknown key is returned as it is, so getting the key back means that the region's table
      // lacks it.
      for (const k of keys) expect(TranslationUtils.translate(k)).not.toBe(k);
    }
  });
});
