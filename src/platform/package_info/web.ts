import { settings } from "../../config";
import type { PackageFacts, PackageInfo } from "./index";

/** A browser build carries one version, the build setting, as both its name and its build. */
export class WebPackageInfo implements PackageInfo {
  async read(): Promise<PackageFacts> {
    return { version: settings.appVersion, buildNumber: settings.appVersion };
  }
}
