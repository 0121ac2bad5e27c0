import { lazy } from "react";
import { acceptLibraryMarkup } from "../trusted_types";
import type { Maps } from "./index";

/**
 * The map library loads with the first map shown, never with the screens before it. It writes its
 * controls and credit as markup strings, which the page takes only once the sanitiser's general
 * rules are in.
 */
const LeafletMapView = lazy(async () => {
  await acceptLibraryMarkup();
  return import("./leaflet_view");
});

/** Browser and device alike: a tile map in the page (the device's WebView draws the same). */
export class WebMaps implements Maps {
  readonly MapView = LeafletMapView;
}
