import { Capacitor, registerPlugin } from "@capacitor/core";
import type {
  FirebaseMessagingPlugin,
  Notification,
  NotificationActionPerformedEvent,
} from "@capacitor-firebase/messaging";
import {
  type ForegroundPresentation,
  type PushMessage,
  type PushMessaging,
  pushData,
} from "./index";

/**
 * The Firebase messaging plugin's native side, by the name it registers. The package's own entry
 * would also bring its browser part, which needs the Firebase web library this app does not ship.
 */
const PLUGIN_NAME = "FirebaseMessaging";
const FirebaseMessaging = registerPlugin<FirebaseMessagingPlugin>(PLUGIN_NAME);

function messageOf(n: Notification): PushMessage {
  const hasNotification = (n.title ?? "") !== "" || (n.body ?? "") !== "";
  return { id: n.id ?? "", hasNotification, data: pushData(n.data) };
}

/**
 * The device's push service: Firebase Cloud Messaging on both platforms, so iOS hands the server
 * the same kind of token as Android (on iOS the plugin trades the Apple token the app delegate
 * forwards for a Firebase one). A project synced without the organisation's Firebase file leaves
 * the plugin out: push is then off, with no token.
 *
 * A tap on a notification that started the app arrives as the first "performed" event, often
 * before the app listens: it is kept as the initial message, and later taps go to the listeners.
 */
export class NativePushMessaging implements PushMessaging {
  private readonly available = Capacitor.isPluginAvailable(PLUGIN_NAME);
  private permitted: Promise<boolean> | undefined;
  private initial: PushMessage | null = null;
  private initialTaken = false;
  private readonly opened = new Set<(message: PushMessage) => void>();
  private readonly received = new Set<(message: PushMessage) => void>();

  async initialize(): Promise<void> {
    if (!this.available) return;
    await FirebaseMessaging.addListener("notificationReceived", ({ notification }) => {
      const message = messageOf(notification);
      for (const listener of this.received) listener(message);
    });
    await FirebaseMessaging.addListener(
      "notificationActionPerformed",
      (event: NotificationActionPerformedEvent) => {
        const message = { ...messageOf(event.notification), hasNotification: true };
        if (!this.initialTaken && this.opened.size === 0) {
          this.initial ??= message;
          return;
        }
        for (const listener of this.opened) listener(message);
      },
    );
  }

  async requestPermission(): Promise<boolean> {
    if (!this.available) return false;
    this.permitted = FirebaseMessaging.requestPermissions().then(
      (status) => status.receive === "granted",
    );
    return this.permitted;
  }

  /** The Firebase token once notifications are allowed; null without them or without Firebase. */
  async getToken(): Promise<string | null> {
    if (!this.available) return null;
    try {
      if (!(await (this.permitted ?? this.requestPermission()))) return null;
      const { token } = await FirebaseMessaging.getToken();
      return token || null;
    } catch {
      return null;
    }
  }

  /**
   * The plugin reads iOS's foreground presentation from the app's packaging settings
   * (`FirebaseMessaging.presentationOptions`), which must list "alert", "badge" and "sound"; it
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
