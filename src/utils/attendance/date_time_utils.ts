import { formatDateTime } from "../date_text";

/** One date and time, written in the patterns the screens ask for. */
export class DateTimeUtils {
  constructor(readonly date: Date) {}

  /** The held date and time in the given pattern ("yyyy-MM-dd"), in English. */
  getFormattedDate(pattern: string): string {
    return formatDateTime(this.date, pattern);
  }
}
