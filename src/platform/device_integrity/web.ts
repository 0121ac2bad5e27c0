import type { DeviceIntegrity } from "./index";

/** A browser cannot be rooted, emulated or cloned in the sense the server asks about. */
export class WebDeviceIntegrity implements DeviceIntegrity {
  async isCompromised(): Promise<boolean> {
    return false;
  }
}
