import { urlOpener } from "../platform/url_launcher";
import { allowedDocumentAddress } from "./attachment_viewer";

export interface LaunchOptions {
  /**
   * The address came from a server reply (a training entry, a link of the home page): it is
   * opened only over https or over http to one of the app's own servers, so a reply cannot send
   * the user to a plain-http page elsewhere or to another app's scheme.
   */
  fromServer?: boolean;
}

/**
 * Opens an address with the device's handler for it (browser, store, mail, dialler). Fails with
 * "Could not launch " and the address when it is no address, when a server's address breaks the
 * rule above, or when the device cannot open it.
 */
export async function launchUrlChecked(
  address: string,
  options: LaunchOptions = {},
): Promise<void> {
  const opener = urlOpener.get();
  let url: URL | undefined | null;
  try {
    url = options.fromServer ? allowedDocumentAddress(address) : new URL(address);
  } catch {
    url = undefined;
  }
  if (!url || !(await opener.canOpen(url))) throw new Error(`Could not launch ${address}`);
  await opener.open(url);
}
