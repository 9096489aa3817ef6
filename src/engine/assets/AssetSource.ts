import type { AssetKind } from './AssetKind.ts';

/** File extensions per kind; prefabs are code, so they have none. */
export type AssetExtensions = Record<Exclude<AssetKind, 'prefab'>, string>;

/** The default extensions: pictures are PNG, data is JSON, sounds are WAV. */
export const DEFAULT_EXTENSIONS: AssetExtensions = { texture: '.png', json: '.json', audio: '.wav' };

/**
 * Where asset bytes come from. An asset at path P of kind K is the URL `<base>/P<ext(K)>`; the browser source
 * fetches it from the page's origin, the Node source reads it under a root folder, the memory source serves a map.
 */
export interface AssetSource {
  /** The URL (or key) of an asset. */
  urlFor(path: string, kind: Exclude<AssetKind, 'prefab'>): string;
  /** Reads a text file; rejects when missing. */
  readText(url: string): Promise<string>;
  /** Reads a binary file; rejects when missing. */
  readBytes(url: string): Promise<Uint8Array>;
}

/** Builds `<base>/<path><ext>`, refusing paths that climb out of the asset folder. */
export function joinAssetUrl(base: string, path: string, ext: string): string {
  const clean = path.replace(/\\/g, '/').replace(/^\/+/, '');
  if (clean.split('/').some((p) => p === '..')) throw new Error(`asset path "${path}" leaves the asset folder`);
  const b = base.replace(/\/+$/, '');
  return `${b}/${clean}${ext}`;
}

/** Thrown (as the cause of a load failure) when a file does not exist. */
export class AssetNotFoundError extends Error {
  constructor(
    readonly url: string,
    options?: { cause?: unknown },
  ) {
    super(`asset not found: ${url}`, options);
    this.name = 'AssetNotFoundError';
  }
}
