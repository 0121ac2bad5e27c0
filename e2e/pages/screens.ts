// Browser tests only: the app as it starts, plus a way to open a screen straight, past the menus.
import { createElement } from "react";
import { createRoot } from "react-dom/client";
import { appNavigator } from "../../src/app/navigator";
import { RootView } from "../../src/app/root_view";
import type { ArgsOf } from "../../src/app/route_args";
import { routeTable } from "../../src/app/routes";
import { startUp } from "../../src/app/start_up";
import { Data1 as LeaveApplication } from "../../src/models/leave_management/leave_history";
import { Record as Employee } from "../../src/models/leave_management/staff";
import { installPlatform } from "../../src/platform/install";
import { Provider } from "../../src/screens/login/provider";

/** The leave form's arguments as a test writes them, the leave to change as the server sends it. */
function leaveFormArgs(json: unknown): ArgsOf<"AddLeaveScreen"> {
  const args = json as Omit<ArgsOf<"AddLeaveScreen">, "data"> & { data?: unknown };
  return { ...args, data: args.data ? LeaveApplication.fromJson(args.data) : null };
}

/** The staff form's arguments as a test writes them, the member as the directory sends them. */
function staffFormArgs(json: unknown): ArgsOf<"AddUpdateEmployeeScreen"> {
  const args = (json ?? { isAdd: true }) as {
    isAdd: boolean;
    clientSiteId?: string;
    employee?: unknown;
  };
  return { ...args, employee: args.employee ? Employee.fromJson(args.employee) : undefined };
}

const screens = {
  ApplyBreakScreen: () => appNavigator.route("ApplyBreakScreen"),
  RequestBreakScreen: () => appNavigator.route("RequestBreakScreen"),
  ManageBreakScreen: () => appNavigator.route("ManageBreakScreen"),
  MyAttendanceScreen: () =>
    appNavigator.route("MyAttendanceScreen", { allowCorrectionRequest: true }),
  ApplyNewVisit: () =>
    appNavigator.route("ApplyNewVisit", { isNewRequest: true, visitType: "ODV" }),
  // The leave form with the arguments My Leaves or Leave approvals will give it.
  AddLeaveScreen: (args?: unknown) => appNavigator.route("AddLeaveScreen", leaveFormArgs(args)),
  // Leave approvals as the pending-leave entry opens them.
  ManageLeaveScreen: () => appNavigator.route("ManageLeaveScreen", { pendingOnly: true }),
  // The user's own correction history as My attendance's heading menu opens it.
  MyRequestScreen: () => appNavigator.route("MyRequestScreen"),
  // The staff form as the directory (add) or a profile (update) will open it.
  AddUpdateEmployeeScreen: (args?: unknown) =>
    appNavigator.route("AddUpdateEmployeeScreen", staffFormArgs(args)),
  // The attendance locations as the "Geofencing" entry of Other actions will open them.
  AttendanceLocationScreen: () => appNavigator.route("AttendanceLocationScreen"),
  // A visitor's earlier visits as the visitor details will open them from the visit count.
  RepeatVisitor: (args?: unknown) =>
    appNavigator.route(
      "RepeatVisitor",
      (args as ArgsOf<"RepeatVisitor"> | undefined) ?? {
        visitorId: "41",
        mode: "0",
        visitorName: "Abhay Kulkarni",
      },
    ),
  // Punch approvals as the pending-approvals entry of the home page opens them.
  ManageAttenApprovalScreen: () => appNavigator.route("ManageAttenApprovalScreen"),
  // The raise-query page as the help and support page opens it.
  SupportRaiseQueryPage: () => appNavigator.route("SupportRaiseQueryPage"),
};

async function main(): Promise<void> {
  await installPlatform();
  appNavigator.installRoutes(routeTable);
  await startUp();
  appNavigator.open("SplashScreen");
  const root = document.getElementById("root");
  if (root) createRoot(root).render(createElement(Provider, null, createElement(RootView)));
  (
    window as unknown as { openScreen: (name: keyof typeof screens, args?: unknown) => void }
  ).openScreen = (name, args) => appNavigator.open((screens[name] as (a?: unknown) => never)(args));
  document.body.dataset.ready = "1";
}

void main();
