import type { AppLauncher } from "./index";

/** A browser cannot see or start the device's apps: none is installed. */
export class WebAppLauncher implements AppLauncher {
  readonly opensAppsById = false;
  async isInstalled(): Promise<boolean> {
    return false;
  }
  async open(applicationId: string): Promise<void> {
    throw new Error(`a browser cannot open the app ${applicationId}`);
  }
}
