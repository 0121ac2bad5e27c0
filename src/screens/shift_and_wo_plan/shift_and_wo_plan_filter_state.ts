import {
  AttendanceFilter,
  type ClientShift,
  type Contractor,
  type Manager,
} from "../../models/filter/attendance_filter";
import { serverRequest } from "../../repository/server_post";
import type { NetworkUtil } from "../../utils/network_util";
import type { RequestTimers } from "../../utils/request_timers";
import type { SpinnerGuards } from "../../widgets/requests/spinner_guards";
import { ALL } from "./shift_and_wo_plan_rules";

/** One filter choice: its text and the record it stands for (none for "All"). */
export interface FilterOption<R> {
  label: string;
  record?: R;
}

/** What the filter reads of its screen, and the screen's redraw. */
export interface ShiftPlanFilterScreen {
  readonly clientSiteId: string;
  readonly userId: string;
  readonly networkUtil: NetworkUtil;
  readonly timers: RequestTimers;
  setState(change?: () => void): void;
}

/** The four values every plan request carries: each empty while its choice is "All". */
export interface PlanFilterValues {
  managerStaffId: string;
  contractorId: string;
  clientShiftId: string;
  category: string;
}

const t = (text: string | null | undefined) => text ?? "";

/**
 * The shift plan's filter: the options, asked for once per screen, and the four choices that every
 * later plan request carries. A pick takes effect at once; the screen's Apply reloads the plan.
 */
export class ShiftPlanFilter {
  isFilterLoading = true;
  managerNames: FilterOption<Manager>[] = [];
  contractorNames: FilterOption<Contractor>[] = [];
  shiftCodes: FilterOption<ClientShift>[] = [];
  categoryNames: FilterOption<string>[] = [];
  selectedManager = ALL;
  selectedManagerId = "";
  selectedContractor = ALL;
  selectedContractorId = "";
  selectedShift = ALL;
  selectedShiftId = "";
  selectedCategory = ALL;

  constructor(
    private readonly screen: ShiftPlanFilterScreen,
    private readonly spinners: SpinnerGuards,
  ) {}

  callTimerDropdown(): void {
    this.spinners.arm(
      "filter",
      () => this.isFilterLoading,
      () => (this.isFilterLoading = false),
    );
  }

  async _callFilterDropDownApi(): Promise<void> {
    let filter: AttendanceFilter;
    try {
      const reply = await this.screen.timers.unbounded(
        // Posted at once with the values the screen read at start: the options follow the
        // analytics on the wire, which a read of the session for the envelope would reorder.
        serverRequest("getDropDownDetails.shiftAndWoPlanFilter", {
          client_site_id: this.screen.clientSiteId,
          user_id: this.screen.userId,
        }),
      );
      this.isFilterLoading = false;
      if (reply.kind !== "reply") return;
      filter = AttendanceFilter.fromJson(reply.reply);
    } catch (e) {
      this.isFilterLoading = false;
      console.warn("Shift plan: the filter options did not load", e);
      return;
    }
    const all = <R>(rows: readonly R[] | null | undefined, label: (r: R) => string) =>
      rows ? [{ label: ALL }, ...rows.map((record) => ({ label: label(record), record }))] : [];
    this.screen.setState(() => {
      if (this.contractorNames.length === 0) {
        this.contractorNames = all(filter.contractor, (r) => t(r.contractorName));
      }
      if (this.shiftCodes.length === 0) {
        this.shiftCodes = all(filter.clientShift, (r) => t(r.shiftCode));
      }
      if (this.managerNames.length === 0) {
        this.managerNames = all(filter.manager, (r) => t(r.managerName));
      }
      if (this.categoryNames.length === 0) this.categoryNames = all(filter.category, (r) => r);
    });
  }

  pickManager(option: FilterOption<Manager>): void {
    this.screen.setState(() => {
      if (option.record) this.selectedManagerId = t(option.record.managerStaffId);
      this.selectedManager = option.label;
    });
  }

  pickContractor(option: FilterOption<Contractor>): void {
    this.screen.setState(() => {
      if (option.record) this.selectedContractorId = t(option.record.contractorId);
      this.selectedContractor = option.label;
    });
  }

  pickShift(option: FilterOption<ClientShift>): void {
    this.screen.setState(() => {
      if (option.record) this.selectedShiftId = t(option.record.clientShiftId);
      this.selectedShift = option.label;
    });
  }

  pickCategory(option: FilterOption<string>): void {
    this.screen.setState(() => (this.selectedCategory = option.label));
  }

  /** What the plan request sends for the choices: nothing for a choice of "All". */
  get planValues(): PlanFilterValues {
    const chosen = (name: string, id: string) => (name === ALL ? "" : id);
    return {
      managerStaffId: chosen(this.selectedManager, this.selectedManagerId),
      contractorId: chosen(this.selectedContractor, this.selectedContractorId),
      clientShiftId: chosen(this.selectedShift, this.selectedShiftId),
      category: chosen(this.selectedCategory, this.selectedCategory),
    };
  }
}
