import {
  BottomNavBarBloc,
  BottomNavBarBloc3,
  NavBarItem,
  NavBarItem3,
} from "@/blocs/bottom_nav_bar_bloc";
import type { Client } from "@/models/home/home_model";
import { getSubStatusList, isTimeInAutoMode } from "./home_start";
import type { _HomePage } from "./home_state";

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

  // What the part does: each its module's function, called on the page that holds the part.
  readonly #page: _HomePage;
  constructor(page: _HomePage) {
    this.#page = page;
  }
  /** Loads the attendance sub-status list from the switch table. */
  getSubStatusList(): Promise<void> {
    return getSubStatusList(this.#page);
  }
  /** Whether the device takes its date, time and zone from the network. */
  isTimeInAutoMode(): Promise<boolean> {
    return isTimeInAutoMode(this.#page);
  }
}

/** The operations of HomeShell, by name. */
export type HomeShellOperations = Pick<HomeShell, "getSubStatusList" | "isTimeInAutoMode">;
