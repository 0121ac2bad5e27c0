import type { RouteHandle } from "@/app/navigator";
import { toasts } from "@/app/overlays";
import type { StaffCameraArgs } from "@/app/route_args";
import { ScreenState } from "@/app/screen_state";
import { askCameraPermission, sweepOldPhotos, takeDevicePhotoInto } from "@/camera/camera_common";
import type { PermissionAnswer } from "@/camera/camera_dialogs";
import { cameraLensOfIndex } from "@/camera/camera_settings";
import { CompressImage } from "@/camera/compress_image";
import { settings } from "@/config";
import { AddUpdateStaffModel } from "@/models/add_update_staff_model";
import { type AppLifecycle, appLifecycle } from "@/platform/app_lifecycle";
import {
  type CameraDescription,
  type CameraPort,
  type CameraSession,
  cameraPort,
  chooseCamera,
} from "@/platform/camera";
import { type LocalFiles, localFiles } from "@/platform/files";
import { base64FromBytes } from "@/platform/http";
import { type ImageCompressor, imageCompressor } from "@/platform/image_compress";
import { type ImagePicker, imagePicker } from "@/platform/image_picker";
import { platformName } from "@/platform/runtime";
import { serverRequest } from "@/repository/server_post";
import { appServices } from "@/services/app_services";
import { readSession } from "@/session/session";
import { STAFF_PHOTO_FOLDER } from "@/utils/camera_photo_files";
import type { Helper } from "@/utils/helper";
import { registerProcessReset } from "@/utils/process_state";
import { timeoutText } from "@/utils/request_helpers";
import { errorText, RequestTimers } from "@/utils/request_timers";
import { SaveSettingsUser } from "@/utils/save_settings_user";
import { SharedPref } from "@/utils/shared_pref";
import { displaySnackBar } from "@/widgets/snack_bars";
import { AddUpdateStaff, type SimilarFaceTexts } from "./add_update_staff";
import { CAPTURE_ERROR_TEXT, searchPhotoQuality, startQuality } from "./photo_quality";

export { STAFF_PHOTO_FOLDER };
/** The upload's watchdog. */
export const REQUEST_WATCHDOG_MS = 15_000;
/** Between a reply's message and the screen closing. */
export const CLOSE_AFTER_REPLY_MS = 2_000;
/** Before the camera permission is read and the instructions shown. */
export const INSTRUCTIONS_DELAY_MS = 800;
export const NO_CONNECTION_TEXT = "Please connect to the internet and try again";
/** The snack bars of this screen stay this long. */
const SNACK_SECONDS = 4;

/** The registration's server answer: recorded, or a similar face on record. */
const RECORDED = "1";
const SIMILAR_FACE = "3";

// The iOS permission check on return to the foreground runs once in a run of the app: the first
// resume while a registration camera is open.
let permissionRecheckPending = true;
registerProcessReset("staff camera permission re-check", () => {
  permissionRecheckPending = true;
});

/** The dialogs this screen shows; tests answer them through the navigator or replace them. */
export interface StaffCameraDialogs {
  permission(ios: boolean): Promise<PermissionAnswer>;
  instructions(compact: boolean): Promise<void>;
  /** The only answer is "Switch". */
  deviceCamera(): Promise<void>;
  similarFace(texts: SimilarFaceTexts): Promise<boolean | undefined>;
}

const dialogs = () => import("./staff_camera_dialogs");

const defaultDialogs: StaffCameraDialogs = {
  permission: async (ios) => (await dialogs()).showStaffCameraPermissionDialog(ios),
  instructions: async (compact) => (await dialogs()).showInstructionDialog(compact),
  deviceCamera: async () => (await dialogs()).showSwitchToDeviceCameraDialog(),
  similarFace: (texts) => new AddUpdateStaff().showDialogToAddFace(texts),
};

export interface StaffCameraServices {
  camera: CameraPort;
  files: LocalFiles;
  picker: ImagePicker;
  compressor: ImageCompressor;
  lifecycle: AppLifecycle;
  helper: Pick<Helper, "callLogError" | "checkConnectivity">;
  platform: () => "android" | "ios" | "web";
  dialogs: StaffCameraDialogs;
  saveUserSettings(): Promise<void>;
  /** The screen's size in logical pixels, for the device camera's largest photo. */
  screenSize(): { width: number; height: number };
}

function defaultServices(): StaffCameraServices {
  return {
    camera: cameraPort.get(),
    files: localFiles.get(),
    picker: imagePicker.get(),
    compressor: imageCompressor.get(),
    lifecycle: appLifecycle.get(),
    helper: appServices().helper,
    platform: platformName,
    dialogs: defaultDialogs,
    saveUserSettings: () => SaveSettingsUser.updateUserPref(),
    screenSize: () => ({ width: window.innerWidth, height: window.innerHeight }),
  };
}

/** A face photo is registered for someone else, or replaced: the caller names the staff member. */
const isStaffMode = (mode: string | undefined) => mode === "registerFace" || mode === "update";

/** The server method of each mode: a retake, an update, else a first registration. */
function onboardMethod(mode: string | undefined) {
  if (mode === "retake") return "retakeOnboardPhoto";
  if (mode === "update") return "updateStaffPhoto";
  return "updateStaff";
}

/**
 * The face registration camera: takes a reference photo of the user or, for an administrator, of
 * another staff member, searches the JPEG quality that makes it 250 to 300 KB, and sends it. It
 * closes with true only when the server recorded the face; with false after a refusal, a failure
 * or the back arrow; with nothing when the watchdog gives the upload up.
 */
export class _StaffCamera extends ScreenState {
  isLoading = false;
  cameras: CameraDescription[] = [];
  controller: CameraSession | undefined;
  showCameraPreview = true;
  imagePath = "";
  staffPic = "";
  /** 1 the front camera, 0 the back one. */
  cameraIndex = 1;
  isPermissionDialogShown = false;
  isNativeCamera = "0";
  nativeRetry = false;
  isCapturing = false;
  /** The session's user and site, for the photo's fallback compression and the error log. */
  userId = "";
  clientSiteIdPref = "";

  readonly timers = new RequestTimers();
  readonly services: StaffCameraServices;
  private readonly compress: CompressImage;
  private cancelRequestTimer: (() => void) | undefined;
  /** Every photo file this camera made, deleted when it closes. */
  private readonly photoPaths = new Set<string>();
  private stopLifecycle: (() => void) | undefined;
  private setUps = 0;
  private closed = false;
  private popped = false;

  constructor(
    readonly args: StaffCameraArgs,
    readonly route: RouteHandle<boolean>,
    services?: Partial<StaffCameraServices>,
  ) {
    super();
    this.services = { ...defaultServices(), ...services };
    this.compress = new CompressImage({
      compressor: this.services.compressor,
      files: this.services.files,
      helper: this.services.helper,
    });
  }

  get isIos(): boolean {
    return this.services.platform() === "ios";
  }

  /** The flip: only with the live camera, and where another person's face is taken. */
  get showFlip(): boolean {
    return (
      this.isNativeCamera !== "1" && (this.args.mode === "registerFace" || this.args.forOtherStaff)
    );
  }

  /** "Done" sends only a photo there is. */
  get canSend(): boolean {
    return this.staffPic !== "" && !this.isLoading;
  }

  override initState(): void {
    this.stopLifecycle = this.services.lifecycle.onStateChange((state) => {
      if (state === "resumed") void this.recheckPermission();
    });
    void this.start();
  }

  private async start(): Promise<void> {
    const native = await SharedPref.sharedPreferenceGet("is_native_camera");
    if (this.closed) return;
    if (native === "1") {
      this.isNativeCamera = "1";
      if (isStaffMode(this.args.mode)) void this.openDeviceCamera();
    } else {
      void this.setupCameras(this.cameraIndex);
    }
    const session = await readSession();
    this.clientSiteIdPref = session.clientSiteId ?? "";
    this.userId = session.userId ?? "";
    this.timers.after(INSTRUCTIONS_DELAY_MS, () => void this.afterStart());
  }

  private async afterStart(): Promise<void> {
    const status = await this.services.camera.permissionStatus().catch(() => "denied" as const);
    if (this.closed) return;
    if (this.args.forOtherStaff && isStaffMode(this.args.mode)) return;
    if (status !== "granted") return;
    const { width } = this.services.screenSize();
    await this.services.dialogs.instructions(width < 360);
    if (this.closed) return;
    if (this.isNativeCamera === "1") void this.openDeviceCamera();
  }

  /** Opens the camera of `index` by its lens; a device with one camera uses the one it has. */
  async setupCameras(index: number): Promise<void> {
    const setUp = ++this.setUps;
    sweepOldPhotos(this.services.files);
    let session: CameraSession | undefined;
    try {
      this.cameras = await this.services.camera.availableCameras();
      const chosen = chooseCamera(this.cameras, cameraLensOfIndex(String(index)));
      if (!chosen) throw new Error("no camera on this device");
      session = await this.services.camera.open(chosen, this.isIos ? "medium" : "max");
    } catch (error) {
      console.error("the registration camera could not be opened", error);
      if (
        setUp === this.setUps &&
        !this.closed &&
        errorText(error).toLowerCase().includes("camera")
      )
        await this._showCustomPermissionDialog();
      this.setState();
      return;
    }
    if (setUp !== this.setUps || this.closed) {
      await session.release();
      return;
    }
    this.setState(() => {
      this.controller = session;
    });
  }

  async _showCustomPermissionDialog(): Promise<void> {
    await askCameraPermission(
      this,
      () => this.services.dialogs.permission(this.isIos),
      this.services.camera,
    );
  }

  closeAfterPermission(): void {
    // No face was registered, so the opener is told so.
    this.close(false);
  }

  private async recheckPermission(): Promise<void> {
    if (!permissionRecheckPending || this.closed) return;
    permissionRecheckPending = false;
    if (!this.isIos) return;
    const status = await this.services.camera.permissionStatus();
    if (status !== "granted" && !this.closed) await this._showCustomPermissionDialog();
  }

  /** The flip: the other lens. */
  async onFlipCamera(): Promise<void> {
    if (this.closed) return;
    this.cameraIndex = this.cameraIndex === 1 ? 0 : 1;
    await this.releaseController();
    this.setState();
    await this.setupCameras(this.cameraIndex);
  }

  /** "Click Photo", in each of its states. */
  async onClickPhoto(): Promise<void> {
    if (this.nativeRetry) {
      if (this.isCapturing) return;
      this.setState(() => {
        this.isCapturing = true;
        this.nativeRetry = false;
        this.imagePath = "";
        this.staffPic = "";
        this.isLoading = false;
        this.showCameraPreview = true;
      });
      await this.openDeviceCamera();
      return;
    }
    if (this.isNativeCamera === "1") {
      await this.openDeviceCamera();
      return;
    }
    const session = this.controller;
    if (this.isCapturing || !session?.initialised) return;
    this.setState(() => (this.isCapturing = true));
    await this.captureLive(session);
  }

  /** The refresh icon: back to the preview (with the device camera, a new photo at once). */
  async onRetake(): Promise<void> {
    if (this.isNativeCamera === "1") {
      this.setState(() => {
        this.nativeRetry = false;
        this.imagePath = "";
        this.staffPic = "";
        this.isLoading = false;
        this.showCameraPreview = true;
      });
      await this.openDeviceCamera();
      return;
    }
    this.setState(() => (this.showCameraPreview = true));
  }

  private async captureLive(session: CameraSession): Promise<void> {
    let path: string | undefined;
    try {
      try {
        path = await session.takePicture(STAFF_PHOTO_FOLDER);
        this.photoPaths.add(path);
      } catch (error) {
        this.log(`Camera Error: takePicture onboardPhoto 1572${errorText(error)}`, "error");
        path = await this.switchToDeviceCamera();
        if (path === undefined) return;
      }
      await this.photoTaken(path, "onboard");
    } catch (error) {
      this.setState(() => (this.isCapturing = false));
      this.log(`takePicture err onboard: 605${errorText(error)}`, "error");
    }
  }

  /** The in-app camera cannot take pictures here: the device camera from now on. */
  private async switchToDeviceCamera(): Promise<string | undefined> {
    await this.services.dialogs.deviceCamera();
    await SharedPref.sharedPreferencePut("is_native_camera", "1");
    void this.services.saveUserSettings().catch(() => {});
    this.isNativeCamera = "1";
    return (await this.takeDevicePhoto())?.path;
  }

  private takeDevicePhoto(): Promise<{ path: string } | undefined> {
    return takeDevicePhotoInto(this.services, STAFF_PHOTO_FOLDER, this.photoPaths);
  }

  /** A photo from the device camera app; without one the screen closes. */
  async openDeviceCamera(): Promise<void> {
    let photo: { path: string } | undefined;
    let problem = "no photo";
    try {
      photo = await this.takeDevicePhoto();
    } catch (error) {
      problem = errorText(error);
    }
    if (this.closed) return;
    if (!photo) {
      this.isCapturing = false;
      this.log(`Naative Camera Error onboardCamera: 748${problem}`, "error");
      this.close(false);
      return;
    }
    await this.photoTaken(photo.path, "native onboard");
  }

  private async photoTaken(path: string, source: string): Promise<void> {
    if (this.closed) return;
    this.setState(() => {
      this.imagePath = path;
      this.showCameraPreview = false;
    });
    await this.compressPhoto(path, source);
    this.setState(() => {
      this.isLoading = false;
      this.isCapturing = false;
    });
  }

  /** The size search of the photo at `path`; `staffPic` is the last photo it made. */
  async compressPhoto(path: string, source: string): Promise<void> {
    this.setState(() => (this.isLoading = true));
    const start = startQuality(this.services.platform(), this.cameraIndex);
    await searchPhotoQuality(
      start,
      async (quality) => {
        const outcome = await this.timers.bounded(
          this.services.files
            .readFile(path)
            .then(({ bytes }) => this.services.compressor.compressToJpeg(bytes, quality)),
        );
        if (outcome.kind === "reply" && outcome.reply.byteLength > 0) {
          this.staffPic = base64FromBytes(outcome.reply);
          return outcome.reply;
        }
        if (outcome.kind === "timeout") return undefined;
        const fallback = await this.compress.compressImageBase64Onboard(
          path,
          this.userId,
          this.clientSiteIdPref,
          quality,
        );
        if (fallback !== undefined) this.staffPic = fallback;
        this.log(
          outcome.kind === "reply"
            ? `takePicture err ${source}: 594received null base64`
            : `takePicture err ${source}: 599${errorText(outcome.error)}`,
          "error",
        );
        return undefined;
      },
      () => displaySnackBar(CAPTURE_ERROR_TEXT, SNACK_SECONDS),
    );
  }

  /** "Done". */
  onDone(): void {
    if (!this.canSend) return;
    this.cancelRequestTimer?.();
    void this.callOnboardApi("0");
  }

  /**
   * The registration post, its fields in the server's order. The site and the staff member are
   * the session's for the user's own face; another's face goes under the ones the opener named.
   */
  onboardPost(skipFaceVerify: "0" | "1"): Promise<unknown> {
    const { mode, forOtherStaff } = this.args;
    // The server reads the registration of every device under this `os`.
    const photo = { os: "ios", staff_pic: this.staffPic, skip_face_verify: skipFaceVerify };
    const method = onboardMethod(mode);
    if (method === "retakeOnboardPhoto") return serverRequest(method, photo);
    if (!forOtherStaff) return serverRequest(`${method}.own`, photo);
    return serverRequest(`${method}.otherStaff`, {
      ...photo,
      client_site_id: this.args.clientSiteId ?? "",
      staff_id: this.args.staffId ?? "",
    });
  }

  /**
   * Sends the photo. Completes once the outcome is handled: the close is armed, or a resend after
   * "Ok, Add new" has taken over.
   */
  async callOnboardApi(skipFaceVerify: "0" | "1"): Promise<void> {
    if (this.closed) return;
    if (!(await this.services.helper.checkConnectivity())) {
      toasts.show(NO_CONNECTION_TEXT, { seconds: 3, position: "bottom" });
      return;
    }
    if (this.closed || this.staffPic === "") return;
    this.cancelRequestTimer?.();
    this.cancelRequestTimer = this.timers.after(REQUEST_WATCHDOG_MS, () => this.watchdogFired());
    this.setState(() => (this.isLoading = true));
    // A session that cannot be read fails the upload like any other failure.
    const outcome = await this.timers.unbounded(this.onboardPost(skipFaceVerify));
    if (this.closed || !this.isLoading) return;
    this.cancelRequestTimer?.();
    this.setState(() => {
      this.isLoading = false;
      this.showCameraPreview = true;
    });
    let reply: AddUpdateStaffModel | undefined;
    let failure: unknown;
    if (outcome.kind === "reply") {
      try {
        reply = AddUpdateStaffModel.fromJson(outcome.reply);
      } catch (error) {
        failure = error;
      }
    } else {
      failure = outcome.kind === "error" ? outcome.error : "timed out";
    }
    if (!reply) {
      this.log(
        `base64 ${this.staffPic === "" ? "null" : "not null"}${errorText(failure)}`,
        "debug",
      );
      displaySnackBar(settings.requestFailedMessage, SNACK_SECONDS);
      this.closeLater(false);
      return;
    }
    if (reply.code === RECORDED) {
      // Only the user's own face is the user's registration.
      if (!this.args.forOtherStaff) await SharedPref.sharedPreferencePut("staff_onboarded", "1");
      displaySnackBar(reply.message ?? "", SNACK_SECONDS);
      this.closeLater(true);
      return;
    }
    if (this.isNativeCamera === "1") this.setState(() => (this.nativeRetry = true));
    if (this.args.forOtherStaff && reply.code === SIMILAR_FACE) {
      const data = reply.data;
      const addNew = await this.services.dialogs.similarFace({
        existingPhoto: data?.staffPic ?? "",
        existingName: data?.name ?? "",
        existingEmpId: data?.empId ?? "",
        newPhoto: this.staffPic,
        newName: this.args.staffName ?? "",
        newEmpId: this.args.empId ?? "",
        action: data?.action ?? "",
      });
      if (this.closed) return;
      if (addNew === true) {
        await this.callOnboardApi("1");
        return;
      }
    } else {
      displaySnackBar(reply.message ?? "", SNACK_SECONDS);
    }
    this.closeLater(false);
  }

  private watchdogFired(): void {
    this.cancelRequestTimer = undefined;
    if (!this.isLoading || this.closed) return;
    toasts.show(timeoutText(), {
      seconds: 3,
      position: "bottom",
    });
    this.setState(() => (this.isLoading = false));
    this.close(undefined);
  }

  private closeLater(result: boolean): void {
    this.timers.after(CLOSE_AFTER_REPLY_MS, () => this.close(result));
  }

  /** The back arrow: nothing was registered by it. */
  onBackArrow(): void {
    this.close(false);
  }

  close(result?: boolean): void {
    if (this.popped || this.closed) return;
    this.popped = true;
    this.route.close(result);
  }

  private log(message: string, type: string): void {
    void this.services.helper.callLogError(message, this.userId, this.clientSiteIdPref, type);
  }

  private async releaseController(): Promise<void> {
    const session = this.controller;
    this.controller = undefined;
    await session?.release().catch(() => {});
  }

  override dispose(): void {
    this.closed = true;
    this.timers.dispose();
    this.stopLifecycle?.();
    void this.releaseController();
    // The photo has gone to the server or is not wanted: no copy stays on the device.
    for (const path of this.photoPaths) {
      void this.services.files.deleteFile(path).catch((e: unknown) => {
        console.error("a registration photo could not be deleted", e);
      });
    }
    this.photoPaths.clear();
  }
}
