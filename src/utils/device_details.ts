import { type DeviceFacts, deviceInfo } from "../platform/device_info";
import { deviceIntegrity } from "../platform/device_integrity";
import { uuidSource } from "../platform/uuid";

/**
 * The device as the server's `device_details` describe it, sent by the sign-in and by each device
 * registration. Nothing here is ever logged: the details identify the device.
 */

/** The platform as the server names it. */
export type ServerPlatform = "Android" | "Ios";

/** The device as the server's device details and the session preferences describe it. */
export interface DeviceDescription {
  platform: ServerPlatform;
  /** The device model; on iOS the hardware machine identifier. */
  model: string;
  manufacturer: string;
  /** The hardware serial number; on iOS the vendor identifier of the app. */
  serial: string;
  osVersion: string;
  /** "Android <release> SDK <level>"; empty on iOS. */
  androidVersion: string;
}

export function describeDevice(facts: DeviceFacts): DeviceDescription {
  const ios = facts.platform === "ios";
  return {
    platform: ios ? "Ios" : "Android",
    model: facts.model,
    manufacturer: ios ? "apple" : facts.manufacturer,
    serial: facts.serial,
    osVersion: facts.osVersion,
    androidVersion: ios ? "" : `Android ${facts.osVersion} SDK ${facts.sdkLevel}`,
  };
}

/** Reads the device's facts; fails when the device cannot describe itself. */
export async function readDevice(): Promise<DeviceDescription> {
  return describeDevice(await deviceInfo.get().facts());
}

/**
 * The device-integrity result: the client's own claim, which the server cannot take as proof. A
 * check that cannot run reports nothing found.
 */
export async function isClonedUserApp(): Promise<boolean> {
  try {
    return await deviceIntegrity.get().isCompromised();
  } catch (e) {
    console.error("device integrity check failed", e);
    return false;
  }
}

/**
 * The JSON text of the device details, members in the server's order, with a new time-based UUID
 * for each request.
 */
export function deviceDetailsText(
  device: DeviceDescription,
  buildNumber: string,
  deviceId: string,
  cloned: boolean,
): string {
  return JSON.stringify({
    model: device.model,
    platform: device.platform,
    uuid: uuidSource.get().timeBased(),
    version: buildNumber,
    manufacturer: device.manufacturer,
    serial: device.serial,
    device_id: deviceId,
    android_version: device.androidVersion,
    is_cloned_user_app: String(cloned),
  });
}
