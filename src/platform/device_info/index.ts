import { callsOnceLoaded, definePort, loadedOnce } from "../port";

/** What the sign-in tells the server about the device it runs on. */
export interface DeviceFacts {
  platform: "android" | "ios" | "web";
  model: string;
  manufacturer: string;
  /** The OS release (Android) or system version (iOS). */
  osVersion: string;
  /** The Android SDK level as text; "unknown" where the platform has none. */
  sdkLevel: string;
  /**
   * The hardware serial number where the platform gives one (the identifier for vendor on iOS),
   * otherwise "unknown".
   */
  serial: string;
}

export interface DeviceInfo {
  /** The platform's id of this device (per app install on current systems). */
  deviceId(): Promise<string>;
  facts(): Promise<DeviceFacts>;
  /** The device's total physical memory in bytes; undefined where the platform does not tell. */
  totalMemoryBytes(): Promise<number | undefined>;
}

/** The serial of a device that does not give its hardware serial number to apps. */
export const UNKNOWN_SERIAL = "unknown";

// The browser's implementation loads when first asked: the sign-in screen asks for the device id
// only once it is drawn.
export const deviceInfo = definePort<DeviceInfo>("device_info", () =>
  callsOnceLoaded(
    loadedOnce(() => import("./web").then((m) => new m.WebDeviceInfo())),
    { deviceId: true, facts: true, totalMemoryBytes: true },
  ),
);

/** Whether the app runs on `platform`; a device that cannot tell counts as another platform. */
export async function runsOn(platform: DeviceFacts["platform"]): Promise<boolean> {
  try {
    return (await deviceInfo.get().facts()).platform === platform;
  } catch {
    return false;
  }
}
