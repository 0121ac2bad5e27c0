/*
 * Lays out a request screen's page and the foot of its form, keeping no state. Text, flags and
 * content come in as props, and presses and typing go back through callbacks. The page does not
 * render the foot itself; a screen that wants it passes it among the children.
 */
import { Box, Button, IconButton, Stack, TextField, Typography } from "@mui/material";
import type { ReactNode } from "react";
import { AppTheme } from "../../app_theme/theme_tokens";

/**
 * Drawn in the 24 by 24 units of the svg's `viewBox`; a path on another grid needs that changed
 * too.
 */
const BACK_ARROW = "M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20v-2z";

/** The page of a request screen: the back arrow and the title, then the content. */
export function RequestScreenFrame({
  title,
  testId,
  onBack,
  children,
  floating,
}: {
  title: string;
  testId: string;
  onBack: () => void;
  children: ReactNode;
  /**
   * Rendered after the padded content with no position set here, so a node meant to float must
   * place itself.
   */
  floating?: ReactNode;
}) {
  return (
    <Box
      component="main"
      data-testid={testId}
      sx={{
        minHeight: "100dvh",
        display: "flex",
        flexDirection: "column",
        bgcolor: AppTheme.pageBackground,
      }}
    >
      <Stack direction="row" spacing={1} sx={{ alignItems: "center", px: 1, pt: 2, pb: 1 }}>
        <IconButton aria-label="Back" onClick={onBack}>
          <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true">
            <path fill="currentColor" d={BACK_ARROW} />
          </svg>
        </IconButton>
        <Typography component="h1" sx={{ fontSize: 20, fontWeight: 700 }}>
          {title}
        </Typography>
      </Stack>
      <Box sx={{ flexGrow: 1, display: "flex", flexDirection: "column", px: 2, pb: 10 }}>
        {children}
      </Box>
      {floating}
    </Box>
  );
}

/** The foot of a request form: the two-line comment and the button that sends the form. */
export function CommentAndSubmit({
  label,
  hint,
  comment,
  onComment,
  buttonLabel,
  disabled,
  onSubmit,
}: {
  label: string;
  hint?: string;
  /**
   * The field shows just this value: `onComment` must store the text and pass it back, or typing
   * has no effect.
   */
  comment: string;
  onComment: (text: string) => void;
  buttonLabel: string;
  /**
   * The button tracks no sending of its own, so a second press is held off only while the caller
   * sets this.
   */
  disabled: boolean;
  onSubmit: () => void;
}) {
  return (
    <>
      <TextField
        label={label}
        placeholder={hint}
        multiline
        minRows={2}
        maxRows={2}
        value={comment}
        onChange={(event) => onComment(event.target.value)}
      />
      <Box sx={{ display: "flex", justifyContent: "center" }}>
        <Button
          variant="contained"
          disabled={disabled}
          sx={{ width: "45%", height: 48 }}
          onClick={onSubmit}
        >
          {buttonLabel}
        </Button>
      </Box>
    </>
  );
}
