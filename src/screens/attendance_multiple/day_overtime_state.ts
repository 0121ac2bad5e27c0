import type { RouteHandle } from "../../app/navigator";
import { settings } from "../../config";
import { DefaultresponseNode } from "../../models/default_response_node";
import { serverRequest } from "../../repository/server_post";
import { formatDateTime, parsePatternText } from "../../utils/date_text";
import type { FormGuard } from "../../utils/form_guard";
import { noConnectionText } from "../../widgets/own_dialogs";
import { type DayHost, dayOfRecord, replyOf } from "./day_host";
import {
  _isOtherReasonSelected,
  checkOvertime,
  type OvertimeEntries,
  type RequestKind,
} from "./day_rules";

export interface DayOvertimeHost extends DayHost {
  readonly overtimeReasons: string[];
  /** The screen's progress overlay is up: another form's request runs. */
  readonly isLoading: boolean;
}

/** The overtime and off-day work dialog's own entries; a new opening starts afresh. */
export class OvertimeForm {
  selectedReason: string | null = null;
  hoursController = "";
  minutesController = "";
  requestCommentController = "";
  otherReasonController = "";
  dialog: RouteHandle<void> | undefined;
  constructor(
    readonly requestKind: RequestKind,
    readonly requestDayText: string,
  ) {}
}

/**
 * The day's overtime and off-day work requests: a fresh form per opening of the dialog, its checks,
 * and the request, held by its own guard from the submit until its answer or its time-out.
 */
export class DayOvertime {
  constructor(
    private readonly day: DayOvertimeHost,
    private readonly guard: FormGuard,
  ) {}

  /** A new form of `kind` for the day of the record. */
  newForm(kind: RequestKind): OvertimeForm {
    const day = parsePatternText(dayOfRecord(this.day.widget), "yyyy-MM-dd");
    return new OvertimeForm(kind, day === null ? "" : formatDateTime(day, "dd-MMM-yyyy"));
  }

  /** Submit of the overtime dialog: the checks in their order, then one request. */
  async submitOvertime(form: OvertimeForm): Promise<void> {
    const entries: OvertimeEntries = {
      kind: form.requestKind,
      hours: form.hoursController,
      minutes: form.minutesController,
      selectedReason: form.selectedReason,
      otherReason: form.otherReasonController,
      reasons: this.day.overtimeReasons,
    };
    const checked = checkOvertime(entries);
    if (checked.kind === "refused") {
      this.day.showToast(checked.text, 3);
      return;
    }
    const reason = form.selectedReason;
    await this.submitOvertimeOffDayWorkRequest(
      form,
      form.requestKind,
      form.otherReasonController,
      reason,
      checked.minutes,
      form.requestCommentController,
    );
  }

  async submitOvertimeOffDayWorkRequest(
    form: OvertimeForm,
    kind: RequestKind,
    typedReason: string,
    chosenReason: string | null,
    minutes: number,
    comment: string,
  ): Promise<void> {
    const host = this.day;
    if (host.isLoading) return;
    const taken = this.guard.take();
    if (!taken) return;
    try {
      host.isConnected = await host.helper.checkConnectivity();
      if (!host.mounted) return;
      if (!host.isConnected) {
        host.showToast(noConnectionText, 3, "center");
        return;
      }
      const user = host.widget.isUserView;
      const day = parsePatternText(dayOfRecord(host.widget), "yyyy-MM-dd");
      // The user and the organisation are the stored session's; an admin's request is for the
      // staff member and the site of the opened day, and always names the requester's own staff
      // id as user_staff_id.
      const values = {
        user_staff_id: host.staffId,
        date: day === null ? "" : formatDateTime(day, "yyyy-MM-dd"),
        type: kind === "Overtime" ? "Overtime" : "Off Day",
        overtime: String(minutes),
        user_comment: comment,
        comment: _isOtherReasonSelected(chosenReason) ? typedReason : (chosenReason ?? ""),
      };
      // A session that cannot be read ends the post as a failure: nothing is sent.
      const ended = await taken.post(
        () =>
          user
            ? serverRequest("addOvertimeOffDayWorkRequest.day", values)
            : serverRequest("addOvertimeOffDayWorkRequest.dayForOthers", {
                ...values,
                client_site_id: host.widget.adminRecord?.clientSiteId ?? "",
                staff_id: host.widget.adminRecord?.staffId ?? "",
              }),
        { onTimeout: () => host.callTimer() },
      );
      if (!ended || !host.mounted) return;
      const reply = replyOf(ended, (json) => DefaultresponseNode.fromJson(json));
      if (reply === null) {
        host.showToast(settings.requestFailedMessage, 3, "center");
        return;
      }
      if (reply.code === 1) {
        form.dialog?.close();
        host.showToast(`${kind} requested successfully`, 3);
      } else {
        host.showToast(reply.message ?? "", 3);
      }
    } finally {
      taken.release();
    }
  }
}
