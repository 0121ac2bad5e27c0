import { settings } from "../config";

/** How a bounded request ended. */
export type Outcome<T> =
  { kind: "reply"; reply: T } | { kind: "error"; error: unknown } | { kind: "timeout" };

/** How a request ended that was waited for to the end. */
export type Ended<T> = Exclude<Outcome<T>, { kind: "timeout" }>;

/**
 * The timers and request guards of one screen. A request is bounded by `requestTimeoutSeconds`:
 * whichever comes first, its end or the time-out, decides, and a late reply changes nothing.
 * After `dispose` every timer is cancelled and no request settles any more, so nothing reaches
 * a closed screen.
 */
export class RequestTimers {
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private disposed = false;

  /** A one-shot timer, cancelled by `dispose`; the returned function cancels it earlier. */
  after(ms: number, action: () => void): () => void {
    if (this.disposed) return () => {};
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      action();
    }, ms);
    this.timers.add(timer);
    return () => {
      clearTimeout(timer);
      this.timers.delete(timer);
    };
  }

  /** The request's reply or error, or the time-out when it is later than the app-wide bound. */
  bounded<T>(request: Promise<T>): Promise<Outcome<T>> {
    return new Promise((resolve) => {
      let done = false;
      const finish = (outcome: Outcome<T>) => {
        if (done || this.disposed) return;
        done = true;
        cancel();
        resolve(outcome);
      };
      const cancel = this.after(settings.requestTimeoutSeconds * 1000, () =>
        finish({ kind: "timeout" }),
      );
      request.then(
        (reply) => finish({ kind: "reply", reply }),
        (error: unknown) => finish({ kind: "error", error }),
      );
    });
  }

  /** The request's own end, without a time-out, unless the screen has closed by then. */
  unbounded<T>(request: Promise<T>): Promise<Outcome<T>> {
    return new Promise((resolve) => {
      request.then(
        (reply) => {
          if (!this.disposed) resolve({ kind: "reply", reply });
        },
        (error: unknown) => {
          if (!this.disposed) resolve({ kind: "error", error });
        },
      );
    });
  }

  /**
   * The request's own end, however late, unless the screen has closed by then. `onTimeout` runs
   * when it has not ended within the app-wide bound; the request is not given up for that.
   */
  watched<T>(request: Promise<T>, onTimeout: () => void): Promise<Ended<T>> {
    const cancel = this.after(settings.requestTimeoutSeconds * 1000, onTimeout);
    return this.unbounded(request.finally(cancel)) as Promise<Ended<T>>;
  }

  dispose(): void {
    this.disposed = true;
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
  }
}

/** An error as the server log wants it: its own message, never the request it came from. */
export function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** Decodes a reply with `decode`; a reply that does not decode counts as a failed request. */
export function decoded<T>(outcome: Outcome<unknown>, decode: (json: unknown) => T): Outcome<T> {
  if (outcome.kind !== "reply") return outcome;
  try {
    return { kind: "reply", reply: decode(outcome.reply) };
  } catch (error) {
    return { kind: "error", error };
  }
}

/** The text form of a bare JSON reply, as the one-time-password request answers. */
export function bareReplyText(reply: unknown): string {
  return typeof reply === "string" ? reply : (JSON.stringify(reply) ?? "");
}

/**
 * One request's watchdog. Arming it again cancels the one running, so only the newest of a kind
 * can fire; the screen's `RequestTimers` cancel it with the screen.
 */
export class Watchdog {
  private cancelRunning: (() => void) | undefined;

  constructor(private readonly timers: RequestTimers) {}

  get isRunning(): boolean {
    return this.cancelRunning !== undefined;
  }

  arm(onFire: () => void): void {
    this.cancel();
    const cancel = this.timers.after(settings.requestTimeoutSeconds * 1000, () => {
      if (this.cancelRunning === cancel) this.cancelRunning = undefined;
      onFire();
    });
    this.cancelRunning = cancel;
  }

  cancel(): void {
    this.cancelRunning?.();
    this.cancelRunning = undefined;
  }
}
