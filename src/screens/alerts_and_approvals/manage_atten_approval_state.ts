import { appNavigator, type RouteHandle } from "../../app/navigator";
import { ScreenState } from "../../app/screen_state";
import { attenApprovalBloc } from "../../blocs/instances";
import { settings } from "../../config";
import type {
  ApprovalData,
  AttendanceApprovalModel,
} from "../../models/attendance-approval/attndance_approval_model";
import { DatabaseService } from "../../services/database_service";
import { readSession } from "../../session/session";
import { Constants } from "../../utils/constants";
import { formatDateTime, organisationDatePattern, parseDateTimeText } from "../../utils/date_text";
import { Helper } from "../../utils/helper";
import { NetworkUtil } from "../../utils/network_util";
import { BusyHold, timeoutText } from "../../utils/request_helpers";
import { RequestTimers } from "../../utils/request_timers";
import { CharacterLimitComments } from "../../widgets/character_limit_comments";
import { appDatePickers, type DatePickers } from "../../widgets/date_pickers";
import { OwnDialogs } from "../../widgets/own_dialogs";
import { showCommentDialog } from "../../widgets/requests/request_dialogs";
import { FILTER_BARS, RequestFilterBar } from "../../widgets/requests/request_filter_bar";
import {
  barHostOf,
  dateDialogOpener,
  managerPicker,
  managerRowOf,
  siteServices,
} from "../../widgets/requests/request_filter_bar_services";
import { ViewFullComment } from "../../widgets/view_full_comment";
import { LeaveUtils } from "../leave_management/common/leave_utils";
import {
  readDefaultResponse,
  runDecision,
  toast3s,
  toastNoConnection,
} from "../overtime/overtime_decisions";

/** "1" approves, "0" rejects. */
export type PunchAction = "1" | "0";

export interface ManageAttenApprovalServices {
  now?: () => Date;
  pickers?: DatePickers;
  fullComment?: Pick<ViewFullComment, "showFullComment">;
  /** The decision dialog; tests answer it without a view: true when its decision button ran. */
  askDecision?: (s: _ManageAttenApprovalScreenState, action: PunchAction) => Promise<boolean>;
}

const leaveUtils = new LeaveUtils();

/** Whether a server time is one: "-", "0000-00-00 00:00:00" and empty are none. */
function isSetTime(value: string | null | undefined): value is string {
  const v = (value ?? "").trim();
  return v !== "" && v !== "-" && v !== "0000-00-00 00:00:00";
}

/** A punch time as a card shows it: the organisation's date and the 24-hour time, else "-". */
export function punchTimeText(value: string | null | undefined, dateFormat: string): string {
  if (!isSetTime(value)) return "-";
  const at = parseDateTimeText(value.trim());
  return at === null ? "-" : formatDateTime(at, `${dateFormat} HH:mm`);
}

/** Which decision buttons a punch shows to an approver, by its approval status. */
export function decisionButtons(
  status: string | null | undefined,
  hierarchyRole: string | null,
): { approve: boolean; reject: boolean } {
  if (hierarchyRole === null || hierarchyRole === "contractor_head")
    return { approve: false, reject: false };
  return { approve: status === "1" || status === "3", reject: status === "1" || status === "2" };
}

/** The colour of a punch's status chip. */
export function punchChipColour(status: string | null | undefined): number {
  const code = Number.parseInt(status ?? "", 10);
  return leaveUtils.getColor(Number.isNaN(code) ? -1 : code);
}

/**
 * The approver's list of punches that need, or had, a decision. The role only hides the buttons;
 * the server decides what the approver may do, and decisions act on listed punches only.
 */
export class _ManageAttenApprovalScreenState extends ScreenState {
  userId = "";
  hierarchyRole: string | null = null;
  authKey = "";
  clientId = "";
  dateFormat = "dd-MM-yyyy";
  isConnected = false;
  isListLoading = true;
  isBusy = false;
  commentText = "";
  reply: AttendanceApprovalModel | null = null;
  readonly bar: RequestFilterBar;

  readonly timers = new RequestTimers();
  private readonly helper = new Helper();
  private readonly networkUtil = new NetworkUtil();
  private readonly databaseService = new DatabaseService();
  private readonly ownDialogs = new OwnDialogs();
  private readonly overlay = new BusyHold();
  private readonly limits = new CharacterLimitComments();
  private readonly fullComment: Pick<ViewFullComment, "showFullComment">;
  private readonly askDecision: NonNullable<ManageAttenApprovalServices["askDecision"]>;
  readonly pickers: DatePickers;
  private cancelListTimer: (() => void) | undefined;

  constructor(
    readonly route: RouteHandle<unknown>,
    services: ManageAttenApprovalServices = {},
  ) {
    super();
    const now = services.now ?? (() => new Date());
    this.pickers = services.pickers ?? appDatePickers;
    this.fullComment = services.fullComment ?? new ViewFullComment();
    this.askDecision = services.askDecision ?? ((s, action) => s.openDecisionDialog(action));
    this.bar = new RequestFilterBar(
      FILTER_BARS.ManageAttenApprovalScreen,
      false,
      barHostOf(this, () => this._refreshApprovalList()),
      {
        now,
        timers: this.timers,
        ...siteServices(this, this.ownDialogs),
        ...managerPicker(),
        openDateDialog: dateDialogOpener(
          this,
          this.ownDialogs,
          "PunchApprovalFilterDialog",
          managerRowOf(this, () => this.hierarchyRole ?? ""),
        ),
        hideKeyboard: () => {},
        readManagerList: () => this.databaseService.readSwitch("manager_list"),
      },
    );
  }

  override initState(): void {
    this.listen(attenApprovalBloc.attendanceApprovalSubject, (reply) =>
      this.setState(() => {
        this.reply = reply;
        if (reply !== null) this.isListLoading = false;
      }),
    );
    void this._sharedPreferencesData();
  }

  override dispose(): void {
    this.bar.dispose();
    this.timers.dispose();
    this.ownDialogs.closeAll();
    this.overlay.set(false);
  }

  async _sharedPreferencesData(): Promise<void> {
    await this.bar.loadManagerOptions();
    const session = await readSession();
    this.dateFormat = organisationDatePattern(session.dateFormat, "dd-MM-yyyy");
    this.bar.setHomeSite(session.clientSiteId ?? "");
    this.userId = session.userId ?? "";
    this.hierarchyRole = session.hierarchyRole ?? null;
    this.authKey = session.authKey ?? "";
    this.clientId = session.clientId ?? "";
    this.isConnected = await this.helper.checkConnectivity();
    if (!this.mounted) return;
    if (!this.isConnected) {
      toastNoConnection();
      this.setState();
      return;
    }
    this.bar.startSiteLoad();
  }

  /**
   * The list watchdog: a list not answered in time toasts and closes this screen, but only while
   * it is on top; a dialog or picker open over it keeps both open.
   */
  callTimer(): void {
    this.cancelListTimer?.();
    this.cancelListTimer = this.timers.after(settings.requestTimeoutSeconds * 1000, () => {
      this.cancelListTimer = undefined;
      if (!this.isListLoading) return;
      toast3s(timeoutText());
      this.isListLoading = false;
      if (this.route.isActive && appNavigator.top?.handle === this.route) this.route.close();
      else this.setState();
    });
  }

  /** The list with the whole filter state; the reply arrives on the shared stream. */
  _refreshApprovalList(): void {
    if (!this.mounted) return;
    const bar = this.bar;
    this.isListLoading = true;
    this.callTimer();
    const [from, to] = bar.rangeSent();
    attenApprovalBloc.attendanceApprovalSubject.add(null);
    // A failure publishes nothing; the watchdog then ends the wait.
    attenApprovalBloc
      .getAttendanceApprovals(
        bar.clientSiteId,
        this.userId,
        this.hierarchyRole ?? "",
        from,
        to,
        bar.statusSent,
        this.authKey,
        bar.isAllSitesView,
        bar.managerIdSent,
      )
      .catch(() => {});
    this.setState();
  }

  // --- What the list shows --------------------------------------------------------------------

  get entries(): readonly ApprovalData[] | null {
    return this.reply === null ? null : (this.reply.data?.data ?? []);
  }

  buttonsOf(punch: ApprovalData): { approve: boolean; reject: boolean } {
    return decisionButtons(punch.approvalStatus, this.hierarchyRole);
  }

  showFullComment(text: string): void {
    void this.fullComment.showFullComment(text, "Remarks");
  }

  // --- Decisions ------------------------------------------------------------------------------

  setCommentText(text: string): void {
    this.setState(() => (this.commentText = text));
  }

  /** The decision dialog; its button checks the minimum comment before it closes the dialog. */
  openDecisionDialog(action: PunchAction): Promise<boolean> {
    return new Promise((resolve) => {
      const dialog = this.ownDialogs.add(
        showCommentDialog({
          name: "PunchDecisionDialog",
          model: this,
          maxLength: settings.commentMaxLength,
          buttons: (route) => [
            { label: "Cancel", onPress: () => route.close() },
            {
              label: action === "1" ? "Approve" : "Reject",
              onPress: () =>
                void this.commentTooShort().then((short) => {
                  if (short) return;
                  resolve(true);
                  route.close();
                }),
            },
          ],
        }),
      );
      void dialog.closed.then(() => resolve(false));
    });
  }

  /** True (and the toast shown) when the comment is shorter than the organisation's minimum. */
  commentTooShort(): Promise<boolean> {
    return this.limits.isEnteredTextLessThanCharLimit(this.commentText, "Comment", true);
  }

  /** "Approve" or "Reject" on a card: the dialog prefilled with the remark, then the post. */
  async _showDialog(punch: ApprovalData, action: PunchAction): Promise<void> {
    this.setState(() => (this.commentText = punch.adminRemark ?? ""));
    if (!(await this.askDecision(this, action)) || !this.mounted) return;
    await this._approveRejectLeave(action, punch);
  }

  decisionFields(action: PunchAction, punch: ApprovalData): Record<string, string> {
    return {
      client_site_id: punch.clientSiteId ?? "",
      user_id: this.userId,
      staff_id: punch.staffId ?? "",
      staff_attendance_id: punch.staffAttendanceId ?? "",
      approval_status: action === "1" ? "2" : "3",
      admin_comment: this.commentText,
      via: "m_app",
      hierarchy_role: this.hierarchyRole ?? "",
      auth_key: this.authKey,
    };
  }

  private setBusy(on: boolean): void {
    this.isBusy = on && this.mounted;
    this.overlay.set(this.isBusy);
    this.setState();
  }

  /** The decision on one punch, bounded by the app-wide time-out. */
  async _approveRejectLeave(action: PunchAction, punch: ApprovalData): Promise<void> {
    const outcome = await runDecision(
      {
        helper: this.helper,
        networkUtil: this.networkUtil,
        timers: this.timers,
        setBusy: (on) => this.setBusy(on),
        onTimeout: () => toast3s(timeoutText()),
      },
      Constants.approveRejectAttendance,
      this.decisionFields(action, punch),
      readDefaultResponse,
    );
    if (outcome.kind === "noConnection") {
      toastNoConnection();
      return;
    }
    this.commentText = "";
    if (!this.mounted) return;
    if (outcome.kind === "failed") {
      toast3s(settings.requestFailedMessage);
      this.setState();
      return;
    }
    toast3s(outcome.message);
    if (outcome.kind === "done") this._refreshApprovalList();
    else this.setState();
  }
}
