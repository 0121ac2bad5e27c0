/**
 * The page's one Trusted Types policy. The served page requires Trusted Types for script, so a
 * string reaches a markup or script sink of the DOM only through here:
 * - markup passes the HTML sanitiser: the server's texts through their own allow-lists (see
 *   html_sanitizer.ts); any other string (the map library writes its controls and attribution
 *   as markup) through the sanitiser's general rules, which keep formatting, links and pictures
 *   and drop scripts, handlers and script addresses;
 * - script addresses (the app's workers and its service worker) only on the page's own origin;
 * - no string ever becomes script.
 * It is the browser's default policy: the bundler's and the libraries' code that starts a worker
 * or writes markup passes through it without knowing of it.
 */
import DOMPurify, { type Config } from "dompurify";

/** What the sanitiser is handed to parse and return markup with. */
export type HtmlPolicy = NonNullable<Config["TRUSTED_TYPES_POLICY"]>;

interface PolicyFactory {
  createPolicy(
    name: string,
    rules: {
      createHTML: (html: string) => string;
      createScriptURL: (url: string) => string | null;
    },
  ): HtmlPolicy;
}

let policy: HtmlPolicy | undefined;
let sanitising = false;

/** Whether a script address lies on the origin of the page at `pageUrl`. */
export function isOwnScript(url: string, pageUrl: string): boolean {
  try {
    return new URL(url, pageUrl).origin === new URL(pageUrl).origin;
  } catch {
    return false;
  }
}

/** Markup that did not come from the sanitiser, by its general rules. */
function strayMarkup(html: string): string {
  return asSanitiser((own) =>
    DOMPurify.sanitize(html, {
      USE_PROFILES: { html: true, svg: true },
      TRUSTED_TYPES_POLICY: own ?? null,
      RETURN_TRUSTED_TYPE: false,
    }),
  );
}

/**
 * Creates the policy, once. Every built page runs this first, before anything starts a worker;
 * the policy then holds the name for good, and nothing loaded later can replace it.
 */
export function installTrustedTypes(): HtmlPolicy | undefined {
  const factory = (globalThis as { trustedTypes?: PolicyFactory }).trustedTypes;
  if (policy || !factory) return policy;
  policy = factory.createPolicy("default", {
    // While the sanitiser runs, the markup is its own: the text it parses (into a document that
    // never shows or runs anything) and the markup it returns.
    createHTML: (html) => (sanitising ? html : strayMarkup(html)),
    // A null refuses the address.
    createScriptURL: (url) => (isOwnScript(url, globalThis.location.href) ? url : null),
  });
  return policy;
}

/**
 * Runs the HTML sanitiser with the right to make markup, handing it the policy to parse and
 * return with (undefined where the browser has no Trusted Types).
 */
export function asSanitiser<T>(sanitise: (policy: HtmlPolicy | undefined) => T): T {
  const own = installTrustedTypes();
  const outer = sanitising;
  sanitising = true;
  try {
    return sanitise(own);
  } finally {
    sanitising = outer;
  }
}
