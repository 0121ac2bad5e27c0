/*
 * Draws the approver's card from the state _pendingActions works out and hands a tapped row's kind
 * number back to openPendingKind. No state is kept here, so a new reply or changed tile flags show
 * once the page is drawn again. All four states use the same slot name.
 */
import { Box, ButtonBase, CircularProgress, Typography } from "@mui/material";
import { AppTheme } from "../../app_theme/theme_tokens";
import { addRedDot } from "../../widgets/dots";
import {
  _pendingActions,
  NO_PENDING_TEXT,
  openPendingKind,
  PENDING_ACTIONS_TITLE,
  type PendingRow,
} from "./home_pending_actions";
import { CardsIcon, HomeCard } from "./home_quick_actions_view";
import type { _HomePage } from "./home_state";

/** One waiting kind (`_pendingActionItem`): its title, the requester line and an arrow. */
function PendingItem({ row, page }: { row: PendingRow; page: _HomePage }) {
  // The tap's promise, which settles only after the opened screen has closed, is dropped here.
  return (
    <ButtonBase
      data-kind={row.kind}
      onClick={() => void openPendingKind(page, row.kind)}
      sx={{ width: "100%", justifyContent: "flex-start", gap: 1, py: 1, textAlign: "left" }}
    >
      <Box sx={{ flex: 1 }}>
        <Typography sx={{ fontWeight: 700, color: AppTheme.brandColor, fontSize: 14 }}>
          {row.title}
          {row.dot && addRedDot()}
        </Typography>
        <Typography sx={{ fontSize: 12, color: AppTheme.grey700 }}>{row.line}</Typography>
      </Box>
      <CardsIcon name="chevron" sx={{ color: AppTheme.grey600 }} />
    </ButtonBase>
  );
}

/** The waiting approvals (`_pendingActions`). */
export function PendingActions({ page }: { page: _HomePage }) {
  const view = _pendingActions(page);
  switch (view.kind) {
    case "hidden":
      return <Box data-slot="PendingActions" />;
    // The reply is null or carries no data. A reply still undefined has not arrived and gives the
    // loading state instead.
    case "collapsed":
      return <Box data-slot="PendingActions" sx={{ height: "1px" }} />;
    case "waiting":
      // The title block over its loading state (`_pendingActionNoDataCard`).
      return (
        <HomeCard slot="PendingActions" title={PENDING_ACTIONS_TITLE}>
          <Box
            sx={{ height: "30vh", display: "flex", alignItems: "center", justifyContent: "center" }}
          >
            <CircularProgress aria-label="Loading the pending actions" />
          </Box>
        </HomeCard>
      );
    case "card":
      // Rows can be empty without the empty text: a lone kind-6 request, with the shift module off
      // and the weekly-off switch "0", gives no rows but noneWaiting false.
      return (
        <HomeCard slot="PendingActions" title={PENDING_ACTIONS_TITLE}>
          {view.noneWaiting && <Typography sx={{ fontSize: 13 }}>{NO_PENDING_TEXT}</Typography>}
          {view.rows.map((row) => (
            <PendingItem key={row.kind} row={row} page={page} />
          ))}
        </HomeCard>
      );
  }
}
