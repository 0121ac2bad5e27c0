import { ScreenState } from "../../app/screen_state";
import { formatDateText } from "../../utils/date_text";
import { appDatePickers, type DatePickers } from "../date_pickers";

/** Receives, in this order, the option text, the from date, the to date, the date mode and the applied flag. */
export type DateFilterCallBack = (
  selectedFilter: string,
  fromDate: Date | null,
  toDate: Date | null,
  dateMode: string,
  isDateFilterApplied: boolean,
) => void;

/** Tells its listener each time the app comes back to the foreground; returns the unsubscribe. */
export type ResumeSignal = (listener: () => void) => () => void;

/** What the hosting screen sets each time it builds the chip. */
export interface DateFilterFields {
  filterCallBack: DateFilterCallBack;
  selectedFilter: string;
  fromDate: Date | null;
  toDate: Date | null;
  /** "day" shows a single date; any other value shows a month. */
  dateMode: string;
  isDateFilterApplied: boolean;
  /** The latest day the date picker offers. */
  lastDate: Date;
}

/** The chip's services; tests hand in a fixed clock, scripted pickers and their own resume. */
export interface DateFilterServices {
  clock?: () => Date;
  datePickers?: DatePickers;
  onResume?: ResumeSignal;
}

export const FILTER_OPTIONS = [
  "All Time",
  "Today",
  "Yesterday",
  "This Month",
  "Select Date",
  "Select Month",
] as const;

const EARLIEST_PICKABLE_DAY = new Date(2015, 0, 1);

const copy = (date: Date) => new Date(date.getTime());
const startOfDay = (date: Date) => new Date(date.getFullYear(), date.getMonth(), date.getDate());
const firstOfMonth = (date: Date) => new Date(date.getFullYear(), date.getMonth(), 1, 0, 0, 0);
// Day 0 of the next month is the last day of this one, for December and February alike.
const lastOfMonth = (date: Date) =>
  new Date(date.getFullYear(), date.getMonth() + 1, 0, 23, 59, 59);

function sameMoment(a: Date | null, b: Date | null): boolean {
  return a === b || (a !== null && b !== null && a.getTime() === b.getTime());
}

/**
 * The state of one date filter chip. It keeps the chosen values in its own copy of the fields, so
 * the chip shows a choice at once even where the host's rebuild does not reach it (inside a
 * filter dialog); values the host passes anew replace that copy.
 */
export class _dateFilterComponent extends ScreenState {
  readonly filterOptions = FILTER_OPTIONS;
  readonly dayFormat = "dd MMM yyyy";
  readonly monthFormat = "MMM yyyy";
  /**
   * The moment the chip uses as "now": taken when the chip is first shown and again whenever the
   * app resumes, so a chip left open overnight does not offer yesterday as "Today".
   */
  now: Date;
  widget: DateFilterFields;
  isMenuOpen = false;

  private given: DateFilterFields;
  private readonly clock: () => Date;
  private readonly datePickers: DatePickers;
  private readonly onResume: ResumeSignal | undefined;
  private stopResume: (() => void) | undefined;
  private pickerOpen = false;

  constructor(widget: DateFilterFields, services: DateFilterServices = {}) {
    super();
    this.clock = services.clock ?? (() => new Date());
    this.datePickers = services.datePickers ?? appDatePickers;
    this.onResume = services.onResume;
    this.now = this.clock();
    this.widget = { ...widget };
    this.given = widget;
  }

  override initState(): void {
    this.stopResume = this.onResume?.(() => {
      this.setState(() => {
        this.now = this.clock();
      });
    });
  }

  override dispose(): void {
    this.stopResume?.();
    this.stopResume = undefined;
  }

  /**
   * The host built the chip again. Fields it passes with new values replace the chip's own; fields
   * it passes as before keep the chip's latest choice. The callback and the last date are always
   * the latest.
   */
  didUpdateWidget(widget: DateFilterFields): void {
    const old = this.given;
    this.given = widget;
    const next = this.widget;
    next.filterCallBack = widget.filterCallBack;
    next.lastDate = widget.lastDate;
    if (widget.selectedFilter !== old.selectedFilter) next.selectedFilter = widget.selectedFilter;
    if (!sameMoment(widget.fromDate, old.fromDate)) next.fromDate = widget.fromDate;
    if (!sameMoment(widget.toDate, old.toDate)) next.toDate = widget.toDate;
    if (widget.dateMode !== old.dateMode) next.dateMode = widget.dateMode;
    if (widget.isDateFilterApplied !== old.isDateFilterApplied) {
      next.isDateFilterApplied = widget.isDateFilterApplied;
    }
  }

  /** The date line is shown only for the two options that pick a date. */
  get showsDateLine(): boolean {
    const selected = this.widget.selectedFilter;
    return selected === "Select Date" || selected === "Select Month";
  }

  get dateLineText(): string {
    const shown = this.widget.toDate ?? this.now;
    return formatDateText(
      shown,
      this.widget.dateMode === "day" ? this.dayFormat : this.monthFormat,
    );
  }

  openMenu(): void {
    this.setState(() => {
      this.isMenuOpen = true;
    });
  }

  closeMenu(): void {
    this.setState(() => {
      this.isMenuOpen = false;
    });
  }

  /**
   * A menu option was chosen. "All Time", "Yesterday" and "This Month" keep the dates as they were:
   * the host derives their range from the option text when it reloads.
   */
  onFilterSelected(option: string): void {
    const w = this.widget;
    this.isMenuOpen = false;
    w.selectedFilter = option;
    if (option === "Today" || option === "Select Date") {
      w.dateMode = "day";
      w.fromDate = copy(this.now);
      w.toDate = copy(this.now);
    } else if (option === "Select Month") {
      w.dateMode = "";
      w.fromDate = firstOfMonth(this.now);
      w.toDate = lastOfMonth(this.now);
    } else {
      w.dateMode = "";
    }
    this.setState();
    this.report();
  }

  /**
   * A tap on the date line: the day picker for a single date, the month picker otherwise. Taps
   * while a picker is opening or open are ignored, so a second tap during the first load cannot
   * stack a second picker.
   */
  async _dateOrMonthPickerRegularization(): Promise<void> {
    if (this.pickerOpen) return;
    this.pickerOpen = true;
    try {
      if (this.widget.dateMode === "day") await this.pickDay();
      else await this.pickMonth();
    } catch (e) {
      console.error("date picker could not be shown", e);
    } finally {
      this.pickerOpen = false;
    }
  }

  private async pickDay(): Promise<void> {
    const picked = await this.datePickers.showDatePicker({
      firstDate: EARLIEST_PICKABLE_DAY,
      initialDate: this.widget.fromDate ?? this.now,
      lastDate: this.widget.lastDate,
    });
    if (!this.mounted || picked === null) return;
    this.widget.fromDate = startOfDay(picked);
    this.widget.toDate = startOfDay(picked);
    this.setState();
    this.report();
  }

  /** Closing the month picker applies the filter even without a choice: the dates stay. */
  private async pickMonth(): Promise<void> {
    const picked = await this.datePickers.showMonthPicker({
      initialMonth: this.widget.toDate ?? this.now,
    });
    if (!this.mounted) return;
    if (picked !== null) {
      this.widget.fromDate = firstOfMonth(picked);
      this.widget.toDate = lastOfMonth(picked);
    }
    this.widget.isDateFilterApplied = true;
    this.setState();
    this.report();
  }

  private report(): void {
    const w = this.widget;
    w.filterCallBack(w.selectedFilter, w.fromDate, w.toDate, w.dateMode, w.isDateFilterApplied);
  }
}
