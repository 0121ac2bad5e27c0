import { afterAll, afterEach, beforeAll, describe, expect, test, vi } from "vitest";
import { connectStandIn } from "./control_client.ts";
import { SIGNED_PREFIX } from "./demo/documents.ts";
import { bindFixtures, startDemoServer } from "./demo/index.ts";
import { createDemoState } from "./demo/organisation.ts";
import { signInArea } from "./demo/sign_in.ts";
import { field, type ReceivedRequest } from "./received.ts";
import {
  delayed,
  drop,
  hang,
  late,
  notJson,
  ok,
  okNode,
  refusal,
  type ScriptedReply,
  serverError,
  sessionExpired,
} from "./replies.ts";
import { type StandInServer, startStandInServer } from "./stand_in_server.ts";
import { CONTROL_SECRET_HEADER, MASK, maskedToken } from "./wire.ts";

/**
 * Chosen to differ in the parts that make up a route: two scripts with the same method name, one
 * address without ".php", and one of the path API without a query.
 */
const STAFF_IN = "kelvra/kelvra_staff_api.php?method=staffIn";
const DASHB_IN_OUT = "kelvra/kelvra_dashb_api.php?method=getStaffInOutList";
const STAFF_IN_OUT = "kelvra/kelvra_staff_api.php?method=getStaffInOutList";
const PENDING = "kelvra/kelvra_dashb_api?method=getPendingActions";
const ADD_REQUEST = "v1/approvals/addRequest";

/** The control API's secret of this file's server. */
const SECRET = "test-control-secret";

/**
 * Started once and shared. `recordSecrets` lets tests compare tokens and passwords as sent, and
 * `controlSecret` switches on the control API.
 */
let server: StandInServer;
beforeAll(async () => {
  server = await startStandInServer({ controlSecret: SECRET, recordSecrets: true });
});
// Without this reset a standing reply or a recorded request would reach the next test, and checks
// for an exact number of requests would fail.
afterEach(() => server.reset());
afterAll(() => server.close());

/**
 * Joins the route straight onto `server.url`, which ends in a slash. `init` is spread last, so it
 * could replace the method as well.
 */
function post(route: string, init: RequestInit = {}): Promise<Response> {
  return fetch(`${server.url}${route}`, { method: "POST", ...init });
}

/** Settles with "timed out" when `promise` takes longer than `ms`. */
function within<T>(ms: number, promise: Promise<T>): Promise<T | "timed out"> {
  // `setTimeout` passes its third argument to the resolver, so the race yields the text "timed
  // out" when the timer wins. The timer is not cleared when `promise` wins.
  return Promise.race([promise, new Promise<"timed out">((r) => setTimeout(r, ms, "timed out"))]);
}

describe("recording", () => {
  // Includes bytes that are not valid UTF-8, so a file that went through text decoding on its way
  // would no longer be equal.
  const photo = new Uint8Array([0xff, 0xd8, 0x00, 0x80, 0xff, 0xd9]);
  const multipart = new FormData();
  multipart.append("user_id", "501");
  multipart.append("remark", "Überstunden");
  multipart.append("staff_pic", new Blob([photo], { type: "image/jpeg" }), "1718000000000.jpg");
  multipart.append("doc", new Blob(["%PDF-1"], { type: "application/pdf" }), "a.pdf");

  // Each case gives a body and the part of the record it must produce. The multipart case leaves
  // out `contentType`, because `fetch` has to write that header itself with the boundary it
  // generated.
  test.each<{
    kind: string;
    body: BodyInit;
    contentType?: string;
    expected: Partial<ReceivedRequest>;
  }>([
    {
      kind: "form, fields kept in the order sent",
      // Not alphabetical, a repeated name, and text that must be percent-decoded as UTF-8.
      body: "via=m_app&user_id=501&remark=caf%C3%A9+%26+tea&user_id=502&auth_key=",
      contentType: "application/x-www-form-urlencoded; charset=utf-8",
      expected: {
        fields: [
          ["via", "m_app"],
          ["user_id", "501"],
          ["remark", "café & tea"],
          ["user_id", "502"],
          ["auth_key", ""],
        ],
        json: undefined,
        files: [],
      },
    },
    {
      kind: "JSON sent as text",
      body: '{"staff_id":"901","note":"நன்றி"}',
      contentType: "text/plain; charset=utf-8",
      expected: {
        text: '{"staff_id":"901","note":"நன்றி"}',
        json: { staff_id: "901", note: "நன்றி" },
        fields: [],
      },
    },
    {
      kind: "JSON",
      body: '{"b":1,"a":[true,null]}',
      contentType: "application/json; charset=utf-8",
      expected: { text: '{"b":1,"a":[true,null]}', json: { b: 1, a: [true, null] }, fields: [] },
    },
    {
      kind: "text that is not JSON",
      body: "hello",
      contentType: "text/plain; charset=utf-8",
      expected: { text: "hello", json: undefined },
    },
    {
      kind: "multipart, fields then files",
      body: multipart,
      expected: {
        fields: [
          ["user_id", "501"],
          ["remark", "Überstunden"],
        ],
        files: [
          {
            name: "staff_pic",
            filename: "1718000000000.jpg",
            contentType: "image/jpeg",
            bytes: photo,
          },
          {
            name: "doc",
            filename: "a.pdf",
            contentType: "application/pdf",
            bytes: new TextEncoder().encode("%PDF-1"),
          },
        ],
        json: undefined,
      },
    },
  ])("$kind", async ({ body, contentType, expected }) => {
    // Scripted so that the post gets a 200; an unscripted route on this server answers 404.
    server.script(STAFF_IN, ok());
    const headers: Record<string, string> = { authorization: "Bearer tok-1" };
    if (contentType) headers["content-type"] = contentType;
    expect((await post(STAFF_IN, { body, headers })).status).toBe(200);

    // The rest element must be empty, which proves that one post makes exactly one record.
    const [request, ...more] = server.received(STAFF_IN);
    expect(more).toEqual([]);
    // `json` is compared on its own: `toEqual` on the value accepts undefined where the record has
    // no such member, and asks for the whole value where `toMatchObject` would settle for a part
    // of it.
    const { json, ...rest } = expected;
    expect(request).toMatchObject({ route: STAFF_IN, method: "POST", ...rest });
    expect(request!.json).toEqual(json);
    // The token is kept in two places, the member and the header map, and both hold it unmasked on
    // this server.
    expect(request!.authorization).toBe("Bearer tok-1");
    expect(request!.headers.authorization).toBe("Bearer tok-1");
    if (contentType) expect(request!.contentType).toBe(contentType);
    else expect(request!.contentType).toMatch(/^multipart\/form-data; boundary=/);
  });

  test("field reads the first value of a name, undefined when it was not sent", async () => {
    // No reply is scripted here, yet the request is recorded: recording does not depend on the
    // route having an answer.
    await post(STAFF_IN, {
      body: new URLSearchParams([
        ["a", "1"],
        ["a", "2"],
      ]),
    });
    const [request] = server.received(STAFF_IN);
    expect([field(request!, "a"), field(request!, "b")]).toEqual(["1", undefined]);
  });

  test("requests are kept per route, in order, and a whole address names its route", async () => {
    // The routes are scripted in three spellings: bare, as a whole address and with a leading
    // slash. All three must lead to the same route as the bare form posted below.
    server.script(DASHB_IN_OUT, ok("dashb"));
    server.script(`${server.url}${STAFF_IN_OUT}`, ok("staff"));
    server.script(PENDING, ok("pending"));
    server.script(`/${ADD_REQUEST}`, okNode("node"));

    const answers = [];
    // Posted in another order than scripted, so each answer must come from its route and not from
    // its turn. The dashboard route comes twice to show that a standing reply is not used up.
    for (const route of [STAFF_IN_OUT, DASHB_IN_OUT, PENDING, ADD_REQUEST, DASHB_IN_OUT]) {
      answers.push((await (await post(route, { body: route })).json()).data);
    }
    expect(answers).toEqual(["staff", "dashb", "pending", "node", "dashb"]);
    // Each body was its own route, so the recorded text shows that a request was filed where it
    // belongs.
    expect(server.received(DASHB_IN_OUT).map((r) => r.text)).toEqual([DASHB_IN_OUT, DASHB_IN_OUT]);
    expect(server.received(`${server.url}${STAFF_IN_OUT}`)).toHaveLength(1);
    expect(server.received().map((r) => r.route)).toEqual([
      STAFF_IN_OUT,
      DASHB_IN_OUT,
      PENDING,
      ADD_REQUEST,
      DASHB_IN_OUT,
    ]);
  });

  test("waitForRequest resolves when the request arrives, before it is answered", async () => {
    // With a reply that never comes, a wait that only settled after the answer would never settle
    // at all.
    server.script(STAFF_IN, hang());
    // Asks for the second request before the first is sent, so arrivals have to be counted while
    // the wait is open.
    const waiting = server.waitForRequest(STAFF_IN, 2);
    // The hanging request ends by its time-out after 50 ms; the `catch` swallows that expected
    // failure so the test can go on to the second post.
    await post(STAFF_IN, { body: "first", signal: AbortSignal.timeout(50) }).catch(() => {});
    const second = post(STAFF_IN, { body: "second", signal: AbortSignal.timeout(200) });
    expect((await waiting).text).toBe("second");
    // Also takes up the rejection of the second post, which would otherwise be left unhandled.
    await expect(second).rejects.toThrow();
  });

  test("reset forgets scripts and recordings", async () => {
    server.script(STAFF_IN, ok());
    // The post below uses up this one-shot reply, while the standing one stays in force. The 404
    // after the reset therefore shows that the standing script is gone too.
    server.queue(STAFF_IN, refusal("no"));
    await post(STAFF_IN);
    server.reset();
    expect(server.received()).toEqual([]);
    expect((await post(STAFF_IN)).status).toBe(404);
  });
});

describe("replies", () => {
  test("one-shot replies are used first, in order, then the standing reply", async () => {
    server.script(STAFF_IN, ok("standing"));
    server.queue(STAFF_IN, refusal("first", "2"), ok("second"));
    const bodies = [];
    // Four posts for two queued replies: the first two empty the queue, the last two show that the
    // standing reply repeats.
    for (let i = 0; i < 4; i++) bodies.push(await (await post(STAFF_IN)).json());
    expect(bodies).toEqual([
      { response: "error", code: "2", message: "first" },
      { response: "success", code: "1", message: "Success", data: "second" },
      { response: "success", code: "1", message: "Success", data: "standing" },
      { response: "success", code: "1", message: "Success", data: "standing" },
    ]);
  });

  test("the base address answers a HEAD and a GET with 200, as the connection probe needs", async () => {
    // A HEAD and a GET go to the bare base address, with no route after it and nothing scripted.
    for (const method of ["HEAD", "GET"]) {
      const response = await fetch(server.url, { method });
      expect([method, response.status]).toEqual([method, 200]);
    }
  });

  test("a route without a script or fixture answers 404 with a JSON body", async () => {
    const response = await post("kelvra/kelvra_staff_api.php?method=nothingHere");
    expect(response.status).toBe(404);
    expect(response.headers.get("content-type")).toBe("application/json; charset=utf-8");
    expect(await response.json()).toMatchObject({ code: "0", message: expect.any(String) });
  });

  const latin1 = new Uint8Array([0x7b, 0x22, 0x6e, 0x22, 0x3a, 0x22, 0xe9, 0x22, 0x7d]); // {"n":"é"}
  // Each row gives a scripted reply with the exact status, Content-Type and body text the client
  // must see. The bodies are compared as text, so the order of JSON members counts as well.
  test.each<{
    name: string;
    reply: ScriptedReply;
    status: number;
    type: string | null;
    body: string;
  }>([
    {
      name: "JSON",
      reply: ok([]),
      status: 200,
      type: "application/json; charset=utf-8",
      body: '{"response":"success","code":"1","message":"Success","data":[]}',
    },
    {
      name: "text",
      reply: { text: "Grüße" },
      status: 200,
      type: "text/plain; charset=utf-8",
      body: "Grüße",
    },
    {
      name: "an ended session",
      reply: sessionExpired(),
      status: 403,
      type: "application/json; charset=utf-8",
      body: '{"code":"-1"}',
    },
    {
      name: "an ended session with its texts",
      reply: sessionExpired("Signed out", "Sign in again"),
      status: 403,
      type: "application/json; charset=utf-8",
      body: '{"code":"-1","title":"Signed out","message":"Sign in again"}',
    },
    {
      name: "a 403 that is not an ended session",
      reply: { status: 403, json: { code: "0" } },
      status: 403,
      type: "application/json; charset=utf-8",
      body: '{"code":"0"}',
    },
    {
      name: "a server error",
      reply: serverError(),
      status: 500,
      type: "text/plain; charset=utf-8",
      body: "Internal Server Error",
    },
    {
      name: "a body that is not JSON",
      reply: notJson(),
      status: 200,
      type: "text/html; charset=utf-8",
      body: "<html><body>Fatal error</body></html>",
    },
    {
      name: "a refusal of the path API",
      reply: refusal("Not allowed", 0),
      status: 200,
      type: "application/json; charset=utf-8",
      body: '{"response":"error","code":0,"message":"Not allowed"}',
    },
    {
      name: "raw bytes with a content type of the test's own",
      reply: { bytes: latin1, contentType: "application/json" },
      status: 200,
      type: "application/json",
      body: '{"n":"\uFFFD"}',
    },
  ])("$name", async ({ reply, status, type, body }) => {
    server.script(STAFF_IN, reply);
    const response = await post(STAFF_IN);
    expect([response.status, response.headers.get("content-type")]).toEqual([status, type]);
    // `text()` decodes as UTF-8 whatever the header says, which is why the raw-bytes row expects
    // the replacement character where its accented letter stood.
    expect(await response.text()).toBe(body);
  });

  test("a reply without a Content-Type keeps its bytes as scripted", async () => {
    // A `contentType` of `null` sends no header, whereas leaving the member out would make the
    // server pick one.
    server.script(STAFF_IN, { bytes: latin1, contentType: null, status: 403 });
    // The origin is sent to show that a reply without a Content-Type still carries its CORS
    // header; a page could not read it otherwise.
    const response = await post(STAFF_IN, { headers: { origin: "http://localhost:5173" } });
    expect(response.status).toBe(403);
    expect(response.headers.get("content-type")).toBeNull();
    expect(response.headers.get("access-control-allow-origin")).toBe("http://localhost:5173");
    const bytes = new Uint8Array(await response.arrayBuffer());
    expect(bytes).toEqual(latin1);
    // The same bytes give the accented letter once they are read as ISO-8859-1, so they came
    // through the server unchanged.
    expect(new TextDecoder("iso-8859-1").decode(bytes)).toBe('{"n":"é"}');
  });
});

describe("late, missing and broken replies", () => {
  test("a delayed reply comes after the delay, past a shorter client time-out", async () => {
    // A standing reply, so both posts below meet the 300 ms delay: the first gives up after 50 ms,
    // the second waits it out.
    server.script(STAFF_IN, delayed(300, ok("late")));
    await expect(post(STAFF_IN, { signal: AbortSignal.timeout(50) })).rejects.toThrow();
    const started = performance.now();
    expect((await (await post(STAFF_IN)).json()).data).toBe("late");
    // The bound is 250 and not 300, which leaves room for timers that fire a little early or are
    // measured coarsely.
    expect(performance.now() - started).toBeGreaterThanOrEqual(250);
  });

  test("the server keeps real time while the test's timers are fake", async () => {
    // The server runs in this same process. If its delay used the faked timers, nothing here would
    // advance them and the post would hang.
    vi.useFakeTimers();
    try {
      server.script(STAFF_IN, delayed(20, ok("on time")));
      expect((await (await post(STAFF_IN)).json()).data).toBe("on time");
    } finally {
      // Restored even when the check fails, or the tests after this one would run on fake timers.
      vi.useRealTimers();
    }
  });

  test("a hanging route never answers; the client's own time-out ends the request", async () => {
    server.script(STAFF_IN, hang());
    // Checking the name tells the client's own time-out apart from a connection the server closed,
    // which fails with a `TypeError` in the next test.
    await expect(post(STAFF_IN, { body: "x", signal: AbortSignal.timeout(150) })).rejects.toThrow(
      expect.objectContaining({ name: "TimeoutError" }),
    );
    expect(server.received(STAFF_IN).map((r) => r.text)).toEqual(["x"]);
  });

  test("a dropped connection fails the request without a reply, after recording it", async () => {
    server.script(STAFF_IN, drop());
    await expect(post(STAFF_IN, { body: "y" })).rejects.toThrow(TypeError);
    // `delayed` adds its wait to whatever reply it is given, so this one closes the connection
    // after 30 ms instead of answering.
    server.script(STAFF_IN, delayed(30, drop()));
    await expect(post(STAFF_IN, { body: "z" })).rejects.toThrow(TypeError);
    expect(server.received(STAFF_IN).map((r) => r.text)).toEqual(["y", "z"]);
  });

  test("close does not wait for replies that hang or are delayed, nor for idle connections", async () => {
    // A server of its own, because closing the shared one would break every test that follows.
    const own = await startStandInServer();
    own.script(STAFF_IN, hang());
    // A minute is far beyond the two seconds allowed below, so a close that waited for this reply
    // would be noticed.
    own.script(PENDING, delayed(60_000));
    own.script(ADD_REQUEST, okNode());
    // A request that completes first, so the client may still hold its connection open when the
    // server closes.
    expect((await fetch(`${own.url}${ADD_REQUEST}`, { method: "POST" })).status).toBe(200);
    // Turns either ending into text. Both handlers are attached at once, so a request that fails
    // during the close is not reported as an unhandled rejection.
    const outcome = (p: Promise<unknown>) =>
      p.then(
        () => "answered",
        (e: Error) => e.message,
      );
    const hanging = outcome(fetch(`${own.url}${STAFF_IN}`, { method: "POST" }));
    const delayedReply = outcome(fetch(`${own.url}${PENDING}`, { method: "POST" }));
    // Waits for a second request that is never sent, to see what the close does with a wait still
    // open.
    const waiter = outcome(own.waitForRequest(STAFF_IN, 2));
    // Both requests must have arrived before the close. Otherwise they could fail for want of a
    // server, and prove nothing about replies in progress.
    await own.waitForRequest(PENDING);
    await own.waitForRequest(STAFF_IN);

    // `close` resolves to undefined, so any other result here is the "timed out" of `within`.
    expect(await within(2000, own.close())).toBeUndefined();
    expect(await hanging).toBe("fetch failed");
    expect(await delayedReply).toBe("fetch failed");
    expect(await waiter).toMatch(/closed/);
    // After the close the address takes no new connections either.
    await expect(fetch(`${own.url}${ADD_REQUEST}`, { method: "POST" })).rejects.toThrow();
  });
});

describe("CORS", () => {
  // The loopback host by name, as an IPv4 address and as a bracketed IPv6 address, on different
  // ports.
  test.each(["http://localhost:5173", "http://127.0.0.1:4173", "http://[::1]:5173"])(
    "a preflight from the loopback origin %s is answered",
    async (origin) => {
      const response = await fetch(`${server.url}${STAFF_IN}`, {
        method: "OPTIONS",
        headers: {
          origin,
          "access-control-request-method": "POST",
          "access-control-request-headers": "authorization,content-type",
        },
      });
      expect(response.status).toBe(204);
      expect(response.headers.get("access-control-allow-origin")).toBe(origin);
      expect(response.headers.get("access-control-allow-methods")).toContain("POST");
      // The allowed headers are a fixed list, not an echo: the preflight asked for two and is told
      // all four.
      expect(response.headers.get("access-control-allow-headers")).toBe(
        "Authorization,Content-Type,x-token,Idempotency-Key",
      );
      // A preflight is the browser's question, not a call of the route, so it must not count among
      // the received requests.
      expect(server.received()).toEqual([]);
    },
  );

  test("a post from a loopback origin is answered with its origin allowed", async () => {
    server.script(STAFF_IN, ok());
    const response = await post(STAFF_IN, { headers: { origin: "http://localhost:5173" } });
    expect(response.headers.get("access-control-allow-origin")).toBe("http://localhost:5173");
    expect(response.headers.get("content-type")).toBe("application/json; charset=utf-8");
  });

  // Near misses of a loopback origin: an outside host, a host name that merely begins with
  // "localhost", an address on a private network, and the text "null" that browsers send for an
  // opaque origin.
  test.each([
    "http://example.com",
    "https://localhost.example.com:5173",
    "http://192.168.1.20:5173",
    "null",
  ])(
    "the origin %s is refused, preflight and post alike, and nothing is recorded",
    async (origin) => {
      // The route has an answer, so the 403 can only come from the origin being refused.
      server.script(STAFF_IN, ok());
      const preflight = await fetch(`${server.url}${STAFF_IN}`, {
        method: "OPTIONS",
        headers: { origin, "access-control-request-method": "POST" },
      });
      const posted = await post(STAFF_IN, { headers: { origin }, body: "a=1" });
      for (const response of [preflight, posted]) {
        expect(response.status).toBe(403);
        expect(response.headers.get("access-control-allow-origin")).toBeNull();
      }
      // The post is turned away before it is recorded, so an outside page cannot fill up a test's
      // recordings.
      expect(server.received()).toEqual([]);
    },
  );
});

describe("control over HTTP", () => {
  test("script, queue, received and reset round-trip, bytes included", async () => {
    const standIn = connectStandIn(server.url, SECRET);
    // Not valid UTF-8, so they survive the JSON of the control API only when they are carried in
    // an encoded form.
    const bytes = new Uint8Array([0, 0xe9, 0xff]);
    // The standing reply is set before the queue, yet the queued refusals are used first: posts
    // one and two get them, post three gets these bytes.
    await standIn.script(STAFF_IN, { bytes, contentType: null, status: 201 });
    await standIn.queue(STAFF_IN, refusal("first"), refusal("second"));

    const form = new FormData();
    form.append("user_id", "501");
    form.append("pic", new Blob([bytes], { type: "image/jpeg" }), "p.jpg");
    const first = await post(STAFF_IN, { body: form, headers: { authorization: "Bearer t" } });
    const second = await post(STAFF_IN);
    const third = await post(STAFF_IN);
    expect(await first.json()).toMatchObject({ message: "first" });
    expect(await second.json()).toMatchObject({ message: "second" });
    expect(third.status).toBe(201);
    expect(third.headers.get("content-type")).toBeNull();
    expect(new Uint8Array(await third.arrayBuffer())).toEqual(bytes);

    const [received] = await standIn.received(STAFF_IN);
    // The server was started with `recordSecrets`, but over HTTP the token still comes out as its
    // mark. The file's bytes come back as a real byte array.
    expect(received).toMatchObject({
      authorization: `Bearer ${maskedToken("t")}`,
      fields: [["user_id", "501"]],
      files: [{ name: "pic", filename: "p.jpg", contentType: "image/jpeg", bytes }],
    });
    // Only the three posts count; the control commands sent in between are not recorded.
    expect(await standIn.received()).toHaveLength(3);

    await standIn.reset();
    expect(await standIn.received()).toEqual([]);
    expect((await post(STAFF_IN)).status).toBe(404);
  });

  test("a malformed command is refused", async () => {
    // Sent with the right secret, so the 400 is about the command itself, which names no route.
    const response = await post("__standin/script", {
      body: '{"reply":{}}',
      headers: { [CONTROL_SECRET_HEADER]: SECRET },
    });
    expect(response.status).toBe(400);
  });
});

describe("the control API's secret", () => {
  // Calls the control address without the client, so that a test can choose the headers freely, a
  // wrong secret or a page's origin among them.
  const control = (url: string, headers: Record<string, string> = {}) =>
    fetch(`${url}__standin/received`, { method: "POST", headers, body: "{}" });

  test("a server started without a secret has no control API", async () => {
    const own = await startStandInServer();
    try {
      const response = await control(own.url, { [CONTROL_SECRET_HEADER]: "" });
      expect(response.status).toBe(404);
      // The client turns an unanswered command into an error that carries the status, so a test
      // with a wrong set-up fails loudly and does not see an empty list.
      await expect(connectStandIn(own.url, "anything").received()).rejects.toThrow("404");
    } finally {
      await own.close();
    }
  });

  // The wrong secret is the right one with a character added, so matching the beginning is not
  // enough. The last row has the right secret but an `origin` header, which alone is enough to be
  // turned away.
  test.each<[string, Record<string, string>]>([
    ["no secret", {}],
    ["an empty one", { [CONTROL_SECRET_HEADER]: "" }],
    ["a wrong one", { [CONTROL_SECRET_HEADER]: `${SECRET}x` }],
    [
      "the secret sent from a page",
      { [CONTROL_SECRET_HEADER]: SECRET, origin: "http://localhost:5173" },
    ],
  ])(
    "a request with %s is answered as a route the server lacks, without CORS",
    async (_, headers) => {
      server.script(STAFF_IN, ok());
      const response = await control(server.url, headers);
      expect(response.status).toBe(404);
      expect(response.headers.get("access-control-allow-origin")).toBeNull();
      // A granted call would carry its list under "requests", so the word must not appear in the
      // answer.
      expect(JSON.stringify(await response.json())).not.toContain("requests");
      // Nor is it recorded as a request.
      expect(server.received()).toEqual([]);
    },
  );

  test("a page's preflight to it is given no CORS leave", async () => {
    // Asks leave for the secret's own header. Without an allowed origin in the answer a browser
    // does not go on to send the real request.
    const response = await fetch(`${server.url}__standin/received`, {
      method: "OPTIONS",
      headers: {
        origin: "http://localhost:5173",
        "access-control-request-method": "POST",
        "access-control-request-headers": `content-type,${CONTROL_SECRET_HEADER}`,
      },
    });
    expect(response.headers.get("access-control-allow-origin")).toBeNull();
  });
});

describe("what the control API gives of a request", () => {
  // The space and the ampersand make the plain and the encoded form differ, so a leak in either
  // form can be told apart and looked for.
  const PASSWORD = "s3cret pass&word";
  const TOKEN = "tok-0123456789";
  // A function, like the bodies in the table below, so a case builds its form only when it runs.
  const multipart = () => {
    const form = new FormData();
    form.append("office_email", "a@b.example");
    form.append("password", PASSWORD);
    form.append("pic", new Blob([new Uint8Array([1, 2])], { type: "image/jpeg" }), "p.jpg");
    return form;
  };

  test.each<[string, () => BodyInit, string]>([
    [
      "a form",
      () => new URLSearchParams({ office_email: "a@b.example", password: PASSWORD }),
      "password",
    ],
    [
      "a sign-up form",
      () => new URLSearchParams({ name: "A", pwd_kelvra: PASSWORD }),
      "pwd_kelvra",
    ],
    ["a multipart form", multipart, "password"],
  ])("%s: the password masked but present, every other field as sent", async (_, body, name) => {
    await post(STAFF_IN, { body: body(), headers: { authorization: `Bearer ${TOKEN}` } });
    const [sent] = await connectStandIn(server.url, SECRET).received(STAFF_IN);
    // The field keeps its name and place with only the value replaced, so a test can still tell
    // that a password was sent.
    expect(sent?.fields.find(([n]) => n === name)).toEqual([name, MASK]);
    // The other fields are held against the in-process record, which this server keeps as they
    // arrived.
    expect(sent?.fields.filter(([n]) => n !== name)).toEqual(
      server.received(STAFF_IN)[0]?.fields.filter(([n]) => n !== name),
    );
    expect(sent?.authorization).toBe(`Bearer ${maskedToken(TOKEN)}`);
    expect(sent?.headers.authorization).toBe(`Bearer ${maskedToken(TOKEN)}`);
    // Searches the whole record as text, since the raw body and the headers could give away what
    // the field list hides. The short fragment finds the password however its remaining characters
    // were encoded.
    const shown = JSON.stringify(sent);
    for (const secret of [PASSWORD, encodeURIComponent(PASSWORD), "s3cret", TOKEN]) {
      expect(shown).not.toContain(secret);
    }
    // In the test's own process the server keeps what arrived, for the wire tests.
    expect(server.received(STAFF_IN)[0]?.fields).toContainEqual([name, PASSWORD]);
  });

  test("JSON: a password member masked at any depth; the face-match key masked too", async () => {
    // One password sits in a nested object and one in a list, under two different names, so
    // masking has to walk the whole value.
    const body = JSON.stringify({ user: { password: PASSWORD, name: "A" }, list: [{ pwd: "x" }] });
    await post(STAFF_IN, { body, headers: { "x-token": TOKEN } });
    const [sent] = await connectStandIn(server.url, SECRET).received(STAFF_IN);
    expect(sent?.json).toEqual({ user: { password: MASK, name: "A" }, list: [{ pwd: MASK }] });
    // The raw text is masked along with the parsed value, and still parses to the same thing.
    expect(JSON.parse(sent?.text ?? "")).toEqual(sent?.json);
    // This header holds the bare token, so its whole value becomes the mark, with no "Bearer" in
    // front.
    expect(sent?.headers["x-token"]).toBe(maskedToken(TOKEN));
    expect(JSON.stringify(sent)).not.toContain(PASSWORD);
  });

  test("a token keeps one mark, another token another; an empty password stays empty", async () => {
    // The first two posts share a token and the third has another, so the marks must come out as
    // equal, equal, different.
    for (const token of [TOKEN, TOKEN, "other"]) {
      await post(STAFF_IN, {
        body: new URLSearchParams({ password: "" }),
        headers: { authorization: `Bearer ${token}` },
      });
    }
    const sent = await connectStandIn(server.url, SECRET).received(STAFF_IN);
    const marks = sent.map((r) => r.authorization);
    expect(marks[0]).toBe(marks[1]);
    expect(marks[2]).not.toBe(marks[0]);
    // An empty password is not replaced by the mark, so a test can tell a blank field from a
    // filled one.
    expect(sent.map((r) => r.fields)).toEqual([
      [["password", ""]],
      [["password", ""]],
      [["password", ""]],
    ]);
  });
});

describe("fixtures", () => {
  test("a fixture answers from its state; a script wins; reset makes the fixtures afresh", async () => {
    const state = () => ({ count: 0 });
    const own = await startStandInServer({
      // The server is given a function and calls it again on a reset. The counter lives inside, so
      // each call starts from 0.
      fixtures: () => {
        const s = state();
        return { [STAFF_IN]: (request) => ok({ n: ++s.count, user: field(request, "user_id") }) };
      },
    });
    try {
      const call = async () =>
        (
          await (
            await fetch(`${own.url}${STAFF_IN}`, {
              method: "POST",
              body: new URLSearchParams({ user_id: "7" }),
            })
          ).json()
        ).data;
      // The array runs its calls in order, the second starting after the first has ended, so the
      // counter reads 1 and then 2.
      expect([await call(), await call()]).toEqual([
        { n: 1, user: "7" },
        { n: 2, user: "7" },
      ]);
      own.script(STAFF_IN, ok("scripted"));
      expect(await call()).toBe("scripted");
      own.reset();
      // The script is gone and the counter is back at its start: had the old fixture been kept,
      // this would be 3.
      expect(await call()).toEqual({ n: 1, user: "7" });
      // Every plain object inherits a `toString`, so this route would find a function if fixtures
      // were looked up without asking for an own key.
      expect((await fetch(`${own.url}toString`, { method: "POST" })).status).toBe(404);
    } finally {
      await own.close();
    }
  });

  test("a late fixture: its own answer, from its state when it answers, after the delay", async () => {
    // Kept outside the fixture function, so the number shows exactly how often the fixture has
    // run.
    let count = 0;
    const own = await startStandInServer({
      fixtures: () => ({ [STAFF_IN]: () => ok({ n: ++count }) }),
    });
    try {
      const call = async () =>
        (await (await fetch(`${own.url}${STAFF_IN}`, { method: "POST" })).json()).data;
      own.queue(STAFF_IN, late(200));
      const started = performance.now();
      // The value 1 shows that the late reply ran the fixture once, and did not run it a second
      // time to find the answer.
      expect(await call()).toEqual({ n: 1 });
      expect(performance.now() - started).toBeGreaterThanOrEqual(150);
      // Once the queued one is used, the fixture answers at once again.
      expect(await call()).toEqual({ n: 2 });
    } finally {
      await own.close();
    }
  });

  test("demo areas are bound to the demo state, with the sign-in, and a route answered by two areas is refused", () => {
    const demo = createDemoState();
    const area = { [STAFF_IN]: () => ok() };
    // The order matters to this check: the sign-in routes come first, then the given areas, then
    // the wildcard for signed addresses.
    expect(Object.keys(bindFixtures([area], demo))).toEqual([
      ...Object.keys(signInArea),
      STAFF_IN,
      `${SIGNED_PREFIX}*`,
    ]);
    // The copy is another object with the same key, which stands for two areas claiming one route.
    // The error has to name that route.
    expect(() => bindFixtures([area, { ...area }], demo)).toThrow(STAFF_IN);
  });

  test("the demo server starts on the port asked for and answers unknown routes with 404", async () => {
    // Port 0 lets the system choose a free port, so the test does not clash with a demo server
    // already running; the pattern below therefore accepts any number.
    const demo = await startDemoServer(0);
    try {
      expect(demo.url).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/$/);
      const unknown = "kelvra/kelvra_staff_api.php?method=noSuchMethod";
      expect((await fetch(`${demo.url}${unknown}`, { method: "POST" })).status).toBe(404);
    } finally {
      await demo.close();
    }
  });
});

describe("what a server keeps", () => {
  test("only the last requests, as many as it was told to keep", async () => {
    const own = await startStandInServer({ keptRequests: 3 });
    try {
      // Each post is awaited before the next, which fixes the order of arrival: of five, the first
      // two are dropped and 3, 4 and 5 remain.
      for (const n of [1, 2, 3, 4, 5]) {
        await fetch(`${own.url}${STAFF_IN}`, {
          method: "POST",
          body: new URLSearchParams({ n: String(n) }),
        });
      }
      expect(own.received().map((r) => field(r, "n"))).toEqual(["3", "4", "5"]);
    } finally {
      await own.close();
    }
  });

  // Each row holds a title, a body, the texts that must appear nowhere, and the fields that must
  // stay readable. The sign-in form lists its password with a space and with a plus, because the
  // raw body of a form writes a space as a plus.
  test.each<[string, () => BodyInit, string[], [string, string][]]>([
    [
      "a sign-in form",
      () => new URLSearchParams({ office_email: "a@b.example", password: "s3cret pass" }),
      ["s3cret pass", "s3cret+pass"],
      [["office_email", "a@b.example"]],
    ],
    ["a sign-up form", () => new URLSearchParams({ pwd_kelvra: "s3cret" }), ["s3cret"], []],
    [
      "one-time codes",
      () => new URLSearchParams({ otp: "918273", email_otp: "564738", resend_otp: "1" }),
      ["918273", "564738"],
      // Only says a code is sent again: no secret.
      [["resend_otp", "1"]],
    ],
    ["a JSON body", () => JSON.stringify({ user: { password: "s3cret" } }), ["s3cret"], []],
  ])("%s: kept masked, with no token", async (_, body, secrets, plain) => {
    const token = "a-bearer-token-of-the-test";
    // Started without `recordSecrets`, unlike the shared server, so masking has to happen when the
    // request is recorded and not only when the control API shows it.
    const own = await startStandInServer({ controlSecret: SECRET });
    try {
      await fetch(`${own.url}${STAFF_IN}`, {
        method: "POST",
        headers: { authorization: `Bearer ${token}` },
        body: body(),
      });
      const [kept] = own.received(STAFF_IN);
      // Joins the in-process record and the control API's view into one text, so a single search
      // covers both.
      const everything = JSON.stringify([kept, await connectStandIn(own.url, SECRET).received()]);
      for (const secret of [...secrets, token]) expect(everything).not.toContain(secret);
      expect(kept?.authorization).toBe(`Bearer ${maskedToken(token)}`);
      // Dropping the masked fields must leave exactly the plain ones, so this fails both when too
      // little and when too much is masked. The JSON body has no form fields, hence its empty
      // list.
      expect(kept?.fields.filter(([, value]) => value !== MASK)).toEqual(plain);
      // The control API gives the same marks as the server keeps: masked once, not twice.
      const [sent] = await connectStandIn(own.url, SECRET).received(STAFF_IN);
      expect(sent?.authorization).toBe(kept?.authorization);
      expect(sent?.fields).toEqual(kept?.fields);
    } finally {
      await own.close();
    }
  });
});
