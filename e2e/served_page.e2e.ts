/*
 * Checks the headers the app is served with: as `servedHeaders` returns them, as they arrive over
 * HTTP, and by what Chromium refuses under them. The policy in the page's meta tag is the
 * reference for the fetched headers. A test that provokes a refusal waits for the matching report,
 * then closes the page and discards the reports, since violations left over fail the test when its
 * session closes. The framing test also runs a small server of its own, which is shut down after
 * the browser.
 */
import { createServer, type Server } from "node:http";
import { afterEach, describe, expect, test } from "vitest";
import { servedHeaders } from "../scripts/content_policy.ts";
import type { BrowserSession } from "./browser.ts";
import { sessionOpenedByEachTest } from "./session_steps.ts";
import { next, openAtSignIn } from "./sign_in_steps.ts";

const PARENT_ROUTE = "kelvra/parent_authenticate_api.php?method=parentAuthenticate";

describe("headers of a build", () => {
  const policy = "default-src 'self'; require-trusted-types-for 'script'; trusted-types default";

  test("every file carries the page's policy and refuses framing", () => {
    for (const path of ["/", "/assets/index-a1b2c3d4.js", "/assets/worker-a1b2c3d4.js"])
      expect(servedHeaders(path, policy, "/sw.js")["Content-Security-Policy"]).toBe(
        `${policy}; frame-ancestors 'none'`,
      );
  });

  test("the service worker's script goes without the Trusted Types directives, and only it", () => {
    expect(servedHeaders("/sw.js", policy, "/sw.js")["Content-Security-Policy"]).toBe(
      "default-src 'self'; frame-ancestors 'none'",
    );
    // The whole path counts, not the file name: `/app/sw.js` ends like the worker's path but is
    // not equal to it, so it keeps the directives.
    expect(servedHeaders("/app/sw.js", policy, "/sw.js")["Content-Security-Policy"]).toContain(
      "require-trusted-types-for",
    );
  });
});

function directives(policy: string): string[] {
  // Trimming makes the comparison blind to spaces after the semicolons, while the order still
  // counts: `a; b` becomes `a` and `b`. A missing header, passed as empty text, gives a single
  // empty entry and so matches no real policy.
  return policy.split(";").map((d) => d.trim());
}

/** A page of another loopback origin that frames `url`. */
async function framingPage(url: string): Promise<{ url: string; server: Server }> {
  const server = createServer((_req, res) => {
    res.setHeader("Content-Type", "text/html; charset=utf-8");
    res.end(`<!doctype html><title>Framing</title><iframe title="app" src="${url}"></iframe>`);
  });
  // Port 0 lets the system pick a free port, which is known only once the server listens, so the
  // address is read after this wait. The differing port is what makes the page another origin on
  // the same host.
  await new Promise<void>((done) => server.listen(0, "127.0.0.1", done));
  const address = server.address();
  if (!address || typeof address === "string") throw new Error("the framing page has no port");
  return { url: `http://127.0.0.1:${address.port}/`, server };
}

/**
 * Waits until the policy has reported a violation matching `pattern`. Each refusal is reported
 * once per copy of the policy and once more in the log; closing the page lets the last of them
 * arrive before they are forgotten.
 */
async function reported(s: BrowserSession, pattern: RegExp): Promise<void> {
  // Taking the reports removes them from the session, so each poll adds its share here and a match
  // found among earlier ones is not lost.
  const seen: string[] = [];
  await expect
    .poll(() => {
      seen.push(...s.takePolicyViolations());
      return seen;
    })
    .toEqual(expect.arrayContaining([expect.stringMatching(pattern)]));
}

/**
 * Has to be a test's last step, because the session's page is closed afterwards.
 */
async function forgetReports(s: BrowserSession): Promise<void> {
  await s.page.close();
  s.takePolicyViolations();
}

describe("the served page in Chromium", () => {
  let framing: Server | undefined;
  // After-hooks run last-registered first: this one, set before the session's, closes the
  // framing page's server once the browser that showed it is gone.
  afterEach(async () => {
    const host = framing;
    // Cleared before the wait, so that a later test without a framing page does not close the same
    // server again.
    framing = undefined;
    if (host) await new Promise((done) => host.close(done));
  });
  const s = sessionOpenedByEachTest();

  test("the page and its scripts come with the app's headers", async () => {
    s.keep(await openAtSignIn());
    const meta = await s.page
      .locator('meta[http-equiv="Content-Security-Policy"]')
      .getAttribute("content");
    const script = await s.page.locator("script[type=module]").first().getAttribute("src");
    // Fetches from the test's process, not from the page, so it sees the headers as sent and the
    // page's own policy has no say. The address is passed as the message, to tell which of the
    // three files failed.
    const served = async (url: string) => {
      const reply = await fetch(url);
      expect(reply.ok, url).toBe(true);
      const headers = Object.fromEntries(reply.headers);
      expect(headers, url).toMatchObject({
        "x-content-type-options": "nosniff",
        "referrer-policy": "no-referrer",
        "permissions-policy": expect.stringMatching(/^camera=\(self\), geolocation=\(self\)/),
      });
      return directives(headers["content-security-policy"] ?? "");
    };
    // Browsers ignore `frame-ancestors` in a meta tag, so the page's own policy lacks it and it is
    // added here to match the header.
    const page = directives(`${meta}; frame-ancestors 'none'`);
    expect(await served(s.appUrl)).toEqual(page);
    expect(await served(new URL(script ?? "", s.appUrl).href)).toEqual(page);
    const worker = await served(new URL("sw.js", s.appUrl).href);
    expect(worker).toEqual(
      page.filter(
        (d) => !d.startsWith("require-trusted-types-for") && !d.startsWith("trusted-types"),
      ),
    );
    // The page itself may use the camera and the position, and no other device feature.
    const allowed = await s.page.evaluate(() => {
      // The cast is there because TypeScript's DOM types lack this property. In a browser without
      // it the three answers would be undefined and the comparison would fail.
      const policy = (document as { featurePolicy?: { allowsFeature(f: string): boolean } })
        .featurePolicy;
      return ["camera", "geolocation", "microphone"].map((f) => policy?.allowsFeature(f));
    });
    expect(allowed).toEqual([true, true, false]);
  });

  test("the app's requests to its server name no page of the app", async () => {
    s.keep(await openAtSignIn());
    await next(s.page, "sita@demo.example");
    await s.page.getByTestId("password-field").waitFor();
    // The password field shows that the server has answered, so the request is already in the log.
    const [asked] = await s.server.received(PARENT_ROUTE);
    expect(asked?.headers).not.toHaveProperty("referer");
  });

  test("a page of another origin cannot frame the app", async () => {
    s.keep(await openAtSignIn());
    const host = await framingPage(s.appUrl);
    framing = host.server;
    await s.page.goto(host.url);
    // The frame is examined only after the report: sooner, an app that was still loading would
    // look the same as one refused. The iframe element stays in the page either way, so its
    // address and its content are checked.
    await reported(s, /frame-ancestors/);
    const frame = s.page.frames().find((f) => f !== s.page.mainFrame());
    expect(frame?.url()).not.toBe(s.appUrl);
    expect(await s.page.frameLocator("iframe").getByTestId("login-screen").count()).toBe(0);
    await forgetReports(s);
  });

  // A library's markup strings pass the sanitiser's general rules once the map has loaded; the
  // map's own tests show it under the policy.
  test("on the first screen, markup written as a plain string is refused and runs nothing", async () => {
    s.keep(await openAtSignIn());
    const written = await s.page.evaluate(() => {
      const box = document.createElement("div");
      try {
        // An image starts loading even in an element that is not attached, so its `onerror` would
        // run if the markup were accepted; the flag it sets is looked for further down. A refusal
        // throws a TypeError, and another error is returned as text so that it shows in the
        // failure.
        box.innerHTML = '<img src="x" onerror="window.ranServerCode = 1"><b>bold</b>';
        return box.innerHTML;
      } catch (e) {
        return e instanceof TypeError ? "refused" : String(e);
      }
    });
    expect(written).toBe("refused");
    await reported(s, /require-trusted-types-for/);
    expect(await s.page.evaluate(() => "ranServerCode" in window)).toBe(false);
    await forgetReports(s);
  });

  test("a worker only starts from the app's own origin", async () => {
    s.keep(await openAtSignIn());
    const refused = await s.page.evaluate(() => {
      try {
        // A worker's address counts as a script address under Trusted Types, so the plain string
        // is refused before its origin is looked at. That is why the report expected below names
        // the Trusted Types directive.
        new Worker("data:text/javascript,postMessage(1)");
        return "started";
      } catch (e) {
        return e instanceof TypeError ? "refused" : String(e);
      }
    });
    expect(refused).toBe("refused");
    await reported(s, /require-trusted-types-for/);
    await forgetReports(s);
  });
});
