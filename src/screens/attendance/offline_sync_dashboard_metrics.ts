import { useSyncExternalStore } from "react";
import { dashboardTextSizes } from "./offline_sync_dashboard_rules";

function subscribe(onChange: () => void): () => void {
  window.addEventListener("resize", onChange);
  return () => window.removeEventListener("resize", onChange);
}

// The width in device pixels: the text sizes follow the screen's pixels, not its layout width.
const physicalWidth = () => Math.round(window.innerWidth * (window.devicePixelRatio || 1));

/**
 * The dashboard's text sizes for the screen as it is now, and whether the Completed grid takes its
 * taller box; they follow a resize or rotation.
 */
export function useDashboardTextSizes(): ReturnType<typeof dashboardTextSizes> & {
  wideGrid: boolean;
} {
  const width = useSyncExternalStore(subscribe, physicalWidth);
  // The browser scales text through the page zoom, which the pixel ratio already carries.
  return { ...dashboardTextSizes(width, 1), wideGrid: width >= 1200 };
}
