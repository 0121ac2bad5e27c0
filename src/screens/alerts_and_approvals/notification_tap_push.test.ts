import "../../test_support/route_table";
import { expect, test, vi } from "vitest";
import { GET_STAFF_IN_OUT_LIST } from "../../../devserver/demo/attendance.ts";
import { appNavigator } from "../../app/navigator";
import type { PushMessage } from "../../platform/push";
import { SharedPref } from "../../utils/shared_pref";
import { homeTests, openHome, settle, started } from "../my_visitors/home_test_support";
import { _NotificationTapScreenState } from "./notification_tap_screen_state";

const t = homeTests();

const FOLLOW = "kelvra/kelvra_dashb_api.php?method=followUnfollowUser";

test("a tapped follow notice opens the staff push screen, which shows the person's day and saves the choices", async () => {
  await SharedPref.sharedPreferencePut("fnRefreshHomePageAfter", "0");
  appNavigator.open({ name: "MyVisitors", render: () => null });
  const page = openHome();
  await started(page, t.d);
  await settle();
  const today = new Date();
  const day = `${today.getFullYear()}-${String(today.getMonth() + 1).padStart(2, "0")}-${String(today.getDate()).padStart(2, "0")}`;
  t.server.script(GET_STAFF_IN_OUT_LIST, {
    json: [{ date: day, in_time: `${day} 09:02:00`, out_time: "-", status: "1", time_spent: "0" }],
  });
  t.server.script(FOLLOW, { json: { response: "success", code: "1", message: "Saved" } });

  const message: PushMessage = {
    id: "m-41",
    hasNotification: true,
    data: {
      fcm_call_api: "notify_following_user",
      staff_name: "Ravi Kumar",
      staff_id: "905",
      client_site_id: "101",
      user_id: "503",
      fcm_title: "Ravi punched in",
      notify_out_punch: "1",
    },
  };
  t.d.push.open(message);
  await vi.waitFor(() => expect(appNavigator.top?.handle.name).toBe("NotificationTapScreen"));
  const entry = appNavigator.top!;
  const { payload } = (entry.spec as unknown as { args: { payload: Record<string, string> } }).args;
  const screen = new _NotificationTapScreenState(entry.handle, payload, {
    askFollow: async () => true,
  });
  screen._mount();

  await vi.waitFor(() => expect(screen.days?.length).toBe(1));
  const asked = new Map(t.server.received(GET_STAFF_IN_OUT_LIST).at(-1)?.fields);
  expect([asked.get("staff_id"), asked.get("from_date"), asked.get("user_id")]).toEqual([
    "905",
    `${day} 00:00:00.000`,
    "",
  ]);
  expect(screen.attendanceHeading).toBe(`Attendance Details of Ravi - ${day} `);

  await screen.openFollowDialog();
  const sent = new Map(t.server.received(FOLLOW)[0]?.fields);
  expect([sent.get("user_id"), sent.get("notify_in_punch"), sent.get("notify_out_punch")]).toEqual([
    "503",
    "0",
    "1",
  ]);
  expect(entry.handle.isActive).toBe(false);
  screen._unmount();
});
