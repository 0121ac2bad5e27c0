import type { CheckLocation, SiteList } from "@/models/attendance/check_in_user_location";
import type { MapBounds, MapCircle, MapController, MapMarker, MapPosition } from "@/platform/maps";

export const CURRENT_LOCATION_TITLE = "Your current location";
export const APPROVED_LOCATION_TITLE = "Approved location";
/** The approved location's disc: a translucent red, its outline drawn with no width. */
export const CIRCLE_FILL = 0x80ff5252;
export const CIRCLE_STROKE = 0xffff5252;
/** The pixels kept free inside each edge when both positions are fitted into the map. */
export const FIT_PADDING = 70;
/** A map that reports no size is read again this often, and at most this many times. */
export const FIT_RETRY_MS = 100;
export const FIT_MAX_PAIRS = 10;

/**
 * A position as the map can show it: the latitude clamped to -90..90, the longitude wrapped into
 * -180 (included) to 180 (excluded).
 */
export function mapPosition(latitude: number, longitude: number): MapPosition {
  const lat = Math.min(90, Math.max(-90, latitude));
  // Only a longitude outside the range is moved, so one inside keeps its exact value.
  const inRange = longitude >= -180 && longitude < 180;
  const lng = inRange ? longitude : ((((longitude + 180) % 360) + 360) % 360) - 180;
  return { latitude: lat, longitude: lng };
}

/** A decimal number written as text; what does not read as one counts as 0. */
export function decimalOf(text: string | null | undefined): number {
  const value = Number((text ?? "").trim());
  return (text ?? "").trim() !== "" && Number.isFinite(value) ? value : 0;
}

/** What an out-of-location reply gives the dialog: the first approved point and the sites near. */
export interface OutOfLocationFacts {
  latitude: number;
  longitude: number;
  /** Metres. */
  radius: number;
  nearbySites: readonly SiteList[];
}

/** A reply without approved points puts the approved location at 0,0 with no radius. */
export function outOfLocationFacts(location: CheckLocation | undefined): OutOfLocationFacts {
  const point = location?.data?.attndPoint?.[0];
  return {
    latitude: decimalOf(point?.lat),
    longitude: decimalOf(point?.lng),
    radius: decimalOf(point?.maxRadius),
    nearbySites: location?.data?.nearbySite ?? [],
  };
}

const idOf = (prefix: string, p: MapPosition) => `${prefix}${p.latitude},${p.longitude}`;

/** The map of the refusal: where the user is (cyan), where they may punch (red) and its disc. */
export function outOfLocationMap(
  current: MapPosition,
  approved: MapPosition,
  radius: number,
): { markers: MapMarker[]; circles: MapCircle[] } {
  return {
    markers: [
      { id: idOf("current:", current), position: current, title: CURRENT_LOCATION_TITLE, hue: 180 },
      {
        id: idOf("approved:", approved),
        position: approved,
        title: APPROVED_LOCATION_TITLE,
        hue: 0,
      },
    ],
    circles: [
      {
        id: idOf("circle:", approved),
        center: approved,
        radiusMetres: radius,
        fillColor: CIRCLE_FILL,
        strokeColor: CIRCLE_STROKE,
        strokeWidth: 0,
      },
    ],
  };
}

/** The rectangle that holds both positions, each corner a map position. */
export function boundsOf(a: MapPosition, b: MapPosition): MapBounds {
  return {
    southWest: mapPosition(Math.min(a.latitude, b.latitude), Math.min(a.longitude, b.longitude)),
    northEast: mapPosition(Math.max(a.latitude, b.latitude), Math.max(a.longitude, b.longitude)),
  };
}

const notLaidOut = (region: MapBounds) => region.southWest.latitude === -90;

/**
 * Fits the rectangle into the map and reads the map's region twice; while both readings say the
 * map is not laid out yet, it tries again after a pause, at most `FIT_MAX_PAIRS` times. Answers
 * how many pairs of readings were taken.
 */
export async function fitUntilLaidOut(
  controller: MapController,
  bounds: MapBounds,
  pause: (ms: number) => Promise<boolean>,
): Promise<number> {
  for (let pairs = 1; ; pairs += 1) {
    controller.fitBounds(bounds.southWest, bounds.northEast, FIT_PADDING);
    const first = await controller.visibleRegion();
    const second = await controller.visibleRegion();
    if (!notLaidOut(first) || !notLaidOut(second)) return pairs;
    if (pairs >= FIT_MAX_PAIRS) return pairs;
    // The pause answers false once the map's owner has gone.
    if (!(await pause(FIT_RETRY_MS))) return pairs;
  }
}
