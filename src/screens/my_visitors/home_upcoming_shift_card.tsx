/*
 * Draws the upcoming-shift part of the home tab from fields held on the page. The section first
 * decides whether there is anything to show, then the card applies its stricter rules and yields
 * an empty box, a spinner or the shift with its buttons. Page notifications and a callback lent to
 * the sync code both cause a redraw. The buttons only open the confirmation dialog; no decision is
 * sent from here.
 */
import { Box, Button, CircularProgress, Typography } from "@mui/material";
import { type ReactNode, useEffect, useState, useSyncExternalStore } from "react";
import { AppTheme } from "../../app_theme/app_theme";
import type { _HomePage } from "./home_state";
import {
  _upcomingShiftDisplayMessage,
  ACCEPT,
  REJECT,
  showAcceptRejectButton,
  showShiftStatusConfirmationDialog,
  upcomingShiftCardVisible,
  upcomingShiftSectionShown,
} from "./home_upcoming_shift";

/** The card of today's shift; an empty box when it is not to show. */
export function _upcomingShiftCard(page: _HomePage): ReactNode {
  const shift = page.cards.upcomingShift;
  // The day is compared with the clock at the moment of drawing, so a card left open past midnight
  // disappears at the next redraw, not by itself.
  if (!shift || !upcomingShiftCardVisible(page)) return <Box />;
  // While the default data is being checked the spinner takes the place of the buttons, so no
  // decision can be opened on a status that may be about to change.
  if (page.sync.versionCheckStarted) {
    return (
      <Box sx={{ display: "flex", justifyContent: "center", p: 2 }}>
        <CircularProgress size={24} />
      </Box>
    );
  }
  const [statusLine, shiftLine] = _upcomingShiftDisplayMessage(shift);
  // A missing status counts as 0, for which neither button is offered.
  const status = shift.shiftStatus ?? 0;
  return (
    <Box
      data-testid="upcoming-shift"
      sx={{
        m: 2,
        p: 2,
        borderRadius: 2,
        border: `1px solid ${AppTheme.grey300}`,
        bgcolor: AppTheme.white,
      }}
    >
      <Typography sx={{ fontWeight: 600 }}>{statusLine}</Typography>
      <Typography>{shiftLine}</Typography>
      <Box sx={{ display: "flex", justifyContent: "flex-end", gap: 1, mt: 1 }}>
        {showAcceptRejectButton("accept_shift", status) && (
          <Button
            variant="contained"
            sx={{ color: AppTheme.white, bgcolor: AppTheme.brandColor }}
            onClick={() => void showShiftStatusConfirmationDialog(page, ACCEPT)}
          >
            Accept
          </Button>
        )}
        {showAcceptRejectButton("reject_shift", status) && (
          <Button
            sx={{ color: AppTheme.black, bgcolor: AppTheme.secondaryColorAccent }}
            onClick={() => void showShiftStatusConfirmationDialog(page, REJECT)}
          >
            Reject
          </Button>
        )}
      </Box>
    </Box>
  );
}

/**
 * The upcoming-shift section of the home tab. Its rebuild is handed to the page, so the
 * default-data check can draw it again when it starts and when it ends.
 */
export function UpcomingShiftSection({ page }: { page: _HomePage }) {
  // The number itself is never read; raising it only forces a redraw.
  const [, setVersion] = useState(0);
  useSyncExternalStore(page.subscribe, page.getSnapshot);
  useEffect(() => {
    // There is a single slot for this callback, so a later section would replace an earlier one.
    // It is emptied on unmount so the sync code does not call into a section that is gone.
    page.sync.upcomingShiftSetState = () => setVersion((v) => v + 1);
    return () => {
      page.sync.upcomingShiftSetState = undefined;
    };
  }, [page]);
  if (!upcomingShiftSectionShown(page)) return <Box data-slot="UpcomingShift" />;
  return <Box data-slot="UpcomingShift">{_upcomingShiftCard(page)}</Box>;
}
