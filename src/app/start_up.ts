import { AppTheme } from "../app_theme/app_theme";
import { settings } from "../config";
import { crashReporting } from "../platform/crash_reporting";
import { nativeHelper } from "../platform/native_helper";
import { pushMessaging } from "../platform/push";
// Start-up reads the bearer token before the first screen is chosen: the browser's protected
// store comes with the first screen's code, so that the read fetches no file of its own while
// that screen is being drawn.
import "../platform/secure_storage/web";
import { statusBar } from "../platform/status_bar";
import { uuidSource } from "../platform/uuid";
// The stored-values signal hears every preference and switch write from the first one on.
import "../session/stored_values_signal";
import { globals } from "../utils/globals";
import { scrubSecrets } from "../utils/scrub_secrets";
import { authTokenPrefKey, SharedPref } from "../utils/shared_pref";
import { TranslationUtils } from "../utils/translation_utils";
import { chainViewErrorHandler } from "./view_error_handler";

export type FirstScreen = "App" | "SplashScreen";

/** Gives up on a step that neither settles nor fails, so a hung service cannot hold start-up. */
function bounded<T>(work: Promise<T>, seconds: number): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`no answer in ${seconds} s`)), seconds * 1000);
    work.then(
      (v) => {
        clearTimeout(timer);
        resolve(v);
      },
      (e) => {
        clearTimeout(timer);
        reject(e);
      },
    );
  });
}

/** Loads the bearer token into memory; an absent token becomes "". */
export async function getParentApiData(): Promise<void> {
  globals.authToken = (await SharedPref.sharedPreferenceGet(authTokenPrefKey)) ?? "";
}

/** Asks for notification permission and stores the push token under `fcmId` ("" when absent). */
export function storePushToken(): void {
  const push = pushMessaging.get();
  void push.requestPermission().catch(() => false);
  void push
    .getToken()
    .catch(() => null)
    .then((token) => SharedPref.sharedPreferencePut("fcmId", token ?? ""));
}

function setUpCrashReporting(): void {
  const crash = crashReporting.get();
  void (async () => {
    await crash.initialize();
    await crash.setCollectionEnabled(true);
    chainViewErrorHandler((error, context) => {
      // Whatever a view held (a token in a message, say) is scrubbed before it leaves the device.
      const message = scrubSecrets(error instanceof Error ? error.message : String(error));
      const report = new Error(message);
      if (error instanceof Error && error.stack) report.stack = scrubSecrets(error.stack);
      void crash
        .recordError(report, context === undefined ? undefined : scrubSecrets(context))
        .catch(() => {});
    });
  })().catch((e) => console.error("crash reporting could not be set up", e));
}

/**
 * Start-up, in order. Only the wording tables and the push set-up are awaited before the first
 * screen is chosen; the rest starts and completes in any order. Nothing here stops the app from
 * starting: a failing step is logged and skipped.
 */
export async function startUp(): Promise<FirstScreen> {
  void statusBar
    .get()
    .setBackgroundColor(AppTheme.statusBarColor)
    .catch((e) => console.error("status bar", e));

  await SharedPref.load();

  await TranslationUtils.loadTranslations();

  try {
    const value = (await SharedPref.sharedPreferenceGet("fnDisableScreenshotUserApp")) ?? "0";
    void nativeHelper
      .get()
      .disableScreenshot({ fnDisableScreenshotUserApp: value })
      .catch(() => {});
  } catch {
    // Screenshots stay allowed.
  }

  try {
    await bounded(pushMessaging.get().initialize(), settings.requestTimeoutSeconds);
    storePushToken();
  } catch (e) {
    // Without push the app still works; it starts without a token.
    console.error("push messaging unavailable", e);
  }
  setUpCrashReporting();

  void getParentApiData().catch((e) => console.error("bearer token could not be read", e));

  void SharedPref.sharedPreferencePut("uuid", uuidSource.get().timeBased());

  const email = await SharedPref.sharedPreferenceGet("email");
  return email === undefined ? "App" : "SplashScreen";
}
