/**
 * The page's one Trusted Types policy. The served page requires Trusted Types for script, so a
 * string reaches a markup or script sink of the DOM only through here:
 * - markup passes the HTML sanitiser: the server's texts through their own allow-lists (see
 *   html_sanitizer.ts); a library's markup strings (the map writes its controls and credit so)
 *   through the sanitiser's general rules, which keep formatting, links and pictures and drop
 *   scripts, handlers and script addresses, once such a library is loaded; before, any other
 *   string is refused;
 * - script addresses (the app's workers and its service worker) only on the page's own origin;
 * - no string ever becomes script.
 * It is the browser's default policy: the bundler's and the libraries' code that starts a worker
 * or writes markup passes through it without knowing of it.
 */
import type { Config } from "dompurify";

/** What the sanitiser is handed to parse and return markup with. */
export type HtmlPolicy = NonNullable<Config["TRUSTED_TYPES_POLICY"]>;

interface PolicyFactory {
  createPolicy(
    name: string,
    rules: {
      createHTML: (html: string) => string | null;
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

/** A library's markup by the sanitiser's general rules, once they are loaded. */
let libraryMarkup: ((html: string) => string) | undefined;

/**
 * Lets libraries' markup strings in by the sanitiser's general rules. Loaded with the first
 * library that writes markup, so that the first screen carries no sanitiser.
 */
export async function acceptLibraryMarkup(): Promise<void> {
  const { default: DOMPurify } = await import("dompurify");
  libraryMarkup ??= (html) =>
    asSanitiser((own) =>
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
    // A null refuses the string.
    createHTML: (html) => (sanitising ? html : (libraryMarkup?.(html) ?? null)),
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
