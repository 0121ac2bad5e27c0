import type { ReactNode } from "react";
import { _approveRejectStatus } from "./entry_approval_view";
import type { _VisitorDetailScreen } from "./visitor_detail_state";

/** The gate decision on a waiting visit, drawn by its own module. */
export function entryApprovalSection(screen: _VisitorDetailScreen): ReactNode {
  return _approveRejectStatus(screen);
}
