import { LoginScreen } from "../screens/login/login_screen";
import { globals } from "../utils/globals";
import { App } from "./app";
import { lazy } from "./code_loading";
import { HomeBackButton } from "./home_back";
import { appNavigator, type RouteTable, type ScreenRoute } from "./navigator";
import { SplashScreen } from "./splash_screen";

// Areas past the first screen load on demand, so the first screen's code stays small.
const MyVisitors = lazy(() => import("../screens/my_visitors/my_visitors"));
const VisitorDetailScreen = lazy(
  () => import("../screens/visitor_detail_screen/visitor_detail_screen"),
);
const PreRegister = lazy(() => import("../screens/pre_registerv1/pre_register"));
const ApprovePendingScreen = lazy(() => import("../screens/approve_pending/approve_pending"));
const NewRequestScreen = lazy(() => import("../screens/regularization/new_request_screen"));
const MyRequestScreen = lazy(() => import("../screens/regularization/my_request_screen"));
const ManageAttenApprovalScreen = lazy(
  () => import("../screens/alerts_and_approvals/manage_atten_approval"),
);
const AlertsAndApprovalDashboard = lazy(
  () => import("../screens/alerts_and_approvals/alerts_and_approval_dashboard"),
);
const NotificationTapScreen = lazy(
  () => import("../screens/alerts_and_approvals/notification_tap_screen"),
);
const ManageRegularizationScreen = lazy(
  () => import("../screens/regularization/manage_regularization_screen"),
);
const SignupPage = lazy(() => import("../screens/login/signup_page"));
const ForgotPassword = lazy(() => import("../screens/login/forgot_password"));
const EmailVerificationScreen = lazy(() => import("../screens/login/email_verification_screen"));
const ResetPassword = lazy(() => import("../screens/login/reset_password"));
const LoginTroubleScreen = lazy(() => import("../screens/login/login_trouble_screen"));
const ApplyBreakScreen = lazy(() => import("../screens/break_time/common/apply_break"));
const RequestBreakScreen = lazy(() => import("../screens/break_time/request_break/request_break"));
const ApplyNewVisit = lazy(() => import("../screens/on_duty_visit/apply_new_visit"));
const ManageBreakScreen = lazy(() => import("../screens/break_time/manage_break/manage_break"));
const OnDutyVisitScreen = lazy(() => import("../screens/on_duty_visit/on_duty_visit_screen"));
const OnDutyApprovalRequestsScreen = lazy(
  () => import("../screens/on_duty_visit/on_duty_approval_screen"),
);
const MyAttendanceScreen = lazy(() => import("../screens/attendance/attendance"));
const ShiftAndWOScreen = lazy(() => import("../screens/shift_and_wo_plan/shift_and_wo_plan"));
const ShiftRequestScreen = lazy(() => import("../screens/shift_and_wo_plan/shift_request"));
const MultipleInOut = lazy(() => import("../screens/attendance_multiple/multiple_in_out"));
const SplitJobTime = lazy(() => import("../screens/attendance/split_job_time"));
const PunchDetailsScreen = lazy(() => import("../screens/punch_details/punch_details"));
const OfflineSyncDashboard = lazy(() => import("../screens/attendance/offline_sync_dashboard"));
const SupportRaiseQueryPage = lazy(
  () => import("../screens/support_raise_query/support_raise_query"),
);
const ReferralProgramScreen = lazy(
  () => import("../screens/referral_program/referral_program_screen"),
);
const ReferredByScreen = lazy(() => import("../screens/referral_program/referred_by"));
const SendBroadcastScreen = lazy(
  () => import("../screens/dashboard/send_broadcast_screen/send_broadcast_screen"),
);
const BroadcastEmployeeListScreen = lazy(
  () =>
    import("../screens/dashboard/broadcast_employee_list_screen/broadcast_employee_list_screen"),
);
const AddUpdateEmployeeScreen = lazy(
  () => import("../screens/employee_directory/add_update_employee_screen"),
);
const AllEmployeeDirectoryScreen = lazy(
  () => import("../screens/employee_directory/all_employee_directory"),
);
const EditEmployeeScreen = lazy(() => import("../screens/employee_directory/staff_profile"));
const StaffDashboard = lazy(() => import("../screens/dashboard/staff_dashboard/staff_dashboard"));
const AddLeaveScreen = lazy(
  () => import("../screens/leave_management/common/add_leave/add_leave_screen"),
);
const BarcodeScannerView = lazy(() => import("../screens/qr_scanner/barcode_scanner_view"));
const ApplyLeaveScreen = lazy(() => import("../screens/leave_management/apply_leave_screen"));
const ManageLeaveScreen = lazy(
  () => import("../screens/leave_management/manage_leave/manage_leave_screen"),
);
const HolidaysScreen = lazy(() => import("../screens/leave_management/holidays/holidays_screen"));
const LeaveCalendarScreen = lazy(
  () => import("../screens/leave_management/leave_calendar/leave_calendar_screen"),
);
const UserDetailsScreen = lazy(
  () => import("../screens/leave_management/common/user_details/user_details_screen"),
);
const ManageOvertimeScreen = lazy(() => import("../screens/overtime/manage_overtime"));
const UpdateOvetimeScreen = lazy(() => import("../screens/overtime/update_overtime"));
const OffDayWorkApprovalScreen = lazy(() => import("../screens/overtime/off_day_work_approvals"));
const RequestOvertimeOffDayWork = lazy(
  () => import("../screens/overtime/request_overtime_off_day_work"),
);
const MyOvertimeOffDayWorkHistoryScreen = lazy(
  () => import("../screens/overtime/my_overtime_off_day_work_history"),
);
const CameraWidget = lazy(() => import("../screens/attendance/camera_attendance/camera_widget"));
const StaffCamera = lazy(() => import("../screens/attendance/camera_attendance/staff_camera"));
const VideoPlay = lazy(() => import("../screens/video_play/video_play"));
const SupportFeedback = lazy(() => import("../screens/alert/support_feedback"));
const FAQScreen = lazy(() => import("../screens/faq_screen/faq_screen"));
const AttendanceLocationScreen = lazy(
  () => import("../screens/attendance/attendance_location_screen"),
);
const AddAttendanceLocationScreen = lazy(
  () => import("../screens/attendance/add_attendance_location_screen"),
);
const KioskSettingScreen = lazy(() => import("../screens/kiosk_settings/kiosk_setting_screen"));
const AddUpdateKioskDevice = lazy(
  () => import("../screens/kiosk_settings/add_update_kiosk_device"),
);
const ViewDeviceDetails = lazy(() => import("../screens/kiosk_settings/view_device_details"));
const VisitorManagementScreen = lazy(
  () => import("../screens/visitor_management_screen/visitor_management_screen"),
);
const SearchPage = lazy(() => import("../screens/widgets/search_page/search_page"));
const RepeatVisitor = lazy(() => import("../screens/repeat_visitor/repeat_visitor"));
const UpdateBodyTemperature = lazy(
  () => import("../screens/body_temperature/update_body_temperature"),
);
const ProfilePage = lazy(() => import("../screens/profile/profile_page"));
const ProfileCamera = lazy(() => import("../screens/profile/profile_camera"));
const Settings = lazy(() => import("../screens/settings/settings"));
const Notifications = lazy(() => import("../screens/more/notifications"));

/** A page that shows `screen`; most screens need nothing more of their route. */
function page<T>(render: ScreenRoute<T>["render"]): ScreenRoute<T> {
  return { render };
}

/**
 * Every screen by its name (the names and what each opens with and closes with are in
 * route_args.ts). The navigator builds a named route from here, adding the name and the
 * arguments, so a test sees what a screen was opened with.
 */
export const routeTable: RouteTable = {
  App: () =>
    page((route) => (
      <App>
        <LoginScreen route={route} />
      </App>
    )),
  SplashScreen: () =>
    page((route) => (
      <SplashScreen openHome={() => void appNavigator.replaceRoute(route, "MyVisitors")} />
    )),
  MyVisitors: () => {
    const back = new HomeBackButton();
    return { onBack: back.onBack, render: () => <MyVisitors back={back} /> };
  },
  LoginScreen: () => page((route) => <LoginScreen route={route} />),
  SignupPage: (args) => page((route) => <SignupPage args={args} route={route} />),
  ForgotPassword: (args) => page((route) => <ForgotPassword args={args} route={route} />),
  EmailVerificationScreen: (args) =>
    page((route) => <EmailVerificationScreen args={args} route={route} />),
  ResetPassword: (args) => page((route) => <ResetPassword args={args} route={route} />),
  LoginTroubleScreen: () => ({ args: {}, render: (route) => <LoginTroubleScreen route={route} /> }),
  ApplyBreakScreen: () => page((route) => <ApplyBreakScreen route={route} />),
  RequestBreakScreen: () => page((route) => <RequestBreakScreen route={route} />),
  ManageBreakScreen: () => page((route) => <ManageBreakScreen route={route} />),
  ApplyNewVisit: (args) => page((route) => <ApplyNewVisit args={args} route={route} />),
  BarcodeScannerView: (args) => page((route) => <BarcodeScannerView args={args} route={route} />),
  CameraWidget: (args) => ({
    // The device back button leaves the camera without a value; the opener learns it was left.
    onBack: () => {
      globals.isPunchCameraClosed = true;
      return true;
    },
    render: (route) => <CameraWidget args={args} route={route} />,
  }),
  AddUpdateEmployeeScreen: (args) =>
    page((route) => <AddUpdateEmployeeScreen args={args} route={route} />),
  StaffDashboard: () => page((route) => <StaffDashboard showBackButton route={route} />),
  AllEmployeeDirectoryScreen: () => page((route) => <AllEmployeeDirectoryScreen route={route} />),
  EditEmployeeScreen: (args) => page((route) => <EditEmployeeScreen args={args} route={route} />),
  AddLeaveScreen: (args) => page((route) => <AddLeaveScreen args={args} route={route} />),
  // The back key and the heading's arrow both close the month with its result, so the screen
  // takes the route's back.
  MyAttendanceScreen: (args) => {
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
  ApprovePendingScreen: (visitor) =>
    page((route) => <ApprovePendingScreen visitor={visitor} route={route} />),
  PreRegister: (args = {}) => ({
    args,
    render: (route) => <PreRegister args={args} route={route} />,
  }),
  RepeatVisitor: (args) => page((route) => <RepeatVisitor args={args} route={route} />),
  UpdateBodyTemperature: () => page((route) => <UpdateBodyTemperature route={route} />),
  ReferralProgramScreen: () => page((route) => <ReferralProgramScreen route={route} />),
  ReferredByScreen: () => page((route) => <ReferredByScreen route={route} />),
};
