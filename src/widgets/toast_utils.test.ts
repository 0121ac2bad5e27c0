/*
 * Checks which text the toast shows for each state of the network flags, and how the time-out
 * toast behaves around it. Each case sets both global flags, triggers the toast and reads it back
 * from the shared `toasts` object.
 */
import { beforeEach, describe, expect, test, vi } from "vitest";
import { toasts } from "../app/overlays";
import { freshProcess } from "../test_support/platform_doubles";
import { globals } from "../utils/globals";
import { showTimeoutToast, ToastUtils } from "./toast_utils";

let doubles: ReturnType<typeof freshProcess>;
beforeEach(() => {
  doubles = freshProcess();
});

describe("offline or server-error toast", () => {
  // A server error decides the text whatever the offline flag says, so both rows with it expect
  // the same wording. The offline flag counts only without one, and with neither flag set the
  // no-connection text is the fallback.
  test.each([
    [false, false, "You are offline, connect to internet."],
    [true, false, "Something went wrong. Continue offline."],
    [true, true, "Temporary server issue, continue offline."],
    [false, true, "Temporary server issue, continue offline."],
  ])("offline %s, server error %s: %s", (offline, serverError, text) => {
    globals.isOffline = offline;
    globals.isServerError = serverError;
    ToastUtils.showToastOfflineOrServerError();
    expect(toasts.current?.text).toBe(text);
  });
});

describe("time-out toast", () => {
  test.each([
    [false, false, "You are offline, connect to internet."],
    [true, false, "Something went wrong. Continue offline."],
    [true, true, "Temporary server issue, continue offline."],
  ])(
    "offline %s, server error %s: the keyboard hides, then %s for 3 s",
    async (offline, serverError, text) => {
      globals.isOffline = offline;
      globals.isServerError = serverError;
      // The clock is faked before the toast is shown, so that its three-second timer is a fake one
      // too. The `finally` restores real timers even when an expectation fails, which keeps later
      // tests unaffected.
      vi.useFakeTimers();
      try {
        await showTimeoutToast();
        expect(doubles.keyboard.hides).toBe(1);
        expect(toasts.current).toMatchObject({ text, position: "bottom" });
        // At 2999 ms the toast still stands; one more millisecond completes the 3 seconds and
        // removes it.
        vi.advanceTimersByTime(2999);
        expect(toasts.current?.text).toBe(text);
        vi.advanceTimersByTime(1);
        expect(toasts.current).toBeUndefined();
      } finally {
        vi.useRealTimers();
      }
    },
  );
});
