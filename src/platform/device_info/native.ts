import { Device } from "@capacitor/device";
import { type DeviceFacts, type DeviceInfo, UNKNOWN_SERIAL } from "./index";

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
}
