import { toast3s, toastCentre3s, toastNoConnection } from "@/widgets/toast_utils";
import { appNavigator } from "../../app/navigator";
import { requestStatusScreenBloc } from "../../blocs/instances";
import { settings } from "../../config";
import { DefaultresponseRegularization } from "../../models/regularization/default_response_regularization";
import { DefaultresponseRegularizationNoData } from "../../models/regularization/default_response_regularization_nodata";
import type { Data as CorrectionRequest } from "../../models/regularization/regularization_history";
import type { PostField } from "../../repository/server_post";
import { type AppServices, appServices } from "../../services/app_services";
import type { DatabaseService } from "../../services/database_service";
import { Constants } from "../../utils/constants";
import { organisationDatePattern } from "../../utils/date_text";
import { globals } from "../../utils/globals";
import { timeoutText } from "../../utils/request_helpers";
import { TranslationUtils } from "../../utils/translation_utils";
import type { DatePickers } from "../../widgets/date_pickers";
import { postWithSession } from "../../widgets/requests/request_decision";
import { showQuestionDialog } from "../../widgets/requests/request_dialogs";
import { FILTER_BARS, RequestFilterBar } from "../../widgets/requests/request_filter_bar";
import { barHostOf, managerListServices } from "../../widgets/requests/request_filter_bar_services";
import type { ViewFullComment } from "../../widgets/view_full_comment";
import { CORRECTION_LIST, CorrectionListState } from "./correction_list_state";
import { editTitle, requestArguments, statusCodeOf } from "./correction_requests";

/** The approver's lists: the correction lists' guard, and a decision comment with no minimum. */
export const MANAGE_CORRECTIONS = {
  ...CORRECTION_LIST,
  decision: { dialogName: "CorrectionDecisionDialog", minimumComment: false },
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
export class _ManageRegularizationScreenState extends CorrectionListState {
  userId = "";
  hierarchyRole: string | null = null;
  authKey = "";
  clientId = "";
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
    super(services, MANAGE_CORRECTIONS);
    this.databaseService = services.databaseService ?? appServices().databaseService;
    const now = services.now ?? (() => new Date());
    this.ask = {
      decisionComment: (s, decision) => s.askDecisionComment(decision),
      edit: () => this.askEdit(),
      ...services.ask,
    };
    this.bar = new RequestFilterBar(
      FILTER_BARS.ManageRegularizationScreen,
      pendingOnly,
      barHostOf(this, () => this._refreshRequestStatus()),
      {
        now,
        timers: this.timers,
        ...managerListServices(this, this.ownDialogs, "CorrectionFilterDialog", () =>
          this.databaseService.readSwitch("manager_list"),
        ),
        hideKeyboard: () => this.hideKeyboard(),
      },
    );
  }

  get title(): string {
    const word = TranslationUtils.translate("reg");
    return this.pendingOnly ? `Pending ${word} Approvals` : `Staff ${word} History`;
  }

  override initState(): void {
    this.listenTo(requestStatusScreenBloc.requestStatusSubject);
    void this._sharedPreferencesData();
  }

  async _sharedPreferencesData(): Promise<void> {
    await this.startFromSession(
      async (session) => {
        this.dateFormat = organisationDatePattern(session.dateFormat, "dd-MM-yyyy");
        await this.bar.loadManagerOptions();
        this.bar.setHomeSite(session.clientSiteId ?? "");
        this.userId = session.userId ?? "";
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
        this.authKey = session.authKey ?? "";
        this.clientId = session.clientId ?? "";
      },
      { connected: (on) => (this.isConnected = on), online: () => this.bar.startSiteLoad() },
    );
  }

  /** The list with the whole filter state; the reply arrives on the shared stream. */
  _refreshRequestStatus(): void {
    if (!this.mounted) return;
    const bar = this.bar;
    const [from, to] = bar.rangeSent();
    this.isListLoading = true;
    this.callTimer();
    requestStatusScreenBloc.requestStatusSubject.add(null);
    requestStatusScreenBloc
      .getRequestStatus({
        clientSiteId: bar.clientSiteId,
        isOutTimeUpdate: bar.statusSent,
        fromDate: from,
        toDate: to,
        searchString: bar.searchText,
        globalView: bar.isAllSitesView,
        managerStaffId: bar.managerIdSent,
      })
      .catch(() => {});
    this.setState();
  }

  // --- What the list shows --------------------------------------------------------------------

  /** While no reply is held: the spinner, or a text while a history view is on top. */
  get placeholderText(): string | null {
    if (this.isHistoryOpen && !(this.isConnected && this.isListLoading))
      return globals.isOffline ? settings.offlineMessage : settings.noDataMessage;
    return null;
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

  decisionFields(request: CorrectionRequest, decision: "1" | "2"): PostField[] {
    return [
      ["client_site_id", request.clientSiteId ?? ""],
      "user_id",
      ["is_approve", decision],
      ["staff_attendance_id", request.staffAttendanceId ?? ""],
      ["out_time", request.updateOutTime ?? ""],
      ["in_time", request.updateInTime ?? ""],
      "via",
      "auth_key",
      "hierarchy_role",
      ["inout_update_comment", this.commentText],
    ];
  }

  async _approveRejectRegularization(request: CorrectionRequest, decision: "1" | "2") {
    const createsRecord = request.status === "0";
    const outcome = await postWithSession(this.decisionFields(request, decision), (form) =>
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
    switch (outcome.kind) {
      case "noConnection":
        toastNoConnection();
        return;
      case "failed":
        toast3s(settings.requestFailedMessage);
        return;
      case "done":
        this.hideKeyboard();
        toastCentre3s(outcome.message);
        this._refreshRequestStatus();
        return;
      case "refused": {
        this.hideKeyboard();
        const verb = decision === "1" ? "Approve" : "Reject";
        toastCentre3s(
          outcome.message !== ""
            ? outcome.message
            : `Could not ${verb} request. Please contact Kelvra Support!`,
        );
      }
    }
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
