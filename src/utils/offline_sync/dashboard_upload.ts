import type { RouteHandle } from "../../app/navigator";
import { readSession } from "../../session/session";
import { displaySnackBar } from "../../widgets/snack_bars";
import { ToastUtils } from "../../widgets/toast_utils";
import type { OfflinePunchOwner } from "../database/database_helper";
import { uploadToast } from "./copies";
import { signedInOwner } from "./signed_in_owner";
import { SyncProgress } from "./sync_progress";
import {
  type HaltCause,
  type RunOutcome,
  uploadOfflineAttendanceData as runUpload,
  type StartKind,
  type UploadCopy,
  type UploadServices,
} from "./upload_engine";

export const NO_PENDING_TEXT = "No pending offline requests";
export const SYNC_NOW_NO_INTERNET_TEXT = "No Internet Connection.";
/** A run started while the server is marked unreachable is given up this long after its dialog opened. */
export const OFFLINE_GUARD_MS = 8_000;

/** What the offline dashboard gives its copy of the upload. */
export interface DashboardUploadHost {
  /** The dashboard's connection check, which also sets its connected flag. */
  checkInternet(): Promise<boolean>;
  /** The dashboard is on screen. */
  shown(): boolean;
  /**
   * The server answered for this punch and it has left the device: it leaves the pending list,
   * the list is loaded again, the pending count goes down by one and the dashboard is redrawn.
   */
  punchUploaded(localId: number): void;
  /** Loads the pending punches again. */
  reloadPending(): void;
  /** Asks the server again for the punches it has taken. */
  refreshCompleted(): void;
  /** Moves to the other tab. */
  switchTab(): void;
}

/**
 * The offline dashboard's copy of the upload, started by its "Sync Now". Unlike the other copies
 * it runs while the server is marked unreachable, then giving the run 8 seconds; it closes its
 * progress dialog when the server stops the run or a request goes unanswered, and its timers'
 * message is the shared offline or server-error toast. The counts and flags live in `progress`.
 */
export class DashboardUpload {
  readonly progress = new SyncProgress();
  private dialog: RouteHandle<boolean> | undefined;
  // A close asked for before the dialog was on screen, done as soon as it is.
  private closeWhenShown = false;

  constructor(
    private readonly host: DashboardUploadHost,
    private readonly services?: UploadServices,
  ) {}

  /** "Sync Now": with a connection the upload starts; without one a snack bar says so. */
  async syncNow(): Promise<RunOutcome> {
    if (!(await this.host.checkInternet())) {
      displaySnackBar(SYNC_NOW_NO_INTERNET_TEXT, 3.5);
      return "noConnection";
    }
    return this.uploadOfflineAttendanceData("user");
  }

  /** Uploads the signed-in user's punches with the dashboard's push token. */
  async uploadOfflineAttendanceData(start: StartKind = "user"): Promise<RunOutcome> {
    const [owner, { authKey: pushToken }] = await Promise.all([signedInOwner(), readSession()]);
    return runUpload(this.copy(owner, pushToken ?? ""), start, this.services);
  }

  private copy(owner: OfflinePunchOwner, pushToken: string): UploadCopy {
    return {
      progress: this.progress,
      logMessage: "Offline Sync Dashboard",
      session: () => owner,
      authKey: () => pushToken,
      checkInternet: () => this.host.checkInternet(),
      hostShown: () => this.host.shown(),
      openDialog: () => void this._onLoading(),
      afterDelete: (localId) => this.host.punchUploaded(localId),
      toast: uploadToast,
      timedOutToast: () => ToastUtils.showToastOfflineOrServerError(),
      afterRun: async () => {},
      offlineGuardMs: OFFLINE_GUARD_MS,
      noRows: () => displaySnackBar(NO_PENDING_TEXT, 3),
      beforeHalt: (cause) => this.beforeHalt(cause),
    };
  }

  private beforeHalt(cause: HaltCause): void {
    if (cause.kind === "requestFailed") {
      // Once the offline guard has fired, its own toast follows: the dialog is left as it is.
      if (cause.guardFired) return;
      this.closeProgressDialog();
      ToastUtils.showToastOfflineOrServerError();
      return;
    }
    this.closeProgressDialog();
  }

  /** Closes this copy's own progress dialog, whatever has been opened above it since. */
  private closeProgressDialog(): void {
    if (this.dialog) this.dialog.close();
    else if (this.progress.dialogOpen) this.closeWhenShown = true;
  }

  /**
   * Opens the progress dialog once. However it closes, the counts go back to zero, the run stops
   * after its post in flight, and both lists load again; "View sync details" moves to the other
   * tab.
   */
  async _onLoading(): Promise<void> {
    if (!this.progress.openDialog()) return;
    this.closeWhenShown = false;
    const { showOfflineSyncProgress } = await import("../../widgets/offline_sync_dialog");
    const dialog = showOfflineSyncProgress(this.progress);
    this.dialog = dialog;
    if (this.closeWhenShown) dialog.close();
    const result = await dialog.closed;
    this.dialog = undefined;
    this.progress.closeDialog();
    this.host.reloadPending();
    this.host.refreshCompleted();
    if (result === true) this.host.switchTab();
  }
}
