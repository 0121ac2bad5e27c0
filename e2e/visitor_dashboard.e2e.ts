/*
 * Drives the visitor dashboard as a signed-in host, then the earlier visits of one visitor, then
 * the notice that sends another user to a separate app. What the page shows is found by roles and
 * test ids; what it asked for is read back from the requests the server has recorded, mostly
 * through `lastSent`. The first test is one journey in which the filter, the tab and the search
 * text carry over from step to step, so its steps cannot be reordered freely.
 */
import type { Locator } from "playwright-core";
import { describe, expect, test } from "vitest";
import {
  GET_VISITOR_ANALYTICS,
  GET_VISITOR_LIST,
  SEARCH_VISITOR_LIST,
} from "../devserver/demo/visitors.ts";
import { loadSettings } from "../src/config.ts";
import { expectAccessible, waitForMessage } from "./browser.ts";
import { openScreenAs, sessionForEachTest } from "./session_steps.ts";
import { signIn } from "./sign_in_steps.ts";

/** The visitor app's store page as the build was given it (the build reads the same settings). */
const STORE_PAGE = loadSettings(process.env).visitorAppStorePageUrl;

const s = sessionForEachTest();

/**
 * Gives the value of the first field with that name, so a repeated name yields its earliest value.
 * Missing fields and an unknown name both give undefined.
 */
const field = (fields: Array<[string, string]> | undefined, name: string) =>
  fields?.find(([k]) => k === name)?.[1];

/**
 * Looks at the newest request recorded for the route and ignores the earlier ones. Before the
 * first request `at(-1)` is undefined and so is the result, so a caller first waits for something
 * on screen that follows from the request, or polls.
 */
async function lastSent(route: string, name: string): Promise<string | undefined> {
  const all = await s.server.received(route);
  return field(all.at(-1)?.fields, name);
}

/** Pulls a list down from its top past the refresh threshold and lets go. */
async function pullDown(list: Locator): Promise<void> {
  // The callback runs inside the page, where `Touch` and the element exist; its helpers are
  // defined within it because nothing from the test's own scope reaches it.
  await list.evaluate((el) => {
    const box = el.getBoundingClientRect();
    const at = (y: number) =>
      new Touch({ identifier: 1, target: el, clientX: box.left + 20, clientY: y });
    // `touches` lists the fingers still on the surface, so it is empty for touchend, while
    // `changedTouches` still names the finger that was lifted.
    const fire = (type: string, y: number) =>
      el.dispatchEvent(
        new TouchEvent(type, {
          bubbles: true,
          cancelable: true,
          touches: type === "touchend" ? [] : [at(y)],
          changedTouches: [at(y)],
        }),
      );
    fire("touchstart", box.top + 10);
    // The finger goes from 10 to 250 pixels below the list's top in steps of 20, a pull of 240
    // pixels in all. The small steps give the page a run of moves to follow, as a real drag would.
    for (let y = box.top + 10; y <= box.top + 250; y += 20) fire("touchmove", y);
    fire("touchend", box.top + 250);
  });
}

describe("the visitor dashboard in Chromium", () => {
  test("hema filters, switches tabs, refreshes, searches and opens a visit", async () => {
    const page = s.page;
    await signIn(page, "hema@demo.example", "demo1234");
    await page.getByTestId("toast").filter({ hasText: "Sync successful!" }).waitFor({
      timeout: 15_000,
    });
    await page.getByRole("button", { name: "Visitors", exact: true }).click();
    const dashboard = page.getByTestId("visitor-dashboard");
    await dashboard.getByText("Role: Host").waitFor();
    const mine = page.getByTestId("my-visitors");
    await mine.getByText("Abhay Kulkarni").first().waitFor();
    // The note of 50 characters is cut after 40.
    await mine.getByText("Bring the signed vendor agreement and tw....").waitFor();
    await mine.getByText("Exit Intiated").waitFor();
    await expectAccessible(page, "visitor dashboard, My Visitors");

    // The mark of details read from a card explains itself and goes by itself.
    await mine.getByRole("button", { name: "Details auto-captured" }).click();
    const note = page.getByRole("dialog").filter({ hasText: "Details auto-captured from card" });
    await note.waitFor();
    await note.waitFor({ state: "detached", timeout: 5000 });

    await dashboard.getByRole("button", { name: /Visitors Inside/ }).click();
    // Chitra Menon is among those the filter leaves out, so her card going shows that the filtered
    // list has arrived. Only then is the last request read.
    await page.waitForFunction(() =>
      [...document.querySelectorAll('[data-testid="visitor-card"]')].every(
        (c) => !c.textContent?.includes("Chitra Menon"),
      ),
    );
    expect(await lastSent(GET_VISITOR_LIST, "filter")).toBe("visitor_inside");

    // The count is taken before the tab changes, so the later check measures this step alone:
    // exactly one more analytics request, however many came before.
    const analyticsBefore = (await s.server.received(GET_VISITOR_ANALYTICS)).length;
    await dashboard.getByRole("tab", { name: "All Visitors" }).click();
    const all = page.getByTestId("all-visitors");
    await all.getByText("Gopal Iyer").waitFor();
    // Overstaying is told on the All Visitors card only.
    await all.getByText("Visitor Overstaying").waitFor();
    // The filter chosen under My Visitors stays in force when the tab changes: the new request
    // asks for everybody's visits and still carries `visitor_inside`.
    expect([
      await lastSent(GET_VISITOR_LIST, "display_all"),
      await lastSent(GET_VISITOR_LIST, "filter"),
    ]).toEqual(["1", "visitor_inside"]);
    expect((await s.server.received(GET_VISITOR_ANALYTICS)).length).toBe(analyticsBefore + 1);
    await expectAccessible(page, "visitor dashboard, All Visitors");

    const listsBefore = (await s.server.received(GET_VISITOR_LIST)).length;
    await pullDown(all);
    // The pull only starts the refresh, so the count is polled until the request arrives. A pull
    // that asked twice between two polls would overshoot the expected number and fail.
    await expect
      .poll(async () => (await s.server.received(GET_VISITOR_LIST)).length, { timeout: 5000 })
      .toBe(listsBefore + 1);

    // The search page slides in; a search too short is refused.
    await dashboard.getByRole("button", { name: "Search visitors" }).click();
    const search = page.getByTestId("visitor-search");
    // Two letters bring the message asking for 1 more, so three are the least accepted, and "abh"
    // below is just long enough.
    await search.getByLabel("Search", { exact: true }).fill("ab");
    await search.getByLabel("Search", { exact: true }).press("Enter");
    await waitForMessage(page, "Please type 1 more letters to search");
    await search.getByLabel("Search", { exact: true }).fill("abh");
    await search.getByRole("button", { name: "Search now" }).click();
    const results = page.getByTestId("search-results");
    await results.getByText("Abhay Kulkarni").first().waitFor();
    await expectAccessible(page, "visitor search");

    await search.getByRole("button", { name: "Pick a month" }).click();
    const picker = page.getByRole("dialog");
    await picker.waitFor();
    await expectAccessible(page, "visitor search, month picker");
    await picker.getByRole("button", { name: /OK|Ok|Done/ }).click();
    // A picked month is sent as its first day at midnight, which the pattern fixes as day 01; year
    // and month depend on when the test runs. The empty string stands in until a search with that
    // field has been sent, as `toMatch` needs a string.
    await expect
      .poll(async () => (await lastSent(SEARCH_VISITOR_LIST, "from_date")) ?? "")
      .toMatch(/^\d{4}-\d{2}-01 00:00:00\.000$/);
    // Picking a month narrows the search already made, so the text typed earlier must travel with
    // it.
    expect(await lastSent(SEARCH_VISITOR_LIST, "search_string")).toBe("abh");

    await results.getByRole("button", { name: "Visitor Abhay Kulkarni" }).first().click();
    await page.getByTestId("visitor-detail").getByText("Visitor details").waitFor();
  });

  test("the earlier visits of one visitor", async () => {
    const page = s.page;
    await openScreenAs(s, page, "hema@demo.example", "RepeatVisitor");
    const visits = page.getByTestId("repeat-visitor");
    await visits.getByText("Visits- Abhay Kulkarni").waitFor();
    await page.getByTestId("repeat-visits").getByText("Vendor meeting").first().waitFor();
    // The earlier visits come from the same route as the dashboard's lists; the filter value tells
    // the two requests apart.
    expect(await lastSent(GET_VISITOR_LIST, "filter")).toBe("no_of_visitor_list");
    await expectAccessible(page, "earlier visits");
    await visits.getByRole("button", { name: "Back" }).click();
    await visits.waitFor({ state: "detached" });
  });

  test("vikram, a host without staff role, is sent to the visitor app", async () => {
    const page = s.page;
    await signIn(page, "vikram@demo.example", "demo1234");
    const notice = page.getByTestId("visitor-app-notice").first();
    await notice.getByRole("button", { name: "Install Dravel Visitors" }).waitFor();
    await notice.getByText(/released as a separate app/).waitFor();
    await expectAccessible(page, "home with the visitor-app notice");

    // A browser cannot open another app by its id: the offer opens the app's store page.
    await s.context.route(STORE_PAGE, (route) =>
      route.fulfill({ contentType: "text/html", body: "<title>Store</title>" }),
    );
    // The wait is set up before the click, since a tab that opened at once would otherwise be
    // missed. The canned answer above is registered on the context and not on the page, so it also
    // covers the new tab and the real store is not contacted.
    const store = s.context.waitForEvent("page");
    await notice.getByRole("button", { name: "Install Dravel Visitors" }).click();
    const opened = await store;
    // A new tab can be reported before it has reached its address, so the address is waited for
    // before it is compared.
    await opened.waitForURL(STORE_PAGE);
    expect(opened.url()).toBe(STORE_PAGE);
  });
});
