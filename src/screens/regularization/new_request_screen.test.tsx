// @vitest-environment jsdom

import "../../test_support/route_table";
import { cleanup, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, test } from "vitest";
import { appNavigator, type RouteHandle } from "../../app/navigator";
import type { NewRequestScreenArgs } from "../../app/route_args";
import { MyAttendance } from "../../models/attendance/my_attendance";
import { regularizationHistoryFromJson } from "../../models/regularization/regularization_history";
import { freshProcess } from "../../test_support/platform_doubles";
import { NewRequestScreen } from "./new_request_screen";

beforeEach(() => {
  freshProcess();
});
afterEach(() => cleanup());

/**
 * Labels on the cards are padded with several spaces, such as "Requested In time:    ", so runs of
 * whitespace shrink to one before matching. The expected texts can then be written with single
 * spaces.
 */
const oneSpaced = (text: string) => text.replace(/\s+/g, " ");

/**
 * The route is opened with an empty renderer because the screen itself is mounted by the testing
 * library and only needs the handle. The returned text is a snapshot of the first render, so later
 * changes to the page do not show in it.
 */
function show(args: NewRequestScreenArgs): string {
  const route = appNavigator.open({ name: "NewRequestScreen", render: () => null });
  render(<NewRequestScreen args={args} route={route as RouteHandle<boolean>} />);
  return oneSpaced(document.body.textContent ?? "");
}

/**
 * What an input holds is not part of textContent, so field values are read from the element found
 * by its label.
 */
const fieldValue = (label: string) =>
  (screen.getByLabelText(label, { selector: "input" }) as HTMLInputElement).value;

describe("the correction form", () => {
  test("an absent day of one's own: the day card, the prefilled dates, empty times", () => {
    const day = MyAttendance.fromJson({
      date: "2024-05-03",
      in_time: "-",
      out_time: "-",
      status: "0",
      time_spent: "00:45",
      attendance_status_text: "Absent",
    });
    // Midnight in the date matters: prefill takes a day's clock as the in time only when the text
    // lacks "00:00:00". With "-" for both times, neither time field gets a value.
    const text = show({
      arguments: { date: "2024-05-03 00:00:00", inTime: "-", outTime: "-", status: "0" },
      isUserView: true,
      isEditRequest: false,
      userRecord: day,
    });
    expect(text).toContain("Request Correction");
    expect(text).toContain("Fri, 03 May 2024");
    expect(text).toContain("In time: -");
    expect(text).toContain("Out time: -");
    expect(text).toContain(" Absent ");
    expect([fieldValue("In Date"), fieldValue("Out Date")]).toEqual([
      "Fri, 3 May, 2024",
      "Fri, 3 May, 2024",
    ]);
    expect([fieldValue("In Time"), fieldValue("Out Time")]).toEqual(["", ""]);
    // No comment is passed, so neither side has a reason yet and each select shows its hint.
    expect(screen.getAllByText("Select Reason")).toHaveLength(2);
  });

  test("a request's card: an unreadable requested time shows as -", () => {
    // "25:99" is neither blank nor "-", so isTime accepts it; the dash on the card comes from the
    // parse failing.
    const request = regularizationHistoryFromJson(
      JSON.stringify({
        data: [
          {
            staff_name: "Sita Staff",
            emp_id: "E-7",
            update_in_time: "2024-05-03 25:99:00",
            update_out_time: "2024-05-03 18:30:00",
            regularisation_status: "Pending",
            user_comment: "Forgot To Punch, bus late",
          },
        ],
      }),
    ).data?.[0];
    const text = show({
      arguments: {
        date: "2024-05-03 18:30:00",
        inTime: "2024-05-03 25:99:00",
        outTime: "2024-05-03 18:30:00",
        comment: "Forgot To Punch, bus late",
        title: "Edit Correction",
      },
      isUserView: false,
      isEditRequest: true,
      request,
    });
    expect(text).toContain("Sita Staff (E-7)");
    expect(text).toContain("Requested In time: -");
    expect(text).toContain("Requested Out time: 03-05-2024 06:30 PM");
    expect(text).toContain("Pending");
    // The stored comment splits at its first comma. "bus late" names no known reason, so the out
    // side becomes "Other" and its comment field appears already filled.
    expect(fieldValue("Out Comment")).toBe("bus late");
  });
});
