/*
 * Drives the pinch reducer with plain event lists, without a page or a clock, and checks the curve
 * and backdrop arithmetic beside it. Each list is folded into a state, which a later step may take
 * up again to continue the same gesture. The reducer counts pointers itself, so a list needs two
 * pointer-down events before its scale start counts.
 */
import { describe, expect, it } from "vitest";
import {
  backdropOpacity,
  easeInOut,
  glideAt,
  idlePinch,
  type PinchEvent,
  type PinchState,
  pinchReducer,
} from "./pinch_zoom_image_state";

/**
 * Passing an earlier result as `from` continues that gesture; otherwise it starts idle.
 */
const run = (events: PinchEvent[], from: PinchState = idlePinch) =>
  events.reduce(pinchReducer, from);

const down: PinchEvent = { type: "pointerDown" };
/**
 * The picture's corner is at (20, 40), so a focal point moved by some amount from (100, 100) puts
 * the copy at that corner plus the same amount.
 */
const start = (x = 100, y = 100): PinchEvent => ({
  type: "scaleStart",
  focalPoint: { x, y },
  origin: { x: 20, y: 40 },
  width: 200,
  height: 100,
});
const update = (scale: number, x = 100, y = 100): PinchEvent => ({
  type: "scaleUpdate",
  focalPoint: { x, y },
  scale,
});

describe("gestures", () => {
  it("one finger neither zooms nor moves the copy", () => {
    const s = run([down, start(), update(2, 150, 150)]);
    expect([s.isZooming, s.position, s.zoomScale]).toEqual([false, null, 1]);
  });

  it("two fingers: the copy follows the focal point and takes the scale", () => {
    // The focal point moves by (30, -10), so the corner goes from (20, 40) to (50, 30).
    const s = run([down, down, start(), update(2.5, 130, 90)]);
    expect([s.isZooming, s.position, s.zoomScale]).toEqual([true, { x: 50, y: 30 }, 2.5]);
  });

  // A scale under 1 leaves the last accepted one in place: after 1.8, the 0.7 is dropped and 1.2
  // is then taken as it is, not multiplied.
  it.each([
    ["pinched inwards from the start", [0.6], 1],
    ["inwards after growing", [1.8, 0.7, 0.9], 1.8],
    ["back above 1", [1.8, 0.7, 1.2], 1.2],
  ])("a scale under 1 is ignored: %s", (_, scales, kept) => {
    const s = run([down, down, start(), ...scales.map((n) => update(n))]);
    expect(s.zoomScale).toBe(kept);
  });

  it("a pinch started while gliding back is ignored; so are its updates", () => {
    // isZooming stays true through the glide, so the copy remains shown while isReversing blocks
    // new gestures.
    const gliding = run([down, down, start(), update(2, 140, 140), { type: "scaleEnd" }]);
    expect(gliding.isReversing).toBe(true);
    const s = run([start(10, 10), update(3, 0, 0)], gliding);
    expect([s.position, s.zoomScale, s.startFocalPoint]).toEqual([
      gliding.position,
      gliding.zoomScale,
      gliding.startFocalPoint,
    ]);
    // Two pointers are still counted here, so the state is not equal to the idle one and only the
    // reset fields are compared.
    expect(run([{ type: "glideDone" }], s)).toMatchObject({ isZooming: false, origin: null });
  });

  it("a cancelled pointer counts as lifted, so one finger left cannot go on pinching", () => {
    const s = run([down, down, start(), { type: "pointerCancel" }, update(2, 50, 50)]);
    expect([s.pointerCount, s.zoomScale, s.position]).toEqual([1, 1, { x: 20, y: 40 }]);
    // One pointer is left and two more leave; the count stops at 0, since a negative one would
    // make the next pinch need extra fingers.
    expect(run([{ type: "pointerCancel" }, { type: "pointerUp" }], s).pointerCount).toBe(0);
  });
});

describe("the glide back", () => {
  const from = { position: { x: 220, y: 140 }, zoomScale: 3 };
  const origin = { x: 20, y: 40 };

  // The curve is symmetric, so half the time is half the way: x 220 to 20 gives 120, and scale 3
  // to 1 gives 2.
  it.each([
    [0, { x: 220, y: 140 }, 3],
    [0.5, { x: 120, y: 90 }, 2],
    [1, { x: 20, y: 40 }, 1],
  ])("at t %d", (t, position, scale) => {
    const at = glideAt(from, origin, t);
    expect(at.position.x).toBeCloseTo(position.x, 6);
    expect(at.position.y).toBeCloseTo(position.y, 6);
    expect(at.zoomScale).toBeCloseTo(scale, 6);
  });

  it("eases in and out: slow at the ends, quick in the middle", () => {
    expect(easeInOut(0.1)).toBeLessThan(0.1);
    expect(easeInOut(0.9)).toBeGreaterThan(0.9);
    expect(easeInOut(0.25)).toBeCloseTo(0.129, 2);
  });

  it("the ticks move the copy from where the fingers left it; done brings the picture back", () => {
    const ended = run([down, down, start(), update(3, 300, 200), { type: "scaleEnd" }]);
    const half = run([{ type: "glideTick", t: 0.5 }], ended);
    expect(half.zoomScale).toBeCloseTo(2, 6);
    // The glide's end keeps the pointer count, so both fingers must lift for the state to equal
    // the idle one.
    const done = run([{ type: "pointerUp" }, { type: "pointerUp" }, { type: "glideDone" }], half);
    expect(done).toEqual(idlePinch);
  });
});

describe("the backdrop", () => {
  it.each([
    ["scale 1", 1, 800, 200, 0],
    ["halfway to screen-tall", 2.5, 800, 200, 0.5],
    ["screen-tall", 4, 800, 200, 1],
    ["beyond", 6, 800, 200, 1],
    ["divisor 0, at scale 1", 1, 800, 800, 0],
    ["divisor 0, grown", 1.2, 800, 800, 1],
    ["divisor below 0", 1.2, 800, 1000, 1],
    ["no height", 1.2, 800, 0, 1],
  ])("%s", (_, scale, screenHeight, height, opacity) => {
    expect(backdropOpacity(scale, screenHeight, height)).toBeCloseTo(opacity, 6);
  });
});
