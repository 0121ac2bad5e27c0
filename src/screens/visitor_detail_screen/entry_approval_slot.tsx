import { Card } from "@mui/material";
import type { ReactNode } from "react";
import { DecisionButtons } from "../../visitors/entry_approval_view";
import {
  _showDialog,
  _showRejectDialog,
  entryDecision,
  showsEntryApproval,
} from "./entry_approval_detail";
import type { _VisitorDetailScreen } from "./visitor_detail_state";

/** The gate decision on a waiting visit, drawn by its own module. */
export function entryApprovalSection(screen: _VisitorDetailScreen): ReactNode {
  return _approveRejectStatus(screen);
}

/** The entry approval card of a visit waiting at the gate; nothing otherwise. */
export function _approveRejectStatus(s: _VisitorDetailScreen): ReactNode {
  if (!showsEntryApproval(s)) return null;
  const marks = entryDecision(s);
  return (
    <Card data-testid="entry-approval" sx={{ mx: 1.5, my: 1, borderRadius: 2 }}>
      <DecisionButtons
        onApprove={() => void _showDialog(s)}
        onReject={() => void _showRejectDialog(s)}
        approving={marks.isApproving}
        rejecting={marks.isRejecting}
        disabled={marks.isPosting}
      />
    </Card>
  );
}
