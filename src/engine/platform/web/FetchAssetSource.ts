/*
 * Builds asset addresses from a base, a path and an extension per asset kind, and fetches them as
 * text or bytes. Callers get the address from urlFor and pass it to a read method.
 */
import { AssetNotFoundError, DEFAULT_EXTENSIONS, joinAssetUrl } from '../../assets/AssetSource.ts';
import type { AssetExtensions, AssetSource } from '../../assets/AssetSource.ts';
import type { AssetKind } from '../../assets/AssetKind.ts';

/** Reads assets from the page's own origin (`<base>/<path><ext>`). */
export class FetchAssetSource implements AssetSource {
  private readonly _ext: AssetExtensions;

  constructor(
    private readonly _base = '',
    ext: Partial<AssetExtensions> = {},
  ) {
    // Later entries win, so { audio: '.ogg' } changes the audio extension alone.
    this._ext = { ...DEFAULT_EXTENSIONS, ...ext };
  }

  urlFor(path: string, kind: Exclude<AssetKind, 'prefab'>): string {
    return joinAssetUrl(this._base, path, this._ext[kind]);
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
