/*
 * Runs the home's background tasks across the end of a session and checks that what they finish
 * late is not stored, while the same task in the next session stores as usual. The helpers at the
 * top drive each task with the smallest input that makes it write something recognisable. The
 * `TASKS` table pairs a late and a fresh run of each with a reader of what it writes, and one
 * shared test goes through the table. Offline punches are the exception, tested last: they must be
 * kept even after the end.
 */
import { beforeEach, describe, expect, test } from "vitest";
import { DefaultDataVersionUpdate } from "../models/others/default_data_update";
import { storeOfflinePunch } from "../punch/punch_offline";
import { ApiFrame } from "../repository/api/api_frame";
import { DatabaseService } from "../services/database_service";
import { offlinePunch } from "../test_support/offline_punches";
import { freshProcess } from "../test_support/platform_doubles";
import { standInServerForFile } from "../test_support/stand_in";
import { Constants } from "../utils/constants";
import { ConfigDatabase } from "../utils/database/config_database";
import { DatabaseHelper } from "../utils/database/database_helper";
import { SQLiteQueries } from "../utils/database/sqlite_queries";
import { CacheKeys, HiveOfflineService } from "../utils/hive_db/hive_offline_service";
import { SyncProgress } from "../utils/offline_sync/sync_progress";
import { type UploadCopy, uploadOfflineAttendanceData } from "../utils/offline_sync/upload_engine";
import { sessionScope } from "../utils/session_scope";
import { SharedPref } from "../utils/shared_pref";
import { type Details, readDetails, storeSessionSwitches } from "./default_data_writing";
import { SessionWrites } from "./session";
import { writeSyncConfiguration } from "./site_sync_writing";
import { callCheckAttendanceMode } from "./switches";

const stand = standInServerForFile();
const ROUTE = "kelvra/kelvra_dashb_api.php?method=getStaffInOutList";

beforeEach(async () => {
  freshProcess({ server: stand.server });
  await SharedPref.load();
});

const pref = (key: string) => SharedPref.sharedPreferenceGet(key);

/**
 * The value is the first column of the first row, whatever the query calls it; a name with no row
 * gives undefined, so a dropped write can be told from an empty one.
 */
async function configValue(name: string): Promise<unknown> {
  const rows = await DatabaseHelper.instance.executeRawQuery(SQLiteQueries.SELECT_CONFIG_VALUE, [
    name,
  ]);
  return rows[0] === undefined ? undefined : Object.values(rows[0])[0];
}

/** The home's face-less rule, with the switch that turns it on. */
async function attendanceMode(writes: SessionWrites): Promise<void> {
  // This row goes straight to the table, not through `writes`, so it is there in the late run as
  // well. What the late run must not leave behind is the preference `attendance_without_face`,
  // which is the value the table below reads.
  await DatabaseHelper.instance.newConfig(new ConfigDatabase("fnAttendanceWithoutFace", "1"));
  const switches = { staffAttendanceWithoutFace: "", attendanceWithoutFace: false };
  await callCheckAttendanceMode({ databaseService: new DatabaseService(), switches, writes });
}

/** The site sync's switch table and lists. */
async function siteSync(writes: SessionWrites): Promise<void> {
  await writeSyncConfiguration(
    DatabaseHelper.instance,
    new DatabaseService(),
    {
      switches: [new ConfigDatabase("fnAttendanceWithoutFace", "1")],
      ownRows: { managerList: "[]", subStatus: "[]", jobList: '[{"job_id":"7"}]' },
    },
    { writes },
  );
}

/** The default-data check's session switches. */
async function defaultData(writes: SessionWrites): Promise<void> {
  const reply = DefaultDataVersionUpdate.fromJson({
    data: { other_details: { fnEnableLiveness: "1" }, authorization: "" },
  });
  const details: Details = readDetails(reply);
  storeSessionSwitches(details, writes);
  // `storeSessionSwitches` starts its writes without waiting for them, so they are let finish
  // here; otherwise a caller could read `liveness` too early and take a write still under way for
  // a dropped one.
  await SharedPref.flush();
}

/** An upload run with nothing to send, during which `during` happens. */
async function upload(during: () => void): Promise<void> {
  const copy: UploadCopy = {
    progress: new SyncProgress(),
    logMessage: "test",
    session: () => ({ userId: "1", staffId: "2", clientSiteId: "3" }),
    authKey: () => "",
    checkInternet: async () => true,
    hostShown: () => false,
    openDialog: () => {},
    afterDelete: () => {},
    toast: () => {},
    timedOutToast: () => {},
    afterRun: async () => {},
    ignoresOfflineMark: true,
  } as UploadCopy;
  await uploadOfflineAttendanceData(copy, "automatic", {
    wait: async () => {},
    after: () => () => {},
    post: async () => undefined,
    // The run asks for the ids of the stored punches after it has begun, so ending the session
    // here puts the end in the middle of the run. The empty list leaves nothing to post, and what
    // remains to observe is the run's own preference write.
    ids: async () => {
      during();
      return [];
    },
    row: async () => undefined,
    remove: async () => 0,
    log: () => {},
  });
  await SharedPref.flush();
}

/** A cached call whose reply comes back while `during` happens. */
async function replyCache(during: () => void): Promise<void> {
  // The reply carries a mark that the reader of the cache looks for, so the test depends on the
  // kept text containing it and not on the exact form in which the cache stores it.
  stand.server.script(ROUTE, { json: [{ mark: "kept" }] });
  await new ApiFrame().cached({
    key: CacheKeys.myAttendanceList,
    skip: () => false,
    build: () => ({
      call: "test",
      url: Constants.getStaffInOutList,
      headers: {},
      body: { form: [] },
    }),
    decode: (text) => (JSON.parse(text) as object[]).map((row) => ({ toJson: () => row })),
    onReply: during,
  });
}

async function cachedText(): Promise<unknown> {
  return new HiveOfflineService().keptText(CacheKeys.myAttendanceList);
}

/**
 * Ends the current session without clearing the store, so whatever a late task wrote would still
 * be there to be found.
 */
const endSession = () => sessionScope.end();

/**
 * Each task of the home that may still run when its session ends: `late` runs it so that its
 * write comes after the end, `fresh` runs it in the session after; `stored` reads what it writes.
 */
const TASKS: ReadonlyArray<{
  name: string;
  /**
   * Runs before the first reading, for a task whose effect shows only against a value already
   * stored.
   */
  seed?: () => Promise<void>;
  late: () => Promise<void>;
  fresh: () => Promise<void>;
  stored: () => Promise<unknown>;
  written: unknown;
}> = [
  {
    name: "the switches (face-less punches)",
    late: async () => {
      // The order matters: the writes take the session current when they are made, so made before
      // the end they belong to the ended one. Made after it, they would belong to the next session
      // and be stored.
      const writes = new SessionWrites();
      endSession();
      await attendanceMode(writes);
    },
    fresh: () => attendanceMode(new SessionWrites()),
    stored: async () => {
      await SharedPref.flush();
      return pref("attendance_without_face");
    },
    written: "1",
  },
  {
    name: "the site sync (switch table)",
    late: async () => {
      const writes = new SessionWrites();
      endSession();
      await siteSync(writes);
    },
    fresh: () => siteSync(new SessionWrites()),
    // Reads one row of each kind: the switch comes from the single write of the whole table, the
    // job list from the last of the separate writes after it. A sync that dropped only one of the
    // two kinds would show here.
    stored: async () => [
      await configValue("fnAttendanceWithoutFace"),
      await configValue("job_list"),
    ],
    written: ["1", '[{"job_id":"7"}]'],
  },
  {
    name: "the default data",
    late: async () => {
      const writes = new SessionWrites();
      endSession();
      await defaultData(writes);
    },
    fresh: () => defaultData(new SessionWrites()),
    stored: () => pref("liveness"),
    written: "1",
  },
  {
    name: "the upload",
    // The late run must leave "1,09:00" as it is, and the fresh run must turn it into "0".
    seed: () => SharedPref.sharedPreferencePut("attendance_time_spoof", "1,09:00"),
    late: () => upload(endSession),
    fresh: () => upload(() => {}),
    stored: () => pref("attendance_time_spoof"),
    written: "0",
  },
  {
    name: "the reply cache",
    late: () => replyCache(endSession),
    fresh: () => replyCache(() => {}),
    // With nothing cached the text is undefined, which becomes the word "undefined" and lacks the
    // mark, so the answer is a plain false and not an error.
    stored: async () => String(await cachedText()).includes("kept"),
    written: true,
  },
];

describe("a session's end is final for what ran under it", () => {
  test.each(TASKS)("$name: the late write is dropped, a new session's lands", async (task) => {
    await task.seed?.();
    const before = await task.stored();
    await task.late();
    expect(await task.stored()).toEqual(before);
    // Guards the check above: were the value already the written one, an unchanged reading would
    // prove nothing about the dropped write.
    expect(before).not.toEqual(task.written);
    await task.fresh();
    expect(await task.stored()).toEqual(task.written);
  });

  test("a punch the user took is kept when the session has ended meanwhile", async () => {
    // The session ends before the punch is stored. The owner is passed in with the punch, not
    // taken from a session, so the row can be found again under the same three ids.
    endSession();
    const owner = { userId: "1", staffId: "2", clientSiteId: "3" };
    await storeOfflinePunch(
      offlinePunch({
        stampedAt: Date.UTC(2024, 2, 5, 9),
        punchTime: "2024-03-05 09:00:00",
        punchType: "in",
        staffPic: "photo",
      }),
      owner,
    );
    expect(await DatabaseHelper.instance.staffDataIds(owner)).toHaveLength(1);
  });
});
