import { settings } from "../../config";
import { askMapsService } from "../places/maps_service";
import type { Geocoder } from "./index";

/** The address lines of a reverse-geocoding reply (`results[].formatted_address`). */
export function addressLines(json: unknown): string[] {
  const results = (json as { results?: unknown } | null)?.results;
  if (!Array.isArray(results)) return [];
  return results.flatMap((r) => {
    const line = (r as { formatted_address?: unknown } | null)?.formatted_address;
    return typeof line === "string" && line !== "" ? [line] : [];
  });
}

/**
 * Reverse geocoding over HTTP at `geocodeUrl`, the maps web service's shape; the device build
 * uses it too until a device geocoder is installed.
 */
export class HttpGeocoder implements Geocoder {
  async reverse(latitude: number, longitude: number): Promise<string[]> {
    const url = new URL(settings.geocodeUrl);
    url.searchParams.set("latlng", `${latitude},${longitude}`);
    return addressLines(await askMapsService(url, "reverse geocoding"));
  }
}
