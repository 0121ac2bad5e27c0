// Browser tests only: the punch photo's compression on the app's origin, under the app's content
// policy, with the app's one compressor.

import { PUNCH_PHOTO_QUALITY } from "../../src/camera/compress_image";
import { imageCompressor } from "../../src/platform/image_compress";

/** A JPEG of `width`×`height`: its left half red, its right half blue. */
async function halves(width: number, height: number): Promise<Uint8Array> {
  const canvas = new OffscreenCanvas(width, height);
  const context = canvas.getContext("2d");
  if (!context) throw new Error("no 2d context");
  context.fillStyle = "#FF0000";
  context.fillRect(0, 0, width / 2, height);
  context.fillStyle = "#0000FF";
  context.fillRect(width / 2, 0, width / 2, height);
  const blob = await canvas.convertToBlob({ type: "image/jpeg", quality: 0.95 });
  return new Uint8Array(await blob.arrayBuffer());
}

/** An EXIF segment holding only the orientation tag (6: the picture is to be turned right). */
function exifOrientation(orientation: number): Uint8Array {
  // "Exif\0\0", a big-endian TIFF header, one IFD with one SHORT entry, no next IFD.
  const tiff = [
    0x4d,
    0x4d,
    0x00,
    0x2a,
    0x00,
    0x00,
    0x00,
    0x08,
    0x00,
    0x01,
    0x01,
    0x12,
    0x00,
    0x03,
    0x00,
    0x00,
    0x00,
    0x01,
    0x00,
    orientation,
    0x00,
    0x00,
    0x00,
    0x00,
    0x00,
    0x00,
  ];
  const body = [0x45, 0x78, 0x69, 0x66, 0x00, 0x00, ...tiff];
  const length = body.length + 2;
  return new Uint8Array([0xff, 0xe1, length >> 8, length & 0xff, ...body]);
}

function hasExif(bytes: Uint8Array): boolean {
  for (let i = 0; i + 9 < bytes.length; i++) {
    if (
      bytes[i] === 0xff &&
      bytes[i + 1] === 0xe1 &&
      bytes[i + 4] === 0x45 &&
      bytes[i + 5] === 0x78
    )
      return true;
  }
  return false;
}

async function describe(bytes: Uint8Array) {
  // Drawn as the bytes are, without their orientation, to see what the pixels themselves hold.
  const bitmap = await createImageBitmap(new Blob([bytes as Uint8Array<ArrayBuffer>]), {
    imageOrientation: "none",
  });
  const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
  const context = canvas.getContext("2d");
  if (!context) throw new Error("no 2d context");
  context.drawImage(bitmap, 0, 0);
  const [r, , b] = context.getImageData(2, 2, 1, 1).data;
  return {
    width: bitmap.width,
    height: bitmap.height,
    topLeft: (r ?? 0) > (b ?? 0) ? "red" : "blue",
    hasExif: hasExif(bytes),
  };
}

const probe = {
  /** Compresses a two-colour photo, with an orientation tag when one is given. */
  async compress(width: number, height: number, orientation?: number) {
    let input = await halves(width, height);
    if (orientation !== undefined) {
      const exif = exifOrientation(orientation);
      input = new Uint8Array([...input.subarray(0, 2), ...exif, ...input.subarray(2)]);
    }
    const output = await imageCompressor.get().compressToJpeg(input, PUNCH_PHOTO_QUALITY);
    return await describe(output);
  },
};

(window as unknown as { punchCamera: typeof probe }).punchCamera = probe;
document.body.dataset.ready = "1";
