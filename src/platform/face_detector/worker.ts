// The face detector's module worker: frames come in as pixels and go back as faces, so the
// detection never holds up the camera preview.
import type { FrameImage } from "../camera";
import { analyse } from "./engine";
import type { FaceAnalysis, FaceDetectorOptions } from "./index";

export interface AnalyseRequest {
  id: number;
  image: FrameImage;
  options: FaceDetectorOptions;
}

export type AnalyseReply =
  { id: number; ok: true; analysis: FaceAnalysis } | { id: number; ok: false; message: string };

self.onmessage = async (event: MessageEvent<AnalyseRequest>) => {
  const { id, image, options } = event.data;
  let reply: AnalyseReply;
  try {
    reply = { id, ok: true, analysis: await analyse(image, options) };
  } catch (error) {
    reply = { id, ok: false, message: error instanceof Error ? error.message : String(error) };
  }
  self.postMessage(reply);
};
