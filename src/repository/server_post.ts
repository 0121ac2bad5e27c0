import { readAppVersion, readSession, type Session } from "../session/session";
import { type ServerPathName, serverAddress } from "../utils/constants";
import { NetworkUtil } from "../utils/network_util";
import { type Outcome, RequestTimers } from "../utils/request_timers";
import {
  type EnvelopeKey,
  type MethodBody,
  type MethodRef,
  type MethodValues,
  methodFields,
  methodOf,
  methodRow,
  type PostField,
} from "../utils/server_methods";

export type { EnvelopeKey, PostField };

/** The `via` every session post names: the server tells the app's posts from the dashboard's. */
export const VIA = "m_app";

/**
 * The members of the session envelope, by the key the server reads them under, and where each
 * value comes from. A fact the session never stored goes out empty, as the screens always sent
 * it; a site or staff member the user picked is the call's own field, not the envelope's.
 */
const ENVELOPE = {
  via: () => VIA,
  user_id: (s) => s.userId,
  client_id: (s) => s.clientId,
  client_site_id: (s) => s.clientSiteId,
  staff_id: (s) => s.staffId,
  /** The push token, which the server takes as the session's key. */
  auth_key: (s) => s.authKey,
  hierarchy_role: (s) => s.hierarchyRole,
  staff_role: (s) => s.staffRole,
  app_version: (_s, version) => version,
} satisfies Record<
  EnvelopeKey,
  (session: Session, appVersion: string | undefined) => string | undefined
>;

/** How the fields travel: form fields, a JSON object, or a JSON text under the plain header. */
export type PostBody = "form" | "json" | "text";

/** The session could not be read, so a post that carries its envelope was never sent. */
export class SessionReadError extends Error {
  constructor(cause: unknown) {
    super("the session could not be read; nothing was sent", { cause });
    this.name = "SessionReadError";
  }
}

/** A form field whose value is no text: the post cannot be formed, and nothing is sent. */
export class PostFieldError extends Error {
  constructor(method: string, key: string) {
    super(`${method}: the field ${key} has no text value`);
    this.name = "PostFieldError";
  }
}

function isEnvelopeKey(field: PostField): field is EnvelopeKey {
  return typeof field === "string";
}

/** Whether filling the fields reads the stored session: they name a member other than `via`. */
export function readsSessionFields(fields: readonly PostField[]): boolean {
  return fields.some((field) => isEnvelopeKey(field) && field !== "via");
}

/**
 * The fields with `via` filled in, for a post that names no other member: built at once, so it
 * goes out in the order the calls were made.
 */
export function withVia(fields: readonly PostField[]): Array<readonly [string, unknown]> {
  return fields.map((field) => (isEnvelopeKey(field) ? (["via", VIA] as const) : field));
}

/**
 * The fields with the envelope filled in from the session as it is stored now, in the given
 * order. The session (and the app's version) is read only when the fields name a member of it.
 */
export async function withEnvelope(
  fields: readonly PostField[],
): Promise<Array<readonly [string, unknown]>> {
  const keys = fields.filter(isEnvelopeKey);
  let session: Session | undefined;
  let version: string | undefined;
  if (keys.some((key) => key !== "via")) {
    try {
      session = await readSession();
    } catch (error) {
      throw new SessionReadError(error);
    }
    if (keys.includes("app_version")) version = await readAppVersion();
  }
  return fields.map((field) => {
    if (!isEnvelopeKey(field)) return field;
    if (field === "via") return ["via", VIA] as const;
    // Read above whenever a member other than `via` is named.
    return [field, ENVELOPE[field](session as Session, version) ?? ""] as const;
  });
}

function formFields(
  method: string,
  fields: ReadonlyArray<readonly [string, unknown]>,
): Array<[string, string]> {
  return fields.map(([key, value]) => {
    if (typeof value !== "string") throw new PostFieldError(method, key);
    return [key, value];
  });
}

/**
 * A method's form fields from the table, the envelope filled in: for a screen that sends them
 * itself (raw, or as the record a decision runner takes). Nothing is sent here.
 */
export function methodForm<R extends MethodRef>(
  ref: R,
  values: MethodValues<R>,
): Promise<Array<[string, string]>> {
  const fields = methodFields(ref, values);
  return withEnvelope(fields).then((filled) => formFields(methodOf(ref), filled));
}

function sendFilled(
  method: ServerPathName,
  filled: ReadonlyArray<readonly [string, unknown]>,
  body: PostBody,
): Promise<unknown> {
  const network = new NetworkUtil();
  const url = serverAddress(method);
  if (body === "form") return network.postFields(url, formFields(method, filled));
  const text = JSON.stringify(Object.fromEntries(filled));
  return body === "json" ? network.postWithContentType(url, text) : network.post(url, text);
}

function sendFields(
  method: ServerPathName,
  fields: readonly PostField[],
  body: PostBody,
): Promise<unknown> {
  // A post that reads no session is formed and sent at once, as a raw post was.
  if (!readsSessionFields(fields)) return sendFilled(method, withVia(fields), body);
  return withEnvelope(fields).then((filled) => sendFilled(method, filled, body));
}

function tableBody(method: ServerPathName): PostBody {
  const body: MethodBody = methodRow(method).body;
  if (body === "multipart") throw new Error(`${method}: its files go through multipartPost`);
  return body;
}

/**
 * The post itself, without a bound of its own: for a screen that shows a reply however late it
 * comes and watches the wait with its own timers. Goes through the one shared `NetworkUtil`, so
 * the reply check, the error flags and the session-ended dialog apply as to every post. The
 * method's row gives the body kind and the field order; the call gives its own values by key.
 */
export function serverRequest<R extends MethodRef>(
  ref: R,
  values: MethodValues<R>,
): Promise<unknown>;
export async function serverRequest(
  ref: string,
  values: Readonly<Record<string, unknown>>,
): Promise<unknown> {
  const method = methodOf(ref);
  return sendFields(method, methodFields(ref as MethodRef, values as never), tableBody(method));
}

export interface PostOptions {
  /**
   * The screen's timers: the bound is then theirs, so a reply after the screen has closed
   * settles nothing. Without them the post is bounded on its own.
   */
  timers?: RequestTimers;
}

/**
 * One server call: the method's address, its fields with the session envelope where the method
 * wants it, through `NetworkUtil`, bounded by `requestTimeoutSeconds`. Whichever comes first
 * decides, the reply (or its failure) or the time-out; a later reply changes nothing. A session
 * that cannot be read ends as an error before anything is sent.
 */
export function serverPost<R extends MethodRef>(
  ref: R,
  values: MethodValues<R>,
  options: PostOptions = {},
): Promise<Outcome<unknown>> {
  // Without the screen's timers, timers of its own: the same bound, nothing left armed after.
  const timers = options.timers ?? new RequestTimers();
  return timers.bounded(serverRequest(ref, values));
}
