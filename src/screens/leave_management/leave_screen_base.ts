import type { RouteHandle } from "../../app/navigator";
import { ScreenState } from "../../app/screen_state";
import { settings } from "../../config";
import type { UserSite } from "../../models/home/user_site";
import type { Data1 as LeaveApplication } from "../../models/leave_management/leave_history";
import { packageInfo } from "../../platform/package_info";
import { Helper } from "../../utils/helper";
import { NetworkUtil } from "../../utils/network_util";
import { BusyHold } from "../../utils/request_helpers";
import { RequestTimers } from "../../utils/request_timers";
import { SharedPref } from "../../utils/shared_pref";
import { CharacterLimitComments } from "../../widgets/character_limit_comments";
import { OwnDialogs } from "../../widgets/own_dialogs";
import { showCommentDialog } from "../../widgets/requests/request_dialogs";
import { showSiteChooser } from "../../widgets/site_chooser";
import { ViewFullComment } from "../../widgets/view_full_comment";
import { LeaveUtils } from "./common/leave_utils";
import { LeaveDocumentViewer, type LeavePostOutcome, postLeaveChange } from "./leave_list_support";

/** Who acts on the leaves of a screen, for the approve and reject rule. */
export interface LeaveDecider {
  userId: string;
  hierarchyRole: string | null | undefined;
  mayApprove: boolean;
}

/**
 * What the leave screens share: their timers and dialogs, the busy overlay of a change request
 * with its one-at-a-time guard, the comment of a decision, the attachment viewer, the full-text
 * and "Leave Details" dialogs, and the approve and reject rule.
 */
export abstract class LeaveScreenBase extends ScreenState {
  appVersion = "";
  dateFormat: string | undefined = "dd-MM-yyyy";
  commentController = "";
  /** A change request is in flight; the overlay takes every touch. */
  protected busy = false;
  readonly leaveUtils = new LeaveUtils("dd-MMM-yy");
  readonly characterLimitComments = new CharacterLimitComments();
  readonly timers = new RequestTimers();
  readonly helper = new Helper();
  readonly networkUtil = new NetworkUtil();
  readonly documents = new LeaveDocumentViewer(() => this.setState());
  protected readonly ownDialogs = new OwnDialogs();
  private readonly overlay = new BusyHold();
  private posting = false;

  constructor(
    protected readonly fullComment: Pick<
      ViewFullComment,
      "showFullComment"
    > = new ViewFullComment(),
  ) {
    super();
  }

  override dispose(): void {
    this.timers.dispose();
    this.ownDialogs.closeAll();
    this.overlay.set(false);
  }

  /** A preference as text; "" when it is absent. */
  protected async read(key: string): Promise<string> {
    return (await SharedPref.sharedPreferenceGet(key)) ?? "";
  }

  /** The site chooser over `sites` when there are two or more; the choice goes to `onChosen`. */
  protected chooseSiteOf(sites: readonly UserSite[], onChosen: (site: UserSite) => void): void {
    if (sites.length < 2) return;
    const dialog = this.ownDialogs.add(showSiteChooser(sites));
    void dialog.closed.then((site) => {
      if (site && this.mounted) onChosen(site);
    });
  }

  /** Asks the platform for the app's version; the screen goes on without waiting for it. */
  protected readAppVersion(): void {
    void packageInfo
      .get()
      .read()
      .then((facts) => (this.appVersion = facts.version))
      .catch(() => {});
  }

  get isPdfLoading(): boolean {
    return this.documents.isPdfLoading;
  }

  get commentText(): string {
    return this.commentController;
  }

  setCommentText(text: string): void {
    this.setState(() => (this.commentController = text));
  }

  /**
   * A change request under the overlay, bounded by the app-wide time-out. A second one while the
   * first runs sends nothing (null), as does a closed screen.
   */
  protected async runPost(
    url: string,
    fields: Record<string, string>,
  ): Promise<LeavePostOutcome | null> {
    if (this.posting || !this.mounted) return null;
    this.posting = true;
    try {
      return await postLeaveChange(this, url, fields, () => this.setBusy(true));
    } finally {
      this.posting = false;
      this.setBusy(false);
    }
  }

  private setBusy(on: boolean): void {
    this.busy = on && this.mounted;
    this.overlay.set(this.busy);
    this.setState();
  }

  showFullComment(text: string, title: string): void {
    void this.fullComment.showFullComment(text, title);
  }

  openDocument(address: string): Promise<void> {
    return this.documents.open(address);
  }

  /** The "Leave Details" dialog, where the card has levels to show. */
  showDetails(leave: LeaveApplication, fontSize: number): void {
    void this.leaveUtils.showMultiLevelApprovalDialog(leave, fontSize, this.dateFormat ?? "");
  }
}

/** A leave screen whose cards offer decisions: the approve and reject rule and the dialog. */
export abstract class LeaveDecisionScreen extends LeaveScreenBase {
  /** Whether a waiting leave offers "Approve" and "Reject" to this user. */
  protected decides(leave: LeaveApplication, who: LeaveDecider): boolean {
    if (leave.status !== "1") return false;
    return this.leaveUtils.canApproveReject(
      who.userId,
      leave.userId ?? "",
      leave.l2UserId ?? "",
      leave.l3UserId ?? "",
      leave.approverStatus ?? "",
      leave.l2ApproverStatus ?? "",
      leave.l3ApproverStatus ?? "",
      leave.statusText ?? "",
      who.hierarchyRole,
      who.mayApprove,
    );
  }

  /**
   * The decision dialog, preset to the leave's comment. With `minimumApplies` a comment under the
   * organisation's minimum warns and keeps the dialog open.
   */
  _showDialog(leave: LeaveApplication, isApprove: "1" | "0"): void {
    this.commentController = leave.approverComment ?? "";
    this.ownDialogs.add(
      showCommentDialog({
        name: "LeaveDecisionDialog",
        model: this,
        maxLength: settings.commentMaxLength,
        buttons: (dialog) => [
          { label: "Cancel", onPress: () => dialog.close() },
          {
            label: isApprove === "1" ? "Approve" : "Reject",
            onPress: () => void this.confirmDecision(dialog, isApprove, leave),
          },
        ],
      }),
    );
  }

  /** Whether the organisation's minimum comment length holds for this screen's decisions. */
  protected readonly minimumApplies: boolean = true;

  async confirmDecision(
    dialog: RouteHandle<void>,
    isApprove: "1" | "0",
    leave: LeaveApplication,
  ): Promise<void> {
    const tooShort = await this.characterLimitComments.isEnteredTextLessThanCharLimit(
      this.commentController,
      "Comment",
      true,
      { skipValidation: !this.minimumApplies },
    );
    if (tooShort || !this.mounted) return;
    dialog.close();
    await this._approveRejectLeave(isApprove, leave);
  }

  abstract _approveRejectLeave(isApprove: "1" | "0", leave: LeaveApplication): Promise<void>;
}
