import { toasts } from "../../app/overlays";
import { NavBarItem, NavBarItem3 } from "../../blocs/bottom_nav_bar_bloc";
import { blocs } from "../../blocs/instances";
import { appLifecycle } from "../../platform/app_lifecycle";
import { orientation } from "../../platform/orientation";
import { readSession } from "../../session/session";
import { globals } from "../../utils/globals";
import { homeBadges, requestBadges } from "../../utils/home_badges";
import { signedInOwner } from "../../utils/offline_sync/signed_in_owner";
import { SharedPref } from "../../utils/shared_pref";
import { started } from "../../utils/started";
import { callCheckInternet } from "./home_connectivity";
import type { HomeTab } from "./home_part_shell";
import { getUser, reloadMonthAnalytics, reloadTodaysList } from "./home_reloads";
import type { _HomePage } from "./home_state";

/**
 * The home page's frame: which of its tabs is on screen, what a tab does when it comes on screen,
 * what a tap on either bottom bar reloads, and Back. The view only reads what this module decides.
 */

const FOUR_TAB_BODIES: Record<NavBarItem, HomeTab> = {
  [NavBarItem.Home]: "home",
  [NavBarItem.Admin]: "admin",
  [NavBarItem.MyAttendance]: "user",
  [NavBarItem.Settings]: "otherActions",
};

const THREE_TAB_BODIES: Record<NavBarItem3, HomeTab> = {
  [NavBarItem3.Home]: "home",
  [NavBarItem3.Profile]: "user",
  [NavBarItem3.Settings]: "otherActions",
};

/** The four-tab bar, with the Admin tab, is for users who may see their staff's attendance. */
export function showsFourTabs(page: _HomePage): boolean {
  return page.switches.viewEmployeesAttendance;
}

/** The tab on screen: the last item the shown bar picked. */
export function currentTab(page: _HomePage): HomeTab {
  return showsFourTabs(page)
    ? FOUR_TAB_BODIES[page.shell.navBarItem]
    : THREE_TAB_BODIES[page.shell.navBarItem3];
}

/** The index of the shown bar's item on screen. */
export function currentBarIndex(page: _HomePage): number {
  return showsFourTabs(page)
    ? Object.values(NavBarItem).indexOf(page.shell.navBarItem)
    : Object.values(NavBarItem3).indexOf(page.shell.navBarItem3);
}

/** The dot on the Other actions icon: a request or an action waits for the user. */
export function showsOtherActionsDot(): boolean {
  return (
    requestBadges.showLeaveNotificationDot ||
    requestBadges.showAdminNotificationDot ||
    requestBadges.showRegularizationNotificationDot ||
    requestBadges.showBreaktimeNotificationDot ||
    homeBadges.showOtherActionDot
  );
}

/** The visitor-app notice stands in for tabs a visitor-only user has no use of. */
export function showsVisitorAppNotice(page: _HomePage): boolean {
  return page.switches.visitorModuleEnabled && !page.staffModuleEnabled;
}

/** Users of the visitor, gate-pass, material or coupon features without staff view have no Admin. */
export function adminHasNoAccess(page: _HomePage): boolean {
  const otherFeatures =
    page.switches.smileyFeedbackConfig !== "0" ||
    page.switches.gatePassEnabled ||
    page.switches.materialModuleEnabled ||
    page.switches.gatePassConfig !== "0" ||
    page.switches.foodCouponEnabled;
  return otherFeatures && !page.switches.viewEmployeesAttendance;
}

const put = (key: string, value: string) => void SharedPref.sharedPreferencePut(key, value);

/** The preference other screens read to learn whether a site switch awaits its sync. */
function writeIsSync(page: _HomePage, tab: HomeTab): void {
  put("isSync", tab === "home" || tab === "otherActions" ? "0" : page.shell.isSyncPrefValue);
}

export function setIsSyncPrefValue(page: _HomePage, value: string): void {
  page.shell.isSyncPrefValue = value;
  writeIsSync(page, currentTab(page));
}

function noteAdminDashboard(page: _HomePage): void {
  const shows = !adminHasNoAccess(page);
  if (shows && !page.shell.adminShowsDashboard) put("only_staff_dashboard", "1");
  page.shell.adminShowsDashboard = shows;
}

/** What a tab does as it comes on screen. */
const ARRIVALS: Record<HomeTab, { index: number; arrive(page: _HomePage, first: boolean): void }> =
  {
    home: {
      index: 0,
      arrive: (page, first) => {
        // On the first arrival the start-up's own read of it is under way.
        if (!first && !page.isFaceOnboarded) {
          started("the onboarding read", page.switches.callGetOnboard());
        }
      },
    },
    admin: {
      index: 1,
      arrive: (page) => {
        started("the connection check", callCheckInternet(page));
        page.shell.adminShowsDashboard = false;
        noteAdminDashboard(page);
      },
    },
    user: {
      index: 3,
      arrive: (page) => started("the connection check", callCheckInternet(page)),
    },
    otherActions: { index: 4, arrive: () => {} },
  };

/** Runs on every change of the page: a tab that has just come on screen is taken up once. */
function followTab(page: _HomePage): void {
  const tab = currentTab(page);
  if (tab === page.shell.shownTab) {
    if (tab === "admin") noteAdminDashboard(page);
    return;
  }
  const first = page.shell.shownTab === undefined;
  page.shell.shownTab = tab;
  page.selectedTabIndex = ARRIVALS[tab].index;
  writeIsSync(page, tab);
  ARRIVALS[tab].arrive(page, first);
}

/** Follows the bottom bars, the tab to show and the pending visitors; locks the portrait. */
export function startShell(page: _HomePage): void {
  page.shell.shellSubscriptions.push(
    page.shell.bottomNavBarBloc.itemStream.subscribe((item) =>
      page.setState(() => (page.shell.navBarItem = item)),
    ),
    page.shell.bottomNavBarBloc3.itemStream.subscribe((item) =>
      page.setState(() => (page.shell.navBarItem3 = item)),
    ),
    page.subscribe(() => followTab(page)),
  );
  page.listen(blocs.pendingVisitorSubject, (reply) =>
    page.setState(() => (page.shell.homePendingVisitors = reply)),
  );
  started("the portrait lock", orientation.get().lockPortrait());
  followTab(page);
}

/** Ends the frame's subscriptions and closes the bars. */
export function releaseShell(page: _HomePage): void {
  for (const cancel of page.shell.shellSubscriptions.splice(0)) cancel();
  page.shell.bottomNavBarBloc.close();
  page.shell.bottomNavBarBloc3.close();
}

/** A tap on Home re-reads what a return to the tab may have made stale. */
async function reloadOnHomeTap(page: _HomePage, askAuditSwitch: boolean): Promise<void> {
  if (await callCheckInternet(page)) {
    const audit = !askAuditSwitch || (await readSession()).enableAuditAttendance === "1";
    if (audit) started("the audit status", page.cards.getAuditStatusApiCall());
  }
  await page.sync._getOfflineCountOnly();
}

/** A tap on the shown bar's item `index`. */
export function onBarTapped(page: _HomePage, index: number): void {
  started("the site-transfer check", checkTransferred(page));
  const fourTabs = showsFourTabs(page);
  if (index === 0) started("the home tab's reloads", reloadOnHomeTap(page, fourTabs));
  page.setState(() => {
    if (fourTabs) page.shell.bottomNavBarBloc.pickItem(index);
    else page.shell.bottomNavBarBloc3.pickItem(index);
    page.shell.lastTabIndex = index;
  });
}

/**
 * A site transfer the punch camera recorded is taken up here, once; on the way what other screens
 * marked for reloading reloads and the user's name and site are read again.
 */
export async function checkTransferred(page: _HomePage): Promise<void> {
  const transferred = await SharedPref.sharedPreferenceGet("is_site_transferred");
  started("the marked reloads", _refreshHomePagePendingApi(page));
  started("the user's name and site", getUser(page));
  if (transferred !== "1") return;
  put("is_site_transferred", "0");
  await page.sync._callRefreshSync();
}

/** Reloads what another screen marked for reloading, each mark cleared as it is taken up. */
export async function _refreshHomePagePendingApi(page: _HomePage): Promise<void> {
  if (globals.needsHomeAnalyticsRefresh) {
    globals.needsHomeAnalyticsRefresh = false;
    started("the month's analytics", reloadMonthAnalytics(page));
  }
  if (globals.needsHomeInOutRefresh) {
    globals.needsHomeInOutRefresh = false;
    try {
      const count = await page.databaseHelper.countStaffData(signedInOwner());
      if (page.mounted) page.offlineCount = count;
    } catch {
      // The count shown stays; today's list reloads all the same.
    }
    page.setState();
    if (page.mounted) reloadTodaysList(page);
  }
}

export const TAP_AGAIN_TO_EXIT = "Tap again to exit";
/** A second Back within this long leaves the app. */
const EXIT_WINDOW_MS = 2000;

/**
 * Back: from another tab to Home; on Home a first press only warns, and a second one within two
 * seconds leaves. True when the app is to be left.
 */
export async function _onWillPop(page: _HomePage): Promise<boolean> {
  started("the offline count", page.sync._getOfflineCountOnly());
  if (page.shell.lastTabIndex !== 0) {
    page.setState(() => {
      page.shell.lastTabIndex = 0;
      page.shell.bottomNavBarBloc.pickItem(0);
      page.shell.bottomNavBarBloc3.pickItem(0);
    });
    started("the marked reloads", _refreshHomePagePendingApi(page));
    started("the user's name and site", getUser(page));
    return false;
  }
  const now = new Date();
  const last = page.shell.lastBackPressTime;
  if (last === undefined || now.getTime() - last.getTime() > EXIT_WINDOW_MS) {
    page.shell.lastBackPressTime = now;
    toasts.show(TAP_AGAIN_TO_EXIT, { seconds: 3 });
    return false;
  }
  return true;
}

/** The system Back on the home page. */
export function onBackPressed(page: _HomePage): void {
  started(
    "Back",
    _onWillPop(page).then((leave) => (leave ? appLifecycle.get().exitApp() : undefined)),
  );
}
