/**
 * The attendance location editor's rules, free of the view and the map: the checks of a save and
 * how coordinates and radii are read and written as text.
 */

/** The texts of the form that a save checks. */
export interface LocationFormTexts {
  locationName: string;
  address: string;
  latitude: string;
  longitude: string;
  radius: string;
}

const DECIMAL = /^[-+]?(\d+\.?\d*|\.\d+)$/;
const WHOLE = /^\d+$/;

/** A decimal text as a number within ±`limit`; anything else is null. */
function decimalWithin(text: string, limit: number): number | null {
  const trimmed = text.trim();
  if (!DECIMAL.test(trimmed)) return null;
  const value = Number(trimmed);
  return Number.isFinite(value) && Math.abs(value) <= limit ? value : null;
}

export const readLatitude = (text: string | null | undefined) => decimalWithin(text ?? "", 90);
export const readLongitude = (text: string | null | undefined) => decimalWithin(text ?? "", 180);

/** The circle's radius in metres: a decimal text, 0 for an empty or unreadable one. */
export function radiusMetres(text: string): number {
  const value = decimalWithin(text, Number.MAX_VALUE);
  return value !== null && value >= 0 ? value : 0;
}

/**
 * The first failing rule's message, or null when the form may be saved. Emptiness is judged on
 * the trimmed texts, as they are sent; a centre off the globe or a radius that is no whole number
 * of metres would be stored and then test every punch against a fence that cannot be.
 */
export function checkIsValid(form: LocationFormTexts): string | null {
  const radius = form.radius.trim();
  if (form.locationName.trim() === "") return "Location name cannot be empty";
  if (form.address.trim() === "") return "Address cannot be empty";
  if (form.latitude.trim() === "") return "Latitude cannot be empty";
  if (form.longitude.trim() === "") return "Longitude cannot be empty";
  if (radius === "") return "Attendance taking radius cannot be empty";
  if (WHOLE.test(radius) && Number(radius) < 10) {
    return "Attendance taking radius should be greater than 10 meter";
  }
  if (readLatitude(form.latitude) === null) return "Latitude should be between -90 and 90";
  if (readLongitude(form.longitude) === null) return "Longitude should be between -180 and 180";
  if (!/^\d{1,9}$/.test(radius)) return "Enter the radius in whole meters";
  return null;
}

/** A coordinate as the form shows and sends it: the shortest text, ".0" after a whole number. */
export function coordinateText(value: number): string {
  const text = String(value);
  return Number.isInteger(value) && !/e/i.test(text) ? `${text}.0` : text;
}
