import { definePort } from "../port";
import { ConsoleCrashReporting } from "./web";

export interface CrashReporting {
  initialize(): Promise<void>;
  setCollectionEnabled(enabled: boolean): Promise<void>;
  /** Reports are scrubbed of secrets before they reach this call. */
  recordError(error: unknown, context?: string): Promise<void>;
}

export const crashReporting = definePort<CrashReporting>(
  "crash_reporting",
  () => new ConsoleCrashReporting(),
);
