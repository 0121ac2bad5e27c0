import "../../test_support/route_table";
import { beforeEach, describe, expect, it, vi } from "vitest";
import {
  punchArea,
  punchPostsTaken,
  punchReply,
  STAFF_IN,
  STAFF_OUT,
  withIdempotentPunches,
} from "../../../devserver/demo/punch.ts";
import {
  afterRoute,
  bindFixtures,
  createDemoState,
  type DemoState,
  drop,
  hang,
  notJson,
  type ReceivedRequest,
  type ScriptedReply,
  serverError,
} from "../../../devserver/index.ts";
import { appNavigator } from "../../app/navigator";
import { overrideSettings } from "../../config";
import { storeOfflinePunch } from "../../punch/punch_offline";
import { signedInAsDemoUser } from "../../test_support/demo_session";
import { cameraUploadCaller, offlinePunch } from "../../test_support/offline_punches";
import { type Doubles, freshProcess } from "../../test_support/platform_doubles";
import { standInServerForFile } from "../../test_support/stand_in";
import { haltCauseText, refusalLines } from "../../widgets/offline_sync_dialog";
import { DatabaseHelper } from "../database/database_helper";
import { globals } from "../globals";
import { punchIdempotencyKey } from "../punch_bodies";
import { AttendanceSync } from "./attendance_sync";
import { defaultUploadServices, ROW_ALLOWANCE_MS, type UploadServices } from "./upload_engine";

const demo = createDemoState();
const sita = demo.users.find((u) => u.name === "Sita Staff")!;
const SITE = demo.site.client_site_id;
const OWNER = { userId: sita.user_id, staffId: sita.staff_id, clientSiteId: SITE };

/**
 * Assigned whenever the fixtures are built, so the tests read recorded punches from the same state
 * the routes write to.
 */
let state: DemoState;
const stand = standInServerForFile({
  fixtures: () => {
    state = createDemoState();
    return bindFixtures([withIdempotentPunches(punchArea)], state);
  },
});

let doubles: Doubles;
beforeEach(async () => {
  doubles = freshProcess({ server: stand.server });
  overrideSettings({ idempotencyKeyAccepted: true });
  appNavigator.open({ name: "CameraWidget", render: () => null });
  await signedInAsDemoUser(demo, sita, { clientSiteId: SITE });
});

const caller = () =>
  cameraUploadCaller({ userId: sita.user_id, clientSiteId: SITE, staffId: sita.staff_id });

/**
 * The engine without its clock: no pause before a post, and the overall timer fired by the test
 * itself once the stand-in holds the post it gives up, so no row's outcome depends on time.
 */
function manualClock(): { services: UploadServices; giveUp(): void } {
  // Holds the run's overall timer until the test fires it. With two rows that timer asks for 2 ×
  // 20,000 = 40,000 ms, so it passes the threshold in `after`; the engine's 500 ms toast timers
  // fall below it and are never run.
  let overall: (() => void) | undefined;
  const services: UploadServices = {
    ...defaultUploadServices(),
    wait: async () => {},
    after(ms, action) {
      if (ms >= ROW_ALLOWANCE_MS) overall = action;
      // Cancelling forgets the timer only if it is still the stored one, so a late cancel cannot
      // drop a newer timer. After a cancel, `giveUp` does nothing.
      return () => {
        if (overall === action) overall = undefined;
      };
    },
  };
  return { services, giveUp: () => overall?.() };
}

/**
 * `at` is the UTC instant of the local `time`, here 5 h 30 min behind it (09:00 is 03:30 UTC). The
 * idempotency key is built from `at`, so the two punches need different instants.
 */
const DAY = [
  { type: "in" as const, time: "2026-12-28 09:00:00", at: Date.UTC(2026, 11, 28, 3, 30) },
  { type: "out" as const, time: "2026-12-28 18:00:00", at: Date.UTC(2026, 11, 28, 12, 30) },
];

async function seedDay(): Promise<void> {
  // Stored one after the other, so the clock-in is the first row the run sends and the clock-out
  // the second.
  for (const punch of DAY) {
    await storeOfflinePunch(
      offlinePunch({
        stampedAt: punch.at,
        punchTime: punch.time,
        punchType: punch.type,
        staffPic: `photo-${punch.type}`,
      }),
      OWNER,
    );
  }
}

/**
 * Counts every post that arrived, including those whose answer was lost; `punchPostsTaken` gives
 * only what the server recorded.
 */
const posts = (): ReceivedRequest[] =>
  stand.server.received().filter((r) => r.route === STAFF_IN || r.route === STAFF_OUT);
const timeOf = (body: unknown): string => {
  const b = body as Record<string, string>;
  return b.in_time || b.out_time || "";
};

/**
 * The server faults that leave a punch post unanswered as far as the app can tell, though the
 * server may have taken the punch: each hits the clock-out's post in `runs` runs one after the
 * other; `givesUp` when only the run's overall timer ends the wait.
 */
const FAULTS: Array<{
  row: number;
  fault: string;
  reply: ScriptedReply;
  runs: number;
  givesUp: boolean;
}> = [
  {
    row: 2,
    fault: "the answer comes after the run gave up",
    reply: { unscripted: true, delayMs: 60_000 },
    runs: 1,
    givesUp: true,
  },
  { row: 3, fault: "the server hangs", reply: afterRoute(hang()), runs: 1, givesUp: true },
  {
    row: 4,
    fault: "the connection drops, twice",
    reply: afterRoute(drop()),
    runs: 2,
    givesUp: false,
  },
  { row: 5, fault: "a 500", reply: afterRoute(serverError()), runs: 1, givesUp: false },
  {
    row: 6,
    fault: "a 200 that is not JSON",
    reply: afterRoute(notJson()),
    runs: 1,
    givesUp: false,
  },
  {
    row: 7,
    fault: "a reply without a code",
    reply: afterRoute({ json: { response: "success", message: "ok" } }),
    runs: 1,
    givesUp: false,
  },
];

describe("a punch post sent again after a fault", () => {
  it.each(FAULTS)(
    "row $row, $fault: the server takes each punch once, and every post of it has one key",
    async ({ reply, runs, givesUp }) => {
      await seedDay();
      // One faulty reply per halted run; the final run then finds the queue used up and gets the
      // route's normal answer.
      for (let i = 0; i < runs; i++) stand.server.queue(STAFF_OUT, reply);
      for (let i = 0; i < runs; i++) {
        const clock = manualClock();
        const run = new AttendanceSync(clock.services).uploadOfflineAttendanceData(caller());
        if (givesUp) {
          // The clock-out's post of this run has reached the server: now the run gives up.
          await stand.server.waitForRequest(STAFF_OUT, i + 1);
          // Giving up marks the run halted before it aborts the post, so the rejection that
          // follows is not treated as a second halt.
          clock.giveUp();
        }
        expect(await run).toBe("halted");
        // A 500 marks the server unreachable until a later request is answered, as the next
        // site sync's is; the next run starts after that.
        globals.isOffline = false;
      }
      const clock = manualClock();
      expect(await new AttendanceSync(clock.services).uploadOfflineAttendanceData(caller())).toBe(
        "completed",
      );
      // Both rows are gone: the clock-in was deleted in the first run, the clock-out only once the
      // last run got a readable answer.
      expect(await DatabaseHelper.instance.getStaffDataList()).toEqual([]);

      const taken = punchPostsTaken(state).map((p) => timeOf(p.body));
      expect(taken).toEqual(DAY.map((p) => p.time));
      for (const punch of DAY) {
        const own = posts().filter((r) => timeOf(r.json) === punch.time);
        // The clock-in is answered in the first run and not sent again. The clock-out is posted
        // once per halted run and once more at the end: with two dropped connections that makes
        // three posts, yet one recorded punch.
        expect(own.length).toBe(punch.type === "out" ? runs + 1 : 1);
        // Comparing sets proves that all posts of a punch share a single key, and that it is the
        // one derived from its owner and stamp.
        expect(new Set(own.map((r) => r.headers["idempotency-key"]))).toEqual(
          new Set([punchIdempotencyKey(OWNER, String(punch.at))]),
        );
      }
    },
  );

  it("the key changes nothing in the body: the post is the stored punch, byte for byte", async () => {
    await seedDay();
    overrideSettings({ idempotencyKeyAccepted: false });
    await new AttendanceSync(manualClock().services).uploadOfflineAttendanceData(caller());
    const without = posts().map((r) => r.text);
    // Two undefined entries show both that the two punches were posted and that neither carried
    // the header.
    expect(posts().map((r) => r.headers["idempotency-key"])).toEqual([undefined, undefined]);

    stand.server.reset();
    // The first upload deleted its rows, so the same day is stored again for the second.
    await seedDay();
    overrideSettings({ idempotencyKeyAccepted: true });
    await new AttendanceSync(manualClock().services).uploadOfflineAttendanceData(caller());
    expect(posts().map((r) => r.text)).toEqual(without);
    // `every` would also pass on an empty list; the comparison above has already fixed the number
    // of posts at two.
    expect(posts().every((r) => r.headers["idempotency-key"]?.startsWith("punch:"))).toBe(true);
  });

  it("without the key a lost answer is taken twice: the server alone cannot tell", async () => {
    overrideSettings({ idempotencyKeyAccepted: false });
    await seedDay();
    stand.server.queue(STAFF_OUT, afterRoute(drop()));
    expect(
      await new AttendanceSync(manualClock().services).uploadOfflineAttendanceData(caller()),
    ).toBe("halted");
    expect(
      await new AttendanceSync(manualClock().services).uploadOfflineAttendanceData(caller()),
    ).toBe("completed");
    // The dropped post had reached the route before the connection was cut, so the clock-out was
    // recorded then and again on the resend.
    expect(punchPostsTaken(state).map((p) => timeOf(p.body))).toEqual([
      DAY[0]!.time,
      DAY[1]!.time,
      DAY[1]!.time,
    ]);
  });
});

describe("what the dialog says of a halted run", () => {
  const SERVER = "Temporary server issue, continue offline.";
  const NOT_REACHED = "You are offline, connect to internet.";

  it.each<{
    fault: string;
    reply: ScriptedReply;
    givesUp: boolean;
    connection: "wifi" | "none";
    line: string;
  }>([
    { fault: "the server hangs", reply: hang(), givesUp: true, connection: "wifi", line: SERVER },
    {
      fault: "the server drops the post",
      reply: drop(),
      givesUp: false,
      connection: "wifi",
      line: SERVER,
    },
    { fault: "a 500", reply: serverError(), givesUp: false, connection: "wifi", line: SERVER },
    {
      fault: "a 200 that is not JSON",
      reply: notJson(),
      givesUp: false,
      connection: "wifi",
      line: SERVER,
    },
    // The post got no answer and the device has lost its connection meanwhile.
    {
      fault: "no answer, the network gone",
      reply: drop(),
      givesUp: false,
      connection: "none",
      line: NOT_REACHED,
    },
    {
      fault: "a hang, the network gone",
      reply: hang(),
      givesUp: true,
      connection: "none",
      line: NOT_REACHED,
    },
  ])("$fault: $line", async ({ reply, givesUp, connection, line }) => {
    await seedDay();
    // The fault hits the clock-in, the first row, so the run halts there and the clock-out is
    // never sent.
    stand.server.queue(STAFF_IN, reply);
    const clock = manualClock();
    const sync = new AttendanceSync(clock.services);
    const run = sync.uploadOfflineAttendanceData(caller());
    // The connection may change only once the post has arrived: the run checks it before sending
    // anything, and with none it would end as "noConnection" instead of "halted".
    await stand.server.waitForRequest(STAFF_IN);
    doubles.connectivity.kind = connection;
    if (givesUp) clock.giveUp();
    expect(await run).toBe("halted");
    // The connection check that follows an unanswered post is not awaited by the run, so
    // `connectionLost` may be set only after the outcome is known.
    await vi.waitFor(() =>
      expect(haltCauseText(sync.progress.haltReason, sync.progress.connectionLost)).toBe(line),
    );
  });

  it("refused punches keep the server's words for the dialog", async () => {
    await seedDay();
    const refused = "Punch outside your shift window";
    // Code "0" is not among the success codes but is still a final answer, so the row counts as a
    // failure, is deleted and the run goes on.
    stand.server.queue(STAFF_IN, punchReply("0", refused));
    stand.server.queue(STAFF_OUT, punchReply("0", refused));
    const sync = new AttendanceSync(manualClock().services);
    expect(await sync.uploadOfflineAttendanceData(caller())).toBe("completed");
    expect(sync.progress).toMatchObject({ failure: 2, refusals: [refused, refused] });
    // The progress keeps one entry per refused punch, while the dialog shows identical reasons as
    // a single line.
    expect(refusalLines(sync.progress.refusals)).toEqual([`Reason: ${refused}`]);
    expect(await DatabaseHelper.instance.getStaffDataList()).toEqual([]);
  });
});
