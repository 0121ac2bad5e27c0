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
import type { Data as VisitData } from "../models/on_duty_visit";
import type { Data as AutoOvertimeEntry } from "../models/overtime/overtime";
import type { Data1 } from "../models/parent_api_data";
import type { QrResult } from "../models/qr_result";
import type { Data as CorrectionRequest } from "../models/regularization/regularization_history";
import type { Signup } from "../models/signup";
import type { Datum as StaffDayRow } from "../models/staff_data";

// The screens' names with what each is opened with and closes with. Screens open each other by
// these names through the navigator, so no screen imports another one; only the route table
// (routes.tsx) knows the screens themselves. This file holds types alone.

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

/** One staff member's profile, opened from the directory. */
export interface EditEmployeeArgs {
  employee: StaffRecord;
}

export interface MyAttendanceArgs {
  /** The month cards offer "Request Correction". */
  allowCorrectionRequest: boolean;
}

/** How one day of the user's own attendance (or a staff member's) is opened. */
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

/** How the full-screen video player is opened: the video's address and the page's title. */
export interface VideoPlayArgs {
  url: string;
  title: string;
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

/** How the FAQ screen is opened: the help page's questions, or null to have it ask for them. */
export interface FAQScreenArgs {
  faqsData: FaqsData[] | null;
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

export interface SplitJobTimeArgs {
  isUserView: boolean;
  userRecord?: MyAttendance;
  adminRecord?: StaffDayRow;
  /** The day as "yyyy-MM-dd 00:00:00". */
  date: string;
}

export interface UserDetailsArgs {
  isAdmin: boolean;
  staffId: string;
  /** The application whose person the details show. */
  data: LeaveApplication;
}

export interface ManageOvertimeArgs {
  pendingOnly: boolean;
  /** "Requested Overtime" opens on the requests; none keeps "Auto Overtime". */
  initialTab?: string;
}

export interface UpdateOvertimeArgs {
  overtimeEntry: AutoOvertimeEntry;
}

export interface RequestOvertimeOffDayWorkArgs {
  isOffDayWork: boolean;
  selectedSite: UserSite | null;
  overtimeReasons: string[];
}

export interface MyOvertimeOffDayWorkHistoryArgs {
  requestType: "Overtime" | "Off Day Work";
}

export interface ShiftRequestArgs {
  isApproval: boolean;
  shiftEnabled?: boolean;
  weeklyOffRequest?: string;
}

/** The editor's arguments: "addLocation" with no record, or "updateLocation" with one. */
export interface AddAttendanceLocationArgs {
  mode: string;
  location: AttendanceLocation | null;
}

/** How the alerts and broadcasts inbox opens: tab 0 Alerts, 1 Broadcasts. */
export interface AlertsAndApprovalDashboardArgs {
  initialTabIndex: number;
  broadcastEnabled: boolean;
}

/** How the recipients of a broadcast are opened: from a sent one, or from the composer. */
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

/** One visit of a list reply: the list it came in, its place there and the list it was opened from. */
export interface VisitorDetailArgs {
  visitorList: HomeModelVisitor;
  index: number;
  /** "0" the host's own visitors or the search page, "1" all visitors, "2" the earlier visits. */
  openedFrom: string;
  /** The decision just taken on the visit, when there is one. */
  hostDecision?: string;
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

/** What the user's own month of attendance closes with. */
export interface MyAttendanceResult {
  showReviewDialog: boolean;
  isBack: boolean;
}

/**
 * What the punch camera closes with: true when the punch (or the spot check) was recorded,
 * "retry" when the user wants to start the punch again after an out-of-location refusal, or
 * nothing.
 */
export type CameraResult = boolean | "retry" | undefined;

/** What the punch camera is opened with; fixed for the life of the screen. */
export interface CameraWidgetArgs {
  /** The position of the fix taken for this punch, decimal degrees as text. */
  lat: string | undefined;
  lng: string | undefined;
  staffId: string | null;
  clientSiteId: string;
  /** "in", "out" or "additional_punch". */
  punchType: string;
  userId: string;
  /** The organisation's id, for the job-code picker; absent for attendance taken for others. */
  clientId?: string;
  /** "attendance" for a punch, "auditcheck" for spot attendance. */
  flow: string;
  /** "1" while a break is running, else "0". */
  isBreakTime: string;
  /** Metres. */
  gpsAccuracy: number;
  /** The photo is of another staff member. */
  isOtherAttendance: boolean;
  /** An activity punch: it changes neither clock-in nor clock-out. */
  isAdditionalPunch: boolean;
  isOfflineAttendanceDisabled: boolean;
  /** The token of the site QR scanned before the punch. */
  siteQrToken?: string;
}

/** What the site QR scanner is opened with. */
export interface BarcodeScannerArgs {
  /** Sent with the validation as `user_id`. */
  userId: string;
  /** The user's current site, sent as both `client_site_id` and `attendance_site_id`. */
  clientSiteId: string;
  /** The opener's last connectivity result. */
  isOnline: boolean;
  /** Punches waiting in the offline table. */
  offlineCount: number;
  /** The server was marked unreachable (`isOffline`) when the scanner opened. */
  serverUnreachable: boolean;
}

export interface AddUpdateEmployeeArgs {
  employee?: StaffRecord;
  isAdd: boolean;
  clientSiteId?: string;
}

/** How the staff form closes: true after a save, false when the save outlived its guard. */
export type AddUpdateEmployeeResult = boolean;

/** The arguments the leave form is opened with. */
export interface AddLeaveArgs {
  /** A manager applies for a member of staff. */
  isAdmin: boolean;
  /** Whose policies and balances load until a member of staff is picked. */
  staffId: string;
  addNewLeave: boolean;
  /** The leave being changed. */
  data?: LeaveApplication | null;
  clientSiteId: string;
  global_view: boolean;
}

export interface ApplyNewVisitArgs {
  visitData?: VisitData;
  isNewRequest?: boolean;
  isForOthers?: boolean;
  visitType?: string;
  selectedSite?: UserSite;
}

/** Whose visits the page lists, as the visitor details open it. */
export interface RepeatVisitorArgs {
  visitorId: string;
  /** The list the details were opened from: "1" all visitors, which asks for every host's. */
  mode: string;
  visitorName: string;
}

/** The kiosk form: a new kiosk, or the given one. */
export interface AddUpdateKioskDeviceArgs {
  isAdd: boolean;
  device: KioskDevice | null;
}

/**
 * Every screen that can be opened, by name: what it is opened with (`args`; none where the entry
 * has none, optional where it is marked so) and what it closes with (`result`; `unknown` where
 * no opener reads it).
 */
export interface RouteArgs {
  App: { args?: undefined; result: unknown };
  SplashScreen: { args?: undefined; result: unknown };
  /** The home page. */
  MyVisitors: { args?: undefined; result: unknown };
  LoginScreen: { args?: undefined; result: unknown };
  SignupPage: { args: SignupPageArgs; result: boolean };
  /** The one-time-password screen. */
  ForgotPassword: { args: ForgotPasswordArgs; result: boolean };
  EmailVerificationScreen: { args: EmailVerificationArgs; result: boolean };
  ResetPassword: { args: ResetPasswordArgs; result: boolean };
  LoginTroubleScreen: { args?: Record<string, never>; result: boolean };
  /** The break-time request form; it closes with no value. */
  ApplyBreakScreen: { args?: undefined; result: unknown };
  /** The user's own break-time requests of a month. */
  RequestBreakScreen: { args?: undefined; result: unknown };
  /** The approver's break-time requests. */
  ManageBreakScreen: { args?: undefined; result: unknown };
  /** The visit request form; it closes with true once the server has saved the request. */
  ApplyNewVisit: { args: ApplyNewVisitArgs; result: boolean };
  /** The site QR scanner; it closes with a `QrResult`, or with nothing when the user goes back. */
  BarcodeScannerView: { args: BarcodeScannerArgs; result: QrResult };
  /** The punch camera; it closes with what it recorded. */
  CameraWidget: { args: CameraWidgetArgs; result: CameraResult };
  /**
   * The staff form: add (from the directory) or update (from a profile). It closes with true
   * after a save, and with no value from the back arrow.
   */
  AddUpdateEmployeeScreen: { args: AddUpdateEmployeeArgs; result: AddUpdateEmployeeResult };
  /** The staff dashboard as a page of its own, with its back arrow. */
  StaffDashboard: { args?: undefined; result: unknown };
  /** The staff directory: the staff of the user's sites, searched and filtered. */
  AllEmployeeDirectoryScreen: { args?: undefined; result: unknown };
  /**
   * The staff profile. It closes with true after a change on the server (and with the staff
   * form's own result when the form gave one), with nothing from the back arrow.
   */
  EditEmployeeScreen: { args: EditEmployeeArgs; result: AddUpdateEmployeeResult };
  /** The leave application form (new, a change, or for others); it closes with no value. */
  AddLeaveScreen: { args: AddLeaveArgs; result: undefined };
  /** The user's own month of attendance. */
  MyAttendanceScreen: { args: MyAttendanceArgs; result: MyAttendanceResult };
  /** One day of attendance: true by its back arrow and after a save; the system back gives nothing. */
  MultipleInOut: { args: MultipleInOutArgs; result: boolean };
  /** The face-registration camera; it closes with true once a face was registered. */
  StaffCamera: { args: StaffCameraArgs; result: boolean };
  /** The full-screen video player; it closes when the user leaves it. */
  VideoPlay: { args: VideoPlayArgs; result: undefined };
  /** The help and support screen; its result is not read. */
  SupportFeedback: { args: SupportFeedbackArgs; result: undefined };
  /** The questions and answers of the help page; its result is not read. */
  FAQScreen: { args: FAQScreenArgs; result: undefined };
  /** The raise-query page, opened from the help and support screen; its result is not read. */
  SupportRaiseQueryPage: { args?: undefined; result: unknown };
  /** The offline punches' dashboard ("Offline Sync"): `showPendingFirst` false opens Completed. */
  OfflineSyncDashboard: { args: { showPendingFirst: boolean }; result: undefined };
  /** The activity details form; it posts the activity punch itself. */
  PunchDetailsScreen: { args: PunchDetailsScreenArgs; result: boolean };
  /** The attendance-correction form; it closes with true once a correction was sent. */
  NewRequestScreen: { args: NewRequestScreenArgs; result: boolean };
  /** The day's worked time split over jobs; it closes with true once the split was saved. */
  SplitJobTime: { args: SplitJobTimeArgs; result: boolean };
  /** The public holidays of the user's site. */
  HolidaysScreen: { args?: undefined; result: unknown };
  /** "My Leaves": the user's own leave balance and history; it closes with no value. */
  ApplyLeaveScreen: { args?: undefined; result: unknown };
  /** One staff member's leave balance and history, for an approver. */
  UserDetailsScreen: { args: UserDetailsArgs; result: undefined };
  /** The month calendar of the staff's pending and approved leave and the site's holidays. */
  LeaveCalendarScreen: { args?: undefined; result: unknown };
  /** Leave approvals; `pendingOnly` opens them on the waiting applications. */
  ManageLeaveScreen: { args: { pendingOnly: boolean }; result: undefined };
  /** Overtime approvals: pending only, or the staff's whole overtime history. */
  ManageOvertimeScreen: { args: ManageOvertimeArgs; result: undefined };
  /** Approves one automatic overtime entry; true after an approval, false when it gave up. */
  UpdateOvetimeScreen: { args: UpdateOvertimeArgs; result: boolean };
  /** Overtime or off-day work raised for another staff member. */
  RequestOvertimeOffDayWork: { args: RequestOvertimeOffDayWorkArgs; result: undefined };
  /** Off-day work approvals: pending only, or the staff's whole off-day work history. */
  OffDayWorkApprovalScreen: { args: { pendingOnly: boolean }; result: undefined };
  /** The user's own overtime or off-day work requests. */
  MyOvertimeOffDayWorkHistoryScreen: { args: MyOvertimeOffDayWorkHistoryArgs; result: undefined };
  /** Correction approvals: pending only, or the staff's whole correction history. */
  ManageRegularizationScreen: { args: { pendingOnly: boolean }; result: undefined };
  /** The user's own attendance-correction requests. */
  MyRequestScreen: { args?: undefined; result: unknown };
  /** The user's own on-duty ("ODV") or personal ("PV") visit requests. */
  OnDutyVisitScreen: { args: { visitType: string }; result: boolean };
  /** The planners' shifts and weekly offs; `shiftEnabled` is the organisation's shift module. */
  ShiftAndWOScreen: { args: { shiftEnabled: boolean }; result: undefined };
  /** Shift and weekly-off change requests: the approver's (`isApproval`) or "My Requests". */
  ShiftRequestScreen: { args: ShiftRequestArgs; result: undefined };
  /** The approver's visit requests; opened from the home screen without a visit type. */
  OnDutyApprovalRequestsScreen: { args?: { visitType?: string }; result: boolean };
  /** The attendance locations ("Geofencing"), opened from the Other actions menu. */
  AttendanceLocationScreen: { args?: undefined; result: unknown };
  /** The attendance location editor; it closes with true after a save, else with no value. */
  AddAttendanceLocationScreen: { args: AddAttendanceLocationArgs; result: boolean };
  /** The site's kiosk devices, opened from the Other actions menu. */
  KioskSettingScreen: { args?: undefined; result: unknown };
  /** The kiosk form; true after a save or a delete. */
  AddUpdateKioskDevice: { args: AddUpdateKioskDeviceArgs; result: boolean };
  /** One kiosk device, read-only; its result is not read. */
  ViewDeviceDetails: { args: { device: KioskDevice }; result: unknown };
  /** The profile page, opened from the home greeting; its result is not read. */
  ProfilePage: { args?: undefined; result: unknown };
  /** The profile photo camera; it closes with the photo's file path, or with nothing. */
  ProfileCamera: { args?: undefined; result: string };
  /** The user's own settings, opened from the More tab. */
  Settings: { args?: undefined; result: unknown };
  /** The notification preferences by channel, opened from the More tab. */
  Notifications: { args?: undefined; result: unknown };
  /** Approval of the punches that need approval; its result is not read. */
  ManageAttenApprovalScreen: { args?: undefined; result: unknown };
  /** The alerts and broadcasts inbox; its result is not read. */
  AlertsAndApprovalDashboard: { args: AlertsAndApprovalDashboardArgs; result: undefined };
  /** The screen a staff push message opens, with the message's data as it came. */
  NotificationTapScreen: { args: { payload: Record<string, string> }; result: undefined };
  /** The broadcast composer; the inbox only waits for it to close. */
  SendBroadcastScreen: { args?: undefined; result: unknown };
  /** The recipients of a broadcast; it returns nothing. */
  BroadcastEmployeeListScreen: { args: BroadcastEmployeeListArgs; result: undefined };
  /** The visitor dashboard opened from the home header; its result is not read. */
  VisitorManagementScreen: { args?: undefined; result: unknown };
  /** The visitor search page; it takes nothing and closes with nothing. */
  SearchPage: { args?: undefined; result: unknown };
  /** A visit's details; true when something changed that the opener should reload for. */
  VisitorDetailScreen: { args: VisitorDetailArgs; result: boolean };
  /** The gate approval of one visitor waiting for the host; it closes with true once decided. */
  ApprovePendingScreen: { args: PendingVisitor; result: boolean };
  /** The visitor invitation; true once an invitation was sent. */
  PreRegister: { args?: PreRegisterArgs; result: boolean };
  /** The earlier visits of one visitor. */
  RepeatVisitor: { args: RepeatVisitorArgs; result: undefined };
  /** The day's body temperatures of the site's staff; it closes with true by its back arrow. */
  UpdateBodyTemperature: { args?: undefined; result: unknown };
  /** The user's referral code; its result is not read. */
  ReferralProgramScreen: { args?: undefined; result: unknown };
  /** The referred-by screen, opened from the referral program screen; it returns no result. */
  ReferredByScreen: { args?: undefined; result: unknown };
}

export type RouteName = keyof RouteArgs;
/** What route `N` is opened with. */
export type ArgsOf<N extends RouteName> = RouteArgs[N]["args"];
/** What route `N` closes with. */
export type ResultOf<N extends RouteName> = RouteArgs[N]["result"];
/** The arguments of an open call: none, optional or required, as the route takes them. */
export type OpenArgs<N extends RouteName> =
  undefined extends ArgsOf<N> ? [args?: ArgsOf<N>] : [args: ArgsOf<N>];

/** The sign-in screen's route: `appNavigator.resetTo(loginScreenRoute())` leaves it alone. */
export function loginScreenRoute(): "LoginScreen" {
  return "LoginScreen";
}
