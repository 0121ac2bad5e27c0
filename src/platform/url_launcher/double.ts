/*
 * Stands in for the device's link handler, answering from a set and launching nothing.
 */
import type { UrlOpener } from "./index";

export class UrlOpenerDouble implements UrlOpener {
  /** Addresses the device has no handler for. */
  readonly unopenable = new Set<string>();
  /**
   * In call order; `open` does not consult `unopenable`.
   */
  readonly opened: string[] = [];
  async canOpen(url: URL): Promise<boolean> {
    return !this.unopenable.has(url.href);
  }
  async open(url: URL): Promise<void> {
    this.opened.push(url.href);
  }
}
