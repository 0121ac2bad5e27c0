import { definePort } from "../port";
import { HttpGeocoder } from "./web";

/** Addresses of a point on the map. */
export interface Geocoder {
  /** The full address line of each address found for the point, best first; none: empty. */
  reverse(latitude: number, longitude: number): Promise<string[]>;
}

export const geocoder = definePort<Geocoder>("geocoder", () => new HttpGeocoder());
