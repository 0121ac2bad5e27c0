import type { RouteHandle, RouteSpec } from "../../app/navigator";
import { appNavigator } from "../../app/navigator";
import { overtimeScreenBloc } from "../../blocs/instances";
import { FILTER_BARS } from "../../widgets/requests/request_filter_bar";
import {
  _ManageOvertimeScreenState,
  type ManageOvertimeServices,
  REQUESTED_TAB,
} from "./manage_overtime_state";
import { REQUESTED_COPIES } from "./overtime_cards";

/**
 * Off-day work approvals: the staff's requests to work on an off day, pending only or the whole
 * history by status. It is the overtime approvals' requested list alone, with the off-day copy of
 * the cards and decisions; it shares the request stream with the overtime approvals.
 */
export class _OffDayWorkApprovalScreenState extends _ManageOvertimeScreenState {
  constructor(
    pendingOnly: boolean,
    route: RouteHandle<unknown> | null,
    services: Omit<ManageOvertimeServices, "list"> = {},
  ) {
    super(pendingOnly, REQUESTED_TAB, route, {
      ...services,
      list: {
        copy: REQUESTED_COPIES["Off Day"],
        policy: FILTER_BARS.OffDayWorkApprovalScreen,
        // The requested list alone, with the whole filter state except the manager.
        load: {
          subject: () => overtimeScreenBloc.overtimeHistorySubject,
          ask: (screen) => {
            const [from, to] = screen.bar.rangeSent();
            return screen.loadRequestedList(from, to);
          },
        },
      },
    });
  }

  override get title(): string {
    return this.pendingOnly ? "Pending Off Day Work Approvals" : "Staff Off Day Work History";
  }

  /** There is no automatic list to switch to. */
  override get showsTabs(): boolean {
    return false;
  }

  protected override historyRoute(): RouteSpec<undefined> {
    return appNavigator.route("OffDayWorkApprovalScreen", { pendingOnly: false });
  }
}
