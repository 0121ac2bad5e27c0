/*
 * Drives `FaceDetection` frame by frame on a fake camera, detector and clock, and checks the hook
 * calls, which are logged as strings in order. `setUp` builds and starts a detection, and its
 * `play` queues one detector answer per frame, emits the frame and lets the promises settle. Each
 * frame played uses 1 ms of the fake time that also runs the no-face check.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { blankFrame, FakeCameraPort, FRONT_CAMERA } from "@/platform/camera/double";
import type { DetectedFace } from "@/platform/face_detector";
import { FakeFaceDetector } from "@/platform/face_detector/double";
import {
  FACE_HEIGHT_RULE,
  FACE_HEIGHT_RULE_IOS,
  FaceDetection,
  type FaceHeightRule,
  NO_FACE_CHECK_MS,
} from "./face_detection";

/** One frame's first face: its height and the two eye openings (null: no eye points). */
type Seen = [height: number, left: number | null, right: number | null] | "none";

/**
 * Detection takes the height as `bottom - top`, so `top` cancels out and a `height` of 270
 * measures exactly 270. The horizontal edges play no part in its decisions.
 */
function face([height, left, right]: [number, number | null, number | null]): DetectedFace {
  return {
    top: 100,
    bottom: 100 + height,
    left: 50,
    right: 350,
    leftEyeOpen: left,
    rightEyeOpen: right,
  };
}

beforeEach(() => {
  // The fake clock must be in place before `start` arms the no-face timeout; otherwise advancing
  // the time would not fire it.
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

async function setUp({
  liveness = false,
  rule = FACE_HEIGHT_RULE,
  permission = true,
}: {
  liveness?: boolean;
  rule?: FaceHeightRule;
  permission?: boolean;
} = {}) {
  const port = new FakeCameraPort();
  const session = await port.open(FRONT_CAMERA, "high");
  const fake = port.session!;
  const detector = new FakeFaceDetector();
  const events: string[] = [];
  const detection = new FaceDetection(
    session,
    detector,
    { isLivenessEnabled: liveness, heightRule: rule, permissionGranted: async () => permission },
    {
      // Logs the stream state at the moment of the call, so a capture made before the stream had
      // stopped would show as `streaming=true`.
      capture: () => events.push(`capture streaming=${fake.streaming}`),
      noFaceSeen: () => events.push("no face"),
      streamError: (message) => events.push(`error ${message}`),
      changed: () => {},
    },
  );
  detection.start();
  /** Plays frames of `width`×`height`; answers the frame number (1 on) of the capture, if any. */
  async function play(seen: Seen[], width = 1280, height = 720): Promise<number | undefined> {
    for (const [i, one] of seen.entries()) {
      // The answer is queued first because `onFrame` calls the detector as soon as it accepts a
      // frame.
      detector.queue(one === "none" ? [] : [face(one)]);
      fake.emitFrame(blankFrame(width, height));
      // Lets the analysis, the stream stop and the capture finish, and then the `finally` that
      // clears `isProcessingFrame`. Without this the next frame would be dropped as arriving too
      // early.
      await vi.advanceTimersByTimeAsync(1);
      expect(detection.isProcessingFrame).toBe(false);
      if (events.some((e) => e.startsWith("capture"))) return i + 1;
    }
    return undefined;
  }
  return { port, fake, detector, detection, events, play };
}

describe("blink liveness", () => {
  // Each row gives the frames, the number of the capturing frame and the stage left at the end.
  // The stages overlap between 0.5 and 0.7: a single frame at 0.6 is above 0.5 (stage 1), below
  // 0.7 (stage 2) and above 0.5 again (stage 3), so it captures at once. Both eyes must pass each
  // test, so 0.9 with 0.1 moves nothing.
  test.each<[string, Seen[], number | undefined, number]>([
    [
      "open, closed, open",
      [
        [300, 0.9, 0.9],
        [300, 0.1, 0.1],
        [300, 0.9, 0.9],
      ],
      3,
      0,
    ],
    ["half open once", [[300, 0.6, 0.6]], 1, 0],
    [
      "wide open throughout",
      [
        [300, 0.9, 0.9],
        [300, 0.95, 0.9],
        [300, 0.9, 0.92],
      ],
      undefined,
      1,
    ],
    [
      "one eye closed",
      [
        [300, 0.9, 0.1],
        [300, 0.1, 0.9],
      ],
      undefined,
      0,
    ],
    [
      "open, then one eye closed",
      [
        [300, 0.9, 0.9],
        [300, 0.9, 0.1],
      ],
      undefined,
      1,
    ],
    [
      "no eye points",
      [
        [300, null, null],
        [300, 0.9, null],
      ],
      undefined,
      0,
    ],
    [
      "a blink of a face too small",
      [
        [200, 0.9, 0.9],
        [200, 0.1, 0.1],
        [200, 0.9, 0.9],
      ],
      undefined,
      0,
    ],
  ])("%s", async (_, seen, capturedAt, stage) => {
    const { detection, play, events } = await setUp({ liveness: true });
    expect(await play(seen)).toBe(capturedAt);
    // A capture resets the stage to 0, so 0 stands both for a finished blink and for one that
    // never began; `capturedAt` tells them apart.
    expect(detection.blinkStage).toBe(stage);
    // The prompt shows from the first face close enough until the capture.
    const closeEnough = seen.some((one) => one !== "none" && one[0] > 270);
    expect(detection.showBlinkPrompt).toBe(closeEnough && capturedAt === undefined);
    if (capturedAt) expect(events).toEqual(["capture streaming=false"]);
  });

  test("the fast detector mode is used with liveness, the accurate one without", async () => {
    for (const liveness of [true, false]) {
      const { detector, play } = await setUp({ liveness });
      await play(["none"]);
      // The mode is chosen before any face is looked at, so one frame without a face is enough to
      // see it.
      expect(detector.calls.map((c) => c.options.mode)).toEqual([liveness ? "fast" : "accurate"]);
    }
  });
});

describe("the height a face must have", () => {
  // The comparison is strict, so exactly 270 or 220 fails. A 640 frame under the 1280 rule doubles
  // the height: 136 counts as 272 and passes, 135 counts as 270 and does not.
  test.each<[string, number, boolean, FaceHeightRule, number, number]>([
    ["1280 frame", 269, false, FACE_HEIGHT_RULE, 1280, 720],
    ["1280 frame", 270, false, FACE_HEIGHT_RULE, 1280, 720],
    ["1280 frame", 271, true, FACE_HEIGHT_RULE, 1280, 720],
    ["640 frame on iOS", 219, false, FACE_HEIGHT_RULE_IOS, 640, 480],
    ["640 frame on iOS", 220, false, FACE_HEIGHT_RULE_IOS, 640, 480],
    ["640 frame on iOS", 221, true, FACE_HEIGHT_RULE_IOS, 640, 480],
    // A 640-wide analysis frame of the 1280 camera: half the pixels for the same face.
    ["640 frame of the 1280 rule", 136, true, FACE_HEIGHT_RULE, 640, 360],
    ["640 frame of the 1280 rule", 135, false, FACE_HEIGHT_RULE, 640, 360],
  ])("%s, height %i: taken %s", async (_, faceHeight, taken, rule, width, height) => {
    const { play } = await setUp({ rule });
    expect(await play([[faceHeight, 1, 1]], width, height)).toBe(taken ? 1 : undefined);
  });
});

describe("the no-face check", () => {
  // `faceSeen` is set before the height is tested, so even a 100 pixel face makes the check return
  // early and leaves the stream running.
  test("a small face within 3 s prevents the dialog but is never taken", async () => {
    const { play, events, fake } = await setUp();
    expect(await play([[100, 1, 1]])).toBeUndefined();
    await vi.advanceTimersByTimeAsync(NO_FACE_CHECK_MS);
    expect(events).toEqual([]);
    expect(fake.streaming).toBe(true);
  });

  test("without a face it stops the stream and offers manual capture; a tall face after it is not taken", async () => {
    const { play, events, fake, detection } = await setUp();
    await play(["none"]);
    await vi.advanceTimersByTimeAsync(NO_FACE_CHECK_MS);
    expect(events).toEqual(["no face"]);
    expect(fake.streaming).toBe(false);
    expect(detection.autoCaptureStopped).toBe(true);
    // A frame still in the detector when the check fires.
    fake.startFrames({ onFrame: () => {}, onError: () => {} });
    expect(await play([[600, 1, 1]])).toBeUndefined();
  });

  test("a late tall face analysed across the check is not taken", async () => {
    const { detector, fake, events, detection } = await setUp();
    let answer: (faces: DetectedFace[]) => void = () => {};
    // The promise hands over its resolver at once, so the test can hold this analysis open past
    // the 3 seconds and answer it later.
    detector.queue(new Promise<DetectedFace[]>((resolve) => (answer = resolve)));
    fake.emitFrame(blankFrame(1280, 720));
    await vi.advanceTimersByTimeAsync(NO_FACE_CHECK_MS);
    expect(events).toEqual(["no face"]);
    // The check has set `autoCaptureStopped` but not `ended`, so this face still passes through
    // `analyse` and `accept`. `startCapture` is what turns it away, before `showFaceFrame` is set.
    answer([face([600, 1, 1])]);
    await vi.advanceTimersByTimeAsync(1);
    expect(events).toEqual(["no face"]);
    expect(detection.showFaceFrame).toBe(false);
  });

  // The permission is asked for only after automatic capture has been stopped, so a refusal holds
  // back just the `noFaceSeen` call.
  test("without the camera permission no dialog is offered", async () => {
    const { events } = await setUp({ permission: false });
    await vi.advanceTimersByTimeAsync(NO_FACE_CHECK_MS);
    expect(events).toEqual([]);
  });
});

describe("the capture", () => {
  test("waits for the frame stream to have stopped", async () => {
    const { port, fake, detector, events, detection } = await setUp();
    // Keeps the stop pending, so the log shows it requested while no capture has happened yet.
    port.holdStops = true;
    detector.queue([face([400, 1, 1])]);
    fake.emitFrame(blankFrame(1280, 720));
    await vi.advanceTimersByTimeAsync(1);
    expect(port.log.calls).toContain(`camera.stopFrames ${FRONT_CAMERA.id}`);
    expect(events).toEqual([]);
    port.releaseStops();
    await vi.advanceTimersByTimeAsync(1);
    expect(events).toEqual(["capture streaming=false"]);
    expect(detection.showFaceFrame).toBe(true);
  });

  test("frames arriving while one is analysed are dropped, and a failed analysis drops its frame only", async () => {
    const { fake, detector, play } = await setUp();
    let answer: (faces: DetectedFace[]) => void = () => {};
    detector.queue(new Promise<DetectedFace[]>((resolve) => (answer = resolve)));
    fake.emitFrame(blankFrame(1280, 720));
    // `isProcessingFrame` is still true here, so this frame returns before reaching the detector,
    // which therefore counts one call.
    fake.emitFrame(blankFrame(1280, 720));
    answer([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(detector.calls).toHaveLength(1);
    // `analyse` catches the failure and returns, and the flag is cleared as usual, so the 400
    // pixel face in the next frame is captured.
    detector.queue(new Error("the model failed"));
    fake.emitFrame(blankFrame(1280, 720));
    await vi.advanceTimersByTimeAsync(1);
    expect(await play([[400, 1, 1]])).toBe(1);
  });

  test("a broken frame stream is reported", async () => {
    const { fake, events } = await setUp();
    // The error goes straight to the `streamError` hook with no promise between, so the clock need
    // not advance before the check.
    fake.emitError(new Error("the camera stopped"));
    expect(events).toEqual(["error the camera stopped"]);
  });
});
