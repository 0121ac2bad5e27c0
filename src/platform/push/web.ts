import type { ForegroundPresentation, PushMessage, PushMessaging } from "./index";

/**
 * The browser build has no push service of the organisation: it only asks for permission, and no
 * message ever arrives.
 */
export class WebPushMessaging implements PushMessaging {
  async initialize(): Promise<void> {}
  async requestPermission(): Promise<boolean> {
    if (typeof Notification === "undefined") return false;
    if (Notification.permission === "granted") return true;
    try {
      return (await Notification.requestPermission()) === "granted";
    } catch {
      return false;
    }
  }
  async getToken(): Promise<string | null> {
    return null;
  }
  async setForegroundPresentationOptions(_options: ForegroundPresentation): Promise<void> {}
  async getInitialMessage(): Promise<PushMessage | null> {
    return null;
  }
  onForegroundMessage(_listener: (message: PushMessage) => void): () => void {
    return () => {};
  }
  onMessageOpened(_listener: (message: PushMessage) => void): () => void {
    return () => {};
  }
}
