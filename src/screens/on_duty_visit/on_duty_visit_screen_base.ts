import { appNavigator } from "../../app/navigator";
import { toasts } from "../../app/overlays";
import type { ApplyNewVisitArgs } from "../../app/route_args";
import { ScreenState } from "../../app/screen_state";
import { settings } from "../../config";
import { Defaultresponse } from "../../models/default_response";
import {
  addCalendarDays,
  formatDateTime,
  monthEnd,
  monthStart,
  organisationDatePattern,
  parseDateTimeText,
} from "../../utils/date_text";
import { globals } from "../../utils/globals";
import { Helper } from "../../utils/helper";
import type { LatestValueSubject } from "../../utils/latest_value_subject";
import { NetworkUtil } from "../../utils/network_util";
import { BusyHold, timeoutText } from "../../utils/request_helpers";
import { decoded, RequestTimers } from "../../utils/request_timers";
import { SharedPref } from "../../utils/shared_pref";
import { appDatePickers, type DatePickers } from "../../widgets/date_pickers";
import { noConnectionText, OwnDialogs } from "../../widgets/own_dialogs";
import { showDateFilterDialog } from "../../widgets/requests/date_filter_dialog";
import { showQuestionDialog } from "../../widgets/requests/request_dialogs";
import { ViewFullComment } from "../../widgets/view_full_comment";

/** The pattern of the organisation's dates when it has none of its own. */
export const DEFAULT_DATE_FORMAT = "dd-MM-yyyy";
const SERVER_DATE = "yyyy-MM-dd";

/** Every toast of the visit lists: 3 seconds at the foot of the screen. */
export const toast3s = (text: string) => toasts.show(text, { seconds: 3, position: "bottom" });

export interface VisitListServices {
  now?: () => Date;
  /** The pickers of the date filter chip. */
  pickers?: DatePickers;
  fullComment?: Pick<ViewFullComment, "showFullComment">;
}

/** A list reply as the two visit lists read it: its entries, absent when the reply had none. */
interface VisitListReply<E> {
  data?: E[] | null;
}

/**
 * What the user's own visit list and the approver's list share: the date filter with its month
 * rule, the list fetched through the shared request object with its watchdog, and the status
 * posts with their overlay. The two screens differ in their fields and in what they send.
 */
export abstract class VisitListState<E, R extends VisitListReply<E>> extends ScreenState {
  isUpdating = false;
  isLoading = true;
  abstract isConnected: boolean;
  clientSiteId = "";
  userId = "";
  hierarchyRole = "";
  authKey = "";
  /** The organisation's date pattern, as the dates of the cards are written. */
  dateFormat = DEFAULT_DATE_FORMAT;
  dateFilterLabel = "All Time";
  filterType = "";
  fromDate: Date | null = null;
  toDate: Date | null = null;
  referenceDate: Date;
  dateFilterActive = false;
  /** What the shared list stream last held; null while no list has arrived. */
  reply: R | null = null;

  readonly timers = new RequestTimers();
  readonly networkUtil = new NetworkUtil();
  readonly helper = new Helper();
  protected readonly now: () => Date;
  readonly pickers: DatePickers;
  protected readonly fullComment: Pick<ViewFullComment, "showFullComment">;
  protected readonly ownDialogs = new OwnDialogs();
  private readonly overlay = new BusyHold();
  private cancelTimeoutTimer: (() => void) | undefined;
  /** From the tap until the status post has settled: a second tap sends nothing. */
  private posting = false;

  constructor(services: VisitListServices = {}) {
    super();
    this.now = services.now ?? (() => new Date());
    this.referenceDate = this.now();
    this.pickers = services.pickers ?? appDatePickers;
    this.fullComment = services.fullComment ?? new ViewFullComment();
  }

  /** The request object's stream this list follows. */
  protected abstract get subject(): LatestValueSubject<R | null>;
  /** Sends the list request with the dates of the filter. */
  protected abstract sendListRequest(fromDate: string, toDate: string): void;
  /** The last day the chip's date picker offers. */
  abstract get lastPickableDay(): Date;

  override initState(): void {
    this.listen(this.subject, (reply) => {
      if (reply !== null) this.isLoading = false;
      this.setState(() => (this.reply = reply));
    });
  }

  override dispose(): void {
    this.timers.dispose();
    this.ownDialogs.closeAll();
    this.overlay.set(false);
  }

  protected async readPreference(key: string): Promise<string> {
    return (await SharedPref.sharedPreferenceGet(key)) ?? "";
  }

  protected async readDateFormat(): Promise<void> {
    this.dateFormat = organisationDatePattern(
      await SharedPref.sharedPreferenceGet("date_format"),
      DEFAULT_DATE_FORMAT,
    );
  }

  /** The entries to show; null while no list has arrived. A reply without a list has none. */
  get entries(): readonly E[] | null {
    return this.reply === null ? null : (this.reply.data ?? []);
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

  /** The watchdog of a list request: it replaces the one running. */
  callTimer(): void {
    this.cancelTimeoutTimer?.();
    this.cancelTimeoutTimer = this.timers.after(settings.requestTimeoutSeconds * 1000, () => {
      this.cancelTimeoutTimer = undefined;
      if (!this.isLoading) return;
      toast3s(timeoutText());
      this.setState(() => (this.isLoading = false));
    });
  }

  /**
   * Asks for the list again. The stream shows its waiting state first; an older request's reply
   * that comes after this one's is dropped by the request object.
   */
  fetchList(): void {
    if (!this.mounted) return;
    this.isLoading = true;
    this.callTimer();
    this.subject.add(null);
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
    this.sendListRequest(this.dateSent(this.fromDate), this.dateSent(this.toDate));
    this.setState();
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

  showFullComment(text: string, title: string): void {
    void this.fullComment.showFullComment(text, title);
  }

  /** The request form; whatever it returns, the list is fetched again when it closes. */
  async openForm(args: ApplyNewVisitArgs): Promise<void> {
    await appNavigator.push("ApplyNewVisit", args);
    this.fetchList();
  }

  /** "Are you sure?" with its two answers; the confirming one runs `onYes`. */
  protected askToCancel(confirmLabel: string, onYes: () => void): void {
    const dialog = this.ownDialogs.add(
      showQuestionDialog({
        name: "CancelVisitDialog",
        title: "Are you sure?",
        cancelLabel: "No",
        confirmLabel,
      }),
    );
    void dialog.closed.then((yes) => {
      if (yes === true && this.mounted) onYes();
    });
  }

  /**
   * A cancel or a decision. It is bounded by the app-wide time-out and no second one starts
   * while it runs; however it ends, the overlay goes. Code "1" runs `onDone` and fetches the list.
   */
  protected async postStatus(
    url: string,
    fields: Record<string, string>,
    onDone: () => void,
  ): Promise<void> {
    if (this.posting || !this.mounted) return;
    this.posting = true;
    try {
      this.isConnected = await this.helper.checkConnectivity();
      if (!this.mounted) return;
      if (!this.isConnected) {
        toast3s(noConnectionText);
        this.setState();
        return;
      }
      this.callTimer();
      this.setUpdating(true);
      const outcome = await this.timers.bounded(this.networkUtil.post(url, fields));
      this.setUpdating(false);
      if (outcome.kind === "timeout") {
        // The post may still land: the list shows what the server holds once it answers.
        toast3s(settings.timeoutMessage);
        this.fetchList();
        return;
      }
      const result = decoded(outcome, (json) => Defaultresponse.fromJson(json));
      if (result.kind !== "reply") {
        toast3s(settings.requestFailedMessage);
        return;
      }
      toast3s(result.reply.message ?? "");
      if (result.reply.code === "1") {
        onDone();
        this.fetchList();
      }
    } finally {
      this.posting = false;
    }
  }

  private setUpdating(on: boolean): void {
    this.isUpdating = on && this.mounted;
    this.overlay.set(this.isUpdating);
    this.setState();
  }
}
