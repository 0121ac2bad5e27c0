/**
 * What the punch camera and the face registration camera do alike: the permission dialog's
 * course, and a photo from the device camera app kept as one of the screen's own files.
 */
import type { CameraPort } from "@/platform/camera";
import { CANCELLED } from "@/platform/file_picker";
import type { LocalFiles } from "@/platform/files";
import type { ImagePicker } from "@/platform/image_picker";
import { sweepCameraPhotos } from "@/utils/camera_photo_files";
import type { PermissionAnswer } from "./camera_dialogs";

export const CAMERA_INIT_ERROR_TEXT = "Camera initialization error, Please contact Kelvra Support";
/** The pause before a camera that failed to start is set up again. */
export const CAMERA_RETRY_MS = 350;
/** How long after the camera-error snack bar the screen closes. */
export const CAMERA_ERROR_CLOSE_MS = 3300;

/** The device camera's photo quality. */
export const DEVICE_CAMERA_QUALITY = 100;

/** The camera screen the permission dialog is shown over. */
export interface PermissionScreen {
  isPermissionDialogShown: boolean;
  /** Closes the screen with what it answers after the dialog. */
  closeAfterPermission(): void;
}

/**
 * The permission dialog, one at a time: whatever the answer, the screen closes; "Open Settings"
 * then opens this app's page in the system settings.
 */
export async function askCameraPermission(
  screen: PermissionScreen,
  ask: () => Promise<PermissionAnswer>,
  camera: Pick<CameraPort, "openAppSettings">,
): Promise<void> {
  if (screen.isPermissionDialogShown) return;
  screen.isPermissionDialogShown = true;
  let answer: PermissionAnswer;
  try {
    answer = await ask();
  } finally {
    screen.isPermissionDialogShown = false;
  }
  screen.closeAfterPermission();
  if (answer === "settings") {
    await camera.openAppSettings().catch((e: unknown) => {
      console.error("the settings page could not be opened", e);
    });
  }
}

/**
 * As a camera opens, the photos cameras left from before this start go (the start sweeps them too,
 * but a failed or slow start must not leave a face on the device); a failure stops no camera.
 */
export function sweepOldPhotos(files: LocalFiles): void {
  sweepCameraPhotos(files).catch((e: unknown) => {
    console.error("the cameras' old photos could not be deleted", e);
  });
}

/**
 * A photo from the device camera app (the front camera, at most twice the screen's size),
 * written to `folder` and its path added to `paths`; none when the user cancels.
 */
export async function takeDevicePhotoInto(
  services: {
    picker: ImagePicker;
    files: LocalFiles;
    screenSize(): { width: number; height: number };
  },
  folder: string,
  paths: Set<string>,
): Promise<{ path: string; bytes: Uint8Array } | undefined> {
  const { width, height } = services.screenSize();
  const outcome = await services.picker.takePhoto(DEVICE_CAMERA_QUALITY, {
    lens: "front",
    maxWidth: width * 2,
    maxHeight: height * 2,
  });
  if (outcome === CANCELLED) return undefined;
  const path = `${folder}/${Date.now()}.jpg`;
  await services.files.makeFolder(folder);
  await services.files.writeFile(path, outcome.bytes);
  paths.add(path);
  return { path, bytes: outcome.bytes };
}
