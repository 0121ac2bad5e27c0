/*
 * Serves the shift plan screens in two ways. An employee's shift and weekly-off data is published
 * on its subject as soon as it arrives, while shift analytics are returned to the caller, which
 * decides whether to publish them.
 */
import type { EmployeeShiftAndWoData } from "../models/shift_and_wo_plan/get_emp_shift_and_wo_data";
import type { ShiftAnalytics } from "../models/shift_and_wo_plan/shift_analytics";
import type { EmpShiftAndWoDataArgs, ShiftAnalyticsArgs } from "../repository/api/shift_plan";
import { ShiftAndWoPlanRepository } from "../repository/shift_and_wo_plan_repository";
import { LatestValueSubject } from "../utils/latest_value_subject";
import { clearedWithSession, publishing } from "./request_kinds";

type Repo = ShiftAndWoPlanRepository;

/** The request object of shift and weekly-off plans. */
export class ShiftAndWoPlanBloc {
  readonly repository = new ShiftAndWoPlanRepository();
  /**
   * No method here writes to this subject; a caller of `getShiftAnalytics` can. It is cleared at
   * the session's end like the other.
   */
  readonly shiftAnalyticsSubject = new LatestValueSubject<ShiftAnalytics | null>();
  readonly empShiftAndWoSubject = new LatestValueSubject<EmployeeShiftAndWoData | null>();

  constructor() {
    clearedWithSession(this);
  }

  getEmpShiftAndWoData(args: EmpShiftAndWoDataArgs): Promise<void> {
    return publishing(this.empShiftAndWoSubject, () => this.repository.getEmpShiftAndWoData(args));
  }

  /** Hands the reply to the caller, which publishes it where a view needs it. */
  getShiftAnalytics(args: ShiftAnalyticsArgs): ReturnType<Repo["getShiftAnalytics"]> {
    // No ticket is taken here, so overlapping calls each deliver their reply and the caller must
    // settle which one counts.
    return this.repository.getShiftAnalytics(args);
  }
}
