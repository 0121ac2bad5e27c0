import { Typography } from "@mui/material";

/** The text and colour of each attendance approval status code. */
export const ATTEN_APPROVAL_STATUS: Readonly<Record<string, { text: string; color: string }>> = {
  "0": { text: "Approval not req.", color: "#9E9E9E" },
  "1": { text: "Approval Pending", color: "#FFAB40" },
  "2": { text: "Attendance Approved", color: "#74D38C" },
  "3": { text: "Attendance Rejected", color: "#E57373" },
};

const UNKNOWN = { text: "", color: "#000000" };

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
