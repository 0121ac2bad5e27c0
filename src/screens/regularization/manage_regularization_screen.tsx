/*
 * Shows an approver the correction requests of the staff, with filters above a scrolling list. One
 * state object, made in ManageRegularizationScreen, is handed down to the list and its rows, which
 * ask it what to show and call it on taps, decisions and refreshes. The same component serves both
 * views: the pending one has a history button, which pushes this screen again with pendingOnly
 * false, and there the button is absent.
 */
import { IconButton, Tooltip } from "@mui/material";
import type { RouteHandle } from "../../app/navigator";
import { useScreenState } from "../../app/screen_state";
import { AppTheme } from "../../app_theme/app_theme";
import {
  SearchAndFilterRow,
  StatusAndSiteRow,
} from "../../widgets/requests/request_filter_bar_view";
import { RequestListView, waitingText } from "../../widgets/requests/request_list_view";
import { RequestScreenFrame } from "../../widgets/requests/request_screen_frame";
import { CorrectionRequestCard, DecisionRow } from "./correction_request_card";
import { _ManageRegularizationScreenState } from "./manage_regularization_screen_state";

type S = _ManageRegularizationScreenState;

const HISTORY_ICON =
  "M13 3a9 9 0 0 0-9 9H1l3.89 3.89.07.14L9 12H6c0-3.87 3.13-7 7-7s7 3.13 7 7-3.13 7-7 7c-1.93 0-3.68-.79-4.94-2.06l-1.42 1.42A8.954 8.954 0 0 0 13 21a9 9 0 0 0 0-18zm-1 5v5l4.28 2.54.72-1.21-3.5-2.08V8H12z";

/**
 * Looks its request up by index at render time, so a missing list or an index past its end draws
 * nothing. The onTap prop is left out when canEdit is false, which makes the card's text block
 * plain instead of a button.
 */
function Row({ s, index }: { s: S; index: number }) {
  const request = s.entries?.[index];
  if (!request) return null;
  return (
    <CorrectionRequestCard
      request={request}
      dateFormat={s.dateFormat}
      nameLine
      siteLine={s.bar.isAllSitesView}
      chipOnTop
      {...(s.canEdit(request) ? { onTap: () => void s.onCardTap(request) } : {})}
      onShowFull={(whole, title) => s.showFullComment(whole, title)}
      footer={
        s.showsDecision(request) ? (
          <DecisionRow onDecide={(decision) => void s._showDialog(request, decision)} />
        ) : null
      }
    />
  );
}

/**
 * The "pre" white space keeps both blanks of "No  requests found", which HTML would otherwise
 * collapse into one. The promise given to onRefresh resolves once the reload has been started, not
 * when its reply arrives.
 */
function ListArea({ s }: { s: S }) {
  return (
    <RequestListView
      entries={s.entries}
      waiting={waitingText(s.placeholderText)}
      emptyText={s.emptyText}
      emptySx={{ whiteSpace: "pre" }}
      testId="correction-approvals-list"
      estimateRowHeight={180}
      sx={{ height: "62vh" }}
      renderRow={(_, i) => <Row s={s} index={i} />}
      onRefresh={async () => s._refreshRequestStatus()}
    />
  );
}

/** The approver's correction requests: pending only, or the staff's whole history. */
export function ManageRegularizationScreen({
  pendingOnly,
  route,
}: {
  pendingOnly: boolean;
  route: RouteHandle<unknown>;
}) {
  const s = useScreenState(() => new _ManageRegularizationScreenState(pendingOnly));
  return (
    <RequestScreenFrame
      title={s.title}
      testId="manage-regularization-screen"
      onBack={() => route.close()}
    >
      {pendingOnly && (
        <Tooltip title="View Staff History">
          <IconButton
            aria-label="View Staff History"
            onClick={() => void s.openHistory()}
            sx={{ position: "absolute", top: 16, right: 16 }}
          >
            <svg width="26" height="26" viewBox="0 0 24 24" aria-hidden="true">
              <path fill={AppTheme.brandColor} d={HISTORY_ICON} />
            </svg>
          </IconButton>
        </Tooltip>
      )}
      <StatusAndSiteRow bar={s.bar} />
      <SearchAndFilterRow bar={s.bar} />
      <ListArea s={s} />
    </RequestScreenFrame>
  );
}

export default ManageRegularizationScreen;
