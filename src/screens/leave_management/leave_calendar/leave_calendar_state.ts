import { appNavigator, type RouteHandle } from "@/app/navigator";
import { blocs, leaveHistoryScreenBloc } from "@/blocs/instances";
import type { UserSite } from "@/models/home/user_site";
import type {
  Data1 as LeaveApplication,
  LeaveHistory,
} from "@/models/leave_management/leave_history";
import type { PublicHoliday } from "@/models/leave_management/public_holiday";
import { appLifecycle } from "@/platform/app_lifecycle";
import { LeaveManagementRepository } from "@/repository/leave_management_repository";
import { formatDateTime, monthEnd, monthStart, startOfDay } from "@/utils/date_text";
import type { DatePickers } from "@/widgets/date_pickers";
import { noConnectionText } from "@/widgets/own_dialogs";
import { type RequestListPolicy, RequestListState } from "@/widgets/requests/request_list_state";
import { showSiteChooser, siteById } from "@/widgets/site_chooser";
import { toast3s } from "@/widgets/toast_utils";
import { LeaveUtils } from "../common/leave_utils";
import { fetchPublicHolidays } from "../holidays/public_holidays";
import { applicationsOf, LEAVE_LIST } from "../leave_list_support";
import {
  type CalendarEvent,
  type CalendarWeek,
  calendarEvents,
  covers,
  memoisedLayout,
  pageMonth,
  pagingBounds,
  type YearMonth,
} from "./calendar_layout";
import type { DayEventsArgs, SheetResult } from "./widgets/day_events_bottom_sheet_state";

const SERVER_DAY = "yyyy-MM-dd";

export interface LeaveCalendarServices {
  now?: () => Date;
  pickers?: DatePickers;
  /** Opens the day sheet (the view gives the app's bottom sheet). */
  openSheet: (args: DayEventsArgs) => RouteHandle<SheetResult>;
}

/**
 * The calendar's month: the leave lists' guard; the pending and approved leave of the site shown,
 * asked for by the month's first and last day.
 */
export const LEAVE_CALENDAR: RequestListPolicy<
  LeaveApplication,
  LeaveHistory,
  _LeaveCalendarScreenState
> = {
  ...LEAVE_LIST,
  load: {
    subject: () => leaveHistoryScreenBloc.leaveHistorySubject,
    ask: (screen) => {
      const [from, to] = screen.monthDays();
      return leaveHistoryScreenBloc.getLeaveHistory({
        clientSiteId: screen.clientSiteId,
        userStaffId: screen.session.staffId ?? "",
        status: "1,2",
        fromDate: from,
        toDate: to,
        adminView: "1",
        searchString: "",
        globalView: false,
        viaPage: "leave_calendar",
      });
    },
  },
};

/**
 * The leave calendar: a month of the staff's pending and approved leave and the site's public
 * holidays as bars; a day opens its sheet, where a leave can be decided or cancelled. Both lists
 * are emptied at each reload and site change, and the events are rebuilt when either arrives.
 */
export class _LeaveCalendarScreenState extends RequestListState<LeaveApplication, LeaveHistory> {
  readonly leaveUtils = new LeaveUtils("dd-MMM-yy");
  /** The site shown: the session's at first, then the one the user picks. */
  clientSiteId = "";
  fromDate: Date;
  toDate: Date;
  focusedMonth: YearMonth;
  /** Today, taken when the screen is made and again on every return to the app. */
  today: Date;
  sites: UserSite[] = [];
  selectedSite: UserSite | undefined;
  leaves: LeaveApplication[] = [];
  holidayList: PublicHoliday[] = [];
  isSiteListLoading = false;
  private readonly openSheet: (args: DayEventsArgs) => RouteHandle<SheetResult>;
  private readonly layout = memoisedLayout();
  private events: CalendarEvent[] = [];
  private listAsked = false;
  /** Numbers the holiday requests, so a reply to an older reload is dropped. */
  private holidayTicket = 0;
  private stopLifecycle: (() => void) | undefined;

  constructor(
    readonly route: RouteHandle<unknown> | null,
    services: LeaveCalendarServices,
  ) {
    super(LEAVE_CALENDAR, services, route ?? undefined);
    this.openSheet = services.openSheet;
    this.today = startOfDay(this.now());
    this.focusedMonth = { year: this.today.getFullYear(), month: this.today.getMonth() + 1 };
    this.fromDate = monthStart(this.focusedMonth.year, this.focusedMonth.month);
    this.toDate = monthEnd(this.focusedMonth.year, this.focusedMonth.month);
  }

  override initState(): void {
    // The shared stream may hold another screen's list: the calendar starts from its own.
    leaveHistoryScreenBloc.leaveHistorySubject.add(null);
    this.listen(leaveHistoryScreenBloc.leaveHistorySubject, (reply) => {
      if (!this.listAsked || reply === null) return;
      this.setState(() => {
        this.isListLoading = false;
        this.leaves = applicationsOf(reply);
        this.rebuild();
      });
    });
    this.stopLifecycle = appLifecycle.get().onStateChange((state) => {
      if (state === "resumed") this.setState(() => (this.today = startOfDay(this.now())));
    });
    void this.start();
  }

  override dispose(): void {
    this.stopLifecycle?.();
    super.dispose();
  }

  async start(): Promise<void> {
    const session = await this.readListSession();
    this.clientSiteId = session.clientSiteId ?? "";
    const connected = await this.helper.checkConnectivity();
    if (!this.mounted) return;
    if (!connected) {
      toast3s(noConnectionText);
      this.setState(() => (this.isListLoading = false));
      return;
    }
    this.isSiteListLoading = true;
    this.watchSpinner(
      "sites",
      () => this.isSiteListLoading,
      () => {
        this.isSiteListLoading = false;
        void this._refreshLeaveList();
      },
    );
    const outcome = await this.timers.unbounded(
      blocs.repository.getUserSite({
        clientId: (await this.readListSession()).clientId ?? "",
      }),
    );
    if (!this.mounted) return;
    this.isSiteListLoading = false;
    if (outcome.kind === "reply" && outcome.reply) {
      this.sites = [...outcome.reply];
      this.selectedSite = siteById(this.sites, this.clientSiteId);
    }
    void this._refreshLeaveList();
  }

  private rebuild(): void {
    this.events = calendarEvents(this.leaves, this.holidayList, (s) => this.leaveUtils.getColor(s));
  }

  get calendarEventList(): readonly CalendarEvent[] {
    return this.events;
  }

  /** The weeks of the month shown, laid out once per month and events. */
  get weeks(): CalendarWeek[] {
    return this.layout(this.focusedMonth.year, this.focusedMonth.month, this.events);
  }

  get monthLabel(): string {
    return formatDateTime(this.fromDate, "MMM yyyy");
  }

  get bounds() {
    return pagingBounds(this.today);
  }

  /** The month's leaves and holidays, both lists emptied first. */
  async _refreshLeaveList(): Promise<void> {
    if (!(await this.helper.checkConnectivity())) {
      if (this.mounted) toast3s(noConnectionText);
      return;
    }
    if (!this.mounted) return;
    this.leaves = [];
    this.holidayList = [];
    this.rebuild();
    const ticket = ++this.holidayTicket;
    void this.timers.unbounded(fetchPublicHolidays(this.clientSiteId)).then((outcome) => {
      if (ticket !== this.holidayTicket || !this.mounted) return;
      if (outcome.kind !== "reply") return;
      this.setState(() => {
        this.holidayList = outcome.reply ?? [];
        this.rebuild();
      });
    });
    this.listAsked = true;
    this.refreshList();
  }

  monthDays(): [string, string] {
    return [formatDateTime(this.fromDate, SERVER_DAY), formatDateTime(this.toDate, SERVER_DAY)];
  }

  private showMonth(month: YearMonth): void {
    this.focusedMonth = month;
    this.fromDate = monthStart(month.year, month.month);
    this.toDate = monthEnd(month.year, month.month);
  }

  /** A swipe: the new month shows at once, then loads; offline it keeps the old events. */
  _onCalendarPageChanged(step: number): void {
    const next = pageMonth(this.focusedMonth, step, this.bounds);
    if (!next) return;
    this.setState(() => this.showMonth(next));
    void this._refreshLeaveList();
  }

  canPage(step: number): boolean {
    return pageMonth(this.focusedMonth, step, this.bounds) !== null;
  }

  async openMonthPicker(): Promise<void> {
    const picked = await this.pickers.showMonthPicker({ initialMonth: this.fromDate });
    if (!this.mounted) return;
    if (!(await this.helper.checkConnectivity())) {
      toast3s(noConnectionText);
      return;
    }
    if (!picked) return;
    this.setState(() =>
      this.showMonth({ year: picked.getFullYear(), month: picked.getMonth() + 1 }),
    );
    void this._refreshLeaveList();
  }

  get canChooseSite(): boolean {
    return this.sites.length > 1;
  }

  showDropDownDialog(): void {
    if (this.sites.length < 2) return;
    const dialog = this.own(showSiteChooser(this.sites));
    void dialog.closed.then((site) => {
      if (site && this.mounted) this.chooseSite(site);
    });
  }

  chooseSite(site: UserSite): void {
    this.selectedSite = site;
    this.clientSiteId = site.clientSiteId ?? "";
    void this._refreshLeaveList();
  }

  openHolidays(): void {
    void appNavigator.push("HolidaysScreen");
  }

  /** What the sheet of a day is given: its events, its leaves and its holiday. */
  dayContents(day: Date): Pick<DayEventsArgs, "events" | "leaves" | "holiday"> {
    const events = this.events.filter((event) => covers(event, day));
    const leaves = events.flatMap((event) => (event.leave ? [event.leave] : []));
    const holidays = events.flatMap((event) => (event.holiday ? [event.holiday] : []));
    return { events, leaves, holiday: holidays.at(-1) ?? null };
  }

  /** A day's sheet; once it closes after an accepted change, the month loads again. */
  async _showDayEventsInModalSheet(day: Date): Promise<void> {
    const record = { changed: false };
    const [from, to] = [formatDateTime(day, SERVER_DAY), formatDateTime(day, SERVER_DAY)];
    const repository = new LeaveManagementRepository();
    const sheet = this.ownDialogs.add(
      this.openSheet({
        ...this.dayContents(day),
        day,
        record,
        reloadLeaves: () =>
          repository
            .getLeaveHistory({
              clientSiteId: this.clientSiteId,
              userStaffId: this.session.staffId ?? "",
              status: "1,2,3,4",
              fromDate: from,
              toDate: to,
              adminView: "1",
              searchString: "",
              globalView: false,
              viaPage: "leave_calendar",
              showData: "",
              staffId: "",
            })
            .then(applicationsOf, () => null),
      }),
    );
    const result = await sheet.closed;
    if (this.mounted && (result === "changed" || record.changed)) void this._refreshLeaveList();
  }
}
