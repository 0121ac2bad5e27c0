import { definePort } from "../port";
import { WebPackageInfo } from "./web";

export interface PackageFacts {
  /** The version name users see, e.g. "1.4.2". */
  version: string;
  /** The build number (Android's version code). */
  buildNumber: string;
}

export interface PackageInfo {
  read(): Promise<PackageFacts>;
}

export const packageInfo = definePort<PackageInfo>("package_info", () => new WebPackageInfo());
