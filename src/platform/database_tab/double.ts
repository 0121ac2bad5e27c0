import type { DatabaseTab } from "./index";

/**
 * One browser profile with several tabs of the app, for tests: the app under test is one tab, and
 * the test plays the others. As with the real lock, one tab at a time owns the database, and a
 * tab that asks for it gets it only once the owner's hand-over has finished.
 */
export class DatabaseTabsDouble {
  owner: DatabaseTabDouble | undefined;
  private queue: Promise<void> = Promise.resolve();

  /** A new tab of the profile. */
  tab(): DatabaseTabDouble {
    return new DatabaseTabDouble(this);
  }

  /** Moves the database to `tab` after the owner has let it go; one move at a time. */
  move(tab: DatabaseTabDouble): Promise<void> {
    const moving = this.queue.then(async () => {
      const from = this.owner;
      if (from === tab) return;
      if (from) await from.letGo();
      this.owner = tab;
    });
    this.queue = moving.catch(() => undefined);
    return moving;
  }
}

export class DatabaseTabDouble implements DatabaseTab {
  private handOver: (() => Promise<void>) | undefined;
  /** How many times the tab was started afresh. */
  restarts = 0;
  /** How many times another tab asked this one for the database. */
  handOvers = 0;

  constructor(private readonly profile: DatabaseTabsDouble) {}

  get owns(): boolean {
    return this.profile.owner === this;
  }

  async claim(): Promise<boolean> {
    this.profile.owner ??= this;
    return this.owns;
  }

  takeOver(): Promise<void> {
    return this.profile.move(this);
  }

  onHandOver(release: () => Promise<void>): void {
    this.handOver = release;
  }

  restart(): void {
    this.restarts++;
  }

  /** The tab is closed: whatever it held is free, as the browser frees a closed tab's lock. */
  close(): void {
    if (this.owns) this.profile.owner = undefined;
  }

  /** Runs this tab's hand-over; the database passes on however it ends. */
  async letGo(): Promise<void> {
    this.handOvers++;
    try {
      await this.handOver?.();
    } catch {
      // As in the browser: the lock goes with the tab's work done or failed.
    }
  }
}
