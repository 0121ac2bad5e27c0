import { bloc as attendanceBloc } from "../../blocs/instances";
import { publishingLater } from "../../blocs/request_kinds";
import type { AdhocPunchData } from "../../models/attendance/show_adhoc_punch_data";
import { AttendanceFilter } from "../../models/filter/attendance_filter";
import { serverRequest } from "../../repository/server_post";
import { globals } from "../../utils/globals";
import type { Subscribable } from "../../utils/latest_value_subject";
import type { DayButtons } from "./day_buttons_state";
import type { DayHost } from "./day_host";
import type { DayShiftRequest } from "./day_shift_state";

/** The in/out and the punch lists' spinner guards keep this bound, whatever the app-wide one. */
export const DAY_REQUEST_GUARD_MS = 10_000;

/** A spinner guard of the day's form engine: `end` runs when `waiting` still holds at the bound. */
export type SpinnerWatch = (
  name: string,
  waiting: () => boolean,
  end: () => void,
  ms?: number,
) => void;

export interface DayLoadingHost extends DayHost {
  readonly appVersion: string;
  listen<T>(subject: Subscribable<T>, listener: (value: T) => void): void;
  /** Takes a non-empty in/out reply of this day. */
  readonly buttons: Pick<DayButtons, "inOutReceived">;
  /** Takes the site's shifts of the drop-down reply. */
  readonly shiftRequest: Pick<DayShiftRequest, "takeShiftList">;
}

/**
 * The day's three lists: the in/out pairs and the punches (both on the app-wide day streams) and
 * the site's shift list, each with the spinner guard that stops its spinner when no reply comes.
 */
export class DayLoading {
  isMultipleInOutLoading = true;
  isAdhocPunchLoading = true;
  isDropDownLoading = true;
  /** The latest punch reply shown; none until one arrives. */
  punches: { kind: "waiting" } | { kind: "value"; value: AdhocPunchData | null } = {
    kind: "waiting",
  };

  constructor(
    private readonly day: DayLoadingHost,
    private readonly watchSpinner: SpinnerWatch,
  ) {}

  /** Shows what the punch stream publishes while the day is open. */
  followPunches(): void {
    this.day.listen(attendanceBloc.dayPunchesStream, (reply) =>
      this.day.setState(() => {
        this.punches = { kind: "value", value: reply };
        if (reply !== null) this.isAdhocPunchLoading = false;
      }),
    );
  }

  async apiCalls(): Promise<void> {
    this.day.isConnected = await this.day.helper.checkConnectivity();
    if (!this.day.mounted) return;
    if (!this.day.isConnected || globals.isOffline) {
      this.day.setState(() => {
        this.isMultipleInOutLoading = false;
        this.isAdhocPunchLoading = false;
      });
      return;
    }
    this.callApi();
    this.callAdhocPunchApi();
  }

  callMultipleInOutTimer(): void {
    this.watchSpinner(
      "inOut",
      () => this.isMultipleInOutLoading,
      () => this.day.setState(() => (this.isMultipleInOutLoading = false)),
      DAY_REQUEST_GUARD_MS,
    );
  }

  callAdhocPunchTimer(): void {
    this.watchSpinner(
      "punches",
      () => this.isAdhocPunchLoading,
      () => this.day.setState(() => (this.isAdhocPunchLoading = false)),
      DAY_REQUEST_GUARD_MS,
    );
  }

  callTimerDropdown(): void {
    this.watchSpinner(
      "shifts",
      () => this.isDropDownLoading,
      () => (this.isDropDownLoading = false),
    );
  }

  /** The in/out pairs: they decide the job split and go on the app-wide day stream. */
  callApi(): void {
    this.isMultipleInOutLoading = true;
    this.callMultipleInOutTimer();
    attendanceBloc.dayInOutStream.add(null);
    const widget = this.day.widget;
    publishingLater(attendanceBloc.dayInOutStream, async () => {
      const reply = await attendanceBloc.getMultipleStaffInOutList({
        clientSiteId: widget.clientSiteId,
        userId: widget.userId,
        authKey: widget.authKey,
        staffAttendanceId: widget.staffAttendanceId,
        appVersion: this.day.appVersion,
      });
      if (this.day.mounted && reply.staffInoutData.length > 0)
        this.day.buttons.inOutReceived(reply);
      return reply;
    });
  }

  callAdhocPunchApi(): void {
    this.isAdhocPunchLoading = true;
    this.callAdhocPunchTimer();
    attendanceBloc.dayPunchesStream.add(null);
    const widget = this.day.widget;
    publishingLater(attendanceBloc.dayPunchesStream, () =>
      attendanceBloc.getAdhocPunchList({
        clientSiteId: widget.clientSiteId,
        userId: widget.userId,
        authKey: widget.authKey,
        staffAttendanceId: widget.staffAttendanceId,
        appVersion: this.day.appVersion,
      }),
    );
  }

  async _callFilterDropDownApi(): Promise<void> {
    this.callTimerDropdown();
    try {
      const json = await serverRequest("getDropDownDetails.sites", {});
      const reply = AttendanceFilter.fromJson(json);
      if (!this.day.mounted) return;
      this.isDropDownLoading = false;
      this.day.shiftRequest.takeShiftList(reply.clientShift);
    } catch (e) {
      this.isDropDownLoading = false;
      console.warn("Day detail: the shift list did not load", e);
    }
  }
}
