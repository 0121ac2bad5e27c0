import type { MyAttendance } from "../models/attendance/my_attendance";
import type { ForgotPass } from "../models/forgot_password";
import type { FaqsData } from "../models/help_and_support";
import type { PendingVisitor } from "../models/home/home_model";
import type { HomeModelVisitor } from "../models/home/home_model_visitor";
import type { UserSite } from "../models/home/user_site";
import type { AttendanceLocation, KioskDevice } from "../models/kiosk/kiosk_settings";
import type { Data1 as LeaveApplication } from "../models/leave_management/leave_history";
import type { Record as StaffRecord } from "../models/leave_management/staff";
import type { NewEmploginresponse } from "../models/new_emp_login_response";
import type { Data as AutoOvertimeEntry } from "../models/overtime/overtime";
import type { Data1 } from "../models/parent_api_data";
import type { Data as CorrectionRequest } from "../models/regularization/regularization_history";
import type { Signup } from "../models/signup";
import type { Datum as StaffDayRow } from "../models/staff_data";
import type { MyAttendanceResult } from "../screens/attendance/attendance_state";
import type {
  CameraResult,
  CameraWidgetArgs,
} from "../screens/attendance/camera_attendance/camera_widget_args";
import type {
  AddUpdateEmployeeArgs,
  AddUpdateEmployeeResult,
} from "../screens/employee_directory/add_update_employee_state";
import type { AddLeaveArgs } from "../screens/leave_management/common/add_leave/add_leave_state";
import { LoginScreen } from "../screens/login/login_screen";
import { HomeBackButton } from "../screens/my_visitors/home_back";
import type { ApplyNewVisitArgs } from "../screens/on_duty_visit/apply_new_visit_state";
import type { BarcodeScannerArgs, QrResult } from "../screens/qr_scanner/qr_result";
import type { RepeatVisitorArgs } from "../screens/repeat_visitor/repeat_visitor_state";
import { globals } from "../utils/globals";
import { App } from "./app";
import { lazy } from "./code_loading";
import { appNavigator, type RouteSpec } from "./navigator";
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
// Screens still to be built open as a titled page of their own until they are.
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

export function appRoute(): RouteSpec {
  return { name: "App", render: (route) => <App route={route} /> };
}

export function splashRoute(): RouteSpec {
  return {
    name: "SplashScreen",
    render: (route) => (
      <SplashScreen openHome={() => void appNavigator.replaceRoute(route, homeRoute())} />
    ),
  };
}

export function homeRoute(): RouteSpec {
  const back = new HomeBackButton();
  return { name: "MyVisitors", onBack: back.onBack, render: () => <MyVisitors back={back} /> };
}

/** The route that opens the sign-in screen. */
export function loginScreenRoute(): RouteSpec {
  return { name: "LoginScreen", render: (route) => <LoginScreen route={route} /> };
}

/** An account screen's route, carrying the arguments the screen is opened with. */
export type AccountRouteSpec<A> = RouteSpec<boolean> & { readonly args: A };

export interface SignupPageArgs {
  signupData: Data1;
  isSmsVerified: boolean;
}

/** The code screens' modes: password reset, new account, or a sign-in still to be verified. */
export type CallVia = "forgot" | "signup" | "otppending";

export interface ForgotPasswordArgs {
  callVia: CallVia;
  /** "forgot": the reply of the password-reset request. */
  forgotPass?: ForgotPass;
  /** "signup": the sign-up reply. */
  signup?: Signup;
  /** "otppending": the sign-in reply. */
  loginResponse?: NewEmploginresponse;
  mobile: string;
  /** The address of the e-mail step; empty when there is none. */
  officeEmail: string;
  /** The identifier typed on the sign-in or sign-up form. */
  email: string;
}

export type EmailVerificationArgs = Omit<ForgotPasswordArgs, "mobile">;

export interface ResetPasswordArgs {
  forgotPass: ForgotPass;
}

export function signupPageRoute(args: SignupPageArgs): AccountRouteSpec<SignupPageArgs> {
  return {
    name: "SignupPage",
    args,
    render: (route) => <SignupPage args={args} route={route} />,
  };
}

/** The one-time-password screen. */
export function forgotPasswordRoute(
  args: ForgotPasswordArgs,
): AccountRouteSpec<ForgotPasswordArgs> {
  return {
    name: "ForgotPassword",
    args,
    render: (route) => <ForgotPassword args={args} route={route} />,
  };
}

export function emailVerificationRoute(
  args: EmailVerificationArgs,
): AccountRouteSpec<EmailVerificationArgs> {
  return {
    name: "EmailVerificationScreen",
    args,
    render: (route) => <EmailVerificationScreen args={args} route={route} />,
  };
}

export function resetPasswordRoute(args: ResetPasswordArgs): AccountRouteSpec<ResetPasswordArgs> {
  return {
    name: "ResetPassword",
    args,
    render: (route) => <ResetPassword args={args} route={route} />,
  };
}

export function loginTroubleRoute(): AccountRouteSpec<Record<string, never>> {
  return {
    name: "LoginTroubleScreen",
    args: {},
    render: (route) => <LoginTroubleScreen route={route} />,
  };
}

/** The break-time request form; it closes with no value. */
export function applyBreakRoute(): RouteSpec {
  return { name: "ApplyBreakScreen", render: (route) => <ApplyBreakScreen route={route} /> };
}

/** The user's own break-time requests of a month. */
export function requestBreakRoute(): RouteSpec {
  return { name: "RequestBreakScreen", render: (route) => <RequestBreakScreen route={route} /> };
}

/** The approver's break-time requests. */
export function manageBreakRoute(): RouteSpec {
  return { name: "ManageBreakScreen", render: (route) => <ManageBreakScreen route={route} /> };
}

/** The visit request form; it closes with true once the server has saved the request. */
export function applyNewVisitRoute(args: ApplyNewVisitArgs): AccountRouteSpec<ApplyNewVisitArgs> {
  return {
    name: "ApplyNewVisit",
    args,
    render: (route) => <ApplyNewVisit args={args} route={route} />,
  };
}

/** A route that carries the arguments its screen is opened with. */
export type RouteWithArgs<A, T> = RouteSpec<T> & { readonly args: A };

/** The site QR scanner; it closes with a `QrResult`, or with nothing when the user goes back. */
export function barcodeScannerRoute(
  args: BarcodeScannerArgs,
): RouteWithArgs<BarcodeScannerArgs, QrResult> {
  return {
    name: "BarcodeScannerView",
    args,
    render: (route) => <BarcodeScannerView args={args} route={route} />,
  };
}

/** The punch camera; it closes with what it recorded (`CameraResult`). */
export function cameraWidgetRoute(
  args: CameraWidgetArgs,
): RouteWithArgs<CameraWidgetArgs, CameraResult> {
  return {
    name: "CameraWidget",
    args,
    // The device back button leaves the camera without a value; the opener learns it was left.
    onBack: () => {
      globals.isPunchCameraClosed = true;
      return true;
    },
    render: (route) => <CameraWidget args={args} route={route} />,
  };
}

/**
 * The staff form: add (from the directory) or update (from a profile). It closes with true after
 * a save, and with no value from the back arrow.
 */
export function addUpdateEmployeeRoute(
  args: AddUpdateEmployeeArgs,
): RouteWithArgs<AddUpdateEmployeeArgs, AddUpdateEmployeeResult> {
  return {
    name: "AddUpdateEmployeeScreen",
    args,
    render: (route) => <AddUpdateEmployeeScreen args={args} route={route} />,
  };
}

/** The staff directory: the staff of the user's sites, searched and filtered. */
/** The staff dashboard as a page of its own, with its back arrow. */
export function staffDashboardRoute(): RouteSpec {
  return {
    name: "StaffDashboard",
    render: (route) => <StaffDashboard showBackButton route={route} />,
  };
}

export function allEmployeeDirectoryRoute(): RouteSpec {
  return {
    name: "AllEmployeeDirectoryScreen",
    render: (route) => <AllEmployeeDirectoryScreen route={route} />,
  };
}

/** One staff member's profile, opened from the directory. */
export interface EditEmployeeArgs {
  employee: StaffRecord;
}

/**
 * The staff profile. It closes with true after a change on the server (and with the staff form's
 * own result when the form gave one), with nothing from the back arrow.
 */
export function editEmployeeRoute(
  args: EditEmployeeArgs,
): RouteWithArgs<EditEmployeeArgs, AddUpdateEmployeeResult> {
  return {
    name: "EditEmployeeScreen",
    args,
    render: (route) => <EditEmployeeScreen args={args} route={route} />,
  };
}

/** The leave application form (new, a change, or for others); it closes with no value. */
export function addLeaveRoute(args: AddLeaveArgs): RouteWithArgs<AddLeaveArgs, void> {
  return {
    name: "AddLeaveScreen",
    args,
    render: (route) => <AddLeaveScreen args={args} route={route} />,
  };
}

export interface MyAttendanceArgs {
  /** The month cards offer "Request Correction". */
  allowCorrectionRequest: boolean;
}

/**
 * The user's own month of attendance. The back key and the heading's arrow both close it with
 * its result, so the screen takes the route's back.
 */
export function myAttendanceRoute(
  args: MyAttendanceArgs,
): RouteWithArgs<MyAttendanceArgs, MyAttendanceResult> & { readonly back: HomeBackButton } {
  const back = new HomeBackButton();
  return {
    name: "MyAttendanceScreen",
    args,
    back,
    onBack: back.onBack,
    render: (route) => <MyAttendanceScreen args={args} route={route} back={back} />,
  };
}

/** One day of the user's own attendance (or a staff member's); it closes with true after a save. */
export interface MultipleInOutArgs {
  staffAttendanceId: string;
  clientSiteId: string;
  authKey: string;
  userId: string;
  isUserView: boolean;
  userRecord?: MyAttendance;
  /** The admin view: the staff dashboard's row of the staff member. */
  adminRecord?: StaffDayRow;
  /** The admin view: the day as "yyyy-MM-dd 00:00:00". */
  date?: string;
  /** The admin view: the staff member's name. */
  name?: string;
  /** "home_screen" when the home page's attendance card opened it. */
  openedFrom?: string;
}

/** The day closes with true by its back arrow and after a save; the system back gives nothing. */
export function multipleInOutRoute(
  args: MultipleInOutArgs,
): RouteWithArgs<MultipleInOutArgs, boolean> {
  return {
    name: "MultipleInOut",
    args,
    render: (route) => <MultipleInOut args={args} route={route} />,
  };
}

/** How the face-registration camera is opened: the user's own first registration has no mode. */
export interface StaffCameraArgs {
  mode: string;
  forOtherStaff: boolean;
  showFaceRules: boolean;
  /** The staff member whose face an administrator takes, and their site. */
  staffId?: string;
  clientSiteId?: string;
  /** Shown beside a similar face on record (the staff profile gives them). */
  staffName?: string;
  empId?: string;
}

/** The face-registration camera; it closes with true once a face was registered. */
export function staffCameraRoute(args: StaffCameraArgs): RouteWithArgs<StaffCameraArgs, boolean> {
  return {
    name: "StaffCamera",
    args,
    render: (route) => <StaffCamera args={args} route={route} />,
  };
}

/** How the full-screen video player is opened: the video's address and the page's title. */
export interface VideoPlayArgs {
  url: string;
  title: string;
}

/** The full-screen video player; it closes when the user leaves it. */
export function videoPlayRoute(args: VideoPlayArgs): RouteWithArgs<VideoPlayArgs, void> {
  return {
    name: "VideoPlay",
    args,
    render: (route) => <VideoPlay args={args} route={route} />,
  };
}

/**
 * How the help and support screen is opened: `mode` "attendance" with a subject and a description
 * opens its ticket form filled in; an empty mode is the screen as it is.
 */
export interface SupportFeedbackArgs {
  mode: string;
  subject?: string;
  description?: string;
}

/** The help and support screen; its result is not read. */
export function supportFeedbackRoute(
  args: SupportFeedbackArgs,
): RouteWithArgs<SupportFeedbackArgs, void> {
  return {
    name: "SupportFeedback",
    args,
    render: (route) => <SupportFeedback args={args} route={route} />,
  };
}

/** How the FAQ screen is opened: the help page's questions, or null to have it ask for them. */
export interface FAQScreenArgs {
  faqsData: FaqsData[] | null;
}

/** The questions and answers of the help page; its result is not read. */
export function faqScreenRoute(args: FAQScreenArgs): RouteWithArgs<FAQScreenArgs, void> {
  return {
    name: "FAQScreen",
    args,
    render: (route) => <FAQScreen args={args} route={route} />,
  };
}

/** The raise-query page, opened from the help and support screen; its result is not read. */
export function supportRaiseQueryRoute(): RouteSpec {
  return {
    name: "SupportRaiseQueryPage",
    render: (route) => <SupportRaiseQueryPage route={route} />,
  };
}

/** The offline punches' dashboard ("Offline Sync"): `showPendingFirst` false opens Completed. */
export function offlineSyncDashboardRoute(args: {
  showPendingFirst: boolean;
}): RouteWithArgs<{ showPendingFirst: boolean }, void> {
  return {
    name: "OfflineSyncDashboard",
    args,
    render: (route) => (
      <OfflineSyncDashboard showPendingFirst={args.showPendingFirst} route={route} />
    ),
  };
}

/** How the activity details form is opened from the punch camera, whose place it takes. */
export interface PunchDetailsScreenArgs {
  title: string;
  lat: string;
  lng: string;
  /** Metres; none when the fix gave none. */
  gpsAccuracy: number | null | undefined;
  /** The captured photo, base64 JPEG. */
  staffPic: string;
  /** "in", "out" or "additional_punch"; only "in" marks the last punch as an in punch. */
  punchType: string;
  /** The flow the camera ran ("additional_punch"); the form does not look at it. */
  flow: string;
  fromCamera: boolean;
  /** Makes the job sent after the punch carry the mark of an activity punch. */
  isAdditionalPunch: boolean;
  /** The organisation's `fnEnableAdditionalPunch` value as it stands. */
  additionalPunchSetting: string;
}

/** The activity details form; it posts the activity punch itself. */
export function punchDetailsScreenRoute(
  args: PunchDetailsScreenArgs,
): RouteWithArgs<PunchDetailsScreenArgs, boolean> {
  return {
    name: "PunchDetailsScreen",
    args,
    render: (route) => <PunchDetailsScreen args={args} route={route} />,
  };
}

/** The arguments the attendance-correction form is opened with (its argument map and records). */
export interface NewRequestScreenArgs {
  arguments: Record<string, string | boolean>;
  isUserView: boolean;
  isEditRequest: boolean;
  userRecord?: MyAttendance;
  adminRecord?: StaffDayRow;
  /** The correction request worked on, when `isEditRequest` is true. */
  request?: CorrectionRequest;
}

/** The attendance-correction form; it closes with true once a correction was sent. */
export function newRequestScreenRoute(
  args: NewRequestScreenArgs,
): RouteWithArgs<NewRequestScreenArgs, boolean> {
  return {
    name: "NewRequestScreen",
    args,
    render: (route) => <NewRequestScreen args={args} route={route} />,
  };
}

export interface SplitJobTimeArgs {
  isUserView: boolean;
  userRecord?: MyAttendance;
  adminRecord?: StaffDayRow;
  /** The day as "yyyy-MM-dd 00:00:00". */
  date: string;
}

/** The day's worked time split over jobs; it closes with true once the split was saved. */
export function splitJobTimeRoute(
  args: SplitJobTimeArgs,
): RouteWithArgs<SplitJobTimeArgs, boolean> {
  return {
    name: "SplitJobTime",
    args,
    render: (route) => <SplitJobTime args={args} route={route} />,
  };
}

/** The public holidays of the user's site. */
export function holidaysScreenRoute(): RouteSpec {
  return { name: "HolidaysScreen", render: (route) => <HolidaysScreen route={route} /> };
}

/** "My Leaves": the user's own leave balance and history; it closes with no value. */
export function applyLeaveRoute(): RouteSpec {
  return { name: "ApplyLeaveScreen", render: (route) => <ApplyLeaveScreen route={route} /> };
}

export interface UserDetailsArgs {
  isAdmin: boolean;
  staffId: string;
  /** The application whose person the details show. */
  data: LeaveApplication;
}

/** One staff member's leave balance and history, for an approver. */
export function userDetailsRoute(args: UserDetailsArgs): RouteWithArgs<UserDetailsArgs, void> {
  return {
    name: "UserDetailsScreen",
    args,
    render: (route) => <UserDetailsScreen args={args} route={route} />,
  };
}

/** The month calendar of the staff's pending and approved leave and the site's holidays. */
export function leaveCalendarRoute(): RouteSpec {
  return {
    name: "LeaveCalendarScreen",
    render: (route) => <LeaveCalendarScreen route={route} />,
  };
}

/** Leave approvals; `pendingOnly` opens them on the waiting applications. */
export function manageLeaveRoute(args: {
  pendingOnly: boolean;
}): RouteWithArgs<{ pendingOnly: boolean }, void> {
  return {
    name: "ManageLeaveScreen",
    args,
    render: (route) => <ManageLeaveScreen pendingOnly={args.pendingOnly} route={route} />,
  };
}

export interface ManageOvertimeArgs {
  pendingOnly: boolean;
  /** "Requested Overtime" opens on the requests; none keeps "Auto Overtime". */
  initialTab?: string;
}

/** Overtime approvals: pending only, or the staff's whole overtime history. */
export function manageOvertimeRoute(
  args: ManageOvertimeArgs,
): RouteWithArgs<ManageOvertimeArgs, void> {
  return {
    name: "ManageOvertimeScreen",
    args,
    render: (route) => (
      <ManageOvertimeScreen
        pendingOnly={args.pendingOnly}
        initialTab={args.initialTab}
        route={route}
      />
    ),
  };
}

export interface UpdateOvertimeArgs {
  overtimeEntry: AutoOvertimeEntry;
}

/** Approves one automatic overtime entry; true after an approval, false when it gave up. */
export function updateOvertimeRoute(
  args: UpdateOvertimeArgs,
): RouteWithArgs<UpdateOvertimeArgs, boolean> {
  return {
    name: "UpdateOvetimeScreen",
    args,
    render: (route) => <UpdateOvetimeScreen overtimeEntry={args.overtimeEntry} route={route} />,
  };
}

export interface RequestOvertimeOffDayWorkArgs {
  isOffDayWork: boolean;
  selectedSite: UserSite | null;
  overtimeReasons: string[];
}

/** Overtime or off-day work raised for another staff member. */
export function requestOvertimeOffDayWorkRoute(
  args: RequestOvertimeOffDayWorkArgs,
): RouteWithArgs<RequestOvertimeOffDayWorkArgs, void> {
  return {
    name: "RequestOvertimeOffDayWork",
    args,
    render: (route) => (
      <RequestOvertimeOffDayWork
        isOffDayWork={args.isOffDayWork}
        selectedSite={args.selectedSite}
        overtimeReasons={args.overtimeReasons}
        route={route}
      />
    ),
  };
}

/** Off-day work approvals: pending only, or the staff's whole off-day work history. */
export function offDayWorkApprovalRoute(args: {
  pendingOnly: boolean;
}): RouteWithArgs<{ pendingOnly: boolean }, void> {
  return {
    name: "OffDayWorkApprovalScreen",
    args,
    render: (route) => <OffDayWorkApprovalScreen pendingOnly={args.pendingOnly} route={route} />,
  };
}

export interface MyOvertimeOffDayWorkHistoryArgs {
  requestType: "Overtime" | "Off Day Work";
}

/** The user's own overtime or off-day work requests. */
export function myOvertimeOffDayWorkHistoryRoute(
  args: MyOvertimeOffDayWorkHistoryArgs,
): RouteWithArgs<MyOvertimeOffDayWorkHistoryArgs, void> {
  return {
    name: "MyOvertimeOffDayWorkHistoryScreen",
    args,
    render: (route) => (
      <MyOvertimeOffDayWorkHistoryScreen requestType={args.requestType} route={route} />
    ),
  };
}

/** Correction approvals: pending only, or the staff's whole correction history. */
export function manageRegularizationRoute(args: {
  pendingOnly: boolean;
}): RouteWithArgs<{ pendingOnly: boolean }, void> {
  return {
    name: "ManageRegularizationScreen",
    args,
    render: (route) => <ManageRegularizationScreen pendingOnly={args.pendingOnly} route={route} />,
  };
}

/** The user's own attendance-correction requests. */
export function myRequestScreenRoute(): RouteSpec {
  return {
    name: "MyRequestScreen",
    render: (route) => <MyRequestScreen route={route} />,
  };
}

/** The user's own on-duty ("ODV") or personal ("PV") visit requests. */
export function onDutyVisitRoute(args: {
  visitType: string;
}): AccountRouteSpec<{ visitType: string }> {
  return {
    name: "OnDutyVisitScreen",
    args,
    render: (route) => <OnDutyVisitScreen visitType={args.visitType} route={route} />,
  };
}

/** The planners' shifts and weekly offs; `shiftEnabled` is the organisation's shift module. */
export function shiftAndWoPlanRoute(args: {
  shiftEnabled: boolean;
}): RouteWithArgs<{ shiftEnabled: boolean }, void> {
  return {
    name: "ShiftAndWOScreen",
    args,
    render: (route) => <ShiftAndWOScreen shiftEnabled={args.shiftEnabled} route={route} />,
  };
}

export interface ShiftRequestArgs {
  isApproval: boolean;
  shiftEnabled?: boolean;
  weeklyOffRequest?: string;
}

/** Shift and weekly-off change requests: the approver's (`isApproval`) or "My Requests". */
export function shiftRequestRoute(args: ShiftRequestArgs): RouteWithArgs<ShiftRequestArgs, void> {
  return {
    name: "ShiftRequestScreen",
    args,
    render: (route) => (
      <ShiftRequestScreen
        isApproval={args.isApproval}
        shiftEnabled={args.shiftEnabled}
        weeklyOffRequest={args.weeklyOffRequest}
        route={route}
      />
    ),
  };
}

/** The approver's visit requests; opened from the home screen without a visit type. */
export function onDutyApprovalRoute(
  args: { visitType?: string } = {},
): AccountRouteSpec<{ visitType?: string }> {
  return {
    name: "OnDutyApprovalRequestsScreen",
    args,
    render: (route) => <OnDutyApprovalRequestsScreen visitType={args.visitType} route={route} />,
  };
}

/** The attendance locations ("Geofencing"), opened from the Other actions menu. */
export function attendanceLocationRoute(): RouteSpec {
  return {
    name: "AttendanceLocationScreen",
    render: (route) => <AttendanceLocationScreen route={route} />,
  };
}

/** The editor's arguments: "addLocation" with no record, or "updateLocation" with one. */
export interface AddAttendanceLocationArgs {
  mode: string;
  location: AttendanceLocation | null;
}

/** The attendance location editor; it closes with true after a save, else with no value. */
export function addAttendanceLocationRoute(
  mode: string,
  location: AttendanceLocation | null,
): RouteWithArgs<AddAttendanceLocationArgs, boolean> {
  return {
    name: "AddAttendanceLocationScreen",
    args: { mode, location },
    render: (route) => (
      <AddAttendanceLocationScreen mode={mode} location={location} route={route} />
    ),
  };
}

/** The site's kiosk devices, opened from the Other actions menu. */
export function kioskSettingRoute(): RouteSpec {
  return { name: "KioskSettingScreen", render: (route) => <KioskSettingScreen route={route} /> };
}

/** The kiosk form: a new kiosk, or the given one; true after a save or a delete. */
export function addUpdateKioskDeviceRoute(
  isAdd: boolean,
  device: KioskDevice | null,
): RouteWithArgs<{ isAdd: boolean; device: KioskDevice | null }, boolean> {
  return {
    name: "AddUpdateKioskDevice",
    args: { isAdd, device },
    render: (route) => <AddUpdateKioskDevice isAdd={isAdd} device={device} route={route} />,
  };
}

/** One kiosk device, read-only; its result is not read. */
export function viewDeviceDetailsRoute(device: KioskDevice): RouteSpec {
  return {
    name: "ViewDeviceDetails",
    render: (route) => <ViewDeviceDetails device={device} route={route} />,
  };
}

/** The profile page, opened from the home greeting; its result is not read. */
export function profilePageRoute(): RouteSpec {
  return { name: "ProfilePage", render: (route) => <ProfilePage route={route} /> };
}

/** The profile photo camera; it closes with the photo's file path, or with nothing. */
export function profileCameraRoute(): RouteSpec<string> {
  return { name: "ProfileCamera", render: (route) => <ProfileCamera route={route} /> };
}

/** The user's own settings, opened from the More tab. */
export function settingsRoute(): RouteSpec {
  return { name: "Settings", render: (route) => <Settings route={route} /> };
}

/** The notification preferences by channel, opened from the More tab. */
export function notificationsRoute(): RouteSpec {
  return { name: "Notifications", render: (route) => <Notifications route={route} /> };
}

/** Approval of the punches that need approval; its result is not read. */
export function manageAttenApprovalRoute(): RouteSpec {
  return {
    name: "ManageAttenApprovalScreen",
    render: (route) => <ManageAttenApprovalScreen route={route} />,
  };
}

/** How the alerts and broadcasts inbox opens: tab 0 Alerts, 1 Broadcasts. */
export interface AlertsAndApprovalDashboardArgs {
  initialTabIndex: number;
  broadcastEnabled: boolean;
}

/** The alerts and broadcasts inbox; its result is not read. */
export function alertsAndApprovalDashboardRoute(
  args: AlertsAndApprovalDashboardArgs,
): RouteWithArgs<AlertsAndApprovalDashboardArgs, void> {
  return {
    name: "AlertsAndApprovalDashboard",
    args,
    render: (route) => <AlertsAndApprovalDashboard {...args} route={route} />,
  };
}

/** The screen a staff push message opens, with the message's data as it came. */
export function notificationTapScreenRoute(args: {
  payload: Record<string, string>;
}): RouteWithArgs<{ payload: Record<string, string> }, void> {
  return {
    name: "NotificationTapScreen",
    args,
    render: (route) => <NotificationTapScreen payload={args.payload} route={route} />,
  };
}

/** The broadcast composer; the inbox only waits for it to close. */
export function sendBroadcastRoute(): RouteSpec {
  return {
    name: "SendBroadcastScreen",
    render: (route) => <SendBroadcastScreen route={route} />,
  };
}

/** The recipients of a broadcast, opened from a sent one or from the composer; returns nothing. */
export interface BroadcastEmployeeListArgs {
  totalCount: number;
  deliveredCount: number;
  notDeliveredCount: number;
  siteIds?: string;
  departmentIds?: string;
  categoryNames?: string;
  firstPage?: unknown;
  staffIds?: string;
  deliveredStaffIds?: string;
  notDeliveredStaffIds?: string;
  fromComposer: boolean;
}

export function broadcastEmployeeListRoute(
  args: BroadcastEmployeeListArgs,
): RouteWithArgs<BroadcastEmployeeListArgs, void> {
  return {
    name: "BroadcastEmployeeListScreen",
    args,
    render: (route) => <BroadcastEmployeeListScreen {...args} route={route} />,
  };
}

/** The visitor dashboard opened from the home header; its result is not read. */
export function visitorManagementScreenRoute(): RouteSpec {
  return {
    name: "VisitorManagementScreen",
    render: (route) => <VisitorManagementScreen route={route} />,
  };
}

/** The visitor search page; it takes nothing and closes with nothing. */
export function searchPageRoute(): RouteSpec {
  return { name: "SearchPage", render: (route) => <SearchPage route={route} /> };
}

/** One visit of a list reply: the list it came in, its place there and the list it was opened from. */
export interface VisitorDetailArgs {
  visitorList: HomeModelVisitor;
  index: number;
  /** "0" the host's own visitors or the search page, "1" all visitors, "2" the earlier visits. */
  openedFrom: string;
  /** The decision just taken on the visit, when there is one. */
  hostDecision?: string;
}

/** A visit's details; true when something changed that the opener should reload for. */
export function visitorDetailScreenRoute(
  args: VisitorDetailArgs,
): RouteWithArgs<VisitorDetailArgs, boolean> {
  return {
    name: "VisitorDetailScreen",
    args,
    render: (route) => <VisitorDetailScreen args={args} route={route} />,
  };
}

/** The gate approval of one visitor waiting for the host; it closes with true once decided. */
export function approvePendingScreenRoute(
  visitor: PendingVisitor,
): RouteWithArgs<PendingVisitor, boolean> {
  return {
    name: "ApprovePendingScreen",
    args: visitor,
    render: (route) => <ApprovePendingScreen visitor={visitor} route={route} />,
  };
}

/** An invitation to fill in again: the visitor's details as last given. */
export interface PreRegisterArgs {
  name?: string;
  mobile?: string;
  email?: string;
  company?: string;
  where?: string;
  /** "reinvite" when the details are a visitor's again. */
  inviteMode?: string;
}

/** The visitor invitation; true once an invitation was sent. */
export function preRegisterRoute(
  args: PreRegisterArgs = {},
): RouteWithArgs<PreRegisterArgs, boolean> {
  return {
    name: "PreRegister",
    args,
    render: (route) => <PreRegister args={args} route={route} />,
  };
}

/** The earlier visits of one visitor. */
export function repeatVisitorRoute(
  args: RepeatVisitorArgs,
): RouteWithArgs<RepeatVisitorArgs, void> {
  return {
    name: "RepeatVisitor",
    args,
    render: (route) => <RepeatVisitor args={args} route={route} />,
  };
}

/** The day's body temperatures of the site's staff; it closes with true by its back arrow. */
export function updateBodyTemperatureRoute(): RouteSpec {
  return {
    name: "UpdateBodyTemperature",
    render: (route) => <UpdateBodyTemperature route={route} />,
  };
}

/** The user's referral code; its result is not read. */
export function referralProgramRoute(): RouteSpec {
  return {
    name: "ReferralProgramScreen",
    render: (route) => <ReferralProgramScreen route={route} />,
  };
}

/** The referred-by screen, opened from the referral program screen; it returns no result. */
export function referredByRoute(): RouteSpec {
  return {
    name: "ReferredByScreen",
    render: (route) => <ReferredByScreen route={route} />,
  };
}
