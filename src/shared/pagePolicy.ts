// The page's Content-Security-Policy, made from the page itself: the server sends it with the page, and the hot
// update stores it with a verified package's page, so the page the service worker answers carries it too.

/** No framing by other sites, no plugins, no <base> or form posts elsewhere. */
const PAGE_RULES = "frame-ancestors 'none'; object-src 'none'; base-uri 'none'; form-action 'self'";

// A script element without a src attribute, and its text.
const INLINE_SCRIPT = /<script\b((?:[^>"']|"[^"]*"|'[^']*')*)>([\s\S]*?)<\/script\s*>/gi;
const HAS_SRC = /(?:^|\s)src\s*=/i;

/** The texts of a page's inline scripts, in page order. */
export function inlineScripts(html: string): string[] {
  const out: string[] = [];
  for (const m of html.matchAll(INLINE_SCRIPT)) if (!HAS_SRC.test(m[1] ?? '')) out.push(m[2] ?? '');
  return out;
}

/**
 * The policy of a page whose inline scripts have these SHA-256 digests (base64): scripts only from our own origin and
 * those very inline scripts, so an injected script or handler does not run, and no eval (the renderer is built
 * without generated code).
 */
export function pagePolicy(scriptHashes: readonly string[]): string {
  const scripts = ["'self'", ...scriptHashes.map((h) => `'sha256-${h}'`)].join(' ');
  return `script-src ${scripts}; ${PAGE_RULES}`;
}
