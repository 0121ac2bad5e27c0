import { Device } from "@capacitor/device";
import { IsRoot } from "@capgo/capacitor-is-root";
import { invokeNativeHelper } from "../native_helper/native";
import type { DeviceIntegrity } from "./index";

/*
 * Root and jailbreak traces (and Android's emulator fingerprints) come from the detection
 * library; the system's own emulator flag from the device plugin. A cloned copy is no library's
 * concern: the app's own plugin answers "isclonedapp" → `{ value: boolean }`.
 * - Android: the app's files folder is not its own data folder (a cloning app runs it inside
 *   its own); the system's work profiles and dual apps keep the normal folder and do not count.
 * - iOS: false; iOS runs no second copy of an app.
 */
async function isClonedApp(): Promise<boolean> {
  const value = await invokeNativeHelper("isclonedapp");
  if (typeof value !== "boolean") throw new Error("isclonedapp gave no yes or no");
  return value;
}

export class NativeDeviceIntegrity implements DeviceIntegrity {
  async isCompromised(): Promise<boolean> {
    const [emulator, rooted, cloned] = await Promise.all([
      Device.getInfo().then((info) => info.isVirtual),
      IsRoot.isRootedWithEmulator().then((found) => found.result),
      isClonedApp(),
    ]);
    return emulator || rooted || cloned;
  }
}
