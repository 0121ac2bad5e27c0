import { sanitizeHtml } from "../../utils/html_sanitizer";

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
/** The schemes a link of the consent text may open. */
const OPENABLE_SCHEMES = new Set(["https:", "http:", "mailto:", "tel:"]);

/** The address of a link the consent text may open, or undefined for any other. */
export function openableLink(href: string | null | undefined): URL | undefined {
  if (!href) return undefined;
  try {
    const url = new URL(href);
    return OPENABLE_SCHEMES.has(url.protocol) ? url : undefined;
  } catch {
    return undefined;
  }
}

/**
 * The organisation's consent text cut down to formatting, lists and links whose address is
 * https, http, mailto or tel. Null where no sanitiser can run: the text is then shown as text.
 */
export function sanitizeConsentHtml(html: string): string | null {
  return sanitizeHtml(html, {
    tags: CONSENT_TAGS,
    links: { address: openableLink, pattern: /^(?:https?|mailto|tel):/i },
  });
}
