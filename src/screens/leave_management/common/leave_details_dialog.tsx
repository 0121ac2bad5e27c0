/*
 * Shows one leave in a dialog: a summary card on top and, below it, a scrolling list with a row
 * for each approval level. The texts arrive ready-made from the caller, so nothing is formatted or
 * decided here beyond layout. The opening function hands its details to both parts and completes
 * when the dialog has closed.
 */
import {
  Box,
  Button,
  DialogActions,
  DialogContent,
  DialogTitle,
  Divider,
  Typography,
} from "@mui/material";
import { closeDialog, dialogTitleId, showAppDialog } from "@/app/dialogs";
import { AppTheme } from "@/app_theme/theme_tokens";
import { StatusBadge } from "@/widgets/requests/request_cards";
import type { LeaveLevelRow, LeaveSummary } from "./leave_utils";

/**
 * Rows appear in the order given, and each needs its own `label`, which serves as the React key
 * and the test id.
 */
export interface LeaveDetails {
  summary: LeaveSummary;
  rows: LeaveLevelRow[];
  /** The text size of the caller's cards, for the dialog's lines. */
  fontSize: number;
}

/**
 * The badge is left out when the summary has none. A line's text is also its key, so the lines
 * have to differ from each other.
 */
function SummaryCard({ summary, fontSize }: { summary: LeaveSummary; fontSize: number }) {
  return (
    <Box
      data-testid="leave-summary"
      sx={{ p: 1, mb: 1, border: `1px solid ${AppTheme.grey300}`, borderRadius: 1 }}
    >
      {summary.badge && (
        <Box sx={{ display: "flex", justifyContent: "flex-end" }}>
          <StatusBadge status={summary.badge} />
        </Box>
      )}
      {summary.lines.map((line) => (
        <Typography key={line} sx={{ fontSize }}>
          {line}
        </Typography>
      ))}
    </Box>
  );
}

/**
 * The `actedBy` line keeps a minimum height, so a level without that text takes up the same space
 * as the others.
 */
function LevelRow({ row, fontSize }: { row: LeaveLevelRow; fontSize: number }) {
  return (
    <Box data-testid={`leave-level-${row.label}`} sx={{ pt: 1 }}>
      <Typography sx={{ fontSize, fontWeight: 700 }}>{row.title}</Typography>
      <Typography sx={{ fontSize }}>{row.approver}</Typography>
      <Typography sx={{ fontSize, minHeight: "1em" }}>{row.actedBy}</Typography>
      <Box sx={{ display: "flex", justifyContent: "space-between", alignItems: "baseline" }}>
        <Typography sx={{ fontSize }}>{row.status}</Typography>
        <Typography sx={{ fontSize: 11, color: AppTheme.grey700 }}>{row.statusDate}</Typography>
      </Box>
      <Divider sx={{ pt: 1 }} />
    </Box>
  );
}

/** The "Leave Details" dialog; completes when "OK" (or a tap outside) closes it. */
export async function openLeaveDetailsDialog(details: LeaveDetails): Promise<void> {
  // The dialog carries no result, so "OK" and a tap outside look the same to the caller.
  const handle = showAppDialog<void>({
    name: "LeaveDetailsDialog",
    barrierDismissible: true,
    render: (route) => (
      <>
        <DialogTitle id={dialogTitleId(route)} sx={{ fontSize: 18, fontWeight: 700 }}>
          Leave Details
        </DialogTitle>
        <DialogContent sx={{ px: 1 }}>
          <SummaryCard summary={details.summary} fontSize={details.fontSize} />
          {/* As wide as most of the screen, and as high as 60 % of its width. */}
          <Box
            data-testid="leave-levels"
            sx={{ width: "95vw", maxWidth: "100%", height: "60vw", overflowY: "scroll" }}
          >
            {details.rows.map((row) => (
              <LevelRow key={row.label} row={row} fontSize={details.fontSize} />
            ))}
          </Box>
        </DialogContent>
        <DialogActions>
          <Button onClick={() => closeDialog(route)}>OK</Button>
        </DialogActions>
      </>
    ),
  });
  // Waiting here lets a caller run its next step only after the dialog is gone.
  await handle.closed;
}
