/*
 * Runs the home page's offline count, its upload question and its automatic upload against a
 * scripted server, a settable connection and rows in the offline punch table. Each test builds its
 * page with homeWithRows, calls into page.sync, and reads the outcome from the open routes, the
 * posts the server received and the page's flags. A set locationStepPending shows that a punch
 * went on to the position step, while posts show that an upload ran. Tests that measure the 900 ms
 * pause fake the clock once the page has started and restore it before waiting for what follows.
 */
import "../test_support/route_table";
import { describe, expect, it, vi } from "vitest";
import { punchReply, STAFF_IN, STAFF_OUT } from "../../devserver/demo/punch.ts";
import { delayed } from "../../devserver/index.ts";
import { appNavigator } from "../app/navigator";
import type { _HomePage } from "../screens/my_visitors/home_state";
import {
  type HomeFields,
  homeTests,
  insertPunches,
  openHome,
  setFields,
  settle,
  started,
  untilPasses,
} from "../screens/my_visitors/home_test_support";
import { DatabaseHelper } from "../utils/database/database_helper";
import { globals } from "../utils/globals";
import { CONTINUE_OFFLINE, SYNC_OFFLINE_TITLE } from "./offline_first";

const t = homeTests();

/**
 * The rows go in before the page opens, so they are already waiting when it starts. The fields are
 * set last, after the start has settled, so that they win over whatever the start assigned.
 * `change` is spread after the defaults: a test passing punchType "out" replaces the "in" given
 * here.
 */
async function homeWithRows(rows: number, change: HomeFields = {}): Promise<_HomePage> {
  t.server.script(STAFF_IN, punchReply("1", "Attendance marked successfully"));
  t.server.script(STAFF_OUT, punchReply("1", "Attendance marked successfully"));
  appNavigator.open({ name: "MyVisitors", render: () => null });
  await insertPunches(rows);
  const page = openHome();
  await started(page, t.d);
  await settle();
  setFields(page, { attendanceWithoutFace: false, punchType: "in", ...change });
  return page;
}

const topName = () => appNavigator.top?.handle.name;
const routeNamed = (name: string) => appNavigator.routes.find((r) => r.handle.name === name);
/**
 * Clock-ins come first, then clock-outs, whatever order they arrived in, so this list suits checks
 * of number or emptiness but not of sequence.
 */
const posts = () => [...t.server.received(STAFF_IN), ...t.server.received(STAFF_OUT)];

/** The question's title and buttons, as its render gives them. */
function question(): { title: string; args: unknown } | undefined {
  // Renders the route's element tree without mounting it and turns it into JSON. The text
  // therefore holds the button labels as well as the title, which is why the test looks for parts
  // of it.
  const entry = routeNamed("OfflineUploadQuestion");
  if (!entry) return undefined;
  return { title: JSON.stringify(entry.spec.render(entry.handle)), args: undefined };
}

describe("a punch started with punches waiting", () => {
  it.each([
    { answer: true, uploads: true, continues: false },
    { answer: false, uploads: false, continues: true },
  ])(
    "online, the question comes after 900 ms; answered $answer",
    async ({ answer, uploads, continues }) => {
      const page = await homeWithRows(2);
      // The spy still calls the real method. It only shows when the count and the connection check
      // are over and the pause has been asked for.
      const pauseStarted = vi.spyOn(page.timers, "after");
      // The pause runs on the fake clock: the test moves it to just before the end, then past it.
      vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
      // Not awaited: the call ends only after the pause, and the pause ends only when the test
      // moves the clock.
      void page.sync.callGetAttendanceCount("attendance", false, false);
      await untilPasses(() => expect(pauseStarted).toHaveBeenCalledWith(900, expect.any(Function)));
      // 899 ms leaves the pause one millisecond short, so no question may be open yet; the single
      // millisecond below completes the 900.
      await vi.advanceTimersByTimeAsync(899);
      await settle();
      expect(routeNamed("OfflineUploadQuestion")).toBeUndefined();
      await vi.advanceTimersByTimeAsync(1);
      vi.useRealTimers();
      // Not before the pause is over; then as soon as its module has loaded.
      await vi.waitFor(() => expect(routeNamed("OfflineUploadQuestion")).toBeDefined());
      const asked = question();
      expect(asked?.title).toContain(SYNC_OFFLINE_TITLE);
      expect(asked?.title).toContain(CONTINUE_OFFLINE);
      expect(asked?.title).toContain("Yes");
      routeNamed("OfflineUploadQuestion")?.handle.close(answer);
      // "Yes" runs the upload to its end (not into the next test), "No" goes on to the position
      // step: whichever the answer leads to.
      await vi.waitFor(() =>
        expect(uploads ? page.sync.offlineSync.finished : page.locationStepPending).toBe(true),
      );
      // "Yes" must have posted and left the position step alone; "No" must have posted nothing and
      // set locationStepPending.
      expect(posts().length > 0).toBe(uploads);
      expect(page.locationStepPending).toBe(continues);
    },
  );

  it("offline, no question: the punch goes on at once", async () => {
    const page = await homeWithRows(2);
    // With the page offline and continueOffline set, showOfflineUploadDialog skips the question
    // and checks the device's clock before letting the punch go on. The 900 ms pause comes before
    // that choice, so it runs here too, on the real clock.
    t.d.connectivity.kind = "none";
    await page.sync.callGetAttendanceCount("attendance", false, false);
    // The punch going on is the other road from the question: once it has, none can come.
    await vi.waitFor(() => expect(page.locationStepPending).toBe(true));
    expect(routeNamed("OfflineUploadQuestion")).toBeUndefined();
    expect(page.locationStepPending).toBe(true);
    expect(posts()).toEqual([]);
  });

  it("punches that went up during the pause let the punch go on without a question", async () => {
    const page = await homeWithRows(1);
    const pauseStarted = vi.spyOn(page.timers, "after");
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    void page.sync.callGetAttendanceCount("attendance", false, false);
    await untilPasses(() => expect(pauseStarted).toHaveBeenCalledWith(900, expect.any(Function)));
    // The row may go only once the pause has begun. The first count must still find 1, since a
    // count of 0 starts no punch from here; the recount after the pause then finds 0 and the punch
    // goes on directly.
    await DatabaseHelper.instance.executeRawQuery("DELETE FROM tbl_staff_inout");
    await vi.advanceTimersByTimeAsync(900);
    vi.useRealTimers();
    await vi.waitFor(() => expect(page.locationStepPending).toBe(true));
    expect(routeNamed("OfflineUploadQuestion")).toBeUndefined();
    expect(page.locationStepPending).toBe(true);
  });

  // Both rows share the QR mode and the punch type, so the break flag alone decides: siteQrStep
  // asks for a scan without it, and with it the confirmation opens instead.
  it.each([
    { breakPunch: false, opens: "BarcodeScannerView" },
    { breakPunch: true, opens: "StaffInOutConfirmationDialog" },
  ])(
    "face-less, QR mode 3, a clock-out (break $breakPunch) goes on to $opens",
    async ({ breakPunch, opens }) => {
      const page = await homeWithRows(1, {
        attendanceWithoutFace: true,
        scanQrAttendance: "3",
        punchType: "out",
      });
      t.d.connectivity.kind = "none";
      void page.sync.callGetAttendanceCount("attendance", false, breakPunch);
      await vi.waitFor(() => expect(topName()).toBe(opens));
      // continuePunch clears this flag only when the step it awaits has ended, and the route just
      // opened is still waiting for its answer.
      expect(page.punchFlowOpen).toBe(true);
    },
  );
});

describe("the automatic upload", () => {
  it.each([
    { why: "the Other actions tab is shown", change: { selectedTabIndex: 4 } },
    { why: "a punch is under way", change: { punchFlowOpen: true } },
    { why: "the dashboard is open", change: { syncDashboardOpen: true } },
  ])("does not start while $why", async ({ change }) => {
    // Two punches wait in each case, so an empty post list comes from the one changed field and
    // not from having nothing to upload.
    const page = await homeWithRows(2, change);
    await page.sync._callOfflineAutoSync();
    await settle();
    expect(posts()).toEqual([]);
  });

  it("starts once until its dialog closes, then the page counts again", async () => {
    const page = await homeWithRows(2);
    t.server.queue(STAFF_IN, delayed(400, punchReply("1", "ok")));
    void page.sync._callOfflineAutoSync();
    // The second start comes while the first run's first post is held at the server.
    await t.server.waitForRequest(STAFF_IN);
    await page.sync._callOfflineAutoSync();
    await vi.waitFor(() => {
      expect(page.sync.offlineSync).toMatchObject({ finished: true });
      expect(routeNamed("OfflineSyncDialog")).toBeDefined();
    });
    // Two rows give exactly two posts; a second run alongside the first would have sent a row
    // again.
    expect(posts()).toHaveLength(2);
    expect(page.sync.offlineSync).toMatchObject({
      done: 2,
      total: 2,
      finished: true,
      completed: true,
    });
    expect(page.offlineCount).toBe(0);
    expect(globals.isOfflineSyncHalted).toBe(false);
    // Back on the dialog: no answer; the counts go to zero and the next start may run.
    routeNamed("OfflineSyncDialog")?.handle.close();
    await vi.waitFor(() =>
      expect(page.sync.offlineSync).toMatchObject({
        total: 0,
        done: 0,
        dialogOpen: false,
        stopped: true,
      }),
    );
    // The started mark is dropped once the dialog has closed, not when the last row is up.
    expect(page.sync.offlineAutoSyncStarted).toBe(false);
    expect(page.sync.syncDashboardOpen).toBe(false);
  });

  it("does not start over a halted run's dialog, which keeps its reason on screen", async () => {
    const page = await homeWithRows(3);
    // The first row is accepted and the second reply halts the run, so the third row is never
    // sent: two posts, but done is 1 of 3.
    t.server.queue(STAFF_IN, punchReply("1", "ok"), punchReply("-100", "Server busy"));
    expect(await page.sync.uploadOfflineAttendanceData("user")).toBe("halted");
    expect(posts()).toHaveLength(2);
    await page.sync._callOfflineAutoSync();
    await settle();
    expect(posts()).toHaveLength(2);
    expect(page.sync.offlineSync).toMatchObject({ done: 1, total: 3, dialogOpen: true });
    expect(globals.isOfflineSyncHalted).toBe(true);
  });

  it("A user's start with the server unreachable says so and posts nothing", async () => {
    const page = await homeWithRows(1);
    // Set after the page has started and with the device's connection left up, so the refusal
    // comes from the server being marked unreachable.
    globals.isOffline = true;
    expect(await page.sync.uploadOfflineAttendanceData("user")).toBe("offline");
    expect(posts()).toEqual([]);
  });
});
