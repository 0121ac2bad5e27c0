import { format } from "date-fns";
import { MyAttendance, myAttendanceFromJson1 } from "../../models/attendance/my_attendance";
import {
  StaffAnalyticsMyAttendance,
  staffAnalyticsMyAttendanceFromJson,
} from "../../models/attendance/my_attendance_analytics";
import {
  type StaffDashboardAnalytics,
  staffdashboardFromJson,
} from "../../models/dashboard/staff_dashboard_analytics";
import { StaffData, staffDataFromJson } from "../../models/staff_data";
import { type Box, boxStore } from "../../platform/box_store";
import { openFromStorage, sealForStorage, writtenInClear } from "../at_rest";
import { registerProcessReset } from "../process_state";
import { sessionScope } from "../session_scope";

export const OFFLINE_BOX = "offline_db";

/** The five cached replies, by their fixed keys. */
export const CacheKeys = {
  attendanceCard: "attendance_card",
  myAttendanceList: "my_attendance_list",
  myAttendanceAnalytics: "my_attendance_analytics",
  staffAttendanceList: "staff_attendance_list",
  staffAttendanceAnalytics: "staff_attendance_analytics",
} as const;

type Encodable = { toJson(): unknown };

/** The card shown when no usable attendance card is cached: no punch, nothing spent. */
function attendanceCardPlaceholder(now: Date): MyAttendance {
  return new MyAttendance({
    name: "",
    mobile: "",
    staffPic: "",
    userRemark: "",
    adminRemark: "",
    attStatusText: "",
    calendarStatusText: "",
    lateMark: "",
    earlyLeave: "",
    inoutUpdatedBy: "",
    clientSiteId: "",
    actualShift: "",
    plannedShift: "",
    attendanceStatus: "",
    subStatus: "",
    payableHrs: "",
    inTime: "-",
    outTime: "-",
    entryTime: "-",
    exitTime: "-",
    lastPunchTime: "-",
    status: "0",
    isAttndApprovalReqrd: "0",
    approvalStatus: "0",
    isInTimeUpdate: "0",
    isOutTimeUpdate: "0",
    isBreakTime: "0",
    overtime: "0",
    timeSpent: "00:00",
    staffAttendanceId: "-1",
    date: format(now, "yyyy-MM-dd HH:mm:ss.SSS"),
  });
}

/** A kept card list, or undefined when there is none, it is empty or does not decode. */
function attendanceCardOf(text: string | undefined): MyAttendance[] | undefined {
  if (text === undefined) return undefined;
  try {
    const list = myAttendanceFromJson1(text);
    return list.length > 0 ? list : undefined;
  } catch {
    return undefined;
  }
}

/** What each key's stored text reads back as; `undefined` is a key with nothing stored. */
export interface CachedCopies {
  attendance_card: MyAttendance[];
  my_attendance_list: MyAttendance[];
  my_attendance_analytics: StaffAnalyticsMyAttendance;
  staff_attendance_list: StaffData;
  staff_attendance_analytics: StaffDashboardAnalytics | null;
}
export type CacheKey = keyof CachedCopies;

/** Where the request a copy answered is kept, beside the copy itself. */
const requestKey = (key: string) => `${key}.request`;

function encode(value: Encodable | readonly Encodable[]): string {
  const json = Array.isArray(value)
    ? (value as readonly Encodable[]).map((v) => v.toJson())
    : (value as Encodable).toJson();
  return JSON.stringify(json);
}

/**
 * Every write and read of the box, one at a time for the whole process and in the order issued: a
 * copy is never read under the request of another reply written in between, and a read issued
 * after a write (whose caller need not wait for it) sees that write.
 */
let turns: Promise<unknown> = Promise.resolve();
function inTurn<T>(work: () => Promise<T>): Promise<T> {
  const turn = turns.then(work);
  turns = turn.catch(() => {});
  return turn;
}

/**
 * What this process knows each key holds (undefined: nothing), from its own writes as they are
 * issued and from the box as first read, for the session it was learnt in. A read answers from
 * it at once, without waiting for the writes before it to be sealed and stored.
 */
let known = new Map<string, { value: unknown; session: number }>();
registerProcessReset("replyCache", () => {
  known = new Map();
});

function learn(key: string, value: unknown): void {
  known.set(key, { value, session: sessionScope.current() });
}

/** What the key holds as this process knows it in the current session; absent when unknown. */
function knownNow(key: string): { value: unknown } | undefined {
  const entry = known.get(key);
  return entry && sessionScope.isCurrent(entry.session) ? entry : undefined;
}

/**
 * The entry as it was kept: the replies hold names and mobile numbers, so every entry is sealed
 * under the device's key. An entry an older app kept in the clear is read as it is and sealed in
 * place; one sealed under a key this device no longer has reads as nothing kept.
 */
async function openEntry(box: Box, key: string): Promise<unknown> {
  const value = await box.get(key);
  if (typeof value !== "string") return value;
  if (!writtenInClear(value)) return openFromStorage(value);
  try {
    await box.put(key, await sealForStorage(value));
  } catch (e) {
    // It stays readable in the clear; the next read tries again.
    console.warn(`the cached ${key} could not be sealed`, e);
  }
  return value;
}

async function putSealed(box: Box, key: string, text: string): Promise<void> {
  await box.put(key, await sealForStorage(text));
}

/**
 * The reply cache: five server replies kept as JSON text in the box "offline_db", so the screens
 * that show them still have something while the server cannot be reached. Every service shares
 * one box.
 *
 * A reply may be kept with the request it answered (a short text its caller chooses). Where two
 * requests share a key, as the month list and the calendar do, the copy then stands in only for a
 * request like its own, never for the other one.
 */
export class HiveOfflineService {
  private box: Box | undefined;

  constructor(private readonly now: () => Date = () => new Date()) {}

  async initHiveDatabase(): Promise<Box> {
    this.box ??= await boxStore.get().openBox(OFFLINE_BOX);
    return this.box;
  }

  /**
   * The work in its turn, on the box of the store installed when it was asked for: a turn that
   * comes later still reads and writes where its caller meant.
   */
  private withBox<T>(work: (box: Box) => Promise<T>): Promise<T> {
    const opened = this.initHiveDatabase();
    // Its failure is the turn's, reported to the caller when the turn comes.
    opened.catch(() => {});
    return inTurn(async () => work(await opened));
  }

  /** Stores the JSON text of a record or a list of records under the key. */
  addHiveData(value: Encodable | readonly Encodable[], key: string): Promise<void> {
    const text = encode(value);
    learn(key, text);
    learn(requestKey(key), undefined);
    return this.withBox(async (box) => {
      await putSealed(box, key, text);
      // Whatever request the last copy answered, this one was stored without saying.
      await box.delete(requestKey(key));
    });
  }

  /**
   * What the key's reader gives for this reply: its own text read back, as a later read of it
   * would give, without looking at what the key holds now (another reply may have landed there).
   */
  replyCopy<K extends CacheKey>(value: Encodable | readonly Encodable[], key: K): CachedCopies[K] {
    return this.readCopy(key, encode(value));
  }

  /**
   * A server reply kept under its key, with the request it answered when the caller names one.
   * Its turn is taken at once, so the caller may answer without waiting; a reply whose session
   * has ended by its turn is dropped, so nothing of one user is kept for the next.
   */
  keepReply(
    value: Encodable | readonly Encodable[],
    key: CacheKey,
    request: string | undefined,
  ): Promise<void> {
    const text = encode(value);
    const session = sessionScope.current();
    learn(key, text);
    learn(requestKey(key), request);
    return this.withBox(async (box) => {
      if (!sessionScope.isCurrent(session)) return;
      await putSealed(box, key, text);
      if (request === undefined) await box.delete(requestKey(key));
      else await putSealed(box, requestKey(key), request);
    });
  }

  /**
   * The kept copy of a key for a request that got no reply of its own. A copy kept for another
   * request answers as an empty key does; a copy kept without its request (by the camera's offline
   * card, or before requests were kept) stands in for any.
   */
  async cachedCopyFor<K extends CacheKey>(
    key: K,
    request: string | undefined,
  ): Promise<CachedCopies[K]> {
    const [value, answered] = await this.entries(key, requestKey(key));
    const fits = request === undefined || answered === undefined || answered === request;
    return this.readCopy(key, fits ? value : undefined);
  }

  /**
   * A key's stored value as its reader gives it (undefined or null: nothing stored). Only the
   * attendance card survives a value that is not text or does not decode, with its placeholder.
   */
  private readCopy<K extends CacheKey>(key: K, value: unknown): CachedCopies[K] {
    const text = value === undefined || value === null ? undefined : value;
    if (key === CacheKeys.attendanceCard) {
      const card = typeof text === "string" ? attendanceCardOf(text) : undefined;
      return (card ?? [attendanceCardPlaceholder(this.now())]) as CachedCopies[K];
    }
    if (text !== undefined && typeof text !== "string") {
      throw new TypeError(`cached ${key} is not text`);
    }
    type Other = Exclude<CacheKey, "attendance_card">;
    const readers: { [P in Other]: (t: string | undefined) => CachedCopies[P] } = {
      my_attendance_list: (t) => (t === undefined ? [] : myAttendanceFromJson1(t)),
      my_attendance_analytics: (t) =>
        t === undefined ? new StaffAnalyticsMyAttendance() : staffAnalyticsMyAttendanceFromJson(t),
      staff_attendance_list: (t) => (t === undefined ? new StaffData() : staffDataFromJson(t)),
      staff_attendance_analytics: (t) => (t === undefined ? null : staffdashboardFromJson(t)),
    };
    return readers[key as Other](text) as CachedCopies[K];
  }

  private async stored(key: string): Promise<unknown> {
    return (await this.entries(key))[0];
  }

  /**
   * The keys' values, together: as this process knows them, or else read from the box in one
   * turn (after every write issued before it) and learnt.
   */
  private entries(...keys: string[]): Promise<unknown[]> {
    const now = keys.map(knownNow);
    if (now.every((k) => k !== undefined)) return Promise.resolve(now.map((k) => k?.value));
    return this.withBox(async (box) => {
      const before = keys.map((key) => known.get(key));
      const opened: unknown[] = [];
      for (const key of keys) opened.push(await openEntry(box, key));
      // A write (or a clear) issued during this turn is newer than what the box held.
      if (keys.some((key, i) => known.get(key) !== before[i])) {
        return keys.map((key) => knownNow(key)?.value);
      }
      keys.forEach((key, i) => {
        learn(key, opened[i]);
      });
      return opened;
    });
  }

  /** The text kept under a key, opened; undefined when nothing readable is kept there. */
  async keptText(key: string): Promise<string | undefined> {
    const value = await this.stored(key);
    return typeof value === "string" ? value : undefined;
  }

  /** Today's card as last kept; undefined when none is kept, it is empty or cannot be read. */
  async keptAttendanceCard(): Promise<MyAttendance[] | undefined> {
    const value = await this.stored(CacheKeys.attendanceCard);
    return typeof value === "string" ? attendanceCardOf(value) : undefined;
  }

  /** Today's card; the placeholder when nothing usable is stored. Never fails. */
  async getOfflineAttendanceData(): Promise<MyAttendance[]> {
    return this.readCopy(CacheKeys.attendanceCard, await this.stored(CacheKeys.attendanceCard));
  }

  async getOfflineMyAttendanceListData(): Promise<MyAttendance[]> {
    return this.readCopy(CacheKeys.myAttendanceList, await this.stored(CacheKeys.myAttendanceList));
  }

  async getOfflineMyAttendanceAnalyticsData(): Promise<StaffAnalyticsMyAttendance> {
    const key = CacheKeys.myAttendanceAnalytics;
    return this.readCopy(key, await this.stored(key));
  }

  async getOfflineStaffAttendanceListData(): Promise<StaffData> {
    const key = CacheKeys.staffAttendanceList;
    return this.readCopy(key, await this.stored(key));
  }

  async getOfflineStaffAttendanceAnalyticsData(): Promise<StaffDashboardAnalytics | null> {
    const key = CacheKeys.staffAttendanceAnalytics;
    return this.readCopy(key, await this.stored(key));
  }

  /** Sign-out and session expiry: no cached reply of one user may reach the next. */
  clear(): Promise<void> {
    known = new Map();
    return this.withBox((box) => box.clear());
  }
}
