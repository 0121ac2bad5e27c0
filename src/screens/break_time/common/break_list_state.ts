import type { RouteHandle } from "@/app/navigator";
import { settings } from "@/config";
import { type BreakTime, breakTimeFromJson, type Data } from "@/models/break_time/break_time";
import { BreakTimeResponse } from "@/models/break_time/break_time_response";
import { getHeader } from "@/repository/server_call";
import { formWithEnvelope, serverRequest } from "@/repository/server_post";
import { Constants } from "@/utils/constants";
import { formatDateTime, monthEnd, monthStart, parseDateTimeText } from "@/utils/date_text";
import { FormGuard, postBounded } from "@/utils/form_guard";
import { decoded } from "@/utils/request_timers";
import { noConnectionText } from "@/widgets/own_dialogs";
import {
  type RequestListPolicy,
  type RequestListServices,
  RequestListState,
} from "@/widgets/requests/request_list_state";
import { breakStatuses, type RequestStatus, statusOf } from "@/widgets/requests/request_status";
import { toastCentre3s } from "@/widgets/toast_utils";

export const monthLabelPattern = "MMM yyyy";
export const serverDatePattern = "yyyy-MM-dd";

/** How long a comment on a card shows before it is cut, and what ends a cut one. */
export const BREAK_COMMENT_LENGTH = 50;
export const BREAK_COMMENT_TAIL = "..";

export type BreakListServices = RequestListServices;

/**
 * The break lists: a late list toasts in the middle and closes the screen with its dialogs, when
 * the screen allows it (`guardActive`).
 */
export const BREAK_LIST: RequestListPolicy<Data, BreakTime> = {
  rowsOf: (reply) => reply.data,
  loadingAtStart: false,
  guard: { toast: "center", closes: "always" },
  cancel: { dialogName: "CancelBreakDialog", confirmLabel: "Yes, cancel it!" },
};

/** A break time on a card: "hh:mm a", or "-" when unset or unreadable. */
export function breakClock(text: string | null | undefined): string {
  const date = parseDateTimeText(text ?? "");
  return date ? formatDateTime(date, "hh:mm a") : "-";
}

/** The day of a break on a card: "dd MMM yyyy", or empty when the start is unset. */
export function breakDay(text: string | null | undefined): string {
  const date = parseDateTimeText(text ?? "");
  return date ? formatDateTime(date, "dd MMM yyyy") : "";
}

/**
 * What the break lists share: the month, the list load, the update post and the guards. The two
 * screens differ in the fields they send and in when their guard may close them.
 */
export abstract class BreakListState extends RequestListState<Data, BreakTime> {
  isConnected = true;
  referenceDate: Date;
  fromDate: Date | null = null;
  toDate: Date | null = null;
  private prefsRead = false;
  /** Holds the screen from an update's tap until its answer or its time-out. */
  private readonly updates = new FormGuard(this.timers);

  constructor(
    readonly route: RouteHandle<unknown>,
    services: BreakListServices = {},
  ) {
    super(BREAK_LIST, services, route);
    this.referenceDate = this.now();
  }

  /** A list request is waiting for its reply. */
  get isLoading(): boolean {
    return this.isListLoading;
  }

  set isLoading(on: boolean) {
    this.isListLoading = on;
  }

  /** The latest list reply; null until one has arrived. */
  get breakTime(): BreakTime | null {
    return this.reply;
  }

  set breakTime(reply: BreakTime | null) {
    this.reply = reply;
  }

  /** An update is under way: the overlay is up and the actions wait. */
  get isUpdating(): boolean {
    return this.isBusy;
  }

  /** The fields of the list request after the shared ones. */
  protected abstract listFields(): Record<string, string>;
  /** The update's `user_comment` and `admin_comment`, from what this screen's dialog holds. */
  protected abstract commentFields(
    request: Data,
    approvalStatus: string,
  ): { user_comment: string; admin_comment: string };
  override initState(): void {
    void this._sharedPreferencesData();
  }

  async _sharedPreferencesData(): Promise<void> {
    await this.readListSession();
    this.isConnected = await this.checkConnectivity();
    if (!this.mounted) return;
    this.prefsRead = true;
    if (!this.isConnected) {
      toastCentre3s(noConnectionText);
      this.setState();
      return;
    }
    this.isLoading = true;
    this.callTimer();
    void this.reload();
  }

  async checkConnectivity(): Promise<boolean> {
    return this.helper.checkConnectivity();
  }

  /** The month shown: the picked one, else that of the moment the screen was made. */
  private ensureMonth(): { from: Date; to: Date } {
    if (!this.fromDate || !this.toDate) {
      const year = this.referenceDate.getFullYear();
      const month = this.referenceDate.getMonth() + 1;
      this.fromDate = monthStart(year, month);
      this.toDate = monthEnd(year, month);
    }
    return { from: this.fromDate, to: this.toDate };
  }

  get monthLabel(): string {
    return this.fromDate ? formatDateTime(this.fromDate, monthLabelPattern) : "";
  }

  /**
   * Sends the list request and shows its reply, unless a later request has been sent since. The
   * reply is read whatever its status; the shared error flags are left alone.
   */
  async reload(): Promise<void> {
    if (!this.prefsRead || !this.mounted) return;
    const { from, to } = this.ensureMonth();
    const current = this.nextList();
    this.setState();
    // The screen's own fields take the place of a shared one of the same key (the approver's
    // "all" staff, the chosen status) or follow them.
    const own = this.listFields();
    const shared = formWithEnvelope("getBreakTimeRequest", [
      "client_site_id",
      "user_id",
      "staff_id",
      "hierarchy_role",
      "auth_key",
      "via",
      ["status_filter", "0,1,2,3"],
      ["from_date", `${formatDateTime(from, serverDatePattern)} 0:0:0`],
      ["to_date", `${formatDateTime(to, serverDatePattern)} 23:59:59`],
    ]);
    const outcome = await this.timers.unbounded(
      shared.then((fields) =>
        this.networkUtil.rawPost(Constants.getBreakTimeRequest, getHeader(), {
          form: Object.entries({ ...Object.fromEntries(fields), ...own }),
        }),
      ),
    );
    if (!current()) return;
    this.isLoading = false;
    if (outcome.kind === "reply") {
      try {
        this.breakTime = breakTimeFromJson(outcome.reply.text);
      } catch {
        // A body that is no list keeps what was shown; the spinner or connection text stays.
      }
    }
    this.setState();
  }

  /** Pull to refresh: the indicator stays until the new list has come. */
  refresh(): Promise<void> {
    return this.reload();
  }

  async _dateOrMonthPicker(): Promise<void> {
    const picked = await this.pickers.showMonthPicker({
      initialMonth: this.fromDate ?? this.referenceDate,
    });
    if (!picked || !this.mounted) return;
    this.fromDate = monthStart(picked.getFullYear(), picked.getMonth() + 1);
    this.toDate = monthEnd(picked.getFullYear(), picked.getMonth() + 1);
    void this.reload();
  }

  /** The requests to show; null while none has arrived. */
  get requests(): readonly Data[] | null {
    return this.entries;
  }

  statusOf(request: Data): RequestStatus {
    return statusOf(breakStatuses, request.approvalStatus);
  }

  _showCancelDialog(request: Data, approvalStatus = "3"): void {
    void this.askCancel().then((yes) => {
      if (yes) void this.sendUpdate(request, approvalStatus);
    });
  }

  /**
   * The status or comment update. It is bounded by the app-wide time-out, a reply after it is
   * dropped, and no second one starts while it runs; whatever its end, the list is loaded again.
   */
  protected async sendUpdate(request: Data, approvalStatus: string): Promise<void> {
    const send = this.mounted ? this.updates.take() : undefined;
    if (!send) return;
    this.setBusy(true);
    this.isConnected = await this.checkConnectivity();
    if (!this.mounted) return;
    if (!this.isConnected) {
      send.release();
      this.setBusy(false);
      toastCentre3s(noConnectionText);
      return;
    }
    this.isLoading = true;
    this.callTimer();
    const comments = this.commentFields(request, approvalStatus);
    const outcome = await postBounded(send, () =>
      serverRequest("updateBreakTimeStatus", [
        "client_site_id",
        "user_id",
        ["staff_id", request.staffId ?? ""],
        "via",
        "hierarchy_role",
        "auth_key",
        ["break_time_id", request.id ?? ""],
        ["approval_status", approvalStatus],
        ...Object.entries(this.orderedComments(comments)),
      ]),
    );
    this.isLoading = false;
    this.setBusy(false);
    this.afterUpdate();
    if (outcome.kind === "timeout") {
      // The guard has closed the screen when it may; where it may not, the overlay still goes.
      void this.reload();
      return;
    }
    const result = decoded(outcome, (json) => BreakTimeResponse.fromJson(json));
    toastCentre3s(
      result.kind === "reply" ? (result.reply.message ?? "") : settings.requestFailedMessage,
    );
    void this.reload();
  }

  /** The comment fields in the order this screen's server call reads them. */
  protected orderedComments(comments: {
    user_comment: string;
    admin_comment: string;
  }): Record<string, string> {
    return { user_comment: comments.user_comment, admin_comment: comments.admin_comment };
  }

  /** After an update has settled, before the list loads again. */
  protected afterUpdate(): void {}
}
