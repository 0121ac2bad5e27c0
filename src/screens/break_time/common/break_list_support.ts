import { type BreakTime, breakTimeFromJson, type Data } from "@/models/break_time/break_time";
import { BreakTimeResponse } from "@/models/break_time/break_time_response";
import { getHeader } from "@/repository/server_call";
import { methodForm, serverRequest } from "@/repository/server_post";
import { Constants } from "@/utils/constants";
import { formatDateTime, parseDateTimeText } from "@/utils/date_text";
import { noConnectionText } from "@/widgets/own_dialogs";
import type {
  RequestListPolicy,
  RequestListServices,
  RequestListState,
  SessionStart,
} from "@/widgets/requests/request_list_state";
import { breakStatuses, type RequestStatus, statusOf } from "@/widgets/requests/request_status";
import { toastCentre3s } from "@/widgets/toast_utils";

export const monthLabelPattern = "MMM yyyy";
export const serverDatePattern = "yyyy-MM-dd";

/** How long a comment on a card shows before it is cut, and what ends a cut one. */
export const BREAK_COMMENT_LENGTH = 50;
export const BREAK_COMMENT_TAIL = "..";

export type BreakListServices = RequestListServices;

/** Either break list over the request engine. */
type BreakList = RequestListState<Data, BreakTime>;

/** What the break lists' views and their callers read of either screen. */
export type BreakListScreen = BreakList & {
  isConnected: boolean;
  readonly isLoading: boolean;
  _dateOrMonthPicker(): Promise<void>;
};

/** What the approver's list request reads of its screen beyond the month. */
export type StaffBreakFilters = BreakList & {
  readonly statusFilter: string;
  readonly searchController: string;
};

/** A list post of the screen's month: the fields of its method shape, posted raw. */
async function monthListPost(
  screen: BreakList,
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
 * list again, the list guard telling a time-out. The list is one post of the screen's month, none
 * before the start has read the session and the connection; the month picker sits in place of a
 * filter bar.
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
export const OWN_BREAKS: RequestListPolicy<Data, BreakTime, BreakList> = {
  ...BREAK_LIST,
  post: {
    post: (screen) =>
      monthListPost(screen, (from_date, to_date) =>
        methodForm("getBreakTimeRequest", { status_filter: "0,1,2,3", from_date, to_date }),
      ),
    read: readList,
    afterStart: true,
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
    afterStart: true,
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

/** A request's status name and colour. */
export function breakStatusOf(request: Data): RequestStatus {
  return statusOf(breakStatuses, request.approvalStatus);
}

/**
 * The start of a break list after the session: the connection kept; with it, the first list under
 * the spinner and its guard; without it, the no-connection text in the middle.
 */
export function breakListStart(screen: BreakListScreen): SessionStart {
  return {
    connected: (on) => (screen.isConnected = on),
    quiet: true,
    offline: () => {
      toastCentre3s(noConnectionText);
      screen.setState();
    },
    online: () => {
      screen.isListLoading = true;
      screen.callTimer();
      void screen.refresh();
    },
  };
}

/**
 * The status or comment update of a request, in the field order of who sends it (the two screens
 * order the comments apart); the comments are read as the post goes.
 */
export function breakUpdate(
  shape: "updateBreakTimeStatus.byUser" | "updateBreakTimeStatus.byManager",
  request: Data,
  approvalStatus: string,
  comments: () => { user_comment: string; admin_comment: string },
): () => Promise<unknown> {
  return () =>
    serverRequest(shape, {
      staff_id: request.staffId ?? "",
      break_time_id: request.id ?? "",
      approval_status: approvalStatus,
      ...comments(),
    });
}
