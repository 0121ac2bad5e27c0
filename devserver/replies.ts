/**
 * What the stand-in server answers, and short builders for the replies tests ask for most: the
 * organisation's envelopes (a text `code` on the method API, an integer one on the path API), an
 * ended session, a refusal, a server error, a body that is not JSON, a late or missing answer.
 */

export interface ScriptedReply {
  /** HTTP status; 200 when absent. */
  status?: number;
  /** Sent as JSON text. */
  json?: unknown;
  /** Sent as UTF-8 text. */
  text?: string;
  /** Sent byte for byte (to check how the client decodes a reply without a charset). */
  bytes?: Uint8Array;
  /**
   * The Content-Type header exactly as given; `null` sends none. When absent the server picks one
   * by body kind, always with "charset=utf-8".
   */
  contentType?: string | null;
  /** Wait this long before answering (or hanging, or dropping). */
  delayMs?: number;
  /**
   * Answer what the route answers unscripted (the demo's reply), after `delayMs`: to make a reply
   * come late without writing it out.
   */
  unscripted?: boolean;
  /** Never answer; the connection stays open until the client gives up or the server closes. */
  hang?: boolean;
  /** Close the connection without an answer. */
  drop?: boolean;
  /**
   * The route first does what it does unscripted (the demo records the punch), then the rest of
   * this reply is what the client gets: an answer lost on its way back.
   */
  afterRoute?: boolean;
}

/** A success of the method API, the `Defaultresponse` envelope. */
export function ok(data?: unknown, message = "Success"): ScriptedReply {
  return { json: { response: "success", code: "1", message, ...dataKey(data) } };
}

/** A success of the path API ("v1/..."), whose envelope carries an integer `code`. */
export function okNode(data?: unknown, message = "Success"): ScriptedReply {
  return { json: { response: "success", code: 1, message, ...dataKey(data) } };
}

/** The server answered but would not do it: any `code` other than "1" (or 1 on the path API). */
export function refusal(message: string, code: string | number = "0"): ScriptedReply {
  return { json: { response: "error", code, message } };
}

/** The server has ended the session: a 403 whose body carries code "-1". */
export function sessionExpired(title?: string, message?: string): ScriptedReply {
  const body: Record<string, string> = { code: "-1" };
  if (title !== undefined) body.title = title;
  if (message !== undefined) body.message = message;
  return { status: 403, json: body };
}

export function serverError(status = 500): ScriptedReply {
  return { status, text: "Internal Server Error" };
}

/** A 200 whose body is an error page rather than JSON, as a failing script answers. */
export function notJson(): ScriptedReply {
  return { text: "<html><body>Fatal error</body></html>", contentType: "text/html; charset=utf-8" };
}

export function delayed(delayMs: number, reply: ScriptedReply = ok()): ScriptedReply {
  return { ...reply, delayMs };
}

/** The route's own (demo) reply, `delayMs` late. */
export function late(delayMs: number): ScriptedReply {
  return { unscripted: true, delayMs };
}

export function hang(): ScriptedReply {
  return { hang: true };
}

export function drop(): ScriptedReply {
  return { drop: true };
}

/** The route does its work, then `fault` is all the client gets (see `afterRoute`). */
export function afterRoute(fault: ScriptedReply): ScriptedReply {
  return { ...fault, afterRoute: true };
}

function dataKey(data: unknown): { data?: unknown } {
  return data === undefined ? {} : { data };
}

/** The bytes and Content-Type of a reply; `contentType` null means the header is left out. */
export function encodeReply(reply: ScriptedReply): {
  body: Uint8Array<ArrayBuffer>;
  contentType: string | null;
} {
  let body: Uint8Array<ArrayBuffer>;
  let kind: string;
  if (reply.json !== undefined) {
    body = utf8.encode(JSON.stringify(reply.json));
    kind = "application/json";
  } else if (reply.text !== undefined) {
    body = utf8.encode(reply.text);
    kind = "text/plain";
  } else {
    body = new Uint8Array(reply.bytes ?? []);
    kind = "application/json";
  }
  const contentType =
    reply.contentType === undefined ? `${kind}; charset=utf-8` : reply.contentType;
  return { body, contentType };
}

const utf8 = new TextEncoder();
