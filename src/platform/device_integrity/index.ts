import { definePort } from "../port";
import { WebDeviceIntegrity } from "./web";

export interface DeviceIntegrity {
  /**
   * True when the app runs on a rooted or jailbroken device, on an emulator, or as a cloned copy
   * of the app. The server decides what follows; the app only reports it.
   */
  isCompromised(): Promise<boolean>;
}

export const deviceIntegrity = definePort<DeviceIntegrity>(
  "device_integrity",
  () => new WebDeviceIntegrity(),
);
