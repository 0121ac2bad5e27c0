import type { RouteHandle } from "@/app/navigator";
import type {
  Data1 as LeaveApplication,
  LeaveHistory,
} from "@/models/leave_management/leave_history";
import type { PublicHoliday } from "@/models/leave_management/public_holiday";
import { formatDateTime } from "@/utils/date_text";
import { timeoutText } from "@/utils/request_helpers";
import {
  type PostEnd,
  type RequestListPolicy,
  RequestListState,
} from "@/widgets/requests/request_list_state";
import { LeaveUtils } from "../../common/leave_utils";
import {
  cancelPost,
  decisionLabel,
  decisionPost,
  LEAVE_CHANGE,
  LEAVE_LIST,
  mayApproveLeaves,
  offersDecision,
} from "../../leave_list_support";
import type { CalendarEvent } from "../calendar_layout";

/** The sheet closes with this once any decision or cancel in it was accepted. */
export const SHEET_CHANGED = "changed";
export type SheetResult = typeof SHEET_CHANGED;

/** How long the sheet stays after an accepted cancel. */
const CLOSE_AFTER_CANCEL_MS = 2000;

export interface DayEventsArgs {
  events: readonly CalendarEvent[];
  day: Date;
  leaves: readonly LeaveApplication[];
  holiday: PublicHoliday | null;
  /** The day's applications as the server now holds them; null when they do not come. */
  reloadLeaves: () => Promise<readonly LeaveApplication[] | null>;
  /** Set once a decision or cancel was accepted, however the sheet then closes. */
  record: { changed: boolean };
}

/**
 * A day's sheet: the leave lists' rows, with no answer in time told in the time-out's own words.
 */
export const DAY_SHEET: RequestListPolicy<LeaveApplication, LeaveHistory> = {
  ...LEAVE_LIST,
  change: { ...LEAVE_CHANGE, toasts: { timeout: timeoutText } },
};

/**
 * The sheet of one calendar day: its holiday and its leaves, each with the approve, reject and
 * cancel the user's role allows. Its state belongs to this sheet alone; its timers go when it
 * closes, and its actions show only once the user's role and switch have been read.
 */
export class _DayEventsBottomSheetState extends RequestListState<LeaveApplication, LeaveHistory> {
  readonly leaveUtils = new LeaveUtils("dd-MMM-yy");
  sheetCanApproveLeaves = false;
  /** The role and switch have been read: until then no action shows. */
  isReady = false;
  /** The day's leaves as last known, each with its bar's colour. */
  leaves: LeaveApplication[];
  private changed = false;

  constructor(
    readonly args: DayEventsArgs,
    private readonly route: RouteHandle<SheetResult> | null,
  ) {
    super(DAY_SHEET);
    this.leaves = [...args.leaves];
  }

  /** A decision or cancel is in flight. */
  get isSheetBusy(): boolean {
    return this.isBusy;
  }

  override initState(): void {
    void this.readRole();
  }

  private async readRole(): Promise<void> {
    const session = await this.readListSession();
    this.sheetCanApproveLeaves = mayApproveLeaves(session.hierarchyRole);
    this.setState(() => (this.isReady = true));
  }

  get title(): string {
    return formatDateTime(this.args.day, "dd MMM yyyy");
  }

  /** The bar colour of a leave: that of its status now. */
  colorOf(leave: LeaveApplication): number {
    const status = Number.parseInt(leave.status ?? "", 10);
    return this.leaveUtils.getColor(Number.isNaN(status) ? 0 : status);
  }

  canDecide(leave: LeaveApplication): boolean {
    if (!this.isReady || !this.sheetCanApproveLeaves) return false;
    return offersDecision(this.leaveUtils, this.session, leave, this.sheetCanApproveLeaves);
  }

  /** The decision dialog's text. */
  get commentController(): string {
    return this.commentText;
  }

  set commentController(text: string) {
    this.commentText = text;
  }

  /** The decision dialog, preset to the leave's comment. */
  _showDialog(leave: LeaveApplication, isApprove: "1" | "0"): void {
    this.openDecision(decisionLabel(isApprove), leave.approverComment ?? "", () =>
      this._approveRejectLeave(isApprove, leave),
    );
  }

  canCancel(leave: LeaveApplication): boolean {
    const role = this.session.hierarchyRole;
    return (
      this.isReady &&
      this.sheetCanApproveLeaves &&
      leave.status === "2" &&
      role !== undefined &&
      role !== "" &&
      role !== "contractor_head"
    );
  }

  async _approveRejectLeave(isApprove: "1" | "0", leave: LeaveApplication): Promise<void> {
    const end = await this.decideRow(decisionPost(leave, isApprove, this.commentController), {
      onDone: () => this.markChanged(),
    });
    if (end && this.afterChange(end) === true) await this.refreshLeaves();
  }

  /**
   * After an accepted decision the cards show what the server now holds, matched by
   * `leave_txn_id`: a first-level approval of a two-level leave stays pending.
   */
  private async refreshLeaves(): Promise<void> {
    const fresh = await this.timers.unbounded(this.args.reloadLeaves());
    if (!this.mounted || fresh.kind !== "reply" || fresh.reply === null) return;
    const byId = new Map(fresh.reply.map((leave) => [leave.leaveTxnId ?? "", leave]));
    this.setState(() => {
      this.leaves = this.leaves.map((leave) => byId.get(leave.leaveTxnId ?? "") ?? leave);
    });
  }

  _showCancelDialog(leave: LeaveApplication): void {
    void this.askCancel().then((yes) => {
      if (yes) void this._cancelLeave(leave);
    });
  }

  async _cancelLeave(leave: LeaveApplication): Promise<void> {
    const end = await this.changeRow(cancelPost(leave), {
      toasts: { onDone: () => this.markChanged() },
    });
    if (!end || this.afterChange(end) !== true) return;
    this.timers.after(CLOSE_AFTER_CANCEL_MS, () => this.route?.close(SHEET_CHANGED));
  }

  /** How the sheet closes by the user: "changed" once anything in it was accepted. */
  get result(): SheetResult | undefined {
    return this.changed ? SHEET_CHANGED : undefined;
  }

  /** An accepted change: the sheet closes "changed", and the calendar knows it however it closes. */
  private markChanged(): void {
    this.changed = true;
    this.args.record.changed = true;
  }

  /**
   * After a decision or cancel's toast: with no answer in time this sheet closes. True when
   * accepted, false when refused, null when it got no answer.
   */
  private afterChange(end: PostEnd): boolean | null {
    if (end.kind === "timeout") {
      this.ownDialogs.closeAll();
      this.route?.close(this.result);
    }
    if (end.kind !== "done" && end.kind !== "refused") return null;
    this.setState();
    return end.kind === "done";
  }
}
