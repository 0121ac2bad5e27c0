import type { CallLog } from "../call_log";
import type { PushMessaging } from "./index";

export class PushMessagingDouble implements PushMessaging {
  token: string | null = "push-token-1";
  /** "ok", "fail" (rejects) or "hang" (never settles), for the initialisation. */
  initBehaviour: "ok" | "fail" | "hang" = "ok";
  permissionAsked = 0;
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
}
