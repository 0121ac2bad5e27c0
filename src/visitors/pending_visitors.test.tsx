// @vitest-environment jsdom
import "@/test_support/route_table";
import { act, cleanup, fireEvent, render, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { appNavigator } from "@/app/navigator";
import { blocs } from "@/blocs/instances";
import { Client, PendingVisitor } from "@/models/home/home_model";
import { freshProcess } from "@/test_support/platform_doubles";
import { SharedPref } from "@/utils/shared_pref";
import { PendingVisitors } from "./pending_visitors";

/**
 * The number keeps the ids, and with them the list's keys, distinct; it is also the last digit of
 * the minute, so visitor 0 arrives at 10:40. Keep it to one digit.
 */
const visitor = (n: number, siteName = "") =>
  new PendingVisitor({
    siteVisitorId: String(3100 + n),
    name: `Visitor ${n}`,
    purpose: "Audit",
    entryTime: `10:4${n}`,
    siteName,
  });
const details = (count: number) =>
  new Client({ pendingVisitors: Array.from({ length: count }, (_, n) => visitor(n)) });

beforeEach(async () => {
  freshProcess();
  // A staff member who is no host asks nothing; the list draws what the shared reply holds.
  await SharedPref.sharedPreferencePutString("staffId", "77");
  await SharedPref.sharedPreferencePutString("hostId", "");
  // The subject is shared by the tests, so a reply added in one is cleared before the next draws.
  blocs.pendingVisitorSubject.clear();
});
afterEach(() => {
  cleanup();
  // Dialogs and screens opened by a tap live in the navigator, outside the rendered tree, so
  // `cleanup` does not close them. The loop runs over a reversed copy, last opened first, so a
  // route leaving the list cannot upset it.
  for (const r of [...appNavigator.routes].reverse()) r.handle.close();
});

/**
 * Renders first and sends the reply afterwards, inside `act`, so the redraw it causes is done
 * before the test looks.
 */
async function drawn(reply: Client | null) {
  render(<PendingVisitors />);
  await act(async () => blocs.pendingVisitorSubject.add(reply));
}

describe("drawing", () => {
  it("no reply, or a failed load, draws nothing", async () => {
    await drawn(null);
    expect(screen.queryByTestId("pending-visitors")).toBeNull();
  });

  // Two is the last count that does not scroll and three the first that does, with the deeper card
  // colour. With 0 the region is still drawn, only empty, unlike the null reply above.
  it.each([
    [0, false, "rgb(255, 224, 178)"],
    [1, false, "rgb(255, 224, 178)"],
    [2, false, "rgb(255, 224, 178)"],
    [3, true, "rgb(255, 204, 128)"],
  ])("%i waiting: scrolls %s, cards in %s", async (count, scrolls, colour) => {
    await drawn(details(count));
    const list = screen.getByTestId("pending-visitors");
    const cards = within(list).queryAllByTestId("pending-visitor");
    expect(cards).toHaveLength(count);
    expect(getComputedStyle(list).overflowY === "scroll").toBe(scrolls);
    for (const card of cards) expect(getComputedStyle(card).backgroundColor).toBe(colour);
  });

  it.each([
    ["", null],
    ["Second Gate", "Site: Second Gate"],
  ])("site %j: site line %j", async (siteName, line) => {
    await drawn(new Client({ pendingVisitors: [visitor(0, siteName)] }));
    const card = screen.getByTestId("pending-visitor");
    expect(within(card).getByText("Purpose: Audit")).toBeTruthy();
    expect(within(card).getByText("Arrived at 10:40")).toBeTruthy();
    // A missing site line is turned into null, so one comparison serves both rows.
    expect(within(card).queryByText(/^Site: /)?.textContent ?? null).toBe(line);
  });
});

describe("taps", () => {
  // The targets are functions because the elements exist only once the test has rendered the list.
  it.each([
    ["the card's text", () => screen.getByText("Purpose: Audit"), "ApprovePendingScreen"],
    [
      "Approve",
      () => screen.getByRole("button", { name: "Approve Visitor 0" }),
      "ApproveVisitorDialog",
    ],
    [
      "Reject",
      () => screen.getByRole("button", { name: "Reject Visitor 0" }),
      "RejectVisitorDialog",
    ],
  ])("%s opens only %s", async (_, target, opened) => {
    await drawn(details(1));
    fireEvent.click(target());
    // The whole route list is compared, so a tap on a button that also opened the card's screen
    // would fail. Nothing is awaited after the click: the route has to be opened within the click
    // handler's synchronous part.
    expect(appNavigator.routes.map((r) => r.handle.name)).toEqual([opened]);
  });
});
