/*
 * Runs a tap on a menu entry by walking one row of a table. `onMenuTap` looks the id up, stops at
 * the deactivation gate or the first failed check, and then takes one of three ways: toggle a
 * group, run a flow of its own, or push a screen. A tap that is stopped returns before a badge, a
 * list or the home analytics flag has changed. The rows only describe; the side effects on the
 * shared badges, the blocs' subjects, the stored preferences and `globals` happen in `onMenuTap`
 * and `clearBadge`.
 */
import { AppTheme } from "@/app_theme/theme_tokens";
import { appNavigator, type RouteSpec } from "../../app/navigator";
import {
  blocs,
  leaveHistoryScreenBloc,
  overtimeScreenBloc,
  requestStatusScreenBloc,
  staffDetailScreenBloc,
} from "../../blocs/instances";
import { isForceAppVersionCheckPassed } from "../../punch/version_gate";
import { offerAppReview, type ReviewRequest } from "../../utils/app_review";
import { globals } from "../../utils/globals";
import { homeBadges, requestBadges } from "../../utils/home_badges";
import { SharedPref } from "../../utils/shared_pref";
import { TranslationUtils } from "../../utils/translation_utils";
import { AppDialog } from "../../widgets/app_dialog";
import { showOkDialog } from "../../widgets/ok_dialog";
import { SUMMARY_HIDDEN_TEXT } from "../../widgets/summary_policy_dialog";
import type { _OtherAction, MenuGroup } from "./other_action_state";
import { otherStaffAttendance } from "./other_staff_attendance";
import { NO_STAFF_ACCESS, selfOnboard } from "./self_onboarding";

/**
 * What each entry of the menu does when tapped, as one table: the deactivation gate, the checks
 * in their order, the badge it clears, the request objects' lists it empties so the screen does
 * not first show an old reply, whether the home analytics are told not to reload, the screen it
 * opens and what follows its return. Gates only hide and hold back; the server decides.
 */

export const NO_ATTENDANCE_VIEW = "No access to view attendance. Please contact your site admin.";

/**
 * A function and not a constant like the message above, so the translated word is looked up when
 * the message is shown and not when the module loads.
 */
export function noPlanAccessText(): string {
  return `No access to view Shift and W/O ${TranslationUtils.translate("plan")}. Please contact your site admin.`;
}

/**
 * Each name has its case in `failedCheck`. That switch has no default, so under strict null checks
 * a name added here without a case there does not compile.
 */
type Check = "attendanceView" | "summary" | "plan" | "staff" | "staffWithAccess";

/**
 * `of` chooses the object that holds the flag, and `flag` is typed by that object's keys, so a
 * home flag paired with "request" does not compile. `pref` is the key of the stored copy, which
 * `clearBadge` sets to false together with the flag.
 */
type Badge =
  | { of: "request"; flag: keyof typeof requestBadges; pref: string }
  | { of: "home"; flag: keyof typeof homeBadges; pref: string };

/**
 * Shared by the pending list and the staff history, so opening either one clears the same flag and
 * the same stored key.
 */
const REGULARIZATION_DOT: Badge = {
  of: "request",
  flag: "showRegularizationNotificationDot",
  pref: "show_regularization_notification_dot",
};

/**
 * A row should have just one of `toggles`, `run` and `route`. `onMenuTap` tries them in that order
 * and returns after the first two, so `badge`, `empties`, `keepsHomeAnalytics` and
 * `reviewOnReturn` have an effect only on a row that opens a screen by `route`.
 */
export interface MenuHandler {
  /**
   * Required, so each new row has to decide it. True puts the deactivation test ahead of the row's
   * `checks`.
   */
  gate: boolean;
  /**
   * Tried in array order, and only the first failure is shown. With ["attendanceView", "summary"],
   * a user who fails both sees the attendance message and not the one about the summary.
   */
  checks?: readonly Check[];
  badge?: Badge;
  /** The request objects' lists emptied before the screen opens. */
  empties?: readonly (() => void)[];
  /** The home analytics are not reloaded for the visit. */
  keepsHomeAnalytics?: boolean;
  /** The group this entry opens and closes, instead of a screen. */
  toggles?: MenuGroup;
  /**
   * A function, so the route is built at the tap and reads the menu's flags as they are then, not
   * as they were when the table was made.
   */
  route?: (menu: _OtherAction) => RouteSpec<never>;
  /** After My attendance: the app rating where it asks for one. */
  reviewOnReturn?: boolean;
  /** Its own flow instead of a screen. */
  run?: (menu: _OtherAction) => Promise<void>;
}

/**
 * These are closures, so nothing is emptied on import; `onMenuTap` calls them just before it
 * pushes the screen.
 */
const emptyVisitorLists = [
  () => blocs.visitorAnalyticsSubject.add(null),
  () => blocs.allVisitorListSubject.add(null),
];
const emptyCorrectionApprovals = [() => requestStatusScreenBloc.requestStatusSubject.add(null)];
/**
 * Used by both staff overtime lists and by the off-day work approvals, so each of these visits
 * starts from null and not from what another of them left behind.
 */
const emptyOvertimeApprovals = [() => overtimeScreenBloc.overtimeApprovalSubject.add(null)];
const emptyLeaveHistory = [() => leaveHistoryScreenBloc.leaveHistorySubject.add(null)];

/** Attendance for another staff member starts past the forced-update gate of the home page. */
async function takeOtherStaffAttendance(menu: _OtherAction): Promise<void> {
  // The version check is handed over as a function, so it runs if and when `start` calls it, not
  // at the moment of the tap.
  await otherStaffAttendance(menu).start(() => isForceAppVersionCheckPassed(menu.page));
}

/**
 * `satisfies` checks every row against `MenuHandler` but keeps the exact keys, which
 * `MenuHandlerId` is made from. A plain `Record<string, MenuHandler>` annotation would widen the
 * ids to any string.
 */
export const MENU_HANDLERS = {
  visitorManagement: {
    gate: true,
    empties: emptyVisitorLists,
    route: () => appNavigator.route("VisitorManagementScreen"),
  },
  myAttendance: {
    gate: true,
    checks: ["attendanceView", "summary"],
    keepsHomeAnalytics: true,
    // The same screen serves `requestAttendanceCorrection`, where the argument is true. Here the
    // user can open it only to view, as far as this argument goes.
    route: () => appNavigator.route("MyAttendanceScreen", { allowCorrectionRequest: false }),
    reviewOnReturn: true,
  },
  takeOtherStaffAttendance: { gate: false, run: takeOtherStaffAttendance },
  regularizationGroup: { gate: true, toggles: "regularizationExpanded" },
  manageStaffRegularization: { gate: false, route: () => appNavigator.route("StaffDashboard") },
  pendingRegularizations: {
    gate: false,
    badge: REGULARIZATION_DOT,
    empties: emptyCorrectionApprovals,
    // The history entry opens this screen too, with `pendingOnly` false; the argument is the only
    // difference between the two rows.
    route: () => appNavigator.route("ManageRegularizationScreen", { pendingOnly: true }),
  },
  staffRegularizationHistory: {
    gate: false,
    badge: REGULARIZATION_DOT,
    empties: emptyCorrectionApprovals,
    route: () => appNavigator.route("ManageRegularizationScreen", { pendingOnly: false }),
  },
  requestAttendanceCorrection: {
    gate: true,
    checks: ["summary"],
    keepsHomeAnalytics: true,
    route: () => appNavigator.route("MyAttendanceScreen", { allowCorrectionRequest: true }),
    reviewOnReturn: true,
  },
  myRegularizationHistory: { gate: false, route: () => appNavigator.route("MyRequestScreen") },
  attendanceApprovals: {
    gate: true,
    badge: {
      of: "request",
      flag: "showAdminNotificationDot",
      pref: "show_admin_notification_dot",
    },
    route: () => appNavigator.route("ManageAttenApprovalScreen"),
  },
  overtimeGroup: { gate: true, toggles: "overtimeExpanded" },
  pendingOvertime: {
    gate: false,
    empties: emptyOvertimeApprovals,
    route: () => appNavigator.route("ManageOvertimeScreen", { pendingOnly: true }),
  },
  staffOvertimeHistory: {
    gate: false,
    empties: emptyOvertimeApprovals,
    route: () => appNavigator.route("ManageOvertimeScreen", { pendingOnly: false }),
  },
  myOvertimeHistory: {
    gate: false,
    route: () =>
      appNavigator.route("MyOvertimeOffDayWorkHistoryScreen", { requestType: "Overtime" }),
  },
  offDayWorkGroup: { gate: true, toggles: "offDayWorkExpanded" },
  offDayWorkApprovals: {
    gate: false,
    empties: emptyOvertimeApprovals,
    route: () => appNavigator.route("OffDayWorkApprovalScreen", { pendingOnly: true }),
  },
  myOffDayWorkHistory: {
    gate: false,
    route: () =>
      appNavigator.route("MyOvertimeOffDayWorkHistoryScreen", { requestType: "Off Day Work" }),
  },
  breakTimeGroup: { gate: true, toggles: "breakTimeExpanded" },
  manageStaffBreak: {
    gate: false,
    badge: {
      of: "request",
      flag: "showBreaktimeNotificationDot",
      pref: "show_breaktime_notification_dot",
    },
    route: () => appNavigator.route("ManageBreakScreen"),
  },
  requestBreak: { gate: false, route: () => appNavigator.route("RequestBreakScreen") },
  shiftsGroup: { gate: true, toggles: "shiftsExpanded" },
  shiftPlan: {
    gate: true,
    checks: ["plan"],
    keepsHomeAnalytics: true,
    // Takes the module flag from the menu, since the screen covers weekly offs as well and the
    // entry can show with the shift module off.
    route: (menu) =>
      appNavigator.route("ShiftAndWOScreen", { shiftEnabled: menu.shiftModuleEnabled }),
  },
  shiftApprovals: {
    gate: true,
    checks: ["plan"],
    keepsHomeAnalytics: true,
    route: (menu) =>
      appNavigator.route("ShiftRequestScreen", {
        isApproval: true,
        shiftEnabled: menu.shiftModuleEnabled,
        weeklyOffRequest: menu.weeklyOffRequest,
      }),
  },
  myShiftRequests: {
    gate: true,
    checks: ["plan"],
    route: () => appNavigator.route("ShiftRequestScreen", { isApproval: false }),
  },
  onDutyGroup: { gate: false, toggles: "onDutyExpanded" },
  onDutyVisit: {
    gate: true,
    checks: ["staff"],
    route: () => appNavigator.route("OnDutyVisitScreen", { visitType: "ODV" }),
  },
  onDutyApprovals: {
    gate: true,
    checks: ["staff"],
    route: () => appNavigator.route("OnDutyApprovalRequestsScreen", { visitType: "ODV" }),
  },
  personalVisit: {
    gate: true,
    checks: ["staffWithAccess"],
    route: () => appNavigator.route("OnDutyVisitScreen", { visitType: "PV" }),
  },
  myLeaves: { gate: true, route: () => appNavigator.route("ApplyLeaveScreen") },
  manageLeaves: {
    gate: true,
    badge: {
      of: "request",
      flag: "showLeaveNotificationDot",
      pref: "show_leave_notification_dot",
    },
    empties: emptyLeaveHistory,
    route: () => appNavigator.route("ManageLeaveScreen", { pendingOnly: false }),
  },
  leaveCalendar: {
    gate: true,
    empties: emptyLeaveHistory,
    route: () => appNavigator.route("LeaveCalendarScreen"),
  },
  holidayCalendar: { gate: true, route: () => appNavigator.route("HolidaysScreen") },
  offlineSync: {
    gate: true,
    route: () => appNavigator.route("OfflineSyncDashboard", { showPendingFirst: true }),
  },
  selfOnboard: { gate: true, run: (menu) => selfOnboard(menu, _showDialogWithMessage) },
  staffDirectory: {
    gate: true,
    badge: { of: "home", flag: "showAddEmployeeDot", pref: "show_add_employee_dot" },
    empties: [() => staffDetailScreenBloc.employeeListSubject.add(null)],
    route: () => appNavigator.route("AllEmployeeDirectoryScreen"),
  },
  kioskSettings: {
    gate: true,
    badge: { of: "home", flag: "showKioskSettingsDot", pref: "show_kiosk_settings_dot" },
    route: () => appNavigator.route("KioskSettingScreen"),
  },
  geofencing: { gate: true, route: () => appNavigator.route("AttendanceLocationScreen") },
  recordBodyTemperature: { gate: true, route: () => appNavigator.route("UpdateBodyTemperature") },
  referralProgram: { gate: true, route: () => appNavigator.route("ReferralProgramScreen") },
  helpAndSupport: { gate: false, route: () => appNavigator.route("SupportFeedback", { mode: "" }) },
} satisfies Record<string, MenuHandler>;

/**
 * The page's entries take their `id` from this type, so an entry without a row here fails to
 * compile. The reverse is not checked: a row may have no entry in the page's sections, as with
 * `helpAndSupport`.
 */
export type MenuHandlerId = keyof typeof MENU_HANDLERS;

/** The access message: only its "OK" closes it. */
export function _showDialogWithMessage(text: string): Promise<void> {
  return showOkDialog({
    name: "AccessMessageDialog",
    testId: "access-message-dialog",
    text,
    textSx: { color: AppTheme.black54, fontSize: 18, fontWeight: "bold", lineHeight: 1.5 },
    okSx: { fontSize: 20, fontWeight: "bold" },
    panel: { borderRadius: 15 },
  });
}

/** True when the user may go on; a deactivated user is told so, and nothing opens. */
export function checkDeactivatedUser(menu: _OtherAction): boolean {
  // The answer comes back at once, without waiting for the dialog, so the caller can use it as a
  // plain condition.
  if (!menu.isStaffDeactivated) return true;
  // The dialog is started and left to run. The `catch` logs a failure, which would otherwise end
  // as an unhandled rejection because nobody awaits this promise.
  void new AppDialog()
    .showUserDeactivatedDialog(menu.deactivationReason)
    .catch((e: unknown) => console.error("the deactivation dialog failed", e));
  return false;
}

/** The message a check stops with, or null when it lets the tap through. */
function failedCheck(menu: _OtherAction, check: Check): string | null {
  // Reads only the menu's current flags and changes nothing, so checks can be put in any order
  // without side effects. The order decides only which message wins.
  switch (check) {
    case "attendanceView":
      return menu.isStaffModule ? null : NO_ATTENDANCE_VIEW;
    case "summary":
      // The one flag here that works the other way round: true stops the tap, while
      // `isStaffModule` and `hasAttendanceAccess` let it through when true.
      return menu.hideAttendanceSummary ? SUMMARY_HIDDEN_TEXT : null;
    case "plan":
      return menu.isStaffModule ? null : noPlanAccessText();
    case "staff":
      return menu.staffId === "" ? NO_STAFF_ACCESS : null;
    case "staffWithAccess":
      // Stricter than "staff": an id such as "903" passes that check, but fails here while
      // `hasAttendanceAccess` is false.
      return menu.staffId === "" || !menu.hasAttendanceAccess ? NO_STAFF_ACCESS : null;
  }
}

function clearBadge(menu: _OtherAction, badge: Badge): void {
  // Not awaited, so a slow write to storage does not hold back the screen.
  void SharedPref.sharedPreferencePutBool(badge.pref, false);
  // The flag changes inside `setState` so that the menu is drawn again, and the page, which reads
  // the badge objects at each draw, drops the dot at once.
  menu.setState(() => {
    // The test on `of` also narrows the type of `flag` to the keys of the object being written.
    if (badge.of === "request") requestBadges[badge.flag] = false;
    else homeBadges[badge.flag] = false;
  });
}

/** A tap on the entry `id`. */
export async function onMenuTap(menu: _OtherAction, id: MenuHandlerId): Promise<void> {
  // Widened to `MenuHandler` because the rows keep their own narrow types, on which an optional
  // field that a row leaves out could not be read.
  const handler: MenuHandler = MENU_HANDLERS[id];
  if (handler.gate && !checkDeactivatedUser(menu)) return;
  for (const check of handler.checks ?? []) {
    const message = failedCheck(menu, check);
    if (message !== null) {
      // Waits for the message and then ends the tap, so later checks are not tried and no second
      // dialog follows.
      await _showDialogWithMessage(message);
      return;
    }
  }
  if (handler.toggles) {
    menu.toggle(handler.toggles);
    return;
  }
  if (handler.run) {
    await handler.run(menu);
    return;
  }
  // From here to the push nothing is awaited, so the dot is gone and the lists are empty before
  // the new screen is asked for.
  if (handler.badge) clearBadge(menu, handler.badge);
  for (const empty of handler.empties ?? []) empty();
  // Only ever lowered here. A row without `keepsHomeAnalytics` leaves the flag as it was and does
  // not raise it.
  if (handler.keepsHomeAnalytics) globals.needsHomeAnalyticsRefresh = false;
  // Needed for the type, as `route` is optional. A row with none of the three ways ends here
  // quietly.
  if (!handler.route) return;
  const result: unknown = await appNavigator.push(handler.route(menu));
  // The push may have lasted long enough for the menu to be removed, so `mounted` is read again
  // before anything is offered.
  if (handler.reviewOnReturn && menu.mounted) {
    await offerAppReview(result as ReviewRequest | null | undefined, {
      // `mounted` is read after the connectivity answer, so a menu that went away during that wait
      // counts as not connected.
      connected: async () => (await menu.page.helper.checkConnectivity()) && menu.mounted,
      sheet: (firstName) => new AppDialog().showDialogForReview(firstName),
      send: (star, comment) => menu.page.header._callReviewApi(star, comment),
    });
  }
}
