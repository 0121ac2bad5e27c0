/*
 * Drives the shared `appNavigator` through opening, replacing and closing routes, then checks the
 * names left on the stack and what the `closed` promises resolve with. The navigator is a single
 * instance, so process state is reset before each test. A fresh lifecycle double stands in for the
 * platform: it presses Back and counts exits, and it must be set before `bindBackButton`, which
 * picks up the lifecycle when called.
 */
import { beforeEach, describe, expect, test } from "vitest";
import { appLifecycle } from "../platform/app_lifecycle";
import { AppLifecycleDouble } from "../platform/app_lifecycle/double";
import { resetProcessState } from "../utils/process_state";
import { appNavigator, blockBackButton, type RouteSpec } from "./navigator";

/**
 * `extra` is spread last, so a test can override any field; without a `kind` the navigator makes
 * the route a page.
 */
const page = (name: string, extra: Partial<RouteSpec> = {}): RouteSpec => ({
  name,
  render: () => null,
  ...extra,
});
/**
 * Ordered from the bottom of the stack to the top.
 */
const names = () => appNavigator.routes.map((r) => r.handle.name);

let lifecycle: AppLifecycleDouble;
beforeEach(() => {
  resetProcessState();
  lifecycle = new AppLifecycleDouble();
  appLifecycle.set(lifecycle);
});

describe("Navigator", () => {
  test("push resolves with the result it is popped with", async () => {
    appNavigator.open(page("home"));
    const result = appNavigator.push<boolean>(page("detail"));
    appNavigator.pop(true);
    expect(await result).toBe(true);
    expect(names()).toEqual(["home"]);
  });

  test("pushReplacement leaves no way back to the replaced route", async () => {
    const splash = appNavigator.open(page("splash"));
    void appNavigator.pushReplacement(page("home"));
    expect(names()).toEqual(["home"]);
    expect(await splash.closed).toBeUndefined();
    appNavigator.bindBackButton();
    lifecycle.pressBack();
    // With one route left, Back asks the platform to exit and leaves the stack as it is.
    expect(names()).toEqual(["home"]);
    expect(lifecycle.exited).toBe(1);
  });

  test("replaceRoute replaces its own route under a dialog, and nothing once it is gone", async () => {
    const splash = appNavigator.open(page("splash"));
    appNavigator.open(page("dialog", { kind: "dialog" }));
    void appNavigator.replaceRoute(splash, page("home"));
    expect(names()).toEqual(["home", "dialog"]);
    expect(await splash.closed).toBeUndefined();
    expect(appNavigator.replaceRoute(splash, page("again"))).toBeUndefined();
    expect(names()).toEqual(["home", "dialog"]);
  });

  test("a handle closes its own route, not whatever is on top", () => {
    appNavigator.open(page("home"));
    const dialog = appNavigator.open(page("dialog", { kind: "dialog" }));
    appNavigator.open(page("later"));
    dialog.close();
    expect(names()).toEqual(["home", "later"]);
    // The handle finds its route no longer on the stack and does nothing, so a late second close
    // cannot take another route with it.
    dialog.close();
    expect(names()).toEqual(["home", "later"]);
  });

  test("pushAndRemoveUntil and resetTo", async () => {
    for (const n of ["a", "b", "c"]) appNavigator.open(page(n));
    // The search runs down from the top: c and b are refused, a is kept, and d goes directly above
    // it.
    void appNavigator.pushAndRemoveUntil(page("d"), (r) => r.name === "a");
    expect(names()).toEqual(["a", "d"]);
    void appNavigator.resetTo(page("login"));
    expect(names()).toEqual(["login"]);
  });

  test("back is refused by a route that blocks it and closes one that does not", () => {
    appNavigator.bindBackButton();
    appNavigator.open(page("home"));
    appNavigator.open(page("blocked", { kind: "dialog", onBack: blockBackButton }));
    lifecycle.pressBack();
    expect(names()).toEqual(["home", "blocked"]);
    appNavigator.top?.handle.close();
    appNavigator.open(page("plain", { kind: "dialog" }));
    lifecycle.pressBack();
    expect(names()).toEqual(["home"]);
  });
});
