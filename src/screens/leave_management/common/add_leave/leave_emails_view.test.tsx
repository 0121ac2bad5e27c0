// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, expect, test } from "vitest";
import { LeaveEmails } from "./leave_emails";
import { EmailSection } from "./leave_emails_view";

afterEach(() => cleanup());

test("the section's fields, and the error under a field after a failed check", () => {
  // Built without an onChange callback, so the view can redraw only through its subscription to
  // the store.
  const emails = new LeaveEmails();
  render(<EmailSection emails={emails} />);
  expect(screen.getByText("Send Notifications To")).toBeTruthy();
  const first = screen.getByLabelText("Email Id 1") as HTMLInputElement;
  expect(first.placeholder.startsWith("eg: ")).toBe(true);
  for (const i of [2, 3, 4]) expect(screen.getByLabelText(`Email Id ${i}`)).toBeTruthy();
  expect(screen.queryByText("Enter valid email id.")).toBeNull();

  // The check runs outside any React event; act applies the redraw before the next query.
  act(() => {
    emails.validate();
  });
  // Only the first field must be filled; the other three are empty and valid.
  expect(screen.getAllByText("Enter valid email id.")).toHaveLength(1);

  // The leading blank has to reach the store untrimmed, where it keeps the address invalid.
  fireEvent.change(first, { target: { value: " sita@demo.example" } });
  expect(emails.email1).toBe(" sita@demo.example");
  expect(screen.getAllByText("Enter valid email id.")).toHaveLength(1);
  fireEvent.change(first, { target: { value: "sita@demo.example" } });
  expect(screen.queryByText("Enter valid email id.")).toBeNull();
});
