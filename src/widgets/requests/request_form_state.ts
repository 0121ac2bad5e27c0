import type { RouteHandle } from "../../app/navigator";
import { ScreenState } from "../../app/screen_state";
import { keyboard } from "../../platform/keyboard";
import { type AppServices, appServices } from "../../services/app_services";
import type { Helper } from "../../utils/helper";
import type { NetworkUtil } from "../../utils/network_util";
import { BusyHold } from "../../utils/request_helpers";
import { RequestTimers } from "../../utils/request_timers";
import { CharacterLimitComments } from "../character_limit_comments";
import { showQuestionDialog } from "./request_dialogs";
import { SpinnerGuards } from "./spinner_guards";

/** One check of a form: the message it shows when `fails` holds. */
export type FormCheck = readonly [fails: () => boolean, message: string];

/** The first message of `checks` whose check fails, in their order; undefined when all pass. */
export function firstFailedCheck(checks: readonly FormCheck[]): string | undefined {
  return checks.find(([fails]) => fails())?.[1];
}

/** The confirmation a form asks before it posts. */
export interface FormConfirmation {
  name: string;
  title: string;
  cancelLabel: string;
  confirmLabel: string;
  /** Back and a tap outside leave it open. */
  modal?: boolean;
}

/**
 * What every request form does the same way: its fields live in the subclass; the ordered checks
 * that give the first message, the confirmation that goes with the form, one post at a time under
 * the busy overlay bounded by the app-wide time-out, and the close with the result.
 */
export abstract class RequestFormState<Result = unknown> extends ScreenState {
  /** The post is out: the overlay is up and the form takes no second submission. */
  isLoading = false;

  readonly timers = new RequestTimers();
  readonly networkUtil: NetworkUtil;
  readonly helper: Helper;
  readonly characterLimitComments = new CharacterLimitComments();
  private readonly overlay = new BusyHold();
  private readonly spinners = new SpinnerGuards(this.timers);
  /** From the tap until that step has settled: no second submission. */
  private submitting = false;
  private confirmation: RouteHandle<boolean> | undefined;

  constructor(
    /** The form's own route, closed with the result; null where a test runs the form alone. */
    protected readonly formRoute: RouteHandle<Result> | null,
    services: Partial<Pick<AppServices, "helper" | "networkUtil">> = {},
  ) {
    super();
    ({ helper: this.helper, networkUtil: this.networkUtil } = { ...appServices(), ...services });
  }

  override dispose(): void {
    this.timers.dispose();
    this.confirmation?.close();
    this.overlay.set(false);
  }

  /** The overlay of the post: on only while the form is open. */
  protected setLoading(on: boolean): void {
    this.isLoading = on && this.mounted;
    this.overlay.set(this.isLoading);
    this.setState();
  }

  /** Whether a step is running or the confirmation is open: a tap then does nothing. */
  protected get isHeld(): boolean {
    return this.submitting || this.isLoading || this.confirmation?.isActive === true;
  }

  /**
   * Runs one step of the submission unless another runs; the flag is set before the first await,
   * so two quick taps send once.
   */
  protected async once(step: () => Promise<void>): Promise<void> {
    if (this.submitting) return;
    this.submitting = true;
    try {
      await step();
    } finally {
      this.submitting = false;
    }
  }

  /** The confirmation; true after its confirming answer on an open form. */
  protected confirm(question: FormConfirmation): Promise<boolean> {
    const dialog = showQuestionDialog(question);
    this.confirmation = dialog;
    return dialog.closed.then((yes) => {
      if (this.confirmation === dialog) this.confirmation = undefined;
      return yes === true && this.mounted;
    });
  }

  /**
   * The post's guard: when the post has not settled within the app-wide time-out, `onTimeout`
   * runs while the overlay is still up. It replaces the guard of an earlier post.
   */
  protected armPostGuard(onTimeout: () => void): void {
    this.spinners.arm("post", () => this.isLoading, onTimeout);
  }

  protected stopPostGuard(): void {
    this.spinners.stop("post");
  }

  /**
   * A guard that only watches a spinner of the form other than its post's (a list it loads),
   * under its own name: re-armed by each request of that kind, cancelled with the form; at the
   * time-out (or after `ms`, where the form keeps a fixed bound) `end` runs while `waiting`
   * still holds.
   */
  protected watchSpinner(name: string, waiting: () => boolean, end: () => void, ms?: number): void {
    this.spinners.arm(name, waiting, end, ms);
  }

  /** The form closes with its result. */
  protected closeWith(result?: Result): void {
    this.formRoute?.close(result);
  }

  protected hideKeyboard(): void {
    void keyboard
      .get()
      .hide()
      .catch(() => {});
  }
}
