import { appNavigator, type RouteHandle, type RouteSpec } from "../../app/navigator";
import { snackBars } from "../../app/overlays";
import { ScreenState } from "../../app/screen_state";
import { keyboard } from "../../platform/keyboard";
import { type AppServices, appServices } from "../../services/app_services";
import type { Helper } from "../../utils/helper";
import type { NetworkUtil } from "../../utils/network_util";
import { BusyHold, timeoutText } from "../../utils/request_helpers";
import { RequestTimers } from "../../utils/request_timers";

/**
 * What the account screens (code entry, e-mail verification, password reset, sign-up) share: the
 * busy flag with its overlay, the screen's timers, and their own route, which they close or
 * replace by handle.
 */
export abstract class AccountScreenState extends ScreenState {
  isLoading = false;
  readonly networkUtil: NetworkUtil;
  readonly helper: Helper;
  readonly timers = new RequestTimers();
  private readonly busy = new BusyHold();

  constructor(
    readonly route: RouteHandle<boolean>,
    services: Partial<Pick<AppServices, "helper" | "networkUtil">> = {},
  ) {
    super();
    ({ networkUtil: this.networkUtil, helper: this.helper } = { ...appServices(), ...services });
  }

  override dispose(): void {
    this.timers.dispose();
    this.setLoading(false);
  }

  /**
   * The busy flag and the overlay move together: while it is set the overlay takes every touch,
   * and clearing it always lifts the overlay. After the screen has gone it can only be cleared.
   */
  setLoading(on: boolean): void {
    this.isLoading = on && this.mounted;
    this.busy.set(this.isLoading);
    this.setState();
  }

  /** The screen's snack bar; screens whose text stays for another time override it. */
  _displaySnackBar(text: string): void {
    snackBars.show(text);
  }

  /** A request's time-out: the overlay goes, the keyboard closes, and the network text shows. */
  callTimeOut(): void {
    this.setLoading(false);
    this.dismissKeyboard();
    this._displaySnackBar(timeoutText());
  }

  dismissKeyboard(): void {
    void keyboard
      .get()
      .hide()
      .catch(() => {});
  }

  /** Puts `spec` in this screen's place, so back cannot return here. */
  replaceWith<T>(spec: RouteSpec<T>): void {
    void appNavigator.replaceRoute(this.route, spec);
  }

  /** Closes this screen with `result`, wherever it stands. */
  close(result?: boolean): void {
    this.route.close(result);
  }
}
