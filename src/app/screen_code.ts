/**
 * Where the code of each screen past the first one is, for the route table (routes.tsx). This
 * file is loaded apart from the first screen: with each screen's file the build lists every file
 * that screen needs, to fetch them together, and the first screen has no use for those lists.
 */

export const MyVisitors = () => import("../screens/my_visitors/my_visitors");
/**
 * An arrow function and not a bare `import(...)`, because loading this list must not start loading
 * the screens. The import begins when the loader in routes.tsx calls the function, and a later
 * call gets the same module instance.
 */
export const VisitorDetailScreen = () =>
  import("../screens/visitor_detail_screen/visitor_detail_screen");
/**
 * The path stays a literal string so that the build can find the file and put it in a chunk of its
 * own. A path put together at run time could not be tied to one file beforehand.
 */
export const PreRegister = () => import("../screens/pre_registerv1/pre_register");
export const ApprovePendingScreen = () => import("../screens/approve_pending/approve_pending");
export const NewRequestScreen = () => import("../screens/regularization/new_request_screen");
export const MyRequestScreen = () => import("../screens/regularization/my_request_screen");
/**
 * TypeScript resolves the literal path too, so moving the screen's file without changing it here
 * is a compile error and not a failure when the screen is first opened.
 */
export const ManageAttenApprovalScreen = () =>
  import("../screens/alerts_and_approvals/manage_atten_approval");
export const AlertsAndApprovalDashboard = () =>
  import("../screens/alerts_and_approvals/alerts_and_approval_dashboard");
export const NotificationTapScreen = () =>
  import("../screens/alerts_and_approvals/notification_tap_screen");
/**
 * NewRequestScreen, MyRequestScreen and this one share a folder but have separate imports, so
 * opening one does not ask for the other two from here.
 */
export const ManageRegularizationScreen = () =>
  import("../screens/regularization/manage_regularization_screen");
export const SignupPage = () => import("../screens/login/signup_page");
export const ForgotPassword = () => import("../screens/login/forgot_password");
export const EmailVerificationScreen = () => import("../screens/login/email_verification_screen");
export const ResetPassword = () => import("../screens/login/reset_password");
export const LoginTroubleScreen = () => import("../screens/login/login_trouble_screen");
export const ApplyBreakScreen = () => import("../screens/break_time/common/apply_break");
export const RequestBreakScreen = () => import("../screens/break_time/request_break/request_break");
export const ApplyNewVisit = () => import("../screens/on_duty_visit/apply_new_visit");
export const ManageBreakScreen = () => import("../screens/break_time/manage_break/manage_break");
export const OnDutyVisitScreen = () => import("../screens/on_duty_visit/on_duty_visit_screen");
/**
 * The export name is what routes.tsx looks up; the file name plays no part in it. Here the two
 * differ: the file is on_duty_approval_screen.
 */
export const OnDutyApprovalRequestsScreen = () =>
  import("../screens/on_duty_visit/on_duty_approval_screen");
export const MyAttendanceScreen = () => import("../screens/attendance/attendance");
export const ShiftAndWOScreen = () => import("../screens/shift_and_wo_plan/shift_and_wo_plan");
export const ShiftRequestScreen = () => import("../screens/shift_and_wo_plan/shift_request");
export const MultipleInOut = () => import("../screens/attendance_multiple/multiple_in_out");
export const SplitJobTime = () => import("../screens/attendance/split_job_time");
export const PunchDetailsScreen = () => import("../screens/punch_details/punch_details");
export const OfflineSyncDashboard = () => import("../screens/attendance/offline_sync_dashboard");
export const SupportRaiseQueryPage = () =>
  import("../screens/support_raise_query/support_raise_query");
export const ReferralProgramScreen = () =>
  import("../screens/referral_program/referral_program_screen");
export const ReferredByScreen = () => import("../screens/referral_program/referred_by");
export const SendBroadcastScreen = () =>
  import("../screens/dashboard/send_broadcast_screen/send_broadcast_screen");
export const BroadcastEmployeeListScreen = () =>
  import("../screens/dashboard/broadcast_employee_list_screen/broadcast_employee_list_screen");
export const AddUpdateEmployeeScreen = () =>
  import("../screens/employee_directory/add_update_employee_screen");
export const AllEmployeeDirectoryScreen = () =>
  import("../screens/employee_directory/all_employee_directory");
/**
 * Another entry whose file is named differently: the edit screen's code is in staff_profile, so a
 * search for a file named after the screen does not lead to it.
 */
export const EditEmployeeScreen = () => import("../screens/employee_directory/staff_profile");
/**
 * One import serves both the home's tab and the named route, so whichever is shown first loads the
 * module for the other.
 */
export const StaffDashboard = () => import("../screens/dashboard/staff_dashboard/staff_dashboard");
/**
 * OtherAction and More are used by the home's tabs and by no named route. The absence of a route
 * name does not make these entries removable.
 */
export const OtherAction = () => import("../screens/other_action/other_action");
export const More = () => import("../screens/more/more");
export const AddLeaveScreen = () =>
  import("../screens/leave_management/common/add_leave/add_leave_screen");
export const BarcodeScannerView = () => import("../screens/qr_scanner/barcode_scanner_view");
export const ApplyLeaveScreen = () => import("../screens/leave_management/apply_leave_screen");
export const ManageLeaveScreen = () =>
  import("../screens/leave_management/manage_leave/manage_leave_screen");
export const HolidaysScreen = () => import("../screens/leave_management/holidays/holidays_screen");
export const LeaveCalendarScreen = () =>
  import("../screens/leave_management/leave_calendar/leave_calendar_screen");
export const UserDetailsScreen = () =>
  import("../screens/leave_management/common/user_details/user_details_screen");
export const ManageOvertimeScreen = () => import("../screens/overtime/manage_overtime");
export const UpdateOvetimeScreen = () => import("../screens/overtime/update_overtime");
export const OffDayWorkApprovalScreen = () => import("../screens/overtime/off_day_work_approvals");
export const RequestOvertimeOffDayWork = () =>
  import("../screens/overtime/request_overtime_off_day_work");
export const MyOvertimeOffDayWorkHistoryScreen = () =>
  import("../screens/overtime/my_overtime_off_day_work_history");
/**
 * The import that `screenCode` in routes.tsx can have fetched early, so it may already be done
 * when the camera route opens.
 */
export const CameraWidget = () => import("../screens/attendance/camera_attendance/camera_widget");
/**
 * In the same folder as CameraWidget but imported separately, so the early fetch of that widget
 * does not request this module from here.
 */
export const StaffCamera = () => import("../screens/attendance/camera_attendance/staff_camera");
export const VideoPlay = () => import("../screens/video_play/video_play");
export const SupportFeedback = () => import("../screens/alert/support_feedback");
export const FAQScreen = () => import("../screens/faq_screen/faq_screen");
export const AttendanceLocationScreen = () =>
  import("../screens/attendance/attendance_location_screen");
export const AddAttendanceLocationScreen = () =>
  import("../screens/attendance/add_attendance_location_screen");
export const KioskSettingScreen = () => import("../screens/kiosk_settings/kiosk_setting_screen");
export const AddUpdateKioskDevice = () =>
  import("../screens/kiosk_settings/add_update_kiosk_device");
export const ViewDeviceDetails = () => import("../screens/kiosk_settings/view_device_details");
export const VisitorManagementScreen = () =>
  import("../screens/visitor_management_screen/visitor_management_screen");
/**
 * Opens as a route of its own although it sits in the visitor management folder, so it has its own
 * import and can be loaded without going through VisitorManagementScreen.
 */
export const SearchPage = () => import("../screens/visitor_management_screen/search_page");
export const RepeatVisitor = () => import("../screens/repeat_visitor/repeat_visitor");
export const UpdateBodyTemperature = () =>
  import("../screens/body_temperature/update_body_temperature");
export const ProfilePage = () => import("../screens/profile/profile_page");
export const ProfileCamera = () => import("../screens/profile/profile_camera");
export const Settings = () => import("../screens/settings/settings");
/**
 * Unlike More, whose folder it shares, this screen opens by name. A further screen needs the same
 * three parts: an export here, a `lazy` constant in routes.tsx, and a place in `routeTable` or in
 * HOME_TAB_SCREENS.
 */
export const Notifications = () => import("../screens/more/notifications");
