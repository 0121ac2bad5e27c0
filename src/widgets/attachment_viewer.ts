import { appNavigator } from "../app/navigator";
import { settings } from "../config";
import { type HttpReply, httpClient } from "../platform/http";
import { showPictureDialog } from "./show_image";

/**
 * Shows a request's attached document (a PDF or a picture) from memory. A stored document is
 * fetched only from an https address or from one of the app's own servers, up to
 * `documentDownloadMaxBytes`, and only a real PDF is drawn. Nothing is written to the device, so
 * nothing is left behind once the viewer closes.
 */

export type DocumentKind = "pdf" | "picture";

/** The kind of a document by the text after the last "." of its name, in any case. */
export function documentKind(name: string): DocumentKind {
  const dot = name.lastIndexOf(".");
  return dot >= 0 && name.slice(dot + 1).toLowerCase() === "pdf" ? "pdf" : "picture";
}

/** The kind of a stored document by its address's path (a query or fragment does not count). */
export function storedDocumentKind(address: string): DocumentKind {
  try {
    return documentKind(new URL(address).pathname);
  } catch {
    return documentKind(address);
  }
}

const PDF_START = [0x25, 0x50, 0x44, 0x46, 0x2d]; // "%PDF-"

/** The longest name a document is sent under. */
const NAME_MAX = 100;
/** The longest extension kept whole when a long name is cut. */
const EXTENSION_MAX = 10;

/**
 * The name a picked file is kept and sent under: the last part of its path, cut to letters,
 * digits, ".", "_" and "-", without leading dots, at most 100 characters with its extension kept.
 * A name given by the system or the user thus never names a folder or a hidden file.
 */
export function safeAttachmentName(picked: string): string {
  const last = picked.slice(picked.lastIndexOf("/") + 1);
  const cleaned = last.replace(/[^A-Za-z0-9._-]/g, "").replace(/^\.+/, "");
  const name = cleaned === "" ? "attachment" : cleaned;
  if (name.length <= NAME_MAX) return name;
  const dot = name.lastIndexOf(".");
  const extension = dot > 0 && name.length - dot <= EXTENSION_MAX + 1 ? name.slice(dot) : "";
  return name.slice(0, NAME_MAX - extension.length) + extension;
}

/** Whether the bytes begin as every PDF file does. */
export function isPdfBytes(bytes: Uint8Array): boolean {
  return PDF_START.every((b, i) => bytes[i] === b);
}

/** Why a document is not shown. */
export type ViewRefusal = "address" | "status" | "too_large" | "not_pdf" | "unreadable" | "network";

export class DocumentRefused extends Error {
  constructor(readonly reason: ViewRefusal) {
    super(`the document was not shown: ${reason}`);
  }
}

/** The address when documents may be fetched from it: https, or one of the app's own servers. */
export function allowedDocumentAddress(address: string): URL | null {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return null;
  }
  if (url.username !== "" || url.password !== "") return null;
  if (url.protocol === "https:") return url;
  const own = [settings.apiBaseUrl, settings.nodeApiBaseUrl, settings.webBaseUrl].map(
    (base) => new URL(base).origin,
  );
  return url.protocol === "http:" && own.includes(url.origin) ? url : null;
}

/** The document's bytes: a plain GET without the app's credentials, refused past the size cap. */
export async function downloadDocument(address: string): Promise<Uint8Array> {
  const url = allowedDocumentAddress(address);
  if (!url) throw new DocumentRefused("address");
  const cap = settings.documentDownloadMaxBytes;
  let reply: HttpReply;
  try {
    reply = await httpClient.get().get({ url: url.href, headers: {} });
  } catch {
    throw new DocumentRefused("network");
  }
  if (reply.status !== 200) throw new DocumentRefused("status");
  const declared = Number(reply.headers["content-length"] ?? "0");
  if (declared > cap || reply.body.byteLength > cap) throw new DocumentRefused("too_large");
  // The device's stack hands over decoded text only for replies that are no file.
  if (reply.text !== undefined) throw new DocumentRefused("unreadable");
  return reply.body;
}

/** The PDF preview of bytes in memory; completes when it closes. Bytes that are no PDF are refused. */
export async function showPdfDocument(bytes: Uint8Array): Promise<void> {
  if (!isPdfBytes(bytes)) throw new DocumentRefused("not_pdf");
  const { openPdfDialog } = await import("./attachment_viewer_view");
  await openPdfDialog(bytes);
}

/** The zoomable picture dialog for a picture in memory; its address lives while the dialog does. */
export async function showPictureBytes(bytes: Uint8Array): Promise<void> {
  const src = URL.createObjectURL(new Blob([bytes as Uint8Array<ArrayBuffer>]));
  await showPictureDialog(src);
  const shown = appNavigator.top?.handle;
  if (shown?.name === "PictureDialog") await shown.closed;
  URL.revokeObjectURL(src);
}

/**
 * A document stored on a server, by its address: a picture straight into the picture dialog, a
 * PDF fetched, checked and drawn. Completes when the viewer closes; a refusal rejects with
 * `DocumentRefused`.
 */
export async function viewStoredDocument(address: string): Promise<void> {
  const url = allowedDocumentAddress(address);
  if (!url) throw new DocumentRefused("address");
  if (storedDocumentKind(url.href) === "picture") {
    await showPictureDialog(url.href);
    return;
  }
  await showPdfDocument(await downloadDocument(url.href));
}
