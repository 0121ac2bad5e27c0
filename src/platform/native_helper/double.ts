/*
 * Records each screenshot setting and fails on demand. Logging and recording come before the
 * throw, so a failed call still leaves its trace.
 */
import type { CallLog } from "../call_log";
import type { NativeHelper } from "./index";

export class NativeHelperDouble implements NativeHelper {
  readonly screenshotArgs: Array<{ fnDisableScreenshotUserApp: string }> = [];
  fail = false;
  constructor(private readonly log?: CallLog) {}
  async disableScreenshot(args: { fnDisableScreenshotUserApp: string }): Promise<void> {
    this.log?.add("nativeHelper.disableScreenshot");
    this.screenshotArgs.push(args);
    if (this.fail) throw new Error("native helper failed");
  }
}
