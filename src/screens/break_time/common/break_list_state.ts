import type { RouteHandle } from "@/app/navigator";
import { type BreakTime, breakTimeFromJson, type Data } from "@/models/break_time/break_time";
import { BreakTimeResponse } from "@/models/break_time/break_time_response";
import { getHeader } from "@/repository/server_call";
import { methodForm, serverRequest } from "@/repository/server_post";
import { Constants } from "@/utils/constants";
import { formatDateTime, monthEnd, monthStart, parseDateTimeText } from "@/utils/date_text";
import { noConnectionText } from "@/widgets/own_dialogs";
import {
  type OutcomeTexts,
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
 * the screen allows it (`guardActive`). The list is one post of the screen's month and fields.
 */
export const BREAK_LIST: RequestListPolicy<Data, BreakTime, BreakListState> = {
  rowsOf: (reply) => reply.data,
  loadingAtStart: false,
  guard: { toast: "center", closes: "always" },
  cancel: { dialogName: "CancelBreakDialog", confirmLabel: "Yes, cancel it!" },
  post: {
    post: async (screen) => {
      const { from, to } = screen.ensureMonth();
      // The screen's own fields take the place of a shared one of the same key (the approver's
      // "all" staff, the chosen status) or follow them.
      const own = screen.listFields();
      const shared = await methodForm("getBreakTimeRequest", {
        status_filter: "0,1,2,3",
        from_date: `${formatDateTime(from, serverDatePattern)} 0:0:0`,
        to_date: `${formatDateTime(to, serverDatePattern)} 23:59:59`,
      });
      return (
        await screen.networkUtil.rawPost(Constants.getBreakTimeRequest, getHeader(), {
          form: Object.entries({ ...Object.fromEntries(shared), ...own }),
        })
      ).text;
    },
    read: (text) => breakTimeFromJson(String(text)),
  },
};

/** Every end of an update toasts in the middle and loads the list again; the guard tells a time-out. */
const UPDATE_TOASTS: OutcomeTexts = {
  spot: "center",
  errorSpot: "center",
  timeout: null,
  reloads: ["done", "refused", "failed", "timeout"],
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
 * What the break lists share beyond the request engine: the month filter and the names their
 * views read. The list's post and the update's end are the engine's, run by `BREAK_LIST`; the two
 * screens differ in the fields they send and in when their guard may close them.
 */
export abstract class BreakListState extends RequestListState<Data, BreakTime> {
  isConnected = true;
  referenceDate: Date;
  fromDate: Date | null = null;
  toDate: Date | null = null;
  private prefsRead = false;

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
  abstract listFields(): Record<string, string>;
  /** The update's `user_comment` and `admin_comment`, from what this screen's dialog holds. */
  protected abstract commentFields(
    request: Data,
    approvalStatus: string,
  ): { user_comment: string; admin_comment: string };
  override initState(): void {
    void this._sharedPreferencesData();
  }

  /** The session, then the connection: with it, the first list under the spinner and its guard. */
  _sharedPreferencesData(): Promise<void> {
    return this.startFromSession(() => {}, {
      connected: (on) => (this.isConnected = on),
      quiet: true,
      offline: () => {
        this.prefsRead = true;
        toastCentre3s(noConnectionText);
        this.setState();
      },
      online: () => {
        this.prefsRead = true;
        this.isLoading = true;
        this.callTimer();
        void this.reload();
      },
    });
  }

  /** The connectivity test: a mobile or a wifi connection. */
  checkConnectivity(): Promise<boolean> {
    return this.helper.checkConnectivity();
  }

  /** The month shown: the picked one, else that of the moment the screen was made. */
  ensureMonth(): { from: Date; to: Date } {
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
  reload(): Promise<void> {
    if (!this.prefsRead) return Promise.resolve();
    return this.postList();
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
   * The guard watches it as it watches a list: where it may, it closes the screen at the time-out.
   */
  protected async sendUpdate(request: Data, approvalStatus: string): Promise<void> {
    const end = await this.postChange(
      () => serverRequest(this.updateShape, this.updateValues(request, approvalStatus)),
      (json) => BreakTimeResponse.fromJson(json),
      {
        busyFirst: true,
        connected: (on) => (this.isConnected = on),
        onSending: () => {
          this.isLoading = true;
          this.callTimer();
        },
        onSettled: () => (this.isLoading = false),
      },
    );
    if (!end) return;
    if (end.kind !== "noConnection") this.afterUpdate();
    this.toastOutcome(end, UPDATE_TOASTS);
  }

  /** The update's own values: the request's staff member and id, the status, the comments. */
  private updateValues(request: Data, approvalStatus: string) {
    return {
      staff_id: request.staffId ?? "",
      break_time_id: request.id ?? "",
      approval_status: approvalStatus,
      ...this.commentFields(request, approvalStatus),
    };
  }

  /** The update's field order, by who sends it: the two screens order the comments apart. */
  protected abstract readonly updateShape:
    | "updateBreakTimeStatus.byUser"
    | "updateBreakTimeStatus.byManager";

  /** After an update has settled, before the list loads again. */
  protected afterUpdate(): void {}
}
