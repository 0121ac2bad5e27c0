import { toast3s } from "@/widgets/toast_utils";
import { ExternalStore } from "../../app/external_store";
import type { RouteHandle } from "../../app/navigator";
import { overtimeScreenBloc } from "../../blocs/instances";
import { settings } from "../../config";
import type { OvertimeOffDayHistory } from "../../models/overtime/overtime_off_day_history";
import type { OvertimeOffDayRequest } from "../../models/overtime/overtime_off_day_request";
import { type AppServices, appServices } from "../../services/app_services";
import type { DatabaseService } from "../../services/database_service";
import { Constants } from "../../utils/constants";
import { organisationDatePattern, parseDateTimeText } from "../../utils/date_text";
import { globals } from "../../utils/globals";
import { timeoutText } from "../../utils/request_helpers";
import type { MethodValues } from "../../utils/server_methods";
import {
  checkHoursAndMinutes,
  digitsOnly,
  hoursAndMinutesText,
} from "../../widgets/requests/overtime_rules";
import { postWithSession, readNodeResponse } from "../../widgets/requests/request_decision";
import { FILTER_BARS, type RequestFilterBar } from "../../widgets/requests/request_filter_bar";
import {
  type RequestListPolicy,
  type RequestListServices,
  RequestListState,
} from "../../widgets/requests/request_list_state";
import { REQUESTED_COPIES, type RequestedCard, requestedCard } from "./overtime_cards";
import {
  configuredReasons,
  isOtherReason,
  reasonSent,
} from "./request_overtime_off_day_work_rules";

export type RequestType = "Overtime" | "Off Day Work";

export type MyOvertimeHistoryServices = RequestListServices &
  Partial<Pick<AppServices, "databaseService">>;

/** The user's own requests: a late list only ends its spinner; a cancel asks first. */
export const MY_OVERTIME_REQUESTS: RequestListPolicy<
  OvertimeOffDayRequest,
  OvertimeOffDayHistory,
  _MyOvertimeOffDayWorkHistoryScreenState
> = {
  rowsOf: (reply) => reply.data,
  loadingAtStart: true,
  guard: { closes: "never" },
  cancel: { dialogName: "OvertimeCancelDialog", confirmLabel: "Yes, cancel it!" },
  bar: { row: FILTER_BARS.MyOvertimeOffDayWorkHistoryScreen, picks: "none", keyboard: "stays" },
  // The user's own requests of the screen's type, at the session's site.
  load: {
    subject: () => overtimeScreenBloc.overtimeHistorySubject,
    ask: (screen) => {
      const [from, to] = screen.bar.rangeSent();
      return overtimeScreenBloc.getMyOvertimeOffDayHistory({
        clientSiteId: screen.session.clientSiteId ?? "",
        fromDate: from,
        staffId: screen.session.staffId ?? "",
        status: screen.bar.statusSent,
        toDate: to,
        type: screen.serverType,
      });
    },
  },
};

/** The two entries of a card's menu, each on or off; none for a decided request. */
export interface CardMenuState {
  edit: boolean;
  cancel: boolean;
}

/**
 * Whether a request can still be changed: a pending one, or an approved one for a later moment.
 * A date without a time is that day's local midnight, so one approved for today is past.
 */
export function menuFor(request: OvertimeOffDayRequest, now: Date): CardMenuState | null {
  const status = request.status ?? "";
  if (status === "Cancelled" || status === "Rejected") return null;
  const day = parseDateTimeText(request.date ?? "");
  const later = day !== null && day.getTime() > now.getTime();
  return {
    edit: status === "Pending" || (status === "Approved" && later),
    cancel: status === "Pending",
  };
}

/** The boxes of the edit dialog, filled from the request when it opens. */
export class OvertimeEditForm extends ExternalStore {
  hoursText: string;
  minutesText: string;
  userComment: string;
  selectedReason: string | null = null;
  reasonText = "";
  /** The reasons offered: the configured ones, and "Other" when the request's reason needs it. */
  readonly reasons: string[];

  constructor(
    readonly request: OvertimeOffDayRequest,
    configured: readonly string[],
  ) {
    super();
    const minutes = request.overtime ?? 0;
    this.hoursText = String(Math.trunc(minutes / 60));
    this.minutesText = String(minutes % 60);
    this.userComment = request.userComment ?? "";
    this.reasons = [...configured];
    if (configured.length === 0) return;
    const reason = request.comment ?? "";
    if (configured.includes(reason)) {
      this.selectedReason = reason;
      return;
    }
    // A reason no longer offered is kept as the typed one under the other reason.
    const other = configured.find((r) => isOtherReason(r));
    if (other === undefined) this.reasons.push("Other");
    this.selectedReason = other ?? "Other";
    this.reasonText = reason;
  }

  get showsReasons(): boolean {
    return this.reasons.length > 0;
  }

  get showsSpecifyReason(): boolean {
    return isOtherReason(this.selectedReason);
  }

  setHours(text: string): void {
    this.hoursText = digitsOnly(text, 2);
    this.emit();
  }

  setMinutes(text: string): void {
    this.minutesText = digitsOnly(text, 2);
    this.emit();
  }

  setReason(reason: string): void {
    this.selectedReason = reason;
    this.emit();
  }

  setReasonText(text: string): void {
    this.reasonText = text;
    this.emit();
  }

  setUserComment(text: string): void {
    this.userComment = text;
    this.emit();
  }
}

/**
 * The user's own overtime or off-day work requests by status and date, with the edit of a
 * pending one (or of one approved for a later day) and the cancel of a pending one. The list is
 * the shared request stream of the overtime screens.
 */
export class _MyOvertimeOffDayWorkHistoryScreenState extends RequestListState<
  OvertimeOffDayRequest,
  OvertimeOffDayHistory
> {
  dateFormat = "dd-MM-yyyy";
  overtimeReasons: string[] = ["Other"];
  isConnected = false;
  readonly bar: RequestFilterBar;
  readonly databaseService: DatabaseService;

  /** Requests whose change is still out: their menu stays shut until it has settled. */
  private readonly changesOut = new Set<number>();

  constructor(
    readonly requestType: RequestType,
    private readonly route: RouteHandle<unknown> | null,
    services: MyOvertimeHistoryServices = {},
  ) {
    super(MY_OVERTIME_REQUESTS, services, route ?? undefined);
    this.databaseService = services.databaseService ?? appServices().databaseService;
    this.bar = this.filterBar(false);
  }

  get title(): string {
    return `My ${this.requestType} History`;
  }

  /** The type the server knows the requests by. */
  get serverType(): "Overtime" | "Off Day" {
    return this.requestType === "Off Day Work" ? "Off Day" : "Overtime";
  }

  close(): void {
    this.route?.close();
  }

  override initState(): void {
    this.follow(overtimeScreenBloc.overtimeHistorySubject);
    void this.getConfigs();
    void this._sharedPreferencesData();
  }

  /** The reasons of the edit dialog; without the switch, "Other" alone. */
  async getConfigs(): Promise<void> {
    try {
      const value = await this.databaseService.readSwitch("fnOvertimeReason");
      if (value !== undefined) this.overtimeReasons = configuredReasons(value ?? "");
    } catch {
      // The single "Other" stays.
    }
  }

  async _sharedPreferencesData(): Promise<void> {
    await this.startFromSession(
      (session) => {
        this.dateFormat = organisationDatePattern(session.dateFormat, "dd-MM-yyyy");
      },
      {
        connected: (on) => (this.isConnected = on),
        offline: () => {
          // Another screen's list may be on the shared stream; this one never shows it.
          overtimeScreenBloc.overtimeHistorySubject.add(null);
          this.setState(() => (this.isListLoading = false));
        },
        online: () => this._refreshRequestHistory(),
      },
    );
  }

  // --- The list -------------------------------------------------------------------------------

  callTimerRequestHistory(): void {
    this.callTimer();
  }

  _refreshRequestHistory(): void {
    this.refreshList();
  }

  get showsSpinner(): boolean {
    return this.isListLoading;
  }

  get noListText(): string {
    return globals.isOffline ? settings.offlineMessage : settings.noDataMessage;
  }

  get emptyText(): string {
    const label = this.bar.statusFilterLabel;
    return `No ${label === "All" ? this.requestType : label} requests found`;
  }

  // --- Cards ----------------------------------------------------------------------------------

  card(request: OvertimeOffDayRequest): RequestedCard {
    return requestedCard(request, REQUESTED_COPIES.Overtime, {
      isAllSitesView: false,
      dateFormat: this.dateFormat,
      hierarchyRole: null,
    });
  }

  dateLine(request: OvertimeOffDayRequest): string {
    return `Date: ${request.date ?? ""}`;
  }

  hoursLine(request: OvertimeOffDayRequest): string {
    return `Requested ${this.requestType} hours: ${hoursAndMinutesText(request.overtime ?? 0)}`;
  }

  /** The card's menu; shut while a change of the request is out. */
  menu(request: OvertimeOffDayRequest): CardMenuState | null {
    const menu = menuFor(request, this.now());
    if (menu === null || !this.changesOut.has(request.requestId ?? -1)) return menu;
    return { edit: false, cancel: false };
  }

  showPictureDialog(url: string): void {
    void import("../../widgets/show_image").then(({ showPictureDialog }) => showPictureDialog(url));
  }

  // --- Edit and cancel ------------------------------------------------------------------------

  _showCancelDialog(request: OvertimeOffDayRequest): void {
    void this.askCancel().then((yes) => {
      if (yes) {
        void this._changeOvertimeOffDayRequestStatus(
          request,
          request.overtime ?? 0,
          "Cancelled",
          request.userComment ?? "",
        );
      }
    });
  }

  /** A new form for the edit dialog, filled from the request and the reasons of the moment. */
  editForm(request: OvertimeOffDayRequest): OvertimeEditForm {
    return new OvertimeEditForm(request, this.overtimeReasons);
  }

  _showOvertimeOffDayWorkEditDialog(request: OvertimeOffDayRequest): void {
    const form = this.editForm(request);
    void import("./my_overtime_off_day_work_history_edit").then(({ showEditDialog }) => {
      if (!this.mounted) return;
      this.ownDialogs.add(showEditDialog(this, form));
    });
  }

  /** The edit dialog's Submit: the time checks, then the change; false keeps the dialog open. */
  submitEdit(form: OvertimeEditForm): boolean {
    const check = checkHoursAndMinutes(form.hoursText, form.minutesText, this.requestType);
    if (!check.ok) {
      toast3s(check.message);
      return false;
    }
    void this._changeOvertimeOffDayRequestStatus(
      form.request,
      check.minutes,
      "Edited",
      form.userComment,
      { selectedReason: form.selectedReason ?? "", reasonText: form.reasonText },
    );
    return true;
  }

  /** The values of a change; an edit goes back as pending. */
  statusChangeFields(
    request: OvertimeOffDayRequest,
    minutes: number,
    status: "Edited" | "Cancelled",
    userComment: string,
    { selectedReason = "", reasonText = "" }: { selectedReason?: string; reasonText?: string } = {},
  ): MethodValues<"updateOvertimeOffDayRequests.resubmit"> {
    return {
      request_id: String(request.requestId ?? ""),
      user_staff_id: this.session.staffId ?? "",
      date: request.date ?? "",
      type: this.serverType,
      status: status === "Edited" ? "Pending" : status,
      overtime: String(minutes),
      user_comment: userComment,
      comment: status === "Edited" ? reasonSent(selectedReason || null, reasonText) : "",
    };
  }

  async _changeOvertimeOffDayRequestStatus(
    request: OvertimeOffDayRequest,
    minutes: number,
    status: "Edited" | "Cancelled",
    userComment: string,
    reason: { selectedReason?: string; reasonText?: string } = {},
  ): Promise<void> {
    const id = request.requestId ?? -1;
    if (this.changesOut.has(id)) return;
    this.changesOut.add(id);
    try {
      const values = this.statusChangeFields(request, minutes, status, userComment, reason);
      const outcome = await postWithSession(
        "updateOvertimeOffDayRequests.resubmit",
        values,
        (form) =>
          this.postDecision(Constants.updateOvertimeOffDayRequests, form, readNodeResponse, {
            onTimeout: () => toast3s(timeoutText()),
          }),
      );
      if (!this.mounted) return;
      this.toastOutcome(outcome, { done: `Request ${status} Successfully` });
    } finally {
      this.changesOut.delete(id);
      this.setState();
    }
  }
}
