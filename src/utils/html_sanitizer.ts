import DOMPurify from "dompurify";
import { asSanitiser } from "../platform/trusted_types";

/** What a server's HTML text may keep: its tags, and whether a link keeps its address. */
export interface HtmlAllowList {
  tags: readonly string[];
  /**
   * Links that keep their address: the address a link may open (or undefined for none), and the
   * pattern the sanitiser holds every kept address to. Without it no attribute survives.
   */
  links?: { address: (href: string | undefined) => URL | undefined; pattern: RegExp };
}

/** Elements whose content is code, never text: they go whole. */
const CODE_ELEMENTS = /<(script|style)\b[\s\S]*?<\/\1\s*>/gi;
/** A start or end tag, up to its first ">". */
const TAG = /<(\/?)([a-z][^\s/>]*)([^>]*)>/gi;
const HREF = /\bhref\s*=\s*(?:"([^"]*)"|'([^']*)'|([^\s"'>]+))/i;

export function escapeHtml(text: string): string {
  return text
    .replaceAll("&", "&amp;")
    .replaceAll("<", "&lt;")
    .replaceAll(">", "&gt;")
    .replaceAll('"', "&quot;")
    .replaceAll("'", "&#39;");
}

/**
 * The listed tags with no attribute but a kept link's address, and nothing else of the markup.
 * Done on the text before any HTML parser sees it: the browser checks a handler attribute against
 * the content policy as soon as it is parsed, even in a document that is never shown, and reports
 * a breach.
 */
function listedTagsOnly(html: string, allow: HtmlAllowList): string {
  const listed = new Set(allow.tags);
  return html
    .replace(CODE_ELEMENTS, "")
    .replace(TAG, (_tag, end: string, name: string, attributes: string) => {
      const tag = name.toLowerCase();
      if (!listed.has(tag)) return "";
      if (tag !== "a" || end !== "" || allow.links === undefined) return `<${end}${tag}>`;
      const m = HREF.exec(attributes);
      const url = allow.links.address(m?.[1] ?? m?.[2] ?? m?.[3]);
      return url
        ? `<a href="${url.href.replaceAll("&", "&amp;").replaceAll('"', "&quot;")}">`
        : "<a>";
    });
}

/**
 * Markup the page may take: the page's Trusted Types make it, where the browser has them (the
 * page refuses plain strings as markup); elsewhere it is the sanitised string.
 */
export type SafeHtml = string | TrustedHTML;

/**
 * A server's HTML text cut down to its allow-list. Null where no sanitiser can run: the caller
 * then shows the text as text.
 */
export function sanitizeHtml(html: string, allow: HtmlAllowList): SafeHtml | null {
  if (!DOMPurify.isSupported) return null;
  const listed = listedTagsOnly(html, allow);
  return asSanitiser((policy) =>
    DOMPurify.sanitize(listed, {
      ALLOWED_TAGS: [...allow.tags],
      ...(allow.links === undefined
        ? { ALLOWED_ATTR: [] }
        : { ALLOWED_ATTR: ["href"], ALLOWED_URI_REGEXP: allow.links.pattern }),
      // The sanitiser parses and returns through the page's own policy; without one (no Trusted
      // Types) it makes no policy of its own and returns a string.
      TRUSTED_TYPES_POLICY: policy ?? null,
      RETURN_TRUSTED_TYPE: policy !== undefined,
    }),
  );
}
