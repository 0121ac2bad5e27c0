/**
 * The offline upload of 500 stored punches with a 40 KB photo each against the stand-in server,
 * in Node over loopback: the engine's time as a ratio to 500 plain sequential posts of the same
 * bodies in the same run, rows per second without and with the 250 ms pause before each post
 * (the pauses are recorded, not slept), and the heap after a collection, sampled every 50 rows.
 * Run alone with `node --expose-gc --import tsx bench/offline_upload.ts`.
 */
import { pathToFileURL } from "node:url";
import { punchArea } from "../devserver/demo/punch.ts";
import { bindFixtures, createDemoState, startStandInServer } from "../devserver/index.ts";
import { storeOfflinePunch } from "../src/screens/attendance/camera_attendance/punch_offline.ts";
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

const ROWS = 500;
const PHOTO_BYTES = 40 * 1024;
const SAMPLE_EVERY = 50;

const collect = (globalThis as { gc?: () => void }).gc;

function heapAfterGc(): number {
  collect?.();
  return process.memoryUsage().heapUsed;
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
    const requests = (await DatabaseHelper.instance.getStaffDataList()).map((row) =>
      storedPunchRequest(row, owner, ""),
    );
    const bodyBytes = requests[0]?.body.length ?? 0;

    const waited: number[] = [];
    const heap: number[] = [];
    let answered = 0;
    const services: UploadServices = {
      ...defaultUploadServices(),
      wait: async (ms) => {
        waited.push(ms);
      },
    };
    const sync = new AttendanceSync(services);
    server.reset();
    heap.push(heapAfterGc());
    const engineStart = performance.now();
    const outcome = await sync.uploadOfflineAttendanceData({
      ...owner,
      authKey: "",
      closeDialog: () => {},
      closeScreen: () => {},
      refresh: () => {
        answered++;
        if (answered % SAMPLE_EVERY !== 0) return;
        // The stand-in runs in this process and keeps every body it received: forget them, so
        // the heap shows what the app holds.
        server.reset();
        heap.push(heapAfterGc());
      },
      closeOnly: true,
      flow: "attendance",
      attendanceResult: true,
      otherResult: false,
    });
    const engineMs = performance.now() - engineStart;
    if (outcome !== "completed") throw new Error(`the upload ended ${outcome}`);

    const network = new NetworkUtil();
    const plainStart = performance.now();
    for (const request of requests) await network.post(request.url, request.body);
    const plainMs = performance.now() - plainStart;

    const pauses = waited.filter((ms) => ms === ROW_PAUSE_MS).length;
    const pausedSeconds = (pauses * ROW_PAUSE_MS) / 1000;
    const growth = Math.max(...heap) - (heap[0] ?? 0);
    return [
      `Offline upload of ${ROWS} punches (${(bodyBytes / 1024).toFixed(0)} KB bodies): engine ${engineMs.toFixed(0)} ms, ratio ${(engineMs / plainMs).toFixed(2)} to ${ROWS} plain posts (${plainMs.toFixed(0)} ms)`,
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
