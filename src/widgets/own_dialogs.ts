import type { RouteHandle } from "../app/navigator";

/** The toast that says the device has no mobile or wifi connection. */
export const noConnectionText = "Please connect to the internet and try again";

/**
 * The dialogs one screen opened and that are still open. A screen that closes, or whose guard
 * gives up, closes these and nothing else: never whatever route happens to be on top.
 */
export class OwnDialogs {
  private readonly open = new Set<RouteHandle<unknown>>();

  /** Keeps the dialog until it closes; returns it for chaining. */
  add<T>(dialog: RouteHandle<T>): RouteHandle<T> {
    const handle = dialog as RouteHandle<unknown>;
    this.open.add(handle);
    void dialog.closed.then(() => this.open.delete(handle));
    return dialog;
  }

  closeAll(): void {
    for (const dialog of [...this.open]) dialog.close();
    this.open.clear();
  }
}
