// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { appNavigator } from "../../app/navigator";
import { RootView } from "../../app/root_view";
import { bloc } from "../../blocs/instances";
import { myAttendanceFromJson1 } from "../../models/attendance/my_attendance";
import { freshProcess } from "../../test_support/platform_doubles";
import { ConfigDatabase } from "../../utils/database/config_database";
import { DatabaseHelper } from "../../utils/database/database_helper";
import { SharedPref } from "../../utils/shared_pref";
import { NotificationTapScreen } from "./notification_tap_screen";

const FIFTY = "Came in through the side gate as the main was shut";

beforeEach(async () => {
  freshProcess();
  await SharedPref.sharedPreferencePutString("user_id", "502");
  await DatabaseHelper.instance.newConfig(new ConfigDatabase("fnFollowUser", "1"));
});
afterEach(() => cleanup());

async function show(payload: Record<string, string>, rows: Array<Record<string, string>>) {
  appNavigator.open({
    name: "NotificationTapScreen",
    render: (route) => <NotificationTapScreen payload={payload} route={route} />,
  });
  render(<RootView />);
  // The screen's own request finds no server here; the day comes on the shared subject.
  await screen.findByText(/Attendance Details of/);
  await vi.waitFor(() => expect(screen.queryByLabelText("Loading")).not.toBeNull());
  act(() => bloc.recentDaysSubject.add(myAttendanceFromJson1(JSON.stringify(rows))));
}

const payload = {
  staff_name: "Sita Staff",
  staff_id: "903",
  client_site_id: "101",
  user_id: "502",
  fcm_date: "03 Mar 2026",
  notify_in_punch: "1",
};

describe("the staff push screen", () => {
  test("the message card, the day's card with its marks and comments", async () => {
    expect(FIFTY).toHaveLength(50);
    await show(payload, [
      {
        date: "2026-03-03",
        in_time: "2026-03-03 09:02:00",
        out_time: "2026-03-03 18:00:00",
        status: "1",
        time_spent: "08:05",
        is_in_time_update: "3",
        is_out_time_update: "2",
        attendance_status_text: "In",
        user_remark: FIFTY,
        admin_remark: `${FIFTY}!`,
      },
      { date: "2026-03-02", status: "2" },
    ]);
    const card = await screen.findByTestId("followed-day");
    const text = card.textContent ?? "";
    for (const part of [
      "03 Mar 2026",
      "In time: 09:02:00 AM",
      "Out time:  - ",
      "Worked Hrs: 08h 05m",
      ` In `,
      ` Staff comment: ${FIFTY}`,
      ` Manager/Admin comment: ${FIFTY}..`,
    ])
      expect(text).toContain(part);
    expect(within(card).getByLabelText("Pending")).toBeTruthy();
    expect(within(card).getByLabelText("Approved")).toBeTruthy();
    // Title and text absent: "-" each; only one card for all the records.
    expect(screen.getAllByText("-").length).toBeGreaterThanOrEqual(2);
    expect(screen.getAllByTestId("followed-day")).toHaveLength(1);

    // The whole fifty characters answer no tap; the longer comment opens its dialog.
    fireEvent.click(within(card).getByText(FIFTY));
    expect(screen.queryByRole("button", { name: "Done" })).toBeNull();
    fireEvent.click(within(card).getByText(`${FIFTY}..`));
    fireEvent.click(await screen.findByRole("button", { name: "Done" }));
  });

  test("the follow dialog: a tap on a label toggles its choice, SAVE closes it", async () => {
    await show(payload, []);
    expect(await screen.findByText("No records found")).toBeTruthy();
    fireEvent.click(await screen.findByRole("button", { name: "Unfollow Sita" }));
    const dialog = await screen.findByRole("dialog", { name: "Notify me for Sita" });
    const late = within(dialog).getByLabelText("Only if late In punch") as HTMLInputElement;
    const inPunch = within(dialog).getByLabelText("For every In Punch") as HTMLInputElement;
    expect([inPunch.checked, late.checked]).toEqual([true, false]);
    fireEvent.click(within(dialog).getByText("Only if late In punch"));
    expect(late.checked).toBe(true);
    fireEvent.click(within(dialog).getByRole("button", { name: "SAVE" }));
    await vi.waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
  });

  test("a message about another user shows no follow button", async () => {
    await show({ ...payload, user_id: "999" }, []);
    await screen.findByText("No records found");
    expect(screen.queryByRole("button", { name: /Unfollow/ })).toBeNull();
  });
});
