import { describe, expect, test } from "vitest";
import { RecordDecodeError } from "../codec";
import { checkRecordRow, type RecordRow } from "../codec/test_rows";
import { DefaultDataVersionUpdate, OtherDetails, UpcomingShift } from "./default_data_update";

/** `OtherDetails.toJson` of a record decoded from an empty object. */
const emptyOtherDetailsText =
  '{"current_user_version":"","force_update":"","is_staff_deactivated":"","device_id":"",' +
  '"staff_pic":"","userAttendanceAccess":"","fnEnableLiveness":"","noGpsAttendance":"",' +
  '"onboarded_time":"","show_popup":"","popup_title":"","popup_message":"","is_video_seen":"",' +
  '"login_count_app":"","add_location_access":"","is_staff_deleted":"","is_retake_photo":"",' +
  '"show_button":"","fnRefreshHomePageAfterSec":"","is_additional_punch":"","upcoming_shift":[],' +
  '"auto_click_attnd":"","force_app_version":"","recommend_app_version":"",' +
  '"app_update_message":"","visit_type":"","od_visit_id":"","show_audit_view_field":""}';

describe("default-data and version records", () => {
  test.each<RecordRow & { name: string }>([
    {
      name: "OtherDetails from an empty object",
      cls: OtherDetails,
      json: "{}",
      fields: {
        currentUserVersion: "",
        staffPic: "",
        fnEnableLiveness: "",
        nogpsAttendance: "",
        isDevModeRestricted: "",
        disableOfflineAttnd: "0",
        isBreakPunch: "0",
        frConsent: "0",
        notifRead: "1",
        isBroadcastRead: "",
        frConsentText: "",
        upcomingShift: [],
      },
      written: emptyOtherDetailsText,
    },
    {
      name: "OtherDetails with the switches the writer leaves out",
      cls: OtherDetails,
      json:
        '{"nogps_attendance":"1","is_dev_mode_restricted":"1","disable_offline_attnd":"3",' +
        '"notif_read":"0","is_broadcast_read":"0","is_break_punch":"1","fr_consent":"2",' +
        '"fr_consent_text":"I agree","show_popup":"5","userAttendanceAccess":"1"}',
      fields: { nogpsAttendance: "1", disableOfflineAttnd: "3", notifRead: "0", showPopup: "5" },
      written: emptyOtherDetailsText
        .replace('"userAttendanceAccess":""', '"userAttendanceAccess":"1"')
        .replace('"noGpsAttendance":""', '"noGpsAttendance":"1"')
        .replace('"show_popup":""', '"show_popup":"5"'),
    },
    {
      name: "UpcomingShift, full",
      cls: UpcomingShift,
      json:
        '{"client_shift_id":"4","shift_name":"General","shift_code":"GEN","start_time":"09:00",' +
        '"end_time":"18:00","start_time_org":"09:00:00","end_time_org":"18:00:00",' +
        '"date":"2024-03-05","planned_actual_id":"991","shift_status":1}',
      fields: { shiftCode: "GEN", plannedActualId: "991", shiftStatus: 1 },
      written:
        '{"client_shift_id":"4","shift_name":"General","shift_code":"GEN","start_time":"09:00",' +
        '"end_time":"18:00","start_time_org":"09:00:00","end_time_org":"18:00:00",' +
        '"date":"2024-03-05","planned_actual_id":"991","shift_status":1}',
    },
    {
      name: "UpcomingShift without a status",
      cls: UpcomingShift,
      json: '{"shift_code":"GEN","shift_status":null}',
      fields: { shiftStatus: null, plannedActualId: "", date: "" },
      written:
        '{"client_shift_id":"","shift_name":"","shift_code":"GEN","start_time":"","end_time":"",' +
        '"start_time_org":"","end_time_org":"","date":"","planned_actual_id":"",' +
        '"shift_status":null}',
    },
  ])("$name", checkRecordRow);

  test("written back and read again, the left-out switches read as their fallbacks", () => {
    const sent = OtherDetails.fromJson(
      JSON.parse(
        '{"nogps_attendance":"1","disable_offline_attnd":"1","notif_read":"0",' +
          '"is_break_punch":"1","fr_consent":"2","fr_consent_text":"ok",' +
          '"is_dev_mode_restricted":"1","is_broadcast_read":"0"}',
      ),
    );
    const again = OtherDetails.fromJson(JSON.parse(JSON.stringify(sent.toJson())));
    expect(again).toMatchObject({
      nogpsAttendance: "",
      isDevModeRestricted: "",
      disableOfflineAttnd: "0",
      notifRead: "1",
      isBroadcastRead: "",
      isBreakPunch: "0",
      frConsent: "0",
      frConsentText: "",
    });
  });

  test("the whole reply carries the token and the switches, and writes them back", () => {
    const reply = DefaultDataVersionUpdate.fromJson(
      JSON.parse(
        '{"response":"success","code":"1","data":{"authorization":"token-2",' +
          '"other_details":{"upcoming_shift":[{"shift_code":"GEN","shift_status":2}]}}}',
      ),
    );
    expect(reply.message).toBe("");
    expect(reply.data?.authorization).toBe("token-2");
    expect(reply.data?.otherDetails?.upcomingShift?.[0]?.shiftStatus).toBe(2);
    expect(JSON.stringify(reply.toJson())).toBe(
      '{"response":"success","code":"1","message":"","data":{"other_details":' +
        emptyOtherDetailsText.replace(
          '"upcoming_shift":[]',
          '"upcoming_shift":[{"client_shift_id":"","shift_name":"","shift_code":"GEN",' +
            '"start_time":"","end_time":"","start_time_org":"","end_time_org":"","date":"",' +
            '"planned_actual_id":"","shift_status":2}]',
        ) +
        ',"authorization":"token-2"}}',
    );
  });

  test.each([
    ["without data", "{}"],
    ["with a null data", '{"data":null}'],
    ["without the switches", '{"data":{"authorization":"t"}}'],
    ["with a number as a switch", '{"data":{"other_details":{"show_popup":1}}}'],
    [
      "with a text as the shift status",
      '{"data":{"other_details":{"upcoming_shift":[{"shift_status":"1"}]}}}',
    ],
    ["with a text as an upcoming shift", '{"data":{"other_details":{"upcoming_shift":["GEN"]}}}'],
    ["with a number as the token", '{"data":{"other_details":{},"authorization":7}}'],
  ])("a reply %s fails", (_, json) => {
    expect(() => DefaultDataVersionUpdate.fromJson(JSON.parse(json))).toThrow(RecordDecodeError);
  });
});
