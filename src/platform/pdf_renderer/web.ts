import type { PdfDocumentView, PdfRenderer } from "./index";

type PdfJs = typeof import("pdfjs-dist");

let library: Promise<PdfJs> | undefined;

/** The PDF library and its worker, fetched from the build on the first document only. */
function loadLibrary(): Promise<PdfJs> {
  library ??= (async () => {
    const [pdfjs, worker] = await Promise.all([
      import("pdfjs-dist"),
      import("pdfjs-dist/build/pdf.worker.min.mjs?url"),
    ]);
    pdfjs.GlobalWorkerOptions.workerSrc = worker.default;
    return pdfjs;
  })();
  library.catch(() => {
    library = undefined;
  });
  return library;
}

/**
 * Options that keep a document inert and the page within the content policy: no scripting (the
 * library's sandbox is never loaded), no XFA forms, no code compiled at run time, nothing fetched
 * from elsewhere (no WebAssembly decoders, no font or colour tables).
 */
const INERT = {
  enableXfa: false,
  // Older versions of the library read this; the content policy forbids eval either way.
  isEvalSupported: false,
  useWasm: false,
  useWorkerFetch: false,
  stopAtErrors: false,
};

export class PdfJsRenderer implements PdfRenderer {
  async open(bytes: Uint8Array): Promise<PdfDocumentView> {
    const pdfjs = await loadLibrary();
    // The library takes its copy over to its worker.
    const task = pdfjs.getDocument({ data: bytes.slice(), ...INERT });
    const doc = await task.promise;
    return {
      pageCount: doc.numPages,
      async renderPage(pageNumber, canvas, cssWidth) {
        const page = await doc.getPage(pageNumber);
        const natural = page.getViewport({ scale: 1 });
        const ratio = window.devicePixelRatio || 1;
        const viewport = page.getViewport({ scale: (cssWidth / natural.width) * ratio });
        canvas.width = Math.floor(viewport.width);
        canvas.height = Math.floor(viewport.height);
        canvas.style.width = `${Math.floor(viewport.width / ratio)}px`;
        canvas.style.height = `${Math.floor(viewport.height / ratio)}px`;
        await page.render({ canvas, viewport }).promise;
      },
      close: () => task.destroy(),
    };
  }
}
