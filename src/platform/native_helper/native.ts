import { registerPlugin } from "@capacitor/core";
import type { NativeHelper } from "./index";

interface NativeHelperPlugin {
  invoke(options: {
    operation: string;
    args: Record<string, string>;
  }): Promise<{ value?: unknown } | undefined>;
}

// Implemented by the app's own Android and iOS projects under this plugin name.
const plugin = registerPlugin<NativeHelperPlugin>("NativeHelper");

/**
 * One operation of the app's own plugin, for the ports that need the native side; an operation
 * that answers gives its answer as `value`.
 */
export async function invokeNativeHelper(
  operation: string,
  args: Record<string, string> = {},
): Promise<unknown> {
  return (await plugin.invoke({ operation, args }))?.value;
}

export class CapacitorNativeHelper implements NativeHelper {
  async disableScreenshot(args: { fnDisableScreenshotUserApp: string }): Promise<void> {
    await invokeNativeHelper("disablescreenshot", args);
  }
}
