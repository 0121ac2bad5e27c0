import { registerProcessReset } from "../utils/process_state";
import { ExternalStore } from "./external_store";

export type ToastPosition = "bottom" | "center";

export interface Toast {
  id: number;
  text: string;
  position: ToastPosition;
}

let nextToastId = 1;

/** One toast at a time: a new one replaces the old, and each hides after its own seconds. */
class Toasts extends ExternalStore {
  current: Toast | undefined;
  private timer: ReturnType<typeof setTimeout> | undefined;

  show(text: string, options: { seconds?: number; position?: ToastPosition } = {}): void {
    if (this.timer) clearTimeout(this.timer);
    const toast = { id: nextToastId++, text, position: options.position ?? "bottom" };
    this.current = toast;
    this.timer = setTimeout(() => this.hide(toast.id), (options.seconds ?? 2) * 1000);
    this.emit();
  }

  hide(id?: number): void {
    if (!this.current || (id !== undefined && this.current.id !== id)) return;
    this.current = undefined;
    this.emit();
  }

  _reset(): void {
    if (this.timer) clearTimeout(this.timer);
    this.timer = undefined;
    this.current = undefined;
  }
}

export interface SnackBar {
  id: number;
  text: string;
  seconds: number;
  actionLabel?: string;
  onAction?: () => void;
}

/** The root snack-bar messenger: one snack bar shows; a new one replaces it. */
class SnackBars extends ExternalStore {
  current: SnackBar | undefined;

  show(
    text: string,
    options: { seconds?: number; actionLabel?: string; onAction?: () => void } = {},
  ): void {
    this.current = { id: nextToastId++, text, seconds: options.seconds ?? 4, ...options };
    this.emit();
  }

  hide(id?: number): void {
    if (!this.current || (id !== undefined && this.current.id !== id)) return;
    this.current = undefined;
    this.emit();
  }

  _reset(): void {
    this.current = undefined;
  }
}

/**
 * The modal progress overlay: while any holder has it up it takes every touch. Each holder
 * releases its own hold, once, so one request ending cannot clear another's overlay.
 */
class BusyOverlay extends ExternalStore {
  private holds = new Set<symbol>();

  get visible(): boolean {
    return this.holds.size > 0;
  }

  begin(): () => void {
    const hold = Symbol("busy");
    this.holds.add(hold);
    this.emit();
    return () => {
      if (this.holds.delete(hold)) this.emit();
    };
  }

  _reset(): void {
    this.holds.clear();
  }
}

export const toasts = new Toasts();
export const snackBars = new SnackBars();
export const busyOverlay = new BusyOverlay();

registerProcessReset("overlays", () => {
  toasts._reset();
  snackBars._reset();
  busyOverlay._reset();
});
