import { appNavigator } from "../../app/navigator";
import { toasts } from "../../app/overlays";
import { blocs } from "../../blocs/instances";
import { homeBadges } from "../../utils/home_badges";
import { SharedPref } from "../../utils/shared_pref";
import { started } from "../../utils/started";
import { showsFourTabs } from "./home_shell";
import type { _HomePage } from "./home_state";

/**
 * The small cards of the Home tab: the recommended first steps of a new organisation's
 * administrator, the host's insight card, and the invitation to take a new face photo; and the
 * home page's toast.
 */

/** A toast at the bottom of the screen, for `seconds` (1 when not given). */
export function showToast(text: string, seconds = 1): void {
  toasts.show(text, { seconds, position: "bottom" });
}

/** The administrator of a new organisation who has not yet gone to the two first steps. */
export function recommendedActionsShown(page: _HomePage): boolean {
  return (
    page.sync.isFirstAppLogin &&
    homeBadges.showRecommendedAction &&
    page.staffRole === "20" &&
    (homeBadges.showAddEmployeeDot || homeBadges.showKioskSettingsDot)
  );
}

/** Index of Other actions on each bar, and the tab index the page keeps for it. */
const OTHER_ACTIONS_THREE_TABS = 2;
const OTHER_ACTIONS_FOUR_TABS = 3;

/**
 * A tap on the card: it is gone for good (until a new sign-in), and the Other actions tab, where
 * the two marked entries are, comes on screen on whichever bar shows.
 */
export function onRecommendedActionsTap(page: _HomePage): void {
  started(
    "storing the recommended actions",
    SharedPref.sharedPreferencePutBool("show_recommended_action", false),
  );
  homeBadges.showRecommendedAction = false;
  page.shell.bottomNavBarBloc3.pickItem(OTHER_ACTIONS_THREE_TABS);
  if (showsFourTabs(page)) page.shell.bottomNavBarBloc.pickItem(OTHER_ACTIONS_FOUR_TABS);
  page.shell.lastTabIndex = OTHER_ACTIONS_FOUR_TABS;
}

/** The insight card as drawn; null while there is no insight to show. */
export interface FactCardView {
  greeting: string;
  insight: string;
  showNext: boolean;
  height: number;
}

/** The card grows with its insight: up to 42 characters, up to 84, and longer. */
export function factCardHeight(insight: string): number {
  if (insight.length <= 42) return 100;
  if (insight.length <= 84) return 110;
  return 130;
}

export function _factCards(page: _HomePage): FactCardView | null {
  const fact = page.cards.homeFact;
  const insight = fact?.insight ?? "";
  if (!fact || insight === "") return null;
  return {
    greeting: fact.greeting ?? "",
    insight,
    showNext: fact.isFirstDay !== "1",
    height: factCardHeight(insight),
  };
}

/** "DISMISS": the card stays away until the next site sync. */
export function dismissFactCard(page: _HomePage): void {
  page.setState(() => (page.switches.showFactCards = false));
}

/** "NEXT": another insight, which replaces this one when it arrives. */
export function nextFact(page: _HomePage): void {
  started("the next insight", blocs.getFacts({ hostId: page.hostId }));
}

export const RETAKE_TEXT = "NEW! Face recognition experience improved.";
export const RETAKE_LINK = "Retake Onboarding Photo";

/** The face retake card shows while the server asks for a new registration photo. */
export function _cardRetakeOrRegisterFace(page: _HomePage): boolean {
  return page.sync.showRetakeFaceCard;
}

/** "Retake Onboarding Photo": the registration camera; a photo sent takes the card away. */
export async function retakeOnboardingPhoto(page: _HomePage): Promise<void> {
  page.switches.onboardingScreenOpen = true;
  const sent = await appNavigator.push("StaffCamera", {
    mode: "retake",
    forOtherStaff: false,
    showFaceRules: false,
  });
  page.switches.onboardingScreenOpen = false;
  if (sent === true && page.mounted) page.setState(() => (page.sync.showRetakeFaceCard = false));
}

/** Follows the fact card. */
export function startRecommended(page: _HomePage): void {
  page.listen(blocs.factSubject, (fact) => page.setState(() => (page.cards.homeFact = fact)));
}
