import type { ReactNode } from "react";
import type { _VisitorDetailScreen } from "./visitor_detail_state";

type EntryApproval = (screen: _VisitorDetailScreen) => ReactNode;

let section: EntryApproval | undefined;

/** The gate decision on a waiting visit is drawn by its own module, once it has registered. */
export function registerEntryApproval(draw: EntryApproval): void {
  section = draw;
}

export function entryApprovalSection(screen: _VisitorDetailScreen): ReactNode {
  return section?.(screen) ?? null;
}
