import { lazy } from "react";
import type { Maps } from "./index";

/** The map library loads with the first map shown, never with the screens before it. */
const LeafletMapView = lazy(() => import("./leaflet_view"));

/** Browser and device alike: a tile map in the page (the device's WebView draws the same). */
export class WebMaps implements Maps {
  readonly MapView = LeafletMapView;
}
