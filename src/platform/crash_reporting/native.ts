import { registerPlugin } from "@capacitor/core";
import type { CrashReporting } from "./index";

interface CrashReportingPlugin {
  initialize(): Promise<void>;
  setEnabled(options: { enabled: boolean }): Promise<void>;
  recordException(options: { message: string; stack?: string; context?: string }): Promise<void>;
}

// Provided by the app's native projects, which link the organisation's crash service.
const plugin = registerPlugin<CrashReportingPlugin>("CrashReporting");

export class NativeCrashReporting implements CrashReporting {
  initialize(): Promise<void> {
    return plugin.initialize();
  }
  setCollectionEnabled(enabled: boolean): Promise<void> {
    return plugin.setEnabled({ enabled });
  }
  recordError(error: unknown, context?: string): Promise<void> {
    const e = error instanceof Error ? error : new Error(String(error));
    return plugin.recordException({
      message: e.message,
      ...(e.stack ? { stack: e.stack } : {}),
      ...(context ? { context } : {}),
    });
  }
}
