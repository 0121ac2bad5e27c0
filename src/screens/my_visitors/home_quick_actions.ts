import { appNavigator } from "../../app/navigator";
import { isForceAppVersionCheckPassed } from "../../punch/version_gate";
import type { SwitchValues } from "../../services/database_service";
import { readSession } from "../../session/session";
import { applyLeaveShown, containsOne } from "../../session/switches";
import { globals } from "../../utils/globals";
import { SharedPref } from "../../utils/shared_pref";
import { _showDialogWithMessageIndicator } from "../../widgets/summary_policy_dialog";
import { _showDialogNoAttendance } from "./attendance_card_taps";
import {
  _showDialogTakeOthersAttendance,
  _showNoOtherAttendanceDialog,
} from "./home_attendance_area";
import { checkConnectivity } from "./home_connectivity";
import { returnFromMyAttendance } from "./home_my_attendance";
import type { _HomePage } from "./home_state";

/**
 * The Home tab's "Quick Actions", and the flags that decide which of them show and which kinds of
 * the pending approvals an approver sees. The flags are worked out from the stored preferences and
 * the organisation's switch table, read once, so one pass sees the table as it stood at one moment.
 */

/**
 * The switches of the quick actions, in their order. A row that is missing counts as off (the
 * flags that only ever turn on stay as they were), so one row the server left out never keeps a
 * later flag at an older value.
 */
function applySwitches(page: _HomePage, switches: SwitchValues): void {
  const breakTime = switches.value("fnRequestBreakTime");
  if (breakTime !== undefined) page.breakRequestEnabled = breakTime === "1";
  const onDuty = switches.value("fnOdWorkflow");
  page.cards.onDutyWorkflowEnabled = onDuty !== undefined && onDuty !== "0";
  if (containsOne(switches.value("fnShowOvertime"))) page.cards.showOvertimeConfig = true;
  page.sync.sendBroadcastEnabled = containsOne(switches.value("fnSendBroadcastAlert"));
  // A check that answered before the switch was read still shows its unread broadcast.
  page.sync.hasUnreadBroadcast =
    page.sync.unreadBroadcastReported && page.sync.sendBroadcastEnabled;
  page.cards.scheduleShiftAndWo = page.databaseService.getConfigFromDB(
    page.hierarchyRole,
    "fnScheduleShiftAndWo",
    true,
  );
  const shiftModule = switches.value("enableShiftModule");
  if (shiftModule !== undefined) page.cards.shiftModuleEnabled = shiftModule === "1";
  if (containsOne(switches.value("fnShowAttendanceApproval"))) {
    page.cards.showAttendanceApprovalConfig = true;
  }
}

/** The approval kinds' tile flags, all off outside the staff module. */
function applyTileFlags(page: _HomePage): void {
  const staff = page.staffModuleEnabled;
  const approver = page.switches.approveRegularizationRequest;
  page.cards.showLeaveApprovals =
    staff &&
    page.switches.leaveManagementEnabled &&
    (page.staffRole === "20" || page.switches.approveLeaves);
  page.cards.showRegularizationApprovals = staff && page.switches.regularizeAttendance && approver;
  page.cards.showAttendanceApprovals = staff && page.cards.showAttendanceApprovalConfig && approver;
  page.cards.showBreakApprovals = staff && page.breakRequestEnabled && approver;
  page.cards.showOvertimeApprovals = staff && page.cards.showOvertimeConfig && approver;
  page.cards.showOnDutyApprovals = staff && approver && page.cards.onDutyWorkflowEnabled;
  page.cards.showShiftApprovals = staff && page.cards.scheduleShiftAndWo && approver;
}

/** Works the flags out again and rebuilds the page. */
export async function _getVisibilityQuickActions(page: _HomePage): Promise<void> {
  const userAppLeave = (await SharedPref.sharedPreferenceGet("enable_user_app_leave")) ?? "";
  const staffType = (await readSession()).staffType ?? "";
  page.cards.showApplyLeave = applyLeaveShown(
    page.switches.leaveManagementEnabled,
    userAppLeave,
    staffType,
  );
  try {
    applySwitches(page, await page.databaseService.readSwitches());
  } catch (e) {
    // Unreadable, the table leaves the switch flags as they were; the tiles follow them.
    console.error("home: the quick actions' switches could not be read", e);
  }
  applyTileFlags(page);
  page.setState();
}

export type QuickActionIcon = "eventNote" | "speakerNotes" | "lunchDining" | "phone" | "support";

/** One row of the card. */
export interface QuickAction {
  action: 1 | 2 | 3 | 4 | 5;
  text: string;
  icon: QuickActionIcon;
  visible: boolean;
}

/** The card's rows (`_quickActionsItem`), in their order, each with whether it shows. */
export function quickActionRows(page: _HomePage): QuickAction[] {
  return [
    {
      action: 1,
      text: "Apply Leave",
      icon: "eventNote",
      visible: page.switches.leaveManagementEnabled && page.cards.showApplyLeave,
    },
    {
      action: 2,
      text: "Request Attendance Correction",
      icon: "speakerNotes",
      visible: page.switches.regularizeAttendance && page.switches.userRegularizeAttendance,
    },
    {
      action: 3,
      text: "Request Break Time",
      icon: "lunchDining",
      visible: page.breakRequestEnabled,
    },
    {
      action: 4,
      text: "Take Other Staff Attendance",
      icon: "phone",
      visible: page.switches.attendEachOtherMobile,
    },
    { action: 5, text: "Help & Support", icon: "support", visible: true },
  ];
}

/** Attendance for another staff member, past the same gates as the user's own punch. */
async function takeOtherStaffAttendance(page: _HomePage): Promise<void> {
  if (!(await isForceAppVersionCheckPassed(page))) return;
  const online = await checkConnectivity(page);
  if (page.offlineAttendanceDisabled && !online) {
    const { OfflineAttendanceDisabledDialog } = await import(
      "../../widgets/offline_attendance_disabled_dialog"
    );
    await new OfflineAttendanceDisabledDialog().offlineAttendanceDisabledDialog();
  } else if (!page.userAttendanceAccess) {
    await _showDialogNoAttendance("take");
  } else if (page.attendanceWithoutFace) {
    await _showNoOtherAttendanceDialog();
  } else {
    await _showDialogTakeOthersAttendance(page);
  }
}

/** A tap on the row of `action`. */
export async function onQuickActionTap(
  page: _HomePage,
  action: QuickAction["action"],
): Promise<void> {
  switch (action) {
    case 1:
      await appNavigator.push("ApplyLeaveScreen");
      return;
    case 2: {
      if (page.switches.hideAttendanceSummary) {
        await _showDialogWithMessageIndicator();
        return;
      }
      globals.needsHomeAnalyticsRefresh = false;
      const result = await appNavigator.push("MyAttendanceScreen", {
        allowCorrectionRequest: true,
      });
      if (page.mounted) await returnFromMyAttendance(page, result);
      return;
    }
    case 3:
      await appNavigator.push("ApplyBreakScreen");
      return;
    case 4:
      await takeOtherStaffAttendance(page);
      return;
    case 5:
      await appNavigator.push("SupportFeedback", { mode: "" });
      return;
  }
}
