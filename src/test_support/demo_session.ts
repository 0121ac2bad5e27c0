import { issueToken } from "../../devserver/demo/sessions.ts";
import type { DemoState, DemoUser } from "../../devserver/index.ts";
import { globals } from "../utils/globals";
import { SharedPref } from "../utils/shared_pref";

/**
 * The session a demo user's sign-in and site sync leave behind: a bearer token the demo server
 * knows the user by (handed out by its session table, in this process, so that no sign-in shows
 * among the requests a test checks), and the preferences the screens read.
 */
export async function signedInAsDemoUser(
  demo: DemoState,
  user: DemoUser,
  extra: Record<string, string> = {},
): Promise<void> {
  globals.authToken = issueToken(user);
  for (const [key, value] of Object.entries({
    username: user.name,
    emp_id: user.emp_id,
    clientSiteId: demo.site.client_site_id,
    clientId: demo.organisation.client_id,
    user_id: user.user_id,
    staffId: user.staff_id,
    fcmId: "",
    hierarchy_role: user.hierarchy_role,
    ...extra,
  })) {
    await SharedPref.sharedPreferencePutString(key, value);
  }
}
