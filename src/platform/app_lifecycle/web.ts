import type { AppLifecycle, AppLifecycleState } from "./index";

/**
 * A browser tab: hiding the page sends it to the background, showing it brings it back; a blurred
 * window is in front but not in use.
 */
export class WebAppLifecycle implements AppLifecycle {
  onBackButton(): () => void {
    // A browser tab has no system back button of its own; the app's back arrows use the navigator.
    return () => {};
  }

  async exitApp(): Promise<void> {}

  onStateChange(listener: (state: AppLifecycleState) => void): () => void {
    if (typeof document === "undefined" || typeof window === "undefined") return () => {};
    const onVisibility = () =>
      listener(document.visibilityState === "hidden" ? "paused" : "resumed");
    const onBlur = () => listener("inactive");
    const onFocus = () => listener("resumed");
    document.addEventListener("visibilitychange", onVisibility);
    window.addEventListener("blur", onBlur);
    window.addEventListener("focus", onFocus);
    return () => {
      document.removeEventListener("visibilitychange", onVisibility);
      window.removeEventListener("blur", onBlur);
      window.removeEventListener("focus", onFocus);
    };
  }
}
