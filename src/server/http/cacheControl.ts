/** Folders of the built client whose file names carry a hash of their content (the bundler's and the picture packs'). */
const HASHED_FOLDERS = /^(assets|packs)\//;

/** A year, the longest lifetime caches honour. */
const YEAR_SECONDS = 365 * 24 * 60 * 60;

/**
 * The Cache-Control header of a file of the built client, by its path relative to the client folder. A file whose
 * name changes with its content never changes under its name, so caches keep it a year without asking again;
 * every other file (the page, the design data, the update manifest, pictures by plain path) is revalidated on each
 * use, which costs a round trip but never serves a stale file after an update.
 */
export function cacheControlFor(path: string): string {
  const p = path.replace(/\\/g, '/').replace(/^\/+/, '');
  return HASHED_FOLDERS.test(p) ? `public, max-age=${YEAR_SECONDS}, immutable` : 'no-cache';
}
