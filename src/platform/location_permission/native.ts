/*
 * Asks through Capacitor's geolocation plugin; a grant of the approximate position alone counts as
 * granted too.
 */
import { Geolocation } from "@capacitor/geolocation";
import type { LocationPermission } from "./index";

export class NativeLocationPermission implements LocationPermission {
  async request(): Promise<boolean> {
    const status = await Geolocation.requestPermissions();
    return status.location === "granted" || status.coarseLocation === "granted";
  }
}
