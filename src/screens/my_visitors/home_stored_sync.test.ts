import "../../test_support/route_table";
import { describe, expect, test, vi } from "vitest";
import { myAttendanceFromJson1 } from "../../models/attendance/my_attendance";
import { storedValuesSignal } from "../../session/stored_values_signal";
import { ConfigDatabase } from "../../utils/database/config_database";
import { DatabaseHelper } from "../../utils/database/database_helper";
import { CacheKeys, HiveOfflineService } from "../../utils/hive_db/hive_offline_service";
import { SharedPref } from "../../utils/shared_pref";
import type { _HomePage } from "./home_state";
import {
  allFields,
  homeTests,
  insertPunches,
  openHome,
  settle,
  started,
} from "./home_test_support";

const t = homeTests();

/** The switches a site sync of a staff member's organisation stores. */
const STAFF_SWITCHES = [
  new ConfigDatabase("module", "staff"),
  new ConfigDatabase("fnCheckLocationOnApp", "1"),
  new ConfigDatabase("fnMocklocationCheck", "1"),
  new ConfigDatabase("fnTimeCardValues", "in_time,out_time"),
];

/** Today's card as an earlier session kept it: clocked in at 09:05. */
const KEPT_CARD = JSON.stringify([
  {
    name: "Sita Staff",
    in_time: "2024-01-05 09:05:00",
    out_time: "-",
    status: "1",
    date: "2024-01-05 00:00:00",
    last_punch_type: "",
    last_break_time_type: "",
  },
]);

/** What an earlier session stored: the roles, access, registration and today's card. */
async function storedSession(access: string): Promise<void> {
  await new HiveOfflineService().addHiveData(
    myAttendanceFromJson1(KEPT_CARD),
    CacheKeys.attendanceCard,
  );
  await DatabaseHelper.instance.replaceConfig(STAFF_SWITCHES);
  for (const [key, value] of Object.entries({
    staff_role: "2",
    staff_onboarded: "1",
    user_attendance_access: access,
  })) {
    await SharedPref.sharedPreferencePut(key, value);
  }
}

async function settledPage(): Promise<_HomePage> {
  const page = openHome();
  await started(page, t.d);
  await settle();
  return page;
}

describe("the start reads what the device stored", () => {
  test.each<[string, "wifi" | "none", string, string]>([
    ["offline, with access", "none", "1", "controls"],
    ["offline, without access", "none", "0", "noAccess"],
    // The site sync here only reloads from the device: what the card shows is the start's read.
    ["online, before any answer", "wifi", "1", "controls"],
  ])("%s", async (_, connection, access, actions) => {
    await storedSession(access);
    await insertPunches(2);
    t.d.connectivity.kind = connection;
    const page = await settledPage();
    expect(allFields(page)).toMatchObject({
      userAttendanceAccess: access === "1",
      staffModuleEnabled: true,
      isFaceOnboarded: true,
      checkLocationOnApp: true,
      mockLocationCheckEnabled: true,
      offlineCount: 2,
    });
    const card = page.cards.attendanceCard;
    expect(card.kind).toBe("card");
    if (card.kind !== "card") return;
    expect(card.actions.kind).toBe(actions);
    // The kept card's punch: clocked in, so the next is the clock-out.
    expect(page.punchType).toBe("out");
    if (card.actions.kind === "controls") {
      // Punches wait on the device: the card offers the in and out pair.
      expect(card.actions.clockPair).toBe(true);
    }
  });
});

describe("values written after the page opened are read again", () => {
  test("the first sign-in: the sync's table and access, then the default data's no-GPS setting", async () => {
    const page = await settledPage();
    expect(allFields(page)).toMatchObject({
      userAttendanceAccess: false,
      checkLocationOnApp: false,
    });

    await DatabaseHelper.instance.replaceConfig(STAFF_SWITCHES);
    await SharedPref.sharedPreferencePut("user_attendance_access", "1");
    await vi.waitFor(() =>
      expect(allFields(page)).toMatchObject({
        userAttendanceAccess: true,
        checkLocationOnApp: true,
        mockLocationCheckEnabled: true,
      }),
    );

    // The organisation lets its staff punch without a position after all.
    await SharedPref.sharedPreferencePut("nogps_attendance", "1");
    await vi.waitFor(() => expect(page.checkLocationOnApp).toBe(false));
    // Access taken away at a site transfer.
    await SharedPref.sharedPreferencePut("user_attendance_access", "0");
    await vi.waitFor(() => expect(page.userAttendanceAccess).toBe(false));
  });

  test("the page's end stops following", async () => {
    const page = await settledPage();
    expect(storedValuesSignal._listenerCount).toBeGreaterThan(0);
    page._unmount();
    expect(storedValuesSignal._listenerCount).toBe(0);
    await SharedPref.sharedPreferencePut("user_attendance_access", "1");
    await settle();
    expect(page.userAttendanceAccess).toBe(false);
  });
});
