import { App } from "@capacitor/app";
import type { PluginListenerHandle } from "@capacitor/core";
import type { AppLifecycle, AppLifecycleState } from "./index";

/** Stops a plugin listener that may still be registering. */
function removing(handle: Promise<PluginListenerHandle>): () => void {
  return () => {
    void handle.then((h) => h.remove());
  };
}

export class NativeAppLifecycle implements AppLifecycle {
  onBackButton(listener: () => void): () => void {
    return removing(App.addListener("backButton", () => listener()));
  }

  setBackStackDepth(): void {}

  async exitApp(): Promise<void> {
    await App.exitApp();
  }

  /**
   * The app becoming active or not (iOS: active and resigning active; Android: resumed and
   * stopped) gives resumed and inactive; going to the background gives paused.
   */
  onStateChange(listener: (state: AppLifecycleState) => void): () => void {
    const stops = [
      removing(
        App.addListener("appStateChange", ({ isActive }) =>
          listener(isActive ? "resumed" : "inactive"),
        ),
      ),
      removing(App.addListener("pause", () => listener("paused"))),
    ];
    return () => {
      for (const stop of stops) stop();
    };
  }
}
