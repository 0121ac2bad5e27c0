// Browser tests only: the app as it starts, plus a way to open the screens that no menu opens yet.
import { createElement } from "react";
import { createRoot } from "react-dom/client";
import { appNavigator } from "../../src/app/navigator";
import { RootView } from "../../src/app/root_view";
import {
  addLeaveRoute,
  addUpdateEmployeeRoute,
  allEmployeeDirectoryRoute,
  applyBreakRoute,
  applyLeaveRoute,
  applyNewVisitRoute,
  attendanceLocationRoute,
  holidaysScreenRoute,
  kioskSettingRoute,
  leaveCalendarRoute,
  manageBreakRoute,
  manageLeaveRoute,
  manageOvertimeRoute,
  manageRegularizationRoute,
  myAttendanceRoute,
  myRequestScreenRoute,
  offDayWorkApprovalRoute,
  onDutyApprovalRoute,
  onDutyVisitRoute,
  repeatVisitorRoute,
  requestBreakRoute,
  shiftAndWoPlanRoute,
  shiftRequestRoute,
  splashRoute,
  staffDashboardRoute,
} from "../../src/app/routes";
import { startUp } from "../../src/app/start_up";
import { Data1 as LeaveApplication } from "../../src/models/leave_management/leave_history";
import { Record as Employee } from "../../src/models/leave_management/staff";
import { installPlatform } from "../../src/platform/install";
import { Provider } from "../../src/screens/login/provider";

/** The leave form's arguments as a test writes them, the leave to change as the server sends it. */
function leaveFormArgs(json: unknown): Parameters<typeof addLeaveRoute>[0] {
  const args = json as Omit<Parameters<typeof addLeaveRoute>[0], "data"> & { data?: unknown };
  return { ...args, data: args.data ? LeaveApplication.fromJson(args.data) : null };
}

/** The staff form's arguments as a test writes them, the member as the directory sends them. */
function staffFormArgs(json: unknown): Parameters<typeof addUpdateEmployeeRoute>[0] {
  const args = (json ?? { isAdd: true }) as {
    isAdd: boolean;
    clientSiteId?: string;
    employee?: unknown;
  };
  return { ...args, employee: args.employee ? Employee.fromJson(args.employee) : undefined };
}

const screens = {
  StaffDashboard: staffDashboardRoute,
  ApplyBreakScreen: applyBreakRoute,
  RequestBreakScreen: requestBreakRoute,
  ManageBreakScreen: manageBreakRoute,
  MyAttendanceScreen: () => myAttendanceRoute({ allowCorrectionRequest: true }),
  ApplyNewVisit: () => applyNewVisitRoute({ isNewRequest: true, visitType: "ODV" }),
  OnDutyVisitScreen: () => onDutyVisitRoute({ visitType: "ODV" }),
  OnDutyApprovalRequestsScreen: () => onDutyApprovalRoute({ visitType: "ODV" }),
  // The leave form with the arguments My Leaves or Leave approvals will give it.
  AddLeaveScreen: (args?: unknown) => addLeaveRoute(leaveFormArgs(args)),
  ApplyLeaveScreen: applyLeaveRoute,
  // Leave approvals as the pending-leave entry opens them.
  ManageLeaveScreen: () => manageLeaveRoute({ pendingOnly: true }),
  LeaveCalendarScreen: leaveCalendarRoute,
  HolidaysScreen: holidaysScreenRoute,
  // The plan as the Other actions menu opens it with the shift module on.
  ShiftAndWOScreen: () => shiftAndWoPlanRoute({ shiftEnabled: true }),
  // Shift requests as the home page's pending tile opens them with both switches on, and the
  // user's own as the Other actions menu's "My Requests" will.
  ShiftRequestScreen: () =>
    shiftRequestRoute({ isApproval: true, shiftEnabled: true, weeklyOffRequest: "1" }),
  MyShiftRequests: () => shiftRequestRoute({ isApproval: false }),
  // Overtime approvals as the pending-overtime entry of the home page opens them.
  ManageOvertimeScreen: () => manageOvertimeRoute({ pendingOnly: true }),
  // Correction approvals as the pending-corrections entry of the home page opens them, and the
  // user's own correction history as My attendance's heading menu does.
  ManageRegularizationScreen: () => manageRegularizationRoute({ pendingOnly: true }),
  MyRequestScreen: myRequestScreenRoute,
  // Off-day work approvals as the pending off-day entry of the home page opens them.
  OffDayWorkApprovalScreen: () => offDayWorkApprovalRoute({ pendingOnly: true }),
  // The staff form as the directory (add) or a profile (update) will open it.
  AddUpdateEmployeeScreen: (args?: unknown) => addUpdateEmployeeRoute(staffFormArgs(args)),
  // The staff directory as the Other actions menu will open it.
  AllEmployeeDirectoryScreen: allEmployeeDirectoryRoute,
  // The attendance locations as the "Geofencing" entry of Other actions will open them.
  AttendanceLocationScreen: attendanceLocationRoute,
  // A visitor's earlier visits as the visitor details will open them from the visit count.
  RepeatVisitor: (args?: unknown) =>
    repeatVisitorRoute(
      (args as Parameters<typeof repeatVisitorRoute>[0] | undefined) ?? {
        visitorId: "41",
        mode: "0",
        visitorName: "Abhay Kulkarni",
      },
    ),
  // The kiosk devices as the "Kiosk Settings" entry of Other actions will open them.
  KioskSettingScreen: kioskSettingRoute,
};

async function main(): Promise<void> {
  await installPlatform();
  await startUp();
  appNavigator.open(splashRoute());
  const root = document.getElementById("root");
  if (root) createRoot(root).render(createElement(Provider, null, createElement(RootView)));
  (
    window as unknown as { openScreen: (name: keyof typeof screens, args?: unknown) => void }
  ).openScreen = (name, args) => appNavigator.open((screens[name] as (a?: unknown) => never)(args));
  document.body.dataset.ready = "1";
}

void main();
