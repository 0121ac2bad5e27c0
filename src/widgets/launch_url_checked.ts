import { urlOpener } from "../platform/url_launcher";
import { allowedDocumentAddress } from "./attachment_viewer";

export interface LaunchOptions {
  /**
   * The address came from a server reply (a training entry, a link of the home page, a link of
   * the consent text): it is opened only by `serverLinkAddress`'s rule.
   */
  fromServer?: boolean;
  /** With `fromServer`: a mail or phone address is opened too (a server's text links to HR). */
  appLinks?: boolean;
}

/** The schemes beside the web's that a server's text may link to: the mail and phone apps. */
const APP_LINK_SCHEMES = new Set(["mailto:", "tel:"]);

/**
 * The one rule for an address a server reply gives: over https, or over http to one of the app's
 * own servers, so a reply cannot send the user to a plain-http page elsewhere or to another app's
 * scheme; with `appLinks`, a mail or phone address as well. Null for any other.
 */
export function serverLinkAddress(address: string, { appLinks = false } = {}): URL | null {
  if (appLinks) {
    try {
      const url = new URL(address);
      if (APP_LINK_SCHEMES.has(url.protocol)) return url;
    } catch {
      return null;
    }
  }
  return allowedDocumentAddress(address);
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
    url = options.fromServer
      ? serverLinkAddress(address, { appLinks: options.appLinks ?? false })
      : new URL(address);
  } catch {
    url = undefined;
  }
  if (!url || !(await opener.canOpen(url))) throw new Error(`Could not launch ${address}`);
  await opener.open(url);
}
