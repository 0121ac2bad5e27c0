import { Typography } from "@mui/material";
import { AppTheme } from "../app_theme/theme_tokens";

/** The text and colour of each attendance approval status code. */
export const ATTEN_APPROVAL_STATUS: Readonly<Record<string, { text: string; color: string }>> = {
  "0": { text: "Approval not req.", color: AppTheme.grey500 },
  "1": { text: "Approval Pending", color: AppTheme.orangeAccent },
  "2": { text: "Attendance Approved", color: AppTheme.approvedGreen },
  "3": { text: "Attendance Rejected", color: AppTheme.rejectedRed },
};

const UNKNOWN = { text: "", color: AppTheme.black };

/** The coloured approval status of a day's attendance; an unknown code shows no text. */
export function AttenApprovalStatus({ status }: { status: string }) {
  const shown = Object.hasOwn(ATTEN_APPROVAL_STATUS, status)
    ? ATTEN_APPROVAL_STATUS[status]!
    : UNKNOWN;
  return (
    <Typography
      component="span"
      data-testid="atten-approval-status"
      sx={{ fontSize: 11, color: shown.color, p: "2px" }}
    >
      {shown.text}
    </Typography>
  );
}
