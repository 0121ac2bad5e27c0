import { toast3s, toastNoConnection } from "@/widgets/toast_utils";
import { appNavigator, type RouteHandle } from "../../app/navigator";
import { ScreenState } from "../../app/screen_state";
import { blocs } from "../../blocs/instances";
import { settings } from "../../config";
import type { Data as AlertItem, AlertsAndApprovals } from "../../models/alert/alertsandapprovals";
import type { Data2 as BroadcastItem, BroadcastModel } from "../../models/alert/broadcast_model";
import { appLifecycle } from "../../platform/app_lifecycle";
import { type AppServices, appServices } from "../../services/app_services";
import { readSession } from "../../session/session";
import {
  addCalendarDays,
  formatDateTime,
  organisationDatePattern,
  parsePatternText,
} from "../../utils/date_text";
import { globals } from "../../utils/globals";
import type { Helper } from "../../utils/helper";
import { timeoutText } from "../../utils/request_helpers";
import { RequestTimers } from "../../utils/request_timers";
import { TranslationUtils } from "../../utils/translation_utils";
import { appDatePickers, type DatePickers } from "../../widgets/date_pickers";
import { OwnDialogs } from "../../widgets/own_dialogs";
import { SpinnerGuards } from "../../widgets/requests/spinner_guards";

export const dateFilterLabels = ["Last 7 Days", "Last 30 Days", "Select Date"] as const;
export type DateFilterLabel = (typeof dateFilterLabels)[number];

export type InboxTab = "alerts" | "broadcasts";

/** The type entries before "My Alerts", which joins them once the staff role has been read. */
export function baseAlertTypes(): string[] {
  return [
    "All",
    "Out of Location",
    "Forgot Out",
    "Break Time",
    TranslationUtils.translate("reg"),
    "Auto Deactivated",
    "In Time Restriction",
    "Report Download",
    "Other",
  ];
}

/** What a chosen type entry sends: the type itself, or the reader's own alerts. */
export function alertTypeFields(
  entry: string,
  ownOnly: boolean,
): { type: string; callFrom: string } {
  if (ownOnly) return { type: "", callFrom: "my_view" };
  if (entry === "All") return { type: "", callFrom: "" };
  if (entry === "My Alerts") return { type: "", callFrom: "my_view" };
  return { type: entry, callFrom: "" };
}

/** A tab's range texts; `dayStartTime` is how that tab writes the start of a period. */
export function rangeTexts(
  label: string,
  today: Date,
  chosen: Date | null,
  periodStartTime: string,
): { from: string; to: string } {
  const day = (date: Date) => formatDateTime(date, "yyyy-MM-dd");
  if (label === "Select Date") {
    const on = chosen ?? today;
    return { from: `${day(on)} 0:0:0`, to: `${day(on)} 23:59:59` };
  }
  const back = label === "Last 30 Days" ? 30 : 7;
  return {
    from: `${day(addCalendarDays(today, -back))}${periodStartTime}`,
    to: `${day(today)} 23:59:59`,
  };
}

/** An empty text shows as " - ". */
export const shownText = (text: string | null | undefined): string =>
  (text ?? "") === "" ? " - " : (text as string);

/**
 * A created time as a row shows it. The server writes its times on the 24-hour clock, so they are
 * read that way; an empty or unreadable time shows as " - ".
 */
export function createdTimeText(text: string | null | undefined, dateFormat: string): string {
  const value = (text ?? "").trim();
  if (value === "") return " - ";
  const at = parsePatternText(value, "yyyy-MM-dd HH:mm:ss");
  return at === null ? " - " : formatDateTime(at, `${dateFormat} hh:mm a`);
}

export interface AlertsDashboardServices extends Partial<Pick<AppServices, "helper">> {
  now?: () => Date;
  pickers?: DatePickers;
}

interface TabState {
  loading: boolean;
  pending: boolean;
  label: string;
  chosenDay: Date | null;
}

/**
 * The inbox behind the bell: alerts and, where the organisation sends them, broadcasts. Each tab
 * is loaded on its first showing and then only on a filter change.
 */
export class _AlertsAndApprovalDashboardState extends ScreenState {
  hierarchyRole = "";
  staffRole = "";
  staffId = "";
  dateFormat = "dd-MM-yyyy";
  isConnected = true;
  tabIndex: number;
  selectedAlertType = "All";
  alertTypes: string[] = baseAlertTypes();
  referenceDate: Date;
  alerts: AlertsAndApprovals | null = null;
  broadcasts: BroadcastModel | null = null;
  readonly tabs: Record<InboxTab, TabState>;

  readonly timers = new RequestTimers();
  /** Each tab's list guard. */
  private readonly spinners = new SpinnerGuards(this.timers);
  private readonly helper: Helper;
  private readonly ownDialogs = new OwnDialogs();
  private readonly now: () => Date;
  readonly pickers: DatePickers;
  private preferences: Promise<void> = Promise.resolve();
  private stopLifecycle: (() => void) | undefined;

  constructor(
    readonly route: RouteHandle<unknown>,
    readonly initialTabIndex: number,
    readonly broadcastEnabled: boolean,
    services: AlertsDashboardServices = {},
  ) {
    super();
    this.helper = services.helper ?? appServices().helper;
    this.now = services.now ?? (() => new Date());
    this.pickers = services.pickers ?? appDatePickers;
    this.referenceDate = this.now();
    this.tabIndex = broadcastEnabled ? initialTabIndex : 0;
    const tab = (): TabState => ({
      loading: true,
      pending: true,
      label: "Last 7 Days",
      chosenDay: null,
    });
    this.tabs = { alerts: tab(), broadcasts: tab() };
  }

  override initState(): void {
    this.listen(blocs.alertsSubject, (reply) =>
      this.setState(() => {
        this.alerts = reply;
        if (reply !== null) this.tabs.alerts.loading = false;
      }),
    );
    this.listen(blocs.broadcastSubject, (reply) =>
      this.setState(() => {
        this.broadcasts = reply;
        if (reply !== null) this.tabs.broadcasts.loading = false;
      }),
    );
    // The day every range counts from follows the clock when the app comes back to the front.
    this.stopLifecycle = appLifecycle.get().onStateChange((state) => {
      if (state === "resumed") this.referenceDate = this.now();
    });
    this.preferences = this._sharedPreferencesData();
    this.selectTab(this.tabIndex);
  }

  override dispose(): void {
    this.stopLifecycle?.();
    this.timers.dispose();
    this.ownDialogs.closeAll();
  }

  async _sharedPreferencesData(): Promise<void> {
    const session = await readSession();
    this.dateFormat = organisationDatePattern(session.dateFormat, "dd-MM-yyyy");
    this.hierarchyRole = session.hierarchyRole ?? "";
    this.staffRole = session.staffRole ?? "";
    this.alertTypes = [...baseAlertTypes(), "My Alerts"];
    this.staffId = session.staffId ?? "";
    this.setState();
  }

  /** Staff without a hierarchy role see only their own alerts and no type control. */
  get ownAlertsOnly(): boolean {
    return this.staffRole === "2" && this.hierarchyRole === "";
  }

  get showsTypeControl(): boolean {
    return !this.ownAlertsOnly;
  }

  get showsNewBroadcast(): boolean {
    return this.staffRole === "20";
  }

  /** Shows a tab; its first showing loads it. */
  selectTab(index: number): void {
    this.tabIndex = index;
    const which: InboxTab = index === 1 ? "broadcasts" : "alerts";
    const tab = this.tabs[which];
    if (tab.pending) {
      tab.pending = false;
      void this.firstLoad(which);
    }
    this.setState();
  }

  /** A tab's first load: the connection first; without one nothing is asked, not even later. */
  private async firstLoad(which: InboxTab): Promise<void> {
    await this.preferences;
    this.isConnected = await this.helper.checkConnectivity();
    if (!this.mounted) return;
    if (!this.isConnected) {
      toastNoConnection();
      this.setState();
      return;
    }
    this.refresh(which);
  }

  /** The tab's watchdog; only the alerts' one closes the inbox, and only while it is on top. */
  private callTimer(which: InboxTab): void {
    const tab = this.tabs[which];
    this.spinners.arm(
      which,
      () => tab.loading,
      () => {
        toast3s(timeoutText());
        tab.loading = false;
        if (which === "alerts" && this.route.isActive && appNavigator.top?.handle === this.route)
          this.route.close();
        else this.setState();
      },
    );
  }

  rangeOf(which: InboxTab): { from: string; to: string } {
    const tab = this.tabs[which];
    return rangeTexts(
      tab.label,
      this.referenceDate,
      tab.chosenDay,
      which === "alerts" ? " 0:0:0" : " 00:00:00",
    );
  }

  /** Asks for a tab's list with its current filters; the reply arrives on the tab's stream. */
  refresh(which: InboxTab): void {
    if (!this.mounted) return;
    const tab = this.tabs[which];
    if (tab.label === "Select Date") tab.chosenDay ??= this.referenceDate;
    const { from, to } = this.rangeOf(which);
    tab.loading = true;
    this.callTimer(which);
    // A failure publishes nothing; the watchdog then ends the wait.
    if (which === "alerts") {
      const { type, callFrom } = alertTypeFields(this.selectedAlertType, this.ownAlertsOnly);
      blocs.alertsSubject.add(null);
      blocs
        .getAlertsAndApprovalsData({ fromDate: from, toDate: to, type, callFrom })
        .catch(() => {});
    } else {
      blocs.broadcastSubject.add(null);
      blocs
        .getBroadCastData({ fromDate: from, toDate: to, userStaffId: this.staffId })
        .catch(() => {});
    }
    this.setState();
  }

  chooseDateFilter(which: InboxTab, label: string): void {
    this.tabs[which].label = label;
    this.refresh(which);
  }

  /** The day shown beside "Select Date": the chosen day, or today while none is. */
  shownDay(which: InboxTab): string {
    const tab = this.tabs[which];
    if (tab.label !== "Select Date") return "";
    return formatDateTime(tab.chosenDay ?? this.referenceDate, "dd MMM yyyy");
  }

  async pickDay(which: InboxTab): Promise<void> {
    const tab = this.tabs[which];
    if (tab.label !== "Select Date") return;
    const picked = await this.pickers.showDatePicker({
      initialDate: tab.chosenDay ?? this.referenceDate,
      firstDate: new Date(2015, 0, 1),
      lastDate: new Date(2050, 0, 1),
    });
    if (picked === null || !this.mounted) return;
    tab.chosenDay = picked;
    this.refresh(which);
  }

  chooseAlertType(entry: string): void {
    this.selectedAlertType = entry;
    this.refresh("alerts");
  }

  // --- What the pages show --------------------------------------------------------------------

  get alertItems(): readonly AlertItem[] | null {
    return this.alerts === null ? null : (this.alerts.data ?? []);
  }

  get broadcastItems(): readonly BroadcastItem[] | null {
    return this.broadcasts === null ? null : (this.broadcasts.data?.data ?? []);
  }

  /** While a tab holds no reply: the spinner (null) or the text in its place. */
  placeholderText(which: InboxTab): string | null {
    if (this.isConnected && this.tabs[which].loading) return null;
    return globals.isOffline ? settings.offlineMessage : settings.noDataMessage;
  }

  timeText(created: string | null | undefined): string {
    return createdTimeText(created, this.dateFormat);
  }

  /** The owned dialogs (details) go with the screen. */
  addDialog<T>(dialog: RouteHandle<T>): RouteHandle<T> {
    return this.ownDialogs.add(dialog);
  }

  /** The composer; whatever it returns, the broadcasts of the current range come again. */
  async openComposer(open: () => Promise<unknown>): Promise<void> {
    await open();
    if (this.mounted) this.refresh("broadcasts");
  }
}
