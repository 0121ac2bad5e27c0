import { beforeEach, describe, expect, test } from "vitest";
import { withMyAttendance } from "../../devserver/demo/attendance.ts";
import { homeArea } from "../../devserver/demo/home.ts";
import { bindFixtures, createDemoState, drop, hang } from "../../devserver/index.ts";
import { bloc } from "../blocs/instances";
import { overrideSettings } from "../config";
import { MyAttendance } from "../models/attendance/my_attendance";
import { boxStore } from "../platform/box_store";
import { IndexedDbBoxStore } from "../platform/box_store/web";
import { type HttpClient, type HttpReply, httpClient } from "../platform/http";
import { freshProcess } from "../test_support/platform_doubles";
import { standInServerForFile } from "../test_support/stand_in";
import { globals } from "../utils/globals";
import { CacheKeys, HiveOfflineService } from "../utils/hive_db/hive_offline_service";
import type { LatestValueSubject } from "../utils/latest_value_subject";
import { ApiProvider } from "./api_provider";

// The month list and the calendar of My attendance both keep their reply under one key of the
// reply cache; neither may show the other's days.

const IN_OUT = "kelvra/kelvra_dashb_api.php?method=getStaffInOutList";
const stand = standInServerForFile({
  fixtures: () => bindFixtures([withMyAttendance(homeArea)], createDemoState()),
});
const demo = createDemoState();
const sita = demo.users.find((u) => u.name === "Sita Staff")!;
const site = demo.site.client_site_id;

// A month gone by: 31 days, one of them absent.
const MAY = { from: "2024-05-01 00:00:00.000", to: "2024-05-31 23:59:59.000" };
const APRIL = { from: "2024-04-01 00:00:00.000", to: "2024-04-30 23:59:59.000" };
const ABSENT_IN_MAY = ["2024-05-07"];

beforeEach(async () => {
  freshProcess({ server: stand.server });
  // The cache over IndexedDB, as the app keeps it, emptied for each case.
  boxStore.set(new IndexedDbBoxStore());
  await new HiveOfflineService().clear();
  overrideSettings({ requestTimeoutSeconds: 0.5 });
});

type Part = "list" | "calendar";

/** The list of a status filter (`filter`) or the calendar's month, as My attendance asks them. */
function ask(part: Part, month = MAY, filter = "AB"): Promise<MyAttendance[]> {
  return new ApiProvider().myAttendance({
    clientSiteId: site,
    fromDate: month.from,
    toDate: month.to,
    staffId: sita.staff_id,
    authKey: "",
    filter: part === "list" ? filter : "",
    appVersion: "3.2.1",
    userId: sita.user_id,
    currentStatus: "0",
  });
}

const datesOf = (days: readonly MyAttendance[] | null | undefined) =>
  (days ?? []).map((d) => d.date);

/**
 * Both replies of the in-out route are held until both have come from the server, then handed
 * over one right after the other in `order`: both land in the cache before either call answers.
 */
function handOverTogether(order: readonly Part[]): void {
  const real = httpClient.get();
  const waiting = new Map<Part, () => void>();
  const held: HttpClient = {
    get: (request) => real.get(request),
    post: async (request) => {
      const reply = await real.post(request);
      if (!request.url.endsWith(IN_OUT) || request.body.kind !== "form") return reply;
      const filter = request.body.fields.find(([k]) => k === "filter")?.[1];
      const part: Part = filter === "" ? "calendar" : "list";
      return new Promise<HttpReply>((resolve) => {
        waiting.set(part, () => resolve(reply));
        if (waiting.size === order.length) for (const p of order) waiting.get(p)?.();
      });
    },
  };
  httpClient.set(held);
}

/** The first list a subject publishes after it was emptied. */
function nextList(subject: LatestValueSubject<MyAttendance[] | null>): Promise<MyAttendance[]> {
  return new Promise((resolve) => {
    const stop = subject.subscribe((list) => {
      if (list === null) return;
      stop();
      resolve(list);
    });
  });
}

describe("the month list and the calendar answered together", () => {
  test.each<[string, Part[]]>([
    ["the list's reply first", ["list", "calendar"]],
    ["the calendar's reply first", ["calendar", "list"]],
  ])("%s: each part of the screen shows its own reply", async (_, order) => {
    handOverTogether(order);
    bloc.inOutListSubject.add(null);
    bloc.calendarListSubject.add(null);
    const list = nextList(bloc.inOutListSubject);
    const calendar = nextList(bloc.calendarListSubject);
    bloc.getStaffInOutList({
      clientSiteId: site,
      fromDate: MAY.from,
      toDate: MAY.to,
      staffId: sita.staff_id,
      authKey: "",
      filter: "AB",
      appVersion: "3.2.1",
      userId: sita.user_id,
      currentStatus: "0",
    });
    bloc.getCalInOutList({
      clientSiteId: site,
      fromDate: MAY.from,
      toDate: MAY.to,
      staffId: sita.staff_id,
      authKey: "",
      appVersion: "3.2.1",
      userId: sita.user_id,
    });
    expect(datesOf(await list)).toEqual(ABSENT_IN_MAY);
    expect(await calendar).toHaveLength(31);
  });
});

type Outcome = "dropped" | "past the time-out" | "held back";

/** The asking call's request goes nowhere: dropped, unanswered, or held back by `isOffline`. */
function fail(outcome: Outcome): void {
  if (outcome === "dropped") stand.server.script(IN_OUT, drop());
  if (outcome === "past the time-out") stand.server.script(IN_OUT, hang());
  if (outcome === "held back") globals.isOffline = true;
}

describe("a call that gets no reply of its own answers from the cache", () => {
  const CASES: [
    string,
    () => Promise<unknown>,
    () => Promise<MyAttendance[]>,
    number | string[],
  ][] = [
    ["the same filtered list's copy", () => ask("list"), () => ask("list"), ABSENT_IN_MAY],
    ["the calendar's own copy", () => ask("calendar"), () => ask("calendar"), 31],
    // The whole month asked as "all" is the calendar's month too.
    [
      "the whole-month list's copy, for the calendar",
      () => ask("list", MAY, "all"),
      () => ask("calendar"),
      31,
    ],
    [
      "the calendar's copy, for the whole-month list",
      () => ask("calendar"),
      () => ask("list", MAY, "all"),
      31,
    ],
    // The list asked up to today is the same month as the calendar's copy.
    [
      "the calendar's copy, for the list asked up to a day of the month",
      () => ask("calendar"),
      () => ask("list", { from: MAY.from, to: "2024-05-20 23:59:59.000" }, "all"),
      31,
    ],
    // Another request's copy answers as if nothing were kept: an empty list, never its days.
    [
      "not the calendar's month, for the filtered list",
      () => ask("calendar"),
      () => ask("list"),
      [],
    ],
    ["not the filtered list, for the calendar", () => ask("list"), () => ask("calendar"), []],
    ["not another month", () => ask("calendar", APRIL), () => ask("calendar"), []],
    ["not another filter", () => ask("list", MAY, "PR"), () => ask("list"), []],
  ];
  const OUTCOMES: Outcome[] = ["dropped", "past the time-out", "held back"];
  test.each(CASES.flatMap((c) => OUTCOMES.map((o) => [o, ...c] as const)))(
    "%s: %s",
    async (outcome, _, earlier, asking, expected) => {
      await earlier();
      fail(outcome);
      const days = await asking();
      if (typeof expected === "number") expect(days).toHaveLength(expected);
      else expect(datesOf(days)).toEqual(expected);
    },
  );

  test("a copy kept without its request (the camera's, or an older app's) still stands in", async () => {
    await new HiveOfflineService().addHiveData(
      [new MyAttendance({ date: "2024-05-02" })],
      CacheKeys.myAttendanceList,
    );
    globals.isOffline = true;
    expect(datesOf(await ask("list"))).toEqual(["2024-05-02"]);
  });
});
