/*
 * Draws the visitors waiting for the host's decision as a list of cards, each with an approve and
 * a reject button. `PendingVisitors` obtains a `PendingWidget`, which holds the reply and the rows
 * and handles the taps; the functions here only read it and pass taps back. `_pendingVisitorCard`
 * decides between nothing, a plain list and a scrolling one, and hands that choice down so the
 * cards change their look with it.
 */
import { Box, Button, ButtonBase, Card, Stack, Typography } from "@mui/material";
import { useScreenState } from "@/app/screen_state";
import { AppTheme } from "@/app_theme/theme_tokens";
import type { Client, PendingVisitor } from "@/models/home/home_model";
import { APPROVE_GREEN } from "./entry_approval_view";
import { PendingWidget } from "./pending_widget";

/**
 * The lighter shade is for a list that fits, the deeper one for a list that scrolls.
 */
const LIGHT_ORANGE = AppTheme.orange100;
const ORANGE = AppTheme.orange200;
// The small lines' grey, dark enough to read on the orange cards.
const GREY_ON_ORANGE = AppTheme.grey800;
/** Beyond two visitors the list keeps this height and scrolls. */
const SCROLLING_HEIGHT = 170;

/**
 * One visitor's card. The text area and the two buttons are siblings, not nested, so a tap on
 * Approve or Reject does not also open the approval screen.
 */
function VisitorCard({
  w,
  client,
  index,
  scrolling,
}: {
  w: PendingWidget;
  client: Client;
  /**
   * A position in `client.pendingVisitors`, handed on with `client` to the two dialog methods, so
   * all of them must mean the same visitor by it.
   */
  index: number;
  scrolling: boolean;
}) {
  // The cast rests on the index lying within the reply's list: the index comes from `w.rows`, so
  // the rows must keep that list's order and length.
  const v = client.pendingVisitors?.[index] as PendingVisitor;
  // While a decision on this visitor is under way both buttons are disabled, so a second cannot be
  // started from the card; its text can still be tapped.
  const deciding = w.isDeciding(v);
  // A missing site name and an empty one are treated alike: the site line is left out.
  const siteName = v.siteName ?? "";
  return (
    <Card
      elevation={7}
      data-testid="pending-visitor"
      sx={{ bgcolor: scrolling ? ORANGE : LIGHT_ORANGE, minHeight: 75, mx: 1, my: 0.5, px: 1 }}
    >
      <Stack direction="row" sx={{ alignItems: "center", minHeight: 75 }}>
        <ButtonBase
          onClick={() => w.openApprovalScreen(v)}
          sx={{ flex: 1, justifyContent: "flex-start", textAlign: "left", py: 0.5 }}
        >
          <Stack>
            <Typography sx={{ fontSize: 11, fontWeight: "bold" }}>{` ${v.name ?? ""}`}</Typography>
            <Typography sx={{ fontSize: 11, fontWeight: "bold", color: AppTheme.black }}>
              {`Purpose: ${v.purpose ?? ""}`}
            </Typography>
            <Typography
              sx={{ fontSize: scrolling ? 11 : 12, fontWeight: "bold", color: GREY_ON_ORANGE }}
            >
              {`Arrived at ${v.entryTime ?? ""}`}
            </Typography>
            {siteName !== "" ? (
              <Typography sx={{ fontSize: 9, fontWeight: "bold", color: GREY_ON_ORANGE }}>
                {`Site: ${siteName}`}
              </Typography>
            ) : null}
          </Stack>
        </ButtonBase>
        <Button
          variant="contained"
          disabled={deciding}
          onClick={() => void w._showDialog(index, client)}
          aria-label={`Approve ${v.name ?? ""}`}
          sx={{
            bgcolor: APPROVE_GREEN,
            color: AppTheme.white,
            fontWeight: "bold",
            borderRadius: 20,
            minHeight: 25,
            py: 0,
          }}
        >
          Approve
        </Button>
        <Button
          disabled={deciding}
          onClick={() => void w._showRejectDialog(index, client)}
          aria-label={`Reject ${v.name ?? ""}`}
          sx={{ color: GREY_ON_ORANGE, fontWeight: "bold", minWidth: 0 }}
        >
          Reject
        </Button>
      </Stack>
    </Card>
  );
}

/** The list over the shared home details: nothing before a reply or after a failed load. */
export function _pendingVisitorCard(w: PendingWidget) {
  const client = w.client;
  // No reply draws nothing at all, whereas a reply without visitors still draws the labelled
  // region with no cards in it.
  if (!client) return null;
  const count = w.rows.length;
  // Two visitors give a list as tall as its cards; a third fixes the height at 170 and shrinks the
  // arrival line from 12 to 11.
  const scrolling = count > 2;
  return (
    <Box
      role="region"
      aria-label="Visitors waiting for approval"
      data-testid="pending-visitors"
      sx={scrolling ? { height: SCROLLING_HEIGHT, overflowY: "scroll" } : { mb: "5px" }}
    >
      {w.rows.map((v, index) => (
        <VisitorCard
          key={v.siteVisitorId ?? ""}
          w={w}
          client={client}
          index={index}
          scrolling={scrolling}
        />
      ))}
    </Box>
  );
}

/** The visitors waiting at the gate for this host's decision; it loads its own data. */
export function PendingVisitors() {
  const w = useScreenState(() => new PendingWidget());
  // Called as a plain function, not used as a component, so the list is part of this component's
  // own render and is drawn again with it.
  return <Stack>{_pendingVisitorCard(w)}</Stack>;
}
