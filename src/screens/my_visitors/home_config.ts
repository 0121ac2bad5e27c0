import { toasts } from "../../app/overlays";
import { blocs } from "../../blocs/instances";
import type { DefaultDataVersionUpdate } from "../../models/others/default_data_update";
import { deviceInfo } from "../../platform/device_info";
import { nativeHelper } from "../../platform/native_helper";
import type { SwitchValue } from "../../services/database_service";
import { readSession } from "../../session/session";
import {
  CLIENT_PURPOSE,
  containsOne,
  registeredFace,
  setModuleFlags,
  setVisitorModuleFlag,
} from "../../session/switches";
import { fetchPictureBase64, mayFetchPicture } from "../../utils/picture_fetch";
import { SharedPref } from "../../utils/shared_pref";
import { started } from "../../utils/started";
import type { _HomePage } from "./home_state";

/**
 * The organisation's configuration as the home page reads it: the switch table that the site sync
 * writes, copied into page fields and into the preferences other screens read. The table's lines
 * and their readers are the session's (src/session/switches.ts); the page holds the fields.
 */

const pref = (key: string) => SharedPref.sharedPreferenceGet(key);
const put = (key: string, value: string) => void SharedPref.sharedPreferencePut(key, value);

/**
 * Screenshots are blocked when the organisation asks. Without the row the block is lifted ("0")
 * and the native side is not asked in this run; the logo keeps what it had.
 */
async function applyScreenshotBlock(page: _HomePage, value: SwitchValue): Promise<void> {
  if (value === undefined) {
    put("fnDisableScreenshotUserApp", "0");
    return;
  }
  put("fnDisableScreenshotUserApp", value ?? "0");
  const stored = (await pref("fnDisableScreenshotUserApp")) ?? "0";
  // The native answer changes nothing here, and its failure neither.
  started(
    "screenshot blocking",
    Promise.resolve().then(() =>
      nativeHelper.get().disableScreenshot({ fnDisableScreenshotUserApp: stored }),
    ),
  );
  page.switches.logoBase64 = (await pref("logo_base64")) ?? "";
}

/** The screenshot block, then every line of the copy, from one read of the table. */
export async function getClientPurpose(page: _HomePage): Promise<void> {
  const switches = await page.databaseService.readSwitches();
  await applyScreenshotBlock(page, switches.value("fnDisableScreenshotUserApp"));
  for (const line of CLIENT_PURPOSE) {
    const value = line.name === "" ? undefined : switches.value(line.name);
    if (line.copy) put(line.copy.pref, line.copy.text(value));
    await line.apply?.(page, value);
  }
  page.setState();
}

/** The visitor role, the visitor module and the host id, with the host's fact cards. */
export async function callGetFromPref(page: _HomePage): Promise<void> {
  const visitorRole = (await readSession()).visitorRole;
  if (visitorRole !== undefined) page.visitorRole = visitorRole === "" ? "0" : visitorRole;
  page.switches.moduleConfig = (await page.databaseService.readSwitch("module")) ?? "";
  setVisitorModuleFlag(page);
  const hostId = (await readSession()).hostId;
  if (hostId) {
    page.hostId = hostId;
    if (page.switches.visitorModuleEnabled) {
      started("the fact cards", blocs.getFacts({ hostId }));
    }
  } else {
    page.switches.showFactCards = false;
  }
}

/** The three module flags from the switch `module` and the stored roles. */
export async function callofflineCheckRole(page: _HomePage): Promise<void> {
  page.switches.moduleConfig = (await page.databaseService.readSwitch("module")) ?? "";
  const session = await readSession();
  page.staffRole = session.staffRole ?? "0";
  page.visitorRole = session.visitorRole ?? "0";
  setModuleFlags(page);
  setVisitorModuleFlag(page);
  page.setState();
}

/**
 * Whether the staff member's face is registered, as the session last stored it; drawn at once
 * unless `redraw` is false, where the caller draws once its other reads are in.
 */
export async function readOnboarded(page: _HomePage, redraw = true): Promise<void> {
  page.isFaceOnboarded = ((await readSession()).staffOnboarded ?? "null").includes("1");
  if (redraw) page.setState();
}

/**
 * The onboarding state from the default-data reply. A registered face is fetched for the header;
 * an unregistered staff member who punches with a face is told, unless another notice is up.
 */
export function checkOnboarding(page: _HomePage, reply: DefaultDataVersionUpdate): void {
  const pic = registeredFace(reply);
  if (pic !== "") {
    page.isFaceOnboarded = true;
    put("staff_onboarded", "1");
    started("the registered face", convertImageToBase64(page, pic, "onboarding"));
    return;
  }
  page.isFaceOnboarded = false;
  put("staff_onboarded", "0");
  const noticeUp =
    page.switches.accessRemovedDialogShown ||
    page.switches.popUpMessageShown ||
    page.switches.notOnboardedDialogShown ||
    page.switches.onboardingScreenOpen ||
    page.isVideoDialogShown;
  if (!noticeUp && page.staffModuleEnabled && page.staffId && !page.attendanceWithoutFace) {
    started("the not-registered notice", page.header._showDialogNotOnboarded());
  }
}

/** Where each kind of picture is kept. */
const PICTURE_STORES: Record<string, (page: _HomePage, base64: string) => void> = {
  logo: (page, base64) => {
    page.switches.logoBase64 = base64;
    put("logo_base64", base64);
  },
  splashScreenPic: (_page, base64) => put("splash_screen_pic_base64", base64),
};

function storeOnboardedPicture(page: _HomePage, base64: string): void {
  page.switches.onboardedPicBase64 = base64;
  put("staff_onboarded_pic_base64", base64);
}

/**
 * Fetches a picture and keeps it as base64 text for its kind ("logo", "splashScreenPic", any
 * other is the registered face). The request carries no header at all, the bearer token least of
 * all, and is bounded like every other; an address that may not be fetched, a failure, a reply
 * that is no picture or a time-out keep the picture there was. An empty address clears it.
 */
export async function convertImageToBase64(
  page: _HomePage,
  address: string,
  kind: string,
): Promise<void> {
  const store = PICTURE_STORES[kind] ?? storeOnboardedPicture;
  if (address === "") {
    store(page, "");
    return;
  }
  if (!mayFetchPicture(address)) {
    console.error(`home: a ${kind} picture address that may not be fetched was left alone`);
    return;
  }
  const base64 = await fetchPictureBase64(page.timers, address);
  if (base64 !== undefined) store(page, base64);
}

/** The Admin tab's switches. */
export async function getDashboardConfig(page: _HomePage): Promise<void> {
  page.switches.smileyFeedbackConfig =
    (await page.databaseService.readSwitch("fnSmileyFeedback")) ?? "";
  page.switches.gatePassConfig = (await page.databaseService.readSwitch("fnGatePass")) ?? "";
  page.switches.foodCouponEnabled = (await pref("food_coupon_enable")) === "1";
}

export const LOCATION_OFF_IOS = "Please Enable location service from your phone settings";
export const LOCATION_OFF = "Please Enable GPS from your phone settings";

/**
 * Whether punches check the position on the device. Where they do and the location service is
 * off, the user is told at once how to switch it on; read again after a change, only a check that
 * has just come on tells it. Punching without a position turns it off.
 */
export async function callCheckLocationConfig(
  page: _HomePage,
  options: { reread?: boolean } = {},
): Promise<void> {
  await page.noGpsAttendance.loaded;
  const wasOn = page.checkLocationOnApp;
  if (page.noGpsAttendance.value()) {
    page.switches.checkLocationOnApp = false;
    return;
  }
  if (!containsOne(await page.databaseService.readSwitch("fnCheckLocationOnApp"))) {
    page.switches.checkLocationOnApp = false;
    return;
  }
  page.switches.checkLocationOnApp = true;
  if (options.reread && wasOn) return;
  if (await page.punch.isLocationServiceEnabled()) return;
  const ios = (await deviceInfo.get().facts()).platform === "ios";
  if (page.mounted) toasts.show(ios ? LOCATION_OFF_IOS : LOCATION_OFF, { seconds: 3 });
}

const MIB = 1024 * 1024;
/** At this many mebibytes or fewer the camera does not capture by itself. */
const AUTO_CAPTURE_MIN_MIB = 1500;

/**
 * The automatic capture's default from the device's memory, once: a stored choice (the user's,
 * or the server's) is never overwritten. A device that does not tell its memory captures by itself.
 */
export async function callGetDeviceRam(): Promise<void> {
  if ((await SharedPref.sharedPreferenceGetDynamic("device_auto_mode")) !== undefined) return;
  const bytes = await deviceInfo
    .get()
    .totalMemoryBytes()
    .catch(() => undefined);
  if (bytes === undefined) {
    put("device_ram", "");
    put("device_auto_mode", "1");
    return;
  }
  const mib = Math.floor(bytes / MIB);
  put("device_ram", String(mib));
  put("device_auto_mode", mib <= AUTO_CAPTURE_MIN_MIB ? "0" : "1");
}

export async function getDeviceId(page: _HomePage): Promise<void> {
  try {
    page.switches.deviceId = await deviceInfo.get().deviceId();
  } catch {
    page.switches.deviceId = "";
  }
}

/** The forced update is the default-data reply's to decide; the switch is only read here. */
export async function getForceUpdateConfig(page: _HomePage): Promise<void> {
  await page.databaseService.readSwitch("fnForceUpdateUserApp");
}
