import { RecordDecodeError } from "../../models/codec";
import { AttendanceLocation } from "../../models/kiosk/kiosk_settings";
import { cutText } from "../../widgets/cut_text";

/** A location name on a card shows whole up to 30 characters, an address up to 100. */
export const NAME_LENGTH = 30;
export const ADDRESS_LENGTH = 100;
export const CUT_TAIL = "...";

/** The three lines of a location's card. */
export interface LocationCard {
  name: string;
  address: string;
  radius: string;
}

export function locationCard(location: AttendanceLocation): LocationCard {
  const radius = location.maxRadius;
  return {
    name: cutText(location.locationName, NAME_LENGTH, CUT_TAIL).shown,
    address: `Address - ${cutText(location.locationAddress, ADDRESS_LENGTH, CUT_TAIL).shown}`,
    radius: `Geofencing Radius - ${radius === null || radius === undefined ? "-" : `${radius} mts`}`,
  };
}

/**
 * The rows of a list reply, each decoded once. A row that does not read is left out and noted by
 * record and key only: its values are the organisation's places and never reach a log.
 */
export function decodeLocations(rows: readonly unknown[]): AttendanceLocation[] {
  const locations: AttendanceLocation[] = [];
  for (const row of rows) {
    try {
      locations.push(AttendanceLocation.fromJson(row));
    } catch (error) {
      if (!(error instanceof RecordDecodeError)) throw error;
      console.warn("an attendance location was left out", error.record, error.key);
    }
  }
  return locations;
}

/**
 * The locations whose name holds the query, in any letter case; an empty query keeps them all.
 * Only the name is searched and the query is taken as typed.
 */
export function matchingLocations(
  query: string,
  locations: readonly AttendanceLocation[],
): AttendanceLocation[] {
  if (query === "") return [...locations];
  const wanted = query.toLowerCase();
  return locations.filter((l) => (l.locationName ?? "").toLowerCase().includes(wanted));
}

/** Who may add and edit: an administrator ("20"), or a user given the right. */
export function mayManageLocations(staffRole: string, canManageLocations: boolean): boolean {
  return staffRole === "20" || canManageLocations;
}
