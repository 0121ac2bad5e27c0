import type { AppLifecycle, AppLifecycleState } from "./index";

export class AppLifecycleDouble implements AppLifecycle {
  private listeners = new Set<() => void>();
  private stateListeners = new Set<(state: AppLifecycleState) => void>();
  exited = 0;
  /** The depth the navigator last reported. */
  backStackDepth = 0;
  onBackButton(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  setBackStackDepth(depth: number): void {
    this.backStackDepth = depth;
  }
  async exitApp(): Promise<void> {
    this.exited++;
  }
  onStateChange(listener: (state: AppLifecycleState) => void): () => void {
    const entry = (state: AppLifecycleState) => listener(state);
    this.stateListeners.add(entry);
    return () => this.stateListeners.delete(entry);
  }
  /** Presses the system back button. */
  pressBack(): void {
    for (const l of [...this.listeners]) l();
  }
  /** The app moves to `state`, as the platform would report it. */
  emitState(state: AppLifecycleState): void {
    for (const l of [...this.stateListeners]) l(state);
  }
  /** How many lifecycle listeners are still subscribed. */
  get stateListenerCount(): number {
    return this.stateListeners.size;
  }
}
