/**
 * Scripted replies and recorded requests as JSON, for the control API that tests in another
 * process (the browser tests) drive over HTTP: bytes travel as base64, everything else as is.
 */
import type { ReceivedFile, ReceivedRequest } from "./received.ts";
import type { ScriptedReply } from "./replies.ts";

/** The reserved prefix of the control API; no server path of the organisation begins with it. */
export const CONTROL_PREFIX = "__standin/";

export type WireReply = Omit<ScriptedReply, "bytes"> & { bytesBase64?: string };
export type WireFile = Omit<ReceivedFile, "bytes"> & { bytesBase64: string };
export type WireRequest = Omit<ReceivedRequest, "files"> & { files: WireFile[] };

export interface ScriptCommand {
  route: string;
  reply: WireReply;
  /** A one-shot reply, queued behind earlier ones; otherwise the standing reply of the route. */
  once?: boolean;
}

export function replyToWire({ bytes, ...rest }: ScriptedReply): WireReply {
  return bytes === undefined ? rest : { ...rest, bytesBase64: toBase64(bytes) };
}

export function replyFromWire({ bytesBase64, ...rest }: WireReply): ScriptedReply {
  return bytesBase64 === undefined ? rest : { ...rest, bytes: fromBase64(bytesBase64) };
}

export function requestToWire(request: ReceivedRequest): WireRequest {
  return {
    ...request,
    files: request.files.map(({ bytes, ...file }) => ({ ...file, bytesBase64: toBase64(bytes) })),
  };
}

export function requestFromWire(request: WireRequest): ReceivedRequest {
  return {
    ...request,
    files: request.files.map(({ bytesBase64, ...file }) => ({
      ...file,
      bytes: fromBase64(bytesBase64),
    })),
  };
}

function toBase64(bytes: Uint8Array): string {
  return Buffer.from(bytes).toString("base64");
}

function fromBase64(text: string): Uint8Array {
  return new Uint8Array(Buffer.from(text, "base64"));
}
