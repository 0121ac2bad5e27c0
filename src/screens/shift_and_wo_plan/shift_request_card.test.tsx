// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, test } from "vitest";
import { Data as ShiftRequest } from "../../models/attendance/shift_data";
import { freshProcess } from "../../test_support/platform_doubles";
import { type CardHost, ShiftRequestCard } from "./shift_request";
import { shiftCardOffers } from "./shift_request_rules";

// Left in the document, the cards of earlier tests would make `getByText` throw on finding more
// than one match.
afterEach(cleanup);

/**
 * Exactly the length a card shows uncut.
 */
const THIRTY = "Swap agreed with the day team.";
/**
 * One character over: the cut drops the full stop, and the two dots follow "teams".
 */
const THIRTY_ONE = "Swap agreed with the day teams.";

/**
 * The offers come from the real rules, so the role cases test those as well; the actions only
 * write down what was called.
 */
function host(role: string | null, isApproval: boolean) {
  const calls: string[] = [];
  const h: CardHost = {
    offers: (request) =>
      shiftCardOffers(request, { isApproval, isGlobalView: true, hierarchyRole: role }),
    isDeciding: false,
    // The card ignores the result, so `null as never` meets the declared return type without
    // opening a dialog.
    _showDialog: (request, action) => {
      calls.push(`dialog ${request.requestApprovalsId} ${action}`);
      return null as never;
    },
    _showCancelDialog: (request) => {
      calls.push(`cancel ${request.requestApprovalsId}`);
      return null as never;
    },
    showFullComment: (text) => calls.push(`full ${text}`),
  };
  // The same array the handlers push to, so clicks made later show up in it.
  return { h, calls };
}

/**
 * `json` is spread last, so a test may replace the default id.
 */
function card(json: Record<string, string>, role: string | null = "manager", isApproval = true) {
  freshProcess();
  const { h, calls } = host(role, isApproval);
  render(
    <ShiftRequestCard
      s={h}
      request={ShiftRequest.fromJson({ request_approvals_id: "3101", ...json })}
    />,
  );
  return calls;
}

describe("the card", () => {
  test("a pending request: its lines and both links; the menu's Cancel", () => {
    const calls = card({
      name: "Sita Staff",
      emp_id: "DEMO003",
      req_approval_date: "2026-03-03 10:15:00",
      planned_shift_wo: "GS",
      shift_code: "NS",
      status: "Pending",
      base_site_name: "North Depot",
    });
    for (const text of [
      "Sita Staff (DEMO003)",
      "(North Depot)",
      "Requested Date: 03 Mar 2026",
      "Requested to change from Shift (GS) to Shift (NS)",
      "Pending",
    ]) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    // One render can take all three taps because `isDeciding` stays false in this host. The menu
    // has to be opened before its Cancel can be found.
    fireEvent.click(screen.getByText("Approve"));
    fireEvent.click(screen.getByText("Reject"));
    fireEvent.click(screen.getByRole("button", { name: "More actions" }));
    fireEvent.click(screen.getByText("Cancel"));
    expect(calls).toEqual(["dialog 3101 1", "dialog 3101 2", "cancel 3101"]);
  });

  // The last column of the check is worked out from the role: only the empty one, in the user's
  // own mode, expects a menu.
  test.each([
    [null, true],
    ["contractor_head", true],
    ["", false],
  ])("role %j in %s mode: no links, menu only where the role may act", (role, approval) => {
    card({ status: "Pending" }, role, approval);
    expect(screen.queryByText("Approve")).toBeNull();
    expect(screen.queryByRole("button", { name: "More actions" }) !== null).toBe(role === "");
  });

  test.each([
    [THIRTY, THIRTY, false],
    [THIRTY_ONE, `${THIRTY_ONE.slice(0, 30)}..`, true],
  ])("a comment of %j shows %j; a tap opens it whole: %s", (comment, shown, opens) => {
    // No decider is given, hence the dash in "Approved by: -". The uncut comment is tapped as well
    // and must call nothing.
    const calls = card({ status: "Approved", comment });
    fireEvent.click(screen.getByText(shown));
    expect(calls).toEqual(opens ? [`full ${comment}`] : []);
    expect(screen.getByText("Approved by: -")).toBeTruthy();
  });
});
