import { toast3s } from "@/widgets/toast_utils";
import type { RouteHandle } from "../../app/navigator";
import { bloc } from "../../blocs/instances";
import { settings } from "../../config";
import type { ShiftData, Data as ShiftRequest } from "../../models/attendance/shift_data";
import { Constants } from "../../utils/constants";
import { globals } from "../../utils/globals";
import { CharacterLimitComments } from "../../widgets/character_limit_comments";
import { readDefaultResponse } from "../../widgets/requests/request_decision";
import { FILTER_BARS, type RequestFilterBar } from "../../widgets/requests/request_filter_bar";
import {
  type RequestListPolicy,
  type RequestListServices,
  RequestListState,
} from "../../widgets/requests/request_list_state";
import {
  decisionFields,
  getShiftandWOApprovalHeaderText,
  type ShiftCardOffers,
  type ShiftDecision,
  shiftCardOffers,
} from "./shift_request_rules";

/** The comment's length on a card before it is cut, and what follows a cut comment. */
export const CARD_COMMENT_LENGTH = 30;
export const CARD_COMMENT_TAIL = "..";

export interface ShiftRequestServices extends RequestListServices {
  characterLimit?: Pick<CharacterLimitComments, "isEnteredTextLessThanCharLimit">;
}

/** What the list area shows while the stream holds no reply. */
export type ShiftListPlaceholder = { kind: "spinner" } | { kind: "text"; text: string };

/** The shift requests: a late list toasts at the foot and ends its spinner. */
export const SHIFT_REQUESTS: RequestListPolicy<ShiftRequest, ShiftData, _ShiftRequestScreenState> =
  {
    rowsOf: (reply) => reply.data,
    loadingAtStart: true,
    guard: { toast: "bottom", closes: "never" },
    cancel: { dialogName: "ShiftRequestCancelDialog", confirmLabel: "Yes, cancel it!" },
    decision: { dialogName: "ShiftRequestCommentDialog", minimumComment: true },
    bar: {
      row: FILTER_BARS.ShiftRequestScreen,
      dialogName: "ShiftRequestFilterDialog",
      picks: "sites",
      keyboard: "device",
    },
    // The approver's list with the whole filter state, or the user's own.
    load: {
      subject: () => bloc.shiftRequestSubject,
      ask: ({ bar, isApproval }) => {
        const [from, to] = bar.rangeSent();
        return bloc.getShiftRequestData({
          clientSiteId: bar.clientSiteId,
          fromDate: from,
          toDate: to,
          status: bar.statusSent,
          searchString: isApproval ? bar.searchText : "",
          callFrom: isApproval ? "" : "my_request",
          globalView: bar.isAllSitesView,
        });
      },
    },
  };

/**
 * Shift and weekly-off change requests: the approver's list of one site or all of them, or the
 * user's own ("My Requests"). Filters are the request filter bar's; every change reloads the list
 * on the shared shift-request stream, whose tickets drop a reply that a newer load superseded.
 */
export class _ShiftRequestScreenState extends RequestListState<ShiftRequest, ShiftData> {
  /** The stored role; null when none was ever stored (no card then offers an action). */
  hierarchyRole: string | null = null;
  isConnected = true;
  readonly apiDateFormat = "yyyy-MM-dd";
  readonly cardDateFormat = "dd MMM yyyy";
  readonly bar: RequestFilterBar;

  private readonly characterLimit: Pick<CharacterLimitComments, "isEnteredTextLessThanCharLimit">;
  /** Set before the first await of a decision, so a second one cannot start beside it. */
  private deciding = false;
  /** The comment typed in a decision dialog, kept with the request it was typed for. */
  private comment: { id: string; text: string } = { id: "", text: "" };

  constructor(
    readonly isApproval: boolean,
    readonly shiftEnabled: boolean | undefined,
    readonly weeklyOffRequest: string | undefined,
    readonly route: RouteHandle<unknown> | null,
    services: ShiftRequestServices = {},
  ) {
    super(SHIFT_REQUESTS, services, route ?? undefined);
    this.characterLimit = services.characterLimit ?? new CharacterLimitComments();
    const base = FILTER_BARS.ShiftRequestScreen;
    // The own list has no site choice and no staff search; its filter icon joins the status row.
    const policy = isApproval ? base : { ...base, sites: false, search: "none" as const };
    this.bar = this.filterBar(false, { row: policy });
  }

  /** A list request is waiting for its reply. */
  get isLoading(): boolean {
    return this.isListLoading;
  }

  set isLoading(on: boolean) {
    this.isListLoading = on;
  }

  /** A decision post is in flight, under the overlay. */
  get isSending(): boolean {
    return this.isBusy;
  }

  get title(): string {
    return getShiftandWOApprovalHeaderText(
      this.isApproval,
      this.shiftEnabled,
      this.weeklyOffRequest,
    );
  }

  override initState(): void {
    // The stream is shared: a list an earlier visit left on it is not this screen's.
    bloc.shiftRequestSubject.add(null);
    this.follow(bloc.shiftRequestSubject);
    void this._sharedPreferencesData();
  }

  async _sharedPreferencesData(): Promise<void> {
    await this.startFromSession(
      (session) => {
        this.bar.setHomeSite(session.clientSiteId ?? "");
        this.hierarchyRole = session.hierarchyRole ?? null;
      },
      {
        connected: (on) => (this.isConnected = on),
        offline: () => this.setState(() => (this.isLoading = false)),
        online: () => (this.isApproval ? this.bar.startSiteLoad() : this._refreshList()),
      },
    );
  }

  // --- The list -------------------------------------------------------------------------------

  /** The list with the whole filter state; the reply arrives on the shared stream. */
  _refreshList(): void {
    this.refreshList();
  }

  /** The requests of the latest reply; null while there is none. A reply without a list is empty. */
  get requests(): readonly ShiftRequest[] | null {
    return this.entries;
  }

  get placeholder(): ShiftListPlaceholder {
    if (this.isConnected && this.isLoading) return { kind: "spinner" };
    if (globals.isServerError) return { kind: "text", text: settings.serverErrorMessage };
    if (globals.isOffline) return { kind: "text", text: settings.offlineMessage };
    return { kind: "text", text: settings.noRecordsMessage };
  }

  offers(request: ShiftRequest): ShiftCardOffers {
    return shiftCardOffers(request, {
      isApproval: this.isApproval,
      isGlobalView: this.bar.isAllSitesView,
      hierarchyRole: this.hierarchyRole,
    });
  }

  override showFullComment(text: string): void {
    super.showFullComment(text, "Manager/Admin comment");
  }

  // --- Decisions ------------------------------------------------------------------------------

  /** A decision is still out (its overlay may have gone at the time-out): no other starts. */
  get isDeciding(): boolean {
    return this.deciding;
  }

  override get commentText(): string {
    return this.comment.text;
  }

  override set commentText(text: string) {
    this.comment = { id: this.comment.id, text };
  }

  override setCommentText(text: string): void {
    this.setState(() => (this.comment = { id: this.comment.id, text }));
  }

  /** "Are you sure?"; "Yes, cancel it!" sends the cancellation, with no comment. */
  _showCancelDialog(request: ShiftRequest): RouteHandle<boolean> {
    const dialog = this.cancelDialog();
    void dialog.closed.then((yes) => {
      if (yes === true && this.mounted) void this.updateRequestApproval(request, true, false);
    });
    return dialog;
  }

  /**
   * The approve ("1") or reject dialog. Its text is the one typed earlier for the same request,
   * never one left over from another.
   */
  _showDialog(request: ShiftRequest, action: "1" | "2"): RouteHandle<void> {
    const id = request.requestApprovalsId ?? "";
    if (this.comment.id !== id) this.comment = { id, text: "" };
    const label = action === "1" ? "Approve" : "Reject";
    const dialog = this.commentDialog(
      label,
      (route) => void this.confirmDecision(route, request, action),
    );
    this.setState();
    return dialog;
  }

  /**
   * The dialog's "Approve" or "Reject": a comment shorter than the organisation's minimum keeps
   * the dialog open with the warning; otherwise it closes and the decision goes.
   */
  async confirmDecision(
    dialog: RouteHandle<void>,
    request: ShiftRequest,
    action: "1" | "2",
  ): Promise<void> {
    const tooShort = await this.characterLimit.isEnteredTextLessThanCharLimit(
      this.comment.text,
      "Comment",
      true,
    );
    if (tooShort || !dialog.isActive) return;
    dialog.close();
    if (this.mounted) await this.updateRequestApproval(request, false, action === "1");
  }

  /**
   * One decision at a time. The post is bounded by the app-wide time-out: then the overlay goes
   * with the slow-network text, but the answer, however late, is still acted on.
   */
  async updateRequestApproval(
    request: ShiftRequest,
    isCancel: boolean,
    isApprove: boolean,
  ): Promise<void> {
    if (this.deciding) return;
    this.deciding = true;
    this.setState();
    try {
      const id = request.requestApprovalsId ?? "";
      const status: ShiftDecision = isCancel ? "Cancelled" : isApprove ? "Approved" : "Rejected";
      const fields = () =>
        decisionFields(
          request,
          { clientSiteId: this.bar.clientSiteId },
          status,
          isCancel ? "" : this.comment.id === id ? this.comment.text : "",
        );
      const outcome = await this.postDecision(
        Constants.updateRequestApproval,
        fields,
        readDefaultResponse,
        {
          connected: () => this.connectedWhileOpen((on) => (this.isConnected = on)),
          keepKeyboard: true,
          onSending: () => {
            if (this.isLoading) this.callTimer();
          },
          onTimeout: () => toast3s(settings.timeoutMessage),
        },
      );
      if (outcome.kind === "noConnection" && !this.mounted) return;
      if (outcome.kind === "done" && !isCancel && this.comment.id === id) {
        this.comment = { id: "", text: "" };
      }
      this.toastOutcome(outcome);
    } finally {
      this.deciding = false;
      this.setState();
    }
  }
}
