import { showOkDialog } from "./ok_dialog";

/** Where the organisation hides the attendance summary, this stands in for it. */
export const SUMMARY_HIDDEN_TEXT =
  "Attendance summary not available, as per your organization policy";

/** The policy dialog: only its "OK" closes it. */
export function _showDialogWithMessageIndicator(): Promise<void> {
  return showOkDialog({
    name: "SummaryPolicyDialog",
    testId: "summary-policy-dialog",
    text: SUMMARY_HIDDEN_TEXT,
  });
}
