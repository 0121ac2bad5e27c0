import { definePort } from "../port";
import { WebUrlOpener } from "./web";

/** Opens an outside address with the platform's default handler (browser, mail, dialler). */
export interface UrlOpener {
  canOpen(url: URL): Promise<boolean>;
  open(url: URL): Promise<void>;
}

export const urlOpener = definePort<UrlOpener>("url_launcher", () => new WebUrlOpener());
