import type { RouteHandle } from "../../app/navigator";
import { ScreenState } from "../../app/screen_state";
import { bloc as attendanceBloc } from "../../blocs/instances";
import { settings } from "../../config";
import type { OfflineSyncDataModel } from "../../models/attendance/offline_sync_data_model";
import { StaffInOutDB } from "../../models/attendance/staff_inout_db";
import { keyboard } from "../../platform/keyboard";
import { DatabaseHelper } from "../../utils/database/database_helper";
import { dateText } from "../../utils/date_text";
import { globals } from "../../utils/globals";
import { mobileOrWifi } from "../../utils/offline_sync/copies";
import {
  DashboardUpload,
  type DashboardUploadHost,
} from "../../utils/offline_sync/dashboard_upload";
import { signedInOwner } from "../../utils/offline_sync/signed_in_owner";
import type { RunOutcome, UploadServices } from "../../utils/offline_sync/upload_engine";
import { RequestTimers } from "../../utils/request_timers";
import { allowedDocumentAddress } from "../../widgets/attachment_viewer";
import { appDatePickers, type DatePickers } from "../../widgets/date_pickers";
import { OwnDialogs } from "../../widgets/own_dialogs";
import {
  type CompletedCardLines,
  completedCardLines,
  type MomentLines,
  noRecordsText,
  type PunchLabel,
  pendingCardLines,
  pickedDay,
  type ReferenceDays,
  referenceDays,
} from "./offline_sync_dashboard_rules";

/** A text field of a record, "" when unset. */
const t = (value: string | null | undefined): string => value ?? "";

type Dialogs = typeof import("./offline_sync_dashboard_dialogs");

export type StatusFilter = "All" | "Success" | "Fail";

/** What each filter button sends as `status`. */
export const STATUS_SENT: Record<StatusFilter, string> = {
  All: "",
  Success: "success",
  Fail: "fail",
};

export const NO_PENDING_RECORDS_TEXT = "No pending offline records";
export const PHOTO_NOTE_TEXT =
  "Note: If you are unable to see your photo, please wait for a few minutes and check again.";
/** The pause between the date button's tap and its picker, once the keyboard has gone. */
export const PICKER_DELAY_MS = 200;

export const PENDING_TAB = 0;
export const COMPLETED_TAB = 1;

/** A punch waiting on the device, as its card shows it. */
export interface PendingCard {
  localId: number;
  row: StaffInOutDB;
  /** The decoded photo's address; "" when the punch has none. */
  photo: string;
  lines: MomentLines & { label: PunchLabel };
}

/** A record of the server's, as its card shows it. */
export interface CompletedCard extends CompletedCardLines {
  /** The photo's address when it may be loaded (https, or one of the app's own servers); else "". */
  photo: string;
  employeeName: string;
  empId: string;
  failReason: string;
}

/** What the Completed tab shows in place of a grid, or the grid's cards. */
export type CompletedView =
  | { kind: "spinner" }
  | { kind: "message"; text: string }
  | { kind: "cards"; cards: CompletedCard[] };

/** Turns a stored photo (base64 JPEG) into an address an image can show, and lets it go. */
export interface PhotoDecoder {
  decode(base64: string): string;
  release(address: string): void;
}

/** Decodes into a blob held by the page: the text is read once, however often the card redraws. */
export const blobPhotos: PhotoDecoder = {
  decode(base64) {
    try {
      const binary = atob(base64);
      const bytes = new Uint8Array(binary.length);
      for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
      return URL.createObjectURL(new Blob([bytes], { type: "image/jpeg" }));
    } catch {
      // Not base64: the card shows the placeholder.
      return "";
    }
  },
  release(address) {
    if (address !== "") URL.revokeObjectURL(address);
  },
};

export interface OfflineSyncDashboardServices {
  now?: () => Date;
  pickers?: Pick<DatePickers, "showDatePicker">;
  photos?: PhotoDecoder;
  /** The upload engine's clock, posts and rows. */
  upload?: UploadServices;
}

/**
 * The offline dashboard ("Offline Sync"): the punches waiting on this device (the signed-in
 * user's and rows older than the owner columns; other accounts' rows hold other people's faces
 * and are only counted) and the server's record of the uploaded ones, by day and status.
 */
export class _OfflineSyncDashboardState extends ScreenState implements DashboardUploadHost {
  pendingRows: PendingCard[] = [];
  pendingCount = 0;
  isPendingLoading = true;
  /** Punches of other accounts waiting on this device, neither shown nor uploaded here. */
  otherAccountsCount = 0;
  statusFilter: StatusFilter = "All";
  selectedDate: Date | null = null;
  requestDate = "";
  dateLabel = "Today";
  emptyLabel = "Today";
  isCompletedLoading = true;
  isConnected = true;
  completedHasRows = false;
  tabIndex = PENDING_TAB;
  /** What the app-wide Completed stream last held; null while it holds none. */
  completed: OfflineSyncDataModel | null = null;
  /** "Today" and the picker's days, taken when the state is made. */
  readonly days: ReferenceDays;
  readonly upload: DashboardUpload;

  readonly timers = new RequestTimers();
  private readonly pickers: Pick<DatePickers, "showDatePicker">;
  private readonly photos: PhotoDecoder;
  private readonly ownDialogs = new OwnDialogs();
  private cancelRequestTimer: (() => void) | undefined;
  // The Completed request whose end the flags follow; an older one's end changes nothing.
  private completedRequest = 0;
  // One decoded photo per stored punch, kept while its card is.
  private readonly decoded = new Map<number, PendingCard>();
  private pendingLoad = 0;
  private pickerOpening = false;

  constructor(
    readonly showPendingFirst: boolean,
    services: OfflineSyncDashboardServices = {},
  ) {
    super();
    this.days = referenceDays((services.now ?? (() => new Date()))());
    this.pickers = services.pickers ?? appDatePickers;
    this.photos = services.photos ?? blobPhotos;
    this.upload = new DashboardUpload(this, services.upload);
  }

  override initState(): void {
    this.tabIndex = PENDING_TAB;
    this.requestDate = dateText(this.days.initialDate);
    if (!this.showPendingFirst) this.tabIndex = (this.tabIndex + 1) % 2;
    this.listen(attendanceBloc.offlineSyncSubject, (value) =>
      this.setState(() => (this.completed = value)),
    );
    void this._getSharedPrefData();
    void this._getOfflinePendingData();
  }

  override dispose(): void {
    this.timers.dispose();
    this.cancelRequestTimer = undefined;
    this.ownDialogs.closeAll();
    for (const card of this.decoded.values()) this.photos.release(card.photo);
    this.decoded.clear();
  }

  /** The server's record is asked under the session as it is stored when the request goes. */
  async _getSharedPrefData(): Promise<void> {
    await this._refreshOfflineSyncListApi();
  }

  /**
   * Loads the waiting punches, newest first. Only the rows the signed-in user may upload are read
   * (other accounts' photos never leave the database); a punch already on a card keeps its card
   * and its decoded photo.
   */
  async _getOfflinePendingData(): Promise<void> {
    const db = DatabaseHelper.instance;
    const load = ++this.pendingLoad;
    try {
      const owner = await signedInOwner();
      const [ids, total] = await Promise.all([db.staffDataIds(owner), db.countStaffData()]);
      const cards: PendingCard[] = [];
      for (const localId of [...ids].reverse()) {
        const card = this.decoded.get(localId) ?? (await this.readCard(localId));
        if (card) cards.push(card);
      }
      // A later load has begun: its reading of the table is the newer one.
      if (load !== this.pendingLoad) return;
      const kept = new Set(cards.map((c) => c.localId));
      for (const [localId, card] of this.decoded) {
        if (!kept.has(localId)) this.forget(localId, card);
      }
      if (!this.mounted) return;
      this.setState(() => {
        this.pendingRows = cards;
        this.pendingCount = cards.length;
        this.otherAccountsCount = Math.max(0, total - ids.length);
        this.isPendingLoading = false;
      });
    } catch (error) {
      console.warn("offline punches not read", error instanceof Error ? error.name : "");
      if (load === this.pendingLoad) this.setState(() => (this.isPendingLoading = false));
    }
  }

  private async readCard(localId: number): Promise<PendingCard | undefined> {
    const stored = await DatabaseHelper.instance.staffDataById(localId);
    // A closed screen decodes nothing: it could no longer let the photo go.
    if (!stored || !this.mounted) return undefined;
    let row: StaffInOutDB;
    try {
      row = StaffInOutDB.fromJson(stored);
    } catch {
      // A row that cannot be read still waits for the upload; it has no card.
      return undefined;
    }
    if (this.decoded.has(localId)) return this.decoded.get(localId);
    const card: PendingCard = {
      localId,
      row,
      photo: t(row.staffPic) === "" ? "" : this.photos.decode(t(row.staffPic)),
      lines: pendingCardLines({
        in_time: t(row.inTime),
        out_time: t(row.outTime),
        staff_flow: t(row.staffFlow),
      }),
    };
    this.decoded.set(localId, card);
    return card;
  }

  private forget(localId: number, card: PendingCard): void {
    this.decoded.delete(localId);
    this.photos.release(card.photo);
  }

  /** The connection check of the Completed tab and of "Sync Now"; it sets the connected flag. */
  async checkInternet(): Promise<boolean> {
    const connected = await mobileOrWifi();
    this.isConnected = connected;
    return connected;
  }

  /** The request timer of the Completed tab; it replaces the one running. */
  callTimer(): void {
    this.cancelRequestTimer?.();
    this.cancelRequestTimer = this.timers.after(settings.requestTimeoutSeconds * 1000, () => {
      this.cancelRequestTimer = undefined;
      if (this.isCompletedLoading) this.setState(() => (this.isCompletedLoading = false));
    });
  }

  /**
   * Asks the server for the chosen day and status. Only the latest request's reply is published
   * and ends the spinner, so a slow reply for an earlier day never shows under the later day.
   */
  async _refreshOfflineSyncListApi(): Promise<void> {
    const connected = await this.checkInternet();
    if (!this.mounted) return;
    if (!connected) {
      this.setState(() => (this.isCompletedLoading = false));
      return;
    }
    this.completedHasRows = false;
    globals.needsHomeInOutRefresh = true;
    const subject = attendanceBloc.offlineSyncSubject;
    subject.add(null);
    this.setState(() => (this.isCompletedLoading = true));
    this.callTimer();
    const request = ++this.completedRequest;
    const publish = subject.begin();
    try {
      const reply = await attendanceBloc.getOfflineAttndSyncDataList({
        status: STATUS_SENT[this.statusFilter],
        fromDay: this.requestDate,
        toDay: this.requestDate,
      });
      if (request !== this.completedRequest) return;
      this.setState(() => {
        if ((reply.data ?? []).length > 0) this.completedHasRows = true;
        this.isCompletedLoading = false;
      });
      publish(reply);
    } catch (error) {
      console.warn("offline sync records not read", error instanceof Error ? error.name : "");
      if (request === this.completedRequest) this.setState(() => (this.isCompletedLoading = false));
    }
  }

  /** One of "All", "Success" and "Fail". */
  chooseStatus(filter: StatusFilter): void {
    this.statusFilter = filter;
    void this._refreshOfflineSyncListApi();
  }

  /** The date button: the picker over the 31 days up to "Today"; a dismissed picker changes nothing. */
  async openDatePicker(): Promise<void> {
    if (this.pickerOpening) return;
    this.pickerOpening = true;
    try {
      void keyboard
        .get()
        .hide()
        .catch(() => undefined);
      await new Promise<void>((resolve) => this.timers.after(PICKER_DELAY_MS, resolve));
      if (!this.mounted) return;
      const picked = await this.pickers.showDatePicker({
        initialDate: this.selectedDate ?? this.days.initialDate,
        firstDate: this.days.startDate,
        lastDate: this.days.endDate,
      });
      if (!picked || !this.mounted) return;
      const { requestDate, label } = pickedDay(picked);
      this.selectedDate = picked;
      this.requestDate = requestDate;
      this.dateLabel = label;
      this.emptyLabel = label;
      void this._refreshOfflineSyncListApi();
    } finally {
      this.pickerOpening = false;
    }
  }

  selectTab(index: number): void {
    this.setState(() => (this.tabIndex = index));
  }

  /** "Sync Now": the dashboard's copy of the upload, after its own connection check. */
  syncNow(): Promise<RunOutcome> {
    return this.upload.syncNow();
  }

  /** The count is shown once the first load is done and a punch waits. */
  get showsPendingCount(): boolean {
    return !this.isPendingLoading && this.pendingRows.length > 0;
  }

  get syncNowLabel(): string {
    return `Sync Now ${this.showsPendingCount ? `(${this.pendingRows.length})` : ""}`;
  }

  /** The button's width as a share of the screen's. */
  get syncNowWidth(): number {
    return this.showsPendingCount ? 0.45 : 0.35;
  }

  get otherAccountsNote(): string | null {
    const n = this.otherAccountsCount;
    if (n === 0) return null;
    return n === 1
      ? "1 punch recorded by another account waits for it to sign in here."
      : `${n} punches recorded by another account wait for it to sign in here.`;
  }

  get showsPhotoNote(): boolean {
    return this.isConnected && this.completedHasRows;
  }

  get completedView(): CompletedView {
    const reply = this.completed;
    if (reply === null) {
      if (this.isCompletedLoading) return { kind: "spinner" };
      return {
        kind: "message",
        text: globals.isOffline ? settings.offlineMessage : settings.noDataMessage,
      };
    }
    const data = reply.data ?? [];
    if (data.length === 0) return { kind: "message", text: noRecordsText(this.emptyLabel) };
    return {
      kind: "cards",
      cards: data.map((r) => {
        const picUrl = t(r.picUrl);
        return {
          ...completedCardLines({
            name: t(r.name),
            empId: t(r.empId),
            punchType: t(r.punchType),
            attendanceTime: t(r.attendanceTime),
            syncStatus: t(r.syncStatus),
            failReason: t(r.failReason),
          }),
          photo: picUrl !== "" && allowedDocumentAddress(picUrl) ? picUrl : "",
          employeeName: t(r.name),
          empId: t(r.empId),
          failReason: t(r.failReason),
        };
      }),
    };
  }

  openImageDialogPendingTab(card: PendingCard): void {
    if (card.photo === "") return;
    void this.openDialog((d) => d.showPendingPhotoDialog(card.photo));
  }

  openImageDialogCompletedTab(card: CompletedCard): void {
    if (card.photo === "") return;
    void this.openDialog((d) =>
      d.showCompletedPhotoDialog(card.photo, card.employeeName, card.empId),
    );
  }

  /** Only a reason cut on its card opens: the dialog shows the whole of it. */
  _showDescription(card: CompletedCard): void {
    if (!card.reason?.isCut) return;
    void this.openDialog((d) => d.showReasonDialog(card.failReason));
  }

  private async openDialog(show: (dialogs: Dialogs) => RouteHandle<void>): Promise<void> {
    const dialogs = await import("./offline_sync_dashboard_dialogs");
    if (this.mounted) this.ownDialogs.add(show(dialogs));
  }

  // The upload's host: the dashboard is on screen while it is mounted.
  shown(): boolean {
    return this.mounted;
  }

  /** The server answered for this punch and it has left the device: its card goes. */
  punchUploaded(localId: number): void {
    const card = this.decoded.get(localId);
    if (card) this.forget(localId, card);
    this.setState(() => {
      this.pendingRows = this.pendingRows.filter((c) => c.localId !== localId);
      this.pendingCount = Math.max(0, this.pendingCount - 1);
    });
  }

  reloadPending(): void {
    void this._getOfflinePendingData();
  }

  refreshCompleted(): void {
    void this._refreshOfflineSyncListApi();
  }

  switchTab(): void {
    this.setState(() => (this.tabIndex = (this.tabIndex + 1) % 2));
  }
}
