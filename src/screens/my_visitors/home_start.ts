import { type AppLifecycleState, appLifecycle } from "../../platform/app_lifecycle";
import { packageInfo } from "../../platform/package_info";
import { preloadPunchCode } from "../../punch/punch_start";
import { readSession, type SessionField } from "../../session/session";
import { sayIfNotStoredOnDevice } from "../../utils/database/storage_notice";
import {
  dateText,
  homeDateWindows,
  REFRESH_RESET_VALUE,
  readRefreshStamp,
  startOfNextDay,
} from "../../utils/date_text";
import { globals } from "../../utils/globals";
import { loadHomeBadges } from "../../utils/home_badges";
import { SharedPref } from "../../utils/shared_pref";
import { started } from "../../utils/started";
import {
  callCheckInternet,
  checkConnectivity,
  checkNetwork,
  initConnectivity,
} from "./home_connectivity";
import { reloadTodaysList } from "./home_reloads";
import { _HomePage } from "./home_state";

/** Reads one preference and, when it answers, writes it into the page with a rebuild. */
function readInto(
  page: _HomePage,
  field: SessionField,
  write: (value: string | undefined) => void,
): void {
  started(
    `reading ${field}`,
    readSession().then((session) => page.setState(() => write(session[field]))),
  );
}

/**
 * The page's start. Each preference read writes its field when it answers; the site sync and the
 * connectivity listener start from `initConnectivity`.
 */
export function homeInitState(page: _HomePage): void {
  started("opening the reply cache", page.hiveOfflineService.initHiveDatabase());
  started("the sub-status list", page.shell.getSubStatusList());
  // Online at start-up, the first full refresh is not held back by the throttle.
  started("the network check", checkNetwork(page));
  page.syncIconAnimation = { durationMs: 200, fromDegrees: 0, toDegrees: 360, running: false };
  page.lifecycleSubscription = appLifecycle
    .get()
    .onStateChange((state) => didChangeAppLifecycleState(page, state));
  started(
    "reading the app version",
    packageInfo
      .get()
      .read()
      .then((facts) => page.setState(() => (page.appVersion = facts.version))),
  );
  readInto(page, "staffRoleText", (value) => (page.staffRoleText = value ?? ""));
  started(
    "loading the badges",
    loadHomeBadges().then(() => page.setState()),
  );
  readInto(page, "disableOfflineAttendance", (value) => {
    page.offlineAttendanceDisabled = value === "1" || value === "3";
  });
  started("push messaging", page.push.initFirebaseMessaging());
  started("the device id", page.switches.getDeviceId());
  // Before any punch: a device that cannot keep punches now says so at once.
  started("the storage check", sayIfNotStoredOnDevice());
  page.firstOfflineCount = page.sync.callGetAttendanceCount("init", false, false);
  started("the offline count", page.firstOfflineCount);
  started("the first connectivity run", initConnectivity(page));
  page.date = startOfNextDay(new Date());
  readInto(page, "authKey", (value) => (page.authKey = value ?? ""));
  started("the location-on-app switch", page.switches.callCheckLocationConfig());
  started("the mock-location switch", page.switches.callTempMockLocation());
  started("the onboarded status", page.switches.getOnboardedStatus());
  started("the attendance mode", page.switches.callCheckAttendanceMode());
  started("the background position", page.punch._refreshLocationInBackground());
  started("the quick actions", page.cards._getVisibilityQuickActions());
  // A failed fetch is made again by the tap that needs the code.
  void preloadPunchCode().catch(() => {});
}

/** The crash log names resume storms from this count on; the count starts over at the second. */
const RESUME_STORM = 70;
const RESUME_WRAP = 120;

/**
 * A return to the foreground (the first "resumed" after the app went to the background) checks
 * the connection and the day and, on the Home tab, reloads what a while away makes stale. Going
 * inactive and back is no return.
 */
export function didChangeAppLifecycleState(page: _HomePage, state: AppLifecycleState): void {
  if (state === "inactive") return;
  if (state !== "resumed") {
    globals.resumeHandled = 0;
    page.resumeCount = 0;
    return;
  }
  page.resumeCount++;
  if (page.resumeCount >= RESUME_STORM) {
    started(
      "the resume log",
      page.helper.callLogError(
        `App_Crash: AppLifecycleState.resumed call crossed ${page.resumeCount}`,
        page.userId,
        page.clientSiteId,
        "error",
      ),
    );
  }
  if (page.resumeCount >= RESUME_WRAP) page.resumeCount = 0;
  if (globals.resumeHandled !== 0) return;
  started("the connection check", callCheckInternet(page));
  started("the connectivity check", checkConnectivity(page));
  // Today is taken again on every return, so a page left open overnight asks for the new day.
  started("the day check", _fetchTodayDate(page));
  if (page.selectedTabIndex === 0 && !page.visitorScreenOpen) {
    page.defaultDataAnswered = false;
    started("the default-data check", page.sync.callDefaultDataSetupVersionCheck("background"));
    started("the offline count", page.sync._getOfflineCountOnly());
    started("the background position", page.punch._refreshLocationInBackground());
  }
  globals.resumeHandled = 1;
}

/** Releases the page's streams, listeners and timers; the parts release their own after it. */
export function homeDispose(page: _HomePage): void {
  page.connectivitySubscription?.();
  page.connectivitySubscription = undefined;
  page.lifecycleSubscription?.();
  page.lifecycleSubscription = undefined;
  if (page.syncIconAnimation) page.syncIconAnimation.running = false;
  page.timers.dispose();
}

/**
 * The day check: on a new day the date windows move to it (the month window with them), a stamp
 * the clock cannot be trusted with is reset, and today's list reloads when online. Any error is
 * ignored: the page keeps the windows it had.
 */
export async function _fetchTodayDate(page: _HomePage): Promise<void> {
  try {
    const now = new Date();
    if (dateText(_HomePage.currentYear) === dateText(now)) return;
    _HomePage.currentYear = now;
    _HomePage.initialDate = now;
    Object.assign(page, homeDateWindows(now));
    const stamp = (await SharedPref.sharedPreferenceGet("last_home_page_refreshed_time")) ?? "";
    const automatic = await page.shell.isTimeInAutoMode();
    if (!page.mounted) return;
    // A stamp ahead of the clock would hold refreshes back until the clock caught up; a manual
    // clock can put it there at any time.
    const ahead = readRefreshStamp(stamp, now).getTime() > now.getTime();
    if (!automatic || ahead) {
      void SharedPref.sharedPreferencePut("last_home_page_refreshed_time", REFRESH_RESET_VALUE);
    }
    if (await checkConnectivity(page)) reloadTodaysList(page);
  } catch {
    // The day check is a refinement: without it the page goes on with the windows it has.
  }
}

/**
 * The page's own sub-status list, read from the stored switches: at start-up it holds what the
 * last site sync left, before this run's sync has answered.
 */
export function getSubStatusList(page: _HomePage): Promise<void> {
  return page.sync.attendanceUtils.getSubStatusList();
}

/**
 * The device's clock setting, asked with the check on whatever the organisation's switch says:
 * the refresh stamp must not be trusted to a clock the user sets by hand. A device that cannot
 * say counts as automatic.
 */
export async function isTimeInAutoMode(page: _HomePage): Promise<boolean> {
  if (!page.timeSpoofDetect) {
    const { TimeSpoofDetect } = await import("../../utils/time_spoof_detect");
    page.timeSpoofDetect ??= new TimeSpoofDetect();
  }
  return page.timeSpoofDetect.isTimeInAutoMode(true);
}
