import type { ComponentType } from "react";
import { definePort } from "../port";
import { WebMaps } from "./web";

export interface MapPosition {
  latitude: number;
  longitude: number;
}

/** A point of the pin (or its information window) as fractions of its width and height. */
export interface MapAnchor {
  x: number;
  y: number;
}

/**
 * A pin on the map with the title its information window shows. It is anchored at its foot
 * (0.5, 1) and its window at its top (0.5, 0) unless told otherwise; `hue` 180 draws it cyan,
 * 0 or none the standard red.
 */
export interface MapMarker {
  id: string;
  position: MapPosition;
  title: string;
  hue?: 0 | 180;
  anchor?: MapAnchor;
  infoWindowAnchor?: MapAnchor;
}

/** A disc on the map: its radius in metres, colours as 0xAARRGGBB, its outline's width. */
export interface MapCircle {
  id: string;
  center: MapPosition;
  radiusMetres: number;
  fillColor: number;
  strokeColor: number;
  strokeWidth: number;
}

/** A rectangle of the map by its south-west and north-east corners. */
export interface MapBounds {
  southWest: MapPosition;
  northEast: MapPosition;
}

/**
 * The map once it is on the page. A map that is not laid out yet answers a visible region whose
 * south-west latitude is -90.
 */
export interface MapController {
  /** Moves the camera so that the rectangle shows, `padding` pixels inside each edge. */
  fitBounds(southWest: MapPosition, northEast: MapPosition, padding: number): void;
  visibleRegion(): Promise<MapBounds>;
  /** Moves the camera, animated, to look straight down at `target` from `zoom`. */
  animateCamera(target: MapPosition, zoom: number): void;
}

export interface MapViewProps {
  /** Where the camera looks, straight down (no tilt, no bearing). */
  center: MapPosition;
  zoom: number;
  markers: readonly MapMarker[];
  circles?: readonly MapCircle[];
  /** The map's height, as a CSS length. */
  height: string;
  /** What the map is called for assistive technology. */
  label: string;
  /** Told once, when the map exists. */
  onReady?: (controller: MapController) => void;
  /**
   * Dragging, pinching and wheeling that start on the map move the map, never the page around
   * it (a map inside a scrolling form).
   */
  claimsGestures?: boolean;
}

/** The app's one map view: pins and tiles ship with or are configured for the build. */
export interface Maps {
  MapView: ComponentType<MapViewProps>;
}

/** The answer of a map that has no size on the page yet. */
export const NOT_LAID_OUT: MapBounds = {
  southWest: { latitude: -90, longitude: -180 },
  northEast: { latitude: 90, longitude: 180 },
};

export const maps = definePort<Maps>("maps", () => new WebMaps());
