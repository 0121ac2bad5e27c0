// @vitest-environment jsdom
import { cleanup, render, screen } from "@testing-library/react";
import { afterEach, expect, test } from "vitest";
import { AttenApprovalStatus } from "./atten_approval_status";

// getByTestId throws when two elements match, so a chip left over from one row would break the
// next.
afterEach(() => cleanup());

// The last three codes share the empty black fallback. "toString" is there because a plain index
// would find the method every object inherits; only the own-key check sends it to the fallback.
test.each([
  ["0", "Approval not req.", "rgb(158, 158, 158)"],
  ["1", "Approval Pending", "rgb(255, 171, 64)"],
  ["2", "Attendance Approved", "rgb(116, 211, 140)"],
  ["3", "Attendance Rejected", "rgb(229, 115, 115)"],
  ["7", "", "rgb(0, 0, 0)"],
  ["", "", "rgb(0, 0, 0)"],
  ["toString", "", "rgb(0, 0, 0)"],
])("status %j reads %j in %s", (code, text, color) => {
  render(<AttenApprovalStatus status={code} />);
  const status = screen.getByTestId("atten-approval-status");
  expect(status.textContent).toBe(text);
  expect(getComputedStyle(status).color).toBe(color);
  expect(getComputedStyle(status).fontSize).toBe("11px");
});
