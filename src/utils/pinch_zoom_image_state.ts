/** A point on the screen, in CSS pixels from the top-left corner of the viewport. */
export interface Point {
  x: number;
  y: number;
}

/**
 * The pinch-zoom viewer between events: the pointers down on the picture, whether a zoomed copy
 * is shown above everything (`isZooming`) or gliding back to its place (`isReversing`), and where
 * that copy stands and how large it is drawn.
 */
export interface PinchState {
  pointerCount: number;
  isZooming: boolean;
  isReversing: boolean;
  /** The picture's top-left corner and size when the pinch began. */
  origin: Point | null;
  width: number;
  height: number;
  startFocalPoint: Point | null;
  /** The copy's top-left corner and scale. */
  position: Point | null;
  zoomScale: number;
  /** Where the glide back starts from. */
  glideFrom: { position: Point; zoomScale: number } | null;
}

export type PinchEvent =
  | { type: "pointerDown" }
  | { type: "pointerUp" }
  | { type: "pointerCancel" }
  | { type: "scaleStart"; focalPoint: Point; origin: Point; width: number; height: number }
  /** `scale` is relative to the start of the pinch. */
  | { type: "scaleUpdate"; focalPoint: Point; scale: number }
  | { type: "scaleEnd" }
  /** `t` is the glide's linear progress from 0 to 1. */
  | { type: "glideTick"; t: number }
  | { type: "glideDone" };

export const GLIDE_MS = 200;

export const idlePinch: PinchState = {
  pointerCount: 0,
  isZooming: false,
  isReversing: false,
  origin: null,
  width: 0,
  height: 0,
  startFocalPoint: null,
  position: null,
  zoomScale: 1,
  glideFrom: null,
};

/** One axis of the cubic Bézier curve through (0,0), (p1,·), (p2,·), (1,1). */
function bezier(p1: number, p2: number, u: number): number {
  const v = 1 - u;
  return 3 * v * v * u * p1 + 3 * v * u * u * p2 + u * u * u;
}

/** The standard ease-in-out curve: the cubic Bézier with control points (0.42, 0), (0.58, 1). */
export function easeInOut(t: number): number {
  if (t <= 0) return 0;
  if (t >= 1) return 1;
  // Solve x(u) = t by bisection; x is monotonic on [0, 1].
  let lo = 0;
  let hi = 1;
  for (let i = 0; i < 40; i++) {
    const mid = (lo + hi) / 2;
    if (bezier(0.42, 0.58, mid) < t) lo = mid;
    else hi = mid;
  }
  return bezier(0, 1, (lo + hi) / 2);
}

/** The copy at linear progress `t` of the glide back from `from` to `origin` at scale 1. */
export function glideAt(
  from: { position: Point; zoomScale: number },
  origin: Point,
  t: number,
): { position: Point; zoomScale: number } {
  const e = easeInOut(t);
  return {
    position: {
      x: from.position.x + (origin.x - from.position.x) * e,
      y: from.position.y + (origin.y - from.position.y) * e,
    },
    zoomScale: from.zoomScale + (1 - from.zoomScale) * e,
  };
}

/**
 * How dark the screen behind the copy is: clear at scale 1, black once the scaled copy is as tall
 * as the screen. A picture already as tall as the screen (or taller, or of no height) fills it at
 * any scale above 1, so it is then black as soon as it grows.
 */
export function backdropOpacity(zoomScale: number, screenHeight: number, height: number): number {
  const divisor = height > 0 ? screenHeight / height - 1 : 0;
  if (!(divisor > 0)) return zoomScale > 1 ? 1 : 0;
  return Math.min(1, Math.max(0, (zoomScale - 1) / divisor));
}

export function pinchReducer(state: PinchState, event: PinchEvent): PinchState {
  switch (event.type) {
    case "pointerDown":
      return { ...state, pointerCount: state.pointerCount + 1 };
    case "pointerUp":
    case "pointerCancel":
      // A cancelled pointer has left the picture as surely as a lifted one.
      return { ...state, pointerCount: Math.max(0, state.pointerCount - 1) };
    case "scaleStart":
      if (state.isZooming || state.isReversing || state.pointerCount < 2) return state;
      return {
        ...state,
        isZooming: true,
        origin: event.origin,
        width: event.width,
        height: event.height,
        startFocalPoint: event.focalPoint,
        position: event.origin,
        zoomScale: 1,
      };
    case "scaleUpdate": {
      if (!state.isZooming || state.isReversing || state.pointerCount < 2) return state;
      const origin = state.origin as Point;
      const start = state.startFocalPoint as Point;
      return {
        ...state,
        position: {
          x: origin.x - (start.x - event.focalPoint.x),
          y: origin.y - (start.y - event.focalPoint.y),
        },
        zoomScale: event.scale >= 1 ? event.scale : state.zoomScale,
      };
    }
    case "scaleEnd":
      if (!state.isZooming || state.isReversing) return state;
      return {
        ...state,
        isReversing: true,
        glideFrom: { position: state.position as Point, zoomScale: state.zoomScale },
      };
    case "glideTick": {
      if (!state.isReversing || !state.glideFrom) return state;
      return { ...state, ...glideAt(state.glideFrom, state.origin as Point, event.t) };
    }
    case "glideDone":
      if (!state.isReversing) return state;
      return { ...idlePinch, pointerCount: state.pointerCount };
  }
}
