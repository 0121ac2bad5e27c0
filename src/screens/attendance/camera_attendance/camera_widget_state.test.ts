/*
 * Drives CameraState directly, without rendering the widget, against doubles for the camera,
 * detector, files and picker, with the app's own preferences and database helpers behind it. The
 * setup gives every test a fresh process and fake timers; openCamera then opens the state on a
 * route and remembers how to close it. Delays pass when a test advances the fake clock, while
 * settle and until let pending promises and module loads finish without moving it. RecordingHandOn
 * notes which step a photo was handed to, so the tests check the routing and not the submission.
 * The device back button test is the exception: it opens the camera by its route name.
 */
import "@/test_support/route_table";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { appNavigator, type RouteHandle } from "@/app/navigator";
import { snackBars } from "@/app/overlays";
import type { CameraResult, CameraWidgetArgs } from "@/app/route_args";
import {
  CAMERA_ERROR_CLOSE_MS,
  CAMERA_INIT_ERROR_TEXT,
  CAMERA_RETRY_MS,
} from "@/camera/camera_common";
import type { AppLifecycleDouble } from "@/platform/app_lifecycle/double";
import { BACK_CAMERA, blankFrame, FakeCameraPort, FRONT_CAMERA } from "@/platform/camera/double";
import type { ConnectivityDouble } from "@/platform/connectivity/double";
import { FakeFaceDetector } from "@/platform/face_detector/double";
import { CANCELLED } from "@/platform/file_picker";
import { LocalFilesDouble } from "@/platform/files/double";
import { base64FromBytes } from "@/platform/http";
import { imageCompressor } from "@/platform/image_compress";
import { ImageCompressorDouble } from "@/platform/image_compress/double";
import { ImagePickerDouble } from "@/platform/image_picker/double";
import { freshProcess } from "@/test_support/platform_doubles";
import { standInServerForFile } from "@/test_support/stand_in";
import { ConfigDatabase } from "@/utils/database/config_database";
import { DatabaseHelper } from "@/utils/database/database_helper";
import { globals } from "@/utils/globals";
import { SharedPref } from "@/utils/shared_pref";
import { field, type StandInServer } from "../../../../devserver/index.ts";
import { openDialog, openScreen, routeNames } from "../../break_time/common/screen_test_host";
import { NO_INTERNET_TEXT } from "./camera_hand_on";
import { type HandOnName, RecordingHandOn } from "./camera_hand_on_recorder";
import { CameraState, DETECTION_START_MS, MODE_CANCEL_CLOSE_MS } from "./camera_widget_state";
import { NO_FACE_CHECK_MS } from "./face_detection";

const LOG = "kelvra/kelvra_dashb_api.php?method=logUserAppActions";
/**
 * Used both as the in-app photo's file content and as the device camera's photo. The automatic
 * capture test expects `staffPic` to be exactly the base64 of these bytes.
 */
const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3, 4]);
// A photo of this start of the app, named by its capture time as the cameras name them: the
// cameras delete what an earlier start left as they open.
const PHOTO = `punch_camera/${Math.ceil(performance.timeOrigin) + 1}.jpg`;
/**
 * Kept before the fake timers replace the global. Read inside settle, it would be the fake one,
 * and the wait would hang until someone advanced the clock.
 */
const realSetTimeout = globalThis.setTimeout;

/**
 * A plain clock-in with every id filled in, so fillIds has nothing to read unless a test blanks
 * one. Tests override single fields through openCamera.
 */
const ARGS: CameraWidgetArgs = {
  lat: "12.9716",
  lng: "77.5946",
  staffId: "7001",
  clientSiteId: "101",
  punchType: "in",
  userId: "502",
  clientId: "11",
  flow: "attendance",
  isBreakTime: "0",
  gpsAccuracy: 12,
  isOtherAttendance: false,
  isAdditionalPunch: false,
  isOfflineAttendanceDisabled: false,
};

const stand = standInServerForFile();
let server: StandInServer;
let camera: FakeCameraPort;
let detector: FakeFaceDetector;
let files: LocalFilesDouble;
let compressor: ImageCompressorDouble;
let picker: ImagePickerDouble;
let handOn: RecordingHandOn;
let lifecycle: AppLifecycleDouble;
let connection: ConnectivityDouble;
/**
 * Read through a closure at each call, so a test can set it before opening the camera and the
 * state's `isIos` follows it.
 */
let platform: "android" | "ios";
let screens: Array<() => void>;

beforeEach(() => {
  // Installed before anything else is built, so that delays started during a test run on the fake
  // clock.
  vi.useFakeTimers();
  server = stand.server;
  const doubles = freshProcess({ server });
  lifecycle = doubles.lifecycle;
  connection = doubles.connectivity;
  server.script(LOG, { json: { code: "1" } });
  camera = new FakeCameraPort();
  camera.picture = PHOTO;
  detector = new FakeFaceDetector();
  files = new LocalFilesDouble();
  // The camera double answers with a path; the bytes behind it come from here. A test that empties
  // this store therefore gets a capture without a photo.
  files.put(PHOTO, JPEG);
  compressor = new ImageCompressorDouble();
  // Set globally because CameraServices has no field for the compressor.
  imageCompressor.set(compressor);
  picker = new ImagePickerDouble();
  handOn = new RecordingHandOn();
  platform = "android";
  screens = [];
});

afterEach(() => {
  // Closing disposes the state, which cancels its pending delays, so it comes before the real
  // timers return.
  for (const close of screens) close();
  vi.useRealTimers();
});

/** Lets every pending turn run, fake timers at zero and the real event loop (module loads). */
async function settle(): Promise<void> {
  // Several rounds, because work finished in one round can queue more for the next. The fake clock
  // is advanced by zero, so a 250 ms delay is still pending afterwards.
  for (let i = 0; i < 4; i++) {
    await vi.advanceTimersByTimeAsync(0);
    await new Promise((resolve) => realSetTimeout(resolve, 1));
  }
}

/**
 * Waits for something that takes an unknown number of turns, such as a dialog whose module is
 * imported on first use. It gives up after 200 rounds, and the final expectation turns that into a
 * failure instead of letting the test run on. Fake delays do not pass here, so advance the clock
 * first if the condition depends on one.
 */
async function until(condition: () => boolean): Promise<void> {
  for (let i = 0; i < 200 && !condition(); i++) await settle();
  expect(condition()).toBe(true);
}

interface Opened {
  state: CameraState;
  route: RouteHandle<unknown>;
  /**
   * A function, because the answer arrives after openCamera has returned. "open" stands for a
   * screen that has not closed, since undefined is itself a valid answer.
   */
  result: () => CameraResult | "open";
}

/**
 * Call it before openCamera: the state starts reading its preferences as soon as it is
 * initialised.
 */
async function prefs(values: Record<string, string>): Promise<void> {
  for (const [key, value] of Object.entries(values))
    await SharedPref.sharedPreferencePutString(key, value);
}

/**
 * Services not passed here fall back to the defaults, which is how the lifecycle and connectivity
 * doubles reach the state. On return the camera has normally been opened and the capture mode
 * decided, but the delay before face detection has not passed.
 */
async function openCamera(args: Partial<CameraWidgetArgs> = {}): Promise<Opened> {
  const opened = openScreen(
    "CameraWidget",
    (route) =>
      new CameraState({ ...ARGS, ...args }, route as RouteHandle<CameraResult>, {
        camera,
        detector,
        files,
        picker,
        handOn,
        platform: () => platform,
        screenSize: () => ({ width: 400, height: 800 }),
      }),
  );
  screens.push(opened.close);
  let result: CameraResult | "open" = "open";
  // Subscribed before settling, because a camera can close itself while it opens, as when the
  // device camera is cancelled.
  void opened.route.closed.then((r) => {
    result = r as CameraResult;
  });
  await settle();
  return { state: opened.state, route: opened.route, result: () => result };
}

/** The server log's reports, as (message, error type). */
async function logged(): Promise<Array<[string | undefined, string | undefined]>> {
  return (await server.received(LOG)).map((r) => [field(r, "message"), field(r, "error_type")]);
}

async function healthLogOn(): Promise<void> {
  await DatabaseHelper.instance.newConfig(new ConfigDatabase("fnEnableHealthCheckLog", "1"));
}

/**
 * Names in call order. Comparing the whole list also proves that no second step was called.
 */
const handedOn = () => handOn.calls.map((c) => c.name);

describe("the capture mode", () => {
  // With nothing stored, an ordinary punch turns automatic and stores "1". A punch for others or
  // an activity punch is manual for this screen alone: it stores nothing, and a stored "1" stays
  // as it was.
  test.each([
    // device_auto_mode, other staff, activity, auto, stored after, bar
    [undefined, false, false, true, "1", "Auto Click"],
    ["1", false, false, true, "1", "Auto Click"],
    ["0", false, false, false, "0", "Click here to capture"],
    [undefined, true, false, false, undefined, "Click here to capture"],
    [undefined, false, true, false, undefined, "Click here to capture"],
    ["1", true, false, false, "1", "Click here to capture"],
    ["1", false, true, false, "1", "Click here to capture"],
  ])(
    "device_auto_mode %s, for others %s, activity %s: automatic %s",
    async (stored, isOtherAttendance, isAdditionalPunch, auto, storedAfter, bar) => {
      if (stored !== undefined) await prefs({ device_auto_mode: stored });
      const { state } = await openCamera({ isOtherAttendance, isAdditionalPunch });
      expect(state.isCameraReady).toBe(true);
      expect(state.isAutoDetectMode).toBe(auto);
      expect(state.captureBarText).toBe(bar);
      expect(await SharedPref.sharedPreferenceGet("device_auto_mode")).toBe(storedAfter);
      // Detection starts 250 ms after the camera is ready, and only in automatic mode.
      expect(camera.session?.streaming).toBe(false);
      await vi.advanceTimersByTimeAsync(DETECTION_START_MS);
      expect(camera.session?.streaming).toBe(auto);
    },
  );

  // The activity title comes from the flag, not the punch type. With "additional_punch" but no
  // flag the title would be "Clock - OUT", because every type other than "in" ends there.
  test.each([
    [{ punchType: "in" }, "Clock - IN"],
    [{ punchType: "out" }, "Clock - OUT"],
    [{ punchType: "additional_punch", isAdditionalPunch: true }, "Activity Punch"],
  ])("%j is titled %s", async (args, title) => {
    const { state } = await openCamera(args);
    expect(state.title).toBe(title);
  });

  test("the settings are read from the switch table and the preferences", async () => {
    // The reasons are split at the commas and trimmed, giving three entries. Mask value "2" turns
    // detection on without denying the punch. The job list switch is on, yet the expected setting
    // is off for this clock-out; the punch type is one of the inputs to readCameraSettings.
    await DatabaseHelper.instance.replaceConfig([
      new ConfigDatabase("enableFaceMaskDetection", "2"),
      new ConfigDatabase("fnAttndExcepReasons", " Late bus , Rain,Doctor "),
      new ConfigDatabase("fnJobList", "1"),
    ]);
    await prefs({ liveness: "1", clientSiteName: "Head Office" });
    const { state } = await openCamera({ punchType: "out" });
    expect(state.settings).toMatchObject({
      isLivenessEnabled: true,
      isMaskDetectionEnabled: true,
      denyAttendanceOnMask: false,
      siteName: "Head Office",
      exceptionReasons: ["Late bus", "Rain", "Doctor"],
      isJobListEnabled: false,
    });
  });
});

describe("camera errors", () => {
  test.each([
    ["the camera never reports itself ready", "uninitialised", "", "debug"],
    ["the frame stream breaks", "stream", "the camera stopped", "fatal"],
  ])(
    "%s: retried silently after 350 ms, then reported and the screen closed 3.3 s later",
    async (_, kind, message, type) => {
      await healthLogOn();
      // Two, so that both the first opening and the single retry fail.
      if (kind === "uninitialised") camera.uninitialisedOpens = 2;
      // The stream error reaches the state through FaceDetection, which starts 250 ms after the
      // camera is ready, so that delay has to pass first. The retried camera needs the same wait
      // again.
      const breakStream = async () => {
        await vi.advanceTimersByTimeAsync(DETECTION_START_MS);
        camera.session?.emitError();
        await settle();
      };
      const { result } = await openCamera();
      if (kind === "stream") await breakStream();
      // The failed camera is released before the retry delay begins, not when the new one opens.
      expect(camera.openSessions).toEqual([]);
      // Stops one millisecond short to show that the retry has not come early; the next
      // millisecond brings the second session.
      await vi.advanceTimersByTimeAsync(CAMERA_RETRY_MS - 1);
      expect(camera.sessions).toHaveLength(1);
      await vi.advanceTimersByTimeAsync(1);
      await settle();
      expect(camera.sessions).toHaveLength(2);
      if (kind === "stream") await breakStream();
      expect(snackBars.current?.text).toBe(CAMERA_INIT_ERROR_TEXT);
      expect(snackBars.current?.seconds).toBe(3);
      await vi.advanceTimersByTimeAsync(CAMERA_ERROR_CLOSE_MS - 1);
      expect(result()).toBe("open");
      await vi.advanceTimersByTimeAsync(1);
      expect(result()).toBeUndefined();
      vi.useRealTimers();
      for (let i = 0; i < 100 && (await logged()).length === 0; i++) await settle();
      // One report for two failures: the first is retried without logging. An empty message is
      // sent as "debug", any other as "fatal".
      expect(await logged()).toEqual([[message, type]]);
    },
  );

  // The retry is granted once per screen, and a successful start does not restore it:
  // `cameraRetried` stays true, so a later failure would be reported and close the screen.
  test("one failed start is retried and the camera then works without a word", async () => {
    camera.uninitialisedOpens = 1;
    const { state, result } = await openCamera();
    await vi.advanceTimersByTimeAsync(CAMERA_RETRY_MS);
    await settle();
    expect(state.controller?.initialised).toBe(true);
    expect(state.isAutoDetectMode).toBe(true);
    expect(snackBars.current).toBeUndefined();
    expect(result()).toBe("open");
  });

  test.each([
    ["one camera, at the back", [BACK_CAMERA], "back-0"],
    ["two cameras", [BACK_CAMERA, FRONT_CAMERA], "front-1"],
  ])("%s: the front camera is wanted, else the first", async (_, cameras, opened) => {
    camera.cameras = cameras;
    const { state } = await openCamera();
    expect(state.controller?.camera.id).toBe(opened);
    expect(state.isCameraReady).toBe(true);
  });

  test("no camera at all is a camera that would not start: retried, then the screen closes", async () => {
    // An empty list takes the error path and not the permission dialog, which is kept for a camera
    // that throws on opening.
    camera.cameras = [];
    const { result } = await openCamera();
    await vi.advanceTimersByTimeAsync(CAMERA_RETRY_MS);
    await settle();
    expect(snackBars.current?.text).toBe(CAMERA_INIT_ERROR_TEXT);
    await vi.advanceTimersByTimeAsync(CAMERA_ERROR_CLOSE_MS);
    expect(result()).toBeUndefined();
  });
});

describe("the camera permission", () => {
  test.each([
    ["cancel", false],
    ["settings", true],
  ])(
    "a camera that cannot be opened asks for it; %s closes the screen with false",
    async (answer, settingsOpened) => {
      // Makes opening throw, which the state answers with the permission dialog instead of a
      // retry.
      camera.failOpen = "all";
      const { result } = await openCamera();
      await until(() => routeNames().includes("PunchCameraPermissionDialog"));
      openDialog("PunchCameraPermissionDialog").close(answer);
      await settle();
      expect(result()).toBe(false);
      expect(camera.log.calls.includes("camera.openAppSettings")).toBe(settingsOpened);
    },
  );

  test.each([
    ["ios", "denied", true],
    ["ios", "granted", false],
    ["android", "denied", false],
  ] as const)(
    "on %s, a return to the app with the permission %s asks: %s, once in a run",
    async (on, status, asked) => {
      platform = on;
      await openCamera({ isAdditionalPunch: true });
      camera.permission = status;
      lifecycle.emitState("resumed");
      await settle();
      expect(routeNames().includes("PunchCameraPermissionDialog")).toBe(asked);
      if (asked) openDialog("PunchCameraPermissionDialog").close("cancel");
      await settle();
      // A second camera in the same run. The pending flag belongs to the module, not the screen,
      // and the first resume clears it before looking at the platform or the permission. Android
      // and granted resumes therefore use it up too, and the iOS row stays quiet although access
      // is still denied.
      await openCamera({ isAdditionalPunch: true });
      lifecycle.emitState("resumed");
      await settle();
      expect(routeNames().includes("PunchCameraPermissionDialog")).toBe(false);
    },
  );
});

describe("attendance for others", () => {
  test("opens the front camera first; the flip turns to the back one and is remembered", async () => {
    const first = await openCamera({ isOtherAttendance: true });
    expect(first.state.controller?.camera.id).toBe("front-1");
    // The index goes from 1 to 0 and "0" is stored. The front session is released before the back
    // one opens, which is why a single open session is expected below.
    await first.state.onFlipCamera();
    await settle();
    expect(await SharedPref.sharedPreferenceGet("take_others_attendance_camera_pref")).toBe("0");
    expect(camera.openSessions.map((s) => s.camera.id)).toEqual(["back-0"]);
    first.state.onBackArrow();
    await settle();
    // A new state starts at index 1, then reads the stored "0" before it opens a camera. The next
    // flip goes from 0 back to 1.
    const next = await openCamera({ isOtherAttendance: true });
    expect(next.state.controller?.camera.id).toBe("back-0");
    await next.state.onFlipCamera();
    expect(await SharedPref.sharedPreferenceGet("take_others_attendance_camera_pref")).toBe("1");
  });
});

describe("automatic capture", () => {
  const tallFace = {
    top: 0,
    bottom: 300,
    left: 0,
    right: 200,
    leftEyeOpen: 0.9,
    rightEyeOpen: 0.9,
  };

  test("a tall face is taken by itself and handed on; closing deletes the photo", async () => {
    detector.standing = [tallFace];
    const { state, route } = await openCamera();
    await vi.advanceTimersByTimeAsync(DETECTION_START_MS);
    // Sent after the detection delay, because the session does not stream before that.
    camera.session?.emitFrame(blankFrame(1280, 720));
    await vi.advanceTimersByTimeAsync(250);
    await settle();
    expect(handedOn()).toEqual(["checkJobCodeOnline"]);
    expect(handOn.calls[0]?.staffPic).toBe(base64FromBytes(JPEG));
    // For an attendance punch the state's own routing leaves the live view alone, so the change to
    // the photo comes from the hand-on it called.
    expect(state.showCameraPreview).toBe(false);
    expect(state.showFaceFrame).toBe(false);
    // Closing the route disposes the state, which deletes the photo files it collected.
    route.close();
    await settle();
    expect(files.files.has(PHOTO)).toBe(false);
  });

  // The undefined in the Cancel row means unchanged: opening in automatic mode has already stored
  // "1", and Cancel does not touch it. The screen then answers false, because no punch was
  // recorded.
  test.each([
    [true, "0", "open"],
    [false, undefined, false],
  ] as const)(
    "no face in 3 s offers manual mode; Switch %s",
    async (choice, storedAfter, result) => {
      const opened = await openCamera();
      // The no-face period counts from the start of detection, so the delay before detection is
      // added to it.
      await vi.advanceTimersByTimeAsync(DETECTION_START_MS + NO_FACE_CHECK_MS);
      await until(() => routeNames().includes("SwitchToManualDialog"));
      openDialog("SwitchToManualDialog").close(choice);
      await settle();
      // Advanced for both answers, which also shows that choosing manual mode schedules no
      // closing.
      await vi.advanceTimersByTimeAsync(MODE_CANCEL_CLOSE_MS);
      expect(opened.result()).toBe(result);
      expect(opened.state.isAutoDetectMode).toBe(!choice);
      expect(await SharedPref.sharedPreferenceGet("device_auto_mode")).toBe(storedAfter ?? "1");
      expect(handedOn()).toEqual([]);
    },
  );
});

describe("manual capture and the hand-on", () => {
  // Runs after the outer setup, so the preference lands in the fresh process. Without it the
  // camera would be automatic, and a tap on the capture bar would take no photo.
  beforeEach(async () => {
    await prefs({ device_auto_mode: "0" });
  });

  // The connection is checked first, then the offline rows, then the flow. Rows divert attendance,
  // activity punches included, and `globals.isOffline` picks between the two steps behind them.
  // Without a connection the rows are not counted at all.
  test.each<[string, Partial<CameraWidgetArgs>, boolean, number, boolean, HandOnName[]]>([
    ["a punch", {}, true, 0, false, ["checkJobCodeOnline"]],
    ["a spot check", { flow: "auditcheck" }, true, 0, false, ["callAuditCheck"]],
    ["a punch behind offline rows", {}, true, 1, false, ["callOfflineAttecdance"]],
    ["behind offline rows, server unreachable", {}, true, 1, true, ["callFaceMatchApi"]],
    [
      "an activity punch behind offline rows",
      { isAdditionalPunch: true },
      true,
      1,
      false,
      ["callOfflineAttecdance"],
    ],
    ["a punch without a connection", {}, false, 0, false, ["checkJobCodeOffline"]],
  ])("%s goes to %j", async (_, args, connected, rows, serverUnreachable, expected) => {
    // One row is enough to divert a punch, since the routing asks whether the count is above zero.
    for (let i = 0; i < rows; i++)
      await DatabaseHelper.instance.executeRawQuery(
        "INSERT INTO tbl_staff_inout (local_id) VALUES (?)",
        [String(i)],
      );
    globals.isOffline = serverUnreachable;
    const { state } = await openCamera(args);
    // Cut after the camera has opened: the state asks for the connection at the tap and again
    // after the capture.
    if (!connected) connection.kind = "none";
    // Not awaited, because the fake clock has to move while the capture is under way.
    void state.onCaptureBarTap();
    await settle();
    await vi.advanceTimersByTimeAsync(250);
    await settle();
    expect(handedOn()).toEqual(expected);
    expect(state.imagePath).toBe(PHOTO);
  });

  test("a spot check without a connection is told so and the screen closes 3 s later", async () => {
    const { state, result } = await openCamera({ flow: "auditcheck" });
    // Offline attendance is not forbidden here, so the tap still takes the photo; the refusal
    // comes afterwards, when the spot check has nowhere to go.
    connection.kind = "none";
    void state.onCaptureBarTap();
    await settle();
    await vi.advanceTimersByTimeAsync(250);
    await settle();
    expect(snackBars.current?.text).toBe(NO_INTERNET_TEXT);
    await vi.advanceTimersByTimeAsync(3000);
    expect(result()).toBe(false);
    expect(handedOn()).toEqual([]);
  });

  test("without a connection and offline attendance forbidden, the dialog shows and no photo is taken", async () => {
    // The dialog needs both conditions, the flag and no connection. They are tested before the
    // capture mode, so it would show in automatic mode too.
    const { state } = await openCamera({ isOfflineAttendanceDisabled: true });
    connection.kind = "none";
    void state.onCaptureBarTap();
    await until(() => routeNames().includes("OfflineAttendanceDisabledDialog"));
    expect(camera.log.calls.some((e) => e.startsWith("camera.takePicture"))).toBe(false);
  });

  test("a capture that gives no photo hands nothing on and offers the capture again", async () => {
    // The camera still answers a path, but there is no file behind it, so the capture yields no
    // photo.
    files.files.clear();
    const { state } = await openCamera();
    void state.onCaptureBarTap();
    await settle();
    await vi.advanceTimersByTimeAsync(250);
    await settle();
    expect(handedOn()).toEqual([]);
    expect(state.showCameraPreview).toBe(true);
    expect(state.isCapturing).toBe(false);
    expect(state.captureBarText).toBe("Click here to capture");
  });

  test("ids the camera was opened without are read from the preferences", async () => {
    await prefs({ clientSiteId: "205", user_id: "777", staffId: "8001" });
    // Empty strings and null both count as absent. Ids that were given are not copied: with the
    // usual arguments these three fields would stay empty, and the values would be found in
    // `args`.
    const { state } = await openCamera({ clientSiteId: "", userId: "", staffId: null });
    void state.onCaptureBarTap();
    await settle();
    await vi.advanceTimersByTimeAsync(250);
    await settle();
    expect([state.clientSiteId, state.userId, state.staffId]).toEqual(["205", "777", "8001"]);
  });
});

describe("the device camera", () => {
  test.each([
    [true, "1", ["checkJobCodeOnline"], "open"],
    [false, "0", [], undefined],
  ] as const)(
    "the in-app camera fails to take a picture; Switch %s",
    async (choice, stored, expected, result) => {
      await prefs({ device_auto_mode: "0" });
      // An Error as the picture makes the capture throw, which leads to the offer of the device
      // camera.
      camera.picture = new Error("takePicture failed");
      picker.queue("takePhoto", { bytes: JPEG, name: "device.jpg" });
      const opened = await openCamera();
      void opened.state.onCaptureBarTap();
      await vi.advanceTimersByTimeAsync(250);
      await until(() => routeNames().includes("DeviceCameraDialog"));
      // The declining row closes the dialog with undefined, as a dismissal would, and this must
      // count as a no: "0" is stored and the screen closes without an answer.
      openDialog("DeviceCameraDialog").close(choice || undefined);
      await until(() => handedOn().length > 0 || opened.result() !== "open");
      expect(handedOn()).toEqual(expected);
      expect(opened.result()).toBe(result);
      expect(await SharedPref.sharedPreferenceGet("is_native_camera")).toBe(stored);
    },
  );

  // With the device camera already chosen, the photo goes straight to _callAfterCompression,
  // skipping the connection check and the count of offline rows. The fallback after a failed
  // in-app capture, tested above, goes through the usual routing instead.
  test.each([
    [{ bytes: JPEG, name: "device.jpg" }, ["_callAfterCompression"], "open"],
    [CANCELLED, [], undefined],
  ] as const)("chosen for the device, it opens at once: %j", async (photo, expected, result) => {
    await prefs({ is_native_camera: "1" });
    picker.queue("takePhoto", photo);
    const opened = await openCamera();
    await settle();
    expect(camera.sessions).toEqual([]);
    expect(picker.qualities).toEqual([100]);
    expect(handedOn()).toEqual(expected);
    expect(opened.result()).toBe(result);
    opened.route.close();
    await settle();
    // PHOTO is left out because the setup put it there and this camera did not make it. Any other
    // file would be a device photo that closing failed to delete.
    expect([...files.files.keys()].filter((p) => p !== PHOTO)).toEqual([]);
  });
});

describe("leaving", () => {
  test("the device back button marks the camera closed and answers nothing", async () => {
    globals.isPunchCameraClosed = false;
    // Opened first so that going back from the camera has a screen to return to.
    appNavigator.open({ name: "MyVisitors", render: () => null });
    const route = appNavigator.open("CameraWidget", ARGS);
    appNavigator.handleBack();
    expect(await route.closed).toBeUndefined();
    expect(globals.isPunchCameraClosed).toBe(true);
  });

  test("the back arrow marks the camera closed and answers whether the punch was recorded", async () => {
    globals.isPunchCameraClosed = false;
    const { state, result } = await openCamera();
    // Lets frames start, so that the arrow meets a running stream, which it stops before closing.
    await vi.advanceTimersByTimeAsync(DETECTION_START_MS);
    state.onBackArrow();
    await settle();
    expect(globals.isPunchCameraClosed).toBe(true);
    // False and not undefined, unlike the device back button: the arrow answers with
    // `punchRecorded`, which is still false.
    expect(result()).toBe(false);
    expect(camera.openSessions).toEqual([]);
  });
});
