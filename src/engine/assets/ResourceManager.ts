import { EventEmitter } from '../core/EventEmitter.ts';
import { ChunkLoader, LATE_CHUNK_PAUSES_MS, type ChunkRetry } from './ChunkLoader.ts';
import type { Node } from '../core/Node.ts';
import type { AssetKind, AssetState } from './AssetKind.ts';
import type { AssetSource } from './AssetSource.ts';
import type { AssetOfKind, AudioClipAsset, JsonAsset, Prefab, TextureAsset } from './assetTypes.ts';
import { packFileUrl } from './PicturePack.ts';
import type { PackFile, PackFrame, PicturePack } from './PicturePack.ts';
import { readPngSize } from './readPngSize.ts';
import { readWavDuration } from './readWavDuration.ts';

/** Loads one kind of file asset from a source (backends replace the texture and audio loaders). */
export type AssetLoader<K extends Exclude<AssetKind, 'prefab'>> = (
  path: string,
  url: string,
  source: AssetSource,
) => Promise<AssetOfKind[K]>;

/** Loads a pack's image from `url`; resolves with what the frame maker cuts pictures from (a backend texture). */
export type PackImageLoader = (pack: PackFile, url: string, source: AssetSource) => Promise<unknown>;

/** Makes the drawable of one picture of a pack from the pack's loaded image (undefined headless). */
export type PackFrameMaker = (image: unknown, frame: PackFrame, path: string) => unknown;

const defaultPackImageLoader: PackImageLoader = async (_pack, url, source) => {
  // Headless there is nothing to draw; reading the file still proves the pack is shipped.
  await source.readBytes(url);
  return null;
};

/** A load callback: an error, or null and the asset. */
export type LoadCallback<A> = (err: Error | null, asset: A | null) => void;

/** Thrown when a load fails; `cause` holds the underlying error. */
export class AssetLoadError extends Error {
  constructor(
    readonly path: string,
    readonly assetKind: AssetKind,
    message: string,
    options?: { cause?: unknown },
  ) {
    super(`cannot load ${assetKind} "${path}": ${message}`, options);
    this.name = 'AssetLoadError';
  }
}

/**
 * A chunk of prefabs loaded on first use: its loader brings in the code that registers them (and their pictures),
 * and the pack images the chunk draws from start beside it.
 */
interface LazyChunk {
  loader: ChunkLoader<true>;
  packs: readonly PackFile[];
}

interface Entry {
  state: AssetState;
  promise: Promise<unknown> | null;
  asset: unknown;
  error: Error | null;
}

const defaultLoaders: { [K in Exclude<AssetKind, 'prefab'>]: AssetLoader<K> } = {
  async texture(path, url, source): Promise<TextureAsset> {
    const bytes = await source.readBytes(url);
    const size = readPngSize(bytes) ?? { width: 0, height: 0 };
    return { kind: 'texture', path, url, width: size.width, height: size.height };
  },
  async json(path, url, source): Promise<JsonAsset> {
    const text = await source.readText(url);
    return { kind: 'json', path, url, json: JSON.parse(text) as unknown };
  },
  async audio(path, url, source): Promise<AudioClipAsset> {
    const bytes = await source.readBytes(url);
    return { kind: 'audio', path, url, duration: readWavDuration(bytes), byteLength: bytes.byteLength };
  },
};

/**
 * The loader by path, with one cache entry per (path, kind) that is 'loading', 'loaded' or 'failed'.
 * Two loads of the same asset share one read. A failed load is retried by the next `load`; a failed chunk is also
 * tried again by itself, after the pauses of `LATE_CHUNK_PAUSES_MS`.
 */
export class ResourceManager extends EventEmitter {
  /** Raised with (path, kind, error) whenever a load fails, so tools and tests can see missing files. */
  static readonly EVENT_FAILED = 'failed';

  private readonly _entries = new Map<string, Entry>();
  private readonly _prefabs = new Map<string, () => Node>();
  private readonly _lazy = new Map<string, LazyChunk>();
  private _source: AssetSource | null = null;
  private readonly _loaders = { ...defaultLoaders };
  private readonly _packOfPath = new Map<string, PicturePack>();
  private readonly _packImages = new Map<string, Promise<unknown>>();
  private _packImageLoader: PackImageLoader = defaultPackImageLoader;
  private _packFrameMaker: PackFrameMaker = () => undefined;
  private _chunkRetry: ChunkRetry = { pausesMs: LATE_CHUNK_PAUSES_MS };

  /**
   * Registers picture packs: from now on a texture load of any of their pictures reads the pack's image (once for
   * all its pictures) instead of the picture's own file. A picture already loaded keeps its texture.
   */
  registerPacks(...packs: readonly PicturePack[]): void {
    for (const pack of packs) for (const path of Object.keys(pack.frames)) this._packOfPath.set(path, pack);
  }

  /** The pack a picture is served from, if any. */
  packOf(path: string): PicturePack | null {
    return this._packOfPath.get(path) ?? null;
  }

  /** Replaces how pack images load and how pictures are cut from them (the render backend's textures). */
  setPackLoaders(image: PackImageLoader | null, frame: PackFrameMaker | null): void {
    this._packImageLoader = image ?? defaultPackImageLoader;
    this._packFrameMaker = frame ?? (() => undefined);
    this._packImages.clear();
  }

  /** Replaces how chunks registered from now on wait between attempts after a failure (tests, a game clock). */
  setChunkRetry(retry: ChunkRetry): void {
    this._chunkRetry = retry;
  }

  /**
   * Starts downloading a pack's image ahead of the chunk that registers the pack, so the two come in side by side;
   * the chunk's loads of the pack's pictures then share this download. A failure is left to those loads.
   */
  preloadPack(pack: PackFile): void {
    const source = this._source;
    if (source) this._packImage(pack, source).catch(() => undefined);
  }

  /** Whether a pack's image has been asked for (loaded or on its way). */
  hasPackImage(pack: PackFile): boolean {
    return this._packImages.has(pack.file);
  }

  /** Sets where file assets come from. */
  setSource(source: AssetSource | null): void {
    this._source = source;
  }

  /** The current asset source. */
  get source(): AssetSource | null {
    return this._source;
  }

  /** Replaces the loader of one kind (the render backend loads real textures and sounds). */
  setLoader<K extends Exclude<AssetKind, 'prefab'>>(kind: K, loader: AssetLoader<K> | null): void {
    (this._loaders as Record<string, unknown>)[kind] = loader ?? defaultLoaders[kind];
  }

  /** Registers a prefab: a builder that returns a fresh node tree each call. */
  registerPrefab(path: string, build: () => Node): void {
    this._prefabs.set(path, build);
    const e = this._entries.get(key(path, 'prefab'));
    if (e && e.state === 'failed') this._entries.delete(key(path, 'prefab'));
  }

  /**
   * Names prefabs that a chunk registers when it is first needed: the first load of any of `paths` runs `load`
   * once (a dynamic import whose module registers the prefabs and loads their pictures), then builds as usual;
   * the images of `packs` (the packs the chunk registers) start downloading at the same moment. A failed chunk is
   * tried again by itself after a pause, and at once by the next load.
   */
  registerLazyPrefabs(paths: readonly string[], load: () => Promise<unknown>, packs: readonly PackFile[] = []): void {
    const loader = new ChunkLoader<true>(() => load().then(() => true as const), undefined, this._chunkRetry);
    const chunk: LazyChunk = { loader, packs };
    for (const path of paths) this._lazy.set(path, chunk);
  }

  /** Whether loading the prefab at `path` must first bring in its chunk (a wait worth showing to the player). */
  isPrefabPending(path: string): boolean {
    return !this._prefabs.has(path) && this._lazy.has(path);
  }

  /** Whether a prefab is registered under a path. */
  hasPrefab(path: string): boolean {
    return this._prefabs.has(path);
  }

  /** Whether a prefab can be loaded from a path: registered already, or named by a chunk not loaded yet. */
  knowsPrefab(path: string): boolean {
    return this._prefabs.has(path) || this._lazy.has(path);
  }

  /**
   * Loads an asset. The promise resolves with it or rejects with an AssetLoadError; with a callback given, the
   * callback gets the result (always asynchronously) and the promise's rejection is marked handled.
   */
  load<K extends AssetKind>(path: string, kind: K, cb?: LoadCallback<AssetOfKind[K]>): Promise<AssetOfKind[K]> {
    const p = this._load(path, kind) as Promise<AssetOfKind[K]>;
    if (cb) {
      p.then(
        (a) => cb(null, a),
        (e: unknown) => cb(e instanceof Error ? e : new Error(String(e)), null),
      );
    }
    return p;
  }

  /**
   * Loads a picture of a pack as a file of its own while the pack's image has not been asked for: a screen that
   * shows a few pictures from several packs fetches those few small files, not the packs. Later loads of the picture
   * share what this one loaded; once the pack's image is asked for, this is a plain `load`.
   */
  loadOwnFile(path: string): Promise<TextureAsset> {
    const pack = this._packOfPath.get(path);
    if (!pack || this._packImages.has(pack.file)) return this.load(path, 'texture');
    return this._load(path, 'texture', true) as Promise<TextureAsset>;
  }

  /** Loads several assets, reporting (done, total) after each. Resolves when all have settled. */
  async loadMany(
    items: readonly { path: string; kind: AssetKind }[],
    onProgress?: (done: number, total: number) => void,
  ): Promise<{ errors: Error[] }> {
    let done = 0;
    const errors: Error[] = [];
    await Promise.all(
      items.map((it) =>
        this._load(it.path, it.kind).then(
          () => onProgress?.(++done, items.length),
          (e: unknown) => {
            errors.push(e instanceof Error ? e : new Error(String(e)));
            onProgress?.(++done, items.length);
          },
        ),
      ),
    );
    return { errors };
  }

  /** The loaded asset, or null when it is not (yet) loaded. */
  get<K extends AssetKind>(path: string, kind: K): AssetOfKind[K] | null {
    const e = this._entries.get(key(path, kind));
    return e && e.state === 'loaded' ? (e.asset as AssetOfKind[K]) : null;
  }

  /** Where an asset stands: 'none', 'loading', 'loaded' or 'failed'. */
  state(path: string, kind: AssetKind): AssetState {
    return this._entries.get(key(path, kind))?.state ?? 'none';
  }

  /** The error of a failed load. */
  getError(path: string, kind: AssetKind): Error | null {
    return this._entries.get(key(path, kind))?.error ?? null;
  }

  /** How many loads are in flight. */
  get loadingCount(): number {
    let n = 0;
    for (const e of this._entries.values()) if (e.state === 'loading') n++;
    return n;
  }

  /** Resolves once no load is in flight (loads started meanwhile are waited for too). */
  async whenIdle(): Promise<void> {
    for (;;) {
      const pending: Promise<unknown>[] = [];
      for (const e of this._entries.values()) if (e.state === 'loading' && e.promise) pending.push(e.promise);
      if (pending.length === 0) return;
      await Promise.allSettled(pending);
    }
  }

  /** Drops an asset from the cache (every kind, or one). */
  release(path: string, kind?: AssetKind): void {
    if (kind) this._entries.delete(key(path, kind));
    else for (const k of ['prefab', 'texture', 'json', 'audio'] as const) this._entries.delete(key(path, k));
  }

  /** Drops the whole cache, pack images included (prefab and pack registrations stay). */
  releaseAll(): void {
    this._entries.clear();
    this._packImages.clear();
  }

  private _load(path: string, kind: AssetKind, ownFile = false): Promise<unknown> {
    const k = key(path, kind);
    const existing = this._entries.get(k);
    if (existing && existing.state !== 'failed' && existing.promise) return existing.promise;
    const entry: Entry = { state: 'loading', promise: null, asset: null, error: null };
    this._entries.set(k, entry);
    entry.promise = this._read(path, kind, ownFile).then(
      (asset) => {
        if (this._entries.get(k) === entry) {
          entry.state = 'loaded';
          entry.asset = asset;
        }
        return asset;
      },
      (e: unknown) => {
        const err =
          e instanceof AssetLoadError
            ? e
            : new AssetLoadError(path, kind, e instanceof Error ? e.message : String(e), { cause: e });
        if (this._entries.get(k) === entry) {
          entry.state = 'failed';
          entry.error = err;
        }
        this.emit(ResourceManager.EVENT_FAILED, path, kind, err);
        throw err;
      },
    );
    return entry.promise;
  }

  private async _read(path: string, kind: AssetKind, ownFile = false): Promise<unknown> {
    if (kind === 'prefab') {
      const chunk = this._prefabs.has(path) ? undefined : this._lazy.get(path);
      if (chunk) await this._loadChunk(path, chunk);
      const build = this._prefabs.get(path);
      if (!build) throw new AssetLoadError(path, kind, 'no prefab is registered under this path');
      const prefab: Prefab = { kind: 'prefab', path, build };
      return prefab;
    }
    const loader = this._loaders[kind] as AssetLoader<typeof kind> | undefined;
    if (!loader) throw new AssetLoadError(path, kind, 'unknown asset kind');
    const source = this._source;
    if (!source) throw new AssetLoadError(path, kind, 'no asset source is installed');
    const pack = kind === 'texture' && !ownFile ? this._packOfPath.get(path) : undefined;
    if (pack) return this._readPacked(path, pack, source);
    return loader(path, source.urlFor(path, kind), source);
  }

  private async _readPacked(path: string, pack: PicturePack, source: AssetSource): Promise<TextureAsset> {
    const frame = pack.frames[path]!;
    const image = await this._packImage(pack, source);
    const url = packFileUrl(source, pack.file);
    return {
      kind: 'texture',
      path,
      url,
      width: frame[2],
      height: frame[3],
      handle: this._packFrameMaker(image, frame, path),
    };
  }

  /** A pack's image, read once for all its pictures; the PNG copy when the main file fails; retried after a failure. */
  private _packImage(pack: PackFile, source: AssetSource): Promise<unknown> {
    let image = this._packImages.get(pack.file);
    if (!image) {
      const load = (file: string) => this._packImageLoader(pack, packFileUrl(source, file), source);
      image = load(pack.file).catch((err: unknown) => {
        if (!pack.fallback) throw err;
        return load(pack.fallback);
      });
      image.catch(() => this._packImages.delete(pack.file));
      this._packImages.set(pack.file, image);
    }
    return image;
  }

  private _loadChunk(path: string, chunk: LazyChunk): Promise<unknown> {
    if (!chunk.loader.loaded) for (const pack of chunk.packs) this.preloadPack(pack);
    return chunk.loader.fetch().catch((e: unknown) => {
      throw new AssetLoadError(
        path,
        'prefab',
        'its chunk did not load: ' + (e instanceof Error ? e.message : String(e)),
        {
          cause: e,
        },
      );
    });
  }
}

function key(path: string, kind: AssetKind): string {
  return kind + ':' + path;
}
