/** What a screen state listens to: `subscribe` returns the function that cancels. */
export interface Subscribable<T> {
  subscribe(listener: (value: T) => void): () => void;
}

/**
 * A latest-value subject: it keeps the last value published and gives it to every listener, a
 * late one included. It starts with no value (a listener hears nothing until the first publish);
 * null is a value like any other. It never errors and never closes.
 *
 * Delivery comes in a later turn of the event loop, in the order of publication, and only to a
 * listener still subscribed then: a listener cancelled in between hears nothing more.
 *
 * Requests take a ticket (`begin`): the reply is published only if no later request began and
 * no value other than null was published from outside since. So two quick reloads cannot end on
 * the older reply, and an offline punch put on the card is not overwritten by a reply that was
 * already under way; a reply to the latest request still replaces a null published meanwhile.
 */
export class LatestValueSubject<T> implements Subscribable<T> {
  private latest: { value: T } | undefined;
  // One entry per subscription, so a cancelled one never hears a delivery queued before.
  private readonly listeners = new Set<{ listener: (value: T) => void }>();
  private generation = 0;

  get hasValue(): boolean {
    return this.latest !== undefined;
  }

  /** The kept value; undefined while there is none. */
  get value(): T | undefined {
    return this.latest?.value;
  }

  /** Publishes from outside the request object: a reset (null) or a value of the caller's. */
  add(value: T): void {
    if (value !== null) this.generation += 1;
    this.store(value);
  }

  /** Starts a request; the returned function publishes its reply unless it has been superseded. */
  begin(): (reply: T) => boolean {
    this.generation += 1;
    const ticket = this.generation;
    return (reply) => {
      if (this.generation !== ticket) return false;
      this.store(reply);
      return true;
    };
  }

  subscribe(listener: (value: T) => void): () => void {
    const subscription = { listener };
    this.listeners.add(subscription);
    if (this.latest !== undefined) this.deliver(subscription, this.latest.value);
    return () => {
      this.listeners.delete(subscription);
    };
  }

  /** Test-only: how many subscriptions are open. */
  get _listenerCount(): number {
    return this.listeners.size;
  }

  /** Back to "no value", and every request under way is stale: sign-out and session expiry. */
  clear(): void {
    this.generation += 1;
    this.latest = undefined;
  }

  private store(value: T): void {
    this.latest = { value };
    for (const listener of this.listeners) this.deliver(listener, value);
  }

  private deliver(subscription: { listener: (value: T) => void }, value: T): void {
    queueMicrotask(() => {
      if (this.listeners.has(subscription)) subscription.listener(value);
    });
  }
}
