import type { OfflinePunch } from "../screens/attendance/camera_attendance/punch_offline";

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
