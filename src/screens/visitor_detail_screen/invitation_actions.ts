import { appNavigator } from "../../app/navigator";
import { settings } from "../../config";
import { ScaleRoute } from "../../helper/scale_route";
import { CancelInvite } from "../../models/cancelInvite";
import { formatDateTime, parseDateTimeText, parsePatternText } from "../../utils/date_text";
import { snackBar2s } from "../../visitors/entry_approval";
import { longDateTimeFormat, WIRE_DATE_TIME } from "../../visitors/visitor_facts";
import { pickDayThenTime } from "../../widgets/date_pickers";
import { type _VisitorDetailScreen, toastBottom3s } from "./visitor_detail_state";

/** "CANCEL INVITE" was answered: the invitation goes, and a success ends the screen. */
export async function cancelInvite(s: _VisitorDetailScreen): Promise<void> {
  const yes = await s.ask({
    name: "CancelInviteDialog",
    title: "Cancel invite?",
    text: "A cancellation message will be sent to the visitor.",
    no: "BACK",
    yes: "CANCEL INVITE",
  });
  if (!yes) return;
  await s.ready;
  await s.post(
    "cancel",
    "cancelVisitorInvite",
    { site_visitor_id: s.visitor.siteVisitorId ?? "" },
    (json) => CancelInvite.fromJson(json),
    (reply) => {
      if (reply.code !== "1") {
        snackBar2s(settings.requestFailedMessage);
        return;
      }
      snackBar2s("Invitation has been cancelled");
      s.timers.after(1500, () => s.close());
    },
  );
}

/** A date and then a time of day, from today's midnight to 1 January 2050; null when no date. */
function pickDateTime(s: _VisitorDetailScreen, current: Date | null): Promise<Date | null> {
  return pickDayThenTime(s.pickers, s.now(), current);
}

/** What the expected-arrival field shows as a moment, when it shows one. */
function shownExpectedIn(s: _VisitorDetailScreen): Date | null {
  if (s.expectedInText === "") return null;
  return s.isExpectedInPicked ? s.pickedExpectedIn : s.defaultExpectedIn;
}

/** A cancelled date picker keeps the earlier pick and its flag: what shows is what is sent. */
export async function pickExpectedIn(s: _VisitorDetailScreen): Promise<void> {
  const picked = await pickDateTime(s, shownExpectedIn(s));
  if (!picked) return;
  s.setState(() => {
    s.pickedExpectedIn = picked;
    s.isExpectedInPicked = true;
    s.expectedInText = formatDateTime(picked, longDateTimeFormat);
  });
}

export async function pickInviteUntil(s: _VisitorDetailScreen): Promise<void> {
  const current = s.inviteUntilText === "" ? null : s.pickedInviteUntil;
  const picked = await pickDateTime(s, current);
  if (!picked) return;
  s.setState(() => {
    s.pickedInviteUntil = picked;
    s.inviteUntilText = formatDateTime(picked, longDateTimeFormat);
  });
}

export function clearExpectedIn(s: _VisitorDetailScreen): void {
  s.setState(() => (s.expectedInText = ""));
}

export function clearInviteUntil(s: _VisitorDetailScreen): void {
  s.setState(() => (s.inviteUntilText = ""));
}

/** The reschedule's two texts as sent, or the check that failed with its message. */
export type RescheduleCheck =
  | { ok: true; expectedIn: string; validUntil: string }
  | { ok: false; message: string; snackBar: boolean };

export function checkReschedule(s: _VisitorDetailScreen, shownInTime: string): RescheduleCheck {
  const now = s.now();
  const validUntil =
    s.inviteUntilText !== "" && s.pickedInviteUntil
      ? formatDateTime(s.pickedInviteUntil, WIRE_DATE_TIME)
      : "";
  const until = validUntil === "" ? null : parsePatternText(validUntil, WIRE_DATE_TIME);
  const arrival =
    s.isExpectedInPicked && s.pickedExpectedIn ? s.pickedExpectedIn : s.defaultExpectedIn;
  const expectedIn = formatDateTime(arrival, WIRE_DATE_TIME);
  if (s.expectedInText === "") {
    return { ok: false, message: "Please, Select date and time!", snackBar: true };
  }
  if (arrival.getTime() < now.getTime()) {
    return { ok: false, message: "Past time selected!", snackBar: false };
  }
  if (until && until.getTime() < now.getTime()) {
    return { ok: false, message: "Past invite untill time selected", snackBar: false };
  }
  const current = parseDateTimeText(shownInTime);
  if (current?.getTime() === arrival.getTime() && validUntil === "") {
    return { ok: false, message: "Same time selected!", snackBar: false };
  }
  return { ok: true, expectedIn, validUntil };
}

/**
 * "RESCHEDULE": a failed check shows its message and keeps the dialog open (false); otherwise
 * the dialog may close and the new time is posted.
 */
export function confirmReschedule(s: _VisitorDetailScreen): boolean {
  const check = checkReschedule(s, s.visitor.inTime ?? "");
  if (!check.ok) {
    if (check.snackBar) snackBar2s(check.message);
    else toastBottom3s(check.message);
    return false;
  }
  void sendReschedule(s, check.expectedIn, check.validUntil);
  return true;
}

async function sendReschedule(
  s: _VisitorDetailScreen,
  expectedIn: string,
  validUntil: string,
): Promise<void> {
  await s.ready;
  await s.post(
    "reschedule",
    "rescheduleVisitorInvite",
    {
      site_visitor_id: s.visitor.siteVisitorId ?? "",
      expected_in_time: expectedIn,
      valid_until: validUntil,
      host_current_location: s.meetingLocationHidden ? "" : s.savedMeetingLocation,
      food_coupon: s.isFoodCouponAssigned ? "1" : "0",
    },
    (json) => CancelInvite.fromJson(json),
    (reply) => {
      if (reply.code !== "1") {
        toastBottom3s(reply.message ?? "");
        return;
      }
      void s._callVisitorListApi();
      snackBar2s("The visit has been reschedule.");
      s.timers.after(2000, () => s.close());
    },
  );
}

/** The invitation form again with this visitor's details; a sent invitation ends this screen too. */
export async function reinvite(s: _VisitorDetailScreen): Promise<void> {
  const visitor = s.visitor;
  const sent = await appNavigator.push(
    ScaleRoute(
      appNavigator.route("PreRegister", {
        name: visitor.name ?? "",
        mobile: visitor.mobile ?? "",
        email: visitor.email ?? "",
        company: visitor.company ?? "",
        inviteMode: "reinvite",
      }),
    ),
  );
  if (sent === true && s.mounted) s.close(true);
}
