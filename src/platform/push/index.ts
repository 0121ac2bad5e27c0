import { definePort } from "../port";
import { WebPushMessaging } from "./web";

export interface PushMessaging {
  /** Sets up the messaging service; start-up waits for it (bounded by the request time-out). */
  initialize(): Promise<void>;
  requestPermission(): Promise<boolean>;
  /** The device's push token, or null when the platform gives none. */
  getToken(): Promise<string | null>;
}

export const pushMessaging = definePort<PushMessaging>("push", () => new WebPushMessaging());
