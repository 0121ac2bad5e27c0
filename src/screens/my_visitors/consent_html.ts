import DOMPurify from "dompurify";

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
const LISTED = new Set(CONSENT_TAGS);
/** The schemes a link of the consent text may open. */
const OPENABLE_SCHEMES = new Set(["https:", "http:", "mailto:", "tel:"]);
/** Elements whose content is code, never text: they go whole. */
const CODE_ELEMENTS = /<(script|style)\b[\s\S]*?<\/\1\s*>/gi;
/** A start or end tag, up to its first ">". */
const TAG = /<(\/?)([a-z][^\s/>]*)([^>]*)>/gi;
const HREF = /\bhref\s*=\s*(?:"([^"]*)"|'([^']*)'|([^\s"'>]+))/i;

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
 * The listed tags with no attribute but a link's openable address, and nothing else of the
 * markup. Done on the text before any HTML parser sees it: the browser checks a handler
 * attribute against the content policy as soon as it is parsed, even in a document never shown.
 */
function listedTagsOnly(html: string): string {
  return html
    .replace(CODE_ELEMENTS, "")
    .replace(TAG, (_tag, end: string, name: string, attributes: string) => {
      const tag = name.toLowerCase();
      if (!LISTED.has(tag)) return "";
      if (tag !== "a" || end !== "") return `<${end}${tag}>`;
      const m = HREF.exec(attributes);
      const url = openableLink(m?.[1] ?? m?.[2] ?? m?.[3]);
      return url
        ? `<a href="${url.href.replaceAll("&", "&amp;").replaceAll('"', "&quot;")}">`
        : "<a>";
    });
}

/**
 * The organisation's consent text cut down to formatting, lists and links whose address is
 * https, http, mailto or tel. Null where no sanitiser can run: the text is then shown as text.
 */
export function sanitizeConsentHtml(html: string): string | null {
  if (!DOMPurify.isSupported) return null;
  return DOMPurify.sanitize(listedTagsOnly(html), {
    ALLOWED_TAGS: CONSENT_TAGS,
    ALLOWED_ATTR: ["href"],
    ALLOWED_URI_REGEXP: /^(?:https?|mailto|tel):/i,
  });
}
