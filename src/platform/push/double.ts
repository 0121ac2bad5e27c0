import type { CallLog } from "../call_log";
import type { ForegroundPresentation, PushMessage, PushMessaging } from "./index";

export class PushMessagingDouble implements PushMessaging {
  token: string | null = "push-token-1";
  /** "ok", "fail" (rejects) or "hang" (never settles), for the initialisation. */
  initBehaviour: "ok" | "fail" | "hang" = "ok";
  permissionAsked = 0;
  /** The presentation options set, in order. */
  readonly presentation: ForegroundPresentation[] = [];
  /** The notification that "started" the app; taken by the first ask. */
  initialMessage: PushMessage | null = null;
  private readonly foreground = new Set<(message: PushMessage) => void>();
  private readonly opened = new Set<(message: PushMessage) => void>();
  constructor(private readonly log?: CallLog) {}

  initialize(): Promise<void> {
    this.log?.add("push.initialize");
    if (this.initBehaviour === "fail") return Promise.reject(new Error("push init failed"));
    if (this.initBehaviour === "hang") return new Promise(() => {});
    return Promise.resolve();
  }
  async requestPermission(): Promise<boolean> {
    this.log?.add("push.requestPermission");
    this.permissionAsked++;
    return true;
  }
  async getToken(): Promise<string | null> {
    this.log?.add("push.getToken");
    return this.token;
  }
  async setForegroundPresentationOptions(options: ForegroundPresentation): Promise<void> {
    this.presentation.push(options);
  }
  async getInitialMessage(): Promise<PushMessage | null> {
    const message = this.initialMessage;
    this.initialMessage = null;
    return message;
  }
  onForegroundMessage(listener: (message: PushMessage) => void): () => void {
    this.foreground.add(listener);
    return () => this.foreground.delete(listener);
  }
  onMessageOpened(listener: (message: PushMessage) => void): () => void {
    this.opened.add(listener);
    return () => this.opened.delete(listener);
  }

  /** A message arrives while the app is in front. */
  receive(message: PushMessage): void {
    for (const listener of this.foreground) listener(message);
  }
  /** The user taps a notification while the app is in the background. */
  open(message: PushMessage): void {
    for (const listener of this.opened) listener(message);
  }
  get listenerCount(): number {
    return this.foreground.size + this.opened.size;
  }
}
