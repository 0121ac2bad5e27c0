import { toast3s, toastNoConnection } from "@/widgets/toast_utils";
import type { RouteHandle } from "../../app/navigator";
import { settings } from "../../config";
import type { Data as AutoOvertime } from "../../models/overtime/overtime";
import { keyboard } from "../../platform/keyboard";
import { serverRequest } from "../../repository/server_post";
import { readSession } from "../../session/session";
import { printDuration } from "../../utils/attendance/duration_text";
import { organisationDatePattern } from "../../utils/date_text";
import { timeoutText } from "../../utils/request_helpers";
import { decoded } from "../../utils/request_timers";
import type { MethodValues } from "../../utils/server_methods";
import { OwnDialogs } from "../../widgets/own_dialogs";
import { digitsOnly, wholeMinutes } from "../../widgets/requests/overtime_rules";
import { readDefaultResponse } from "../../widgets/requests/request_decision";
import { showQuestionDialog } from "../../widgets/requests/request_dialogs";
import { RequestFormState } from "../../widgets/requests/request_form_state";
import { displaySnackBar4s } from "../../widgets/snack_bars";

/** The time a pending entry without a readable overtime starts from, and may not exceed. */
const FALLBACK_MINUTES = 30;
/** After the guard's text, the screen stays this long before it closes itself. */
export const GIVE_UP_CLOSE_MS = 3300;

const VALID_DURATION = "Enter a valid duration";

/** What "Ok" of the picker did: the dialog closes or stays open. */
export type PickerAnswer = "close" | "stay";

/**
 * Approves one automatic overtime entry, for fewer hours than computed if the approver wishes,
 * with a comment. It closes with true after an approval and false when the post outlasted its
 * guard; back closes it with nothing.
 */
export class _UpdateOvetimeScreenState extends RequestFormState<boolean> {
  overtimeDuration: number;
  readonly maxDuration: number;
  durationText: string;
  commentText: string;
  hoursText = "";
  minutesText = "";
  pickerError = "";
  isConnected = false;
  userId = "";
  hierarchyRole = "";
  authKey = "";
  dateFormat = "dd-MM-yyyy";

  readonly characterLimit = this.characterLimitComments;
  private readonly ownDialogs = new OwnDialogs();
  /** From the confirmation until the post has settled or been given up: one post at a time. */
  private posting = false;
  /** The guard gave the post up: whatever it answers later changes nothing. */
  private gaveUp = false;

  constructor(
    readonly overtimeEntry: AutoOvertime,
    private readonly route: RouteHandle<boolean> | null,
  ) {
    super(route);
    const approved = overtimeEntry.otApprovalStatus === "2";
    this.overtimeDuration =
      wholeMinutes(approved ? overtimeEntry.overtime : overtimeEntry.origOvertime) ??
      FALLBACK_MINUTES;
    this.maxDuration = wholeMinutes(overtimeEntry.origOvertime) ?? FALLBACK_MINUTES;
    this.durationText = printDuration(this.overtimeDuration);
    this.commentText = overtimeEntry.otApproverComment ?? "";
    this.resetBoxes();
  }

  override initState(): void {
    void this._sharedPreferencesData();
  }

  override dispose(): void {
    super.dispose();
    this.ownDialogs.closeAll();
  }

  /** The approval is out, under the overlay. */
  get isBusy(): boolean {
    return this.isLoading;
  }

  async _sharedPreferencesData(): Promise<void> {
    const session = await readSession();
    this.userId = session.userId ?? "";
    this.hierarchyRole = session.hierarchyRole ?? "";
    this.authKey = session.authKey ?? "";
    this.dateFormat = organisationDatePattern(session.dateFormat, "dd-MM-yyyy");
    this.setState();
  }

  private resetBoxes(): void {
    this.hoursText = String(Math.trunc(this.overtimeDuration / 60));
    this.minutesText = String(this.overtimeDuration % 60);
  }

  setComment(text: string): void {
    this.setState(() => (this.commentText = text.slice(0, settings.commentMaxLength)));
  }

  // --- The picker -----------------------------------------------------------------------------

  private get limitText(): string {
    return `Entered duration should be less than ${printDuration(this.maxDuration)}`;
  }

  private limitCheck(hours: number, minutes: number): string {
    return hours * 60 + minutes > this.maxDuration ? this.limitText : "";
  }

  onHoursChanged(text: string): void {
    this.hoursText = digitsOnly(text, 4);
    const hours = wholeMinutes(this.hoursText);
    const minutes = wholeMinutes(this.minutesText);
    if (hours !== null && minutes !== null && minutes < 60) {
      this.pickerError = this.limitCheck(hours, minutes);
    }
    this.setState();
  }

  onMinutesChanged(text: string): void {
    this.minutesText = digitsOnly(text, 2);
    const minutes = wholeMinutes(this.minutesText);
    if (minutes === null || minutes >= 60) {
      this.pickerError = VALID_DURATION;
    } else {
      const hours = wholeMinutes(this.hoursText);
      if (hours !== null) this.pickerError = this.limitCheck(hours, minutes);
      else if (this.hoursText === "") this.pickerError = "";
    }
    this.setState();
  }

  /** "Cancel": the boxes go back to the duration chosen so far. */
  cancelPicker(): void {
    this.resetBoxes();
    this.setState(() => (this.pickerError = ""));
  }

  /** "Ok", its checks in order; "close" when the dialog should close. */
  okPicker(): PickerAnswer {
    const hours = wholeMinutes(this.hoursText);
    const minutes = wholeMinutes(this.minutesText);
    if (hours === null || minutes === null) {
      this.setState(() => (this.pickerError = VALID_DURATION));
      return "stay";
    }
    if (hours === 0 && minutes === 0) {
      displaySnackBar4s("Duration cannot be 0");
      this.resetBoxes();
      this.setState();
      return "close";
    }
    if (minutes >= 60) return "stay";
    if (hours * 60 + minutes > this.maxDuration) {
      this.setState(() => (this.pickerError = this.limitText));
      return "stay";
    }
    this.setState(() => {
      this.pickerError = "";
      this.overtimeDuration = hours * 60 + minutes;
      this.durationText = printDuration(this.overtimeDuration);
      this.hoursText = String(hours);
      this.minutesText = String(minutes);
    });
    return "close";
  }

  // --- Approve --------------------------------------------------------------------------------

  /** "Approve": the comment's minimum length, then "Are you sure?". */
  async approve(): Promise<void> {
    if (this.posting) return;
    const tooShort = await this.characterLimit.isEnteredTextLessThanCharLimit(
      this.commentText,
      "Comment",
      false,
    );
    if (tooShort || !this.mounted) return;
    this._showConfirmationDialog();
  }

  _showConfirmationDialog(): void {
    const dialog = this.ownDialogs.add(
      showQuestionDialog({
        name: "ApproveOvertimeQuestion",
        title: "Are you sure?",
        cancelLabel: "No",
        confirmLabel: "Yes, approve!",
      }),
    );
    void dialog.closed.then((yes) => {
      if (yes !== true || !this.mounted) return;
      void keyboard
        .get()
        .hide()
        .catch(() => {});
      void this.updateOTHours();
    });
  }

  get approveFields(): MethodValues<"approveOvertime"> {
    const entry = this.overtimeEntry;
    return {
      client_site_id: entry.clientSiteId ?? "",
      staff_attendance_id: entry.staffAttendanceId ?? "",
      comment: this.commentText,
      is_approved: "1",
      overtime: String(this.overtimeDuration),
    };
  }

  /** The approval post under its guard; the comment goes only once the server took it. */
  async updateOTHours(): Promise<void> {
    if (this.posting) return;
    this.posting = true;
    try {
      this.isConnected = await this.helper.checkConnectivity();
      if (!this.mounted) return;
      if (!this.isConnected) {
        toastNoConnection();
        return;
      }
      this.gaveUp = false;
      this._callTimerForUpdateOT();
      this.setLoading(true);
      const outcome = await this.timers.unbounded(
        serverRequest("approveOvertime", this.approveFields),
      );
      if (!this.mounted || this.gaveUp) return;
      this.stopPostGuard();
      this.setLoading(false);
      const reply = decoded(outcome, readDefaultResponse);
      if (reply.kind !== "reply") {
        toast3s(settings.requestFailedMessage);
        return;
      }
      if (reply.reply.code === "1") {
        this.commentText = "";
        toast3s(reply.reply.message);
        this.route?.close(true);
        return;
      }
      displaySnackBar4s(reply.reply.message);
    } finally {
      this.posting = false;
    }
  }

  /** The guard: the slow-network text, then this screen, and only this one, closes with false. */
  _callTimerForUpdateOT(): void {
    this.armPostGuard(() => {
      this.gaveUp = true;
      this.setLoading(false);
      toast3s(timeoutText());
      this.timers.after(GIVE_UP_CLOSE_MS, () => {
        this.ownDialogs.closeAll();
        this.route?.close(false);
      });
    });
  }
}
