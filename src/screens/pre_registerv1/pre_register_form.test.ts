/*
 * Checks the form's pure functions without a screen or a server: cleaning a contact's number,
 * naming the arrival steps, and the ordered checks that either refuse an invitation or return its
 * times as sent. The current time is passed in, so the results don't depend on the day of the run.
 */
import { describe, expect, it } from "vitest";
import { checkInvite, cleanContactNumber, type InviteForm, nextStepFor } from "./pre_register_form";

describe("a contact's number as the mobile field takes it", () => {
  // "+91 98450 12345" first loses its blanks and then "+91", leaving ten digits. "(080) 2345-6789"
  // keeps eleven, which `checkInvite` would refuse.
  it.each([
    ["+91 98450 12345", "9845012345"],
    ["+919845012345", "9845012345"],
    ["(080) 2345-6789", "08023456789"],
    ["98450.12345", "98450.12345"],
    ["", " "],
    [null, " "],
  ])("%j gives %j", (number, mobile) => {
    expect(cleanContactNumber(number)).toBe(mobile);
  });
});

describe("the arrival steps", () => {
  it.each([
    [true, false, "govt"],
    [false, true, "visitor_pic"],
    [true, true, "govt,visitor_pic"],
    [false, false, ""],
  ])("capture ID %s, photo %s: %j", (id, photo, step) => {
    expect(nextStepFor(id, photo)).toBe(step);
  });
});

describe("the checks before sending, first failure wins", () => {
  const now = new Date(2026, 11, 20, 9, 0, 0);
  // Passes each check as it stands, so a case below fails only through what it changes.
  const valid: InviteForm = {
    name: "Guest",
    mobile: "9845012345",
    email: "",
    purpose: "Meeting",
    expectedInText: "shown",
    inviteUntilText: "",
    expectedIn: new Date(2026, 11, 20, 12, 0, 0),
    inviteUntil: null,
  };
  // "No name" empties the mobile too, and the name's message wins because it is checked first. An
  // end at 10:00 before the 12:00 start passes, since both are compared with `now` only.
  it.each<[string, Partial<InviteForm>, string | null]>([
    ["all filled", {}, null],
    ["no name", { name: "", mobile: "" }, "Visitor name cannot be empty"],
    ["no mobile nor e-mail", { mobile: "" }, "Mobile number or Email cannot be blank"],
    ["an e-mail alone, of any form", { mobile: "", email: "x" }, null],
    ["9 characters", { mobile: "984501234" }, "Enter a valid mobile number"],
    ["11 characters", { mobile: "98450123456" }, "Enter a valid mobile number"],
    ["10 characters of any kind", { mobile: "abcdefghij" }, null],
    ["no purpose", { purpose: "" }, "Please select the purpose of invite"],
    ["a cleared start", { expectedInText: "" }, "Please, Select date and time!"],
    ["a start 00:00 today", { expectedIn: new Date(2026, 11, 20, 0, 0, 0) }, "Past time selected"],
    [
      "an end in the past",
      { inviteUntilText: "shown", inviteUntil: new Date(2026, 11, 19, 18, 0, 0) },
      "Past invite untill time selected",
    ],
    [
      "a past end that was cleared",
      { inviteUntilText: "", inviteUntil: new Date(2026, 11, 19, 18, 0, 0) },
      null,
    ],
    [
      "an end before the start",
      { inviteUntilText: "shown", inviteUntil: new Date(2026, 11, 20, 10, 0, 0) },
      null,
    ],
  ])("%s", (_case, change, message) => {
    const check = checkInvite({ ...valid, ...change }, now);
    expect(check.ok ? null : check.message).toBe(message);
  });

  it("sends the times in the server's pattern, the hour without a leading zero", () => {
    const check = checkInvite(
      { ...valid, inviteUntilText: "shown", inviteUntil: new Date(2026, 11, 21, 9, 5, 0) },
      now,
    );
    expect(check).toEqual({
      ok: true,
      expectedIn: "2026-12-20 12:00:00",
      validUntil: "2026-12-21 9:05:00",
    });
  });
});
