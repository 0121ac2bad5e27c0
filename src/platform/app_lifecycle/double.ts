import type { AppLifecycle } from "./index";

export class AppLifecycleDouble implements AppLifecycle {
  private listeners = new Set<() => void>();
  exited = 0;
  onBackButton(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  async exitApp(): Promise<void> {
    this.exited++;
  }
  /** Presses the system back button. */
  pressBack(): void {
    for (const l of [...this.listeners]) l();
  }
}
