/*
 * Draws the month's totals as two rows of tiles. _cardStaff takes the card views from
 * analyticsCards, pairs each with its filter and gives AnalyticsTile a tap handler only where a
 * tap may filter. Which card is selected lives in the shared _MyAttendance state, so a tap goes
 * there and comes back as a new highlight.
 */
import { Box, ButtonBase, Typography } from "@mui/material";
import { AppTheme } from "../../app_theme/app_theme";
import {
  type AnalyticsCardView,
  analyticsCards,
  isRestrictedView,
} from "../../widgets/attendance/attendance_rules";
import { type _MyAttendance, ANALYTICS_FILTERS, type AnalyticsCard } from "./attendance_state";

function AnalyticsTile({
  card,
  selected,
  onTap,
}: {
  card: AnalyticsCardView;
  selected: boolean;
  onTap: (() => void) | undefined;
}) {
  // A selected tile has white text on the gradient; otherwise the label is black and the count
  // takes the brand colour.
  const text = selected ? AppTheme.white : AppTheme.black;
  const body = (
    <Box
      sx={{
        height: 70,
        width: "100%",
        borderRadius: "8px",
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        justifyContent: "center",
        textAlign: "center",
        background: selected
          ? `linear-gradient(to right, ${AppTheme.brandColor}, ${AppTheme.brandTintHex})`
          : AppTheme.white,
      }}
    >
      <Typography
        sx={{
          fontSize: 24,
          fontWeight: 700,
          lineHeight: 1.1,
          color: selected ? text : AppTheme.brandColor,
        }}
      >
        {card.count}
      </Typography>
      <Typography sx={{ fontSize: 10, fontWeight: 700, color: text, whiteSpace: "pre-line" }}>
        {card.label}
      </Typography>
      {card.second !== null && (
        <Typography sx={{ fontSize: 8, color: text }}>{card.second}</Typography>
      )}
    </Box>
  );
  // Without a handler the tile is a plain box, not a button, so it takes no keyboard focus and a
  // click simply bubbles to the block around it.
  if (onTap === undefined) return <Box sx={{ flex: 1 }}>{body}</Box>;
  return (
    <ButtonBase aria-pressed={selected} onClick={onTap} sx={{ flex: 1, borderRadius: "8px" }}>
      {body}
    </ButtonBase>
  );
}

/**
 * The month's totals as six cards; the first five also filter the month list. Under a policy that
 * withholds the details, the block takes the tap itself and explains.
 */
export function _cardStaff({ s }: { s: _MyAttendance }) {
  if (s.analytics === null) return null;
  const restricted = isRestrictedView(s.restrictStaffAttndView);
  const cards = analyticsCards(s.analyticsDatum, s.leaveManagementEnabled);
  const tile = (card: AnalyticsCardView) => {
    // The remaining card has no filter, so it is neither tappable nor highlighted. The other names
    // are used as keys of ANALYTICS_FILTERS, and the cast means the compiler does not check them.
    const filter =
      card.name === "remaining" ? undefined : ANALYTICS_FILTERS[card.name as AnalyticsCard];
    return (
      <AnalyticsTile
        key={card.name}
        card={card}
        selected={filter !== undefined && s.selectedCard === filter.card}
        onTap={
          restricted || filter === undefined
            ? undefined
            : () => s.onAnalyticsTap(card.name as AnalyticsCard)
        }
      />
    );
  };
  // The block listens only when restricted, exactly when the tiles do not, so one tap leads to one
  // onAnalyticsTap call; null stands for no particular card.
  return (
    <Box
      data-testid="attendance-analytics"
      onClick={restricted ? () => s.onAnalyticsTap(null) : undefined}
      sx={{ display: "flex", flexDirection: "column", gap: 1, px: 1, py: 1 }}
    >
      <Box sx={{ display: "flex", gap: 1 }}>{cards.slice(0, 3).map(tile)}</Box>
      <Box sx={{ display: "flex", gap: 1 }}>{cards.slice(3).map(tile)}</Box>
    </Box>
  );
}
