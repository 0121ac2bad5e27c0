import { SharedPref } from "../../utils/shared_pref";
import { installHomeOperations } from "./home_extensions";
import { started } from "./home_start";
import type { _HomePage } from "./home_state";

/**
 * The home page as the device last stored it: the switch table and the session's preferences read
 * again, with no request to the server. It is what a site sync falls back to when it fails; until
 * the site sync itself is built, every sync takes this road, so a table that holds switches shows
 * its home.
 */

/** The session facts a site sync stores that the home tab shows. */
export async function readStoredSession(page: _HomePage): Promise<void> {
  const read = async (key: string) => (await SharedPref.sharedPreferenceGet(key)) ?? "";
  page.hierarchyRole = await read("hierarchy_role");
  page.isStaffDeactivated = await read("is_staff_deactivated");
  page.deactiveReason = await read("deactive_reason");
  page.empId = await read("emp_id");
}

/** In order; the roles come before the switches that depend on them. */
const STEPS: ReadonlyArray<[string, (page: _HomePage) => Promise<unknown>]> = [
  // The in-memory copy answers the role-scoped switches; it follows the table.
  ["reading the switch table", (page) => page.databaseService.initializeDb()],
  ["the stored session", readStoredSession],
  ["the role read", (page) => page.ops.callofflineCheckRole()],
  ["the visitor-module read", (page) => page.ops.callGetFromPref()],
  ["the onboarded status", (page) => page.ops.getOnboardedStatus()],
  ["the configuration copy", (page) => page.ops.getClientPurpose()],
];

/** Each step that fails is reported and the next one still runs; a page gone stops the run. */
export async function reloadFromStoredState(page: _HomePage): Promise<void> {
  started("the onboarding read", page.ops.callGetOnboard());
  for (const [what, run] of STEPS) {
    if (!page.mounted) return;
    try {
      await run(page);
    } catch (e) {
      console.error(`home: ${what} failed`, e);
    }
  }
  page.setState(() => (page.showSyncProgress = false));
}

installHomeOperations({ _callSync: (page) => reloadFromStoredState(page) });
