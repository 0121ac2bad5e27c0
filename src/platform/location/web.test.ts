// @vitest-environment jsdom
import { afterEach, describe, expect, test } from "vitest";
import type { PositionSample } from "./index";
import { BrowserLocation } from "./web";

/**
 * These are the code numbers the Geolocation standard fixes. The port compares `error.code` with
 * the constant carried by the error itself, so `positionError` has to supply both.
 */
const DENIED = 1;
const UNAVAILABLE = 2;
const TIMEOUT = 3;

function positionError(code: number): GeolocationPositionError {
  return {
    code,
    message: `error ${code}`,
    PERMISSION_DENIED: DENIED,
    POSITION_UNAVAILABLE: UNAVAILABLE,
    TIMEOUT,
  } as GeolocationPositionError;
}

/**
 * `Partial` lets a test leave members out, as a reading may. The port does not read the timestamp,
 * so 0 will do.
 */
function position(coords: Partial<GeolocationCoordinates>): GeolocationPosition {
  return { coords: coords as GeolocationCoordinates, timestamp: 0 } as GeolocationPosition;
}

/** The browser's geolocation as a test drives it: each call waits for the test to answer it. */
class BrowserGeolocation {
  /**
   * Kept in the order of the calls, so `requests[1]` is the second position asked for.
   */
  readonly requests: Array<{
    ok: PositionCallback;
    fail: PositionErrorCallback;
    options: PositionOptions | undefined;
  }> = [];
  readonly watches = new Map<
    number,
    { ok: PositionCallback; fail: PositionErrorCallback; options: PositionOptions | undefined }
  >();
  /**
   * A list rather than a set, so that clearing the same watch twice would show. `clearWatch`
   * leaves the entry in `watches`, which lets a test call its callbacks after the stream is
   * cancelled.
   */
  readonly cleared: number[] = [];
  private nextId = 1;

  getCurrentPosition(ok: PositionCallback, fail: PositionErrorCallback, options?: PositionOptions) {
    this.requests.push({ ok, fail, options });
  }
  watchPosition(ok: PositionCallback, fail: PositionErrorCallback, options?: PositionOptions) {
    const id = this.nextId++;
    this.watches.set(id, { ok, fail, options });
    return id;
  }
  clearWatch(id: number) {
    this.cleared.push(id);
  }
}

/**
 * Replaces both browser objects the port looks up on `navigator`. Without `state` there is no
 * Permissions API, which sends the port down its other path. `configurable` is needed because each
 * test, and the clean-up after it, defines the same properties again.
 */
function install(geolocation: BrowserGeolocation | undefined, state?: PermissionState): void {
  Object.defineProperty(navigator, "geolocation", { value: geolocation, configurable: true });
  const permissions =
    state === undefined ? undefined : { query: async () => ({ state }) as PermissionStatus };
  Object.defineProperty(navigator, "permissions", { value: permissions, configurable: true });
}

afterEach(() => install(undefined));

describe("permission", () => {
  test.each([
    ["granted", "whileInUse"],
    ["prompt", "denied"],
    ["denied", "deniedForever"],
  ] as const)("the browser's %s is %s", async (state, status) => {
    install(new BrowserGeolocation(), state);
    expect(await new BrowserLocation().permissionStatus()).toBe(status);
  });

  // The second half installs "granted" without a geolocation: the port must look for the
  // geolocation first, or it would answer "whileInUse" for a browser that can give no position.
  test("without the Permissions API only asking tells; without geolocation never", async () => {
    install(new BrowserGeolocation());
    expect(await new BrowserLocation().permissionStatus()).toBe("denied");
    install(undefined, "granted");
    expect(await new BrowserLocation().permissionStatus()).toBe("deniedForever");
  });

  // The third column is what the Permissions API says once the request has ended. It decides only
  // after an error: a position resolves to "whileInUse" directly. In the last row the code is a
  // time-out, yet the state "denied" wins.
  test.each([
    ["a position", undefined, "granted", "whileInUse"],
    ["a time-out after the grant", TIMEOUT, "granted", "whileInUse"],
    ["no position after the grant", UNAVAILABLE, "granted", "whileInUse"],
    ["a refusal", DENIED, "denied", "deniedForever"],
    ["a prompt closed unanswered", DENIED, "prompt", "denied"],
    ["a time-out of a browser that refused unseen", TIMEOUT, "denied", "deniedForever"],
  ] as const)("asking, answered with %s: %s", async (_name, error, after, status) => {
    const geo = new BrowserGeolocation();
    install(geo, after);
    // Not awaited yet, since the promise settles only when the test answers. The port calls
    // `getCurrentPosition` before it returns, so the request can be read on the next line.
    const asked = new BrowserLocation().requestPermission();
    const [request] = geo.requests;
    if (error === undefined) request?.ok(position({ latitude: 1, longitude: 2 }));
    else request?.fail(positionError(error));
    expect(await asked).toBe(status);
  });

  // With no state to look up, the error code alone decides. A refusal gives "denied" and not
  // "deniedForever", because nothing tells whether the browser would ask again.
  test.each([
    ["a time-out", TIMEOUT, "whileInUse"],
    ["no position", UNAVAILABLE, "whileInUse"],
    ["a refusal", DENIED, "denied"],
  ] as const)(
    "asking without the Permissions API, answered with %s: %s",
    async (_n, error, status) => {
      const geo = new BrowserGeolocation();
      install(geo);
      const asked = new BrowserLocation().requestPermission();
      geo.requests[0]?.fail(positionError(error));
      expect(await asked).toBe(status);
    },
  );
});

test("a stream passes usable positions and errors, at the best accuracy, until cancelled", () => {
  const geo = new BrowserGeolocation();
  install(geo, "granted");
  const samples: PositionSample[] = [];
  const errors: string[] = [];
  const cancel = new BrowserLocation().watchPosition({
    onSample: (s) => samples.push(s),
    onError: (e) => errors.push(e.message),
  });
  const [id, watch] = [...geo.watches][0]!;
  expect(watch.options).toEqual({ enableHighAccuracy: true, maximumAge: 0 });
  watch.ok(position({ latitude: 12.5, longitude: 77.25, accuracy: 8, altitude: null }));
  // A latitude that is not a number is dropped silently: it may reach neither `samples` nor
  // `errors`, and the stream goes on.
  watch.ok(position({ latitude: Number.NaN, longitude: 77.25, accuracy: 8 }));
  watch.fail(positionError(UNAVAILABLE));
  cancel();
  // Cancelling again must do nothing, so `cleared` holds the id once.
  cancel();
  // A browser may still deliver a reading that was under way; the port's own flag has to stop it,
  // as the double keeps the callback alive.
  watch.ok(position({ latitude: 1, longitude: 2, accuracy: 3 }));
  expect(samples).toEqual([{ latitude: 12.5, longitude: 77.25, accuracy: 8, altitude: null }]);
  expect(errors).toEqual(["error 2"]);
  expect(geo.cleared).toEqual([id]);
});

test("one position, limited to 6 seconds; an unusable one fails", async () => {
  const geo = new BrowserGeolocation();
  install(geo, "granted");
  const web = new BrowserLocation();
  const first = web.currentPosition();
  geo.requests[0]?.ok(position({ latitude: 12.5, longitude: 77.25, accuracy: 8, altitude: 900 }));
  expect(await first).toEqual({ latitude: 12.5, longitude: 77.25, accuracy: 8, altitude: 900 });
  expect(geo.requests[0]?.options).toEqual({
    enableHighAccuracy: true,
    maximumAge: 0,
    timeout: 6000,
  });
  // Latitude 91 lies outside the globe, so `readSample` gives null. Unlike the stream, which can
  // wait for the next reading, a single request has to reject.
  const second = web.currentPosition();
  geo.requests[1]?.ok(position({ latitude: 91, longitude: 0 }));
  await expect(second).rejects.toThrow();
});
