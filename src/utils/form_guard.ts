import { settings } from "../config";
import { type Ended, type Outcome, RequestTimers } from "./request_timers";

/** How one post of a form is waited for. */
export interface FormPost<T> {
  /** Runs when no answer has come within `requestTimeoutSeconds`; the form is free again. */
  onTimeout: () => void;
  /**
   * Whether a reply that comes after its time-out still counts; every one does unless told.
   * A failure after the time-out never counts: the user has heard of the time-out already.
   */
  lateReplyCounts?: (reply: T) => boolean;
  /**
   * Whether an end before the time-out is an answer; one that is not (a failure the form leaves
   * to its time-out) keeps the form held until then. Every end is an answer unless told.
   */
  isAnswer?: (ended: Ended<T>) => boolean;
}

/** One send of a form, from the tap on. */
export interface FormSend {
  /** Nothing was sent (no connection, the screen went): the form is free again. */
  release(): void;
  /**
   * Sends `request` and waits for it. Resolves with its end when the screen is to show it, and
   * with undefined when it is not: a late failure, a late reply that does not count, a reply of
   * a try that has been answered already, an end left to the time-out. Sends nothing when the
   * try was answered meanwhile (a late reply came while the connection was being checked).
   */
  post<T>(request: () => Promise<T>, how: FormPost<T>): Promise<Ended<T> | undefined>;
}

/** The sends of one try, until one of them has been answered. */
interface Attempt {
  answered: boolean;
}

interface Holder {
  attempt: Attempt;
  posted: boolean;
  stopWatchdog: () => void;
}

/**
 * The guard of one form's send button. A send holds the form from the tap until its answer or
 * its time-out, whichever comes first: a time-out frees the form at once, with what was typed,
 * for another try. The sends after a time-out belong to the same try, and a try shows one answer
 * only: the first that counts (the newest send's, or a late one of an earlier send); any other
 * reply of that try is dropped, and a send still holding the form for it lets go.
 *
 * The screen's timers bound it: after their `dispose` nothing settles and no time-out fires.
 */
export class FormGuard {
  private holder: Holder | undefined;
  private attempt: Attempt = { answered: false };

  /** `onWaiting` follows `isWaiting`; a screen draws its busy overlay from it. */
  constructor(
    private readonly timers: RequestTimers,
    private readonly onWaiting: (waiting: boolean) => void = () => {},
  ) {}

  /** A send holds the form: its button takes no tap. */
  get isHeld(): boolean {
    return this.holder !== undefined;
  }

  /** The holding send's request has gone out and is waited for. */
  get isWaiting(): boolean {
    return this.holder?.posted === true;
  }

  /** Holds the form for one send; undefined while another send holds it. */
  take(): FormSend | undefined {
    if (this.holder) return undefined;
    if (this.attempt.answered) this.attempt = { answered: false };
    const attempt = this.attempt;
    let timedOut = false;
    const holder: Holder = { attempt, posted: false, stopWatchdog: () => {} };
    this.holder = holder;
    return {
      release: () => {
        if (!holder.posted) this.letGo(holder);
      },
      post: async <T>(request: () => Promise<T>, how: FormPost<T>) => {
        if (holder.posted || attempt.answered) {
          this.letGo(holder);
          return undefined;
        }
        holder.posted = true;
        holder.stopWatchdog = this.timers.after(settings.requestTimeoutSeconds * 1000, () => {
          timedOut = true;
          this.letGo(holder);
          how.onTimeout();
        });
        if (this.holder === holder) this.onWaiting(true);
        let pending: Promise<T>;
        try {
          pending = request();
        } catch (error) {
          pending = Promise.reject(error);
        }
        const ended = (await this.timers.unbounded(pending)) as Ended<T>;
        if (attempt.answered) return undefined;
        if (timedOut) {
          if (ended.kind !== "reply" || !(how.lateReplyCounts?.(ended.reply) ?? true)) {
            return undefined;
          }
        } else if (!(how.isAnswer?.(ended) ?? true)) {
          return undefined;
        }
        attempt.answered = true;
        if (this.holder?.attempt === attempt) this.letGo(this.holder);
        return ended;
      },
    };
  }

  private letGo(holder: Holder): void {
    if (this.holder !== holder) return;
    this.holder = undefined;
    holder.stopWatchdog();
    if (holder.posted) this.onWaiting(false);
  }
}

/**
 * A post whose late reply does not count, as one wait: its end, or the time-out when that comes
 * first (the form is free again by then); whatever ends after the time-out is dropped, and after
 * the screen's timers are disposed nothing settles. `on` is the send that holds the form, or the
 * screen's timers for a request with a guard of its own (a list's, which a newer request of the
 * list supersedes rather than waits for). One post per send.
 */
export function postBounded<T>(
  on: FormSend | RequestTimers,
  request: () => Promise<T>,
): Promise<Outcome<T>> {
  const send = on instanceof RequestTimers ? (new FormGuard(on).take() as FormSend) : on;
  return new Promise((resolve) => {
    void send
      .post(request, {
        onTimeout: () => resolve({ kind: "timeout" }),
        lateReplyCounts: () => false,
      })
      .then((ended) => {
        if (ended) resolve(ended);
      });
  });
}
