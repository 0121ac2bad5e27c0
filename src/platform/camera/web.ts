import { localFiles } from "../files";
import { isNativePlatform } from "../runtime";
import {
  type CameraDescription,
  type CameraPermissionStatus,
  type CameraPort,
  type CameraSession,
  DEFAULT_ANALYSIS_WIDTH,
  type FrameListener,
  type LensDirection,
  type ResolutionPreset,
} from "./index";

/** The constraints of each preset; max asks for more than any camera gives, so it gets its largest. */
export const PRESET_SIZES: Record<ResolutionPreset, { width: number; height: number }> = {
  high: { width: 1280, height: 720 },
  medium: { width: 640, height: 480 },
  max: { width: 4096, height: 4096 },
};

/** The lens from the facing mode a camera reports, else from words in its label. */
export function lensOf(facingMode: string | undefined, label: string): LensDirection {
  if (facingMode === "user") return "front";
  if (facingMode === "environment") return "back";
  if (/front|user|face/i.test(label)) return "front";
  if (/back|rear|environment/i.test(label)) return "back";
  return "external";
}

/** The permission as the browser reports it; a browser that cannot tell answers "prompt". */
async function queryPermission(): Promise<CameraPermissionStatus> {
  try {
    const status = await navigator.permissions.query({ name: "camera" as PermissionName });
    return status.state;
  } catch {
    return "prompt";
  }
}

/**
 * Media capture (getUserMedia), in the browser and in the device apps' WebView alike. Frames are
 * drawn onto a canvas at the analysis size and read back as pixels; stills at the full size.
 */
export class BrowserCamera implements CameraPort {
  /**
   * The last list that names the cameras by id, kept until the browser reports a change of its
   * devices or a camera of it does not open: listing the cameras is slow on some devices, and a
   * punch lists them ahead, while its position is taken.
   */
  private listed: CameraDescription[] | undefined;
  private watchingDevices = false;

  async availableCameras(): Promise<CameraDescription[]> {
    if (this.listed) return this.listed;
    if (!this.watchingDevices) {
      this.watchingDevices = true;
      navigator.mediaDevices.addEventListener?.("devicechange", () => {
        this.listed = undefined;
      });
    }
    const cameras = await this.listCameras();
    // Before the permission is given the ids are hidden: such a list is read anew each time.
    if (cameras.length > 0 && cameras.every((c) => !c.id.startsWith("camera-"))) {
      this.listed = cameras;
    }
    return cameras;
  }

  private async listCameras(): Promise<CameraDescription[]> {
    const devices = await navigator.mediaDevices.enumerateDevices();
    return devices
      .filter((d) => d.kind === "videoinput")
      .map((d, i) => {
        const caps = (d as InputDeviceInfo).getCapabilities?.();
        const facing = caps?.facingMode?.[0];
        // Before the permission is given the browser hides ids and labels; the index still tells
        // the cameras apart.
        return {
          id: d.deviceId || `camera-${i}`,
          lensDirection: lensOf(facing, d.label),
          sensorOrientation: 0,
        };
      });
  }

  async open(camera: CameraDescription, preset: ResolutionPreset): Promise<CameraSession> {
    const size = PRESET_SIZES[preset];
    const video: MediaTrackConstraints = {
      width: { ideal: size.width },
      height: { ideal: size.height },
    };
    if (camera.id.startsWith("camera-")) {
      if (camera.lensDirection !== "external") {
        video.facingMode = camera.lensDirection === "front" ? "user" : "environment";
      }
    } else {
      video.deviceId = { exact: camera.id };
    }
    let stream: MediaStream;
    try {
      stream = await navigator.mediaDevices.getUserMedia({ video, audio: false });
    } catch (error) {
      // The camera may have gone: the next set-up lists the cameras anew.
      this.listed = undefined;
      throw error;
    }
    const session = new BrowserCameraSession(camera, stream);
    try {
      await session.start();
    } catch (error) {
      await session.release();
      throw error;
    }
    return session;
  }

  permissionStatus(): Promise<CameraPermissionStatus> {
    return queryPermission();
  }

  async requestPermission(): Promise<CameraPermissionStatus> {
    try {
      const stream = await navigator.mediaDevices.getUserMedia({ video: true, audio: false });
      for (const track of stream.getTracks()) track.stop();
      return "granted";
    } catch {
      return queryPermission();
    }
  }

  async openAppSettings(): Promise<void> {
    // A browser has no settings page of the app to open; the device apps ask their native side.
    if (!isNativePlatform()) return;
    const { invokeNativeHelper } = await import("../native_helper/native");
    await invokeNativeHelper("openappsettings");
  }
}

type Canvas2D = OffscreenCanvasRenderingContext2D | CanvasRenderingContext2D;

function makeCanvas(
  width: number,
  height: number,
): { canvas: OffscreenCanvas | HTMLCanvasElement; context: Canvas2D } {
  const canvas =
    typeof OffscreenCanvas === "function"
      ? new OffscreenCanvas(width, height)
      : Object.assign(document.createElement("canvas"), { width, height });
  const context = canvas.getContext("2d", { willReadFrequently: true }) as Canvas2D | null;
  if (!context) throw new Error("no 2D canvas for camera frames");
  return { canvas, context };
}

class BrowserCameraSession implements CameraSession {
  initialised = false;
  streaming = false;
  private readonly video: HTMLVideoElement;
  private listener: FrameListener | undefined;
  private handle: number | undefined;
  private released = false;

  constructor(
    readonly camera: CameraDescription,
    private readonly stream: MediaStream,
  ) {
    this.video = document.createElement("video");
    this.video.muted = true;
    this.video.playsInline = true;
    this.video.autoplay = true;
    this.video.style.width = "100%";
    this.video.style.height = "100%";
    this.video.style.objectFit = "cover";
    this.video.srcObject = stream;
    for (const track of stream.getVideoTracks()) {
      track.addEventListener("ended", () => this.fail(new Error("the camera stopped")));
    }
  }

  get previewElement(): HTMLElement {
    return this.video;
  }

  get aspectRatio(): number {
    const { videoWidth, videoHeight } = this.video;
    return videoWidth > 0 && videoHeight > 0 ? videoWidth / videoHeight : 3 / 4;
  }

  async start(): Promise<void> {
    await this.video.play();
    if (this.video.videoWidth === 0) {
      await new Promise<void>((resolve) =>
        this.video.addEventListener("loadedmetadata", () => resolve(), { once: true }),
      );
    }
    this.initialised = true;
  }

  startFrames(listener: FrameListener, analysisWidth = DEFAULT_ANALYSIS_WIDTH): void {
    if (this.released) return;
    this.listener = listener;
    if (this.streaming) return;
    this.streaming = true;
    const tick = () => {
      this.handle = undefined;
      if (!this.streaming || this.released) return;
      this.deliver(analysisWidth);
      this.schedule(tick);
    };
    this.schedule(tick);
  }

  private schedule(tick: () => void): void {
    const video = this.video as HTMLVideoElement & {
      requestVideoFrameCallback?: (cb: () => void) => number;
    };
    this.handle = video.requestVideoFrameCallback
      ? video.requestVideoFrameCallback(tick)
      : window.setTimeout(tick, 33);
  }

  private deliver(analysisWidth: number): void {
    const { videoWidth, videoHeight } = this.video;
    if (videoWidth === 0 || videoHeight === 0) return;
    const width = Math.min(analysisWidth, videoWidth);
    const height = Math.round((videoHeight * width) / videoWidth);
    try {
      const { context } = this.frameCanvas(width, height);
      context.drawImage(this.video, 0, 0, width, height);
      const pixels = context.getImageData(0, 0, width, height);
      this.listener?.onFrame({
        image: { data: pixels.data, width, height },
        time: performance.now(),
      });
    } catch (error) {
      this.fail(error instanceof Error ? error : new Error(String(error)));
    }
  }

  private canvas: { canvas: OffscreenCanvas | HTMLCanvasElement; context: Canvas2D } | undefined;

  private frameCanvas(width: number, height: number) {
    if (this.canvas?.canvas.width !== width || this.canvas.canvas.height !== height) {
      this.canvas = makeCanvas(width, height);
    }
    return this.canvas;
  }

  private fail(error: Error): void {
    if (!this.streaming) return;
    const listener = this.listener;
    void this.stopFrames();
    listener?.onError(error);
  }

  async stopFrames(): Promise<void> {
    this.streaming = false;
    this.listener = undefined;
    if (this.handle === undefined) return;
    const video = this.video as HTMLVideoElement & {
      cancelVideoFrameCallback?: (h: number) => void;
    };
    if (video.cancelVideoFrameCallback) video.cancelVideoFrameCallback(this.handle);
    else window.clearTimeout(this.handle);
    this.handle = undefined;
  }

  async takePicture(folder: string): Promise<string> {
    if (this.released) throw new Error("the camera is released");
    const { videoWidth, videoHeight } = this.video;
    const { canvas, context } = makeCanvas(videoWidth, videoHeight);
    context.drawImage(this.video, 0, 0, videoWidth, videoHeight);
    const blob =
      "convertToBlob" in canvas
        ? await canvas.convertToBlob({ type: "image/jpeg", quality: 0.95 })
        : await new Promise<Blob>((resolve, reject) =>
            canvas.toBlob(
              (b) => (b ? resolve(b) : reject(new Error("no picture"))),
              "image/jpeg",
              0.95,
            ),
          );
    // Files are named by the capture's epoch milliseconds, in the caller's folder of the app's
    // own files, where the files port reads them (and the caller deletes them).
    const name = `${Date.now()}.jpg`;
    const parts = folder.split("/").filter((p) => p !== "");
    const files = localFiles.get();
    await files.makeFolder(folder);
    await files.writeFile([...parts, name].join("/"), new Uint8Array(await blob.arrayBuffer()));
    return [...parts, name].join("/");
  }

  async release(): Promise<void> {
    if (this.released) return;
    await this.stopFrames();
    this.released = true;
    for (const track of this.stream.getTracks()) track.stop();
    this.video.srcObject = null;
    this.video.remove();
  }
}
