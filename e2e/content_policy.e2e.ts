/*
 * Checks the content security policy first as text and then at work. The first group feeds
 * settings to contentPolicy and compares the resulting source lists, with no browser involved. The
 * second opens the app in Chromium, compares the policy in the page with the one in the response
 * header, provokes refusals, and shows hostile server text in two dialogs. The browser tests read
 * refusals through the session's takePolicyViolations, so a test that causes some also has to
 * collect them.
 */
import { describe, expect, inject, test } from "vitest";
import { refusal } from "../devserver/replies.ts";
import { contentPolicy } from "../scripts/content_policy.ts";
import { loadSettings } from "../src/config.ts";
import { sessionForEachTest } from "./session_steps.ts";
import { next } from "./sign_in_steps.ts";

/**
 * Both dialog cases queue their reply on this route, so the order of queueing and user steps
 * decides which call receives it.
 */
const PARENT_ROUTE = "kelvra/parent_authenticate_api.php?method=parentAuthenticate";

/** Server text that would run code if it were ever taken for markup. */
const HOSTILE =
  '<img src=x onerror="window.ranServerCode=1"><script>window.ranServerCode=2</script>Hello';

/**
 * Turns a policy into a map from directive name to its sources, so that a test can check one
 * directive whatever the order of the others. "img-src 'self' data:; object-src 'none'" gives
 * img-src two sources and object-src one. A directive named twice would keep only its last list.
 */
function directives(policy: string): Map<string, string[]> {
  return new Map(
    policy.split(";").map((d) => {
      // Without the trim, the space after each semicolon would make the first part empty, and the
      // directive would be filed under an empty name.
      const [name = "", ...sources] = d.trim().split(/\s+/);
      return [name, sources];
    }),
  );
}

describe("content policy of a build", () => {
  test("a build for three servers lets the app reach each, and only those", () => {
    const policy = directives(
      contentPolicy(
        loadSettings({
          VITE_API_BASE_URL: "https://api.example.org/kelvra/",
          VITE_NODE_API_BASE_URL: "https://node.example.org/",
          VITE_WEB_BASE_URL: "https://www.example.org/",
        }),
      ),
    );
    // The whole list is compared, so one source too many fails as surely as one missing. Server
    // addresses keep their path here, while for pictures the list below holds only their origins.
    expect(policy.get("connect-src")).toEqual([
      "'self'",
      "https://api.example.org/kelvra/",
      "https://node.example.org/",
      "https://www.example.org/",
    ]);
    expect(policy.get("img-src")).toEqual([
      "'self'",
      "data:",
      "blob:",
      "https://api.example.org",
      "https://node.example.org",
      "https://www.example.org",
      // The map tiles of the default tile address.
      "https://tile.openstreetmap.org",
    ]);
  });

  // Only the host part of a tile address matters: the path with its placeholders is dropped, and a
  // {s} subdomain becomes *, the wildcard a policy accepts as the leftmost label.
  test.each([
    ["https://tiles.example.org/{z}/{x}/{y}.png", "https://tiles.example.org"],
    ["https://{s}.tiles.example.org/{z}/{x}/{y}.png", "https://*.tiles.example.org"],
  ])("map tiles from %s are allowed as %s", (address, allowed) => {
    const policy = directives(contentPolicy(loadSettings({ VITE_MAP_TILE_URL: address })));
    // Relies on the tile source being the last one in img-src, as in the full list above.
    expect(policy.get("img-src")?.at(-1)).toBe(allowed);
  });

  test("a connection probe of its own is reachable too", () => {
    const policy = directives(
      contentPolicy(
        loadSettings({
          VITE_SERVER_URL: "https://api.example.org/",
          VITE_NETWORK_PROBE_URL: "https://probe.example.org/ping",
        }),
      ),
    );
    // A single server address gives one source where three separate ones gave three. The probe is
    // listed with its full path, unlike the address and place services in the next test, which are
    // listed by origin.
    expect(policy.get("connect-src")).toEqual([
      "'self'",
      "https://api.example.org/",
      "https://probe.example.org/ping",
    ]);
  });

  test("address and place services of their own hosts are reachable too", () => {
    const policy = directives(
      contentPolicy(
        loadSettings({
          VITE_SERVER_URL: "https://api.example.org/",
          VITE_GEOCODE_URL: "https://maps.example.org/geocode/json",
          VITE_PLACES_BASE_URL: "https://places.example.org/api/",
        }),
      ),
    );
    expect(policy.get("connect-src")).toEqual([
      "'self'",
      "https://api.example.org/",
      "https://maps.example.org",
      "https://places.example.org",
    ]);
  });

  test("an address that would end its directive stops the build", () => {
    // A semicolon separates directives, so the text after it would be read as a directive of its
    // own. The call is wrapped in a function for toThrow to catch it, and the message is matched
    // so that a failure of another kind does not pass.
    expect(() =>
      contentPolicy(loadSettings({ VITE_SERVER_URL: "https://a.example/x;script-src/" })),
    ).toThrow(/cannot stand in a content policy/);
  });
});

describe("content policy in Chromium", () => {
  const s = sessionForEachTest();

  test("the page and its server carry one policy, made for the configured server", async () => {
    const meta = await s.page
      .locator('meta[http-equiv="Content-Security-Policy"]')
      .getAttribute("content");
    // Fetched by the test itself, not through the page, to see the header as the server sends it.
    const header = (await fetch(s.appUrl)).headers.get("content-security-policy");
    // The header adds what a meta element cannot carry.
    expect(header).toBe(`${meta}; frame-ancestors 'none'`);

    const policy = directives(meta ?? "");
    // The address comes from the test run's setup. Its full form is expected for connections and
    // its origin for pictures, where toContain leaves room for the other picture sources.
    const serverUrl = new URL(inject("serverUrl"));
    expect(policy.get("connect-src")).toEqual(["'self'", serverUrl.href]);
    expect(policy.get("img-src")).toContain(serverUrl.origin);
    expect(policy.get("script-src")).toEqual(["'self'", "'wasm-unsafe-eval'"]);
    expect(policy.get("object-src")).toEqual(["'none'"]);
    expect(policy.get("base-uri")).toEqual(["'none'"]);
    expect(policy.get("require-trusted-types-for")).toEqual(["'script'"]);
    expect(policy.get("trusted-types")).toEqual(["default"]);
  });

  // The page's own scripts cannot be made to call eval from a test (what a test evaluates is
  // exempt), so eval is covered by the script-src sources above.
  test("an inline script and an outside picture are refused and reported", async () => {
    // An inline script runs at the moment it is appended, so looking for its global before
    // returning is late enough to notice it.
    const ran = await s.page.evaluate(() => {
      const inline = document.createElement("script");
      // The page's Trusted Types refuse the text before the script-src rule is asked.
      try {
        // The refused assignment throws; uncaught, it would end the function before the outside
        // picture is tried.
        inline.textContent = "window.ranServerCode = 1";
      } catch {}
      document.body.append(inline);
      const outside = document.createElement("img");
      outside.src = "https://outside.invalid/pixel.png";
      document.body.append(outside);
      return "ranServerCode" in window;
    });
    expect(ran).toBe(false);
    // Reports arrive after the page code has returned, and each take may bring only some of them,
    // so they are gathered across polls. Repeats and further entries do no harm to the
    // arrayContaining match.
    const reported: string[] = [];
    await expect
      .poll(
        () => {
          reported.push(...s.takePolicyViolations());
          return reported;
        },
        { timeout: 5000 },
      )
      .toEqual(
        expect.arrayContaining([
          "require-trusted-types-for refused trusted-types-sink",
          "img-src refused https://outside.invalid/pixel.png",
        ]),
      );
    // Each refusal is reported once per copy of the policy (meta and header) and once more in
    // the log; closing the page lets the last of them arrive before they are forgotten.
    await s.page.close();
    s.takePolicyViolations();
  });

  test.each([
    {
      dialog: "a refused sign-in's message",
      testId: "response-dialog-message",
      shown: HOSTILE,
      // The first step runs before the reply is queued, so that the refusal answers the Login
      // click and not an earlier call.
      show: async () => {
        await next(s.page, "sita@demo.example");
        await s.page.getByTestId("password-field").fill("demo1234");
        await s.server.queue(PARENT_ROUTE, refusal(HOSTILE));
        await s.page.getByRole("button", { name: "Login" }).click();
      },
    },
    {
      dialog: "the no-record dialog's server texts",
      testId: "no-record-message1",
      shown: "Hello",
      // Here the reply is queued first, because moving on from the address is itself what makes
      // the call.
      show: async () => {
        const row = { existing_user: "0", invited_signup: "0", title: "x", message1: HOSTILE };
        await s.server.queue(PARENT_ROUTE, {
          json: { response: "error", code: "0", message: "No record found", data: [row] },
        });
        await next(s.page, "nobody@demo.example");
      },
    },
  ])("server markup in $dialog runs nothing", async ({ testId, shown, show }) => {
    await show();
    const message = s.page.getByTestId(testId);
    await message.waitFor();
    // The two dialogs treat markup differently: the sign-in message shows it letter for letter,
    // while the no-record text is expected to keep only "Hello".
    expect(await message.textContent()).toBe(shown);
    expect(await message.locator("img, script").count()).toBe(0);
    expect(await s.page.evaluate(() => "ranServerCode" in window)).toBe(false);
    // An empty list means more than that nothing ran: the markup never got as far as needing the
    // policy to stop it.
    expect(s.takePolicyViolations()).toEqual([]);
  });
});
