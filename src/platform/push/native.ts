import {
  type ActionPerformed,
  type PushNotificationSchema,
  PushNotifications,
} from "@capacitor/push-notifications";
import {
  type ForegroundPresentation,
  type PushMessage,
  type PushMessaging,
  pushData,
} from "./index";

function messageOf(n: PushNotificationSchema): PushMessage {
  const hasNotification = (n.title ?? "") !== "" || (n.body ?? "") !== "";
  return { id: n.id ?? "", hasNotification, data: pushData(n.data) };
}

/**
 * The device's push service. A tap on a notification that started the app arrives as the first
 * "performed" event, often before the app listens: it is kept as the initial message, and later
 * taps go to the listeners.
 */
export class NativePushMessaging implements PushMessaging {
  private token: Promise<string | null> | undefined;
  private initial: PushMessage | null = null;
  private initialTaken = false;
  private readonly opened = new Set<(message: PushMessage) => void>();
  private readonly received = new Set<(message: PushMessage) => void>();

  async initialize(): Promise<void> {
    this.token = new Promise((resolve) => {
      void PushNotifications.addListener("registration", (t) => resolve(t.value));
      void PushNotifications.addListener("registrationError", () => resolve(null));
    });
    await PushNotifications.addListener("pushNotificationReceived", (n) => {
      const message = messageOf(n);
      for (const listener of this.received) listener(message);
    });
    await PushNotifications.addListener("pushNotificationActionPerformed", (a: ActionPerformed) => {
      const message = { ...messageOf(a.notification), hasNotification: true };
      if (!this.initialTaken && this.opened.size === 0) {
        this.initial ??= message;
        return;
      }
      for (const listener of this.opened) listener(message);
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

  /**
   * The plugin reads iOS's foreground presentation from the app's packaging settings
   * (`PushNotifications.presentationOptions`), which must list "alert", "badge" and "sound"; it
   * cannot be changed while the app runs.
   */
  async setForegroundPresentationOptions(_options: ForegroundPresentation): Promise<void> {}

  async getInitialMessage(): Promise<PushMessage | null> {
    this.initialTaken = true;
    const message = this.initial;
    this.initial = null;
    return message;
  }

  onForegroundMessage(listener: (message: PushMessage) => void): () => void {
    this.received.add(listener);
    return () => this.received.delete(listener);
  }

  onMessageOpened(listener: (message: PushMessage) => void): () => void {
    this.opened.add(listener);
    return () => this.opened.delete(listener);
  }
}
