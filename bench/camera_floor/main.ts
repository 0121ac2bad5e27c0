/**
 * The floor for the punch camera's live preview: the camera's own start, from asking for the
 * stream (with the punch camera's constraints) to the first frame the video shows.
 */
const preview = document.getElementById("preview") as HTMLVideoElement;

async function startCamera(): Promise<number> {
  const startedAt = performance.now();
  const stream = await navigator.mediaDevices.getUserMedia({
    video: { width: { ideal: 1280 }, height: { ideal: 720 }, facingMode: "user" },
    audio: false,
  });
  const shown = new Promise<number>((resolve) =>
    preview.requestVideoFrameCallback(() => resolve(performance.now())),
  );
  preview.srcObject = stream;
  await preview.play();
  const frameAt = await shown;
  for (const track of stream.getTracks()) track.stop();
  preview.srcObject = null;
  return frameAt - startedAt;
}

(window as unknown as { startCamera: typeof startCamera }).startCamera = startCamera;
document.body.dataset.ready = "1";
