import { appNavigator, type RouteHandle } from "../../app/navigator";
import type { MyAttendanceResult } from "../../app/route_args";
import { blocs } from "../../blocs/instances";
import { settings } from "../../config";
import type { MyAttendance } from "../../models/attendance/my_attendance";
import { Defaultmodelwithoutdata } from "../../models/default_model_without_data";
import { ApiProvider } from "../../repository/api_provider";
import { serverRequest } from "../../repository/server_post";
import { appServices } from "../../services/app_services";
import { AttendanceStatusUtils } from "../../utils/attendance/attendance_status_utils";
import { globals } from "../../utils/globals";
import { BusyHold, timeoutText } from "../../utils/request_helpers";
import { decoded } from "../../utils/request_timers";
import {
  isRestrictedView,
  isTodayOrEarlier,
  noAccessToDetailsText,
  otherSiteText,
  plannedOrActual,
} from "../../widgets/attendance/attendance_rules";
import { CharacterLimitComments } from "../../widgets/character_limit_comments";
import { OwnDialogs } from "../../widgets/own_dialogs";
import { ToastUtils } from "../../widgets/toast_utils";
import { ToggleView } from "../../widgets/toggle_view";
import { ViewFullComment } from "../../widgets/view_full_comment";
import { showCommentDialog } from "./attendance_comment_dialog";
import { MyAttendanceLoading, type MyAttendanceServices } from "./attendance_loading_state";

// The analytics cards' filters, where the analytics view has always found them.
export { ANALYTICS_FILTERS, type AnalyticsCard } from "./attendance_loading_state";

/**
 * The signed-in user's own month of attendance: the month cards, the calendar, the analytics and
 * the month choice. Its loading and its filters are MyAttendanceLoading's
 * (attendance_loading_state.ts); here are the taps that leave the screen or come back to it (the
 * back key, the history menu, the holiday calendar, a day's detail), what a card offers, and the
 * day's comment.
 */
export class _MyAttendance extends MyAttendanceLoading {
  isLoading = false;
  commentController = "";
  previousComment = "";

  readonly networkUtil = appServices().networkUtil;
  readonly apiProvider = new ApiProvider();
  readonly characterLimitComments = new CharacterLimitComments();
  readonly fullComment: Pick<ViewFullComment, "showFullComment" | "showFullCommentWithOrangeDot">;
  private readonly overlay = new BusyHold();
  private readonly ownDialogs = new OwnDialogs();
  private releaseBack: (() => void) | undefined;
  private readonly back: MyAttendanceServices["back"];
  /** A comment's Done is being handled: a second press waits for it to settle. */
  private commentInFlight = false;

  constructor(
    readonly route: RouteHandle<MyAttendanceResult>,
    readonly allowCorrectionRequest: boolean,
    services: MyAttendanceServices = {},
  ) {
    super(services);
    this.fullComment = services.fullComment ?? new ViewFullComment();
    this.back = services.back;
  }

  override initState(): void {
    this.releaseBack = this.back?.take(() => this._onBackPressed());
    super.initState();
  }

  override dispose(): void {
    this.releaseBack?.();
    super.dispose();
    this.ownDialogs.closeAll();
    this.overlay.set(false);
  }

  _onBackPressed(): void {
    this.route.close({ showReviewDialog: this.showReviewDialog, isBack: true });
  }

  // ----------------------------------------------------------------------------------------------
  // Heading and site name

  /** History menu entries: 0 correction requests, 1 overtime, 2 off-day work. */
  get historyMenuEntries(): Array<0 | 1 | 2> {
    const entries: Array<0 | 1 | 2> = [];
    if (this.regularizeAttnd && this.userRegularizeAttnd) entries.push(0);
    if (this.canRequestOt) entries.push(1, 2);
    return entries;
  }

  async onHistorySelected(value: 0 | 1 | 2): Promise<void> {
    if (value === 0) {
      await appNavigator.push("MyRequestScreen");
      if (!this.mounted || !(await this.checkConnectivity()) || !this.mounted) return;
      this.callFilterApi();
      this.callHomeScreenApi();
      return;
    }
    await appNavigator.push("MyOvertimeOffDayWorkHistoryScreen", {
      requestType: value === 1 ? "Overtime" : "Off Day Work",
    });
  }

  openHolidayCalendar(): void {
    if (!globals.isOffline && this.isConnected) void appNavigator.push("HolidaysScreen");
    else ToastUtils.showToastOfflineOrServerError();
  }

  /** The user's sites as the home page's site list last gave them. */
  get userSiteCount(): number {
    return blocs.userSitesSubject.value?.length ?? 0;
  }

  onSiteNameTap(): void {
    if (this.userSiteCount > 1) this.showToast(otherSiteText, 1);
  }

  // ----------------------------------------------------------------------------------------------
  // Month cards

  /** "Request Correction" under a card: where corrections are open, for a day already begun. */
  showsRequestCorrection(day: MyAttendance): boolean {
    return (
      this.regularizeAttnd &&
      this.userRegularizeAttnd &&
      this.allowCorrectionRequest &&
      isTodayOrEarlier(day.date ?? "", this.initialDate)
    );
  }

  getPlannedOrActualShift(day: MyAttendance): string {
    return plannedOrActual(day, day.actualShift ?? "", day.plannedShift ?? "", this.initialDate);
  }

  getPlannedOrActualJob(day: MyAttendance): string {
    return plannedOrActual(day, day.jobCode ?? "", day.plannedJob ?? "", this.initialDate);
  }

  /** The status name of the sub-status dialog: an absent day that has not ended reads "Not In". */
  async showSubStatus(day: MyAttendance): Promise<void> {
    const name = AttendanceStatusUtils.getStatusNameOfDay(
      day.attStatusText ?? "",
      day.date ?? "",
      this.now(),
    );
    await this.attendanceUtils.showSubStatusDialog(name, day.subStatus ?? "");
  }

  /** Opens the day detail of a card; on return, reloads what the day may have changed. */
  async _isRegularizationAllowed(list: readonly MyAttendance[], index: number): Promise<void> {
    const changed = await this.openDayDetail(list, index);
    if (changed === undefined) return;
    this.callFilterApi();
    this.callHomeScreenApi();
  }

  /** The same from a calendar day, which then reloads the whole month. */
  async _isRegularizationAllowedCalendarView(
    list: readonly MyAttendance[],
    index: number,
  ): Promise<void> {
    try {
      const changed = await this.openDayDetail(list, index);
      if (changed !== undefined) this.callApi();
    } catch (e) {
      console.warn("My attendance: the reload after the day detail failed", e);
    }
  }

  /**
   * The day detail of a day; undefined when nothing is to be reloaded (no connection, or the
   * screen has closed), else whether the day detail saved something.
   */
  private async openDayDetail(
    list: readonly MyAttendance[],
    index: number,
  ): Promise<boolean | undefined> {
    const day = list[index];
    if (day === undefined) return undefined;
    const result = await appNavigator.push("MultipleInOut", {
      staffAttendanceId: day.staffAttendanceId ?? "",
      clientSiteId: day.clientSiteId ?? "",
      authKey: this.authKey,
      userId: this.userId,
      isUserView: true,
      userRecord: day,
    });
    if (!this.mounted || !(await this.checkConnectivity()) || !this.mounted) return undefined;
    const saved = result === true;
    if (saved && (await this.apiProvider.canRefreshApi(null, false)) && this.mounted) {
      globals.needsHomeAnalyticsRefresh = true;
      this.loadAnalytics("");
    }
    return saved;
  }

  // ----------------------------------------------------------------------------------------------
  // Calendar

  /** A tap on a day of the calendar; under a restricting policy the code area shows the code. */
  onCalendarCellTap(index: number, onCodeArea: boolean): void {
    const day = this.calendarDays[index];
    if (day === undefined || (day.date ?? "") === "") return;
    if (!isRestrictedView(this.restrictStaffAttndView)) {
      void this._isRegularizationAllowedCalendarView(this.calendarDays, index);
      return;
    }
    if (!onCodeArea) {
      this.showToast(noAccessToDetailsText, 1);
      return;
    }
    const job = this.toggleView === ToggleView.job;
    void this.fullComment.showFullCommentWithOrangeDot(
      job ? this.getPlannedOrActualJob(day) : this.getPlannedOrActualShift(day),
      job ? "Job" : "Shift",
      day,
    );
  }

  // ----------------------------------------------------------------------------------------------
  // Comment

  setCommentText(text: string): void {
    this.setState(() => (this.commentController = text));
  }

  /** The comment dialog of a day; a day's own comment is the starting text. */
  openCommentDialog(day: MyAttendance): void {
    if ((day.userRemark ?? "") !== "") {
      this.commentController = day.userRemark ?? "";
      this.previousComment = day.userRemark ?? "";
    }
    this.ownDialogs.add(showCommentDialog(this, day));
  }

  /**
   * Done: too short keeps the dialog open; an empty or unchanged text closes it unsent; anything
   * else is posted, bounded by the app-wide time-out. The typed text is kept until the server
   * has taken it.
   */
  async _commentDone(day: MyAttendance, dialog: RouteHandle<void>): Promise<void> {
    if (this.commentInFlight || !this.mounted) return;
    this.commentInFlight = true;
    try {
      const pressedAt = this.now();
      const text = this.commentController;
      const tooShort = await this.characterLimitComments.isEnteredTextLessThanCharLimit(
        text,
        "Comment",
        true,
      );
      if (tooShort || !this.mounted) return;
      const changed = text !== "" && text !== this.previousComment;
      this.previousComment = "";
      dialog.close();
      if (changed) await this.postComment(day, text, pressedAt);
    } finally {
      this.commentInFlight = false;
    }
  }

  private async postComment(day: MyAttendance, text: string, pressedAt: Date): Promise<void> {
    this.setLoading(true);
    // One's own remark, under the stored session's user, site and push token; a session that
    // cannot be read ends the post as a failure, and nothing is sent.
    const post = () =>
      serverRequest("staffAttendanceRemark.attendance", {
        staff_attendance_id: day.staffAttendanceId ?? "",
        user_remark: text,
        admin_remark: "",
      });
    const outcome = await this.timers.bounded(post());
    if (!this.mounted) return;
    this.setLoading(false);
    if (outcome.kind === "timeout") {
      this.showToast(timeoutText(), 0);
      return;
    }
    // A post that ends with nothing (the session has expired) has not saved the comment.
    const reply = decoded(outcome, (json) => {
      if (json === null || json === undefined) throw new Error("no reply");
      return Defaultmodelwithoutdata.fromJson(json);
    });
    if (reply.kind !== "reply") {
      this.showToast(settings.requestFailedMessage, 0);
      return;
    }
    this.showToast(reply.reply.message ?? "", 0);
    if (reply.reply.code !== "1") return;
    this.setCommentText("");
    this.callFilterApi(pressedAt);
    this.callHomeScreenApi();
  }

  private setLoading(on: boolean): void {
    this.overlay.set(on);
    this.setState(() => (this.isLoading = on));
  }
}
