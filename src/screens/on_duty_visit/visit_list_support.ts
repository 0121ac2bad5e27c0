import { Defaultresponse } from "../../models/default_response";
import type { Session } from "../../session/session";
import { organisationDatePattern, parseDateTimeText } from "../../utils/date_text";
import type { LatestValueSubject } from "../../utils/latest_value_subject";
import {
  FILTER_BARS,
  type FilterBarPolicy,
  type RequestFilterBar,
} from "../../widgets/requests/request_filter_bar";
import type {
  ListLoad,
  OutcomeTexts,
  RequestListPolicy,
  RequestListServices,
  RequestListState,
  SessionStart,
} from "../../widgets/requests/request_list_state";

/** The pattern of the organisation's dates when it has none of its own. */
export const DEFAULT_DATE_FORMAT = "dd-MM-yyyy";

/** A status post's end loads the list again when done, and after a time-out. */
const STATUS_TOASTS: OutcomeTexts = { reloads: ["done", "timeout"] };

export type VisitListServices = RequestListServices;

/** A list reply as the two visit lists read it: its entries, absent when the reply had none. */
interface VisitListReply<E> {
  data?: E[] | null;
}

/** A visit list's load: the stream it follows, and the request with the filter's dates. */
export interface VisitLoad<Screen, R> extends ListLoad<Screen> {
  subject(): LatestValueSubject<R | null>;
}

/**
 * The visit lists: a late list toasts at the foot and ends its spinner; a cancel asks first; the
 * bar's date filter in its dialog; a status post's end toasted at the foot, the list loaded again
 * when done and after a time-out (the post may still land, and the list then shows what the
 * server holds).
 */
export function visitListPolicy<E, R extends VisitListReply<E>, Screen = never>(
  load?: VisitLoad<Screen, R>,
  bar: FilterBarPolicy = FILTER_BARS.OnDutyVisitScreen,
): RequestListPolicy<E, R, Screen> {
  return {
    rowsOf: (reply) => reply.data,
    loadingAtStart: true,
    guard: { toast: "bottom", closes: "never" },
    cancel: { dialogName: "CancelVisitDialog", confirmLabel: "Yes, cancel it!" },
    bar: { row: bar, dialogName: "VisitDateFilterDialog", picks: "none", keyboard: "stays" },
    change: { read: (json) => Defaultresponse.fromJson(json), toasts: STATUS_TOASTS },
    ...(load ? { load } : {}),
  };
}

/** What the start of a visit list writes on its screen. */
export interface VisitListScreen {
  isConnected: boolean;
  isLoading: boolean;
  /** The site the list is asked for: the session's, or the one the user chose. */
  clientSiteId: string;
  /** The organisation's date pattern, as the dates of the cards are written. */
  dateFormat: string;
  setState(change?: () => void): void;
}

/** What the visit lists' shared parts read of either screen. */
export type VisitListView<E, R> = RequestListState<E, R> &
  VisitListScreen & {
    /** The date filter: the request lists' one filter bar, its period in the filter dialog. */
    readonly bar: RequestFilterBar;
  };

/** The session facts every visit list keeps: the organisation's date pattern and the site. */
export function takeVisitSession(screen: VisitListScreen, session: Session): void {
  screen.dateFormat = organisationDatePattern(session.dateFormat, DEFAULT_DATE_FORMAT);
  screen.clientSiteId = session.clientSiteId ?? "";
}

/**
 * The start of a visit list after the session: the connection kept; with it, `online`; without
 * it, the no-connection toast and no spinner.
 */
export function visitListStart(screen: VisitListScreen, online: () => void): SessionStart {
  return {
    connected: (on) => (screen.isConnected = on),
    offline: () => screen.setState(() => (screen.isLoading = false)),
    online,
  };
}

/** The spinner shows while a list is asked for over a connection. */
export function showsSpinner(screen: Pick<VisitListScreen, "isConnected" | "isLoading">): boolean {
  return screen.isConnected && screen.isLoading;
}

/** A server date-time read as the 24-hour local time it is; null when it holds none. */
export function readServerDateTime(text: string | null | undefined): Date | null {
  const given = text ?? "";
  if (given === "" || given === "-") return null;
  return parseDateTimeText(given);
}
