import type { CrashReporting } from "./index";

/** Without a crash service in the browser, reports go to the console. */
export class ConsoleCrashReporting implements CrashReporting {
  private enabled = false;
  async initialize(): Promise<void> {}
  async setCollectionEnabled(enabled: boolean): Promise<void> {
    this.enabled = enabled;
  }
  async recordError(error: unknown, context?: string): Promise<void> {
    if (this.enabled) console.error("[crash]", context ?? "", error);
  }
}
