import { appNavigator } from "../../app/navigator";
import type { ApplyNewVisitArgs } from "../../app/route_args";
import { settings } from "../../config";
import { Defaultresponse } from "../../models/default_response";
import type { Session } from "../../session/session";
import {
  addCalendarDays,
  formatDateTime,
  monthEnd,
  monthStart,
  organisationDatePattern,
  parseDateTimeText,
} from "../../utils/date_text";
import { globals } from "../../utils/globals";
import type { LatestValueSubject } from "../../utils/latest_value_subject";
import { showDateFilterDialog } from "../../widgets/requests/date_filter_dialog";
import {
  type ListLoad,
  type OutcomeTexts,
  type RequestListPolicy,
  type RequestListServices,
  RequestListState,
} from "../../widgets/requests/request_list_state";

/** The pattern of the organisation's dates when it has none of its own. */
export const DEFAULT_DATE_FORMAT = "dd-MM-yyyy";
const SERVER_DATE = "yyyy-MM-dd";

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

/** The visit lists: a late list toasts at the foot and ends its spinner; a cancel asks first. */
export function visitListPolicy<E, R extends VisitListReply<E>, Screen = never>(
  load?: VisitLoad<Screen, R>,
): RequestListPolicy<E, R, Screen> {
  return {
    rowsOf: (reply) => reply.data,
    loadingAtStart: true,
    guard: { toast: "bottom", closes: "never" },
    cancel: { dialogName: "CancelVisitDialog", confirmLabel: "Yes, cancel it!" },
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
  dateFilterLabel = "All Time";
  filterType = "";
  fromDate: Date | null = null;
  toDate: Date | null = null;
  referenceDate: Date;
  dateFilterActive = false;

  /** The request object's stream this list follows. */
  protected readonly subject: () => LatestValueSubject<R | null>;

  constructor(load: VisitLoad<VisitListState<E, R>, R>, services: VisitListServices = {}) {
    super(visitListPolicy<E, R, VisitListState<E, R>>(load), services);
    this.subject = load.subject;
    this.referenceDate = this.now();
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

  /** The last day the chip's date picker offers. */
  abstract get lastPickableDay(): Date;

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

  /** The filter icon is blue while a date filter is chosen. */
  get isDateFiltered(): boolean {
    return this.dateFilterLabel !== "All Time" && this.dateFilterLabel !== "";
  }

  /**
   * Asks for the list again. The stream shows its waiting state first; an older request's reply
   * that comes after this one's is dropped by the request object.
   */
  fetchList(): void {
    this.refreshList();
  }

  /**
   * The dates the list is asked for: a month without dates of its own is the reference month;
   * none while no period is chosen.
   */
  listDates(): [from: string, to: string] {
    const sameDates =
      this.fromDate === this.toDate ||
      (this.fromDate !== null &&
        this.toDate !== null &&
        this.fromDate.getTime() === this.toDate.getTime());
    if (sameDates && this.filterType === "month") {
      const year = this.referenceDate.getFullYear();
      const month = this.referenceDate.getMonth() + 1;
      this.fromDate = monthStart(year, month);
      this.toDate = monthEnd(year, month);
    }
    return [this.dateSent(this.fromDate), this.dateSent(this.toDate)];
  }

  private dateSent(date: Date | null): string {
    if (this.filterType === "") return "";
    return formatDateTime(date ?? this.referenceDate, SERVER_DATE);
  }

  /** The chip's report: kept at once, applied by "Apply" or by the next fetch. */
  readonly selectedFilterCallBack = (
    label: string,
    from: Date | null,
    to: Date | null,
    type: string,
    active: boolean,
  ): void => {
    this.dateFilterLabel = label;
    this.fromDate = from;
    this.toDate = to;
    this.filterType = type;
    this.dateFilterActive = active;
  };

  /** The filter dialog; "Apply" applies the chosen period, any other close fetches nothing. */
  openFilterDialog(): void {
    const dialog = this.ownDialogs.add(
      showDateFilterDialog("VisitDateFilterDialog", this, () => ({
        label: this.dateFilterLabel,
        from: this.fromDate,
        to: this.toDate,
        mode: this.filterType,
        isApplied: this.dateFilterActive,
      })),
    );
    void dialog.closed.then((applied) => {
      if (!this.mounted) return;
      if (applied === true) this.selectedDateFilter();
      else this.setState();
    });
  }

  /**
   * The rule of the chosen period, then the list. Days before today are counted in calendar
   * days, so "Yesterday" is the day before even across a change of the clocks.
   */
  selectedDateFilter(): void {
    const now = this.now();
    const rules: Record<string, () => void> = {
      "All Time": () => {
        this.filterType = "";
        this.dateFilterActive = false;
      },
      Today: () => this.period("day", null, now),
      Yesterday: () => this.period("day", null, addCalendarDays(now, -1)),
      "This Month": () => this.period("month", null, now),
      "Select Date": () => this.period("day", undefined, now),
      "Select Month": () => this.period("month", undefined, now),
    };
    const rule = rules[this.dateFilterLabel];
    if (!rule) return;
    rule();
    this.fetchList();
  }

  /** A chosen period: its kind, its dates (undefined keeps the chip's) and its day. */
  private period(type: string, dates: null | undefined, reference: Date): void {
    this.filterType = type;
    if (dates === null) {
      this.fromDate = null;
      this.toDate = null;
    }
    this.referenceDate = reference;
    this.dateFilterActive = true;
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
   * A cancel or a decision. It is bounded by the app-wide time-out, a reply after it is dropped,
   * and no second one starts while it runs; however it ends, the overlay goes. Code "1" runs
   * `onDone` and fetches the list; after a time-out the list is fetched as well, since the post
   * may still land and the list then shows what the server holds.
   */
  protected async postStatus(post: () => Promise<unknown>, onDone: () => void): Promise<void> {
    const end = await this.postChange(post, (json) => Defaultresponse.fromJson(json), {
      connected: (on) => (this.isConnected = on),
      onSending: () => this.callTimer(),
    });
    if (!end) return;
    if (end.kind === "done") onDone();
    this.toastOutcome(end, STATUS_TOASTS);
  }
}
