import "../../test_support/route_table";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { punchArea, punchReply, STAFF_IN, STAFF_OUT } from "../../../devserver/demo/punch.ts";
import {
  bindFixtures,
  createDemoState,
  delayed,
  drop,
  notJson,
  type ReceivedRequest,
  type ScriptedReply,
  serverError,
} from "../../../devserver/index.ts";
import { appNavigator } from "../../app/navigator";
import { snackBars, toasts } from "../../app/overlays";
import { sqliteDriver } from "../../platform/sqlite";
import type { SqliteDouble } from "../../platform/sqlite/double";
import { type OfflinePunch, storeOfflinePunch } from "../../punch/punch_offline";
import { signedInAsDemoUser } from "../../test_support/demo_session";
import { cameraUploadCaller, offlinePunch } from "../../test_support/offline_punches";
import { type Doubles, freshProcess } from "../../test_support/platform_doubles";
import { standInServerForFile } from "../../test_support/stand_in";
import { ToastUtils } from "../../widgets/toast_utils";
import { DatabaseHelper, type OfflinePunchOwner } from "../database/database_helper";
import { globals } from "../globals";
import { SharedPref } from "../shared_pref";
import { AttendanceSync, type AttendanceSyncCaller } from "./attendance_sync";
import { mobileOrWifi } from "./copies";
import {
  DashboardUpload,
  type DashboardUploadHost,
  NO_PENDING_TEXT,
  SYNC_NOW_NO_INTERNET_TEXT,
} from "./dashboard_upload";
import {
  defaultUploadServices,
  type RunOutcome,
  SERVER_ISSUE_TEXT,
  SLOW_INTERNET_TEXT,
  SYNC_BUSY_TEXT,
  type UploadServices,
} from "./upload_engine";

const demo = createDemoState();
const sita = demo.users.find((u) => u.name === "Sita Staff")!;
const asha = demo.users.find((u) => u.name.startsWith("Asha"))!;
const SITE = demo.site.client_site_id;
/**
 * Taken while the module loads, before beforeEach fakes setTimeout. Taken later it would be the
 * faked one, and realPause would wait for a clock that nobody moves.
 */
const realSetTimeout = globalThis.setTimeout;
const realPause = (ms: number) => new Promise((resolve) => realSetTimeout(resolve, ms));

const stand = standInServerForFile({
  fixtures: () => bindFixtures([punchArea], createDemoState()),
});
let sqlite: SqliteDouble;
let doubles: Doubles;

/**
 * The default site is the one the session signs in at; a test passes another site to store a punch
 * taken elsewhere.
 */
const ownerOf = (user: typeof sita, site = SITE): OfflinePunchOwner => ({
  userId: user.user_id,
  staffId: user.staff_id,
  clientSiteId: site,
});

async function signIn(user: typeof sita, site = SITE): Promise<void> {
  await signedInAsDemoUser(demo, user, { clientSiteId: site });
}

/** A new process on the same device: the same database file, signed in as `user`. */
async function restart(user = sita): Promise<void> {
  // The same device: its database and its protected storage, whose key opens what was sealed.
  doubles = freshProcess({ server: stand.server, secrets: doubles.secrets.backing });
  // freshProcess brings a new SQLite double, so the earlier one is put back here. Without it the
  // punches stored before the restart would be gone.
  sqliteDriver.set(sqlite);
  appNavigator.open({ name: "CameraWidget", render: () => null });
  await signIn(user);
}

beforeEach(async () => {
  // Only these two functions are faked. Date and the remaining timers stay real, so stored stamps
  // come from the values a test gives and not from this clock.
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
  doubles = freshProcess({ server: stand.server });
  // Kept apart from doubles, because restart replaces doubles but has to go on with this same
  // database.
  sqlite = doubles.sqlite;
  appNavigator.open({ name: "CameraWidget", render: () => null });
  await signIn(sita);
});
afterEach(() => {
  vi.useRealTimers();
});

/** Stores a punch of `type` at "2024-03-05 hh:mm:00", taken at `stampedAt`. */
function punchAt(
  time: string,
  type: "in" | "out",
  extra: Partial<OfflinePunch> = {},
): OfflinePunch {
  // "12:05" gives hour 12 and minute 5. The stamp reads the same figures as UTC, so a punch with a
  // later time also has a later stamp.
  const [hour = 0, minute = 0] = time.split(":").map(Number);
  return offlinePunch({
    stampedAt: Date.UTC(2024, 2, 5, hour, minute),
    punchTime: `2024-03-05 ${time}:00`,
    punchType: type,
    staffPic: `photo-${time}`,
    lat: "12.97",
    lng: "77.59",
    ...extra,
  });
}

async function seed(times: string[], owner = ownerOf(sita)): Promise<void> {
  for (const [i, time] of times.entries()) {
    // Even positions are in punches and odd ones out, so three times go to staffIn, staffOut and
    // staffIn; the queued replies rely on this. Each store is awaited before the next, which fixes
    // the recording order.
    await storeOfflinePunch(punchAt(time, i % 2 === 0 ? "in" : "out"), owner);
  }
}

/**
 * The ids stand for the session's and "push-1" is the key the posts are expected to carry as
 * auth_key.
 */
function caller(user = sita, site = SITE): AttendanceSyncCaller {
  return cameraUploadCaller(
    { userId: user.user_id, clientSiteId: site, staffId: user.staff_id },
    "push-1",
  );
}

/** Runs the clock on (in steps, letting real replies arrive) until `run` has settled. */
async function drive<T>(run: Promise<T>, stepMs = 50): Promise<T> {
  let done = false;
  void run.finally(() => {
    done = true;
  });
  // The bound turns a run that hangs into a failed test: 3000 steps of 50 ms are 150 s on the
  // faked clock, well past the 60 s timer.
  for (let i = 0; i < 3000 && !done; i++) {
    await vi.advanceTimersByTimeAsync(stepMs);
    // Hands real time to the event loop after each step. With the faked clock alone the run could
    // time out before a reply had a chance to arrive.
    await realPause(1);
  }
  expect(done).toBe(true);
  // Returning the promise itself passes on its outcome, or its rejection, to the test.
  return run;
}

/**
 * Keeps to the two punch routes, so any other request the app makes does not upset the counts.
 */
const punches = (): ReceivedRequest[] =>
  stand.server.received().filter((r) => r.route === STAFF_IN || r.route === STAFF_OUT);
/** The punch time each post carried, in the order posted. */
const postedTimes = (): string[] =>
  punches().map((r) => {
    const body = r.json as Record<string, string>;
    // An out punch carries in_time as an empty string, so the fallback needs || here; ?? would
    // stop at the empty text.
    return body.in_time || body.out_time || "";
  });
/**
 * Reads local_in_time, which holds the punch time for in and out punches alike, so the list
 * compares directly with postedTimes.
 */
const storedTimes = async (): Promise<string[]> =>
  (await DatabaseHelper.instance.getStaffDataList()).map((r) => String(r.local_in_time));

/**
 * What holds after any fault: every seeded punch is still stored or was answered by the stand-in
 * with a code that deletes; none was posted more often than once plus the faults that hit it;
 * posts went out oldest first.
 */
async function invariants(seeded: string[], faultsPerPunch = 1): Promise<void> {
  const stored = await storedTimes();
  const answered = punches().map((r) => r.json as Record<string, string>);
  for (const time of seeded.map((t) => `2024-03-05 ${t}:00`)) {
    const posts = answered.filter((b) => (b.in_time || b.out_time) === time).length;
    expect(stored.includes(time) || posts > 0).toBe(true);
    // With the default of one fault a punch may go out twice, once for the fault and once for the
    // repeat. Passing 0 demands that no punch was posted a second time.
    expect(posts).toBeLessThanOrEqual(1 + faultsPerPunch);
  }
  // The Set keeps the first appearance of each time, so 10:00, 10:00, 12:00 becomes 10:00, 12:00
  // and a repeat does not count as disorder. Sorting as text gives time order, because the times
  // are zero-padded and of one day.
  const firstPosts = [...new Set(postedTimes())];
  expect(firstPosts).toEqual([...firstPosts].sort());
}

describe("a run", () => {
  it("posts the rows oldest first, to the method of each, as text with the stored values", async () => {
    await seed(["10:00", "12:00", "12:05"]);
    const waits: number[] = [];
    const services: UploadServices = {
      ...defaultUploadServices(),
      // Notes the length and still waits on the faked timer, so the run keeps its real order of
      // steps while its pauses become visible.
      wait: (ms) => {
        waits.push(ms);
        return new Promise((resolve) => setTimeout(resolve, ms));
      },
    };
    const timers: number[] = [];
    // The original is taken before the field is replaced; read inside the wrapper, services.after
    // would be the wrapper itself and call itself without end.
    const after = services.after;
    services.after = (ms, action) => {
      timers.push(ms);
      return after(ms, action);
    };
    expect(await drive(new AttendanceSync(services).uploadOfflineAttendanceData(caller()))).toBe(
      "completed",
    );
    expect(punches().map((r) => r.route)).toEqual([STAFF_IN, STAFF_OUT, STAFF_IN]);
    expect(waits.slice(0, 3)).toEqual([250, 250, 250]);
    // The first timer the run sets is the 60 s one. With the server not marked offline, no shorter
    // guard comes before it.
    expect(timers[0]).toBe(60_000);
    const [first] = punches();
    expect(first?.contentType).toBe("text/plain; charset=utf-8");
    // Compares the raw text and not the parsed object, which also pins the order of the keys and
    // that each value is a string, such as "1" for is_offline.
    expect(first?.text).toBe(
      JSON.stringify({
        user_id: sita.user_id,
        staff_id: sita.staff_id,
        client_site_id: SITE,
        lat: "12.97",
        lng: "77.59",
        via: "m_app",
        in_time: "2024-03-05 10:00:00",
        out_time: "",
        staff_flow: "fm",
        staff_pic: "photo-10:00",
        os: "android",
        auth_key: "push-1",
        is_offline: "1",
        is_break_time: "0",
        is_other_attnd: "0",
        job_id: "",
        od_visit_id: "",
        od_visit: "",
        site_qr_token: "",
      }),
    );
    expect(await storedTimes()).toEqual([]);
  });

  // A refusal is an answer too, so its row is deleted like an accepted one and the run still
  // completes. For 1, -4 and 6 the count is two successes and one failure, and done reaches 3.
  it.each([
    { replies: ["1", "-4", "6"], success: 2, failure: 1 },
    { replies: ["2", "0", "77"], success: 1, failure: 2 },
  ])("replies $replies delete every row and complete", async ({ replies, success, failure }) => {
    await seed(["10:00", "12:00", "12:05"]);
    // Replies are queued per route: the first and third punches are in punches and take replies 0
    // and 2 from this queue, while the second takes reply 1 from the staffOut queue.
    stand.server.queue(STAFF_IN, punchReply(replies[0]!, "a"), punchReply(replies[2]!, "c"));
    stand.server.queue(STAFF_OUT, punchReply(replies[1]!, "b"));
    const sync = new AttendanceSync();
    expect(await drive(sync.uploadOfflineAttendanceData(caller()))).toBe("completed");
    expect(sync.progress).toMatchObject({ success, failure, done: 3, total: 3 });
    expect(sync.progress).toMatchObject({ finished: true, completed: true });
    expect(await storedTimes()).toEqual([]);
    expect(globals.isOfflineSyncHalted).toBe(false);
  });

  it("a location without a comma sends no longitude; rows older than a column take defaults", async () => {
    // The insert names neither the owner columns nor the later flags. Without an owner, rowOwner
    // falls back to the session, and the flags take "0" and "1". The in time of two spaces counts
    // as blank, so the row goes to staffOut.
    await DatabaseHelper.instance.executeRawQuery(
      "INSERT INTO tbl_staff_inout (local_id, in_time, out_time, location, staff_flow, staff_pic) VALUES (?, ?, ?, ?, ?, ?)",
      [1000, "  ", "2024-03-05 18:00:00", "12.97", "fm", "p"],
    );
    await drive(new AttendanceSync().uploadOfflineAttendanceData(caller()));
    const [only] = punches();
    expect(only?.route).toBe(STAFF_OUT);
    expect(only?.json).toMatchObject({
      lat: "12.97",
      lng: "",
      in_time: "",
      out_time: "2024-03-05 18:00:00",
      is_break_time: "0",
      is_other_attnd: "1",
      // A row older than its owner goes with the session's ids.
      user_id: sita.user_id,
      client_site_id: SITE,
    });
  });

  it("no rows: 0 out of 0, completed, no toast and no halt", async () => {
    const sync = new AttendanceSync();
    expect(await drive(sync.uploadOfflineAttendanceData(caller()))).toBe("completed");
    expect(sync.progress).toMatchObject({ total: 0, done: 0, finished: true, completed: true });
    // Toasts may come after a pause, so the clock runs on for a second before their absence is
    // checked.
    await vi.advanceTimersByTimeAsync(1_000);
    expect(toasts.current).toBeUndefined();
    expect(globals.isOfflineSyncHalted).toBe(false);
  });

  it.each([
    { start: "user" as const, toast: "Something went wrong. Continue offline." },
    { start: "automatic" as const, toast: undefined },
  ])("with the server unreachable, a $start start posts nothing", async ({ start, toast }) => {
    await seed(["10:00"]);
    globals.isOffline = true;
    // Awaited without drive: an offline start has to settle with the faked clock standing still.
    // The user is told, an automatic start stays silent.
    expect(await new AttendanceSync().uploadOfflineAttendanceData(caller(), start)).toBe("offline");
    expect(toasts.current?.text).toBe(toast);
    expect(punches()).toEqual([]);
  });
});

const SEEDED = ["10:00", "12:00", "12:05"];

/** Replies that halt a run of `SEEDED` at its second punch, with what each leaves. */
const HALTING_REPLIES: Array<{
  fault: string;
  replies: Array<[string, ScriptedReply]>;
  /**
   * The times still stored afterwards: the punch that halted the run and the one behind it, which
   * was not posted.
   */
  left: string[];
  success: number;
  /**
   * The haltReason expected on the progress.
   */
  reason: string;
  /**
   * The message of this fault's own. Without one the camera's copy shows no toast, and the
   * dashboard's shows the shared offline or server-error text.
   */
  toast?: string;
}> = [
  {
    fault: "-100 on row 2",
    replies: [[STAFF_OUT, punchReply("-100", "Stop")]],
    left: ["12:00", "12:05"],
    success: 1,
    reason: "serverStop",
    toast: SERVER_ISSUE_TEXT,
  },
  {
    fault: "a 500",
    replies: [[STAFF_OUT, serverError()]],
    left: ["12:00", "12:05"],
    success: 1,
    reason: "noAnswer",
  },
  {
    fault: "a 200 that is no JSON",
    replies: [[STAFF_OUT, notJson()]],
    left: ["12:00", "12:05"],
    success: 1,
    reason: "unreadable",
  },
  {
    fault: "a reply without a code",
    replies: [[STAFF_OUT, { json: { response: "success", message: "ok" } }]],
    left: ["12:00", "12:05"],
    success: 1,
    reason: "unreadable",
  },
  {
    fault: "an empty code",
    replies: [[STAFF_OUT, { json: { code: "", message: "ok" } }]],
    left: ["12:00", "12:05"],
    success: 1,
    reason: "unreadable",
  },
  {
    fault: "the connection dropped after the body",
    replies: [[STAFF_OUT, drop()]],
    left: ["12:00", "12:05"],
    success: 1,
    reason: "noAnswer",
  },
];

describe("faults", () => {
  it.each(HALTING_REPLIES)(
    "$fault keeps the row and halts the run",
    async ({ replies, left, success, reason, toast }) => {
      await seed(SEEDED);
      for (const [route, reply] of replies) stand.server.queue(route, reply);
      const sync = new AttendanceSync();
      expect(await drive(sync.uploadOfflineAttendanceData(caller()))).toBe("halted");
      // Gives the toast that follows a halt after a pause the time to appear before it is read.
      await vi.advanceTimersByTimeAsync(600);
      expect(await storedTimes()).toEqual(left.map((t) => `2024-03-05 ${t}:00`));
      expect(sync.progress).toMatchObject({ success, finished: true, completed: false });
      expect(sync.progress.haltReason).toBe(reason);
      expect(sync.progress.kept).toBe(left.length);
      expect(globals.isOfflineSyncHalted).toBe(true);
      expect(toasts.current?.text).toBe(toast);
      // One post for the punch that was taken and one for the punch that halted the run; the third
      // must not go out after a halt.
      expect(punches()).toHaveLength(2);
      await invariants(SEEDED);
    },
  );

  it("the overall timer gives up the post in flight; the row stays even though the server took it", async () => {
    await seed(["10:00"]);
    // The delay runs in real time, unlike the app's timers, which is what lets the overall timer
    // win below.
    stand.server.queue(STAFF_IN, delayed(1_500));
    const sync = new AttendanceSync();
    const run = sync.uploadOfflineAttendanceData(caller());
    // Steps of 200 ms bring the faked clock to 60 s in 300 steps of about a millisecond each,
    // ahead of the reply held for 1,500 real ms. The usual 50 ms would need 1,200 steps and make
    // it a close race.
    expect(await drive(run, 200)).toBe("halted");
    expect(sync.progress.haltReason).toBe("timedOut");
    expect(sync.progress.kept).toBe(1);
    await vi.advanceTimersByTimeAsync(600);
    expect(toasts.current?.text).toBe(SLOW_INTERNET_TEXT);
    // The server answers "1" later; the row is still kept, and the next run's repeat is a "2".
    await realPause(1_600);
    expect(await storedTimes()).toEqual(["2024-03-05 10:00:00"]);
    // Clears the first run's slow-connection message, so it does not linger into the second run.
    toasts._reset();
    const again = new AttendanceSync();
    expect(await drive(again.uploadOfflineAttendanceData(caller()))).toBe("completed");
    expect(await storedTimes()).toEqual([]);
    await invariants(["10:00"]);
  });

  it("a crash between the post and the delete: the next process posts it once more and the repeat deletes it", async () => {
    await seed(["10:00", "12:00"]);
    const crashing: UploadServices = {
      ...defaultUploadServices(),
      // A delete that does not settle stands for a process that dies after the server's answer and
      // before the row is gone.
      remove: () => new Promise(() => {}),
    };
    // Not awaited, since this run cannot end.
    void new AttendanceSync(crashing).uploadOfflineAttendanceData(caller());
    await vi.waitFor(async () => {
      await vi.advanceTimersByTimeAsync(50);
      expect(punches()).toHaveLength(1);
    });
    // Real time for the reply to reach the app, so the crash falls after the answer and not while
    // the post is still open.
    await realPause(50);
    await restart();
    const sync = new AttendanceSync();
    expect(await drive(sync.uploadOfflineAttendanceData(caller()))).toBe("completed");
    expect(postedTimes()).toEqual([
      "2024-03-05 10:00:00",
      "2024-03-05 10:00:00",
      "2024-03-05 12:00:00",
    ]);
    // The repeated 10:00 punch counts as a success as well, so the user sees two punches taken
    // although three posts went out.
    expect(sync.progress).toMatchObject({ success: 2, failure: 0 });
    expect(await storedTimes()).toEqual([]);
    await invariants(["10:00", "12:00"]);
  });

  it("a delete that fails halts the run; the row stays for the next one", async () => {
    await seed(["10:00", "12:00"]);
    // The server has taken the punch but its row cannot be removed. The run must stop there: 12:00
    // is not posted, and both rows count as kept.
    sqlite.failStatement({ matching: "DELETE FROM tbl_staff_inout" });
    const sync = new AttendanceSync();
    expect(await drive(sync.uploadOfflineAttendanceData(caller()))).toBe("halted");
    expect(sync.progress.haltReason).toBe("notRemoved");
    expect(sync.progress.kept).toBe(2);
    expect(punches()).toHaveLength(1);
    expect(await storedTimes()).toHaveLength(2);
    await invariants(["10:00", "12:00"]);
  });

  it("two starts at once: one run; the other is busy, and a user start says so", async () => {
    await seed(["10:00", "12:00"]);
    stand.server.queue(STAFF_IN, delayed(300));
    const first = new AttendanceSync().uploadOfflineAttendanceData(caller(), "automatic");
    // Started before the first run is awaited, so the two really overlap. A run has to claim its
    // place at once for this second start to find it taken.
    const second = new AttendanceSync().uploadOfflineAttendanceData(caller(), "user");
    expect(await second).toBe("busy");
    expect(toasts.current?.text).toBe(SYNC_BUSY_TEXT);
    expect(await drive(first)).toBe("completed");
    expect(punches()).toHaveLength(2);
    // No fault was injected, so the allowance is 0: a punch posted by both starts would fail here.
    await invariants(["10:00", "12:00"], 0);
  });

  it("Cancel with a post open: a new start is busy until that post has settled", async () => {
    await seed(["10:00", "12:00"]);
    stand.server.queue(STAFF_IN, delayed(400));
    const sync = new AttendanceSync();
    const run = sync.uploadOfflineAttendanceData(caller());
    await vi.waitFor(async () => {
      await vi.advanceTimersByTimeAsync(50);
      expect(punches()).toHaveLength(1);
    });
    // Closing the dialog with false is what Cancel does. It sets the progress to stopped, which
    // bars further rows but does not call back the open post.
    appNavigator.routes.find((r) => r.handle.name === "OfflineSyncDialog")?.handle.close(false);
    expect(await new AttendanceSync().uploadOfflineAttendanceData(caller(), "user")).toBe("busy");
    expect(await drive(run)).toBe("stopped");
    // The row in flight was answered and removed; the next one was never posted.
    expect(await storedTimes()).toEqual(["2024-03-05 12:00:00"]);
    // closeDialog has put the counts back to zero, and a stopped run must not mark the closed
    // dialog as finished.
    expect(sync.progress).toMatchObject({ total: 0, finished: false });
    expect(await drive(new AttendanceSync().uploadOfflineAttendanceData(caller()))).toBe(
      "completed",
    );
    await invariants(["10:00", "12:00"], 0);
  });

  it("a punch stored while row 2 is out waits for the next run, and goes first there", async () => {
    await seed(["10:00", "12:00"]);
    // Holds the second post open, so the new punch is stored while the run is still working
    // through the rows it began with.
    stand.server.queue(STAFF_OUT, delayed(300));
    const run = new AttendanceSync().uploadOfflineAttendanceData(caller());
    await vi.waitFor(async () => {
      await vi.advanceTimersByTimeAsync(50);
      expect(punches()).toHaveLength(2);
    });
    await storeOfflinePunch(punchAt("12:30", "in"), ownerOf(sita));
    expect(await drive(run)).toBe("completed");
    expect(await storedTimes()).toEqual(["2024-03-05 12:30:00"]);
    await drive(new AttendanceSync().uploadOfflineAttendanceData(caller()));
    expect(postedTimes().at(-1)).toBe("2024-03-05 12:30:00");
  });

  it("a clock stepped back keeps the recording order", async () => {
    await storeOfflinePunch(punchAt("11:00", "in"), ownerOf(sita));
    // The second punch's clock reads an hour earlier.
    await storeOfflinePunch(
      { ...punchAt("10:00", "out"), stampedAt: Date.UTC(2024, 2, 5, 10, 0) },
      ownerOf(sita),
    );
    const ids = (await DatabaseHelper.instance.getStaffDataList()).map((r) => Number(r.local_id));
    // The second punch has a stamp an hour earlier, yet its local id must be the larger one. An id
    // taken straight from the stamp would send the out punch ahead of the in punch.
    expect(ids[1]).toBeGreaterThan(ids[0]!);
    await drive(new AttendanceSync().uploadOfflineAttendanceData(caller()));
    expect(postedTimes()).toEqual(["2024-03-05 11:00:00", "2024-03-05 10:00:00"]);
  });
});

describe("owners", () => {
  it("another user's rows are neither counted nor posted, and go with their own ids later", async () => {
    await seed(["10:00"], ownerOf(sita));
    await restart(asha);
    // The row is still in the shared database; it is left out of the count because its owner is
    // another user.
    expect(await DatabaseHelper.instance.countStaffData(ownerOf(asha))).toBe(0);
    expect(await drive(new AttendanceSync().uploadOfflineAttendanceData(caller(asha)))).toBe(
      "completed",
    );
    expect(punches()).toEqual([]);

    await restart(sita);
    expect(await DatabaseHelper.instance.countStaffData(ownerOf(sita))).toBe(1);
    await drive(new AttendanceSync().uploadOfflineAttendanceData(caller(sita)));
    expect(punches().map((r) => (r.json as Record<string, string>).user_id)).toEqual([
      sita.user_id,
    ]);
  });

  it("after a site switch a row goes with the site it was taken at", async () => {
    // Stored under site "102" while the session is at SITE. The body must carry the row's own
    // site, as rowOwner prefers the stored ids over the session's.
    await seed(["10:00"], ownerOf(sita, "102"));
    await drive(new AttendanceSync().uploadOfflineAttendanceData(caller(sita, SITE)));
    expect(punches()[0]?.json).toMatchObject({ client_site_id: "102", user_id: sita.user_id });
  });
});

describe("halts on one row", () => {
  it("the third halt on the same punch is named, and logged without its body", async () => {
    await seed(["10:00"]);
    const logs: string[] = [];
    const services: UploadServices = {
      ...defaultUploadServices(),
      // Keeps the error type of each log entry, which the checks below search for the halt
      // messages and for the photo's text.
      log: (_m, _u, _s, errorType) => logs.push(errorType),
    };
    let outcome: RunOutcome | undefined;
    const sync = new AttendanceSync(services);
    for (let i = 0; i < 3; i++) {
      stand.server.queue(STAFF_IN, serverError());
      outcome = await drive(sync.uploadOfflineAttendanceData(caller()));
      // The dialog stays open after a halt, so it is closed here to let the next round open it
      // afresh.
      appNavigator.routes.find((r) => r.handle.name === "OfflineSyncDialog")?.handle.close(false);
      await vi.advanceTimersByTimeAsync(600);
      // The 500 marked the server unreachable; a later reply elsewhere clears it.
      globals.isOffline = false;
    }
    expect(outcome).toBe("halted");
    // startRun sets haltsOnRow back to 0, so reaching 3 proves that the tally for this punch
    // outlives a single run.
    expect(sync.progress.haltsOnRow).toBe(3);
    expect(logs.filter((l) => l.startsWith("Offline sync halted"))).toHaveLength(3);
    expect(logs.join(" ")).not.toContain("photo-10:00");
    await SharedPref.flush();
  });
});

/** The dashboard as its copy sees it: what it was asked to do, in order. */
function dashboard(shown: () => boolean = () => true) {
  // One list for all callbacks, so a test can check their order as well as their number.
  const calls: string[] = [];
  const host: DashboardUploadHost = {
    checkInternet: () => mobileOrWifi(),
    shown,
    punchUploaded: (localId) => calls.push(`uploaded ${localId}`),
    reloadPending: () => calls.push("reloadPending"),
    refreshCompleted: () => calls.push("refreshCompleted"),
    switchTab: () => calls.push("switchTab"),
  };
  return { host, calls };
}

const progressDialog = () =>
  appNavigator.routes.find((r) => r.handle.name === "OfflineSyncDialog")?.handle;
const storedIds = async (): Promise<number[]> =>
  (await DatabaseHelper.instance.getStaffDataList()).map((r) => Number(r.local_id));
/**
 * What the dashboard is asked to do once the dialog has closed, in this order.
 */
const CLOSED = ["reloadPending", "refreshCompleted"];
/** The shared offline or server-error toast, as the flags read now. */
const OFFLINE_TOAST = "offline or server error";

describe("the offline dashboard's copy", () => {
  it.each<{
    case: string;
    seeded: string[];
    offline?: boolean;
    replies?: Array<[string, ScriptedReply]>;
    /** The dashboard is not on screen. */
    away?: boolean;
    outcome: RunOutcome;
    posted: string[];
    left: string[];
    /** How many of the seeded punches, oldest first, left the pending list. */
    uploaded: number;
    /**
     * A partial match: a row names just the fields that matter to it, and the others are not
     * compared.
     */
    progress: Record<string, unknown>;
    halted: boolean;
    reason?: string;
    dialogOpen: boolean;
    toast?: string;
    snack?: string;
  }>([
    {
      case: "no punches: the snack bar alone",
      seeded: [],
      outcome: "completed",
      posted: [],
      left: [],
      uploaded: 0,
      progress: { total: 0, finished: false, completed: false, dialogOpen: false },
      halted: false,
      dialogOpen: false,
      snack: NO_PENDING_TEXT,
    },
    {
      case: "replies 1, -4 and 6: all three go, 2 successes and 1 failure",
      seeded: SEEDED,
      replies: [
        [STAFF_IN, punchReply("1", "a")],
        [STAFF_OUT, punchReply("-4", "b")],
        [STAFF_IN, punchReply("6", "c")],
      ],
      outcome: "completed",
      posted: SEEDED,
      left: [],
      uploaded: 3,
      progress: { total: 3, done: 3, success: 2, failure: 1, finished: true, completed: true },
      halted: false,
      dialogOpen: true,
    },
    {
      case: "marked offline, answered at once: it runs and completes",
      seeded: SEEDED,
      offline: true,
      outcome: "completed",
      posted: SEEDED,
      left: [],
      uploaded: 3,
      progress: { success: 3, finished: true, completed: true },
      halted: false,
      dialogOpen: true,
    },
    {
      case: "marked offline, the first post held past 8 s: the guard closes the dialog, the row stays on a late 1",
      seeded: SEEDED,
      offline: true,
      replies: [[STAFF_IN, delayed(1_500)]],
      outcome: "halted",
      posted: ["10:00"],
      left: SEEDED,
      uploaded: 0,
      progress: { total: 0, done: 0, finished: true, completed: false, dialogOpen: false },
      halted: true,
      reason: "timedOut",
      dialogOpen: false,
      toast: OFFLINE_TOAST,
    },
    {
      case: "marked offline, the dashboard away when the guard fires, then a 500: the dialog stays, no toast",
      seeded: ["10:00"],
      offline: true,
      replies: [[STAFF_IN, delayed(1_200, serverError())]],
      away: true,
      outcome: "halted",
      posted: ["10:00"],
      left: ["10:00"],
      uploaded: 0,
      progress: { total: 1, done: 0, finished: true, completed: false, dialogOpen: true },
      halted: true,
      reason: "noAnswer",
      dialogOpen: true,
    },
    {
      case: "the overall timer while shown: the shared toast, the dialog stays halted",
      seeded: ["10:00"],
      replies: [[STAFF_IN, delayed(1_500)]],
      outcome: "halted",
      posted: ["10:00"],
      left: ["10:00"],
      uploaded: 0,
      progress: { total: 1, done: 0, finished: true, completed: false },
      halted: true,
      reason: "timedOut",
      dialogOpen: true,
      toast: OFFLINE_TOAST,
    },
    {
      case: "the overall timer while away does nothing: the late answer deletes the row",
      seeded: ["10:00"],
      replies: [[STAFF_IN, delayed(1_500)]],
      away: true,
      outcome: "completed",
      posted: ["10:00"],
      left: [],
      uploaded: 1,
      progress: { total: 1, done: 1, success: 1, finished: true, completed: true },
      halted: false,
      dialogOpen: true,
    },
  ])("$case", async (row) => {
    await seed(row.seeded);
    // The dashboard's copy gets no key from its caller; the posts are expected to carry this
    // stored value as auth_key.
    await SharedPref.sharedPreferencePut("fcmId", "push-9");
    // Read before the run, because the rows that go up are deleted and their ids could not be
    // looked up afterwards.
    const ids = await storedIds();
    for (const [route, reply] of row.replies ?? []) stand.server.queue(route, reply);
    globals.isOffline = row.offline ?? false;
    const { host, calls } = dashboard(() => !row.away);
    const sync = new DashboardUpload(host);
    // Steps of 200 ms reach the 8 s guard after 40 steps and the 60 s timer after 300, both meant
    // to fire before the held replies arrive in real time.
    const outcome = await drive(sync.syncNow(), 200);
    await vi.advanceTimersByTimeAsync(600);
    if (row.replies?.some(([, reply]) => reply.delayMs !== undefined)) {
      // The reply held arrives now; a given-up post must not change the rows.
      await realPause(1_600);
      await vi.advanceTimersByTimeAsync(50);
    }

    expect(outcome).toBe(row.outcome);
    expect(postedTimes()).toEqual(row.posted.map((t) => `2024-03-05 ${t}:00`));
    expect(await storedTimes()).toEqual(row.left.map((t) => `2024-03-05 ${t}:00`));
    expect(sync.progress).toMatchObject(row.progress);
    expect(sync.progress.haltReason).toBe(row.reason);
    expect(globals.isOfflineSyncHalted).toBe(row.halted);
    expect(progressDialog() !== undefined).toBe(row.dialogOpen);
    // The shared text depends on the flags, so it is worked out now, after the run has changed
    // them, and not when the table is built.
    expect(toasts.current?.text).toBe(
      row.toast === OFFLINE_TOAST ? ToastUtils.offlineOrServerErrorText() : row.toast,
    );
    expect(snackBars.current?.text).toBe(row.snack);
    const uploaded = ids.slice(0, row.uploaded).map((id) => `uploaded ${id}`);
    // The lists are reloaded when the dialog closes. With the dialog still open, or without
    // punches and so without a dialog, the uploads alone are expected; after the guard closed it,
    // the two reloads follow.
    expect(calls).toEqual(
      row.dialogOpen || row.seeded.length === 0 ? uploaded : [...uploaded, ...CLOSED],
    );
    for (const body of punches().map((r) => r.json as Record<string, string>)) {
      expect(body).toMatchObject({
        auth_key: "push-9",
        user_id: sita.user_id,
        client_site_id: SITE,
      });
    }
    // An answer from the server shows it can be reached, so a completed run that posted must leave
    // the offline mark cleared, even where the case began with it set.
    if (row.outcome === "completed" && row.seeded.length > 0) expect(globals.isOffline).toBe(false);
    await invariants(row.seeded);
  });

  // The same faults as for the camera's copy, with a different ending: here the dialog closes by
  // itself instead of staying open in its halted state.
  it.each(HALTING_REPLIES)(
    "$fault: the row stays, the dialog closes and the toast says why",
    async ({ replies, left, reason, toast }) => {
      await seed(SEEDED);
      for (const [route, reply] of replies) stand.server.queue(route, reply);
      const { host, calls } = dashboard();
      const sync = new DashboardUpload(host);
      expect(await drive(sync.syncNow())).toBe("halted");
      // The server's stop is said after a pause; a request without an answer at once.
      const shared = ToastUtils.offlineOrServerErrorText();
      await vi.advanceTimersByTimeAsync(600);
      expect(await storedTimes()).toEqual(left.map((t) => `2024-03-05 ${t}:00`));
      expect(sync.progress.haltReason).toBe(reason);
      expect(sync.progress.kept).toBe(left.length);
      expect(globals.isOfflineSyncHalted).toBe(true);
      expect(progressDialog()).toBeUndefined();
      expect(toasts.current?.text).toBe(toast ?? shared);
      // The first entry is the upload of the 10:00 punch, answered before the fault; after it come
      // the reloads from the closing dialog.
      expect(calls.slice(1)).toEqual(CLOSED);
      await invariants(SEEDED);
    },
  );

  it("Sync Now without mobile or wifi: only the snack bar", async () => {
    await seed(["10:00"]);
    doubles.connectivity.kind = "none";
    const { host, calls } = dashboard();
    expect(await new DashboardUpload(host).syncNow()).toBe("noConnection");
    expect(snackBars.current).toMatchObject({ text: SYNC_NOW_NO_INTERNET_TEXT, seconds: 3.5 });
    expect(punches()).toEqual([]);
    expect(progressDialog()).toBeUndefined();
    expect(calls).toEqual([]);
  });

  it("Sync Now while another copy's run is on: busy, and the punches go once", async () => {
    await seed(["10:00", "12:00"]);
    stand.server.queue(STAFF_IN, delayed(300));
    // The camera's run holds its first post open for 300 ms, so it is still busy when the
    // dashboard starts.
    const camera = new AttendanceSync().uploadOfflineAttendanceData(caller(), "automatic");
    expect(await new DashboardUpload(dashboard().host).syncNow()).toBe("busy");
    expect(toasts.current?.text).toBe(SYNC_BUSY_TEXT);
    expect(await drive(camera)).toBe("completed");
    expect(punches()).toHaveLength(2);
    await invariants(["10:00", "12:00"], 0);
  });

  it.each([
    { button: "OK", result: false, after: CLOSED },
    { button: "View sync details", result: true, after: [...CLOSED, "switchTab"] },
  ])("closing the dialog with $button reloads both lists", async ({ result, after }) => {
    await seed(["10:00"]);
    const { host, calls } = dashboard();
    const sync = new DashboardUpload(host);
    expect(await drive(sync.syncNow())).toBe("completed");
    progressDialog()?.close(result);
    // The close is handled asynchronously; this lets the callbacks run before they are read.
    await vi.advanceTimersByTimeAsync(10);
    expect(calls.slice(1)).toEqual(after);
    expect(sync.progress).toMatchObject({ total: 0, success: 0, dialogOpen: false });
  });

  it("the timers of a cancelled run leave the next run on the same dashboard alone", async () => {
    await seed(["10:00", "12:00"]);
    stand.server.queue(STAFF_IN, delayed(300));
    // The first run's guard and overall timer are held here and fired during the second run.
    const held: Array<() => void> = [];
    let holding = true;
    const base = defaultUploadServices();
    const services: UploadServices = {
      ...base,
      after: (ms, action) => {
        // The two long timers, the 8 s guard and the 60 s one, are held back. Shorter ones, such
        // as the 250 ms pauses, must still run or the upload would stand still.
        if (holding && ms >= 8_000) {
          held.push(action);
          // The canceller does nothing, so the held action survives the end of its run and can be
          // fired late on purpose.
          return () => {};
        }
        return base.after(ms, action);
      },
    };
    // The guard is set for a start that is marked offline. Without the mark one timer would be
    // held instead of the two expected below.
    globals.isOffline = true;
    const sync = new DashboardUpload(dashboard().host, services);
    const first = sync.syncNow();
    await vi.waitFor(async () => {
      await vi.advanceTimersByTimeAsync(50);
      expect(punches()).toHaveLength(1);
    });
    progressDialog()?.close(false);
    expect(await drive(first)).toBe("stopped");
    expect(held).toHaveLength(2);

    holding = false;
    // The first run removed the 10:00 punch, so the second posts 12:00, an out punch. The delay
    // keeps that post open while the old timers fire.
    stand.server.queue(STAFF_OUT, delayed(300));
    const second = sync.syncNow();
    await vi.waitFor(async () => {
      await vi.advanceTimersByTimeAsync(50);
      // Counts the posts of both runs: one from the first, one from the second.
      expect(punches()).toHaveLength(2);
    });
    // Both old actions act on the progress that the second run now uses. They have to notice that
    // its run number has moved on, or they would halt the new run as timed out.
    for (const action of held) action();
    expect(await drive(second)).toBe("completed");
    expect(sync.progress.haltReason).toBeUndefined();
    expect(await storedTimes()).toEqual([]);
    await invariants(["10:00", "12:00"], 0);
  });
});
