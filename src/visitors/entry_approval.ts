import { settings } from "../config";
import { Defaultresponse } from "../models/default_response";
import { methodForm, VIA } from "../repository/server_post";
import { appServices } from "../services/app_services";
import { Constants } from "../utils/constants";
import { timeoutText } from "../utils/request_helpers";
import { decoded, type RequestTimers } from "../utils/request_timers";
import { displaySnackBar } from "../widgets/snack_bars";

/**
 * A host's decision on a visitor waiting at the gate, one post to `hostEntryApproval` from any of
 * three places: the visit's detail screen, the pending-visitors list and the gate approval screen.
 * The places differ in the fields they send and in what follows the reply; each has its policy.
 */
export type Decision = "approve" | "wait" | "reject";
export type DecisionPlace = "detail" | "pending" | "gate";

/**
 * Who decides: the host record's id, which the approval names. The site, the user and the push
 * token the decision goes under are the stored session's, read when the form is built.
 */
export interface DecisionIdentity {
  hostId: string | null;
}

/** The visit decided on. */
export interface DecisionVisit {
  siteVisitorId?: string | null;
  restrictConsecutiveEntry?: string | null;
}

/** What the gate screen adds: where the visitor is met and whether a meal is given. */
export interface GateChoices {
  meetingLocation: string;
  hideMeetingLocation: boolean;
  foodCoupon: boolean;
}

/** The decision kept by the dialogs: approve or reject, and an approval's request to wait. */
export function decisionOf(isApprove: boolean, isWait: boolean): Decision {
  if (!isApprove) return "reject";
  return isWait ? "wait" : "approve";
}

/** The form of one decision, in the order the server has always received it from each place. */
export async function decisionFields(
  place: DecisionPlace,
  decision: Decision,
  visit: DecisionVisit,
  who: DecisionIdentity,
  gate?: GateChoices,
): Promise<Record<string, string>> {
  const values = {
    site_visitor_id: visit.siteVisitorId ?? "",
    approved_by: `host_id:${who.hostId ?? ""}`,
    approve_reject: decision === "reject" ? "reject" : "approve",
    // The app names itself as the approver's channel, under its own key rather than `via`.
    approved_via: VIA,
    is_wait_approval: decision === "wait" ? "1" : "0",
  };
  let form: Promise<Array<[string, string]>>;
  if (place === "gate") {
    form = methodForm("hostEntryApproval.atTheGate", {
      ...values,
      host_current_location: gate && !gate.hideMeetingLocation ? gate.meetingLocation : "",
      food_coupon: gate?.foodCoupon ? "1" : "0",
    });
  } else if (place === "detail" && decision !== "reject") {
    form = methodForm("hostEntryApproval.restricted", {
      ...values,
      is_restricted_visitor: visit.restrictConsecutiveEntry === "1" ? "1" : "0",
    });
  } else {
    form = methodForm("hostEntryApproval.plain", values);
  }
  return Object.fromEntries(await form);
}

/** How a decision's post ended: taken ("1"), refused with the server's words, or failed. */
export type DecisionOutcome =
  { kind: "accepted"; message: string } | { kind: "refused"; message: string } | { kind: "failed" };

/**
 * Posts a decision under the screen's timers, bounded by the app-wide time-out: `onTimeout` runs
 * when no reply came in time, and a later reply still ends the wait. Nothing (undefined) once
 * the screen has closed.
 */
export async function postDecision(
  fields: Promise<Record<string, string>>,
  timers: RequestTimers,
  onTimeout: () => void,
): Promise<DecisionOutcome | undefined> {
  let body: Record<string, string>;
  try {
    body = await fields;
  } catch {
    // The session the fields are filled from could not be read: nothing is sent.
    return { kind: "failed" };
  }
  const ended = await timers.watched(
    appServices().networkUtil.post(Constants.hostEntryApproval, body),
    onTimeout,
  );
  const outcome = decoded(ended, (json) => Defaultresponse.fromJson(json));
  if (outcome.kind !== "reply") return { kind: "failed" };
  const message = outcome.reply.message ?? "";
  return outcome.reply.code === "1" ? { kind: "accepted", message } : { kind: "refused", message };
}

/** What a decision that went wrong says: the server's refusal, or the shared failure words. */
export function outcomeText(outcome: Exclude<DecisionOutcome, { kind: "accepted" }>): string {
  return outcome.kind === "refused" ? outcome.message : settings.requestFailedMessage;
}

export { toast3s as decisionToast } from "@/widgets/toast_utils";
export { timeoutText };

/** The visitor screens' short snack bar. */
export const snackBar2s = (text: string) => displaySnackBar(text, 2);
