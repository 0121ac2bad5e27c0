/*
 * Drives the countdown state directly, without rendering a button, on fake timers that stand still
 * until a test advances them. Each test mounts a fresh 30-second state, moves the clock, and reads
 * the text, the enabled flag and the shared press count.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { ButtonType } from "./button_type";
import { _TimerButtonState } from "./timer_button_state";

let presses: number;

beforeEach(() => {
  vi.useFakeTimers();
  presses = 0;
});
afterEach(() => {
  vi.useRealTimers();
});

function button(buttonType = ButtonType.OutlinedButton): _TimerButtonState {
  const state = new _TimerButtonState({
    label: "Resend OTP",
    timeOutInSeconds: 30,
    onPressed: () => presses++,
    color: "#1531A9",
    activeTextStyle: { fontWeight: 700 },
    buttonType,
  });
  // Mounting starts the countdown, and a tick that finds the state unmounted changes nothing, so
  // without this call the text would stay at 30s.
  state._mount();
  return state;
}

describe("the countdown", () => {
  test("counts 30 s down to 1 s, disabled, and turns enabled at the thirtieth second", () => {
    const b = button();
    expect([b.text, b.enabled]).toEqual(["Resend OTP |  30s", false]);
    vi.advanceTimersByTime(1000);
    expect(b.text).toBe("Resend OTP |  29s");
    // With the first second this makes 29 ticks, so the count is 30 - 29 = 1 and the button is
    // still disabled.
    vi.advanceTimersByTime(28_000);
    expect([b.text, b.enabled]).toEqual(["Resend OTP |  1s", false]);
    b.onPressed();
    expect(presses).toBe(0);
    vi.advanceTimersByTime(1000);
    expect([b.text, b.enabled]).toEqual(["    Resend OTP    ", true]);
    // The tick that reaches 0 arms no further one, so no timer is left behind.
    expect(vi.getTimerCount()).toBe(0);
  });

  test("a press runs the action and counts 30 s again", () => {
    const b = button();
    vi.advanceTimersByTime(30_000);
    b.onPressed();
    expect([presses, b.text, b.enabled]).toEqual([1, "Resend OTP |  30s", false]);
    // After 29,999 ms only 29 ticks have run; the last millisecond completes the thirtieth, so the
    // second round is as long as the first.
    vi.advanceTimersByTime(29_999);
    expect(b.enabled).toBe(false);
    vi.advanceTimersByTime(1);
    expect(b.enabled).toBe(true);
  });

  test.each([ButtonType.ElevatedButton, ButtonType.TextButton])(
    "%s only runs the action: it stays enabled",
    (kind) => {
      const b = button(kind);
      vi.advanceTimersByTime(30_000);
      b.onPressed();
      // An outlined button would ignore this second press, as its first one restarts the
      // countdown.
      b.onPressed();
      expect([presses, b.enabled]).toEqual([2, true]);
    },
  );

  test("a button that is gone stops counting", () => {
    const b = button();
    vi.advanceTimersByTime(5000);
    // Five ticks have run and the sixth is pending; unmounting cancels it, so the text stays at 30
    // - 5 = 25s.
    b._unmount();
    expect(vi.getTimerCount()).toBe(0);
    expect(b.text).toBe("Resend OTP |  25s");
  });
});

test("the button kinds read as their enumeration's name", () => {
  expect(ButtonType.values.map(String)).toEqual([
    "ButtonType.ElevatedButton",
    "ButtonType.OutlinedButton",
    "ButtonType.TextButton",
  ]);
});
