import { toast3s } from "@/widgets/toast_utils";
import { appNavigator } from "../../app/navigator";
import { requestStatusScreenBloc } from "../../blocs/instances";
import { settings } from "../../config";
import { DefaultresponseRegularization } from "../../models/regularization/default_response_regularization";
import { DefaultresponseRegularizationNoData } from "../../models/regularization/default_response_regularization_nodata";
import type {
  Data as CorrectionRequest,
  RegularizationHistory,
} from "../../models/regularization/regularization_history";
import { type AppServices, appServices } from "../../services/app_services";
import type { DatabaseService } from "../../services/database_service";
import { Constants } from "../../utils/constants";
import { organisationDatePattern } from "../../utils/date_text";
import { globals } from "../../utils/globals";
import { timeoutText } from "../../utils/request_helpers";
import type { MethodValues } from "../../utils/server_methods";
import { TranslationUtils } from "../../utils/translation_utils";
import type { DatePickers } from "../../widgets/date_pickers";
import { postWithSession } from "../../widgets/requests/request_decision";
import { showQuestionDialog } from "../../widgets/requests/request_dialogs";
import { FILTER_BARS, type RequestFilterBar } from "../../widgets/requests/request_filter_bar";
import { hideDeviceKeyboard } from "../../widgets/requests/request_filter_bar_services";
import {
  type RequestListPolicy,
  RequestListState,
} from "../../widgets/requests/request_list_state";
import type { ViewFullComment } from "../../widgets/view_full_comment";
import { CORRECTION_LIST } from "./correction_list_state";
import { editTitle, emptyListText, requestArguments, statusCodeOf } from "./correction_requests";

/**
 * The approver's lists: the correction lists' guard, a decision comment with no minimum, and the
 * list asked with the whole filter state, by site and manager.
 */
export const MANAGE_CORRECTIONS: RequestListPolicy<
  CorrectionRequest,
  RegularizationHistory,
  _ManageRegularizationScreenState
> = {
  ...CORRECTION_LIST,
  decision: { dialogName: "CorrectionDecisionDialog", minimumComment: false },
  bar: {
    row: FILTER_BARS.ManageRegularizationScreen,
    dialogName: "CorrectionFilterDialog",
    picks: "managerList",
    keyboard: "device",
  },
  load: {
    subject: () => requestStatusScreenBloc.requestStatusSubject,
    ask: ({ bar }) => {
      const [from, to] = bar.rangeSent();
      return requestStatusScreenBloc.getRequestStatus({
        clientSiteId: bar.clientSiteId,
        isOutTimeUpdate: bar.statusSent,
        fromDate: from,
        toDate: to,
        searchString: bar.searchText,
        globalView: bar.isAllSitesView,
        managerStaffId: bar.managerIdSent,
      });
    },
  },
};

export interface ManageRegularizationServices
  extends Partial<Pick<AppServices, "databaseService">> {
  now?: () => Date;
  pickers?: DatePickers;
  fullComment?: Pick<ViewFullComment, "showFullComment">;
  /** The questions the screen asks; tests answer them without a view. */
  ask?: {
    decisionComment?: (
      s: _ManageRegularizationScreenState,
      decision: "1" | "2",
    ) => Promise<boolean>;
    edit?: () => Promise<boolean>;
  };
}

/**
 * The approver's list of attendance-correction requests: pending only, or the whole history by
 * status. The switches only hide the decision and edit controls; the server decides what the
 * user may do.
 */
export class _ManageRegularizationScreenState extends RequestListState<
  CorrectionRequest,
  RegularizationHistory
> {
  dateFormat = "dd-MM-yyyy";
  hierarchyRole: string | null = null;
  approveAllowed = false;
  editAllowed = false;
  isConnected = false;
  isHistoryOpen = false;
  readonly bar: RequestFilterBar;

  private readonly databaseService: DatabaseService;
  private readonly ask: Required<NonNullable<ManageRegularizationServices["ask"]>>;

  constructor(
    readonly pendingOnly: boolean,
    services: ManageRegularizationServices = {},
  ) {
    super(MANAGE_CORRECTIONS, services);
    this.databaseService = services.databaseService ?? appServices().databaseService;
    this.ask = {
      decisionComment: (s, decision) => s.askDecisionComment(decision),
      edit: () => this.askEdit(),
      ...services.ask,
    };
    this.bar = this.filterBar(pendingOnly, {
      readManagerList: () => this.databaseService.readSwitch("manager_list"),
    });
  }

  protected override get managerRole(): string {
    return this.hierarchyRole ?? "";
  }

  get title(): string {
    const word = TranslationUtils.translate("reg");
    return this.pendingOnly ? `Pending ${word} Approvals` : `Staff ${word} History`;
  }

  override initState(): void {
    this.follow(requestStatusScreenBloc.requestStatusSubject);
    void this._sharedPreferencesData();
  }

  async _sharedPreferencesData(): Promise<void> {
    await this.startFromSession(
      async (session) => {
        this.dateFormat = organisationDatePattern(session.dateFormat, "dd-MM-yyyy");
        await this.bar.loadManagerOptions();
        this.bar.setHomeSite(session.clientSiteId ?? "");
        this.hierarchyRole = session.hierarchyRole ?? null;
        this.approveAllowed = this.databaseService.getConfigFromDB(
          this.hierarchyRole,
          "fnApproveRegularizationRequest",
          true,
        );
        this.editAllowed = this.databaseService.getConfigFromDB(
          this.hierarchyRole,
          "fnViewEmployeesAttendance",
          true,
        );
      },
      { connected: (on) => (this.isConnected = on), online: () => this.bar.startSiteLoad() },
    );
  }

  /** The list with the whole filter state; the reply arrives on the shared stream. */
  _refreshRequestStatus(): void {
    this.refreshList();
  }

  // --- What the list shows --------------------------------------------------------------------

  /** While no reply is held: the spinner, or a text while a history view is on top. */
  get placeholderText(): string | null {
    if (this.isHistoryOpen && !(this.isConnected && this.isListLoading))
      return globals.isOffline ? settings.offlineMessage : settings.noDataMessage;
    return null;
  }

  get emptyText(): string {
    return emptyListText(this.bar.statusFilterCode);
  }

  /** Approve and Reject show for an approver of a pending request (any request while pending-only). */
  showsDecision(request: CorrectionRequest): boolean {
    const role = this.hierarchyRole;
    if (!this.approveAllowed || role === null || role === "contractor_head") return false;
    return statusCodeOf(request.regularisationStatus) === 3 || this.pendingOnly;
  }

  /** A tap on the card offers the edit for a pending request where the organisation allows it. */
  canEdit(request: CorrectionRequest): boolean {
    return this.editAllowed && statusCodeOf(request.regularisationStatus) === 3;
  }

  // --- Decisions ------------------------------------------------------------------------------

  /** The decision dialog: true when its decision button was pressed. */
  askDecisionComment(decision: "1" | "2"): Promise<boolean> {
    return this.decisionDialog(decision === "1" ? "Approve" : "Reject");
  }

  /** "Approve" (decision "1") or "Reject" ("2"): the comment dialog, then the post. */
  async _showDialog(request: CorrectionRequest, decision: "1" | "2"): Promise<void> {
    this.setState(() => (this.commentText = request.inoutUpdateComment ?? ""));
    if (!(await this.ask.decisionComment(this, decision)) || !this.mounted) return;
    await this._approveRejectRegularization(request, decision);
  }

  decisionFields(
    request: CorrectionRequest,
    decision: "1" | "2",
  ): MethodValues<"approveUpdatedAttnd"> {
    return {
      client_site_id: request.clientSiteId ?? "",
      is_approve: decision,
      staff_attendance_id: request.staffAttendanceId ?? "",
      out_time: request.updateOutTime ?? "",
      in_time: request.updateInTime ?? "",
      inout_update_comment: this.commentText,
    };
  }

  async _approveRejectRegularization(request: CorrectionRequest, decision: "1" | "2") {
    const createsRecord = request.status === "0";
    const outcome = await postWithSession(
      "approveUpdatedAttnd",
      this.decisionFields(request, decision),
      (form) =>
        this.postDecision(
          Constants.approveUpdatedAttnd,
          form,
          (json) => {
            const reply = createsRecord
              ? DefaultresponseRegularization.fromJson(json)
              : DefaultresponseRegularizationNoData.fromJson(json);
            return { code: reply.code ?? "", message: reply.message ?? "" };
          },
          { onTimeout: () => toast3s(timeoutText()) },
        ),
    );
    if (!this.mounted) return;
    if (outcome.kind === "done" || outcome.kind === "refused") hideDeviceKeyboard();
    const verb = decision === "1" ? "Approve" : "Reject";
    this.toastOutcome(outcome, {
      spot: "center",
      refused: (message) =>
        message !== "" ? message : `Could not ${verb} request. Please contact Kelvra Support!`,
    });
  }

  // --- Edit and history -----------------------------------------------------------------------

  private async askEdit(): Promise<boolean> {
    const dialog = this.ownDialogs.add(
      showQuestionDialog({
        name: "CorrectionEditDialog",
        title: "Do you want to edit?",
        cancelLabel: "Cancel",
        confirmLabel: "Edit",
      }),
    );
    return (await dialog.closed) === true;
  }

  /** The edit's arguments: the approver's comment and title, as an administrator. */
  editArguments(request: CorrectionRequest): Record<string, string | boolean> {
    return requestArguments(request, {
      comment: request.inoutUpdateComment ?? "",
      isAdmin: true,
      title: editTitle(this.hierarchyRole, TranslationUtils.translate),
    });
  }

  /** A tap on a card: the edit question, then the form; the list reloads whatever it answers. */
  async onCardTap(request: CorrectionRequest): Promise<void> {
    if (!this.canEdit(request)) return;
    if (!(await this.ask.edit()) || !this.mounted) return;
    await appNavigator.push("NewRequestScreen", {
      arguments: this.editArguments(request),
      isUserView: false,
      isEditRequest: true,
      request,
    });
    if (this.mounted) this._refreshRequestStatus();
  }

  /** The whole history on top; on its return this screen shows the pending requests again. */
  async openHistory(): Promise<void> {
    this.setState(() => {
      this.isListLoading = true;
      this.isHistoryOpen = true;
    });
    await appNavigator.push("ManageRegularizationScreen", { pendingOnly: false });
    if (!this.mounted) return;
    this.isConnected = await this.helper.checkConnectivity();
    if (!this.mounted) return;
    this.isHistoryOpen = false;
    if (this.isConnected) this._refreshRequestStatus();
    else this.setState();
  }
}
