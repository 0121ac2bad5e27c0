// @vitest-environment jsdom

import "../../test_support/route_table";
import { act, cleanup, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, test } from "vitest";
import { appNavigator, type RouteHandle } from "../../app/navigator";
import { RootView } from "../../app/root_view";
import type { MultipleInOutArgs } from "../../app/route_args";
import { MyAttendance } from "../../models/attendance/my_attendance";
import { StaffPunchData } from "../../models/attendance/show_adhoc_punch_data";
import { Datum } from "../../models/staff_data";
import { maps } from "../../platform/maps";
import { MapsDouble } from "../../platform/maps/double";
import { freshProcess } from "../../test_support/platform_doubles";
import { TranslationUtils } from "../../utils/translation_utils";
import { _selectedAttendanceTimeAdmin, _selectedAttendanceTimeUser } from "./multiple_in_out";
import { _MultipleInOutState } from "./multiple_in_out_state";

const NOW = new Date(2024, 2, 15, 10, 0);

beforeEach(async () => {
  freshProcess();
  await TranslationUtils.loadTranslations();
});
afterEach(() => cleanup());

const row = {
  name: "Sita Staff",
  mobile: "",
  staff_pic: "",
  in_time: "2024-03-14 09:00:00",
  out_time: "2024-03-14 18:00:00",
  status: "2",
  is_attnd_approval_reqrd: "0",
  approval_status: "0",
  date: "2024-03-14",
  time_spent: "09:00",
};
const userDay = (fields: Record<string, unknown> = {}) =>
  MyAttendance.fromJson({ ...row, ...fields });
const adminRow = (fields: Record<string, unknown> = {}) =>
  Datum.fromJson({ ...row, email: "", department: "", supervisor: "", contractor: "", ...fields });

interface Setup {
  timeCardValues?: string;
  expanded?: boolean;
  entryExit?: boolean;
  connected?: boolean;
  openedFrom?: string;
}

function state(args: Partial<MultipleInOutArgs>, setup: Setup = {}): _MultipleInOutState {
  const route = appNavigator.open({ name: "MultipleInOut", render: () => null });
  const s = new _MultipleInOutState(
    route as RouteHandle<boolean>,
    {
      staffAttendanceId: "1",
      clientSiteId: "101",
      authKey: "",
      userId: "503",
      isUserView: true,
      ...args,
    },
    { now: () => NOW },
  );
  s.timeCardValues = setup.timeCardValues ?? "in_time,out_time,worked_hrs";
  s.summaryExpanded = setup.expanded ?? false;
  s.entryExitEnabled = setup.entryExit ?? false;
  s.isConnected = setup.connected ?? true;
  return s;
}

function user(fields: Record<string, unknown> = {}, setup: Setup = {}): string {
  const day = userDay(fields);
  const s = state({ userRecord: day, openedFrom: setup.openedFrom }, setup);
  render(<_selectedAttendanceTimeUser s={s} day={day} />);
  return screen.getByTestId("day-summary").textContent ?? "";
}

function admin(fields: Record<string, unknown> = {}, setup: Setup = {}): string {
  const r = adminRow(fields);
  const s = state({ isUserView: false, adminRecord: r, date: "2024-03-14 00:00:00" }, setup);
  render(<_selectedAttendanceTimeAdmin s={s} row={r} />);
  return screen.getByTestId("day-summary").textContent ?? "";
}

describe("the in and out rows", () => {
  test.each([
    [
      "an in at 22:00 and an out at 06:00 the next day",
      { in_time: "2024-03-14 22:00:00", out_time: "2024-03-15 06:00:00" },
      ["Mar 14,", "Mar 15,"],
      [],
    ],
    ["both on one day", {}, [], ["Mar 14,"]],
    ["status 1 with an out time", { status: "1" }, ["Out time: -", "09h 00m"], []],
    ["an in without an out", { out_time: "-" }, ["Out time: -"], ["Mar 14,"]],
  ])("%s", (_n, fields, shown, hidden) => {
    for (const view of [user, admin]) {
      const text = view(fields, { timeCardValues: "in_time,out_time,worked_hrs" }).replaceAll(
        "Out Time",
        "Out time",
      );
      for (const t of shown) expect(text).toContain(t);
      for (const t of hidden) expect(text).not.toContain(t);
      cleanup();
    }
  });
});

describe("comments", () => {
  const thirty = "c".repeat(30);
  test.each([
    ["30 characters, staff", user, { user_remark: thirty }, `${thirty}`, `${thirty}.`],
    ["31 characters, staff", user, { user_remark: `${thirty}d` }, `${thirty}..`, `${thirty}...`],
    ["31 characters, admin", admin, { user_remark: `${thirty}d` }, `${thirty}...`, `${thirty}d`],
    ["manager commas, staff", user, { admin_remark: "checked,," }, "comment: checked", "checked,"],
    ["manager commas, admin", admin, { admin_remark: "checked,," }, "comment: checked,,", "@"],
  ])("%s", (_n, view, fields, shown, hidden) => {
    const text = view(fields);
    expect(text).toContain(shown);
    expect(text).not.toContain(hidden);
  });
});

describe("the expandable rows", () => {
  test.each([
    ["two items: no arrow", "in_time,out_time", false, false],
    ["three items: the down arrow", "in_time,out_time,worked_hrs", false, true],
  ])("%s", (_n, cards, expanded, arrow) => {
    for (const view of [user, admin]) {
      view({}, { timeCardValues: cards, expanded });
      expect(screen.queryByRole("button", { name: "Show more" }) !== null).toBe(arrow);
      cleanup();
    }
  });

  test.each([
    [false, true, false],
    [true, false, false],
    [true, true, true],
  ])("entry switch %s, expanded %s: entry and exit rows %s", (entryExit, expanded, shown) => {
    const text = user(
      { entry_time: "2024-03-14 08:50:00", exit_time: "2024-03-14 18:10:00" },
      { entryExit, expanded },
    );
    expect([text.includes("Entry time"), text.includes("Exit time")]).toEqual([shown, shown]);
  });

  test.each([
    ["home_screen", false, true],
    ["home_screen", true, false],
    [undefined, false, false],
  ])(
    "opened from %s, connected %s: face verification pending %s",
    (openedFrom, connected, shown) => {
      const text = user({}, { openedFrom, connected, expanded: true });
      expect(text.includes("Face Verification Pending")).toBe(shown);
    },
  );

  test.each([
    ["0", null],
    ["1", "Correction approved"],
    ["2", "Correction approved"],
    ["3", "Correction pending"],
  ])("correction flag %s", (flag, name) => {
    user({ is_in_time_update: flag }, { timeCardValues: "in_time" });
    // Without a correction there is nothing to explain, so no mark to tap.
    if (name === null) expect(screen.queryAllByRole("button", { name: /correction/i })).toEqual([]);
    else expect(screen.getByRole("button", { name })).toBeTruthy();
  });
});

test.each([
  ["a past day", "2024-03-14", "Absent"],
  ["today", "2024-03-15", "Not In"],
  ["a future day", "2024-03-18", "Not In"],
])("an absent %s is named %s in both views", (_n, date, name) => {
  const own = state({ userRecord: userDay({ date, attendance_status_text: "Absent" }) });
  const other = state({
    isUserView: false,
    adminRecord: adminRow({ attendance_status_text: "Absent" }),
    date: `${date} 00:00:00`,
  });
  expect([own.subStatusName(), other.subStatusName()]).toEqual([name, name]);
});

test.each([
  ["91,190", { latitude: 90, longitude: -170 }],
  ["12.9716,77.5946", { latitude: 12.9716, longitude: 77.5946 }],
])("the pin of %j opens the map at %j, zoom 16, one titled marker", async (latLon, center) => {
  const double = new MapsDouble();
  maps.set(double);
  render(<RootView />);
  const s = state({ userRecord: userDay() });
  const punch = StaffPunchData.fromJson({ lat_lon: latLon, location_name: "Gate" });
  act(() => s.openPunchMap(punch));
  await screen.findByRole("region", { name: "Punch position" });
  expect(screen.getByText("Location: Gate")).toBeTruthy();
  expect(double.shown.at(-1)).toMatchObject({
    center,
    zoom: 16,
    markers: [{ position: center, title: "Your location" }],
  });
  act(() => s.dispose());
});

test.each(["-", "", "north,east", "12.5"])("a pin of %j opens nothing", (latLon) => {
  const s = state({ userRecord: userDay() });
  s.openPunchMap(StaffPunchData.fromJson({ lat_lon: latLon }));
  expect(appNavigator.routes.map((r) => r.handle.name)).not.toContain("PunchMapDialog");
});
