import { settings } from "../config";
import { parseJsonText } from "../models/codec";
import { type SessionExpired, sessionExpiredFromJson } from "../models/session_expired";
import { localFiles } from "../platform/files";
import { type HttpBody, type HttpReply, httpClient, latin1FromBytes } from "../platform/http";
import type { AppDialog } from "../widgets/app_dialog";
import { globals } from "./globals";
import { registerProcessReset } from "./process_state";
import { sessionScope } from "./session_scope";

/** A reply other than 200: the message is the status code and nothing of the reply's text. */
export class HttpStatusError extends Error {
  constructor(readonly status: number) {
    super(String(status));
    this.name = "HttpStatusError";
  }
}

/** What `rawPost` sends: form fields in order, or a text under the headers' content type. */
export type RawBody = { form: ReadonlyArray<readonly [string, string]> } | { text: string };

/** A reply of any status with its body read by the charset rule. */
export interface RawReply {
  reply: HttpReply;
  text: string;
}

/** A local file sent as one part of a multipart form, under the part name `field`. */
export interface MultipartFileEntry {
  field: string;
  path: string;
}

const TEXT_UTF8 = "text/plain; charset=utf-8";
const JSON_UTF8 = "application/json; charset=utf-8";
// Files go up as the server has always received them: as bytes of no declared kind.
const FILE_CONTENT_TYPE = "application/octet-stream";

// Labels that mean ISO-8859-1 (and plain ASCII, its lower half). The browser's decoder maps these
// labels to windows-1252, which differs in 0x80 to 0x9F, so they are decoded byte for byte here.
const LATIN1_LABELS = new Set([
  "iso-8859-1",
  "iso8859-1",
  "iso_8859-1",
  "iso_8859-1:1987",
  "iso-ir-100",
  "latin1",
  "l1",
  "cp819",
  "ibm819",
  "csisolatin1",
  "us-ascii",
  "ascii",
]);

/** The charset parameter of a Content-Type header, in lower case. */
export function charsetOf(contentType: string | undefined): string | undefined {
  if (contentType === undefined) return undefined;
  for (const param of contentType.split(";").slice(1)) {
    const eq = param.indexOf("=");
    if (eq < 0) continue;
    if (param.slice(0, eq).trim().toLowerCase() !== "charset") continue;
    const value = param
      .slice(eq + 1)
      .trim()
      .replace(/^"(.*)"$/, "$1")
      .toLowerCase();
    return value === "" ? undefined : value;
  }
  return undefined;
}

/**
 * The body as text, in the charset given or else the one the reply names; a reply that names
 * none is ISO-8859-1, one byte one letter. Malformed bytes become replacement letters and a
 * charset nobody knows falls back to ISO-8859-1: decoding never fails.
 */
export function decodeReplyText(reply: HttpReply, charset?: string): string {
  if (reply.text !== undefined) return reply.text;
  const label = charset ?? charsetOf(reply.headers["content-type"]);
  if (label === undefined || LATIN1_LABELS.has(label)) return latin1FromBytes(reply.body);
  try {
    return new TextDecoder(label).decode(reply.body);
  } catch {
    return latin1FromBytes(reply.body);
  }
}

/**
 * Only the organisation's own server can end the session: a 403 with code "-1" from any other
 * address (the face-match service, say) is an ordinary failure.
 */
function isOwnServerAddress(url: string): boolean {
  return [settings.apiBaseUrl, settings.nodeApiBaseUrl, settings.webBaseUrl].some((base) =>
    url.startsWith(base),
  );
}

function readSessionExpired(text: string): SessionExpired | undefined {
  try {
    return sessionExpiredFromJson(text);
  } catch {
    // Not a JSON object, or a key of the wrong kind: an ordinary 403.
    return undefined;
  }
}

type Outcome =
  { kind: "ok" } | { kind: "expired"; record: SessionExpired } | { kind: "failed"; status: number };

/** The reply rules every post and `checkResponseCode` share. */
function classify(reply: HttpReply, text: string): Outcome {
  if (reply.status === 200) return { kind: "ok" };
  if (reply.status === 403 && isOwnServerAddress(reply.url)) {
    const record = readSessionExpired(text);
    if (record?.code === "-1") return { kind: "expired", record };
  }
  return { kind: "failed", status: reply.status };
}

/** Every 200 clears both flags; any other reply sets both. */
function setErrorFlags(outcome: Outcome): void {
  const failed = outcome.kind !== "ok";
  globals.isOffline = failed;
  globals.isServerError = failed;
}

let instance: NetworkUtil | undefined;
let appDialog: AppDialog | undefined;

/**
 * The dialog object the network client raises the session-expired dialog through. The dialogs
 * load on first need, so they do not weigh on the first screen.
 */
async function _appDialog(): Promise<AppDialog> {
  if (!appDialog) {
    const { AppDialog } = await import("../widgets/app_dialog");
    appDialog ??= new AppDialog();
  }
  return appDialog;
}

registerProcessReset("NetworkUtil", () => {
  instance = undefined;
  appDialog = undefined;
});

/**
 * The session-expired dialog for a reply to a request begun in `begunIn`. A request of a session
 * that has since ended (a sign-out while it was on its way) speaks of that session only: the
 * sign-in screen that followed shows nothing for it.
 */
async function showSessionExpired(record: SessionExpired, begunIn: number): Promise<void> {
  if (!sessionScope.isCurrent(begunIn)) return;
  try {
    await (await _appDialog()).sessionExpiredLogoutDialog(record);
  } catch (e) {
    console.error("session-expired dialog failed", e);
  }
}

function bearerHeaders(): Record<string, string> {
  // Read when each request is built: a token replaced later affects only later requests.
  return { Authorization: `Bearer ${globals.authToken}` };
}

/**
 * The header that names a punch, so a server that saw it already answers as it did the first
 * time instead of recording it again. Where the server's cross-origin rule decides the headers
 * (a browser), a header it does not allow would cost the punch itself, so there it goes only to
 * a server the build says accepts it; the device's native stack meets no such rule.
 */
export function idempotencyHeader(key: string | undefined): Record<string, string> {
  if (key === undefined || key === "") return {};
  const checked = httpClient.get().crossOriginChecked !== false;
  if (checked && !settings.idempotencyKeyAccepted) return {};
  return { "Idempotency-Key": key };
}

/** The caller's headers without any content type, and that content type (charset utf-8 added). */
function splitContentType(headers: Record<string, string>): {
  headers: Record<string, string>;
  contentType: string;
} {
  let contentType: string | undefined;
  const rest: Record<string, string> = {};
  for (const [name, value] of Object.entries(headers)) {
    if (name.toLowerCase() === "content-type") contentType = value;
    else rest[name] = value;
  }
  if (contentType === undefined) return { headers: rest, contentType: TEXT_UTF8 };
  if (charsetOf(contentType) === undefined) contentType = `${contentType}; charset=utf-8`;
  return { headers: rest, contentType };
}

/**
 * The app's one HTTP client. Each post resolves with the decoded JSON of a 200 reply, with
 * `undefined` when the server ended the session (the session-expired dialog has been dealt
 * with), and otherwise fails with `HttpStatusError`; a request that got no reply fails with the
 * transport's own error and leaves the flags alone. No post bounds its own duration: callers wrap
 * it in `requestTimeoutSeconds`.
 */
export class NetworkUtil {
  constructor() {
    // `new NetworkUtil()` anywhere gives the one shared client.
    // biome-ignore lint/correctness/noConstructorReturn: the client is one object for the whole app
    if (instance) return instance;
    instance = this;
  }

  /**
   * A record is sent as form fields in its insertion order; a text (the JSON of the punch, break,
   * on-duty and approval calls) is sent unchanged as text/plain. `signal` gives the request up
   * (a punch stored on the device instead).
   */
  post(
    url: string,
    body: Record<string, string> | string,
    signal?: AbortSignal,
    idempotencyKey?: string,
  ): Promise<unknown> {
    const sent: HttpBody =
      typeof body === "string"
        ? { kind: "text", text: body, contentType: TEXT_UTF8 }
        : { kind: "form", fields: Object.entries(body) };
    return this.send(
      url,
      { ...bearerHeaders(), ...idempotencyHeader(idempotencyKey) },
      sent,
      signal,
    );
  }

  /** Form fields in the order given, a key repeated where the server reads a list. */
  postFields(
    url: string,
    fields: ReadonlyArray<readonly [string, string]>,
    signal?: AbortSignal,
  ): Promise<unknown> {
    return this.send(url, bearerHeaders(), { kind: "form", fields }, signal);
  }

  postWithContentType(url: string, jsonText: string): Promise<unknown> {
    return this.send(url, bearerHeaders(), {
      kind: "text",
      text: jsonText,
      contentType: JSON_UTF8,
    });
  }

  /** The face-match service gets only the headers its caller gives, never the bearer token. */
  postFaceMatchApi(
    url: string,
    body: string,
    headers: Record<string, string>,
    signal?: AbortSignal,
  ): Promise<unknown> {
    const split = splitContentType(headers);
    return this.send(
      url,
      split.headers,
      { kind: "text", text: body, contentType: split.contentType },
      signal,
    );
  }

  /**
   * Every field, then one file part per entry in list order, read from its path and named by the
   * part name. The reply is read as UTF-8 and never touches `isOffline` or `isServerError`.
   */
  async multipartPost(
    url: string,
    fields: Record<string, string>,
    files: ReadonlyArray<MultipartFileEntry>,
  ): Promise<unknown> {
    const begunIn = sessionScope.current();
    const parts = [];
    for (const entry of files) {
      const file = await localFiles.get().readFile(entry.path);
      parts.push({
        field: entry.field,
        fileName: file.name,
        contentType: FILE_CONTENT_TYPE,
        bytes: file.bytes,
      });
    }
    const reply = await httpClient.get().post({
      url,
      headers: bearerHeaders(),
      body: { kind: "multipart", fields: Object.entries(fields), files: parts },
    });
    return settle(reply, decodeReplyText(reply, "utf-8"), false, begunIn);
  }

  /**
   * For the server-call layer, which decodes a reply of any status itself: the reply and its text,
   * with the flags untouched and no dialog. A text body goes under the content type the headers
   * name (with charset utf-8), or as plain UTF-8 text when they name none. The caller runs
   * `checkResponseCode` where its call wants the flags updated.
   */
  async rawPost(url: string, headers: Record<string, string>, body: RawBody): Promise<RawReply> {
    let request: { headers: Record<string, string>; body: HttpBody };
    if ("form" in body) {
      request = { headers, body: { kind: "form", fields: body.form } };
    } else {
      const split = splitContentType(headers);
      request = {
        headers: split.headers,
        body: { kind: "text", text: body.text, contentType: split.contentType },
      };
    }
    const reply = await httpClient.get().post({ url, ...request });
    return { reply, text: decodeReplyText(reply) };
  }

  /**
   * A post whose reply nobody reads (the error log): bearer header, form fields in order; whatever
   * it answers leaves the flags alone, raises no dialog and ends no session.
   */
  async postUnwatched(url: string, fields: Record<string, string>): Promise<void> {
    await httpClient.get().post({
      url,
      headers: bearerHeaders(),
      body: { kind: "form", fields: Object.entries(fields) },
    });
  }

  private async send(
    url: string,
    headers: Record<string, string>,
    body: HttpBody,
    signal?: AbortSignal,
  ): Promise<unknown> {
    const begunIn = sessionScope.current();
    const reply = await httpClient.get().post({ url, headers, body, signal });
    return settle(reply, decodeReplyText(reply), true, begunIn);
  }
}

async function settle(
  reply: HttpReply,
  text: string,
  touchFlags: boolean,
  begunIn: number,
): Promise<unknown> {
  const outcome = classify(reply, text);
  if (touchFlags) setErrorFlags(outcome);
  switch (outcome.kind) {
    case "ok":
      // Not JSON: the decoding error reaches the caller, the flags already cleared. Its message
      // names no part of the body, which may hold personal data and goes on to the error log.
      return parseJsonText(text, "reply");
    case "expired":
      await showSessionExpired(outcome.record, begunIn);
      return undefined;
    case "failed":
      throw new HttpStatusError(outcome.status);
  }
}

/**
 * For callers that post through the HTTP transport themselves: updates the flags and raises the
 * session-expired dialog as the client would (`begunIn`: the session the request was begun in, as
 * `sessionScope.current()` gave it). It returns at once, never fails, and its callers decode the
 * body whatever the status.
 */
export function checkResponseCode(
  response: HttpReply,
  begunIn: number = sessionScope.current(),
): void {
  try {
    const outcome = classify(response, decodeReplyText(response));
    setErrorFlags(outcome);
    if (outcome.kind === "expired") void showSessionExpired(outcome.record, begunIn);
  } catch (e) {
    console.error("reply check failed", e);
  }
}
