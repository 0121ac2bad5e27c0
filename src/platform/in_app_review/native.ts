import type { InAppReview } from "./index";

/** The store's flow on Android and iOS; the plugin loads only when a review is asked for. */
export class NativeInAppReview implements InAppReview {
  async isAvailable(): Promise<boolean> {
    return true;
  }
  async requestReview(): Promise<void> {
    const { InAppReview: plugin } = await import("@capacitor-community/in-app-review");
    await plugin.requestReview();
  }
}
