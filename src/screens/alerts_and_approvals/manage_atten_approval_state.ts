import { toast3s } from "@/widgets/toast_utils";
import type { RouteHandle } from "../../app/navigator";
import { attenApprovalBloc } from "../../blocs/instances";
import type {
  ApprovalData,
  AttendanceApprovalModel,
} from "../../models/attendance-approval/attndance_approval_model";
import { methodForm } from "../../repository/server_post";
import { appServices } from "../../services/app_services";
import { Constants } from "../../utils/constants";
import { formatDateTime, organisationDatePattern, parseDateTimeText } from "../../utils/date_text";
import { timeoutText } from "../../utils/request_helpers";
import { leaveStatusColor } from "../../widgets/leave_status_colour";
import { type DecisionOutcome, readDefaultResponse } from "../../widgets/requests/request_decision";
import { FILTER_BARS, type RequestFilterBar } from "../../widgets/requests/request_filter_bar";
import {
  type RequestListPolicy,
  type RequestListServices,
  RequestListState,
} from "../../widgets/requests/request_list_state";

/** "1" approves, "0" rejects. */
export type PunchAction = "1" | "0";

export interface ManageAttenApprovalServices extends RequestListServices {
  /** The decision dialog; tests answer it without a view: true when its decision button ran. */
  askDecision?: (s: _ManageAttenApprovalScreenState, action: PunchAction) => Promise<boolean>;
}

/**
 * The punch approvals: a late list toasts and closes the screen while it is on top; the list
 * asks with the whole filter state, filtered by site and manager.
 */
export const PUNCH_APPROVALS: RequestListPolicy<
  ApprovalData,
  AttendanceApprovalModel,
  _ManageAttenApprovalScreenState
> = {
  rowsOf: (reply) => reply.data?.data,
  loadingAtStart: true,
  guard: { toast: "bottom", closes: "whenOnTop" },
  decision: { dialogName: "PunchDecisionDialog", minimumComment: true },
  bar: {
    row: FILTER_BARS.ManageAttenApprovalScreen,
    dialogName: "PunchApprovalFilterDialog",
    picks: "managerList",
    keyboard: "stays",
  },
  load: {
    subject: () => attenApprovalBloc.attendanceApprovalSubject,
    ask: ({ bar }) => {
      const [from, to] = bar.rangeSent();
      return attenApprovalBloc.getAttendanceApprovals({
        clientSiteId: bar.clientSiteId,
        fromDate: from,
        toDate: to,
        approvalStatus: bar.statusSent,
        globalView: bar.isAllSitesView,
        managerStaffId: bar.managerIdSent,
      });
    },
  },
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
  hierarchyRole: string | null = null;
  dateFormat = "dd-MM-yyyy";
  isConnected = false;
  readonly bar: RequestFilterBar;

  private readonly databaseService = appServices().databaseService;
  private readonly askDecision: NonNullable<ManageAttenApprovalServices["askDecision"]>;

  constructor(
    readonly route: RouteHandle<unknown>,
    services: ManageAttenApprovalServices = {},
  ) {
    super(PUNCH_APPROVALS, services, route);
    this.askDecision = services.askDecision ?? ((s, action) => s.openDecisionDialog(action));
    this.bar = this.filterBar(false, {
      readManagerList: () => this.databaseService.readSwitch("manager_list"),
    });
  }

  protected override get managerRole(): string {
    return this.hierarchyRole ?? "";
  }

  override initState(): void {
    this.follow(attenApprovalBloc.attendanceApprovalSubject);
    void this._sharedPreferencesData();
  }

  async _sharedPreferencesData(): Promise<void> {
    await this.bar.loadManagerOptions();
    await this.startFromSession(
      (session) => {
        this.dateFormat = organisationDatePattern(session.dateFormat, "dd-MM-yyyy");
        this.bar.setHomeSite(session.clientSiteId ?? "");
        this.hierarchyRole = session.hierarchyRole ?? null;
      },
      { connected: (on) => (this.isConnected = on), online: () => this.bar.startSiteLoad() },
    );
  }

  /** The list with the whole filter state; the reply arrives on the shared stream. */
  _refreshApprovalList(): void {
    this.refreshList();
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
      await methodForm("approveRejectAttendance", {
        client_site_id: punch.clientSiteId ?? "",
        staff_id: punch.staffId ?? "",
        staff_attendance_id: punch.staffAttendanceId ?? "",
        approval_status: action === "1" ? "2" : "3",
        admin_comment: this.commentText,
      }),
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
    if (outcome.kind !== "noConnection") {
      this.commentText = "";
      if (!this.mounted) return;
    }
    this.toastOutcome(outcome);
    if (outcome.kind === "failed" || outcome.kind === "refused") this.setState();
  }
}
