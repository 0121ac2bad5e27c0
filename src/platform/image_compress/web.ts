import type { ImageCompressor } from "./index";

export interface CompressRequest {
  id: number;
  bytes: Uint8Array;
  quality: number;
}

export type CompressReply =
  { id: number; ok: true; bytes: Uint8Array } | { id: number; ok: false; message: string };

/** Compression in a module worker (OffscreenCanvas), started on first use and kept for the next. */
export class WorkerImageCompressor implements ImageCompressor {
  private worker: Worker | undefined;
  private nextId = 1;
  private readonly pending = new Map<
    number,
    { resolve: (bytes: Uint8Array) => void; reject: (error: Error) => void }
  >();

  compressToJpeg(bytes: Uint8Array, quality: number): Promise<Uint8Array> {
    const worker = this.currentWorker();
    const id = this.nextId++;
    return new Promise((resolve, reject) => {
      this.pending.set(id, { resolve, reject });
      // A copy travels, so the caller keeps its own bytes.
      const request: CompressRequest = { id, bytes: bytes.slice(), quality };
      worker.postMessage(request, [request.bytes.buffer]);
    });
  }

  private currentWorker(): Worker {
    if (this.worker) return this.worker;
    const worker = new Worker(new URL("./worker.ts", import.meta.url), { type: "module" });
    worker.onmessage = (event: MessageEvent<CompressReply>) => {
      const reply = event.data;
      const waiting = this.pending.get(reply.id);
      if (!waiting) return;
      this.pending.delete(reply.id);
      if (reply.ok) waiting.resolve(reply.bytes);
      else waiting.reject(new Error(reply.message));
    };
    // A worker that could not start fails what waits on it; the next picture starts a new one.
    worker.onerror = (event) => {
      event.preventDefault();
      this.abandon(worker, `the picture worker failed: ${event.message || "could not start"}`);
    };
    this.worker = worker;
    return worker;
  }

  private abandon(worker: Worker, message: string): void {
    if (this.worker !== worker) return;
    this.worker = undefined;
    worker.terminate();
    const waiting = [...this.pending.values()];
    this.pending.clear();
    for (const w of waiting) w.reject(new Error(message));
  }
}
