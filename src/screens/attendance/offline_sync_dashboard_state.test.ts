/*
 * Drives the offline dashboard's state object against a local test server, with faked timers and a
 * fixed "today", and checks what it lists, sends and opens. Each test starts from a fresh process
 * with one signed-in user, stores punches or scripts replies, then opens the screen through a
 * shared helper that records picker calls and photo decoding. Network replies arrive in real time
 * while timeouts move only when the clock is advanced, so the tests mix polling, clock steps and
 * short real pauses. Opened screens are collected and closed after the test, because the stream
 * behind the Completed tab outlives them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  offlineSyncArea,
  GET_OFFLINE_ATTND_SYNC_DATA as SYNC_DATA,
  withOfflineSyncRecords,
} from "../../../devserver/demo/offline_sync.ts";
import { punchArea, STAFF_IN, STAFF_OUT } from "../../../devserver/demo/punch.ts";
import {
  bindFixtures,
  createDemoState,
  delayed,
  field,
  ok,
  type ScriptedReply,
  serverError,
} from "../../../devserver/index.ts";
import { appNavigator } from "../../app/navigator";
import { snackBars } from "../../app/overlays";
import { bloc as attendanceBloc } from "../../blocs/instances";
import { settings } from "../../config";
import { storeOfflinePunch } from "../../punch/punch_offline";
import { signedInAsDemoUser } from "../../test_support/demo_session";
import { offlinePunch } from "../../test_support/offline_punches";
import { type Doubles, freshProcess } from "../../test_support/platform_doubles";
import { standInServerForFile } from "../../test_support/stand_in";
import { DatabaseHelper, type OfflinePunchOwner } from "../../utils/database/database_helper";
import { globals } from "../../utils/globals";
import type { DatePickerOptions } from "../../widgets/date_pickers";
import { openScreen, routeNames } from "../break_time/common/screen_test_host";
import {
  _OfflineSyncDashboardState,
  COMPLETED_TAB,
  type OfflineSyncDashboardServices,
  PENDING_TAB,
  type PhotoDecoder,
  type StatusFilter,
} from "./offline_sync_dashboard_state";

/**
 * Supplies the ids the tests compare with. The server's handlers are bound to a second state from
 * another createDemoState call, so changing this object does not change what the server answers.
 */
const demo = createDemoState();
const sita = demo.users.find((u) => u.name === "Sita Staff")!;
const asha = demo.users.find((u) => u.name.startsWith("Asha"))!;
const SITE = demo.site.client_site_id;
/**
 * Taken while the module loads, before beforeEach replaces the global, so realPause still waits in
 * real time inside a test whose setTimeout is faked.
 */
const realSetTimeout = globalThis.setTimeout;
const realPause = (ms: number) => new Promise((resolve) => realSetTimeout(resolve, ms));

const stand = standInServerForFile({
  fixtures: () =>
    bindFixtures([withOfflineSyncRecords(punchArea), offlineSyncArea], createDemoState()),
});
let doubles: Doubles;
let closers: Array<() => void>;

/** The clock the screens are made at: 20 Dec 2026, 10:00. */
const NOW = new Date(2026, 11, 20, 10, 0);

/**
 * Both accounts get the same site, so their rows differ in owner only by user id and staff id.
 */
const ownerOf = (user: typeof sita): OfflinePunchOwner => ({
  userId: user.user_id,
  staffId: user.staff_id,
  clientSiteId: SITE,
});

beforeEach(async () => {
  // Date is not faked, which is why the screens take their day from an injected `now`. While
  // timers are faked, vi.waitFor also moves the faked clock on by its polling interval at each
  // check, so waiting is not neutral for a running timeout.
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
  doubles = freshProcess({ server: stand.server });
  closers = [];
  // The fcmId given here is the value the status test expects back as `auth_key`.
  await signedInAsDemoUser(demo, sita, { fcmId: "push-7" });
});
afterEach(async () => {
  // A dialog whose code is still loading when a test ends opens in this test, not the next one.
  await vi.dynamicImportSettled();
  // splice(0) empties the list as it hands it over, so a screen is closed once even when a test
  // has already closed it the same way.
  for (const close of closers.splice(0)) close();
  vi.useRealTimers();
  await realPause(20);
});

/** Stores punches as the camera does offline: [time, type], oldest first, each with a photo. */
async function seed(
  punches: Array<[string, "in" | "out"]>,
  owner = ownerOf(sita),
  photo = "cGhvdG8=",
): Promise<void> {
  // Stored one at a time, so the row ids rise in list order; the dashboard's order and the
  // upload's order both rest on those ids. The stamps add 0, 1, 2 ms to NOW and start again at 0
  // in each call.
  for (const [i, [time, type]] of punches.entries()) {
    await storeOfflinePunch(
      offlinePunch({
        stampedAt: NOW.getTime() + i,
        punchTime: time,
        punchType: type,
        staffPic: photo,
      }),
      owner,
    );
  }
}

const THREE: Array<[string, "in" | "out"]> = [
  ["2026-12-19 09:00:00", "in"],
  ["2026-12-19 18:00:00", "out"],
  ["2026-12-20 09:05:00", "in"],
];

/** A decoder that counts its work: each photo text becomes "photo:<n>". */
function countingPhotos(): PhotoDecoder & { decoded: string[]; released: string[] } {
  const decoded: string[] = [];
  const released: string[] = [];
  return {
    decoded,
    released,
    decode(base64) {
      decoded.push(base64);
      // The push comes first, so the number is the count including this photo: the first decode
      // gives "photo:1", the third "photo:3".
      return `photo:${decoded.length}`;
    },
    // Addresses are kept in release order. The state also releases a card that has no photo, which
    // would appear here as "".
    release(address) {
      released.push(address);
    },
  };
}

interface Opened {
  s: _OfflineSyncDashboardState;
  pickers: DatePickerOptions[];
  photos: ReturnType<typeof countingPhotos>;
}

/** The dashboard, once its pending rows are read (the Completed request may still be out). */
async function open(
  showPendingFirst = true,
  services: OfflineSyncDashboardServices & { picks?: Array<Date | null> } = {},
): Promise<Opened> {
  // Every picker request leaves its options here, so a test can check the offered range as well as
  // the effect of the pick.
  const pickers: DatePickerOptions[] = [];
  const picks = services.picks ?? [];
  const photos = countingPhotos();
  const screen = openScreen(
    "OfflineSyncDashboard",
    () =>
      new _OfflineSyncDashboardState(showPendingFirst, {
        // These defaults stand before `...services`, so a test that passes its own `now` replaces
        // the fixed clock. The extra `picks` key is spread too, but the state does not read it.
        now: () => NOW,
        photos,
        pickers: {
          showDatePicker: async (options) => {
            pickers.push(options);
            // Picks are used up in order; once the list is empty the answer is null, which the
            // state treats as a dismissed picker.
            return picks.shift() ?? null;
          },
        },
        ...services,
      }),
  );
  // Registered before the wait, so the screen is closed even when its rows never finish loading
  // and the wait throws.
  closers.push(screen.close);
  await vi.waitFor(() => expect(screen.state.isPendingLoading).toBe(false));
  return { s: screen.state, pickers, photos };
}

const requests = () => stand.server.received(SYNC_DATA);
/**
 * The default -1 takes the latest request. With no request yet the result is undefined, so a
 * comparison fails instead of throwing.
 */
const sent = (name: string, n = -1) => {
  const request = requests().at(n);
  return request ? field(request, name) : undefined;
};

/** Waits until the Completed tab has settled on a reply or a message. */
async function settled(s: _OfflineSyncDashboardState): Promise<void> {
  // A refresh raises this flag only after its connection check. After starting another request,
  // callers therefore wait for the request count first; otherwise this could return at once on the
  // previous reply. A request timer that runs out counts as settled too, with a message as the
  // view.
  await vi.waitFor(() => expect(s.isCompletedLoading).toBe(false));
  await vi.waitFor(() => expect(s.completedView.kind).not.toBe("spinner"));
}

/** Runs the clock on in steps, letting real replies arrive, until `done` holds. */
async function driveUntil(done: () => boolean, stepMs = 50): Promise<void> {
  // Bounded at 2000 steps, which is 100 seconds of faked time at 50 ms each. The real millisecond
  // after each step gives the server's answers a chance to arrive; advancing the clock alone would
  // not bring them in.
  for (let i = 0; i < 2000 && !done(); i++) {
    await vi.advanceTimersByTimeAsync(stepMs);
    await realPause(1);
  }
  // Turns a run that never got there into a failure instead of letting the test go on with a
  // half-finished upload.
  expect(done()).toBe(true);
}

/**
 * Given fields replace the defaults. The photo address reads the server's url at call time, so
 * this has to be called inside a test, not while the tables are built.
 */
const record = (fields: Record<string, string> = {}) => ({
  emp_id: "E104",
  name: "Sita Staff",
  punch_type: "in",
  attendance_time: "2026-12-20 09:05:00",
  sync_status: "success",
  pic_url: `${stand.server.url}demo/files/staff.svg`,
  fail_reason: "-",
  ...fields,
});

describe("the pending punches", () => {
  it.each([
    ["the home sync link", true, PENDING_TAB],
    ['"View sync details"', false, COMPLETED_TAB],
  ])("opened from %s: tab %i at start", async (_from, showPendingFirst, tab) => {
    // Both cases list the same rows, since the pending load does not depend on the starting tab.
    await seed(THREE);
    const { s } = await open(showPendingFirst);
    expect(s.tabIndex).toBe(tab);
    expect(s.pendingRows.map((c) => [c.lines.date, c.lines.time, c.lines.label])).toEqual([
      ["20 Dec 2026", "09:05 AM", "IN"],
      ["19 Dec 2026", "06:00 PM", "OUT"],
      ["19 Dec 2026", "09:00 AM", "IN"],
    ]);
    expect([s.pendingCount, s.syncNowLabel, s.syncNowWidth]).toEqual([3, "Sync Now (3)", 0.45]);
  });

  it("no rows: no count on the button, 35 % wide, and the upload says so", async () => {
    const { s } = await open();
    // The label keeps the space before the missing count, hence "Sync Now " with a trailing blank.
    expect([s.pendingRows, s.syncNowLabel, s.syncNowWidth]).toEqual([[], "Sync Now ", 0.35]);
    // An upload with nothing to send still ends as "completed"; the snack bar tells the user, and
    // no upload dialog joins the routes.
    expect(await s.syncNow()).toBe("completed");
    expect(snackBars.current?.text).toBe("No pending offline requests");
    expect(routeNames()).toEqual(["OfflineSyncDashboard"]);
  });

  it("an out-only row, and a row without a photo: the placeholder, and a tap opens nothing", async () => {
    await seed([["2026-12-20 18:30:00", "out"]], ownerOf(sita), "");
    const { s, photos } = await open();
    const [card] = s.pendingRows;
    expect([card?.lines, card?.photo]).toEqual([
      { date: "20 Dec 2026", time: "06:30 PM", label: "OUT" },
      "",
    ]);
    expect(photos.decoded).toEqual([]);
    s.openImageDialogPendingTab(card!);
    // Dialog code is loaded on demand, so a wrongly opened dialog would show up a little later;
    // the pause gives it time before the routes are checked.
    await realPause(20);
    expect(routeNames()).toEqual(["OfflineSyncDashboard"]);
  });

  it("a photo is decoded once per punch, however often the list loads; a tap shows it", async () => {
    // Two rows are decoded at opening as photo:1 and photo:2. The third is stored afterwards and
    // becomes photo:3 on the first reload, and the second reload adds nothing, so the total stays
    // at 3.
    await seed(THREE.slice(0, 2));
    const { s, photos } = await open();
    await seed(THREE.slice(2));
    s.reloadPending();
    await vi.waitFor(() => expect(s.pendingRows).toHaveLength(3));
    s.reloadPending();
    // The second reload changes nothing visible, so there is no condition to wait for, only time
    // to give it.
    await realPause(20);
    expect(photos.decoded).toHaveLength(3);
    s.openImageDialogPendingTab(s.pendingRows[0]!);
    await vi.waitFor(() =>
      expect(routeNames()).toEqual(["OfflineSyncDashboard", "PendingPhotoDialog"]),
    );
    // A punch that left the device lets its photo go.
    await DatabaseHelper.instance.deleteStaffData(String(s.pendingRows[0]!.localId));
    // Deleting the row does not touch the card by itself; the reload finds its id gone and
    // releases the photo. The newest row was decoded last, so "photo:3" is the one let go.
    s.reloadPending();
    await vi.waitFor(() => expect(s.pendingRows).toHaveLength(2));
    expect(photos.released).toEqual(["photo:3"]);
  });

  it("another account's punches are neither listed nor uploaded; the note counts them", async () => {
    // Asha gets 1 + 2 = 3 rows and Sita 1. The note is the total of 4 minus the 1 row Sita may
    // upload.
    await seed([["2026-12-19 08:00:00", "in"]], ownerOf(asha));
    await seed([THREE[0]!, THREE[1]!], ownerOf(asha));
    await seed([THREE[2]!]);
    const { s, photos } = await open();
    expect(s.pendingRows.map((c) => c.lines.time)).toEqual(["09:05 AM"]);
    expect(s.otherAccountsNote).toBe(
      "3 punches recorded by another account wait for it to sign in here.",
    );
    expect(photos.decoded).toHaveLength(1);
    // Not awaited: the upload needs the faked clock to move while it runs, and driveUntil does
    // that.
    void s.syncNow();
    await driveUntil(() => s.upload.progress.finished);
    // toMatchObject also compares the array's length, so this shows that exactly one punch-in was
    // posted.
    expect(stand.server.received(STAFF_IN).map((r) => r.json)).toMatchObject([
      { in_time: "2026-12-20 09:05:00", user_id: sita.user_id },
    ]);
    expect(await DatabaseHelper.instance.countStaffData()).toBe(3);
  });
});

describe("Sync Now", () => {
  it("posts the rows oldest first, though they show newest first; each card goes as it is answered", async () => {
    await seed(THREE);
    const { s, photos } = await open();
    // Copied before the upload, because each answered punch takes its card out of pendingRows.
    const shownIds = s.pendingRows.map((c) => c.localId);
    const counts: number[] = [];
    const stop = s.subscribe(() => counts.push(s.pendingRows.length));
    void s.syncNow();
    await driveUntil(() => s.upload.progress.finished);
    stop();
    // Both routes are read from one list in order of arrival, so the order is checked across in
    // and out punches together. A body has one of the two times filled, and `||` passes over an
    // empty one.
    const posted = stand.server
      .received()
      .filter((r) => r.route === STAFF_IN || r.route === STAFF_OUT)
      .map((r) => {
        const body = r.json as Record<string, string>;
        return body.in_time || body.out_time;
      });
    expect(posted).toEqual(THREE.map(([time]) => time));
    // Runs of equal counts are collapsed, for example 2, 2, 1, 0 to 2, 1, 0, so further
    // notifications between two answers do not matter.
    expect(counts.filter((n, i) => n !== counts[i - 1])).toEqual([2, 1, 0]);
    expect([s.pendingRows, s.pendingCount]).toEqual([[], 0]);
    expect(photos.released).toHaveLength(3);
    // Descending ids mean newest first. The copy is needed because sort works in place and would
    // otherwise compare the array with itself.
    expect(shownIds).toEqual([...shownIds].sort((a, b) => b - a));
    // Nothing is read again per row: the list loads once more, when the dialog closes.
    expect(routeNames()).toEqual(["OfflineSyncDashboard", "OfflineSyncDialog"]);
    const before = requests().length;
    // Closing the dialog with true is expected to bring up the Completed tab and send one new
    // request for it.
    appNavigator.routes.at(-1)?.handle.close(true);
    await vi.waitFor(() => expect(s.tabIndex).toBe(COMPLETED_TAB));
    await vi.waitFor(() => expect(requests().length).toBe(before + 1));
    await settled(s);
    expect(s.syncNowLabel).toBe("Sync Now ");
  });

  it("without a connection: the snack bar, and nothing is sent", async () => {
    await seed(THREE);
    const { s } = await open();
    // Cut after opening, so the result depends on the check made at the tap and not on what the
    // screen found at its start.
    doubles.connectivity.kind = "none";
    expect(await s.syncNow()).toBe("noConnection");
    expect(snackBars.current?.text).toBe("No Internet Connection.");
    expect(stand.server.received(STAFF_IN)).toEqual([]);
    expect(s.pendingRows).toHaveLength(3);
  });
});

describe("the Completed tab", () => {
  it.each<[StatusFilter, string]>([
    ["Fail", "fail"],
    ["Success", "success"],
    ["All", ""],
  ])("%s sends status %j for the one day", async (filter, status) => {
    const { s } = await open(false);
    // The opening request has to finish first, so that the second one counted below is the
    // filter's.
    await settled(s);
    s.chooseStatus(filter);
    await vi.waitFor(() => expect(requests()).toHaveLength(2));
    // The full list is compared, order included. One day is sent as a range from 00:00:00 to
    // 23:59:59 of the same date.
    expect(requests().at(-1)?.fields).toEqual([
      ["client_site_id", SITE],
      ["user_id", sita.user_id],
      ["staff_id", sita.staff_id],
      ["auth_key", "push-7"],
      ["status", status],
      ["via", "m_app"],
      ["from_date", "2026-12-20 00:00:00"],
      ["to_date", "2026-12-20 23:59:59"],
    ]);
    expect(s.statusFilter).toBe(filter);
  });

  it('no records: "Today", then the picked day on the button and in the text', async () => {
    stand.server.script(SYNC_DATA, ok([]));
    const { s, pickers } = await open(false, { picks: [new Date(2026, 11, 18)] });
    await settled(s);
    expect([s.completedView, s.dateLabel, s.showsPhotoNote]).toEqual([
      { kind: "message", text: "No records for Today" },
      "Today",
      false,
    ]);
    // Awaiting here would hang: the method waits 200 ms on the faked clock before it shows the
    // picker, and the next line is what lets that time pass.
    void s.openDatePicker();
    await vi.advanceTimersByTimeAsync(200);
    await vi.waitFor(() => expect(requests()).toHaveLength(2));
    await settled(s);
    expect([s.completedView, s.dateLabel, sent("from_date"), sent("to_date")]).toEqual([
      { kind: "message", text: "No records for 18 Dec 2026" },
      "18 Dec 2026",
      "2026-12-18 00:00:00",
      "2026-12-18 23:59:59",
    ]);
    // The picker offers the 31 days up to "Today", opening on the day last picked.
    void s.openDatePicker();
    await vi.advanceTimersByTimeAsync(200);
    await vi.waitFor(() => expect(pickers).toHaveLength(2));
    // Months count from 0, so 10 is November, and 20 Nov to 20 Dec is 11 + 20 = 31 days with both
    // ends. The bounds stay as taken when the state was made; only initialDate follows the last
    // pick.
    expect(pickers).toEqual([
      { initialDate: NOW, firstDate: new Date(2026, 10, 20), lastDate: new Date(2026, 11, 20) },
      {
        initialDate: new Date(2026, 11, 18),
        firstDate: new Date(2026, 10, 20),
        lastDate: new Date(2026, 11, 20),
      },
    ]);
    // Dismissed: nothing changes, nothing is sent.
    await realPause(20);
    expect([requests().length, s.dateLabel]).toEqual([2, "18 Dec 2026"]);
  });

  it.each([
    ["before midnight", new Date(2026, 11, 20, 23, 59), "2026-12-20"],
    ["after midnight", new Date(2026, 11, 21, 0, 5), "2026-12-21"],
  ])("a state made %s asks for its own day as Today", async (_when, now, day) => {
    // The clock is read once, in the constructor, so six minutes across midnight give two
    // different days for two states.
    const { s } = await open(false, { now: () => now });
    await settled(s);
    expect([s.requestDate, sent("from_date")]).toEqual([day, `${day} 00:00:00`]);
  });

  it("the cards: a fail with a long reason and names of 19 and 15 characters", async () => {
    // 120 characters are cut to 50 plus "...". The status and type below carry a trailing space
    // and capitals, and still have to come out as "Fail" and "OUT".
    const reason = "R".repeat(120);
    stand.server.script(
      SYNC_DATA,
      ok([
        record({ sync_status: "Fail ", fail_reason: reason, punch_type: "OUT " }),
        record({ name: "Abcdefghijklmnopqrs" }),
        record({ name: "Abcdefghijklmno", attendance_time: "not a time", punch_type: "" }),
      ]),
    );
    const { s } = await open(false);
    await settled(s);
    const view = s.completedView;
    // Throwing narrows the union for the compiler, so `view.cards` can be read below, and it names
    // the kind that came instead.
    if (view.kind !== "cards") throw new Error(`no cards: ${view.kind}`);
    // A 19-character name is cut to 15 plus "..", while one of exactly 15 stays whole. An
    // unreadable time turns both date and time into "-", and an empty type does the same to the
    // label.
    expect(
      view.cards.map((c) => [c.name, c.date, c.time, c.label, c.reason?.shown ?? null, c.result]),
    ).toEqual([
      [null, "20 Dec 2026", "09:05 AM", "OUT", `${"R".repeat(50)}...`, "Fail"],
      ["Abcdefghijklmno.. (E104)", "20 Dec 2026", "09:05 AM", "IN", null, "Success"],
      ["Abcdefghijklmno (E104)", "-", "-", "-", null, "Success"],
    ]);
    expect(s.showsPhotoNote).toBe(true);
    // This card has no reason, so the call opens nothing; the one ReasonDialog in the routes comes
    // from the next call.
    s._showDescription(view.cards[1]!);
    s._showDescription(view.cards[0]!);
    await vi.waitFor(() => expect(routeNames()).toEqual(["OfflineSyncDashboard", "ReasonDialog"]));
  });

  it.each([
    ["a photo of the app's server", (url: string) => `${url}demo/files/staff.svg`, true],
    ["an https photo", () => "https://photos.example.org/p/1.jpg", true],
    ["a plain-http photo elsewhere", () => "http://photos.example.org/p/1.jpg", false],
    ["a script address", () => "javascript:alert(1)", false],
    ["a file on the device", () => "file:///etc/passwd", false],
    ["no photo", () => "", false],
  ])("%s: shown %s, and only then does a tap open it", async (_name, address, shown) => {
    stand.server.script(SYNC_DATA, ok([record({ pic_url: address(stand.server.url) })]));
    const { s } = await open(false);
    await settled(s);
    const view = s.completedView;
    if (view.kind !== "cards") throw new Error("no cards");
    const [card] = view.cards;
    // The state replaces an address it may not load with "", and the tap handler stops on that
    // same value, so picture and dialog are allowed or refused together.
    expect(card?.photo !== "").toBe(shown);
    s.openImageDialogCompletedTab(card!);
    await realPause(20);
    expect(routeNames().includes("CompletedPhotoDialog")).toBe(shown);
  });

  it.each([
    ["not marked offline", false, settings.noDataMessage],
    ["marked offline", true, settings.offlineMessage],
  ])("no connection at the start, %s: no request and the message", async (_n, offline, text) => {
    // Only the message depends on this flag. The refresh stops at the connection check in both
    // cases, before it would set needsHomeInOutRefresh, which is why that stays false.
    globals.isOffline = offline;
    doubles.connectivity.kind = "none";
    const { s } = await open(false);
    await settled(s);
    expect([requests(), s.completedView, s.isConnected, globals.needsHomeInOutRefresh]).toEqual([
      [],
      { kind: "message", text },
      false,
      false,
    ]);
  });

  it("a connected refresh asks the home page to recount", async () => {
    const { s } = await open(false);
    await settled(s);
    expect(globals.needsHomeInOutRefresh).toBe(true);
  });

  it("the request timer before the reply stops the spinner; the reply still fills the list", async () => {
    stand.server.script(SYNC_DATA, delayed(400, ok([record()])));
    const { s } = await open(false);
    await vi.waitFor(() => expect(requests()).toHaveLength(1));
    expect(s.completedView).toEqual({ kind: "spinner" });
    // Jumps past the request timeout in hardly any real time, so the reply is still on its way
    // when the message is checked.
    await vi.advanceTimersByTimeAsync(settings.requestTimeoutSeconds * 1000);
    expect([s.isCompletedLoading, s.completedView.kind]).toEqual([false, "message"]);
    // The timer ends the spinner without cancelling the request, which is still the latest one, so
    // its reply is published. The wait is raised to 3 seconds to leave room for the delay.
    await vi.waitFor(() => expect(s.completedView.kind).toBe("cards"), { timeout: 3000 });
  });

  it.each<{ case: string; reply: () => ScriptedReply; kind: string; serverError: boolean }>([
    { case: "a 500", reply: () => serverError(), kind: "message", serverError: true },
    {
      case: "a 200 that is no JSON object",
      reply: () => ({ text: "<html>busy</html>", contentType: "text/html" }),
      kind: "message",
      serverError: false,
    },
    // The flags mark the server's trouble, and what it sent is still shown.
    {
      case: "a 500 with the envelope",
      // `status` comes after the spread so that 500 replaces whatever status the reply carries.
      reply: () => ({ ...ok([record()]), status: 500 }),
      kind: "cards",
      serverError: true,
    },
  ])("$case: the tab shows its $kind", async ({ reply, kind, serverError }) => {
    stand.server.script(SYNC_DATA, reply());
    const { s } = await open(false);
    await settled(s);
    expect([s.completedView.kind, globals.isServerError]).toEqual([kind, serverError]);
  });

  it("the stream outlives the screen: the next one shows the last list until its own reply", async () => {
    stand.server.script(SYNC_DATA, ok([record()]));
    const first = await open(false);
    await settled(first.s);
    for (const close of closers.splice(0)) close();
    stand.server.script(SYNC_DATA, delayed(300, ok([])));
    // Holds the second screen at its connection check, before the refresh clears the stream; that
    // keeps the first screen's list visible long enough to be seen.
    doubles.connectivity.hang = true;
    const { s } = await open(false);
    await vi.waitFor(() => expect(s.completedView.kind).toBe("cards"));
    doubles.connectivity.hang = false;
    s.refreshCompleted();
    // The new refresh puts null on the stream before it asks, so the old cards give way to the
    // spinner and not to an empty list.
    await vi.waitFor(() => expect(s.completedView).toEqual({ kind: "spinner" }));
    await vi.waitFor(() =>
      expect(s.completedView).toEqual({ kind: "message", text: "No records for Today" }),
    );
  });

  it("a superseded reply: 18 Dec, then 17 Dec; the 18 Dec reply arriving last is not shown", async () => {
    stand.server.script(SYNC_DATA, ok([]));
    const { s } = await open(false, { picks: [new Date(2026, 11, 18), new Date(2026, 11, 17)] });
    await settled(s);
    // Replies are handed out in request order: the 18 Dec request gets the delayed one, the 17 Dec
    // request the immediate one.
    stand.server.queue(
      SYNC_DATA,
      delayed(300, ok([record({ attendance_time: "2026-12-18 09:00:00" })])),
      ok([record({ attendance_time: "2026-12-17 09:00:00" })]),
    );
    void s.openDatePicker();
    await vi.advanceTimersByTimeAsync(200);
    // Waiting for the request also means the first picker is done; a second openDatePicker call
    // while one is still open returns without doing anything.
    await vi.waitFor(() => expect(requests()).toHaveLength(2));
    void s.openDatePicker();
    await vi.advanceTimersByTimeAsync(200);
    await vi.waitFor(() => expect(requests()).toHaveLength(3));
    await vi.waitFor(() => expect(s.completedView.kind).toBe("cards"));
    // Longer than the 300 ms delay, so the older reply has come in by now and the checks show that
    // it was dropped.
    await realPause(500);
    const view = s.completedView;
    expect(view.kind === "cards" && view.cards.map((c) => c.date)).toEqual(["17 Dec 2026"]);
    // The stream is checked as well as the screen, because the state has to discard the old reply
    // before publishing it, not merely hide it.
    expect([
      s.dateLabel,
      attendanceBloc.offlineSyncSubject.value?.data?.[0]?.attendanceTime,
    ]).toEqual(["17 Dec 2026", "2026-12-17 09:00:00"]);
  });

  it("the stand-in's record of the synced punches lists them as Success", async () => {
    // The tab asks only for 20 Dec, so the two punches of the 19th are moved to that day; the
    // third already has it.
    await seed(THREE.map(([time, type]) => [time.replace("2026-12-19", "2026-12-20"), type]));
    const { s } = await open(false);
    await settled(s);
    void s.syncNow();
    await driveUntil(() => s.upload.progress.finished);
    appNavigator.routes.at(-1)?.handle.close(false);
    await vi.waitFor(() => expect(requests()).toHaveLength(2));
    await settled(s);
    const view = s.completedView;
    // The punches were uploaded as 09:00, 18:00, 09:05 but are listed by time, latest first.
    expect(view.kind === "cards" && view.cards.map((c) => [c.time, c.label, c.result])).toEqual([
      ["06:00 PM", "OUT", "Success"],
      ["09:05 AM", "IN", "Success"],
      ["09:00 AM", "IN", "Success"],
    ]);
  });
});
