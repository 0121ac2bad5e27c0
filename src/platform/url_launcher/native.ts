/*
 * Opens outside addresses through Capacitor's App Launcher, handing it each URL as its href
 * string.
 */
import { AppLauncher } from "@capacitor/app-launcher";
import type { UrlOpener } from "./index";

export class NativeUrlOpener implements UrlOpener {
  async canOpen(url: URL): Promise<boolean> {
    return (await AppLauncher.canOpenUrl({ url: url.href })).value;
  }
  async open(url: URL): Promise<void> {
    await AppLauncher.openUrl({ url: url.href });
  }
}
