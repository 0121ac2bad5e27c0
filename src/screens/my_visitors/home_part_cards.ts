import type { MyAttendance } from "@/models/attendance/my_attendance";
import type { StaffAnalyticsMyAttendance } from "@/models/attendance/my_attendance_analytics";
import type { BreakTime } from "@/models/break_time/break_time";
import type { Fact } from "@/models/facts";
import type { PendingAction } from "@/models/home/pending_action";
import type { UpcomingShift } from "@/models/others/default_data_update";
import type { AttendanceCardView } from "./attendance_card_rules";
import { getAuditStatusApiCall } from "./home_attendance_area";
import { _getfnRequestBreakTime } from "./home_breaks";
import { _refreshPendingActionsApi } from "./home_pending_actions";
import { _getVisibilityQuickActions } from "./home_quick_actions";
import type { _HomePage } from "./home_state";

/**
 * What the home tab's cards show: the attendance card and the rows it is drawn from, the month's
 * analytics, pending actions, the fact card, the upcoming shift and the quick actions' switches.
 */
export class HomeCards {
  /** The home analytics stream's latest value; undefined until the first one. */
  homeAnalytics: StaffAnalyticsMyAttendance | null | undefined = undefined;
  /** How many sites the user has, as the site list last said. */
  userSiteCount = 0;
  /** Today's rows the card chooses from; undefined until the stream's first list. */
  homeCardRows: MyAttendance[] | undefined = undefined;
  /** What the card shows, as last worked out. */
  attendanceCard: AttendanceCardView = { kind: "waiting" };
  /** Today's row is not clocked in ("0"); the upcoming-shift card reads it. */
  isTodayStatusZero = false;
  /** The running break's type, as today's row names it. */
  breakTimeType = "";
  /** The break's name the on-break link shows; kept once taken. */
  breakTimeName = "";
  /** The user's latest break-time requests; none when the load was skipped. */
  lastBreakTime: BreakTime | null = null;
  /** The first upcoming shift of the default data, or none. */
  upcomingShift: UpcomingShift | null = null;
  /** The device is an iOS one: its break names lose their line breaks. */
  onIos = false;
  /** The pending-actions stream's latest value; undefined until the first one. */
  pendingActionReply: PendingAction | null | undefined = undefined;
  /** The facts stream's latest value; undefined until the first one. */
  homeFact: Fact | null | undefined = undefined;
  /** The organisation plans shifts; the upcoming-shift card shows only then. */
  shiftModuleEnabled = true;
  /** The reason chosen in the reject dialog; kept when the dialog is left without deciding. */
  selectedRejectReason: string | null = null;
  /** The text typed for the reason "Other"; kept like the choice. */
  rejectReasonText = "";
  /** A decision is on its way; a second "Yes" sends nothing. */
  shiftDecisionOpen = false;
  showApplyLeave = false;
  onDutyWorkflowEnabled = false;
  /** Once on it stays on for the page's life. */
  showOvertimeConfig = false;
  scheduleShiftAndWo = false;
  /** Once on it stays on for the page's life. */
  showAttendanceApprovalConfig = false;
  showLeaveApprovals = false;
  showRegularizationApprovals = false;
  showAttendanceApprovals = false;
  showBreakApprovals = false;
  showOvertimeApprovals = false;
  showOnDutyApprovals = false;
  showShiftApprovals = false;

  // What the part does: each its module's function, called on the page that holds the part.
  readonly #page: _HomePage;
  constructor(page: _HomePage) {
    this.#page = page;
  }
  getAuditStatusApiCall(): Promise<void> {
    return getAuditStatusApiCall(this.#page);
  }
  _refreshPendingActionsApi(): Promise<void> {
    return _refreshPendingActionsApi(this.#page);
  }
  _getVisibilityQuickActions(): Promise<void> {
    return _getVisibilityQuickActions(this.#page);
  }
  /** The break-request switch and, when it is on, the current break. */
  _getfnRequestBreakTime(): Promise<void> {
    return _getfnRequestBreakTime(this.#page);
  }
}

/** The operations of HomeCards, by name. */
export type HomeCardsOperations = Pick<
  HomeCards,
  | "getAuditStatusApiCall"
  | "_refreshPendingActionsApi"
  | "_getVisibilityQuickActions"
  | "_getfnRequestBreakTime"
>;
