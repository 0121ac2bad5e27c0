import { toast3s } from "@/widgets/toast_utils";
import { appNavigator } from "../../app/navigator";
import { myRegularizationScreenBloc } from "../../blocs/instances";
import { settings } from "../../config";
import { Defaultmodelwithoutdata } from "../../models/default_model_without_data";
import type { Data as CorrectionRequest } from "../../models/regularization/regularization_history";
import type { PostField } from "../../repository/server_post";
import { readSession } from "../../session/session";
import { Constants } from "../../utils/constants";
import { organisationDatePattern } from "../../utils/date_text";
import { globals } from "../../utils/globals";
import { timeoutText } from "../../utils/request_helpers";
import { TranslationUtils } from "../../utils/translation_utils";
import { noConnectionText } from "../../widgets/own_dialogs";
import { postWithSession } from "../../widgets/requests/request_decision";
import { FILTER_BARS, RequestFilterBar } from "../../widgets/requests/request_filter_bar";
import { barHostOf } from "../../widgets/requests/request_filter_bar_services";
import { type CorrectionListServices, CorrectionListState } from "./correction_list_state";
import { requestArguments, statusCodeOf } from "./correction_requests";

/** The comment post's envelope: text `code`, "1" for done. */
const readWithoutData = (json: unknown) => {
  const reply = Defaultmodelwithoutdata.fromJson(json);
  return { code: reply.code ?? "", message: reply.message ?? "" };
};

export interface MyRequestServices extends CorrectionListServices {
  /** The comment dialog: true once its button passed the length check. Tests answer it. */
  askComment?: (s: _MyRequestScreenState, request: CorrectionRequest) => Promise<boolean>;
}

/**
 * The user's own correction requests. A pending one takes a comment, or opens the correction form
 * again to change its times.
 */
export class _MyRequestScreenState extends CorrectionListState {
  clientSiteId = "";
  userId = "";
  userStaffId = "";
  hierarchyRole: string | null = null;
  isConnected = false;
  readonly bar: RequestFilterBar;

  private readonly askComment: NonNullable<MyRequestServices["askComment"]>;

  constructor(services: MyRequestServices = {}) {
    super(services);
    this.askComment = services.askComment ?? ((s, request) => s.openCommentDialog(request));
    this.bar = new RequestFilterBar(
      FILTER_BARS.MyRequestScreen,
      false,
      barHostOf(this, () => this._refreshRequestHistory()),
      {
        ...this.barServices("MyCorrectionFilterDialog"),
        now: services.now ?? (() => new Date()),
        timers: this.timers,
      },
    );
  }

  get title(): string {
    return `My ${TranslationUtils.translate("reg")} History`;
  }

  override initState(): void {
    this.listenTo(myRegularizationScreenBloc.myRegularizationSubject);
    void this.start();
  }

  async start(): Promise<void> {
    const session = await readSession();
    this.dateFormat = organisationDatePattern(session.dateFormat ?? "", "dd-MM-yyyy");
    this.clientSiteId = session.clientSiteId ?? "";
    this.userId = session.userId ?? "";
    this.userStaffId = session.staffId ?? "";
    this.hierarchyRole = session.hierarchyRole ?? null;
    this.isConnected = await this.helper.checkConnectivity();
    if (!this.mounted) return;
    if (!this.isConnected) {
      toast3s(noConnectionText);
      this.setState(() => (this.isListLoading = false));
      return;
    }
    this._refreshRequestHistory();
  }

  _refreshRequestHistory(): void {
    if (!this.mounted) return;
    const [from, to] = this.bar.rangeSent();
    this.isListLoading = true;
    this.callListTimer();
    myRegularizationScreenBloc.myRegularizationSubject.add(null);
    myRegularizationScreenBloc
      .getMyRegularizationData({
        isOutTimeUpdate: this.bar.statusSent,
        fromDate: from,
        toDate: to,
      })
      .catch(() => {});
    this.setState();
  }

  // --- What the list shows --------------------------------------------------------------------

  /** While no reply is held: null for the spinner, else the text in its place. */
  get placeholderText(): string | null {
    if (this.isListLoading) return null;
    return globals.isOffline ? settings.offlineMessage : settings.noDataMessage;
  }

  isPending(request: CorrectionRequest): boolean {
    return statusCodeOf(request.regularisationStatus) === 3;
  }

  commentLinkText(request: CorrectionRequest): string {
    return (request.userComment ?? "") === "" ? "Add Comment" : "Update Comment";
  }

  // --- Comment --------------------------------------------------------------------------------

  /** The comment dialog; its one button checks the minimum length and keeps it open when short. */
  openCommentDialog(request: CorrectionRequest): Promise<boolean> {
    return this.decisionDialog(this.commentLinkText(request), {
      name: "MyCorrectionCommentDialog",
      cancel: false,
      minimum: true,
    });
  }

  /** The comment is long enough to send; when it is not, the toast has said so. */
  async commentReady(): Promise<boolean> {
    return !(await this.characterLimitComments.isEnteredTextLessThanCharLimit(
      this.commentText,
      "Comment",
      true,
    ));
  }

  async _showCommentDialog(request: CorrectionRequest): Promise<void> {
    this.setState(() => (this.commentText = request.userComment ?? ""));
    if (!(await this.askComment(this, request)) || !this.mounted) return;
    await this._editStaffInTime(request);
  }

  commentFields(request: CorrectionRequest): PostField[] {
    return [
      "client_site_id",
      "staff_id",
      ["in_time", request.updateInTime ?? ""],
      ["user_comment", this.commentText],
      ["inout_update_comment", ""],
      "user_id",
      "via",
      "auth_key",
      "hierarchy_role",
    ];
  }

  /** The comment post; its one guard ends the overlay, and a later reply still counts. */
  async _editStaffInTime(request: CorrectionRequest): Promise<void> {
    const outcome = await postWithSession(this.commentFields(request), (form) =>
      this.postDecision(Constants.editStaffIntime, form, readWithoutData, {
        connected: () => this.connectedWhileOpen((on) => (this.isConnected = on)),
        onTimeout: () => toast3s(timeoutText()),
      }),
    );
    if (outcome.kind === "noConnection") {
      if (this.mounted) toast3s(noConnectionText);
      return;
    }
    if (outcome.kind === "failed") {
      toast3s(settings.requestFailedMessage);
      return;
    }
    toast3s(outcome.message);
    if (outcome.kind === "done") this._refreshRequestHistory();
  }

  // --- Re-correction --------------------------------------------------------------------------

  recorrectionArguments(request: CorrectionRequest): Record<string, string | boolean> {
    return requestArguments(request, {
      comment: request.userComment ?? "",
      isAdmin: false,
      title: TranslationUtils.translate("requestRecorrection"),
    });
  }

  /** A pending request's card opens the form on it; the list reloads whatever it answers. */
  async onCardTap(request: CorrectionRequest): Promise<void> {
    if (!this.isPending(request)) return;
    await appNavigator.push("NewRequestScreen", {
      arguments: this.recorrectionArguments(request),
      isUserView: true,
      isEditRequest: true,
      request,
    });
    if (this.mounted) this._refreshRequestHistory();
  }
}
