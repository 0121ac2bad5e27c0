/**
 * The attendance locations: the list the staff form's picker reads too (its records, with two
 * more of the demo site: a name of 31 characters and one without a radius), the add and update
 * saves, which only an administrator or a user given the right may make, and the maps web
 * service's reverse geocoding, place search and place details over four places.
 *
 * Manoj is given the right by his default data; Asha may as an administrator; Sita only reads.
 * A saved location stays in the list until the demo server stops.
 */
import { field, type ReceivedRequest } from "../received.ts";
import { ok, refusal, type ScriptedReply } from "../replies.ts";
import { tokenUser } from "./sessions.ts";
import type { DemoArea, DemoFixture, DemoState } from "./types.ts";

const GET_ATTENDANCE_LOCATIONS = "kelvra/kelvra_staff_api.php?method=getAttendanceLocations";
const ADD_ATTENDANCE_LOCATION = "kelvra/kelvra_staff_api.php?method=addAttendanceLocation";
const UPDATE_ATTENDANCE_LOCATION = "kelvra/kelvra_staff_api.php?method=updateAttendanceLocation";
const DEFAULT_DATA_SETUP = "kelvra/kelvra_dashb_api.php?method=defaultDataSetup";
export const REVERSE_GEOCODE = "maps/api/geocode/json";
export const PLACE_AUTOCOMPLETE = "maps/api/place/autocomplete/json";
export const PLACE_DETAILS = "maps/api/place/details/json";

/** The user given the right to add and edit attendance locations. */
export const LOCATION_ACCESS_USER = "manoj@demo.example";

const MORE_LOCATIONS = [
  {
    attendance_location_id: "33",
    location_name: "Head Office Visitor Car Parking",
    location_address: "1 Demo Road, Bengaluru",
    map_url: "",
    lat: "12.972100",
    lng: "77.595100",
    max_radius: "80",
    radius_out_tracking: "0",
    added_by: "Asha Admin",
  },
  {
    attendance_location_id: "34",
    location_name: "Loading Bay",
    location_address: "3 Dock Street, Bengaluru",
    map_url: "",
    lat: "12.969900",
    lng: "77.593200",
    radius_out_tracking: "0",
    added_by: "Asha Admin",
  },
];

/** The four places the search knows, with where they lie. */
export const DEMO_PLACES = [
  {
    place_id: "demo-place-1",
    name: "Cubbon Park",
    address: "Cubbon Park, Bengaluru, Karnataka 560001, India",
    lat: 12.9763,
    lng: 77.5929,
  },
  {
    place_id: "demo-place-2",
    name: "Lalbagh Gate",
    address: "Lalbagh Main Gate, Bengaluru, Karnataka 560004, India",
    lat: 12.9507,
    lng: 77.5848,
  },
  {
    place_id: "demo-place-3",
    name: "Gateway Warehouse",
    address: "12 Gateway Road, Peenya, Bengaluru 560058, India",
    lat: 13.0285,
    lng: 77.5197,
  },
  {
    place_id: "demo-place-4",
    name: "Mysuru Depot",
    address: "4 Depot Road, Mysuru, Karnataka 570001, India",
    lat: 12.2958,
    lng: 76.6394,
  },
];

type Row = Record<string, unknown>;
const lists = new WeakMap<DemoState, Row[]>();

/** The list as it stands: the staff form's records first, then the demo's own and the saved. */
function listOf(state: DemoState, first: () => unknown): Row[] {
  let rows = lists.get(state);
  if (!rows) {
    const seed = first();
    rows = [
      ...(Array.isArray(seed) ? (seed as Row[]) : []),
      ...MORE_LOCATIONS.map((r) => ({ ...r })),
    ];
    lists.set(state, rows);
  }
  return rows;
}

function mayManage(request: ReceivedRequest, state: DemoState): boolean {
  const user = tokenUser(request, state);
  return user !== undefined && (user.staff_role === "20" || user.email === LOCATION_ACCESS_USER);
}

const LOCATION_KEYS = ["location_name", "location_address", "lat", "lng", "max_radius"] as const;

function save(
  request: ReceivedRequest,
  state: DemoState,
  rows: Row[],
  adding: boolean,
): ScriptedReply {
  if (!mayManage(request, state))
    return refusal("You are not allowed to manage attendance locations");
  const values = Object.fromEntries(
    LOCATION_KEYS.map((k) => [k, (field(request, k) ?? "").trim()]),
  );
  if (values.location_name === "") return refusal("Location name is required");
  if (adding) {
    const user = tokenUser(request, state);
    rows.push({
      attendance_location_id: String(40 + rows.length),
      ...values,
      map_url: "",
      radius_out_tracking: "0",
      added_by: user?.name ?? "-",
    });
    return ok(undefined, "Attendance location added successfully");
  }
  const row = rows.find(
    (r) => r.attendance_location_id === field(request, "attendance_location_id"),
  );
  if (!row) return refusal("Attendance location not found");
  Object.assign(row, values);
  return ok(undefined, "Attendance location updated successfully");
}

/** A query parameter of a GET the maps service answers. */
function query(request: ReceivedRequest, name: string): string {
  return new URL(request.route, "http://stand-in/").searchParams.get(name) ?? "";
}

function reverseGeocode(request: ReceivedRequest): ScriptedReply {
  const [lat, lng] = query(request, "latlng").split(",").map(Number);
  if (lat === undefined || lng === undefined || !Number.isFinite(lat) || !Number.isFinite(lng)) {
    return { json: { status: "INVALID_REQUEST", results: [] } };
  }
  // The nearest of the demo's places names the street; any point gets an address.
  const nearest = [...DEMO_PLACES].sort(
    (a, b) => Math.hypot(a.lat - lat, a.lng - lng) - Math.hypot(b.lat - lat, b.lng - lng),
  )[0]!;
  return {
    json: {
      status: "OK",
      results: [{ formatted_address: `Near ${nearest.name}, ${nearest.address}` }],
    },
  };
}

function autocomplete(request: ReceivedRequest): ScriptedReply {
  const input = query(request, "input").toLowerCase();
  const found = DEMO_PLACES.filter((p) => input !== "" && p.name.toLowerCase().includes(input));
  return {
    json: {
      status: found.length > 0 ? "OK" : "ZERO_RESULTS",
      predictions: found.map((p) => ({
        place_id: p.place_id,
        description: `${p.name}, ${p.address}`,
      })),
    },
  };
}

function details(request: ReceivedRequest): ScriptedReply {
  const place = DEMO_PLACES.find((p) => p.place_id === query(request, "place_id"));
  if (!place) return { json: { status: "NOT_FOUND" } };
  return {
    json: {
      status: "OK",
      result: {
        formatted_address: place.address,
        geometry: { location: { lat: place.lat, lng: place.lng } },
      },
    },
  };
}

/**
 * The staff form's table with the location list kept here (so a saved location shows in both),
 * the saves, and the maps service's answers.
 */
export function withAttendanceLocations(area: DemoArea): DemoArea {
  const original = area[GET_ATTENDANCE_LOCATIONS];
  const rowsOf = (request: ReceivedRequest, state: DemoState) =>
    listOf(state, () => original?.(request, state).json);
  return {
    ...area,
    [GET_ATTENDANCE_LOCATIONS]: (request, state) => ({ json: rowsOf(request, state) }),
    [ADD_ATTENDANCE_LOCATION]: (request, state) =>
      save(request, state, rowsOf(request, state), true),
    [UPDATE_ATTENDANCE_LOCATION]: (request, state) =>
      save(request, state, rowsOf(request, state), false),
    [`${REVERSE_GEOCODE}*`]: reverseGeocode,
    [`${PLACE_AUTOCOMPLETE}*`]: autocomplete,
    [`${PLACE_DETAILS}*`]: details,
  };
}

/** The default-data check gives the location user the right to manage attendance locations. */
export function withLocationAccess(area: DemoArea): DemoArea {
  const original: DemoFixture | undefined = area[DEFAULT_DATA_SETUP];
  if (!original) return area;
  return {
    ...area,
    [DEFAULT_DATA_SETUP]: (request, state) => {
      const reply = original(request, state);
      const user = tokenUser(request, state);
      const details = (reply.json as { data?: { other_details?: Row } } | undefined)?.data
        ?.other_details;
      if (details && user?.email === LOCATION_ACCESS_USER) details.add_location_access = "1";
      return reply;
    },
  };
}
