import { registerPlugin } from "@capacitor/core";
import { PrivacyScreen } from "@capacitor/privacy-screen";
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
  /**
   * Android: the window is marked secure (no screenshots, no recording, a covered app-switcher
   * card). iOS lets no app stop a screenshot: its app-switcher card is blurred instead.
   */
  async disableScreenshot(args: { fnDisableScreenshotUserApp: string }): Promise<void> {
    if (args.fnDisableScreenshotUserApp === "1") {
      await PrivacyScreen.enable({ ios: { blurEffect: "light" } });
    } else {
      await PrivacyScreen.disable();
    }
  }
}
