// @vitest-environment jsdom
import { afterEach, expect, test, vi } from "vitest";
import { CANCELLED } from "../file_picker";
import { imageCompressor } from "../image_compress";
import { ImageCompressorDouble } from "../image_compress/double";
import { WebImagePicker } from "./web";

// Puts the real `click` back after each test. The compressor set on `imageCompressor` is not a
// mock and stays, so each test sets its own.
afterEach(() => vi.restoreAllMocks());

/** Answers the next chooser the page opens as `answer` does with its input. */
function whenOpened(answer: (input: HTMLInputElement) => void): void {
  // The picker creates its input out of the test's reach, so the spy sits on the prototype; it
  // answers one click only.
  vi.spyOn(HTMLInputElement.prototype, "click").mockImplementationOnce(function (
    this: HTMLInputElement,
  ) {
    // Waits until `click()` has returned, so listeners added right after the click still hear the
    // event.
    queueMicrotask(() => answer(this));
  });
}

test("a gallery picture comes back as the compressor's JPEG at the quality asked", async () => {
  const compressor = new ImageCompressorDouble();
  const jpeg = new Uint8Array([0xff, 0xd8, 0xff, 0x07]);
  compressor.queue("compressToJpeg", jpeg);
  imageCompressor.set(compressor);
  let opened: HTMLInputElement | undefined;
  const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1]);
  whenOpened((input) => {
    opened = input;
    // An input's `files` accepts only a real FileList, so an own property hides it with a plain
    // object holding just the two members needed here.
    Object.defineProperty(input, "files", {
      value: [{ name: "id.png", arrayBuffer: async () => png.buffer }],
    });
    input.dispatchEvent(new Event("change"));
  });
  const picked = await new WebImagePicker().pickFromGallery(30);
  expect([opened?.accept, opened?.hasAttribute("capture")]).toEqual(["image/*", false]);
  expect(picked).toEqual({ bytes: jpeg, name: "id.png" });
  // The compressor gets the PNG bytes untouched, while the caller gets the queued JPEG under the
  // file's own name.
  expect(compressor.inputs).toEqual([{ bytes: png, quality: 30 }]);
});

test("a closed gallery answers cancelled and compresses nothing", async () => {
  const compressor = new ImageCompressorDouble();
  imageCompressor.set(compressor);
  whenOpened((input) => input.dispatchEvent(new Event("cancel")));
  expect(await new WebImagePicker().pickFromGallery(30)).toBe(CANCELLED);
  expect(compressor.inputs).toEqual([]);
});
