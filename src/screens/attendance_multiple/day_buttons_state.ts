/*
 * Builds the action buttons of one attendance day and opens the correction form and the job split
 * screen over it. The buttons share one list that is filled from two sides: addButtons puts in
 * those that follow from the switches, and inOutReceived may append the job split's button when a
 * reply allows it. Both change the list inside the host's setState, and the host supplies the
 * switches, records and texts read here. Both screens are pushed through appNavigator, and a
 * result of true from either closes the day as saved if it is still mounted.
 */
import { appNavigator } from "../../app/navigator";
import type { ShowStaffMutltipleInOut } from "../../models/attendance/show_staff_in_out";
import { TranslationUtils } from "../../utils/translation_utils";
import { type DayHost, dayOfRecord } from "./day_host";
import {
  addButtons,
  allowsJobSplit,
  type ButtonInputs,
  type ButtonItem,
  isFutureDay,
  mapJobButton,
} from "./day_rules";

/**
 * The omitted inputs are not asked of the host twice: addButtons takes the view flag and both
 * records from day.widget and passes the translate function itself, while hierarchyRole comes with
 * DayHost.
 */
export interface DayButtonsHost
  extends DayHost,
    Omit<
      ButtonInputs,
      "isUserView" | "userRecord" | "adminRecord" | "hierarchyRole" | "translate"
    > {
  readonly empId: string;
  // What the job split's button reads of the day.
  readonly inTimeText: string;
  readonly outTimeText: string;
  readonly splitJobTimeEnabled: boolean;
  readonly jobListEnabled: boolean;
  readonly status: string;
  readonly dialogs: { message(text: string): Promise<void> };
  /** True when the device takes its date and time from the network; else says so. */
  isTimeInAutoMode(): Promise<boolean>;
  /** True, after saying so, when the app is offline or the last check found no connection. */
  offlineRefused(): boolean;
  closeSaved(): void;
}

/**
 * The day's action buttons and the two screens they open over the day: the correction request
 * form and the job split. The buttons come once the switches are read; the job split's button
 * once the in/out pairs allow it.
 */
export class DayButtons {
  buttonItems: ButtonItem[] = [];
  /**
   * Set by the first addButtons call and not reset in this class, so a repeated call cannot put
   * the same buttons in twice.
   */
  private added = false;

  constructor(private readonly day: DayButtonsHost) {}

  addButtons(): void {
    if (this.added) return;
    this.added = true;
    const day = this.day;
    day.setState(() => {
      this.buttonItems.push(
        ...addButtons({
          isUserView: day.widget.isUserView,
          userRecord: day.widget.userRecord,
          adminRecord: day.widget.adminRecord,
          today: day.today,
          shiftModuleEnabled: day.shiftModuleEnabled,
          requestWeeklyOff: day.requestWeeklyOff,
          hierarchyRole: day.hierarchyRole,
          regularizeEnabled: day.regularizeEnabled,
          userRegularizeEnabled: day.userRegularizeEnabled,
          viewEmployeesAttendance: day.viewEmployeesAttendance,
          requestOtEnabled: day.requestOtEnabled,
          canRequestOt: day.canRequestOt,
          requestOtOnBehalf: day.requestOtOnBehalf,
          translate: TranslationUtils.translate,
        }),
      );
    });
  }

  /** A non-empty in/out reply of the day: it decides the job split, whose button comes once. */
  inOutReceived(reply: ShowStaffMutltipleInOut): void {
    // Decided from the day's texts as they stand when the reply is handled, so the host must have
    // set the times and the status before calling this.
    const allowed = allowsJobSplit(reply, {
      inTimeText: this.day.inTimeText,
      outTimeText: this.day.outTimeText,
      splitJobTimeEnabled: this.day.splitJobTimeEnabled,
      jobListEnabled: this.day.jobListEnabled,
      status: this.day.status,
    });
    this.day.setState(() => {
      // A button with id 4 already in the list blocks another one. A later reply that does not
      // allow the split leaves the earlier button in place.
      if (allowed && !this.buttonItems.some((b) => b.id === 4))
        this.buttonItems.push(mapJobButton());
    });
  }

  /** The argument map of the correction form. */
  correctionArguments(): Record<string, string | boolean> {
    const widget = this.day.widget;
    const title = (): string => {
      if (widget.isUserView) return TranslationUtils.translate("requestCorrection");
      const role = this.day.hierarchyRole;
      // The role is trimmed before the comparison, so "contractor " still gets the "Request ..."
      // title; the comparison is case-sensitive.
      return role !== "" && role.trim() === "contractor"
        ? `Request ${TranslationUtils.translate("reg")}`
        : TranslationUtils.translate("editReg");
    };
    if (widget.isUserView) {
      const u = widget.userRecord;
      // The record's date gets a midnight time, so "2024-03-05" is sent as "2024-03-05 00:00:00".
      return {
        date: `${u?.date ?? ""} 00:00:00`,
        inTime: u?.inTime ?? "",
        outTime: u?.outTime ?? "",
        comment: u?.userRemark ?? "",
        staffAttendanceId: u?.staffAttendanceId ?? "",
        isAdmin: false,
        staffId: this.day.staffId,
        status: u?.status ?? "",
        clientSiteId: u?.clientSiteId ?? "",
        name: u?.name ?? "",
        empId: this.day.empId,
        title: title(),
      };
    }
    // Here the person is the one in the record, so staffId and empId come from it and not from the
    // day. The widget's date is passed as it is, with no time added.
    const a = widget.adminRecord;
    return {
      date: widget.date ?? "",
      inTime: a?.inTime ?? "",
      outTime: a?.outTime ?? "",
      comment: a?.adminRemark ?? "",
      staffAttendanceId: a?.staffAttendanceId ?? "",
      isAdmin: true,
      staffId: a?.staffId ?? "",
      status: a?.status ?? "",
      clientSiteId: a?.clientSiteId ?? "",
      name: a?.name ?? "",
      empId: a?.empId ?? "",
      title: title(),
    };
  }

  async openCorrection(): Promise<void> {
    const day = this.day;
    if (day.offlineRefused()) return;
    // A future day ends here whatever the clock check says; the check only decides whether the
    // toast is shown, since a failed one has already told the user why.
    if (isFutureDay(dayOfRecord(day.widget), day.today)) {
      if (await day.isTimeInAutoMode())
        day.showToast("Correction not allowed for future dates!", 3);
      return;
    }
    // Two switches must both be on: the general one, and the one belonging to the current view.
    const allowed =
      day.regularizeEnabled &&
      (day.widget.isUserView ? day.userRegularizeEnabled : day.viewEmployeesAttendance);
    if (!allowed) {
      await day.dialogs.message(
        "As per your organization policy, this feature is disabled. Please contact your HR Admin.",
      );
      return;
    }
    const saved = await appNavigator.push("NewRequestScreen", {
      arguments: this.correctionArguments(),
      isUserView: day.widget.isUserView,
      isEditRequest: false,
      userRecord: day.widget.userRecord,
      adminRecord: day.widget.adminRecord,
    });
    if (saved === true && day.mounted) day.closeSaved();
  }

  async openJobSplit(): Promise<void> {
    const widget = this.day.widget;
    const saved = await appNavigator.push("SplitJobTime", {
      isUserView: widget.isUserView,
      userRecord: widget.userRecord,
      adminRecord: widget.adminRecord,
      date: widget.isUserView ? `${widget.userRecord?.date ?? ""} 00:00:00` : (widget.date ?? ""),
    });
    if (saved === true && this.day.mounted) this.day.closeSaved();
  }
}
