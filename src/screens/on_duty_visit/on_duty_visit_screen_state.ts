import { appNavigator } from "../../app/navigator";
import type { ApplyNewVisitArgs } from "../../app/route_args";
import { bloc } from "../../blocs/instances";
import type { OnDutyVisit, Data as Visit } from "../../models/on_duty_visit";
import { serverRequest } from "../../repository/server_post";
import { formatDateTime } from "../../utils/date_text";
import { FILTER_BARS, type RequestFilterBar } from "../../widgets/requests/request_filter_bar";
import { RequestListState } from "../../widgets/requests/request_list_state";
import {
  codeOfName,
  type RequestStatus,
  statusOf,
  visitStatuses,
} from "../../widgets/requests/request_status";
import {
  showTimeWithAMAndPMFormat,
  type TextPiece,
} from "../../widgets/show_datetime_in_different_color";
import {
  DEFAULT_DATE_FORMAT,
  readServerDateTime,
  takeVisitSession,
  type VisitListServices,
  type VisitLoad,
  visitListPolicy,
  visitListStart,
} from "./visit_list_support";

/** How long a comment on a card shows before it is cut, and what ends a cut one. */
export const VISIT_COMMENT_LENGTH = 50;
export const VISIT_COMMENT_TAIL = "..";

/** The status filter's code for every status, and what it sends. */
const RECENT = "6";
const RECENT_SENT = "1,2,3,4";
const ZERO_DATE_TIME = "0000-00-00 00:00:00";

/** The user's own visits of the screen's type, by status and the filter's dates. */
const OWN_VISIT_LOAD: VisitLoad<_OnDutyVisitScreenState, OnDutyVisit> = {
  subject: () => bloc.odVisitSubject,
  ask: (screen) => {
    const [fromDate, toDate] = screen.bar.rangeSent();
    return bloc.getOdVisitData({
      status: screen.statusFilter === RECENT ? RECENT_SENT : screen.statusFilter,
      fromDate,
      toDate,
      visitType: screen.visitType,
    });
  },
};

/** The visit lists' row over the user's own visits. */
export const OWN_VISITS = visitListPolicy<Visit, OnDutyVisit, _OnDutyVisitScreenState>(
  OWN_VISIT_LOAD,
  FILTER_BARS.OnDutyVisitScreen,
);

/**
 * The signed-in user's own on-duty ("ODV") or personal ("PV") visit requests: the request engine
 * over the `OWN_VISITS` row, the status choice, the form and the cancel.
 */
export class _OnDutyVisitScreenState extends RequestListState<Visit, OnDutyVisit> {
  isConnected = false;
  /** The site the list is asked for: the session's. */
  clientSiteId = "";
  /** The organisation's date pattern, as the dates of the cards are written. */
  dateFormat = DEFAULT_DATE_FORMAT;
  staffId = "";
  readonly statusNames = ["Recent", ...visitStatuses.map(([, status]) => status.name)];
  selectedStatusName = "Recent";
  statusFilter = RECENT;

  constructor(
    readonly visitType: string,
    services: VisitListServices = {},
  ) {
    super(OWN_VISITS, services);
  }

  /** The date filter: the request lists' one filter bar, its period in the filter dialog. */
  readonly bar: RequestFilterBar = this.filterBar(false);

  /** A list request is waiting for its reply. */
  get isLoading(): boolean {
    return this.isListLoading;
  }

  set isLoading(on: boolean) {
    this.isListLoading = on;
  }

  /** A status post is in flight, under the overlay. */
  get isUpdating(): boolean {
    return this.isBusy;
  }

  get title(): string {
    return this.visitType === "ODV" ? "On-Duty Visit" : "Personal Visit";
  }

  override initState(): void {
    this.follow(bloc.odVisitSubject);
    void this._sharedPreferencesData();
  }

  /**
   * The session (the organisation's date pattern, the site the list is asked for, the staff id),
   * then the connection: with it, the first list.
   */
  _sharedPreferencesData(): Promise<void> {
    return this.startFromSession(
      (session) => {
        takeVisitSession(this, session);
        this.staffId = session.staffId ?? "";
      },
      visitListStart(this, () => this._refreshList()),
    );
  }

  /**
   * Asks for the list again. The stream shows its waiting state first; an older request's reply
   * that comes after this one's is dropped by the request object.
   */
  _refreshList(): void {
    this.refreshList();
  }

  /** A status label: its code (an unlisted one stands for every status), then the list. */
  _statusDropdown(name: string): void {
    this.statusFilter = codeOfName(visitStatuses, name, RECENT);
    if (this.statusFilter === RECENT) this.bar.isDateFilterApplied = false;
    this.selectedStatusName = name;
    this._refreshList();
  }

  statusOf(visit: Visit): RequestStatus {
    return statusOf(visitStatuses, visit.status);
  }

  isPending(visit: Visit): boolean {
    return visit.status === "1";
  }

  /** "Approved by: " or "Rejected by: " of a decided visit; null for any other. */
  deciderLabel(visit: Visit): string | null {
    if (visit.status === "2") return "Approved by: ";
    if (visit.status === "3") return "Rejected by: ";
    return null;
  }

  /**
   * A start or end of a visit as its card shows it: the date in the organisation's pattern, then
   * the hours and minutes with the AM/PM marker; null (a grey "-") when unset. The date and the
   * time are written apart, so a pattern with blanks in it cannot shift the time's pieces.
   */
  dateTimePieces(text: string | null | undefined): TextPiece[] | null {
    if ((text ?? "") === ZERO_DATE_TIME) return null;
    const date = readServerDateTime(text);
    if (!date) return null;
    return [
      { text: formatDateTime(date, this.dateFormat), fontSize: 9, fontWeight: 700 },
      ...showTimeWithAMAndPMFormat(formatDateTime(date, "hh:mm:ss a"), 9, 700),
    ];
  }

  /** The request form; whatever it returns, the list is fetched again when it closes. */
  openForm(args: ApplyNewVisitArgs): Promise<void> {
    return this.reloadAfter(appNavigator.push("ApplyNewVisit", args));
  }

  newRequest(): Promise<void> {
    return this.openForm({ isNewRequest: true, isForOthers: false, visitType: this.visitType });
  }

  /** The menu of a pending visit: 1 edits it, 2 asks before cancelling it. */
  _popUpMenu(visit: Visit, value: 1 | 2): void {
    if (value === 1) {
      void this.openForm({
        visitData: visit,
        isNewRequest: false,
        isForOthers: false,
        visitType: this.visitType,
      });
      return;
    }
    this._showCancelDialog(visit);
  }

  _showCancelDialog(visit: Visit): void {
    void this.askCancel("Yes, cancel it!", () => void this._cancelODVisit(visit));
  }

  /**
   * The cancel, the policy's row change: bounded by the app-wide time-out, a reply after it
   * dropped, no second one while it runs; however it ends, the overlay goes.
   */
  async _cancelODVisit(visit: Visit): Promise<void> {
    const values = {
      client_site_id: visit.clientSiteId ?? "",
      od_visit_id: visit.odVisitId ?? "",
      staff_id: visit.staffId ?? "",
      status: "4",
      admin_comment: "",
    };
    await this.changeRow(() => serverRequest("aproveRejectOD", values), {
      connected: (on) => (this.isConnected = on),
    });
  }
}
