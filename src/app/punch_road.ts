import { faceDetector } from "../platform/face_detector";
import { imageCompressor } from "../platform/image_compress";

/** The smallest PNG there is (one white pixel): enough to start the picture worker. */
const ONE_PIXEL_PNG =
  "iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8/5+hHgAHggJ/PchI7wAAAABJRU5ErkJggg==";

let kept: Promise<void> | undefined;

/**
 * Loads, as soon as the home shows, everything a punch needs that the home itself has not loaded:
 * the punch's dialogs, the camera screen and its dialogs, the face detector's worker with its
 * models, the picture worker. Once loaded they stay in the page, so a punch taken right after the
 * network went still finds them, however far the offline worker has come with the rest of the
 * build. Once per page; a part that fails to load is loaded again on demand.
 */
export function keepPunchRoad(): Promise<void> {
  kept ??= (async () => {
    const code = await import("./screen_code");
    const parts: Array<Promise<unknown>> = [
      import("../punch/punch_dialogs"),
      import("../punch/offline_first_dialog"),
      import("../punch/face_recognition_consent_dialog"),
      import("../punch/version_dialog"),
      import("../utils/time_spoof_detect"),
      import("../utils/device_security"),
      import("../screens/my_visitors/attendance_card_dialogs"),
      import("../widgets/offline_attendance_disabled_dialog"),
      import("../widgets/offline_sync_dialog"),
      import("../widgets/toast_utils"),
      import("../screens/my_visitors/home_faceless_dialogs"),
      code.CameraWidget(),
      import("../camera/camera_dialogs"),
      // A blank frame starts the detector's worker and loads its models; it finds no face.
      faceDetector
        .get()
        .analyse(
          { data: new Uint8ClampedArray(32 * 32 * 4), width: 32, height: 32 },
          { mode: "fast" },
        ),
      imageCompressor.get().compressToJpeg(
        Uint8Array.from(atob(ONE_PIXEL_PNG), (c) => c.charCodeAt(0)),
        50,
      ),
    ];
    const results = await Promise.allSettled(parts);
    for (const result of results) {
      if (result.status === "rejected")
        console.error("a part of the punch could not be kept", result.reason);
    }
    document.documentElement.dataset.punchRoadKept = "1";
  })();
  return kept;
}
