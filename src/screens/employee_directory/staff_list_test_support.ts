import { appNavigator } from "../../app/navigator";
import { SharedPref } from "../../utils/shared_pref";

/** The server answers in real time, whatever the tests do with the clock. */
const realSetTimeout = globalThis.setTimeout;
export const realPause = (ms: number) => new Promise((resolve) => realSetTimeout(resolve, ms));

/** The arguments of the route on top. */
export const topArgs = () =>
  (appNavigator.routes.at(-1)?.spec as { args?: unknown } | undefined)?.args;

/** The signed-in viewer's preferences: an administrator at site 101 unless `extra` says else. */
export async function viewerPrefs(extra: Record<string, string> = {}): Promise<void> {
  for (const [key, value] of Object.entries({
    clientSiteId: "101",
    clientId: "11",
    user_id: "501",
    fcmId: "push-1",
    hierarchy_role: "admin",
    staff_role: "20",
    staffId: "901",
    emp_id: "DEMO001",
    ...extra,
  })) {
    await SharedPref.sharedPreferencePutString(key, value);
  }
}
