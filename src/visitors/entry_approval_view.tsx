import { Button, CircularProgress, Stack } from "@mui/material";
import type { ReactNode } from "react";
import { AppTheme } from "../app_theme/theme_tokens";

// The decision greens and greys in the nearest shades that keep white text readable
// (contrast 4.5:1); the lighter ones of the printed cards fail it.
export const APPROVE_GREEN = AppTheme.successGreenText;
export const REJECT_GREY = AppTheme.grey700;

function Spinner() {
  return (
    <CircularProgress size={15} sx={{ color: AppTheme.brandColor, ml: 1 }} aria-label="Sending" />
  );
}

/** The "Approve" and "Reject" pair of every decision card; both wait while a decision is sent. */
export function DecisionButtons({
  onApprove,
  onReject,
  approving = false,
  rejecting = false,
  disabled,
  rounded = false,
}: {
  onApprove: () => void;
  onReject: () => void;
  approving?: boolean;
  rejecting?: boolean;
  disabled: boolean;
  rounded?: boolean;
}) {
  const shape = rounded ? { borderRadius: 20 } : {};
  const button = (text: string, colour: string, busy: boolean, onClick: () => void): ReactNode => (
    <Stack direction="row" sx={{ alignItems: "center" }}>
      <Button
        variant="contained"
        disabled={disabled}
        onClick={onClick}
        sx={{ bgcolor: colour, color: AppTheme.white, ...shape }}
      >
        {text}
      </Button>
      {busy ? <Spinner /> : null}
    </Stack>
  );
  return (
    <Stack
      direction="row"
      spacing={rounded ? 4 : 2}
      sx={{ justifyContent: "center", alignItems: "center", minHeight: 50 }}
    >
      {button("Approve", APPROVE_GREEN, approving, onApprove)}
      {button("Reject", REJECT_GREY, rejecting, onReject)}
    </Stack>
  );
}
