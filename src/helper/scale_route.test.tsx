// @vitest-environment jsdom
import { act, cleanup, render, screen } from "@testing-library/react";
import { useState } from "react";
import { afterEach, beforeEach, expect, test, vi } from "vitest";
import { appNavigator } from "../app/navigator";
import { RootView } from "../app/root_view";
import { freshProcess } from "../test_support/platform_doubles";
import { FAST_OUT_SLOW_IN, ScaleRoute, SlideRoute } from "./scale_route";

beforeEach(() => {
  freshProcess();
  // The last test needs a page underneath, to be found again once the page above it has gone.
  appNavigator.open({ name: "Opener", render: () => <p>opener</p> });
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

test("the opened page's result reaches the opener as with any page", async () => {
  // Not awaited here, since the promise settles only when the page is popped with its result.
  const result = appNavigator.push(ScaleRoute<boolean>({ name: "Invite", render: () => null }));
  appNavigator.pop(true);
  await expect(result).resolves.toBe(true);
});

test.each([
  [ScaleRoute, "scale"],
  [SlideRoute, "slide"],
])("%o: 300 ms on the fast-out, slow-in curve", (make, kind) => {
  expect(make({ name: "P", render: () => null }).transition).toEqual({
    kind,
    durationMs: 300,
    easing: FAST_OUT_SLOW_IN,
  });
  expect(FAST_OUT_SLOW_IN).toBe("cubic-bezier(0.4, 0, 0.2, 1)");
});

let mounts = 0;
function Grown() {
  // The initialiser runs when the component mounts, not when it renders again. A page rebuilt
  // during its exit would therefore read "grown 2".
  const [n] = useState(() => ++mounts);
  return <p>grown {n}</p>;
}

test("a closed page plays its way out, then goes, without being made again", async () => {
  vi.useFakeTimers();
  mounts = 0;
  render(<RootView />);
  act(() => void appNavigator.push(ScaleRoute({ name: "Grown", render: () => <Grown /> })));
  expect(screen.getByText(/grown/)).toBeTruthy();
  act(() => appNavigator.pop());
  // Still drawn while it leaves, by the element it had: its state is not made again.
  expect(screen.queryByText("grown 1")).not.toBeNull();
  expect(mounts).toBe(1);
  await act(async () => {
    // Matches the transition's 300 ms, after which the leaving page must be gone. Running it
    // inside act lets React apply the removal before the queries below.
    await vi.advanceTimersByTimeAsync(300);
  });
  expect(screen.queryByText(/grown/)).toBeNull();
  expect(screen.getByText("opener")).toBeTruthy();
});
