/*
 * Exercises PhotoCapture with a fake camera port and doubles for the files and the compressor.
 * Each test builds a fresh rig with setUp and calls its run, which starts a capture and moves the
 * fake clock past the pause before the still. Between them the tests cover a compressed photo, a
 * fallback photo with its logged problem, no photo, and a rejection. Fake timers must be in place
 * before run is called, because the capture waits on setTimeout.
 */
import { afterEach, beforeEach, expect, test, vi } from "vitest";
import { FakeCameraPort, FRONT_CAMERA } from "@/platform/camera/double";
import { LocalFilesDouble } from "@/platform/files/double";
import { base64FromBytes } from "@/platform/http";
import { ImageCompressorDouble } from "@/platform/image_compress/double";
import { CompressImage } from "./compress_image";
import { CAPTURE_DELAY_MS, PhotoCapture, PUNCH_PHOTO_FOLDER } from "./photo_capture";

/**
 * With no answer queued in the compressor double, the tests expect the finished picture to be the
 * base64 of exactly these bytes.
 */
const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 9]);
const PATH = `${PUNCH_PHOTO_FOLDER}/1700000000000.jpg`;

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

async function setUp() {
  const port = new FakeCameraPort();
  port.picture = PATH;
  const session = await port.open(FRONT_CAMERA, "high");
  const files = new LocalFilesDouble();
  files.put(PATH, JPEG);
  const compressor = new ImageCompressorDouble();
  const logs: string[] = [];
  const helper = {
    callLogError: async (message: string | null | undefined) => {
      logs.push(String(message));
    },
  };
  const capture = new PhotoCapture(new CompressImage({ files, compressor, helper }));
  const run = async () => {
    const outcome = capture.capture(session, { userId: "7", clientSiteId: "S1", helper });
    // Seen as handled while the clock runs; the caller still gets the rejection.
    outcome.catch(() => {});
    await vi.advanceTimersByTimeAsync(CAPTURE_DELAY_MS);
    return await outcome;
  };
  return { port, files, compressor, logs, run, capture, session };
}

test("a still is taken after the pause into the camera's folder and compressed", async () => {
  const { port, run, compressor } = await setUp();
  expect(await run()).toEqual({
    kind: "photo",
    path: PATH,
    staffPic: base64FromBytes(JPEG),
    fallback: false,
  });
  expect(port.log.calls).toContain(`camera.takePicture ${PUNCH_PHOTO_FOLDER}`);
  expect(compressor.inputs.map((i) => i.quality)).toEqual([40]);
});

test.each([
  ["fails", new Error("worker gone"), "takePicture err cam attend: 1831worker gone"],
  ["gives no bytes", new Uint8Array(), "takePicture err cam attend: 1825 null base64 recvd"],
])("a compression that %s falls back to the quality-50 compression", async (_, answer, log) => {
  const { run, compressor, logs } = await setUp();
  // The single queued answer is used up by the quality-40 attempt, so the quality-50 attempt gets
  // the double's ordinary result.
  compressor.queue("compressToJpeg", answer);
  expect(await run()).toMatchObject({
    kind: "photo",
    staffPic: base64FromBytes(JPEG),
    fallback: true,
  });
  expect(compressor.inputs.map((i) => i.quality)).toEqual([40, 50]);
  expect(logs).toEqual([log]);
});

test("a capture that leaves no readable file hands on no photo", async () => {
  const { run, files } = await setUp();
  // Neither compression has a file to read now, so the outcome must be none, not a photo with an
  // empty picture.
  files.files.clear();
  expect(await run()).toEqual({ kind: "none" });
});

test("a second capture while one is being taken gives none; a camera error rejects", async () => {
  const { run, port, session } = await setUp();
  let finish: (path: string) => void = () => {};
  const taking = vi
    .spyOn(session, "takePicture")
    .mockImplementationOnce(() => new Promise<string>((resolve) => (finish = resolve)));
  const first = run();
  // Brings the first capture into takePicture, where it hangs until finish is called. The second
  // capture checks for one in progress only after its own pause, so the first must still be
  // hanging then.
  await vi.advanceTimersByTimeAsync(CAPTURE_DELAY_MS);
  expect(await run()).toEqual({ kind: "none" });
  finish(PATH);
  expect((await first).kind).toBe("photo");
  taking.mockRestore();
  // This error is met only if the camera is reached again, so it also shows that the first capture
  // cleared its in-progress mark.
  port.picture = new Error("camera busy");
  await expect(run()).rejects.toThrow("camera busy");
});
