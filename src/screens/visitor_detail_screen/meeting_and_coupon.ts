import { CancelInvite } from "../../models/cancelInvite";
import { Defaultresponse } from "../../models/default_response";
import { type _VisitorDetailScreen, toastBottom3s } from "./visitor_detail_state";

/**
 * The host picks a meeting place. Another than the saved one is asked about after a moment and
 * posted on yes; a declined, refused or failed move shows the saved place again, which is what
 * the server still holds.
 */
export async function pickMeetingLocation(s: _VisitorDetailScreen, value: string): Promise<void> {
  if (s.isPosting("meetingLocation")) return;
  s.setState(() => (s.selectedMeetingLocation = value));
  if (value === s.savedMeetingLocation) return;
  await new Promise<void>((resolve) => s.timers.after(500, resolve));
  const yes = await s.ask({
    name: "MeetingLocationDialog",
    title: "Change Meeting Location?",
    no: "NO",
    yes: "YES",
  });
  const backToSaved = () => s.setState(() => (s.selectedMeetingLocation = s.savedMeetingLocation));
  if (!yes) {
    backToSaved();
    return;
  }
  await s.ready;
  await s.post(
    "meetingLocation",
    "updateHostLocation",
    { site_visitor_id: s.visitor.siteVisitorId ?? "", host_current_location: value },
    (json) => Defaultresponse.fromJson(json),
    (reply) => {
      toastBottom3s(reply.message ?? "");
      if (reply.code !== "1") {
        backToSaved();
        return;
      }
      void s._callVisitorListApi();
      s.savedMeetingLocation = value;
      s.selectedMeetingLocation = value;
    },
    backToSaved,
  );
}

/** Which dialog a turn of the coupon switch to `on` opens, if any. */
export function couponDialogFor(s: _VisitorDetailScreen, on: boolean): "request" | "cancel" | null {
  if (on === s.initialFoodCouponAssigned) return null;
  return on ? "request" : "cancel";
}

export function setCouponSwitch(s: _VisitorDetailScreen, on: boolean): void {
  s.setState(() => (s.isFoodCouponAssigned = on));
}

/**
 * Asks for (`request`) or cancels the visitor's coupon. The dialog closes once the server has
 * answered; a refusal puts the switch back where the server keeps the coupon. Returns whether
 * the server answered, so a failed post leaves the dialog open.
 */
export async function sendCoupon(
  s: _VisitorDetailScreen,
  kind: "request" | "cancel",
): Promise<boolean> {
  await s.ready;
  let answered = false;
  await s.post(
    "coupon",
    kind === "request" ? "reqFoodCoupon" : "cancelFoodCoupon",
    { site_visitor_id: s.visitor.siteVisitorId ?? "", host_id: s.hostId ?? "" },
    (json) => CancelInvite.fromJson(json),
    (reply) => {
      answered = true;
      toastBottom3s(reply.message ?? "");
      const done = reply.code === "1";
      if (kind === "cancel" && done) s.isFoodCouponCancelled = true;
      if (!done) s.isFoodCouponAssigned = kind === "cancel";
    },
  );
  return answered;
}
