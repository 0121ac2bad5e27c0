/*
 * Locks the device to portrait through Capacitor's plugin; a failed lock rejects to the caller.
 */
import { ScreenOrientation } from "@capacitor/screen-orientation";
import type { Orientation } from "./index";

export class NativeOrientation implements Orientation {
  async lockPortrait(): Promise<void> {
    await ScreenOrientation.lock({ orientation: "portrait" });
  }
}
