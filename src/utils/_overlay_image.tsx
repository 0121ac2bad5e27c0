import type { ReactNode } from "react";
import { createPortal } from "react-dom";
import { AppTheme } from "../app_theme/theme_tokens";
import { backdropOpacity, type Point } from "./pinch_zoom_image_state";

/**
 * The zoomed copy of a picture, above everything else: a black backdrop darkening with the scale,
 * and the picture at `position`, `width` by `height`, scaled about its centre. It takes no
 * touches, so the fingers stay on the picture in place.
 */
export function PinchZoomOverlayImage({
  position,
  width,
  height,
  zoomScale,
  image,
}: {
  position: Point;
  width: number;
  height: number;
  zoomScale: number;
  image: ReactNode;
}) {
  const opacity = backdropOpacity(zoomScale, window.innerHeight, height);
  return createPortal(
    <div
      data-testid="pinch-zoom-overlay"
      aria-hidden="true"
      style={{ position: "fixed", inset: 0, zIndex: 2000, pointerEvents: "none" }}
    >
      <div
        data-testid="pinch-zoom-backdrop"
        style={{ position: "absolute", inset: 0, background: AppTheme.black, opacity }}
      />
      <div
        data-testid="pinch-zoom-copy"
        style={{
          position: "absolute",
          left: 0,
          top: 0,
          width,
          height,
          transformOrigin: "center",
          transform: `translate(${position.x}px, ${position.y}px) scale(${zoomScale})`,
        }}
      >
        {image}
      </div>
    </div>,
    document.body,
  );
}
