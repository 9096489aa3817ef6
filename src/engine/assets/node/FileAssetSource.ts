/*
 * Turns asset paths into root-relative URLs and reads those URLs back from disk; text reads go
 * through the byte reader, so both share its root check and error type.
 */
import { readFile } from 'node:fs/promises';
import { resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { AssetNotFoundError, DEFAULT_EXTENSIONS, joinAssetUrl } from '../AssetSource.ts';
import type { AssetExtensions, AssetSource } from '../AssetSource.ts';
import type { AssetKind } from '../AssetKind.ts';

/** The project's public folder, where the built pictures, sounds and data live. */
export const DEFAULT_PUBLIC_ROOT = fileURLToPath(new URL('../../../../public', import.meta.url));

/** Reads assets from files under a root folder (Node only; never import it from browser code). */
export class FileAssetSource implements AssetSource {
  private readonly _root: string;
  private readonly _ext: AssetExtensions;

  constructor(root: string = DEFAULT_PUBLIC_ROOT, ext: Partial<AssetExtensions> = {}) {
    // Made absolute and normalised here because `readBytes` compares resolved paths against it by
    // string prefix.
    this._root = resolve(root);
    this._ext = { ...DEFAULT_EXTENSIONS, ...ext };
  }

  urlFor(path: string, kind: Exclude<AssetKind, 'prefab'>): string {
    return joinAssetUrl('', path, this._ext[kind]);
  }

  async readText(url: string): Promise<string> {
    // Decodes as UTF-8; malformed bytes become U+FFFD instead of throwing.
    return new TextDecoder().decode(await this.readBytes(url));
  }

  async readBytes(url: string): Promise<Uint8Array> {
    // The leading dot keeps "/a/b.json" relative; a bare leading slash would make `resolve`
    // discard the root.
    const file = resolve(this._root, '.' + (url.startsWith('/') ? url : '/' + url));
    if (file !== this._root && !file.startsWith(this._root + sep)) throw new AssetNotFoundError(url);
    try {
      return new Uint8Array(await readFile(file));
    } catch (e) {
      // Any read failure, even a permission error or a directory, surfaces as not found, with the
      // original in `cause`.
      throw new AssetNotFoundError(url, { cause: e });
    }
  }
}
