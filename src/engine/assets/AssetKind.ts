/** The kinds of asset the loader knows. */
export const AssetKind = {
  PREFAB: 'prefab',
  TEXTURE: 'texture',
  JSON: 'json',
  AUDIO: 'audio',
} as const;
/** One asset kind. */
export type AssetKind = (typeof AssetKind)[keyof typeof AssetKind];

/** The state of one (path, kind) in the cache. */
export type AssetState = 'none' | 'loading' | 'loaded' | 'failed';
