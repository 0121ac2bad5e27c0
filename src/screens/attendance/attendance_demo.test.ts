import { beforeEach, describe, expect, test } from "vitest";
import { withMyAttendance } from "../../../devserver/demo/attendance.ts";
import { homeArea } from "../../../devserver/demo/home.ts";
import { bindFixtures, createDemoState } from "../../../devserver/index.ts";
import { Defaultmodelwithoutdata } from "../../models/default_model_without_data";
import { ApiProvider } from "../../repository/api_provider";
import { SESSION_KEYS } from "../../session/session";
import { freshProcess } from "../../test_support/platform_doubles";
import { standInServerForFile } from "../../test_support/stand_in";
import { Constants } from "../../utils/constants";
import { dateText } from "../../utils/date_text";
import { NetworkUtil } from "../../utils/network_util";
import { SharedPref } from "../../utils/shared_pref";
import { monthRange } from "../../widgets/attendance/attendance_rules";

const stand = standInServerForFile({
  fixtures: () => bindFixtures([withMyAttendance(homeArea)], createDemoState()),
});
/**
 * A second demo state, apart from the server's, used only to look up ids. The tests work only if
 * createDemoState gives the same ids on each call.
 */
const demo = createDemoState();
const sita = demo.users.find((u) => u.name === "Sita Staff")!;
const site = demo.site.client_site_id;

// stand.server is read inside the hook, when a test starts, and not while the file loads.
beforeEach(() => {
  freshProcess({ server: stand.server });
});

/**
 * Asks for a month list as the screen does, with current status "0"; a test changes only the range
 * and, where needed, the filter.
 */
const month = (from: string, to: string, filter = "all") =>
  new ApiProvider().myAttendance({
    clientSiteId: site,
    fromDate: from,
    toDate: to,
    staffId: sita.staff_id,
    authKey: "",
    filter,
    appVersion: "3.2.1",
    userId: sita.user_id,
    currentStatus: "0",
  });

describe("the demo month", () => {
  test("newest day first, a day of every kind, in the records the screen reads", async () => {
    const range = monthRange(new Date());
    const days = await month(range.from, range.to);
    const dates = days.map((d) => d.date ?? "");
    // Dates written as yyyy-MM-dd sort as text in calendar order, so the reversed sort is newest
    // first.
    expect(dates).toEqual([...dates].sort().reverse());
    // Characters 8 and 9 of the range's end are its day, "31" in "2024-05-31 23:59:59.000". The
    // first record must fall on it, so the list runs to the month's end, past today.
    expect(dates[0]?.endsWith(range.to.slice(8, 10))).toBe(true);
    const kinds = new Set(days.map((d) => d.newStatusText));
    for (const kind of ["Weekly Off", "Not In"]) expect(kinds).toContain(kind);
    expect(days.find((d) => d.date === dateText(new Date()))?.newStatusText).toBe("Not In");
  });

  test("a month gone by has present, absent, leave, holiday and night days, a correction and a pending shift", async () => {
    const days = await month("2024-05-01 00:00:00.000", "2024-05-31 23:59:59.000");
    expect(days).toHaveLength(31);
    // The list has 31 days, newest first, so day n stands at 31 - n: the 4th is at index 27 and
    // the 31st at index 0.
    const status = (n: number) => days[31 - n]!;
    expect(
      [3, 4, 7, 10, 15, 20].map((n) => [status(n).attendanceStatus, status(n).newStatusText]),
    ).toEqual([
      ["PR", "Present"],
      ["PR", "Present"],
      ["AB", "Absent"],
      ["PL", "Leave"],
      ["PH", "Public Holiday"],
      ["PR", "Present"],
    ]);
    // A night shift belongs to the day it starts: the record of the 4th holds an out time on the
    // 5th.
    expect([status(4).inTime, status(4).outTime, status(4).requestShiftWo]).toEqual([
      "2024-05-04 22:00:00",
      "2024-05-05 06:10:00",
      expect.objectContaining({ shift_code: "NS", status: "Pending" }),
    ]);
    expect([
      status(3).isInTimeUpdate,
      status(3).userRemark !== "",
      status(3).adminRemark!.length > 50,
    ]).toEqual(["2", true, true]);
    // The filter must leave just the 7th, the day found absent above.
    expect(
      (await month("2024-05-01 00:00:00.000", "2024-05-31 23:59:59.000", "AB")).map((d) => d.date),
    ).toEqual(["2024-05-07"]);
  });

  test("the totals count the month; the home page keeps its own answers", async () => {
    const api = new ApiProvider();
    // The totals are asked under the session as stored.
    await SharedPref.sharedPreferencePut(SESSION_KEYS.clientSiteId, site);
    await SharedPref.sharedPreferencePut(SESSION_KEYS.userId, sita.user_id);
    await SharedPref.sharedPreferencePut(SESSION_KEYS.staffId, sita.staff_id);
    // No ids are passed in this call, so the three values stored above have to be in place first.
    const totals = await api.getMyDashboardAnalytics({
      toDate: "2024-05-31 23:59:59.000",
      fromDate: "2024-05-01 00:00:00.000",
      callFrom: "my_attendance",
    });
    // Totals arrive as texts, hence "1" and not 1; other fields of the entry are ignored.
    expect(totals.data?.[0]).toMatchObject({
      totalAbsent: "1",
      totalLeave: "1",
      totalHolidays: "1",
      totalWeeklyOff: "4",
    });
    const today = dateText(new Date());
    // A one-day range with current status "1" is the home card's form of the request, and it must
    // bring a single row, not the month.
    const card = await api.myAttendance({
      clientSiteId: site,
      fromDate: `${today} 00:00:00.000`,
      toDate: `${today} 23:59:59.000`,
      staffId: sita.staff_id,
      authKey: "",
      filter: "",
      appVersion: "3.2.1",
      userId: sita.user_id,
      currentStatus: "1",
    });
    expect(card).toHaveLength(1);
  });

  test("a comment is kept for the next list; one on another person's day is refused", async () => {
    // Posts a remark for one attendance id and returns the parsed reply, whose code tells the
    // outcome.
    const post = async (staffAttendanceId: string) =>
      Defaultmodelwithoutdata.fromJson(
        await new NetworkUtil().post(Constants.staffAttendanceRemark, {
          user_id: sita.user_id,
          client_site_id: site,
          via: "m_app",
          auth_key: "",
          staff_attendance_id: staffAttendanceId,
          user_remark: "Worked from the depot",
          admin_remark: "",
        }),
      );
    // The id is the staff id followed by the day as yyyyMMdd, here 13 May 2024.
    expect((await post(`${sita.staff_id}20240513`)).code).toBe("1");
    // The same day under 901 in place of this user's staff id must be refused with "0".
    expect((await post("90120240513")).code).toBe("0");
    // Reading the list afresh shows that the server kept the remark, beyond merely answering "1".
    const days = await month("2024-05-01 00:00:00.000", "2024-05-31 23:59:59.000");
    expect(days.find((d) => d.date === "2024-05-13")?.userRemark).toBe("Worked from the depot");
  });
});
