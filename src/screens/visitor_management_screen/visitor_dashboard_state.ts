import { appNavigator, type RouteHandle } from "../../app/navigator";
import { toasts } from "../../app/overlays";
import { ScreenState } from "../../app/screen_state";
import { blocs } from "../../blocs/instances";
import { settings } from "../../config";
import { GetValues } from "../../helper/getter_setter";
import { SlideRoute } from "../../helper/scale_route";
import type { Visitor } from "../../models/dashboard/visitor_dashboard_model";
import type { Fact } from "../../models/facts";
import type { Client } from "../../models/home/home_model";
import type { HomeModelVisitor } from "../../models/home/home_model_visitor";
import { appLifecycle } from "../../platform/app_lifecycle";
import { orientation } from "../../platform/orientation";
import { type AppServices, appServices } from "../../services/app_services";
import type { DatabaseService } from "../../services/database_service";
import { readSession } from "../../session/session";
import { copyVisitorSwitches, staffModuleOn, visitorModuleOn } from "../../session/switches";
import { DatabaseHelper } from "../../utils/database/database_helper";
import type { Helper } from "../../utils/helper";
import type { Subscribable } from "../../utils/latest_value_subject";
import { timeoutText } from "../../utils/request_helpers";
import { RequestTimers } from "../../utils/request_timers";
import { openAutoCaptureDialog } from "./auto_capture_dialog";

export const NO_CONNECTION_START = "No Internet Connection, Continue in offline mode";
export const CONNECT_AND_TRY_AGAIN = "Please connect to the internet and try again";

/** The three loads of the dashboard, each with its loading flag and its watchdog. */
export type DashboardLoad = "analytics" | "myVisitors" | "allVisitors";

const LOADING_FLAG = {
  analytics: "isAnalyticsLoading",
  myVisitors: "isMyVisitorsLoading",
  allVisitors: "isAllVisitorsLoading",
} as const satisfies Record<DashboardLoad, keyof _VisitorDashboardPage>;

/** The analytics tiles: what a tap filters the list by. */
export const FILTER_TILES = [
  { tile: 1, filter: "all", label: "Total Visitor" },
  { tile: 2, filter: "visitor_inside", label: "Visitors Inside" },
  { tile: 3, filter: "visitor_invited", label: "Invited" },
] as const;

/** The insight card grows with its text; its buttons stand lower on the tallest card. */
export function factCardLayout(insight: string): { height: number; buttonsTop: number } {
  if (insight.length <= 42) return { height: 100, buttonsTop: 75 };
  if (insight.length <= 84) return { height: 110, buttonsTop: 75 };
  return { height: 130, buttonsTop: 90 };
}

/** A request sent and not waited for: its failure is the watchdog's to end, and stays unlogged. */
function sent(request: Promise<unknown>): void {
  request.catch(() => {
    console.warn("visitors: a dashboard request failed");
  });
}

export interface VisitorDashboardServices
  extends Partial<Pick<AppServices, "databaseService" | "helper">> {
  now?: () => Date;
}

/**
 * The visitor dashboard: the user's roles and the organisation's visitor switches, the insight,
 * the analytics tiles and the two visitor lists. The lists and tiles are the request object's
 * streams; a load empties its stream first, and its watchdog only ends the spinner, so a late
 * reply still shows while one superseded by a newer load is dropped.
 */
export class _VisitorDashboardPage extends ScreenState {
  readonly dbHelper = DatabaseHelper.instance;
  readonly connectivityHelper: Helper;
  readonly databaseService: DatabaseService;
  // An id the session does not hold is sent empty.
  hostId = "";
  staffRole = "";
  visitorRole = "";
  visitorRoleText: string | null = "";
  /** The value of the switch `module`: the words "staff", "visitor"... it holds. */
  moduleConfig = "";
  isStaffModuleOn = false;
  isOnline = true;
  showFactCard = true;
  isAnalyticsAllowed = false;
  filter = "all";
  isMyVisitorsTab = true;
  isAnalyticsLoading = true;
  isMyVisitorsLoading = true;
  isAllVisitorsLoading = true;
  selectedFilterTile = 1;
  myVisitorsScrollOffset = 0;
  /** "Today" of the cards: taken when the screen opens and on every return to the app. */
  today: Date;

  // What the streams last delivered; undefined until they deliver.
  myVisitors: HomeModelVisitor | null | undefined;
  allVisitors: HomeModelVisitor | null | undefined;
  analytics: Visitor | null | undefined;
  fact: Fact | null | undefined;
  homeDetails: Client | null | undefined;

  readonly timers = new RequestTimers();
  private readonly watchdogs: Partial<Record<DashboardLoad, () => void>> = {};
  private readonly now: () => Date;
  private stopLifecycle: (() => void) | undefined;
  private autoCaptureNote: RouteHandle<void> | undefined;

  constructor(services: VisitorDashboardServices = {}) {
    super();
    ({ helper: this.connectivityHelper, databaseService: this.databaseService } = {
      ...appServices(),
      ...services,
    });
    this.now = services.now ?? (() => new Date());
    this.today = this.now();
  }

  override initState(): void {
    this.follow(blocs.myVisitorListSubject, "myVisitors", (v) => (this.myVisitors = v));
    this.follow(blocs.allVisitorListSubject, "allVisitors", (v) => (this.allVisitors = v));
    this.follow(blocs.visitorAnalyticsSubject, "analytics", (v) => (this.analytics = v));
    this.listen(blocs.factSubject, (fact) => this.setState(() => (this.fact = fact)));
    this.listen(blocs.pendingVisitorSubject, (details) =>
      this.setState(() => (this.homeDetails = details)),
    );
    this.stopLifecycle = appLifecycle.get().onStateChange((state) => {
      if (state === "resumed") this.setState(() => (this.today = this.now()));
    });
    // The dashboard is drawn for an upright screen.
    orientation
      .get()
      .lockPortrait()
      .catch(() => {});
    void this.initConnectivity();
  }

  override dispose(): void {
    this.timers.dispose();
    this.stopLifecycle?.();
    this.autoCaptureNote?.close();
  }

  /** A stream's value is kept for the view; a reply ends its load's spinner. */
  private follow<T>(
    subject: Subscribable<T | null>,
    load: DashboardLoad,
    keep: (value: T | null) => void,
  ): void {
    this.listen(subject, (value) => {
      this.setState(() => {
        keep(value);
        if (value !== null) this.endLoad(load);
      });
    });
  }

  private endLoad(load: DashboardLoad): void {
    this[LOADING_FLAG[load]] = false;
    this.watchdogs[load]?.();
    delete this.watchdogs[load];
  }

  async initConnectivity(): Promise<void> {
    if (await this.connectivityHelper.checkConnectivity()) {
      this.isOnline = true;
    } else {
      this.setState(() => {
        this.isAllVisitorsLoading = false;
        this.isMyVisitorsLoading = false;
        this.isAnalyticsLoading = false;
        this.isOnline = false;
      });
      this.timers.after(3500, () =>
        toasts.show(NO_CONNECTION_START, { seconds: 2, position: "bottom" }),
      );
    }
    void this.callofflineCheckRole();
    void this.callGetFromPref();
    await this.getClientPurpose();
  }

  private async readModule(): Promise<void> {
    try {
      this.moduleConfig = (await this.databaseService.readSwitch("module")) ?? "";
    } catch {
      this.moduleConfig = "";
    }
  }

  /** The module flags from the switch `module` and the stored roles; no role at all is told. */
  async callofflineCheckRole(): Promise<void> {
    await this.readModule();
    const session = await readSession();
    this.staffRole = session.staffRole ?? "0";
    this.visitorRole = session.visitorRole ?? "0";
    this.isStaffModuleOn = staffModuleOn(this);
    GetValues.instance.isStaffEnabled = this.isStaffModuleOn;
    GetValues.instance.isVisitorEnabled = visitorModuleOn(this);
    this.setState();
    if (this.staffRole === "0" && this.visitorRole === "0" && this.mounted) {
      toasts.show(timeoutText(), {
        seconds: 3,
        position: "bottom",
      });
    }
  }

  /** The user's ids, the insight, and the first loads. */
  async callGetFromPref(): Promise<void> {
    const session = await readSession();
    this.visitorRole = session.visitorRole || "0";
    this.hostId = session.hostId ?? "";
    this.visitorRoleText = session.visitorRoleText ?? null;
    await this.readModule();
    GetValues.instance.isVisitorEnabled = visitorModuleOn(this);
    void readSession().then(({ hostId }) => {
      if (!this.mounted || hostId === undefined) return;
      if (hostId === "") {
        this.setState(() => (this.showFactCard = false));
        return;
      }
      this.hostId = hostId;
      sent(blocs.getFacts({ hostId }));
    });
    // A role that is no whole number is no administrator's.
    this.isAnalyticsAllowed =
      this.moduleConfig.includes("visitor") &&
      /^\d+$/.test(this.visitorRole) &&
      Number(this.visitorRole) >= 3;
    this.setState();
    if (this.isAnalyticsAllowed) void this.refreshVisitorAnalytics();
    if (this.isMyVisitorsTab) this._callMyVisitorListApi();
  }

  /**
   * The organisation's visitor settings into the preferences the visitor screens read, by the
   * home page's own lines; the module row decides the staff flag on the way.
   */
  async getClientPurpose(): Promise<void> {
    let switches: Awaited<ReturnType<DatabaseService["readSwitches"]>>;
    try {
      switches = await this.databaseService.readSwitches();
    } catch {
      return;
    }
    await copyVisitorSwitches(switches, {
      atModule: async (value) => {
        this.moduleConfig = value ?? "";
        this.staffRole = (await readSession()).staffRole ?? "";
        this.isStaffModuleOn = staffModuleOn(this);
        GetValues.instance.isStaffEnabled = this.isStaffModuleOn;
      },
      atVisitorFlag: () => {
        GetValues.instance.isVisitorEnabled = visitorModuleOn(this);
      },
    });
    this.setState();
  }

  /** Mobile data or wifi; without either every spinner stops and the lists say so. */
  async checkConnectivity(): Promise<boolean> {
    const online = await this.connectivityHelper.checkConnectivity();
    this.isOnline = online;
    if (!online) {
      this.setState(() => {
        this.isAnalyticsLoading = false;
        this.isAllVisitorsLoading = false;
        this.isMyVisitorsLoading = false;
      });
    }
    return online;
  }

  /** A load's watchdog replaces the one running; it ends the spinner and nothing else. */
  private arm(load: DashboardLoad): void {
    this.watchdogs[load]?.();
    this.watchdogs[load] = this.timers.after(settings.requestTimeoutSeconds * 1000, () => {
      delete this.watchdogs[load];
      if (this[LOADING_FLAG[load]]) this.setState(() => (this[LOADING_FLAG[load]] = false));
    });
  }

  _callTimerForMyVisitors(): void {
    this.arm("myVisitors");
  }

  _callTimerForAnalytics(): void {
    this.arm("analytics");
  }

  _callTimerForAllVisitors(): void {
    this.arm("allVisitors");
  }

  _callMyVisitorListApi(): void {
    if (!this.isOnline || !this.mounted) return;
    this.isMyVisitorsLoading = true;
    this._callTimerForMyVisitors();
    blocs.myVisitorListSubject.add(null);
    sent(
      blocs.getHomeVisitorList({
        hostId: this.hostId,
        filter: this.filter,
        authKey: "",
      }),
    );
    this.setState();
  }

  async _callAllVisitorsApi(): Promise<void> {
    if (!(await this.checkConnectivity()) || !this.mounted) return;
    this.isAllVisitorsLoading = true;
    this._callTimerForAllVisitors();
    blocs.allVisitorListSubject.add(null);
    sent(
      blocs.getHomeVisitorList2({
        hostId: this.hostId,
        filter: this.filter,
      }),
    );
    this.setState();
  }

  async refreshVisitorAnalytics(): Promise<void> {
    if (!(await this.checkConnectivity()) || !this.mounted) return;
    this.isAnalyticsLoading = true;
    this._callTimerForAnalytics();
    blocs.visitorAnalyticsSubject.add(null);
    sent(
      blocs.getVisitorAnalytic2({
        displayAll: this.isMyVisitorsTab ? "0" : "1",
        hostId: this.hostId,
      }),
    );
    this.setState();
  }

  /** The list of the tab on screen, loaded again. */
  private reloadSelectedList(): void {
    if (this.isMyVisitorsTab) this._callMyVisitorListApi();
    else void this._callAllVisitorsApi();
  }

  /** A tile filters the list on screen; the figures stay as they are. */
  tapFilterTile(tile: 1 | 2 | 3): void {
    const chosen = FILTER_TILES.find((t) => t.tile === tile);
    if (!chosen) return;
    this.setState(() => {
      this.filter = chosen.filter;
      this.selectedFilterTile = tile;
    });
    this.reloadSelectedList();
  }

  /** A tab pill: only the one not selected does anything, and only an administrator has both. */
  tapTab(myVisitors: boolean): void {
    if (myVisitors === this.isMyVisitorsTab || !this.isAnalyticsAllowed) return;
    this.setState(() => (this.isMyVisitorsTab = myVisitors));
    void this.refreshVisitorAnalytics();
    this.reloadSelectedList();
  }

  /** Pull-to-refresh: both loads start, and the spinner ends after 2 seconds whatever they do. */
  _refresh(): Promise<void> {
    void this.refreshVisitorAnalytics();
    this.reloadSelectedList();
    return new Promise((resolve) => {
      this.timers.after(2000, resolve);
    });
  }

  dismissFact(): void {
    this.setState(() => (this.showFactCard = false));
  }

  nextFact(): void {
    sent(blocs.getFacts({ hostId: this.hostId }));
  }

  /** The insight shows while no visitor waits, for a visitor-only user who has not dismissed it. */
  get showsFactArea(): boolean {
    const details = this.homeDetails;
    return (
      details !== undefined &&
      details !== null &&
      (details.pendingVisitors ?? []).length === 0 &&
      this.showFactCard &&
      this.moduleConfig.includes("visitor") &&
      !this.isStaffModuleOn
    );
  }

  /** The auto-capture note closes itself after 2.3 seconds, and nothing else with it. */
  showAutoCaptureNote(): void {
    const note = openAutoCaptureDialog();
    this.autoCaptureNote = note;
    this.timers.after(2300, () => note.close());
  }

  openSearch(): void {
    void appNavigator.push(SlideRoute(appNavigator.route("SearchPage")));
  }

  /** An invitation sent changes the figures; the list waits for the next load. */
  async openInvite(): Promise<void> {
    const sentInvite = await appNavigator.push("PreRegister");
    if (sentInvite === true && this.mounted) void this.refreshVisitorAnalytics();
  }

  /** An "All Visitors" card; unless the details say nothing changed, figures and list reload. */
  async openAllVisitor(index: number): Promise<void> {
    const reply = this.allVisitors;
    if (!reply) return;
    const changed = await appNavigator.push("VisitorDetailScreen", {
      visitorList: reply,
      index,
      openedFrom: "1",
      hostDecision: "",
    });
    if (changed === false || !this.mounted) return;
    await this.refreshVisitorAnalytics();
    this.reloadSelectedList();
  }

  /** A "My Visitors" card: the list comes back where it was scrolled to. */
  async openMyVisitor(index: number, scrollOffset: number): Promise<void> {
    const reply = this.myVisitors;
    if (!reply) return;
    this.myVisitorsScrollOffset = scrollOffset;
    const changed = await appNavigator.push("VisitorDetailScreen", {
      visitorList: reply,
      index,
      openedFrom: "0",
    });
    if (changed === false || !this.mounted) return;
    this.reloadSelectedList();
  }
}
