import { appNavigator } from "../../app/navigator";
import { toasts } from "../../app/overlays";
import { ScreenState } from "../../app/screen_state";
import { requestStatusScreenBloc } from "../../blocs/instances";
import { settings } from "../../config";
import { DefaultresponseRegularization } from "../../models/regularization/default_response_regularization";
import { DefaultresponseRegularizationNoData } from "../../models/regularization/default_response_regularization_nodata";
import type {
  Data as CorrectionRequest,
  RegularizationHistory,
} from "../../models/regularization/regularization_history";
import { keyboard } from "../../platform/keyboard";
import { DatabaseService } from "../../services/database_service";
import { readSession } from "../../session/session";
import { Constants } from "../../utils/constants";
import { organisationDatePattern } from "../../utils/date_text";
import { globals } from "../../utils/globals";
import { Helper } from "../../utils/helper";
import { NetworkUtil } from "../../utils/network_util";
import { BusyHold, timeoutText } from "../../utils/request_helpers";
import { RequestTimers } from "../../utils/request_timers";
import { TranslationUtils } from "../../utils/translation_utils";
import { appDatePickers, type DatePickers } from "../../widgets/date_pickers";
import { OwnDialogs } from "../../widgets/own_dialogs";
import { showCommentDialog, showQuestionDialog } from "../../widgets/requests/request_dialogs";
import { FILTER_BARS, RequestFilterBar } from "../../widgets/requests/request_filter_bar";
import {
  barHostOf,
  dateDialogOpener,
  managerPicker,
  managerRowOf,
  siteServices,
} from "../../widgets/requests/request_filter_bar_services";
import { ViewFullComment } from "../../widgets/view_full_comment";
import { runDecision, toast3s, toastNoConnection } from "../overtime/overtime_decisions";
import { editTitle, emptyListText, requestArguments, statusCodeOf } from "./correction_requests";

export interface ManageRegularizationServices {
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

const toastCentre3s = (text: string) => toasts.show(text, { seconds: 3, position: "center" });

/**
 * The approver's list of attendance-correction requests: pending only, or the whole history by
 * status. The switches only hide the decision and edit controls; the server decides what the
 * user may do.
 */
export class _ManageRegularizationScreenState extends ScreenState {
  userId = "";
  hierarchyRole: string | null = null;
  authKey = "";
  clientId = "";
  dateFormat = "dd-MM-yyyy";
  approveAllowed = false;
  editAllowed = false;
  isConnected = false;
  isListLoading = true;
  isHistoryOpen = false;
  isBusy = false;
  commentText = "";
  reply: RegularizationHistory | null = null;
  readonly bar: RequestFilterBar;

  readonly timers = new RequestTimers();
  private readonly helper = new Helper();
  private readonly networkUtil = new NetworkUtil();
  private readonly databaseService = new DatabaseService();
  private readonly ownDialogs = new OwnDialogs();
  private readonly overlay = new BusyHold();
  private readonly fullComment: Pick<ViewFullComment, "showFullComment">;
  private readonly ask: Required<NonNullable<ManageRegularizationServices["ask"]>>;
  readonly pickers: DatePickers;
  private cancelListTimer: (() => void) | undefined;

  constructor(
    readonly pendingOnly: boolean,
    services: ManageRegularizationServices = {},
  ) {
    super();
    const now = services.now ?? (() => new Date());
    this.pickers = services.pickers ?? appDatePickers;
    this.fullComment = services.fullComment ?? new ViewFullComment();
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
        ...siteServices(this, this.ownDialogs),
        ...managerPicker(),
        openDateDialog: dateDialogOpener(
          this,
          this.ownDialogs,
          "CorrectionFilterDialog",
          managerRowOf(this, () => this.hierarchyRole ?? ""),
        ),
        hideKeyboard: () => this.hideKeyboard(),
        readManagerList: () => this.databaseService.readSwitch("manager_list"),
      },
    );
  }

  get title(): string {
    const word = TranslationUtils.translate("reg");
    return this.pendingOnly ? `Pending ${word} Approvals` : `Staff ${word} History`;
  }

  override initState(): void {
    this.listen(requestStatusScreenBloc.requestStatusSubject, (reply) =>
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

  private hideKeyboard(): void {
    void keyboard
      .get()
      .hide()
      .catch(() => {});
  }

  async _sharedPreferencesData(): Promise<void> {
    const session = await readSession();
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
    this.isConnected = await this.helper.checkConnectivity();
    if (!this.mounted) return;
    if (!this.isConnected) {
      toastNoConnection();
      this.setState();
      return;
    }
    this.bar.startSiteLoad();
  }

  /** The list guard: a load not answered in time ends its spinner. */
  private callTimer(): void {
    this.cancelListTimer?.();
    this.cancelListTimer = this.timers.after(settings.requestTimeoutSeconds * 1000, () => {
      this.cancelListTimer = undefined;
      if (this.isListLoading) this.setState(() => (this.isListLoading = false));
    });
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
      .getRequestStatus(
        bar.clientSiteId,
        this.userId,
        this.hierarchyRole ?? "",
        bar.statusSent,
        from,
        to,
        bar.searchText,
        this.authKey,
        bar.isAllSitesView,
        bar.managerIdSent,
      )
      .catch(() => {});
    this.setState();
  }

  // --- What the list shows --------------------------------------------------------------------

  get entries(): readonly CorrectionRequest[] | null {
    return this.reply === null ? null : (this.reply.data ?? []);
  }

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

  showFullComment(text: string, title: string): void {
    void this.fullComment.showFullComment(text, title);
  }

  // --- Decisions ------------------------------------------------------------------------------

  setCommentText(text: string): void {
    this.setState(() => (this.commentText = text));
  }

  /** The decision dialog: true when its decision button was pressed. */
  askDecisionComment(decision: "1" | "2"): Promise<boolean> {
    return new Promise((resolve) => {
      const dialog = this.ownDialogs.add(
        showCommentDialog({
          name: "CorrectionDecisionDialog",
          model: this,
          maxLength: settings.commentMaxLength,
          buttons: (route) => [
            { label: "Cancel", onPress: () => route.close() },
            {
              label: decision === "1" ? "Approve" : "Reject",
              onPress: () => {
                resolve(true);
                route.close();
              },
            },
          ],
        }),
      );
      void dialog.closed.then(() => resolve(false));
    });
  }

  /** "Approve" (decision "1") or "Reject" ("2"): the comment dialog, then the post. */
  async _showDialog(request: CorrectionRequest, decision: "1" | "2"): Promise<void> {
    this.setState(() => (this.commentText = request.inoutUpdateComment ?? ""));
    if (!(await this.ask.decisionComment(this, decision)) || !this.mounted) return;
    await this._approveRejectRegularization(request, decision);
  }

  decisionFields(request: CorrectionRequest, decision: "1" | "2"): Record<string, string> {
    return {
      client_site_id: request.clientSiteId ?? "",
      user_id: this.userId,
      is_approve: decision,
      staff_attendance_id: request.staffAttendanceId ?? "",
      out_time: request.updateOutTime ?? "",
      in_time: request.updateInTime ?? "",
      via: "m_app",
      auth_key: this.authKey,
      hierarchy_role: this.hierarchyRole ?? "",
      inout_update_comment: this.commentText,
    };
  }

  private setBusy(on: boolean): void {
    this.isBusy = on && this.mounted;
    this.overlay.set(this.isBusy);
    this.setState();
  }

  async _approveRejectRegularization(request: CorrectionRequest, decision: "1" | "2") {
    const createsRecord = request.status === "0";
    const outcome = await runDecision(
      {
        helper: this.helper,
        networkUtil: this.networkUtil,
        timers: this.timers,
        setBusy: (on) => this.setBusy(on),
        onTimeout: () => toast3s(timeoutText()),
      },
      Constants.approveUpdatedAttnd,
      this.decisionFields(request, decision),
      (json) => {
        const reply = createsRecord
          ? DefaultresponseRegularization.fromJson(json)
          : DefaultresponseRegularizationNoData.fromJson(json);
        return { code: reply.code ?? "", message: reply.message ?? "" };
      },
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
