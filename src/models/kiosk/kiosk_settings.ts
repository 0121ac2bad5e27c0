import { listFromJsonText, listOf, local, record, startingAs, text } from "../codec";

/** An attendance location (a named point with a radius) as the kiosk and staff forms carry it. */
const locationKeys = {
  attendance_location_id: text,
  location_name: text,
  location_address: text,
  map_url: text,
  lat: text,
  lng: text,
  max_radius: text,
  radius_out_tracking: text,
};

export class AddLocationModel extends record("AddLocationModel", locationKeys) {}

/**
 * An attendance location as the location screens list and send it. One the user fills in starts
 * with empty texts; one read from a reply holds null where the reply says nothing.
 */
export class AttendanceLocation extends startingAs(
  record("AttendanceLocation", { ...locationKeys, added_by: text.or("-").writesHeld() }),
  "",
) {}

/** The devices of one site linked to a kiosk: their ids in one text. */
export class LinkedDevicesDetails extends record("LinkedDevicesDetails", {
  client_site_id: text,
  client_devices: text,
}) {}

/**
 * One kiosk device. `activation_key` enrols a tablet as this kiosk and `tab_dashb_pin` opens its
 * dashboard: neither belongs in a log.
 */
export class KioskDevice extends record(
  "KioskDevice",
  {
    device_id: text,
    device_name: text,
    device_model: text,
    device_owner: text,
    comment: text,
    tab_dashb_pin: text,
    activation_key: text,
    app_version: text,
    module: text,
    device_sr_no: text,
    gcm_id: text,
    current_device_id: text,
    attendance_locations: listOf(AddLocationModel),
    last_sync: text,
    other_options: text,
    app_version_no: text,
    last_mode: text,
    attendance_entry_point: text,
    last_attendance: text,
    other_options_table: text,
    is_touchless: text,
    attendance_location_mode: text,
    is_touchless_orignal: text,
    is_break_punch: text.or("0"),
    is_additional_punch: text.or("0"),
    can_attend_mode_change: text.writtenAs("canAttendModeChange"),
    linked_devices_details: listOf(LinkedDevicesDetails),
  },
  {
    toJson: [
      "device_id",
      "device_name",
      "device_model",
      "device_owner",
      "comment",
      "tab_dashb_pin",
      "activation_key",
      "app_version",
      "module",
      "device_sr_no",
      "gcm_id",
      "current_device_id",
      "attendance_locations",
      "last_sync",
      "other_options",
      "app_version_no",
      "last_mode",
      "attendance_entry_point",
      "last_attendance",
      "other_options_table",
      "is_touchless",
      "attendance_location_mode",
      "is_touchless_orignal",
      "can_attend_mode_change",
      "linked_devices_details",
    ],
  },
) {}

/** A kiosk device of a site, as the kiosk form offers it; the form marks the ones it links. */
export class Devices extends record("Devices", {
  client_device_id: text,
  device_name: text,
  isSelected: local(false),
}) {}

/** A site with its kiosk devices. */
export class ClientDevices extends record("ClientDevices", {
  client_site_id: text,
  site_name: text,
  devices: listOf(Devices),
}) {}

/** The kiosk list: the `getClientDevices` reply, a bare array of devices. */
export const kioskDevicesFromJson = listFromJsonText(KioskDevice);

/** The device choice: the `getClientDevices` reply as sites with their devices. */
export const kioskSiteAndDevicesFromJson = listFromJsonText(ClientDevices);
