import type { AppLifecycle, AppLifecycleState } from "./index";

/** The part of a window the history binding uses, so a test can hand it a fake. */
export interface HistoryHost {
  readonly history: Pick<History, "pushState" | "go" | "length" | "state">;
  addEventListener(type: "popstate", listener: () => void): void;
}

/**
 * The browser's Back as the app's system back button. The tab keeps one history entry of ours
 * for every route on the navigator's stack, above the entry the page was opened with, so Back
 * (the arrow, a gesture, a mouse button) first takes away one of ours and the app decides what
 * it means. Where the app keeps its route (a blocked dialog, "Tap again to exit") the entry is
 * put back; where code closes routes the entries follow by going back quietly.
 */
export class BrowserBackStack {
  /** Entries of ours above the page's own entry. */
  private depth = 0;
  private wanted = 0;
  /** Traversals we started ourselves whose popstate has not arrived yet. */
  private ownMoves = 0;
  private leaving = false;
  private readonly listeners = new Set<() => void>();

  /** Entries before the page's own: where Back goes when the app is left. */
  private readonly before: number;

  constructor(private readonly host: HistoryHost) {
    // A reload keeps the entry it was made on: start from its depth instead of piling new ones.
    const state: unknown = host.history.state;
    const own =
      typeof state === "object" && state !== null && "appRoute" in state
        ? Number((state as { appRoute: unknown }).appRoute)
        : 0;
    this.depth = Number.isInteger(own) && own > 0 ? own : 0;
    // Taken while this entry is the last one, as it is when the page has just loaded.
    this.before = Math.max(0, host.history.length - 1 - this.depth);
    // Bound for the page's life: the quiet traversals need their popstate even with no listener.
    host.addEventListener("popstate", this.onPopState);
  }

  onBack(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  setDepth(depth: number): void {
    this.wanted = depth;
    this.reconcile();
  }

  /** Leaves the app: back past every entry of ours, and the page's own. */
  leave(): void {
    // A tab opened on the app has nothing before it to go back to; it stays, and Back keeps
    // working as before.
    if (this.before === 0) return;
    this.leaving = true;
    this.host.history.go(-(this.depth + 1));
  }

  private readonly onPopState = (): void => {
    if (this.ownMoves > 0) {
      this.ownMoves--;
      this.reconcile();
      return;
    }
    if (this.leaving) return;
    // The user's Back: the browser has already taken one entry of ours away.
    this.depth = Math.max(0, this.depth - 1);
    for (const listener of [...this.listeners]) listener();
    this.reconcile();
  };

  private reconcile(): void {
    // A traversal of ours is still on its way; the popstate that ends it reconciles again.
    if (this.ownMoves > 0 || this.leaving) return;
    while (this.depth < this.wanted) {
      this.depth++;
      this.host.history.pushState({ appRoute: this.depth }, "");
    }
    if (this.depth > this.wanted) {
      const steps = this.depth - this.wanted;
      this.depth = this.wanted;
      this.ownMoves++;
      this.host.history.go(-steps);
    }
  }
}

/**
 * A browser tab: hiding the page sends it to the background, showing it brings it back, as a
 * phone's background and foreground do. A window that only loses focus is still on screen and in
 * use (a click on another window, a dev tools panel, a system notification) and is no change of
 * state: were it one, every click elsewhere and back would count as leaving the app and
 * returning, with the reloads that a return brings.
 */
export class WebAppLifecycle implements AppLifecycle {
  private backStack: BrowserBackStack | undefined;

  private get browserBack(): BrowserBackStack | undefined {
    if (typeof window === "undefined" || typeof history === "undefined") return undefined;
    this.backStack ??= new BrowserBackStack(window);
    return this.backStack;
  }

  onBackButton(listener: () => void): () => void {
    return this.browserBack?.onBack(listener) ?? (() => {});
  }

  setBackStackDepth(depth: number): void {
    this.browserBack?.setDepth(depth);
  }

  async exitApp(): Promise<void> {
    this.browserBack?.leave();
  }

  onStateChange(listener: (state: AppLifecycleState) => void): () => void {
    if (typeof document === "undefined") return () => {};
    const onVisibility = () =>
      listener(document.visibilityState === "hidden" ? "paused" : "resumed");
    document.addEventListener("visibilitychange", onVisibility);
    return () => document.removeEventListener("visibilitychange", onVisibility);
  }
}
