import { urlOpener } from "../../platform/url_launcher";

/** Opens an outside web address with the device's default handler. */
export class UrlLauncher {
  /** Fails with "Could not launch " and the address when the device cannot open it. */
  static async launch(address: string): Promise<void> {
    const opener = urlOpener.get();
    let url: URL | undefined;
    try {
      url = new URL(address);
    } catch {
      url = undefined;
    }
    if (!url || !(await opener.canOpen(url))) throw new Error(`Could not launch ${address}`);
    await opener.open(url);
  }
}
