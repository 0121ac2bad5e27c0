import "../test_support/route_table";
import { beforeEach, describe, expect, test } from "vitest";
import {
  delayed,
  notJson,
  ok,
  type ScriptedReply,
  type StandInServer,
} from "../../devserver/index.ts";
import { ScreenState } from "../app/screen_state";
import { endSession } from "../app/session_end";
import { freshProcess } from "../test_support/platform_doubles";
import { holdNextReply, requestsSettled } from "../test_support/requests_settled";
import { standInServerForFile } from "../test_support/stand_in";
import { CacheKeys, HiveOfflineService } from "../utils/hive_db/hive_offline_service";
import type { LatestValueSubject } from "../utils/latest_value_subject";
import { resetProcessState } from "../utils/process_state";
import { AttendanceBloc } from "./attendance_bloc";
import { bloc, blocs, supportScreenBloc } from "./instances";
import { SupportScreenBloc } from "./support_screen_bloc";
import { UserBloc } from "./user_bloc";

const HELP = "kelvra/kelvra_dashb_api.php?method=getHelpAndSupportData";
const USER_SITE = "kelvra/kelvra_dashb_api.php?method=getUserSite";
const STAFF_DATA = "kelvra/kelvra_dashb_api.php?method=getStaffAnalyticsData";
const IN_OUT = "kelvra/kelvra_dashb_api.php?method=getStaffInOutList";
const OD_VISIT = "kelvra/staff_extend_api.php?method=getODVisit";
const ADHOC = "kelvra/staff_extend_api.php?method=getStaffPunchDetails";

const stand = standInServerForFile();
let server: StandInServer;

beforeEach(() => {
  // The current server is taken anew before each test, and the fresh process is set up to talk to
  // it.
  server = stand.server;
  freshProcess({ server });
});

/** What a subject delivers to a listener from now on. */
function heardOn<T>(subject: LatestValueSubject<T>): T[] {
  const heard: T[] = [];
  subject.subscribe((v) => heard.push(v));
  return heard;
}

/**
 * Uses the signed-out form of the call, so these tests need no session set up first.
 */
const help = (b: SupportScreenBloc) =>
  b.getHelpAndSupportData({
    type: "login",
    signedOut: { clientSiteId: "0", userId: "0", authKey: "" },
  });
const helpReply = (question: string): ScriptedReply =>
  ok({ faqs_data: [{ question, answer: "a" }] });
/**
 * Falls back to the value itself when it holds no question, so a published null compares as null
 * and not as a missing question.
 */
const questionOf = (v: unknown) =>
  (v as { data?: { faqsData?: { question: string }[] } } | null)?.data?.faqsData?.[0]?.question ??
  v;

describe("the four kinds of operation", () => {
  test.each<[string, ScriptedReply, "published" | "rejected", unknown]>([
    ["a reply", helpReply("q1"), "published", "q1"],
    // A plain call's failure publishes nothing: the subject keeps the null its screen set.
    ["a body that is not JSON", notJson(), "rejected", null],
  ])("publishing, plain call: %s", async (_, reply, outcome, kept) => {
    const b = new SupportScreenBloc();
    // Stands for what a screen sets before it loads. The failing row expects exactly this null to
    // remain.
    b.helpAndSupportSubject.add(null);
    server.script(HELP, reply);
    // Turns the promise's outcome into a word, so that one body can check the resolving and the
    // rejecting row.
    const settled = await help(b).then(
      () => "published",
      () => "rejected",
    );
    expect(settled).toBe(outcome);
    expect(questionOf(b.helpAndSupportSubject.value)).toBe(kept);
  });

  test("publishing, guarded call: a failure is published as null", async () => {
    const b = new UserBloc();
    server.script(USER_SITE, notJson());
    await b.getUserSite();
    // `hasValue` is checked too, because it tells a published null from a subject that was never
    // written.
    expect([b.userSitesSubject.hasValue, b.userSitesSubject.value]).toEqual([true, null]);
  });

  test("publishing, cached call: a failure publishes the cached copy", async () => {
    const box = await new HiveOfflineService().initHiveDatabase();
    // The code "cached" exists nowhere but in this box entry, so finding it on the subject shows
    // where the value came from.
    await box.put(CacheKeys.staffAttendanceList, JSON.stringify({ code: "cached", data: [] }));
    const b = new UserBloc();
    server.script(STAFF_DATA, notJson());
    await b.getStaffData({
      clientSiteId: "11",
      userId: "31",
      staffId: "21",
      filterDate: "",
      status: "",
      authKey: "",
      hierarchyRole: "2",
      clientShiftId: "",
      contractorId: "",
      department: "",
      sitePoint: "",
      searchString: "",
      globalView: false,
      appVersion: "1",
      attndStatusFilter: "",
      managerStaffId: "",
    });
    expect(b.staffDataSubject.value?.code).toBe("cached");
  });

  test("fire and forget: returns before the reply, and a failure still publishes the cached card", async () => {
    const b = new AttendanceBloc();
    server.script(IN_OUT, delayed(100, notJson()));
    const heard = heardOn(b.homeCardSubject);
    b.getStaffInOutList2({
      clientSiteId: "11",
      fromDate: "2024-03-01",
      toDate: "2024-03-01",
      staffId: "21",
      authKey: "",
      appVersion: "1",
      userId: "31",
      currentStatus: "1",
      offlineWaiting: 0,
    });
    // Checked in the same turn as the call, before any reply could be handled.
    expect(b.homeCardSubject.hasValue).toBe(false);
    // The method returns nothing to await, so the test polls until the card arrives.
    await expect.poll(() => heard.length).toBe(1);
    expect(heard[0]?.[0]?.inTime).toBe("-");
  });

  test.each<[string, ScriptedReply, boolean]>([
    ["a reply", ok(), true],
    ["a failure", notJson(), false],
  ])("early return: %s", async (_, reply, published) => {
    const b = new AttendanceBloc();
    // Null is the starting value in both rows: a reply replaces it with a record, a failure leaves
    // it.
    b.odVisitSubject.add(null);
    server.script(OD_VISIT, reply);
    b.getOdVisitData({
      status: "",
      fromDate: "2024-03-01",
      toDate: "2024-03-31",
      visitType: "od",
    });
    await server.waitForRequest(OD_VISIT);
    // In the failing row nothing is published, so there is no value to poll for. The test waits
    // for the request to arrive and then for all work to settle.
    await requestsSettled();
    expect(b.odVisitSubject.value !== null).toBe(published);
  });

  test("pass-through: the record goes to the caller, nothing is published", async () => {
    const b = new AttendanceBloc();
    server.script(ADHOC, ok());
    const record = await b.getAdhocPunchList({
      clientSiteId: "11",
      userId: "31",
      authKey: "",
      staffAttendanceId: "81",
      appVersion: "1",
    });
    expect(record.code).toBe("1");
    // The subject for a day's punches exists on the object, but this call leaves publishing to its
    // caller.
    expect(b.dayPunchesStream.hasValue).toBe(false);
    server.script(ADHOC, notJson());
    // With no publishing step in between, the repository's failure reaches the caller as a
    // rejection.
    await expect(
      b.getAdhocPunchList({
        clientSiteId: "11",
        userId: "31",
        authKey: "",
        staffAttendanceId: "81",
        appVersion: "1",
      }),
    ).rejects.toThrow();
  });
});

describe("overlapping requests", () => {
  test("the older of two quick reloads is dropped even when it arrives last", async () => {
    const b = new SupportScreenBloc();
    // The older answer is held until the newer one has come.
    server.queue(HELP, helpReply("older"), helpReply("newer"));
    // Must be set before the first call, since it holds the next reply, here the one meant for the
    // older request.
    const older = holdNextReply(HELP);
    const heard = heardOn(b.helpAndSupportSubject);
    const first = help(b);
    // Without this wait the second call could reach the server first and take the answer "older"
    // from the queue.
    await server.waitForRequest(HELP);
    // This call takes a newer ticket on the same subject and finishes while the first reply is
    // still held.
    await help(b);
    older.release();
    // The first call resolves normally although its reply is dropped, so the caller sees no error.
    await first;
    await requestsSettled();
    expect(heard.map(questionOf)).toEqual(["newer"]);
  });

  test("a late reply to the latest request still replaces a null published meanwhile", async () => {
    const b = new SupportScreenBloc();
    server.script(HELP, delayed(100, helpReply("late")));
    const pending = help(b);
    // A null added by hand does not use up the ticket of the running request, unlike the real
    // value added in the offline punch test below.
    b.helpAndSupportSubject.add(null);
    await pending;
    expect(questionOf(b.helpAndSupportSubject.value)).toBe("late");
  });

  test("an offline punch put on the card is not overwritten by a card reply already under way", async () => {
    const b = new AttendanceBloc();
    // The card's answer is held until the offline punch is on the card.
    server.script(IN_OUT, { json: [{ name: "server" }] });
    const underWay = holdNextReply(IN_OUT);
    b.getStaffInOutList2({
      clientSiteId: "11",
      fromDate: "2024-03-01",
      toDate: "2024-03-01",
      staffId: "21",
      authKey: "",
      appVersion: "1",
      userId: "31",
      currentStatus: "1",
      offlineWaiting: 0,
    });
    // The request must be under way before the punch is added. A request started afterwards would
    // take a newer ticket and rightly replace the punch.
    await server.waitForRequest(IN_OUT);
    const { MyAttendance } = await import("../models/attendance/my_attendance");
    // A value other than null supersedes the running request, so the server's card is dropped on
    // release.
    b.homeCardSubject.add([new MyAttendance({ name: "offline punch" })]);
    underWay.release();
    await requestsSettled();
    expect(b.homeCardSubject.value?.[0]?.name).toBe("offline punch");
  });
});

/**
 * A minimal screen that records what it hears. It subscribes through `listen` of `ScreenState`,
 * which ties the subscription to the screen's life, and not directly on the subject.
 */
class ListeningState extends ScreenState {
  heard: unknown[] = [];
  constructor(private readonly support: SupportScreenBloc) {
    super();
  }
  override initState(): void {
    this.listen(this.support.helpAndSupportSubject, (v) => this.heard.push(v));
  }
}

describe("screens listening", () => {
  test("a screen closed while its request runs hears nothing of the reply", async () => {
    const b = new SupportScreenBloc();
    server.script(HELP, delayed(50, helpReply("q")));
    const state = new ListeningState(b);
    state._mount();
    const pending = help(b);
    // The request itself is not cancelled by closing the screen: `pending` still resolves below,
    // and just the delivery to this screen stops.
    state._unmount();
    await pending;
    await requestsSettled();
    expect(state.heard).toEqual([]);
  });

  test("a value queued before the screen closed is not delivered after", async () => {
    const b = new SupportScreenBloc();
    const state = new ListeningState(b);
    state._mount();
    b.helpAndSupportSubject.add(null);
    // Follows `add` with no await in between, so the value is still waiting to be delivered when
    // the screen closes.
    state._unmount();
    await requestsSettled();
    expect(state.heard).toEqual([]);
  });

  test("opening and closing a screen a hundred times leaves no listener behind", () => {
    const b = new SupportScreenBloc();
    for (let i = 0; i < 100; i++) {
      const state = new ListeningState(b);
      state._mount();
      state._unmount();
    }
    // Shared request objects outlive their screens, so each subscription left behind would pile up
    // for as long as the app runs.
    expect(b.helpAndSupportSubject._listenerCount).toBe(0);
  });
});

describe("the shared instances and the end of a session", () => {
  test("an instance is made on first use, shared by name, and new in a new process", () => {
    const first = supportScreenBloc.helpAndSupportSubject;
    expect(supportScreenBloc.helpAndSupportSubject).toBe(first);
    // Works on the proxy because its prototype lookup is passed to the real object.
    expect(supportScreenBloc).toBeInstanceOf(SupportScreenBloc);
    resetProcessState();
    // Compares a subject and not `supportScreenBloc` itself, since the proxy stays the same across
    // a reset while the object behind it is replaced.
    expect(supportScreenBloc.helpAndSupportSubject).not.toBe(first);
  });

  test("after the session ends no subject holds a value and a reply under way writes nothing", async () => {
    // Using the shared objects here also builds them, and their constructors are what register the
    // clearing at the session's end.
    blocs.userSitesSubject.add([]);
    supportScreenBloc.helpAndSupportSubject.add(null);
    server.script(IN_OUT, delayed(150, { json: [{ name: "earlier user" }] }));
    bloc.getStaffInOutList2({
      clientSiteId: "11",
      fromDate: "2024-03-01",
      toDate: "2024-03-01",
      staffId: "21",
      authKey: "",
      appVersion: "1",
      userId: "31",
      currentStatus: "1",
      offlineWaiting: 0,
    });
    // Makes sure the card request is really running when the session ends, so its reply comes back
    // into a session that is over.
    await server.waitForRequest(IN_OUT);

    await endSession();
    const subjects = [blocs, bloc, supportScreenBloc].flatMap((b) =>
      Object.values(b).filter((v): v is LatestValueSubject<unknown> => "begin" in Object(v)),
    );
    // Guards the next check, which would pass on an empty list if the filter found no subjects.
    expect(subjects.length).toBeGreaterThan(20);
    expect(subjects.filter((s) => s.hasValue)).toEqual([]);

    await requestsSettled();
    expect(bloc.homeCardSubject.hasValue).toBe(false);
    const box = await new HiveOfflineService().initHiveDatabase();
    // The late reply must not reach the offline cache either, or the earlier user's card could be
    // shown to the next one.
    expect(await box.get(CacheKeys.attendanceCard)).toBeUndefined();
  });
});
