import { Box, CircularProgress, Typography } from "@mui/material";
import { useEffect, useRef, useState } from "react";
import { dialogTitleId, showAppDialog } from "../app/dialogs";
import { AppTheme } from "../app_theme/theme_tokens";
import { type PdfDocumentView, pdfRenderer } from "../platform/pdf_renderer";
import { SCREEN_READER_ONLY } from "./screen_reader_only";

/** The width pages are drawn at: most of the screen, as the picture dialog's. */
function pageWidth(): number {
  return Math.max(200, Math.floor(window.innerWidth * 0.8));
}

function PdfPage({ doc, pageNumber }: { doc: PdfDocumentView; pageNumber: number }) {
  const canvas = useRef<HTMLCanvasElement>(null);
  const [failed, setFailed] = useState(false);
  useEffect(() => {
    if (!canvas.current) return;
    doc.renderPage(pageNumber, canvas.current, pageWidth()).catch((e: unknown) => {
      console.error("a PDF page could not be drawn", e);
      setFailed(true);
    });
  }, [doc, pageNumber]);
  return (
    <Box sx={{ bgcolor: AppTheme.white, mb: 1 }}>
      <canvas ref={canvas} role="img" aria-label={`Page ${pageNumber} of ${doc.pageCount}`} />
      {failed && <Typography sx={{ fontSize: 12, p: 1 }}>-</Typography>}
    </Box>
  );
}

function PdfPages({ doc }: { doc: PdfDocumentView }) {
  return (
    <Box
      data-testid="pdf-view"
      // The pages scroll: the region takes the focus so that keys scroll it too.
      tabIndex={0}
      role="region"
      aria-label="PDF pages"
      sx={{ height: 200, width: "80vw", overflow: "auto", display: "grid", justifyItems: "center" }}
    >
      {Array.from({ length: doc.pageCount }, (_, i) => i + 1).map((pageNumber) => (
        <PdfPage key={pageNumber} doc={doc} pageNumber={pageNumber} />
      ))}
    </Box>
  );
}

/**
 * The PDF preview: the document's pages on a transparent dialog that a tap outside or Back
 * closes. The document is read before the dialog opens, so a file that cannot be read shows
 * nothing; it is freed when the dialog closes. Completes then.
 */
export async function openPdfDialog(bytes: Uint8Array): Promise<void> {
  const doc = await pdfRenderer.get().open(bytes);
  const handle = showAppDialog<void>({
    name: "PdfDialog",
    barrierDismissible: true,
    panel: { transparent: true },
    render: (route) => (
      <>
        <Box component="span" id={dialogTitleId(route)} sx={SCREEN_READER_ONLY}>
          PDF preview
        </Box>
        {doc.pageCount > 0 ? <PdfPages doc={doc} /> : <CircularProgress aria-label="Please wait" />}
      </>
    ),
  });
  try {
    await handle.closed;
  } finally {
    await doc.close();
  }
}
