/**
 * Drives a stand-in server that runs in another process (the one the browser tests talk to) over
 * its control API: the same scripting and recording as the in-process server, awaited.
 */
import type { ReceivedRequest } from "./received.ts";
import type { ScriptedReply } from "./replies.ts";
import {
  CONTROL_PREFIX,
  CONTROL_SECRET_HEADER,
  replyToWire,
  requestFromWire,
  type ScriptCommand,
  type WireRequest,
} from "./wire.ts";

export interface StandInControl {
  script(route: string, reply: ScriptedReply): Promise<void>;
  queue(route: string, ...replies: ScriptedReply[]): Promise<void>;
  received(route?: string): Promise<ReceivedRequest[]>;
  reset(): Promise<void>;
}

/**
 * `url` is the server's base address, ending "/"; `secret` the control secret the server was
 * started with.
 */
export function connectStandIn(url: string, secret: string): StandInControl {
  async function call<T>(operation: string, body: unknown): Promise<T> {
    const response = await fetch(`${url}${CONTROL_PREFIX}${operation}`, {
      method: "POST",
      headers: { "content-type": "application/json", [CONTROL_SECRET_HEADER]: secret },
      body: JSON.stringify(body),
    });
    if (!response.ok) throw new Error(`stand-in ${operation} failed with ${response.status}`);
    return (await response.json()) as T;
  }
  const send = (command: ScriptCommand) => call("script", command);

  return {
    async script(route, reply) {
      await send({ route, reply: replyToWire(reply) });
    },
    async queue(route, ...replies) {
      for (const reply of replies) await send({ route, reply: replyToWire(reply), once: true });
    },
    async received(route) {
      const { requests } = await call<{ requests: WireRequest[] }>("received", { route });
      return requests.map(requestFromWire);
    },
    async reset() {
      await call("reset", {});
    },
  };
}
