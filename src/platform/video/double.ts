/*
 * Plays no video: the player records each address asked for and hands out a controller whose state
 * is plain fields that a test can read or set.
 */
import type { VideoController, VideoPlayer } from "./index";

/** The video player of tests: records what it was asked; `fail` makes every video fail to load. */
export class VideoPlayerDouble implements VideoPlayer {
  fail = false;
  readonly initialised: string[] = [];
  readonly controllers: VideoControllerDouble[] = [];
  async initialise(url: string): Promise<VideoController> {
    // Recorded before the failure check, so a failed load leaves its address here but adds no
    // controller.
    this.initialised.push(url);
    if (this.fail) throw new Error("the video could not be loaded");
    const controller = new VideoControllerDouble();
    this.controllers.push(controller);
    return controller;
  }
}

export class VideoControllerDouble implements VideoController {
  readonly element = undefined;
  position = 0;
  disposed = false;
  isPlaying = false;
  async play(): Promise<void> {
    this.isPlaying = true;
  }
  pause(): void {
    this.isPlaying = false;
  }
  async seekTo(seconds: number): Promise<void> {
    // Taken as given, with no video length to cap it.
    this.position = seconds;
  }
  dispose(): void {
    this.isPlaying = false;
    this.disposed = true;
  }
}
