import "../../test_support/route_table";
import { describe, expect, test, vi } from "vitest";
import { globals } from "../../utils/globals";
import { reloadTodaysList } from "./home_reloads";
import type { _HomePage } from "./home_state";
import { homeTests, IN_OUT, openHome, setFields, settle, started } from "./home_test_support";

const t = homeTests();

const ROW = {
  name: "Sita Staff",
  staff_pic: "",
  in_time: "2024-01-05 09:05:00",
  out_time: "-",
  status: "1",
  date: "2024-01-05 00:00:00",
  time_spent: "01:05",
  is_break_time: "0",
  last_punch_type: "",
  last_break_time_type: "",
  attendance_status_text: "In",
};

/** A started page of a registered staff member, whose today's list the server answers. */
async function home(rows: unknown[]): Promise<_HomePage> {
  t.server.script(IN_OUT, { json: rows });
  const page = openHome();
  await started(page, t.d);
  await settle();
  page.setState(() =>
    setFields(page, {
      staffModuleEnabled: true,
      isFaceOnboarded: true,
      userAttendanceAccess: true,
      isOnline: true,
      offlineCount: 0,
    }),
  );
  return page;
}

async function todaysList(page: _HomePage): Promise<void> {
  reloadTodaysList(page);
  await vi.waitFor(() => expect(page.cards.homeCardRows).toBeDefined());
}

describe("the card on the home page", () => {
  test("the waiting card until the first list; then the row, and the punch it starts", async () => {
    const page = await home([ROW]);
    expect(page.cards.attendanceCard.kind).toBe("waiting");
    await todaysList(page);
    expect(page.cards.attendanceCard).toMatchObject({ kind: "card", upper: { worked: "01h 05m" } });
    expect([page.punchType, page.isBreakTime, page.cards.isTodayStatusZero]).toEqual([
      "out",
      "0",
      false,
    ]);
  });

  test("every change of the page works the card out again", async () => {
    const page = await home([ROW]);
    await todaysList(page);
    expect(page.cards.attendanceCard).toMatchObject({ actions: { clockPair: false } });
    page.setState(() => (page.offlineCount = 1));
    expect(page.cards.attendanceCard).toMatchObject({
      actions: { clockPair: true, statusButton: null },
      upper: { worked: null },
    });
    globals.isOffline = false;
    page.setState(() => (page.offlineCount = 0));
    expect(page.cards.attendanceCard).toMatchObject({ actions: { clockPair: false } });
  });

  test("a list arriving while a punch runs leaves that punch's type alone", async () => {
    const page = await home([ROW]);
    await todaysList(page);
    page.punchFlowOpen = true;
    t.server.script(IN_OUT, { json: [{ ...ROW, status: "0", in_time: "-" }] });
    reloadTodaysList(page);
    await vi.waitFor(() => expect(page.cards.homeCardRows?.[0]?.status).toBe("0"));
    expect(page.punchType).toBe("out");
    page.setState(() => (page.punchFlowOpen = false));
    expect(page.punchType).toBe("in");
  });
});
