import type { PageTransition, RouteSpec } from "../app/navigator";

/** Fast out, slow in. */
export const FAST_OUT_SLOW_IN = "cubic-bezier(0.4, 0, 0.2, 1)";

const SCALE: PageTransition = { kind: "scale", durationMs: 300, easing: FAST_OUT_SLOW_IN };
const SLIDE: PageTransition = { kind: "slide", durationMs: 300, easing: FAST_OUT_SLOW_IN };

/**
 * The page grows from nothing to full size about its centre, and shrinks back when it closes.
 * Its result reaches the opener as with any page.
 */
export function ScaleRoute<T>(page: RouteSpec<T>): RouteSpec<T> {
  return { ...page, transition: SCALE };
}

/** The page slides in from the side, and back out when it closes. */
export function SlideRoute<T>(page: RouteSpec<T>): RouteSpec<T> {
  return { ...page, transition: SLIDE };
}
