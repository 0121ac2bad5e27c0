// @vitest-environment jsdom
import "../test_support/route_table";
import { act, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { appLifecycle } from "../platform/app_lifecycle";
import { AppLifecycleDouble } from "../platform/app_lifecycle/double";
import { sqliteDriver } from "../platform/sqlite";
import { SqliteDouble } from "../platform/sqlite/double";
import { freshProcess } from "../test_support/platform_doubles";
import { SharedPref } from "../utils/shared_pref";
import { appNavigator } from "./navigator";
import { RootView } from "./root_view";
import { _splashScreenState } from "./splash_screen_state";

// A 1x1 PNG.
const PIXEL =
  "iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=";

let lifecycle: AppLifecycleDouble;

/**
 * Gives a test its own process, database and lifecycle doubles. `SharedPref.load()` comes last so
 * that it reads the preferences passed in here.
 */
async function startWith(prefs: Record<string, string>) {
  freshProcess({ prefs: new Map(Object.entries(prefs)) });
  sqliteDriver.set(new SqliteDouble());
  lifecycle = new AppLifecycleDouble();
  appLifecycle.set(lifecycle);
  await SharedPref.load();
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe("splash screen state", () => {
  // The stored values carry an `s:` prefix that is gone when the state reads them. `s:   ` arrives
  // as three spaces, which `picture` trims to nothing and reports as blank, while an absent key
  // arrives as undefined and keeps the spinner.
  test.each([
    [{}, { kind: "spinner" }],
    [{ splash_screen_pic_base64: "s:   " }, { kind: "blank" }],
    [{ splash_screen_pic_base64: "s:" }, { kind: "blank" }],
    [{ splash_screen_pic_base64: `s:${PIXEL}` }, { kind: "picture", base64: PIXEL }],
  ])("stored %o shows %o", async (prefs, picture) => {
    await startWith(prefs);
    const state = new _splashScreenState(() => {});
    state._mount();
    // Advancing by 0 lets the pending preference read settle without reaching the two-second
    // timer.
    await vi.advanceTimersByTimeAsync(0);
    expect(state.picture).toEqual(picture);
    state._unmount();
  });

  test("opens home once after 2 seconds, and never after it was closed", async () => {
    await startWith({});
    const openHome = vi.fn();
    const state = new _splashScreenState(openHome);
    state._mount();
    // One millisecond short of the 2000 ms timer; the single step after it pins the delay exactly.
    await vi.advanceTimersByTimeAsync(1999);
    expect(openHome).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(openHome).toHaveBeenCalledTimes(1);

    // Shares the mock, whose count is already 1. That it is still 1 after 5000 ms shows that
    // unmounting cleared this state's timer.
    const closed = new _splashScreenState(openHome);
    closed._mount();
    closed._unmount();
    await vi.advanceTimersByTimeAsync(5000);
    expect(openHome).toHaveBeenCalledTimes(1);
  });
});

describe("splash screen in the root view", () => {
  test("replaces itself with home after 2 seconds; back cannot return to it", async () => {
    await startWith({ email: "s:a@b.c", splash_screen_pic_base64: `s:${PIXEL}` });
    appNavigator.open("SplashScreen");
    render(<RootView />);
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(screen.getByTestId("splash-picture")).toBeTruthy();
    await act(() => vi.advanceTimersByTimeAsync(2000));
    // The wait below is for modules to load, which takes real time, so its timeout must run on the
    // real clock.
    vi.useRealTimers();
    // The home page loads on first need; in the test runner that first load compiles its modules.
    expect(await screen.findByTestId("home-placeholder", {}, { timeout: 20_000 })).toBeTruthy();
    expect(screen.queryByTestId("splash")).toBeNull();
    // On home the first Back only warns and the second leaves the app, never back to the splash.
    act(() => lifecycle.pressBack());
    // Lets the promises started by the first press settle, so the second counts as a separate
    // press.
    await act(() => Promise.resolve());
    act(() => lifecycle.pressBack());
    expect(appNavigator.routes.map((r) => r.handle.name)).toEqual(["MyVisitors"]);
    await vi.waitFor(() => expect(lifecycle.exited).toBe(1));
  });
});
