/*
 * Keeps reported errors in memory for tests and notes the set-up calls in an optional call log.
 */
import type { CallLog } from "../call_log";
import type { CrashReporting } from "./index";

export class CrashReportingDouble implements CrashReporting {
  enabled = false;
  readonly recorded: Array<{ error: unknown; context: string | undefined }> = [];
  constructor(private readonly log?: CallLog) {}
  async initialize(): Promise<void> {
    this.log?.add("crash.initialize");
  }
  async setCollectionEnabled(enabled: boolean): Promise<void> {
    this.log?.add("crash.setCollectionEnabled");
    this.enabled = enabled;
  }
  /**
   * Records even while `enabled` is false, unlike the console version, and adds nothing to the
   * log.
   */
  async recordError(error: unknown, context?: string): Promise<void> {
    this.recorded.push({ error, context });
  }
}
