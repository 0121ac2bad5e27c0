import type { InAppReview } from "./index";

/** A browser has no store to rate the app in. */
export class WebInAppReview implements InAppReview {
  async isAvailable(): Promise<boolean> {
    return false;
  }
  async requestReview(): Promise<void> {
    throw new Error("a browser has no in-app review");
  }
}
