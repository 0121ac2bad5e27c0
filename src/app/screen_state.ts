import { useEffect, useState, useSyncExternalStore } from "react";
import type { Subscribable } from "../utils/latest_value_subject";
import { ExternalStore } from "./external_store";

/**
 * Base of every screen's state object. The view reads fields and calls handlers; the state owns its
 * timers, subscriptions and devices and releases them in `dispose`. After dispose, `setState`
 * changes nothing, so a late reply cannot touch a closed screen.
 */
export abstract class ScreenState extends ExternalStore {
  private _mounted = false;
  private _disposed = false;
  private readonly _subscriptions: Array<() => void> = [];

  get mounted(): boolean {
    return this._mounted;
  }

  /** Called once when the view first mounts. */
  initState(): void {}

  /** Called once when the view goes away. */
  dispose(): void {}

  setState(change?: () => void): void {
    if (!this._mounted) return;
    change?.();
    this.emit();
  }

  /**
   * Listens to a request object's subject while the screen is open. Dispose cancels it, and a
   * value delivered after dispose is dropped, so no reply reaches a closed screen.
   */
  listen<T>(subject: Subscribable<T>, listener: (value: T) => void): void {
    if (this._disposed) return;
    let live = true;
    const cancel = subject.subscribe((value) => {
      if (live && !this._disposed) listener(value);
    });
    this._subscriptions.push(() => {
      live = false;
      cancel();
    });
  }

  /** Binds the state to a view's lifetime; used by `useScreenState` and by tests. */
  _mount(): void {
    if (this._mounted || this._disposed) return;
    this._mounted = true;
    this.initState();
  }

  _unmount(): void {
    if (!this._mounted) return;
    this._mounted = false;
    this._disposed = true;
    for (const cancel of this._subscriptions.splice(0)) cancel();
    this.dispose();
  }
}

/** Creates the state once per view, runs its lifecycle, and re-renders on every `setState`. */
export function useScreenState<S extends ScreenState>(create: () => S): S {
  const [state] = useState(create);
  useSyncExternalStore(state.subscribe, state.getSnapshot);
  useEffect(() => {
    state._mount();
    return () => state._unmount();
  }, [state]);
  return state;
}
