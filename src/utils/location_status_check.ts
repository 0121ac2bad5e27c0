import { FakeGpsSecurity } from "./fake_gps_security";
import * as cache from "./position_cache";

export {
  storedAccuracy,
  storedAccuracyPrefKey,
  storedLatitude,
  storedLatitudePrefKey,
  storedLocationTimePrefKey,
  storedLongitude,
  storedLongitudePrefKey,
} from "./position_cache";

/**
 * The last accepted position fix, kept for 60 seconds so that a punch soon after another (or a
 * retry after the camera was closed) reuses it instead of waiting for a new one. Every screen makes
 * its own; all share the kept fix.
 */
export class LocationStatusCheck {
  /** True when a new fix must be taken; false when the kept one has been loaded for reuse. */
  canFetchLocation(): Promise<boolean> {
    return cache.canFetchLocation();
  }

  fetchStoredLocation(): Promise<void> {
    return cache.fetchStoredLocation();
  }

  /**
   * Keeps an accepted fix unless the position is a mock one: then the user is warned, the kept
   * fix is cleared once the warning has gone, and the answer is false (no punch).
   */
  async applyLocation(
    latitude: string,
    longitude: string,
    time: string,
    accuracy: number,
    clientSiteId: string | null | undefined,
    userId: string | null | undefined,
  ): Promise<boolean> {
    const fakeGps = new FakeGpsSecurity();
    if (await fakeGps.checkForFakeGps()) {
      await fakeGps.displayFakeGpsDetectedWarning(clientSiteId, userId);
      return false;
    }
    await cache.keepLocation(latitude, longitude, time, accuracy);
    return true;
  }

  resetLocation(): void {
    cache.resetLocation();
  }
}
