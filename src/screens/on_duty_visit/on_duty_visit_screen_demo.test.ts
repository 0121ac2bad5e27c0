/*
 * Runs the staff list and the approval list as state objects, without drawing them, against a
 * server fed by the home and visits demo fixtures. Each test signs a demo user in, opens a screen,
 * waits for its entries and then acts on them, checking the toast first and the reloaded list
 * after it. Lists arrive asynchronously, so their contents are polled with vi.waitFor.
 */
import "../../test_support/route_table";
import { afterEach, beforeEach, expect, test, vi } from "vitest";
import { homeArea, MANAGER_SECOND_SITE } from "../../../devserver/demo/home.ts";
import { visitsArea } from "../../../devserver/demo/visits.ts";
import { bindFixtures, createDemoState } from "../../../devserver/index.ts";
import { toasts } from "../../app/overlays";
import { signedInAsDemoUser } from "../../test_support/demo_session";
import { freshProcess } from "../../test_support/platform_doubles";
import { standInServerForFile } from "../../test_support/stand_in";
import { openScreen } from "../break_time/common/screen_test_host";
import { _OnDutyApprovalRequestsScreenState } from "./on_duty_approval_screen_state";
import { _OnDutyVisitScreenState } from "./on_duty_visit_screen_state";

const stand = standInServerForFile({
  fixtures: () => bindFixtures([homeArea, visitsArea], createDemoState()),
});
/**
 * Made by a separate call from the one that feeds the fixtures; this one supplies the users to
 * sign in and the site name to compare with.
 */
const demo = createDemoState();
/**
 * The assertion only quiets the type checker: if the demo user were renamed, this would be
 * undefined and fail later, at sign-in.
 */
const sita = demo.users.find((u) => u.name === "Sita Staff")!;
const manoj = demo.users.find((u) => u.name === "Manoj Manager")!;
const closers: Array<() => void> = [];

const signedInAs = (user: typeof sita) =>
  signedInAsDemoUser(demo, user, { date_format: "dd-MM-yyyy" });

function open<S extends { _unmount(): void }>(screen: { state: S; close: () => void }): S {
  // Registered on opening, so the screen is closed even when an expectation fails halfway through
  // the test.
  closers.push(screen.close);
  return screen.state;
}

beforeEach(() => {
  freshProcess({ server: stand.server });
});
afterEach(() => {
  // splice(0) empties the list as it hands it over, so the next test doesn't close these screens a
  // second time.
  for (const close of closers.splice(0)) close();
});

/**
 * A list that has not loaded counts as no names. The cast to never satisfies statusOf on both
 * state classes, whose entry types differ.
 */
const statusNames = (s: _OnDutyVisitScreenState | _OnDutyApprovalRequestsScreenState) =>
  (s.entries ?? []).map((e) => s.statusOf(e as never).name);

test("sita's visits of each kind in every status; she cancels the pending one", async () => {
  await signedInAs(sita);
  for (const kind of ["ODV", "PV"]) {
    const own = open(openScreen("OnDutyVisitScreen", () => new _OnDutyVisitScreenState(kind)));
    await vi.waitFor(() => expect(statusNames(own)).toHaveLength(4));
    expect(statusNames(own)).toEqual(["Pending", "Approved", "Rejected", "Cancelled"]);
  }
  const own = open(openScreen("OnDutyVisitScreen", () => new _OnDutyVisitScreenState("ODV")));
  await vi.waitFor(() => expect(own.entries).toHaveLength(4));
  await own._cancelODVisit(own.entries![0]!);
  expect(toasts.current?.text).toBe("Visit cancelled");
  // The cancel leaves the row in place and changes its status, so only the first name differs from
  // the earlier order.
  await vi.waitFor(() =>
    expect(statusNames(own)).toEqual(["Cancelled", "Approved", "Rejected", "Cancelled"]),
  );
});

test("manoj has two sites; sita may not decide; manoj's decisions follow the status rules", async () => {
  await signedInAs(sita);
  const asSita = open(
    openScreen("OnDutyApprovalRequestsScreen", () => new _OnDutyApprovalRequestsScreenState("ODV")),
  );
  // Waiting for the site list first gives the next check its meaning: before the sites arrive, a
  // false canChooseSite would prove nothing.
  await vi.waitFor(() => expect(asSita.isSiteListLoading).toBe(false));
  expect(asSita.canChooseSite).toBe(false);
  await vi.waitFor(() => expect(asSita.entries?.length).toBe(2));
  await asSita.updateRequestStatus(asSita.entries![0]!, "2");
  expect(toasts.current?.text).toBe("You may not decide this visit");

  await signedInAs(manoj);
  const s = open(
    openScreen("OnDutyApprovalRequestsScreen", () => new _OnDutyApprovalRequestsScreenState("ODV")),
  );
  // Two sites of his own plus the "All Sites" entry make three.
  await vi.waitFor(() => expect(s.sites).toHaveLength(3));
  expect(s.sites.map((site) => site.siteName)).toEqual([
    "All Sites",
    demo.site.site_name,
    MANAGER_SECOND_SITE.site_name,
  ]);
  // Pending only, both kinds of visit.
  await vi.waitFor(() => expect(s.entries?.map((e) => e.name)).toEqual([sita.name, sita.name]));
  s.chooseSite(s.sites[2]!);
  await vi.waitFor(() => expect(s.entries).toEqual([]));
  // Back to all sites before the status changes, since the second site has just shown an empty
  // list.
  s.chooseSite(s.sites[0]!);
  s.chooseStatus("Rejected");
  await vi.waitFor(() => expect(s.entries?.length).toBe(2));
  await s.updateRequestStatus(s.entries![0]!, "4");
  expect(toasts.current?.text).toBe("This visit has already been decided");
  await s.updateRequestStatus(s.entries![0]!, "2");
  expect(toasts.current?.text).toBe("Visit approved");
  // The approved visit no longer matches the "Rejected" filter, so two rows become one.
  await vi.waitFor(() => expect(s.entries?.length).toBe(1));
});
