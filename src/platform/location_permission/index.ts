import { definePort } from "../port";
import { WebLocationPermission } from "./web";

export interface LocationPermission {
  /** Asks for the device position permission; true when granted. */
  request(): Promise<boolean>;
}

export const locationPermission = definePort<LocationPermission>(
  "location_permission",
  () => new WebLocationPermission(),
);
