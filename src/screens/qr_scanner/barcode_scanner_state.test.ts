import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { issueToken } from "../../../devserver/demo/sessions.ts";
import { DEMO_SITE_QR_TOKEN, siteQrArea } from "../../../devserver/demo/site_qr.ts";
import {
  bindFixtures,
  createDemoState,
  hang,
  okNode,
  type StandInServer,
  serverError,
} from "../../../devserver/index.ts";
import type { RouteHandle } from "../../app/navigator";
import type { BarcodeScannerArgs } from "../../app/route_args";
import { settings } from "../../config";
import type { QrResult } from "../../models/qr_result";
import {
  BACK_CAMERA,
  blankFrame,
  FakeCameraPort,
  FRONT_CAMERA,
} from "../../platform/camera/double";
import { FetchHttpClient } from "../../platform/http/web";
import { codes, FakeQrReader } from "../../platform/qr_reader/double";
import { freshProcess } from "../../test_support/platform_doubles";
import { standInServerForFile } from "../../test_support/stand_in";
import { globals } from "../../utils/globals";
import { openScreen } from "../break_time/common/screen_test_host";
import {
  _BarcodeScannerViewState,
  INVALID_TEXT,
  SLOW_INTERNET_TEXT,
  VALID_TEXT,
  WARM_UP_DETECTIONS,
} from "./barcode_scanner_state";

const VALIDATE = "sites/validateQRToken";
const TOKEN = "kelvra-site-101-7f3a9c";
/** The server answers in real time, whatever the tests do with the clock. */
const realSetTimeout = globalThis.setTimeout;
/**
 * Uses the `setTimeout` captured while the module loads, before `beforeEach` installs the fake
 * timers; the global one would never fire here unless the fake clock was advanced.
 */
const realPause = (ms: number) => new Promise((resolve) => realSetTimeout(resolve, ms));

const stand = standInServerForFile({
  fixtures: () => bindFixtures([siteQrArea], createDemoState()),
});
let server: StandInServer;
let camera: FakeCameraPort;
let reader: FakeQrReader;
let permissionAnswers: boolean[];
let screens: Array<() => void>;

/**
 * Arguments that send a token to the server. Changing any one of the last three (offline, a count
 * other than 0, unreachable) makes the scanner accept the token without asking.
 */
const ONLINE: BarcodeScannerArgs = {
  userId: "502",
  clientSiteId: "101",
  isOnline: true,
  offlineCount: 0,
  serverUnreachable: false,
};

beforeEach(() => {
  vi.useFakeTimers();
  server = stand.server;
  freshProcess({ server });
  // The session belongs to the same user as `ONLINE.userId`, and the scanner reads this global
  // when it builds its Authorization header.
  globals.authToken = issueToken({ user_id: "502" });
  camera = new FakeCameraPort();
  reader = new FakeQrReader();
  permissionAnswers = [];
  screens = [];
});

afterEach(() => {
  // Screens close while the fake clock is still installed, so the timers they cancel belong to the
  // clock that created them.
  for (const close of screens) close();
  vi.useRealTimers();
});

interface Opened {
  state: _BarcodeScannerViewState;
  route: RouteHandle<unknown>;
  /**
   * "open" means the route has not closed yet; undefined means it closed without a result, as the
   * back arrow does.
   */
  result: () => QrResult | undefined | "open";
}

/**
 * Advancing by 0 ms runs timers that are already due and flushes promise callbacks. Several rounds
 * let chained awaits finish, and because the clock stands still, none of the 5-second validation
 * limit is used up.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 5; i++) await vi.advanceTimersByTimeAsync(0);
}

async function openScanner(args: Partial<BarcodeScannerArgs> = {}): Promise<Opened> {
  const opened = openScreen(
    "BarcodeScannerView",
    (route) =>
      new _BarcodeScannerViewState({ ...ONLINE, ...args }, route as RouteHandle<QrResult>, {
        camera,
        reader,
        http: new FetchHttpClient(),
        // With no answer queued the dialog counts as cancelled.
        askPermission: async () => permissionAnswers.shift() ?? false,
      }),
  );
  screens.push(opened.close);
  let result: QrResult | undefined | "open" = "open";
  void opened.route.closed.then((r) => {
    result = r as QrResult | undefined;
  });
  // Lets the camera set-up started by `initState` finish, so callers get a scanner that is already
  // streaming, or has already failed.
  await settle();
  return { state: opened.state, route: opened.route, result: () => result };
}

/** Shows a frame to the camera and lets its detection (and what follows) run. */
async function frame(): Promise<boolean> {
  const shown = camera.session?.emitFrame(blankFrame()) ?? false;
  await settle();
  return shown;
}

/** The warm-up's detections, each reading no code. */
async function warmUp(): Promise<void> {
  for (let i = 0; i < WARM_UP_DETECTIONS; i++) await frame();
}

/** A scanner past its warm-up, shown one frame with these codes. */
async function scanned(
  found: Array<string | null>,
  args: Partial<BarcodeScannerArgs> = {},
): Promise<Opened> {
  // The codes are queued after the warm-up; queued earlier, they would be used up by detections
  // the scanner does not act on.
  const s = await openScanner(args);
  await warmUp();
  reader.queue(codes(...found));
  await frame();
  return s;
}

/** Waits in real time until the condition holds (the stand-in answers over loopback). */
async function until(condition: () => boolean): Promise<void> {
  // Up to 400 rounds of 5 ms give the server about two real seconds. The fake clock does not move
  // meanwhile, so waiting here cannot trigger the validation timeout.
  for (let i = 0; i < 400 && !condition(); i++) {
    await realPause(5);
    await settle();
  }
  expect(condition()).toBe(true);
}

describe("reading a code", () => {
  test("the first 11 detections are not acted on, even with a code in view", async () => {
    server.script(VALIDATE, okNode());
    reader.standing = codes(TOKEN);
    const s = await openScanner();
    expect(camera.log.calls).toContain("camera.open back-0 high");
    for (let i = 0; i < WARM_UP_DETECTIONS; i++) await frame();
    expect(s.state.frameCount).toBe(WARM_UP_DETECTIONS);
    expect(server.received(VALIDATE)).toHaveLength(0);
    // The count is compared before it is incremented: the 11th detection still sees 10 and is
    // ignored, the 12th sees 11 and is the first to be acted on.
    await frame();
    await until(() => s.result() !== "open");
    expect(server.received(VALIDATE)).toHaveLength(1);
  });

  test.each([
    ["no connection", { isOnline: false }],
    ["offline punches waiting", { offlineCount: 2 }],
    ["the server marked unreachable", { serverUnreachable: true }],
  ])("%s: the token is taken without asking the server", async (_, args) => {
    const s = await scanned([TOKEN], args);
    expect(s.result()).toEqual({ data: TOKEN, status: 1 });
    expect(server.received()).toHaveLength(0);
    expect(camera.openSessions).toHaveLength(0);
  });

  test("a valid token: the server is asked with the bearer and JSON, and the scanner closes", async () => {
    server.script(VALIDATE, okNode());
    const s = await scanned([TOKEN]);
    await until(() => s.result() !== "open");
    expect(s.result()).toEqual({ data: TOKEN, status: 1 });
    expect(s.state.statusText).toBe(VALID_TEXT);
    const [asked] = server.received(VALIDATE);
    expect(asked?.authorization).toBe(`Bearer ${globals.authToken}`);
    expect(asked?.contentType).toMatch(/^application\/json/);
    expect(asked?.text).toBe(
      JSON.stringify({
        user_id: "502",
        client_site_id: "101",
        attendance_site_id: "101",
        qr_token: TOKEN,
      }),
    );
    expect(camera.openSessions).toHaveLength(0);
    // The validation goes around the network client, so the shared flags stay as they were.
    expect(globals.isOffline).toBe(false);
  });

  test.each([["code 0", { json: { code: 0 } }]])(
    "%s: Invalid QR, and scanning goes on until an empty detection hides it",
    async (_, reply) => {
      server.script(VALIDATE, reply);
      const s = await scanned([TOKEN]);
      // Status 0 is set once the reply has been handled, so waiting for it covers the round trip
      // to the server.
      await until(() => s.state.scanStatus === 0);
      expect(s.state).toMatchObject({
        showStatusText: true,
        statusText: INVALID_TEXT,
        statusColor: "red",
      });
      expect(s.state.canProcess).toBe(true);
      expect(camera.session?.streaming).toBe(true);
      expect(await frame()).toBe(true);
      expect(s.state).toMatchObject({ showStatusText: false, scanStatus: -2 });
      expect(s.result()).toBe("open");
    },
  );

  // The code is compared strictly with the numbers 1 and 0, so the text "1" is not a yes and the
  // text "0" is not a no.
  test.each([
    ['the text "1" for code', { json: { code: "1" } }],
    ['the text "0" for code', { json: { code: "0" } }],
    ["another number", { json: { code: 2 } }],
    ["no code", { json: { message: "ok" } }],
  ])(
    "%s: neither valid nor invalid, the scanner stays open and reads no more codes",
    async (_, reply) => {
      server.script(VALIDATE, reply);
      const s = await scanned([TOKEN]);
      await until(() => server.received(VALIDATE).length === 1);
      // Its answer handled: what the state shows once the request has settled.
      await until(() => s.state.frameCount === WARM_UP_DETECTIONS + 1);
      expect(s.state).toMatchObject({ canProcess: false, showStatusText: false, scanStatus: -2 });
      reader.standing = codes(TOKEN);
      // These frames are dropped before they reach the reader because `canProcess` stayed false,
      // which is why the count remains 12.
      await frame();
      await frame();
      expect(server.received(VALIDATE)).toHaveLength(1);
      expect(s.state.frameCount).toBe(WARM_UP_DETECTIONS + 1);
      expect(s.result()).toBe("open");
    },
  );

  test("a valid code closes the scanner even while Invalid QR shows", async () => {
    server.queue(VALIDATE, { json: { code: 0 } }, okNode());
    const s = await scanned(["OLD-TOKEN"]);
    await until(() => s.state.scanStatus === 0);
    reader.queue(codes(TOKEN));
    await frame();
    await until(() => s.result() !== "open");
    expect(s.result()).toEqual({ data: TOKEN, status: 1 });
  });

  test("a code without a text is passed over", async () => {
    // A lone null code leaves the token list empty although something was found, so `canProcess`
    // is never switched off and the next frame is still read.
    const s = await scanned([null], { isOnline: false });
    expect(s.result()).toBe("open");
    expect(s.state.canProcess).toBe(true);
    reader.queue(codes(null, TOKEN));
    await frame();
    expect(s.result()).toEqual({ data: TOKEN, status: 1 });
  });

  test("the camera is let go before the scanner closes, so the punch camera can open next", async () => {
    server.script(VALIDATE, okNode());
    camera.holdStops = true;
    const s = await scanned([TOKEN]);
    await until(() => s.state.scanStatus === 1);
    // Status 1 is set before the camera is stopped. This real pause gives a close that failed to
    // wait for the camera time to show up.
    await realPause(20);
    await settle();
    expect(s.result()).toBe("open");
    // Letting go takes two awaited steps, stopping the frames and then releasing the session, so
    // the stops are let through twice with a settle between them.
    camera.releaseStops();
    await settle();
    camera.releaseStops();
    await settle();
    expect(s.result()).toEqual({ data: TOKEN, status: 1 });
    expect(camera.openSessions).toHaveLength(0);
  });

  test("a reply other than 200: the slow-network text, and the scanner closes with status 0", async () => {
    server.script(VALIDATE, serverError());
    const s = await scanned([TOKEN]);
    await until(() => s.result() !== "open");
    expect(s.result()).toEqual({ data: TOKEN, status: 0 });
    expect(s.state).toMatchObject({ statusText: settings.slowNetworkMessage, scanStatus: -1 });
    expect(camera.openSessions).toHaveLength(0);
  });

  test("no answer within 5 seconds: the request is given up and the scanner closes with status 0", async () => {
    server.script(VALIDATE, hang());
    const s = await scanned([TOKEN]);
    await server.waitForRequest(VALIDATE, 1);
    // 4999 ms leaves the limit one millisecond short, and the single millisecond below reaches
    // 5000, pinning the boundary exactly.
    await vi.advanceTimersByTimeAsync(4999);
    expect(s.result()).toBe("open");
    await vi.advanceTimersByTimeAsync(1);
    await settle();
    expect(s.result()).toEqual({ data: TOKEN, status: 0 });
    expect(s.state).toMatchObject({ statusText: SLOW_INTERNET_TEXT, scanStatus: -1 });
    expect(camera.openSessions).toHaveLength(0);
  });

  test("two codes of one frame are asked about in turn", async () => {
    // The first reply rejects FIRST, which leaves the scanner open, so the loop moves on to
    // SECOND; a valid first reply would have ended it there.
    server.queue(VALIDATE, { json: { code: 0 } }, okNode());
    const s = await scanned(["FIRST", "SECOND"]);
    await until(() => s.result() !== "open");
    expect(server.received(VALIDATE).map((r) => (r.json as { qr_token: string }).qr_token)).toEqual(
      ["FIRST", "SECOND"],
    );
    expect(s.result()).toEqual({ data: "SECOND", status: 1 });
  });
});

describe("the demo site's code", () => {
  // No reply is scripted, so the demo fixtures decide. The third row shows that a genuine token is
  // still refused for a different site.
  test.each([
    [DEMO_SITE_QR_TOKEN, "101", { scanStatus: 1 }],
    ["someone-elses-site", "101", { scanStatus: 0 }],
    [DEMO_SITE_QR_TOKEN, "102", { scanStatus: 0 }],
  ])("%s at site %s", async (token, site, outcome) => {
    const s = await scanned([token], { clientSiteId: site });
    await until(() => s.state.scanStatus !== -2);
    expect(s.state).toMatchObject(outcome);
  });
});

describe("one detection at a time", () => {
  // A waiting offline punch keeps the server out of this test, and that path closes from a
  // zero-delay timer. The loop can therefore reach ANOTHER before the first close happens, and
  // `closeWith` must let just one result through.
  test("frames during a detection wait as one, the newest; racing codes close the scanner once", async () => {
    const s = await openScanner({ offlineCount: 1 });
    await warmUp();
    let finish: (found: ReturnType<typeof codes>) => void = () => {};
    // This read stays pending until `finish` is called, which keeps the scanner busy while the
    // next two frames arrive. The widths 10, 20 and 30 identify the frames later.
    reader.queue(new Promise((resolve) => (finish = resolve)));
    camera.session?.emitFrame(blankFrame(10, 10, 1));
    await settle();
    camera.session?.emitFrame(blankFrame(20, 20, 2));
    camera.session?.emitFrame(blankFrame(30, 30, 3));
    // Queued before `finish`, because the waiting frame is read as soon as the held detection
    // ends.
    reader.queue(codes(TOKEN, "ANOTHER"));
    finish(codes());
    await settle();
    expect(reader.maxInFlight).toBe(1);
    // After the warm-up: the held frame, then only the newest of the two that waited.
    expect(reader.images.slice(WARM_UP_DETECTIONS).map((i) => i.width)).toEqual([10, 30]);
    expect(s.result()).toEqual({ data: TOKEN, status: 1 });
    expect(s.state.isPopped).toBe(false); // cleared on closing, as the screen goes away
  });
});

describe("the camera", () => {
  test.each([
    ["Cancel", "prompt", false],
    ["Open Settings", "denied", true],
  ] as const)(
    "with the permission refused, %s in its dialog closes the scanner with no token",
    async (_, before, openSettings) => {
      // The permission is looked at only after opening has failed, so the camera has to fail for
      // the dialog to be reached.
      camera.failOpen = "all";
      camera.permission = before;
      camera.permissionAnswer = "denied";
      permissionAnswers = [openSettings];
      const s = await openScanner();
      expect(s.result()).toEqual({ data: "", status: 0 });
      expect(camera.log.calls.includes("camera.openAppSettings")).toBe(openSettings);
    },
  );

  test("a permission given when asked sets the camera up again", async () => {
    // Only the first open fails; once the permission is granted, the set-up runs again from the
    // start and succeeds.
    camera.failOpen = "first";
    camera.permission = "prompt";
    const s = await openScanner();
    expect(camera.openSessions).toHaveLength(1);
    expect(s.state.controller?.streaming).toBe(true);
  });

  test("with the permission given, a camera that will not start leaves the spinner", async () => {
    camera.failOpen = "all";
    const s = await openScanner();
    expect(s.state.controller).toBeUndefined();
    expect(s.result()).toBe("open");
  });

  // The ids are the first open followed by two toggles. With no back camera the choice falls back
  // to the first in the list, so the front one is reopened each time.
  test.each([
    ["two cameras", [BACK_CAMERA, FRONT_CAMERA], ["back-0", "front-1", "back-0"]],
    ["the front one only", [FRONT_CAMERA], ["front-1", "front-1", "front-1"]],
  ])(
    "the lens toggle, %s: the old camera is let go before the next opens",
    async (_, list, ids) => {
      camera.cameras = list;
      const s = await openScanner();
      await s.state._toggleCameraLensDirection();
      await settle();
      await s.state._toggleCameraLensDirection();
      await settle();
      // The trailing space keeps `camera.openAppSettings` out; in an entry such as "camera.open
      // back-0 high" the second word is the camera's id.
      const opens = camera.log.calls.filter((c) => c.startsWith("camera.open "));
      expect(opens.map((c) => c.split(" ")[1])).toEqual(ids);
      expect(camera.openSessions).toHaveLength(1);
      expect(camera.session?.streaming).toBe(true);
    },
  );

  test("no camera at all: the permission is checked and nothing opens", async () => {
    camera.cameras = [];
    const s = await openScanner();
    expect(camera.log.calls).toContain("camera.permissionStatus");
    expect(s.state.controller).toBeUndefined();
  });

  test("leaving during a validation leaves no stream, timer or late close behind", async () => {
    server.script(VALIDATE, hang());
    const s = await scanned([TOKEN]);
    await server.waitForRequest(VALIDATE, 1);
    s.state.onBack();
    await settle();
    expect(s.result()).toBeUndefined();
    expect(camera.openSessions).toHaveLength(0);
    expect(camera.session?.streaming).toBe(false);
    // Zero pending timers shows that closing also cancelled the 5-second validation limit,
    // although the request itself was never answered.
    expect(vi.getTimerCount()).toBe(0);
  });

  test("a camera set up after the scanner closed is let go at once", async () => {
    let opened = 0;
    // The camera's set-up is held until the scanner has closed.
    let setUpEnds!: () => void;
    const settingUp = new Promise<void>((resolve) => {
      setUpEnds = resolve;
    });
    const realOpen = camera.open.bind(camera);
    camera.open = async (c, p) => {
      opened++;
      await settingUp;
      return realOpen(c, p);
    };
    const s = await openScanner();
    // Closing comes before the held open is allowed to finish, so the session arrives at a closed
    // scanner, which has to release it instead of keeping it as its controller.
    s.state.onBack();
    setUpEnds();
    await settle();
    expect(opened).toBe(1);
    expect(camera.openSessions).toHaveLength(0);
  });
});
