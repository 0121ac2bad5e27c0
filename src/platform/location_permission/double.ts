/*
 * `request()` counts each call and answers what `granted` holds then.
 */
import type { LocationPermission } from "./index";

export class LocationPermissionDouble implements LocationPermission {
  granted = true;
  requests = 0;
  async request(): Promise<boolean> {
    this.requests++;
    return this.granted;
  }
}
