import type { RouteHandle } from "../../app/navigator";
import { settings } from "../../config";
import { Defaultresponse } from "../../models/default_response";
import type { AttendanceFilter, ClientShift } from "../../models/filter/attendance_filter";
import { serverRequest } from "../../repository/server_post";
import { formatDateTime, parsePatternText } from "../../utils/date_text";
import type { FormGuard } from "../../utils/form_guard";
import { noConnectionText } from "../../widgets/own_dialogs";
import { displaySnackBar4s } from "../../widgets/snack_bars";
import { type DayHost, replyOf } from "./day_host";
import { getShiftandWORequestButtonText, isPresent } from "./day_rules";

export interface DayShiftHost extends DayHost {
  readonly shiftModuleEnabled: boolean;
  readonly requestWeeklyOff: string;
  /** The day's planned shift, or "-", and whether it started as a weekly off. */
  readonly plannedShift: string;
  readonly initialWeeklyOff: 0 | 1;
}

/**
 * The shift or weekly-off change of the day: the site's shifts, the committed choice and its copy
 * under edit in the dialog, and the change request, held by its own guard from the dialog's submit
 * until its answer or its time-out.
 */
export class DayShiftRequest {
  shifts: ClientShift[] = [];
  shiftCodes: string[] = [];
  shiftCode = "-";
  shiftId = "";
  editShiftCode = "-";
  editShiftId = "";
  weeklyOff: 0 | 1 = 0;
  editWeeklyOff: 0 | 1 = 0;
  requestDate: Date | null = null;
  requestDateController = "";
  readonly requestDateFormat = "E, d MMM, yyyy";

  constructor(
    private readonly day: DayShiftHost,
    private readonly guard: FormGuard,
  ) {}

  /** The drop-down reply's shifts, taken once: their codes after "-", the planned one chosen. */
  takeShiftList(list: AttendanceFilter["clientShift"]): void {
    const widget = this.day.widget;
    const planned = widget.userRecord?.plannedShift;
    this.day.setState(() => {
      if (list && this.shiftCodes.length === 0) {
        this.shiftCodes.push("-");
        for (const shift of list) {
          this.shifts.push(shift);
          const code = shift.shiftCode ?? "";
          this.shiftCodes.push(code);
          if (widget.isUserView && planned !== undefined && planned !== null && planned === code) {
            this.shiftCode = this.editShiftCode = code;
            this.shiftId = this.editShiftId = shift.clientShiftId ?? "";
          }
        }
      }
      if (widget.isUserView && widget.userRecord?.attStatusText === "Weekly Off")
        this.weeklyOff = this.editWeeklyOff = 1;
    });
  }

  /** The one-line title of the shift and weekly-off dialog. */
  get dialogTitle(): string {
    const user = this.day.widget.userRecord;
    return getShiftandWORequestButtonText(
      this.day.shiftModuleEnabled,
      this.day.requestWeeklyOff,
      true,
      isPresent(user?.plannedShift),
      isPresent(user?.requestShiftWo),
    );
  }

  /** The dialog's date field, from the own day's date. */
  prepareDialog(): void {
    this.requestDate = parsePatternText(this.day.widget.userRecord?.date ?? "", "yyyy-MM-dd");
    this.requestDateController =
      this.requestDate === null ? "" : formatDateTime(this.requestDate, this.requestDateFormat);
  }

  chooseWeeklyOff(value: 0 | 1): void {
    this.day.setState(() => (this.editWeeklyOff = value));
  }

  chooseShiftCode(code: string): void {
    this.day.setState(() => {
      this.editShiftId =
        code === "-"
          ? ""
          : (this.shifts.filter((s) => (s.shiftCode ?? "") === code).at(-1)?.clientShiftId ?? "");
      this.editShiftCode = code;
    });
  }

  get shiftChoice() {
    const user = this.day.widget.userRecord;
    return {
      editWeeklyOff: this.editWeeklyOff,
      editShiftCode: this.editShiftCode,
      plannedShift: user?.plannedShift ?? "",
      attendanceStatusText: user?.attStatusText ?? "",
      requestWeeklyOff: this.day.requestWeeklyOff,
      shiftModuleEnabled: this.day.shiftModuleEnabled,
    };
  }

  get isShiftChoiceUnchanged(): boolean {
    return (
      this.editShiftCode === this.day.plannedShift &&
      this.editWeeklyOff === this.day.initialWeeklyOff
    );
  }

  cancelEditShift(dialog: RouteHandle<void>): void {
    this.editWeeklyOff = this.weeklyOff;
    this.editShiftCode = this.shiftCode;
    this.editShiftId = this.shiftId;
    dialog.close();
  }

  submitEditShift(dialog: RouteHandle<void>): void {
    if (this.isShiftChoiceUnchanged) {
      this.day.showToast("No change found to submit!", 3, "center");
      return;
    }
    this.weeklyOff = this.editWeeklyOff;
    this.shiftCode = this.editShiftCode;
    this.shiftId = this.editShiftId;
    dialog.close();
    void this.submit();
  }

  /**
   * The change request's own values. It is always for one's own day, so the user, the site, the
   * organisation, the staff member and the push token are the stored session's, read when the
   * request is built.
   */
  private shiftRequest() {
    return {
      req_approval_date:
        this.requestDate === null ? "" : formatDateTime(this.requestDate, "yyyy-MM-dd"),
      client_shift_id: this.weeklyOff === 0 ? this.shiftId : "",
      weekly_off: this.weeklyOff === 1 ? "WO" : "",
      type: "Shift And Weekly Off",
    };
  }

  async submit(): Promise<void> {
    const taken = this.guard.take();
    if (!taken) return;
    try {
      this.day.isConnected = await this.day.helper.checkConnectivity();
      if (!this.day.mounted) return;
      if (!this.day.isConnected) {
        this.day.showToast(noConnectionText, 3, "center");
        return;
      }
      // A session that cannot be read ends the post as a failure: nothing is sent.
      const ended = await taken.post(
        () => serverRequest("addRequestApproval", this.shiftRequest()),
        { onTimeout: () => this.day.callTimer() },
      );
      if (!ended || !this.day.mounted) return;
      const reply = replyOf(ended, (json) => Defaultresponse.fromJson(json));
      if (reply === null) this.day.showToast(settings.requestFailedMessage, 3, "center");
      else if (reply.code === "1") this.day.showToast(reply.message ?? "", 3, "center");
      else displaySnackBar4s(reply.message ?? "");
    } finally {
      taken.release();
    }
  }
}
