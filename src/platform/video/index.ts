import { definePort } from "../port";
import { WebVideoPlayer } from "./web";

/** A loaded network video, ready to be shown and played. */
export interface VideoController {
  /** The element that shows the video; none where nothing is drawn (the test double). */
  readonly element: HTMLVideoElement | undefined;
  /** Moves to `seconds` from the start. */
  seekTo(seconds: number): Promise<void>;
  /** Starts playback with sound where the device allows it, else muted. */
  play(): Promise<void>;
  /** Stops playback where it is. */
  pause(): void;
  /** Whether it is playing now. */
  readonly isPlaying: boolean;
  /** Releases the video; the controller is not used again. */
  dispose(): void;
}

/**
 * A network video player. The browser and the devices' WebView alike play through a video
 * element: not by itself, not looping, without the player's own controls.
 */
export interface VideoPlayer {
  /** Loads the video at `url`; fails when it cannot be loaded. */
  initialise(url: string): Promise<VideoController>;
}

export const videoPlayer = definePort<VideoPlayer>("video", () => new WebVideoPlayer());
