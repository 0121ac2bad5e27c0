import "../../test_support/route_table";
import { describe, expect, it, vi } from "vitest";
import { punchReply, STAFF_IN } from "../../../devserver/demo/punch.ts";
import { delayed } from "../../../devserver/index.ts";
import { appNavigator } from "../../app/navigator";
import { bloc } from "../../blocs/instances";
import { globals } from "../../utils/globals";
import { SharedPref } from "../../utils/shared_pref";
import type { _HomePage } from "./home_state";
import {
  homeTests,
  IN_OUT,
  insertPunches,
  openHome,
  settle,
  standInArgs,
  standInsFor,
  started,
} from "./home_test_support";
import { _onLoading, DETAILS_DELAY_MS } from "./home_upload_progress";

const t = homeTests();

/** A started home page with `rows` punches waiting, its clock faked and running on. */
async function uploadingHome(rows: number): Promise<_HomePage> {
  vi.useFakeTimers({ shouldAdvanceTime: true });
  appNavigator.open({ name: "MyVisitors", render: () => null });
  // Inserted before the page opens, so the start already finds them waiting.
  await insertPunches(rows);
  const page = openHome();
  await started(page, t.d);
  await settle();
  standInsFor(page, ["_refreshPendingActionsApi", "callDefaultDataSetupVersionCheck"]);
  return page;
}

const routeNamed = (name: string) => appNavigator.routes.find((r) => r.handle.name === name);
/**
 * The first route is the "MyVisitors" screen opened by the setup; it is dropped so that only what
 * was opened above it is compared.
 */
const routeNames = () => appNavigator.routes.map((r) => r.handle.name).slice(1);
const lists = () => t.server.received(IN_OUT).length;

/** The dialog of a run opened by `_onLoading`, closed with `answer`. */
async function closeWith(page: _HomePage, answer: boolean | undefined): Promise<void> {
  // Kept and awaited later: `_onLoading` goes on after its dialog closes, so awaiting it here
  // would never reach the line that closes it.
  const shown = _onLoading(page);
  await vi.waitFor(() => expect(routeNamed("OfflineSyncDialog")).toBeDefined());
  // Counted just before closing, so requests made by the page's start are not taken for a reload
  // caused by the answer.
  const listsBefore = lists();
  routeNamed("OfflineSyncDialog")?.handle.close(answer);
  await shown;
  await settle();
  reloads.push(lists() > listsBefore);
}
/**
 * Filled by `closeWith` and emptied at the start of each row. Standing below that function does no
 * harm, as it runs only once the tests do.
 */
let reloads: boolean[] = [];

describe("the upload's progress dialog", () => {
  it("Cancel after 3 of 10 rows: the run stops after the row in flight, counts at zero, lists reload", async () => {
    const page = await uploadingHome(10);
    // Each reply takes 120 ms, so the upload is still under way when the third row is done and
    // there is something left to cancel.
    for (let i = 0; i < 10; i++) t.server.queue(STAFF_IN, delayed(120, punchReply("1", "ok")));
    void page.sync.uploadOfflineAttendanceData("user");
    await vi.waitFor(() => expect(page.sync.offlineSync.done).toBe(3), { timeout: 5000 });
    // With punches still waiting, today's list comes from the device: count what the card gets.
    let cardLists = 0;
    const stop = bloc.homeCardSubject.subscribe(() => cardLists++);
    // Read after subscribing, so a value delivered at once on subscription would not count as a
    // reload.
    const listsBefore = cardLists;
    expect(page.shell.offlineUploadDialogOpen).toBe(true);
    routeNamed("OfflineSyncDialog")?.handle.close(false);
    // Long enough for about eight more replies of 120 ms (8 x 120 = 960). An upload that ignored
    // the cancel would therefore pass the limit of four checked next.
    await vi.advanceTimersByTimeAsync(1000);
    stop();
    // Three rows done and at most one in flight when the dialog closed.
    expect(t.server.received(STAFF_IN).length).toBeLessThanOrEqual(4);
    expect(page.sync.offlineSync).toMatchObject({ total: 0, done: 0, success: 0, failure: 0 });
    expect(page.sync.offlineSync.stopped).toBe(true);
    expect([page.shell.offlineUploadDialogOpen, page.sync.offlineAutoSyncStarted]).toEqual([
      false,
      false,
    ]);
    expect(cardLists).toBeGreaterThan(listsBefore);
    expect(standInArgs(page, "_refreshPendingActionsApi")).toEqual([[]]);
  });

  it("View sync details: the completed punches, the pending actions 1.5 s later, the reload when it closes", async () => {
    const page = await uploadingHome(0);
    const shown = _onLoading(page);
    await vi.waitFor(() => expect(routeNamed("OfflineSyncDialog")).toBeDefined());
    routeNamed("OfflineSyncDialog")?.handle.close(true);
    const closedAt = Date.now();
    await vi.waitFor(() => expect(routeNames()).toEqual(["OfflineSyncDashboard"]));
    const dashboard = routeNamed("OfflineSyncDashboard");
    if (!dashboard) throw new Error("no dashboard");
    expect((dashboard.spec as { args?: unknown }).args).toEqual({ showPendingFirst: false });
    expect(page.sync.syncDashboardOpen).toBe(true);
    // Completes while the dashboard is still open: the pending actions wait for the delay, not for
    // the user to leave the dashboard.
    await shown;
    expect(standInArgs(page, "_refreshPendingActionsApi")).toEqual([[]]);
    // `closedAt` is read just after the close, so the measured time may fall slightly short of the
    // full delay; 50 ms are allowed for that.
    expect(Date.now() - closedAt).toBeGreaterThanOrEqual(DETAILS_DELAY_MS - 50);
    expect(routeNames()).toEqual(["OfflineSyncDashboard"]);
    const listsBefore = lists();
    // The list reload hangs on this close, so the count taken just before it must grow only now.
    dashboard.handle.close();
    await vi.waitFor(() => expect(lists()).toBeGreaterThan(listsBefore));
    expect(page.sync.syncDashboardOpen).toBe(false);
  });

  // "OK" closes with false and Back with undefined, and the two are not alike: Back neither
  // reloads the lists nor runs the check, even with a forced update stored. The pending actions
  // are refreshed in all three rows.
  it.each([
    // answer, forced update, lists reload, default-data check
    ["OK", false, "0", true, []],
    ["OK with a forced update", false, "1", true, [[""]]],
    ["Back", undefined, "1", false, []],
  ] as const)(
    "%s: lists reload %s, the check %j, the pending actions always",
    async (_n, answer, force, reload, checks) => {
      reloads = [];
      const page = await uploadingHome(0);
      // Stored once the page has started, so the value is there for the dialog's answer and not
      // for the start.
      await SharedPref.sharedPreferencePut("is_force_update", force);
      await closeWith(page, answer);
      expect(reloads).toEqual([reload]);
      expect(standInArgs(page, "callDefaultDataSetupVersionCheck")).toEqual(checks);
      expect(standInArgs(page, "_refreshPendingActionsApi")).toEqual([[]]);
      expect(page.sync.offlineSync.stopped).toBe(true);
    },
  );

  it("a second run while the dialog is up opens no second one; the halt flag is cleared", async () => {
    const page = await uploadingHome(0);
    // Set first, so that finding it false below proves the run cleared it.
    globals.isOfflineSyncHalted = true;
    const first = _onLoading(page);
    const second = _onLoading(page);
    // The second call completes while the first dialog is still open, which shows that it does not
    // wait for that dialog to close.
    await second;
    await vi.waitFor(() => expect(routeNamed("OfflineSyncDialog")).toBeDefined());
    expect(routeNames()).toEqual(["OfflineSyncDialog"]);
    expect(globals.isOfflineSyncHalted).toBe(false);
    routeNamed("OfflineSyncDialog")?.handle.close();
    await first;
  });
});
