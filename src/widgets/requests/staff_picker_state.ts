import { ExternalStore } from "../../app/external_store";
import type { RouteHandle } from "../../app/navigator";
import { staffScreenBloc } from "../../blocs/instances";
import type { LeaveManagementBloc } from "../../blocs/leave_management_bloc";
import type { Staff, Record as StaffRecord } from "../../models/leave_management/staff";
import { Debouncer } from "../../utils/debouncer";
import type { RequestTimers } from "../../utils/request_timers";
import { SpinnerGuards } from "./spinner_guards";

/**
 * Where a staff search is made; read at each search, so a changed site counts. The user, the role
 * and the push token it goes under are the stored session's, read when the search is sent.
 */
export interface StaffQuery {
  clientSiteId: string;
  /** The user's own staff id: the user never appears in the list. */
  ownStaffId: string;
  globalView: boolean;
}

/** How long typing must pause before the search goes out. */
export const STAFF_SEARCH_PAUSE_MS = 500;

/**
 * The staff picker of the forms that raise a request for someone else: a server-side search of the
 * organisation's active staff. The search text is kept between openings of the dialog; "Close"
 * and a pick empty it. The list is the staff stream of the shared request object, where only the
 * reply to the latest search is published.
 */
export class StaffPicker extends ExternalStore {
  selectedStaff: StaffRecord | undefined;
  staffSearchText = "";
  loadingStaff = true;
  /** The reply of the latest search; null while none has arrived. */
  staff: Staff | null = null;

  private readonly debouncer = new Debouncer(STAFF_SEARCH_PAUSE_MS);
  private readonly guards: SpinnerGuards;
  private stopListening: (() => void) | undefined;
  private disposed = false;

  constructor(
    private readonly query: () => StaffQuery,
    timers: RequestTimers,
    private readonly onPick: (record: StaffRecord) => void,
    private readonly bloc: LeaveManagementBloc = staffScreenBloc,
  ) {
    super();
    this.guards = new SpinnerGuards(timers);
  }

  /** Follows the staff stream until `dispose`. */
  start(): void {
    if (this.stopListening || this.disposed) return;
    this.stopListening = this.bloc.staffSubject.subscribe((staff) => {
      if (this.disposed) return;
      if (staff !== null) this.loadingStaff = false;
      this.staff = staff;
      this.emit();
    });
  }

  /** The employees to list: those of the latest reply, never the user. */
  get records(): StaffRecord[] {
    const own = this.query().ownStaffId;
    return (this.staff?.data?.record ?? []).filter((r) => r.staffId !== own);
  }

  /**
   * Asks for the list of the current search text. The request is not waited for; its guard only
   * stops the spinner, and a reply that comes later is still shown.
   */
  _getStaffList(): void {
    if (this.disposed) return;
    this.loadingStaff = true;
    this.guards.arm(
      "staffList",
      () => this.loadingStaff,
      () => {
        this.loadingStaff = false;
        this.emit();
      },
    );
    this.bloc.staffSubject.add(null);
    const q = this.query();
    void this.bloc
      .getStaff({
        clientSiteId: q.clientSiteId,
        staffId: q.ownStaffId,
        globalView: q.globalView,
        searchString: this.staffSearchText,
      })
      .catch(() => {});
    this.emit();
  }

  /**
   * The picker dialog: a fresh list for the text left in the search field, then the dialog. Its
   * view loads on the first opening, so forms that never raise for others do not carry it.
   */
  async showDropDownDialog(): Promise<RouteHandle<void> | undefined> {
    this._getStaffList();
    const { openStaffPickerDialog } = await import("./staff_picker");
    if (this.disposed) return undefined;
    return openStaffPickerDialog(this);
  }

  /** Each change of the search text restarts the pause; the search follows the last change. */
  setSearch(text: string): void {
    this.staffSearchText = text;
    this.debouncer.run(() => this._getStaffList());
    this.emit();
  }

  pick(record: StaffRecord): void {
    this.selectedStaff = record;
    this.staffSearchText = "";
    this.emit();
    this.onPick(record);
  }

  /** "Close": the search text goes, the pick stays. A tap outside keeps both. */
  close(): void {
    this.staffSearchText = "";
    this.emit();
  }

  dispose(): void {
    this.disposed = true;
    this.debouncer.dispose();
    this.guards.stop("staffList");
    this.stopListening?.();
  }
}
