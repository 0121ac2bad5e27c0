import { settings } from "../../config";
import type { PlaceDetails, PlacePrediction, Places } from "./index";
import { askMapsService } from "./maps_service";

type Row = Record<string, unknown>;
const asRow = (value: unknown): Row | null =>
  typeof value === "object" && value !== null && !Array.isArray(value) ? (value as Row) : null;

/** The predictions of an autocomplete reply; one without an id or a text counts as none. */
export function predictionsOf(json: unknown): PlacePrediction[] {
  const list = asRow(json)?.predictions;
  if (!Array.isArray(list)) return [];
  return list.flatMap((entry) => {
    const row = asRow(entry);
    const placeId = row?.place_id;
    const description = row?.description;
    return typeof placeId === "string" && placeId !== "" && typeof description === "string"
      ? [{ placeId, description }]
      : [];
  });
}

const inRange = (value: unknown, limit: number): value is number =>
  typeof value === "number" && Number.isFinite(value) && Math.abs(value) <= limit;

/** A details reply's place: its address and a position on the globe, else none. */
export function detailsOf(json: unknown): PlaceDetails | null {
  const result = asRow(asRow(json)?.result);
  const location = asRow(asRow(result?.geometry)?.location);
  const lat = location?.lat;
  const lng = location?.lng;
  if (!inRange(lat, 90) || !inRange(lng, 180)) return null;
  const address = result?.formatted_address;
  return {
    formattedAddress: typeof address === "string" ? address : "",
    location: { latitude: lat, longitude: lng },
  };
}

/**
 * The maps web service's place search and details at `placesBaseUrl` (in the browser build the
 * organisation's proxy, as the service refuses calls from a page), language "en", no limit of
 * place types or countries.
 */
export class HttpPlaces implements Places {
  async autocomplete(text: string, sessionToken: string): Promise<PlacePrediction[]> {
    return predictionsOf(
      await this.ask("autocomplete/json", { input: text, sessiontoken: sessionToken }),
    );
  }

  async details(placeId: string, sessionToken: string): Promise<PlaceDetails | null> {
    return detailsOf(
      await this.ask("details/json", {
        place_id: placeId,
        sessiontoken: sessionToken,
        fields: "formatted_address,geometry",
      }),
    );
  }

  private ask(path: string, params: Record<string, string>): Promise<unknown> {
    const url = new URL(path, settings.placesBaseUrl);
    for (const [name, value] of Object.entries(params)) url.searchParams.set(name, value);
    return askMapsService(url, "place search");
  }
}
