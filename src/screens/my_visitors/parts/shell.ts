import {
  BottomNavBarBloc,
  BottomNavBarBloc3,
  NavBarItem,
  NavBarItem3,
} from "@/blocs/bottom_nav_bar_bloc";
import type { Client } from "@/models/home/home_model";

/** The four tab bodies; the user tab is the same body in either bar. */
export type HomeTab = "home" | "admin" | "user" | "otherActions";

/**
 * The page's frame: the two bottom bars, the tab on screen, Back, and the facts the frame shows
 * around the tabs. Written by home_shell.ts.
 */
export class HomeShell {
  bottomNavBarBloc: BottomNavBarBloc = new BottomNavBarBloc();
  bottomNavBarBloc3: BottomNavBarBloc3 = new BottomNavBarBloc3();
  /** The four-tab bar's item on screen. */
  navBarItem: NavBarItem = NavBarItem.Home;
  /** The three-tab bar's item on screen. */
  navBarItem3: NavBarItem3 = NavBarItem3.Home;
  /** The index last tapped in either bar; Back goes to Home from any other. */
  lastTabIndex = 0;
  lastBackPressTime: Date | undefined = undefined;
  /** "1" after a site switch, "0" after each site-sync reply; the preference `isSync` follows. */
  isSyncPrefValue = "0";
  /** "0" active, "1" deactivated; any other value means the staff record is missing. */
  isStaffDeactivated = "";
  deactiveReason = "";
  /** The home pending-visitor reply; undefined until one has arrived. */
  homePendingVisitors: Client | null | undefined = undefined;
  /** The question whether to upload waiting punches is open. */
  offlineUploadDialogOpen = false;
  /** The tab whose arrival was handled last. */
  shownTab: HomeTab | undefined = undefined;
  /** The Admin tab shows the staff dashboard, as last decided. */
  adminShowsDashboard = false;
  shellSubscriptions: Array<() => void> = [];

  // What the part does, given by the page when it is made (home_page.ts).
  /** Loads the attendance sub-status list from the switch table. */
  declare readonly getSubStatusList: () => Promise<void>;
  /** Whether the device takes its date, time and zone from the network. */
  declare readonly isTimeInAutoMode: () => Promise<boolean>;
}

/** The operations of HomeShell, as the page is given them. */
export type HomeShellOperations = Pick<HomeShell, "getSubStatusList" | "isTimeInAutoMode">;
