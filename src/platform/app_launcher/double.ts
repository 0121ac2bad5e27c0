import type { AppLauncher } from "./index";

/**
 * The device's apps for tests: those in `installed` are there; each one opened is recorded. It
 * opens apps by id, as Android does, unless a test says otherwise.
 */
export class AppLauncherDouble implements AppLauncher {
  opensAppsById = true;
  readonly installed = new Set<string>();
  readonly opened: string[] = [];
  async isInstalled(applicationId: string): Promise<boolean> {
    return this.installed.has(applicationId);
  }
  async open(applicationId: string): Promise<void> {
    if (!this.installed.has(applicationId)) throw new Error(`${applicationId} is not installed`);
    this.opened.push(applicationId);
  }
}
