/**
 * # The stand-in server
 *
 * A small Hono app on Node that speaks the organisation's server API, for tests and `npm start`.
 * It answers every address of `Constants` under one base address (use it for `apiBaseUrl`,
 * `nodeApiBaseUrl` and `webBaseUrl` alike):
 * - the method API, POST "kelvra/<script>.php?method=<method>" (and
 *   "kelvra/kelvra_dashb_api?method=getPendingActions", without ".php");
 * - the path API, POST "<area>/<operation>" such as "v1/approvals/addRequest".
 *
 * A route is the address after the base, exactly as the `Constants` address ends:
 * "kelvra/kelvra_dashb_api.php?method=getStaffInOutList" and
 * "kelvra/kelvra_staff_api.php?method=getStaffInOutList" are two routes. Wherever a route is
 * taken, the whole address under the server's `url` is accepted too.
 *
 * Every reply carries "charset=utf-8" in its Content-Type unless the script gives its own.
 * Loopback origins (http://127.0.0.1:*, http://localhost:*) may call it from a browser (CORS,
 * preflights, the headers Authorization, Content-Type, x-token and Idempotency-Key); a request
 * from any other origin is refused with 403.
 *
 * ## In a Vitest test
 * ```ts
 * import { ok, refusal, sessionExpired, startStandInServer } from "../../devserver/index.ts";
 *
 * const server = await startStandInServer(); // a free loopback port
 * overrideSettings({ apiBaseUrl: server.url, nodeApiBaseUrl: server.url, webBaseUrl: server.url });
 * afterEach(() => server.reset()); // scripts, recordings and fixtures back to the start
 * afterAll(() => server.close()); // never waits on a reply that is still hanging
 *
 * const route = "kelvra/kelvra_staff_api.php?method=staffIn";
 * server.script(route, ok([{ staff_id: "901" }])); // the standing reply
 * server.queue(route, sessionExpired(), refusal("Not allowed")); // one-shot, used first, in order
 * ```
 * A reply (`ScriptedReply`) is `{ status?, json? | text? | bytes?, contentType?, delayMs?, hang?,
 * drop? }`; `contentType: null` sends no Content-Type (with `bytes`, to check that the client
 * reads such a body as ISO-8859-1). The builders in replies.ts cover the usual cases: `ok(data)`
 * and `okNode(data)` (code "1" and 1), `refusal(message, code)`, `sessionExpired(title, message)`
 * (403, code "-1"), `serverError()` (500), `notJson()`, `delayed(ms, reply)` (e.g. past
 * `requestTimeoutSeconds`), `hang()` (never answers), `drop()` (closes the connection);
 * `afterRoute(fault)` lets the route do its work first (a punch recorded) and then sends the
 * fault, as when a server's answer is lost on its way back.
 * The server keeps real time even while a test runs the client under fake timers.
 *
 * Reading what arrived: `server.received(route)` lists the requests of a route in order
 * (`received()` all of them, the last `keptRequests`), each a `ReceivedRequest`: `fields` as [name, value] pairs in the
 * order sent (form or multipart; `field(request, name)` reads one), `headers` (lower-case
 * names), `authorization`, `contentType`, `text` (the raw body), `json` (the body parsed, when it
 * is JSON text, sent as text/plain or application/json) and `files` (name, filename, content
 * type, bytes). `await server.waitForRequest(route, n)` resolves once the n-th request of the
 * route has arrived, before its reply is sent. Passwords, one-time codes and tokens are kept
 * masked as the control API shows them (below), unless the server was started with
 * `recordSecrets` (the stand-in of a test file is, to check what the app sends).
 *
 * Without a script, a route answers from its fixture (the demo organisation, when the server was
 * started with fixtures), else 404 with `{ "code": "0", "message": ... }`.
 *
 * ## From another process (browser tests)
 * The same scripting over HTTP under "__standin/", for a server started with `controlSecret`
 * (each browser-test file's set-up makes one of its own; `npm start` has none, so no control API):
 * POST "__standin/script" `{ route, reply, once? }`, POST "__standin/received" `{ route? }`
 * giving `{ requests }`, POST "__standin/reset"; bytes travel as `bytesBase64`. Only a loopback
 * caller with the secret in `x-stand-in-control` and no Origin (it is called from Node, never from
 * a page) is answered; anyone else gets the 404 of a route the server lacks. What "received"
 * gives shows every password and one-time code as "***" and every token (Authorization, x-token)
 * as "***#" and a fingerprint (`maskedToken`), so a test tells tokens apart without seeing one;
 * in-process `server.received()` of a `recordSecrets` server keeps what arrived.
 * `connectStandIn(url, secret)` wraps them:
 * ```ts
 * const standIn = connectStandIn("http://127.0.0.1:8787/", secret);
 * await standIn.script(route, refusal("Not allowed"));
 * const [punch] = await standIn.received(route);
 * ```
 *
 * ## Demo organisation
 * `npx tsx devserver/main.ts` (or `startDemoServer(port)`) runs it on 127.0.0.1:8787 (PORT
 * overrides) with the demo organisation of demo/organisation.ts. Its answers are fixtures, one
 * table per area of the API in demo/<area>.ts, each fixture a function of the request and the
 * demo state; a new area's table is added to the list in demo/index.ts. The sign-in hands out a
 * random bearer token (demo/sessions.ts), and the demo server answers a route of a user's data
 * only for a token it handed out to the user the request names, else an ended session (403,
 * code "-1"); the routes open without one are listed in demo/access.ts. A request naming a staff
 * member (`staff_id`, `user_staff_id`, `filter_staff_id`) is answered only for the caller's own
 * records or those the caller's role may see (`maySeeStaff`), else refused (403, code "0").
 * Personal documents are handed out at signed addresses that serve for a while
 * (demo/documents.ts). A sign-out ends its token. A test that calls routes itself takes a token
 * from `demoToken` (demo/sign_in_step.ts), a sign-in through the server.
 */
export { connectStandIn, type StandInControl } from "./control_client.ts";
export { bindFixtures, type DemoArea, type DemoFixture, startDemoServer } from "./demo/index.ts";
export { createDemoState } from "./demo/organisation.ts";
export type { DemoState, DemoUser } from "./demo/types.ts";
export { field, type ReceivedFile, type ReceivedRequest } from "./received.ts";
export {
  afterRoute,
  delayed,
  drop,
  hang,
  notJson,
  ok,
  okNode,
  refusal,
  type ScriptedReply,
  serverError,
  sessionExpired,
} from "./replies.ts";
export {
  type Fixture,
  type Fixtures,
  type StandInOptions,
  type StandInServer,
  startStandInServer,
} from "./stand_in_server.ts";
