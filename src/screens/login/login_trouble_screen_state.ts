import type { RouteHandle } from "../../app/navigator";
import { ScreenState } from "../../app/screen_state";
import { supportScreenBloc } from "../../blocs/instances";
import type { FaqsData, HelpAndSupport } from "../../models/help_and_support";
import { type AppServices, appServices } from "../../services/app_services";
import type { Helper } from "../../utils/helper";
import { RequestTimers } from "../../utils/request_timers";
import { callTimerFaqData, type FaqBody, fetchedFaqBody } from "../../widgets/faq_list";

export { noFaqDataText } from "../../widgets/faq_list";

/** What the question area shows. */
export type FaqArea = FaqBody<FaqsData>;

/**
 * The sign-in help screen: the questions and answers of type "login", asked for without a
 * session (user and site "0"). Each entry opens and closes on a tap.
 */
export class _LoginTroubleScreenState extends ScreenState {
  /** The result of the last connectivity check. */
  isConnected = true;
  /** The entries are still awaited. */
  isLoading = true;
  /** Cancels the running time-out of the request; undefined while none runs. */
  faqTimer: (() => void) | undefined;
  /**
   * The record the help subject last delivered to this screen; null while it holds none. The
   * subject is shared with the in-session help screens, so this screen keeps only what it heard.
   */
  helpAndSupport: HelpAndSupport | null = null;

  readonly helper: Helper;
  readonly timers = new RequestTimers();
  private listening = false;

  /** `route` is the screen's own route, which its back arrow closes. */
  constructor(
    private readonly route?: RouteHandle<boolean>,
    services: Partial<Pick<AppServices, "helper">> = {},
  ) {
    super();
    ({ helper: this.helper } = { ...appServices(), ...services });
  }

  override initState(): void {
    void this._refreshFaqDataList();
  }

  override dispose(): void {
    this.faqTimer?.();
    this.faqTimer = undefined;
    this.timers.dispose();
  }

  async _refreshFaqDataList(): Promise<void> {
    await this.helper.checkConnectivityAndStore(this);
    // A screen closed during the check asks the server nothing.
    if (!this.mounted) return;
    if (!this.isConnected) {
      this.setState(() => {
        this.isLoading = false;
      });
    }
    // The request goes out even without a connection: the check can be wrong, and the entries
    // replace the network text if they come.
    this.isLoading = true;
    this.callTimerFaqData();
    // A record left by an earlier help screen must not show as this screen's answer.
    supportScreenBloc.helpAndSupportSubject.add(null);
    this.listenToHelpData();
    supportScreenBloc
      // Nobody has signed in yet: the server takes "0" for the site and the user, and no key.
      .getHelpAndSupportData({
        type: "login",
        signedOut: { clientSiteId: "0", userId: "0", authKey: "" },
      })
      .catch(() => {
        // Nothing is published; the time-out ends the spinner and the network text shows.
      });
  }

  /** The request's time-out: ends the spinner unless a record came first. */
  callTimerFaqData(): void {
    callTimerFaqData(this);
  }

  /**
   * Subscribes only after the subject was reset, so its first delivery is this screen's null and
   * never an earlier screen's record.
   */
  private listenToHelpData(): void {
    if (this.listening) return;
    this.listening = true;
    this.listen(supportScreenBloc.helpAndSupportSubject, (record) => {
      this.setState(() => {
        this.helpAndSupport = record;
        if (record) this.isLoading = false;
      });
    });
  }

  get faqArea(): FaqArea {
    const record = this.helpAndSupport;
    return fetchedFaqBody(
      record && (record.data?.faqsData ?? []),
      this.isConnected,
      this.isLoading,
    );
  }

  /** A tap on an entry's card opens or closes it; the others stay as they are. */
  toggle(entry: FaqsData): void {
    this.setState(() => {
      entry.isExpanded = !entry.isExpanded;
    });
  }

  /** The back arrow: closes this screen, wherever it stands. */
  close(): void {
    this.route?.close();
  }
}
