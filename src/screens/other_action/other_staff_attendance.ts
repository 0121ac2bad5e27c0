import { CodeNotLoaded } from "../../app/code_loading";
import { appNavigator } from "../../app/navigator";
import type { CameraResult } from "../../app/route_args";
import { bloc } from "../../blocs/instances";
import { getLocation } from "../../punch/location_step";
import {
  initialLocationFields,
  type LocationHandOffs,
  type LocationPolicy,
  type LocationStepPage,
} from "../../punch/location_step_page";
import {
  CONTINUE_OFFLINE,
  SYNC_OFFLINE_TITLE,
  SYNC_TO_PROCEED_TITLE,
} from "../../punch/offline_first";
import {
  openPunchCamera,
  type PunchChecksPage,
  type PunchPolicy,
  runPunchFlow,
  scanSiteQr,
} from "../../punch/punch_start";
import { readSession } from "../../session/session";
import { dayEndText, dayStartText, formatDateTime } from "../../utils/date_text";
import type { DeviceSecurity } from "../../utils/device_security";
import type { Helper } from "../../utils/helper";
import { LocationStatusCheck } from "../../utils/location_status_check";
import { mobileOrWifi } from "../../utils/offline_sync/copies";
import { otherActionsUploadCopy } from "../../utils/offline_sync/other_actions_upload";
import { signedInOwner } from "../../utils/offline_sync/signed_in_owner";
import { SyncProgress } from "../../utils/offline_sync/sync_progress";
import {
  type RunOutcome,
  uploadOfflineAttendanceData as runUpload,
  type UploadServices,
} from "../../utils/offline_sync/upload_engine";
import type { RequestTimers } from "../../utils/request_timers";
import { SharedPref } from "../../utils/shared_pref";
import type { TimeSpoofDetect } from "../../utils/time_spoof_detect";
import { _showDialogWithMessage, checkDeactivatedUser } from "./other_action_handlers";
import type { _OtherAction } from "./other_action_state";

/**
 * Attendance taken for another staff member on the user's own phone, from the Other actions
 * menu: the Clock In / Clock Out choice, the site QR scan where the organisation asks for one,
 * the checks of every punch (`runPunchFlow`, with this menu's policy), a position of trusted
 * accuracy and the face camera, which names the person the server recognised. Waiting punches
 * are offered for upload first. The punch carries the signed-in user's own ids: nobody is picked
 * on the device.
 */

export const NO_TAKE_ACCESS_TEXT = "No access to take attendance. Please contact your site admin.";
export const SITE_TRANSFERRED = "is_site_transferred";

/** The step of the home page, with the menu's differences. */
export const MENU_LOCATION_POLICY: LocationPolicy = {
  refusedPermission: "snackBar",
  readsAirplaneMode: false,
  iosSampleCode: "4568",
  iosTimeUpCode: "4520",
  failedFixEmptiesPosition: true,
  logsFixLines: false,
  logsMockFinding: false,
  handOff: "direct",
};

/** The pause before the upload question, in which a running upload may clear the punches. */
const QUESTION_DELAY_MS = 900;
const RETRY_DELAY_MS = 250;
const DETAILS_DELAY_MS = 1500;

/** Whether the Clock In / Clock Out choice goes through the site QR scanner first. */
export function scansBefore(scanQrAttendanceMode: string, punchType: string): boolean {
  if (punchType === "in") return scanQrAttendanceMode === "1" || scanQrAttendanceMode === "3";
  return scanQrAttendanceMode === "2" || scanQrAttendanceMode === "3";
}

/** The menu's flow for other staff, with the location step's fields and the upload's progress. */
export class OtherStaffAttendance implements LocationStepPage, PunchChecksPage {
  latitude: string | undefined;
  longitude: string | undefined;
  accuracy = 0;
  altitude: number | null = 0;
  isLocationLoading = true;
  locationTimedOut = false;
  locationRetryCount = 0;
  locationDialogContext: LocationStepPage["locationDialogContext"];
  locationDialogSetState: (() => void) | undefined;
  firstPositionSeen = false;
  firstLatitude = "";
  firstLongitude = "";
  secondLatitude = "";
  secondLongitude = "";
  locationRefused = false;
  locationStepPending = false;

  punchType = "in";
  punchTime = "";
  readonly isBreakPunch = false;
  breakRequested = false;
  readonly lastPunchType = "";
  /** Attendance for another staff member never starts or ends a break. */
  readonly isBreakTime = "0";
  /** The token of the site QR scanned for this punch; the camera and its offline row carry it. */
  siteQrToken: string | undefined;

  /** The last connection check of the flow. */
  hasConnection = true;
  /** The signed-in user's waiting punches, as last counted. */
  offlineCount = 0;
  canContinueOffline = false;
  /** A flow runs, from the tap until it ends; a tap meanwhile starts none. */
  flowOpen = false;
  readonly progress = new SyncProgress();
  /** What the upload runs use of the world; a test may replace it. */
  uploadServices: UploadServices | undefined;

  readonly locationPolicy = MENU_LOCATION_POLICY;
  readonly locationStatusCheck = new LocationStatusCheck();
  readonly scanQrAttendance = "0";
  readonly handOffs: LocationHandOffs;
  deviceSecurity: DeviceSecurity | undefined;
  timeSpoofDetect: TimeSpoofDetect | undefined;
  /**
   * The menu's differences in the checks: its own reads and upload question, the question even
   * while the server is marked unreachable, and only the clock's mode decides.
   */
  readonly punchPolicy: PunchPolicy = {
    waitingPunchesNeedServer: false,
    clockBehindKeptPunchesIsManual: false,
    readBeforeChecks: async () => {
      void this.menu.getOnboardedStatus().catch(() => {});
      await this.checkConnectivity();
      this.offlineCount = await this.countRows();
    },
    offerUpload: () => this.callGetAttendanceCount("attendance"),
    goOn: () => this.goOnWithPunch(),
  };

  constructor(readonly menu: _OtherAction) {
    Object.assign(this, initialLocationFields());
    this.handOffs = {
      _navigateToQRScannerPage: async () => {},
      _showBottomSheet: async () => {},
      _showEndBreakBottomSheet: async () => {},
      callNextScreenCode: (punchType) => this.callNextScreenCode(punchType, this.siteQrToken),
    };
  }

  get mounted(): boolean {
    return this.menu.mounted;
  }
  get userId(): string {
    return this.menu.userId;
  }
  get clientSiteId(): string {
    return this.menu.clientSiteId;
  }
  get helper(): Helper {
    return this.menu.page.helper;
  }
  get timers(): RequestTimers {
    return this.menu.page.timers;
  }
  get mockLocationCheckEnabled(): boolean {
    return this.menu.mockLocationCheckEnabled;
  }
  get staffId(): string | null {
    return this.menu.staffId;
  }
  get offlineAttendanceDisabled(): boolean {
    return this.menu.offlineAttendanceDisabled;
  }
  get isOnline(): boolean {
    return this.hasConnection;
  }
  get userAttendanceAccess(): boolean {
    return this.menu.hasAttendanceAccess;
  }
  get staffModuleEnabled(): boolean {
    return this.menu.isStaffModule;
  }
  /** The face is the other person's, taken by the camera: the user's own registration is not asked. */
  readonly isFaceOnboarded = true;
  get attendanceWithoutFace(): boolean {
    return this.menu.attendanceWithoutFace;
  }
  get timeSpoofCheckEnabled(): boolean {
    return this.menu.timeSpoofCheckEnabled;
  }

  /** The flow draws on the menu. */
  setState(): void {
    this.menu.setState();
  }

  private pause(ms: number): Promise<void> {
    return new Promise((resolve) => this.timers.after(ms, resolve));
  }

  private async checks(): Promise<{ security: DeviceSecurity; spoof: TimeSpoofDetect }> {
    const [security, spoof] = await Promise.all([
      import("../../utils/device_security"),
      import("../../utils/time_spoof_detect"),
    ]);
    this.deviceSecurity ??= new security.DeviceSecurity();
    this.timeSpoofDetect ??= new spoof.TimeSpoofDetect();
    return { security: this.deviceSecurity, spoof: this.timeSpoofDetect };
  }

  async checkConnectivity(): Promise<boolean> {
    this.hasConnection = await mobileOrWifi();
    return this.hasConnection;
  }

  /**
   * The entry, past `gate` (the forced-update check). The flag is set before the first wait, so
   * that a second tap meanwhile does nothing; the face-less reading is awaited before deciding.
   */
  async start(gate: () => Promise<boolean>): Promise<void> {
    if (this.flowOpen) return;
    this.flowOpen = true;
    try {
      if (!(await gate())) return;
      await this.menu.attendanceModeChecked;
      if (!checkDeactivatedUser(this.menu)) return;
      const access = (await readSession()).userAttendanceAccess;
      if (access !== undefined) this.menu.hasAttendanceAccess = access === "1";
      const menu = this.menu;
      if (menu.isStaffModule && menu.hasAttendanceAccess && !menu.attendanceWithoutFace) {
        await this._showDialog();
      } else if (menu.attendanceWithoutFace) {
        await this._showNoOtherAttendanceDialog();
      } else {
        await _showDialogWithMessage(NO_TAKE_ACCESS_TEXT);
      }
    } finally {
      this.flowOpen = false;
    }
  }

  async _showNoOtherAttendanceDialog(): Promise<void> {
    const { openNoOtherAttendanceDialog } = await import("../../punch/other_staff_dialogs");
    await openNoOtherAttendanceDialog().closed;
  }

  /** Clock In or Clock Out, then the site QR scan where it is due, else the checks. */
  async _showDialog(): Promise<void> {
    const { openTakeOthersAttendanceDialog } = await import("../../punch/other_staff_dialogs");
    const choice = await openTakeOthersAttendanceDialog().closed;
    if (choice !== "in" && choice !== "out") return;
    this.punchType = choice;
    this.siteQrToken = undefined;
    if (scansBefore(this.menu.scanQrAttendanceMode, choice)) await this._navigateToQRScannerPage();
    else await this._callinOutCode();
  }

  /** A valid scan goes straight to the camera with the position the flow holds. */
  async _navigateToQRScannerPage(): Promise<void> {
    const { security } = await this.checks();
    if (!(await security.checkDeviceSecurity(this.userId, this.clientSiteId))) return;
    const result = await scanSiteQr(this);
    if (!result || !this.mounted) return;
    this.siteQrToken = result.data;
    await this.callNextScreenCode(this.punchType, result.data);
  }

  /** The checks before a punch, each refusal stopping the later ones: the chain of every punch. */
  async _callinOutCode(): Promise<void> {
    try {
      await runPunchFlow(this, this.punchPolicy, true, false);
    } catch (e) {
      // A check whose code could not be loaded has told the user so, before anything was stored.
      if (!(e instanceof CodeNotLoaded)) throw e;
    }
  }

  /** Face-less (the mode turned on after the entry): the confirmation; else the position. */
  private async goOnWithPunch(): Promise<void> {
    if (this.menu.attendanceWithoutFace) {
      await this.callStaffInOutConfirmationDialog();
      return;
    }
    this.locationStepPending = true;
    await getLocation(this, true, false);
  }

  async callStaffInOutConfirmationDialog(): Promise<void> {
    const { showPunchConfirmationDialog } = await import("../../punch/punch_dialogs");
    const time = formatDateTime(new Date(), "dd MMM, hh:mm a");
    if (!(await showPunchConfirmationDialog(this.punchType, time))) return;
    this.locationStepPending = true;
    await getLocation(this, true, false);
  }

  /**
   * The hand-off. Face-less: the home page's face-less punch (posted, or kept offline) with this
   * flow's punch type and position. Otherwise the face camera; once it closes the flow counts and
   * reloads, re-reads the user after a site transfer, and starts again at the checks on "retry".
   */
  async callNextScreenCode(punchType: string, siteQrToken: string | undefined): Promise<void> {
    const menu = this.menu;
    if (menu.attendanceWithoutFace) {
      const page = menu.page;
      page.punchType = punchType;
      page.latitude = this.latitude;
      page.longitude = this.longitude;
      page.isBreakTime = "0";
      await page.handOffs.callNextScreenCode(punchType, true, false, siteQrToken);
      return;
    }
    const result: CameraResult = await openPunchCamera(this, punchType, true, false, siteQrToken);
    if ((await SharedPref.sharedPreferenceGet(SITE_TRANSFERRED)) === "1") {
      await menu.getStaffDetails().catch(() => {});
      await menu.callTempMockLocation().catch(() => {});
      await menu.callCheckAttendanceMode().catch(() => {});
    }
    void this.callGetAttendanceCount("").catch((e: unknown) =>
      console.error("other staff attendance: the recount failed", e),
    );
    if (result === "retry" && this.mounted) {
      await this.pause(RETRY_DELAY_MS);
      await this._callinOutCode();
    }
  }

  private countRows(): Promise<number> {
    return this.menu.page.databaseHelper.countStaffData(signedInOwner());
  }

  /**
   * Recounts; before a punch ("attendance") with punches waiting, offers the upload; online,
   * reloads the attendance lists over windows taken now; draws the menu again.
   */
  async callGetAttendanceCount(kind: string): Promise<void> {
    this.offlineCount = await this.countRows();
    await this.checkConnectivity();
    let question: Promise<void> | undefined;
    if (this.offlineCount > 0 && kind === "attendance") {
      await this.pause(QUESTION_DELAY_MS);
      this.offlineCount = await this.countRows();
      if (!this.mounted) return;
      if (this.hasConnection && this.offlineCount < 1) {
        // The punches went up meanwhile: nothing is left to ask about.
        question = this.continuePunch();
      } else {
        this.canContinueOffline = true;
        question = this.showOfflineUploadDialog();
      }
    }
    if (this.hasConnection) this.reloadLists();
    this.menu.setState();
    await question;
  }

  private reloadLists(): void {
    const menu = this.menu;
    const now = new Date();
    bloc.getStaffInOutList2({
      clientSiteId: menu.clientSiteId,
      fromDate: dayStartText(now, -1),
      toDate: dayEndText(now),
      staffId: menu.staffId,
      authKey: menu.fcmId,
      appVersion: menu.appVersion,
      userId: menu.userId,
      currentStatus: "1",
      offlineWaiting: 0,
    });
    bloc.getStaffInOutList({
      clientSiteId: menu.clientSiteId,
      fromDate: dayStartText(now, -30),
      toDate: dayEndText(now),
      staffId: menu.staffId,
      authKey: menu.fcmId,
      filter: "",
      appVersion: menu.appVersion,
      userId: menu.userId,
      currentStatus: "1",
    });
  }

  /** Asks whether to upload first; "Yes" uploads, otherwise the punch goes on where it may. */
  async showOfflineUploadDialog(): Promise<void> {
    if (this.hasConnection || !this.canContinueOffline) {
      const { askOfflineUpload } = await import("../../punch/offline_first_dialog");
      const upload = await askOfflineUpload(
        this.canContinueOffline ? SYNC_OFFLINE_TITLE : SYNC_TO_PROCEED_TITLE,
        this.canContinueOffline ? CONTINUE_OFFLINE : "Cancel",
      );
      if (!this.mounted) return;
      if (upload) {
        await this.uploadOfflineAttendanceData();
        return;
      }
      if (!this.canContinueOffline) return;
    }
    await this.continuePunch();
  }

  /** The punch as if none had waited: a manual clock stops it only offline. */
  private async continuePunch(): Promise<void> {
    const { spoof } = await this.checks();
    if (!(await spoof.isTimeInAutoMode(this.menu.timeSpoofCheckEnabled)) && !this.hasConnection) {
      await spoof.showDialogSpoof(undefined, false);
      return;
    }
    await this.goOnWithPunch();
  }

  /** One upload run of the signed-in user's punches, with the push token. */
  async uploadOfflineAttendanceData(): Promise<RunOutcome> {
    const owner = await signedInOwner();
    const pushToken = (await readSession()).authKey ?? "";
    const copy = otherActionsUploadCopy({
      progress: this.progress,
      session: () => owner,
      pushToken: () => pushToken,
      checkConnectivity: () => this.checkConnectivity(),
      shown: () => this.mounted,
      openDialog: () => {
        void this._onLoading().catch((e: unknown) =>
          console.error("other staff attendance: the progress dialog failed", e),
        );
      },
      punchUploaded: () => {
        this.offlineCount = Math.max(0, this.offlineCount - 1);
        this.menu.setState();
      },
      allowContinueOffline: () => {
        this.canContinueOffline = true;
      },
      after: (ms, action) => this.timers.after(ms, action),
    });
    return runUpload(copy, "user", this.uploadServices);
  }

  /**
   * The progress dialog of a run. However it closes, the counts go back to zero and the run sends
   * no further punch; "View sync details" opens the completed punches and redraws the menu after.
   */
  async _onLoading(): Promise<void> {
    if (!this.progress.openDialog()) return;
    const { showOfflineSyncProgress } = await import("../../widgets/offline_sync_dialog");
    const answer = await showOfflineSyncProgress(this.progress).closed;
    this.progress.closeDialog();
    if (answer !== true) return;
    this.progress.completed = false;
    void appNavigator
      .push("OfflineSyncDashboard", { showPendingFirst: false })
      .finally(() => this.menu.setState());
    await this.pause(DETAILS_DELAY_MS);
  }
}

const flows = new WeakMap<_OtherAction, OtherStaffAttendance>();

/** The menu's one flow for other staff. */
export function otherStaffAttendance(menu: _OtherAction): OtherStaffAttendance {
  let flow = flows.get(menu);
  if (!flow) {
    flow = new OtherStaffAttendance(menu);
    flows.set(menu, flow);
  }
  return flow;
}
