import { Camera, CameraDirection, EncodingType, MediaTypeSelection } from "@capacitor/camera";
import { CANCELLED, type PickOutcome } from "../file_picker";
import { CAMERA_DENIED, type ImagePicker, type PhotoOptions } from "./index";

/** The device's own camera app, its photo upright and read back whole. */
export class NativeImagePicker implements ImagePicker {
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
