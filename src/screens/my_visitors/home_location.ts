import type { _HomePage } from "./home_state";

/**
 * The home page as the host of the punch's location step (src/punch/location_step.ts): the step's
 * fields on the page, its tear-down, and the page's own question for the location service.
 */

/** After a site sync, where punches take a position, asks whether the location service is on. */
export async function callCheckGPSService(page: _HomePage): Promise<void> {
  if (page.noGpsAttendance.value() || !page.staffModuleEnabled) return;
  await page.punch.isLocationServiceEnabled();
}
