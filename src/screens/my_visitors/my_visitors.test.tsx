// @vitest-environment jsdom
import { render, screen } from "@testing-library/react";
import { afterEach, beforeEach, expect, test } from "vitest";
import { standInServerForFile } from "../../test_support/stand_in";
import { _HomePage } from "./home_state";
import { homeProcess } from "./home_test_support";
import { HomePageFrame, MyVisitors } from "./my_visitors";

const stand = standInServerForFile();

beforeEach(() => {
  homeProcess(stand.server);
});

let unmount: (() => void) | undefined;
afterEach(() => {
  unmount?.();
  unmount = undefined;
});

test("the home page shows the signed-in user's name and site in its frame", async () => {
  ({ unmount } = render(<MyVisitors />));
  expect(screen.getByTestId("home-placeholder")).toBeTruthy();
  expect(await screen.findByText("Sita Staff")).toBeTruthy();
  expect(await screen.findByText("Demo Head Office")).toBeTruthy();
  expect(screen.queryByTestId("home-sync-progress")).toBeNull();
});

test.each([
  [true, 1],
  [false, 0],
])("the sync overlay covers the page only while a sync shows its progress (%s)", (shown, count) => {
  const page = new _HomePage();
  page.showSyncProgress = shown;
  ({ unmount } = render(<HomePageFrame page={page} />));
  expect(screen.queryAllByTestId("home-sync-progress")).toHaveLength(count);
  expect(screen.queryAllByRole("progressbar", { name: "Syncing" })).toHaveLength(count);
});
