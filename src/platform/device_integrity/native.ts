import { registerPlugin } from "@capacitor/core";
import { Device } from "@capacitor/device";
import type { DeviceIntegrity } from "./index";

interface DeviceIntegrityPlugin {
  /** Root or jailbreak traces, and an app running from a cloning container. */
  check(): Promise<{ rooted: boolean; clonedApp: boolean }>;
}

// Implemented by the app's own Android and iOS projects under this plugin name.
const plugin = registerPlugin<DeviceIntegrityPlugin>("DeviceIntegrity");

export class NativeDeviceIntegrity implements DeviceIntegrity {
  async isCompromised(): Promise<boolean> {
    const [emulator, found] = await Promise.all([
      Device.getInfo().then((info) => info.isVirtual),
      plugin.check(),
    ]);
    return emulator || found.rooted || found.clonedApp;
  }
}
