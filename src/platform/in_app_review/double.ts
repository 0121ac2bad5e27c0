import type { InAppReview } from "./index";

/** The store's flow for tests: `available` answers the question; each flow shown is counted. */
export class InAppReviewDouble implements InAppReview {
  available = true;
  requested = 0;
  async isAvailable(): Promise<boolean> {
    return this.available;
  }
  async requestReview(): Promise<void> {
    this.requested += 1;
  }
}
