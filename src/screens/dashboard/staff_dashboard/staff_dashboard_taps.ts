import { appNavigator } from "@/app/navigator";
import { settings } from "@/config";
import type { Datum, StaffData } from "@/models/staff_data";
import { dateText, formatDateTime } from "@/utils/date_text";
import { globals } from "@/utils/globals";
import { SharedPref } from "@/utils/shared_pref";
import { ToastUtils } from "@/widgets/toast_utils";
import { _callAnalyticsApiAndClearStatusFilter } from "./staff_dashboard_filters";
import { ListMode } from "./staff_dashboard_requests";
import { type _StaffDashboard, DISPLAY_DATE_FORMAT } from "./staff_dashboard_state";

// What the dashboard's own controls do: the bell, the day, the figure cards, the search, the
// pull-to-refresh and a time card's tap.

/** The title by role: none while the role is unknown. */
export function dashboardTitle(staffRole: string): string {
  if (staffRole === "") return "";
  return ["20", "16", "14"].includes(staffRole) ? "Admin Dashboard" : "Manager Dashboard";
}

/** Controls that start a request first ask for a connection; without one a toast says why. */
export function offlineRefusal(d: _StaffDashboard): boolean {
  if (!globals.isOffline && d.isConnected) return false;
  ToastUtils.showToastOfflineOrServerError();
  return true;
}

/** The Broadcasts tab only when a broadcast, and no alert, is unread and broadcasts are on. */
export function bellTab(broadcastEnabled: boolean): number {
  return globals.hasUnreadBroadcast && !globals.hasUnreadNotifications && broadcastEnabled ? 1 : 0;
}

export async function _notificationIcon(d: _StaffDashboard): Promise<void> {
  if (offlineRefusal(d)) return;
  await SharedPref.sharedPreferencePutBool("show_alert_notification_dot", false);
  globals.inboxOpenings++;
  await appNavigator.push("AlertsAndApprovalDashboard", {
    initialTabIndex: bellTab(d.broadcastEnabled),
    broadcastEnabled: d.broadcastEnabled,
  });
  globals.hasUnreadNotifications = false;
  globals.hasUnreadBroadcast = false;
  d.setState();
}

/** The last day the picker offers: the end of the second month after this one. */
export function lastPickableDay(now: Date): Date {
  return new Date(now.getFullYear(), now.getMonth() + 3, 0);
}

export const FIRST_PICKABLE_DAY = new Date(2015, 0, 1);

/** The day selector: a new day empties the figures and asks for that day's. */
export async function _dayMonth(d: _StaffDashboard): Promise<void> {
  if (offlineRefusal(d)) return;
  const day = await d.pickers.showDatePicker({
    initialDate: d.selectedDate,
    firstDate: FIRST_PICKABLE_DAY,
    lastDate: lastPickableDay(d.now()),
  });
  if (day === null || !d.mounted) return;
  d.setState(() => {
    d.selectedDate = day;
    d.displayDate = formatDateTime(day, DISPLAY_DATE_FORMAT);
    d.filterDate = dateText(day);
  });
  d.bloc.staffAnalyticsSubject.add(null);
  d.setState();
  if (await d.checkConnectivity()) d._callStaffListApi();
}

/** The four figure cards: what each narrows the list to. */
export const CARD_STATUS: Record<number, string> = {
  [ListMode.staff]: "all",
  [ListMode.present]: "",
  [ListMode.notYetIn]: "0",
  [ListMode.leavesAndOff]: "all",
};

export async function showAnalyticsCardView(d: _StaffDashboard, mode: number): Promise<void> {
  if (offlineRefusal(d)) return;
  d.setState(() => {
    d.listMode = mode;
    d.status = CARD_STATUS[mode] ?? "all";
    d.statusFilterCode = d.status;
    _callAnalyticsApiAndClearStatusFilter(d);
  });
  if (await d.checkConnectivity()) await d._callStaffDataApi();
}

/** The "Not yet In" card's name: a day other than today has ended for it. */
export function notInLabel(d: _StaffDashboard): string {
  return d.filterDate === d.today ? "Not yet In" : "Not In";
}

export function setSearch(d: _StaffDashboard, text: string): void {
  d.setState(() => (d.searchText = text));
  d.searchDebouncer.run(() => void d._callStaffDataApi());
}

export function clearSearch(d: _StaffDashboard): void {
  if (d.searchText === "") return;
  d.setState(() => (d.searchText = ""));
  void d._callStaffDataApi();
}

/** Pull-to-refresh: the first card and every status again, then everything reloads. */
export function _refresh(d: _StaffDashboard): Promise<void> {
  d.setState(() => {
    d.statusFilterLabel = "All";
    d.status = "all";
    d.statusFilterCode = "all";
    d.statusFieldText = "All";
    d.isGlobalView = true;
    if (d.sites.length > 0) d.selectedSite = d.sites[0] ?? null;
    d.listMode = ListMode.staff;
  });
  d.readStartPreferences();
  void d._callSharedPrefData();
  void d.getConfigValue();
  return new Promise((resolve) => {
    const cancel = d.timers.after(2000, () => resolve());
    if (!d.mounted) {
      cancel();
      resolve();
    }
  });
}

/** A staff member's day; the list reloads when it closes. */
export async function openDay(d: _StaffDashboard, row: Datum): Promise<void> {
  await appNavigator.push("MultipleInOut", {
    staffAttendanceId: row.staffAttendanceId ?? "",
    clientSiteId: d.clientSiteId,
    authKey: d.authKey,
    userId: d.userId,
    isUserView: false,
    adminRecord: row,
    date: `${dateText(d.selectedDate)} 00:00:00`,
    name: row.name ?? "",
  });
  if (!d.mounted) return;
  if (await d.checkConnectivity()) await d._callStaffDataApi();
}

/** What the list area shows: a spinner, the rows, "No Data Found", or why there is no list. */
export type ListArea =
  { kind: "spinner" } | { kind: "rows" } | { kind: "text"; text: string; bold: boolean };

export function listArea(data: StaffData | null | undefined): ListArea {
  if (data === undefined || data === null) return { kind: "spinner" };
  if (data.data === undefined || data.data === null) {
    const text = globals.isServerError
      ? settings.serverErrorMessage
      : globals.isOffline
        ? settings.offlineMessage
        : settings.noRecordsMessage;
    return { kind: "text", text, bold: true };
  }
  if (data.data.length === 0) return { kind: "text", text: "No Data Found", bold: false };
  return { kind: "rows" };
}
