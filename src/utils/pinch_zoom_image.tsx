import { type PointerEvent, type ReactNode, useEffect, useReducer, useRef } from "react";
import { PinchZoomOverlayImage } from "./_overlay_image";
import { GLIDE_MS, idlePinch, type Point, pinchReducer } from "./pinch_zoom_image_state";

const midpoint = (a: Point, b: Point): Point => ({ x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 });
const distance = (a: Point, b: Point) => Math.hypot(a.x - b.x, a.y - b.y);

/**
 * A picture that two fingers zoom: while they pinch, the picture in place turns invisible and a
 * copy above the whole app follows them, grows with them and darkens the screen; when they lift,
 * the copy glides back to its place in 200 ms and the picture shows again. The copy lives and
 * dies with this view, so a view removed while zoomed leaves nothing behind.
 */
export function PinchZoomImage({
  image,
  backgroundColor = "transparent",
}: {
  image: ReactNode;
  backgroundColor?: string;
}) {
  const [state, dispatch] = useReducer(pinchReducer, idlePinch);
  const box = useRef<HTMLDivElement>(null);
  const pointers = useRef(new Map<number, Point>());
  /** The fingers' distance when the pinch began; unset while no pinch lasts. */
  const startDistance = useRef<number | null>(null);

  const firstTwo = () => [...pointers.current.values()].slice(0, 2) as [Point, Point];

  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    try {
      // Moves outside the picture still belong to the pinch.
      e.currentTarget.setPointerCapture?.(e.pointerId);
    } catch {
      // A pointer the browser no longer tracks cannot be captured; the pinch goes on without.
    }
    pointers.current.set(e.pointerId, { x: e.clientX, y: e.clientY });
    dispatch({ type: "pointerDown" });
    if (pointers.current.size >= 2 && startDistance.current === null && box.current) {
      const [a, b] = firstTwo();
      const rect = box.current.getBoundingClientRect();
      startDistance.current = distance(a, b) || 1;
      dispatch({
        type: "scaleStart",
        focalPoint: midpoint(a, b),
        origin: { x: rect.left, y: rect.top },
        width: rect.width,
        height: rect.height,
      });
    }
  };

  const onPointerMove = (e: PointerEvent<HTMLDivElement>) => {
    if (!pointers.current.has(e.pointerId)) return;
    pointers.current.set(e.pointerId, { x: e.clientX, y: e.clientY });
    if (startDistance.current === null || pointers.current.size < 2) return;
    const [a, b] = firstTwo();
    dispatch({
      type: "scaleUpdate",
      focalPoint: midpoint(a, b),
      scale: distance(a, b) / startDistance.current,
    });
  };

  const lifted = (cancelled: boolean) => (e: PointerEvent<HTMLDivElement>) => {
    if (!pointers.current.delete(e.pointerId)) return;
    dispatch({ type: cancelled ? "pointerCancel" : "pointerUp" });
    if (startDistance.current !== null && pointers.current.size < 2) {
      startDistance.current = null;
      dispatch({ type: "scaleEnd" });
    }
  };

  // The glide back runs on animation frames and stops with the view.
  useEffect(() => {
    if (!state.isReversing) return;
    let frame = 0;
    let began: number | undefined;
    const tick = (now: number) => {
      began ??= now;
      const t = Math.min(1, (now - began) / GLIDE_MS);
      dispatch({ type: "glideTick", t });
      if (t < 1) frame = requestAnimationFrame(tick);
      else dispatch({ type: "glideDone" });
    };
    frame = requestAnimationFrame(tick);
    return () => cancelAnimationFrame(frame);
  }, [state.isReversing]);

  return (
    <div
      ref={box}
      data-testid="pinch-zoom-image"
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={lifted(false)}
      onPointerCancel={lifted(true)}
      style={{ position: "relative", touchAction: "none", backgroundColor }}
    >
      <div style={{ opacity: state.isZooming ? 0 : 1 }}>{image}</div>
      {state.isZooming && state.position ? (
        <PinchZoomOverlayImage
          position={state.position}
          width={state.width}
          height={state.height}
          zoomScale={state.zoomScale}
          image={image}
        />
      ) : null}
    </div>
  );
}
