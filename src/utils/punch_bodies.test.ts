/*
 * Pins the exact JSON text and form fields that the punch builders produce, so a change in a key,
 * its order or a value's text form fails here. One full set of punch values serves as the base,
 * and each body case lays a few changes over it and compares the whole string. The platform is
 * mocked only where the `os` value is under test; the accuracy text, mask-check form and
 * face-match body are checked by direct calls.
 */
import { Capacitor } from "@capacitor/core";
import { afterEach, describe, expect, it, vi } from "vitest";
import {
  faceMatchBody,
  gpsAccuracyText,
  maskCheckForm,
  type PunchValues,
  punchBody,
} from "./punch_bodies";

/**
 * Cases spread this into a new object instead of changing it, so no case sees another's values.
 * The accuracy of 7 is a number here and appears as "7.00" in the bodies.
 */
const values: PunchValues = {
  userId: "503",
  staffId: "903",
  clientSiteId: "101",
  lat: "12.9716",
  lng: "77.5946",
  localId: "1767000000123",
  punchTime: "2026-12-26 09:05:07",
  punchType: "in",
  staffPic: "QUJD",
  authKey: "push-1",
  isBreakTime: "0",
  gpsAccuracy: 7,
  attendanceAttemptCount: 2,
  isOtherAttendance: false,
  odVisitId: "44",
  visitType: "On Duty Visit",
  jobId: "",
};

// Puts the real `getPlatform` back after each test, so a platform mocked in one case can't change
// the `os` of a body built in a later one.
afterEach(() => vi.restoreAllMocks());

describe("the punch bodies", () => {
  it.each([
    [
      "an in punch",
      "staffInOut",
      {},
      '{"user_id":"503","staff_id":"903","client_site_id":"101","lat":"12.9716","lng":"77.5946","local_id":"1767000000123","via":"m_app","in_time":"2026-12-26 09:05:07","out_time":"","staff_flow":"fm","staff_pic":"QUJD","os":"android","auth_key":"push-1","is_break_time":"0","gps_accuracy":"7.00","attendance_attempt_count":"2","is_other_attnd":"0","od_visit_id":"44","od_visit":"ODV","job_id":""}',
    ],
    [
      "an out punch for another staff member, photo gone with the mask check, with a job",
      "staffInOut",
      {
        punchType: "out",
        staffPic: "",
        isOtherAttendance: true,
        visitType: "Personal Visit",
        jobId: "12",
        gpsAccuracy: 12.5,
      },
      '{"user_id":"503","staff_id":"903","client_site_id":"101","lat":"12.9716","lng":"77.5946","local_id":"1767000000123","via":"m_app","in_time":"","out_time":"2026-12-26 09:05:07","staff_flow":"fm","staff_pic":"","os":"android","auth_key":"push-1","is_break_time":"0","gps_accuracy":"12.50","attendance_attempt_count":"2","is_other_attnd":"1","od_visit_id":"44","od_visit":"PV","job_id":"12"}',
    ],
    [
      "an activity punch",
      "additionalPunch",
      { punchType: "additional_punch", gpsAccuracy: null, visitType: "" },
      '{"user_id":"503","staff_id":"903","client_site_id":"101","lat":"12.9716","lng":"77.5946","local_id":"1767000000123","via":"m_app","punch_time":"2026-12-26 09:05:07","staff_flow":"fm","staff_pic":"QUJD","os":"android","auth_key":"push-1","gps_accuracy":"","attendance_attempt_count":"2","od_visit_id":"44","od_visit":"","job_id":""}',
    ],
    [
      "a spot check, which the server times",
      "audit",
      { localId: "", punchTime: "", userId: null, lat: undefined },
      '{"user_id":"","staff_id":"903","client_site_id":"101","lat":"","lng":"77.5946","local_id":"","via":"m_app","in_time":"","out_time":"","staff_flow":"fm","staff_pic":"QUJD","os":"android","auth_key":"push-1","gps_accuracy":"7.00","attendance_attempt_count":"2"}',
    ],
    [
      "a face-less out punch for another staff member: its time under in_time, no photo",
      "faceless",
      {
        punchType: "out",
        localId: "",
        staffPic: "",
        authKey: "",
        punchTime: "2026-12-26 18:30:00.000",
        isBreakTime: "1",
        isOtherAttendance: true,
      },
      '{"user_id":"503","staff_id":"903","client_site_id":"101","lat":"12.9716","lng":"77.5946","local_id":"","via":"m_app","in_time":"2026-12-26 18:30:00.000","staff_flow":"fm","staff_pic":"","os":"android","auth_key":"","is_break_time":"1","is_other_attnd":"1"}',
    ],
  ] as const)("%s", (_name, method, change, text) => {
    // `change` is spread last, so even an explicit null or undefined wins: `lat: undefined`
    // replaces "12.9716" and goes out as "". Comparing text rather than parsed objects also checks
    // key order, which `JSON.stringify` takes from the order the pairs were listed in.
    expect(punchBody(method, { ...values, ...change })).toBe(text);
  });

  // Any platform other than ios falls to android, which is why web is listed with it.
  it.each([
    ["ios", "ios"],
    ["android", "android"],
    ["web", "android"],
  ])("on %s the punch says os %s", (platform, os) => {
    vi.spyOn(Capacitor, "getPlatform").mockReturnValue(platform);
    expect(JSON.parse(punchBody("staffInOut", values)).os).toBe(os);
  });

  // NaN and Infinity are numbers to `typeof`, so they cover the separate finiteness check; without
  // it `toFixed` would give "NaN" or "Infinity" as text.
  it.each([
    [7, "7.00"],
    [12.5, "12.50"],
    [3.456, "3.46"],
    [null, ""],
    [undefined, ""],
    [Number.NaN, ""],
    [Number.POSITIVE_INFINITY, ""],
  ])("accuracy %s is sent as %j", (accuracy, text) => {
    expect(gpsAccuracyText(accuracy)).toBe(text);
  });

  it("sends the mask check the photo under the punch's own id", () => {
    const form = maskCheckForm(values, true);
    // Comparing entries makes key order count, which `toEqual` on the two objects would ignore.
    expect(Object.entries(form)).toEqual([
      ["client_site_id", "101"],
      ["auth_key", "push-1"],
      ["user_id", "503"],
      ["deny_attendance", "1"],
      ["local_id", "1767000000123"],
      ["staff_pic", "QUJD"],
      ["via", "m_app"],
    ]);
    expect(maskCheckForm(values, false).deny_attendance).toBe("0");
  });

  it("asks the face-match service with the registered face first", () => {
    expect(faceMatchBody("UkVH", "UFVO")).toBe(
      '{"src_img_base64":"UkVH","target_img_base64":"UFVO"}',
    );
    // A missing photo must become "", because `JSON.stringify` leaves out keys whose value is
    // undefined.
    expect(faceMatchBody(undefined, undefined)).toBe(
      '{"src_img_base64":"","target_img_base64":""}',
    );
  });
});
