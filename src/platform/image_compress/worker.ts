import { AppTheme } from "@/app_theme/theme_tokens";
import { NOT_A_PICTURE, scaledSize } from "./rules";
import type { CompressReply, CompressRequest } from "./web";

const scope = self as unknown as DedicatedWorkerGlobalScope;

async function compress(request: CompressRequest): Promise<Uint8Array> {
  let bitmap: ImageBitmap;
  try {
    // Decoded once: the photo's own orientation tag turns it upright in the pixels, and the new
    // JPEG carries no EXIF of the original.
    bitmap = await createImageBitmap(new Blob([request.bytes as Uint8Array<ArrayBuffer>]), {
      imageOrientation: "from-image",
    });
  } catch {
    throw new Error(NOT_A_PICTURE);
  }
  const { width, height } = scaledSize(bitmap.width, bitmap.height);
  const canvas = new OffscreenCanvas(width, height);
  const context = canvas.getContext("2d");
  if (!context) throw new Error("no drawing context for the picture");
  // JPEG has no transparency: transparent parts turn white rather than black.
  context.fillStyle = AppTheme.white;
  context.fillRect(0, 0, width, height);
  context.drawImage(bitmap, 0, 0, width, height);
  bitmap.close();
  const blob = await canvas.convertToBlob({ type: "image/jpeg", quality: request.quality / 100 });
  return new Uint8Array(await blob.arrayBuffer());
}

scope.onmessage = (event: MessageEvent<CompressRequest>) => {
  const request = event.data;
  compress(request).then(
    (bytes) => {
      const reply: CompressReply = { id: request.id, ok: true, bytes };
      scope.postMessage(reply, [bytes.buffer]);
    },
    (error: unknown) => {
      const message = error instanceof Error ? error.message : String(error);
      const reply: CompressReply = { id: request.id, ok: false, message };
      scope.postMessage(reply);
    },
  );
};
