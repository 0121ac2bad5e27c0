import { describe, expect, test } from "vitest";
import { RecordDecodeError } from "../codec";
import { assertDecodesOrFailsCleanly, replyLike } from "../codec/test_replies";
import { checkRecordRow, type RecordRow } from "../codec/test_rows";
import {
  AddLocationModel,
  AttendanceLocation,
  ClientDevices,
  KioskDevice,
  kioskDevicesFromJson,
  kioskSiteAndDevicesFromJson,
  LinkedDevicesDetails,
} from "./kiosk_settings";

/** Keys 14 to 23 of a kiosk device, sent and written alike. */
const laterKeys =
  '"last_sync":"2024-03-05 09:00:00","other_options":"Dashboard,Staff List",' +
  '"app_version_no":"478","last_mode":"fm","attendance_entry_point":"0",' +
  '"last_attendance":"2024-03-05 08:58:10","other_options_table":"t","is_touchless":"1",' +
  '"attendance_location_mode":"anywhere","is_touchless_orignal":"0"';

const location =
  '{"attendance_location_id":"2","location_name":"Gate 2","location_address":"Main Rd",' +
  '"map_url":"https://maps.example/2","lat":"12.97","lng":"77.59","max_radius":"100",' +
  '"radius_out_tracking":"0"}';

/** `KioskDevice.toJson` of a device sent as an empty object: 23 nulls, no lists, no punch kinds. */
const emptyDeviceText =
  '{"device_id":null,"device_name":null,"device_model":null,"device_owner":null,' +
  '"comment":null,"tab_dashb_pin":null,"activation_key":null,"app_version":null,' +
  '"module":null,"device_sr_no":null,"gcm_id":null,"current_device_id":null,' +
  '"last_sync":null,"other_options":null,"app_version_no":null,"last_mode":null,' +
  '"attendance_entry_point":null,"last_attendance":null,"other_options_table":null,' +
  '"is_touchless":null,"attendance_location_mode":null,"is_touchless_orignal":null,' +
  '"canAttendModeChange":null}';

describe("kiosk device and attendance-location records", () => {
  test.each<RecordRow & { name: string }>([
    {
      name: "a full kiosk device is written as its 25 keys",
      cls: KioskDevice,
      json:
        '{"device_id":"3","device_name":"Lobby tab","device_model":"T10","device_owner":"Admin",' +
        '"comment":"","tab_dashb_pin":"4321","activation_key":"K-77","app_version":"4.7.8",' +
        '"module":"staff","device_sr_no":"SR9","gcm_id":"g1","current_device_id":"d1",' +
        `"attendance_locations":[${location}],${laterKeys},"is_break_punch":"1",` +
        '"is_additional_punch":"1","can_attend_mode_change":"0","linked_devices_details":' +
        '[{"client_site_id":"12","client_devices":"3,4"}]}',
      fields: {
        isBreakPunch: "1",
        isAdditionalPunch: "1",
        canAttendModeChange: "0",
        attendanceLocations: [{ locationName: "Gate 2" }],
        linkedDevicesDetails: [{ clientDevices: "3,4" }],
      },
      written:
        '{"device_id":"3","device_name":"Lobby tab","device_model":"T10","device_owner":"Admin",' +
        '"comment":"","tab_dashb_pin":"4321","activation_key":"K-77","app_version":"4.7.8",' +
        '"module":"staff","device_sr_no":"SR9","gcm_id":"g1","current_device_id":"d1",' +
        `"attendance_locations":[${location}],${laterKeys},"canAttendModeChange":"0",` +
        '"linked_devices_details":[{"client_site_id":"12","client_devices":"3,4"}]}',
    },
    {
      name: "a kiosk device sent empty: punch kinds 0, lists null and left out",
      cls: KioskDevice,
      json: '{"attendance_locations":null}',
      fields: {
        deviceId: null,
        isBreakPunch: "0",
        isAdditionalPunch: "0",
        attendanceLocations: null,
        linkedDevicesDetails: null,
      },
      written: emptyDeviceText,
    },
    {
      name: "linked devices sent empty",
      cls: LinkedDevicesDetails,
      json: "{}",
      fields: { clientSiteId: null, clientDevices: null },
      written: '{"client_site_id":null,"client_devices":null}',
    },
    {
      name: "a site with its devices: each unmarked, written with two keys",
      cls: ClientDevices,
      json:
        '{"client_site_id":"12","site_name":"Depot","devices":[{"client_device_id":"3",' +
        '"device_name":"Lobby tab"},{"client_device_id":"4"}]}',
      fields: {
        devices: [
          { clientDeviceId: "3", isSelected: false },
          { deviceName: null, isSelected: false },
        ],
      },
      written:
        '{"client_site_id":"12","site_name":"Depot","devices":[{"client_device_id":"3",' +
        '"device_name":"Lobby tab"},{"client_device_id":"4","device_name":null}]}',
    },
    {
      name: "a site without devices",
      cls: ClientDevices,
      json: '{"client_site_id":"12"}',
      fields: { siteName: null, devices: null },
      written: '{"client_site_id":"12","site_name":null}',
    },
    {
      name: "an attendance location of the kiosk and staff forms",
      cls: AddLocationModel,
      json: location,
      fields: { attendanceLocationId: "2", maxRadius: "100" },
      written: location,
    },
    {
      name: "a listed attendance location without a name or an adder",
      cls: AttendanceLocation,
      json: '{"attendance_location_id":"2","lat":"12.97","location_name":null}',
      fields: { locationName: null, addedBy: "-", lat: "12.97" },
      written:
        '{"attendance_location_id":"2","location_name":null,"location_address":null,' +
        '"map_url":null,"lat":"12.97","lng":null,"max_radius":null,"radius_out_tracking":null,' +
        '"added_by":"-"}',
    },
  ])("$name", checkRecordRow);

  test("a kiosk device never writes the punch kinds or the snake-case mode key", () => {
    const written = KioskDevice.fromJson({
      is_break_punch: "1",
      is_additional_punch: "0",
      can_attend_mode_change: "1",
    }).toJson();
    expect(Object.keys(written)).not.toContain("is_break_punch");
    expect(Object.keys(written)).not.toContain("is_additional_punch");
    expect(Object.keys(written)).not.toContain("can_attend_mode_change");
    expect(written.canAttendModeChange).toBe("1");
  });

  test("a location the user fills in starts with empty texts where nothing is given", () => {
    const filling = new AttendanceLocation({ locationName: "Gate 2", maxRadius: null });
    expect(filling).toMatchObject({
      locationName: "Gate 2",
      lat: "",
      maxRadius: null,
      addedBy: "",
    });
    expect(JSON.stringify(new AttendanceLocation().toJson())).toBe(
      '{"attendance_location_id":"","location_name":"","location_address":"","map_url":"",' +
        '"lat":"","lng":"","max_radius":"","radius_out_tracking":"","added_by":""}',
    );
    expect(filling).toBeInstanceOf(AttendanceLocation);
  });

  test.each([
    ["a number as a device id", () => KioskDevice.fromJson({ device_id: 3 })],
    ["locations as an object", () => KioskDevice.fromJson({ attendance_locations: {} })],
    ["a number as a latitude", () => KioskDevice.fromJson({ attendance_locations: [{ lat: 12 }] })],
    ["linked devices as texts", () => KioskDevice.fromJson({ linked_devices_details: ["3"] })],
    ["a list as the mode", () => KioskDevice.fromJson({ can_attend_mode_change: ["0"] })],
    [
      "a number as a site device id",
      () => ClientDevices.fromJson({ devices: [{ client_device_id: 3 }] }),
    ],
    ["a flag as the adder", () => AttendanceLocation.fromJson({ added_by: true })],
  ])("%s fails", (_, decode) => {
    expect(decode).toThrow(RecordDecodeError);
  });

  test.each([
    ["kioskDevicesFromJson", kioskDevicesFromJson],
    ["kioskSiteAndDevicesFromJson", kioskSiteAndDevicesFromJson],
  ])(
    "%s takes only a text of a JSON array of objects",
    (_, decode: (text: string) => unknown[]) => {
      expect(decode("[]")).toEqual([]);
      expect(decode('[{"client_site_id":"12"},{}]')).toHaveLength(2);
      for (const reply of [
        '{"client_site_id":"12"}',
        '[{"client_site_id":"12"},"12"]',
        "null",
        "[",
      ]) {
        expect(() => decode(reply)).toThrow(RecordDecodeError);
      }
    },
  );
});

const familyKeys = [
  ...KioskDevice.jsonKeys,
  ...AttendanceLocation.jsonKeys,
  ...LinkedDevicesDetails.jsonKeys,
  ...ClientDevices.jsonKeys,
  "client_device_id",
];

describe("property: any JSON value gives a list or the kit's error, never anything else", () => {
  test.each([
    ["kioskDevicesFromJson", kioskDevicesFromJson],
    ["kioskSiteAndDevicesFromJson", kioskSiteAndDevicesFromJson],
  ])("%s", (_, decode: (text: string) => unknown) => {
    assertDecodesOrFailsCleanly(replyLike(familyKeys), (reply) => decode(JSON.stringify(reply)));
  });
});
