import { toasts } from "../../app/overlays";
import {
  BottomNavBarBloc,
  BottomNavBarBloc3,
  NavBarItem,
  NavBarItem3,
} from "../../blocs/bottom_nav_bar_bloc";
import { blocs } from "../../blocs/instances";
import type { Client } from "../../models/home/home_model";
import { appLifecycle } from "../../platform/app_lifecycle";
import { orientation } from "../../platform/orientation";
import { SESSION_KEYS } from "../../session/session";
import { globals } from "../../utils/globals";
import { homeBadges, requestBadges } from "../../utils/home_badges";
import { signedInOwner } from "../../utils/offline_sync/signed_in_owner";
import { SharedPref } from "../../utils/shared_pref";
import { callCheckInternet } from "./home_connectivity";
import { registerHomeModule } from "./home_extensions";
import { getUser, reloadMonthAnalytics, reloadTodaysList, started } from "./home_start";
import type { _HomePage } from "./home_state";

/**
 * The home page's frame: which of its tabs is on screen, what a tab does when it comes on screen,
 * what a tap on either bottom bar reloads, and Back. The view only reads what this module decides.
 */

/** The four tab bodies; the user tab is the same body in either bar. */
export type HomeTab = "home" | "admin" | "user" | "otherActions";

declare module "./home_state" {
  interface _HomePage {
    bottomNavBarBloc: BottomNavBarBloc;
    bottomNavBarBloc3: BottomNavBarBloc3;
    /** The four-tab bar's item on screen. */
    navBarItem: NavBarItem;
    /** The three-tab bar's item on screen. */
    navBarItem3: NavBarItem3;
    /** The index last tapped in either bar; Back goes to Home from any other. */
    lastTabIndex: number;
    lastBackPressTime: Date | undefined;
    /** "1" after a site switch, "0" after each site-sync reply; the preference `isSync` follows. */
    isSyncPrefValue: string;
    /** "0" active, "1" deactivated; any other value means the staff record is missing. */
    isStaffDeactivated: string;
    deactiveReason: string;
    /** The home pending-visitor reply; undefined until one has arrived. */
    homePendingVisitors: Client | null | undefined;
    /** The question whether to upload waiting punches is open. */
    offlineUploadDialogOpen: boolean;
    /** The tab whose arrival was handled last. */
    shownTab: HomeTab | undefined;
    /** The Admin tab shows the staff dashboard, as last decided. */
    adminShowsDashboard: boolean;
    shellSubscriptions: Array<() => void>;
  }
}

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
  return page.viewEmployeesAttendance;
}

/** The tab on screen: the last item the shown bar picked. */
export function currentTab(page: _HomePage): HomeTab {
  return showsFourTabs(page)
    ? FOUR_TAB_BODIES[page.navBarItem]
    : THREE_TAB_BODIES[page.navBarItem3];
}

/** The index of the shown bar's item on screen. */
export function currentBarIndex(page: _HomePage): number {
  return showsFourTabs(page)
    ? Object.values(NavBarItem).indexOf(page.navBarItem)
    : Object.values(NavBarItem3).indexOf(page.navBarItem3);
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
  return page.visitorModuleEnabled && !page.staffModuleEnabled;
}

/** Users of the visitor, gate-pass, material or coupon features without staff view have no Admin. */
export function adminHasNoAccess(page: _HomePage): boolean {
  const otherFeatures =
    page.smileyFeedbackConfig !== "0" ||
    page.gatePassEnabled ||
    page.materialModuleEnabled ||
    page.gatePassConfig !== "0" ||
    page.foodCouponEnabled;
  return otherFeatures && !page.viewEmployeesAttendance;
}

const put = (key: string, value: string) => void SharedPref.sharedPreferencePut(key, value);

/** The preference other screens read to learn whether a site switch awaits its sync. */
function writeIsSync(page: _HomePage, tab: HomeTab): void {
  put("isSync", tab === "home" || tab === "otherActions" ? "0" : page.isSyncPrefValue);
}

export function setIsSyncPrefValue(page: _HomePage, value: string): void {
  page.isSyncPrefValue = value;
  writeIsSync(page, currentTab(page));
}

function noteAdminDashboard(page: _HomePage): void {
  const shows = !adminHasNoAccess(page);
  if (shows && !page.adminShowsDashboard) put("only_staff_dashboard", "1");
  page.adminShowsDashboard = shows;
}

/** What a tab does as it comes on screen. */
const ARRIVALS: Record<HomeTab, { index: number; arrive(page: _HomePage, first: boolean): void }> =
  {
    home: {
      index: 0,
      arrive: (page, first) => {
        // On the first arrival the start-up's own read of it is under way.
        if (!first && !page.isFaceOnboarded) {
          started("the onboarding read", page.ops.callGetOnboard());
        }
      },
    },
    admin: {
      index: 1,
      arrive: (page) => {
        started("the connection check", callCheckInternet(page));
        page.adminShowsDashboard = false;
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
  if (tab === page.shownTab) {
    if (tab === "admin") noteAdminDashboard(page);
    return;
  }
  const first = page.shownTab === undefined;
  page.shownTab = tab;
  page.selectedTabIndex = ARRIVALS[tab].index;
  writeIsSync(page, tab);
  ARRIVALS[tab].arrive(page, first);
}

registerHomeModule({
  fields: () => ({
    bottomNavBarBloc: new BottomNavBarBloc(),
    bottomNavBarBloc3: new BottomNavBarBloc3(),
    navBarItem: NavBarItem.Home,
    navBarItem3: NavBarItem3.Home,
    lastTabIndex: 0,
    lastBackPressTime: undefined,
    isSyncPrefValue: "0",
    isStaffDeactivated: "",
    deactiveReason: "",
    homePendingVisitors: undefined,
    offlineUploadDialogOpen: false,
    shownTab: undefined,
    adminShowsDashboard: false,
    shellSubscriptions: [],
  }),
  start: (page) => {
    page.shellSubscriptions.push(
      page.bottomNavBarBloc.itemStream.subscribe((item) =>
        page.setState(() => (page.navBarItem = item)),
      ),
      page.bottomNavBarBloc3.itemStream.subscribe((item) =>
        page.setState(() => (page.navBarItem3 = item)),
      ),
      page.subscribe(() => followTab(page)),
    );
    page.listen(blocs.pendingVisitorSubject, (reply) =>
      page.setState(() => (page.homePendingVisitors = reply)),
    );
    started("the portrait lock", orientation.get().lockPortrait());
    followTab(page);
  },
  tearDown: (page) => {
    for (const cancel of page.shellSubscriptions.splice(0)) cancel();
    page.bottomNavBarBloc.close();
    page.bottomNavBarBloc3.close();
  },
});

/** A tap on Home re-reads what a return to the tab may have made stale. */
async function reloadOnHomeTap(page: _HomePage, askAuditSwitch: boolean): Promise<void> {
  if (await callCheckInternet(page)) {
    const audit =
      !askAuditSwitch ||
      (await SharedPref.sharedPreferenceGet(SESSION_KEYS.enableAuditAttendance)) === "1";
    if (audit) started("the audit status", page.ops.getAuditStatusApiCall());
  }
  await page.ops._getOfflineCountOnly();
}

/** A tap on the shown bar's item `index`. */
export function onBarTapped(page: _HomePage, index: number): void {
  started("the site-transfer check", checkTransferred(page));
  const fourTabs = showsFourTabs(page);
  if (index === 0) started("the home tab's reloads", reloadOnHomeTap(page, fourTabs));
  page.setState(() => {
    if (fourTabs) page.bottomNavBarBloc.pickItem(index);
    else page.bottomNavBarBloc3.pickItem(index);
    page.lastTabIndex = index;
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
  await page.ops._callRefreshSync();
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
  started("the offline count", page.ops._getOfflineCountOnly());
  if (page.lastTabIndex !== 0) {
    page.setState(() => {
      page.lastTabIndex = 0;
      page.bottomNavBarBloc.pickItem(0);
      page.bottomNavBarBloc3.pickItem(0);
    });
    started("the marked reloads", _refreshHomePagePendingApi(page));
    started("the user's name and site", getUser(page));
    return false;
  }
  const now = new Date();
  const last = page.lastBackPressTime;
  if (last === undefined || now.getTime() - last.getTime() > EXIT_WINDOW_MS) {
    page.lastBackPressTime = now;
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
