/*
 * Blurs the focused element, then has the plugin hide the keyboard; a plugin rejection reaches the
 * caller.
 */
import { Keyboard as CapKeyboard } from "@capacitor/keyboard";
import type { Keyboard } from "./index";

export class NativeKeyboard implements Keyboard {
  async hide(): Promise<void> {
    const focused = document.activeElement;
    if (focused instanceof HTMLElement) focused.blur();
    await CapKeyboard.hide();
  }
}
