/*
 * Creates the off-day approvals state from the pending-only flag and the route, then hands both
 * state and route to the overtime approvals' frame, which draws the screen under its own test id.
 */
import type { RouteHandle } from "../../app/navigator";
import { useScreenState } from "../../app/screen_state";
import { OvertimeApprovalsFrame } from "./manage_overtime";
import { _OffDayWorkApprovalScreenState } from "./off_day_work_approvals_state";

/** "Pending Off Day Work Approvals" or "Staff Off Day Work History". */
export function OffDayWorkApprovalScreen({
  pendingOnly,
  route,
}: {
  pendingOnly: boolean;
  route: RouteHandle<unknown>;
}) {
  const s = useScreenState(() => new _OffDayWorkApprovalScreenState(pendingOnly, route));
  return <OvertimeApprovalsFrame s={s} route={route} testId="off-day-work-approval-screen" />;
}

export default OffDayWorkApprovalScreen;
