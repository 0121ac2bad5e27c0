import { appNavigator } from "../../app/navigator";
import {
  bloc,
  blocs,
  leaveHistoryScreenBloc,
  overtimeScreenBloc,
  requestStatusScreenBloc,
} from "../../blocs/instances";
import type { ManageData, PendingAction } from "../../models/home/pending_action";
import { globals } from "../../utils/globals";
import { type RequestBadges, requestBadges } from "../../utils/home_badges";
import { started } from "../../utils/started";
import { TranslationUtils } from "../../utils/translation_utils";
import {
  checkConnectivity,
  checkIfAllApisAreLoaded,
  seesPendingActions,
} from "./home_connectivity";
import type { _HomePage } from "./home_state";

/**
 * The approver's "Pending Actions": for each kind of request the user may decide, the first
 * requester waiting and how many more; a row opens that kind's approvals. The card is a view of
 * the pending-actions stream's latest value and of the tile flags the quick actions work out.
 */

export const PENDING_ACTIONS_TITLE = "Pending Actions";
export const NO_PENDING_TEXT = "No pending approval requests";

/** The title of the shift and weekly-off kind, from the shift module and the weekly-off switch. */
export function getShiftandWOApprovalButtonText(
  shiftModuleEnabled: boolean,
  weeklyOffRequestConfig: string,
): string {
  if (shiftModuleEnabled && weeklyOffRequestConfig === "1") return "Shift & Weekly-off Approval";
  if (shiftModuleEnabled && weeklyOffRequestConfig === "0") return "Shift Approval";
  if (!shiftModuleEnabled && weeklyOffRequestConfig === "1") return "Weekly-off Approval";
  return "";
}

type PendingKey =
  | "manageLeave"
  | "overtimeApproval"
  | "manageRegularization"
  | "attendanceApproval"
  | "manageBreak"
  | "odApproval"
  | "requestOffDay"
  | "requestShiftWo";

/** One approval kind: its title, reply entry, tile flag, screen and the stream that screen reads. */
interface PendingKind {
  kind: number;
  title(page: _HomePage): string;
  key: PendingKey;
  shown(page: _HomePage): boolean;
  /** Opens the kind's screen; settles when it has closed, whatever it returned. */
  open(page: _HomePage): Promise<unknown>;
  /** Emptied before the screen opens, so the screen starts from its loading state. */
  empty?: () => void;
  /** The push badge of the kind, when a push message announces it. */
  badge?: keyof RequestBadges;
}

/** The kinds in the order the card lists them. */
export const PENDING_KINDS: readonly PendingKind[] = [
  {
    kind: 1,
    title: () => "Leave Approval",
    key: "manageLeave",
    shown: (page) => page.cards.showLeaveApprovals,
    open: () => appNavigator.push("ManageLeaveScreen", { pendingOnly: true }),
    empty: () => leaveHistoryScreenBloc.leaveHistorySubject.add(null),
    badge: "showLeaveNotificationDot",
  },
  {
    kind: 5,
    title: () => "Overtime Approval",
    key: "overtimeApproval",
    shown: (page) => page.cards.showOvertimeApprovals,
    open: () => appNavigator.push("ManageOvertimeScreen", { pendingOnly: true }),
    empty: () => overtimeScreenBloc.overtimeApprovalSubject.add(null),
  },
  {
    kind: 2,
    title: () => `${TranslationUtils.translate("reg")} Approval`,
    key: "manageRegularization",
    shown: (page) => page.cards.showRegularizationApprovals,
    open: () => appNavigator.push("ManageRegularizationScreen", { pendingOnly: true }),
    empty: () => requestStatusScreenBloc.requestStatusSubject.add(null),
    badge: "showRegularizationNotificationDot",
  },
  {
    kind: 3,
    title: () => "Attendance Approval",
    key: "attendanceApproval",
    shown: (page) => page.cards.showAttendanceApprovals,
    open: () => appNavigator.push("ManageAttenApprovalScreen"),
    badge: "showAdminNotificationDot",
  },
  {
    kind: 4,
    title: () => "Break-Time Approval",
    key: "manageBreak",
    shown: (page) => page.cards.showBreakApprovals,
    open: () => appNavigator.push("ManageBreakScreen"),
    badge: "showBreaktimeNotificationDot",
  },
  {
    kind: 7,
    title: () => "On-Duty Approval",
    key: "odApproval",
    shown: (page) => page.cards.showOnDutyApprovals,
    open: () => appNavigator.push("OnDutyApprovalRequestsScreen"),
  },
  {
    kind: 8,
    title: () => "Off Day Work Approval",
    key: "requestOffDay",
    shown: (page) => page.sync.canRequestOvertime,
    open: () => appNavigator.push("OffDayWorkApprovalScreen", { pendingOnly: true }),
    empty: () => overtimeScreenBloc.overtimeHistorySubject.add(null),
  },
  {
    kind: 6,
    title: (page) =>
      getShiftandWOApprovalButtonText(
        page.cards.shiftModuleEnabled,
        page.switches.weeklyOffRequestConfig,
      ),
    key: "requestShiftWo",
    shown: (page) => page.cards.showShiftApprovals,
    open: (page) =>
      appNavigator.push("ShiftRequestScreen", {
        isApproval: true,
        shiftEnabled: page.cards.shiftModuleEnabled,
        weeklyOffRequest: page.switches.weeklyOffRequestConfig,
      }),
    empty: () => bloc.shiftRequestSubject.add(null),
  },
];

const SHIFT_KIND = 6;

/** One row (`_pendingActionItem`) as drawn. */
export interface PendingRow {
  kind: number;
  title: string;
  /** The first requester's name, with how many more wait. */
  line: string;
  /** The kind's push badge is lit. */
  dot: boolean;
}

/** What the card (`_pendingActions`) shows. */
export type PendingActionsView =
  | { kind: "hidden" }
  | { kind: "waiting" }
  | { kind: "collapsed" }
  | { kind: "card"; rows: PendingRow[]; noneWaiting: boolean };

/** "Asha" alone, or "Asha and 12 more". */
export function requesterLine(entry: ManageData): string {
  const name = entry.data?.name ?? "";
  const count = entry.count ?? "0";
  return count === "0" ? name : `${name} and ${count} more`;
}

/** The kind-6 row shows only where there is a shift module or weekly-off requests. */
function rowAllowed(page: _HomePage, kind: PendingKind): boolean {
  return (
    kind.kind !== SHIFT_KIND ||
    page.cards.shiftModuleEnabled ||
    page.switches.weeklyOffRequestConfig === "1"
  );
}

export function _pendingActions(page: _HomePage): PendingActionsView {
  if (!seesPendingActions(page)) return { kind: "hidden" };
  const reply = page.cards.pendingActionReply;
  if (reply === undefined) return { kind: "waiting" };
  const data = reply?.data;
  if (reply === null || data === null || data === undefined) return { kind: "collapsed" };
  const rows: PendingRow[] = [];
  let anyWaiting = false;
  for (const kind of PENDING_KINDS) {
    const entry = data[kind.key];
    const waiting = kind.shown(page) && entry?.data !== null && entry?.data !== undefined;
    // A shift request waiting holds the empty text back even where its row stays hidden.
    if (waiting) anyWaiting = true;
    if (!waiting || !entry || !rowAllowed(page, kind)) continue;
    rows.push({
      kind: kind.kind,
      title: kind.title(page),
      line: requesterLine(entry),
      dot: kind.badge !== undefined && requestBadges[kind.badge],
    });
  }
  return { kind: "card", rows, noneWaiting: !anyWaiting };
}

/**
 * Reloads the reply where it may: online, let through by the refresh throttle, no offline punch
 * waiting and an approver. The tile flags are worked out again in every case.
 */
export async function _refreshPendingActionsApi(page: _HomePage): Promise<void> {
  const online = await checkConnectivity(page);
  if (online && page.mounted && seesPendingActions(page)) {
    const allowed = await page.apiProvider.canRefreshApi(null, false);
    if (allowed && page.offlineCount === 0 && !globals.isOffline && page.mounted) {
      page.pendingActionsLoaded = false;
      started(
        "the pending actions",
        blocs.getPendingActionsHome({
          globalView: page.header.hasMultipleSites ? "1" : "0",
        }),
      );
    }
  }
  await page.cards._getVisibilityQuickActions();
}

/** A row's tap: its screen from its loading state; the card reloads when it closes. */
export async function openPendingKind(page: _HomePage, kindNumber: number): Promise<void> {
  const kind = PENDING_KINDS.find((k) => k.kind === kindNumber);
  if (!kind) return;
  kind.empty?.();
  await kind.open(page);
  if (page.mounted) started("the pending actions", _refreshPendingActionsApi(page));
}

function replyArrived(page: _HomePage, reply: PendingAction | null): void {
  page.setState(() => {
    page.cards.pendingActionReply = reply;
    if (reply !== null) page.pendingActionsLoaded = true;
  });
  if (reply?.data) started("the refresh stamp", checkIfAllApisAreLoaded(page));
}

/** Follows the pending actions' replies. */
export function startPendingActions(page: _HomePage): void {
  page.listen(blocs.pendingActionSubject, (reply) => replyArrived(page, reply));
}
