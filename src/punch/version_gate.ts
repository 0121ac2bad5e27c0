import { toasts } from "../app/overlays";
import { settings } from "../config";
import { runsOn } from "../platform/device_info";
import { packageInfo } from "../platform/package_info";
import { dateText } from "../utils/date_text";
import { SharedPref } from "../utils/shared_pref";
import { launchUrlChecked } from "../widgets/launch_url_checked";

/**
 * The app-update dialog and the forced-version gate in front of every punch started from the
 * home page. Versions are compared part by part: with the dots simply removed, 4.7.10 would pass
 * a forced 4.8.0 and 5.0 would count as older than 4.9.9.
 */

/** What the gate needs of the screen that asks it. */
export interface VersionGatePage {
  /** The app-update dialog is up. */
  versionDialogShown: boolean;
}

const VERSION = /^\d+(\.\d+)*$/;

function versionParts(text: string | null | undefined): number[] {
  const version = text ?? "";
  if (version === "") return [0];
  if (!VERSION.test(version)) throw new Error(`"${version}" is no version`);
  return version.split(".").map((part) => Number.parseInt(part, 10));
}

/**
 * Negative when `a` is older than `b`, 0 for the same version, positive when newer. Each part is
 * compared as an integer and a missing part counts as 0 (4.8 is 4.8.0); an absent or empty text
 * is "0". Any other text than digits between dots fails.
 */
export function compareVersions(
  a: string | null | undefined,
  b: string | null | undefined,
): number {
  const left = versionParts(a);
  const right = versionParts(b);
  for (let i = 0; i < Math.max(left.length, right.length); i++) {
    const difference = (left[i] ?? 0) - (right[i] ?? 0);
    if (difference !== 0) return difference;
  }
  return 0;
}

/** The dialog offers "Later" only while the installed version is older than the recommended. */
export function versionDialogButtons(installed: string, recommended: string): string[] {
  let older = false;
  try {
    older = compareVersions(installed, recommended) < 0;
  } catch {
    older = false;
  }
  return older ? ["Later", "Update Now"] : ["Update Now"];
}

export const DEFAULT_UPDATE_TITLE = "Important App update available!";
export const LATER_TIME_PREF = "app_update_later_time";
export const STORE_PAGE_UNAVAILABLE = "The app store could not be opened";

const onIos = () => runsOn("ios");

/** The store page of the app: its App Store page on iOS, its Play page elsewhere. */
export async function storePageUrl(): Promise<string> {
  return (await onIos()) ? settings.appStorePageUrl : settings.playStorePageUrl;
}

/**
 * The app-update dialog, which only its buttons close. "Later" (while the installed version is
 * older than the recommended) keeps today, so the day's further checks leave the user alone;
 * "Update Now" opens the app's store page. Completes when the dialog has closed.
 */
export async function _showVersionDialog(
  page: VersionGatePage,
  installed: string,
  recommended: string,
  message: string,
): Promise<void> {
  page.versionDialogShown = true;
  const { showVersionDialog } = await import("./version_dialog");
  const choice = await showVersionDialog(
    message === "" ? DEFAULT_UPDATE_TITLE : message,
    versionDialogButtons(installed, recommended),
    async () => {
      page.versionDialogShown = false;
      await SharedPref.sharedPreferencePut(LATER_TIME_PREF, dateText(new Date()));
    },
  );
  page.versionDialogShown = false;
  if (choice !== "Update Now") return;
  try {
    await launchUrlChecked(await storePageUrl());
  } catch (e) {
    console.error("the store page could not be opened", e);
    toasts.show(STORE_PAGE_UNAVAILABLE, { seconds: 3 });
  }
}

/**
 * Whether a punch may start: true unless the installed version is older than the organisation's
 * lowest allowed one, in which case the update dialog shows without "Later". A version that
 * cannot be read lets the punch go on: the server still decides.
 */
export async function isForceAppVersionCheckPassed(page: VersionGatePage): Promise<boolean> {
  try {
    const installed = (await packageInfo.get().read()).version;
    const force = await SharedPref.sharedPreferenceGet("forceAppVersion");
    const message = (await SharedPref.sharedPreferenceGet("app_update_message")) ?? "";
    if (compareVersions(installed, force) >= 0) return true;
    void _showVersionDialog(page, installed, "", message).catch((e: unknown) =>
      console.error("the update dialog failed", e),
    );
    return false;
  } catch {
    return true;
  }
}
