import { AssetNotFoundError, DEFAULT_EXTENSIONS, joinAssetUrl } from '../../assets/AssetSource.ts';
import type { AssetExtensions, AssetSource } from '../../assets/AssetSource.ts';
import type { AssetKind } from '../../assets/AssetKind.ts';

/**
 * The global under which a built page names the hashed copies of plain-named files (file → copy, both relative to
 * the asset folder, e.g. "data/data.json" → "assets/data.1a2b3c4d.json"): a copy's name changes with its content, so
 * the browser keeps it without asking again.
 */
export const HASHED_FILES_GLOBAL = '__hashedFiles';

/** Reads assets from the page's own origin (`<base>/<path><ext>`, or the file's hashed copy where it has one). */
export class FetchAssetSource implements AssetSource {
  private readonly _ext: AssetExtensions;

  constructor(
    private readonly _base = '',
    ext: Partial<AssetExtensions> = {},
    private readonly _hashed: Readonly<Record<string, string>> = {},
  ) {
    this._ext = { ...DEFAULT_EXTENSIONS, ...ext };
  }

  urlFor(path: string, kind: Exclude<AssetKind, 'prefab'>): string {
    const ext = this._ext[kind];
    const copy = Object.hasOwn(this._hashed, path + ext) ? this._hashed[path + ext] : undefined;
    return copy ? joinAssetUrl(this._base, copy, '') : joinAssetUrl(this._base, path, ext);
  }

  async readText(url: string): Promise<string> {
    const res = await fetch(url, { credentials: 'same-origin' });
    // A status outside 200 to 299 counts as not found; a network failure rejects with fetch's own
    // error.
    if (!res.ok) throw new AssetNotFoundError(url);
    return res.text();
  }

  async readBytes(url: string): Promise<Uint8Array> {
    const res = await fetch(url, { credentials: 'same-origin' });
    if (!res.ok) throw new AssetNotFoundError(url);
    return new Uint8Array(await res.arrayBuffer());
  }
}
