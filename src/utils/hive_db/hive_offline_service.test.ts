/*
 * Runs the offline reply cache over an IndexedDB-backed box and checks what each key gives when
 * its entry is absent or broken, which requests a kept copy may answer, and how entries are
 * sealed, reopened and dropped with their session. The cases share one database, so `cache` is
 * rebuilt and the box cleared before each. Some cases write or read raw box values to get past the
 * service's sealing. Others restart midway, which drops what is known in memory and makes the next
 * read come from the box.
 */
import { beforeEach, describe, expect, test } from "vitest";
import { MyAttendance } from "../../models/attendance/my_attendance";
import { StaffAnalyticsMyAttendance } from "../../models/attendance/my_attendance_analytics";
import { boxStore } from "../../platform/box_store";
import { IndexedDbBoxStore } from "../../platform/box_store/web";
import { secureStorage } from "../../platform/secure_storage";
import { SecureStorageDouble } from "../../platform/secure_storage/double";
import { heldWrites } from "../../test_support/held_box_store";
import { resetProcessState } from "../process_state";
import { sessionScope } from "../session_scope";
import { CacheKeys, HiveOfflineService, OFFLINE_BOX } from "./hive_offline_service";

/**
 * Months count from zero, so 11 is December; as local time it formats to "2026-12-21 09:05:07.250"
 * in whatever zone the tests run.
 */
const NOW = new Date(2026, 11, 21, 9, 5, 7, 250);

/** A new process over the same IndexedDB (fake-indexeddb lives as long as the test file). */
function restart(): HiveOfflineService {
  resetProcessState();
  // Has to be installed before the service's first call, because a service keeps the first box it
  // opens.
  boxStore.set(new IndexedDbBoxStore());
  return new HiveOfflineService(() => NOW);
}

/**
 * Writes past the service: nothing is sealed and nothing is learnt in memory. The key must not
 * have been read or written through the service since the last clear or restart, or a read would
 * answer from memory and miss this value.
 */
async function putRaw(key: string, value: unknown): Promise<void> {
  await (await boxStore.get().openBox(OFFLINE_BOX)).put(key, value);
}

let cache: HiveOfflineService;
beforeEach(async () => {
  cache = restart();
  // Through the cache, so that a write an earlier case did not wait for lands before it.
  await cache.clear();
});

describe("attendance card", () => {
  // Each row falls back by its own path: "[]" decodes but an empty list counts as no card, "{"
  // makes the decoder throw, and 42 is no string, so it never reaches the decoder.
  test.each([
    ["absent", undefined],
    ["an empty list", "[]"],
    ["text that is not JSON", "{"],
    ["a list of the wrong shape", '[{"in_time": 5}]'],
    ["a value that is not text", 42],
  ])("%s gives the placeholder card", async (_what, stored) => {
    if (stored !== undefined) await putRaw(CacheKeys.attendanceCard, stored);
    const [card, ...rest] = await cache.getOfflineAttendanceData();
    expect(rest).toEqual([]);
    expect(card).toMatchObject({
      inTime: "-",
      outTime: "-",
      entryTime: "-",
      exitTime: "-",
      lastPunchTime: "-",
      status: "0",
      timeSpent: "00:00",
      staffAttendanceId: "-1",
      overtime: "0",
      name: "",
      payableHrs: "",
      date: "2026-12-21 09:05:07.250",
    });
  });

  test("two stored cards read back as those two, after a restart too", async () => {
    const cards = [
      new MyAttendance({ name: "A", inTime: "2026-12-21 09:00:00" }),
      new MyAttendance({ name: "B", inTime: "-" }),
    ];
    await cache.addHiveData(cards, CacheKeys.attendanceCard);
    // Answered from memory, since the write was learnt as it was issued; only the read after the
    // restart proves what the box holds.
    expect((await cache.getOfflineAttendanceData()).map((c) => c.name)).toEqual(["A", "B"]);
    const later = restart();
    const read = await later.getOfflineAttendanceData();
    expect(read.map((c) => [c.name, c.inTime])).toEqual([
      ["A", "2026-12-21 09:00:00"],
      ["B", "-"],
    ]);
  });
});

describe("the other four keys", () => {
  test("absent values give their empty answers", async () => {
    expect(await cache.getOfflineMyAttendanceListData()).toEqual([]);
    const analytics = await cache.getOfflineMyAttendanceAnalyticsData();
    expect(analytics).toBeInstanceOf(StaffAnalyticsMyAttendance);
    expect(analytics.toJson()).toEqual(new StaffAnalyticsMyAttendance().toJson());
    const staff = await cache.getOfflineStaffAttendanceListData();
    // Accepts undefined as well as null for a record that was never filled.
    expect(staff.data ?? null).toBeNull();
    expect(await cache.getOfflineStaffAttendanceAnalyticsData()).toBeNull();
  });

  // Only the card has a fallback; for these keys the decoder's error reaches the caller.
  test.each([
    ["my_attendance_list", (c: HiveOfflineService) => c.getOfflineMyAttendanceListData()],
    ["my_attendance_analytics", (c: HiveOfflineService) => c.getOfflineMyAttendanceAnalyticsData()],
    ["staff_attendance_list", (c: HiveOfflineService) => c.getOfflineStaffAttendanceListData()],
    [
      "staff_attendance_analytics",
      (c: HiveOfflineService) => c.getOfflineStaffAttendanceAnalyticsData(),
    ],
  ])("%s that does not decode fails its reader", async (key, read) => {
    await putRaw(key, "not json");
    await expect(read(cache)).rejects.toThrow();
  });

  test("a month list stored is read back at once", async () => {
    await cache.addHiveData([new MyAttendance({ date: "2026-12-01" })], CacheKeys.myAttendanceList);
    expect((await cache.getOfflineMyAttendanceListData()).map((d) => d.date)).toEqual([
      "2026-12-01",
    ]);
  });
});

describe("a copy kept with the request it answered", () => {
  const month = [new MyAttendance({ date: "2026-12-07" })];
  // The copy is kept under "absent in December". Asking for "all of December" differs, so the
  // reader is given nothing and returns an empty list, 0 rows; asking with undefined fits whatever
  // copy is there, 1 row.
  test.each<[string, string | undefined, number]>([
    ["the same request", "absent in December", 1],
    ["another request: as if nothing were kept", "all of December", 0],
    ["a caller that names none", undefined, 1],
  ])("stands in for %s", async (_, asking, rows) => {
    await cache.keepReply(month, CacheKeys.myAttendanceList, "absent in December");
    expect(await restart().cachedCopyFor(CacheKeys.myAttendanceList, asking)).toHaveLength(rows);
  });

  test("a copy stored after it without a request forgets the earlier one's", async () => {
    await cache.keepReply(month, CacheKeys.myAttendanceList, "absent in December");
    // Deletes the stored request along with replacing the copy, so a different request now gets 1
    // row where it would have got 0.
    await cache.addHiveData(month, CacheKeys.myAttendanceList);
    expect(await cache.cachedCopyFor(CacheKeys.myAttendanceList, "all of December")).toHaveLength(
      1,
    );
  });

  test("a reply's own copy is what its key's reader would give, the card's placeholder too", () => {
    // Nothing is stored under this key here: the reply is encoded and decoded again without
    // touching the box.
    expect(cache.replyCopy(month, CacheKeys.myAttendanceList).map((d) => d.date)).toEqual([
      "2026-12-07",
    ]);
    const [placeholder] = cache.replyCopy([], CacheKeys.attendanceCard);
    expect(placeholder).toMatchObject({ inTime: "-", staffAttendanceId: "-1" });
  });
});

describe("entries at rest", () => {
  // What the card holds of a person: never in the clear in the box.
  const SITA = { name: "Sita Staff", mobile: "9876500001", inTime: "2026-12-21 09:00:00" };
  // The copy and its request, in that order, as they lie in the box, without opening them.
  const rawEntries = async () => {
    const box = await boxStore.get().openBox(OFFLINE_BOX);
    return Promise.all(
      [CacheKeys.attendanceCard, `${CacheKeys.attendanceCard}.request`].map((k) => box.get(k)),
    );
  };

  test("a kept reply and its request are sealed in the box and read back after a restart", async () => {
    // The request text holds the name too, so a request left in the clear would fail the check
    // below.
    await cache.keepReply([new MyAttendance(SITA)], CacheKeys.attendanceCard, "Sita's day");
    const raw = await rawEntries();
    for (const entry of raw) expect(entry).toMatch(/^sealed:1:/);
    expect(raw.join()).not.toMatch(/Sita|9876500001/);
    const [card] = await restart().cachedCopyFor(CacheKeys.attendanceCard, "Sita's day");
    expect([card?.name, card?.mobile, card?.inTime]).toEqual([SITA.name, SITA.mobile, SITA.inTime]);
  });

  test("an entry an older app kept in the clear is read as it is, and sealed in place", async () => {
    await putRaw(CacheKeys.attendanceCard, JSON.stringify([new MyAttendance(SITA).toJson()]));
    // This read does the sealing: it returns the clear text and puts the sealed form back before
    // it resolves.
    expect((await cache.getOfflineAttendanceData()).map((c) => c.mobile)).toEqual([SITA.mobile]);
    const [entry] = await rawEntries();
    expect(entry).toMatch(/^sealed:1:/);
    expect(String(entry)).not.toContain(SITA.mobile);
    expect((await restart().getOfflineAttendanceData()).map((c) => c.mobile)).toEqual([
      SITA.mobile,
    ]);
  });

  test("an entry sealed under a key this device no longer has reads as nothing kept", async () => {
    await cache.addHiveData([new MyAttendance(SITA)], CacheKeys.attendanceCard);
    await cache.addHiveData([new MyAttendance(SITA)], CacheKeys.myAttendanceList);
    const later = restart();
    // Takes away the key both entries were sealed under. The restart has already emptied the
    // memory, which would otherwise still answer with the old text.
    secureStorage.set(new SecureStorageDouble());
    const [card] = await later.getOfflineAttendanceData();
    expect([card?.name, card?.staffAttendanceId]).toEqual(["", "-1"]);
    // An entry that cannot be opened counts as absent, so the list is empty instead of failing to
    // decode.
    expect(await later.getOfflineMyAttendanceListData()).toEqual([]);
  });

  test("a read issued after a write its caller did not wait for sees that write", async () => {
    // The copy and its request are learnt synchronously, before the call returns its promise, so
    // the read on the next line finds both.
    void cache.keepReply([new MyAttendance(SITA)], CacheKeys.myAttendanceList, "December");
    const read = await cache.cachedCopyFor(CacheKeys.myAttendanceList, "December");
    expect(read.map((d) => d.name)).toEqual([SITA.name]);
  });

  test("a read answers from what this process wrote while the box is still storing it", async () => {
    const { store, release } = heldWrites(boxStore.get());
    boxStore.set(store);
    // `cache` opened its box from the earlier store while clearing, so only a new service writes
    // through the held one.
    const writing = new HiveOfflineService(() => NOW);
    const kept = writing.keepReply([new MyAttendance(SITA)], CacheKeys.myAttendanceList, "Dec");
    // Would never resolve if it queued behind the held write.
    const read = await writing.cachedCopyFor(CacheKeys.myAttendanceList, "Dec");
    expect(read.map((d) => d.mobile)).toEqual([SITA.mobile]);
    release();
    await kept;
    expect((await restart().cachedCopyFor(CacheKeys.myAttendanceList, "Dec")).length).toBe(1);
  });

  test("a reply whose session ends before its turn is not kept", async () => {
    const kept = cache.keepReply([new MyAttendance(SITA)], CacheKeys.myAttendanceList, undefined);
    // Comes before the write's turn, which starts in a promise callback at the earliest. The turn
    // then finds its session over and stores nothing, and what was learnt under that session no
    // longer answers reads.
    sessionScope.end();
    await kept;
    expect(await cache.keptText(CacheKeys.myAttendanceList)).toBeUndefined();
  });
});
