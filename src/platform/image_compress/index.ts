import { definePort } from "../port";
import { WorkerImageCompressor } from "./web";

export { NOT_A_PICTURE, scaledSize, TARGET_LONG_SIDE, TARGET_SHORT_SIDE } from "./rules";

/**
 * The one picture compressor of the app: a picture of any format the platform reads, upright, as a
 * JPEG at the caller's quality, shrunk by `scaledSize` and never enlarged. The work happens off the
 * user-interface thread.
 */
export interface ImageCompressor {
  /**
   * The JPEG at `quality` (0 to 100). Rejects with an error whose message holds `NOT_A_PICTURE`
   * when the bytes are no picture.
   */
  compressToJpeg(bytes: Uint8Array, quality: number): Promise<Uint8Array>;
}

// The device apps run the same worker in their WebView.
export const imageCompressor = definePort<ImageCompressor>(
  "image_compress",
  () => new WorkerImageCompressor(),
);
