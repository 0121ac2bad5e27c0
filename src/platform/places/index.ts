import type { MapPosition } from "../maps";
import { definePort } from "../port";
import { HttpPlaces } from "./web";

/** A place the search offers for a typed text. */
export interface PlacePrediction {
  placeId: string;
  description: string;
}

/** What the editor takes of a chosen place. */
export interface PlaceDetails {
  formattedAddress: string;
  location: MapPosition;
}

/**
 * Place search and details. One session token joins the searches of one dialog's opening and the
 * details of the place chosen there.
 */
export interface Places {
  autocomplete(text: string, sessionToken: string): Promise<PlacePrediction[]>;
  /** Null when the service knows no such place or gives it no usable position. */
  details(placeId: string, sessionToken: string): Promise<PlaceDetails | null>;
}

export const places = definePort<Places>("places", () => new HttpPlaces());
