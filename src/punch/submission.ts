import { formatDateTime } from "@/utils/date_text";
import type { RequestTimers } from "@/utils/request_timers";

/**
 * Where one punch stands. Only a sending submission can move on, and it moves once: the reply
 * handlers, the guard and the error rules all ask first, so a late reply does nothing and one
 * punch is stored on the device at most once.
 */
export type SubmissionState =
  "sending" | "answered" | "closedSlow" | "recordingOffline" | "screenClosed";

/** One punch from its submission to its outcome. */
export class PunchSubmission {
  private _state: SubmissionState = "sending";
  /** Aborted when the punch is stored on the device instead, so its request is given up. */
  readonly abort = new AbortController();
  private cancelGuardTimer: () => void = () => {};

  private constructor(
    /** The device clock in epoch milliseconds, decimal; stamped with `punchTime`. */
    readonly localId: string,
    /** "yyyy-MM-dd HH:mm:ss", local clock. */
    readonly punchTime: string,
  ) {}

  /** A punch timed on the device: its id and time are taken once, now. */
  static stamped(now: Date): PunchSubmission {
    return new PunchSubmission(String(now.getTime()), formatDateTime(now, "yyyy-MM-dd HH:mm:ss"));
  }

  /** A spot check, which the server times itself. */
  static unstamped(): PunchSubmission {
    return new PunchSubmission("", "");
  }

  get state(): SubmissionState {
    return this._state;
  }

  get isSending(): boolean {
    return this._state === "sending";
  }

  /**
   * Moves a sending submission to its outcome and cancels the guard; false when another event
   * came first, and then the caller does nothing.
   */
  settle(outcome: Exclude<SubmissionState, "sending">): boolean {
    if (this._state !== "sending") return false;
    this._state = outcome;
    this.cancelGuard();
    if (outcome === "recordingOffline") this.abort.abort();
    return true;
  }

  /**
   * The guard closed the punch as slow and then found it was the second slow reply: the punch
   * is stored on the device instead. Nothing else can have moved it meanwhile.
   */
  recordAfterSlowReply(): boolean {
    if (this._state !== "closedSlow") return false;
    this._state = "recordingOffline";
    this.abort.abort();
    return true;
  }

  /** Arms the reply guard; it fires only while the punch is still sending. */
  armGuard(timers: RequestTimers, ms: number, fire: () => void): void {
    this.cancelGuard();
    this.cancelGuardTimer = timers.after(ms, () => {
      if (this.isSending) fire();
    });
  }

  cancelGuard(): void {
    this.cancelGuardTimer();
    this.cancelGuardTimer = () => {};
  }

  /** The request's outcome, or an abort error once the punch has been stored on the device. */
  untilAborted<T>(request: Promise<T>): Promise<T> {
    const signal = this.abort.signal;
    return new Promise<T>((resolve, reject) => {
      const onAbort = () => reject(new DOMException("The punch was stored offline", "AbortError"));
      if (signal.aborted) return onAbort();
      signal.addEventListener("abort", onAbort, { once: true });
      request.then(resolve, reject).finally(() => signal.removeEventListener("abort", onAbort));
    });
  }
}
