import { App, type RestoredListenerEvent } from "@capacitor/app";
import { Camera, CameraDirection, EncodingType, MediaTypeSelection } from "@capacitor/camera";
import { Filesystem } from "@capacitor/filesystem";
import { CANCELLED, type PickOutcome } from "../file_picker";
import { CAMERA_DENIED, type ImagePicker, type PhotoOptions } from "./index";

/**
 * A photo the camera took while Android ended the app behind it arrives after the restart as
 * `appRestoredResult`: the screen that asked for it is gone, so no one can use it; its file, a
 * face or a document in the app's own pictures folder, is deleted rather than left on the phone.
 */
export async function discardRestoredPhoto(event: RestoredListenerEvent): Promise<boolean> {
  if (event.pluginId !== "Camera" || !event.success) return false;
  const path = (event.data as { uri?: unknown } | undefined)?.uri;
  if (typeof path !== "string" || path === "") return false;
  await Filesystem.deleteFile({ path }).catch(() => undefined);
  return true;
}

/** The device's own camera app, its photo upright and read back whole. */
export class NativeImagePicker implements ImagePicker {
  constructor() {
    // Installed at start-up, before the restored result is handed over.
    void App.addListener("appRestoredResult", (event) => void discardRestoredPhoto(event));
  }

  async takePhoto(imageQuality: number, options?: PhotoOptions): Promise<PickOutcome> {
    const status = await Camera.checkPermissions();
    if (status.camera === "denied") throw new Error(CAMERA_DENIED);
    let uri: string | undefined;
    try {
      const result = await Camera.takePhoto({
        quality: imageQuality,
        encodingType: EncodingType.JPEG,
        correctOrientation: true,
        saveToGallery: false,
        cameraDirection: options?.lens === "front" ? CameraDirection.Front : CameraDirection.Rear,
        ...(options?.maxWidth ? { targetWidth: Math.round(options.maxWidth) } : {}),
        ...(options?.maxHeight ? { targetHeight: Math.round(options.maxHeight) } : {}),
      });
      uri = result.webPath;
    } catch (error) {
      const text = error instanceof Error ? error.message : String(error);
      if (/cancel/i.test(text)) return CANCELLED;
      if (/denied|permission/i.test(text)) throw new Error(`${CAMERA_DENIED}: ${text}`);
      throw error;
    }
    if (!uri) return CANCELLED;
    const response = await fetch(uri);
    if (!response.ok) throw new Error(`the photo could not be read: ${response.status}`);
    const name = uri.split("/").pop() || "photo.jpg";
    return { bytes: new Uint8Array(await response.arrayBuffer()), name };
  }

  async pickFromGallery(imageQuality: number): Promise<PickOutcome> {
    let uri: string | undefined;
    try {
      const { results } = await Camera.chooseFromGallery({
        mediaType: MediaTypeSelection.Photo,
        allowMultipleSelection: false,
        includeMetadata: false,
        editable: "no",
        quality: imageQuality,
      });
      uri = results[0]?.webPath;
    } catch (error) {
      const text = error instanceof Error ? error.message : String(error);
      if (/cancel/i.test(text)) return CANCELLED;
      throw error;
    }
    if (!uri) return CANCELLED;
    const response = await fetch(uri);
    if (!response.ok) throw new Error(`the picture could not be read: ${response.status}`);
    return {
      bytes: new Uint8Array(await response.arrayBuffer()),
      name: uri.split("/").pop() || "picture.jpg",
    };
  }
}
