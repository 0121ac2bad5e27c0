// @vitest-environment jsdom

import "../../test_support/route_table";
import { cleanup, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, test } from "vitest";
import { appNavigator, type RouteHandle } from "../../app/navigator";
import type { SplitJobTimeArgs } from "../../app/route_args";
import { MyAttendance } from "../../models/attendance/my_attendance";
import { Datum } from "../../models/staff_data";
import { freshProcess } from "../../test_support/platform_doubles";
import { _selectedAttendanceTimeAdmin, _selectedAttendanceTimeUser } from "./split_job_time";
import { _splitJobTimeState } from "./split_job_time_state";

// Runs before a test builds its state, because state() opens a route on the shared appNavigator
// and should not start from what the previous test did there.
beforeEach(() => {
  freshProcess();
});
// Unmounts the rendered card. Without this the next getByTestId("split-day-card") would find two
// cards and throw.
afterEach(() => cleanup());

/**
 * The raw record, with the snake_case keys that both fromJson methods take. Tests spread their own
 * fields over it. Its approval_status of "0" is what lets the first case expect no "Approval"
 * text.
 */
const row = {
  name: "Sita Staff",
  mobile: "",
  staff_pic: "",
  in_time: "2024-03-05 09:00:00",
  out_time: "2024-03-05 18:00:00",
  status: "2",
  is_attnd_approval_reqrd: "0",
  approval_status: "0",
  date: "2024-03-05",
  time_spent: "09:00",
  attendance_status_text: "Out",
};

/**
 * Builds the real screen state on a route that draws nothing, since the cards are rendered on
 * their own.
 */
function state(args: SplitJobTimeArgs): _splitJobTimeState {
  const route = appNavigator.open({ name: "SplitJobTime", render: () => null });
  const s = new _splitJobTimeState(route as RouteHandle<boolean>, args);
  // The cards hand this value to the worked-hours and regular-hours helpers, so it is set before
  // rendering.
  s.timeCardValues = "worked_hrs";
  return s;
}

/**
 * Renders the user card and returns its text. The given fields are spread last and win over the
 * base record. oneSpaced is declared further down, which works because this function is not called
 * until the module has been evaluated.
 */
function userCard(fields: Record<string, unknown> = {}): string {
  const day = MyAttendance.fromJson({ ...row, ...fields });
  const s = state({ isUserView: true, userRecord: day, date: "2024-03-05 00:00:00" });
  render(<_selectedAttendanceTimeUser s={s} day={day} />);
  return oneSpaced(screen.getByTestId("split-day-card").textContent ?? "");
}

/** The card's text with each run of blanks as one: the time pieces bring blanks of their own. */
const oneSpaced = (text: string) => text.replace(/\s+/g, " ");

// A case lists its name, the changed fields, the texts that must appear and the texts that must
// not. The date belongs before the times just in the case that crosses midnight.
describe("the day card", () => {
  test.each<[string, Record<string, unknown>, string[], string[]]>([
    [
      "one date",
      {},
      ["05 Mar 2024", "In Time: 09:00 AM", "Out Time: 06:00 PM", "Worked Hrs: 09h 00m"],
      ["Mar 5,", "Approval"],
    ],
    [
      "across midnight",
      { in_time: "2024-03-05 22:00:00", out_time: "2024-03-06 06:00:00" },
      ["In Time: Mar 5, 10:00 PM", "Out Time: Mar 6, 06:00 AM"],
      [],
    ],
    ["still in", { status: "1", time_spent: "-" }, ["Out Time: -", "Worked Hrs: -"], []],
    [
      "a job code and an approval",
      { job_code: "PACKING", approval_status: "1" },
      ["Job Code: PACKING", "Approval Pending"],
      [],
    ],
  ])("%s", (_name, fields, shown, absent) => {
    const text = userCard(fields);
    for (const part of shown) expect(text).toContain(part);
    for (const part of absent) expect(text).not.toContain(part);
  });

  test.each([
    ["Out", "ff9e9e9e"],
    ["Leave", "ffa5d6a7"],
  ])("the status chip of %j", (status, background) => {
    // The chip puts one blank on either side of the status, so "Out" is read back as " Out ". The
    // background is compared as ARGB hex, alpha first.
    userCard({ attendance_status_text: status });
    const chip = screen.getByTestId("split-status-chip");
    expect([chip.textContent, chip.dataset.background]).toEqual([` ${status} `, background]);
  });

  test.each([
    ["3", "Correction pending"],
    ["2", "Correction approved"],
  ])("the in time's correction flag %j marks %j", (flag, label) => {
    // Just the in time is flagged here. The mark is looked up by its accessible name, and one or
    // more matches are enough.
    userCard({ is_in_time_update: flag });
    expect(screen.getAllByRole("button", { name: label }).length).toBeGreaterThan(0);
  });

  // queryAllByRole gives an empty list when nothing matches, where getAllByRole would throw, so
  // absence can be asserted directly.
  test("a time without a correction has no mark to tap", () => {
    userCard({ is_in_time_update: "", is_out_time_update: "" });
    expect(screen.queryAllByRole("button", { name: /correction/i })).toEqual([]);
  });

  test("the admin card: name, id, site and the status chip of the staff member's row", () => {
    // Datum receives the shared record plus its own staff fields. The status is overridden with
    // "Out Forgot", which must give the red ffe57373 and not the grey that plain "Out" gets.
    const r = Datum.fromJson({
      ...row,
      email: "",
      department: "",
      supervisor: "",
      contractor: "",
      emp_id: "DEMO003",
      base_site_name: "North Depot",
      attendance_status_text: "Out Forgot",
    });
    const s = state({ isUserView: false, adminRecord: r, date: "2024-03-05 00:00:00" });
    render(<_selectedAttendanceTimeAdmin s={s} row={r} />);
    const text = screen.getByTestId("split-day-card").textContent ?? "";
    expect(text).toContain("Sita Staff (DEMO003)");
    expect(text).toContain("(North Depot)");
    expect(screen.getByTestId("split-status-chip").dataset.background).toBe("ffe57373");
  });
});
