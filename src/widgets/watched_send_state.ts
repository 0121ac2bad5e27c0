import { ScreenState } from "../app/screen_state";
import { type AppServices, appServices } from "../services/app_services";
import { FormGuard } from "../utils/form_guard";
import type { Helper } from "../utils/helper";
import type { NetworkUtil } from "../utils/network_util";
import { BusyHold } from "../utils/request_helpers";
import { type Ended, RequestTimers } from "../utils/request_timers";

/**
 * A form that sends one request under the busy overlay (the raise-query page, the referred-by
 * screen, the support ticket). At the time-out the overlay goes and the form is free again with
 * what was typed; the form's guard decides whether a later reply is still shown.
 */
export abstract class WatchedSendState extends ScreenState {
  /** The overlay is up: a send is under way and has neither been answered nor timed out. */
  isLoading = false;
  protected readonly helper: Helper;
  protected readonly networkUtil: NetworkUtil;
  protected readonly timers = new RequestTimers();
  private readonly busy = new BusyHold();
  protected readonly guard = new FormGuard(this.timers, (waiting) => this.setLoading(waiting));

  constructor(services: Partial<Pick<AppServices, "helper" | "networkUtil">> = {}) {
    super();
    ({ helper: this.helper, networkUtil: this.networkUtil } = { ...appServices(), ...services });
  }

  /** A send holds the form, from the tap until its answer or its time-out. */
  get isSending(): boolean {
    return this.guard.isHeld;
  }

  override dispose(): void {
    this.timers.dispose();
    this.busy.set(false);
  }

  /** The form's own step when its send has had no answer within the time-out. */
  protected abstract callTimeOut(): void;

  /**
   * Sends `post` once a connection is there: `noConnection` runs instead when there is none.
   * Resolves with how the request ended when the screen is to show it, or undefined when nothing
   * was sent, the form has gone, or the guard dropped the end.
   */
  protected async send(
    post: () => Promise<unknown>,
    noConnection: () => void,
  ): Promise<Ended<unknown> | undefined> {
    const taken = this.guard.take();
    if (!taken) return undefined;
    this.setState();
    if (!(await this.helper.checkConnectivity()) || !this.mounted) {
      taken.release();
      this.setState();
      if (this.mounted) noConnection();
      return undefined;
    }
    return taken.post(post, { onTimeout: () => this.callTimeOut() });
  }

  private setLoading(on: boolean): void {
    this.isLoading = on && this.mounted;
    this.busy.set(this.isLoading);
    this.setState();
  }
}
