import type { PositionSample } from "./index";

/** A reading as a platform hands it over; any member may be missing or unusable. */
export interface RawPositionReading {
  latitude?: number | null;
  longitude?: number | null;
  accuracy?: number | null;
  altitude?: number | null;
}

const finite = (n: unknown): n is number => typeof n === "number" && Number.isFinite(n);

/**
 * The sample a reading gives, or null when it gives no position: a latitude or longitude that is
 * missing, not finite or outside the globe (|latitude| > 90, |longitude| > 180) would travel with
 * the punch as nonsense, so such a reading counts as one that never came. An accuracy that is
 * missing, negative or not finite is none; a missing altitude is null.
 */
export function readSample(raw: RawPositionReading): PositionSample | null {
  const { latitude, longitude, accuracy, altitude } = raw;
  if (!finite(latitude) || !finite(longitude)) return null;
  if (Math.abs(latitude) > 90 || Math.abs(longitude) > 180) return null;
  return {
    latitude,
    longitude,
    accuracy: finite(accuracy) && accuracy >= 0 ? accuracy : null,
    altitude: finite(altitude) ? altitude : null,
  };
}
