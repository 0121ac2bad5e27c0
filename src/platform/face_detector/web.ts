import type { FrameImage } from "../camera";
import type { FaceAnalysis, FaceDetector, FaceDetectorOptions } from "./index";
import type { AnalyseReply, AnalyseRequest } from "./worker";

type Analyse = (image: FrameImage, options: FaceDetectorOptions) => Promise<FaceAnalysis>;

/** Runs the detector in a module worker, started with the first frame and kept for the next. */
function workerAnalyse(): Analyse {
  const worker = new Worker(new URL("./worker.ts", import.meta.url), { type: "module" });
  let nextId = 1;
  const pending = new Map<
    number,
    { resolve: (a: FaceAnalysis) => void; reject: (e: Error) => void }
  >();
  worker.onmessage = (event: MessageEvent<AnalyseReply>) => {
    const reply = event.data;
    const waiting = pending.get(reply.id);
    if (!waiting) return;
    pending.delete(reply.id);
    if (reply.ok) waiting.resolve(reply.analysis);
    else waiting.reject(new Error(reply.message));
  };
  worker.onerror = (event) => {
    event.preventDefault();
    const waiting = [...pending.values()];
    pending.clear();
    for (const w of waiting)
      w.reject(new Error(`the face worker failed: ${event.message || "could not start"}`));
  };
  return (image, options) =>
    new Promise((resolve, reject) => {
      const id = nextId++;
      pending.set(id, { resolve, reject });
      // A copy travels, so the caller keeps its frame.
      const request: AnalyseRequest = {
        id,
        image: { data: image.data.slice(), width: image.width, height: image.height },
        options,
      };
      worker.postMessage(request, [request.image.data.buffer]);
    });
}

/** The same detector on this thread, where the WebView cannot draw off screen in a worker. */
async function mainThreadAnalyse(): Promise<Analyse> {
  const engine = await import("./engine");
  return engine.analyse;
}

/**
 * Face detection on the device: loaded with the first frame (the first camera that opens), never
 * with the first screen. One analysis at a time; a frame handed over meanwhile is dropped.
 */
export class BrowserFaceDetector implements FaceDetector {
  private engine: Promise<Analyse> | undefined;
  private busy = false;

  async analyse(frame: FrameImage, options: FaceDetectorOptions): Promise<FaceAnalysis | null> {
    if (this.busy) return null;
    this.busy = true;
    try {
      this.engine ??=
        typeof OffscreenCanvas === "function" && typeof Worker === "function"
          ? Promise.resolve(workerAnalyse())
          : mainThreadAnalyse();
      const run = await this.engine;
      return await run(frame, options);
    } finally {
      this.busy = false;
    }
  }
}
