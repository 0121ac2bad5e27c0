import { ScreenState } from "../../app/screen_state";
import { settings } from "../../config";
import { Helper } from "../../utils/helper";
import { NetworkUtil } from "../../utils/network_util";
import { type Outcome, RequestTimers } from "../../utils/request_timers";
import { BusyHold } from "../login/account_screen_state";

/**
 * A form that sends one request under the busy overlay and a watchdog (the raise-query page, the
 * referred-by screen). The watchdog only lifts the overlay: the send goes on, its answer however
 * late is still handled, and until it has settled a second send of the same form does nothing.
 */
export abstract class WatchedSendState extends ScreenState {
  /** The overlay is up: a send is under way and its watchdog has not fired. */
  isLoading = false;
  /** A send has started and not settled; it outlives the overlay. */
  isSending = false;
  protected readonly helper = new Helper();
  protected readonly networkUtil = new NetworkUtil();
  protected readonly timers = new RequestTimers();
  private readonly busy = new BusyHold();
  /** Cancels the armed watchdog; null when none is armed. */
  protected watchdog: (() => void) | null = null;

  override dispose(): void {
    this.timers.dispose();
    this.watchdog = null;
    this.busy.set(false);
  }

  /** Arms the form's watchdog (`armWatchdog` with the form's own time-out step). */
  abstract callTimer(): void;

  /**
   * Sends `post` once a connection is there: `noConnection` runs instead when there is none.
   * Resolves with how the request ended, or undefined when nothing was sent or the form has gone.
   */
  protected async send(
    post: () => Promise<unknown>,
    noConnection: () => void,
  ): Promise<Outcome<unknown> | undefined> {
    if (this.isSending) return undefined;
    this.setState(() => (this.isSending = true));
    if (!(await this.helper.checkConnectivity())) {
      this.setState(() => (this.isSending = false));
      if (this.mounted) noConnection();
      return undefined;
    }
    if (!this.mounted) return undefined;
    this.callTimer();
    this.setLoading(true);
    const outcome = await this.timers.unbounded(post());
    this.watchdog?.();
    this.watchdog = null;
    this.isSending = false;
    this.setLoading(false);
    return outcome;
  }

  /** At the time-out, with the overlay still up, the overlay goes and `fired` runs. */
  protected armWatchdog(fired: () => void): void {
    this.watchdog?.();
    this.watchdog = this.timers.after(settings.requestTimeoutSeconds * 1000, () => {
      this.watchdog = null;
      if (!this.isLoading) return;
      fired();
      this.setLoading(false);
    });
  }

  private setLoading(on: boolean): void {
    this.isLoading = on && this.mounted;
    this.busy.set(this.isLoading);
    this.setState();
  }
}
