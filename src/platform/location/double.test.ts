/*
 * Checks that the location double plays queued streams on fake timers until they are cancelled,
 * and that its permission and service requests keep the state they lead to.
 */
import { afterEach, expect, test, vi } from "vitest";
import { FakeLocationPort } from "./double";
import type { PositionSample } from "./index";

afterEach(() => {
  vi.useRealTimers();
});

test("a scripted stream plays on the fake clock and stops when cancelled", async () => {
  vi.useFakeTimers();
  const port = new FakeLocationPort();
  port.queueStream(
    { at: 500, reading: { latitude: 12.5, longitude: 77.25, accuracy: 35, altitude: 0 } },
    { at: 1000, reading: { latitude: Number.NaN, longitude: 77.25, accuracy: 5 } },
    { at: 1500, error: new Error("provider lost") },
    { at: 2000, reading: { latitude: 12.5, longitude: 77.25, accuracy: 12 } },
  );
  const seen: Array<PositionSample | string> = [];
  const cancel = port.watchPosition({
    onSample: (s) => seen.push(s),
    onError: (e) => seen.push(e.message),
  });
  // By 1500 ms three events have fired, but the NaN latitude at 1000 is dropped, so only the first
  // reading and the error are seen.
  await vi.advanceTimersByTimeAsync(1500);
  cancel();
  // Moves the clock to 2500, past the event queued for 2000, to show that cancelling stopped it.
  await vi.advanceTimersByTimeAsync(1000);
  port.emit({ latitude: 1, longitude: 2 });
  expect(seen).toEqual([
    { latitude: 12.5, longitude: 77.25, accuracy: 35, altitude: 0 },
    "provider lost",
  ]);
  expect([port.openStreams, vi.getTimerCount()]).toEqual([0, 0]);
});

test("asking changes only what a device would let change", async () => {
  const port = new FakeLocationPort();
  port.permission = "deniedForever";
  // The default `permissionAnswer` is "whileInUse", yet it is not applied: only "denied" gives way
  // to it.
  expect(await port.requestPermission()).toBe("deniedForever");
  port.permission = "denied";
  port.permissionAnswer = "limited";
  expect(await port.requestPermission()).toBe("limited");
  expect(await port.permissionStatus()).toBe("limited");
  port.serviceEnabled = false;
  port.serviceAnswer = false;
  expect(await port.requestService()).toBe(false);
  port.serviceAnswer = true;
  expect([await port.requestService(), await port.isServiceEnabled()]).toEqual([true, true]);
});
