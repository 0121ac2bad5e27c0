import { listFromJsonText } from "@/models/codec/record";
import { Job } from "@/models/sync";
import type { LensDirection } from "@/platform/camera";
import type { SwitchValue, SwitchValues } from "@/services/database_service";

/** What the punch camera takes from the organisation's switches and the user's preferences. */
export interface CameraSettings {
  isLivenessEnabled: boolean;
  isMaskDetectionEnabled: boolean;
  denyAttendanceOnMask: boolean;
  siteName: string;
  isTimeSpoofCheckEnabled: boolean;
  exceptionReasons: string[];
  additionalPunchSetting: string;
  isAdditionalPunchEnabled: boolean;
  isJobListEnabled: boolean;
  isJobCodeMandatory: boolean;
  jobs: Job[];
  isOdWorkflowEnabled: boolean;
  isAdditionalPunchPref: boolean;
}

/** The preferences the settings reading looks at; absent ones are undefined. */
export interface CameraSettingPrefs {
  liveness?: string;
  clientSiteName?: string;
  is_additional_punch?: string;
}

/**
 * A switch that is on unless it says "0": a row without a value counts as on, and no row at all
 * as off, as everywhere else the app reads its switches.
 */
function notZero(value: SwitchValue): boolean {
  return value !== undefined && value !== "0";
}

/** "A , B,C" → ["A", "B", "C"]; a blank value gives none. */
export function splitExceptionReasons(value: SwitchValue): string[] {
  const trimmed = (value ?? "").trim();
  if (trimmed === "") return [];
  return trimmed.replaceAll(", ", ",").replaceAll(" ,", ",").replaceAll(" , ", ",").split(",");
}

/**
 * The organisation's job codes. A value that is no JSON array of objects gives no jobs rather than
 * ending the reading half way, so the switches after it still apply.
 */
export function decodeJobs(value: SwitchValue): Job[] {
  if (value === undefined || value === null) return [];
  try {
    return listFromJsonText(Job)(value);
  } catch {
    return [];
  }
}

/** The settings of one opening of the punch camera, read in their fixed order. */
export function readCameraSettings(
  switches: Pick<SwitchValues, "value">,
  prefs: CameraSettingPrefs,
  punchType: string,
): CameraSettings {
  const mask = switches.value("enableFaceMaskDetection") ?? "";
  let isMaskDetectionEnabled = false;
  let denyAttendanceOnMask = false;
  if (mask.includes("0")) {
    isMaskDetectionEnabled = false;
    denyAttendanceOnMask = false;
  } else if (mask.includes("1")) {
    isMaskDetectionEnabled = true;
    denyAttendanceOnMask = true;
  } else if (mask.includes("2")) {
    isMaskDetectionEnabled = true;
  }
  const additionalPunchSetting = switches.value("fnEnableAdditionalPunch") ?? "0";
  const isJobListEnabled = notZero(switches.value("fnJobList")) && punchType !== "out";
  const mandatory = switches.value("fnJobCodeMandatory");
  return {
    isLivenessEnabled: (prefs.liveness ?? "null").includes("1"),
    isMaskDetectionEnabled,
    denyAttendanceOnMask,
    siteName: prefs.clientSiteName ?? "",
    isTimeSpoofCheckEnabled: switches.value("fnTimeSpoofingCheck") === "1",
    exceptionReasons: splitExceptionReasons(switches.value("fnAttndExcepReasons")),
    additionalPunchSetting,
    isAdditionalPunchEnabled: additionalPunchSetting !== "0",
    isJobListEnabled,
    isJobCodeMandatory: mandatory !== undefined && mandatory !== "0",
    jobs: isJobListEnabled ? decodeJobs(switches.value("job_list")) : [],
    isOdWorkflowEnabled: notZero(switches.value("fnOdWorkflow")),
    isAdditionalPunchPref: prefs.is_additional_punch === "1",
  };
}

/** How the camera takes its photo once it is ready. */
export interface CaptureMode {
  isAutoDetectMode: boolean;
  /** Start detection and the no-face check, 250 ms after the camera is ready. */
  startDetection: boolean;
  /** The value to store as `device_auto_mode`, when one is stored. */
  storeDeviceAutoMode?: "1";
}

/**
 * Face detection takes the photo for the user's own punches where the device is known (or first
 * found) to manage it; attendance for others and activity punches are taken by a tap.
 */
export function chooseCaptureMode(
  deviceAutoMode: string | undefined,
  isOtherAttendance: boolean,
  isAdditionalPunch: boolean,
): CaptureMode {
  const own = !isOtherAttendance && !isAdditionalPunch;
  if (own && deviceAutoMode === undefined)
    return { isAutoDetectMode: true, startDetection: true, storeDeviceAutoMode: "1" };
  if (own && deviceAutoMode === "1") return { isAutoDetectMode: true, startDetection: true };
  return { isAutoDetectMode: false, startDetection: false };
}

/**
 * The stored camera choice ("0" the back camera, "1" the front one) as a lens. Punches for others
 * start on the front camera unless the user flipped to the back one last time.
 */
export function cameraLensOfIndex(pref: string | undefined): LensDirection {
  return pref === "0" ? "back" : "front";
}

/** What the flip stores: the index of the camera it turned to. */
export function cameraIndexOfLens(lens: LensDirection): "0" | "1" {
  return lens === "back" ? "0" : "1";
}
