import type { VideoController, VideoPlayer } from "./index";

/** How long a seek is waited for before the video is shown where it is. */
const SEEK_WAIT_MS = 1000;

/** A video element of the page's own: no autoplay, no loop, no controls, played inline. */
export class WebVideoPlayer implements VideoPlayer {
  initialise(url: string): Promise<VideoController> {
    const video = document.createElement("video");
    video.autoplay = false;
    video.loop = false;
    video.controls = false;
    video.playsInline = true;
    video.muted = true;
    video.preload = "auto";
    return new Promise((resolve, reject) => {
      const settle = () => {
        video.removeEventListener("loadedmetadata", loaded);
        video.removeEventListener("error", failed);
      };
      const loaded = () => {
        settle();
        resolve(new WebVideoController(video));
      };
      const failed = () => {
        settle();
        video.removeAttribute("src");
        reject(new Error("the video could not be loaded"));
      };
      video.addEventListener("loadedmetadata", loaded);
      video.addEventListener("error", failed);
      video.src = url;
      video.load();
    });
  }
}

class WebVideoController implements VideoController {
  constructor(readonly element: HTMLVideoElement) {}

  seekTo(seconds: number): Promise<void> {
    const video = this.element;
    return new Promise((resolve) => {
      let timer: ReturnType<typeof setTimeout> | undefined;
      const done = () => {
        video.removeEventListener("seeked", done);
        if (timer !== undefined) clearTimeout(timer);
        resolve();
      };
      video.addEventListener("seeked", done);
      // A recording without an index may never say it has got there: the preview shows anyway.
      timer = setTimeout(done, SEEK_WAIT_MS);
      const end = Number.isFinite(video.duration) ? video.duration : seconds;
      video.currentTime = Math.min(seconds, end);
    });
  }

  async play(): Promise<void> {
    const video = this.element;
    video.muted = false;
    try {
      await video.play();
    } catch {
      // A browser that refuses sound without a tap still plays the picture.
      video.muted = true;
      await video.play().catch(() => {});
    }
  }

  pause(): void {
    this.element.pause();
  }

  get isPlaying(): boolean {
    return !this.element.paused && !this.element.ended;
  }

  dispose(): void {
    this.element.pause();
    this.element.removeAttribute("src");
    this.element.load();
  }
}
