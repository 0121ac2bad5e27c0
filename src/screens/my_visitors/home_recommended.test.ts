import "../../test_support/route_table";
import { describe, expect, test, vi } from "vitest";
import { toasts } from "../../app/overlays";
import { NavBarItem, NavBarItem3 } from "../../blocs/bottom_nav_bar_bloc";
import { blocs } from "../../blocs/instances";
import { Fact } from "../../models/facts";
import { homeBadges, loadHomeBadges } from "../../utils/home_badges";
import { routeNamed } from "./home_notices_test_support";
import {
  _factCards,
  dismissFactCard,
  factCardHeight,
  nextFact,
  onRecommendedActionsTap,
  recommendedActionsShown,
  retakeOnboardingPhoto,
  showToast,
} from "./home_recommended";
import type { _HomePage } from "./home_state";
import {
  fieldOf,
  type HomeFields,
  homeTests,
  openHome,
  sent,
  setFields,
  settle,
  started,
} from "./home_test_support";

const INSIGHTS = "kelvra/kelvra_dashb_api.php?method=getVisitorInsights";
const t = homeTests();

/**
 * The fields go in last, after start-up has settled; set earlier, they could be overwritten by
 * what start-up loads.
 */
async function settledPage(fields: HomeFields = {}): Promise<_HomePage> {
  const page = openHome();
  await started(page, t.d);
  await settle();
  setFields(page, fields);
  return page;
}

describe("recommended actions", () => {
  // The first two rows show that either dot is enough, and the third that one of them is required.
  // The last three each break one other condition, in turn the first login, the recommended flag
  // and the role, with both dots left on.
  test.each<[boolean, boolean, string, boolean, boolean, boolean]>([
    [true, true, "20", false, true, true],
    [true, true, "20", true, false, true],
    [true, true, "20", false, false, false],
    [false, true, "20", true, true, false],
    [true, false, "20", true, true, false],
    [true, true, "3", true, true, false],
  ])(
    "first login %j, recommended %j, role %s, employee dot %j, kiosk dot %j: shown %j",
    async (first, recommended, role, employee, kiosk, shown) => {
      const page = await settledPage({ isFirstAppLogin: first, staffRole: role });
      Object.assign(homeBadges, {
        showRecommendedAction: recommended,
        showAddEmployeeDot: employee,
        showKioskSettingsDot: kiosk,
      });
      expect(recommendedActionsShown(page)).toBe(shown);
    },
  );

  // The selected tab is kept in a different field for each bar, with its own enum, so the case
  // names the field to read. The tab index is 3 with both bars.
  test.each<[boolean, string, string]>([
    [false, "navBarItem3", NavBarItem3.Settings],
    [true, "navBarItem", NavBarItem.Settings],
  ])(
    "a tap with the four-tab bar %j goes to Other actions and the card stays away after a restart",
    async (fourTabs, field, item) => {
      const page = await settledPage({
        isFirstAppLogin: true,
        staffRole: "20",
        viewEmployeesAttendance: fourTabs,
      });
      Object.assign(homeBadges, { showRecommendedAction: true, showKioskSettingsDot: true });
      onRecommendedActionsTap(page);
      expect(fieldOf(page, field as keyof HomeFields)).toBe(item);
      expect(page.shell.lastTabIndex).toBe(3);
      expect(recommendedActionsShown(page)).toBe(false);
      // Lets the tap's write to the device finish before the badges are read back.
      await settle();
      // The next start reads the badges from what the device stored.
      homeBadges.showRecommendedAction = true;
      // The flag was just forced back to true in memory, so the card can stay away only because of
      // what is loaded here.
      await loadHomeBadges();
      expect(recommendedActionsShown(page)).toBe(false);
    },
  );
});

describe("the insight card", () => {
  // The cases sit on both sides of each step: 42 characters still fit the first height and 43 do
  // not, and the next step comes after 84, twice 42.
  test.each<[number, number]>([
    [42, 100],
    [43, 110],
    [84, 110],
    [85, 130],
  ])("an insight of %i characters is %i high", (length, height) => {
    expect(factCardHeight("x".repeat(length))).toBe(height);
  });

  // The last column is null when there is no card at all, which is different from false, a card
  // without NEXT. A greeting with an empty insight makes no card.
  test.each<[string, Fact | null | undefined, boolean | null]>([
    ["no fact yet", undefined, null],
    ["none", null, null],
    ["an empty insight", Fact.fromJson({ insight: "", greeting: "Hi" }), null],
    [
      "the first day",
      Fact.fromJson({ insight: "3 visitors", greeting: "Hi", is_first_day: "1" }),
      false,
    ],
    [
      "another day",
      Fact.fromJson({ insight: "3 visitors", greeting: "Hi", is_first_day: "0" }),
      true,
    ],
  ])("%s: NEXT offered %j", async (_, fact, next) => {
    const page = await settledPage({ homeFact: fact });
    const view = _factCards(page);
    expect(view === null ? null : view.showNext).toBe(next);
  });

  test("NEXT asks for another insight, which replaces the card's; DISMISS hides it", async () => {
    const page = await settledPage({
      clientSiteId: "101",
      userId: "503",
      hostId: "77",
      showFactCards: true,
    });
    // The reply has to be scripted before `nextFact` sends its request.
    t.server.script(INSIGHTS, {
      json: { insight: "Ela visits today", greeting: "Good morning", is_first_day: "0" },
    });
    nextFact(page);
    // `nextFact` is not awaited, so the test polls until the new insight has reached the card.
    await vi.waitFor(() => expect(_factCards(page)?.insight).toBe("Ela visits today"));
    // Takes the latest request, since start-up may have sent others to the same endpoint.
    expect(sent(t.server, INSIGHTS).at(-1)).toEqual({
      client_site_id: "101",
      user_id: "503",
      host_id: "77",
      auth_key: "",
      via: "m_app",
    });
    dismissFactCard(page);
    expect(page.switches.showFactCards).toBe(false);
    // The subject is shared through `blocs`; null clears the insight so that it does not carry
    // over into a later test.
    blocs.factSubject.add(null);
  });
});

describe("the face retake card", () => {
  // Only a result of true takes the card away. Undefined, a close that hands nothing back, counts
  // the same as false.
  test.each<[unknown, boolean]>([
    [true, false],
    [false, true],
    [undefined, true],
  ])("the camera closing with %j leaves the card shown %j", async (result, stays) => {
    const page = await settledPage({ showRetakeFaceCard: true });
    // The promise is held and not awaited here, because it resolves only after the camera route
    // closes. Awaiting it at this point would hang the test.
    const retake = retakeOnboardingPhoto(page);
    await vi.waitFor(() => expect(routeNamed("StaffCamera")).toBeDefined());
    expect((routeNamed("StaffCamera")?.spec as { args?: unknown } | undefined)?.args).toEqual({
      mode: "retake",
      forOtherStaff: false,
      showFaceRules: false,
    });
    // The flag is raised only while the camera is open, and must drop again whatever the result
    // was.
    expect(page.switches.onboardingScreenOpen).toBe(true);
    routeNamed("StaffCamera")?.handle.close(result);
    await retake;
    expect(page.switches.onboardingScreenOpen).toBe(false);
    expect(page.sync.showRetakeFaceCard).toBe(stays);
  });
});

describe("toasts", () => {
  test("the home toast shows at the bottom for 1 second unless told otherwise", () => {
    // The fake clock has to be in place before the toast starts its timer, or advancing the time
    // would not move it.
    vi.useFakeTimers();
    showToast("Saved");
    expect(toasts.current).toMatchObject({ text: "Saved", position: "bottom" });
    // One millisecond short of the default second the toast is still up; the next one removes it.
    // The second argument below is in seconds, so 3 keeps the toast at 2999 ms.
    vi.advanceTimersByTime(999);
    expect(toasts.current?.text).toBe("Saved");
    vi.advanceTimersByTime(1);
    expect(toasts.current).toBeUndefined();
    showToast("Longer", 3);
    vi.advanceTimersByTime(2999);
    expect(toasts.current?.text).toBe("Longer");
  });
});
