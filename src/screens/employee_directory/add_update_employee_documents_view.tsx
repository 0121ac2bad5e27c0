import { Box, Button, ButtonBase, CircularProgress, IconButton, Typography } from "@mui/material";
import { AppTheme } from "../../app_theme/theme_tokens";
import { canUpload, shortenFileName } from "./add_update_employee_documents";
import { recordDropdown, textField } from "./add_update_employee_fields";
import type { DocumentList, StaffDocument } from "./add_update_employee_parts";
import type { _AddUpdateEmployeeScreenState } from "./add_update_employee_state";

type Form = _AddUpdateEmployeeScreenState;

function _documentTypeDropdownWidget(s: Form) {
  return recordDropdown(
    "Document Type",
    s.documents.documentTypeOptions,
    s.documents.documentTypeOptions.includes(s.documents.selectedDocumentType)
      ? s.documents.selectedDocumentType
      : undefined,
    (type) => type,
    (type) => s.chooseDocumentType(type),
  );
}

function _docNameWidget(s: Form) {
  return textField(s, s.documents, "File Name", "documentNameController");
}

/** A tap on the title opens the document; anywhere else on the chip asks to delete it. */
function DocumentChip({ s, document }: { s: Form; document: StaffDocument }) {
  const ask = () => s.showDeleteConfirmationDialog(document.documentsId);
  return (
    <Box
      data-testid="document-chip"
      onClick={ask}
      sx={{
        flex: "0 0 auto",
        width: 100,
        height: 40,
        borderRadius: "18px",
        bgcolor: AppTheme.grey300,
        display: "flex",
        alignItems: "center",
        justifyContent: "space-between",
        pl: 1.5,
        cursor: "pointer",
      }}
    >
      <ButtonBase
        aria-label={`Open ${document.title}`}
        onClick={(event) => {
          event.stopPropagation();
          void s.openDocument(document);
        }}
        sx={{ fontSize: 12, whiteSpace: "nowrap", overflow: "hidden" }}
      >
        {shortenFileName(document.title)}
      </ButtonBase>
      <IconButton
        size="small"
        aria-label={`Delete ${document.title}`}
        onClick={(event) => {
          event.stopPropagation();
          ask();
        }}
      >
        <Box component="span" aria-hidden="true" sx={{ fontSize: 14, lineHeight: 1 }}>
          ✕
        </Box>
      </IconButton>
    </Box>
  );
}

function documentList(s: Form, list: DocumentList) {
  if (list.kind === "loading")
    return <CircularProgress size={20} aria-label="Fetching documents" />;
  if (list.kind === "failed") return <Typography sx={{ fontSize: 12 }}>{list.text}</Typography>;
  if (list.documents.length === 0) {
    return <Typography sx={{ fontSize: 12 }}>No data available</Typography>;
  }
  return (
    <Box
      role="list"
      aria-label="Staff documents"
      sx={{ display: "flex", gap: 1, overflowX: "auto", pb: 1 }}
    >
      {list.documents.map((document, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: ids may repeat in a reply; order is kept
        <Box role="listitem" key={index}>
          <DocumentChip s={s} document={document} />
        </Box>
      ))}
    </Box>
  );
}

/** The staff documents section, last on the Work tab. */
export function _addDocumentsDropdownWidget(s: Form) {
  return (
    <Box sx={{ display: "grid", gap: 2 }} data-testid="staff-documents">
      <Typography variant="subtitle2" component="h3">
        Staff Documents
      </Typography>
      <Box sx={{ display: "grid", gridTemplateColumns: "2fr 3fr", gap: "20px", alignItems: "end" }}>
        {_documentTypeDropdownWidget(s)}
        {_docNameWidget(s)}
      </Box>
      <Button variant="outlined" fullWidth onClick={() => void s._openFileExplorer()}>
        {s.documents.chosenFileName === "" ? "Choose File" : "Change File"}
      </Button>
      {!s.isAdd && (
        <>
          <Box sx={{ display: "flex", justifyContent: "flex-end" }}>
            <Button
              variant="contained"
              disabled={!canUpload(s)}
              onClick={() => void s.uploadChosenDocument()}
              sx={{ width: 175 }}
            >
              Upload
            </Button>
          </Box>
          <Box sx={{ justifySelf: "start", maxWidth: "100%" }}>
            {documentList(s, s.documents.documentList)}
          </Box>
        </>
      )}
    </Box>
  );
}
