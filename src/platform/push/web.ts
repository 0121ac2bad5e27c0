import type { PushMessaging } from "./index";

/** The browser build has no push service of the organisation; it only asks for permission. */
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
}
