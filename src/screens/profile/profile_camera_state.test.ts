/*
 * Runs _ProfileCameraState without drawing it: doubles take the place of the camera, the picker,
 * the files and the services, and a fake clock moves time. beforeEach builds new doubles, a test
 * adjusts them, then open() mounts the state on a route and returns a record of how that route
 * closed. Set-up begins at mount, so camera failures and queued photos belong before the awaited
 * clock step that lets it run. Advancing the clock also settles pending promises, after which the
 * tests check the record, the logs and the calls the doubles noted.
 */
import "../../test_support/route_table";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { appNavigator, type RouteHandle } from "../../app/navigator";
import { snackBars } from "../../app/overlays";
import { CAMERA_INIT_ERROR_TEXT } from "../../camera/camera_common";
import { BACK_CAMERA, FakeCameraPort, FRONT_CAMERA } from "../../platform/camera/double";
import { CANCELLED } from "../../platform/file_picker";
import { LocalFilesDouble } from "../../platform/files/double";
import { ImagePickerDouble } from "../../platform/image_picker/double";
import { freshProcess } from "../../test_support/platform_doubles";
import { SharedPref } from "../../utils/shared_pref";
import {
  _ProfileCameraState,
  CAPTURE_FAILED_LOG,
  NATIVE_CAMERA_LOG,
  NO_INTERNET_TEXT,
  PERMISSION_TEXT,
  type ProfileCameraServices,
  TAKE_PICTURE_LOG,
} from "./profile_camera_state";

let camera: FakeCameraPort;
let picker: ImagePickerDouble;
let files: LocalFilesDouble;
let logs: string[];
let connected: boolean;
let settingsSent: number;
let switchAsked: number;
let route: RouteHandle<string>;
let state: _ProfileCameraState;

beforeEach(async () => {
  // The fake clock comes first, so that the timers a state starts later run on it and can be
  // stepped by the millisecond.
  vi.useFakeTimers();
  freshProcess();
  camera = new FakeCameraPort();
  picker = new ImagePickerDouble();
  files = new LocalFilesDouble();
  logs = [];
  connected = true;
  settingsSent = 0;
  switchAsked = 0;
  await SharedPref.sharedPreferencePutString("user_id", "503");
  await SharedPref.sharedPreferencePutString("clientSiteId", "101");
});
afterEach(() => {
  // Unmounting comes before the real clock returns, because the state's timers were set on the
  // fake one. The test of Back during set-up has already unmounted its state, so there this is a
  // second call.
  state?._unmount();
  vi.useRealTimers();
});

/**
 * Mounts a state with the doubles. The callbacks read connected and write logs and the counters at
 * the moment they are called. An override replaces a whole service, as the iOS test does with
 * platform.
 */
function open(overrides: Partial<ProfileCameraServices> = {}) {
  route = appNavigator.open<string>({ name: "ProfileCamera", render: () => null });
  state = new _ProfileCameraState(route, {
    camera,
    picker,
    files,
    platform: () => "android",
    screenSize: () => ({ width: 400, height: 800 }),
    helper: {
      checkConnectivity: async () => connected,
      callLogError: async (message) => {
        logs.push(message ?? "");
      },
    },
    saveUserSettings: async () => {
      settingsSent += 1;
    },
    askSwitch: async () => {
      switchAsked += 1;
    },
    ...overrides,
  });
  state._mount();
  // The value alone can't tell a route closed empty from one still open, as both give undefined,
  // so closings are counted too. The object is filled in later: read it after advancing the clock.
  const result = { closed: 0, value: undefined as string | undefined };
  void route.closed.then((v) => {
    result.closed += 1;
    result.value = v;
  });
  return result;
}

const photo = { bytes: new Uint8Array([0xff, 0xd8, 0xff]), name: "device.jpg" };

describe("set-up", () => {
  test.each([
    ["two cameras: the front one, 720p", [BACK_CAMERA, FRONT_CAMERA], "front high"],
    ["one camera: that one", [BACK_CAMERA], "back high"],
  ])("%s", async (_, cameras, opened) => {
    camera.cameras = cameras;
    open();
    await vi.advanceTimersByTimeAsync(0);
    // Only the first word of the third column is used, to pick the camera id; the expected preset
    // is fixed at high because open() reports android.
    expect(camera.log.calls.filter((e) => e.startsWith("camera.open"))).toEqual([
      `camera.open ${opened.startsWith("front") ? FRONT_CAMERA.id : BACK_CAMERA.id} high`,
    ]);
    expect(state.isReady).toBe(true);
  });

  test("iOS asks for 480p", async () => {
    open({ platform: () => "ios" });
    await vi.advanceTimersByTimeAsync(0);
    expect(camera.log.calls).toContain(`camera.open ${FRONT_CAMERA.id} medium`);
  });

  test("a first failure is retried after 350 ms; a second closes after 3.3 s", async () => {
    camera.failOpen = "all";
    const result = open();
    // The first open fails at 0 ms and the second runs at 350 ms. The closing delay of 3300 ms
    // counts from that second failure, so the route closes at 3650 ms in total.
    await vi.advanceTimersByTimeAsync(349);
    expect(camera.log.calls.filter((e) => e.startsWith("camera.open"))).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(camera.log.calls.filter((e) => e.startsWith("camera.open"))).toHaveLength(2);
    expect(snackBars.current?.text).toBe(CAMERA_INIT_ERROR_TEXT);
    await vi.advanceTimersByTimeAsync(3299);
    expect(result.closed).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(result).toEqual({ closed: 1, value: undefined });
  });

  test("a camera that opens but never starts counts as a failure", async () => {
    camera.uninitialisedOpens = 1;
    open();
    // 400 ms is enough to pass the 350 ms retry. The first session opened but never started, so it
    // has to be released before the second takes its place.
    await vi.advanceTimersByTimeAsync(400);
    expect(camera.sessions).toHaveLength(2);
    expect(camera.sessions[0]?.released).toBe(true);
    expect(state.controller?.initialised).toBe(true);
  });

  test.each([
    ["stays", false, 1],
    ["went back first", true, 1],
  ])("permission refused, the user %s: the screen closes once", async (_, back, closes) => {
    const denied = new Error("Permission denied");
    // The message lacks the text isPermissionError looks for, so it is the name alone that marks
    // this as a refusal.
    denied.name = "NotAllowedError";
    camera.open = async () => {
      throw denied;
    };
    const result = open();
    await vi.advanceTimersByTimeAsync(0);
    expect(snackBars.current?.text).toBe(PERMISSION_TEXT);
    if (back) state.close();
    // Covers the full wait of PERMISSION_CLOSE_MS. After an earlier Back the timer still fires,
    // and close() must then leave the closed route alone.
    await vi.advanceTimersByTimeAsync(5000);
    expect(result.closed).toBe(closes);
  });

  test("back during set-up: closed without a result, the camera released", async () => {
    const result = open();
    // Both calls run before the stored setting has been read, so set-up carries on after the
    // unmount and has to give back the session it opens.
    state.close();
    state._unmount();
    await vi.advanceTimersByTimeAsync(0);
    expect(result).toEqual({ closed: 1, value: undefined });
    expect(camera.openSessions).toHaveLength(0);
  });
});

describe("the device camera", () => {
  test("is_native_camera 1: straight to the device camera; its photo comes back", async () => {
    await SharedPref.sharedPreferencePut("is_native_camera", "1");
    picker.queue("takePhoto", photo);
    const result = open();
    await vi.advanceTimersByTimeAsync(0);
    expect(camera.sessions).toHaveLength(0);
    // The limits are twice the screen size that open() reports: 400 x 2 = 800 and 800 x 2 = 1600.
    expect(picker.options[0]).toEqual({ lens: "front", maxWidth: 800, maxHeight: 1600 });
    expect(picker.qualities).toEqual([100]);
    expect(result.closed).toBe(1);
    // The returned path is a key in the files double, which proves that the photo was stored there
    // and not just picked.
    expect(files.files.get(result.value ?? "")).toEqual(photo.bytes);
  });

  test.each([
    ["cancelled", CANCELLED, "no photo"],
    ["failed", new Error("camera busy"), "camera busy"],
  ] as const)("%s: logged, closed without a result", async (_, answer, text) => {
    await SharedPref.sharedPreferencePut("is_native_camera", "1");
    picker.queue("takePhoto", answer);
    const result = open();
    await vi.advanceTimersByTimeAsync(0);
    expect(result).toEqual({ closed: 1, value: undefined });
    // A cancelled picker throws nothing, so the log keeps the default text "no photo"; a thrown
    // error puts its own message there.
    expect(logs).toEqual([`${NATIVE_CAMERA_LOG}${text}`]);
  });
});

describe("capture", () => {
  test("the still's path is handed back", async () => {
    const result = open();
    await vi.advanceTimersByTimeAsync(0);
    // Not awaited: the capture waits on a timer that moves only when the next line advances the
    // clock, so an await here would hang.
    void state.onTakePictureButtonPressed();
    await vi.advanceTimersByTimeAsync(200);
    expect(result).toEqual({ closed: 1, value: camera.picture });
  });

  test("without a connection: the snack bar, nothing taken", async () => {
    connected = false;
    const result = open();
    await vi.advanceTimersByTimeAsync(0);
    // Can be awaited, because without a connection the method returns before it reaches the timed
    // capture delay.
    await state.onTakePictureButtonPressed();
    await vi.advanceTimersByTimeAsync(300);
    expect(snackBars.current?.text).toBe(NO_INTERNET_TEXT);
    expect(result.closed).toBe(0);
  });

  test("before the camera started: closed without a result", async () => {
    camera.failOpen = "all";
    const result = open();
    void state.onTakePictureButtonPressed();
    // 200 ms lies before the 350 ms retry, so the closing seen here comes from the tap, which
    // found no controller, and not from the camera's error handling.
    await vi.advanceTimersByTimeAsync(200);
    expect(result).toEqual({ closed: 1, value: undefined });
  });

  test("a camera error: logged, Switch, the device camera from now on", async () => {
    camera.picture = new Error("capture broke");
    picker.queue("takePhoto", photo);
    const result = open();
    await vi.advanceTimersByTimeAsync(0);
    void state.onTakePictureButtonPressed();
    await vi.advanceTimersByTimeAsync(200);
    expect(logs).toEqual([`${TAKE_PICTURE_LOG}capture broke`]);
    expect(switchAsked).toBe(1);
    expect(await SharedPref.sharedPreferenceGet("is_native_camera")).toBe("1");
    expect(settingsSent).toBe(1);
    expect(result.closed).toBe(1);
    expect(result.value).toMatch(/\.jpg$/);
  });

  test("a camera error and no photo from the device camera: logged, the screen stays", async () => {
    camera.picture = new Error("capture broke");
    // No photo is queued on the picker, so the device camera gives none. The error thrown for that
    // leaves takePicture and is logged by the button's handler, hence two entries in this order.
    const result = open();
    await vi.advanceTimersByTimeAsync(0);
    void state.onTakePictureButtonPressed();
    await vi.advanceTimersByTimeAsync(200);
    expect(logs).toEqual([
      `${TAKE_PICTURE_LOG}capture broke`,
      `${CAPTURE_FAILED_LOG}the device camera gave no photo`,
    ]);
    expect(result.closed).toBe(0);
  });
});
