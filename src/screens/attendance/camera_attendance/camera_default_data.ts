import { blocs } from "@/blocs/instances";
import { DefaultDataVersionUpdate } from "@/models/others/default_data_update";
import { packageInfo } from "@/platform/package_info";
import { serverRequest } from "@/repository/server_post";
import {
  readDetails,
  serverPlatform,
  storeSessionSwitches,
  versionCheckForm,
} from "@/session/default_data_writing";
import { cameraDefaultDataSetup, DEVICE_ID_PREF } from "@/session/device_registration";
import { readSession, SessionWrites } from "@/session/session";
import { cameraCheckOnboarding } from "@/session/switches";
import { SharedPref } from "@/utils/shared_pref";
import { started } from "@/utils/started";

const pref = (key: string) => SharedPref.sharedPreferenceGet(key);

/** What the punch camera's check needs of the signed-in session. */
export interface CameraSessionIds {
  userId: string;
  clientSiteId: string;
  staffId: string;
  /** The push token, sent as the check's `fcm_id`. */
  authKey: string;
}

/**
 * The punch camera's check after a site transfer: no throttle, no day check, and a failure or a
 * time-out is ignored. Of the reply only the onboarding, the attendance switches and the device
 * binding are handled; a device bound elsewhere is left to the home page's next check.
 */
export async function cameraDefaultDataSetupVersionCheck(ids: CameraSessionIds): Promise<void> {
  const writes = new SessionWrites();
  const form = versionCheckForm(ids, await serverPlatform(), ids.authKey);
  started("the installed version", packageInfo.get().read());
  let json: unknown;
  try {
    json = await serverRequest("defaultDataSetup.homeDefaultData", form);
  } catch {
    return;
  }
  if (json === undefined || !writes.live) return;
  let reply: DefaultDataVersionUpdate;
  try {
    reply = DefaultDataVersionUpdate.fromJson(json);
  } catch {
    return;
  }
  const details = readDetails(reply);
  const storedDeviceId = (await pref(DEVICE_ID_PREF)) ?? "";
  cameraCheckOnboarding(reply);
  storeSessionSwitches(details, writes);
  const replyDeviceId = details.deviceId;
  if (storedDeviceId !== "" && replyDeviceId !== "") {
    if (storedDeviceId !== replyDeviceId) return;
    await cameraDefaultDataSetup(ids);
    if ((await readSession()).enableAuditAttendance === "1") {
      await blocs.getAuditStatus({
        clientSiteId: ids.clientSiteId,
        userId: ids.userId,
        staffId: ids.staffId,
      });
    }
    return;
  }
  await cameraDefaultDataSetup(ids);
}
