import { appNavigator, type RouteHandle, type RouteSpec } from "../../app/navigator";
import { busyOverlay, snackBars } from "../../app/overlays";
import { ScreenState } from "../../app/screen_state";
import { settings } from "../../config";
import { keyboard } from "../../platform/keyboard";
import { globals } from "../../utils/globals";
import { Helper } from "../../utils/helper";
import { NetworkUtil } from "../../utils/network_util";
import { RequestTimers } from "../../utils/request_timers";

/** What a request's time-out says: offline while the server is unreachable, else slow network. */
export function timeoutText(): string {
  return globals.isOffline ? settings.offlineMessage : settings.timeoutMessage;
}

/** One screen's hold on the busy overlay: taken at most once, and released only by its holder. */
export class BusyHold {
  private release: (() => void) | undefined;

  set(on: boolean): void {
    if (on && !this.release) this.release = busyOverlay.begin();
    if (!on && this.release) {
      this.release();
      this.release = undefined;
    }
  }
}

/**
 * What the account screens (code entry, e-mail verification, password reset, sign-up) share: the
 * busy flag with its overlay, the screen's timers, and their own route, which they close or
 * replace by handle.
 */
export abstract class AccountScreenState extends ScreenState {
  isLoading = false;
  readonly networkUtil = new NetworkUtil();
  readonly helper = new Helper();
  readonly timers = new RequestTimers();
  private readonly busy = new BusyHold();

  constructor(readonly route: RouteHandle<boolean>) {
    super();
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

/**
 * Hands out numbered tickets for the requests of one action: only the latest request's reply is
 * acted on, so a reply overtaken by a newer request of the same action is dropped.
 */
export class LatestRequest {
  private last = 0;

  next(): () => boolean {
    const ticket = ++this.last;
    return () => ticket === this.last;
  }
}
