import { appNavigator } from "../../app/navigator";
import type { OfflinePunchOwner } from "../database/database_helper";
import { mobileOrWifi, uploadToast } from "./copies";
import { SyncProgress } from "./sync_progress";
import {
  type RunOutcome,
  uploadOfflineAttendanceData as runUpload,
  SLOW_INTERNET_TEXT,
  type StartKind,
  type UploadServices,
} from "./upload_engine";

const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** What the punch camera hands its upload: whose punches, and how its screens close afterwards. */
export interface AttendanceSyncCaller {
  userId: string;
  clientSiteId: string;
  staffId: string;
  /** The push token, sent as `auth_key`. */
  authKey: string | undefined;
  /** Called after every punch the server answered for. */
  refresh: () => void;
  /** The caller only needs its top route closed afterwards. */
  closeOnly: boolean;
  /** "attendance" for a punch. */
  flow: string;
  /** What the screen that opened the camera gets back when the flow is "attendance"... */
  attendanceResult: unknown;
  /** ... and otherwise. */
  otherResult: unknown;
  /** Closes the dialog the upload was started from, by its own handle. */
  closeDialog: () => void;
  /** Closes the camera screen with `result`, by its own handle. */
  closeScreen: (result?: unknown) => void;
}

/**
 * The punch camera's uploader: one per camera screen, started from its "Sync Now" after a punch
 * was stored on the device. The counts and flags live in `progress`, which its dialog draws.
 */
export class AttendanceSync {
  readonly progress = new SyncProgress();

  constructor(private readonly services?: UploadServices) {}

  /** Completes when the last punch has been handled or the run has stopped. */
  uploadOfflineAttendanceData(
    caller: AttendanceSyncCaller,
    start: StartKind = "user",
  ): Promise<RunOutcome> {
    const owner: OfflinePunchOwner = {
      userId: caller.userId,
      staffId: caller.staffId,
      clientSiteId: caller.clientSiteId,
    };
    return runUpload(
      {
        progress: this.progress,
        logMessage: "Home Page",
        session: () => owner,
        authKey: () => caller.authKey ?? "",
        checkInternet: () => this.checkInternet(),
        hostShown: () => true,
        openDialog: () => void this._onLoading(caller),
        afterDelete: () => caller.refresh(),
        toast: (text) => this.showToast(text),
        timedOutToast: () => this.showToast(SLOW_INTERNET_TEXT),
        afterRun: async () => {},
      },
      start,
      this.services,
    );
  }

  /** True for a mobile or wifi connection. */
  checkInternet(): Promise<boolean> {
    return mobileOrWifi();
  }

  showToast(text: string): void {
    uploadToast(text);
  }

  /** Opens the progress dialog once; when it closes, the run stops and the camera's routes close. */
  async _onLoading(caller: AttendanceSyncCaller): Promise<void> {
    if (!this.progress.openDialog()) return;
    const { showOfflineSyncProgress } = await import("../../widgets/offline_sync_dialog");
    const result = await showOfflineSyncProgress(this.progress).closed;
    this.progress.closeDialog();
    // Each screen is closed by its own handle: whatever else is on top stays.
    if (result === true) {
      this.progress.completed = false;
      await this.callPop(caller);
      void appNavigator.push("OfflineSyncDashboard", { showPendingFirst: false });
      return;
    }
    await wait(100);
    if (caller.closeOnly) caller.closeScreen();
    else await this.callPop(caller);
  }

  /** Closes the dialog, then the camera with the result its opener expects. */
  async callPop(
    caller: Pick<
      AttendanceSyncCaller,
      "flow" | "attendanceResult" | "otherResult" | "closeDialog" | "closeScreen"
    >,
  ) {
    caller.closeDialog();
    await wait(400);
    caller.closeScreen(caller.flow === "attendance" ? caller.attendanceResult : caller.otherResult);
  }
}
