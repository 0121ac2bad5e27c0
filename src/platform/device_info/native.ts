import { registerPlugin } from "@capacitor/core";
import { Device } from "@capacitor/device";
import { type DeviceFacts, type DeviceInfo, UNKNOWN_SERIAL } from "./index";

interface DeviceMemoryPlugin {
  /** The total physical memory (Android's total memory, iOS's physical memory). */
  totalMemory(): Promise<{ bytes: number }>;
}

// The device plugin tells only the app's own memory use; the total comes from the app's own
// Android and iOS projects under this plugin name.
const memory = registerPlugin<DeviceMemoryPlugin>("DeviceMemory");

export class NativeDeviceInfo implements DeviceInfo {
  async deviceId(): Promise<string> {
    return (await Device.getId()).identifier;
  }

  async facts(): Promise<DeviceFacts> {
    const info = await Device.getInfo();
    const platform = info.platform;
    // Android no longer hands its hardware serial number to apps; iOS gives the vendor id instead.
    const serial = platform === "ios" ? (await Device.getId()).identifier : UNKNOWN_SERIAL;
    return {
      platform,
      model: info.model,
      manufacturer: info.manufacturer,
      osVersion: info.osVersion,
      sdkLevel: info.androidSDKVersion === undefined ? "unknown" : String(info.androidSDKVersion),
      serial,
    };
  }

  async totalMemoryBytes(): Promise<number | undefined> {
    try {
      const { bytes } = await memory.totalMemory();
      return Number.isFinite(bytes) && bytes > 0 ? bytes : undefined;
    } catch {
      return undefined;
    }
  }
}
