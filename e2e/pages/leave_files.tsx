// Browser tests only: the leave form's attachment section on the app's origin, under the app's
// content policy, with the picture compressor at hand, until the leave form opens from a menu.
import { createRoot } from "react-dom/client";
import { appNavigator } from "../../src/app/navigator";
import { RootView } from "../../src/app/root_view";
import { imageCompressor } from "../../src/platform/image_compress";
import { LeaveAttachment } from "../../src/widgets/leave_attachment";
import { AttachmentSection } from "../../src/widgets/leave_attachment_view";

const attachment = new LeaveAttachment(() => {});

/** A picture of noise, which compresses badly, as PNG or as a JPEG of the best quality. */
async function noise(width: number, height: number, type: string): Promise<Uint8Array> {
  const canvas = new OffscreenCanvas(width, height);
  const context = canvas.getContext("2d");
  if (!context) throw new Error("no 2d context");
  const image = context.createImageData(width, height);
  for (let i = 0; i < image.data.length; i++)
    image.data[i] = (i % 4 === 3 ? 255 : Math.random() * 256) | 0;
  context.putImageData(image, 0, 0);
  const blob = await canvas.convertToBlob({ type, quality: 1 });
  return new Uint8Array(await blob.arrayBuffer());
}

function base64(bytes: Uint8Array): string {
  let text = "";
  for (let i = 0; i < bytes.length; i += 0x8000)
    text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(text);
}

const probe = {
  /** Compresses a noise picture of the size given and reports what came out. */
  async compress(width: number, height: number) {
    const input = await noise(width, height, "image/png");
    const output = await imageCompressor.get().compressToJpeg(input, 50);
    const bitmap = await createImageBitmap(new Blob([output as Uint8Array<ArrayBuffer>]));
    return {
      isJpeg: output[0] === 0xff && output[1] === 0xd8 && output[2] === 0xff,
      width: bitmap.width,
      height: bitmap.height,
    };
  },
  async compressText(): Promise<string> {
    try {
      await imageCompressor.get().compressToJpeg(new TextEncoder().encode("no picture"), 50);
      return "compressed";
    } catch (e) {
      return e instanceof Error ? e.message : String(e);
    }
  },
  /** A large photo as the camera would hand it over, as base64. */
  photo: async (width: number, height: number) => base64(await noise(width, height, "image/jpeg")),
  picked: () => ({
    name: attachment.attachmentName,
    kind: attachment.attachmentFile?.kind ?? null,
    size: attachment.attachmentFile?.bytes.byteLength ?? 0,
  }),
};

appNavigator.open({
  name: "LeaveFilesProbe",
  render: () => (
    <main>
      <h1 style={{ fontSize: 18 }}>Leave files</h1>
      <AttachmentSection attachment={attachment} />
    </main>
  ),
});
const root = document.getElementById("root");
if (root) createRoot(root).render(<RootView />);
(window as unknown as { leaveFiles: typeof probe }).leaveFiles = probe;
document.body.dataset.ready = "1";
