import { appNavigator } from "../../app/navigator";
import type { HomeModelVisitor } from "../../models/home/home_model_visitor";
import {
  decisionFields,
  decisionOf,
  decisionToast,
  outcomeText,
  postDecision,
  timeoutText,
} from "../../visitors/entry_approval";
import { type DecisionAsk, dialogAsk } from "../../visitors/entry_approval_dialogs";
import type { _VisitorDetailScreen } from "./visitor_detail_state";

// The detail screen's policy for the decision on a visit waiting at the gate.

/** The decision marks of one detail screen. */
export class EntryDecision {
  isApprove = false;
  isWaitApproval = false;
  isApproving = false;
  isRejecting = false;

  get isPosting(): boolean {
    return this.isApproving || this.isRejecting;
  }
}

const marksOf = new WeakMap<_VisitorDetailScreen, EntryDecision>();

export function entryDecision(s: _VisitorDetailScreen): EntryDecision {
  let marks = marksOf.get(s);
  if (!marks) {
    marks = new EntryDecision();
    marksOf.set(s, marks);
  }
  return marks;
}

/** Only a visit waiting at the gate, on a screen not opened by a decision, offers one. */
export function showsEntryApproval(s: _VisitorDetailScreen): boolean {
  const decision = s.args.hostDecision;
  return s.visitor.status === "5" && decision !== "approve" && decision !== "reject";
}

/** "Approve": the approval dialog, then the approval the host confirmed. */
export async function _showDialog(
  s: _VisitorDetailScreen,
  ask: DecisionAsk = dialogAsk,
): Promise<void> {
  const marks = entryDecision(s);
  if (marks.isPosting) return;
  s.setState(() => (marks.isApprove = true));
  const answer = await ask.approval(`Approve ${s.visitor.name ?? ""}?`);
  if (answer === undefined) return;
  marks.isApprove = true;
  marks.isWaitApproval = answer === "wait";
  await _hostEntryApprovalApi(s);
}

/** "Reject": the rejection dialog, then the rejection the host confirmed. */
export async function _showRejectDialog(
  s: _VisitorDetailScreen,
  ask: DecisionAsk = dialogAsk,
): Promise<void> {
  const marks = entryDecision(s);
  if (marks.isPosting) return;
  s.setState(() => (marks.isApprove = false));
  const answer = await ask.rejection(`Reject ${s.visitor.name ?? ""}?`);
  if (answer === undefined) return;
  marks.isApprove = false;
  await _hostEntryApprovalApi(s);
}

/**
 * Posts the decision held in the marks. Accepted, the screen gives way to one that shows the
 * decision; refused, the server's words are shown and the visit stays undecided; failed or
 * unanswered, the spinner stops and the host may decide again.
 */
export async function _hostEntryApprovalApi(s: _VisitorDetailScreen): Promise<void> {
  const marks = entryDecision(s);
  if (marks.isPosting || !s.mounted) return;
  const decision = decisionOf(marks.isApprove, marks.isWaitApproval);
  const mark = decision === "reject" ? "isRejecting" : "isApproving";
  s.setState(() => (marks[mark] = true));
  await s.ready;
  const clear = () => s.setState(() => (marks[mark] = false));
  const outcome = await postDecision(
    decisionFields("detail", decision, s.visitor, s),
    s.timers,
    () => {
      clear();
      decisionToast(timeoutText());
    },
  );
  if (!outcome || !s.mounted) return;
  clear();
  if (outcome.kind === "accepted") _pushScreen(s, decision === "reject" ? "reject" : "approve");
  else decisionToast(outcomeText(outcome));
}

/** The screen gives way to one of the same visit that shows the decision; its opener reloads. */
export function _pushScreen(s: _VisitorDetailScreen, hostDecision: "approve" | "reject"): void {
  appNavigator.replaceRoute(s.route, "VisitorDetailScreen", {
    visitorList: s.args.visitorList as HomeModelVisitor,
    index: s.args.index,
    openedFrom: "1",
    hostDecision,
  });
}
