import type { RouteHandle } from "../../app/navigator";
import { toasts } from "../../app/overlays";
import type { VideoPlayArgs } from "../../app/route_args";
import { ScreenState } from "../../app/screen_state";
import { keyboard } from "../../platform/keyboard";
import { type VideoController, videoPlayer } from "../../platform/video";
import { timeoutText } from "../../utils/request_helpers";
import { RequestTimers } from "../../utils/request_timers";

/** The title of a video opened without one. */
export const DEFAULT_VIDEO_TITLE = "Getting Started";
/** How long a video may take to load before "Reload Video" is offered; not the request time-out. */
export const VIDEO_LOAD_WATCHDOG_MS = 15_000;
/** Playback starts here rather than on the first, often black, frame. */
export const VIDEO_START_SECONDS = 1;
/** The player's proportions. */
export const VIDEO_ASPECT_RATIO = 16 / 9;

/**
 * One network video with the player's controls: it plays by itself from the first second once
 * loaded. A video that takes longer than the watchdog offers "Reload Video"; one that is ready
 * later still plays.
 */
export class _VideoPlayState extends ScreenState {
  videoController: VideoController | undefined;
  /** The loaded video, playing; none until it is ready. */
  playerController: VideoController | undefined;
  /** Cancels the load watchdog; undefined while none runs. */
  loadTimer: (() => void) | undefined;
  showReload = false;

  readonly timers = new RequestTimers();
  /** Numbers each load, so that a video superseded by a reload is released, not shown. */
  private attempt = 0;

  constructor(
    readonly args: VideoPlayArgs,
    private readonly route?: RouteHandle<void>,
  ) {
    super();
  }

  get title(): string {
    return this.args.title === "" ? DEFAULT_VIDEO_TITLE : this.args.title;
  }

  override initState(): void {
    this._initializeVideo();
  }

  override dispose(): void {
    this.attempt++;
    this.release();
    this.loadTimer?.();
    this.loadTimer = undefined;
    this.timers.dispose();
  }

  _initializeVideo(): void {
    this.callTimer();
    this.release();
    const attempt = ++this.attempt;
    const current = () => attempt === this.attempt && this.mounted;
    videoPlayer
      .get()
      .initialise(this.args.url)
      .then(async (controller) => {
        if (!current()) {
          controller.dispose();
          return;
        }
        this.videoController = controller;
        await controller.seekTo(VIDEO_START_SECONDS);
        if (!current()) return;
        this.setState(() => {
          this.playerController = controller;
        });
        await controller.play();
      })
      .catch(() => {
        // No error of its own: the spinner stays and the watchdog offers a reload.
      });
  }

  callTimer(): void {
    this.loadTimer?.();
    this.loadTimer = this.timers.after(VIDEO_LOAD_WATCHDOG_MS, () => {
      this.loadTimer = undefined;
      if (this.videoController && this.playerController) return;
      void keyboard
        .get()
        .hide()
        .catch(() => {});
      toasts.show(timeoutText(), { seconds: 3, position: "bottom" });
      this.setState(() => {
        this.showReload = true;
      });
    });
  }

  /** "Reload Video": a fresh video and a fresh watchdog. */
  reload(): void {
    this._initializeVideo();
    this.setState(() => {
      this.showReload = false;
    });
  }

  close(): void {
    this.route?.close();
  }

  private release(): void {
    const controller = this.videoController ?? this.playerController;
    if (controller?.isPlaying) controller.pause();
    controller?.dispose();
    this.videoController = undefined;
    this.playerController = undefined;
  }
}
