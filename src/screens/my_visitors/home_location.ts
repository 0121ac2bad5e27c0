import {
  _refreshLocationInBackground,
  endLocationAttempts,
  initialLocationFields,
  type LocationStepFields,
  type LocationStepPunch,
} from "../../punch/location_step";
import { LocationStatusCheck } from "../../utils/location_status_check";
import { installHomeOperations, registerHomeModule } from "./home_extensions";
import type { _HomePage } from "./home_state";

/**
 * The home page as the host of the punch's location step (src/punch/location_step.ts): the step's
 * fields on the page, its tear-down, and the page's own question for the location service.
 */

declare module "./home_state" {
  interface _HomePage extends LocationStepFields, LocationStepPunch {
    locationStatusCheck: LocationStatusCheck;
  }
}

/** After a site sync, where punches take a position, asks whether the location service is on. */
async function callCheckGPSService(page: _HomePage): Promise<void> {
  if (page.noGpsAttendance.value() || !page.staffModuleEnabled) return;
  await page.ops.isLocationServiceEnabled();
}

registerHomeModule({
  fields: () => ({
    ...initialLocationFields(),
    locationStatusCheck: new LocationStatusCheck(),
    punchType: "",
    punchTime: "",
    isBreakPunch: false,
    breakRequested: false,
    lastPunchType: "",
    siteQrToken: undefined,
  }),
  tearDown: endLocationAttempts,
});

installHomeOperations({ _refreshLocationInBackground, callCheckGPSService });
