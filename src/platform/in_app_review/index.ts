import { definePort } from "../port";
import { WebInAppReview } from "./web";

/** The store's own rating flow, shown inside the app. */
export interface InAppReview {
  /** Whether the flow can be shown here at all. */
  isAvailable(): Promise<boolean>;
  /** Asks the store to show its flow; the store decides whether it really appears. */
  requestReview(): Promise<void>;
}

export const inAppReview = definePort<InAppReview>("in_app_review", () => new WebInAppReview());
