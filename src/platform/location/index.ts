import { callsOnceLoaded, definePort, loadedOnce } from "../port";

/**
 * The app's location permission. `limited` is a grant of the approximate position only, which
 * cannot give the accuracy a punch asks for.
 */
export type LocationPermissionStatus =
  "denied" | "deniedForever" | "whileInUse" | "always" | "limited";

/** One position reading, as the app uses it. */
export interface PositionSample {
  latitude: number;
  longitude: number;
  /** Metres; null when the platform gave none, or a negative or non-finite one. */
  accuracy: number | null;
  /** Metres; null when the platform gave none. */
  altitude: number | null;
}

/** Receives a position stream's readings and errors until the stream is cancelled. */
export interface PositionListener {
  onSample(sample: PositionSample): void;
  onError(error: Error): void;
}

export interface LocationPort {
  permissionStatus(): Promise<LocationPermissionStatus>;
  /** Asks the user for the permission where the platform still may; answers the status after. */
  requestPermission(): Promise<LocationPermissionStatus>;
  /** Whether the device's location service (the system-wide switch) is on. */
  isServiceEnabled(): Promise<boolean>;
  /** Asks the system to switch the location service on; answers whether it is on afterwards. */
  requestService(): Promise<boolean>;
  /** Opens this app's page in the system settings; completes once it has been opened. */
  openAppSettings(): Promise<void>;
  /**
   * A stream of positions at the best accuracy, every movement counted (no distance filter),
   * about every 500 ms where the platform lets the interval be set. Readings without a usable
   * position never reach the listener. Returns the function that cancels the stream; after it
   * nothing more reaches the listener.
   */
  watchPosition(listener: PositionListener): () => void;
  /** One position at the best accuracy, given up after 6 seconds. */
  currentPosition(): Promise<PositionSample>;
}

/** How often a position stream reports, where the platform lets it be set. */
export const POSITION_INTERVAL_MS = 500;

/** How long a single position request may take. */
export const CURRENT_POSITION_LIMIT_MS = 6000;

/**
 * The browser's implementation, loaded when first used: the sign-in screen asks for the permission
 * only once it is drawn. A stream asked for before the code is there starts once it is; one that
 * cannot start because the code cannot be loaded tells its listener so.
 */
function browserLocation(): LocationPort {
  const implementation = loadedOnce(() => import("./web").then((m) => new m.BrowserLocation()));
  return {
    ...callsOnceLoaded(implementation, {
      permissionStatus: true,
      requestPermission: true,
      isServiceEnabled: true,
      requestService: true,
      openAppSettings: true,
      currentPosition: true,
    }),
    watchPosition(listener) {
      let cancelled = false;
      let cancel: (() => void) | undefined;
      implementation().then(
        (impl) => {
          if (!cancelled) cancel = impl.watchPosition(listener);
        },
        (error: unknown) => {
          if (!cancelled)
            listener.onError(error instanceof Error ? error : new Error(String(error)));
        },
      );
      return () => {
        cancelled = true;
        cancel?.();
      };
    },
  };
}

export const locationPort = definePort<LocationPort>("location", browserLocation);
