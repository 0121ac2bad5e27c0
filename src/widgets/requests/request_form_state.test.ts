/*
 * Tests `firstFailedCheck` and the protected flow of `RequestFormState` through a small subclass
 * that exposes its steps as public methods. Each test that needs a form opens it as a route,
 * drives it, and reads its counters, the busy overlay and the route list. The post tests use real
 * timers with a shortened time-out, so their waits must stay longer than that time-out.
 */
import { afterEach, beforeEach, describe, expect, test } from "vitest";
import { appNavigator } from "../../app/navigator";
import { busyOverlay } from "../../app/overlays";
import { overrideSettings } from "../../config";
import {
  openDialog,
  openScreen,
  routeNames,
} from "../../screens/break_time/common/screen_test_host";
import { freshProcess } from "../../test_support/platform_doubles";
import { type FormCheck, firstFailedCheck, RequestFormState } from "./request_form_state";

/** A form with nothing of its own: a step that waits until the test lets it go. */
class FormUnderTest extends RequestFormState<string> {
  steps = 0;
  timeouts = 0;
  /**
   * Replaced by the promise's resolver each time a step runs, so it lets go only the latest step.
   */
  release: () => void = () => {};

  /**
   * The count rises before the first await, which lets a test read it right after the call without
   * waiting.
   */
  tap(): Promise<void> {
    return this.once(async () => {
      this.steps += 1;
      await new Promise<void>((resolve) => (this.release = resolve));
    });
  }

  ask() {
    return this.confirm({
      name: "ConfirmForm",
      title: "Sure?",
      cancelLabel: "No",
      confirmLabel: "Yes",
    });
  }

  startPost(): void {
    this.setLoading(true);
    this.armPostGuard(() => {
      this.timeouts += 1;
      this.setLoading(false);
    });
  }

  /**
   * The guard is stopped before the form closes, so it cannot count a time-out for a post already
   * answered.
   */
  finish(result: string): void {
    this.stopPostGuard();
    this.setLoading(false);
    this.closeWith(result);
  }
}

let opened: { state: FormUnderTest; close: () => void } | undefined;

beforeEach(() => {
  freshProcess();
});
// The routes are copied before reversing, since `reverse` works in place and closing may change
// the list. Going from the last to the first closes dialogs before the form beneath them.
afterEach(() => {
  opened?.close();
  for (const r of [...appNavigator.routes].reverse()) r.handle.close();
});

function open() {
  opened = openScreen("FormUnderTest", (route) => new FormUnderTest(route as never));
  return opened;
}

describe("the checks", () => {
  const filled = { type: "", day: "Full", from: "01-12-2026" };
  const checks = (form: typeof filled): FormCheck[] => [
    [() => form.type === "", "Visit Type cannot be empty"],
    [() => form.day === "", "Day Type cannot be empty"],
    [() => form.from === "", "From Date cannot be empty"],
  ];
  // Order matters: in the second row both day and from are empty, yet the day message is expected
  // because its check comes first.
  test.each([
    [{ ...filled }, "Visit Type cannot be empty"],
    [{ ...filled, type: "ODV", day: "", from: "" }, "Day Type cannot be empty"],
    [{ ...filled, type: "ODV", from: "" }, "From Date cannot be empty"],
    [{ ...filled, type: "ODV" }, undefined],
  ])("%j gives the first failing message: %s", (form, message) => {
    expect(firstFailedCheck(checks(form))).toBe(message);
  });
});

describe("one submission at a time", () => {
  // Were the second tap to run its step, `steps` would be 2 and `release` would belong to that
  // step, leaving `first` waiting.
  test("a second tap while the first step runs does nothing; after it, a tap runs again", async () => {
    const { state } = open();
    const first = state.tap();
    void state.tap();
    expect(state.steps).toBe(1);
    state.release();
    await first;
    void state.tap();
    expect(state.steps).toBe(2);
  });

  // After `close()` the pending question answers false and its dialog is gone, while the form's
  // own route is still listed until the cleanup closes it.
  test("the confirmation: yes goes on, and it closes with the form", async () => {
    const { state, close } = open();
    const yes = state.ask();
    (openDialog("ConfirmForm") as never as { close: (v: boolean) => void }).close(true);
    expect(await yes).toBe(true);
    const later = state.ask();
    close();
    expect([await later, routeNames()]).toEqual([false, ["FormUnderTest"]]);
  });
});

describe("the post", () => {
  // 0.1 seconds is 100 ms, so the 300 ms waits below leave ample room for the guard to fire.
  beforeEach(() => overrideSettings({ requestTimeoutSeconds: 0.1 }));

  test("its guard fires once past the time-out and frees the overlay", async () => {
    const { state } = open();
    state.startPost();
    expect(busyOverlay.visible).toBe(true);
    await new Promise((r) => setTimeout(r, 300));
    expect([state.timeouts, state.isLoading, busyOverlay.visible]).toEqual([1, false, false]);
  });

  // The route handle is taken before `finish`, because the closed form is no longer in the list
  // afterwards. Waiting past the time-out shows that the guard really stopped.
  test("an answer in time stops the guard, and the form closes with its result", async () => {
    const { state } = open();
    const route = appNavigator.routes.at(-1)!.handle;
    state.startPost();
    state.finish("saved");
    await new Promise((r) => setTimeout(r, 300));
    expect([state.timeouts, await route.closed, routeNames()]).toEqual([0, "saved", []]);
  });
});
