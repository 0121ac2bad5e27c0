/*
 * Maps screen names to functions that build their routes, and ties the screens past the first one
 * to code fetched on demand. Each `lazy` constant wraps a loader that awaits the shared list
 * module and then calls that list's entry for the one screen. A `routeTable` entry takes the
 * opening arguments, where the screen has some, and returns an object whose `render` draws the
 * screen, so nothing is drawn while the route is being built. LoginScreen and SplashScreen are
 * imported directly and need no such fetch. `screenCode` lets a flow fetch a screen's files before
 * it opens the route.
 */
import { LoginScreen } from "../screens/login/login_screen";
import type { HomeTabScreens } from "../screens/my_visitors/home_tab_views";
import { globals } from "../utils/globals";
import { App } from "./app";
import { lazy } from "./code_loading";
import { HomeBackButton } from "./home_back";
import { appNavigator, type RouteTable, type ScreenCodeTable, type ScreenRoute } from "./navigator";
import { SplashScreen } from "./splash_screen";

// Areas past the first screen load on demand, so the first screen's code stays small. Even the
// list of their files (what each needs fetched with it) is loaded only when the first of them is
// opened, or once the first screen is up (`preloadScreenCode`).
const code = () => import("./screen_code");

/** Fetches the list of the screens' files ahead of the first screen opened past the first one. */
export function preloadScreenCode(): Promise<unknown> {
  // An imported module is loaded once and then shared, so the loaders below that call `code()`
  // afterwards get the same list without a second fetch. Nothing is caught here: if the load
  // fails, the rejection goes to the caller.
  return code();
}

/**
 * Two steps in sequence: the list module first, then the screen's own module, whose import starts
 * only when its entry is called. Loading MyVisitors this way asks for nothing of PreRegister. The
 * promise resolves to the whole module, not to a component, so finding the component in it is left
 * to `lazy`. The name called on the list must be an export of screen_code.ts, which the type
 * checker verifies.
 */
const MyVisitors = lazy(async () => (await code()).MyVisitors());
const VisitorDetailScreen = lazy(async () => (await code()).VisitorDetailScreen());
const PreRegister = lazy(async () => (await code()).PreRegister());
const ApprovePendingScreen = lazy(async () => (await code()).ApprovePendingScreen());
const NewRequestScreen = lazy(async () => (await code()).NewRequestScreen());
const MyRequestScreen = lazy(async () => (await code()).MyRequestScreen());
const ManageAttenApprovalScreen = lazy(async () => (await code()).ManageAttenApprovalScreen());
const AlertsAndApprovalDashboard = lazy(async () => (await code()).AlertsAndApprovalDashboard());
const NotificationTapScreen = lazy(async () => (await code()).NotificationTapScreen());
const ManageRegularizationScreen = lazy(async () => (await code()).ManageRegularizationScreen());
const SignupPage = lazy(async () => (await code()).SignupPage());
const ForgotPassword = lazy(async () => (await code()).ForgotPassword());
const EmailVerificationScreen = lazy(async () => (await code()).EmailVerificationScreen());
const ResetPassword = lazy(async () => (await code()).ResetPassword());
const LoginTroubleScreen = lazy(async () => (await code()).LoginTroubleScreen());
const ApplyBreakScreen = lazy(async () => (await code()).ApplyBreakScreen());
const RequestBreakScreen = lazy(async () => (await code()).RequestBreakScreen());
const ApplyNewVisit = lazy(async () => (await code()).ApplyNewVisit());
const ManageBreakScreen = lazy(async () => (await code()).ManageBreakScreen());
const OnDutyVisitScreen = lazy(async () => (await code()).OnDutyVisitScreen());
const OnDutyApprovalRequestsScreen = lazy(async () =>
  (await code()).OnDutyApprovalRequestsScreen(),
);
const MyAttendanceScreen = lazy(async () => (await code()).MyAttendanceScreen());
const ShiftAndWOScreen = lazy(async () => (await code()).ShiftAndWOScreen());
const ShiftRequestScreen = lazy(async () => (await code()).ShiftRequestScreen());
const MultipleInOut = lazy(async () => (await code()).MultipleInOut());
const SplitJobTime = lazy(async () => (await code()).SplitJobTime());
const PunchDetailsScreen = lazy(async () => (await code()).PunchDetailsScreen());
const OfflineSyncDashboard = lazy(async () => (await code()).OfflineSyncDashboard());
const SupportRaiseQueryPage = lazy(async () => (await code()).SupportRaiseQueryPage());
const ReferralProgramScreen = lazy(async () => (await code()).ReferralProgramScreen());
const ReferredByScreen = lazy(async () => (await code()).ReferredByScreen());
const SendBroadcastScreen = lazy(async () => (await code()).SendBroadcastScreen());
const BroadcastEmployeeListScreen = lazy(async () => (await code()).BroadcastEmployeeListScreen());
const AddUpdateEmployeeScreen = lazy(async () => (await code()).AddUpdateEmployeeScreen());
const AllEmployeeDirectoryScreen = lazy(async () => (await code()).AllEmployeeDirectoryScreen());
const EditEmployeeScreen = lazy(async () => (await code()).EditEmployeeScreen());
/**
 * Used in two places: as a tab of the home through HOME_TAB_SCREENS, and as a route of its own in
 * `routeTable`. Both share this one wrapper.
 */
const StaffDashboard = lazy(async () => (await code()).StaffDashboard());
/**
 * OtherAction and More have no entry in `routeTable`. They are reached through HOME_TAB_SCREENS,
 * so the navigator cannot open them by name from the table.
 */
const OtherAction = lazy(async () => (await code()).OtherAction());
const More = lazy(async () => (await code()).More());
/** The other areas' screens that the home's tabs hold. */
const HOME_TAB_SCREENS: HomeTabScreens = {
  StaffDashboard,
  // A wrapper that passes on `page` and nothing else, where the other two components are handed
  // over as they are. It is created once, together with this constant, so its identity stays the
  // same between renders. An arrow made anew inside a render would look to React like a new
  // component type, and the tab would lose its state.
  OtherAction: ({ page }) => <OtherAction page={page} />,
  More,
};
const AddLeaveScreen = lazy(async () => (await code()).AddLeaveScreen());
const BarcodeScannerView = lazy(async () => (await code()).BarcodeScannerView());
const ApplyLeaveScreen = lazy(async () => (await code()).ApplyLeaveScreen());
const ManageLeaveScreen = lazy(async () => (await code()).ManageLeaveScreen());
const HolidaysScreen = lazy(async () => (await code()).HolidaysScreen());
const LeaveCalendarScreen = lazy(async () => (await code()).LeaveCalendarScreen());
const UserDetailsScreen = lazy(async () => (await code()).UserDetailsScreen());
const ManageOvertimeScreen = lazy(async () => (await code()).ManageOvertimeScreen());
const UpdateOvetimeScreen = lazy(async () => (await code()).UpdateOvetimeScreen());
const OffDayWorkApprovalScreen = lazy(async () => (await code()).OffDayWorkApprovalScreen());
const RequestOvertimeOffDayWork = lazy(async () => (await code()).RequestOvertimeOffDayWork());
const MyOvertimeOffDayWorkHistoryScreen = lazy(async () =>
  (await code()).MyOvertimeOffDayWorkHistoryScreen(),
);
/**
 * Both the CameraWidget route and the early fetch in `screenCode` go through this wrapper, so code
 * fetched ahead is the code the route then shows.
 */
const CameraWidget = lazy(async () => (await code()).CameraWidget());
const StaffCamera = lazy(async () => (await code()).StaffCamera());
const VideoPlay = lazy(async () => (await code()).VideoPlay());
const SupportFeedback = lazy(async () => (await code()).SupportFeedback());
const FAQScreen = lazy(async () => (await code()).FAQScreen());
const AttendanceLocationScreen = lazy(async () => (await code()).AttendanceLocationScreen());
const AddAttendanceLocationScreen = lazy(async () => (await code()).AddAttendanceLocationScreen());
const KioskSettingScreen = lazy(async () => (await code()).KioskSettingScreen());
const AddUpdateKioskDevice = lazy(async () => (await code()).AddUpdateKioskDevice());
const ViewDeviceDetails = lazy(async () => (await code()).ViewDeviceDetails());
const VisitorManagementScreen = lazy(async () => (await code()).VisitorManagementScreen());
const SearchPage = lazy(async () => (await code()).SearchPage());
const RepeatVisitor = lazy(async () => (await code()).RepeatVisitor());
const UpdateBodyTemperature = lazy(async () => (await code()).UpdateBodyTemperature());
const ProfilePage = lazy(async () => (await code()).ProfilePage());
const ProfileCamera = lazy(async () => (await code()).ProfileCamera());
const Settings = lazy(async () => (await code()).Settings());
const Notifications = lazy(async () => (await code()).Notifications());

/** A page that shows `screen`; most screens need nothing more of their route. */
function page<T>(render: ScreenRoute<T>["render"]): ScreenRoute<T> {
  // Sets `render` alone, without `onBack`, `back` or `args`. An entry that needs one of those
  // writes its object out instead, as CameraWidget and MyAttendanceScreen do. `T` ties the
  // callback to the returned route, so the route a screen receives has the type its table entry
  // asks for.
  return { render };
}

/**
 * Every screen by its name (the names and what each opens with and closes with are in
 * route_args.ts). The navigator builds a named route from here, adding the name and the
 * arguments, so a test sees what a screen was opened with.
 */
export const routeTable: RouteTable = {
  // The same sign-in screen as the LoginScreen entry, but inside the App component. Each of the
  // two passes on the route it was opened under, so the screen acts on its own entry in either
  // case.
  App: () =>
    page((route) => (
      <App>
        <LoginScreen route={route} />
      </App>
    )),
  // The splash gets a callback in place of the route. When its timer fires, `replaceRoute` swaps
  // this very route for MyVisitors, so no splash is left beneath the home for Back to return to. A
  // plain open would leave it there. `void` marks that nothing here waits for the returned
  // promise.
  SplashScreen: () =>
    page((route) => (
      <SplashScreen openHome={() => void appNavigator.replaceRoute(route, "MyVisitors")} />
    )),
  MyVisitors: () => {
    // Built once for each opening and outside `render`, so repeated renders hand the screen the
    // same instance that the route's `onBack` comes from. Created inside `render`, it would leave
    // the back key calling one object while the screen works with another.
    const back = new HomeBackButton();
    // `onBack` is read off the object and stored on the route by itself, so it has to work without
    // being called as `back.onBack()`.
    return {
      onBack: back.onBack,
      // The home takes no route, only the back object and the tab screens. HOME_TAB_SCREENS is a
      // module constant, so this prop is the same object on every render.
      render: () => <MyVisitors back={back} tabs={HOME_TAB_SCREENS} />,
    };
  },
  LoginScreen: () => page((route) => <LoginScreen route={route} />),
  // The entries with `args` close over them, so a later render of the route passes the same
  // arguments object it was opened with. The route itself comes in through `render`, because it
  // does not exist yet when the entry is called.
  SignupPage: (args) => page((route) => <SignupPage args={args} route={route} />),
  ForgotPassword: (args) => page((route) => <ForgotPassword args={args} route={route} />),
  EmailVerificationScreen: (args) =>
    page((route) => <EmailVerificationScreen args={args} route={route} />),
  ResetPassword: (args) => page((route) => <ResetPassword args={args} route={route} />),
  // Written out instead of using `page`, because the entry supplies an empty `args` object itself.
  // `page` would leave that field unset.
  LoginTroubleScreen: () => ({ args: {}, render: (route) => <LoginTroubleScreen route={route} /> }),
  ApplyBreakScreen: () => page((route) => <ApplyBreakScreen route={route} />),
  RequestBreakScreen: () => page((route) => <RequestBreakScreen route={route} />),
  ManageBreakScreen: () => page((route) => <ManageBreakScreen route={route} />),
  ApplyNewVisit: (args) => page((route) => <ApplyNewVisit args={args} route={route} />),
  BarcodeScannerView: (args) => page((route) => <BarcodeScannerView args={args} route={route} />),
  CameraWidget: (args) => ({
    // The device back button leaves the camera without a value; the opener learns it was left.
    onBack: () => {
      // A route left this way has no value to carry the fact, hence a shared flag. The handler
      // only sets it and does not reset it, so a reader that must tell one opening from the next
      // has to clear it before opening the camera again.
      globals.isPunchCameraClosed = true;
      return true;
    },
    render: (route) => <CameraWidget args={args} route={route} />,
  }),
  AddUpdateEmployeeScreen: (args) =>
    page((route) => <AddUpdateEmployeeScreen args={args} route={route} />),
  // As a route of its own the dashboard is told to show a back button and gets a route to close.
  // The bare component in HOME_TAB_SCREENS is given neither here.
  StaffDashboard: () => page((route) => <StaffDashboard showBackButton route={route} />),
  AllEmployeeDirectoryScreen: () => page((route) => <AllEmployeeDirectoryScreen route={route} />),
  EditEmployeeScreen: (args) => page((route) => <EditEmployeeScreen args={args} route={route} />),
  AddLeaveScreen: (args) => page((route) => <AddLeaveScreen args={args} route={route} />),
  // The back key and the heading's arrow both close the month with its result, so the screen
  // takes the route's back.
  MyAttendanceScreen: (args) => {
    // One instance serves three holders: the route's `back` field, its `onBack` and the screen's
    // prop. They must stay the same object, or what the screen does with its `back` would not
    // reach the back key. As with MyVisitors, that is why it is made before `render` and not in
    // it.
    const back = new HomeBackButton();
    return {
      back,
      onBack: back.onBack,
      render: (route) => <MyAttendanceScreen args={args} route={route} back={back} />,
    };
  },
  MultipleInOut: (args) => page((route) => <MultipleInOut args={args} route={route} />),
  StaffCamera: (args) => page((route) => <StaffCamera args={args} route={route} />),
  VideoPlay: (args) => page((route) => <VideoPlay args={args} route={route} />),
  SupportFeedback: (args) => page((route) => <SupportFeedback args={args} route={route} />),
  FAQScreen: (args) => page((route) => <FAQScreen args={args} route={route} />),
  SupportRaiseQueryPage: () => page((route) => <SupportRaiseQueryPage route={route} />),
  // The field is read inside `render`, so the entry must be opened with an arguments object:
  // without one, the failure would come when the page is drawn and not when the route is built.
  OfflineSyncDashboard: (args) =>
    page((route) => (
      <OfflineSyncDashboard showPendingFirst={args.showPendingFirst} route={route} />
    )),
  PunchDetailsScreen: (args) => page((route) => <PunchDetailsScreen args={args} route={route} />),
  NewRequestScreen: (args) => page((route) => <NewRequestScreen args={args} route={route} />),
  SplitJobTime: (args) => page((route) => <SplitJobTime args={args} route={route} />),
  HolidaysScreen: () => page((route) => <HolidaysScreen route={route} />),
  ApplyLeaveScreen: () => page((route) => <ApplyLeaveScreen route={route} />),
  UserDetailsScreen: (args) => page((route) => <UserDetailsScreen args={args} route={route} />),
  LeaveCalendarScreen: () => page((route) => <LeaveCalendarScreen route={route} />),
  // The screen takes separate props instead of `args`, so a field newly added to the arguments
  // reaches it only once it is passed on here too. The same holds for the other entries that name
  // their fields, such as ManageOvertimeScreen and ShiftRequestScreen.
  ManageLeaveScreen: (args) =>
    page((route) => <ManageLeaveScreen pendingOnly={args.pendingOnly} route={route} />),
  ManageOvertimeScreen: (args) =>
    page((route) => (
      <ManageOvertimeScreen
        pendingOnly={args.pendingOnly}
        initialTab={args.initialTab}
        route={route}
      />
    )),
  UpdateOvetimeScreen: (args) =>
    page((route) => <UpdateOvetimeScreen overtimeEntry={args.overtimeEntry} route={route} />),
  RequestOvertimeOffDayWork: (args) =>
    page((route) => (
      <RequestOvertimeOffDayWork
        isOffDayWork={args.isOffDayWork}
        selectedSite={args.selectedSite}
        overtimeReasons={args.overtimeReasons}
        route={route}
      />
    )),
  OffDayWorkApprovalScreen: (args) =>
    page((route) => <OffDayWorkApprovalScreen pendingOnly={args.pendingOnly} route={route} />),
  MyOvertimeOffDayWorkHistoryScreen: (args) =>
    page((route) => (
      <MyOvertimeOffDayWorkHistoryScreen requestType={args.requestType} route={route} />
    )),
  ManageRegularizationScreen: (args) =>
    page((route) => <ManageRegularizationScreen pendingOnly={args.pendingOnly} route={route} />),
  MyRequestScreen: () => page((route) => <MyRequestScreen route={route} />),
  OnDutyVisitScreen: (args) =>
    page((route) => <OnDutyVisitScreen visitType={args.visitType} route={route} />),
  ShiftAndWOScreen: (args) =>
    page((route) => <ShiftAndWOScreen shiftEnabled={args.shiftEnabled} route={route} />),
  ShiftRequestScreen: (args) =>
    page((route) => (
      <ShiftRequestScreen
        isApproval={args.isApproval}
        shiftEnabled={args.shiftEnabled}
        weeklyOffRequest={args.weeklyOffRequest}
        route={route}
      />
    )),
  // The default lets the screen be opened without arguments; `visitType` is then undefined. The
  // defaulted object is also returned as `args`, so the route carries `{}` in that case, which
  // `page` would not do. The default applies to undefined only, not to null.
  OnDutyApprovalRequestsScreen: (args = {}) => ({
    args,
    render: (route) => <OnDutyApprovalRequestsScreen visitType={args.visitType} route={route} />,
  }),
  AttendanceLocationScreen: () => page((route) => <AttendanceLocationScreen route={route} />),
  AddAttendanceLocationScreen: (args) =>
    page((route) => (
      <AddAttendanceLocationScreen mode={args.mode} location={args.location} route={route} />
    )),
  KioskSettingScreen: () => page((route) => <KioskSettingScreen route={route} />),
  AddUpdateKioskDevice: (args) =>
    page((route) => <AddUpdateKioskDevice isAdd={args.isAdd} device={args.device} route={route} />),
  ViewDeviceDetails: (args) =>
    page((route) => <ViewDeviceDetails device={args.device} route={route} />),
  ProfilePage: () => page((route) => <ProfilePage route={route} />),
  ProfileCamera: () => page((route) => <ProfileCamera route={route} />),
  Settings: () => page((route) => <Settings route={route} />),
  Notifications: () => page((route) => <Notifications route={route} />),
  ManageAttenApprovalScreen: () => page((route) => <ManageAttenApprovalScreen route={route} />),
  // The spread turns each argument field into a prop without naming it here, so a new field needs
  // no change in this entry. `route` comes after the spread and therefore wins over an argument of
  // the same name. Spreading undefined adds no props, so missing arguments do not throw here.
  AlertsAndApprovalDashboard: (args) =>
    page((route) => <AlertsAndApprovalDashboard {...args} route={route} />),
  NotificationTapScreen: (args) =>
    page((route) => <NotificationTapScreen payload={args.payload} route={route} />),
  SendBroadcastScreen: () => page((route) => <SendBroadcastScreen route={route} />),
  BroadcastEmployeeListScreen: (args) =>
    page((route) => <BroadcastEmployeeListScreen {...args} route={route} />),
  VisitorManagementScreen: () => page((route) => <VisitorManagementScreen route={route} />),
  SearchPage: () => page((route) => <SearchPage route={route} />),
  VisitorDetailScreen: (args) => page((route) => <VisitorDetailScreen args={args} route={route} />),
  // The argument is the visitor itself, not an object with a visitor in it, unlike entries such as
  // ViewDeviceDetails that read `args.device`.
  ApprovePendingScreen: (visitor) =>
    page((route) => <ApprovePendingScreen visitor={visitor} route={route} />),
  // The same default as in OnDutyApprovalRequestsScreen, but the screen gets the whole object. It
  // can read a field of `args` without first checking that `args` exists, and it sees the same
  // object the route carries.
  PreRegister: (args = {}) => ({
    args,
    render: (route) => <PreRegister args={args} route={route} />,
  }),
  RepeatVisitor: (args) => page((route) => <RepeatVisitor args={args} route={route} />),
  UpdateBodyTemperature: () => page((route) => <UpdateBodyTemperature route={route} />),
  ReferralProgramScreen: () => page((route) => <ReferralProgramScreen route={route} />),
  ReferredByScreen: () => page((route) => <ReferredByScreen route={route} />),
};

/** The screens a flow already on its way to them fetches ahead (`appNavigator.preloadScreen`). */
export const screenCode: ScreenCodeTable = {
  // Starts two things side by side: listing the cameras, which is not awaited, and loading the
  // widget's code, which is. A slow camera list therefore does not hold up the returned promise,
  // and a failed one is dropped, since this is only a head start for the real opening.
  CameraWidget: async () => {
    // The camera list too: listing the cameras takes a while on some devices. (The port comes
    // with the camera's code, not with the first screen's.)
    void import("../platform/camera")
      .then(({ cameraPort }) => cameraPort.get().availableCameras())
      .catch(() => {});
    // This await alone decides the outcome. If the widget's code cannot be loaded, the rejection
    // passes to whoever asked for the early fetch.
    await CameraWidget.preload();
  },
};
