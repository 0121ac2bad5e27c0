/*
 * Checks which files the sweep deletes: each case puts one file into a fresh double, runs the
 * sweep and looks whether the file is still there.
 */
import { expect, test } from "vitest";
import { LocalFilesDouble } from "../platform/files/double";
import { PUNCH_PHOTO_FOLDER, STAFF_PHOTO_FOLDER, sweepCameraPhotos } from "./camera_photo_files";

/**
 * `timeOrigin` can hold a fraction, while a photo name takes digits only, hence the rounding down.
 */
const started = Math.floor(performance.timeOrigin);

test.each([
  ["a punch photo from an earlier start", `${PUNCH_PHOTO_FOLDER}/${started - 60_000}.jpg`, false],
  ["a registration photo from an earlier start", `${STAFF_PHOTO_FOLDER}/${started - 1}.jpg`, false],
  ["a photo of this start, still in use", `${PUNCH_PHOTO_FOLDER}/${started + 5_000}.jpg`, true],
  ["a stray file in a camera folder", `${PUNCH_PHOTO_FOLDER}/capture.tmp`, false],
  ["a document outside the cameras' folders", `staff_documents/${started - 60_000}.jpg`, true],
])("the sweep: %s is kept: %s", async (_case, path, kept) => {
  const files = new LocalFilesDouble();
  files.put(path, "photo");
  await sweepCameraPhotos(files);
  expect(files.files.has(path)).toBe(kept);
});
