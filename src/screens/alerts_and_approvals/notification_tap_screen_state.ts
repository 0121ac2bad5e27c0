import { toast3s, toastNoConnection } from "@/widgets/toast_utils";
import type { RouteHandle } from "../../app/navigator";
import { ScreenState } from "../../app/screen_state";
import { bloc } from "../../blocs/instances";
import { settings } from "../../config";
import type { MyAttendance } from "../../models/attendance/my_attendance";
import { keyboard } from "../../platform/keyboard";
import { methodForm } from "../../repository/server_post";
import { type AppServices, appServices } from "../../services/app_services";
import type { DatabaseService } from "../../services/database_service";
import { readAppVersion, readSession } from "../../session/session";
import { summaryWorkedText } from "../../utils/attendance/duration_text";
import { Constants } from "../../utils/constants";
import { formatDateTime, parseDateTimeText, parsePatternText } from "../../utils/date_text";
import { globals } from "../../utils/globals";
import type { Helper } from "../../utils/helper";
import type { NetworkUtil } from "../../utils/network_util";
import { timeoutText } from "../../utils/request_helpers";
import { RequestTimers } from "../../utils/request_timers";
import { allowedDocumentAddress } from "../../widgets/attachment_viewer";
import { readDefaultResponse, runDecision } from "../../widgets/requests/request_decision";
import { SpinnerGuards } from "../../widgets/requests/spinner_guards";

/** One follow choice: its label, the payload key and request field it goes by, and its tick. */
export interface Options {
  readonly label: string;
  readonly key: string;
  chosen: boolean;
}

export const FOLLOW_CHOICES: ReadonlyArray<readonly [label: string, key: string]> = [
  ["For every In Punch", "notify_in_punch"],
  ["For every Out Punch", "notify_out_punch"],
  ["Only if late In punch", "notify_late_punch"],
  ["If Staff doesn't punch out for 12 hours", "notify_forgot_out_punch"],
  ["When Staff punches from out of approved location", "notify_out_of_loc_punch"],
];

export type Payload = Readonly<Record<string, string>>;

/** The five choices as the push message carries them, in their fixed order. */
export function followOptionsOf(payload: Payload): Options[] {
  return FOLLOW_CHOICES.map(([label, key]) => ({ label, key, chosen: payload[key] === "1" }));
}

/** The first word of the staff member's name (up to the first space). */
export const firstName = (payload: Payload): string =>
  (payload.staff_name ?? "").split(" ")[0] ?? "";

/** What the message card shows: title and text "-" when absent, the date empty. */
export function messageTexts(payload: Payload): { date: string; title: string; message: string } {
  return {
    date: payload.fcm_date ?? "",
    title: payload.fcm_title ?? "-",
    message: payload.fcm_message ?? "-",
  };
}

/** The screen's day: today from midnight to the last second, milliseconds written. */
export function dayRange(now: Date): { dayStart: string; dayEnd: string } {
  const day = formatDateTime(now, "yyyy-MM-dd");
  return { dayStart: `${day} 00:00:00.000`, dayEnd: `${day} 23:59:59.000` };
}

/** A punch time on the 12-hour clock, or "-" for none. */
export function punchClockText(value: string | null | undefined): string {
  const v = (value ?? "").trim();
  if (v === "" || v === "-" || v === "0000-00-00 00:00:00") return "-";
  const at = parseDateTimeText(v);
  return at === null ? "-" : formatDateTime(at, "hh:mm:ss a");
}

/** The out time; a day still open (status "1") shows " - " whatever the record holds. */
export function outTimeText(day: MyAttendance): string {
  return day.status === "1" ? " - " : punchClockText(day.outTime);
}

/** The worked time: "-" for a day without attendance, for "-" and for no time at all. */
export function workedText(status: string, timeSpent: string): string {
  if (status === "0") return "-";
  const text = summaryWorkedText(status, timeSpent);
  return text === "00m" ? "-" : text;
}

/** A record's day "dd MMM yyyy"; empty when it does not read. */
export function dayText(date: string | null | undefined): string {
  const at = parsePatternText((date ?? "").slice(0, 10), "yyyy-MM-dd");
  return at === null ? "" : formatDateTime(at, "dd MMM yyyy");
}

/** The veil over a card of today while the next record is a day still open. */
export function showsVeil(days: readonly MyAttendance[], today: Date): boolean {
  const first = days[0];
  if (!first || days.length < 2) return false;
  return dayText(first.date) === formatDateTime(today, "dd MMM yyyy") && days[1]?.status === "1";
}

/** The status chip's colours by the status word; null for no chip. */
export function statusChipStyle(
  text: string | null | undefined,
): { background: number; white: boolean } | null {
  const word = text ?? "";
  if (word === "") return null;
  if (word === "Weekly Off" || word === "Holiday") return { background: 0x42000000, white: true };
  if (word === "Leave") return { background: 0xffa5d6a7, white: true };
  if (word === "Absent" || word === "Out Forgot") return { background: 0xffe57373, white: false };
  if (word === "Present" || word === "In" || word === "Enter")
    return { background: 0xff74d38c, white: false };
  if (word === "Out" || word === "Exit") return { background: 0xff9e9e9e, white: false };
  return { background: 0xffffffff, white: false };
}

/** A photo only from https or the app's own servers; anything else shows the placeholder. */
export function photoOf(day: MyAttendance): string | null {
  const photo = day.staffPic ?? "";
  if (photo === "") return null;
  return allowedDocumentAddress(photo) === null ? null : photo;
}

export interface NotificationTapServices
  extends Partial<Pick<AppServices, "helper" | "networkUtil" | "databaseService">> {
  now?: () => Date;
  /** The follow dialog; tests answer it without a view: true when "SAVE" was pressed. */
  askFollow?: (s: _NotificationTapScreenState) => Promise<boolean>;
}

/**
 * The screen a staff push opens: the message, the followed person's day and, where the
 * organisation allows following, the reader's notification choices for that person.
 */
export class _NotificationTapScreenState extends ScreenState {
  readonly followOptions: Options[];
  isConnected = true;
  authKey = "";
  appVersion = "";
  sessionUserId = "";
  readonly dayStart: string;
  readonly dayEnd: string;
  readonly today: Date;
  isListLoading = true;
  isBusy = false;
  isFollowEnabled = false;
  staffDeactivatedFlag = "";
  days: MyAttendance[] | null = null;

  readonly timers = new RequestTimers();
  private readonly helper: Helper;
  private readonly networkUtil: NetworkUtil;
  private readonly databaseService: DatabaseService;
  private readonly askFollow: NonNullable<NotificationTapServices["askFollow"]>;
  /** The day's list guard. */
  private readonly spinners = new SpinnerGuards(this.timers);

  constructor(
    readonly route: RouteHandle<unknown>,
    readonly payload: Payload,
    services: NotificationTapServices = {},
  ) {
    super();
    const given = { ...appServices(), ...services };
    this.helper = given.helper;
    this.networkUtil = given.networkUtil;
    this.databaseService = given.databaseService;
    // The day is the one of the moment the screen opens, so a screen opened after midnight asks
    // for the new day.
    this.today = (services.now ?? (() => new Date()))();
    const { dayStart, dayEnd } = dayRange(this.today);
    this.dayStart = dayStart;
    this.dayEnd = dayEnd;
    this.followOptions = followOptionsOf(payload);
    this.askFollow = services.askFollow ?? (async () => false);
  }

  override initState(): void {
    this.listen(bloc.recentDaysSubject, (days) => {
      this.setState(() => {
        this.days = days;
        if (days !== null) this.isListLoading = false;
      });
      if (days !== null && days.length === 0) void this.readDeactivated();
    });
    void this._sharedPreferencesData();
  }

  override dispose(): void {
    this.timers.dispose();
  }

  private async readDeactivated(): Promise<void> {
    const flag = (await readSession()).isStaffDeactivated ?? "";
    if (this.mounted) this.setState(() => (this.staffDeactivatedFlag = flag));
  }

  async _sharedPreferencesData(): Promise<void> {
    this.appVersion = (await readAppVersion()) ?? "";
    const session = await readSession();
    this.authKey = session.authKey ?? "";
    this.sessionUserId = session.userId ?? "";
    this.isConnected = await this.helper.checkConnectivity();
    if (!this.mounted) return;
    this.isListLoading = true;
    this.callTimerLast3Attendance();
    bloc.recentDaysSubject.add(null);
    bloc
      .getFollowedStaffDay({
        clientSiteId: this.payload.client_site_id ?? "",
        fromDate: this.dayStart,
        toDate: this.dayEnd,
        staffId: this.payload.staff_id ?? "",
      })
      .then(
        () => this.spinners.stop("day"),
        () => {},
      );
    const value = await this.databaseService.readSwitch("fnFollowUser").catch(() => undefined);
    this.isFollowEnabled = value !== undefined && value !== "0";
    this.setState();
  }

  /** The day's watchdog: its end only stops the spinner. */
  callTimerLast3Attendance(): void {
    this.spinners.arm(
      "day",
      () => this.isListLoading,
      () => this.setState(() => (this.isListLoading = false)),
    );
  }

  /**
   * The follow button: where the organisation allows following, and only for a message meant for
   * this session's user about a staff member it names by a numeric id.
   */
  get showsFollowButton(): boolean {
    const staffId = this.payload.staff_id ?? "";
    const addressee = this.payload.user_id;
    return (
      this.isFollowEnabled &&
      /^\d+$/.test(staffId) &&
      (addressee === undefined || addressee === this.sessionUserId)
    );
  }

  /** What the record area shows while no list is held; null for the spinner. */
  get placeholderText(): string | null {
    if (!this.isConnected) return "Offline Mode. Attendance Detail Not available";
    if (this.isListLoading) return null;
    return globals.isOffline ? settings.offlineMessage : settings.noDataMessage;
  }

  get emptyText(): string {
    return this.staffDeactivatedFlag === "1"
      ? "This user id is deactivated. Please contact site admin."
      : "No records found";
  }

  get attendanceHeading(): string {
    return `Attendance Details of ${firstName(this.payload)} - ${this.dayStart.slice(0, 10)} `;
  }

  /** A tap on a choice, on its box or its label, ticks or clears it. */
  toggle(index: number): void {
    const option = this.followOptions[index];
    if (!option) return;
    this.setState(() => (option.chosen = !option.chosen));
  }

  async openFollowDialog(): Promise<void> {
    if (!(await this.askFollow(this)) || !this.mounted) return;
    await this._followUserApi();
  }

  async followFields(): Promise<Record<string, string>> {
    const flag = (key: string) =>
      this.followOptions.find((o) => o.key === key)?.chosen === true ? "1" : "0";
    return Object.fromEntries(
      await methodForm("followUnfollowUser", {
        client_site_id: this.payload.client_site_id ?? "",
        staff_id: this.payload.staff_id ?? "",
        notify_in_punch: flag("notify_in_punch"),
        notify_out_punch: flag("notify_out_punch"),
        notify_late_punch: flag("notify_late_punch"),
        notify_forgot_out_punch: flag("notify_forgot_out_punch"),
        notify_out_of_loc_punch: flag("notify_out_of_loc_punch"),
      }),
    );
  }

  /** The follow post under the overlay; its own watchdog, cancelled by the reply. */
  async _followUserApi(): Promise<void> {
    void keyboard
      .get()
      .hide()
      .catch(() => {});
    const fields = await this.followFields().catch(() => undefined);
    if (!this.mounted) return;
    if (!fields) {
      toast3s(settings.requestFailedMessage);
      return;
    }
    const outcome = await runDecision(
      {
        helper: this.helper,
        networkUtil: this.networkUtil,
        timers: this.timers,
        setBusy: (on) => this.setState(() => (this.isBusy = on)),
        connected: async () => {
          this.isConnected = await this.helper.checkConnectivity();
          return this.isConnected && this.mounted;
        },
        keepKeyboard: true,
        onTimeout: () => toast3s(timeoutText()),
      },
      Constants.followUnfollowUser,
      fields,
      readDefaultResponse,
    );
    if (!this.mounted) return;
    if (outcome.kind === "noConnection") {
      toastNoConnection();
      this.setState();
      return;
    }
    if (outcome.kind === "failed") {
      toast3s(settings.requestFailedMessage);
      return;
    }
    toast3s(outcome.message);
    if (outcome.kind === "done") this.route.close(true);
  }
}
