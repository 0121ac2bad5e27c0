import { FirebaseCrashlytics } from "@capacitor-firebase/crashlytics";
import type { CrashReporting } from "./index";

/*
 * The organisation's Firebase project receives the reports. A device project synced without the
 * organisation's Firebase file leaves the crash plugin out: every call then rejects, which
 * start-up already takes as crash reporting being off.
 */
export class NativeCrashReporting implements CrashReporting {
  /** Firebase starts the reporter with the app; this only checks that it is there. */
  async initialize(): Promise<void> {
    await FirebaseCrashlytics.isEnabled();
  }
  setCollectionEnabled(enabled: boolean): Promise<void> {
    return FirebaseCrashlytics.setEnabled({ enabled });
  }
  async recordError(error: unknown, context?: string): Promise<void> {
    const e = error instanceof Error ? error : new Error(String(error));
    // The page's stack goes along as the report's log: the reporter's own stack would be the
    // plugin's native one.
    if (e.stack) await FirebaseCrashlytics.log({ message: e.stack });
    await FirebaseCrashlytics.recordException({
      message: e.message,
      ...(context ? { keysAndValues: [{ key: "context", value: context, type: "string" }] } : {}),
    });
  }
}
