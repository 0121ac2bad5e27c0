import { appNavigator, type RouteHandle, type RouteSpec } from "@/app/navigator";
import type { CameraResult, CameraWidgetArgs } from "@/app/route_args";
import { ScreenState } from "@/app/screen_state";
import {
  askCameraPermission,
  CAMERA_ERROR_CLOSE_MS,
  CAMERA_INIT_ERROR_TEXT,
  CAMERA_RETRY_MS,
  sweepOldPhotos,
  takeDevicePhotoInto,
} from "@/camera/camera_common";
import type { PermissionAnswer } from "@/camera/camera_dialogs";
import {
  type CameraSettings,
  cameraLensOfIndex,
  chooseCaptureMode,
  readCameraSettings,
} from "@/camera/camera_settings";
import { CompressImage } from "@/camera/compress_image";
import { type CaptureContext, PhotoCapture, PUNCH_PHOTO_FOLDER } from "@/camera/photo_capture";
import { type AppLifecycle, appLifecycle } from "@/platform/app_lifecycle";
import {
  type CameraDescription,
  type CameraPort,
  type CameraSession,
  cameraPort,
  chooseCamera,
} from "@/platform/camera";
import { type FaceDetector, faceDetector } from "@/platform/face_detector";
import { type LocalFiles, localFiles } from "@/platform/files";
import { base64FromBytes } from "@/platform/http";
import { type ImagePicker, imagePicker } from "@/platform/image_picker";
import { type Orientation, orientation } from "@/platform/orientation";
import { platformName } from "@/platform/runtime";
import { appServices } from "@/services/app_services";
import type { SwitchValues } from "@/services/database_service";
import { readSession } from "@/session/session";
import { DatabaseHelper } from "@/utils/database/database_helper";
import { globals } from "@/utils/globals";
import type { Helper } from "@/utils/helper";
import { signedInOwner } from "@/utils/offline_sync/signed_in_owner";
import { registerProcessReset } from "@/utils/process_state";
import { punchesUnderWay } from "@/utils/punch_under_way";
import { errorText, RequestTimers } from "@/utils/request_timers";
import { SaveSettingsUser } from "@/utils/save_settings_user";
import { SharedPref } from "@/utils/shared_pref";
import { displaySnackBar } from "@/widgets/snack_bars";
import {
  type CameraHandOn,
  type CameraHost,
  NO_INTERNET_CLOSE_MS,
  NO_INTERNET_TEXT,
} from "./camera_hand_on";
import { FACE_HEIGHT_RULE, FACE_HEIGHT_RULE_IOS, FaceDetection } from "./face_detection";
import { SubmissionCameraHandOn } from "./submission_hand_on";

export const ACTIVITY_PUNCH_NOTE =
  "This will be recorded as activity punch. Clock In and Clock Out will not be affected.";

/** The pause between the camera being ready and face detection starting. */
export const DETECTION_START_MS = 250;
/** The pause between "Cancel" in the switch-to-manual dialog and the screen closing. */
export const MODE_CANCEL_CLOSE_MS = 400;
/** The longest wait for each id read from the preferences after a capture. */
export const ID_READ_LIMIT_MS = 6000;

const TAKE_OTHERS_CAMERA_PREF = "take_others_attendance_camera_pref";

/** The settings before the reading has answered. */
const INITIAL_SETTINGS: CameraSettings = {
  isLivenessEnabled: false,
  isMaskDetectionEnabled: false,
  denyAttendanceOnMask: false,
  siteName: "",
  isTimeSpoofCheckEnabled: true,
  exceptionReasons: [],
  additionalPunchSetting: "0",
  isAdditionalPunchEnabled: false,
  isJobListEnabled: false,
  isJobCodeMandatory: false,
  jobs: [],
  isOdWorkflowEnabled: false,
  isAdditionalPunchPref: false,
};

// The iOS permission check on return to the foreground runs once in a run of the app: the first
// resume while a punch camera is open.
let permissionRecheckPending = true;
registerProcessReset("punch camera permission re-check", () => {
  permissionRecheckPending = true;
});

/** The dialogs the punch camera shows; tests close them through the navigator. */
export interface CameraDialogs {
  permission(ios: boolean): Promise<PermissionAnswer>;
  switchToManual(): Promise<boolean>;
  deviceCamera(): Promise<boolean>;
  offlineAttendanceDisabled(): Promise<void>;
}

const dialogs = () => import("@/camera/camera_dialogs");

const defaultDialogs: CameraDialogs = {
  permission: async (ios) => (await dialogs()).showPunchCameraPermissionDialog(ios),
  switchToManual: async () => (await dialogs()).showSwitchToManualDialog(),
  deviceCamera: async () => (await dialogs()).showDeviceCameraDialog(),
  offlineAttendanceDisabled: async () => {
    const { OfflineAttendanceDisabledDialog } = await import(
      "@/widgets/offline_attendance_disabled_dialog"
    );
    await new OfflineAttendanceDisabledDialog().offlineAttendanceDisabledDialog();
  },
};

/** What the punch camera uses of the device and the app; tests hand in doubles. */
export interface CameraServices {
  camera: CameraPort;
  detector: FaceDetector;
  files: LocalFiles;
  picker: ImagePicker;
  lifecycle: AppLifecycle;
  orientation: Orientation;
  helper: Pick<Helper, "callLogError" | "checkConnectivity">;
  platform: () => "android" | "ios" | "web";
  handOn: CameraHandOn;
  dialogs: CameraDialogs;
  readSwitches(): Promise<Pick<SwitchValues, "value">>;
  countOfflineRows(): Promise<number>;
  saveUserSettings(): Promise<void>;
  /** The screen's size in logical pixels, for the device camera's largest photo. */
  screenSize(): { width: number; height: number };
}

function defaultServices(): CameraServices {
  const helper = appServices().helper;
  return {
    camera: cameraPort.get(),
    detector: faceDetector.get(),
    files: localFiles.get(),
    picker: imagePicker.get(),
    lifecycle: appLifecycle.get(),
    orientation: orientation.get(),
    helper,
    platform: platformName,
    handOn: new SubmissionCameraHandOn(),
    dialogs: defaultDialogs,
    readSwitches: () => appServices().databaseService.readSwitches(),
    countOfflineRows: async () => DatabaseHelper.instance.countStaffData(await signedInOwner()),
    saveUserSettings: () => SaveSettingsUser.updateUserPref(),
    screenSize: () => ({ width: window.innerWidth, height: window.innerHeight }),
  };
}

/**
 * The punch camera: opens the camera, reads the settings that shape the punch, takes one face
 * photo (by detection or by a tap), compresses it and hands it on; then shows the photo under the
 * scan line until the punch is settled.
 */
export class CameraState extends ScreenState implements CameraHost {
  cameras: CameraDescription[] = [];
  controller: CameraSession | undefined;
  /** 1 the front camera, 0 the back one. */
  cameraIndex = 1;
  isCameraReady = false;
  showCameraPreview = true;
  isAutoDetectMode = true;
  isCapturing = false;
  imagePath: string | undefined;
  staffPic = "";
  showFaceFrame = false;
  minFaceHeight = 270;
  cameraRetried = false;
  isPermissionDialogShown = false;
  isModeDialogShown = false;
  isNativeCamera = "0";
  showScanLine = true;
  runScanAnimation = true;
  settings: CameraSettings = INITIAL_SETTINGS;
  authKey = "";
  onboardedPicBase64 = "";
  userName = "";
  odVisitId = "";
  visitType = "";
  clientSiteId = "";
  userId = "";
  staffId = "";
  offlinePunchCount = 0;
  isConnected = true;
  maskDialogClosed = false;
  resultDialogClosed = false;
  punchRecorded = false;
  isAuditRecorded = false;
  /** Face detection while it runs (automatic mode). */
  detection: FaceDetection | undefined;

  readonly timers = new RequestTimers();
  readonly services: CameraServices;
  private readonly capture: PhotoCapture;
  /** Every photo file this camera made, deleted when it closes. */
  private readonly photoPaths = new Set<string>();
  /** Counts camera set-ups, so one overtaken by a later set-up lets its camera go. */
  private setUps = 0;
  private closed = false;
  private popped = false;
  private stopLifecycle: (() => void) | undefined;
  private cameraChoice: Promise<void> = Promise.resolve();

  constructor(
    readonly args: CameraWidgetArgs,
    readonly route: RouteHandle<CameraResult>,
    services?: Partial<CameraServices>,
  ) {
    super();
    this.services = { ...defaultServices(), ...services };
    this.capture = new PhotoCapture(
      new CompressImage({ files: this.services.files, helper: this.services.helper }),
    );
  }

  get isIos(): boolean {
    return this.services.platform() === "ios";
  }

  get showBlinkPrompt(): boolean {
    return this.detection?.showBlinkPrompt ?? false;
  }

  get title(): string {
    if (this.args.isAdditionalPunch) return "Activity Punch";
    return this.args.punchType === "in" ? "Clock - IN" : "Clock - OUT";
  }

  get captureBarText(): string {
    return this.isAutoDetectMode ? "Auto Click" : "Click here to capture";
  }

  override initState(): void {
    this.stopLifecycle = this.services.lifecycle.onStateChange((state) => {
      if (state === "resumed") void this._checkCameraPermissioniOS();
    });
    void this.services.orientation.lockPortrait().catch(() => {});
    void readSession().then((session) => {
      this.authKey = session.authKey ?? "";
    });
    if (this.isIos) this.minFaceHeight = 220;
    void this.callGetDataFromSql();
    void this.callGetConfigDetail();
    this.cameraChoice = this.setPrefForTakeOthersAttendance();
    if (this.args.isAdditionalPunch) this.isAutoDetectMode = false;
    void this.openCamera();
  }

  private async openCamera(): Promise<void> {
    sweepOldPhotos(this.services.files);
    const native = await SharedPref.sharedPreferenceGet("is_native_camera");
    if (native === "1") {
      this.isNativeCamera = "1";
      await this.setupNativeCamera();
      return;
    }
    // The stored camera of a punch for others is chosen before the camera is set up.
    await this.cameraChoice;
    await this.setupCameras(this.cameraIndex);
  }

  /** Attendance for others is taken by a tap, on the camera chosen last time. */
  async setPrefForTakeOthersAttendance(): Promise<void> {
    if (!this.args.isOtherAttendance) return;
    this.isAutoDetectMode = false;
    const pref = await SharedPref.sharedPreferenceGet(TAKE_OTHERS_CAMERA_PREF);
    this.cameraIndex = pref === "0" ? 0 : 1;
  }

  async callGetConfigDetail(): Promise<void> {
    this.onboardedPicBase64 =
      (await SharedPref.sharedPreferenceGet("staff_onboarded_pic_base64")) ?? "";
    const session = await readSession();
    this.userName = session.userName ?? "";
    this.odVisitId = session.odVisitId ?? "";
    this.visitType = session.visitType ?? "";
  }

  /** The organisation's switches and the user's preferences that shape this punch. */
  async callGetDataFromSql(): Promise<void> {
    const session = await readSession();
    const prefs = {
      liveness: session.liveness,
      clientSiteName: session.clientSiteName,
      is_additional_punch: session.isAdditionalPunch,
    };
    let switches: Pick<SwitchValues, "value">;
    try {
      switches = await this.services.readSwitches();
    } catch (error) {
      console.error("the punch camera's switches could not be read", error);
      switches = { value: () => undefined };
    }
    this.settings = readCameraSettings(switches, prefs, this.args.punchType);
    this.setState();
  }

  /** Opens the camera of `index` (by lens, else the first) and decides how the photo is taken. */
  async setupCameras(index: number): Promise<void> {
    const setUp = ++this.setUps;
    const camera = this.services.camera;
    let session: CameraSession | undefined;
    try {
      this.cameras = await camera.availableCameras();
      const chosen = chooseCamera(this.cameras, cameraLensOfIndex(String(index)));
      if (!chosen) {
        // No camera at all: nothing a permission would change, so it counts as a camera that
        // would not start.
        if (setUp === this.setUps && !this.closed) await this.callErrorHandling("no camera");
        return;
      }
      const preset = this.isIos ? "medium" : "high";
      session = await camera.open(chosen, preset);
    } catch (error) {
      console.error("the punch camera could not be opened", error);
      if (setUp === this.setUps && !this.closed) await this._showCustomPermissionDialog();
      return;
    } finally {
      if (setUp === this.setUps && !this.closed) {
        this.isCameraReady = true;
        this.setState();
      }
    }
    if (setUp !== this.setUps || this.closed) {
      await session.release();
      return;
    }
    this.controller = session;
    this.setState();
    if (session.initialised) await this.decideCaptureMode();
    else await this.callErrorHandling("");
  }

  private async decideCaptureMode(): Promise<void> {
    const stored = await SharedPref.sharedPreferenceGet("device_auto_mode");
    const mode = chooseCaptureMode(
      stored,
      this.args.isOtherAttendance,
      this.args.isAdditionalPunch,
    );
    if (mode.storeDeviceAutoMode)
      await SharedPref.sharedPreferencePut("device_auto_mode", mode.storeDeviceAutoMode);
    this.setState(() => {
      this.isAutoDetectMode = mode.isAutoDetectMode;
    });
    if (mode.startDetection) this.timers.after(DETECTION_START_MS, () => this._detectFace());
  }

  /** A camera that would not start: set up once more, then reported and the screen closed. */
  async callErrorHandling(message: string): Promise<void> {
    if (this.closed) return;
    if (!this.cameraRetried) {
      this.cameraRetried = true;
      await this.releaseController();
      this.timers.after(CAMERA_RETRY_MS, () => void this.setupCameras(this.cameraIndex));
      return;
    }
    const { userId, clientSiteId } = this.args;
    void this.services.helper.callLogError(
      message,
      userId,
      clientSiteId,
      message !== "" ? "fatal" : "debug",
    );
    displaySnackBar(CAMERA_INIT_ERROR_TEXT, 3);
    this.timers.after(CAMERA_ERROR_CLOSE_MS, () => this.close());
  }

  async _showCustomPermissionDialog(): Promise<void> {
    await askCameraPermission(
      this,
      () => this.services.dialogs.permission(this.isIos),
      this.services.camera,
    );
  }

  closeAfterPermission(): void {
    this.close(false);
  }

  async _checkCameraPermissioniOS(): Promise<void> {
    if (!permissionRecheckPending || this.closed) return;
    permissionRecheckPending = false;
    if (!this.isIos) return;
    const status = await this.services.camera.permissionStatus();
    if (status !== "granted" && !this.closed) await this._showCustomPermissionDialog();
  }

  /** Starts the frame stream with automatic capture, and the no-face check with it. */
  _detectFace(): void {
    const session = this.controller;
    if (!session || this.closed || !this.isAutoDetectMode) return;
    const detection = new FaceDetection(
      session,
      this.services.detector,
      {
        isLivenessEnabled: this.settings.isLivenessEnabled,
        heightRule: this.isIos ? FACE_HEIGHT_RULE_IOS : FACE_HEIGHT_RULE,
        permissionGranted: async () =>
          (await this.services.camera.permissionStatus()) === "granted",
      },
      {
        capture: () => {
          this.setState(() => {
            this.showFaceFrame = true;
          });
          void this.onTakePictureButtonPressed();
        },
        noFaceSeen: () => void this._callMessageDialog(),
        streamError: (message) => void this.callErrorHandling(message),
        changed: () => this.setState(),
      },
    );
    this.detection = detection;
    detection.start();
  }

  /** No face in the first seconds: offers manual capture, or closes on "Cancel". */
  async _callMessageDialog(): Promise<void> {
    if (this.isModeDialogShown || this.closed) return;
    this.isModeDialogShown = true;
    let manual: boolean;
    try {
      manual = await this.services.dialogs.switchToManual();
    } finally {
      this.isModeDialogShown = false;
    }
    if (!manual) {
      this.timers.after(MODE_CANCEL_CLOSE_MS, () => this.close(this.usualResult()));
      return;
    }
    await SharedPref.sharedPreferencePut("device_auto_mode", "0");
    void this.services.saveUserSettings();
    this.setState(() => {
      this.isAutoDetectMode = false;
    });
  }

  /** The capture bar: in manual mode it takes the photo. */
  async onCaptureBarTap(): Promise<void> {
    const connected = await this.services.helper.checkConnectivity();
    if (!connected && this.args.isOfflineAttendanceDisabled) {
      await this.services.dialogs.offlineAttendanceDisabled();
      return;
    }
    if (this.isAutoDetectMode || this.closed) return;
    await this.detection?.stop();
    if (this.isCapturing) return;
    this.setState(() => {
      this.isCapturing = true;
    });
    await this.onTakePictureButtonPressed();
  }

  private captureContext(): CaptureContext {
    return {
      userId: this.args.userId,
      clientSiteId: this.args.clientSiteId,
      helper: this.services.helper,
    };
  }

  /** Takes, compresses and hands on one photo. */
  async onTakePictureButtonPressed(): Promise<void> {
    const session = this.controller;
    let outcome: Awaited<ReturnType<PhotoCapture["capture"]>> = { kind: "none" };
    try {
      if (session) {
        try {
          outcome = await this.capture.capture(session, this.captureContext());
          if (outcome.kind === "photo") this.photoPaths.add(outcome.path);
        } catch (error) {
          // The in-app camera cannot take pictures on this device: the device camera may.
          const path = await this.takePictureFailed(error);
          if (path !== undefined)
            outcome = await this.capture.compressed(path, this.captureContext(), "1831", "1825");
        }
      }
    } catch (error) {
      void this.services.helper.callLogError(
        errorText(error),
        this.args.userId,
        this.args.clientSiteId,
        "debug",
      );
    }
    if (this.closed) return;
    if (outcome.kind === "none") {
      // No photo to hand on: the live view stays and the capture bar takes it again.
      this.setState(() => {
        this.isCapturing = false;
        this.showFaceFrame = false;
        this.isAutoDetectMode = false;
      });
      return;
    }
    this.setState(() => {
      this.showFaceFrame = false;
      this.imagePath = outcome.path;
    });
    await this.fillIds();
    if (this.closed) return;
    this.staffPic = outcome.staffPic;
    if (outcome.fallback) await this.services.handOn._callAfterCompression(this);
    else await this.handOnAfterCapture();
  }

  /** `takePicture`'s camera error: reported, then the device camera offered. */
  private async takePictureFailed(error: unknown): Promise<string | undefined> {
    this.setState(() => {
      this.isCapturing = false;
    });
    void this.services.helper.callLogError(
      `Camera Error: takePicture 1572${errorText(error)}`,
      this.userIdOrCopy(),
      this.siteIdOrCopy(),
      "error",
    );
    return await this.openCameraWaringDialog();
  }

  /** Asks whether to use the device camera from now on; answers its photo's path, or none. */
  async openCameraWaringDialog(): Promise<string | undefined> {
    const useDeviceCamera = await this.services.dialogs.deviceCamera();
    await SharedPref.sharedPreferencePut("is_native_camera", useDeviceCamera ? "1" : "0");
    void this.services.saveUserSettings();
    if (!useDeviceCamera) {
      this.close();
      return undefined;
    }
    return (await this.takeDevicePhoto())?.path;
  }

  /** A photo from the device camera app, kept as one of this camera's files. */
  private takeDevicePhoto(): Promise<{ path: string; bytes: Uint8Array } | undefined> {
    return takeDevicePhotoInto(this.services, PUNCH_PHOTO_FOLDER, this.photoPaths);
  }

  /** Capture through the device camera app, where the user chose it for this device. */
  async setupNativeCamera(): Promise<void> {
    let photo: { path: string; bytes: Uint8Array } | undefined;
    let problem = "no photo";
    try {
      photo = await this.takeDevicePhoto();
    } catch (error) {
      problem = errorText(error);
    }
    if (this.closed) return;
    if (!photo) {
      void this.services.helper.callLogError(
        `Naative Camera Error: 1583${problem}`,
        this.args.userId,
        this.args.clientSiteId,
        "error",
      );
      this.close();
      return;
    }
    this.setState(() => {
      this.showFaceFrame = false;
      this.imagePath = photo.path;
    });
    this.staffPic = base64FromBytes(photo.bytes);
    const outcome = await this.capture.compressed(
      photo.path,
      this.captureContext(),
      "1913",
      "1907",
    );
    if (this.closed) return;
    if (outcome.kind === "none") {
      // Neither compression made a photo: nothing is handed on, and there is no live camera to
      // offer the capture again.
      this.close();
      return;
    }
    this.staffPic = outcome.staffPic;
    await this.services.handOn._callAfterCompression(this);
  }

  /** The ids the camera was opened without, from the preferences, each read waited for a while. */
  private async fillIds(): Promise<void> {
    const fill = async (
      given: string | null | undefined,
      field: "clientSiteId" | "userId" | "staffId",
    ): Promise<string | undefined> => {
      if (given !== null && given !== undefined && given !== "") return undefined;
      let cancel = () => {};
      const limit = new Promise<undefined>((resolve) => {
        cancel = this.timers.after(ID_READ_LIMIT_MS, () => resolve(undefined));
      });
      const read = readSession().then(
        (session) => session[field],
        () => undefined,
      );
      try {
        return await Promise.race([read, limit]);
      } finally {
        cancel();
      }
    };
    const site = await fill(this.args.clientSiteId, "clientSiteId");
    if (site !== undefined) this.clientSiteId = site;
    const user = await fill(this.args.userId, "userId");
    if (user !== undefined) this.userId = user;
    const staff = await fill(this.args.staffId, "staffId");
    if (staff !== undefined) this.staffId = staff;
  }

  private userIdOrCopy(): string {
    return this.args.userId !== "" ? this.args.userId : this.userId;
  }

  private siteIdOrCopy(): string {
    return this.args.clientSiteId !== "" ? this.args.clientSiteId : this.clientSiteId;
  }

  /** Where an in-app capture goes: queued behind offline punches, on, or kept on the device. */
  private handOnAfterCapture(): Promise<void> {
    // From here the punch is on its way: a tab asked for the database waits for its answer.
    return punchesUnderWay.track(this.handOn());
  }

  private async handOn(): Promise<void> {
    const { flow } = this.args;
    const handOn = this.services.handOn;
    const connected = await this.services.helper.checkConnectivity();
    this.isConnected = connected;
    if (this.closed) return;
    if (connected) {
      try {
        this.offlinePunchCount = await this.services.countOfflineRows();
      } catch (error) {
        console.error("the offline punches could not be counted", error);
      }
      if (this.offlinePunchCount > 0 && flow === "attendance") {
        if (globals.isOffline) await handOn.callFaceMatchApi(this);
        else await handOn.callOfflineAttecdance(this);
        return;
      }
      this.setState(() => {
        this.isCapturing = false;
      });
      if (flow === "attendance") {
        await handOn.checkJobCodeOnline(this);
        return;
      }
      this.showPhotoPreview();
      await handOn.callAuditCheck(this);
      return;
    }
    if (flow === "attendance") {
      await handOn.checkJobCodeOffline(this);
      return;
    }
    displaySnackBar(NO_INTERNET_TEXT, 3);
    this.timers.after(NO_INTERNET_CLOSE_MS, () => this.close(false));
  }

  showPhotoPreview(): void {
    this.setState(() => {
      this.showCameraPreview = false;
      this.maskDialogClosed = false;
      this.resultDialogClosed = false;
    });
  }

  setScanLine(on: boolean): void {
    this.setState(() => {
      this.showScanLine = on;
      this.runScanAnimation = on;
    });
  }

  /** Attendance for others: the other camera, remembered for next time. */
  async onFlipCamera(): Promise<void> {
    if (this.closed) return;
    this.cameraIndex = this.cameraIndex === 1 ? 0 : 1;
    await SharedPref.sharedPreferencePut(TAKE_OTHERS_CAMERA_PREF, String(this.cameraIndex));
    // Many devices open one camera at a time: the old one goes first.
    await this.releaseController();
    this.setState(() => {
      this.isCameraReady = false;
    });
    await this.setupCameras(this.cameraIndex);
  }

  /** The back arrow: the opener learns whether the punch was recorded. */
  onBackArrow(): void {
    globals.isPunchCameraClosed = true;
    const session = this.controller;
    if (session?.initialised && session.streaming) void session.stopFrames().catch(() => {});
    this.close(this.usualResult());
  }

  private usualResult(): boolean {
    return this.args.flow === "attendance" ? this.punchRecorded : this.isAuditRecorded;
  }

  close(result?: CameraResult): void {
    if (this.popped || this.closed) return;
    this.popped = true;
    this.route.close(result);
  }

  replaceWith<T>(spec: RouteSpec<T>): void {
    if (this.popped || this.closed) return;
    this.popped = true;
    appNavigator.replaceRoute(this.route, spec);
  }

  private async releaseController(): Promise<void> {
    const session = this.controller;
    this.controller = undefined;
    const detection = this.detection;
    this.detection = undefined;
    await detection?.stop().catch(() => {});
    await session?.release().catch(() => {});
  }

  override dispose(): void {
    this.closed = true;
    this.timers.dispose();
    this.services.handOn.dispose?.(this);
    this.stopLifecycle?.();
    void this.releaseController();
    // The photo travels with the punch or the offline row; no copy stays on the device.
    for (const path of this.photoPaths) {
      void this.services.files.deleteFile(path).catch((e: unknown) => {
        console.error("a punch photo could not be deleted", e);
      });
    }
    this.photoPaths.clear();
  }
}
