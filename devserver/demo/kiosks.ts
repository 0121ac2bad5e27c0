/**
 * The kiosk devices: the head office's kiosks (one signed in on a tablet, one that takes
 * attendance anywhere though it lists locations, one linked to a kiosk of the North Depot) and
 * the North Depot's, two of them of one name. The list, the sites with their kiosks, the add,
 * update and delete, the sign-out and the sync; an administrator or a manager may use them, anyone
 * else is refused with code "0". Changes stay until the demo server stops.
 *
 * The kiosk screens ask for the user's sites with the site id where the organisation's id goes;
 * `withKioskUserSites` answers that call with the user's sites as well.
 */
import { field, type ReceivedRequest } from "../received.ts";
import { ok, refusal, type ScriptedReply } from "../replies.ts";
import { isApprover } from "./breaks.ts";
import { MANAGER_SECOND_SITE } from "./home.ts";
import { tokenUser } from "./sessions.ts";
import type { DemoArea, DemoFixture, DemoState } from "./types.ts";

/**
 * The method keys are the path and query under which a handler is registered in a `DemoArea`, so
 * each text must match the requested address exactly. Two of them, for the attendance locations
 * and the user's sites, are also used to look up handlers that the wrapped area already has.
 */
const GET_CLIENT_DEVICES = "kelvra/kelvra_staff_api.php?method=getClientDevices";
const ADD_CLIENT_DEVICE = "kelvra/kelvra_admin_api.php?method=addClientDevice";
const UPDATE_DEVICE_DETAILS = "kelvra/kelvra_staff_api.php?method=updateDeviceDetails";
const DELETE_CLIENT_DEVICE = "kelvra/kelvra_staff_api.php?method=deleteClientDevice";
const SIGN_OUT_CLIENT_DEVICE = "kelvra/kelvra_staff_api.php?method=signOutClientDevice";
const SYNC_DEVICE = "kelvra/kelvra_web_api_2.php?method=syncDevice";
const GET_ATTENDANCE_LOCATIONS = "kelvra/kelvra_staff_api.php?method=getAttendanceLocations";
const GET_USER_SITE = "kelvra/kelvra_dashb_api.php?method=getUserSite";

const NOT_ALLOWED = "Only an administrator can manage kiosk devices";

type Row = Record<string, unknown>;
/**
 * Only the fields used for matching and naming are typed; the others come through `Row` as
 * unknown. Ids are text, so they compare directly with request fields.
 */
interface DemoKiosk extends Row {
  client_site_id: string;
  device_id: string;
  device_name: string;
}

/**
 * The three fields that tie a kiosk to a tablet, emptied together. `sync` takes an empty
 * `current_device_id` to mean signed out. The object is only ever spread or assigned from, never
 * changed itself.
 */
const signedOut = { device_sr_no: "", gcm_id: "", current_device_id: "" };

/**
 * Builds new rows on each call. `store` calls it once per state for the starting list, and `save`
 * calls it again to borrow the first row as a template for an added kiosk.
 */
function seed(state: DemoState): DemoKiosk[] {
  const site = state.site.client_site_id;
  const depot = MANAGER_SECOND_SITE.client_site_id;
  // Gives the defaults of a signed-out kiosk of the main site. `fields` is spread last, so
  // whatever a kiosk names wins, including another site or a tablet's ids.
  const kiosk = (fields: Partial<DemoKiosk> & Pick<DemoKiosk, "device_id" | "device_name">) => ({
    client_site_id: site,
    device_model: "Tab A8",
    device_owner: "Demo Works",
    comment: "",
    tab_dashb_pin: "",
    app_version: "4.7.8",
    module: "Attendance",
    ...signedOut,
    attendance_locations: [],
    last_sync: "-",
    other_options:
      "Dashboard,Staff List,Add New Staff,Add Contractor Agency,Retake Onboarding Photo",
    app_version_no: "",
    last_mode: "",
    attendance_entry_point: "0",
    last_attendance: "-",
    other_options_table: "",
    is_touchless: "Touchless",
    attendance_location_mode: "",
    is_touchless_orignal: "1",
    is_break_punch: "0",
    is_additional_punch: "0",
    can_attend_mode_change: "1",
    linked_devices_details: [],
    activation_key: "",
    ...fields,
  });
  // One location object shared by the first two kiosks. That holds as long as an update replaces
  // the whole `attendance_locations` list, as `save` does, rather than editing a location in
  // place.
  const gate = {
    attendance_location_id: state.location.attendance_location_id,
    location_name: state.location.location_name,
    location_address: state.location.location_address,
    map_url: "",
    lat: state.location.lat,
    lng: state.location.lng,
    max_radius: state.location.max_radius,
    radius_out_tracking: "0",
  };
  return [
    kiosk({
      device_id: "701",
      device_name: "Reception Kiosk",
      comment: "By the front desk",
      activation_key: "RCPT7K2Q",
      device_sr_no: "R9TX40L7",
      gcm_id: "demo-push-701",
      current_device_id: "a41f07c2",
      last_attendance: "2026-03-05 09:12:40",
      last_sync: "2026-03-05 14:07:00",
      app_version_no: "4.8.0",
      attendance_locations: [gate],
      is_break_punch: "1",
    }),
    kiosk({
      device_id: "702",
      device_name: "Canteen Kiosk",
      activation_key: "CNTN9P1X",
      attendance_location_mode: "anywhere",
      attendance_locations: [gate],
      is_touchless: "Touch",
      is_touchless_orignal: "0",
      can_attend_mode_change: "0",
    }),
    kiosk({
      device_id: "703",
      device_name: "Gate Kiosk",
      activation_key: "GATE3M8Z",
      linked_devices_details: [{ client_site_id: depot, client_devices: "711" }],
    }),
    kiosk({
      client_site_id: depot,
      device_id: "711",
      device_name: "Depot Entrance",
      activation_key: "DPOT1A5C",
    }),
    kiosk({
      client_site_id: depot,
      device_id: "712",
      device_name: "Depot Entrance",
      activation_key: "DPOT2B6D",
    }),
  ];
}

/**
 * Keyed by the state object, so each demo state has its own kiosks and id counter, and the entry
 * can be collected along with its state.
 */
const kiosksOf = new WeakMap<DemoState, { rows: DemoKiosk[]; next: number }>();

/**
 * Seeds on first use and then returns the same live object, so pushes, splices and assignments by
 * the handlers are seen by later requests. The counter starts at 720, above the highest seeded id,
 * 712.
 */
function store(state: DemoState) {
  let kept = kiosksOf.get(state);
  if (!kept) {
    kept = { rows: seed(state), next: 720 };
    kiosksOf.set(state, kept);
  }
  return kept;
}

/** The sites the user looks after, as the user's site list names them. */
function sitesOf(request: ReceivedRequest, state: DemoState) {
  const user = tokenUser(request, state);
  return user?.hierarchy_role === "manager" ? [state.site, MANAGER_SECOND_SITE] : [state.site];
}

/**
 * Each handler asks this before it touches the store, so a refused call neither changes nor seeds
 * anything.
 */
function mayManage(request: ReceivedRequest, state: DemoState): boolean {
  return isApprover(tokenUser(request, state));
}

/** A kiosk as the list sends it: without the site it belongs to. */
function asListed({ client_site_id: _, ...kiosk }: DemoKiosk): Row {
  return kiosk;
}

/**
 * Has two reply shapes, both bare arrays without the `ok` wrapper: the drop-down groups the kiosks
 * under the user's sites, and the plain list holds the kiosks of one site.
 */
function getClientDevices(request: ReceivedRequest, state: DemoState): ScriptedReply {
  if (!mayManage(request, state)) return refusal(NOT_ALLOWED);
  const rows = store(state).rows;
  if (field(request, "is_dropdown") === "1") {
    return {
      json: sitesOf(request, state).map((site) => ({
        client_site_id: site.client_site_id,
        site_name: site.site_name,
        devices: rows
          .filter((k) => k.client_site_id === site.client_site_id)
          .map((k) => ({ client_device_id: k.device_id, device_name: k.device_name })),
      })),
    };
  }
  // A site id that is missing or unknown matches no row, which gives an empty list and not a
  // refusal.
  const site = field(request, "client_site_id");
  return { json: rows.filter((k) => k.client_site_id === site).map(asListed) };
}

/** The linked ids grouped by the site of each kiosk, in the order given. */
function linkedDetails(rows: readonly DemoKiosk[], ids: string): Row[] {
  // A map keeps sites in the order first met. With the seeded kiosks, "703,711,702" becomes
  // "703,702" for the main site, then "711" for the depot.
  const bySite = new Map<string, string[]>();
  for (const id of ids.split(",").filter((part) => part !== "")) {
    const kiosk = rows.find((k) => k.device_id === id);
    // An id with no kiosk is dropped silently, so a stale link does not fail the whole save.
    if (!kiosk) continue;
    bySite.set(kiosk.client_site_id, [...(bySite.get(kiosk.client_site_id) ?? []), id]);
  }
  return [...bySite].map(([site, list]) => ({
    client_site_id: site,
    client_devices: list.join(","),
  }));
}

/**
 * The key depends only on the id, so the same id gives the same key on every run. For 720, n
 * starts at 5701680; its remainder by the 32 letters is 16, "S". Then n becomes 1900560 + 17 =
 * 1900577, remainder 1, "B".
 */
function activationKey(next: number): string {
  const letters = "ABCDEFGHJKLMNPQRSTUVWXYZ23456789";
  let key = "";
  let n = next * 7919;
  for (let i = 0; i < 8; i++) {
    key += letters[n % letters.length];
    n = Math.floor(n / 3) + 17 * (i + 1);
  }
  return key;
}

/**
 * Add and update share the checks and the values; `adding` only decides whether these become a new
 * row or overwrite a found one. A field the request leaves out takes its default here, also on an
 * update, and not the value stored before.
 */
function save(
  area: DemoArea,
  request: ReceivedRequest,
  state: DemoState,
  adding: boolean,
): ScriptedReply {
  if (!mayManage(request, state)) return refusal(NOT_ALLOWED);
  const kept = store(state);
  const name = (field(request, "device_name") ?? "").trim();
  if (name === "") return refusal("Kiosk name is required");
  const wanted = field(request, "attendance_locations") ?? "-1";
  // Asks the wrapped area's own handler with the same request. If there is no such handler or its
  // reply is not an array, no location is known and every id sent is dropped below.
  const known = area[GET_ATTENDANCE_LOCATIONS]?.(request, state).json;
  const locations = Array.isArray(known) ? (known as Row[]) : [];
  // "-1", also the default, and "anywhere" are modes and not ids, so both store an empty list;
  // only "anywhere" sets the location mode as well. Other texts are comma-separated ids.
  const ids = wanted === "-1" || wanted === "anywhere" ? [] : wanted.split(",");
  const touchless = field(request, "is_touchless_orignal") ?? "1";
  const values: Row = {
    device_name: name,
    comment: (field(request, "comment") ?? "").trim(),
    attendance_entry_point: field(request, "attendance_entry_point") ?? "0",
    attendance_location_mode: wanted === "anywhere" ? "anywhere" : "",
    attendance_locations: ids.flatMap((id) => {
      const found = locations.find((l) => l.attendance_location_id === id);
      if (!found) return [];
      // The kiosk keeps a copy of the location without `added_by`, so the row holds the details as
      // they were at the save.
      const { added_by: _, ...location } = found;
      return [location];
    }),
    other_options: field(request, "other_options") ?? "",
    is_touchless_orignal: touchless,
    is_touchless: touchless === "0" ? "Touch" : "Touchless",
    can_attend_mode_change: field(request, "can_attend_mode_change") ?? "1",
    is_break_punch: field(request, "is_break_punch") ?? "0",
    is_additional_punch: field(request, "is_additional_punch") ?? "0",
    linked_devices_details: linkedDetails(kept.rows, field(request, "linked_client_devices") ?? ""),
  };
  if (adding) {
    // The counter only goes up, so the id of a deleted kiosk is not given out again.
    const id = String(kept.next++);
    // The order of the spreads matters: the first seeded kiosk supplies the general fields,
    // `signedOut` and the lines after it clear its tablet and history, and `values` comes last so
    // that the submitted comment replaces the empty one.
    kept.rows.push({
      ...seed(state)[0]!,
      ...signedOut,
      client_site_id: field(request, "client_site_id") ?? state.site.client_site_id,
      device_id: id,
      comment: "",
      activation_key: activationKey(Number(id)),
      last_attendance: "-",
      last_sync: "-",
      app_version_no: "",
      ...values,
    } as DemoKiosk);
    return ok(undefined, "Kiosk added successfully");
  }
  const kiosk = kept.rows.find((k) => k.device_id === field(request, "client_device_id"));
  if (!kiosk) return refusal("Kiosk not found");
  // Changes the stored row in place. `values` has no site, id, activation key or tablet fields, so
  // an update can neither move a kiosk nor sign it out.
  Object.assign(kiosk, values);
  return ok(undefined, "Kiosk updated successfully");
}

function deleteDevice(request: ReceivedRequest, state: DemoState): ScriptedReply {
  if (!mayManage(request, state)) return refusal(NOT_ALLOWED);
  const kept = store(state);
  const at = kept.rows.findIndex((k) => k.device_id === field(request, "client_device_id"));
  // This must come before the splice, since `splice(-1, 1)` would remove the last kiosk.
  if (at < 0) return refusal("Kiosk not found");
  kept.rows.splice(at, 1);
  return ok(undefined, "Kiosk deleted successfully");
}

function signOut(request: ReceivedRequest, state: DemoState): ScriptedReply {
  if (!mayManage(request, state)) return refusal(NOT_ALLOWED);
  const kiosk = store(state).rows.find((k) => k.device_id === field(request, "client_device_id"));
  if (!kiosk) return refusal("Kiosk not found");
  // The row, its activation key and its last sync time stay; a later `sync` then answers that the
  // kiosk is not signed in.
  Object.assign(kiosk, signedOut);
  return ok(undefined, "Kiosk logged out successfully");
}

const two = (n: number) => String(n).padStart(2, "0");

/** Plain text: "1" once the kiosk has been told, else why not. */
function sync(request: ReceivedRequest, state: DemoState): ScriptedReply {
  if (!mayManage(request, state)) return { text: NOT_ALLOWED };
  const kiosk = store(state).rows.find((k) => k.device_id === field(request, "device_id"));
  if (!kiosk) return { text: "Kiosk not found" };
  if (kiosk.current_device_id === "") return { text: "Kiosk is not signed in on any device" };
  const now = new Date();
  // Local time in the form of the seeded rows, such as "2026-03-05 09:07:04"; `getMonth` counts
  // from 0, hence the 1 added.
  kiosk.last_sync =
    `${now.getFullYear()}-${two(now.getMonth() + 1)}-${two(now.getDate())} ` +
    `${two(now.getHours())}:${two(now.getMinutes())}:${two(now.getSeconds())}`;
  return { text: "1" };
}

/**
 * The kiosk methods beside the area that keeps the attendance locations, so a kiosk saved with
 * location ids stores the locations themselves.
 */
export function withKiosks(area: DemoArea): DemoArea {
  // The spread comes first so that the kiosk handlers win over any the area has under the same
  // keys. The area passed in is not changed.
  return {
    ...area,
    [GET_CLIENT_DEVICES]: getClientDevices,
    // Passes on the wrapped area, because `save` looks up the attendance locations there.
    [ADD_CLIENT_DEVICE]: (request, state) => save(area, request, state, true),
    [UPDATE_DEVICE_DETAILS]: (request, state) => save(area, request, state, false),
    [DELETE_CLIENT_DEVICE]: deleteDevice,
    [SIGN_OUT_CLIENT_DEVICE]: signOut,
    [SYNC_DEVICE]: sync,
  };
}

/** The user's sites, asked for with the site id in the organisation's place. */
export function withKioskUserSites(area: DemoArea): DemoArea {
  // Taken before the key is replaced, so that requests with any other `client_id` still get the
  // earlier answer. An area without this method is returned as it is.
  const original: DemoFixture | undefined = area[GET_USER_SITE];
  if (!original) return area;
  return {
    ...area,
    [GET_USER_SITE]: (request, state) =>
      field(request, "client_id") === state.site.client_site_id
        ? { json: sitesOf(request, state) }
        : original(request, state),
  };
}
