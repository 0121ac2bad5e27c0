/** The smallest store React's useSyncExternalStore can bind to: a version that bumps on change. */
export class ExternalStore {
  private listeners = new Set<() => void>();
  private version = 0;

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly getSnapshot = (): number => this.version;

  protected emit(): void {
    this.version++;
    for (const l of [...this.listeners]) l();
  }
}
