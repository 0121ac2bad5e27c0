import type { NativeHelper } from "./index";

/** A web page cannot block screenshots; the setting only takes effect on devices. */
export class WebNativeHelper implements NativeHelper {
  async disableScreenshot(): Promise<void> {}
}
