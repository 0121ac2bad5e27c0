import { appNavigator, type RouteHandle } from "@/app/navigator";
import { toasts } from "@/app/overlays";
import { ScreenState } from "@/app/screen_state";
import { blocs } from "@/blocs/instances";
import { settings } from "@/config";
import type { HomeModelVisitor } from "@/models/home/home_model_visitor";
import { appLifecycle } from "@/platform/app_lifecycle";
import { keyboard } from "@/platform/keyboard";
import { readSession } from "@/session/session";
import { defaultDateTimeText, formatDateTime, monthEnd, monthStart } from "@/utils/date_text";
import { globals } from "@/utils/globals";
import { RequestTimers } from "@/utils/request_timers";
import { appDatePickers, type DatePickers } from "@/widgets/date_pickers";
import { isReply, publishWithoutRows } from "../../visitors/visitor_list_rows";

/** The tag chips, in their rows: what each sends. */
export const SEARCH_CHIPS = [
  { label: "Repeat", key: "repeat", filter: "repeat", hasComment: "0" },
  { label: "New", key: "new", filter: "new", hasComment: "0" },
  { label: "With notes", key: "withnotes", filter: "", hasComment: "1" },
  { label: "Last 3 days", key: "lastThreeDays", filter: "lastThreeDays", hasComment: "0" },
  { label: "With cards", key: "withcards", filter: "withcards", hasComment: "0" },
] as const;

export type ChipKey = (typeof SEARCH_CHIPS)[number]["key"];

export const NO_VISITOR_FOUND = "No Visitor Found";
const MIN_SEARCH = 3;

/** The toast of a search that is too short. */
export function shortSearchText(length: number): string {
  return `Please type ${MIN_SEARCH - length} more letters to search`;
}

/** What the result area shows. */
export type SearchResults = "nothing" | "spinner" | "stopped" | "noVisitorFound" | "rows";

/** The month picked last, kept while the app runs. */
let monthLabel = "";

export interface SearchPageServices {
  now?: () => Date;
  pickers?: DatePickers;
}

/**
 * The visitor search: a text, one of five tag chips and a month, each query sent to the server
 * and its reply drawn from the request object's search stream. The stream outlives the page; the
 * page's own back control empties its rows first.
 */
export class _SearchPageState extends ScreenState {
  hostId: string | null = "";
  isAdmin = "";
  filter = "all";
  tagTurnedOff = true;
  isSearching = false;
  canSearch = false;
  totalRepeat = "";
  fromDate = "";
  toDate = "";
  searchString = "";
  selectedMonth: Date | null = null;
  isMonthSelected = false;
  /** The search field's text. */
  searchText = "";
  /** Where the month picker starts: today, taken when the page opens and on every resume. */
  initialDate: Date;
  reply: HomeModelVisitor | null | undefined;
  /** A query waits for its reply; its watchdog ends the spinner without giving it up. */
  isLoading = false;

  readonly timers = new RequestTimers();
  private readonly now: () => Date;
  private readonly pickers: DatePickers;
  private cancelWatchdog: (() => void) | undefined;
  private stopLifecycle: (() => void) | undefined;

  constructor(
    private readonly route: RouteHandle<unknown>,
    services: SearchPageServices = {},
  ) {
    super();
    this.now = services.now ?? (() => new Date());
    this.pickers = services.pickers ?? appDatePickers;
    this.initialDate = this.now();
  }

  get monthLabel(): string {
    return monthLabel;
  }

  override initState(): void {
    const heldAtStart = blocs.searchVisitorSubject.value;
    this.listen(blocs.searchVisitorSubject, (reply) => {
      this.setState(() => {
        this.reply = reply;
        if (reply !== null) this.totalRepeat = reply.totalCount?.totalRepeat ?? "";
        if (isReply(reply) && reply !== heldAtStart) this.endLoad();
      });
    });
    this.stopLifecycle = appLifecycle.get().onStateChange((state) => {
      if (state === "resumed") this.initialDate = this.now();
    });
    void this.getHostDetails();
    this.setState(() => (this.isAdmin = "0"));
  }

  override dispose(): void {
    this.timers.dispose();
    this.stopLifecycle?.();
  }

  async getHostDetails(): Promise<void> {
    const session = await readSession();
    this.hostId = session.hostId ?? null;
  }

  private endLoad(): void {
    this.isLoading = false;
    this.cancelWatchdog?.();
    this.cancelWatchdog = undefined;
  }

  private query(filter: string, searchString: string, hasComment: string): void {
    this.isLoading = true;
    this.cancelWatchdog?.();
    this.cancelWatchdog = this.timers.after(settings.requestTimeoutSeconds * 1000, () => {
      this.cancelWatchdog = undefined;
      this.setState(() => (this.isLoading = false));
    });
    blocs
      .getSearchVisitorList({
        hostId: this.hostId,
        filter,
        fromDate: this.fromDate,
        toDate: this.toDate,
        searchString,
        isAdmin: this.isAdmin,
        hasComment,
      })
      .catch(() => console.warn("visitors: a search failed"));
    this.selectedMonth = this.initialDate;
  }

  private hideKeyboard(): void {
    keyboard
      .get()
      .hide()
      .catch(() => {});
  }

  /** A chip is a toggle; at most one is on, and turning one on asks at once. */
  tapChip(key: ChipKey): void {
    const chip = SEARCH_CHIPS.find((c) => c.key === key);
    if (!chip) return;
    this.hideKeyboard();
    publishWithoutRows(blocs.searchVisitorSubject);
    this.tagTurnedOff = this.filter === key;
    this.filter = this.tagTurnedOff ? "all" : key;
    if (key === "lastThreeDays") {
      this.isMonthSelected = false;
      this.fromDate = "";
      this.toDate = "";
    }
    this.isSearching = this.filter === key;
    if (this.searchText !== "") {
      this.searchText = "";
      this.canSearch = false;
    }
    if (this.filter === key) this.query(chip.filter, "", chip.hasComment);
    this.setState();
  }

  /** Typing searches nothing; it only readies the button and drops results it made stale. */
  onSearchChanged(text: string): void {
    this.searchText = text;
    if (text === "") {
      this.canSearch = false;
      this.isSearching = false;
      publishWithoutRows(blocs.searchVisitorSubject);
    } else if (text.length >= MIN_SEARCH) {
      this.canSearch = true;
      if (this.isSearching) {
        this.isSearching = false;
        this.totalRepeat = "";
        publishWithoutRows(blocs.searchVisitorSubject, { repeatCount: true });
      }
    }
    this.setState();
  }

  /** Typing after a chip's query leaves the chip's filter behind. */
  onSearchFieldTap(): void {
    if (this.tagTurnedOff) return;
    this.setState(() => {
      this.filter = "all";
      this.isSearching = false;
    });
  }

  /** The search button and the keyboard's done action. */
  submitSearch(): void {
    this.hideKeyboard();
    const text = this.searchText;
    if (text.length < MIN_SEARCH) {
      toasts.show(shortSearchText(text.length), { seconds: 3, position: "bottom" });
      return;
    }
    this.isSearching = true;
    this.searchString = text;
    this.query(this.filter, text, "0");
    this.setState();
  }

  /** The calendar control is off while "Last 3 days" is on. */
  get canPickMonth(): boolean {
    return this.filter !== "lastThreeDays";
  }

  /** A month narrows the last search, or the chip on, to its first and last day. */
  async pickMonth(): Promise<void> {
    if (!this.canPickMonth) return;
    const picked = await this.pickers.showMonthPicker({
      initialMonth: this.selectedMonth ?? this.initialDate,
    });
    if (!picked || !this.mounted) return;
    const year = picked.getFullYear();
    const month = picked.getMonth() + 1;
    this.selectedMonth = picked;
    this.fromDate = defaultDateTimeText(monthStart(year, month));
    this.toDate = defaultDateTimeText(monthEnd(year, month));
    monthLabel = formatDateTime(picked, "MMM");
    this.isMonthSelected = true;
    this.query(this.filter, this.searchString, "0");
    this.setState();
  }

  /** The page's own back: the rows go, the keyboard goes, and the page closes a moment later. */
  back(): void {
    publishWithoutRows(blocs.searchVisitorSubject);
    this.hideKeyboard();
    this.timers.after(300, () => this.route.close());
  }

  get results(): SearchResults {
    const reply = this.reply;
    const waiting = (): SearchResults => (this.isLoading ? "spinner" : "stopped");
    if (reply === undefined || reply === null) return this.filter === "all" ? "nothing" : waiting();
    if ((reply.visitorData ?? []).length > 0) return "rows";
    if (!this.isSearching) return "nothing";
    if (this.totalRepeat === "") return waiting();
    if (this.totalRepeat === "0") return "noVisitorFound";
    return "nothing";
  }

  /** The text of a query that got no reply in time. */
  get stoppedText(): string {
    return globals.isOffline ? settings.offlineMessage : settings.noDataMessage;
  }

  /** A result's details; the page keeps no place and reloads nothing after them. */
  openVisit(index: number): void {
    const reply = this.reply;
    if (!reply) return;
    void appNavigator.push("VisitorDetailScreen", { visitorList: reply, index, openedFrom: "0" });
  }
}
