/*
 * Counts the `hide` calls in tests and leaves the focus alone.
 */
import type { Keyboard } from "./index";

export class KeyboardDouble implements Keyboard {
  hides = 0;
  async hide(): Promise<void> {
    this.hides++;
  }
}
