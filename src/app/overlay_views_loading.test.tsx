// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { afterEach, expect, test, vi } from "vitest";
import { freshProcess } from "../test_support/platform_doubles";
import { CODE_NOT_LOADED_TEXT } from "./code_loading";
import { showAppDialog } from "./dialogs";
import { appNavigator } from "./navigator";
import { overlayViews } from "./overlay_views_loading";
import { RootView } from "./root_view";
import { routeLayer } from "./stacking";

// The module runner keeps a failed import as the browser never does, so this file holds the one
// story in which the views of dialogs never arrive.
vi.mock("./overlay_views", () => {
  throw new TypeError("Failed to fetch dynamically imported module");
});

afterEach(() => cleanup());

test("a dialog whose view cannot be loaded: the message with Retry in its place, above the page", async () => {
  freshProcess();
  overlayViews._forget();
  const errors = vi.spyOn(console, "error").mockImplementation(() => {});
  appNavigator.open({ name: "Opener", render: () => <p>opener</p> });
  render(<RootView />);
  act(() => void showAppDialog({ name: "Ask", render: () => <p>asked</p> }));
  const notice = await screen.findByText(CODE_NOT_LOADED_TEXT);
  expect(screen.queryByText("asked")).toBeNull();
  const cover = getComputedStyle(notice.closest("[role=alert]")!.parentElement!);
  expect([cover.position, cover.zIndex]).toEqual(["fixed", String(routeLayer(1))]);
  // Retry while the file is still out of reach: another attempt, and the message again.
  const attempts = errors.mock.calls.length;
  fireEvent.click(screen.getByRole("button", { name: "Retry" }));
  await waitFor(() => expect(errors.mock.calls.length).toBeGreaterThan(attempts));
  expect(screen.getByText(CODE_NOT_LOADED_TEXT)).toBeTruthy();
  errors.mockRestore();
});
