import type { RouteHandle } from "../../app/navigator";
import { ScreenState } from "../../app/screen_state";
import {
  CAMERA_ERROR_CLOSE_MS,
  CAMERA_INIT_ERROR_TEXT,
  CAMERA_RETRY_MS,
  sweepOldPhotos,
  takeDevicePhotoInto,
} from "../../camera/camera_common";
import { showDeviceCameraDialog } from "../../camera/camera_dialogs";
import { CompressImage } from "../../camera/compress_image";
import { CAPTURE_DELAY_MS, PUNCH_PHOTO_FOLDER } from "../../camera/photo_capture";
import {
  type CameraDescription,
  type CameraPort,
  type CameraSession,
  cameraPort,
} from "../../platform/camera";
import { type LocalFiles, localFiles } from "../../platform/files";
import { base64FromBytes } from "../../platform/http";
import { type ImageCompressor, imageCompressor } from "../../platform/image_compress";
import { type ImagePicker, imagePicker } from "../../platform/image_picker";
import { platformName } from "../../platform/runtime";
import { appServices } from "../../services/app_services";
import { readSession } from "../../session/session";
import type { Helper } from "../../utils/helper";
import { errorText, RequestTimers } from "../../utils/request_timers";
import { SaveSettingsUser } from "../../utils/save_settings_user";
import { SharedPref } from "../../utils/shared_pref";
import { displaySnackBar } from "../../widgets/snack_bars";

// The punch camera's own start rule: one retry after a pause, then its message and a close.
export {
  CAMERA_ERROR_CLOSE_MS as START_ERROR_CLOSE_MS,
  CAMERA_INIT_ERROR_TEXT as CAMERA_START_ERROR,
  CAMERA_RETRY_MS as RETRY_DELAY_MS,
};
export const CAPTURE_ERROR_LOG = "Camera Error: takePicture 1572";

/** Receives the picture's file path and the base64 text of its compressed JPEG. */
export type OnPictureTaken = (path: string, base64: string) => void;

export interface PunchDetailsCameraServices {
  camera: CameraPort;
  files: LocalFiles;
  picker: ImagePicker;
  compressor: ImageCompressor;
  helper: Pick<Helper, "callLogError">;
  platform: () => "android" | "ios" | "web";
  saveUserSettings(): Promise<void>;
  /** The screen's size in logical pixels, for the device camera's largest photo. */
  screenSize(): { width: number; height: number };
  /** The question after a camera error: true for "Switch", false for "Cancel". */
  askDeviceCamera(): Promise<boolean>;
}

function defaultServices(): PunchDetailsCameraServices {
  return {
    camera: cameraPort.get(),
    files: localFiles.get(),
    picker: imagePicker.get(),
    compressor: imageCompressor.get(),
    helper: appServices().helper,
    platform: platformName,
    saveUserSettings: () => SaveSettingsUser.updateUserPref(),
    screenSize: () => ({ width: window.innerWidth, height: window.innerHeight }),
    askDeviceCamera: showDeviceCameraDialog,
  };
}

/**
 * The site-photo camera of an activity punch: one picture, looked at and taken again at will,
 * handed on once with its compressed text. The file keeps the picture as taken; files the user
 * threw away are deleted.
 */
export class _PunchDetailsCameraState extends ScreenState {
  isLoading = true;
  isNativeCamera = "0";
  cameraIndex = 0;
  imagePath: string | undefined;
  imageBase64: string | undefined = "";
  cameras: CameraDescription[] | undefined;
  controller: CameraSession | undefined;
  hasRetried = false;
  isCapturing = false;
  showCamera = true;
  clientSiteId: string | undefined;
  userId: string | undefined;
  private readonly timers = new RequestTimers();
  private readonly services: PunchDetailsCameraServices;
  private readonly compress: CompressImage;
  private delivered = false;
  /** Files this screen wrote (the device camera's copies), so a retake can delete its own. */
  private readonly ownFiles = new Set<string>();

  constructor(
    private readonly onPictureTaken: OnPictureTaken,
    private readonly route: RouteHandle<unknown>,
    services: Partial<PunchDetailsCameraServices> = {},
  ) {
    super();
    this.services = { ...defaultServices(), ...services };
    this.compress = new CompressImage({
      compressor: this.services.compressor,
      files: this.services.files,
      helper: this.services.helper,
    });
  }

  override initState(): void {
    void this.getSharedPreferenceData();
    void this.initCamera();
  }

  async getSharedPreferenceData(): Promise<void> {
    const session = await readSession();
    this.clientSiteId = session.clientSiteId;
    this.userId = session.userId;
  }

  async initCamera(): Promise<void> {
    if ((await SharedPref.sharedPreferenceGet("is_native_camera")) === "1") {
      this.isNativeCamera = "1";
      await this.setupNativeCamera();
      return;
    }
    await this.setupCameras();
  }

  /** The camera switch is offered only where there is another camera to switch to. */
  get canSwitchCamera(): boolean {
    return (this.cameras?.length ?? 0) > 1;
  }

  async setupCameras(): Promise<void> {
    sweepOldPhotos(this.services.files);
    const camera = this.services.camera;
    try {
      this.cameras = await camera.availableCameras();
      const chosen = this.cameras[this.cameraIndex] ?? this.cameras[0];
      if (chosen && this.mounted) {
        const preset = this.services.platform() === "ios" ? "medium" : "high";
        const session = await camera.open(chosen, preset);
        if (!this.mounted) {
          await session.release();
          return;
        }
        this.controller = session;
        if (!session.initialised) await this.callErrorHandling();
      }
    } catch (e) {
      // A camera that cannot be had (no permission, taken by another app) leaves no preview;
      // a capture then gives no picture.
      console.error("the site-photo camera could not be set up", e);
    }
    this.setState(() => {
      this.isLoading = false;
    });
  }

  async callErrorHandling(): Promise<void> {
    if (!this.hasRetried) {
      this.hasRetried = true;
      const old = this.controller;
      this.controller = undefined;
      await old?.release();
      this.timers.after(CAMERA_RETRY_MS, () => void this.setupCameras());
      return;
    }
    this._displaySnackBar(CAMERA_INIT_ERROR_TEXT);
    this.timers.after(CAMERA_ERROR_CLOSE_MS, () => this.route.close());
  }

  _displaySnackBar(message: string): void {
    if (this.mounted) displaySnackBar(message, 3);
  }

  /** The device camera app instead of the preview; its picture is handed on at once. */
  async setupNativeCamera(): Promise<void> {
    const photo = await this.deviceCameraPhoto();
    if (!this.mounted) return;
    if (!photo) {
      // Nothing to look at: the user came here for a picture and gave none.
      this.route.close();
      return;
    }
    this.imagePath = photo.path;
    this.imageBase64 = base64FromBytes(photo.bytes);
    try {
      this.imageBase64 = base64FromBytes(await this.compress.compressPhoto(photo.path));
    } catch (e) {
      console.error("the site photo could not be compressed; it goes as taken", e);
    }
    if (!this.mounted) return;
    this.deliver();
  }

  private async deviceCameraPhoto(): Promise<{ path: string; bytes: Uint8Array } | undefined> {
    try {
      return await takeDevicePhotoInto(this.services, PUNCH_PHOTO_FOLDER, this.ownFiles);
    } catch (e) {
      console.error("the device camera gave no picture", e);
      return undefined;
    }
  }

  async onTakePictureButtonPressed(): Promise<void> {
    if (this.isCapturing) return;
    this.isCapturing = true;
    const path = await this.takePicture();
    if (!this.mounted) return;
    if (path === undefined) {
      this.isCapturing = false;
      return;
    }
    try {
      const jpeg = await this.compress.compressPhoto(path);
      this.setState(() => {
        this.imagePath = path;
        this.imageBase64 = base64FromBytes(jpeg);
        this.showCamera = false;
      });
    } catch (e) {
      console.error("the site photo could not be compressed", e);
      this.isCapturing = false;
    }
  }

  /** The still's path, or none; a camera error offers the device camera app instead. */
  async takePicture(): Promise<string | undefined> {
    await new Promise<void>((resolve) => this.timers.after(CAPTURE_DELAY_MS, resolve));
    const session = this.controller;
    if (!session?.initialised || !this.mounted) return undefined;
    try {
      return await session.takePicture(PUNCH_PHOTO_FOLDER);
    } catch (e) {
      this.isCapturing = false;
      void this.services.helper.callLogError(
        `${CAPTURE_ERROR_LOG}${errorText(e)}`,
        this.userId,
        this.clientSiteId,
        "error",
      );
      return await this.openCameraWaringDialog();
    }
  }

  async openCameraWaringDialog(): Promise<string | undefined> {
    const useDevice = await this.services.askDeviceCamera();
    if (!this.mounted) return undefined;
    await SharedPref.sharedPreferencePut("is_native_camera", useDevice ? "1" : "0");
    void this.services.saveUserSettings().catch(() => {});
    if (!useDevice) {
      this.route.close();
      return undefined;
    }
    return (await this.deviceCameraPhoto())?.path;
  }

  /** Back to the live view; the picture thrown away is deleted. */
  retake(): void {
    const old = this.imagePath;
    if (old === undefined) return;
    void this.services.files
      .deleteFile(old)
      .catch((e: unknown) => console.error("a retaken site photo could not be deleted", e));
    this.ownFiles.delete(old);
    this.setState(() => {
      this.showCamera = true;
      this.imagePath = undefined;
      this.imageBase64 = undefined;
      this.isCapturing = false;
    });
  }

  proceed(): void {
    if (this.imagePath === undefined) return;
    this.deliver();
  }

  private deliver(): void {
    if (this.delivered || this.imagePath === undefined) return;
    this.delivered = true;
    this.onPictureTaken(this.imagePath, this.imageBase64 ?? "");
    this.route.close();
  }

  /** The other camera; the setting for other staff's punches follows once it has started. */
  async switchCamera(): Promise<void> {
    if (!this.canSwitchCamera) return;
    const index = this.cameraIndex === 0 ? 1 : 0;
    const old = this.controller;
    this.controller = undefined;
    await old?.release();
    this.cameraIndex = index;
    this.setState(() => {
      this.isLoading = true;
    });
    await this.setupCameras();
    if ((this.controller as CameraSession | undefined)?.initialised) {
      void SharedPref.sharedPreferencePut("take_others_attendance_camera_pref", String(index));
    }
  }

  close(): void {
    this.route.close();
  }

  override dispose(): void {
    this.timers.dispose();
    const controller = this.controller;
    this.controller = undefined;
    void controller?.release().catch(() => {});
  }
}
