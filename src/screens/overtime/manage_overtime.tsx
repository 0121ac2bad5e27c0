/*
 * Draws the overtime approvals screen from one state object that the components below read and
 * call back into. ManageOvertimeScreen makes the state, and OvertimeApprovalsFrame lays out the
 * optional history link and tabs, the filter rows and the list around it. The selected tab decides
 * which of the state's two lists is shown and which card draws a row. Card taps carry their entry
 * back to the state's methods.
 */
import { Button, Fab, IconButton, Stack, Tooltip } from "@mui/material";
import type { RouteHandle } from "../../app/navigator";
import { useScreenState } from "../../app/screen_state";
import { AppTheme } from "../../app_theme/app_theme";
import { aboveBottomInset } from "../../app_theme/safe_area";
import {
  SearchAndFilterRow,
  StatusAndSiteRow,
} from "../../widgets/requests/request_filter_bar_view";
import { RequestListView } from "../../widgets/requests/request_list_view";
import { RequestScreenFrame } from "../../widgets/requests/request_screen_frame";
import { _ManageOvertimeScreenState, AUTO_TAB, REQUESTED_TAB } from "./manage_overtime_state";
import { AutoOvertimeCardView, RequestedCardView } from "./overtime_card_views";

type S = _ManageOvertimeScreenState;

/**
 * Drawn in the 24 by 24 units of the svg's viewBox below, so a change of the icon's size there
 * needs no change here.
 */
const HISTORY_ICON =
  "M13 3a9 9 0 0 0-9 9H1l3.89 3.89.07.14L9 12H6c0-3.87 3.13-7 7-7s7 3.13 7 7-3.13 7-7 7c-1.93 0-3.68-.79-4.94-2.06l-1.42 1.42A8.954 8.954 0 0 0 13 21a9 9 0 0 0 0-18zm-1 5v5l4.28 2.54.72-1.21-3.5-2.08V8H12z";

/**
 * Looks its entry up by index at render time. With no list yet, or an index past the end of a
 * shorter one, it draws nothing.
 */
function AutoRow({ s, index }: { s: S; index: number }) {
  const entry = s.autoEntries?.[index];
  if (!entry) return null;
  return (
    <AutoOvertimeCardView
      card={s.autoCard(entry)}
      taps={{
        // Reject alone is matched by its label; another button on this card, whatever its text,
        // opens the update. A new button needs its own branch first.
        onButton: (label) =>
          label === "Reject"
            ? s._showRejectDialog(AUTO_TAB, { data: entry })
            : void s.openUpdate(entry),
        onShowFull: (whole, title) => s.showFullComment(whole, title),
      }}
    />
  );
}

function RequestRow({ s, index }: { s: S; index: number }) {
  const request = s.requestEntries?.[index];
  if (!request) return null;
  return (
    <RequestedCardView
      card={s.requestCard(request)}
      twoLines={s.copy.commentStyle === "lines"}
      taps={{
        // The cancel dialog is the fallback: whatever is neither "Approve" nor "Reject" ends
        // there, so a renamed approve button would start a cancellation.
        onButton: (label) => {
          if (label === "Approve") s._showOvertimeOffDayApproveDialog(request);
          else if (label === "Reject") s._showRejectDialog(REQUESTED_TAB, { requestItem: request });
          else s._showCancelDialog(request);
        },
        onShowFull: (whole, title) => s.showFullComment(whole, title),
      }}
    />
  );
}

function ListArea({ s }: { s: S }) {
  const requested = s.selectedTab === REQUESTED_TAB;
  // The element type is widened to unknown because the two lists hold different rows; the row
  // components fetch their own typed entry by index.
  const entries: readonly unknown[] | null = requested ? s.requestEntries : s.autoEntries;
  return (
    <RequestListView
      entries={entries}
      waiting={s.placeholder}
      emptyText={s.emptyText}
      testId={requested ? "requested-overtime-list" : "auto-overtime-list"}
      estimateRowHeight={requested ? 190 : 210}
      sx={{ height: "62vh" }}
      renderRow={(_, i) =>
        requested ? <RequestRow s={s} index={i} /> : <AutoRow s={s} index={i} />
      }
    />
  );
}

function Tabs({ s }: { s: S }) {
  return (
    <Stack direction="row" spacing={1} sx={{ pb: 1 }} role="tablist">
      {[AUTO_TAB, REQUESTED_TAB].map((tab) => {
        // Taken from the state, not from the click: chooseTab may leave the tab as it was, as it
        // does offline, and then the highlight stays put too.
        const on = s.selectedTab === tab;
        return (
          <Button
            key={tab}
            role="tab"
            aria-selected={on}
            fullWidth
            variant={on ? "contained" : "outlined"}
            onClick={() => void s.chooseTab(tab)}
          >
            {tab}
          </Button>
        );
      })}
    </Stack>
  );
}

/** The frame of the overtime and the off-day work approvals, around the state it is given. */
export function OvertimeApprovalsFrame({
  s,
  route,
  testId,
}: {
  s: S;
  route: RouteHandle<unknown>;
  testId: string;
}) {
  return (
    <RequestScreenFrame
      title={s.title}
      testId={testId}
      onBack={() => route.close()}
      floating={
        s.showsApplyForOthers ? (
          <Fab
            variant="extended"
            color="primary"
            sx={{ position: "fixed", bottom: aboveBottomInset(16), right: 16 }}
            onClick={() => s.applyForOthers()}
          >
            Apply for Others
          </Fab>
        ) : undefined
      }
    >
      {s.pendingOnly && (
        <Tooltip title="View Staff Overtime History">
          <IconButton
            aria-label="View Staff Overtime History"
            onClick={() => void s.openHistory()}
            sx={{ position: "absolute", top: 16, right: 16 }}
          >
            <svg width="26" height="26" viewBox="0 0 24 24" aria-hidden="true">
              <path fill={AppTheme.brandColor} d={HISTORY_ICON} />
            </svg>
          </IconButton>
        </Tooltip>
      )}
      {s.showsTabs && <Tabs s={s} />}
      <StatusAndSiteRow bar={s.bar} />
      <SearchAndFilterRow bar={s.bar} />
      <ListArea s={s} />
    </RequestScreenFrame>
  );
}

/** "Pending Overtime Approvals" or "Staff Overtime History". */
export function ManageOvertimeScreen({
  pendingOnly,
  initialTab,
  route,
}: {
  pendingOnly: boolean;
  initialTab?: string | undefined;
  route: RouteHandle<unknown>;
}) {
  // The state and the frame share one route, so the back button closes the same route the state
  // was given.
  const s = useScreenState(() => new _ManageOvertimeScreenState(pendingOnly, initialTab, route));
  return <OvertimeApprovalsFrame s={s} route={route} testId="manage-overtime-screen" />;
}

export default ManageOvertimeScreen;
