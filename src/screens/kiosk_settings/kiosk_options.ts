import type { UserSite } from "../../models/home/user_site";
import type {
  AddLocationModel,
  ClientDevices,
  KioskDevice,
  LinkedDevicesDetails,
} from "../../models/kiosk/kiosk_settings";
import { formatDateTime, readDateTimeText } from "../../utils/date_text";
import type { MethodValues } from "../../utils/server_methods";
import { locationSummary } from "../../widgets/location_summary";

/**
 * What a kiosk offers besides attendance, and how its options travel: the option table of the
 * form both ways, the linked kiosks' rows, and the texts the list and the details show. Pure: the
 * form, the list and the details all read a device through these.
 */

/** The additional functions of a kiosk, as switches. */
export interface OtherOptionsOn {
  dashboard: boolean;
  regularization: boolean;
  staffList: boolean;
  addNewStaff: boolean;
  addContractorAgency: boolean;
  retakeOnboardingPhoto: boolean;
}

/** The server's names of the additional functions; the regularization one is built per region. */
const OTHER_OPTION_TEXTS: ReadonlyArray<readonly [keyof OtherOptionsOn, string | null]> = [
  ["dashboard", "Dashboard"],
  ["regularization", null],
  ["staffList", "Staff List"],
  ["addNewStaff", "Add New Staff"],
  ["addContractorAgency", "Add Contractor Agency"],
  ["retakeOnboardingPhoto", "Retake Onboarding Photo"],
];

const optionText = (text: string | null, regularizationWord: string) =>
  text ?? `Manage ${regularizationWord}`;

/**
 * The wire texts of the options that are on, always in the server's order (not the screen's),
 * joined by `separator`: "," when sent, ", " when shown.
 */
export function _getOtherOptions(
  on: OtherOptionsOn,
  regularizationWord: string,
  separator: string,
): string {
  return OTHER_OPTION_TEXTS.filter(([key]) => on[key])
    .map(([, text]) => optionText(text, regularizationWord))
    .join(separator);
}

/**
 * The options a stored text names. The server has joined them in its own way over time, so each
 * is looked for anywhere in the text; one stored under another region's word reads as off.
 */
export function readOtherOptions(stored: string, regularizationWord: string): OtherOptionsOn {
  const on = {} as OtherOptionsOn;
  for (const [key, text] of OTHER_OPTION_TEXTS) {
    on[key] = stored.includes(optionText(text, regularizationWord));
  }
  return on;
}

/** A new kiosk offers every function but the regularization request. */
export const NEW_KIOSK_OTHER_OPTIONS: Readonly<OtherOptionsOn> = {
  dashboard: true,
  regularization: false,
  staffList: true,
  addNewStaff: true,
  addContractorAgency: true,
  retakeOnboardingPhoto: true,
};

/** Geofencing choices, by their wire meaning. */
export const NO_RESTRICTION = 0;
export const ALLOWED_LOCATIONS = 1;
export const ANYWHERE = 2;

/** A whole number as the server writes it; anything else (absent, "1.5", "x") reads as 0. */
export function wholeNumber(text: string | null | undefined): number {
  const trimmed = (text ?? "").trim();
  return /^[+-]?\d+$/.test(trimmed) ? Number(trimmed) : 0;
}

/** "anywhere" wins over a list of locations; a list of at least one is the allowed places. */
export function geofencingOf(device: KioskDevice): number {
  if (device.attendanceLocationMode === "anywhere") return ANYWHERE;
  return (device.attendanceLocations ?? []).length > 0 ? ALLOWED_LOCATIONS : NO_RESTRICTION;
}

/** The form's option values, as the table of the form names them. */
export interface KioskOptions {
  deviceName: string;
  comment: string;
  /** 0 attendance point, 1 entry point. */
  entryPoint: number;
  geofencing: number;
  otherOptions: OtherOptionsOn;
  activityPunch: boolean;
  breakPunch: boolean;
  /** "Cannot be changed from device". */
  modeLocked: boolean;
  /** 0 touch, 1 touchless. */
  kioskMode: number;
  linked: boolean;
}

export function newKioskOptions(): KioskOptions {
  return {
    deviceName: "",
    comment: "",
    entryPoint: 0,
    geofencing: NO_RESTRICTION,
    otherOptions: { ...NEW_KIOSK_OTHER_OPTIONS },
    activityPunch: false,
    breakPunch: false,
    modeLocked: false,
    kioskMode: 1,
    linked: false,
  };
}

/** The options a stored device opens with. */
export function optionsOfDevice(device: KioskDevice, regularizationWord: string): KioskOptions {
  return {
    deviceName: device.deviceName ?? "",
    comment: device.comment ?? "",
    entryPoint: wholeNumber(device.attendanceEntryPoint),
    geofencing: geofencingOf(device),
    otherOptions: readOtherOptions(device.otherOptions ?? "", regularizationWord),
    activityPunch: device.isAdditionalPunch === "1",
    breakPunch: device.isBreakPunch === "1",
    modeLocked: device.canAttendModeChange === "0",
    kioskMode: wholeNumber(device.isTouchlessOrignal),
    linked: (device.linkedDevicesDetails ?? []).length > 0,
  };
}

/** What the save sends besides the options. */
export interface SaveContext {
  regularizationWord: string;
  /** The device being updated; none when adding. */
  device: KioskDevice | null;
  selectedLocations: readonly AddLocationModel[];
  linkedIds: string;
}

function locationsField(options: KioskOptions, locations: readonly AddLocationModel[]): string {
  if (options.geofencing === ANYWHERE) return "anywhere";
  if (options.geofencing === ALLOWED_LOCATIONS) {
    return locations.map((l) => l.attendanceLocationId ?? "").join(",");
  }
  return "-1";
}

/**
 * The values of an add or an update; the method's row puts them with the session's user, site
 * and key into the sixteen fields, in the order the server reads them. Both methods read the
 * same fields.
 */
export function saveFields(
  options: KioskOptions,
  at: SaveContext,
): MethodValues<"addClientDevice"> {
  const flag = (on: boolean) => (on ? "1" : "0");
  return {
    client_device_id: at.device?.deviceId ?? "",
    device_name: options.deviceName.trim(),
    attendance_entry_point: String(options.entryPoint),
    attendance_locations: locationsField(options, at.selectedLocations),
    other_options: _getOtherOptions(options.otherOptions, at.regularizationWord, ","),
    module: at.device?.module ?? "",
    comment: options.comment.trim(),
    linked_client_devices: options.linked ? at.linkedIds : "",
    is_touchless_orignal: String(options.kioskMode),
    can_attend_mode_change: options.modeLocked ? "0" : "1",
    is_break_punch: flag(options.breakPunch),
    is_additional_punch: flag(options.activityPunch),
  };
}

/**
 * Save needs a name and, for allowed locations, at least one. A name of blanks only counts as no
 * name: the server would otherwise keep a kiosk nobody can tell apart.
 */
export function maySave(options: KioskOptions, selectedLocations: number): boolean {
  if (options.deviceName.trim() === "") return false;
  return !(options.geofencing === ALLOWED_LOCATIONS && selectedLocations === 0);
}

/** The location field's text: the names in selection order, or "All Locations". */
export function locationFieldText(
  selected: readonly AddLocationModel[],
  allCount: number,
  allFlag: boolean,
): string {
  if (allFlag && selected.length > 0 && selected.length === allCount) return ALL_LOCATIONS;
  return locationSummary(selected);
}

export const ALL_LOCATIONS = "All Locations";

/**
 * The device's stored locations, once the site's list has come: taken over in the record's order;
 * every location of the site reads "All Locations".
 */
export function storedLocationChoice(
  device: KioskDevice,
  all: readonly AddLocationModel[],
): { selected: AddLocationModel[]; allFlag: boolean; text: string } | null {
  const stored = device.attendanceLocations ?? [];
  if (stored.length === 0) return null;
  const allFlag = stored.length === all.length;
  return { selected: [...stored], allFlag, text: locationFieldText(stored, all.length, allFlag) };
}

// ---- Linked kiosks --------------------------------------------------------------------------

export const SELECT_SITE = "Select Site";
export const NO_DEVICES = "Devices";

/**
 * One linked-kiosk row. `deviceId` holds the ids of the devices the row links, and the marks its
 * device picker shows come from them alone, so what is saved is always what the row shows.
 */
export interface LinkedRow {
  site_name: string;
  device: string;
  selected_device_name: string;
  deviceId: string;
  is_select_all_devices: boolean;
}

export function newLinkedRow(): LinkedRow {
  return {
    site_name: SELECT_SITE,
    device: NO_DEVICES,
    selected_device_name: "",
    deviceId: "",
    is_select_all_devices: false,
  };
}

/** The parts of a comma-joined id text. */
export function splitIds(text: string): string[] {
  return text
    .split(",")
    .map((part) => part.trim())
    .filter((part) => part !== "");
}

/**
 * A stored entry as a row: its site named from the user's sites, its devices from the site's
 * list, compared as whole ids ("12" is not "1" or "2"). A site the user does not have keeps the
 * placeholders and the stored ids.
 */
export function resolveLinkedRow(
  entry: LinkedDevicesDetails,
  userSites: readonly UserSite[],
  sitesWithDevices: readonly ClientDevices[],
): LinkedRow {
  const row = { ...newLinkedRow(), deviceId: entry.clientDevices ?? "" };
  const site = userSites.find((s) => s.clientSiteId === entry.clientSiteId);
  if (!site) return row;
  row.site_name = site.siteName ?? "";
  const ids = new Set(splitIds(entry.clientDevices ?? ""));
  const names: string[] = [];
  for (const record of sitesWithDevices) {
    if (record.clientSiteId !== entry.clientSiteId) continue;
    for (const device of record.devices ?? []) {
      if (ids.has(device.clientDeviceId ?? "")) names.push(device.deviceName ?? "");
    }
  }
  if (names.length > 0) {
    row.device = names.join(",");
    row.selected_device_name = names.join(",");
  }
  return row;
}

/** Every row's ids, shown or hidden, each once at its first place. */
export function linkedIds(rows: readonly LinkedRow[]): string {
  const ids = splitIds(rows.map((r) => r.deviceId).join(","));
  return [...new Set(ids)].join(",");
}

export type RowCheck = { kind: "pass" } | { kind: "stopped"; messages: string[] };

export const PLEASE_SELECT_DEVICE = "Please select Device";
export const PLEASE_SELECT_SITE_AND_DEVICE = "Please select Site and Device";

/**
 * The rows must each name their devices before a save. A row with a site and no device is named
 * once per row; rows with neither are told once, after the others.
 */
export function checkLinkedRows(linked: boolean, rows: readonly LinkedRow[]): RowCheck {
  if (!linked || rows.length === 0) return { kind: "pass" };
  const messages: string[] = [];
  let incomplete = false;
  for (const row of rows) {
    const noDevice = row.device === NO_DEVICES || row.device === "";
    if (!noDevice) continue;
    if (row.site_name === SELECT_SITE) incomplete = true;
    else messages.push(PLEASE_SELECT_DEVICE);
  }
  if (incomplete) messages.push(PLEASE_SELECT_SITE_AND_DEVICE);
  return messages.length === 0 ? { kind: "pass" } : { kind: "stopped", messages };
}

// ---- Texts of the list and the details ------------------------------------------------------

/** The mask of an activation key: one star more than the key has characters. */
export function getStar(key: string): string {
  return "*".repeat(key.length + 1);
}

/**
 * "Last Sync": the server's local date and time (blank or "T" between, seconds optional, no
 * zone) written "dd-MMM-yyyy HH:mm"; "-" and anything unreadable show "-".
 */
export function lastSyncText(lastSync: string | null | undefined): string {
  const text = lastSync ?? "";
  if (!/^\d{4}-\d{2}-\d{2}[ T]\d{2}:\d{2}/.test(text)) return "-";
  const reading = readDateTimeText(text);
  if (!reading || reading.hasZone) return "-";
  return formatDateTime(reading.date, "dd-MMM-yyyy HH:mm");
}

/** A text that shows "-" when there is nothing to show. */
export function orDash(text: string | null | undefined): string {
  return text === null || text === undefined || text === "" ? "-" : text;
}
