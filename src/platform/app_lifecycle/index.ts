import { definePort } from "../port";
import { WebAppLifecycle } from "./web";

/**
 * Where the app stands in its lifecycle: `resumed` in front and active; `inactive` in front but not
 * taking input (a system sheet over it); `hidden`, `paused` in the background;
 * `detached` with no view.
 */
export type AppLifecycleState = "resumed" | "inactive" | "paused" | "detached" | "hidden";

export interface AppLifecycle {
  /** The system back button (Android). Returns an unsubscribe function. */
  onBackButton(listener: () => void): () => void;
  /**
   * How many routes stand on the navigator's stack. A browser keeps one history entry for each,
   * so that its own Back arrives here as the system back button does; a device has nothing to do.
   */
  setBackStackDepth(depth: number): void;
  /** Leaves the app, as back on the last screen does. */
  exitApp(): Promise<void>;
  /** Every change of the lifecycle state, as it happens. Returns an unsubscribe function. */
  onStateChange(listener: (state: AppLifecycleState) => void): () => void;
}

export const appLifecycle = definePort<AppLifecycle>("app_lifecycle", () => new WebAppLifecycle());
