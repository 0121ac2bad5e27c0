// @vitest-environment jsdom
import { createServer } from "node:net";
import { expect, test } from "vitest";
import { serverError } from "../../../devserver/index.ts";
import { standInServerForFile } from "../../test_support/stand_in";
import type { ConnectionKind } from "./index";
import { BrowserConnectivity } from "./web";

const stand = standInServerForFile();

/** A loopback port nothing listens on. */
async function closedPort(): Promise<number> {
  const server = createServer();
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  const address = server.address();
  await new Promise((resolve) => server.close(resolve));
  return typeof address === "object" && address ? address.port : 0;
}

test("the probe counts any answer, whatever its status, and only no answer as no network", async () => {
  const web = new BrowserConnectivity();
  expect(await web.probe(stand.server.url)).toBe(true);
  stand.server.script("", serverError());
  expect(await web.probe(stand.server.url)).toBe(true);
  expect(await web.probe(`http://127.0.0.1:${await closedPort()}/`)).toBe(false);
});

test("the browser's online and offline events are the connection's changes", () => {
  const seen: ConnectionKind[] = [];
  const stop = new BrowserConnectivity().onChange((kind) => seen.push(kind));
  window.dispatchEvent(new Event("offline"));
  window.dispatchEvent(new Event("online"));
  stop();
  window.dispatchEvent(new Event("offline"));
  expect(seen).toEqual(["none", "wifi"]);
});
