import type { AppLifecycleState } from "../../platform/app_lifecycle";
import type { OfflineFirstHost } from "../../punch/offline_first";
import type { PunchStartOps } from "../../punch/punch_start";
import { ApiProvider } from "../../repository/api_provider";
import { type AppServices, appServices } from "../../services/app_services";
import type { DatabaseService } from "../../services/database_service";
import { SessionWrites } from "../../session/session";
import { DatabaseHelper } from "../../utils/database/database_helper";
import { homeDateWindows, startOfNextDay } from "../../utils/date_text";
import type { Helper } from "../../utils/helper";
import { HiveOfflineService } from "../../utils/hive_db/hive_offline_service";
import type { NetworkUtil } from "../../utils/network_util";
import { NoGpsAttendance } from "../../utils/nogps_attendance";
import { registerProcessReset } from "../../utils/process_state";
import { RequestTimers } from "../../utils/request_timers";
import { checkConnectivity } from "./home_connectivity";
import { HomeCards, type HomeCardsOperations } from "./home_part_cards";
import { HomeHeader, type HomeHeaderOperations } from "./home_part_header";
import { HomePunch, HomePunchFields, type HomePunchOperations } from "./home_part_punch";
import { HomePush, type HomePushOperations } from "./home_part_push";
import { HomeShell, type HomeShellOperations } from "./home_part_shell";
import { HomeSwitches, type HomeSwitchesOperations } from "./home_part_switches";
import { HomeSync, type HomeSyncOperations } from "./home_part_sync";
import { reloadMonthAnalytics, reloadTodaysList } from "./home_reloads";

/** The sync icon's spin: one turn (0 to 360 degrees) every `durationMs` while `running`. */
export interface SpinAnimation {
  readonly durationMs: number;
  readonly fromDegrees: number;
  readonly toDegrees: number;
  running: boolean;
}

/** Each part's operations, by name: what one home module asks of another. */
export interface HomePartOperations {
  readonly switches: HomeSwitchesOperations;
  readonly sync: HomeSyncOperations;
  readonly cards: HomeCardsOperations;
  readonly header: HomeHeaderOperations;
  readonly push: HomePushOperations;
  readonly shell: HomeShellOperations;
  readonly punch: HomePunchOperations;
}

/**
 * What a page runs as it comes on screen, as the app's lifecycle changes and as it goes.
 * home_page.ts gives the app's own.
 */
export interface HomeWiring {
  initState(page: _HomePage): void;
  didChangeAppLifecycleState(page: _HomePage, state: AppLifecycleState): void;
  dispose(page: _HomePage): void;
}

/**
 * The home page's one store: the signed-in user's ids, the online state, the loading flags of a
 * refresh cycle and the services the page holds for its life, with the punch's fields (its base)
 * and a part for each other concern: the switches, the site sync and upload, the cards, the
 * header, push messages and the frame. The home modules (home_start.ts, home_sync.ts and the
 * rest) are functions over it; one module reaches another's operations through its part, whose
 * methods call that module's functions on this page.
 */
export class _HomePage extends HomePunchFields {
  /**
   * The day the page counts as today, shared by every home page: taken when a page is made and
   * moved on when the day changes, so a page left open over midnight asks for the new day.
   */
  static currentYear: Date = new Date();
  /** The month the page's month window was taken in; follows `currentYear` to a new month. */
  static initialDate: Date = new Date();

  /** The session the page was made in: what its tasks store is dropped once that has ended. */
  readonly writes = new SessionWrites();
  userId = "";
  clientId = "";
  clientSiteId = "";
  /** Empty or null: the user is not a staff member. */
  staffId: string | null = null;
  userName = "";
  siteName = "";
  baseSiteName = "";
  empId = "";
  hostId = "";
  /** The push token, sent as the auth key of some requests. */
  authKey = "";
  staffRole = "";
  visitorRole = "";
  hierarchyRole = "";
  staffRoleText = "";
  appVersion = "";
  /** Today's in/out list runs from yesterday 00:00:00 ... */
  fromDate: string;
  /** ... to today 23:59:59. */
  toDate: string;
  /** The month's analytics run from the first of the month 00:00:00 ... */
  monthStart: string;
  /** ... to its last day 23:59:59. */
  monthEnd: string;
  /** Tomorrow at 00:00. */
  date: Date;
  /** The last connectivity result was mobile or wifi. */
  isOnline = true;
  /** The last connectivity result as text ("ConnectivityResult.wifi"), or why there is none. */
  connectivityText: string | null = null;
  /** Rows of the offline punch table, as last counted. */
  offlineCount = 0;
  /**
   * The start's first count of the punches waiting: the first connectivity run waits for it, as
   * the site list is asked for only when none wait.
   */
  firstOfflineCount: Promise<unknown> = Promise.resolve();
  /** 0 Home, 1 Admin, 3 the user tab, 4 Other actions. */
  selectedTabIndex = 0;
  isFaceOnboarded = false;
  offlineAttendanceDisabled = false;
  /** A site sync runs; connectivity reloads wait for it. */
  isSyncing = false;
  /** A site-sync reply is awaited. */
  syncPending = true;
  /** The progress overlay covers the page. */
  showSyncProgress = false;
  siteSwitched = false;
  /** The visitor dashboard opened from the header is on screen. */
  visitorScreenOpen = false;
  isVideoDialogShown = false;
  /** "resumed" events since the app last went to the background. */
  resumeCount = 0;
  breakRequestEnabled = false;

  // One refresh cycle: each call clears its flag when sent and sets it when its reply is handled.
  syncAnswered = false;
  defaultDataAnswered = false;
  pendingActionsLoaded = false;
  lastBreakLoaded = false;
  auditStatusLoaded = false;
  userSitesLoaded = false;
  /** A cycle waits to be stamped as the last full refresh. */
  refreshStampPending = false;

  syncIconAnimation: SpinAnimation | undefined;

  readonly databaseHelper = DatabaseHelper.instance;
  readonly databaseService: DatabaseService;
  readonly networkUtil: NetworkUtil;
  readonly helper: Helper;
  readonly apiProvider = new ApiProvider();
  readonly hiveOfflineService = new HiveOfflineService();
  readonly noGpsAttendance = new NoGpsAttendance();
  /** Every timer and bounded wait of the page; all of them end with it. */
  readonly timers = new RequestTimers();

  // The page's parts, each with the fields of one concern.
  readonly switches = new HomeSwitches(this);
  readonly sync = new HomeSync(this);
  readonly cards = new HomeCards(this);
  readonly header = new HomeHeader(this);
  readonly push = new HomePush(this);
  readonly shell = new HomeShell(this);

  readonly punch = new HomePunch(this);
  /** What the shared punch flow hands on to, each reached through the part that does it. */
  readonly handOffs: PunchStartOps;
  readonly punchHost: OfflineFirstHost;

  lifecycleSubscription: (() => void) | undefined;
  connectivitySubscription: (() => void) | undefined;

  constructor(
    private readonly wiring: HomeWiring,
    services: Partial<Pick<AppServices, "databaseService" | "helper" | "networkUtil">> = {},
  ) {
    super();
    ({
      databaseService: this.databaseService,
      networkUtil: this.networkUtil,
      helper: this.helper,
    } = { ...appServices(), ...services });
    const now = new Date();
    _HomePage.currentYear = now;
    _HomePage.initialDate = now;
    const windows = homeDateWindows(now);
    this.fromDate = windows.fromDate;
    this.toDate = windows.toDate;
    this.monthStart = windows.monthStart;
    this.monthEnd = windows.monthEnd;
    this.date = startOfNextDay(now);
    this.punchHost = {
      checkConnectivity: () => checkConnectivity(this),
      reloadTodaysList: () => reloadTodaysList(this),
      reloadMonthAnalytics: () => reloadMonthAnalytics(this),
      uploadOfflineAttendanceData: (start) => this.sync.uploadOfflineAttendanceData(start),
    };
    // Looked up at each call, so the flow reaches whatever the part holds at the time.
    this.handOffs = {
      _navigateToQRScannerPage: (otherStaff) => this.punch._navigateToQRScannerPage(otherStaff),
      _showBottomSheet: () => this.punch._showBottomSheet(),
      _showEndBreakBottomSheet: () => this.punch._showEndBreakBottomSheet(),
      callNextScreenCode: (...args) => this.punch.callNextScreenCode(...args),
      callAttendanceApi: (otherStaff) => this.punch.callAttendanceApi(otherStaff),
      callOfflineAttecdance: (...args) => this.punch.callOfflineAttecdance(...args),
      callGetOnboard: () => this.switches.callGetOnboard(false),
      _getOfflineCountOnly: () => this.sync._getOfflineCountOnly(),
      callGetAttendanceCount: (...args) => this.sync.callGetAttendanceCount(...args),
      _callRefreshSync: () => this.sync._callRefreshSync(),
      _showDialogToInstallApp: (...args) => this.header._showDialogToInstallApp(...args),
    };
  }

  // What the shared punch flow reads on its host, from the switches and the last site sync.
  get staffModuleEnabled(): boolean {
    return this.switches.staffModuleEnabled;
  }
  get mockLocationCheckEnabled(): boolean {
    return this.switches.mockLocationCheckEnabled;
  }
  get scanQrAttendance(): string {
    return this.switches.scanQrAttendance;
  }
  get attendanceWithoutFace(): boolean {
    return this.switches.attendanceWithoutFace;
  }
  get timeSpoofCheckEnabled(): boolean {
    return this.switches.timeSpoofCheckEnabled;
  }
  get checkLocationOnApp(): boolean {
    return this.switches.checkLocationOnApp;
  }
  get bgTrackingEnabled(): boolean {
    return this.switches.bgTrackingEnabled;
  }
  get userAttendanceAccess(): boolean {
    return this.sync.userAttendanceAccess;
  }
  get staffBgTracking(): boolean {
    return this.sync.staffBgTracking;
  }

  override initState(): void {
    this.wiring.initState(this);
  }

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    this.wiring.didChangeAppLifecycleState(this, state);
  }

  override dispose(): void {
    this.wiring.dispose(this);
  }
}

registerProcessReset("_HomePage", () => {
  _HomePage.currentYear = new Date();
  _HomePage.initialDate = new Date();
});
