import { urlOpener } from "../platform/url_launcher";

/**
 * Opens an address with the device's handler for it (browser, store, mail, dialler). Fails with
 * "Could not launch " and the address when it is no address or the device cannot open it.
 */
export async function launchUrlChecked(address: string): Promise<void> {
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
