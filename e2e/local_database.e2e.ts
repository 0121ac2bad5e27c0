import { afterEach, beforeEach, expect, test } from "vitest";
import { type BrowserSession, openApp } from "./browser.ts";

let s: BrowserSession;
beforeEach(async () => {
  s = await openApp();
});
afterEach(async () => {
  await s.close();
});

type Probe = { dbProbe: { insert(id: string): Promise<void>; localIds(): Promise<string[]> } };

test("an offline punch row survives a page reload", async () => {
  const probe = `${s.appUrl}e2e/pages/db_probe.html`;
  await s.page.goto(probe);
  await s.page.waitForSelector("body[data-ready]", { state: "attached" });
  await s.page.evaluate(() => (window as unknown as Probe).dbProbe.insert("1734760000000"));
  await s.page.reload();
  await s.page.waitForSelector("body[data-ready]", { state: "attached" });
  const ids = await s.page.evaluate(() => (window as unknown as Probe).dbProbe.localIds());
  expect(ids).toEqual(["1734760000000"]);
});
