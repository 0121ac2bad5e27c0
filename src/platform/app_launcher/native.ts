import { AppLauncher as CapacitorAppLauncher } from "@capacitor/app-launcher";
import { platformName } from "../runtime";
import type { AppLauncher } from "./index";

/**
 * Android finds an app by its package name. iOS opens apps only by URL schemes declared in
 * advance, never by an application id: there the app counts as not installed.
 */
export class NativeAppLauncher implements AppLauncher {
  get opensAppsById(): boolean {
    return platformName() === "android";
  }
  async isInstalled(applicationId: string): Promise<boolean> {
    if (platformName() !== "android") return false;
    return (await CapacitorAppLauncher.canOpenUrl({ url: applicationId })).value;
  }
  async open(applicationId: string): Promise<void> {
    if (platformName() !== "android")
      throw new Error("apps open by application id on Android only");
    await CapacitorAppLauncher.openUrl({ url: applicationId });
  }
}
