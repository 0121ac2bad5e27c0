import type { _OtherAction } from "./other_action_state";

/** A staff member of the staff module who may take others' attendance, with the face camera. */
export const TAKES_OTHERS_ATTENDANCE: Partial<_OtherAction> = {
  isStaffModule: true,
  hasAttendanceAccess: true,
  attendanceWithoutFace: false,
  scanQrAttendanceMode: "0",
  timeSpoofCheckEnabled: true,
  mockLocationCheckEnabled: false,
  clientSiteId: "101",
  staffId: "903",
  userId: "503",
};
