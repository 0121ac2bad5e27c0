import { toast3s } from "@/widgets/toast_utils";
import { appNavigator } from "../../app/navigator";
import { myRegularizationScreenBloc } from "../../blocs/instances";
import { settings } from "../../config";
import { Defaultmodelwithoutdata } from "../../models/default_model_without_data";
import type {
  Data as CorrectionRequest,
  RegularizationHistory,
} from "../../models/regularization/regularization_history";
import { Constants } from "../../utils/constants";
import { organisationDatePattern } from "../../utils/date_text";
import { globals } from "../../utils/globals";
import { timeoutText } from "../../utils/request_helpers";
import type { MethodValues } from "../../utils/server_methods";
import { TranslationUtils } from "../../utils/translation_utils";
import { postWithSession } from "../../widgets/requests/request_decision";
import { FILTER_BARS, type RequestFilterBar } from "../../widgets/requests/request_filter_bar";
import {
  type RequestListPolicy,
  type RequestListServices,
  RequestListState,
} from "../../widgets/requests/request_list_state";
import { CORRECTION_LIST } from "./correction_list_state";
import { emptyListText, requestArguments, statusCodeOf } from "./correction_requests";

/** The comment post's envelope: text `code`, "1" for done. */
const readWithoutData = (json: unknown) => {
  const reply = Defaultmodelwithoutdata.fromJson(json);
  return { code: reply.code ?? "", message: reply.message ?? "" };
};

/** The user's own corrections: the correction lists' guard, asked for by status and dates. */
export const MY_CORRECTIONS: RequestListPolicy<
  CorrectionRequest,
  RegularizationHistory,
  _MyRequestScreenState
> = {
  ...CORRECTION_LIST,
  bar: {
    row: FILTER_BARS.MyRequestScreen,
    dialogName: "MyCorrectionFilterDialog",
    picks: "none",
    keyboard: "device",
  },
  load: {
    subject: () => myRegularizationScreenBloc.myRegularizationSubject,
    ask: ({ bar }) => {
      const [from, to] = bar.rangeSent();
      return myRegularizationScreenBloc.getMyRegularizationData({
        isOutTimeUpdate: bar.statusSent,
        fromDate: from,
        toDate: to,
      });
    },
  },
};

export interface MyRequestServices extends RequestListServices {
  /** The comment dialog: true once its button passed the length check. Tests answer it. */
  askComment?: (s: _MyRequestScreenState, request: CorrectionRequest) => Promise<boolean>;
}

/**
 * The user's own correction requests. A pending one takes a comment, or opens the correction form
 * again to change its times.
 */
export class _MyRequestScreenState extends RequestListState<
  CorrectionRequest,
  RegularizationHistory
> {
  dateFormat = "dd-MM-yyyy";
  isConnected = false;
  readonly bar: RequestFilterBar;

  private readonly askComment: NonNullable<MyRequestServices["askComment"]>;

  constructor(services: MyRequestServices = {}) {
    super(MY_CORRECTIONS, services);
    this.askComment = services.askComment ?? ((s, request) => s.openCommentDialog(request));
    this.bar = this.filterBar(false);
  }

  get title(): string {
    return `My ${TranslationUtils.translate("reg")} History`;
  }

  override initState(): void {
    this.follow(myRegularizationScreenBloc.myRegularizationSubject);
    void this.start();
  }

  async start(): Promise<void> {
    await this.startFromSession(
      (session) => {
        this.dateFormat = organisationDatePattern(session.dateFormat ?? "", "dd-MM-yyyy");
      },
      {
        connected: (on) => (this.isConnected = on),
        offline: () => this.setState(() => (this.isListLoading = false)),
        online: () => this._refreshRequestHistory(),
      },
    );
  }

  _refreshRequestHistory(): void {
    this.refreshList();
  }

  // --- What the list shows --------------------------------------------------------------------

  /** While no reply is held: null for the spinner, else the text in its place. */
  get placeholderText(): string | null {
    if (this.isListLoading) return null;
    return globals.isOffline ? settings.offlineMessage : settings.noDataMessage;
  }

  get emptyText(): string {
    return emptyListText(this.bar.statusFilterCode);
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

  commentFields(request: CorrectionRequest): MethodValues<"editStaffIntime.resubmit"> {
    return {
      in_time: request.updateInTime ?? "",
      user_comment: this.commentText,
      inout_update_comment: "",
    };
  }

  /** The comment post; its one guard ends the overlay, and a later reply still counts. */
  async _editStaffInTime(request: CorrectionRequest): Promise<void> {
    const outcome = await postWithSession(
      "editStaffIntime.resubmit",
      this.commentFields(request),
      (form) =>
        this.postDecision(Constants.editStaffIntime, form, readWithoutData, {
          connected: () => this.connectedWhileOpen((on) => (this.isConnected = on)),
          onTimeout: () => toast3s(timeoutText()),
        }),
    );
    if (outcome.kind === "noConnection" && !this.mounted) return;
    this.toastOutcome(outcome);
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
