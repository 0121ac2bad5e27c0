/*
 * Checks the loading, watchdog and reload rules of the video state without drawing a page.
 * Mounting a state asks the manual player for a load, which the test then settles by its index or
 * leaves pending while it moves the fake clock by hand. Loads are handled in promise callbacks, so
 * a flush has to come before their results are read. Opened states are collected and unmounted
 * after each test.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { toasts } from "../../app/overlays";
import { overrideSettings, settings } from "../../config";
import type { VideoController, VideoPlayer } from "../../platform/video";
import { videoPlayer } from "../../platform/video";
import { VideoControllerDouble } from "../../platform/video/double";
import { type Doubles, freshProcess } from "../../test_support/platform_doubles";
import { globals } from "../../utils/globals";
import {
  _VideoPlayState,
  DEFAULT_VIDEO_TITLE,
  VIDEO_LOAD_WATCHDOG_MS,
  VIDEO_START_SECONDS,
} from "./video_play_state";

const URL_ = "https://media.example/training/a.mp4";

/** A player whose loads the test settles one by one: `ready(i)`, `fail(i)`. */
class ManualPlayer implements VideoPlayer {
  /**
   * Holds the loads in the order they were asked for, across all states of a test: a reload or a
   * second state takes the next index.
   */
  readonly loads: { url: string; resolve: (c: VideoController) => void; reject: () => void }[] = [];
  readonly controllers: VideoControllerDouble[] = [];
  initialise(url: string): Promise<VideoController> {
    return new Promise((resolve, reject) => {
      this.loads.push({ url, resolve, reject: () => reject(new Error("no video")) });
    });
  }
  ready(i: number): VideoControllerDouble {
    const c = new VideoControllerDouble();
    this.controllers.push(c);
    this.loads[i]?.resolve(c);
    return c;
  }
}

let d: Doubles;
let player: ManualPlayer;
const opened: _VideoPlayState[] = [];

beforeEach(() => {
  vi.useFakeTimers();
  d = freshProcess();
  overrideSettings({ offlineMessage: "offline text", timeoutMessage: "timeout text" });
  player = new ManualPlayer();
  videoPlayer.set(player);
});
afterEach(() => {
  // `splice(0)` empties the list while handing over its states. They are unmounted before the real
  // timers return, because disposing cancels a watchdog that was armed on the fake clock.
  for (const s of opened.splice(0)) s._unmount();
  vi.useRealTimers();
});

function open(title = "How to punch"): _VideoPlayState {
  const s = new _VideoPlayState({ url: URL_, title });
  opened.push(s);
  s._mount();
  return s;
}

/**
 * Advancing by zero lets the chain of load, seek and play run without bringing the watchdog any
 * nearer.
 */
const flush = () => vi.advanceTimersByTimeAsync(0);

describe("the training video", () => {
  test("the title given, or the default", () => {
    expect(open().title).toBe("How to punch");
    expect(open("").title).toBe(DEFAULT_VIDEO_TITLE);
  });

  test("ready within 15 seconds: it plays from the first second; no toast, no reload", async () => {
    const s = open();
    expect(player.loads.map((l) => l.url)).toEqual([URL_]);
    const c = player.ready(0);
    await flush();
    expect(s.playerController).toBe(c);
    expect(c.position).toBe(VIDEO_START_SECONDS);
    expect(c.isPlaying).toBe(true);
    // A finished load does not cancel the watchdog. It still fires here, finds both controllers
    // set and returns before the toast and the reload flag.
    await vi.advanceTimersByTimeAsync(VIDEO_LOAD_WATCHDOG_MS);
    expect(s.showReload).toBe(false);
    expect(toasts.current).toBeUndefined();
  });

  test.each([
    [false, "timeout text"],
    [true, "offline text"],
  ])("not ready (offline %s): after 15 seconds %j and Reload Video", async (offline, text) => {
    globals.isOffline = offline;
    const s = open();
    // Stops at 14,999 ms, so the next single millisecond proves that the offer comes at exactly
    // 15,000.
    await vi.advanceTimersByTimeAsync(VIDEO_LOAD_WATCHDOG_MS - 1);
    expect(s.showReload).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(s.showReload).toBe(true);
    expect(toasts.current?.text).toBe(text);
    expect(d.keyboard.hides).toBe(1);
  });

  test("a failed load shows no error of its own: the spinner stays until the watchdog", async () => {
    const s = open();
    player.loads[0]?.reject();
    await flush();
    expect([s.playerController, s.showReload, toasts.current]).toEqual([
      undefined,
      false,
      undefined,
    ]);
    await vi.advanceTimersByTimeAsync(VIDEO_LOAD_WATCHDOG_MS);
    expect(s.showReload).toBe(true);
  });

  test("a video ready after the watchdog still plays; Reload Video stays until tapped", async () => {
    const s = open();
    await vi.advanceTimersByTimeAsync(VIDEO_LOAD_WATCHDOG_MS);
    // The watchdog leaves the attempt number alone, so this load still counts as the current one
    // and is shown.
    const c = player.ready(0);
    await flush();
    expect(s.playerController).toBe(c);
    expect(c.isPlaying).toBe(true);
    expect(s.showReload).toBe(true);
  });

  test("Reload Video: a fresh controller and a fresh watchdog; a second failure offers it again", async () => {
    const s = open();
    await vi.advanceTimersByTimeAsync(VIDEO_LOAD_WATCHDOG_MS);
    // Clears the first watchdog's toast, so that the text checked at the end can only come from
    // the second.
    toasts.hide();
    s.reload();
    expect(s.showReload).toBe(false);
    expect(player.loads).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(VIDEO_LOAD_WATCHDOG_MS - 1);
    expect(s.showReload).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(s.showReload).toBe(true);
    expect(toasts.current?.text).toBe(settings.timeoutMessage);
  });

  test("a load superseded by a reload is released, never shown", async () => {
    const s = open();
    await vi.advanceTimersByTimeAsync(VIDEO_LOAD_WATCHDOG_MS);
    s.reload();
    // The reload raised the attempt number from 1 to 2, so load 0 no longer matches and its
    // controller is disposed on arrival.
    const stale = player.ready(0);
    await flush();
    expect(stale.disposed).toBe(true);
    expect(s.playerController).toBeUndefined();
    const fresh = player.ready(1);
    await flush();
    expect(s.playerController).toBe(fresh);
  });

  test("closing while it plays stops it at once and releases it; a late load is released", async () => {
    const s = open();
    const c = player.ready(0);
    await flush();
    s._unmount();
    expect([c.isPlaying, c.disposed]).toEqual([false, true]);
    const other = open();
    other._unmount();
    // Index 1, because both states share one player. Unmounting raised the second state's attempt
    // number, which makes this load stale.
    const late = player.ready(1);
    await flush();
    expect(late.disposed).toBe(true);
  });
});
