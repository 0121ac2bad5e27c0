import { settings } from "../config";
import { parseJsonText } from "../models/codec";
import { serverAddress } from "../utils/constants";
import { globals } from "../utils/globals";
import { checkResponseCode, NetworkUtil, type RawBody, type RawReply } from "../utils/network_util";
import {
  type MethodRef,
  type MethodValues,
  methodFields,
  methodOf,
  methodRow,
} from "../utils/server_methods";
import { sessionScope } from "../utils/session_scope";
import { readsSessionFields, withEnvelope, withVia } from "./server_post";

/**
 * The frame every server call of `ApiProvider` is built on: the two header builders, the ordered
 * form builder, and the four shapes a call can take (plain, guarded, cached, silent).
 */

/** A text argument; null only where the call sends it empty (or the caller passed nothing). */
export type Text = string | null;

/** A field value as given: a text, or null where the caller had none. */
type FieldValue = string | null | undefined;

/**
 * A form field given null where the call has no rule for it: the request is never sent, and the
 * call fails as its shape fails on any error (the cached copy, null, or a failed result).
 */
export class RequestFormError extends Error {
  constructor(call: string, key: string) {
    super(`${call}: the field ${key} has no value`);
    this.name = "RequestFormError";
  }
}

/** The bearer header of every form post and of the JSON texts posted to the method API. */
export function getHeader(): Record<string, string> {
  // Read when each request is built: a token replaced by a sign-in or sync applies from then on.
  return { Authorization: `Bearer ${globals.authToken}` };
}

/** The headers of the JSON posts to the path API. */
export function getNodeHeader(): Record<string, string> {
  return { ...getHeader(), "Content-Type": "application/json" };
}

/** "1" for true, "0" for false: how the server takes a truth value. */
export function flag(value: boolean): string {
  return value ? "1" : "0";
}

/** One post, built but not sent. */
export interface ServerPost {
  call: string;
  url: string;
  headers: Record<string, string>;
  body: RawBody;
}

/**
 * Form fields in the order given. A field whose call sends null as empty says so at the call
 * (`value ?? ""`); any other null means the request cannot be formed.
 */
export function formPost(
  call: string,
  url: string,
  fields: ReadonlyArray<readonly [string, FieldValue]>,
  headers: Record<string, string> = getHeader(),
): ServerPost {
  const form: [string, string][] = [];
  for (const [key, value] of fields) {
    if (typeof value !== "string") throw new RequestFormError(call, key);
    form.push([key, value]);
  }
  return { call, url, headers, body: { form } };
}

/**
 * A JSON object whose members go in the order given. With `getNodeHeader` it travels as
 * application/json; with the plain `getHeader` as plain UTF-8 text, as the method API takes it.
 */
export function jsonPost(
  call: string,
  url: string,
  members: Record<string, unknown>,
  headers: Record<string, string>,
): ServerPost {
  return { call, url, headers, body: { text: JSON.stringify(members) } };
}

/**
 * One post of a method on the table, built but not sent: its row gives the address, the body kind
 * and the field order with the envelope's members; the call gives its own values by key. A post
 * that reads no session is built at once, so calls started together keep their order on the wire.
 */
export function methodPost<R extends MethodRef>(
  call: string,
  ref: R,
  values: MethodValues<R>,
): ServerPost | Promise<ServerPost> {
  const method = methodOf(ref);
  const url = serverAddress(method);
  const { body } = methodRow(method);
  const fields = methodFields(ref, values);
  const build = (filled: ReadonlyArray<readonly [string, unknown]>): ServerPost => {
    if (body === "form")
      return formPost(
        call,
        url,
        filled.map(([key, value]) => [key, typeof value === "string" ? value : null] as const),
      );
    if (body === "multipart") throw new Error(`${method}: its files go through multipartPost`);
    return jsonPost(
      call,
      url,
      Object.fromEntries(filled),
      body === "json" ? getNodeHeader() : getHeader(),
    );
  };
  if (!readsSessionFields(fields)) return build(withVia(fields));
  return withEnvelope(fields).then(build);
}

export function send(post: ServerPost): Promise<RawReply> {
  return new NetworkUtil().rawPost(post.url, post.headers, post.body);
}

/**
 * A method of the table posted at once, its reply handed back unchecked: for a caller that reads
 * the reply of any status itself and runs the reply check where it wants the flags updated.
 */
export async function rawMethodPost<R extends MethodRef>(
  ref: R,
  values: MethodValues<R>,
): Promise<RawReply> {
  const post = methodPost(methodOf(ref), ref, values);
  return send(post instanceof Promise ? await post : post);
}

/**
 * Post, run the reply check without waiting for it, decode the body whatever the status. A
 * non-200 reply whose body is the expected JSON is used like any other; one that is not fails in
 * decoding.
 */
export async function checked<T>(
  build: () => ServerPost | Promise<ServerPost>,
  decode: (text: string) => T,
  onReply?: () => void,
): Promise<T> {
  const begunIn = sessionScope.current();
  const post = build();
  // A post built at once goes out at once, so calls started together keep their order on the wire;
  // only a post that reads the session waits for it.
  const { reply, text } = await send(post instanceof Promise ? await post : post);
  checkResponseCode(reply, begunIn);
  onReply?.();
  return decode(text);
}

/** The reply text as JSON of any shape, for the calls whose callers read the reply themselves. */
export function anyJson(text: string): unknown {
  return parseJsonText(text, "reply");
}

export type Boxed<T> =
  { kind: "done"; value: T } | { kind: "failed"; error: unknown } | { kind: "timeout" };

/**
 * Waits for the work at most `requestTimeoutSeconds`. The work is not given up at the time-out:
 * a late reply still does what it does (a cache copy, a flag), only nobody waits for it any more.
 */
export function timeBox<T>(work: Promise<T>): Promise<Boxed<T>> {
  return new Promise((resolve) => {
    const timer = setTimeout(
      () => resolve({ kind: "timeout" }),
      settings.requestTimeoutSeconds * 1000,
    );
    work.then(
      (value) => {
        clearTimeout(timer);
        resolve({ kind: "done", value });
      },
      (error: unknown) => {
        clearTimeout(timer);
        resolve({ kind: "failed", error });
      },
    );
  });
}

/** Guarded: time-boxed, and null on any error or the time-out. */
export async function guarded<T>(work: () => Promise<T>): Promise<T | null> {
  let started: Promise<T>;
  try {
    started = work();
  } catch {
    return null;
  }
  const boxed = await timeBox(started);
  return boxed.kind === "done" ? boxed.value : null;
}

/**
 * Silent update: time-boxed, its reply neither checked nor decoded, nothing reported. A post that
 * cannot be formed, or whose session cannot be read, is not sent and reports nothing either.
 */
export async function silent(build: () => ServerPost | Promise<ServerPost>): Promise<void> {
  let work: Promise<unknown>;
  try {
    const post = build();
    work = send(post instanceof Promise ? await post : post);
  } catch {
    return;
  }
  await timeBox(work);
}
