import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import type { BroadcastEmployeeListArgs } from "@/app/route_args";
import { Data as Role } from "@/models/role_data";
import { Record as StaffRecord, Staffv1 } from "@/models/staff/staff_v1";
import { signedInAsDemoUser } from "@/test_support/demo_session";
import { type Doubles, freshProcess } from "@/test_support/platform_doubles";
import { standInServerForFile } from "@/test_support/stand_in";
import { ListPaging } from "@/widgets/requests/long_list_state";
import { GET_STAFF_DETAILS_NODE } from "../../../../devserver/demo/broadcasts.ts";
import {
  createDemoState,
  delayed,
  type StandInServer,
  serverError,
} from "../../../../devserver/index.ts";
import { openScreen } from "../../break_time/common/screen_test_host";
import { realPause } from "../../employee_directory/staff_list_test_support";
import {
  broadcastFixtures,
  jsonBodies,
  ROLES,
  staffPage,
  staffRow,
} from "../send_broadcast_screen/broadcast_test_support";
import {
  _BroadcastEmployeeListScreenState,
  roleCode,
  roleLine,
  roleMap,
} from "./broadcast_employee_list_state";

const stand = standInServerForFile({ fixtures: broadcastFixtures });
const demo = createDemoState();
const asha = demo.users.find((u) => u.name === "Asha Admin")!;

let server: StandInServer;
let doubles: Doubles;
let closers: Array<() => void>;

// The session comes last but before any `open`: the screen reads it once, at the start of
// `initialiseData`, and its first page request carries the staff id found there.
beforeEach(async () => {
  server = stand.server;
  doubles = freshProcess({ server });
  closers = [];
  await signedInAsDemoUser(demo, asha, { staff_role: "20" });
});
// `splice(0)` empties the list while handing over its closers, so none runs twice. The short pause
// gives work still under way time to end before the next test sets up its own process.
afterEach(async () => {
  for (const close of closers.splice(0)) close();
  await realPause(20);
});

/**
 * Returns while the screen is still loading, since `initState` starts `initialiseData` without
 * awaiting it. Callers wait for the rows or requests they need.
 */
function open(args: BroadcastEmployeeListArgs) {
  const screen = openScreen(
    "BroadcastEmployeeListScreen",
    (route) => new _BroadcastEmployeeListScreenState(args, route),
  );
  closers.push(screen.close);
  return screen.state;
}

/**
 * Ids run upwards from `from`: `page(50, 120)` holds ids 1 to 50 and a total of 120. It goes
 * through `fromJson` because the screen takes the first page's rows only from a `Staffv1`
 * instance.
 */
const page = (rows: number, total: number, from = 1) =>
  Staffv1.fromJson(
    staffPage(
      Array.from({ length: rows }, (_, i) => staffRow(from + i)),
      total,
    ).json,
  );

/**
 * Both delivery counts are 0, so `fetchData` switches both flags off and enters none of its filter
 * branches. The filter stays empty and the total stays the one given here.
 */
const fromComposer = (firstPage: Staffv1, totalCount: number): BroadcastEmployeeListArgs => ({
  totalCount,
  deliveredCount: 0,
  notDeliveredCount: 0,
  siteIds: "",
  departmentIds: "all",
  categoryNames: "",
  firstPage,
  fromComposer: true,
});

/** A sent broadcast to the demo's real staff: `delivered` reached them, `missed` did not. */
const sentTo = (
  delivered: number[],
  missed: number[],
  siteIds = "101",
): BroadcastEmployeeListArgs => ({
  totalCount: delivered.length + missed.length,
  deliveredCount: delivered.length,
  notDeliveredCount: missed.length,
  siteIds,
  staffIds: [...delivered, ...missed].join(","),
  deliveredStaffIds: delivered.join(","),
  notDeliveredStaffIds: missed.join(","),
  fromComposer: false,
});

const pages = () => jsonBodies(server, GET_STAFF_DETAILS_NODE);
const shownIds = (s: _BroadcastEmployeeListScreenState) => s.staffList.map((r) => r.staffId);
/**
 * Also passes before the first request has begun, as `pageLoading` starts out false. Right after
 * `open` it therefore needs a further wait on rows or requests; after a chip tap, the flag is
 * already set.
 */
const settled = (s: _BroadcastEmployeeListScreenState) =>
  vi.waitFor(() => expect(s.pageLoading).toBe(false));

describe("from the composer", () => {
  // 49 is under `FIRST_PAGE_SIZE`, so the given page counts as the whole list; with 50 it would
  // stay open. The role request follows the filling of the rows, so waiting for it covers both.
  test("49 recipients: the given rows, no progress row, no page asked; the roles are asked", async () => {
    const s = open(fromComposer(page(49, 49), 49));
    await vi.waitFor(() => expect(server.received(ROLES)).toHaveLength(1));
    expect([s.staffList.length, s.isLastPage, s.pageNo, s.title, pages()]).toEqual([
      49,
      true,
      2,
      "",
      [],
    ]);
  });

  test("50 of 120: building row 47 asks page 2 of the same choice, and its rows are appended", async () => {
    const s = open(fromComposer(page(50, 120), 120));
    // The given rows appear only after the session has been read, so paging has to wait for them.
    await vi.waitFor(() => expect(s.staffList).toHaveLength(50));
    const paging = new ListPaging();
    paging.rowsBuilt(0, 46, s.staffList.length, !s.isLastPage, () => s.nextPage());
    expect(pages()).toEqual([]);
    paging.rowsBuilt(40, 47, s.staffList.length, !s.isLastPage, () => s.nextPage());
    // One page at a time, however often the trigger is built.
    s.nextPage();
    await settled(s);
    expect(
      pages().map((b) => [b.page_no, b.department, b.multi_site_ids, "filter_staff_id" in b]),
    ).toEqual([[2, "all", "", false]]);
    // 50 given rows plus a full page of 50 make 100, still below 120, so the list stays open and
    // page 3 is next.
    expect([s.staffList.length, s.pageNo, s.isLastPage]).toEqual([100, 3, false]);
  });
});

describe("from a sent broadcast", () => {
  // Both counts are at least 1, so `showAll` holds and the filter is the full id list. The list
  // ends because 5 rows reach the total of 5.
  test("3 delivered and 2 not: page 1 over every recipient, the expected total is the whole", async () => {
    const s = open(sentTo([901, 902, 903], [6001, 6002]));
    await settled(s);
    await vi.waitFor(() => expect(s.staffList).toHaveLength(5));
    expect(pages().map((b) => [b.page_no, b.filter_staff_id])).toEqual([
      [1, "901,902,903,6001,6002"],
    ]);
    expect([s.totalCount, s.isLastPage, s.title]).toEqual([5, true, "Sent to"]);
  });

  // A delivered count of 0 clears `deliveredSelected` and `showAll` inside `fetchData`, which
  // leaves the not-delivered branch to supply both ids and total.
  test("0 delivered and 4 not: the not-delivered ids, an expected total of 4, the Delivered chip off", async () => {
    const s = open(sentTo([], [6001, 6002, 6004, 6005]));
    await vi.waitFor(() => expect(s.staffList).toHaveLength(4));
    expect([pages()[0]?.filter_staff_id, s.totalCount, s.deliveredSelected]).toEqual([
      "6001,6002,6004,6005",
      4,
      false,
    ]);
  });

  test('site ids "-1" go as the empty text; an empty staff id as "0"', async () => {
    // Replaces the session from the setup before the screen reads it. `fetchData` blanks "-1"
    // itself but hands the staff id on unchanged, so the "0" is put in outside it.
    await signedInAsDemoUser(demo, asha, { staff_role: "20", staffId: "" });
    const s = open(sentTo([901], [], "-1"));
    await settled(s);
    await vi.waitFor(() => expect(pages()).toHaveLength(1));
    expect([pages()[0]?.multi_site_ids, pages()[0]?.user_staff_id]).toEqual(["", "0"]);
  });

  test("a short page ends the paging though fewer rows came than were sent to", async () => {
    // 908 has been deactivated since: the server lists only the active.
    const s = open(sentTo([901, 902, 908], []));
    // 2 rows do not reach the total of 3; the end comes from the page being shorter than the
    // server's page size. `nextPage` then stops at `isLastPage`.
    await vi.waitFor(() => expect(s.isLastPage).toBe(true));
    expect([shownIds(s), pages().length]).toEqual([[901, 902], 1]);
    s.nextPage();
    // A request that should not happen cannot be awaited, so the test gives it time to show up.
    await realPause(50);
    expect(pages()).toHaveLength(1);
  });

  test("a failed page keeps its number and offers a retry, which loads it", async () => {
    const debug = vi.spyOn(console, "debug").mockImplementation(() => {});
    // Queued before `open`, as the first page is asked for during opening.
    server.queue(GET_STAFF_DETAILS_NODE, serverError());
    const s = open(sentTo([901, 902], [903]));
    await vi.waitFor(() => expect(s.pageFailed).toBe(true));
    expect([s.pageNo, s.staffList, s.isLastPage]).toEqual([1, [], false]);
    const logged = debug.mock.calls.map((c) => String(c[0]));
    expect(logged.some((l) => l.startsWith("error - "))).toBe(true);
    // The log may name the kind of failure, but not the recipients' ids carried by the request.
    expect(logged.join(" ")).not.toMatch(/901|903/);
    // The trigger does not ask again by itself; the retry row does.
    s.nextPage();
    await realPause(50);
    expect(pages()).toHaveLength(1);
    // `nextPage` returns while `pageFailed` is set; `retryPage` clears it first. The page number
    // had not moved, so page 1 is asked twice, and success takes it to 2.
    s.retryPage();
    await vi.waitFor(() => expect(s.staffList).toHaveLength(3));
    expect([pages().map((b) => b.page_no), s.pageFailed, s.pageNo]).toEqual([[1, 1], false, 2]);
    debug.mockRestore();
  });
});

describe("the delivery chips", () => {
  test("all delivered: only the Delivered chip, on; turning it off lists the same recipients again", async () => {
    const s = open(sentTo([901, 902, 903], []));
    await vi.waitFor(() => expect(s.staffList).toHaveLength(3));
    expect([s.showsNotDeliveredChip, s.deliveredSelected]).toEqual([false, true]);
    // Both flags are now off, and the missed count of 0 clears `showAll` again, so no filter
    // branch runs. The ids and total of the previous request stay in force, which is why the same
    // three come back.
    s.tapChip("delivered");
    await settled(s);
    await vi.waitFor(() => expect(pages()).toHaveLength(2));
    expect([shownIds(s), s.deliveredSelected, pages()[1]?.filter_staff_id]).toEqual([
      [901, 902, 903],
      false,
      "901,902,903",
    ]);
  });

  test("none delivered: a tap on Delivered leaves it off once loaded, listing those not reached", async () => {
    const s = open(sentTo([], [6001, 6002]));
    await vi.waitFor(() => expect(s.staffList).toHaveLength(2));
    // The tap turns the flag on, but `fetchData` switches it off again because nobody was reached,
    // before choosing the filter.
    s.tapChip("delivered");
    await vi.waitFor(() => expect(pages()).toHaveLength(2));
    await settled(s);
    expect([s.deliveredSelected, shownIds(s), pages()[1]?.filter_staff_id]).toEqual([
      false,
      [6001, 6002],
      "6001,6002",
    ]);
  });

  // Equal flags mean everyone, whether both are on or both off; unequal flags select the one group
  // still on.
  test.each([
    ["Delivered off: those not reached", ["delivered"], [6001, 6002]],
    ["Delivered off, then on again: everyone", ["delivered", "delivered"], [901, 902, 6001, 6002]],
    ["Not delivered off: those reached", ["notDelivered"], [901, 902]],
    ["both off: everyone", ["delivered", "notDelivered"], [901, 902, 6001, 6002]],
  ] as const)("both on, then %s", async (_, taps, shown) => {
    const s = open(sentTo([901, 902], [6001, 6002]));
    await vi.waitFor(() => expect(s.staffList).toHaveLength(4));
    for (const chip of taps) {
      s.tapChip(chip);
      await settled(s);
    }
    // One request for opening plus one for each tap: two taps make three.
    await vi.waitFor(() => expect(pages()).toHaveLength(taps.length + 1));
    await settled(s);
    expect(shownIds(s)).toEqual(shown);
  });

  test("a tap while a page loads: only the new filter's rows show", async () => {
    // The held-back answer also has two rows, so the length alone could not tell the lists apart;
    // the ids do. The tap raises `generation`, so this answer is dropped when it arrives after 300
    // ms, within the 400 ms pause below.
    server.queue(GET_STAFF_DETAILS_NODE, delayed(300, staffPage([staffRow(1), staffRow(2)], 4)));
    const s = open(sentTo([901, 902], [6001, 6002]));
    await vi.waitFor(() => expect(pages()).toHaveLength(1));
    s.tapChip("delivered");
    await vi.waitFor(() => expect(s.staffList).toHaveLength(2));
    await realPause(400);
    expect(shownIds(s)).toEqual([6001, 6002]);
  });
});

describe("rows and roles", () => {
  const row = (fields: Record<string, unknown>) => StaffRecord.fromJson(staffRow(1, fields));

  // Activity is tested first, so an inactive member yields "0" even with roles "20" and 3. For
  // active members, null and "0" both fall through to the invited role.
  test.each([
    ["active, invited with role 3", { is_active: 1, staff_role: "0", invited_staff_role: 3 }, "3"],
    [
      "active without a role of their own",
      { is_active: 1, staff_role: null, invited_staff_role: 16 },
      "16",
    ],
    [
      "active, no invited role either",
      { is_active: 1, staff_role: "0", invited_staff_role: null },
      "",
    ],
    ["active with their own role", { is_active: 1, staff_role: "20", invited_staff_role: 3 }, "20"],
    ["inactive", { is_active: 0, staff_role: "20", invited_staff_role: 3 }, "0"],
  ])("role code: %s", (_, fields, code) => {
    expect(roleCode(row(fields))).toBe(code);
  });

  // The repeated id shows that the later entry replaces the earlier one.
  const roles = roleMap(
    [
      { role_id: "3", role_name: "Old name" },
      { role_id: "3", role_name: "Team Lead" },
    ].map((r) => Role.fromJson(r)),
  );

  // An unknown code such as "99" keeps the bare prefix, while "0" and the empty code give no line.
  test.each([
    ["3", "Role: Team Lead"],
    ["99", "Role: "],
    ["0", ""],
    ["", ""],
  ])("role line of code %j", (code, line) => {
    expect(roleLine(code, roles)).toBe(line);
  });

  test("the roles come as the server's map; without a connection every role line is bare", async () => {
    const s = open(fromComposer(page(3, 3), 3));
    await vi.waitFor(() => expect(s.roleNames.size).toBeGreaterThan(0));
    expect(Object.fromEntries(server.received(ROLES)[0]!.fields)).toEqual({
      client_site_id: "101",
      user_id: asha.user_id,
      client_id: demo.organisation.client_id,
      auth_key: "",
      via: "m_app",
    });
    expect([s.showRoleName("20"), s.showRoleName("13")]).toEqual([
      "Role: Admin",
      "Role: Supervisor",
    ]);
    // Changed after the first screen has its roles. The second screen still shows its given rows
    // but skips the role request, so the server's record holds just the first screen's one.
    doubles.connectivity.kind = "none";
    const offline = open(fromComposer(page(3, 3), 3));
    await realPause(50);
    expect([offline.staffList.length, offline.showRoleName("20"), server.received(ROLES)]).toEqual([
      3,
      "Role: ",
      [expect.anything()],
    ]);
  });
});
