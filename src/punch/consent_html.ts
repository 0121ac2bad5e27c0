import { type SafeHtml, sanitizeHtml } from "../utils/html_sanitizer";
import { serverLinkAddress } from "../widgets/launch_url_checked";

/** Formatting, lists and links: all a consent text needs. */
const CONSENT_TAGS = [
  "a",
  "b",
  "strong",
  "i",
  "em",
  "u",
  "s",
  "small",
  "sub",
  "sup",
  "br",
  "p",
  "span",
  "div",
  "h1",
  "h2",
  "h3",
  "h4",
  "h5",
  "h6",
  "ul",
  "ol",
  "li",
  "blockquote",
];
/**
 * The address of a link the consent text may open, by the rule of every server's link (https, or
 * http to the app's own servers), or a mail or phone address; undefined for any other.
 */
export function openableLink(href: string | null | undefined): URL | undefined {
  if (!href) return undefined;
  return serverLinkAddress(href, { appLinks: true }) ?? undefined;
}

/**
 * The organisation's consent text cut down to formatting, lists and links that `openableLink`
 * allows. Null where no sanitiser can run: the text is then shown as text.
 */
export function sanitizeConsentHtml(html: string): SafeHtml | null {
  return sanitizeHtml(html, {
    tags: CONSENT_TAGS,
    links: { address: openableLink, pattern: /^(?:https?|mailto|tel):/i },
  });
}
