import { ScreenState } from "../../app/screen_state";
import { AppTheme } from "../../app_theme/theme_tokens";
import { blocs } from "../../blocs/instances";
import { settings } from "../../config";
import { ModelWithoutData } from "../../models/model_without_data";
import type { StaffInoutList, StaffMainDashboard } from "../../models/staff/staff_main_dashboard";
import { appLifecycle } from "../../platform/app_lifecycle";
import { serverRequest } from "../../repository/server_post";
import { formatDateTime, parseDateTimeText } from "../../utils/date_text";
import { RequestTimers } from "../../utils/request_timers";
import { displaySnackBar } from "../../widgets/snack_bars";

/** The three bands a temperature is recorded in, in the dialog's order. */
export const TEMPERATURE_BANDS = [
  { band: 1, label: "<98.6 °F", value: "98", color: AppTheme.successGreen },
  { band: 2, label: "<98.6 - 100.4 °F", value: "100", color: AppTheme.deepOrange },
  { band: 3, label: ">100.4 °F", value: "101", color: AppTheme.errorRedDark },
] as const;

const LIST_COLORS: Readonly<Record<string, string>> = {
  "98": AppTheme.successGreen,
  "100": AppTheme.deepOrange,
  "101": AppTheme.errorRed,
};
export const NO_TEMPERATURE_COLOR = AppTheme.grey500;

/** A row's thermometer: the colour of its recorded band, grey while none is recorded. */
export function temperatureColor(bodyTemperature: string | null): string {
  return LIST_COLORS[bodyTemperature ?? ""] ?? NO_TEMPERATURE_COLOR;
}

/** A row's attendance label; a status outside the table has none. */
export function statusLabel(status: string | null): { text: string; color: string } | null {
  if (status === "1" || status === "3") return { text: "IN", color: AppTheme.successGreen };
  if (["2", "4", "20", "40"].includes(status ?? ""))
    return { text: "OUT", color: AppTheme.errorRed };
  if (status === "0") return { text: "NOT IN", color: AppTheme.grey500 };
  return null;
}

/** The in time as "E, dd MMM y, HH:mm"; nothing for "-" or a text that holds no date-time. */
export function inTimeText(inTime: string | null): string {
  const at = parseDateTimeText(inTime ?? "");
  return at === null ? "" : formatDateTime(at, "EEE, dd MMM y, HH:mm");
}

export const LIST_STATUS = "1,3,2,4,20,40";
export const SNACK_SECONDS = 1.4;

/**
 * "Record Body Temperature": the day's staff of the user's site with their attendance, narrowed
 * by name, and for a member without a recorded temperature a band to save on the server.
 */
export class _UpdateBodyTemperatureState extends ScreenState {
  dayText = "";
  readonly apiDateFormat = "yyyy-MM-dd";
  status = "0";
  searchText = "";
  staffList: StaffInoutList[] = [];
  selectedBand = 0;
  selectedTemperature = "";
  isSaving = false;
  /** This screen's own latest list reply; none until its request is answered. */
  reply: StaffMainDashboard | null | undefined = undefined;

  private readonly timers = new RequestTimers();
  private filterMemo: { reply: StaffMainDashboard | null; search: string; rows: StaffInoutList[] } =
    { reply: null, search: "", rows: [] };

  constructor(private readonly now: () => Date = () => new Date()) {
    super();
  }

  override initState(): void {
    this.status = LIST_STATUS;
    this.takeToday();
    // A reply another opening left in the shared list is not this screen's: it waits for its own.
    const subject = blocs.staffMainDashboardSubject;
    const stale = subject.hasValue ? subject.value : undefined;
    let first = true;
    this.listen(subject, (value) => {
      const leftOver = first && stale !== undefined && value === stale;
      first = false;
      if (leftOver) return;
      this.setState(() => (this.reply = value));
    });
    const stop = appLifecycle.get().onStateChange((state) => {
      if (state === "resumed") this.takeToday();
    });
    this.listenEnd(stop);
    this.callApi();
  }

  private stops: Array<() => void> = [];
  private listenEnd(stop: () => void): void {
    this.stops.push(stop);
  }

  override dispose(): void {
    for (const stop of this.stops.splice(0)) stop();
    this.timers.dispose();
  }

  /** Today, taken when the screen opens and again when the app comes back to the foreground. */
  private takeToday(): void {
    this.dayText = formatDateTime(this.now(), this.apiDateFormat);
  }

  callApi(): void {
    blocs
      .getStaffMainDashboardDataList({
        date: this.dayText,
        status: this.status,
      })
      .catch((e: unknown) => console.warn("body temperature: the list did not load", e));
  }

  /** The rows shown: the reply's, narrowed by the search text (case ignored), worked out once. */
  rows(): StaffInoutList[] {
    const reply = this.reply ?? null;
    const memo = this.filterMemo;
    if (memo.reply === reply && memo.search === this.searchText) return memo.rows;
    const all = reply?.data?.staffInoutList ?? [];
    const search = this.searchText.toLowerCase();
    const rows =
      search === "" ? all : all.filter((r) => (r.name ?? "").toLowerCase().includes(search));
    this.filterMemo = { reply, search: this.searchText, rows };
    this.staffList = rows;
    return rows;
  }

  onSearch(text: string): void {
    this.setState(() => (this.searchText = text));
  }

  chooseBand(band: number): void {
    const chosen = TEMPERATURE_BANDS.find((b) => b.band === band);
    if (!chosen) return;
    this.setState(() => {
      this.selectedBand = chosen.band;
      this.selectedTemperature = chosen.value;
    });
  }

  resetChoice(): void {
    this.selectedBand = 0;
    this.selectedTemperature = "";
  }

  /** A row without a temperature may be given one; one save at a time. */
  canRecord(row: StaffInoutList): boolean {
    return (row.bodyTemperature ?? "") === "" && !this.isSaving;
  }

  /** After the dialog: `submitted` with a band saves it; any other close sends nothing. */
  async dialogClosed(row: StaffInoutList, submitted: boolean): Promise<void> {
    if (!submitted || this.selectedTemperature === "" || this.isSaving) {
      this.setState(() => this.resetChoice());
      return;
    }
    const temperature = this.selectedTemperature;
    this.setState(() => (this.isSaving = true));
    const outcome = await this.timers.unbounded(
      serverRequest("updateStaffBodyTmp", {
        client_device_id: "",
        staff_attendance_id: row.staffAttendanceId ?? "",
        staff_in_out_id: "",
        body_temperature: temperature,
      }),
    );
    let message = settings.requestFailedMessage;
    let answered = false;
    if (outcome.kind === "reply") {
      try {
        message = ModelWithoutData.fromJson(outcome.reply).message ?? "";
        answered = true;
      } catch {
        message = settings.requestFailedMessage;
      }
    }
    this.setState(() => {
      this.isSaving = false;
      this.resetChoice();
    });
    if (answered) this.callApi();
    if (this.mounted) displaySnackBar(message, SNACK_SECONDS);
  }
}
