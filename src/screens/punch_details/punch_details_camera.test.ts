/*
 * Drives the state of the site-photo camera with doubles for the camera, files, compressor and
 * device picker. `open()` starts it on a fake clock, and cases then step through the retry and
 * closing delays. A picture leaves through the callback as its path plus compressed base64, either
 * after a preview and `proceed()` or directly when the device camera is the stored choice.
 */
import "../../test_support/route_table";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { snackBars } from "../../app/overlays";
import { FakeCameraPort } from "../../platform/camera/double";
import { LocalFilesDouble } from "../../platform/files/double";
import { base64FromBytes } from "../../platform/http";
import { ImageCompressorDouble } from "../../platform/image_compress/double";
import { ImagePickerDouble } from "../../platform/image_picker/double";
import { freshProcess } from "../../test_support/platform_doubles";
import { SharedPref } from "../../utils/shared_pref";
import { openScreen } from "../break_time/common/screen_test_host";
import {
  _PunchDetailsCameraState,
  CAMERA_START_ERROR,
  RETRY_DELAY_MS,
  START_ERROR_CLOSE_MS,
} from "./punch_details_camera_state";

// A photo of this start of the app, named by its capture time as the cameras name them: the
// cameras delete what an earlier start left as they open.
const PHOTO = `punch_camera/${Math.ceil(performance.timeOrigin) + 1}.jpg`;
/**
 * The two arrays differ so that a case can tell the picture as taken from what the compressor
 * returned.
 */
const TAKEN = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3, 4, 5, 6]);
const SMALL = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 9]);

let camera: FakeCameraPort;
let files: LocalFilesDouble;
let compressor: ImageCompressorDouble;
let picker: ImagePickerDouble;
/**
 * Replies to the question about switching to the device camera, used up from the front; an empty
 * list counts as no.
 */
let answers: boolean[];
let logged: string[];
let saves: number;
let closers: Array<() => void>;

beforeEach(() => {
  vi.useFakeTimers();
  freshProcess();
  camera = new FakeCameraPort();
  camera.picture = PHOTO;
  files = new LocalFilesDouble();
  // The photo has to exist in the files double under the same path the camera reports, because its
  // bytes are read from there.
  files.put(PHOTO, TAKEN);
  compressor = new ImageCompressorDouble();
  // One compressed result is queued, enough for the single picture a case takes.
  compressor.queue("compressToJpeg", SMALL);
  picker = new ImagePickerDouble();
  answers = [];
  logged = [];
  saves = 0;
  closers = [];
});

afterEach(() => {
  for (const close of closers) close();
  vi.useRealTimers();
});

async function open() {
  const pictures: Array<[string, string]> = [];
  const opened = openScreen(
    "PunchDetailsCamera",
    (route) =>
      new _PunchDetailsCameraState((path, base64) => pictures.push([path, base64]), route, {
        camera,
        files,
        picker,
        compressor,
        helper: {
          callLogError: async (message, _user, _site, type) => {
            logged.push(`${type}: ${message}`);
          },
        },
        platform: () => "android",
        saveUserSettings: async () => {
          saves++;
        },
        screenSize: () => ({ width: 400, height: 800 }),
        askDeviceCamera: async () => answers.shift() ?? false,
      }),
  );
  closers.push(opened.close);
  // Lets the opening promises run without moving the clock, so a retry delay that starts here
  // still has its full length.
  await vi.advanceTimersByTimeAsync(0);
  return { ...opened, pictures };
}

describe("the site-photo camera", () => {
  // One failed opening leads to one retry. At 349 ms there is still a single session and it has
  // already been released; the second opens at 350 ms, so two sessions are never held together.
  it("retries a camera that did not start once, after 350 ms", async () => {
    camera.uninitialisedOpens = 1;
    const { state } = await open();
    await vi.advanceTimersByTimeAsync(RETRY_DELAY_MS - 1);
    expect(camera.sessions).toHaveLength(1);
    expect(camera.sessions[0]?.released).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(camera.sessions).toHaveLength(2);
    expect([state.controller?.initialised, state.isLoading]).toEqual([true, false]);
  });

  // The second failure ends the attempts. The close is checked to the millisecond, and nothing
  // reaches the error log or the callback.
  it("after two failed starts shows the message and closes 3.3 s later without a picture", async () => {
    camera.uninitialisedOpens = 2;
    const { route, pictures } = await open();
    await vi.advanceTimersByTimeAsync(RETRY_DELAY_MS);
    expect(snackBars.current?.text).toBe(CAMERA_START_ERROR);
    expect(snackBars.current?.seconds).toBe(3);
    await vi.advanceTimersByTimeAsync(START_ERROR_CLOSE_MS - 1);
    expect(route.isActive).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect([route.isActive, pictures.length, logged.length]).toEqual([false, 0, 0]);
  });

  it("takes one picture for two quick taps, shows it compressed and hands it on once", async () => {
    const { state, route, pictures } = await open();
    // The second tap comes before the first capture has finished and must be swallowed, which
    // leaves one `takePicture` call.
    void state.onTakePictureButtonPressed();
    void state.onTakePictureButtonPressed();
    await vi.advanceTimersByTimeAsync(250);
    expect(camera.log.calls.filter((e) => e.startsWith("camera.takePicture"))).toHaveLength(1);
    expect([state.showCamera, state.imagePath]).toEqual([false, PHOTO]);
    expect(compressor.inputs.map((i) => i.quality)).toEqual([40]);
    state.proceed();
    // A repeated Proceed must not hand the picture on twice. The callback gets the compressed
    // bytes, while the file at the path still holds the picture as taken.
    state.proceed();
    expect(pictures).toEqual([[PHOTO, base64FromBytes(SMALL)]]);
    expect(files.files.get(PHOTO)).toEqual(TAKEN);
    expect(route.isActive).toBe(false);
  });

  it("a retake deletes the picture and offers no Proceed until a new one", async () => {
    const { state, pictures } = await open();
    void state.onTakePictureButtonPressed();
    await vi.advanceTimersByTimeAsync(250);
    // A retake has to clear the capturing flag along with the picture, or the next tap would be
    // ignored. With no picture held, `proceed()` does nothing.
    state.retake();
    await vi.advanceTimersByTimeAsync(0);
    expect(files.files.has(PHOTO)).toBe(false);
    expect([state.showCamera, state.imagePath, state.isCapturing]).toEqual([
      true,
      undefined,
      false,
    ]);
    state.proceed();
    expect(pictures).toEqual([]);
  });

  // Either answer is remembered and saved once. Switch stores "1" and opens the device camera;
  // Cancel stores "0" and closes the screen without opening it.
  it.each([
    ["Switch", true, "1"],
    ["Cancel", false, "0"],
  ])("a capture error is logged and asks: %s", async (_name, answer, stored) => {
    camera.picture = new Error("no surface");
    answers.push(answer);
    picker.queue("takePhoto", { bytes: TAKEN, name: "device.jpg" });
    const { state, route } = await open();
    void state.onTakePictureButtonPressed();
    await vi.advanceTimersByTimeAsync(250);
    expect(logged).toEqual(["error: Camera Error: takePicture 1572no surface"]);
    expect(await SharedPref.sharedPreferenceGet("is_native_camera")).toBe(stored);
    expect(saves).toBe(1);
    expect(picker.calls).toHaveLength(answer ? 1 : 0);
    // After Switch the screen stays open and shows the device camera's picture, so the user still
    // has to proceed.
    expect(route.isActive).toBe(answer);
    if (answer) expect(state.showCamera).toBe(false);
  });

  // The preference is stored before opening, so the built-in camera is not started at all. Unlike
  // the switch after an error, this path hands the picture on and closes without a preview.
  it("with the device camera set, opens it at once and hands its picture on", async () => {
    await SharedPref.sharedPreferencePut("is_native_camera", "1");
    picker.queue("takePhoto", { bytes: TAKEN, name: "device.jpg" });
    const { route, pictures } = await open();
    expect(camera.log.calls.some((e) => e.startsWith("camera.open"))).toBe(false);
    expect(picker.qualities).toEqual([100]);
    // The limits are twice the screen size given in `open()`: 400 by 800 becomes 800 by 1600.
    expect(picker.options).toEqual([{ lens: "front", maxWidth: 800, maxHeight: 1600 }]);
    expect(pictures).toHaveLength(1);
    const [path, base64] = pictures[0] ?? ["", ""];
    // The picked file is called device.jpg, yet it is kept under a numeric name in the app's own
    // folder, with its bytes unchanged.
    expect(path).toMatch(/^punch_camera\/\d+\.jpg$/);
    expect(files.files.get(path)).toEqual(TAKEN);
    expect(base64).toBe(base64FromBytes(SMALL));
    expect(route.isActive).toBe(false);
  });

  // With two cameras the index moves from 0 to 1 and "1" is stored. With one, the call changes
  // nothing and writes no preference.
  it.each([
    [2, "1"],
    [1, null],
  ])("with %i cameras the switch is offered accordingly", async (count, stored) => {
    camera.cameras = camera.cameras.slice(0, count);
    const { state } = await open();
    expect(state.canSwitchCamera).toBe(count > 1);
    await state.switchCamera();
    expect(state.cameraIndex).toBe(count > 1 ? 1 : 0);
    // `?? null` makes a missing preference compare equal to the null in the table, whether it is
    // read as null or undefined.
    expect(
      (await SharedPref.sharedPreferenceGet("take_others_attendance_camera_pref")) ?? null,
    ).toBe(stored);
  });
});
