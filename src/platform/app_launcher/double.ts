import type { AppLauncher } from "./index";

/** The device's apps for tests: those in `installed` are there; each one opened is recorded. */
export class AppLauncherDouble implements AppLauncher {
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
