// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, expect, test } from "vitest";
import { appNavigator } from "../app/navigator";
import { RootView } from "../app/root_view";
import { UserSite } from "../models/home/user_site";
import { freshProcess } from "../test_support/platform_doubles";
import { showSiteChooser, siteChoices } from "./site_chooser";

/**
 * siteChoices puts an "All Sites" entry ahead of the sites it is given, so these two sites make
 * three choices. The markup in the second name is there to show that a name is drawn as plain
 * text.
 */
const sites = siteChoices([
  new UserSite({ clientSiteId: "101", siteName: "Demo Head Office" }),
  new UserSite({ clientSiteId: "102", siteName: "<b>North</b> Depot" }),
]);

// The chooser is opened by a plain function call, not rendered by the test, so it can appear only
// through RootView, which has to be rendered before any test opens one.
beforeEach(() => {
  freshProcess();
  appNavigator.open({ name: "Approvals", render: () => <div /> });
  render(<RootView />);
});
afterEach(() => cleanup());

/**
 * Button texts in document order. The search field is not a button, so the result is the choices
 * still listed, followed by "Close".
 */
const shown = () => screen.getAllByRole("button").map((b) => b.textContent);

test("the search is focused with its icon; typing narrows the list; Close chooses nothing", async () => {
  let handle: ReturnType<typeof showSiteChooser> | undefined;
  act(() => {
    handle = showSiteChooser(sites);
  });
  const search = await screen.findByLabelText("Search Site");
  expect(document.activeElement).toBe(search);
  expect(search.closest(".MuiInputBase-root")?.querySelector("svg")).not.toBeNull();
  expect(shown()).toEqual(["All Sites", "Demo Head Office", "<b>North</b> Depot", "Close"]);
  act(() => {
    // The capitals match "Depot" in the second name, so letter case does not matter to the search.
    fireEvent.change(search, { target: { value: " DEPOT" } });
  });
  // A site name is text: its angle brackets show as written.
  expect(shown()).toEqual(["<b>North</b> Depot", "Close"]);
  act(() => {
    fireEvent.click(screen.getByRole("button", { name: "Close" }));
  });
  // Close settles the promise with undefined, which a caller can tell apart from "All Sites": that
  // is a real choice with the id "global".
  expect(await handle!.closed).toBeUndefined();
});

test("a tap on a site closes the chooser with it", async () => {
  let handle: ReturnType<typeof showSiteChooser> | undefined;
  act(() => {
    handle = showSiteChooser(sites);
  });
  act(() => {
    fireEvent.click(screen.getByRole("button", { name: "All Sites" }));
  });
  expect((await handle!.closed)?.clientSiteId).toBe("global");
});

test("a kept search: the next opening shows the last search; only spaces list every site", async () => {
  // The chooser writes the typed text into this object, so passing the same object to both
  // openings carries the search over. The first two tests pass none.
  const kept = { text: "" };
  let first: ReturnType<typeof showSiteChooser> | undefined;
  act(() => {
    first = showSiteChooser(sites, kept);
  });
  act(() => {
    fireEvent.change(screen.getByLabelText("Search Site"), { target: { value: "all" } });
  });
  // "All Sites" is searched like any site.
  expect(shown()).toEqual(["All Sites", "Close"]);
  act(() => fireEvent.click(screen.getByRole("button", { name: "Close" })));
  // The first chooser has to be gone before the second opens, as shown() collects the buttons of
  // the whole screen.
  await first!.closed;
  act(() => {
    showSiteChooser(sites, kept);
  });
  const search = await screen.findByLabelText("Search Site");
  // The kept text fills the field and also filters the list at once, before anything is typed.
  expect([(search as HTMLInputElement).value, shown()]).toEqual(["all", ["All Sites", "Close"]]);
  act(() => {
    fireEvent.change(search, { target: { value: "   " } });
  });
  expect(shown()).toEqual(["All Sites", "Demo Head Office", "<b>North</b> Depot", "Close"]);
});
