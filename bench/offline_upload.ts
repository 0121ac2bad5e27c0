/**
 * The offline upload of 500 stored punches with a 40 KB photo each against the stand-in server,
 * in Node over loopback: the engine's time as a ratio to the upload floor, a straight loop over the
 * same 500 stored rows that does each row's own work and nothing else (read the row from the same
 * database, its photo unsealed with the same key, build the same body, post it, delete the row
 * once answered), medians of alternating runs; beside it, 500 plain sequential posts of the same
 * bodies that store nothing; rows per second without and with the 250 ms pause before each post
 * (the pauses are recorded, not slept), and the heap after a collection, sampled every 50 rows.
 * The heap is sampled in a second upload of as many punches after the timed one, so that its
 * forced collections stay out of the timed run; its base is taken at that run's first answered
 * row, in the state of every later sample. A sample counts data only: the code compiled for a
 * run's first rows, and the storing code thrown away later, move the heap by more than the ten
 * bodies the line is about.
 * Run alone with `node --expose-gc --import tsx bench/offline_upload.ts`.
 */
import { pathToFileURL } from "node:url";
import { getHeapCodeStatistics } from "node:v8";
import { punchArea } from "../devserver/demo/punch.ts";
import { bindFixtures, createDemoState, startStandInServer } from "../devserver/index.ts";
import { storeOfflinePunch } from "../src/punch/punch_offline.ts";
import { signedInAsDemoUser } from "../src/test_support/demo_session.ts";
import { offlinePunch } from "../src/test_support/offline_punches.ts";
import { freshProcess } from "../src/test_support/platform_doubles.ts";
import { DatabaseHelper } from "../src/utils/database/database_helper.ts";
import { NetworkUtil } from "../src/utils/network_util.ts";
import { AttendanceSync } from "../src/utils/offline_sync/attendance_sync.ts";
import { storedPunchRequest } from "../src/utils/offline_sync/stored_punch.ts";
import {
  defaultUploadServices,
  ROW_PAUSE_MS,
  type UploadServices,
} from "../src/utils/offline_sync/upload_engine.ts";
import { median } from "./median.ts";

const ROWS = 500;
const ROUNDS = 3;
const PHOTO_BYTES = 40 * 1024;
const SAMPLE_EVERY = 50;

const collect = (globalThis as { gc?: () => void }).gc;

/** The heap's data after a collection: what it holds besides compiled code and bytecode. */
function heapAfterGc(): number {
  collect?.();
  const code = getHeapCodeStatistics();
  return (
    process.memoryUsage().heapUsed - code.code_and_metadata_size - code.bytecode_and_metadata_size
  );
}

export async function offlineUploadFigures(): Promise<string[]> {
  const demo = createDemoState();
  const server = await startStandInServer({
    fixtures: () => bindFixtures([punchArea], createDemoState()),
  });
  try {
    freshProcess({ server });
    const sita = demo.users.find((u) => u.name === "Sita Staff");
    if (!sita) throw new Error("the demo has no Sita");
    await signedInAsDemoUser(demo, sita);
    const owner = {
      userId: sita.user_id,
      staffId: sita.staff_id,
      clientSiteId: demo.site.client_site_id,
    };
    const photo = "A".repeat(PHOTO_BYTES);
    const start = Date.parse("2026-01-05T08:00:00Z");
    const storePunches = async (): Promise<void> => {
      for (let i = 0; i < ROWS; i++) {
        const at = new Date(start + i * 60_000).toISOString();
        await storeOfflinePunch(
          offlinePunch({
            stampedAt: start + i,
            punchTime: `${at.slice(0, 10)} ${at.slice(11, 19)}`,
            punchType: i % 2 === 0 ? "in" : "out",
            staffPic: photo,
          }),
          owner,
        );
      }
    };
    /** One whole upload of the stored punches; `answered` is told the count after each answer. */
    const upload = async (
      services: UploadServices,
      answered: (count: number) => void,
    ): Promise<void> => {
      let count = 0;
      const outcome = await new AttendanceSync(services).uploadOfflineAttendanceData({
        ...owner,
        authKey: "",
        closeDialog: () => {},
        closeScreen: () => {},
        refresh: () => answered(++count),
        closeOnly: true,
        flow: "attendance",
        attendanceResult: true,
        otherResult: false,
      });
      if (outcome !== "completed") throw new Error(`the upload ended ${outcome}`);
      if (count !== ROWS) throw new Error(`the upload answered ${count} of ${ROWS}`);
    };
    // The stand-in runs in this process and keeps every body it received: forget them, so that
    // the heap shows what the app holds. Both runs do it alike.
    const forgetBodies = (count: number): void => {
      if (count % SAMPLE_EVERY === 0) server.reset();
    };

    await storePunches();
    const requests = (await DatabaseHelper.instance.getStaffDataList()).map((row) =>
      storedPunchRequest(row, owner, ""),
    );
    const bodyBytes = requests[0]?.body.length ?? 0;

    const waited: number[] = [];
    const services: UploadServices = {
      ...defaultUploadServices(),
      wait: async (ms) => {
        waited.push(ms);
      },
    };
    // In the app the progress dialog's module (and the MUI it draws with) is loaded long before a
    // sync; here its first import would compile MUI from source inside the timed run.
    await import("../src/widgets/offline_sync_dialog.tsx");
    // Node's HTTP client and the stand-in server run their first few hundred posts slower while
    // they are compiled: without a warm-up the engine, timed first, would pay for it and the
    // plain posts after it would not.
    const network = new NetworkUtil();
    for (const request of requests) await network.post(request.url, request.body);
    server.reset();
    /** The upload floor: each stored row read, posted and deleted in turn, with no engine. */
    const straightUpload = async (): Promise<void> => {
      const db = DatabaseHelper.instance;
      let count = 0;
      for (const localId of await db.staffDataIds(owner)) {
        const row = await db.staffDataById(localId);
        if (row === undefined) continue;
        const request = storedPunchRequest(row, owner, "");
        await network.post(request.url, request.body, undefined, request.idempotencyKey);
        await db.deleteStaffData(String(localId));
        forgetBodies(++count);
      }
      if (count !== ROWS) throw new Error(`the floor posted ${count} of ${ROWS}`);
    };
    const timed = async (work: () => Promise<void>): Promise<number> => {
      const startedAt = performance.now();
      await work();
      return performance.now() - startedAt;
    };
    const engineRuns: number[] = [];
    const floorRuns: number[] = [];
    for (let round = 0; round < ROUNDS; round++) {
      if (round > 0) await storePunches();
      waited.length = 0;
      engineRuns.push(await timed(() => upload(services, forgetBodies)));
      await storePunches();
      floorRuns.push(await timed(straightUpload));
    }
    const engineMs = median(engineRuns);
    const floorMs = median(floorRuns);

    const plainStart = performance.now();
    for (const request of requests) await network.post(request.url, request.body);
    const plainMs = performance.now() - plainStart;

    const heap: number[] = [];
    if (collect) {
      await storePunches();
      await upload({ ...defaultUploadServices(), wait: async () => {} }, (count) => {
        if (count === 1) server.reset();
        forgetBodies(count);
        if (count === 1 || count % SAMPLE_EVERY === 0) heap.push(heapAfterGc());
      });
    }

    const pauses = waited.filter((ms) => ms === ROW_PAUSE_MS).length;
    const pausedSeconds = (pauses * ROW_PAUSE_MS) / 1000;
    const growth = Math.max(...heap) - (heap[0] ?? 0);
    return [
      `Offline upload of ${ROWS} punches (${(bodyBytes / 1024).toFixed(0)} KB bodies): engine ${engineMs.toFixed(0)} ms, ratio ${(engineMs / floorMs).toFixed(2)} to the upload floor (${floorMs.toFixed(0)} ms; medians of ${ROUNDS})`,
      `Offline upload beside ${ROWS} plain posts that store nothing: ${plainMs.toFixed(0)} ms, ratio ${(engineMs / plainMs).toFixed(2)}`,
      `Offline upload rows per second: ${((ROWS * 1000) / engineMs).toFixed(1)} without the pauses, ${(ROWS / (engineMs / 1000 + pausedSeconds)).toFixed(2)} with ${pauses} × ${ROW_PAUSE_MS} ms`,
      collect
        ? `Offline upload heap growth after gc, sampled every ${SAMPLE_EVERY} rows: ${(growth / 1024).toFixed(0)} KB, ${(growth / bodyBytes).toFixed(1)} bodies (${growth < 10 * bodyBytes ? "under" : "NOT under"} ten)`
        : "Offline upload heap: run node with --expose-gc to measure it",
    ];
  } finally {
    await server.close();
  }
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? "").href) {
  for (const line of await offlineUploadFigures()) console.log(line);
  process.exit(0);
}
