/**
 * Writes a short video (YUV4MPEG2, 4:2:0) for Chromium's fake camera
 * (`--use-file-for-fake-video-capture`), which plays the file in a loop: "face" films one large
 * face (a portrait cut from the face detector's sample photo 2), "none" a wall with no face.
 *
 *   npx tsx scripts/make_face_y4m.ts <out.y4m> face|none
 */
import { writeFileSync } from "node:fs";
import type { FrameImage } from "../src/platform/camera/index.ts";
import { samplePhoto } from "../src/platform/face_detector/node.ts";

export type FaceScene = "face" | "none";

const WIDTH = 480;
const HEIGHT = 640;
const FRAMES = 10;

/** Sample 2's one face, about 265 pixels tall, in a 480×640 portrait. */
function portrait(): FrameImage {
  const image = samplePhoto(2);
  const left = 1300;
  const data = new Uint8ClampedArray(WIDTH * HEIGHT * 4);
  for (let y = 0; y < HEIGHT; y++) {
    const from = (y * image.width + left) * 4;
    data.set(image.data.subarray(from, from + WIDTH * 4), y * WIDTH * 4);
  }
  return { data, width: WIDTH, height: HEIGHT };
}

/** A plain wall, lighter at the top: something to look at, and no face in it. */
function wall(): FrameImage {
  const data = new Uint8ClampedArray(WIDTH * HEIGHT * 4);
  for (let y = 0; y < HEIGHT; y++) {
    const shade = 200 - Math.round((y / HEIGHT) * 80);
    for (let x = 0; x < WIDTH; x++)
      data.set([shade, shade - 10, shade - 25, 255], (y * WIDTH + x) * 4);
  }
  return { data, width: WIDTH, height: HEIGHT };
}

/** One frame's planes in full-range BT.601 (the "C420jpeg" colour space), chroma averaged 2×2. */
function planes(image: FrameImage): Buffer {
  const { data, width, height } = image;
  const luma = Buffer.alloc(width * height);
  const u = Buffer.alloc((width / 2) * (height / 2));
  const v = Buffer.alloc((width / 2) * (height / 2));
  const px = (x: number, y: number) => {
    const i = (y * width + x) * 4;
    return [data[i] ?? 0, data[i + 1] ?? 0, data[i + 2] ?? 0] as const;
  };
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const [r, g, b] = px(x, y);
      luma[y * width + x] = Math.round(0.299 * r + 0.587 * g + 0.114 * b);
    }
  }
  for (let y = 0; y < height; y += 2) {
    for (let x = 0; x < width; x += 2) {
      let r = 0;
      let g = 0;
      let b = 0;
      for (const [dx, dy] of [
        [0, 0],
        [1, 0],
        [0, 1],
        [1, 1],
      ] as const) {
        const [pr, pg, pb] = px(x + dx, y + dy);
        r += pr / 4;
        g += pg / 4;
        b += pb / 4;
      }
      const at = (y / 2) * (width / 2) + x / 2;
      u[at] = Math.max(0, Math.min(255, Math.round(-0.168736 * r - 0.331264 * g + 0.5 * b + 128)));
      v[at] = Math.max(0, Math.min(255, Math.round(0.5 * r - 0.418688 * g - 0.081312 * b + 128)));
    }
  }
  return Buffer.concat([Buffer.from("FRAME\n"), luma, u, v]);
}

export function writeFaceY4m(path: string, scene: FaceScene): void {
  const header = Buffer.from(`YUV4MPEG2 W${WIDTH} H${HEIGHT} F10:1 Ip A1:1 C420jpeg\n`);
  const one = planes(scene === "face" ? portrait() : wall());
  writeFileSync(path, Buffer.concat([header, ...Array.from({ length: FRAMES }, () => one)]));
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const [out, scene] = process.argv.slice(2);
  if (!out || (scene !== "face" && scene !== "none")) {
    console.error("usage: tsx scripts/make_face_y4m.ts <out.y4m> face|none");
    process.exit(2);
  }
  writeFaceY4m(out, scene);
  console.log(`wrote ${out}`);
}
