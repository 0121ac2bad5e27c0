import { settings } from "../../config";
import { parseJsonText } from "../../models/codec";
import type { UserSite } from "../../models/home/user_site";
import { type ClientDevices, kioskSiteAndDevicesFromJson } from "../../models/kiosk/kiosk_settings";
import { ModelWithoutData } from "../../models/model_without_data";
import { sessionExpiredFromJson } from "../../models/session_expired";
import { packageInfo } from "../../platform/package_info";
import { formPost, send } from "../../repository/server_call";
import { methodForm } from "../../repository/server_post";
import type { UserRepository } from "../../repository/user_repository";
import { readSession } from "../../session/session";
import { serverAddress } from "../../utils/constants";
import { checkResponseCode, type RawReply } from "../../utils/network_util";
import type { RequestTimers } from "../../utils/request_timers";
import { type MethodRef, type MethodValues, methodOf } from "../../utils/server_methods";

/**
 * The kiosk screens' own posts: the bearer header, the reply read whatever its status, the shared
 * error flags left alone. Only an ended session is taken from the client's rules, so that the
 * session-expired dialog still shows and the action it ended goes no further.
 */

/** The kiosk app's version the server expects until the platform names the installed one. */
export const FALLBACK_APP_VERSION = "4.7.8";

/** How a kiosk post ended. */
export type KioskReply =
  { kind: "reply"; text: string } | { kind: "sessionEnded" } | { kind: "failed"; error: unknown };

/** A 403 whose body says "-1": the session-expired dialog, once, through the shared check. */
function endsSession(raw: RawReply): boolean {
  if (raw.reply.status !== 403) return false;
  try {
    if (sessionExpiredFromJson(raw.text).code !== "-1") return false;
  } catch {
    return false;
  }
  checkResponseCode(raw.reply);
  return true;
}

/**
 * Posts a method's form fields in the table's order, the session's envelope where it names it;
 * never fails.
 */
export async function kioskPost<R extends MethodRef>(
  ref: R,
  values: MethodValues<R>,
): Promise<KioskReply> {
  const method = methodOf(ref);
  try {
    const form = await methodForm(ref, values);
    const raw = await send(formPost(method, serverAddress(method), form));
    if (endsSession(raw)) return { kind: "sessionEnded" };
    return { kind: "reply", text: raw.text };
  } catch (error) {
    return { kind: "failed", error };
  }
}

/** A `code` and `message` reply; null when the body is no JSON object of that shape. */
export function readModelWithoutData(text: string): ModelWithoutData | null {
  try {
    const json = parseJsonText(text, "reply");
    if (json === null || typeof json !== "object" || Array.isArray(json)) return null;
    return ModelWithoutData.fromJson(json);
  } catch {
    return null;
  }
}

/** The session values every kiosk request carries, read in this order. */
export interface KioskSession {
  clientSiteId: string;
  userId: string;
  authKey: string;
}

export async function readKioskSession(): Promise<KioskSession> {
  const session = await readSession();
  return {
    clientSiteId: session.clientSiteId ?? "",
    userId: session.userId ?? "",
    authKey: session.authKey ?? "",
  };
}

/** Asks the platform for the installed version; `store` gets it when it comes, never a failure. */
export function askAppVersion(store: (version: string) => void): void {
  packageInfo
    .get()
    .read()
    .then(
      (facts) => store(facts.version),
      () => {},
    );
}

/** The organisation's sites with their kiosks: the list, or "sessionEnded"; a failure is none. */
export async function fetchSitesWithDevices(
  appVersion: string,
): Promise<ClientDevices[] | "sessionEnded"> {
  // The version is the screen's own: the kiosk fallback until the platform names the installed one.
  const reply = await kioskPost("getClientDevices.dropdown", {
    is_dropdown: "1",
    app_version: appVersion,
  });
  if (reply.kind === "sessionEnded") return "sessionEnded";
  if (reply.kind !== "reply") return [];
  try {
    return kioskSiteAndDevicesFromJson(reply.text);
  } catch {
    return [];
  }
}

/** The user's sites, asked with the site id where the request names a client. */
export function fetchUserSites(
  repository: UserRepository,
  session: KioskSession,
): Promise<UserSite[] | null> {
  return repository.getUserSite({
    clientId: session.clientSiteId,
  });
}

/**
 * One one-shot watchdog per kind of request, each `requestTimeoutSeconds` long: arming a kind
 * cancels its pending one, and the screen's timers cancel them all when it closes.
 */
export class Watchdogs<K extends string> {
  private readonly pending = new Map<K, () => void>();

  constructor(private readonly timers: RequestTimers) {}

  arm(kind: K, fired: () => void): void {
    this.pending.get(kind)?.();
    this.pending.set(
      kind,
      this.timers.after(settings.requestTimeoutSeconds * 1000, () => {
        this.pending.delete(kind);
        fired();
      }),
    );
  }
}
