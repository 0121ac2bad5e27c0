import { bloc } from "../../blocs/instances";
import type { OnDutyVisit, Data as Visit } from "../../models/on_duty_visit";
import { serverRequest } from "../../repository/server_post";
import { formatDateTime } from "../../utils/date_text";
import { FILTER_BARS } from "../../widgets/requests/request_filter_bar";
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
  type VisitListServices,
  VisitListState,
  type VisitLoad,
} from "./on_duty_visit_screen_base";

/** How long a comment on a card shows before it is cut, and what ends a cut one. */
export const VISIT_COMMENT_LENGTH = 50;
export const VISIT_COMMENT_TAIL = "..";

/** The status filter's code for every status, and what it sends. */
const RECENT = "6";
const RECENT_SENT = "1,2,3,4";
const ZERO_DATE_TIME = "0000-00-00 00:00:00";

/** The user's own visits of the screen's type, by status and the filter's dates. */
const OWN_VISITS: VisitLoad<_OnDutyVisitScreenState, OnDutyVisit> = {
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

/** The signed-in user's own on-duty ("ODV") or personal ("PV") visit requests. */
export class _OnDutyVisitScreenState extends VisitListState<Visit, OnDutyVisit> {
  isConnected = false;
  staffId = "";
  readonly statusNames = ["Recent", ...visitStatuses.map(([, status]) => status.name)];
  selectedStatusName = "Recent";
  statusFilter = RECENT;

  constructor(
    readonly visitType: string,
    services: VisitListServices = {},
  ) {
    super(OWN_VISITS, FILTER_BARS.OnDutyVisitScreen, services);
  }

  get title(): string {
    return this.visitType === "ODV" ? "On-Duty Visit" : "Personal Visit";
  }

  override initState(): void {
    super.initState();
    void this._sharedPreferencesData();
  }

  _sharedPreferencesData(): Promise<void> {
    return this.startList(
      (session) => (this.staffId = session.staffId ?? ""),
      () => this._refreshList(),
    );
  }

  _refreshList(): void {
    this.fetchList();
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
    const date = this.readServerDateTime(text);
    if (!date) return null;
    return [
      { text: formatDateTime(date, this.dateFormat), fontSize: 9, fontWeight: 700 },
      ...showTimeWithAMAndPMFormat(formatDateTime(date, "hh:mm:ss a"), 9, 700),
    ];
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
    this.askToCancel("Yes, cancel it!", () => void this._cancelODVisit(visit));
  }

  _cancelODVisit(visit: Visit): Promise<void> {
    const values = {
      client_site_id: visit.clientSiteId ?? "",
      od_visit_id: visit.odVisitId ?? "",
      staff_id: visit.staffId ?? "",
      status: "4",
      admin_comment: "",
    };
    return this.postStatus(
      () => serverRequest("aproveRejectOD", values),
      () => {},
    );
  }
}
