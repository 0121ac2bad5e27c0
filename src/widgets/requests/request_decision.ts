import { settings } from "../../config";
import { Defaultresponse } from "../../models/default_response";
import { DefaultresponseNode } from "../../models/default_response_node";
import { keyboard } from "../../platform/keyboard";
import { methodForm } from "../../repository/server_post";
import type { FormSend } from "../../utils/form_guard";
import { globals } from "../../utils/globals";
import type { Helper } from "../../utils/helper";
import type { NetworkUtil } from "../../utils/network_util";
import { decoded, type RequestTimers } from "../../utils/request_timers";
import type { MethodRef, MethodValues } from "../../utils/server_methods";
import { toast3s } from "../toast_utils";

/** The text after a decision post outlasted the app-wide time-out. */
export function decisionTimeoutText(): string {
  if (globals.isServerError) return settings.serverErrorMessage;
  if (globals.isOffline) return settings.offlineMessage;
  return settings.noRecordsMessage;
}

/** How a decision post ended, for the screen to show. */
export type DecisionOutcome =
  | { kind: "noConnection" }
  | { kind: "done"; message: string }
  | { kind: "refused"; message: string }
  | { kind: "failed" };

/** The fields of a decision post, or how to make them once the connection has answered. */
export type DecisionFields =
  Record<string, string> | (() => Record<string, string> | Promise<Record<string, string>>);

/** What a screen hands the decision runner. */
export interface DecisionPorts {
  helper: Helper;
  /**
   * Asks for the connection in place of the helper alone: a screen that keeps the answer, or
   * that sends nothing once it has closed; false sends nothing and ends in "noConnection".
   */
  connected?: () => Promise<boolean>;
  /** The keyboard stays as it is at the time-out; by default it is put away. */
  keepKeyboard?: boolean;
  networkUtil: NetworkUtil;
  timers: RequestTimers;
  /** The overlay on (true) or off; the runner turns it off however the post ends. */
  setBusy: (on: boolean) => void;
  /** The post is about to go: the screen re-arms its list guard, if it has one. */
  onSending?: () => void;
  /** Tells of a post past the time-out; by default the slow-network text in a toast at the foot. */
  onTimeout?: () => void;
}

/**
 * One decision post: the connection first, then the post under the busy overlay. The post is
 * bounded by the app-wide time-out: then the overlay goes and the slow-network text shows, but
 * the post is not given up and its answer, however late, is still reported.
 */
export async function runDecision(
  ports: DecisionPorts,
  url: string,
  fields: DecisionFields,
  read: (json: unknown) => { code: string; message: string },
): Promise<DecisionOutcome> {
  // Watched to its end, the post always ends in an outcome.
  return (await decide(ports, url, fields, read)) as DecisionOutcome;
}

/**
 * A form's post under its guard: as `runDecision`, but the form is free again at the time-out,
 * and undefined when the guard drops the end (a late failure, or a try answered already).
 */
export function runFormDecision(
  ports: DecisionPorts,
  send: FormSend,
  url: string,
  fields: Record<string, string>,
  read: (json: unknown) => { code: string; message: string },
): Promise<DecisionOutcome | undefined> {
  return decide(ports, url, fields, read, send);
}

async function decide(
  ports: DecisionPorts,
  url: string,
  fields: DecisionFields,
  read: (json: unknown) => { code: string; message: string },
  send?: FormSend,
): Promise<DecisionOutcome | undefined> {
  const connected = ports.connected
    ? await ports.connected()
    : await ports.helper.checkConnectivity();
  if (!connected) return { kind: "noConnection" };
  let body: Record<string, string>;
  try {
    body = typeof fields === "function" ? await fields() : fields;
  } catch {
    // The fields name the session's members and the session could not be read: nothing is sent.
    return { kind: "failed" };
  }
  ports.onSending?.();
  ports.setBusy(true);
  const timedOut = () => {
    if (!ports.keepKeyboard) {
      void keyboard
        .get()
        .hide()
        .catch(() => {});
    }
    if (ports.onTimeout) ports.onTimeout();
    else toast3s(decisionTimeoutText());
    ports.setBusy(false);
  };
  const request = () => ports.networkUtil.post(url, body);
  const ended = send
    ? await send.post(request, { onTimeout: timedOut })
    : await ports.timers.watched(request(), timedOut);
  if (!ended) return undefined;
  ports.setBusy(false);
  const reply = decoded(ended, read);
  if (reply.kind !== "reply") return { kind: "failed" };
  const { code, message } = reply.reply;
  return code === "1" ? { kind: "done", message } : { kind: "refused", message };
}

/**
 * A decision of a method on the table: its form is built from the call's own values and the
 * session's envelope, then `post` sends it through the decision runner. A session that cannot be
 * read fails it before anything is sent.
 */
export async function postWithSession<R extends MethodRef, T extends DecisionOutcome | undefined>(
  ref: R,
  values: MethodValues<R>,
  post: (form: Record<string, string>) => Promise<T>,
): Promise<T | DecisionOutcome> {
  let form: Record<string, string>;
  try {
    form = Object.fromEntries(await methodForm(ref, values));
  } catch {
    return { kind: "failed" };
  }
  return post(form);
}

/** The method API's envelope: text `code`, "1" for done. */
export const readDefaultResponse = (json: unknown) => {
  const reply = Defaultresponse.fromJson(json);
  return { code: reply.code ?? "", message: reply.message ?? "" };
};

/** The path API's envelope: integer `code`, 1 for done; a reply without one fails. */
export const readNodeResponse = (json: unknown) => {
  const reply = DefaultresponseNode.fromJson(json);
  return { code: String(reply.code), message: reply.message ?? "" };
};
