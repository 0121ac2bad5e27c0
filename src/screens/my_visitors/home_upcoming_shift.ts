import { toasts } from "../../app/overlays";
import { DefaultresponseNode } from "../../models/default_response_node";
import type { UpcomingShift } from "../../models/others/default_data_update";
import { serverRequest } from "../../repository/server_post";
import { formatDateTime } from "../../utils/date_text";
import { globals } from "../../utils/globals";
import { started } from "../../utils/started";
import { showTimeoutToast, ToastUtils } from "../../widgets/toast_utils";
import { _refresh, checkConnectivity } from "./home_connectivity";
import { callStaffApis } from "./home_reloads";
import type { _HomePage } from "./home_state";

/**
 * Today's planned shift on the home tab, before the first punch of the day: the reminder with
 * "Accept" and "Reject", or the decision already taken with the button that changes it. The
 * decision goes to the workforce-plan service, after which the default data brings the new status.
 */

export const ACCEPT = 2;
export const REJECT = 3;
const TOAST_SECONDS = 1;

/** Whether the card offers the button `name` ("accept_shift", "reject_shift") for `status`. */
export function showAcceptRejectButton(name: string, status: number): boolean {
  if (name === "accept_shift") return status === 1 || status === 3;
  if (name === "reject_shift") return status === 1 || status === 2;
  return false;
}

/** The card's two lines: where the decision stands, then the shift. */
export function _upcomingShiftDisplayMessage(shift: UpcomingShift): [string, string] {
  const status =
    shift.shiftStatus === 1
      ? "Reminder for upcoming shift :"
      : shift.shiftStatus === 2
        ? "Upcoming shift accepted"
        : shift.shiftStatus === 3
          ? "Upcoming shift rejected"
          : "";
  const name = shift.shiftName ?? "";
  const shown = name.length >= 8 ? `${name.slice(0, 7)}...` : name;
  return [
    status,
    `${shift.shiftCode ?? ""} (${shown}) - ${shift.startTime ?? ""} to ${shift.endTime ?? ""}`,
  ];
}

/** The section holds a card at all: the module on, a shift with a code, a status to show. */
export function upcomingShiftSectionShown(page: _HomePage): boolean {
  const shift = page.cards.upcomingShift;
  const status = shift?.shiftStatus;
  return (
    page.cards.shiftModuleEnabled &&
    shift !== null &&
    (shift.shiftCode ?? null) !== null &&
    status !== 0 &&
    status !== 4
  );
}

/** The card shows: today's shift, named whole, before the day's first punch, while online. */
export function upcomingShiftCardVisible(page: _HomePage, now: Date = new Date()): boolean {
  const shift = page.cards.upcomingShift;
  if (!shift) return false;
  return (
    page.cards.shiftModuleEnabled &&
    (shift.shiftCode ?? "") !== "" &&
    page.cards.isTodayStatusZero &&
    page.isOnline &&
    (shift.date ?? "") !== "" &&
    (shift.startTime ?? "") !== "" &&
    (shift.endTime ?? "") !== "" &&
    shift.date === formatDateTime(now, "yyyy-MM-dd")
  );
}

/** The reasons the organisation offers for a reject, split at every comma as they are. */
export function rejectReasonList(page: _HomePage): string[] {
  return page.switches.shiftRejectReasons === "" ? [] : page.switches.shiftRejectReasons.split(",");
}

/** What "Yes" sends as `shift_reason`: nothing for an accept; for a reject the reason chosen. */
export function shiftReasonText(page: _HomePage, status: number): string {
  if (status !== REJECT) return "";
  const chosen = page.cards.selectedRejectReason ?? "";
  return chosen.includes("Other") ? `(Other) ${page.cards.rejectReasonText}` : chosen;
}

/** "No", or a decision sent: nothing is carried to the next dialog. */
export function clearRejectReason(page: _HomePage): void {
  page.cards.selectedRejectReason = null;
  page.cards.rejectReasonText = "";
}

/**
 * Sends the decision (2 accept, 3 reject) and shows how it went. A success reloads the default
 * data, whose reply brings the shift's new status, then the staff lists.
 */
export async function acceptOrRejectShift(
  page: _HomePage,
  status: number,
  reason: string,
): Promise<void> {
  if (page.cards.shiftDecisionOpen) return;
  page.cards.shiftDecisionOpen = true;
  try {
    if (!(await checkConnectivity(page))) {
      page.syncPending = false;
      ToastUtils.showToastOfflineOrServerError();
      return;
    }
    // The page's own ids, which can lag the stored site after a switch until the sync reads it.
    const outcome = await page.timers.bounded(
      serverRequest("updateShiftStatus", {
        shift_status: status,
        planned_actual_id: page.cards.upcomingShift?.plannedActualId ?? "",
        client_site_id: page.clientSiteId,
        user_id: page.userId,
        staff_id: page.staffId ?? "",
        client_id: page.clientId,
        shift_reason: reason,
      }),
    );
    page.syncPending = false;
    if (outcome.kind === "timeout") {
      started("the refresh", _refresh(page));
      globals.isOffline = true;
      await showTimeoutToast();
      return;
    }
    let reply: DefaultresponseNode | undefined;
    if (outcome.kind === "reply" && outcome.reply !== undefined) {
      try {
        reply = DefaultresponseNode.fromJson(outcome.reply);
      } catch {
        reply = undefined;
      }
    }
    if (!reply) {
      started("the refresh", _refresh(page));
      return;
    }
    if (reply.code === 1) {
      const done = status === ACCEPT ? "accepted" : "rejected";
      toasts.show(`Shift ${done} successfully`, { seconds: TOAST_SECONDS });
      await page.sync.callDefaultDataSetupVersionCheck("shift");
      if (page.mounted) callStaffApis(page);
    } else {
      toasts.show(`Error occurred : ${reply.message ?? ""}`, { seconds: TOAST_SECONDS });
    }
  } finally {
    page.cards.shiftDecisionOpen = false;
    page.setState();
  }
}

/** The dialog's two error marks, both off when it opens. */
export interface ShiftDialogMarks {
  missingChoice: boolean;
  missingText: boolean;
}

/**
 * "Yes" in the dialog. A reject from a reason list needs a choice, and "Other" its text; then the
 * decision is sent and waited for. True: the dialog closes.
 */
export async function confirmShiftDecision(
  page: _HomePage,
  status: number,
  marks: ShiftDialogMarks,
): Promise<boolean> {
  const reasons = rejectReasonList(page);
  if (status === REJECT && reasons.length > 0) {
    const chosen = page.cards.selectedRejectReason ?? "";
    if (chosen === "") {
      marks.missingChoice = true;
      return false;
    }
    if (reasons.includes("Other") && chosen === "Other" && page.cards.rejectReasonText === "") {
      marks.missingText = true;
      return false;
    }
  }
  await acceptOrRejectShift(page, status, shiftReasonText(page, status));
  clearRejectReason(page);
  return true;
}

/** Opens the accept (2) or reject (3) dialog; completes when it closes. */
export async function showShiftStatusConfirmationDialog(
  page: _HomePage,
  status: number,
): Promise<void> {
  const { openShiftDecisionDialog } = await import("./home_upcoming_shift_dialog");
  await openShiftDecisionDialog(page, status).closed;
}
