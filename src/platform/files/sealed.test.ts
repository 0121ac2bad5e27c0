/*
 * Checks the sealing layer over a disk double: `files` seals and opens, while `disk` shows what
 * was really stored or plants clear bytes beneath it. Each test starts with new secure storage, an
 * empty disk and the folder already made, since the double refuses writes into a missing folder.
 */
import { beforeEach, describe, expect, test } from "vitest";
import { secureStorage } from "../secure_storage";
import { SecureStorageDouble } from "../secure_storage/double";
import { LocalFilesDouble } from "./double";
import { SealedFiles } from "./sealed";

// The start of a JPEG as the browser's canvas writes it (SOI, then the JFIF header).
const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46, 1, 2, 3]);

/**
 * Tries each offset; past the end `hay` gives undefined, so a part cut off there does not match.
 */
const holds = (hay: Uint8Array, part: Uint8Array): boolean =>
  hay.some((_, i) => part.every((b, j) => hay[i + j] === b));

describe("the app's files at rest", () => {
  let disk: LocalFilesDouble;
  let files: SealedFiles;
  beforeEach(async () => {
    secureStorage.set(new SecureStorageDouble());
    disk = new LocalFilesDouble();
    files = new SealedFiles(disk);
    await files.makeFolder("punch_camera");
  });

  test("a photo is written sealed, with nothing of it in the clear, and read back whole", async () => {
    await files.writeFile("punch_camera/1.jpg", JPEG);
    const stored = disk.files.get("punch_camera/1.jpg");
    expect(stored).toBeDefined();
    // The empty fallback would pass here, hence the check for undefined above. The two slices are
    // FF D8 FF E0 and the letters JFIF.
    expect(holds(stored ?? new Uint8Array(), JPEG.subarray(0, 4))).toBe(false);
    expect(holds(stored ?? new Uint8Array(), JPEG.subarray(6, 10))).toBe(false);
    expect((await files.readFile("punch_camera/1.jpg")).bytes).toEqual(JPEG);
  });

  test("a file written in the clear (before sealing, or handed over by the system) reads as it is", async () => {
    disk.put("punch_camera/old.jpg", JPEG);
    expect((await files.readFile("punch_camera/old.jpg")).bytes).toEqual(JPEG);
  });

  test("a file sealed under another device's key does not open", async () => {
    await files.writeFile("punch_camera/1.jpg", JPEG);
    // The same `files` object now meets another key, because it looks the storage up on each call.
    secureStorage.set(new SecureStorageDouble());
    await expect(files.readFile("punch_camera/1.jpg")).rejects.toThrow();
  });

  test("folders are listed and files deleted as below", async () => {
    await files.writeFile("punch_camera/1.jpg", JPEG);
    expect(await files.listFolder("punch_camera")).toEqual(["1.jpg"]);
    await files.deleteFile("punch_camera/1.jpg");
    expect(await files.listFolder("punch_camera")).toEqual([]);
    expect(await files.listFolder("no_such_folder")).toEqual([]);
  });
});
