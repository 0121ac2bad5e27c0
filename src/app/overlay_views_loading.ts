import { ExternalStore } from "./external_store";

export type OverlayViews = typeof import("./overlay_views");

/**
 * The views of dialogs, sheets and the snack bar, loaded apart from the first screen, which shows
 * none of them: once that screen is up, or when the first of them is to be shown, whichever comes
 * first. What is to be shown before they are there waits for them.
 */
class OverlayViewsLoading extends ExternalStore {
  views: OverlayViews | undefined;
  /** The last load failed (no network, and the app's worker does not keep the file yet). */
  failed = false;
  private loading: Promise<void> | undefined;

  /** Loads the views; a load that failed is tried again by the next call. Never rejects. */
  load(): Promise<void> {
    this.loading ??= import("./overlay_views").then(
      (views) => {
        this.views = views;
        this.failed = false;
        this.emit();
      },
      (e: unknown) => {
        this.loading = undefined;
        this.failed = true;
        this.emit();
        console.error("the views of dialogs could not be loaded", e);
      },
    );
    return this.loading;
  }

  /**
   * Test-only: as a process that has not loaded the views yet. (A fresh process keeps them: the
   * tests that draw dialogs draw them at once, as the app does by the time anyone taps.)
   */
  _forget(): void {
    this.views = undefined;
    this.loading = undefined;
    this.failed = false;
  }
}

export const overlayViews = new OverlayViewsLoading();
