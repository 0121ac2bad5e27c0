import { definePort } from "../port";
import { WebAppLauncher } from "./web";

/** Another app on the device, reached by its application id (Android's package name). */
export interface AppLauncher {
  /**
   * Whether this platform opens apps by their application id at all (Android does; iOS and a
   * browser do not), so a caller can offer the app's store page instead.
   */
  readonly opensAppsById: boolean;
  /** Whether the app is installed; false where the platform cannot tell or cannot open it. */
  isInstalled(applicationId: string): Promise<boolean>;
  /** Opens the app; fails when it cannot be opened. */
  open(applicationId: string): Promise<void>;
}

export const appLauncher = definePort<AppLauncher>("app_launcher", () => new WebAppLauncher());
