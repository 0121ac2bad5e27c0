/*
 * Checks the wording of the sync link, when it shows, and what a tap does from opening the
 * dashboard to the reloads after it closes. The wording cases pass plain facts to a function that
 * needs no page, while the other cases work on a freshly opened and started page. The tap case
 * closes the dashboard through the navigator's route handle, then reads the page's recorded
 * operations to prove their order.
 */
import "../../test_support/route_table";
import { beforeEach, describe, expect, test, vi } from "vitest";
import { appNavigator } from "../../app/navigator";
import { settings } from "../../config";
import { globals } from "../../utils/globals";
import { routeNamed } from "./home_notices_test_support";
import type { _HomePage } from "./home_state";
import {
  openSyncDashboard,
  SYNC_OFFLINE_ATTENDANCE,
  type SyncLinkFacts,
  showsSyncLink,
  syncLinkText,
} from "./home_sync_link";
import {
  type HomeFields,
  homeTests,
  insertPunches,
  openHome,
  operationNames,
  setFields,
  settle,
  started,
} from "./home_test_support";

const t = homeTests();
/**
 * A state in which nothing calls for the link. Cases spread their own changes over it, so a row
 * names only the facts that differ.
 */
const well: SyncLinkFacts = {
  isServerError: false,
  isOffline: false,
  isOnline: true,
  offlineCount: 0,
};

describe("the link's text", () => {
  // The first three rows leave the later causes true as well, so they test the order of the
  // checks: with server trouble, an unreachable server, no connection and 3 punches together, the
  // server message must win. The last row pins the final fallback, a text returned even though
  // showsSyncLink is false for the same facts.
  test.each<[string, Partial<SyncLinkFacts>, string]>([
    [
      "server trouble first",
      { isServerError: true, isOffline: true, isOnline: false, offlineCount: 3 },
      settings.serverErrorMessage,
    ],
    [
      "then an unreachable server",
      { isOffline: true, isOnline: false, offlineCount: 3 },
      settings.offlineMessage,
    ],
    ["then no connection", { isOnline: false, offlineCount: 3 }, settings.noRecordsMessage],
    ["then waiting punches", { offlineCount: 3 }, SYNC_OFFLINE_ATTENDANCE],
    ["all well", {}, settings.offlineMessage],
  ])("%s", (_, facts, text) => {
    expect(syncLinkText({ ...well, ...facts })).toBe(text);
  });
});

describe("where the link shows", () => {
  let page: _HomePage;
  beforeEach(async () => {
    page = openHome();
    await started(page, t.d);
    // Both flags must be on, since showsSyncLink returns false without looking at the facts when
    // either is off.
    setFields(page, { staffModuleEnabled: true, userAttendanceAccess: true });
  });

  test.each<[string, Partial<SyncLinkFacts>, boolean]>([
    ["online, no waiting punch", {}, false],
    ["server trouble", { isServerError: true }, true],
    ["an unreachable server", { isOffline: true }, true],
    ["no connection", { isOnline: false }, true],
    ["one waiting punch", { offlineCount: 1 }, true],
  ])("%s: %s", (_, facts, shows) => {
    expect(showsSyncLink(page, { ...well, ...facts })).toBe(shows);
  });

  test.each<[string, HomeFields]>([
    ["without the staff module", { staffModuleEnabled: false }],
    ["without attendance access", { userAttendanceAccess: false }],
  ])("never %s", (_, change) => {
    // The facts give two reasons to show the link, so only the flag switched off here can make the
    // result false.
    setFields(page, change);
    expect(showsSyncLink(page, { ...well, isOffline: true, offlineCount: 2 })).toBe(false);
  });

  test("the tap opens the waiting punches; back home the rows are counted, then the marked reloads", async () => {
    await settle();
    await insertPunches(2);
    globals.needsHomeInOutRefresh = true;
    // Operations recorded up to here are cut off below, so a count or reload from the page's start
    // cannot satisfy the order check.
    const before = operationNames(page).length;
    // Not awaited yet: the promise waits for the dashboard to close, which the test itself does
    // further down.
    const tapped = openSyncDashboard(page);
    await vi.waitFor(() => expect(routeNamed("OfflineSyncDashboard")).toBeDefined());
    expect(routeNamed("OfflineSyncDashboard")?.spec).toMatchObject({
      args: { showPendingFirst: true },
    });
    expect(page.sync.syncDashboardOpen).toBe(true);
    routeNamed("OfflineSyncDashboard")?.handle.close();
    await tapped;
    expect(page.sync.syncDashboardOpen).toBe(false);
    expect(page.offlineCount).toBe(2);
    expect(globals.needsHomeInOutRefresh).toBe(false);
    const after = operationNames(page).slice(before);
    // indexOf gives -1 for a missing name, and the next comparison would then pass without any
    // count having run.
    expect(after.indexOf("_getOfflineCountOnly")).toBeGreaterThanOrEqual(0);
    expect(after.indexOf("_refreshPendingActionsApi")).toBeGreaterThan(
      after.indexOf("_getOfflineCountOnly"),
    );
    expect(appNavigator.routes.map((r) => r.handle.name)).not.toContain("OfflineSyncDashboard");
  });
});
