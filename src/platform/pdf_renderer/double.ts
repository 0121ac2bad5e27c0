import { ScriptedCalls } from "../scripted_answer";
import type { PdfDocumentView, PdfRenderer } from "./index";

interface PdfCalls {
  open: PdfDocumentView;
}

/**
 * The PDF renderer for tests: a document of `pageCount` pages (1 unless set) whose pages draw
 * nothing; `queue("open", ...)` scripts a failure or `HANG`. Opened bytes, drawn pages and closes
 * are recorded.
 */
export class PdfRendererDouble extends ScriptedCalls<PdfCalls> implements PdfRenderer {
  pageCount = 1;
  readonly opened: Uint8Array[] = [];
  readonly drawn: { pageNumber: number; cssWidth: number }[] = [];
  closedCount = 0;

  open(bytes: Uint8Array): Promise<PdfDocumentView> {
    this.opened.push(bytes);
    return this.play("open", () => ({
      pageCount: this.pageCount,
      renderPage: async (pageNumber, _canvas, cssWidth) => {
        this.drawn.push({ pageNumber, cssWidth });
      },
      close: async () => {
        this.closedCount++;
      },
    }));
  }
}
