/**
 * Scripted replies and recorded requests as JSON, for the control API that tests in another
 * process (the browser tests) drive over HTTP: bytes travel as base64, secrets masked, everything
 * else as is. The same masking keeps secrets out of what a server records.
 */
import { createHash } from "node:crypto";
import type { ReceivedFile, ReceivedRequest } from "./received.ts";
import type { ScriptedReply } from "./replies.ts";

/** The reserved prefix of the control API; no server path of the organisation begins with it. */
export const CONTROL_PREFIX = "__standin/";
/** The header that carries the control API's secret of the run. */
export const CONTROL_SECRET_HEADER = "x-stand-in-control";

export type WireReply = Omit<ScriptedReply, "bytes"> & { bytesBase64?: string };
export type WireFile = Omit<ReceivedFile, "bytes"> & { bytesBase64: string };
export type WireRequest = Omit<ReceivedRequest, "files"> & { files: WireFile[] };

export interface ScriptCommand {
  route: string;
  reply: WireReply;
  /** A one-shot reply, queued behind earlier ones; otherwise the standing reply of the route. */
  once?: boolean;
}

export function replyToWire({ bytes, ...rest }: ScriptedReply): WireReply {
  return bytes === undefined ? rest : { ...rest, bytesBase64: toBase64(bytes) };
}

export function replyFromWire({ bytesBase64, ...rest }: WireReply): ScriptedReply {
  return bytesBase64 === undefined ? rest : { ...rest, bytes: fromBase64(bytesBase64) };
}

/**
 * A recorded request with its secrets masked: a password (any field or JSON member whose name
 * says "pass" or "pwd") or a one-time code (`otp`, `email_otp`) becomes "***", and a token (the
 * Authorization and x-token headers) "***" followed by a fingerprint, so that a test can tell two
 * tokens apart, or see that a request carries the token another one did, without learning either.
 */
export function maskedRequest(request: ReceivedRequest): ReceivedRequest {
  const headers = { ...request.headers };
  for (const name of TOKEN_HEADERS) {
    if (headers[name] !== undefined) headers[name] = maskedCredential(headers[name]);
  }
  const json = maskedJson(request.json);
  const fields = request.fields.map(([name, value]): [string, string] => [
    name,
    isSecretName(name) ? maskedPassword(value) : value,
  ]);
  return {
    ...request,
    headers,
    authorization: request.authorization === null ? null : maskedCredential(request.authorization),
    text: json.changed ? JSON.stringify(json.value) : maskedBodyText(request),
    fields,
    ...(json.changed ? { json: json.value } : {}),
  };
}

/** A recorded request as it leaves the server's process: its secrets masked, bytes as base64. */
export function requestToWire(request: ReceivedRequest): WireRequest {
  return filesToWire(maskedRequest(request));
}

/** A request already masked, its files' bytes as base64. */
export function filesToWire(request: ReceivedRequest): WireRequest {
  return {
    ...request,
    files: request.files.map(({ bytes, ...file }) => ({ ...file, bytesBase64: toBase64(bytes) })),
  };
}

/** What a password, and the start of what a token, reads as in a recorded request. */
export const MASK = "***";
const TOKEN_HEADERS = ["authorization", "x-token"];

/** A token's mark: "***#" and 12 hex digits of its SHA-256, the same for the same token. */
export function maskedToken(token: string): string {
  return `${MASK}#${createHash("sha256").update(token).digest("hex").slice(0, 12)}`;
}

/** "Bearer <token>" keeps its scheme; any other credential is masked whole. */
function maskedCredential(value: string): string {
  const bearer = /^Bearer (.+)$/.exec(value);
  return bearer ? `Bearer ${maskedToken(bearer[1]!)}` : maskedToken(value);
}

/** The fields of the one-time codes. */
const CODE_NAMES = new Set(["otp", "email_otp"]);

function isSecretName(name: string): boolean {
  return /pass|pwd/i.test(name) || CODE_NAMES.has(name.toLowerCase());
}

/** An empty password or code stays empty: that one was not sent. */
function maskedPassword(value: string): string {
  return value === "" ? "" : MASK;
}

function maskedJson(value: unknown): { changed: boolean; value: unknown } {
  if (Array.isArray(value)) {
    const items = value.map(maskedJson);
    return { changed: items.some((i) => i.changed), value: items.map((i) => i.value) };
  }
  if (typeof value !== "object" || value === null) return { changed: false, value };
  let changed = false;
  const out: Record<string, unknown> = {};
  for (const [key, member] of Object.entries(value)) {
    if (isSecretName(key) && typeof member === "string" && member !== "") {
      out[key] = MASK;
      changed = true;
    } else {
      const inner = maskedJson(member);
      changed ||= inner.changed;
      out[key] = inner.value;
    }
  }
  return { changed, value: out };
}

/** The raw body with every secret field's value masked, each other byte as sent. */
function maskedBodyText({ text, contentType }: ReceivedRequest): string {
  const mediaType = contentType?.split(";")[0]?.trim().toLowerCase();
  if (mediaType === "multipart/form-data") {
    // A text field: its headers, a blank line, the value, the next boundary.
    return text.replace(
      /(Content-Disposition: form-data; name="([^"]*)"\r\n\r\n)([\s\S]*?)(?=\r\n--)/gi,
      (whole, head: string, name: string, value: string) =>
        isSecretName(name) ? `${head}${maskedPassword(value)}` : whole,
    );
  }
  if (mediaType !== "application/x-www-form-urlencoded") return text;
  return text
    .split("&")
    .map((pair) => {
      const at = pair.indexOf("=");
      if (at < 0) return pair;
      const name = decodeFormPart(pair.slice(0, at));
      return isSecretName(name)
        ? `${pair.slice(0, at)}=${maskedPassword(pair.slice(at + 1))}`
        : pair;
    })
    .join("&");
}

function decodeFormPart(part: string): string {
  try {
    return decodeURIComponent(part.replaceAll("+", " "));
  } catch {
    return part;
  }
}

export function requestFromWire(request: WireRequest): ReceivedRequest {
  return {
    ...request,
    files: request.files.map(({ bytesBase64, ...file }) => ({
      ...file,
      bytes: fromBase64(bytesBase64),
    })),
  };
}

function toBase64(bytes: Uint8Array): string {
  return Buffer.from(bytes).toString("base64");
}

function fromBase64(text: string): Uint8Array {
  return new Uint8Array(Buffer.from(text, "base64"));
}
