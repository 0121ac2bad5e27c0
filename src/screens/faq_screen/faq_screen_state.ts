import type { RouteHandle } from "../../app/navigator";
import { ScreenState } from "../../app/screen_state";
import { supportScreenBloc } from "../../blocs/instances";
import type { FAQsModel } from "../../models/faq_model";
import type { FaqsData } from "../../models/help_and_support";
import { appServices } from "../../services/app_services";
import { RequestTimers } from "../../utils/request_timers";
import type { FaqEntry } from "../../widgets/faq_card";
import {
  callTimerFaqData,
  type FaqBody,
  faqEntriesBody,
  fetchedFaqBody,
} from "../../widgets/faq_list";

export { type FaqBody, noFaqDataText } from "../../widgets/faq_list";

/**
 * The questions and answers of the help page: the page's own when it hands some over, else the
 * list fetched here. A card opens and closes in place; the open flags live in the entries.
 */
export class _FAQScreenState extends ScreenState {
  isConnected = true;
  isLoading = true;
  /** Cancels the fetch's watchdog; undefined while none runs. */
  faqTimer: (() => void) | undefined;
  /** The FAQ stream's latest value as this screen heard it; null while it holds none. */
  fetched: FAQsModel | null = null;

  readonly helper = appServices().helper;
  readonly timers = new RequestTimers();
  private listening = false;

  constructor(
    readonly faqsData: FaqsData[] | null,
    private readonly route?: RouteHandle<void>,
  ) {
    super();
  }

  override initState(): void {
    if (this.faqsData === null) void this._refreshFaqDataList();
  }

  override dispose(): void {
    this.faqTimer?.();
    this.faqTimer = undefined;
    this.timers.dispose();
  }

  checkConnectivity(): Promise<boolean> {
    return this.helper.checkConnectivityAndStore(this);
  }

  async _refreshFaqDataList(): Promise<void> {
    await this.checkConnectivity();
    if (!this.mounted) return;
    if (!this.isConnected) {
      this.setState(() => {
        this.isLoading = false;
      });
      return;
    }
    this.isLoading = true;
    this.callTimerFaqData();
    // An older list must not show as this screen's answer: the spinner shows until it comes.
    supportScreenBloc.faqSubject.add(null);
    this.listenToFaqs();
    supportScreenBloc.getFAQData().catch(() => {
      // Nothing is published; the watchdog ends the spinner.
    });
  }

  callTimerFaqData(): void {
    callTimerFaqData(this);
  }

  /** Subscribes after the reset, so the first value heard is this screen's null. */
  private listenToFaqs(): void {
    if (this.listening) return;
    this.listening = true;
    this.listen(supportScreenBloc.faqSubject, (model) => {
      this.setState(() => {
        this.fetched = model;
        if (model) this.isLoading = false;
      });
    });
  }

  get body(): FaqBody {
    if (this.faqsData !== null) return faqEntriesBody(this.faqsData);
    return fetchedFaqBody(
      this.fetched && (this.fetched.data ?? []),
      this.isConnected,
      this.isLoading,
    );
  }

  /** A tap on a card opens or closes it; the others stay as they are. */
  toggle(entry: FaqEntry): void {
    this.setState(() => {
      entry.isExpanded = !entry.isExpanded;
    });
  }

  close(): void {
    this.route?.close();
  }
}
