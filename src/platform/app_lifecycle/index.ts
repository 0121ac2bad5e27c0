import { definePort } from "../port";

export interface AppLifecycle {
  /** The system back button (Android). Returns an unsubscribe function. */
  onBackButton(listener: () => void): () => void;
  /** Leaves the app, as back on the last screen does. */
  exitApp(): Promise<void>;
}

class WebAppLifecycle implements AppLifecycle {
  onBackButton(): () => void {
    // A browser tab has no system back button of its own; the app's back arrows use the navigator.
    return () => {};
  }
  async exitApp(): Promise<void> {}
}

export const appLifecycle = definePort<AppLifecycle>("app_lifecycle", () => new WebAppLifecycle());
