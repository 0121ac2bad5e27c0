import type { FrameImage } from "../camera";
import type { QrCode, QrReader } from "./index";

/** One scripted read: the codes found, an error, or a promise the test settles itself. */
export type ScriptedRead = QrCode[] | Error | Promise<QrCode[]>;

/**
 * A QR reader for tests: each read takes the next scripted answer, then `standing` (no code).
 * Every picture read is kept, and `inFlight` counts reads not yet answered.
 */
export class FakeQrReader implements QrReader {
  standing: QrCode[] = [];
  readonly images: FrameImage[] = [];
  inFlight = 0;
  maxInFlight = 0;
  private readonly script: ScriptedRead[] = [];

  /** Answers for the next reads, one each. */
  queue(...reads: ScriptedRead[]): void {
    this.script.push(...reads);
  }

  async read(image: FrameImage): Promise<QrCode[]> {
    this.images.push(image);
    this.inFlight++;
    this.maxInFlight = Math.max(this.maxInFlight, this.inFlight);
    try {
      const next = this.script.shift() ?? this.standing;
      if (next instanceof Error) throw next;
      return await next;
    } finally {
      this.inFlight--;
    }
  }
}

/** Codes with these raw values. */
export function codes(...values: Array<string | null>): QrCode[] {
  return values.map((rawValue) => ({ rawValue }));
}
