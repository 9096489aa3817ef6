/**
 * The page's query text in a browser build, or '' elsewhere. The page address is a platform fact the engine does
 * not wrap, so it is read here, guarded, and nowhere else.
 */
export function currentPageQuery(): string {
  const loc = (globalThis as { location?: { search?: unknown } }).location;
  return loc && typeof loc.search === 'string' ? loc.search : '';
}

/**
 * The percent-decoded value of the first query parameter `name` of a page address (or of its query part), or
 * null when absent. The name must stand at the start of the query or right after an "&", so "xurl" is not "url".
 */
export function getUrlParam(name: string, address: string = currentPageQuery()): string | null {
  const q = address.indexOf('?');
  let query = q >= 0 ? address.slice(q + 1) : address;
  const hash = query.indexOf('#');
  if (hash >= 0) query = query.slice(0, hash);
  for (const part of query.split('&')) {
    const eq = part.indexOf('=');
    if (eq < 0 || part.slice(0, eq) !== name) continue;
    const raw = part.slice(eq + 1);
    try {
      return decodeURIComponent(raw);
    } catch {
      // A malformed escape is handed back as written rather than failing the whole boot.
      return raw;
    }
  }
  return null;
}
