import type { CallLog } from "../call_log";
import type { DeviceFacts, DeviceInfo } from "./index";

export class DeviceInfoDouble implements DeviceInfo {
  id = "device-id-1";
  /** The device-id read fails. */
  failId = false;
  value: DeviceFacts = {
    platform: "android",
    model: "Pixel 7",
    manufacturer: "Google",
    osVersion: "14",
    sdkLevel: "34",
    serial: "unknown",
  };
  /** The total memory the device reports; undefined for a device that does not tell. */
  memoryBytes: number | undefined = 4 * 1024 ** 3;
  constructor(private readonly log?: CallLog) {}

  async deviceId(): Promise<string> {
    this.log?.add("deviceInfo.deviceId");
    if (this.failId) throw new Error("device id unavailable");
    return this.id;
  }

  async facts(): Promise<DeviceFacts> {
    this.log?.add("deviceInfo.facts");
    return { ...this.value };
  }

  async totalMemoryBytes(): Promise<number | undefined> {
    return this.memoryBytes;
  }
}
