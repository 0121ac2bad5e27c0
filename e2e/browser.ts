import { type Browser, type BrowserContext, chromium, type Page } from "playwright-core";
import { inject } from "vitest";
import { connectStandIn, type StandInControl } from "../devserver/control_client.ts";

export interface BrowserSession {
  browser: Browser;
  context: BrowserContext;
  page: Page;
  appUrl: string;
  server: StandInControl;
  close(): Promise<void>;
}

/** A fresh Chromium profile on the production build, with the stand-in server reset. */
export async function openApp(): Promise<BrowserSession> {
  const server = connectStandIn(inject("serverUrl"));
  await server.reset();
  const browser = await chromium.launch({
    executablePath: inject("chromiumPath"),
    args: ["--disable-gpu", "--disable-background-networking", "--disable-component-update"],
  });
  const context = await browser.newContext();
  const page = await context.newPage();
  const appUrl = inject("appUrl");
  return {
    browser,
    context,
    page,
    appUrl,
    server,
    close: () => browser.close(),
  };
}
