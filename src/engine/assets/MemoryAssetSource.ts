/*
 * Keeps file contents in a map keyed by full URL, so loads can run without disk or network.
 * `urlFor` builds the same key for storing by path and for the later read, and both read methods
 * reject with AssetNotFoundError when the key is absent.
 */
import { AssetNotFoundError, DEFAULT_EXTENSIONS, joinAssetUrl } from './AssetSource.ts';
import type { AssetExtensions, AssetSource } from './AssetSource.ts';
import type { AssetKind } from './AssetKind.ts';

/** Serves assets from an in-memory map of URL → text or bytes (tests). */
export class MemoryAssetSource implements AssetSource {
  private readonly _files = new Map<string, string | Uint8Array>();
  private readonly _ext: AssetExtensions;

  constructor(
    files: Record<string, string | Uint8Array> = {},
    private readonly _base = '',
    ext: Partial<AssetExtensions> = {},
  ) {
    this._ext = { ...DEFAULT_EXTENSIONS, ...ext };
    for (const [k, v] of Object.entries(files)) this._files.set(k, v);
  }

  /** Adds or replaces a file by URL. */
  set(url: string, content: string | Uint8Array): void {
    this._files.set(url, content);
  }

  /** Adds a file by asset path and kind. */
  setAsset(path: string, kind: Exclude<AssetKind, 'prefab'>, content: string | Uint8Array): void {
    this._files.set(this.urlFor(path, kind), content);
  }

  urlFor(path: string, kind: Exclude<AssetKind, 'prefab'>): string {
    // With base 'assets' and the default extensions, texture 'fx/1' becomes 'assets/fx/1.png'.
    return joinAssetUrl(this._base, path, this._ext[kind]);
  }

  async readText(url: string): Promise<string> {
    const f = this._files.get(url);
    // Compares with undefined because an empty string is a valid file.
    if (f === undefined) throw new AssetNotFoundError(url);
    return typeof f === 'string' ? f : new TextDecoder().decode(f);
  }

  async readBytes(url: string): Promise<Uint8Array> {
    const f = this._files.get(url);
    if (f === undefined) throw new AssetNotFoundError(url);
    // Stored bytes are returned without a copy, so a caller that changes them changes the file.
    return typeof f === 'string' ? new TextEncoder().encode(f) : f;
  }
}
