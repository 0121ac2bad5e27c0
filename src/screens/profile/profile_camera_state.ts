/*
 * Runs the profile photo capture from mount to the closing of the route. On mount a stored setting
 * picks the path: "1" opens the device camera at once, anything else sets up the in-app camera,
 * with one retry after a failure. A tap on the capture button checks the connection, waits briefly
 * and takes the still; if that throws, the user confirms the switch, the setting is stored and the
 * device camera takes over. The outcomes meet in close(), which passes on a path or nothing.
 * Sessions opened here belong to this class, which must release them.
 */
import type { RouteHandle } from "../../app/navigator";
import { ScreenState } from "../../app/screen_state";
import {
  CAMERA_ERROR_CLOSE_MS,
  CAMERA_INIT_ERROR_TEXT,
  CAMERA_RETRY_MS,
  sweepOldPhotos,
  takeDevicePhotoInto,
} from "../../camera/camera_common";
import { CAPTURE_DELAY_MS, PUNCH_PHOTO_FOLDER } from "../../camera/photo_capture";
import {
  type CameraDescription,
  type CameraPort,
  type CameraSession,
  cameraPort,
  chooseCamera,
} from "../../platform/camera";
import { type LocalFiles, localFiles } from "../../platform/files";
import { type ImagePicker, imagePicker } from "../../platform/image_picker";
import { platformName } from "../../platform/runtime";
import { appServices } from "../../services/app_services";
import { readSession } from "../../session/session";
import type { Helper } from "../../utils/helper";
import { errorText, RequestTimers } from "../../utils/request_timers";
import { SaveSettingsUser } from "../../utils/save_settings_user";
import { SharedPref } from "../../utils/shared_pref";
import { displaySnackBar } from "../../widgets/snack_bars";

export const PERMISSION_TEXT = "Please enable camera permission to take picture.";
export const NO_INTERNET_TEXT = "No Internet Connection, Please try after sometime";
/** How long the permission message stays before the screen closes. */
export const PERMISSION_CLOSE_MS = 5000;
/**
 * These three are prefixes: logError joins the error's text directly to them, and the tests
 * compare the joined result.
 */
export const NATIVE_CAMERA_LOG = "Naative Camera Error profileCamera: 329";
export const CAPTURE_FAILED_LOG = "Naative Camera Error profileCamera: 125";
export const TAKE_PICTURE_LOG = "Camera Error: takePicture profilePhoto 1572";
export const SWITCH_TITLE =
  "App camera not supported due to old OS version. Switch to device camera.";

/** A camera refused for want of permission, as the platforms word it. */
function isPermissionError(error: unknown): boolean {
  if (errorText(error).includes("Camera permission not granted")) return true;
  // Browsers reject a refused camera request with an error of this name, whatever its message
  // says.
  return error instanceof Error && error.name === "NotAllowedError";
}

export interface ProfileCameraServices {
  camera: CameraPort;
  files: LocalFiles;
  picker: ImagePicker;
  helper: Pick<Helper, "callLogError" | "checkConnectivity">;
  platform: () => "android" | "ios" | "web";
  saveUserSettings(): Promise<void>;
  screenSize(): { width: number; height: number };
  /** The one-button question after a camera error; it closes only by "Switch". */
  askSwitch(): Promise<void>;
}

function defaultServices(): ProfileCameraServices {
  // Built for each state, even when a test passes its own services, so appServices() must be
  // usable by then.
  return {
    camera: cameraPort.get(),
    files: localFiles.get(),
    picker: imagePicker.get(),
    helper: appServices().helper,
    platform: platformName,
    saveUserSettings: () => SaveSettingsUser.updateUserPref(),
    screenSize: () => ({ width: window.innerWidth, height: window.innerHeight }),
    // Loaded on demand, since the dialog's file imports SWITCH_TITLE from this one and a static
    // import would tie the two in a circle.
    askSwitch: async () => (await import("./profile_camera_dialog")).showSwitchDialog(),
  };
}

/**
 * The profile photo camera: the front camera in the app, or the device's camera app when the
 * user's setting says so or a capture failed. It hands back the photo's path, or nothing; the
 * profile page compresses and sends it.
 */
export class _ProfileCameraState extends ScreenState {
  controller: CameraSession | undefined;
  cameras: CameraDescription[] | undefined;
  isReady = false;
  /**
   * Stays true once set, so a state gets one retry in its whole life.
   */
  hasRetried = false;
  pickedPath: string | undefined;
  userId = "";
  clientSiteId = "";
  private readonly services: ProfileCameraServices;
  private readonly timers = new RequestTimers();
  private readonly ownFiles = new Set<string>();
  private taking = false;

  constructor(
    private readonly route: RouteHandle<string>,
    services: Partial<ProfileCameraServices> = {},
  ) {
    super();
    this.services = { ...defaultServices(), ...services };
  }

  override initState(): void {
    this.getSharedPrefData();
    // Any value but "1", a missing one included, leads to the in-app camera.
    void SharedPref.sharedPreferenceGet("is_native_camera").then((value) =>
      value === "1" ? this.setupNativeCamera() : this.setupCameras(),
    );
  }

  getSharedPrefData(): void {
    // Not awaited, so both ids are "" until the read ends, and a log written earlier carries them
    // empty.
    void readSession().then((session) => {
      this.clientSiteId = session.clientSiteId ?? "";
      this.userId = session.userId ?? "";
    });
  }

  /** Closes this screen, once, and only while it is still open. */
  close(path?: string): void {
    // Back, the timers and a finished capture can each get here; whichever comes first closes the
    // route and the later ones do nothing.
    if (this.route.isActive) this.route.close(path);
  }

  async setupCameras(): Promise<void> {
    sweepOldPhotos(this.services.files);
    try {
      this.cameras = await this.services.camera.availableCameras();
      // The front camera by its lens; a device with one camera uses that one.
      const chosen = chooseCamera(this.cameras, "front");
      // Thrown into the catch below, so a device without a camera goes through the same retry and
      // closing as a failed open.
      if (!chosen) throw new Error("no camera");
      const preset = this.services.platform() === "ios" ? "medium" : "high";
      const session = await this.services.camera.open(chosen, preset);
      // The user may leave while the camera is opening. dispose() has then run without knowing
      // this session, so it must be released here or the camera stays in use.
      if (!this.mounted) {
        await session.release();
        return;
      }
      this.controller = session;
      if (!session.initialised) await this.callErrorHandling();
    } catch (e) {
      if (!this.mounted) return;
      if (isPermissionError(e)) {
        displaySnackBar(PERMISSION_TEXT, 4);
        // A refusal is not retried: the message shows, and the screen closes after 5 seconds
        // unless the user has left before.
        this.timers.after(PERMISSION_CLOSE_MS, () => this.close());
      } else {
        this.setState(() => {
          this.isReady = false;
        });
        await this.callErrorHandling();
      }
    }
    this.setState(() => {
      this.isReady = true;
    });
  }

  /**
   * The first failure drops the session and schedules a new set-up; the second shows the error and
   * schedules the closing. With the tested delays that means a retry at 350 ms and the closing
   * 3300 ms after the second failure.
   */
  async callErrorHandling(): Promise<void> {
    if (!this.hasRetried) {
      this.hasRetried = true;
      const old = this.controller;
      this.controller = undefined;
      // The retry is scheduled only after the release has ended, so that the old session doesn't
      // hold the camera. A failing release must not prevent the retry.
      await old?.release().catch(() => {});
      this.timers.after(CAMERA_RETRY_MS, () => void this.setupCameras());
      return;
    }
    if (this.mounted) displaySnackBar(CAMERA_INIT_ERROR_TEXT, 3);
    this.timers.after(CAMERA_ERROR_CLOSE_MS, () => this.close());
  }

  /** The device camera app; its photo is handed back at once, none closes the screen empty. */
  async setupNativeCamera(): Promise<void> {
    let path: string | undefined;
    let failure: unknown = "no photo";
    try {
      path = (await this.deviceCameraPhoto())?.path;
    } catch (e) {
      failure = e;
    }
    if (path === undefined) {
      void this.logError(NATIVE_CAMERA_LOG, failure);
      this.close();
      return;
    }
    this.pickedPath = path;
    this.close(path);
  }

  private deviceCameraPhoto() {
    return takeDevicePhotoInto(this.services, PUNCH_PHOTO_FOLDER, this.ownFiles);
  }

  private logError(message: string, error: unknown): Promise<void> {
    return this.services.helper.callLogError(
      `${message}${errorText(error)}`,
      this.userId,
      this.clientSiteId,
      "error",
    );
  }

  async onTakePictureButtonPressed(): Promise<void> {
    // Checked before anything is taken; without a connection the screen stays open for another
    // try.
    if (!(await this.services.helper.checkConnectivity())) {
      if (this.mounted) displaySnackBar(NO_INTERNET_TEXT, 3);
      return;
    }
    try {
      const path = await this.takePicture();
      this.close(path);
    } catch (e) {
      // Reached when the device camera failed or gave no photo after a capture error. The screen
      // stays open, unlike in setupNativeCamera, which closes empty.
      void this.logError(CAPTURE_FAILED_LOG, e);
    }
  }

  /** The still's path, or none; a camera error switches to the device camera from now on. */
  async takePicture(): Promise<string | undefined> {
    await new Promise<void>((resolve) => setTimeout(resolve, CAPTURE_DELAY_MS));
    // Read after the delay, because a retry or dispose() may have replaced or cleared the
    // controller meanwhile.
    const session = this.controller;
    if (!session?.initialised) return undefined;
    if (this.taking) return undefined;
    this.taking = true;
    try {
      // The await matters: without it a rejected capture would skip the catch below, and taking
      // would be reset while the still is being taken.
      return await session.takePicture(PUNCH_PHOTO_FOLDER);
    } catch (e) {
      void this.logError(TAKE_PICTURE_LOG, e);
      await this.openCameraWaringDialog();
      // Written only after the user has tapped Switch. The next time this screen opens, initState
      // reads it and goes straight to the device camera.
      await SharedPref.sharedPreferencePut("is_native_camera", "1");
      // Neither awaited nor allowed to fail the capture: the photo matters more here than sending
      // the setting.
      void this.services.saveUserSettings().catch(() => {});
      const photo = await this.deviceCameraPhoto();
      if (!photo) throw new Error("the device camera gave no photo");
      return photo.path;
    } finally {
      this.taking = false;
    }
  }

  openCameraWaringDialog(): Promise<void> {
    return this.services.askSwitch();
  }

  override dispose(): void {
    // Timers go first, so that no retry opens a camera for a screen that is gone. A session still
    // being opened is not in controller yet; setupCameras releases that one.
    this.timers.dispose();
    const controller = this.controller;
    this.controller = undefined;
    void controller?.release().catch(() => {});
  }
}
