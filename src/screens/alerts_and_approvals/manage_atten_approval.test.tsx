// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, test } from "vitest";
import { appNavigator } from "../../app/navigator";
import { attendanceApprovalFromJson } from "../../models/attendance-approval/attndance_approval_model";
import { freshProcess } from "../../test_support/platform_doubles";
import { PunchCard } from "./manage_atten_approval";
import { _ManageAttenApprovalScreenState } from "./manage_atten_approval_state";

/**
 * Exactly 50 characters, the length at which the card cuts a remark. The count is asserted again
 * below, so an edit to this text cannot quietly move the boundary being tested.
 */
const FIFTY = "Punch taken at the warehouse gate, outside the rad";

beforeEach(() => freshProcess());
afterEach(() => cleanup());

/**
 * Renders one card from raw JSON fields and returns the array that collects remarks opened whole.
 * The array fills later, on a tap, because the state's full-comment service is replaced by a push
 * into it.
 */
function card(fields: Record<string, string>, shown: string[] = []) {
  const route = appNavigator.open({ name: "ManageAttenApprovalScreen", render: () => null });
  const s = new _ManageAttenApprovalScreenState(route, {
    fullComment: { showFullComment: async (text) => void shown.push(text) },
  });
  // Set before the render, since the buttons depend on the role as well as on the punch's status.
  s.hierarchyRole = "manager";
  const punch = attendanceApprovalFromJson(JSON.stringify({ data: { data: [fields] } })).data!
    .data![0]!;
  render(<PunchCard s={s} punch={punch} />);
  return shown;
}

describe("a punch card", () => {
  test("name, times, type and both buttons of a pending punch", () => {
    card({
      name: "Sita Staff",
      emp_id: "DEMO003",
      approval_status: "1",
      approval_status_text: "Pending",
      in_time: "2026-03-03 18:45:10",
      out_time: "0000-00-00 00:00:00",
    });
    const text = document.body.textContent ?? "";
    for (const part of [
      "Sita Staff (DEMO003)",
      "In Time: 03-03-2026 18:45",
      "Out Time: -",
      "Approval Type: -",
      "Pending",
    ])
      expect(text).toContain(part);
    expect(screen.getByRole("button", { name: "Approve" })).toBeTruthy();
    expect(screen.getByRole("button", { name: "Reject" })).toBeTruthy();
  });

  // At 50 characters the remark stays whole and a tap opens nothing. At 51 the first 50 and "..."
  // show, and the tap hands over all 51.
  test.each([
    [FIFTY, FIFTY, false],
    [`${FIFTY}!`, `${FIFTY}...`, true],
  ])("a remark of %j shows %j; a tap opens it whole: %s", (remark, shown, opens) => {
    expect(FIFTY).toHaveLength(50);
    const opened = card({ approval_status: "2", admin_remark: remark });
    fireEvent.click(screen.getByText(shown));
    expect(opened).toEqual(opens ? [remark] : []);
    // Status 2 is already approved, so a manager is no longer offered Approve.
    expect(screen.queryByRole("button", { name: "Approve" })).toBeNull();
  });
});
