import { ScriptedCalls } from "../scripted_answer";
import type { ImageCompressor } from "./index";
import { NOT_A_PICTURE } from "./rules";

interface CompressorCalls {
  compressToJpeg: Uint8Array;
}

/** The first bytes of the picture formats the double takes for pictures. */
const PICTURE_STARTS = [
  [0xff, 0xd8, 0xff],
  [0x89, 0x50, 0x4e, 0x47],
];

function looksLikePicture(bytes: Uint8Array): boolean {
  return PICTURE_STARTS.some((start) => start.every((b, i) => bytes[i] === b));
}

/**
 * The compressor for tests. Without a script, JPEG and PNG bytes come back unchanged and anything
 * else is refused as no picture; `queue("compressToJpeg", ...)` scripts a result (the smaller
 * JPEG, an error, `HANG`). What it was given is kept in `inputs`.
 */
export class ImageCompressorDouble
  extends ScriptedCalls<CompressorCalls>
  implements ImageCompressor
{
  readonly inputs: { bytes: Uint8Array; quality: number }[] = [];

  compressToJpeg(bytes: Uint8Array, quality: number): Promise<Uint8Array> {
    this.inputs.push({ bytes, quality });
    return this.play("compressToJpeg", () =>
      looksLikePicture(bytes) ? bytes.slice() : new Error(NOT_A_PICTURE),
    );
  }
}
