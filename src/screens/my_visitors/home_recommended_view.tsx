/*
 * Draws three cards of the Home tab from the page object. Each component asks the logic module
 * whether its card applies and renders either the card or an empty Box with the same data-slot.
 * Taps go back to that module, which changes the page or starts a request, and the components keep
 * no state of their own. A card therefore appears, changes or goes only when the page is drawn
 * again.
 */
import { Box, Button, ButtonBase, Divider, Typography } from "@mui/material";
import { AppTheme } from "../../app_theme/theme_tokens";
import { Ripples } from "../../widgets/ripples";
import { CardsIcon, HomeCard } from "./home_quick_actions_view";
import {
  _cardRetakeOrRegisterFace,
  _factCards,
  dismissFactCard,
  nextFact,
  onRecommendedActionsTap,
  RETAKE_LINK,
  RETAKE_TEXT,
  recommendedActionsShown,
  retakeOnboardingPhoto,
} from "./home_recommended";
import type { _HomePage } from "./home_state";

/** "Recommended Actions" (`_recommendedActions`): a tap anywhere goes to Other actions. */
export function RecommendedActions({ page }: { page: _HomePage }) {
  // The card needs a first app login, its stored flag still on, staff role "20" and at least one
  // of the two entry dots. With both dots gone it disappears even if it was never tapped.
  if (!recommendedActionsShown(page)) return <Box data-slot="RecommendedActions" />;
  return (
    <Box data-slot="RecommendedActions" sx={{ mx: 2, my: 1 }}>
      <ButtonBase
        onClick={() => onRecommendedActionsTap(page)}
        sx={{
          width: "100%",
          flexDirection: "column",
          alignItems: "flex-start",
          p: 2,
          borderRadius: 2,
          bgcolor: AppTheme.white,
          border: `1px solid ${AppTheme.grey300}`,
          textAlign: "left",
        }}
      >
        <Typography component="h2" sx={{ fontWeight: 700, fontSize: 16 }}>
          Recommended Actions
        </Typography>
        <Typography sx={{ fontSize: 14 }}>Add Employees</Typography>
        <Typography sx={{ fontSize: 14 }}>Setup Attendance Kiosk</Typography>
      </ButtonBase>
    </Box>
  );
}

/** The host's insight card (`_factCards`); its height follows the insight's length. */
export function FactCards({ page }: { page: _HomePage }) {
  // Null covers both a missing fact and an empty insight. The height comes in steps: 42 characters
  // give 100, 43 give 110 and 85 give 130. Neither this component nor `_factCards` reads the
  // switch that DISMISS clears.
  const view = _factCards(page);
  if (view === null) return <Box data-slot="FactCards" />;
  // The stepped height is only a minimum, so longer text can still stretch the card, and
  // border-box counts the padding within it. When NEXT brings an insight of another length step,
  // the minimum moves over 300 ms. NEXT itself is left out when the fact's isFirstDay is "1".
  return (
    <Box
      data-slot="FactCards"
      data-height={view.height}
      sx={{
        mx: 2,
        my: 1,
        p: 2,
        borderRadius: 2,
        bgcolor: AppTheme.white,
        border: `1px solid ${AppTheme.grey300}`,
        minHeight: view.height,
        transition: "min-height 300ms ease-in-out",
        boxSizing: "border-box",
      }}
    >
      <Typography sx={{ fontWeight: 700, fontSize: 14 }}>{view.greeting}</Typography>
      <Typography sx={{ fontSize: 12.5, color: AppTheme.grey700 }}>{view.insight}</Typography>
      <Box sx={{ display: "flex", justifyContent: "flex-end", gap: 1 }}>
        <Button size="small" onClick={() => dismissFactCard(page)}>
          DISMISS
        </Button>
        {view.showNext && (
          <Button size="small" onClick={() => nextFact(page)}>
            NEXT
          </Button>
        )}
      </Box>
    </Box>
  );
}

/** The face retake card (`_cardRetakeOrRegisterFace`). */
export function FaceCard({ page }: { page: _HomePage }) {
  // The flag drops here only after the camera returns exactly true while the page is still
  // mounted; leaving the camera without a photo sent keeps the card.
  if (!_cardRetakeOrRegisterFace(page)) return <Box data-slot="FaceCard" />;
  return (
    <HomeCard slot="FaceCard">
      <Box sx={{ minHeight: 130 - 32, display: "flex", flexDirection: "column", gap: 1 }}>
        <Box sx={{ display: "flex", alignItems: "center", gap: 1 }}>
          <Ripples size={8}>
            <CardsIcon name="face" sx={{ fontSize: 10, color: AppTheme.white }} />
          </Ripples>
          <Typography sx={{ fontSize: 14 }}>{RETAKE_TEXT}</Typography>
        </Box>
        <Divider />
        <Button sx={{ alignSelf: "flex-start" }} onClick={() => void retakeOnboardingPhoto(page)}>
          {RETAKE_LINK}
        </Button>
      </Box>
    </HomeCard>
  );
}
