/*
 * Draws the attachment row from an object it is handed and keeps no state of its own. The section
 * subscribes to that object, while the icon inside has no subscription and depends on the
 * section's redraw. Taps go back to the object, whose next snapshot brings the new picture.
 */
import { Box, Button, ButtonBase, CircularProgress, Typography } from "@mui/material";
import { useSyncExternalStore } from "react";
import type { LeaveAttachment } from "./leave_attachment";
import { AttachIcon, DeleteIcon, PdfIcon, PictureIcon } from "./leave_attachment_icons";

function DocumentIcon({ attachment }: { attachment: LeaveAttachment }) {
  // Tested before the kind, so the spinner wins even while a kind is already set.
  if (attachment.isPicking) return <CircularProgress size={20} aria-label="Preparing the file" />;
  const kind = attachment.shownKind;
  if (kind === null) return null;
  return (
    <ButtonBase
      onClick={() => void attachment.preview()}
      aria-label={kind === "pdf" ? "Show the PDF" : "Show the picture"}
      sx={{ borderRadius: 1 }}
    >
      {kind === "pdf" ? <PdfIcon sx={{ fontSize: 40 }} /> : <PictureIcon sx={{ fontSize: 40 }} />}
    </ButtonBase>
  );
}

/** "Attachment": the document's icon (a tap previews it) and "Delete" or "Attach Doc". */
export function AttachmentSection({ attachment }: { attachment: LeaveAttachment }) {
  // The returned snapshot is dropped: it must merely differ after a change, so that React redraws
  // and the fields are read afresh. Both functions are passed detached, so they must work without
  // `this`.
  useSyncExternalStore(attachment.subscribe, attachment.getSnapshot);
  return (
    <Box data-testid="leave-attachment" sx={{ pt: 1 }}>
      <Typography sx={{ fontSize: 14, fontWeight: 700 }}>Attachment</Typography>
      <Box sx={{ display: "flex", alignItems: "center", gap: 2, minHeight: 48 }}>
        <DocumentIcon attachment={attachment} />
        {attachment.hasDocument ? (
          <Button startIcon={<DeleteIcon />} onClick={() => attachment.delete()}>
            Delete
          </Button>
        ) : (
          <Button startIcon={<AttachIcon />} onClick={() => void attachment.callOptionDialog()}>
            Attach Doc
          </Button>
        )}
      </Box>
    </Box>
  );
}
