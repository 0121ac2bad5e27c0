import { formatDateTime, parsePatternText } from "../../utils/date_text";
import { WIRE_DATE_TIME } from "../../visitors/visitor_facts";

/** How the two date fields show their moment. */
export const dateTimeFormat = "E, d MMM, yyyy 'at' h:mm aa";

/** Three hours on from `now`, on the hour; past 23 it runs into the next day. */
export function defaultExpectedInFor(now: Date): Date {
  return new Date(now.getFullYear(), now.getMonth(), now.getDate(), now.getHours() + 3, 0, 0);
}

/** A choice setting as the form offers it: every entry, an empty setting one empty entry. */
export function settingList(text: string): string[] {
  return text.split(",");
}

/**
 * A contact's number as the mobile field takes it: blanks, the country prefix, blank-framed
 * digit groups and every other sign but digits and dots go. A contact without one gives a blank.
 */
export function cleanContactNumber(number: string | null): string {
  if (number === null || number === "") return " ";
  return number
    .replaceAll(" ", "")
    .replaceAll("+91", "")
    .replace(/\s+(\d+)\s+/g, "")
    .replace(/[^\d.]/g, "");
}

/** What the gate does on arrival, as the invitation names it. */
export function nextStepFor(captureId: boolean, capturePhoto: boolean): string {
  return [captureId ? "govt" : "", capturePhoto ? "visitor_pic" : ""].filter(Boolean).join(",");
}

/** The host as the visitor is told to ask for them. */
export function personToMeet(hostName: string, hostDepartment: string): string {
  return hostDepartment === "" ? hostName : `${hostName} (${hostDepartment})`;
}

/** The fields the checks before sending look at. */
export interface InviteForm {
  name: string;
  mobile: string;
  email: string;
  purpose: string;
  expectedInText: string;
  inviteUntilText: string;
  /** The arrival that goes with the invitation. */
  expectedIn: Date;
  inviteUntil: Date | null;
}

/** The arrival and end as sent, or the first check that failed with its text. */
export type InviteCheck =
  { ok: true; expectedIn: string; validUntil: string } | { ok: false; message: string };

/** A moment as the server takes it, and as it reads back at whole seconds. */
function wireTime(date: Date): { text: string; at: Date } {
  const text = formatDateTime(date, WIRE_DATE_TIME);
  return { text, at: parsePatternText(text, WIRE_DATE_TIME) ?? date };
}

export function checkInvite(form: InviteForm, now: Date): InviteCheck {
  const fail = (message: string): InviteCheck => ({ ok: false, message });
  if (form.name === "") return fail("Visitor name cannot be empty");
  if (form.mobile === "" && form.email === "")
    return fail("Mobile number or Email cannot be blank");
  if (form.mobile !== "" && form.mobile.length !== 10) return fail("Enter a valid mobile number");
  if (form.purpose === "") return fail("Please select the purpose of invite");
  if (form.expectedInText === "") return fail("Please, Select date and time!");
  const expectedIn = wireTime(form.expectedIn);
  if (expectedIn.at.getTime() < now.getTime()) return fail("Past time selected");
  const until = form.inviteUntilText !== "" && form.inviteUntil ? wireTime(form.inviteUntil) : null;
  if (until && until.at.getTime() < now.getTime()) return fail("Past invite untill time selected");
  return { ok: true, expectedIn: expectedIn.text, validUntil: until?.text ?? "" };
}
