import type { OfflinePunch } from "../punch/punch_offline";
import type { AttendanceSyncCaller } from "../utils/offline_sync/attendance_sync";

/** A punch as the camera stores it offline: at the demo site's position, no job, visit or QR. */
export function offlinePunch(
  punch: Pick<OfflinePunch, "stampedAt" | "punchTime" | "punchType" | "staffPic"> &
    Partial<OfflinePunch>,
): OfflinePunch {
  return {
    lat: "12.9716",
    lng: "77.5946",
    isBreakTime: "0",
    isOtherAttendance: false,
    jobId: "",
    odVisitId: "",
    visitType: "",
    siteQrToken: "",
    ...punch,
  };
}

/** The punch camera's upload, started for the signed-in staff member with nothing else to do. */
export function cameraUploadCaller(
  ids: { userId: string; clientSiteId: string; staffId: string },
  authKey = "",
): AttendanceSyncCaller {
  return {
    ...ids,
    authKey,
    refresh: () => {},
    closeOnly: true,
    flow: "attendance",
    attendanceResult: true,
    otherResult: false,
    closeDialog: () => {},
    closeScreen: () => {},
  };
}
