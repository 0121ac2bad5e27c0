import type { UrlOpener } from "./index";

const OPENABLE = new Set(["http:", "https:", "mailto:", "tel:"]);

/** Outside pages open in a new tab that cannot reach back into the app. */
export class WebUrlOpener implements UrlOpener {
  async canOpen(url: URL): Promise<boolean> {
    return OPENABLE.has(url.protocol);
  }
  async open(url: URL): Promise<void> {
    window.open(url.href, "_blank", "noopener,noreferrer");
  }
}
