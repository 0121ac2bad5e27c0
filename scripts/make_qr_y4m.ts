/**
 * Writes a short video (YUV4MPEG2, 4:2:0) of a QR code on white, for Chromium's fake camera
 * (`--use-file-for-fake-video-capture`), which plays the file in a loop.
 *
 *   npx tsx scripts/make_qr_y4m.ts <out.y4m> <text>
 */
import { writeFileSync } from "node:fs";
import QRCode from "qrcode";

const WIDTH = 640;
const HEIGHT = 480;
const FRAMES = 10;

/** One frame's planes: the code centred, dark modules black, everything else white. */
function frame(text: string): Buffer {
  const { modules } = QRCode.create(text, { errorCorrectionLevel: "M" });
  const quiet = 4;
  const cells = modules.size + 2 * quiet;
  const scale = Math.floor((Math.min(WIDTH, HEIGHT) * 0.8) / cells);
  const left = Math.floor((WIDTH - cells * scale) / 2);
  const top = Math.floor((HEIGHT - cells * scale) / 2);
  const luma = Buffer.alloc(WIDTH * HEIGHT, 235);
  for (let y = 0; y < modules.size; y++) {
    for (let x = 0; x < modules.size; x++) {
      if (!modules.get(y, x)) continue;
      for (let dy = 0; dy < scale; dy++) {
        const row = (top + (quiet + y) * scale + dy) * WIDTH;
        luma.fill(16, row + left + (quiet + x) * scale, row + left + (quiet + x + 1) * scale);
      }
    }
  }
  const chroma = Buffer.alloc((WIDTH / 2) * (HEIGHT / 2) * 2, 128);
  return Buffer.concat([Buffer.from("FRAME\n"), luma, chroma]);
}

export function writeQrY4m(path: string, text: string): void {
  const header = Buffer.from(`YUV4MPEG2 W${WIDTH} H${HEIGHT} F10:1 Ip A1:1 C420jpeg\n`);
  const one = frame(text);
  writeFileSync(path, Buffer.concat([header, ...Array.from({ length: FRAMES }, () => one)]));
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const [out, text] = process.argv.slice(2);
  if (!out || text === undefined) {
    console.error("usage: tsx scripts/make_qr_y4m.ts <out.y4m> <text>");
    process.exit(2);
  }
  writeQrY4m(out, text);
  console.log(`wrote ${out}`);
}
