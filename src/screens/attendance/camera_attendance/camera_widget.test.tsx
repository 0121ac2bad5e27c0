// @vitest-environment jsdom

import "@/test_support/route_table";
import { act, cleanup, fireEvent, render, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, expect, test } from "vitest";
import { appNavigator } from "@/app/navigator";
import { RootView } from "@/app/root_view";
import type { CameraResult, CameraWidgetArgs } from "@/app/route_args";
import { FakeCameraPort } from "@/platform/camera/double";
import { FakeFaceDetector } from "@/platform/face_detector/double";
import { LocalFilesDouble } from "@/platform/files/double";
import { ImagePickerDouble } from "@/platform/image_picker/double";
import { freshProcess } from "@/test_support/platform_doubles";
import { SharedPref } from "@/utils/shared_pref";
import { CameraWidget } from "./camera_widget";
import { ACTIVITY_PUNCH_NOTE } from "./camera_widget_state";

/**
 * A plain clock-in for oneself. Each test overrides only the fields it is about, so a row that
 * sets just isOtherAttendance still has punchType "in" and keeps the title "Clock - IN".
 */
const ARGS: CameraWidgetArgs = {
  lat: "12.9716",
  lng: "77.5946",
  staffId: "7001",
  clientSiteId: "101",
  punchType: "in",
  userId: "502",
  flow: "attendance",
  isBreakTime: "0",
  gpsAccuracy: 12,
  isOtherAttendance: false,
  isAdditionalPunch: false,
  isOfflineAttendanceDisabled: false,
};

let camera: FakeCameraPort;
let platform: "android" | "ios";

// Resetting the platform here keeps the "ios" set by one test from reaching the next.
beforeEach(() => {
  freshProcess();
  camera = new FakeCameraPort();
  platform = "android";
});
afterEach(() => cleanup());

/**
 * Opens the camera and returns a function that reads its result, because the result changes after
 * show has resolved. "open" means the route hasn't closed yet, which undefined couldn't tell apart
 * from a close without a result.
 */
async function show(args: Partial<CameraWidgetArgs> = {}): Promise<() => CameraResult | "open"> {
  let result: CameraResult | "open" = "open";
  const route = appNavigator.open<CameraResult>({
    name: "CameraWidget",
    render: (r) => (
      <CameraWidget
        args={{ ...ARGS, ...args }}
        route={r}
        services={{
          camera,
          detector: new FakeFaceDetector(),
          files: new LocalFilesDouble(),
          picker: new ImagePickerDouble(),
          platform: () => platform,
        }}
      />
    ),
  });
  // Not awaited, since the promise settles only when the camera closes and show would hang on it.
  void route.closed.then((r) => {
    result = r;
  });
  render(<RootView />);
  // Each zero-delay timer lets the waiting promises run, so ten turns carry the camera through its
  // opening steps, with the state updates inside act.
  await act(async () => {
    for (let i = 0; i < 10; i++) await new Promise((resolve) => setTimeout(resolve, 0));
  });
  return () => result;
}

test.each([
  ["a clock-in", { punchType: "in" }, "Clock - IN", "Auto Click", false, false],
  ["a clock-out", { punchType: "out" }, "Clock - OUT", "Auto Click", false, false],
  [
    "attendance for others",
    { isOtherAttendance: true },
    "Clock - IN",
    "Click here to capture",
    true,
    false,
  ],
  [
    "an activity punch",
    { punchType: "additional_punch", isAdditionalPunch: true },
    "Activity Punch",
    "Click here to capture",
    false,
    true,
  ],
])("%s shows its title, capture bar, flip and note", async (_, args, title, bar, flip, note) => {
  await show(args);
  expect(screen.getByRole("heading", { name: title })).toBeTruthy();
  expect(screen.getByRole("button", { name: bar })).toBeTruthy();
  // queryByRole gives null instead of throwing, so one line checks both presence and absence
  // against the table.
  expect(screen.queryByRole("button", { name: "A red up arrow" }) !== null).toBe(flip);
  expect(screen.queryByText(ACTIVITY_PUNCH_NOTE) !== null).toBe(note);
});

// The const assertion keeps "android" and "ios" as literal types; as plain strings they couldn't
// be assigned to platform.
test.each([
  ["android", "Cancel", false, ["3. Allow Camera permission while using app."]],
  ["ios", "Open Settings", true, ["2. Enable Camera Toggle."]],
] as const)(
  "on %s the permission dialog's %s closes the camera with false",
  async (on, button, settings, lines) => {
    platform = on;
    // Must be set before show, which is where the camera is opened and the failure arises.
    camera.failOpen = "all";
    const result = await show();
    const dialog = await screen.findByRole("dialog", { name: "Camera Permission Required" });
    for (const line of ["Please follow these steps:", "1. Tap on 'Open Settings' below.", ...lines])
      expect(within(dialog).getByText(line)).toBeTruthy();
    // The extra turns let the close reach the callback in show that stores the result; read
    // straight after the click, it could still be "open".
    await act(async () => {
      fireEvent.click(within(dialog).getByRole("button", { name: button }));
      for (let i = 0; i < 5; i++) await new Promise((resolve) => setTimeout(resolve, 0));
    });
    expect(result()).toBe(false);
    // Both buttons close the camera with false, so the logged call is what tells "Open Settings"
    // from "Cancel".
    expect(camera.log.calls.includes("camera.openAppSettings")).toBe(settings);
    expect(screen.queryByTestId("punch-camera")).toBeNull();
  },
);

test("the flip shows for others and turns to the back camera", async () => {
  await show({ isOtherAttendance: true });
  await act(async () => {
    fireEvent.click(screen.getByRole("button", { name: "A red up arrow" }));
    for (let i = 0; i < 10; i++) await new Promise((resolve) => setTimeout(resolve, 0));
  });
  expect(await SharedPref.sharedPreferenceGet("take_others_attendance_camera_pref")).toBe("0");
  // The whole list is compared, so a front camera session left open beside the back one would fail
  // here.
  expect(camera.openSessions.map((s) => s.camera.id)).toEqual(["back-0"]);
});
