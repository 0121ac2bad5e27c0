import type { DatabaseTab } from "./index";

/** The lock that the tab owning the database holds for as long as it owns it. */
export const DATABASE_LOCK = "kelvra-local-database";
/** Where the app's tabs speak to one another about the database. */
export const DATABASE_CHANNEL = "kelvra-local-database";

/**
 * `release`: a tab asks the owner to let the database go. `owner?`: a starting tab asks whether a
 * live tab holds it. `owned`: the owner says it does (as an answer, or when it has just taken it).
 */
type TabMessage = { kind: "release" } | { kind: "owner?" } | { kind: "owned" };

/**
 * How long a starting tab waits, when the lock is taken, for the holder to answer or to let go. A
 * live tab answers at once; the page this one replaced lets go as it unloads.
 */
export const OWNER_ANSWER_MS = 1500;

/**
 * The tabs of one browser profile agree on the owner through a Web Lock: the lock is held exactly
 * while a tab owns the database, and the browser frees it when that tab closes or crashes. A
 * broadcast channel carries the requests to hand it over, which the lock alone cannot say.
 */
export class WebDatabaseTab implements DatabaseTab {
  private channel: BroadcastChannel | undefined;
  /** Lets the held lock go; set exactly while this tab holds it. */
  private letGo: (() => void) | undefined;
  private handOver: (() => Promise<void>) | undefined;
  private handingOver = false;
  /** Called on every `owned` another tab says. */
  private ownedHeard = new Set<() => void>();

  constructor(
    private readonly locks: LockManager | undefined = globalThis.navigator?.locks,
    private readonly openChannel: (name: string) => BroadcastChannel = (name) =>
      new BroadcastChannel(name),
  ) {}

  async claim(): Promise<boolean> {
    // Without Web Locks nothing can be agreed with other tabs; the database's own storage then
    // refuses a second opener, which fails rather than keeping a copy in memory.
    if (!this.locks) return true;
    this.listen();
    if (await this.acquire({ ifAvailable: true })) return this.owned();

    let heard: () => void = () => {};
    const answered = new Promise<"answered">((resolve) => {
      heard = () => resolve("answered");
      this.ownedHeard.add(heard);
    });
    let timer: ReturnType<typeof setTimeout> | undefined;
    const waited = new Promise<"waited">((resolve) => {
      timer = setTimeout(() => resolve("waited"), OWNER_ANSWER_MS);
    });
    const stop = new AbortController();
    const granted = this.acquire({ signal: stop.signal }).catch(() => false);
    this.post({ kind: "owner?" });
    const first = await Promise.race([granted, answered, waited]);
    this.ownedHeard.delete(heard);
    clearTimeout(timer);
    if (first === true) return this.owned();
    stop.abort();
    // Granted just as the wait ended: this tab holds it, so it owns it.
    if (await granted) return this.owned();
    return false;
  }

  async takeOver(): Promise<void> {
    if (!this.locks || (this.letGo && !this.handingOver)) return;
    this.listen();
    // Another tab that moves the database to itself first is asked in its turn: the last tab
    // where the user chose "Use here" gets it.
    const askAgain = () => this.post({ kind: "release" });
    this.ownedHeard.add(askAgain);
    try {
      const granted = this.acquire({});
      this.post({ kind: "release" });
      await granted;
    } finally {
      this.ownedHeard.delete(askAgain);
    }
    this.owned();
  }

  onHandOver(release: () => Promise<void>): void {
    this.handOver = release;
  }

  restart(): void {
    window.location.reload();
  }

  private owned(): true {
    this.post({ kind: "owned" });
    return true;
  }

  /**
   * Asks for the lock; true once it is held (it then stays held until `letGo`), false when
   * `ifAvailable` found it taken. Rejects when `signal` aborts the wait.
   */
  private acquire(options: LockOptions): Promise<boolean> {
    const locks = this.locks;
    if (!locks) return Promise.resolve(true);
    return new Promise<boolean>((resolve, reject) => {
      locks
        .request(DATABASE_LOCK, options, (lock) => {
          if (!lock) {
            resolve(false);
            return undefined;
          }
          return new Promise<void>((release) => {
            this.letGo = () => {
              this.letGo = undefined;
              release();
            };
            resolve(true);
          });
        })
        .catch(reject);
    });
  }

  private listen(): void {
    if (this.channel) return;
    const channel = this.openChannel(DATABASE_CHANNEL);
    channel.onmessage = (event: MessageEvent<TabMessage>) => this.heard(event.data);
    this.channel = channel;
  }

  private heard(message: TabMessage): void {
    switch (message.kind) {
      case "owner?":
        if (this.letGo && !this.handingOver) this.post({ kind: "owned" });
        return;
      case "owned":
        for (const listener of [...this.ownedHeard]) listener();
        return;
      case "release":
        void this.release();
        return;
    }
  }

  /** Finishes this tab's work on the database, then lets the lock go to the tab that asked. */
  private async release(): Promise<void> {
    if (!this.letGo || this.handingOver) return;
    this.handingOver = true;
    try {
      await this.handOver?.();
    } catch (error) {
      // The storage is let go however the tab's own work ended; holding on would leave the tab
      // that asked waiting for ever.
      console.error("the database was handed over after a failure", error);
    } finally {
      this.handingOver = false;
      this.letGo?.();
    }
  }

  private post(message: TabMessage): void {
    this.channel?.postMessage(message);
  }
}
