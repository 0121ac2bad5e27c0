import type { RouteHandle } from "../../app/navigator";
import { attenApprovalBloc } from "../../blocs/instances";
import { settings } from "../../config";
import type {
  ApprovalData,
  AttendanceApprovalModel,
} from "../../models/attendance-approval/attndance_approval_model";
import { formWithEnvelope } from "../../repository/server_post";
import { appServices } from "../../services/app_services";
import { Constants } from "../../utils/constants";
import { formatDateTime, organisationDatePattern, parseDateTimeText } from "../../utils/date_text";
import { timeoutText } from "../../utils/request_helpers";
import type { DatePickers } from "../../widgets/date_pickers";
import { leaveStatusColor } from "../../widgets/leave_status_colour";
import { type DecisionOutcome, readDefaultResponse } from "../../widgets/requests/request_decision";
import { FILTER_BARS, RequestFilterBar } from "../../widgets/requests/request_filter_bar";
import { barHostOf, managerListServices } from "../../widgets/requests/request_filter_bar_services";
import {
  listClock,
  type RequestListPolicy,
  type RequestListServices,
  RequestListState,
  toast3s,
  toastNoConnection,
} from "../../widgets/requests/request_list_state";

/** "1" approves, "0" rejects. */
export type PunchAction = "1" | "0";

export interface ManageAttenApprovalServices extends RequestListServices {
  /** The decision dialog; tests answer it without a view: true when its decision button ran. */
  askDecision?: (s: _ManageAttenApprovalScreenState, action: PunchAction) => Promise<boolean>;
}

/** The punch approvals: a late list toasts and closes the screen while it is on top. */
export const PUNCH_APPROVALS: RequestListPolicy<ApprovalData, AttendanceApprovalModel> = {
  rowsOf: (reply) => reply.data?.data,
  loadingAtStart: true,
  guard: { toast: "bottom", closes: "whenOnTop" },
  decision: { dialogName: "PunchDecisionDialog", minimumComment: true },
};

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
  return leaveStatusColor(Number.isNaN(code) ? -1 : code);
}

/**
 * The approver's list of punches that need, or had, a decision. The role only hides the buttons;
 * the server decides what the approver may do, and decisions act on listed punches only.
 */
export class _ManageAttenApprovalScreenState extends RequestListState<
  ApprovalData,
  AttendanceApprovalModel
> {
  userId = "";
  hierarchyRole: string | null = null;
  authKey = "";
  clientId = "";
  dateFormat = "dd-MM-yyyy";
  isConnected = false;
  readonly bar: RequestFilterBar;
  readonly pickers: DatePickers;

  private readonly databaseService = appServices().databaseService;
  private readonly askDecision: NonNullable<ManageAttenApprovalServices["askDecision"]>;

  constructor(
    readonly route: RouteHandle<unknown>,
    services: ManageAttenApprovalServices = {},
  ) {
    super(PUNCH_APPROVALS, services, route);
    const { now, pickers } = listClock(services);
    this.pickers = pickers;
    this.askDecision = services.askDecision ?? ((s, action) => s.openDecisionDialog(action));
    this.bar = new RequestFilterBar(
      FILTER_BARS.ManageAttenApprovalScreen,
      false,
      barHostOf(this, () => this._refreshApprovalList()),
      {
        now,
        timers: this.timers,
        ...managerListServices(this, this.ownDialogs, "PunchApprovalFilterDialog", () =>
          this.databaseService.readSwitch("manager_list"),
        ),
        hideKeyboard: () => {},
      },
    );
  }

  override initState(): void {
    this.follow(attenApprovalBloc.attendanceApprovalSubject);
    void this._sharedPreferencesData();
  }

  override dispose(): void {
    this.bar.dispose();
    super.dispose();
  }

  async _sharedPreferencesData(): Promise<void> {
    await this.bar.loadManagerOptions();
    await this.startFromSession(
      (session) => {
        this.dateFormat = organisationDatePattern(session.dateFormat, "dd-MM-yyyy");
        this.bar.setHomeSite(session.clientSiteId ?? "");
        this.userId = session.userId ?? "";
        this.hierarchyRole = session.hierarchyRole ?? null;
        this.authKey = session.authKey ?? "";
        this.clientId = session.clientId ?? "";
      },
      { connected: (on) => (this.isConnected = on), online: () => this.bar.startSiteLoad() },
    );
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
      .getAttendanceApprovals({
        clientSiteId: bar.clientSiteId,
        fromDate: from,
        toDate: to,
        approvalStatus: bar.statusSent,
        globalView: bar.isAllSitesView,
        managerStaffId: bar.managerIdSent,
      })
      .catch(() => {});
    this.setState();
  }

  // --- What the list shows --------------------------------------------------------------------

  buttonsOf(punch: ApprovalData): { approve: boolean; reject: boolean } {
    return decisionButtons(punch.approvalStatus, this.hierarchyRole);
  }

  override showFullComment(text: string): void {
    super.showFullComment(text, "Remarks");
  }

  // --- Decisions ------------------------------------------------------------------------------

  /** The decision dialog; its button checks the minimum comment before it closes the dialog. */
  openDecisionDialog(action: PunchAction): Promise<boolean> {
    return this.decisionDialog(action === "1" ? "Approve" : "Reject");
  }

  /** True (and the toast shown) when the comment is shorter than the organisation's minimum. */
  commentTooShort(): Promise<boolean> {
    return this.commentRefused();
  }

  /** "Approve" or "Reject" on a card: the dialog prefilled with the remark, then the post. */
  async _showDialog(punch: ApprovalData, action: PunchAction): Promise<void> {
    this.setState(() => (this.commentText = punch.adminRemark ?? ""));
    if (!(await this.askDecision(this, action)) || !this.mounted) return;
    await this._approveRejectLeave(action, punch);
  }

  /** The decision's fields: the punch's own site and staff member, the session's envelope. */
  async decisionFields(action: PunchAction, punch: ApprovalData): Promise<Record<string, string>> {
    return Object.fromEntries(
      await formWithEnvelope("approveRejectAttendance", [
        ["client_site_id", punch.clientSiteId ?? ""],
        "user_id",
        ["staff_id", punch.staffId ?? ""],
        ["staff_attendance_id", punch.staffAttendanceId ?? ""],
        ["approval_status", action === "1" ? "2" : "3"],
        ["admin_comment", this.commentText],
        "via",
        "hierarchy_role",
        "auth_key",
      ]),
    );
  }

  /** The decision on one punch, bounded by the app-wide time-out. */
  async _approveRejectLeave(action: PunchAction, punch: ApprovalData): Promise<void> {
    const fields = await this.decisionFields(action, punch).catch(() => undefined);
    const outcome: DecisionOutcome = fields
      ? await this.postDecision(Constants.approveRejectAttendance, fields, readDefaultResponse, {
          onTimeout: () => toast3s(timeoutText()),
        })
      : { kind: "failed" };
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
