import { definePort } from "../port";
import { WebNativeHelper } from "./web";

/** Operations that only the app's own native side can do. */
export interface NativeHelper {
  /** Blocks ("1") or allows (anything else) screenshots and screen recording. */
  disableScreenshot(args: { fnDisableScreenshotUserApp: string }): Promise<void>;
}

export const nativeHelper = definePort<NativeHelper>("native_helper", () => new WebNativeHelper());
