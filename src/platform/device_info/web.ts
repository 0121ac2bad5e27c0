import { v4 } from "uuid";
import { type DeviceFacts, type DeviceInfo, UNKNOWN_SERIAL } from "./index";

const DEVICE_ID_KEY = "device.id";

/** The browser's best description of itself, e.g. "Linux x86_64" or "Android". */
function browserModel(): string {
  const hinted = (navigator as Navigator & { userAgentData?: { platform?: string } }).userAgentData;
  return hinted?.platform || navigator.platform || "unknown";
}

/**
 * A browser has no device id or serial of its own: the id is a random one kept for this browser
 * profile, so the same browser signs in as the same device.
 */
export class WebDeviceInfo implements DeviceInfo {
  async deviceId(): Promise<string> {
    let id = localStorage.getItem(DEVICE_ID_KEY);
    if (!id) {
      id = v4();
      localStorage.setItem(DEVICE_ID_KEY, id);
    }
    return id;
  }

  async facts(): Promise<DeviceFacts> {
    return {
      platform: "web",
      model: browserModel(),
      manufacturer: navigator.vendor || "unknown",
      osVersion: "unknown",
      sdkLevel: "unknown",
      serial: UNKNOWN_SERIAL,
    };
  }

  /** Chromium tells the memory in whole gibibytes, rounded and capped; other browsers not at all. */
  async totalMemoryBytes(): Promise<number | undefined> {
    const gib = (navigator as Navigator & { deviceMemory?: number }).deviceMemory;
    return typeof gib === "number" && gib > 0 ? gib * 1024 ** 3 : undefined;
  }
}
