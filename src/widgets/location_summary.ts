import type { AddLocationModel } from "../models/kiosk/kiosk_settings";

/** The chosen locations' names; brackets in them never show. */
export function locationSummary(locations: readonly AddLocationModel[]): string {
  return locations
    .map((l) => l.locationName ?? "")
    .join(", ")
    .replace(/[[\]]/g, "");
}
