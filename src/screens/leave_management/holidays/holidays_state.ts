import { ScreenState } from "@/app/screen_state";
import { settings } from "@/config";
import type { PublicHoliday } from "@/models/leave_management/public_holiday";
import { type AppServices, appServices } from "@/services/app_services";
import { formatDateTime, parseDateTimeText } from "@/utils/date_text";
import { globals } from "@/utils/globals";
import type { Helper } from "@/utils/helper";
import { RequestTimers } from "@/utils/request_timers";
import { noConnectionText } from "@/widgets/own_dialogs";
import { SpinnerGuards } from "@/widgets/requests/spinner_guards";
import { toast3s } from "@/widgets/toast_utils";
import { fetchPublicHolidays } from "./public_holidays";

/** The date of a holiday card: "Mon 26 Jan, 2024 " (the trailing space is the card's own). */
export const HOLIDAY_DATE_PATTERN = "EEE dd MMM, yyyy ";

/** A holiday's date as its card writes it; "-" when it has none or none that reads. */
export function holidayDateText(holiday: PublicHoliday): string {
  const date = parseDateTimeText(holiday.holidayDate ?? "");
  return date ? formatDateTime(date, HOLIDAY_DATE_PATTERN) : "-";
}

/** A holiday's name, a space, and "(Flexi)" for a flexible one. */
export function holidayNameText(holiday: PublicHoliday): string {
  return `${holiday.holidayName ?? ""} ${holiday.isFlexi === "1" ? "(Flexi)" : ""}`;
}

/** "Holiday Calendar": the public holidays of the user's site, in the server's order. */
export class _HolidaysScreenState extends ScreenState {
  holidayList: PublicHoliday[] = [];
  /** The list is asked for as the screen opens, so it opens on its spinner. */
  isListLoading = true;
  isTimedOut = false;
  readonly timers = new RequestTimers();
  readonly helper: Helper;
  private readonly spinners = new SpinnerGuards(this.timers);

  constructor(services: Partial<Pick<AppServices, "helper">> = {}) {
    super();
    ({ helper: this.helper } = { ...appServices(), ...services });
  }

  override initState(): void {
    void this.load();
  }

  override dispose(): void {
    this.timers.dispose();
  }

  async load(): Promise<void> {
    if (!(await this.helper.checkConnectivity())) {
      if (this.mounted) toast3s(noConnectionText);
      this.setState(() => (this.isListLoading = false));
      return;
    }
    if (!this.mounted) return;
    this.setState(() => {
      this.isListLoading = true;
      this.isTimedOut = false;
    });
    const request = fetchPublicHolidays();
    this.spinners.arm(
      "list",
      () => this.isListLoading,
      () =>
        this.setState(() => {
          this.isListLoading = false;
          this.isTimedOut = true;
        }),
    );
    const outcome = await this.timers.unbounded(request);
    this.spinners.stop("list");
    // A reply after the time-out is shown all the same; a failed request says why there is no
    // list rather than that there are no holidays.
    this.setState(() => {
      this.holidayList = outcome.kind === "reply" ? (outcome.reply ?? []) : [];
      this.isListLoading = false;
      this.isTimedOut = outcome.kind !== "reply";
    });
  }

  /** The text of a time-out. */
  get timedOutText(): string {
    return globals.isOffline ? settings.offlineMessage : settings.noDataMessage;
  }
}
