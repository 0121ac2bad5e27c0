import { openFromStorage } from "@/utils/at_rest";
import "../test_support/route_table";
import { beforeEach, describe, expect, test } from "vitest";
import { punchArea, STAFF_IN, STAFF_OUT } from "../../devserver/demo/punch.ts";
import { bindFixtures, createDemoState, delayed } from "../../devserver/index.ts";
import { databaseTab } from "../platform/database_tab";
import { type DatabaseTabDouble, DatabaseTabsDouble } from "../platform/database_tab/double";
import type { SqliteDouble } from "../platform/sqlite/double";
import { storeOfflinePunch } from "../punch/punch_offline";
import { signedInAsDemoUser } from "../test_support/demo_session";
import { cameraUploadCaller, offlinePunch } from "../test_support/offline_punches";
import { freshProcess } from "../test_support/platform_doubles";
import { standInServerForFile } from "../test_support/stand_in";
import { DatabaseClosedError, DatabaseHelper } from "../utils/database/database_helper";
import { AttendanceSync } from "../utils/offline_sync/attendance_sync";
import { uploadLock } from "../utils/offline_sync/upload_lock";
import { type PunchFate, punchesUnderWay } from "../utils/punch_under_way";
import { appNavigator } from "./navigator";
import { type HandedOverPunch, otherTab } from "./other_tab";

/**
 * Used for looking up sita and the site; the server's fixtures come from a second
 * `createDemoState()`, so the tests rely on both calls giving the same ids.
 */
const demo = createDemoState();
const sita = demo.users.find((u) => u.name === "Sita Staff")!;
const SITE = demo.site.client_site_id;
const OWNER = { userId: sita.user_id, staffId: sita.staff_id, clientSiteId: SITE };
const DB = "Kelvra.db";

const stand = standInServerForFile({
  fixtures: () => bindFixtures([punchArea], createDemoState()),
});

let sqlite: SqliteDouble;
let profile: DatabaseTabsDouble;
/** The tab the app runs in. */
let here: DatabaseTabDouble;
/** Another tab of the same browser, played by the test. */
let there: DatabaseTabDouble;

beforeEach(async () => {
  sqlite = freshProcess({ server: stand.server }).sqlite;
  profile = new DatabaseTabsDouble();
  here = profile.tab();
  there = profile.tab();
  // `claim` and `moveHere` take their tab from `databaseTab`, so it has to be set before a test
  // first calls `otherTab`.
  databaseTab.set(here);
  appNavigator.open({ name: "CameraWidget", render: () => null });
  await signedInAsDemoUser(demo, sita, { clientSiteId: SITE });
});

/** Three punches of sita's kept on the device, taken at 10:00, 12:00 and 12:05. */
async function seedThree(): Promise<void> {
  // Stored one after another, not in parallel, so that `local_id` follows the punch times and
  // `storedTimes` gives them in this order. The types alternate by index: in at 10:00, out at
  // 12:00, in at 12:05.
  for (const [i, time] of ["10:00", "12:00", "12:05"].entries()) {
    const [hour = 0, minute = 0] = time.split(":").map(Number);
    await storeOfflinePunch(
      offlinePunch({
        stampedAt: Date.UTC(2024, 2, 5, hour, minute),
        punchTime: `2024-03-05 ${time}:00`,
        punchType: i % 2 === 0 ? "in" : "out",
        staffPic: `photo-${time}`,
      }),
      OWNER,
    );
  }
}

/** The stored punches' times, in the file's order, each as the text its sealed value opens to. */
const storedTimes = async (): Promise<string[]> =>
  Promise.all(
    (await sqlite.inspect(DB, "SELECT local_in_time FROM tbl_staff_inout ORDER BY local_id")).map(
      async (r) => (await openFromStorage(String(r.local_in_time))) ?? "",
    ),
  );

/** The punch time of each punch post the stand-in received, in order. */
const postedTimes = (): string[] =>
  stand.server
    .received()
    .filter((r) => r.route === STAFF_IN || r.route === STAFF_OUT)
    .map((r) => {
      // An in punch and an out punch carry their time under different keys; `||` also passes over
      // an empty text, so the filled one is taken.
      const body = r.json as Record<string, string>;
      return body.in_time || body.out_time || "";
    });

/** Whether `promise` has settled once everything already due has run. */
async function settled(promise: Promise<unknown>): Promise<boolean> {
  // Both outcomes set the flag, so a rejection counts as settled too and is not reported as
  // unhandled.
  let done = false;
  void promise.then(
    () => {
      done = true;
    },
    () => {
      done = true;
    },
  );
  // A timer turn comes after the promise callbacks already queued, but not after longer waits: a
  // reply delayed by 300 ms leaves the promise unsettled here.
  await new Promise((resolve) => setTimeout(resolve, 0));
  return done;
}

describe("the tab that owns the local database", () => {
  test("the only tab owns it at once and runs on it", async () => {
    await otherTab.own();
    expect(otherTab.standing).toBe("owner");
    expect(here.owns).toBe(true);
    await seedThree();
    expect(await storedTimes()).toHaveLength(3);
  });

  test("a tab opened while another owns it waits on the notice without touching it; Use here moves it", async () => {
    await seedThree();
    // Counted after the seeding, which itself needs the database, so that the comparison below
    // covers just the waiting and the move.
    const opensBefore = sqlite.openCount(DB);
    await there.claim();
    // Not awaited: with the database held by `there`, `own` stays pending until `moveHere`
    // succeeds.
    const owning = otherTab.own();
    expect(await settled(owning)).toBe(false);
    expect(otherTab.standing).toBe("elsewhere");

    const moving = otherTab.moveHere();
    // `moveHere` sets this before its first await, so it can be seen without waiting.
    expect(otherTab.standing).toBe("moving");
    await moving;
    expect(await settled(owning)).toBe(true);
    expect(otherTab).toMatchObject({ standing: "owner" });
    expect(here.owns).toBe(true);
    expect(there.handOvers).toBe(1);
    // No restart: this tab had not given the database away, so it carries on from the pending
    // `own`.
    expect(here.restarts).toBe(0);
    expect(sqlite.openCount(DB)).toBe(opensBefore);
    // The punches the other tab kept are all here.
    expect(await DatabaseHelper.instance.countStaffData(OWNER)).toBe(3);
  });

  test("asked during an upload, it finishes the run (each punch posted once) before the database goes", async () => {
    await otherTab.own();
    await seedThree();
    // The slow first answer keeps the upload under way while the other tab asks for the database.
    stand.server.queue(STAFF_IN, delayed(300));
    const run = new AttendanceSync().uploadOfflineAttendanceData(
      cameraUploadCaller({ userId: sita.user_id, clientSiteId: SITE, staffId: sita.staff_id }),
    );
    await expect.poll(() => postedTimes().length).toBe(1);

    const takingOver = there.takeOver();
    // The standing changes before the hand-over waits for the upload lock, so "moving" shows while
    // the run still goes on.
    await expect.poll(() => otherTab.standing).toBe("moving");
    expect(await settled(takingOver)).toBe(false);
    expect(await run).toBe("completed");
    await takingOver;

    expect(otherTab.standing).toBe("elsewhere");
    expect(there.owns).toBe(true);
    expect(sqlite.closeCount(DB)).toBe(1);
    expect(postedTimes()).toEqual([
      "2024-03-05 10:00:00",
      "2024-03-05 12:00:00",
      "2024-03-05 12:05:00",
    ]);
    // Read straight from the double, since `DatabaseHelper` is closed by now. An answered punch
    // left here could be posted again by the other tab.
    expect(await storedTimes()).toEqual([]);
    // Nothing here reaches the database or uploads again.
    expect(uploadLock.tryAcquire()).toBeUndefined();
    // The close is final: a later call is refused and does not open the database again under the
    // other tab.
    await expect(DatabaseHelper.instance.countStaffData()).rejects.toBeInstanceOf(
      DatabaseClosedError,
    );
  });

  test("a punch stored just before the hand-over is written; the rows pass intact to the other tab", async () => {
    await otherTab.own();
    await seedThree();
    // Deliberately not awaited, so the write is still on its way when the other tab asks.
    const late = storeOfflinePunch(
      offlinePunch({
        stampedAt: Date.UTC(2024, 2, 5, 13, 0),
        punchTime: "2024-03-05 13:00:00",
        punchType: "out",
        staffPic: "photo-13:00",
      }),
      OWNER,
    );
    await there.takeOver();
    await late;
    expect(await storedTimes()).toEqual([
      "2024-03-05 10:00:00",
      "2024-03-05 12:00:00",
      "2024-03-05 12:05:00",
      "2024-03-05 13:00:00",
    ]);
    expect(postedTimes()).toEqual([]);
    // After the hand-over a punch is refused with an error, so the caller learns that it was not
    // kept; the count below stays at four.
    await expect(
      storeOfflinePunch(
        offlinePunch({
          stampedAt: Date.UTC(2024, 2, 5, 14, 0),
          punchTime: "2024-03-05 14:00:00",
          punchType: "in",
          staffPic: "",
        }),
        OWNER,
      ),
    ).rejects.toThrow();
    expect(await storedTimes()).toHaveLength(4);
  });

  test("the tab that gave the database away takes it back with Use here and starts afresh", async () => {
    await otherTab.own();
    await there.takeOver();
    expect(otherTab.standing).toBe("elsewhere");

    await otherTab.moveHere();
    expect(here.owns).toBe(true);
    // Having given the database away, `moveHere` restarts the tab and returns before it would set
    // "owner".
    expect(here.restarts).toBe(1);
    expect(there.handOvers).toBe(1);
  });

  test("the other tab closed: Use here takes the database without asking anyone", async () => {
    await there.claim();
    const owning = otherTab.own();
    // `moveHere` does nothing unless the standing is "elsewhere", so the test waits for `own` to
    // get that far.
    await expect.poll(() => otherTab.standing).toBe("elsewhere");
    there.close();
    await otherTab.moveHere();
    await owning;
    expect(here.owns).toBe(true);
    expect(there.handOvers).toBe(0);
  });

  // Each row gives the title's words, the fate reported, whether the punch ends within the wait,
  // and what the notice is to say.
  test.each<[string, PunchFate | undefined, boolean, HandedOverPunch]>([
    ["answered by the server", "answered", true, "answered"],
    ["kept on the device after a failed post", "stored", true, "stored"],
    ["whose post failed", "failed", true, "failed"],
    ["still unanswered when the wait is over", undefined, false, "unanswered"],
  ])(
    "a punch on its way %s holds the database until it comes to its end",
    async (_, fate, ends, said) => {
      await otherTab.own();
      // Set before the take-over, because the hand-over reads it when it starts its timer. 60
      // seconds lets the punch end first; 0 ends the wait while the punch is still pending, which
      // gives "unanswered".
      otherTab.punchWaitMs = ends ? 60_000 : 0;
      // Replaced as soon as the promise below is made, since its executor runs at once.
      let finish: () => void = () => {};
      const punch = punchesUnderWay.track(
        new Promise<void>((resolve) => {
          finish = resolve;
        }).then(async () => {
          // The row goes in before the punch is done, whatever happens to the tab meanwhile.
          if (fate === "stored") await seedThree();
          // The fate has to be reported before the tracked promise ends, as the hand-over takes it
          // right after that.
          if (fate) punchesUnderWay.report(fate);
        }),
      );
      const takingOver = there.takeOver();
      if (ends) {
        expect(await settled(takingOver)).toBe(false);
        // The app stays up meanwhile, so its user sees the punch's own answer.
        expect(otherTab.standing).toBe("owner");
        finish();
        await punch;
      }
      await takingOver;
      expect(otherTab).toMatchObject({ standing: "elsewhere", handedOverPunch: said });
      expect(there.owns).toBe(true);
      // The three rows were written while the punch held the database, so they are there for the
      // new owner.
      if (fate === "stored") {
        expect(await sqlite.inspect(DB, "SELECT local_id FROM tbl_staff_inout")).toHaveLength(3);
      }
      // Ends the punch that outlasted the wait, so it does not stay pending after the test; for
      // the others a second resolve does nothing.
      finish();
    },
  );

  // The hand-over skips its waiting part when no punch is busy, so the fate stays undefined.
  test("without a punch on its way the tab says nothing of one", async () => {
    await otherTab.own();
    await there.takeOver();
    expect(otherTab).toMatchObject({ standing: "elsewhere", handedOverPunch: undefined });
  });
});

describe("the ask for the database made before the rest of start-up", () => {
  test.each([
    { held: false, standing: "owner", runs: true },
    { held: true, standing: "elsewhere", runs: false },
  ] as const)(
    "start-up waits on that same ask (another tab holds it: $held)",
    async ({ held, standing, runs }) => {
      if (held) await there.claim();
      const asked = otherTab.claim();
      const owning = otherTab.own();
      // The very same promise, so the tab asks once and registers its hand-over handler once.
      expect(otherTab.claim()).toBe(asked);
      expect(await asked).toBe(!held);
      // With the database free, `own` returns at once; with it held, `own` stays pending and the
      // notice shows.
      expect(await settled(owning)).toBe(runs);
      expect(otherTab.standing).toBe(standing);
    },
  );

  test("a tab that asked early lets the database go when another tab asks for it", async () => {
    // The hand-over handler is registered by `claim` itself, before it asks, so the early ask is
    // enough to answer the other tab later.
    void otherTab.claim();
    await otherTab.own();
    await seedThree();
    await there.takeOver();
    expect(otherTab.standing).toBe("elsewhere");
    expect(there.owns).toBe(true);
    expect(sqlite.closeCount(DB)).toBe(1);
  });
});
