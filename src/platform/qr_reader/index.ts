import type { FrameImage } from "../camera";
import { definePort } from "../port";
import { ZxingQrReader } from "./web";

/** One QR code found in a picture. */
export interface QrCode {
  /** The code's text; null when its content is no text. */
  rawValue: string | null;
}

/** Finds QR codes (no other kind) in a picture, on the device. */
export interface QrReader {
  /** The codes in the order the reader finds them; none is an empty list. */
  read(image: FrameImage): Promise<QrCode[]>;
}

export const qrReader = definePort<QrReader>("qr_reader", () => new ZxingQrReader());
