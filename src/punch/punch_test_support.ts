import type { _HomePage } from "../screens/my_visitors/home_state";
import {
  type HomeFields,
  type homeTests,
  openHome,
  settle,
  started,
} from "../screens/my_visitors/home_test_support";
import { SharedPref } from "../utils/shared_pref";

/** A registered staff member who may punch with a face, checking the position on the device. */
export const PUNCHING_HOME: HomeFields = {
  userAttendanceAccess: true,
  staffModuleEnabled: true,
  attendanceWithoutFace: false,
  checkLocationOnApp: true,
  timeSpoofCheckEnabled: true,
  scanQrAttendance: "0",
  punchType: "in",
  clientSiteId: "101",
};

/** A home page past its start-up, its user's face registered. */
export async function startedHome(t: ReturnType<typeof homeTests>): Promise<_HomePage> {
  const page = openHome();
  await started(page, t.d);
  await settle();
  await SharedPref.sharedPreferencePut("staff_onboarded", "1");
  return page;
}
