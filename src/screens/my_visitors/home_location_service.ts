import { locationPort } from "../../platform/location";

/**
 * The device's location service as the home page's modules ask for it. A query that fails counts
 * as on: the user is told to switch the service on only when the device says it is off.
 */
export function isLocationServiceEnabled(): Promise<boolean> {
  return locationPort
    .get()
    .isServiceEnabled()
    .catch(() => true);
}
