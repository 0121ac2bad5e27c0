import { afterEach, describe, expect, test, vi } from "vitest";
import type { CameraDescription } from "./index";
import { BrowserCamera, lensOf } from "./web";

describe("a camera's lens, as the browser describes it", () => {
  test.each([
    ["user", "", "front"],
    ["environment", "", "back"],
    [undefined, "Front Camera", "front"],
    [undefined, "camera2 1, facing front", "front"],
    [undefined, "Back Camera", "back"],
    [undefined, "Rear camera (wide)", "back"],
    [undefined, "HD Webcam C920", "external"],
    [undefined, "", "external"],
    // The facing mode wins over a label that says otherwise.
    ["environment", "Front Camera", "back"],
  ] as const)("facing %s, label %j: %s", (facing, label, lens) => {
    expect(lensOf(facing, label)).toBe(lens);
  });
});

/** The browser's media devices, listing `cameras` (no ids before the permission is given). */
function mediaDevices(ids: boolean, opens = true) {
  const events = new EventTarget();
  const devices = {
    listings: 0,
    addEventListener: events.addEventListener.bind(events),
    change: () => events.dispatchEvent(new Event("devicechange")),
    enumerateDevices: async () => {
      devices.listings++;
      return [
        { kind: "audioinput", deviceId: ids ? "mic" : "", label: ids ? "Microphone" : "" },
        { kind: "videoinput", deviceId: ids ? "cam-front" : "", label: ids ? "Front Camera" : "" },
      ];
    },
    getUserMedia: async () => {
      if (!opens) throw new DOMException("the camera is gone", "NotFoundError");
      throw new DOMException("no stream in this test", "NotReadableError");
    },
  };
  vi.stubGlobal("navigator", { mediaDevices: devices });
  return devices;
}

describe("the list of cameras", () => {
  afterEach(() => vi.unstubAllGlobals());

  test.each([
    ["named by id: listed once", true, async () => {}, 1],
    ["before the permission, without ids: listed each time", false, async () => {}, 2],
    [
      "after the browser reports a change of devices: listed anew",
      true,
      async (d: ReturnType<typeof mediaDevices>) => d.change(),
      2,
    ],
    [
      "after a camera of it would not open: listed anew",
      true,
      async (_d: ReturnType<typeof mediaDevices>, camera: BrowserCamera) => {
        const [first] = await camera.availableCameras();
        await expect(camera.open(first as CameraDescription, "high")).rejects.toThrow();
      },
      2,
    ],
  ] as const)("%s", async (_name, ids, between, listings) => {
    const devices = mediaDevices(ids, false);
    const camera = new BrowserCamera();
    const first = await camera.availableCameras();
    await between(devices, camera);
    const second = await camera.availableCameras();
    expect(second).toEqual(first);
    expect(first).toHaveLength(1);
    expect(devices.listings).toBe(listings);
  });
});
