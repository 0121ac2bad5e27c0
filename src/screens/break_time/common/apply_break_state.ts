import type { RouteHandle } from "@/app/navigator";
import { snackBars } from "@/app/overlays";
import { settings } from "@/config";
import { BreakTimeResponse } from "@/models/break_time/break_time_response";
import { appLifecycle } from "@/platform/app_lifecycle";
import { serverRequest } from "@/repository/server_post";
import { readSession } from "@/session/session";
import {
  addCalendarDays,
  atTimeOfDay,
  calendarDaysBetween,
  formatDateTime,
  parsePatternText,
  startOfDay,
} from "@/utils/date_text";
import { timeoutText } from "@/utils/request_helpers";
import { decoded } from "@/utils/request_timers";
import {
  appDatePickers,
  type DatePickers,
  type TimeOfDay,
  type TimePickers,
} from "@/widgets/date_pickers";
import { noConnectionText } from "@/widgets/own_dialogs";
import { RequestFormState } from "@/widgets/requests/request_form_state";
import { toastCentre3s } from "@/widgets/toast_utils";

/** The date the form shows ("Sun, 20 Dec, 2026"). */
export const breakDatePattern = "E, d MMM, yyyy";
/** A shown date joined with a time, as the rules compare them. */
export const breakDateTimePattern = "E, d MMM, yyyy HH:mm:ss";
/** The date as the server takes it. */
export const breakServerDatePattern = "yyyy-MM-dd";

export const pastTimeText = "Break Time should be greater than Current Time";
export const startAfterEndText = "Start Time should be lesser than End Time";
export const endBeforeStartText = "End Time should be greater than Start Time";

/** The last day the date picker offers. */
const LAST_DATE = new Date(2030, 0, 1);

/**
 * The time rounded up to the next multiple of five minutes (seconds ignored). At :56 and later
 * the hour moves on, so 23:56 gives hour 24, which the caller carries into the next day.
 */
export function changeTime(moment: Date): TimeOfDay {
  const minute = Math.ceil(moment.getMinutes() / 5) * 5;
  return minute < 60
    ? { hour: moment.getHours(), minute }
    : { hour: moment.getHours() + 1, minute: 0 };
}

/** "HH:mm", each part with a leading zero below 10. */
export function timeText(time: TimeOfDay): string {
  return `${String(time.hour).padStart(2, "0")}:${String(time.minute).padStart(2, "0")}`;
}

function joined(date: string, time: string): Date | null {
  return parsePatternText(`${date} ${time}:00`, breakDateTimePattern);
}

/**
 * A chosen day (and time) is not in the past: the current moment, taken to the whole minute, is
 * before it or equal to it, so a start in the current minute is accepted. No date: it passes.
 */
export function checkCurrentTime(dateText: string, timeText: string, now: Date): boolean {
  if (dateText === "") return true;
  const today = formatDateTime(now, breakDatePattern);
  if (timeText !== "") {
    const current = joined(today, formatDateTime(now, "HH:mm"));
    const chosen = joined(dateText, timeText);
    return current !== null && chosen !== null && current.getTime() <= chosen.getTime();
  }
  const current = parsePatternText(today, breakDatePattern);
  const chosen = parsePatternText(dateText, breakDatePattern);
  return current !== null && chosen !== null && current.getTime() <= chosen.getTime();
}

/** The end is not before the start (equal passes); with a text missing only the dates count. */
export function checkTime(
  startDate: string,
  startTime: string,
  endDate: string,
  endTime: string,
): boolean {
  if (startDate !== "" && startTime !== "" && endDate !== "" && endTime !== "") {
    const start = joined(startDate, startTime);
    const end = joined(endDate, endTime);
    return start !== null && end !== null && start.getTime() <= end.getTime();
  }
  if (startDate !== "" && endDate !== "") {
    const start = parsePatternText(startDate, breakDatePattern);
    const end = parsePatternText(endDate, breakDatePattern);
    return start !== null && end !== null && start.getTime() <= end.getTime();
  }
  return true;
}

/** The moment of the rounded time on the day of `day`; hour 24 is the next day's midnight. */
function roundedMoment(day: Date): Date {
  const time = changeTime(day);
  return atTimeOfDay(day, time.hour, time.minute);
}

function timeOf(moment: Date): TimeOfDay {
  return { hour: moment.getHours(), minute: moment.getMinutes() };
}

export interface ApplyBreakServices {
  now?: () => Date;
  pickers?: DatePickers & TimePickers;
}

/** The two stamps a confirmed request sends, fixed when the confirmation opens. */
export interface BreakStamps {
  start: string;
  end: string;
}

/**
 * The break-time request form: one day, a start and an end time, a comment. The times are checked
 * as they are picked; "Apply" asks for confirmation and posts one save request.
 */
export class _ApplyBreakScreenState extends RequestFormState {
  startDateController = "";
  endDateController = "";
  startTimeController = "";
  endTimeController = "";
  commentController = "";
  startDate: Date;
  startTime: TimeOfDay = { hour: 0, minute: 0 };
  endTime: TimeOfDay = { hour: 0, minute: 0 };
  openedAt: Date;
  userName = "";
  empId = "";
  clientSiteId = "";
  userId = "";
  authKey = "";
  hierarchyRole = "";
  staffId = "";

  private readonly now: () => Date;
  private readonly pickers: DatePickers & TimePickers;
  private stopLifecycle: (() => void) | undefined;

  constructor(
    readonly route: RouteHandle<unknown>,
    services: ApplyBreakServices = {},
  ) {
    super(route);
    this.now = services.now ?? (() => new Date());
    this.pickers = services.pickers ?? appDatePickers;
    this.openedAt = this.now();
    this.startDate = startOfDay(this.openedAt);
    this._setInitialDateandTime();
  }

  override initState(): void {
    // The first day offered is today: taken again when the app comes back to the front.
    this.stopLifecycle = appLifecycle.get().onStateChange((state) => {
      if (state === "resumed") this.setState(() => (this.openedAt = this.now()));
    });
    void this._sharedPreferencesData();
  }

  override dispose(): void {
    this.stopLifecycle?.();
    super.dispose();
  }

  /**
   * The first times: now rounded up to five minutes, and half an hour after that. Near midnight
   * the rounding runs into the next day, which then becomes the date, so the form never holds
   * "24:00" nor an end before its start.
   */
  _setInitialDateandTime(): void {
    const now = this.now();
    const start = roundedMoment(now);
    const end = roundedMoment(new Date(now.getTime() + 30 * 60_000));
    if (this.startDateController === "") {
      this.startDateController = formatDateTime(start, breakDatePattern);
      this.startDate = startOfDay(start);
    }
    if (this.startTimeController === "") {
      this.startTime = timeOf(start);
      this.startTimeController = timeText(this.startTime);
    }
    if (this.endDateController === "")
      this.endDateController = formatDateTime(end, breakDatePattern);
    if (this.endTimeController === "") {
      this.endTime = timeOf(end);
      this.endTimeController = timeText(this.endTime);
    }
  }

  async _sharedPreferencesData(): Promise<void> {
    const session = await readSession();
    this.userName = session.userName ?? "";
    this.empId = session.empId ?? "";
    this.clientSiteId = session.clientSiteId ?? "";
    this.setState();
    this.userId = session.userId ?? "";
    this.authKey = session.authKey ?? "";
    this.hierarchyRole = session.hierarchyRole ?? "";
    this.staffId = session.staffId ?? "";
  }

  /** The user line: the name, and the employee id in brackets; nothing without a name. */
  get userLine(): string {
    if (this.userName.trim() === "") return "";
    return this.empId.trim() === "" ? this.userName : `${this.userName}  (${this.empId})`;
  }

  setComment(text: string): void {
    this.setState(() => (this.commentController = text));
  }

  async pickDate(): Promise<void> {
    const picked = await this.pickers.showDatePicker({
      initialDate: this.openedAt,
      firstDate: startOfDay(this.openedAt),
      lastDate: LAST_DATE,
    });
    if (!picked || !this.mounted) return;
    const text = formatDateTime(picked, breakDatePattern);
    if (!checkCurrentTime(text, this.startTimeController, this.now())) {
      toastCentre3s(pastTimeText);
      return;
    }
    // The end keeps its place after the start: the next day stays the next day.
    const endDay = parsePatternText(this.endDateController, breakDatePattern);
    const offset = endDay ? Math.max(0, calendarDaysBetween(this.startDate, endDay)) : 0;
    this.setState(() => {
      this.startDate = startOfDay(picked);
      this.startDateController = text;
      this.endDateController = formatDateTime(addCalendarDays(picked, offset), breakDatePattern);
    });
  }

  pickStartTime(): Promise<void> {
    return this.pickTime("start");
  }

  pickEndTime(): Promise<void> {
    return this.pickTime("end");
  }

  /** A picked time must not be past, and must keep the end from coming before the start. */
  private async pickTime(which: "start" | "end"): Promise<void> {
    const start = which === "start";
    const picked = await this.pickers.showTimePicker({
      initialTime: start ? this.startTime : this.endTime,
    });
    if (!picked || !this.mounted) return;
    const text = timeText(picked);
    const day = start ? this.startDateController : this.endDateController;
    if (!checkCurrentTime(day, text, this.now())) {
      toastCentre3s(pastTimeText);
      return;
    }
    const ordered = start
      ? checkTime(this.startDateController, text, this.endDateController, this.endTimeController)
      : checkTime(this.startDateController, this.startTimeController, this.endDateController, text);
    if (!ordered) {
      toastCentre3s(start ? startAfterEndText : endBeforeStartText);
      return;
    }
    this.setState(() => {
      if (start) {
        this.startTime = picked;
        this.startTimeController = text;
      } else {
        this.endTime = picked;
        this.endTimeController = text;
      }
    });
  }

  /** The stamps sent: each date as "yyyy-MM-dd", a blank, its time (or 00:00) and ":00". */
  breakStamps(): BreakStamps {
    const serverDate = (text: string) => {
      const date = parsePatternText(text, breakDatePattern);
      return date ? formatDateTime(date, breakServerDatePattern) : "";
    };
    const endDate =
      this.endDateController === "" ? this.startDateController : this.endDateController;
    return {
      start: `${serverDate(this.startDateController)} ${this.startTimeController || "00:00"}:00`,
      end: `${serverDate(endDate)} ${this.endTimeController || "00:00"}:00`,
    };
  }

  /** "Apply": connection, the comment's minimum length, then the confirmation. */
  async _requestBreakTimeButton(): Promise<void> {
    if (this.isHeld) return;
    await this.once(async () => {
      if (!(await this.helper.checkConnectivity())) {
        toastCentre3s(noConnectionText);
        return;
      }
      const tooShort = await this.characterLimitComments.isEnteredTextLessThanCharLimit(
        this.commentController,
        "Comment",
        false,
      );
      if (tooShort || !this.mounted) return;
      this._showConfirmationDialog();
    });
  }

  /** The stamps are fixed as the dialog opens; back and a tap outside leave it open. */
  _showConfirmationDialog(): void {
    const stamps = this.breakStamps();
    void this.confirm({
      name: "ConfirmBreakDialog",
      title: "Confirm Update?",
      cancelLabel: "Cancel",
      confirmLabel: "Yes",
      modal: true,
    }).then((yes) => {
      this.hideKeyboard();
      if (yes) void this._applyBreakTime(stamps);
    });
  }

  async _applyBreakTime(stamps: BreakStamps): Promise<void> {
    if (this.isLoading) return;
    await this.once(async () => {
      if (!(await this.helper.checkConnectivity())) {
        this.hideKeyboard();
        toastCentre3s(noConnectionText);
        return;
      }
      if (!this.mounted) return;
      this.hideKeyboard();
      this.setLoading(true);
      const post = serverRequest("saveBreakTimeRequest", {
        start_time: stamps.start,
        end_time: stamps.end,
        approved_by: "0",
        approved_status: "0",
        user_comment: this.commentController,
        admin_comment: "",
      });
      this.armPostGuard(() => this.callTimeOut());
      const outcome = await this.timers.unbounded(post);
      this.stopPostGuard();
      // The guard closed the form already: a late reply changes nothing.
      if (!this.isLoading) return;
      this.setLoading(false);
      const result = decoded(outcome, (json) => BreakTimeResponse.fromJson(json));
      const reply = result.kind === "reply" ? result.reply : undefined;
      if (!reply) {
        toastCentre3s(settings.requestFailedMessage);
        return;
      }
      if (reply.code === "1") {
        toastCentre3s(reply.message ?? "");
        this.route.close();
        return;
      }
      snackBars.show(reply.message ?? "", { seconds: 3 });
    });
  }

  /** The guard: still waiting, the form closes with the offline or time-out text. */
  callTimeOut(): void {
    if (!this.isLoading) return;
    toastCentre3s(timeoutText());
    this.setLoading(false);
    this.route.close();
  }
}
