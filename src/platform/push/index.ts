import { definePort } from "../port";
import { WebPushMessaging } from "./web";

/** A push message as the app reads it: its id, whether it carries a notification, its data. */
export interface PushMessage {
  id: string;
  hasNotification: boolean;
  data: Record<string, string>;
}

/** How iOS presents a notification that arrives while the app is in front. */
export interface ForegroundPresentation {
  alert: boolean;
  badge: boolean;
  sound: boolean;
}

export interface PushMessaging {
  /** Sets up the messaging service; start-up waits for it (bounded by the request time-out). */
  initialize(): Promise<void>;
  requestPermission(): Promise<boolean>;
  /** The device's push token, or null when the platform gives none. */
  getToken(): Promise<string | null>;
  setForegroundPresentationOptions(options: ForegroundPresentation): Promise<void>;
  /** The notification whose tap started the app; null when it was started otherwise. */
  getInitialMessage(): Promise<PushMessage | null>;
  /** Messages received while the app is in front; the returned function stops listening. */
  onForegroundMessage(listener: (message: PushMessage) => void): () => void;
  /** Notification taps that bring the app back from the background. */
  onMessageOpened(listener: (message: PushMessage) => void): () => void;
}

/** A message's data as text: the push service may hand numbers or flags through as they are. */
export function pushData(data: unknown): Record<string, string> {
  const out: Record<string, string> = {};
  if (typeof data !== "object" || data === null) return out;
  for (const [key, value] of Object.entries(data)) {
    if (value === null || value === undefined) continue;
    out[key] = typeof value === "string" ? value : JSON.stringify(value);
  }
  return out;
}

export const pushMessaging = definePort<PushMessaging>("push", () => new WebPushMessaging());
