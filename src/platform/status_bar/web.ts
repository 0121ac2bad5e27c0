import type { StatusBar } from "./index";

/** A browser has no status bar; the theme colour tints the browser's own bar where it has one. */
export class WebStatusBar implements StatusBar {
  async setBackgroundColor(color: string): Promise<void> {
    let meta = document.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
    if (!meta) {
      meta = document.createElement("meta");
      meta.name = "theme-color";
      document.head.append(meta);
    }
    meta.content = color;
  }
}
