import { localFiles } from "@/platform/files";
import { base64FromBytes } from "@/platform/http";
import { type ImageCompressor, imageCompressor } from "@/platform/image_compress";
import { appServices } from "@/services/app_services";
import type { Helper } from "@/utils/helper";

/** The quality of the punch photo as it is sent. */
export const PUNCH_PHOTO_QUALITY = 40;
/** The quality of the fallback, used when the first compression of a photo failed. */
export const FALLBACK_PHOTO_QUALITY = 50;

/** Whom a failed compression is reported for. */
type LogError = Pick<Helper, "callLogError">;

/**
 * The photo compressions of the punch cameras, both on the app's one compressor. The fallback keeps
 * the last photo it managed, so a failure still hands on a photo where one was made before.
 */
export class CompressImage {
  private lastGood: string | undefined;

  constructor(
    private readonly services: {
      compressor?: ImageCompressor;
      files?: { readFile(path: string): Promise<{ bytes: Uint8Array }> };
      helper?: LogError;
    } = {},
  ) {}

  /** The punch photo at `path` as JPEG bytes; rejects when it cannot be read or compressed. */
  async compressPhoto(path: string): Promise<Uint8Array> {
    const { bytes } = await this.files().readFile(path);
    return await this.compressor().compressToJpeg(bytes, PUNCH_PHOTO_QUALITY);
  }

  /**
   * The photo at `path` as base64 JPEG text at the fallback quality. On any failure it reports
   * "compress err: " with the error and answers the last text it made (none before the first).
   */
  compressImageBase64(
    path: string,
    userId: string | null | undefined,
    siteId: string | null | undefined,
  ): Promise<string | undefined> {
    return this.compressImageBase64Onboard(path, userId, siteId, FALLBACK_PHOTO_QUALITY);
  }

  /** The same fallback at the caller's quality, for the registration photo's size search. */
  async compressImageBase64Onboard(
    path: string,
    userId: string | null | undefined,
    siteId: string | null | undefined,
    quality: number,
  ): Promise<string | undefined> {
    try {
      const { bytes } = await this.files().readFile(path);
      const jpeg = await this.compressor().compressToJpeg(bytes, quality);
      if (jpeg.byteLength === 0) throw new Error("no bytes");
      this.lastGood = base64FromBytes(jpeg);
      return this.lastGood;
    } catch (error) {
      const text = error instanceof Error ? error.message : String(error);
      void this.helper().callLogError(`compress err: ${text}`, userId, siteId, "error");
      return this.lastGood;
    }
  }

  private compressor(): ImageCompressor {
    return this.services.compressor ?? imageCompressor.get();
  }

  private files() {
    return this.services.files ?? localFiles.get();
  }

  private helper(): LogError {
    this.services.helper ??= appServices().helper;
    return this.services.helper;
  }
}
