import { definePort } from "../port";
import { PdfJsRenderer } from "./web";

/** An open PDF document, drawn page by page. */
export interface PdfDocumentView {
  readonly pageCount: number;
  /** Draws page `pageNumber` (from 1) into the canvas, `cssWidth` CSS pixels wide. */
  renderPage(pageNumber: number, canvas: HTMLCanvasElement, cssWidth: number): Promise<void>;
  /** Frees the document; pages being drawn stop. */
  close(): Promise<void>;
}

/** Reads PDF documents from memory. Nothing in a document runs: no scripts, no forms. */
export interface PdfRenderer {
  /** Rejects when the bytes are no PDF the renderer can read. */
  open(bytes: Uint8Array): Promise<PdfDocumentView>;
}

// The device apps draw in their WebView the same way.
export const pdfRenderer = definePort<PdfRenderer>("pdf_renderer", () => new PdfJsRenderer());
