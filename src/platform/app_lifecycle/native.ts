import { App } from "@capacitor/app";
import type { AppLifecycle } from "./index";

export class NativeAppLifecycle implements AppLifecycle {
  onBackButton(listener: () => void): () => void {
    const handle = App.addListener("backButton", () => listener());
    return () => {
      void handle.then((h) => h.remove());
    };
  }
  async exitApp(): Promise<void> {
    await App.exitApp();
  }
}
