// @vitest-environment jsdom
import { act, cleanup, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, expect, test } from "vitest";
import { appNavigator } from "../app/navigator";
import { RootView } from "../app/root_view";
import { freshProcess } from "../test_support/platform_doubles";
import { showPictureDialog } from "./show_image";

beforeEach(() => {
  freshProcess();
  // A screen under the dialog, so that the last check can tell closing the dialog from emptying
  // the route stack.
  appNavigator.open({ name: "ShiftPlan", render: () => <div /> });
  render(<RootView />);
});
afterEach(() => cleanup());

test("a staff photo opens in the zoomable picture dialog, which a tap outside closes", async () => {
  // The dialog's code is imported on demand, so the call is awaited before looking for the
  // picture.
  await act(() => showPictureDialog("https://photos.example/staff/17.jpg"));
  const picture = await screen.findByTestId("picture-view");
  expect(picture.querySelector("img")?.getAttribute("src")).toBe(
    "https://photos.example/staff/17.jpg",
  );
  const outside = document.querySelector(".MuiDialog-container")!;
  act(() => {
    // MUI closes on a click outside only if the press began there too, so both events are sent.
    outside.dispatchEvent(new MouseEvent("mousedown", { bubbles: true }));
    outside.dispatchEvent(new MouseEvent("click", { bubbles: true }));
  });
  expect(appNavigator.routes.map((r) => r.handle.name)).toEqual(["ShiftPlan"]);
});
