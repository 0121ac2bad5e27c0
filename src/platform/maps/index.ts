import type { ComponentType } from "react";
import { definePort } from "../port";
import { WebMaps } from "./web";

export interface MapPosition {
  latitude: number;
  longitude: number;
}

/** A pin on the map, anchored at its foot, with the title its information window shows. */
export interface MapMarker {
  id: string;
  position: MapPosition;
  title: string;
}

export interface MapViewProps {
  /** Where the camera looks, straight down (no tilt, no bearing). */
  center: MapPosition;
  zoom: number;
  markers: readonly MapMarker[];
  /** The map's height, as a CSS length. */
  height: string;
  /** What the map is called for assistive technology. */
  label: string;
}

/** The app's one map view: pins and tiles ship with or are configured for the build. */
export interface Maps {
  MapView: ComponentType<MapViewProps>;
}

export const maps = definePort<Maps>("maps", () => new WebMaps());
