import type {
  AssetManager,
  AssetManagerEventInfo,
  AssetVerifier,
  ManifestAsset,
  UpdateManifest,
  VersionCompare,
} from '../../assets/hotupdate/AssetManager.ts';
import { AssetManagerEvent } from '../../assets/hotupdate/AssetManager.ts';
import { MANIFEST_REFUSAL_TEXT, isManifest, trustedManifest } from '../../assets/hotupdate/trustedManifest.ts';

/** Name of the cache that says which package is installed (read by the service worker). */
export const ACTIVE_CACHE = 'hot-active';
/** Key of the installed package's record in that cache. */
export const ACTIVE_KEY = '/__hot/active';
/** Prefix of each package's cache. */
export const PACKAGE_CACHE_PREFIX = 'hot-pkg-';
/** Where the installed manifest is read from at start (the loader's path "manifest/project"). */
export const MANIFEST_PATH = 'manifest/project.json';

/** The type each kind of package file is stored as; anything else is stored as bytes. */
const STORED_TYPES: Readonly<Record<string, string>> = {
  html: 'text/html; charset=utf-8',
  js: 'text/javascript; charset=utf-8',
  css: 'text/css; charset=utf-8',
  json: 'application/json',
  txt: 'text/plain; charset=utf-8',
  png: 'image/png',
  jpg: 'image/jpeg',
  webp: 'image/webp',
  ogg: 'audio/ogg',
  wav: 'audio/wav',
  mp3: 'audio/mpeg',
};

/** A package file's type by its name: never the package server's word, which is not part of what was verified. */
export function storedType(path: string): string {
  const dot = path.lastIndexOf('.');
  return (dot >= 0 && STORED_TYPES[path.slice(dot + 1).toLowerCase()]) || 'application/octet-stream';
}

/** What the browser asset manager needs of the page; tests pass their own. */
export interface CacheAssetManagerEnv {
  fetch: typeof fetch;
  caches: CacheStorage;
  /** The page's origin, against which manifest and package addresses are resolved. */
  origin: string;
  /** The update key (Ed25519, 32 raw bytes in base64) every remote manifest must be signed with; '' refuses all. */
  publicKey: string;
  /** Origins besides the page's own that packages may come from (the configured update host). */
  updateOrigins?: readonly string[];
  /**
   * The Content-Security-Policy of a package's page, from its text: stored with the page, so the page the service
   * worker answers is held to the same policy as the one the server sends.
   */
  pagePolicy?: (html: string) => Promise<string>;
}

/**
 * The asset manager of a browser build: compares the installed manifest with the remote one, downloads the files
 * that changed (at most N at a time), hands each to the verifier, and only when every file passed stores the
 * package in a cache of its own together with its manifest, then marks it installed. The page's service worker
 * answers the game's files from the installed package, so the next start runs the new version and a repeat
 * visit reads those files from the verified cache instead of the network. A package with one file that fails
 * is thrown away whole.
 */
export class CacheAssetManager implements AssetManager {
  private _local: UpdateManifest | null = null;
  private _remote: UpdateManifest | null = null;
  private _verify: AssetVerifier = () => true;
  private _max = 6;
  private _cb: ((e: AssetManagerEventInfo) => void) | null = null;
  private _searchPaths: string[] = [];

  constructor(
    readonly storagePath: string,
    private readonly _compare: VersionCompare,
    private readonly _env: CacheAssetManagerEnv,
  ) {}

  loadLocalManifest(text: string): boolean {
    try {
      const parsed = JSON.parse(text) as unknown;
      this._local = isManifest(parsed) ? parsed : null;
    } catch {
      this._local = null;
    }
    return this._local !== null;
  }

  isLocalManifestLoaded(): boolean {
    return this._local !== null;
  }

  getLocalManifest(): UpdateManifest | null {
    return this._local;
  }

  getRemoteManifest(): UpdateManifest | null {
    return this._remote;
  }

  setVerifyCallback(verify: AssetVerifier): void {
    this._verify = verify;
  }

  setMaxConcurrentTask(n: number): void {
    this._max = Math.max(1, Math.floor(n));
  }

  setEventCallback(cb: ((e: AssetManagerEventInfo) => void) | null): void {
    this._cb = cb;
  }

  getSearchPaths(): string[] {
    return [...this._searchPaths];
  }

  setSearchPaths(paths: readonly string[]): void {
    this._searchPaths = [...paths];
  }

  checkUpdate(): void {
    void this._check(true);
  }

  update(): void {
    void this._update();
  }

  private _emit(code: AssetManagerEvent, extra: Partial<AssetManagerEventInfo> = {}): void {
    this._cb?.({ code, message: '', assetId: '', percent: 0, totalFiles: 0, totalBytes: 0, ...extra });
  }

  /** The files of the remote package that differ from the installed ones. */
  private _changed(): [string, ManifestAsset][] {
    const local = this._local?.assets ?? {};
    const remote = this._remote?.assets ?? {};
    return Object.entries(remote).filter(([path, asset]) => local[path]?.md5 !== asset.md5);
  }

  private async _check(report: boolean): Promise<boolean> {
    const local = this._local;
    if (!local) {
      this._emit(AssetManagerEvent.ERROR_NO_LOCAL_MANIFEST);
      return false;
    }
    let text: string;
    try {
      const res = await this._env.fetch(new URL(local.remoteManifestUrl, this._env.origin).href, { cache: 'no-store' });
      if (res.status === 204) {
        // The package server has no package: the installed files are the newest there are.
        this._emit(AssetManagerEvent.ALREADY_UP_TO_DATE);
        return false;
      }
      if (!res.ok) throw new Error(`HTTP ${res.status}`);
      text = await res.text();
    } catch (err) {
      this._emit(AssetManagerEvent.ERROR_DOWNLOAD_MANIFEST, { message: (err as Error).message });
      return false;
    }
    let parsed: unknown;
    try {
      parsed = JSON.parse(text);
    } catch {
      parsed = null;
    }
    // Only a manifest signed by the update key, whose files come from this origin or the update host, is used:
    // a package server that was taken over cannot hand the page files of its own.
    const remote = await trustedManifest(parsed, {
      publicKey: this._env.publicKey,
      base: this._env.origin,
      origins: [this._env.origin, ...(this._env.updateOrigins ?? [])],
    });
    if (typeof remote === 'string') {
      this._emit(AssetManagerEvent.ERROR_PARSE_MANIFEST, { message: MANIFEST_REFUSAL_TEXT[remote] });
      return false;
    }
    this._remote = remote;
    if (this._compare(local.version, remote.version) >= 0) {
      this._emit(AssetManagerEvent.ALREADY_UP_TO_DATE);
      return false;
    }
    if (report) {
      const changed = this._changed();
      this._emit(AssetManagerEvent.NEW_VERSION_FOUND, {
        totalFiles: changed.length,
        totalBytes: changed.reduce((n, [, a]) => n + (a.size ?? 0), 0),
      });
    }
    return true;
  }

  /** The cache of the installed package, or null. */
  private async _activeCache(): Promise<string | null> {
    const active = await this._env.caches.open(ACTIVE_CACHE);
    const hit = await active.match(new URL(ACTIVE_KEY, this._env.origin).href);
    if (!hit) return null;
    try {
      const record = (await hit.json()) as { cache?: unknown };
      return typeof record.cache === 'string' ? record.cache : null;
    } catch {
      return null;
    }
  }

  private async _update(): Promise<void> {
    if (!this._remote && !(await this._check(false))) return;
    const remote = this._remote!;
    const files = this._changed();
    const totalBytes = files.reduce((n, [, a]) => n + (a.size ?? 0), 0);
    const name = PACKAGE_CACHE_PREFIX + remote.version;
    const caches = this._env.caches;
    await caches.delete(name);
    const cache = await caches.open(name);
    let next = 0;
    let doneBytes = 0;
    let failed = 0;
    const base = new URL(remote.packageUrl, this._env.origin);
    const worker = async (): Promise<void> => {
      for (let i = next++; i < files.length; i = next++) {
        const [path, asset] = files[i]!;
        try {
          const res = await this._env.fetch(new URL(path, base).href, { cache: 'no-store' });
          if (!res.ok) throw new Error(`HTTP ${res.status}`);
          const bytes = new Uint8Array(await res.arrayBuffer());
          if (!this._verify(this.storagePath + '/' + path, bytes, { ...asset, path })) throw new Error('verification');
          const headers: Record<string, string> = { 'content-type': storedType(path) };
          if (headers['content-type']!.startsWith('text/html') && this._env.pagePolicy)
            headers['content-security-policy'] = await this._env.pagePolicy(new TextDecoder().decode(bytes));
          await cache.put(new URL('/' + path, this._env.origin).href, new Response(bytes, { headers }));
          doneBytes += asset.size ?? bytes.byteLength;
          this._emit(AssetManagerEvent.UPDATE_PROGRESSION, {
            assetId: path,
            percent: totalBytes > 0 ? Math.min(100, (doneBytes / totalBytes) * 100) : 100,
            totalFiles: files.length,
            totalBytes,
          });
        } catch (err) {
          failed++;
          this._emit(AssetManagerEvent.ERROR_UPDATING, { assetId: path, message: (err as Error).message });
        }
      }
    };
    await Promise.all(Array.from({ length: Math.min(this._max, Math.max(1, files.length)) }, () => worker()));
    if (failed > 0) {
      await caches.delete(name);
      this._emit(AssetManagerEvent.UPDATE_FAILED, { message: `${failed} files failed` });
      return;
    }
    // Files this package shares with the installed one come along from the installed package's cache, if any:
    // the network has only the files of the version the page was built with.
    const previous = await this._activeCache();
    if (previous && previous !== name) {
      const old = await caches.open(previous);
      for (const path of Object.keys(remote.assets)) {
        if (files.some(([p]) => p === path)) continue;
        const key = new URL('/' + path, this._env.origin).href;
        const hit = await old.match(key);
        if (hit) await cache.put(key, hit);
      }
    }
    // The package's own manifest is what the next start reads as the installed one.
    await cache.put(
      new URL('/' + MANIFEST_PATH, this._env.origin).href,
      new Response(JSON.stringify(remote), { headers: { 'content-type': 'application/json' } }),
    );
    const active = await caches.open(ACTIVE_CACHE);
    await active.put(
      new URL(ACTIVE_KEY, this._env.origin).href,
      new Response(JSON.stringify({ version: remote.version, cache: name }), {
        headers: { 'content-type': 'application/json' },
      }),
    );
    for (const key of await caches.keys()) {
      if (key.startsWith(PACKAGE_CACHE_PREFIX) && key !== name) await caches.delete(key);
    }
    this._local = remote;
    this._emit(AssetManagerEvent.UPDATE_FINISHED, { totalFiles: files.length, totalBytes, percent: 100 });
  }
}
