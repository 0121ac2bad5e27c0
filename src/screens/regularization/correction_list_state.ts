import { ScreenState } from "../../app/screen_state";
import { settings } from "../../config";
import type {
  Data as CorrectionRequest,
  RegularizationHistory,
} from "../../models/regularization/regularization_history";
import { keyboard } from "../../platform/keyboard";
import type { LatestValueSubject } from "../../utils/latest_value_subject";
import { BusyHold } from "../../utils/request_helpers";
import { RequestTimers } from "../../utils/request_timers";
import { SharedPref } from "../../utils/shared_pref";
import { appDatePickers, type DatePickers } from "../../widgets/date_pickers";
import { OwnDialogs } from "../../widgets/own_dialogs";
import type { ManagerRowModel } from "../../widgets/requests/date_filter_dialog";
import type {
  FilterBarServices,
  RequestFilterBar,
} from "../../widgets/requests/request_filter_bar";
import { dateDialogOpener } from "../../widgets/requests/request_filter_bar_services";
import { ViewFullComment } from "../../widgets/view_full_comment";
import { emptyListText } from "./correction_requests";

export interface CorrectionListServices {
  now?: () => Date;
  pickers?: DatePickers;
  fullComment?: Pick<ViewFullComment, "showFullComment">;
}

/**
 * What the approver's correction list and the user's own share: the reply on a shared stream,
 * the list guard, the busy overlay of a post, the filter dialog and the full comment.
 */
export abstract class CorrectionListState extends ScreenState {
  dateFormat = "dd-MM-yyyy";
  isListLoading = true;
  isBusy = false;
  commentText = "";
  reply: RegularizationHistory | null = null;
  abstract readonly bar: RequestFilterBar;

  readonly timers = new RequestTimers();
  readonly pickers: DatePickers;
  protected readonly ownDialogs = new OwnDialogs();
  private readonly overlay = new BusyHold();
  private readonly fullComment: Pick<ViewFullComment, "showFullComment">;
  private cancelListTimer: (() => void) | undefined;

  constructor(services: CorrectionListServices) {
    super();
    this.pickers = services.pickers ?? appDatePickers;
    this.fullComment = services.fullComment ?? new ViewFullComment();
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
    this.listen(subject, (reply) =>
      this.setState(() => {
        this.reply = reply;
        if (reply !== null) this.isListLoading = false;
      }),
    );
  }

  override dispose(): void {
    this.bar.dispose();
    this.timers.dispose();
    this.ownDialogs.closeAll();
    this.overlay.set(false);
  }

  protected hideKeyboard(): void {
    void keyboard
      .get()
      .hide()
      .catch(() => {});
  }

  protected async read(key: string): Promise<string> {
    return (await SharedPref.sharedPreferenceGet(key)) ?? "";
  }

  /** The list guard: a load not answered in time ends its spinner; it is re-armed per load. */
  protected callListTimer(): void {
    this.cancelListTimer?.();
    this.cancelListTimer = this.timers.after(settings.requestTimeoutSeconds * 1000, () => {
      this.cancelListTimer = undefined;
      if (this.isListLoading) this.setState(() => (this.isListLoading = false));
    });
  }

  protected setBusy(on: boolean): void {
    this.isBusy = on && this.mounted;
    this.overlay.set(this.isBusy);
    this.setState();
  }

  get entries(): readonly CorrectionRequest[] | null {
    return this.reply === null ? null : (this.reply.data ?? []);
  }

  get emptyText(): string {
    return emptyListText(this.bar.statusFilterCode);
  }

  setCommentText(text: string): void {
    this.setState(() => (this.commentText = text));
  }

  showFullComment(text: string, title: string): void {
    void this.fullComment.showFullComment(text, title);
  }
}
