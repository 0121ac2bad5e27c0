import type { LocationPermission } from "./index";

/** A browser asks for the permission only when a position is wanted, so this asks for one. */
export class WebLocationPermission implements LocationPermission {
  request(): Promise<boolean> {
    if (typeof navigator === "undefined" || !navigator.geolocation) return Promise.resolve(false);
    return new Promise((resolve) => {
      navigator.geolocation.getCurrentPosition(
        () => resolve(true),
        (error) => resolve(error.code !== error.PERMISSION_DENIED),
        { maximumAge: Number.POSITIVE_INFINITY, timeout: 1 },
      );
    });
  }
}
