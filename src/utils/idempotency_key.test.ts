import "../test_support/route_table";
import { beforeEach, describe, expect, it } from "vitest";
import { ok } from "../../devserver/index.ts";
import { overrideSettings } from "../config";
import { type HttpClient, httpClient } from "../platform/http";
import { FetchHttpClient } from "../platform/http/web";
import { freshProcess } from "../test_support/platform_doubles";
import { standInServerForFile } from "../test_support/stand_in";
import { NetworkUtil } from "./network_util";
import { punchIdempotencyKey } from "./punch_bodies";

const ROUTE = "kelvra/kelvra_staff_api.php?method=staffIn";
const stand = standInServerForFile();

beforeEach(() => {
  freshProcess({ server: stand.server });
  stand.server.script(ROUTE, ok());
});

/** The browser's fetch, as a transport that says whether a cross-origin rule checks it. */
function transport(crossOriginChecked: boolean | undefined): HttpClient {
  const fetchClient = new FetchHttpClient();
  // With an undefined flag the property is left out altogether, so that row tests a client that
  // has no crossOriginChecked key.
  return {
    ...(crossOriginChecked === undefined ? {} : { crossOriginChecked }),
    // An arrow keeps fetchClient as the receiver; a bare method reference would lose its `this`.
    post: (request) => fetchClient.post(request),
    get: (request) => fetchClient.get(request),
  };
}

describe("the Idempotency-Key header of a punch post", () => {
  it.each([
    // A browser: only to a server the build says accepts it.
    { checked: true, accepted: false, sent: false },
    { checked: true, accepted: true, sent: true },
    // A transport that does not say counts as checked.
    { checked: undefined, accepted: false, sent: false },
    // The device's native stack: always.
    { checked: false, accepted: false, sent: true },
    { checked: false, accepted: true, sent: true },
  ])(
    "cross-origin checked $checked, accepted $accepted: sent $sent, the body unchanged",
    async ({ checked, accepted, sent }) => {
      httpClient.set(transport(checked));
      overrideSettings({ idempotencyKeyAccepted: accepted });
      const body = JSON.stringify({ user_id: "7", local_id: "1766900000000", in_time: "x" });
      await new NetworkUtil().post(stand.server.url + ROUTE, body, undefined, "punch:7:8:9:1");
      const [request] = stand.server.received(ROUTE);
      expect(request?.headers["idempotency-key"]).toBe(sent ? "punch:7:8:9:1" : undefined);
      expect(request?.text).toBe(body);
      expect(request?.contentType).toBe("text/plain; charset=utf-8");
    },
  );

  it("a post without a key carries none", async () => {
    httpClient.set(transport(false));
    // This transport sends a key whatever the setting says, so the header can be missing only
    // because no key was passed.
    await new NetworkUtil().post(stand.server.url + ROUTE, "{}");
    expect(stand.server.received(ROUTE)[0]?.headers["idempotency-key"]).toBeUndefined();
  });
});

describe("a punch's key", () => {
  const owner = { userId: "7", staffId: "8", clientSiteId: "9" };

  it("is its owner and local id, the same every time it is made", () => {
    expect(punchIdempotencyKey(owner, "1766900000000")).toBe("punch:7:8:9:1766900000000");
    // The spread makes another object with equal ids, so the key must come from the values and not
    // from the object's identity.
    expect(punchIdempotencyKey({ ...owner }, "1766900000000")).toBe(
      punchIdempotencyKey(owner, "1766900000000"),
    );
  });

  // Joined with plain colons, both owners of the first row would give punch:7:8:9:1:1, so a colon
  // inside an id has to be told apart from a separator.
  it.each([
    // Ids that would run together if the parts were only joined.
    [
      { userId: "7:8", staffId: "9", clientSiteId: "1" },
      { userId: "7", staffId: "8:9", clientSiteId: "1" },
    ],
    [owner, { ...owner, userId: "70" }],
    [owner, { ...owner, clientSiteId: "10" }],
  ])("never the same for two owners of one local id: %o and %o", (a, b) => {
    expect(punchIdempotencyKey(a, "1")).not.toBe(punchIdempotencyKey(b, "1"));
  });

  it("is a header value of visible ASCII whatever the ids hold", () => {
    const key = punchIdempotencyKey({ userId: "é 1", staffId: "\n", clientSiteId: "" }, "1");
    // The range starts after the space and ends before DEL, so the blank, the line break and the
    // accented letter must all be encoded.
    expect(key).toMatch(/^[\x21-\x7e]+$/);
  });
});
