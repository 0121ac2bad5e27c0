import { PushNotifications } from "@capacitor/push-notifications";
import type { PushMessaging } from "./index";

export class NativePushMessaging implements PushMessaging {
  private token: Promise<string | null> | undefined;

  async initialize(): Promise<void> {
    this.token = new Promise((resolve) => {
      void PushNotifications.addListener("registration", (t) => resolve(t.value));
      void PushNotifications.addListener("registrationError", () => resolve(null));
    });
  }

  async requestPermission(): Promise<boolean> {
    const status = await PushNotifications.requestPermissions();
    if (status.receive !== "granted") return false;
    await PushNotifications.register();
    return true;
  }

  async getToken(): Promise<string | null> {
    return this.token ?? null;
  }
}
