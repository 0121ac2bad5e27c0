/*
 * Reads the app's version through Capacitor, whose `build` field becomes the port's `buildNumber`.
 */
import { App } from "@capacitor/app";
import type { PackageFacts, PackageInfo } from "./index";

export class NativePackageInfo implements PackageInfo {
  async read(): Promise<PackageFacts> {
    const info = await App.getInfo();
    return { version: info.version, buildNumber: info.build };
  }
}
