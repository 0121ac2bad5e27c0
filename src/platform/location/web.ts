import {
  CURRENT_POSITION_LIMIT_MS,
  type LocationPermissionStatus,
  type LocationPort,
  type PositionListener,
  type PositionSample,
} from "./index";
import { readSample } from "./sample";

/**
 * A granted permission is one while the page is open; a prompt still to come counts as not yet
 * given (asking may change it); a refusal the browser remembers cannot be asked again.
 */
const FROM_BROWSER: Record<PermissionState, LocationPermissionStatus> = {
  granted: "whileInUse",
  prompt: "denied",
  denied: "deniedForever",
};

function geolocation(): Geolocation | undefined {
  return typeof navigator === "undefined" ? undefined : navigator.geolocation;
}

function positionError(error: GeolocationPositionError): Error {
  return new Error(error.message || `no position (code ${error.code})`);
}

const NO_POSITION = "this browser gives no position";

/**
 * The browser's geolocation with the Permissions API. A page sees no system-wide location switch,
 * so the service counts as on; a position that never comes is left to the caller's own time limit.
 * A browser sets no interval of its own choosing for a stream.
 */
export class BrowserLocation implements LocationPort {
  async permissionStatus(): Promise<LocationPermissionStatus> {
    if (!geolocation()) return "deniedForever";
    // Without the Permissions API only asking tells.
    if (typeof navigator.permissions?.query !== "function") return "denied";
    const status = await navigator.permissions.query({ name: "geolocation" });
    return FROM_BROWSER[status.state] ?? "denied";
  }

  requestPermission(): Promise<LocationPermissionStatus> {
    const geo = geolocation();
    if (!geo) return Promise.resolve("deniedForever");
    return new Promise((resolve) => {
      geo.getCurrentPosition(
        () => resolve("whileInUse"),
        (error) => {
          // Where the Permissions API can tell, it decides: a browser that cannot show its prompt
          // (a headless one) ends the request with a time-out and refuses, and a prompt closed
          // without an answer is still "prompt" to it.
          if (typeof navigator.permissions?.query === "function") {
            this.permissionStatus().then(resolve, () => resolve("deniedForever"));
          } else {
            // Otherwise a time-out or a missing fix means the permission was given.
            resolve(error.code === error.PERMISSION_DENIED ? "denied" : "whileInUse");
          }
        },
        // A browser asks only when a position is wanted. The limit counts from the user's answer,
        // so this asks without waiting for a fix.
        { maximumAge: Number.POSITIVE_INFINITY, timeout: 1 },
      );
    });
  }

  async isServiceEnabled(): Promise<boolean> {
    return true;
  }

  async requestService(): Promise<boolean> {
    return true;
  }

  /** A page cannot open the browser's settings; the user finds the site's permission there. */
  async openAppSettings(): Promise<void> {}

  watchPosition(listener: PositionListener): () => void {
    let cancelled = false;
    const geo = geolocation();
    if (!geo) {
      queueMicrotask(() => {
        if (!cancelled) listener.onError(new Error(NO_POSITION));
      });
      return () => {
        cancelled = true;
      };
    }
    const id = geo.watchPosition(
      (position) => {
        if (cancelled) return;
        const sample = readSample(position.coords);
        if (sample) listener.onSample(sample);
      },
      (error) => {
        if (!cancelled) listener.onError(positionError(error));
      },
      { enableHighAccuracy: true, maximumAge: 0 },
    );
    return () => {
      if (cancelled) return;
      cancelled = true;
      geo.clearWatch(id);
    };
  }

  currentPosition(): Promise<PositionSample> {
    const geo = geolocation();
    if (!geo) return Promise.reject(new Error(NO_POSITION));
    return new Promise((resolve, reject) => {
      geo.getCurrentPosition(
        (position) => {
          const sample = readSample(position.coords);
          if (sample) resolve(sample);
          else reject(new Error("the position read is not a usable one"));
        },
        (error) => reject(positionError(error)),
        { enableHighAccuracy: true, maximumAge: 0, timeout: CURRENT_POSITION_LIMIT_MS },
      );
    });
  }
}
