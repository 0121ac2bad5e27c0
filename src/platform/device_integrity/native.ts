import { Device } from "@capacitor/device";
import { invokeNativeHelper } from "../native_helper/native";
import type { DeviceIntegrity } from "./index";

/*
 * Every trace comes from the app's own plugin, which answers each as `{ value: boolean }`; the
 * system's own emulator flag from the device plugin.
 * - "isrooted": Android: a su binary on the usual paths, a root manager installed (the manifest
 *   names each in its queries, or Android hides it), a build signed with test keys. iOS: the
 *   files a jailbreak leaves.
 * - "isemulator": Android: the emulators' build fingerprints; iOS: the simulator.
 * - "isclonedapp": Android: the app's files folder is not its own data folder (a cloning app runs
 *   it inside its own); the system's work profiles and dual apps keep the normal folder and do not
 *   count. iOS: false; iOS runs no second copy of an app.
 */
async function flag(operation: "isrooted" | "isemulator" | "isclonedapp"): Promise<boolean> {
  const value = await invokeNativeHelper(operation);
  if (typeof value !== "boolean") throw new Error(`${operation} gave no yes or no`);
  return value;
}

export class NativeDeviceIntegrity implements DeviceIntegrity {
  async isCompromised(): Promise<boolean> {
    const [virtual, rooted, emulator, cloned] = await Promise.all([
      Device.getInfo().then((info) => info.isVirtual),
      flag("isrooted"),
      flag("isemulator"),
      flag("isclonedapp"),
    ]);
    return virtual || rooted || emulator || cloned;
  }
}
