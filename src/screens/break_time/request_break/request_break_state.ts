import { appNavigator, type RouteHandle } from "@/app/navigator";
import { toasts } from "@/app/overlays";
import type { BreakTime, Data } from "@/models/break_time/break_time";
import { RequestListState } from "@/widgets/requests/request_list_state";
import {
  type BreakListServices,
  breakListStart,
  breakUpdate,
  OWN_BREAKS,
} from "../common/break_list_support";

/** The longest comment the user's own requests take. */
export const USER_COMMENT_MAX = 200;
export const userCommentTooLongText = "Please enter less than 200 characters!";

/**
 * The signed-in staff member's own break-time requests of one month: the request engine over the
 * `OWN_BREAKS` row (its post, its month filter and its update's end), the comment dialog and the
 * request form.
 */
export class _RequestBreakScreenState extends RequestListState<Data, BreakTime> {
  isConnected = true;
  /** Set once the request form has been opened from here; never reset. */
  isRequestFormOpened = false;
  commentController = "";

  constructor(
    readonly route: RouteHandle<unknown>,
    services: BreakListServices = {},
  ) {
    super(OWN_BREAKS, services, route);
  }

  /** A list request is waiting for its reply. */
  get isLoading(): boolean {
    return this.isListLoading;
  }

  override get commentText(): string {
    return this.commentController;
  }

  override set commentText(text: string) {
    this.commentController = text;
  }

  override setCommentText(text: string): void {
    this.setState(() => (this.commentController = text));
  }

  override initState(): void {
    void this._sharedPreferencesData();
  }

  /** The session, then the connection: with it, the first list under the spinner and its guard. */
  _sharedPreferencesData(): Promise<void> {
    return this.startFromSession(() => {}, breakListStart(this));
  }

  _dateOrMonthPicker(): Promise<void> {
    return this.pickMonth();
  }

  /** After the form was opened, a guard never closes this screen. */
  protected override guardActive(): boolean {
    return !this.isRequestFormOpened;
  }

  /** The floating button: the form, then the list again whatever it returns. */
  openRequestForm(): Promise<void> {
    this.isRequestFormOpened = true;
    return this.reloadAfter(appNavigator.push("ApplyBreakScreen"));
  }

  isPending(request: Data): boolean {
    return request.approvalStatus === "0";
  }

  /** "Update Comment" over a request that has one, else "Add Comment". */
  commentLinkLabel(request: Data): string {
    return (request.userComment ?? "") === "" ? "Add Comment" : "Update Comment";
  }

  _showCancelDialog(request: Data): void {
    void this.askCancel(undefined, () => void this._updateBreak(request, "3"));
  }

  _showCommentDialog(request: Data): void {
    this.commentController = request.userComment ?? "";
    const label = this.commentLinkLabel(request);
    this.commentDialog(label, (route) => void this._submitComment(request, () => route.close()), {
      name: "BreakCommentDialog",
      cancel: false,
    });
  }

  /** The dialog's button: too short keeps the dialog; too long closes it unsent. */
  async _submitComment(request: Data, closeDialog: () => void): Promise<void> {
    const tooShort = await this.characterLimitComments.isEnteredTextLessThanCharLimit(
      this.commentController,
      "Comment",
      true,
    );
    if (tooShort) return;
    closeDialog();
    if (this.commentController.length > USER_COMMENT_MAX) {
      toasts.show(userCommentTooLongText, { seconds: 3, position: "center" });
      return;
    }
    await this._updateBreak(request, "0");
  }

  /**
   * The status or comment update, the policy's row change: a cancel sends the request's own
   * comment back, never another dialog's text; whatever its end, the list loads again. The guard
   * watches it as it watches a list: where it may, it closes the screen at the time-out.
   */
  async _updateBreak(request: Data, approvalStatus: string): Promise<void> {
    const comments = () => ({
      user_comment: approvalStatus === "3" ? (request.userComment ?? "") : this.commentController,
      admin_comment: request.adminComment ?? "",
    });
    await this.changeRow(
      breakUpdate("updateBreakTimeStatus.byUser", request, approvalStatus, comments),
      { connected: (on) => (this.isConnected = on) },
    );
  }
}
