/** Stands for a platform call that never answers. */
export const HANG: unique symbol = Symbol("hang");

/** What a double's call does: answer a value, fail with the error, or never answer. */
export type Scripted<T> = T | Error | typeof HANG;

/**
 * The calls of a double, for tests: every call is recorded by name, in order, and one-shot
 * answers queued for a call are played first, in order, before the double's standing answer.
 */
export class ScriptedCalls<Calls extends object> {
  readonly calls: (keyof Calls)[] = [];
  private readonly queues = new Map<keyof Calls, Scripted<unknown>[]>();

  /** Answers for the next calls of `name`, one each, before the standing answer. */
  queue<K extends keyof Calls>(name: K, ...answers: Scripted<Calls[K]>[]): void {
    const queued = this.queues.get(name) ?? [];
    queued.push(...answers);
    this.queues.set(name, queued);
  }

  /** How many times `name` was called. */
  count(name: keyof Calls): number {
    return this.calls.filter((c) => c === name).length;
  }

  /** Records the call and plays its next queued answer, else `standing()`. */
  play<K extends keyof Calls>(name: K, standing: () => Scripted<Calls[K]>): Promise<Calls[K]> {
    this.calls.push(name);
    const queued = this.queues.get(name);
    const next = queued?.length ? (queued.shift() as Scripted<Calls[K]>) : standing();
    if (next === HANG) return new Promise(() => {});
    if (next instanceof Error) return Promise.reject(next);
    return Promise.resolve(next);
  }
}
