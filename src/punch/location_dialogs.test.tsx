// @vitest-environment jsdom
import "../test_support/route_table";
import { act, cleanup, fireEvent, render, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, expect, test, vi } from "vitest";
import { appNavigator } from "../app/navigator";
import { RootView } from "../app/root_view";
import type { _HomePage } from "../screens/my_visitors/home_state";
import {
  homeProcess,
  openHome,
  settle,
  standInCallsOf,
  standInsFor,
} from "../screens/my_visitors/home_test_support";
import type { Doubles } from "../test_support/platform_doubles";
import { standInServerForFile } from "../test_support/stand_in";
import {
  type LoadingButton,
  type LoadingDialogContent,
  showLocationLoadingDialog,
  showLocationPermissionDialog,
} from "./location_dialogs";
import { getLocation } from "./location_step";

const stand = standInServerForFile();
let d: Doubles;
const pages: _HomePage[] = [];

beforeEach(() => {
  d = homeProcess(stand.server);
  // An empty route lies under the dialogs, and the rendered root view is what brings dialogs
  // opened by plain function calls into the document.
  appNavigator.open({ name: "MyVisitors", render: () => <div /> });
  render(<RootView />);
});
afterEach(() => {
  // `splice(0)` empties the list while handing its pages over, so no page is unmounted again after
  // the next test.
  for (const page of pages.splice(0)) page._unmount();
  cleanup();
  vi.restoreAllMocks();
});

const buttons = (dialog: HTMLElement) =>
  within(dialog)
    .getAllByRole("button")
    .map((b) => b.textContent);

test("a punch's fix: the wait, then the accuracy, then the dialog closes and the punch goes on", async () => {
  const page = openHome();
  standInsFor(page, ["callNextScreenCode"]);
  pages.push(page);
  await act(settle);
  // The reading comes when the test has seen the wait, not after a pause that a busy machine
  // may outlast.
  d.location.queueStream();
  page.locationStepPending = true;
  page.punchType = "in";
  let done = false;
  void getLocation(page, false, false).then(() => {
    done = true;
  });
  // Without a title the message carries the dialog's title id, so the message is what names the
  // dialog here.
  const dialog = await screen.findByRole("dialog", { name: "Getting location, Please wait..." });
  expect(buttons(dialog)).toEqual(["Cancel"]);
  expect(within(dialog).getByRole("progressbar")).toBeTruthy();
  // The dialog being visible does not prove that the step listens yet, so the reading is emitted
  // only once its stream is open.
  await vi.waitFor(() => expect(d.location.openStreams).toBe(1));
  act(() =>
    d.location.emit({ latitude: 12.9716, longitude: 77.5946, accuracy: 12, altitude: 920 }),
  );
  expect(await within(dialog).findByText("Accurate to 12 mts (High)")).toBeTruthy();
  // Cancel is offered only while no accuracy is known, so the reading of 12 m takes it away.
  expect(within(dialog).queryAllByRole("button")).toEqual([]);
  // The accuracy stays on show for 1.5 s before the step goes on, longer than the default second
  // of `vi.waitFor`.
  await vi.waitFor(() => expect(done).toBe(true), { timeout: 4000 });
  expect(screen.queryByRole("dialog")).toBeNull();
  expect(standInCallsOf(page).filter((c) => c.name === "callNextScreenCode")).toHaveLength(1);
});

test("the loading dialog draws again on a rebuild, and its buttons answer", async () => {
  let content: LoadingDialogContent = {
    spinner: false,
    title: "Low GPS Accuracy",
    message: "Please move by a few meters and Retry",
    accuracyLine: undefined,
    buttons: ["Retry"],
  };
  const pressed: LoadingButton[] = [];
  // Assigned inside the `act` callback, which the type checker does not follow, hence the `!`.
  let shown!: ReturnType<typeof showLocationLoadingDialog>;
  act(() => {
    shown = showLocationLoadingDialog({
      content: () => content,
      press: (button) => pressed.push(button),
      dismissible: false,
    });
  });
  const dialog = await screen.findByRole("dialog", { name: "Low GPS Accuracy" });
  expect(within(dialog).getByText("Please move by a few meters and Retry")).toBeTruthy();
  expect(within(dialog).queryByRole("progressbar")).toBeNull();
  // A new object alone draws nothing: the view reads `content()` again only when `rebuild` emits.
  content = { ...content, buttons: ["Proceed Anyways", "Retry"] };
  act(() => shown.rebuild());
  expect(buttons(dialog)).toEqual(["Proceed Anyways", "Retry"]);
  fireEvent.click(within(dialog).getByRole("button", { name: "Proceed Anyways" }));
  expect(pressed).toEqual(["Proceed Anyways"]);
  // A tap beside a dialog that may not be dismissed leaves it open.
  fireEvent.click(document.querySelector(".MuiBackdrop-root") as Element);
  expect(screen.getByRole("dialog")).toBeTruthy();
  act(() => shown.dialog.route.close());
});

test("the permission dialog tells how to give the permission", async () => {
  act(() => {
    showLocationPermissionDialog(() => d.location.openAppSettings());
  });
  const dialog = await screen.findByRole("dialog", { name: "Location Permission Required" });
  // The pattern needs at least one character of text, so the empty lines of the body drop out and
  // the list holds only the title, the written lines and the buttons.
  expect(
    within(dialog)
      .getAllByText(/./)
      .map((e) => e.textContent),
  ).toEqual([
    "Location Permission Required",
    "Grant location permission for Clock In/Out. ",
    "Follow below steps to enable it",
    "1. Tap on 'Open Settings'.",
    "2. Click on Permissions option.",
    "3. Allow Locations permission while using app",
    "Cancel",
    "Open Settings",
  ]);
  // The image has an empty alt text and therefore no image role, so it is found by selector.
  expect(dialog.querySelector("img")?.getAttribute("src")).toBe("/assets/satellite.gif");
  fireEvent.click(within(dialog).getByRole("button", { name: "Cancel" }));
  await vi.waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
  expect(d.location.settingsOpened).toBe(0);
});

// The last column counts the settings pages that really opened. The failing row expects 0 and
// still a closed dialog, because the close sits in a `finally` behind the caught error.
test.each([
  ["opens this app's settings page, then closes", undefined, 1],
  ["closes even when the settings page cannot be opened", new Error("no settings page"), 0],
])("Open Settings %s", async (_name, failure, opened) => {
  // The dialog logs a failed opening through `console.error`; the teardown restores the real one.
  vi.spyOn(console, "error").mockImplementation(() => {});
  if (failure) d.location.queue("openAppSettings", failure);
  act(() => {
    showLocationPermissionDialog(() => d.location.openAppSettings());
  });
  const dialog = await screen.findByRole("dialog", { name: "Location Permission Required" });
  fireEvent.click(within(dialog).getByRole("button", { name: "Open Settings" }));
  await vi.waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
  expect(d.location.settingsOpened).toBe(opened);
});
