/*
 * Hides the keyboard by blurring the focused element, if there is one.
 */
import type { Keyboard } from "./index";

export class WebKeyboard implements Keyboard {
  async hide(): Promise<void> {
    const focused = document.activeElement;
    if (focused instanceof HTMLElement) focused.blur();
  }
}
