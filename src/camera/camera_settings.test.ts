/*
 * Pins down how stored switches and preferences become camera settings, how the capture mode is
 * chosen and how the lens choice is stored. The helpers build a switch table from a plain object
 * and pass it to readCameraSettings, so a case names just the rows it cares about. The cases keep
 * a missing row apart from a row holding null, because several switches treat the two differently.
 * Nothing is shared between tests except constant input.
 */
import { describe, expect, test } from "vitest";
import { SwitchValues } from "@/services/database_service";
import {
  type CameraSettings,
  cameraIndexOfLens,
  cameraLensOfIndex,
  chooseCaptureMode,
  readCameraSettings,
} from "./camera_settings";

/** The switch table with one row of `name` (`undefined`: no row at all). */
function table(rows: Record<string, string | null | undefined>): SwitchValues {
  // Only undefined is filtered out; a null stays as a row without a value. Filtering null as well
  // would turn the null cases into absent ones and hide the difference they test.
  return new SwitchValues(
    Object.entries(rows)
      .filter(([, value]) => value !== undefined)
      .map(([name, value]) => ({ name, value })),
  );
}

/**
 * Defaults to an "in" punch because an "out" punch switches the job list off whatever its row
 * says.
 */
function read(
  rows: Record<string, string | null | undefined>,
  punchType = "in",
  prefs = {},
): CameraSettings {
  return readCameraSettings(table(rows), prefs, punchType);
}

/**
 * The switch's name, its stored value, and just those settings the value should decide.
 */
type Row = [string, string | null | undefined, Partial<CameraSettings>];

describe("the settings the punch camera reads", () => {
  const absent = undefined;
  // Null is where the switches part ways. The job list, job code and OD switches are on for
  // anything but a missing row or "0", so null turns them on. The mask switch reads null as blank
  // text and the additional punch reads it as "0", so both stay off. The spoofing check wants
  // exactly "1", so "2" leaves it off, while "2" for the mask detects without denying attendance.
  test.each<Row>([
    [
      "enableFaceMaskDetection",
      absent,
      { isMaskDetectionEnabled: false, denyAttendanceOnMask: false },
    ],
    [
      "enableFaceMaskDetection",
      null,
      { isMaskDetectionEnabled: false, denyAttendanceOnMask: false },
    ],
    [
      "enableFaceMaskDetection",
      "0",
      { isMaskDetectionEnabled: false, denyAttendanceOnMask: false },
    ],
    ["enableFaceMaskDetection", "1", { isMaskDetectionEnabled: true, denyAttendanceOnMask: true }],
    ["enableFaceMaskDetection", "2", { isMaskDetectionEnabled: true, denyAttendanceOnMask: false }],
    ["fnTimeSpoofingCheck", absent, { isTimeSpoofCheckEnabled: false }],
    ["fnTimeSpoofingCheck", null, { isTimeSpoofCheckEnabled: false }],
    ["fnTimeSpoofingCheck", "0", { isTimeSpoofCheckEnabled: false }],
    ["fnTimeSpoofingCheck", "1", { isTimeSpoofCheckEnabled: true }],
    ["fnTimeSpoofingCheck", "2", { isTimeSpoofCheckEnabled: false }],
    [
      "fnEnableAdditionalPunch",
      absent,
      { additionalPunchSetting: "0", isAdditionalPunchEnabled: false },
    ],
    [
      "fnEnableAdditionalPunch",
      null,
      { additionalPunchSetting: "0", isAdditionalPunchEnabled: false },
    ],
    [
      "fnEnableAdditionalPunch",
      "0",
      { additionalPunchSetting: "0", isAdditionalPunchEnabled: false },
    ],
    [
      "fnEnableAdditionalPunch",
      "1",
      { additionalPunchSetting: "1", isAdditionalPunchEnabled: true },
    ],
    [
      "fnEnableAdditionalPunch",
      "2",
      { additionalPunchSetting: "2", isAdditionalPunchEnabled: true },
    ],
    ["fnJobList", absent, { isJobListEnabled: false }],
    ["fnJobList", null, { isJobListEnabled: true }],
    ["fnJobList", "0", { isJobListEnabled: false }],
    ["fnJobList", "1", { isJobListEnabled: true }],
    ["fnJobList", "2", { isJobListEnabled: true }],
    ["fnJobCodeMandatory", absent, { isJobCodeMandatory: false }],
    ["fnJobCodeMandatory", null, { isJobCodeMandatory: true }],
    ["fnJobCodeMandatory", "0", { isJobCodeMandatory: false }],
    ["fnJobCodeMandatory", "1", { isJobCodeMandatory: true }],
    ["fnJobCodeMandatory", "2", { isJobCodeMandatory: true }],
    ["fnOdWorkflow", absent, { isOdWorkflowEnabled: false }],
    ["fnOdWorkflow", null, { isOdWorkflowEnabled: true }],
    ["fnOdWorkflow", "0", { isOdWorkflowEnabled: false }],
    ["fnOdWorkflow", "1", { isOdWorkflowEnabled: true }],
    ["fnOdWorkflow", "2", { isOdWorkflowEnabled: true }],
  ])("%s = %s", (name, value, expected) => {
    // A partial match, so settings outside the expected object are not checked and a new field
    // breaks none of these rows.
    expect(read({ [name]: value })).toMatchObject(expected);
  });

  // Both preferences get the same value in each case. The switch table is empty, so the result
  // comes from the preferences alone.
  test.each<[string | undefined, Partial<CameraSettings>]>([
    [undefined, { isLivenessEnabled: false, isAdditionalPunchPref: false, siteName: "" }],
    ["0", { isLivenessEnabled: false, isAdditionalPunchPref: false }],
    ["1", { isLivenessEnabled: true, isAdditionalPunchPref: true }],
    ["2", { isLivenessEnabled: false, isAdditionalPunchPref: false }],
  ])("the preferences liveness and is_additional_punch = %s", (value, expected) => {
    const prefs = { liveness: value, is_additional_punch: value };
    expect(readCameraSettings(table({}), prefs, "in")).toMatchObject(expected);
  });

  // Spaces around commas go, and spaces at the ends are trimmed first: "A , B,C" becomes "A ,B,C",
  // then "A,B,C", then three reasons. Blank text must give an empty list, whereas splitting it
  // would give one empty reason.
  test.each<[string | null | undefined, string[]]>([
    ["A , B,C", ["A", "B", "C"]],
    ["  Traffic, Rain ,Doctor  ", ["Traffic", "Rain", "Doctor"]],
    ["   ", []],
    ["", []],
    [null, []],
    [undefined, []],
  ])("exception reasons %j", (value, reasons) => {
    expect(read({ fnAttndExcepReasons: value }).exceptionReasons).toEqual(reasons);
  });

  // The second entry lacks an id and a description on purpose, to show what missing fields become.
  const jobList = '[{"job_id":7,"job_code":"J7","description":"Packing"},{"job_code":"J8"}]';

  test("job codes are read with their ids as text while the job list is on", () => {
    const { jobs } = read({ fnJobList: "1", job_list: jobList });
    // The numeric id 7 has to come out as the text "7". Fields absent from the JSON, such as the
    // admin name in both entries, come out as empty text and not as undefined.
    expect(jobs.map((j) => [j.jobId, j.jobCode, j.description, j.jobAdminName])).toEqual([
      ["7", "J7", "Packing", ""],
      ["", "J8", "", ""],
    ]);
  });

  // The last column is whether the job list still counts as on. Broken JSON leaves it on with no
  // jobs, while an out punch or a "0" turns it off before the list is decoded.
  test.each<[string, Record<string, string>, string, boolean]>([
    ["an out punch", { fnJobList: "1", job_list: jobList }, "out", false],
    ["the job list off", { fnJobList: "0", job_list: jobList }, "in", false],
    ["a job list that is no JSON", { fnJobList: "1", job_list: "[{" }, "in", true],
  ])("%s gives no job codes, and the later switches still apply", (_, rows, punch, listOn) => {
    // The OD switch is added to every case to prove that a failed decode does not cut the reading
    // short.
    const settings = read({ ...rows, fnOdWorkflow: "1" }, punch);
    expect(settings.jobs).toEqual([]);
    expect(settings.isJobListEnabled).toBe(listOn);
    expect(settings.isOdWorkflowEnabled).toBe(true);
  });
});

describe("how the photo is taken", () => {
  // Columns: stored mode, attendance for others, activity punch, then the expected auto mode,
  // detection start and value to store. Only an own punch with nothing stored writes "1"; with
  // nothing stored and another kind of punch, nothing is written, so the first own punch can still
  // do so.
  test.each<[string | undefined, boolean, boolean, boolean, boolean, "1" | undefined]>([
    [undefined, false, false, true, true, "1"],
    [undefined, true, false, false, false, undefined],
    [undefined, false, true, false, false, undefined],
    ["1", false, false, true, true, undefined],
    ["1", true, false, false, false, undefined],
    ["1", false, true, false, false, undefined],
    ["0", false, false, false, false, undefined],
    ["0", true, true, false, false, undefined],
  ])(
    "device_auto_mode %s, others %s, activity %s",
    (stored, others, activity, auto, detection, storing) => {
      // The key is added only when a value should be stored, so a result that stores "1" unasked
      // fails the comparison.
      expect(chooseCaptureMode(stored, others, activity)).toEqual({
        isAutoDetectMode: auto,
        startDetection: detection,
        ...(storing ? { storeDeviceAutoMode: storing } : {}),
      });
    },
  );

  // Anything but "0" means the front camera, including an unset or unknown value such as "x".
  test.each([
    [undefined, "front"],
    ["1", "front"],
    ["0", "back"],
    ["x", "front"],
  ] as const)(
    "the stored camera %s starts on the %s camera, and a flip stores it back",
    (pref, lens) => {
      expect(cameraLensOfIndex(pref)).toBe(lens);
      // Checks the round trip by lens and not by text: "x" gives front, which is stored as "1" and
      // read back as front.
      expect(cameraLensOfIndex(cameraIndexOfLens(lens))).toBe(lens);
    },
  );
});
