import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import type { RouteHandle } from "@/app/navigator";
import { snackBars, toasts } from "@/app/overlays";
import type { StaffCameraArgs } from "@/app/route_args";
import { settings } from "@/config";
import { BACK_CAMERA, FakeCameraPort, FRONT_CAMERA } from "@/platform/camera/double";
import type { ConnectivityDouble } from "@/platform/connectivity/double";
import { LocalFilesDouble } from "@/platform/files/double";
import { ImageCompressorDouble } from "@/platform/image_compress/double";
import { ImagePickerDouble } from "@/platform/image_picker/double";
import { freshProcess } from "@/test_support/platform_doubles";
import { standInServerForFile } from "@/test_support/stand_in";
import { SharedPref } from "@/utils/shared_pref";
import {
  drop,
  field,
  hang,
  notJson,
  ok,
  refusal,
  type ScriptedReply,
  type StandInServer,
} from "../../../../devserver/index.ts";
import { openDialog, openScreen, routeNames } from "../../break_time/common/screen_test_host";
import {
  _StaffCamera,
  CLOSE_AFTER_REPLY_MS,
  INSTRUCTIONS_DELAY_MS,
  NO_CONNECTION_TEXT,
  REQUEST_WATCHDOG_MS,
} from "./staff_camera_state";

const UPDATE_STAFF = "kelvra/kelvra_staff_api.php?method=updateStaff";
const UPDATE_STAFF_PHOTO = "kelvra/kelvra_staff_api.php?method=updateStaffPhoto";
const RETAKE = "kelvra/kelvra_dashb_api.php?method=retakeOnboardPhoto";
// A photo of this start of the app, named by its capture time as the cameras name them: the
// cameras delete what an earlier start left as they open.
const PHOTO = `staff_camera/${Math.ceil(performance.timeOrigin) + 1}.jpg`;
const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3, 4]);
const KB = 1024;
/**
 * Captured while the module loads, before beforeEach installs the fake timers; settle needs a
 * timer that really waits.
 */
const realSetTimeout = globalThis.setTimeout;

const OWN: StaffCameraArgs = { mode: "", forOtherStaff: false, showFaceRules: false };
/**
 * Site 102 and staff 7009 differ from the session's 101 and 7001 stored in beforeEach, so a post
 * that took its ids from the wrong source shows up.
 */
const OTHER: StaffCameraArgs = {
  mode: "registerFace",
  forOtherStaff: true,
  showFaceRules: true,
  staffId: "7009",
  clientSiteId: "102",
  staffName: "Ravi Kumar",
  empId: "E-9",
};

const stand = standInServerForFile();
let server: StandInServer;
let camera: FakeCameraPort;
let files: LocalFilesDouble;
let compressor: ImageCompressorDouble;
let picker: ImagePickerDouble;
let connection: ConnectivityDouble;
let platform: "android" | "ios";
let screens: Array<() => void>;

beforeEach(async () => {
  // The fake clock goes in before any screen is built, so the instruction delay, the watchdog and
  // the delayed close are all armed on it.
  vi.useFakeTimers();
  server = stand.server;
  const doubles = freshProcess({ server });
  connection = doubles.connectivity;
  doubles.packageInfo.value = { version: "3.1.0", buildNumber: "310" };
  camera = new FakeCameraPort();
  camera.picture = PHOTO;
  files = new LocalFilesDouble();
  files.put(PHOTO, JPEG);
  compressor = new ImageCompressorDouble();
  picker = new ImagePickerDouble();
  platform = "android";
  screens = [];
  for (const [key, value] of Object.entries({
    user_id: "502",
    staffId: "7001",
    clientSiteId: "101",
    fcmId: "push-1",
  }))
    await SharedPref.sharedPreferencePutString(key, value);
});

afterEach(() => {
  // Screens close while the fake clock is still installed, so their timers are cleared by the same
  // functions that created them.
  for (const close of screens) close();
  vi.useRealTimers();
});

/**
 * Each round runs the fake timers already due, then waits a real millisecond for work outside the
 * fake clock, such as server traffic or a dynamic import. The fake clock does not move forward, so
 * the 800 ms, 2 s and 15 s timers stay pending.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 4; i++) {
    await vi.advanceTimersByTimeAsync(0);
    await new Promise((resolve) => realSetTimeout(resolve, 1));
  }
}

/**
 * Gives up after 200 rounds and then fails on the expect. Since settle leaves the fake clock where
 * it is, a condition that depends on a later app timer needs the clock advanced first.
 */
async function until(condition: () => boolean): Promise<void> {
  for (let i = 0; i < 200 && !condition(); i++) await settle();
  expect(condition()).toBe(true);
}

interface Opened {
  state: _StaffCamera;
  /**
   * "open" marks a route that has not closed yet; undefined cannot serve for that, because it is
   * the real answer when the watchdog gives up.
   */
  result: () => boolean | undefined | "open";
}

async function openCamera(args: StaffCameraArgs = OWN): Promise<Opened> {
  const opened = openScreen(
    "StaffCamera",
    (route) =>
      new _StaffCamera(args, route as RouteHandle<boolean>, {
        camera,
        files,
        picker,
        compressor,
        // Read through a closure at each call, so a test can change the platform variable without
        // building the services again.
        platform: () => platform,
        // A width of 400 is not below 360, so the instructions open in their full size.
        screenSize: () => ({ width: 400, height: 800 }),
        saveUserSettings: async () => {},
      }),
  );
  screens.push(opened.close);
  let result: boolean | undefined | "open" = "open";
  void opened.route.closed.then((r) => {
    result = r as boolean | undefined;
  });
  // Lets the start sequence read the preferences and open the camera. The instruction timer is
  // armed by then but has not fired.
  await settle();
  return { state: opened.state, result: () => result };
}

/** The instruction dialog, answered "OK" where it opens. */
async function passInstructions(): Promise<void> {
  await vi.advanceTimersByTimeAsync(INSTRUCTIONS_DELAY_MS);
  // The dialog's module is imported on demand, so the route can appear some rounds after the timer
  // fires. Another person's face in registerFace or update mode gets no instructions, and waiting
  // here would fail.
  await until(() => routeNames().includes("StaffCameraInstructionDialog"));
  openDialog("StaffCameraInstructionDialog").close();
  await settle();
}

/** A photo taken with the live camera and compressed (the compressor gives `kb` KB). */
async function takePhoto(state: _StaffCamera, kb = 270): Promise<void> {
  // 270 KB lies within the 250 to 300 KB the quality search aims for, so a single queued result is
  // enough. A size outside that range would need more results queued.
  compressor.queue("compressToJpeg", new Uint8Array(kb * KB).fill(1));
  await state.onClickPhoto();
  await settle();
  expect(state.staffPic).not.toBe("");
}

/**
 * Keeps the fields of the first request as ordered pairs, so their order can be checked; with no
 * request received the list is empty.
 */
async function sent(route: string): Promise<Array<[string, string]>> {
  const [request] = await server.received(route);
  return request?.fields ?? [];
}

describe("the registration post", () => {
  test.each([
    // args, path, client_site_id, staff_id
    [OWN, UPDATE_STAFF, "101", "7001"],
    [{ ...OWN, mode: "retake" }, RETAKE, "101", "7001"],
    [{ ...OWN, mode: "update" }, UPDATE_STAFF_PHOTO, "101", "7001"],
    [OTHER, UPDATE_STAFF, "102", "7009"],
    [{ ...OTHER, mode: "update" }, UPDATE_STAFF_PHOTO, "102", "7009"],
  ])("%j posts to %s for site %s and staff %s", async (args, path, site, staff) => {
    server.script(path, ok(undefined, "Face registered"));
    const { state } = await openCamera(args);
    if (!args.forOtherStaff) await passInstructions();
    await takePhoto(state);
    state.onDone();
    await server.waitForRequest(path);
    await until(() => !state.isLoading);
    const fields = await sent(path);
    // The order is checked on the pairs because the object comparison below ignores it.
    expect(fields.map(([name]) => name)).toEqual([
      "user_id",
      "client_site_id",
      "auth_key",
      "os",
      "staff_id",
      "staff_pic",
      "via",
      "skip_face_verify",
      "app_version",
    ]);
    // os is "ios" although the platform here is "android": the post sends that value for every
    // device. auth_key is the stored fcmId.
    expect(Object.fromEntries(fields)).toMatchObject({
      user_id: "502",
      client_site_id: site,
      auth_key: "push-1",
      os: "ios",
      staff_id: staff,
      via: "m_app",
      skip_face_verify: "0",
      app_version: "3.1.0",
    });
    // Base64 writes 4 characters for every 3 bytes, so 270 KB, or 276,480 bytes, becomes 368,640
    // characters.
    expect(Object.fromEntries(fields).staff_pic?.length).toBeGreaterThan(270 * KB);
  });

  const failures: Array<[string, ScriptedReply]> = [
    ["a refusal", refusal("Face not clear")],
    ["a server error", { status: 500, json: { code: "0" } }],
    ["a reply that is not JSON", notJson()],
    ["a dropped connection", drop()],
  ];

  // Success for another person leaves staff_onboarded at "0", since that flag records only the
  // user's own registration. The failures are run for the own face, where a wrongly written flag
  // would show.
  test.each([
    // who, reply, the camera's answer, staff_onboarded after
    ["own", ok(undefined, "Face registered"), true, "1"],
    ["other", ok(undefined, "Face registered"), true, "0"],
    ...failures.map(([, reply]) => ["own", reply, false, "0"] as const),
  ] as const)(
    "%s face, reply %#: closes with %s after 2 seconds",
    async (who, reply, answer, onboarded) => {
      await SharedPref.sharedPreferencePutString("staff_onboarded", "0");
      server.script(UPDATE_STAFF, reply);
      const { state, result } = await openCamera(who === "own" ? OWN : OTHER);
      if (who === "own") await passInstructions();
      await takePhoto(state);
      state.onDone();
      await server.waitForRequest(UPDATE_STAFF);
      await until(() => !state.isLoading);
      await settle();
      // The reply has been handled, but the close waits on a fake 2 second timer, so the route
      // must still be open until the clock is advanced.
      expect(result()).toBe("open");
      expect(state.showCameraPreview).toBe(true);
      await vi.advanceTimersByTimeAsync(CLOSE_AFTER_REPLY_MS);
      expect(result()).toBe(answer);
      expect(await SharedPref.sharedPreferenceGet("staff_onboarded")).toBe(onboarded);
    },
  );

  test("the watchdog gives the upload up after 15 seconds: the time-out toast, no answer", async () => {
    server.script(UPDATE_STAFF, hang());
    const { state, result } = await openCamera();
    await passInstructions();
    await takePhoto(state);
    state.onDone();
    // The connectivity check is asynchronous, and the watchdog is armed right before isLoading
    // turns true. Advancing the clock any sooner would use up the 15 seconds before the timer
    // exists.
    await until(() => state.isLoading);
    await vi.advanceTimersByTimeAsync(REQUEST_WATCHDOG_MS);
    await settle();
    // No answer differs from false here: the server may have recorded the face without its reply
    // arriving.
    expect(result()).toBeUndefined();
    expect(toasts.current?.text).toBe(settings.timeoutMessage);
  });

  test("without a connection nothing is sent, the photo stays and Done can be pressed again", async () => {
    server.script(UPDATE_STAFF, ok(undefined, "Face registered"));
    const { state, result } = await openCamera();
    await passInstructions();
    await takePhoto(state);
    // The connection is checked before the watchdog is armed and before isLoading is set, so a
    // failed check leaves the photo and the Done button as they were.
    connection.kind = "none";
    state.onDone();
    await settle();
    expect(toasts.current?.text).toBe(NO_CONNECTION_TEXT);
    expect(await server.received(UPDATE_STAFF)).toEqual([]);
    expect(state.canSend).toBe(true);
    connection.kind = "wifi";
    state.onDone();
    await server.waitForRequest(UPDATE_STAFF);
    await until(() => !state.isLoading);
    await vi.advanceTimersByTimeAsync(CLOSE_AFTER_REPLY_MS);
    expect(result()).toBe(true);
  });

  test("Done sends nothing without a photo, and the back arrow answers false", async () => {
    const { state, result } = await openCamera();
    expect(state.canSend).toBe(false);
    state.onDone();
    await settle();
    expect(await server.received(UPDATE_STAFF)).toEqual([]);
    state.onBackArrow();
    await settle();
    expect(result()).toBe(false);
  });
});

describe("a similar face on record", () => {
  // Code "3" marks the similar face. The action is handed to the dialog; the camera itself decides
  // on a resend solely by whether the dialog answers true.
  const similar = (action: string): ScriptedReply => ({
    json: {
      response: "error",
      code: "3",
      message: "Similar face found",
      data: { name: "Asha Rao", emp_id: "E-2", staff_pic: "", action },
    },
  });

  test('"Ok, Add new" resends with skip_face_verify "1" and answers by the resend\'s reply', async () => {
    server.queue(UPDATE_STAFF, similar("ok_add_new"), ok(undefined, "Added"));
    const { state, result } = await openCamera(OTHER);
    await takePhoto(state);
    state.onDone();
    await until(() => routeNames().includes("SimilarFaceDialog"));
    openDialog("SimilarFaceDialog").close(true);
    // The second request has to be awaited first. isLoading is already false while the dialog is
    // open, so the next wait alone could pass before the resend had begun.
    await server.waitForRequest(UPDATE_STAFF, 2);
    await until(() => !state.isLoading);
    await settle();
    const requests = await server.received(UPDATE_STAFF);
    expect(requests.map((r) => field(r, "skip_face_verify"))).toEqual(["0", "1"]);
    await vi.advanceTimersByTimeAsync(CLOSE_AFTER_REPLY_MS);
    expect(result()).toBe(true);
  });

  // Anything but true counts as a no, including undefined from a dialog closed without an answer.
  test.each([
    // action, answer of the dialog
    ["ok_add_new", false],
    ["ok_add_new", undefined],
    ["", false],
  ])("action %j answered %s: no resend, the camera answers false", async (action, answer) => {
    server.script(UPDATE_STAFF, similar(action));
    const { state, result } = await openCamera(OTHER);
    await takePhoto(state);
    state.onDone();
    await until(() => routeNames().includes("SimilarFaceDialog"));
    openDialog("SimilarFaceDialog").close(answer);
    await settle();
    await vi.advanceTimersByTimeAsync(CLOSE_AFTER_REPLY_MS);
    expect(result()).toBe(false);
    expect(await server.received(UPDATE_STAFF)).toHaveLength(1);
  });

  test("for the user's own face it only tells the message", async () => {
    server.script(UPDATE_STAFF, similar("ok_add_new"));
    const { state, result } = await openCamera();
    await passInstructions();
    await takePhoto(state);
    state.onDone();
    // The same reply that opens the dialog for another person only shows its message here, because
    // the dialog also requires forOtherStaff.
    await until(() => snackBars.current?.text === "Similar face found");
    expect(routeNames()).not.toContain("SimilarFaceDialog");
    await vi.advanceTimersByTimeAsync(CLOSE_AFTER_REPLY_MS);
    expect(result()).toBe(false);
  });
});

describe("the camera and its photo", () => {
  // The camera index starts at 1, the front lens, and each flip toggles it: two flips go 1, 0, 1
  // and end at the front again. With only a back camera, index 1 falls back to that one.
  test.each([
    // cameras, flips, the lens opened last, the preset
    [[BACK_CAMERA, FRONT_CAMERA], 0, "front"],
    [[BACK_CAMERA, FRONT_CAMERA], 1, "back"],
    [[BACK_CAMERA, FRONT_CAMERA], 2, "front"],
    [[BACK_CAMERA], 0, "back"],
  ])("with cameras %j and %d flips the %s lens is used", async (cameras, flips, lens) => {
    camera.cameras = cameras;
    const { state } = await openCamera(OTHER);
    expect(state.showFlip).toBe(true);
    for (let i = 0; i < flips; i++) await state.onFlipCamera();
    expect(camera.session?.camera.lensDirection).toBe(lens);
    expect(camera.log.calls.filter((c) => c.startsWith("camera.open")).at(-1)).toMatch(/ max$/);
    // A flip releases the old session before opening the next, so one session stays open however
    // many flips were made.
    expect(camera.openSessions).toHaveLength(1);
  });

  test.each([
    ["android", 1, 75],
    ["android", 0, 50],
    ["ios", 0, 80],
  ] as const)("on %s with camera %d the search starts at %d", async (os, index, quality) => {
    platform = os;
    const { state } = await openCamera(OTHER);
    // Index 1 is where the screen starts, so a single flip reaches index 0.
    if (index === 0) await state.onFlipCamera();
    await takePhoto(state);
    expect(compressor.inputs[0]?.quality).toBe(quality);
  });

  test("the search tries three qualities and the third photo stands", async () => {
    const { state } = await openCamera(OTHER);
    // 100 KB is too small, so quality rises from 75 to 85; 1200 KB is too large, so it drops to
    // 55. The third result is kept even though 900 KB is still above the range.
    compressor.queue(
      "compressToJpeg",
      new Uint8Array(100 * KB),
      new Uint8Array(1200 * KB),
      new Uint8Array(900 * KB).fill(7),
    );
    await state.onClickPhoto();
    await settle();
    expect(compressor.inputs.map((i) => i.quality)).toEqual([75, 85, 55]);
    // 900 KB is 921,600 bytes, or 307,200 groups of three, giving 1,228,800 characters. Sizes of
    // 100 or 1200 KB would give other lengths, so this shows which photo was kept.
    expect(state.staffPic.length).toBe(Math.ceil((900 * KB) / 3) * 4);
    expect(state.isLoading).toBe(false);
  });

  test("the photo files are deleted when the screen closes", async () => {
    const { state } = await openCamera(OTHER);
    await takePhoto(state);
    // Shows the file was there until the close, so its absence afterwards is the screen's doing.
    // Disposal does not wait for the deletion, hence the settle in between.
    expect(files.files.has(PHOTO)).toBe(true);
    state.onBackArrow();
    await settle();
    expect(files.files.has(PHOTO)).toBe(false);
  });

  // Update opens the device camera as soon as the setting is read and again after OK, because this
  // is the user's own face and the instructions still follow. The other modes open it only after
  // OK.
  test.each([
    // mode, device camera opens at start, and after the instructions' OK
    ["update", 1, 2],
    ["retake", 0, 1],
    ["", 0, 1],
  ])(
    "with the device camera, mode %j opens it %d times at start, %d after OK",
    async (mode, atStart, afterOk) => {
      // Stored before the screen opens, because the setting is read once at the start and decides
      // between the live and the device camera.
      await SharedPref.sharedPreferencePutString("is_native_camera", "1");
      picker.queue("takePhoto", { name: "a.jpg", bytes: JPEG }, { name: "b.jpg", bytes: JPEG });
      compressor.queue("compressToJpeg", new Uint8Array(270 * KB), new Uint8Array(270 * KB));
      await openCamera({ ...OWN, mode });
      expect(picker.qualities).toHaveLength(atStart);
      expect(camera.sessions).toHaveLength(0);
      await passInstructions();
      expect(picker.qualities).toHaveLength(afterOk);
    },
  );

  test("cancelling the device camera closes the screen", async () => {
    await SharedPref.sharedPreferencePutString("is_native_camera", "1");
    // No photo is queued in the picker. The screen closes with false whether the picker returns
    // nothing or throws.
    const { result } = await openCamera({ ...OWN, mode: "update" });
    await settle();
    expect(result()).toBe(false);
  });

  test("a camera that cannot be opened shows the permission dialog, whose Cancel closes the screen", async () => {
    // The permission dialog is shown only when the error's text contains "camera", in any letter
    // case; other failures to open are just written to the console.
    camera.failOpen = "all";
    const { result } = await openCamera(OTHER);
    await until(() => routeNames().includes("StaffCameraPermissionDialog"));
    openDialog("StaffCameraPermissionDialog").close("cancel");
    await settle();
    expect(result()).toBe(false);
  });
});
