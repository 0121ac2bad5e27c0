import { globals } from "../utils/globals";
import { HiveOfflineService } from "../utils/hive_db/hive_offline_service";
import { sessionScope } from "../utils/session_scope";
import { SharedPref } from "../utils/shared_pref";
import { appNavigator } from "./navigator";
import { loginScreenRoute } from "./route_args";

/**
 * Sign-out and session expiry: nothing of the session stays on the device or in memory. The
 * token, every preference (the protected secrets among them), the reply cache, and every value
 * the request objects hold go; requests still under way are made stale. The offline punches stay
 * for the next upload. The sign-in screen becomes the only route, so back cannot return to the
 * signed-in screens.
 */
export async function endSession(): Promise<void> {
  // The server has ended the session: its token is not sent again, not even by the sign-in.
  globals.authToken = "";
  // The bell's dots were this user's.
  globals.hasUnreadNotifications = false;
  globals.hasUnreadBroadcast = false;
  sessionScope.end();
  try {
    await SharedPref.clear();
  } catch (e) {
    console.error("preferences could not be cleared", e);
  }
  try {
    await new HiveOfflineService().clear();
  } catch (e) {
    console.error("reply cache could not be cleared", e);
  }
  void appNavigator.resetTo(loginScreenRoute());
}
