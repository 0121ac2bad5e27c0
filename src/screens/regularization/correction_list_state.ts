import type {
  Data as CorrectionRequest,
  RegularizationHistory,
} from "../../models/regularization/regularization_history";
import { keyboard } from "../../platform/keyboard";
import type { LatestValueSubject } from "../../utils/latest_value_subject";
import type { DatePickers } from "../../widgets/date_pickers";
import type { ManagerRowModel } from "../../widgets/requests/date_filter_dialog";
import type {
  FilterBarServices,
  RequestFilterBar,
} from "../../widgets/requests/request_filter_bar";
import { dateDialogOpener } from "../../widgets/requests/request_filter_bar_services";
import {
  listClock,
  type RequestListPolicy,
  type RequestListServices,
  RequestListState,
} from "../../widgets/requests/request_list_state";
import { emptyListText } from "./correction_requests";

export type CorrectionListServices = RequestListServices;

/** The correction lists: a late list only ends its spinner, silently. */
export const CORRECTION_LIST: RequestListPolicy<CorrectionRequest, RegularizationHistory> = {
  rowsOf: (reply) => reply.data,
  loadingAtStart: true,
  guard: { closes: "never" },
};

/**
 * What the approver's correction list and the user's own share: the reply on a shared stream,
 * the list guard, the busy overlay of a post, the filter dialog and the full comment.
 */
export abstract class CorrectionListState extends RequestListState<
  CorrectionRequest,
  RegularizationHistory
> {
  dateFormat = "dd-MM-yyyy";
  abstract readonly bar: RequestFilterBar;
  readonly pickers: DatePickers;

  constructor(
    services: CorrectionListServices,
    policy: RequestListPolicy<CorrectionRequest, RegularizationHistory> = CORRECTION_LIST,
  ) {
    super(policy, services);
    this.pickers = listClock(services).pickers;
  }

  /** The bar's services that open the filter dialog and put the keyboard away. */
  protected barServices(dialogName: string, manager?: ManagerRowModel): Partial<FilterBarServices> {
    return {
      timers: this.timers,
      openDateDialog: dateDialogOpener(this, this.ownDialogs, dialogName, manager),
      hideKeyboard: () => this.hideKeyboard(),
    };
  }

  /** Shows each reply of the stream; a reply ends the waiting. */
  protected listenTo(subject: LatestValueSubject<RegularizationHistory | null>): void {
    this.follow(subject);
  }

  override dispose(): void {
    this.bar.dispose();
    super.dispose();
  }

  protected hideKeyboard(): void {
    void keyboard
      .get()
      .hide()
      .catch(() => {});
  }

  /** The list guard: a load not answered in time ends its spinner; it is re-armed per load. */
  protected callListTimer(): void {
    this.callTimer();
  }

  get emptyText(): string {
    return emptyListText(this.bar.statusFilterCode);
  }
}
