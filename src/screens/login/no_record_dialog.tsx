import { Box, Button, Typography } from "@mui/material";
import { closeDialog, type DialogOptions, dialogTitleId } from "../../app/dialogs";
import { AppTheme } from "../../app_theme/theme_tokens";
import type { Data1 } from "../../models/parent_api_data";
import { escapeHtml, type SafeHtml, sanitizeHtml } from "../../utils/html_sanitizer";

/** The few tags the server's sign-in messages use: emphasis and line breaks. */
const SNIPPET_TAGS = ["b", "strong", "i", "em", "u", "br", "p", "span"];

/**
 * A short HTML text of the server's, cut down to the tags above with no attributes, so neither
 * script nor handler nor link survives. Where no sanitiser can run, the text shows as text.
 */
export function sanitizeSnippet(html: string): SafeHtml {
  return sanitizeHtml(html, { tags: SNIPPET_TAGS }) ?? escapeHtml(html);
}

export interface NoRecordTexts {
  title: string;
  /** HTML, still to be sanitised. */
  message1: string;
  /** HTML, still to be sanitised. */
  message2: string;
}

/**
 * The server's texts, or ours where it sent none. The typed identifier joins an HTML text, so it
 * is escaped first: it shows as typed on a line of its own.
 */
export function noRecordTexts(row: Data1, identifier: string): NoRecordTexts {
  return {
    title: row.title ?? "",
    message1: row.message1 ?? `No records found for <br>${escapeHtml(identifier)}`,
    message2: row.message2 ?? "To get access, please contact your organization HR/Admin.",
  };
}

function Snippet({ html, testId, width }: { html: string; testId: string; width?: string }) {
  return (
    <Typography
      component="div"
      data-testid={testId}
      sx={{ fontWeight: 700, textAlign: "center", width, mx: "auto", mt: 1 }}
      // biome-ignore lint/security/noDangerouslySetInnerHtml: sanitised to a few tags, no attributes
      dangerouslySetInnerHTML={{ __html: sanitizeSnippet(html) }}
    />
  );
}

function NoRecordContent({
  texts,
  titleId,
  onClose,
}: {
  texts: NoRecordTexts;
  titleId: string;
  onClose: () => void;
}) {
  return (
    <Box
      data-testid="no-record-dialog"
      sx={{
        bgcolor: AppTheme.white,
        borderRadius: 2,
        p: 2,
        backgroundImage: `url(${import.meta.env.BASE_URL}assets/backgroundImageRest.png)`,
        backgroundSize: "100% auto",
        backgroundRepeat: "no-repeat",
        backgroundPosition: "top",
        textAlign: "center",
      }}
    >
      <Typography id={titleId} sx={{ fontWeight: 700, textAlign: "center" }}>
        {texts.title}
      </Typography>
      <Box
        component="img"
        src={`${import.meta.env.BASE_URL}assets/popImage.png`}
        alt=""
        sx={{ height: 100, my: 1 }}
      />
      <Snippet html={texts.message1} testId="no-record-message1" />
      <Snippet html={texts.message2} testId="no-record-message2" width="60vw" />
      <Button
        onClick={onClose}
        sx={{
          mt: 2,
          width: 150,
          height: 40,
          bgcolor: AppTheme.black,
          color: AppTheme.white,
          fontWeight: 700,
          borderRadius: 5,
          "&:hover": { bgcolor: AppTheme.black },
        }}
      >
        Close
      </Button>
    </Box>
  );
}

/** The dialog of an address that can neither sign in nor sign up. */
export function noRecordDialog(
  row: Data1,
  identifier: string,
  onClose: () => void,
): DialogOptions<void> {
  const texts = noRecordTexts(row, identifier);
  return {
    name: "noRecordDialog",
    barrierDismissible: true,
    render: (route) => (
      <NoRecordContent
        texts={texts}
        titleId={dialogTitleId(route)}
        onClose={() => {
          onClose();
          closeDialog(route);
        }}
      />
    ),
  };
}
