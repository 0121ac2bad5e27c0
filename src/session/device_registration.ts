import { deviceInfo } from "../platform/device_info";
import { packageInfo } from "../platform/package_info";
import { serverRequest } from "../repository/server_post";
import {
  type DeviceDescription,
  deviceDetailsText,
  isClonedUserApp,
  readDevice,
} from "../utils/device_details";
import { RequestTimers } from "../utils/request_timers";
import type { MethodValues } from "../utils/server_methods";
import { SharedPref } from "../utils/shared_pref";
import { readSession } from "./session";

/**
 * The device registration: the server binds the signed-in account to one device, and each
 * confirmation of that binding registers the device again. The device id sent becomes the local
 * side of the binding (the preference `device_id`) once the server has answered; the next
 * default-data check compares it with the server's. The server must hold the binding itself: what
 * a device says of itself is only its claim.
 */

export const DEVICE_ID_PREF = "device_id";

/** What one registration sends besides the device's own facts. */
interface Registration {
  userId: string;
  clientSiteId: string;
  deviceId: string;
  /** The stored camera choice; the camera's copy sends no such field. */
  useDeviceCamera?: string;
}

/** The registration's own values; the device details with a new UUID. */
async function registrationForm(
  registration: Registration,
  device: DeviceDescription,
): Promise<MethodValues<"defaultDataSetup.deviceRegistration">> {
  const app = await packageInfo.get().read();
  const fcmId = (await readSession()).authKey ?? "";
  const cloned = await isClonedUserApp();
  return {
    user_id: registration.userId,
    client_site_id: registration.clientSiteId,
    device_details: deviceDetailsText(device, app.buildNumber, registration.deviceId, cloned),
    platform: device.platform,
    app_version: app.version,
    fcm_id: fcmId,
  };
}

/**
 * Posts the registration within the request time-out and, once the server has answered whatever
 * it says, stores the device id sent. A failure or the time-out stores nothing.
 */
export async function register(
  timers: RequestTimers,
  registration: Registration,
  device: DeviceDescription,
): Promise<void> {
  const values = await registrationForm(registration, device);
  const camera = registration.useDeviceCamera;
  const outcome = await timers.bounded(
    camera === undefined
      ? serverRequest("defaultDataSetup.deviceRegistration", values)
      : serverRequest("defaultDataSetup.deviceCamera", { ...values, use_device_camera: camera }),
  );
  if (outcome.kind !== "reply") return;
  await SharedPref.sharedPreferencePut(DEVICE_ID_PREF, registration.deviceId);
}

/** The device's facts; a device that cannot describe itself is not registered. */
export async function deviceOrNothing(who: string): Promise<DeviceDescription | undefined> {
  try {
    return await readDevice();
  } catch (e) {
    console.error(`${who}: the device could not describe itself for its registration`, e);
    return undefined;
  }
}

/**
 * The punch camera's registration after a site transfer: the camera's ids, the device id read
 * here (empty when it cannot be read), no camera choice.
 */
export async function cameraDefaultDataSetup(ids: {
  userId: string;
  clientSiteId: string;
}): Promise<void> {
  const device = await deviceOrNothing("camera");
  if (!device) return;
  const deviceId = await deviceInfo
    .get()
    .deviceId()
    .catch(() => "");
  await register(new RequestTimers(), { ...ids, deviceId }, device);
}
