// @vitest-environment jsdom
import "../../test_support/route_table";
import { act, fireEvent, render, screen, within } from "@testing-library/react";
import { useSyncExternalStore } from "react";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { standInServerForFile } from "../../test_support/stand_in";
import { homeBadges, requestBadges } from "../../utils/home_badges";
import type { _HomePage } from "./home_state";
import { HomeTabBody } from "./home_tab_views";
import { NO_ACCESS, NO_RECORDS_FOUND } from "./home_tabs";
import {
  type HomeFields,
  homeProcess,
  newHomePage,
  openHome,
  setFields,
  settle,
  testWiring,
  untilPasses,
} from "./home_test_support";
import { HomePageFrame, MyVisitors } from "./my_visitors";

const stand = standInServerForFile();

beforeEach(() => {
  homeProcess(stand.server);
});

let unmount: (() => void) | undefined;
const pages: _HomePage[] = [];
afterEach(() => {
  // The view goes first, so `Bound` has dropped its subscription before `_unmount` ends the page
  // it was drawing.
  unmount?.();
  unmount = undefined;
  // `splice(0)` empties the list while handing over its pages, so none is ended twice and
  // `pages[0]` in the next test is that test's own page.
  for (const page of pages.splice(0)) page._unmount();
  vi.useRealTimers();
});

/** The frame of `page`, drawn again on each of its changes, as the screen binds it. */
function Bound({ page }: { page: _HomePage }) {
  // The snapshot's value is not used; subscribing is what counts. React draws the frame again when
  // a change notice comes with a snapshot that differs from the last one.
  useSyncExternalStore(page.subscribe, page.getSnapshot);
  return <HomePageFrame page={page} />;
}

/** A page on screen with `fields` set, its start-up over. */
async function shown(fields: HomeFields = {}): Promise<_HomePage> {
  const page = openHome();
  pages.push(page);
  // The start-up has to settle before the fields are set, or a late reply of its own could
  // overwrite what the test asked for. The first render comes last and so already sees the fields.
  await act(settle);
  act(() => page.setState(() => setFields(page, fields)));
  // The parentheses are needed: a statement that begins with a brace would be read as a block, not
  // as an assignment to the outer `unmount`.
  ({ unmount } = render(<Bound page={page} />));
  return page;
}

const barButtons = () =>
  within(screen.getByRole("navigation", { name: "Home tabs" }))
    .getAllByRole("button")
    .map((b) => b.getAttribute("aria-label"));

test("the home page shows the signed-in user's name and site in its frame", async () => {
  // The site name shows once the site list has come. Its request's time-out waits for the test to
  // move the clock, so a busy machine's slow reply is not turned into no list at all.
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
  // `MyVisitors` makes its own page, so nothing goes into `pages` here and the clean-up only has
  // the view to unmount.
  ({ unmount } = render(<MyVisitors wiring={testWiring} />));
  expect(screen.getByTestId("home-placeholder")).toBeTruthy();
  await untilPasses(() => expect(screen.getByText("Sita Staff")).toBeTruthy());
  await untilPasses(() => expect(screen.getByText("Demo Head Office")).toBeTruthy());
  expect(screen.queryByTestId("home-sync-progress")).toBeNull();
});

test.each([
  [true, 1],
  [false, 0],
])("the sync overlay covers the page only while a sync shows its progress (%s)", (shown, count) => {
  // The parameter `shown` is the row's boolean and hides the helper of that name. The page is
  // drawn without `Bound`, so the flag must be set before the render; a later change would not be
  // drawn.
  const page = newHomePage();
  page.showSyncProgress = shown;
  ({ unmount } = render(<HomePageFrame page={page} />));
  expect(screen.queryAllByTestId("home-sync-progress")).toHaveLength(count);
  expect(screen.queryAllByRole("progressbar", { name: "Syncing" })).toHaveLength(count);
});

describe("the bottom bar", () => {
  test.each<[boolean, string[]]>([
    [true, ["Home", "Admin", "Profile", "Other actions"]],
    [false, ["Home", "Profile", "Other actions"]],
  ])("seeing the staff's attendance %j gives the tabs %j", async (staffView, labels) => {
    await shown({ viewEmployeesAttendance: staffView });
    // The comparison covers the order as well as the names, because the buttons are read in
    // document order.
    expect(barButtons()).toEqual(labels);
    expect(screen.getByRole("button", { name: "Home" }).getAttribute("aria-current")).toBe("page");
  });

  test.each<[boolean, string, string]>([
    [true, "Admin", "home-tab-admin"],
    [true, "Profile", "home-tab-user"],
    [true, "Other actions", "home-tab-otherActions"],
    [false, "Profile", "home-tab-user"],
    [false, "Other actions", "home-tab-otherActions"],
  ])("four tabs %j: a tap on %s shows its body", async (staffView, label, body) => {
    await shown({ viewEmployeesAttendance: staffView });
    // The tab's own body may hold a button of the same name (the user tab's "Profile" row).
    const bar = () => within(screen.getByRole("navigation"));
    fireEvent.click(bar().getByRole("button", { name: label }));
    expect(screen.getByTestId(body)).toBeTruthy();
    // Only the selected tab's body is mounted, so the home body must be gone and not merely
    // hidden.
    expect(screen.queryByTestId("home-tab-home")).toBeNull();
    expect(bar().getByRole("button", { name: label }).getAttribute("aria-current")).toBe("page");
    fireEvent.click(bar().getByRole("button", { name: "Home" }));
    expect(screen.getByTestId("home-tab-home")).toBeTruthy();
  });

  test("the four-tab bar's third item is the user tab with the More screen", async () => {
    await shown({ viewEmployeesAttendance: true });
    // Index 2 is Profile only in the four-tab bar (Home, Admin, Profile, Other actions). With
    // three tabs the same index would be Other actions, hence the staff view set above.
    fireEvent.click(within(screen.getByRole("navigation")).getAllByRole("button")[2]!);
    expect(screen.getByTestId("home-tab-user").querySelector('[data-slot="More"]')).not.toBeNull();
  });

  // The badge element stays in the document even when nothing waits; MUI marks it with a class
  // instead. The wrapper itself is drawn only while Other actions is not the selected tab, which
  // holds here because the page starts on Home.
  const dot = () => screen.getByTestId("other-actions-dot").querySelector(".MuiBadge-badge");

  test.each<[string, () => void, boolean]>([
    ["nothing waiting", () => {}, false],
    ["a leave request", () => (requestBadges.showLeaveNotificationDot = true), true],
    ["an admin request", () => (requestBadges.showAdminNotificationDot = true), true],
    ["a correction", () => (requestBadges.showRegularizationNotificationDot = true), true],
    ["a break request", () => (requestBadges.showBreaktimeNotificationDot = true), true],
    ["a new other action", () => (homeBadges.showOtherActionDot = true), true],
  ])("the Other actions dot with %s: %j", async (_, light, visible) => {
    await shown();
    act(() => {
      light();
      // The badge flags live outside the page, so changing one draws nothing by itself; the page's
      // own change notice makes the bar read them again.
      pages[0]!.setState();
    });
    // A missing badge gives undefined, which equals neither true nor false, so the row fails
    // instead of passing as "no dot".
    expect(dot()?.classList.contains("MuiBadge-invisible")).toBe(!visible);
  });
});

describe("the deactivated message", () => {
  // The four rows are every pairing of id and reason given or empty. An empty id drops the
  // brackets after the name, and an empty reason drops the whole "(Reason: …)" part with its
  // leading space.
  test.each<[string, string, string, string]>([
    ["DEMO008", "Contract ended", "Deepa D (DEMO008)", " (Reason: Contract ended)"],
    ["", "Contract ended", "Deepa D", " (Reason: Contract ended)"],
    ["DEMO008", "", "Deepa D (DEMO008)", ""],
    ["", "", "Deepa D", ""],
  ])("employee id %j, reason %j", async (empId, reason, who, why) => {
    const fields = {
      viewEmployeesAttendance: true,
      staffModuleEnabled: true,
      isStaffDeactivated: "1",
      userName: "Deepa D",
      empId,
      deactiveReason: reason,
    };
    const message = `Your user access is deactivated${why}. Please contact your site admin.`;
    await shown(fields);
    const home = screen.getByTestId("home-deactivated");
    // The list must match in full: the name line first, the message second, and no third child.
    expect([...home.children].map((c) => c.textContent)).toEqual([who, message]);
    // The Admin button exists only because the fields turn the staff view on. The text is then
    // compared as one string, since `textContent` joins the two children with nothing between
    // them.
    fireEvent.click(screen.getByRole("button", { name: "Admin" }));
    expect(screen.getByTestId("home-deactivated").textContent).toBe(`${who}${message}`);
  });

  test("server text is shown as text", async () => {
    await shown({
      staffModuleEnabled: true,
      isStaffDeactivated: "1",
      userName: "<b>Deepa</b>",
      deactiveReason: "<img src=x onerror=alert(1)>",
    });
    const home = screen.getByTestId("home-deactivated");
    // Had the name or the reason been parsed as markup, a `b` or `img` element would be found
    // here; as plain text, the tags stay readable in `textContent`.
    expect(home.querySelector("img, b")).toBeNull();
    expect(home.textContent).toContain("(Reason: <img src=x onerror=alert(1)>)");
  });

  // "0" is an active user and shows neither notice. Any value other than "0" and "1", the empty
  // one included, counts as a missing staff record and shows the no-records text once.
  test.each<[string, string | null]>([
    ["0", null],
    ["", NO_RECORDS_FOUND],
    ["2", NO_RECORDS_FOUND],
  ])("a deactivation state of %j", async (state, text) => {
    await shown({ staffModuleEnabled: true, isStaffDeactivated: state });
    expect(screen.queryByTestId("home-deactivated")).toBeNull();
    expect(screen.queryAllByText(NO_RECORDS_FOUND)).toHaveLength(text === null ? 0 : 1);
  });
});

describe("the Admin tab", () => {
  // The staff view is on in a new page, so rows without this constant run with it on.
  const NO_STAFF_VIEW = { viewEmployeesAttendance: false };

  test.each<[string, HomeFields, string | null]>([
    ["staff view", {}, "StaffDashboard"],
    ["staff view with gate passes", { gatePassEnabled: true }, "StaffDashboard"],
    ["no staff view and no other feature", NO_STAFF_VIEW, "StaffDashboard"],
    ["gate passes without staff view", { ...NO_STAFF_VIEW, gatePassEnabled: true }, NO_ACCESS],
    [
      "smiley feedback without staff view",
      { ...NO_STAFF_VIEW, smileyFeedbackConfig: "" },
      NO_ACCESS,
    ],
    [
      "the gate-pass switch without staff view",
      { ...NO_STAFF_VIEW, gatePassConfig: "1" },
      NO_ACCESS,
    ],
    ["materials without staff view", { ...NO_STAFF_VIEW, materialModuleEnabled: true }, NO_ACCESS],
    ["food coupons without staff view", { ...NO_STAFF_VIEW, foodCouponEnabled: true }, NO_ACCESS],
    [
      "a visitor-only user",
      { ...NO_STAFF_VIEW, foodCouponEnabled: true, visitorModuleEnabled: true },
      "VisitorAppNotice",
    ],
    [
      "a deactivated staff member",
      { staffModuleEnabled: true, isStaffDeactivated: "1", userName: "Deepa D" },
      "Deepa D",
    ],
  ])("%s", (_, fields, shows) => {
    // The tab body is drawn directly on a page that was never opened, so the rows without staff
    // view can be checked although their bar has no Admin item to tap.
    const page = setFields(newHomePage(), fields);
    const view = render(<HomeTabBody page={page} tab="admin" />);
    unmount = view.unmount;
    const slot = view.container.querySelector("[data-slot]")?.getAttribute("data-slot");
    // A drawn slot is judged by its name alone; the text counts only when there is no slot. A row
    // expecting the no-access text therefore also fails if a screen is drawn in its place.
    expect(slot ?? view.container.textContent).toContain(shows);
  });
});
