import type { Node } from '../core/Node.ts';

/** A loaded picture. Headless it only knows its size (read from the PNG header); a backend adds `handle`. */
export interface TextureAsset {
  readonly kind: 'texture';
  readonly path: string;
  readonly url: string;
  /** Pixel width (0 when the file is not a PNG the loader could read). */
  readonly width: number;
  /** Pixel height. */
  readonly height: number;
  /** Whatever the render backend keeps for drawing (a Pixi texture). */
  handle?: unknown;
}

/** A loaded JSON file; the parsed value is in `json`. */
export interface JsonAsset {
  readonly kind: 'json';
  readonly path: string;
  readonly url: string;
  readonly json: unknown;
}

/** A loaded sound. Headless it knows the byte length and, for a PCM WAV, the duration. */
export interface AudioClipAsset {
  readonly kind: 'audio';
  readonly path: string;
  readonly url: string;
  /** Seconds, or 0 when unknown. */
  readonly duration: number;
  readonly byteLength: number;
  /** Whatever the audio output keeps for playing (a decoded buffer). */
  handle?: unknown;
}

/** A registered node-tree builder; `instantiate(prefab)` gives a fresh tree each time. */
export interface Prefab {
  readonly kind: 'prefab';
  readonly path: string;
  readonly build: () => Node;
}

/** Maps each kind to the asset record it loads. */
export interface AssetOfKind {
  prefab: Prefab;
  texture: TextureAsset;
  json: JsonAsset;
  audio: AudioClipAsset;
}

/** Any loaded asset. */
export type Asset = AssetOfKind[keyof AssetOfKind];
