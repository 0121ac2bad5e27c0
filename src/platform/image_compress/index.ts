import { definePort } from "../port";
import { WorkerImageCompressor } from "./web";

export { MAX_EDGE, NOT_A_PICTURE, scaledSize } from "./rules";

/**
 * The one picture compressor of the app: a picture of any format the platform reads, as a JPEG
 * whose longest edge is at most `MAX_EDGE` pixels. The work happens off the user-interface thread.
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
