import type { Server } from "node:http";
import type { AddressInfo } from "node:net";
import { createAdaptorServer, type HttpBindings } from "@hono/node-server";
import { RESPONSE_ALREADY_SENT } from "@hono/node-server/utils/response";
import { type Context, Hono } from "hono";
import { cors } from "hono/cors";
import { isLoopbackHost } from "../src/config.ts";
import { type ReceivedRequest, readRequest } from "./received.ts";
import { encodeReply, type ScriptedReply } from "./replies.ts";
import { sameSecret } from "./secrets.ts";
import {
  CONTROL_PREFIX,
  CONTROL_SECRET_HEADER,
  filesToWire,
  maskedRequest,
  replyFromWire,
  requestToWire,
  type ScriptCommand,
  type WireRequest,
} from "./wire.ts";

/** The answer of one route when no test has scripted it (the demo organisation's data). */
export type Fixture = (request: ReceivedRequest) => ScriptedReply;
export type Fixtures = Record<string, Fixture>;

export interface StandInOptions {
  /** 0 (the default) takes a free port. */
  port?: number;
  /** Loopback only by default. */
  host?: string;
  /** Made afresh at start and at every reset, so fixtures may keep state of their own. */
  fixtures?: () => Fixtures;
  /**
   * The secret of the control API ("__standin/"), for a test run that drives the server from
   * another process; without it the server has no control API.
   */
  controlSecret?: string;
  /**
   * Keep what arrived with its passwords, one-time codes and tokens as sent, for a test in the
   * server's own process that checks them. Otherwise they are kept masked (see `maskedRequest`),
   * so a long-running server holds none of them.
   */
  recordSecrets?: boolean;
  /** How many requests are kept, the oldest forgotten first; `KEPT_REQUESTS` by default. */
  keptRequests?: number;
}

/** The requests a server keeps by default: more than any test sends, a bound for `npm start`. */
export const KEPT_REQUESTS = 2000;

export interface StandInServer {
  /** The base address, ending "/": the value for `apiBaseUrl` and `nodeApiBaseUrl`. */
  readonly url: string;
  readonly port: number;
  /** The standing reply of a route, until replaced or reset. */
  script(route: string, reply: ScriptedReply): void;
  /** One-shot replies, used in order before the standing reply. */
  queue(route: string, ...replies: ScriptedReply[]): void;
  /**
   * What arrived, in order, the last `keptRequests` of them: for one route, or for all when none
   * is given.
   */
  received(route?: string): ReceivedRequest[];
  /** Resolves when the route has received `count` requests, with the last of them. */
  waitForRequest(route: string, count?: number): Promise<ReceivedRequest>;
  /** Forget every script and every recorded request, and make the fixtures afresh. */
  reset(): void;
  /** Stops at once: replies still waiting (delayed or hanging) are cut off. */
  close(): Promise<void>;
}

type Env = { Bindings: HttpBindings };

interface Waiter {
  route: string;
  count: number;
  resolve: (request: ReceivedRequest) => void;
  reject: (error: Error) => void;
}

// Taken at load, so the server keeps real time while a test runs the client under fake timers: a
// delayed reply arrives after real milliseconds and close() is never held up by a frozen clock.
const realSetTimeout = globalThis.setTimeout;
const realClearTimeout = globalThis.clearTimeout;

export async function startStandInServer(options: StandInOptions = {}): Promise<StandInServer> {
  const host = options.host ?? "127.0.0.1";
  const makeFixtures = options.fixtures ?? ((): Fixtures => ({}));
  let fixtures = makeFixtures();
  const standing = new Map<string, ScriptedReply>();
  const queued = new Map<string, ScriptedReply[]>();
  const log: ReceivedRequest[] = [];
  const kept = options.keptRequests ?? KEPT_REQUESTS;
  const record = options.recordSecrets ? (r: ReceivedRequest) => r : maskedRequest;
  let waiters: Waiter[] = [];
  const closing = new AbortController();

  const received = (route?: string): ReceivedRequest[] =>
    route === undefined ? [...log] : log.filter((r) => r.route === routeOf(route));

  const control = {
    script(route: string, reply: ScriptedReply): void {
      standing.set(routeOf(route), reply);
    },
    queue(route: string, ...replies: ScriptedReply[]): void {
      const key = routeOf(route);
      queued.set(key, [...(queued.get(key) ?? []), ...replies]);
    },
    reset(): void {
      standing.clear();
      queued.clear();
      log.length = 0;
      fixtures = makeFixtures();
    },
  };

  function settleWaiters(): void {
    waiters = waiters.filter((w) => {
      const arrived = received(w.route);
      if (arrived.length < w.count) return true;
      w.resolve(arrived[w.count - 1]!);
      return false;
    });
  }

  function replyFor(request: ReceivedRequest): ScriptedReply {
    const scripted = queued.get(request.route)?.shift() ?? standing.get(request.route);
    if (scripted?.unscripted) return { ...unscriptedReply(request), delayMs: scripted.delayMs };
    if (scripted?.afterRoute) {
      // The route does its work; only the fault comes back.
      unscriptedReply(request);
      const { afterRoute: _done, ...fault } = scripted;
      return fault;
    }
    return scripted ?? unscriptedReply(request);
  }

  function unscriptedReply(request: ReceivedRequest): ScriptedReply {
    if (Object.hasOwn(fixtures, request.route)) return fixtures[request.route]!(request);
    // A fixture named "prefix*" answers every route under that prefix (map tiles of any z/x/y).
    const family = Object.keys(fixtures).find(
      (key) => key.endsWith("*") && request.route.startsWith(key.slice(0, -1)),
    );
    if (family !== undefined) return fixtures[family]!(request);
    // The base address itself answers, as a real server's does: the app's connection probe asks
    // it, and a 404 there would be logged by the browser as a failed load on every reconnect.
    if (request.route === "") return { json: { code: "1", message: "Stand-in server" } };
    return noReply(request.route);
  }

  const app = new Hono<Env>();
  app.onError((error, c) => {
    console.error(error);
    return jsonReply(c, { code: "0", message: "Stand-in server error" }, 500);
  });
  if (options.controlSecret !== undefined) {
    // What leaves the server's process carries no password and no token, only their marks.
    const toWire = options.recordSecrets ? requestToWire : filesToWire;
    addControl(app, options.controlSecret, control, (route) => received(route).map(toWire));
  }
  app.use(async (c, next) => {
    const origin = c.req.header("origin");
    if (origin !== undefined && !isLoopbackOrigin(origin)) {
      return jsonReply(c, { code: "0", message: "Origin not allowed" }, 403);
    }
    await next();
  });
  app.use(
    cors({
      origin: (origin) => (isLoopbackOrigin(origin) ? origin : null),
      allowMethods: ["GET", "POST", "OPTIONS"],
      // x-token: the face-match service's own key; Idempotency-Key: the name of a punch.
      allowHeaders: ["Authorization", "Content-Type", "x-token", "Idempotency-Key"],
      maxAge: 600,
    }),
  );

  app.all("*", async (c) => {
    // The request target exactly as sent: it names the route the way `Constants` does.
    const request = await readRequest(c.env.incoming.url?.slice(1) ?? "", c.req.raw);
    log.push(record(request));
    if (log.length > kept) log.splice(0, log.length - kept);
    settleWaiters();
    return send(c, replyFor(request), closing.signal);
  });

  const server = createAdaptorServer({
    // Served over HTTP/1 only, so the bindings are always those of node:http.
    fetch: (request, env) => withoutDefaultContentType(app, request, env as HttpBindings),
    overrideGlobalObjects: false,
  }) as Server;
  await new Promise<void>((resolve, reject) => {
    server.once("error", reject);
    server.listen(options.port ?? 0, host, () => {
      server.off("error", reject);
      resolve();
    });
  });
  const { port } = server.address() as AddressInfo;
  const url = `http://${host.includes(":") ? `[${host}]` : host}:${port}/`;

  /** A route as the test names it: a path after the base, or a whole address under this server. */
  function routeOf(address: string): string {
    return address.startsWith(url) ? address.slice(url.length) : address.replace(/^\/+/, "");
  }

  return {
    url,
    port,
    ...control,
    received,
    waitForRequest(route: string, count = 1): Promise<ReceivedRequest> {
      return new Promise((resolve, reject) => {
        if (closing.signal.aborted) return reject(new Error("The stand-in server is closed"));
        waiters.push({ route: routeOf(route), count, resolve, reject });
        settleWaiters();
      });
    },
    close(): Promise<void> {
      if (closing.signal.aborted) return Promise.resolve();
      closing.abort();
      for (const w of waiters) w.reject(new Error("The stand-in server closed"));
      waiters = [];
      return new Promise((resolve) => {
        server.close(() => resolve());
        server.closeAllConnections();
      });
    },
  };
}

function noReply(route: string): ScriptedReply {
  return {
    status: 404,
    json: { code: "0", message: `The stand-in server has no reply for ${route}` },
  };
}

/**
 * The control API, registered before the CORS layer: it is driven from Node, never from a page,
 * so it sends no CORS headers and takes no request that carries an origin. A request without the
 * run's secret, or from another host, is answered as a route the server does not have.
 */
function addControl(
  app: Hono<Env>,
  secret: string,
  control: Pick<StandInServer, "script" | "queue" | "reset">,
  received: (route?: string) => WireRequest[],
): void {
  app.use(`/${CONTROL_PREFIX}*`, async (c, next) => {
    const peer = (c.env.incoming.socket.remoteAddress ?? "").replace(/^::ffff:/, "");
    if (
      !isLoopbackHost(peer) ||
      c.req.header("origin") !== undefined ||
      !sameSecret(c.req.header(CONTROL_SECRET_HEADER), secret)
    ) {
      const { json } = noReply(c.env.incoming.url?.slice(1) ?? "");
      return jsonReply(c, json, 404);
    }
    await next();
  });
  app.post(`/${CONTROL_PREFIX}script`, async (c) => {
    const command = (await c.req.json()) as Partial<ScriptCommand> | null;
    if (typeof command?.route !== "string" || typeof command.reply !== "object" || !command.reply) {
      return jsonReply(c, { code: "0", message: "Expected { route, reply, once? }" }, 400);
    }
    const reply = replyFromWire(command.reply);
    if (command.once) control.queue(command.route, reply);
    else control.script(command.route, reply);
    return jsonReply(c, { code: "1" });
  });
  app.post(`/${CONTROL_PREFIX}received`, async (c) => {
    const { route } = await c.req.json<{ route?: string }>();
    return jsonReply(c, { code: "1", requests: received(route) });
  });
  app.post(`/${CONTROL_PREFIX}reset`, (c) => {
    control.reset();
    return jsonReply(c, { code: "1" });
  });
}

async function send(
  c: Context<Env>,
  reply: ScriptedReply,
  closing: AbortSignal,
): Promise<Response> {
  // Stop waiting when the client gives up or the server closes.
  const gone = new AbortController();
  const stop = () => gone.abort();
  c.env.outgoing.once("close", stop);
  closing.addEventListener("abort", stop, { once: true });
  try {
    if (reply.delayMs) await pause(reply.delayMs, gone.signal);
    if (reply.hang) await pause(Number.POSITIVE_INFINITY, gone.signal);
  } finally {
    closing.removeEventListener("abort", stop);
  }
  if (reply.drop || gone.signal.aborted) {
    c.env.incoming.socket.destroy();
    return RESPONSE_ALREADY_SENT;
  }
  const { body, contentType } = encodeReply(reply);
  const headers = { "content-type": contentType ?? NO_CONTENT_TYPE };
  return new Response(body, { status: reply.status ?? 200, headers });
}

// The Node adapter gives every body without a Content-Type "text/plain; charset=UTF-8", so a reply
// scripted without one is marked and written to the socket here, after the CORS headers are set.
const NO_CONTENT_TYPE = "x-stand-in/none";

async function withoutDefaultContentType(
  app: Hono<Env>,
  request: Request,
  env: HttpBindings,
): Promise<Response> {
  const response = await app.fetch(request, env);
  if (response.headers.get("content-type") !== NO_CONTENT_TYPE) return response;
  const body = new Uint8Array(await response.arrayBuffer());
  const headers = Object.fromEntries(response.headers);
  delete headers["content-type"];
  env.outgoing.writeHead(response.status, { ...headers, "content-length": body.byteLength });
  env.outgoing.end(body);
  return RESPONSE_ALREADY_SENT;
}

function pause(ms: number, signal: AbortSignal): Promise<void> {
  return new Promise((resolve) => {
    if (signal.aborted) return resolve();
    const timer = Number.isFinite(ms) ? realSetTimeout(resolve, ms) : undefined;
    signal.addEventListener(
      "abort",
      () => {
        realClearTimeout(timer);
        resolve();
      },
      { once: true },
    );
  });
}

function jsonReply(
  c: Context<Env>,
  body: unknown,
  status: 200 | 400 | 403 | 404 | 500 = 200,
): Response {
  return c.body(JSON.stringify(body), status, {
    "content-type": "application/json; charset=utf-8",
  });
}

function isLoopbackOrigin(origin: string): boolean {
  try {
    const url = new URL(origin);
    return (url.protocol === "http:" || url.protocol === "https:") && isLoopbackHost(url.hostname);
  } catch {
    return false;
  }
}
