/*
 * Checks how a path splits into folders and a file name and which paths are refused, then takes
 * the files double through one photo's life.
 */
import { expect, test } from "vitest";
import { LocalFilesDouble } from "./double";
import { pathParts } from "./index";

test.each([
  ["punch_camera/1700000000000.jpg", ["punch_camera"], "1700000000000.jpg"],
  ["/a//b/c.jpg", ["a", "b"], "c.jpg"],
  ["c.jpg", [], "c.jpg"],
])("%s is the file %s in %j", (path, folders, name) => {
  expect(pathParts(path)).toEqual({ folders, name });
});

// Even "./x", which would not climb out of the folder, must throw rather than be tidied up.
test.each(["", "/", "../secret.db", "photos/../../x", "./x"])("%j is refused", (path) => {
  expect(() => pathParts(path)).toThrow();
});

test("a photo is written into its folder once made, read back, and deleted twice without error", async () => {
  const files = new LocalFilesDouble();
  const bytes = new Uint8Array([1, 2, 3]);
  // Writing does not create the folder, so `makeFolder` has to come first.
  await expect(files.writeFile("punch_camera/1.jpg", bytes)).rejects.toThrow("no such folder");
  await files.makeFolder("punch_camera");
  await files.writeFile("punch_camera/1.jpg", bytes);
  expect((await files.readFile("punch_camera/1.jpg")).bytes).toEqual(bytes);
  await files.deleteFile("punch_camera/1.jpg");
  await files.deleteFile("punch_camera/1.jpg");
  await expect(files.readFile("punch_camera/1.jpg")).rejects.toThrow();
});
