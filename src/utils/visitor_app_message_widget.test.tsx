// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { settings } from "../config";
import { appLauncher } from "../platform/app_launcher";
import { AppLauncherDouble } from "../platform/app_launcher/double";
import { type Doubles, freshProcess } from "../test_support/platform_doubles";
import { INSTALL_VISITOR_APP, VISITOR_APP_NOTE, VisitorApp } from "./visitor_app_message_widget";

/**
 * Both doubles are made anew for each test, so what one test opens, installs or marks unopenable
 * is not seen by the next.
 */
let d: Doubles;
let launcher: AppLauncherDouble;

beforeEach(() => {
  d = freshProcess();
  launcher = new AppLauncherDouble();
  // The widget asks `appLauncher.get()` only when tapped, so registering the double here is
  // enough; keeping the instance lets a test change its flags and read what it opened.
  appLauncher.set(launcher);
});
afterEach(() => cleanup());

// The four rows are every pairing of the two flags. `hide` wins: with both set, `visitorSettings`
// returns null, and only false with true gives the card.
test.each([
  [true, true, false],
  [true, false, false],
  [false, false, false],
  [false, true, true],
])("hide %s, visible %s: shown %s", (hide, visible, shown) => {
  render(<div>{new VisitorApp().visitorSettings(hide, visible)}</div>);
  expect(screen.queryByTestId("visitor-app-notice") !== null).toBe(shown);
});

test("the note says where visitor management went, in its two lines", () => {
  render(<div>{new VisitorApp().visitorSettings(false, true)}</div>);
  const notice = screen.getByTestId("visitor-app-notice");
  for (const line of VISITOR_APP_NOTE) expect(notice.textContent).toContain(line.trim());
});

describe("the install button", () => {
  // The button's handler drops the promise it starts, so there is nothing to await; the short
  // pause lets the platform check and the opening finish before a test looks at the doubles.
  const tap = async () => {
    render(<div>{new VisitorApp().visitorSettings(false, true)}</div>);
    fireEvent.click(screen.getByRole("button", { name: INSTALL_VISITOR_APP }));
    await new Promise((r) => setTimeout(r, 20));
  };

  test("on Android opens the visitor app by its id", async () => {
    launcher.installed.add(settings.visitorAppId);
    await tap();
    // Both lists are compared at once, so an opening by the other route as well would fail the
    // test.
    expect([launcher.opened, d.urls.opened]).toEqual([[settings.visitorAppId], []]);
  });

  test("on iOS opens its store page", async () => {
    d.device.value = { ...d.device.value, platform: "ios" };
    await tap();
    expect([launcher.opened, d.urls.opened]).toEqual([[], [settings.visitorAppStorePageUrl]]);
  });

  test("where apps cannot be opened by id, as in a browser, opens its store page", async () => {
    d.device.value = { ...d.device.value, platform: "web" };
    launcher.opensAppsById = false;
    // The app is installed here too, so the store page can only be the result of `opensAppsById`
    // being false.
    launcher.installed.add(settings.visitorAppId);
    await tap();
    expect([launcher.opened, d.urls.opened]).toEqual([[], [settings.visitorAppStorePageUrl]]);
  });

  test("a store page that cannot be opened fails quietly, with the address in the error", async () => {
    d.device.value = { ...d.device.value, platform: "ios" };
    d.urls.unopenable.add(settings.visitorAppStorePageUrl);
    const error = vi.spyOn(console, "error").mockImplementation(() => {});
    // Called directly, `_launchURL` lets the rejection through to its caller. The tap below goes
    // by way of `openVisitorApp`, which catches the same failure and only logs it.
    await expect(new VisitorApp()._launchURL()).rejects.toThrow(
      `Could not launch ${settings.visitorAppStorePageUrl}`,
    );
    await tap();
    expect(d.urls.opened).toEqual([]);
    expect(error).toHaveBeenCalled();
  });
});
