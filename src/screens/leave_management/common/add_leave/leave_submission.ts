/*
 * Takes the add-leave form from a press of its button to a saved leave. The entries are checked
 * locally, then the server is asked whether the leave would sandwich days off, and the leave is
 * posted at once or after the user agrees in a dialog. All three request bodies are cut from one
 * set of values, so the check and the post describe the leave in the same terms. The form state's
 * `submitGuard` hands out the hold that a submission needs and that its requests run through. An
 * accepted post closes the form; a refusal or failure leaves it open with its entries.
 */
import { settings } from "@/config";
import { Defaultresponse } from "@/models/default_response";
import { keyboard } from "@/platform/keyboard";
import { serverRequest } from "@/repository/server_post";
import { formatDateTime } from "@/utils/date_text";
import type { FormSend } from "@/utils/form_guard";
import { timeoutText } from "@/utils/request_helpers";
import { decoded } from "@/utils/request_timers";
import type { MethodValues } from "@/utils/server_methods";
import { noConnectionText } from "@/widgets/own_dialogs";
import { showQuestionDialog } from "@/widgets/requests/request_dialogs";
import { displaySnackBar4s } from "@/widgets/snack_bars";
import { toast3s } from "@/widgets/toast_utils";
import { leaveApplyErrorDialog } from "./add_leave_dialogs";
import type { _AddLeaveScreenState } from "./add_leave_state";
import {
  _getSelected,
  hoursValue,
  isCompensatory,
  serverDatePattern,
  serverDay,
  showsCompOff,
} from "./leave_policies";

type Form = _AddLeaveScreenState;

export const sandwichTitle = "Your weekly off/holidays will be sandwiched.";

export type AttachmentFields = { leave_doc: string; file_name: string; leave_doc_url: string };

const serverText = (day: Date | null) => (day ? formatDateTime(day, serverDatePattern) : "");

/** Every value any of the three requests sends; the days from the date values the fields show. */
function values(f: Form, attachment: AttachmentFields): MethodValues<"updateLeave.form"> {
  const policy = f.selectedPolicy;
  let compOffDate = "";
  if (isCompensatory(policy)) {
    // A compensatory type without a chosen day sends the zero date, while other types send an
    // empty text.
    compOffDate = f.compOffDay === undefined ? "0000-00-00" : serverText(serverDay(f.compOffDay));
  }
  // A non-empty `leavePoliciesId` of the form wins over the selected policy's id. Hours count only
  // when the first day is "Hourly": "30 min" then gives "0.5", and a full day gives "0" whatever
  // hours were picked.
  return {
    client_site_id: f.clientSiteId,
    leave_txn_id: f.leaveTxnId,
    staff_id: f.isAdmin ? (f.selectedStaff?.staffId ?? "") : f.staffId,
    leave_policies_id:
      f.leavePoliciesId !== "" ? f.leavePoliciesId : (policy?.leavePoliciesId ?? ""),
    from_date: serverText(f.firstDayTextDate),
    to_date: serverText(f.lastDayTextDate),
    comp_off_date: compOffDate,
    leave_reason: f.reason,
    approver_comment: f.isAdmin ? f.comment : "",
    from_date_half_day: _getSelected(f.firstDayDuration),
    to_date_half_day: _getSelected(f.lastDayDuration),
    email: f.emails.joined(),
    leave_doc: attachment.leave_doc,
    file_name: attachment.file_name,
    leave_doc_url: attachment.leave_doc_url,
    no_of_hours: policy && f.firstDayDuration === "Hourly" ? hoursValue(f.hourlyChoice) : "0",
  };
}

const NO_ATTACHMENT: AttachmentFields = { leave_doc: "", file_name: "", leave_doc_url: "" };

/** The sandwich check's values: it never carries the in-lieu day. */
export function sandwichValues(f: Form): MethodValues<"isLeaveSandwich"> {
  // Fields are dropped by name, so one added to `values` also reaches the sandwich check unless it
  // is listed here.
  const { leave_txn_id, leave_doc, file_name, leave_doc_url, no_of_hours, ...sent } = values(
    f,
    NO_ATTACHMENT,
  );
  return { ...sent, comp_off_date: "" };
}

/** The post of a new leave, or of the form's change of one. */
export function leavePost(f: Form, attachment: AttachmentFields): Promise<unknown> {
  const all = values(f, attachment);
  if (!f.addNewLeave) return serverRequest("updateLeave.form", all);
  // A new leave has no transaction id and no stored document yet, so neither field is sent.
  const { leave_txn_id, leave_doc_url, ...sent } = all;
  return serverRequest("addLeave", sent);
}

/** The text of the first check the entries fail before the comment's length; undefined if none. */
export function firstFailedCheck(f: Form): string | undefined {
  // The code must match exactly; "Comp Off" passes both comp-off checks untouched.
  const compOff = f.leaveCode === "COMP OFF" && showsCompOff(f.leaveCode, f.compOffDays);
  // The flexi date stands for both days, so the checks of days, comp-off and durations are all
  // bypassed for a flexi leave.
  if (f.isFlexi && !f.selectedFlexiDate) return "Flexi Date Cannot be empty.";
  if (!f.isFlexi && f.firstDayText === "") return "First day of leave cannot be empty";
  if (!f.isFlexi && f.lastDayText === "") return "Last day of leave cannot be empty";
  if (f.addNewLeave && !f.selectedPolicy) return "Leave type cannot be empty";
  // The in-lieu day is demanded only when there are days to choose from; an empty list would
  // otherwise block the form for good.
  if (
    !f.isFlexi &&
    f.addNewLeave &&
    compOff &&
    f.compOffDateChoices.length > 0 &&
    f.compOffDay === undefined
  ) {
    return "Comp off in lieu of cannot be empty";
  }
  if (!f.isFlexi && compOff && f.firstDayText !== f.lastDayText) {
    return "To avail comp off, leave start and leave end date should be same.";
  }
  if (!f.isFlexi && (f.firstDayDuration === "" || f.lastDayDuration === "")) {
    return "Leave duration eg. Full Day, Half Day cannot be empty !";
  }
  return undefined;
}

/**
 * The time-out of a submission's request: the overlay goes with the offline or time-out text and
 * the button is free for another try; a late answer is still handled unless one was shown since.
 */
function timedOut(): void {
  // Neither awaited nor allowed to fail, so that trouble with the keyboard cannot keep the text
  // from showing.
  void keyboard
    .get()
    .hide()
    .catch(() => {});
  toast3s(timeoutText());
}

/** The button: the checks in their order, then the sandwich check. */
export async function _addApplyButton(f: Form): Promise<void> {
  if (f.submitBlocked) return;
  // Without a hold the press does nothing. The redraw after it lets the button show the new state.
  const taken = f.submitGuard.take();
  if (!taken) return;
  f.setState();
  try {
    const failed = firstFailedCheck(f);
    if (failed) {
      displaySnackBar4s(failed);
      return;
    }
    if (f.isAdmin) {
      const tooShort = await f.characterLimitComments.isEnteredTextLessThanCharLimit(
        f.comment,
        "Comment",
        false,
      );
      if (tooShort) return;
      if (!f.selectedStaff) {
        displaySnackBar4s("Please select Staff");
        return;
      }
    }
    if (f.showNotificationEmails && !f.emails.validate()) {
      // The address errors appear under their fields, so they need a redraw rather than a snack
      // bar.
      f.setState();
      return;
    }
    // The comment check is awaited, and the form may have been closed meanwhile.
    if (!f.mounted) return;
    await _isLeaveSandwich(f, taken);
  } finally {
    taken.release();
    f.setState();
  }
}

/** Reads `is_leave_sandwich` of a successful reply; anything but a truth value is a failure. */
function sandwichOf(reply: Defaultresponse): boolean {
  const data = reply.data as { is_leave_sandwich?: unknown } | null | undefined;
  const flag = typeof data === "object" && data !== null ? data.is_leave_sandwich : undefined;
  // Thrown while the reply is being decoded, which turns the reply into a failed request instead
  // of a silent "no sandwich".
  if (typeof flag !== "boolean") throw new Error("is_leave_sandwich is not a truth value");
  return flag;
}

export async function _isLeaveSandwich(f: Form, taken: FormSend): Promise<void> {
  if (!(await f.helper.checkConnectivity())) {
    toast3s(noConnectionText);
    return;
  }
  if (!f.mounted) return;
  // Read after the wait for the connection, so the request carries the entries as they stand when
  // it is sent.
  const sent = sandwichValues(f);
  const outcome = await taken.post(() => serverRequest("isLeaveSandwich", sent), {
    onTimeout: timedOut,
  });
  if (!outcome) return;
  const result = decoded(outcome, (json) => {
    const reply = Defaultresponse.fromJson(json);
    // The flag is read only from a successful reply. A refusal without one must still get through,
    // so that its message can be shown.
    return { reply, sandwich: reply.code === "1" ? sandwichOf(reply) : false };
  });
  if (result.kind !== "reply") {
    toast3s(settings.requestFailedMessage);
    return;
  }
  const { reply, sandwich } = result.reply;
  if (reply.code !== "1") {
    toast3s(reply.message ?? "");
    return;
  }
  if (sandwich) _showDialog(f);
  else await postLeave(f);
}

/** The sandwich question: "OK" posts, "CANCEL" sends nothing and keeps the entries. */
export function _showDialog(f: Form): void {
  const dialog = showQuestionDialog({
    name: "SandwichDialog",
    title: sandwichTitle,
    cancelLabel: "CANCEL",
    confirmLabel: "OK",
  });
  f.sandwichDialog = dialog;
  // Not awaited: the button's hold is released while the question is open, and the entries are
  // read again when "OK" posts them.
  void dialog.closed.then((ok) => {
    // A newer dialog may have taken the field by now, and its handle must not be cleared.
    if (f.sandwichDialog === dialog) f.sandwichDialog = undefined;
    if (ok && f.mounted) void postLeave(f);
  });
}

/** `_addLeave` for a new leave, `_updateLeave` for a change. */
export async function postLeave(f: Form): Promise<void> {
  // The post needs its own hold, because after the dialog the one taken by the button is gone.
  const taken = f.submitGuard.take();
  if (!taken) return;
  f.setState();
  try {
    await postLeaveHeld(f, taken);
  } finally {
    taken.release();
    f.setState();
  }
}

async function postLeaveHeld(f: Form, taken: FormSend): Promise<void> {
  let attachment: AttachmentFields;
  try {
    // The argument is true for a change. If the attachment cannot be prepared, nothing is sent.
    attachment = await f.attachment.submissionFields(!f.addNewLeave);
  } catch {
    toast3s(settings.requestFailedMessage);
    return;
  }
  if (!(await f.helper.checkConnectivity())) {
    toast3s(noConnectionText);
    return;
  }
  if (!f.mounted) return;
  const outcome = await taken.post(() => leavePost(f, attachment), {
    onTimeout: timedOut,
  });
  if (!outcome) return;
  const result = decoded(outcome, (json) => Defaultresponse.fromJson(json));
  if (result.kind !== "reply") {
    toast3s(settings.requestFailedMessage);
    return;
  }
  const reply = result.reply;
  if (reply.code === "1") {
    // Also when the guard has given up waiting: the leave is saved, so the form goes.
    toast3s(reply.message ?? "");
    f.attachment.cleanUp();
    f.route.close();
    return;
  }
  // A refused new leave gets a dialog that stays until "OK"; a refused change gets only a snack
  // bar.
  if (f.addNewLeave) f.errorDialog = leaveApplyErrorDialog(reply.message ?? "");
  else displaySnackBar4s(reply.message ?? "");
}
