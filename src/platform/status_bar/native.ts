/*
 * Hands the colour unchanged to Capacitor's status bar plugin; a plugin failure rejects the call.
 */
import { StatusBar as CapStatusBar } from "@capacitor/status-bar";
import type { StatusBar } from "./index";

export class NativeStatusBar implements StatusBar {
  async setBackgroundColor(color: string): Promise<void> {
    await CapStatusBar.setBackgroundColor({ color });
  }
}
