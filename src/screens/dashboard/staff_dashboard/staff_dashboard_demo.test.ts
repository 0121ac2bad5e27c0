import { beforeEach, describe, expect, test } from "vitest";
import { Hierarchy } from "@/models/sync";
import { ApiProvider } from "@/repository/api_provider";
import { freshProcess } from "@/test_support/platform_doubles";
import { standInServerForFile } from "@/test_support/stand_in";
import { Constants } from "@/utils/constants";
import { dateText } from "@/utils/date_text";
import { NetworkUtil } from "@/utils/network_util";
import { withMyAttendance } from "../../../../devserver/demo/attendance.ts";
import { homeArea } from "../../../../devserver/demo/home.ts";
import {
  REFUSED_COMMENT_ROW,
  staffDashboardArea,
  withStaffDashboard,
} from "../../../../devserver/demo/staff_dashboard.ts";
import { bindFixtures, createDemoState } from "../../../../devserver/index.ts";
import { type DayRequestFields, figuresArgs, staffListArgs } from "./staff_dashboard_requests";

/**
 * Both areas are bound to one demo state, so they answer from the same users and sites.
 */
const stand = standInServerForFile({
  fixtures: () =>
    bindFixtures(
      [withStaffDashboard(withMyAttendance(homeArea)), staffDashboardArea],
      createDemoState(),
    ),
});
/**
 * A second state, apart from the one the server uses, read here for ids. The tests work because
 * createDemoState gives the same ids at each call.
 */
const demo = createDemoState();
/**
 * The users are found by role rather than by name, and find takes the first match. If the demo
 * lost such a role, reading the id would throw.
 */
const asha = demo.users.find((u) => u.staff_role === "20")!;
const manoj = demo.users.find((u) => u.hierarchy_role === "manager")!;

beforeEach(() => {
  freshProcess({ server: stand.server });
});

/**
 * A request with no filter for the administrator's own site today. A test names just what differs,
 * and the spread comes last so that its values win.
 */
const fields = (change: Partial<DayRequestFields> = {}): DayRequestFields => ({
  clientSiteId: demo.site.client_site_id,
  userId: asha.user_id,
  staffId: asha.staff_id,
  filterDate: dateText(new Date()),
  authKey: "",
  hierarchyRole: "admin",
  allShiftsChosen: true,
  selectedShiftIds: "",
  allContractorsChosen: true,
  selectedContractorIds: "",
  allDepartmentsChosen: true,
  selectedDepartments: "",
  selectedSitePoints: "",
  isGlobalView: false,
  appVersion: "3.2.1",
  selectedManager: null,
  status: "all",
  statusFilterCode: "all",
  listMode: 2,
  searchText: "",
  ...change,
});
/**
 * A reply without data counts as no rows, so callers can use list methods directly.
 */
const rows = async (change: Partial<DayRequestFields> = {}) =>
  (await new ApiProvider().getStaffData(staffListArgs(fields(change)))).data ?? [];

describe("the demo's day of forty staff", () => {
  // The two sites add up to the whole: 30 and 10 make 40. Narrowing by department, contractor or
  // shift takes two fields, the "all chosen" flag set to false and the chosen value; site point
  // and manager have no such flag.
  test.each([
    ["all sites", { isGlobalView: true }, 40],
    ["the head office", {}, 30],
    ["the second site", { clientSiteId: "102" }, 10],
    ["a search", { isGlobalView: true, searchText: "sita" }, 5],
    [
      "a department",
      { isGlobalView: true, allDepartmentsChosen: false, selectedDepartments: "Stores" },
      20,
    ],
    [
      "a contractor",
      { isGlobalView: true, allContractorsChosen: false, selectedContractorIds: "71" },
      14,
    ],
    ["a shift", { isGlobalView: true, allShiftsChosen: false, selectedShiftIds: "1" }, 8],
    ["a site point", { isGlobalView: true, selectedSitePoints: "Gate A" }, 20],
    [
      "a manager",
      { isGlobalView: true, selectedManager: new Hierarchy({ id: manoj.staff_id, name: "" }) },
      10,
    ],
    ["a day outside the week", { isGlobalView: true, filterDate: "2020-01-01" }, 0],
    ["manoj, whatever the scope", { isGlobalView: true, userId: manoj.user_id }, 10],
  ] as const)("%s: %s rows", async (_, change, count) => {
    // The count is exact, so a filter that lets through too many rows fails just like one that
    // drops too many.
    expect(await rows(change)).toHaveLength(count);
  });

  test("every status, a night, leave and off days, marks, a long comment, no photo", async () => {
    // Fetched once across all sites; every check below looks at this same list.
    const day = await rows({ isGlobalView: true });
    const statuses = new Set(day.map((r) => r.status));
    for (const status of ["0", "1", "2", "20"]) expect(statuses).toContain(status);
    const texts = new Set(day.map((r) => r.attendanceStatusText));
    for (const text of ["In", "Out", "Leave", "Weekly Off", "Holiday", ""])
      expect(texts).toContain(text);
    // A night shift ends at an earlier clock time than it starts: in at 22:10, out at 06:05, which
    // is 7 hours 55 minutes across midnight. Comparing the endings leaves out the date, which
    // moves with the day of the run.
    expect(day.some((r) => r.inTime?.endsWith("22:10:00") && r.outTime?.endsWith("06:05:00"))).toBe(
      true,
    );
    expect(day.some((r) => r.isInTimeUpdate === "3" && r.lateMark === "")).toBe(true);
    expect(day.some((r) => r.lateMark === "1")).toBe(true);
    // Array.from splits by code point, so an emoji stored as two UTF-16 units counts as one
    // character, unlike with length.
    expect(day.some((r) => Array.from(r.adminRemark ?? "").length === 51)).toBe(true);
    expect(day.every((r) => r.staffPic === "")).toBe(true);
  });

  test("status and the Leaves and Off card narrow the rows; the figures count them", async () => {
    // The unfiltered day is the yardstick for totalStaff further down.
    const all = await rows({ isGlobalView: true });
    expect((await rows({ isGlobalView: true, status: "2" })).every((r) => r.status === "2")).toBe(
      true,
    );
    // An empty status is not the same as "all": it leaves out the rows with status "0".
    expect((await rows({ isGlobalView: true, status: "" })).every((r) => r.status !== "0")).toBe(
      true,
    );
    // The list mode narrows the rows while the status stays "all"; this list also gives the
    // expected leave total below.
    const off = await rows({ isGlobalView: true, listMode: 1 });
    expect(
      off.every((r) => ["Leave", "Weekly Off", "Holiday"].includes(r.attendanceStatusText ?? "")),
    ).toBe(true);
    const figures = (
      await new ApiProvider().getStaffDashboardAnalytics(
        figuresArgs(fields({ isGlobalView: true })),
      )
    )?.figures;
    // toBe compares types too: this total arrives as text, hence String, while the leave total
    // arrives as a number.
    expect(figures?.totalStaff).toBe(String(all.length));
    expect(figures?.totalWoLeaveHoliday).toBe(off.length);
  });

  test("a manager comment is kept on its day; one day is refused", async () => {
    // Sends a remark for one attendance row and resolves to the reply, whose code tells acceptance
    // ("1") from refusal ("0").
    const post = (id: string, text: string) =>
      new NetworkUtil().post(Constants.staffAttendanceRemark, {
        user_id: asha.user_id,
        client_site_id: demo.site.client_site_id,
        via: "m_app",
        auth_key: "",
        staff_attendance_id: id,
        user_remark: "",
        admin_remark: text,
      });
    // The row is found again by position after the post, so the server has to keep its order
    // between the two requests.
    const first = (await rows({ isGlobalView: true }))[0]!;
    expect(await post(first.staffAttendanceId ?? "", "Seen at the gate")).toMatchObject({
      code: "1",
    });
    // Reading the list anew shows that the comment was stored, not merely acknowledged.
    expect((await rows({ isGlobalView: true }))[0]?.adminRemark).toBe("Seen at the gate");
    expect(await post(REFUSED_COMMENT_ROW, "Anything")).toMatchObject({ code: "0" });
  });
});
