import { deviceOrNothing, register } from "../../session/device_registration";
import { SharedPref } from "../../utils/shared_pref";
import { started } from "../../utils/started";
import type { _HomePage } from "./home_state";

/**
 * The home page's registration, with the device id the page read when it started (empty when
 * that read failed: then the empty id is sent and stored, and the next check registers again).
 * Returns once the device's facts are read; the post goes on in the background. A device that
 * cannot describe itself is not registered.
 */
export async function callDefaultDataSetup(page: _HomePage): Promise<void> {
  const useDeviceCamera = (await SharedPref.sharedPreferenceGet("is_native_camera")) ?? "";
  const device = await deviceOrNothing("home");
  if (!device) return;
  started(
    "the device registration",
    register(
      page.timers,
      {
        userId: page.userId,
        clientSiteId: page.clientSiteId,
        deviceId: page.switches.deviceId,
        useDeviceCamera,
      },
      device,
    ),
  );
}
