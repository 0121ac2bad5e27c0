import { registerPlugin } from "@capacitor/core";
import type { NativeHelper } from "./index";

interface NativeHelperPlugin {
  invoke(options: { operation: string; args: Record<string, string> }): Promise<void>;
}

// Implemented by the app's own Android and iOS projects under this plugin name.
const plugin = registerPlugin<NativeHelperPlugin>("NativeHelper");

export class CapacitorNativeHelper implements NativeHelper {
  async disableScreenshot(args: { fnDisableScreenshotUserApp: string }): Promise<void> {
    await plugin.invoke({ operation: "disablescreenshot", args });
  }
}
