// @vitest-environment jsdom
import "../../test_support/route_table";
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { settings } from "../../config";
import { Fact } from "../../models/facts";
import { HomeModelVisitor, TotalCount, VisitorDatum } from "../../models/home/home_model_visitor";
import { freshProcess } from "../../test_support/platform_doubles";
import { globals } from "../../utils/globals";
import { VisitorCard } from "../../visitors/visitor_card";
import { NO_VISITORS, TODAY_TEXT } from "../../visitors/visitor_cards";
import { _VisitorDashboardPage, CONNECT_AND_TRY_AGAIN } from "./visitor_dashboard_state";
import { FactCard, ListArea } from "./visitor_management_screen";

// The list cases write globals.isOffline, which is shared beyond a single test, so each test
// begins with a fresh process.
beforeEach(() => {
  freshProcess();
});
// Queries on screen search the whole document, so a tree left mounted would give the next
// getByText a second match, and getByText throws on more than one.
afterEach(() => cleanup());

/**
 * One visit whose inTime falls on the same day as TODAY in the card tests. The given fields are
 * spread last, so they override the defaults.
 */
const visit = (fields: Partial<VisitorDatum> = {}) =>
  new VisitorDatum({
    name: "Abhay Kulkarni",
    purpose: "Vendor meeting",
    status: "1",
    statusText: "In",
    inTime: "2026-12-27 09:05:00",
    outTime: "0000-00-00 00:00:00",
    visitorPic: "",
    ...fields,
  });
/**
 * With no arguments the reply holds an empty array, which is a different case from having no reply
 * at all.
 */
const reply = (...visits: VisitorDatum[]) =>
  new HomeModelVisitor({ visitorData: visits, totalCount: new TotalCount({}) });

// The last column is either a message to look for or one of two markers, "progressbar" and "list",
// which are checked by role and by test id.
describe("a list's states", () => {
  // what the case is, online, loading, reply, offline flag, what shows
  test.each<[string, boolean, boolean, HomeModelVisitor | null, boolean, string]>([
    ["no connection", false, true, null, false, CONNECT_AND_TRY_AGAIN],
    ["waiting", true, true, null, false, "progressbar"],
    ["stopped", true, false, null, false, settings.noDataMessage],
    ["stopped, server away", true, false, null, true, settings.offlineMessage],
    ["an empty reply", true, false, reply(), false, NO_VISITORS],
    ["rows", true, false, reply(visit()), false, "list"],
  ])("%s", (_case, online, loading, value, offline, shown) => {
    // The state is built directly and its fields set by hand, so each row fixes exactly the inputs
    // that ListArea chooses from. The first row is also loading, which shows that a lost
    // connection takes precedence over the spinner.
    const state = new _VisitorDashboardPage();
    state.isOnline = online;
    globals.isOffline = offline;
    render(<ListArea state={state} reply={value} loading={loading} mine />);
    if (shown === "progressbar") expect(screen.getByRole("progressbar")).toBeTruthy();
    else if (shown === "list") expect(screen.getByTestId("my-visitors")).toBeTruthy();
    else expect(screen.getAllByText(shown).length).toBeGreaterThan(0);
  });
});

describe("the insight card", () => {
  // Just the exact text "1" withholds NEXT; an empty value counts as not being the first day.
  test.each([
    ["1", false],
    ["0", true],
    ["", true],
  ])("is_first_day %j: NEXT offered %s", (firstDay, next) => {
    const state = new _VisitorDashboardPage();
    state.fact = new Fact({
      insight: "Most visitors come at nine.",
      greeting: "Hello",
      isFirstDay: firstDay,
    });
    render(<FactCard state={state} />);
    expect(screen.getByText("DISMISS")).toBeTruthy();
    // queryByText gives null where getByText would throw, so absence can be compared as a boolean.
    expect(screen.queryByText("NEXT") !== null).toBe(next);
  });

  // A greeting alone does not bring up the card; the insight text decides.
  test.each([null, new Fact({ insight: "", greeting: "Hello" })])("%o shows nothing", (fact) => {
    const state = new _VisitorDashboardPage();
    state.fact = fact;
    const { container } = render(<FactCard state={state} />);
    expect(container.textContent).toBe("");
  });
});

describe("the card", () => {
  // Months count from zero, so 11 is December and this is noon on the day of the default visit.
  const TODAY = new Date(2026, 11, 27, 12, 0);

  test.each([
    ["my", true],
    ["all", true],
    ["search", false],
    ["repeat", false],
  ] as const)("on %s the auto-capture mark shows: %s", (variant, mark) => {
    const onMark = vi.fn();
    const onTap = vi.fn();
    render(
      <VisitorCard
        visit={visit({ isParsedData: "1" })}
        variant={variant}
        today={TODAY}
        onTap={onTap}
        onAutoCaptureTap={onMark}
      />,
    );
    const button = screen.queryByRole("button", { name: "Details auto-captured" });
    expect(button !== null).toBe(mark);
    if (button) {
      // The mark sits on a card that is itself tappable. Counts of [1, 0] prove that its click
      // does not also open the visit.
      fireEvent.click(button);
      expect([onMark.mock.calls.length, onTap.mock.calls.length]).toEqual([1, 0]);
    }
    // On "my" and "all" this is the second click of the test, so a total of one also confirms that
    // the first did not reach onTap.
    fireEvent.click(screen.getByRole("button", { name: "Visitor Abhay Kulkarni" }));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  test("today keeps its blanks on the My Visitors card", () => {
    render(<VisitorCard visit={visit()} variant="my" today={TODAY} onTap={() => {}} />);
    // A plain string matcher would trim and collapse blanks, so the raw textContent is compared.
    // The tag check drops ancestors that have the same text.
    const under = screen.getByText((_, el) => el?.textContent === TODAY_TEXT && el.tagName === "P");
    expect(under.textContent).toHaveLength(14);
  });

  // Empty, plain http and script addresses produce no image element; https and addresses under the
  // configured API base do.
  test.each([
    ["", 0],
    ["http://photos.example.net/v.jpg", 0],
    ["javascript:alert(1)", 0],
    ["https://photos.example.net/v.jpg", 1],
    [`${settings.apiBaseUrl}files/v.jpg`, 1],
  ])("a photo at %j is asked for %i times", (address, images) => {
    const { container } = render(
      <VisitorCard
        visit={visit({ visitorPic: address })}
        variant="my"
        today={TODAY}
        onTap={() => {}}
      />,
    );
    // The selector leaves out the app's own icons under /assets/, so the count covers the photo
    // alone.
    const img = container.querySelectorAll('img[src]:not([src*="/assets/"])');
    expect(img.length).toBe(images);
    if (images) expect(img[0]?.getAttribute("referrerpolicy")).toBe("no-referrer");
  });

  test("server text is shown as text", () => {
    render(
      <VisitorCard
        visit={visit({ name: "<b>Bold</b>", comment: "<img src=x onerror=alert(1)>" })}
        variant="my"
        today={TODAY}
        onTap={() => {}}
      />,
    );
    // The markup has to appear literally as characters, and the comment's tag must not have become
    // an element.
    expect(screen.getByText("<b>Bold</b>")).toBeTruthy();
    expect(document.querySelector('img[src="x"]')).toBeNull();
  });
});
