import { definePort } from "../port";
import { isNativePlatform } from "../runtime";
import { NativeHttpClient } from "./native";
import { FetchHttpClient } from "./web";

/** One file part of a multipart form. */
export interface HttpFilePart {
  /** The part name (the form field the file is sent under). */
  field: string;
  fileName: string;
  contentType: string;
  bytes: Uint8Array;
}

/** What a POST carries. Form fields are sent in the order given. */
export type HttpBody =
  | { kind: "form"; fields: ReadonlyArray<readonly [string, string]> }
  | { kind: "text"; text: string; contentType: string }
  | {
      kind: "multipart";
      fields: ReadonlyArray<readonly [string, string]>;
      files: readonly HttpFilePart[];
    };

export interface HttpRequest {
  url: string;
  /** Sent as given; the transport adds only the content type of the body. */
  headers: Readonly<Record<string, string>>;
  body: HttpBody;
  /** Abandons the request where the transport can (the browser's fetch); others let it run. */
  signal?: AbortSignal;
}

/** A GET: only the headers given are sent (none for a picture from another host). */
export interface HttpGetRequest {
  url: string;
  headers: Readonly<Record<string, string>>;
}

export interface HttpReply {
  /** The address the request was sent to. */
  url: string;
  status: number;
  /** Header names in lower case. */
  headers: Readonly<Record<string, string>>;
  /** The body as received, so the client decodes it with the charset the reply names. */
  body: Uint8Array;
  /**
   * Present when the transport could only hand the body over already decoded (the device's
   * native stack decodes JSON and error replies itself); then it wins over `body`.
   */
  text?: string;
}

/**
 * The HTTP transport. A reply of any status resolves; only a request that got no reply (no
 * connection, a dropped connection, a bad address) rejects, with the transport's own error.
 * It sets no time-out of its own: callers bound their requests.
 */
export interface HttpClient {
  /**
   * The server's cross-origin rule decides which headers a request may carry (a browser asks it
   * first, and a header it has not allowed costs the whole request). Absent counts as checked.
   */
  readonly crossOriginChecked?: boolean;
  post(request: HttpRequest): Promise<HttpReply>;
  get(request: HttpGetRequest): Promise<HttpReply>;
}

export const FORM_CONTENT_TYPE = "application/x-www-form-urlencoded; charset=utf-8";

/** Form fields URL-encoded in the order given. */
export function encodeFormFields(fields: ReadonlyArray<readonly [string, string]>): string {
  const params = new URLSearchParams();
  for (const [name, value] of fields) params.append(name, value);
  return params.toString();
}

/** Header names in lower case; repeated names joined as the platform gives them. */
export function lowerCaseHeaders(headers: Iterable<[string, string]>): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [name, value] of headers) out[name.toLowerCase()] = value;
  return out;
}

// The device's native stack needs no CORS from the organisation's server; both ship in the same
// chunk as @capacitor/core, which the app loads anyway.
export const httpClient = definePort<HttpClient>("http", () =>
  isNativePlatform() ? new NativeHttpClient() : new FetchHttpClient(),
);

/** Bytes as standard base64 text. */
export function base64FromBytes(bytes: Uint8Array): string {
  return btoa(latin1FromBytes(bytes));
}

/**
 * The same Base64 text, made by the platform's file reader where there is one, so a document of
 * several megabytes is encoded without holding up the page; elsewhere as `base64FromBytes`.
 */
export async function base64FromBytesOffThread(bytes: Uint8Array): Promise<string> {
  if (typeof FileReader === "undefined" || typeof Blob === "undefined") {
    return base64FromBytes(bytes);
  }
  const dataUrl = await new Promise<string>((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result));
    reader.onerror = () => reject(reader.error ?? new Error("the bytes could not be read"));
    reader.readAsDataURL(new Blob([bytes as BlobPart]));
  });
  return dataUrl.slice(dataUrl.indexOf(",") + 1);
}

/** Bytes as text one byte one letter (ISO-8859-1), in chunks so large bodies do not overflow. */
export function latin1FromBytes(bytes: Uint8Array): string {
  let out = "";
  const chunk = 0x8000;
  for (let i = 0; i < bytes.length; i += chunk) {
    out += String.fromCharCode(...bytes.subarray(i, i + chunk));
  }
  return out;
}
