import { appNavigator, type RouteHandle } from "@/app/navigator";
import { toasts } from "@/app/overlays";
import type { Data } from "@/models/break_time/break_time";
import { type BreakListServices, BreakListState, OWN_BREAKS } from "../common/break_list_state";

/** The longest comment the user's own requests take. */
export const USER_COMMENT_MAX = 200;
export const userCommentTooLongText = "Please enter less than 200 characters!";

/** The signed-in staff member's own break-time requests of one month. */
export class _RequestBreakScreenState extends BreakListState {
  /** Set once the request form has been opened from here; never reset. */
  isRequestFormOpened = false;
  commentController = "";

  constructor(route: RouteHandle<unknown>, services: BreakListServices = {}) {
    super(route, OWN_BREAKS, services);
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

  protected override readonly updateShape = "updateBreakTimeStatus.byUser";

  /** After the form was opened, a guard never closes this screen. */
  protected override guardActive(): boolean {
    return !this.isRequestFormOpened;
  }

  /** A cancel sends the request's own comment back, never another dialog's text. */
  protected override commentFields(request: Data, approvalStatus: string) {
    return {
      user_comment: approvalStatus === "3" ? (request.userComment ?? "") : this.commentController,
      admin_comment: request.adminComment ?? "",
    };
  }

  /** The floating button: the form, then the list again whatever it returns. */
  async openRequestForm(): Promise<void> {
    this.isRequestFormOpened = true;
    await appNavigator.push("ApplyBreakScreen");
    void this.reload();
  }

  isPending(request: Data): boolean {
    return request.approvalStatus === "0";
  }

  /** "Update Comment" over a request that has one, else "Add Comment". */
  commentLinkLabel(request: Data): string {
    return (request.userComment ?? "") === "" ? "Add Comment" : "Update Comment";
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

  _updateBreak(request: Data, approvalStatus: string): Promise<void> {
    return this.sendUpdate(request, approvalStatus);
  }
}
