import type { RouteHandle } from "@/app/navigator";
import { type BreakTime, breakTimeFromJson, type Data } from "@/models/break_time/break_time";
import { BreakTimeResponse } from "@/models/break_time/break_time_response";
import { getHeader } from "@/repository/server_call";
import { methodForm, serverRequest } from "@/repository/server_post";
import { Constants } from "@/utils/constants";
import { formatDateTime, parseDateTimeText } from "@/utils/date_text";
import { noConnectionText } from "@/widgets/own_dialogs";
import type { MonthFilter } from "@/widgets/requests/month_filter";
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

/** What the approver's list request reads of its screen beyond the month. */
export interface StaffBreakFilters extends BreakListState {
  readonly statusFilter: string;
  readonly searchController: string;
}

/** A list post of the screen's month: the fields of its method shape, posted raw. */
async function monthListPost(
  screen: BreakListState,
  form: (from: string, to: string) => Promise<Array<[string, string]>>,
): Promise<string> {
  const { from, to } = screen.month.ensure();
  const fields = await form(
    `${formatDateTime(from, serverDatePattern)} 0:0:0`,
    `${formatDateTime(to, serverDatePattern)} 23:59:59`,
  );
  // The reply is read whatever its status; the shared error flags are left alone.
  const reply = await screen.networkUtil.rawPost(Constants.getBreakTimeRequest, getHeader(), {
    form: fields,
  });
  return reply.text;
}

const readList = (text: unknown) => breakTimeFromJson(String(text));

/**
 * The break lists: a late list toasts in the middle and closes the screen with its dialogs, when
 * the screen allows it (`guardActive`); every end of an update toasts in the middle and loads the
 * list again, the list guard telling a time-out. The list is one post of the screen's month.
 */
const BREAK_LIST = {
  rowsOf: (reply: BreakTime) => reply.data,
  loadingAtStart: false,
  guard: { toast: "center", closes: "always" },
  cancel: { dialogName: "CancelBreakDialog", confirmLabel: "Yes, cancel it!" },
  month: { labelPattern: monthLabelPattern },
  change: {
    read: (json: unknown) => BreakTimeResponse.fromJson(json),
    busyFirst: true,
    spinner: true,
    toasts: {
      spot: "center",
      errorSpot: "center",
      timeout: null,
      reloads: ["done", "refused", "failed", "timeout"],
    },
  },
} as const satisfies RequestListPolicy<Data, BreakTime>;

/** The user's own requests of the month, of every status. */
export const OWN_BREAKS: RequestListPolicy<Data, BreakTime, BreakListState> = {
  ...BREAK_LIST,
  post: {
    post: (screen) =>
      monthListPost(screen, (from_date, to_date) =>
        methodForm("getBreakTimeRequest", { status_filter: "0,1,2,3", from_date, to_date }),
      ),
    read: readList,
  },
};

/** The approver's requests of the month: every staff member's, by the chosen status and search. */
export const STAFF_BREAKS: RequestListPolicy<Data, BreakTime, StaffBreakFilters> = {
  ...BREAK_LIST,
  post: {
    post: (screen) =>
      monthListPost(screen, (from_date, to_date) =>
        methodForm("getBreakTimeRequest.approvals", {
          staff_id: "all",
          status_filter: screen.statusFilter,
          from_date,
          to_date,
          search_string: screen.searchController,
        }),
      ),
    read: readList,
  },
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
 * The entry points the two break lists share over the request engine, whose policy rows
 * (`OWN_BREAKS`, `STAFF_BREAKS`) carry their post, their month filter and their update's end: the
 * start, the month picker, the cancel and the update's values. The two screens differ in their
 * list's method shape, the update's field order and comments, and when their guard may close them.
 */
export abstract class BreakListState extends RequestListState<Data, BreakTime> {
  isConnected = true;
  readonly month: MonthFilter;
  private prefsRead = false;

  constructor(
    readonly route: RouteHandle<unknown>,
    policy: RequestListPolicy<Data, BreakTime, BreakListState>,
    services: BreakListServices = {},
  ) {
    super(policy, services, route);
    this.month = this.monthFilter();
  }

  /** A list request is waiting for its reply. */
  get isLoading(): boolean {
    return this.isListLoading;
  }

  /** The update's `user_comment` and `admin_comment`, from what this screen's dialog holds. */
  protected abstract commentFields(
    request: Data,
    approvalStatus: string,
  ): { user_comment: string; admin_comment: string };

  /** The update's field order, by who sends it: the two screens order the comments apart. */
  protected abstract readonly updateShape:
    | "updateBreakTimeStatus.byUser"
    | "updateBreakTimeStatus.byManager";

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
        this.isListLoading = true;
        this.callTimer();
        void this.reload();
      },
    });
  }

  /** The connectivity test: a mobile or a wifi connection. */
  checkConnectivity(): Promise<boolean> {
    return this.helper.checkConnectivity();
  }

  get monthLabel(): string {
    return this.month.label;
  }

  /**
   * Sends the list request and shows its reply, unless a later request has been sent since; none
   * goes before the session and the connection have been read.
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
    const picked = await this.month.pick(this.pickers);
    if (!picked || !this.mounted) return;
    this.month.set(picked);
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
   * The status or comment update, the policy's row change: bounded by the app-wide time-out, a
   * reply after it dropped, no second one while it runs, and whatever its end the list loads
   * again. The guard watches it as it watches a list: where it may, it closes the screen at the
   * time-out.
   */
  protected async sendUpdate(request: Data, approvalStatus: string): Promise<void> {
    // The comments are read as the post goes.
    const values = () => ({
      staff_id: request.staffId ?? "",
      break_time_id: request.id ?? "",
      approval_status: approvalStatus,
      ...this.commentFields(request, approvalStatus),
    });
    await this.changeRow(() => serverRequest(this.updateShape, values()), {
      connected: (on) => (this.isConnected = on),
      onEnd: (end) => {
        if (end.kind !== "noConnection") this.afterUpdate();
      },
    });
  }

  /** After an update has settled, before the list loads again. */
  protected afterUpdate(): void {}
}
