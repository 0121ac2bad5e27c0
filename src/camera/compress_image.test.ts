/*
 * Checks both compression paths against in-memory doubles: the plain one, and the fallback that
 * remembers its last good text. Each test builds its own CompressImage, because that memory lives
 * in the instance and would leak between tests.
 */
import { expect, test } from "vitest";
import { LocalFilesDouble } from "@/platform/files/double";
import { base64FromBytes } from "@/platform/http";
import { ImageCompressorDouble } from "@/platform/image_compress/double";
import { CompressImage, FALLBACK_PHOTO_QUALITY, PUNCH_PHOTO_QUALITY } from "./compress_image";

const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3]);

function setUp() {
  const files = new LocalFilesDouble();
  const compressor = new ImageCompressorDouble();
  const logs: [string | null | undefined, string | null | undefined, string][] = [];
  const compress = new CompressImage({
    files,
    compressor,
    helper: {
      // Keeps message, site and type but drops the user. The push runs before the method's first
      // await could yield, so the entry is there although the caller does not wait for the report.
      callLogError: async (message, _user, site, type) => {
        logs.push([message, site, type]);
      },
    },
  });
  return { files, compressor, logs, compress };
}

test("the punch photo is compressed at its own quality", async () => {
  const { files, compressor, compress } = setUp();
  files.put("/punch/1.jpg", JPEG);
  expect(await compress.compressPhoto("/punch/1.jpg")).toEqual(JPEG);
  expect(compressor.inputs.map((i) => i.quality)).toEqual([PUNCH_PHOTO_QUALITY]);
});

test("the fallback answers its last good result after a failure, and none before one", async () => {
  const { files, compressor, logs, compress } = setUp();
  // Fails while reading, before the compressor is reached, and there is no earlier result to
  // return.
  expect(await compress.compressImageBase64("/punch/missing.jpg", "7", "S1")).toBeUndefined();
  files.put("/punch/1.jpg", JPEG);
  const first = await compress.compressImageBase64("/punch/1.jpg", "7", "S1");
  expect(first).toBe(base64FromBytes(JPEG));
  compressor.queue("compressToJpeg", new Error("decoder gave up"));
  expect(await compress.compressImageBase64("/punch/1.jpg", "7", "S1")).toBe(first);
  // Empty output counts as a failure too, so it must not replace the remembered text.
  compressor.queue("compressToJpeg", new Uint8Array());
  expect(await compress.compressImageBase64("/punch/1.jpg", "7", "S1")).toBe(first);
  // Four calls but three compressor inputs, since the missing file never got that far.
  expect(compressor.inputs.map((i) => i.quality)).toEqual(Array(3).fill(FALLBACK_PHOTO_QUALITY));
  expect(logs.map(([message, site, type]) => [message?.split(":")[0], site, type])).toEqual(
    Array(3).fill(["compress err", "S1", "error"]),
  );
  // Index 0 is the missing file, so the decoder's error is the second report.
  expect(logs[1]?.[0]).toBe("compress err: decoder gave up");
});
