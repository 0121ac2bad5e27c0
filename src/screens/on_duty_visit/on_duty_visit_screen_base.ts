import { appNavigator } from "../../app/navigator";
import type { ApplyNewVisitArgs } from "../../app/route_args";
import { settings } from "../../config";
import { Defaultresponse } from "../../models/default_response";
import type { Session } from "../../session/session";
import { organisationDatePattern, parseDateTimeText } from "../../utils/date_text";
import { globals } from "../../utils/globals";
import type { LatestValueSubject } from "../../utils/latest_value_subject";
import {
  FILTER_BARS,
  type FilterBarPolicy,
  type RequestFilterBar,
} from "../../widgets/requests/request_filter_bar";
import {
  type ListLoad,
  type OutcomeTexts,
  type RequestListPolicy,
  type RequestListServices,
  RequestListState,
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
 * bar's date filter in its dialog; a status post's end toasted at the foot.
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

/**
 * What the user's own visit list and the approver's list share beyond the request engine: the
 * date filter with its month rule and the names their views read. The load is each list's row,
 * the start, the status posts and their toasts the engine's; the two screens differ in their
 * fields and in what they send.
 */
export abstract class VisitListState<E, R extends VisitListReply<E>> extends RequestListState<
  E,
  R
> {
  abstract isConnected: boolean;
  /** The site the list is asked for: the session's, or the one the user chose. */
  clientSiteId = "";
  /** The organisation's date pattern, as the dates of the cards are written. */
  dateFormat = DEFAULT_DATE_FORMAT;
  /** The date filter: the request lists' one filter bar, its period in the filter dialog. */
  readonly bar: RequestFilterBar;

  /** The request object's stream this list follows. */
  protected readonly subject: () => LatestValueSubject<R | null>;

  constructor(
    load: VisitLoad<VisitListState<E, R>, R>,
    bar: FilterBarPolicy,
    services: VisitListServices = {},
  ) {
    super(visitListPolicy<E, R, VisitListState<E, R>>(load, bar), services);
    this.subject = load.subject;
    this.bar = this.filterBar(false);
  }

  /** A list request is waiting for its reply. */
  get isLoading(): boolean {
    return this.isListLoading;
  }

  set isLoading(on: boolean) {
    this.isListLoading = on;
  }

  /** A status post is in flight, under the overlay. */
  get isUpdating(): boolean {
    return this.isBusy;
  }

  override initState(): void {
    this.follow(this.subject());
  }

  /**
   * The session (the organisation's date pattern, the site the list is asked for), then the
   * connection: with it, `online`; without it, the no-connection toast and no spinner.
   */
  protected startList(take: (session: Session) => void, online: () => void): Promise<void> {
    return this.startFromSession(
      (session) => {
        this.dateFormat = organisationDatePattern(session.dateFormat, DEFAULT_DATE_FORMAT);
        this.clientSiteId = session.clientSiteId ?? "";
        take(session);
      },
      {
        connected: (on) => (this.isConnected = on),
        offline: () => this.setState(() => (this.isLoading = false)),
        online,
      },
    );
  }

  /** The text in place of a list that has not come: by the error flags. */
  get noListText(): string {
    if (globals.isServerError) return settings.serverErrorMessage;
    if (globals.isOffline) return settings.offlineMessage;
    return settings.noRecordsMessage;
  }

  get showsSpinner(): boolean {
    return this.isConnected && this.isLoading;
  }

  /**
   * Asks for the list again. The stream shows its waiting state first; an older request's reply
   * that comes after this one's is dropped by the request object.
   */
  fetchList(): void {
    this.refreshList();
  }

  /** A server date-time read as the 24-hour local time it is; null when it holds none. */
  protected readServerDateTime(text: string | null | undefined): Date | null {
    const given = text ?? "";
    if (given === "" || given === "-") return null;
    return parseDateTimeText(given);
  }

  /** The request form; whatever it returns, the list is fetched again when it closes. */
  async openForm(args: ApplyNewVisitArgs): Promise<void> {
    await appNavigator.push("ApplyNewVisit", args);
    this.fetchList();
  }

  /** "Are you sure?" with its two answers; the confirming one runs `onYes`. */
  protected askToCancel(confirmLabel: string, onYes: () => void): void {
    void this.askCancel(confirmLabel).then((yes) => {
      if (yes) onYes();
    });
  }

  /**
   * A cancel or a decision, the policy's row change: bounded by the app-wide time-out, a reply
   * after it dropped, no second one while it runs; however it ends, the overlay goes. Code "1"
   * runs `onDone` and fetches the list; after a time-out the list is fetched as well, since the
   * post may still land and the list then shows what the server holds.
   */
  protected async postStatus(post: () => Promise<unknown>, onDone: () => void): Promise<void> {
    await this.changeRow(post, {
      connected: (on) => (this.isConnected = on),
      onEnd: (end) => {
        if (end.kind === "done") onDone();
      },
    });
  }
}
