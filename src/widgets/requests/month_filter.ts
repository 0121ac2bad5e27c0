import { formatDateTime, monthEnd, monthStart } from "../../utils/date_text";
import type { DatePickers } from "../date_pickers";

/**
 * A list's month filter: no month of its own until the first list or a pick, then the reference
 * month (that of the moment the list was made) or the one picked.
 */
export class MonthFilter {
  from: Date | null = null;
  to: Date | null = null;

  constructor(
    readonly reference: Date,
    private readonly labelPattern = "MMM yyyy",
  ) {}

  /** The month a list request sends: the picked one, else the reference month. */
  ensure(): { from: Date; to: Date } {
    if (!this.from || !this.to) this.set(this.reference);
    return { from: this.from as Date, to: this.to as Date };
  }

  /** The month of a day. */
  set(day: Date): void {
    const year = day.getFullYear();
    const month = day.getMonth() + 1;
    this.from = monthStart(year, month);
    this.to = monthEnd(year, month);
  }

  /** The month shown; empty before the list has one. */
  get label(): string {
    return this.from ? formatDateTime(this.from, this.labelPattern) : "";
  }

  /** The month picker from the month shown; null when the user picked none. */
  pick(pickers: DatePickers): Promise<Date | null> {
    return pickers.showMonthPicker({ initialMonth: this.from ?? this.reference });
  }
}
