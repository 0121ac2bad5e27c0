import type { ReaderOptions, ZXingModuleOverrides } from "zxing-wasm/reader";
import type { FrameImage } from "../camera";
import type { QrCode, QrReader } from "./index";

const READER_OPTIONS: ReaderOptions = {
  formats: ["QRCode"],
  tryHarder: true,
  // Byte segments without a character-set mark are read as UTF-8, as the app's codes are made.
  characterSet: "UTF8",
  maxNumberOfSymbols: 8,
};

/**
 * How the reader finds its WebAssembly in the build. Left alone, the library fetches it from a
 * public CDN; here it is always the copy the build ships.
 */
async function bundledOverrides(): Promise<ZXingModuleOverrides> {
  const { default: wasmUrl } = await import("zxing-wasm/reader/zxing_reader.wasm?url");
  return {
    locateFile: (path: string, prefix: string) =>
      path.endsWith(".wasm") ? wasmUrl : prefix + path,
  };
}

/**
 * zxing's reader, loaded on first use so that no screen before the camera pays for it. Tests in
 * Node hand it the WebAssembly bytes (`wasmBinary`) instead.
 */
export class ZxingQrReader implements QrReader {
  private ready: Promise<typeof import("zxing-wasm/reader")> | undefined;

  constructor(private readonly overrides?: () => Promise<ZXingModuleOverrides>) {}

  private load(): Promise<typeof import("zxing-wasm/reader")> {
    this.ready ??= (async () => {
      const zxing = await import("zxing-wasm/reader");
      const overrides = await (this.overrides ?? bundledOverrides)();
      await zxing.prepareZXingModule({ overrides, fireImmediately: true });
      return zxing;
    })();
    // A failed load is tried again with the next picture.
    this.ready.catch(() => {
      this.ready = undefined;
    });
    return this.ready;
  }

  async read(image: FrameImage): Promise<QrCode[]> {
    const zxing = await this.load();
    const results = await zxing.readBarcodes(asImageData(image), READER_OPTIONS);
    return results
      .filter((r) => r.isValid)
      .map((r) => ({ rawValue: r.text === "" && r.bytes.length > 0 ? null : r.text }));
  }
}

/** The browser's ImageData where there is one; Node's tests pass the same fields. */
function asImageData(image: FrameImage): ImageData {
  if (typeof ImageData === "function" && !(image instanceof ImageData)) {
    return new ImageData(image.data as Uint8ClampedArray<ArrayBuffer>, image.width, image.height);
  }
  return image as ImageData;
}
