/*
 * Runs the browser asset manager end to end against an in-memory package server and an in-memory
 * Cache Storage. Manifests are built and signed here with a fresh key pair, served through a stub
 * `fetch`, and the manager's events are collected until one that ends the run. The tests then
 * compare those events, the paths the server was asked for and the bytes left in the caches. The
 * manifests and file tables are shared by the tests, while each test makes its own manager, server
 * and caches. A last group checks the content type chosen from a file's path.
 */
import { generateKeyPairSync, sign } from 'node:crypto';
import type { KeyObject } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import type { AssetManagerEventInfo, UpdateManifest } from '../../../assets/hotupdate/AssetManager.ts';
import { AssetManagerEvent } from '../../../assets/hotupdate/AssetManager.ts';
import { signedBytes } from '../../../assets/hotupdate/manifestSignature.ts';
import { md5Hex, verifyAsset } from '../../../assets/hotupdate/verifyAsset.ts';
import { ACTIVE_CACHE, ACTIVE_KEY, CacheAssetManager, storedType } from '../CacheAssetManager.ts';

const ORIGIN = 'https://game.test';
const UPDATE_KEY = generateKeyPairSync('ed25519');
/**
 * The manager is never given this key's public half, so a manifest signed with it must be refused.
 */
const OTHER_KEY = generateKeyPairSync('ed25519');
/** The update key as the client holds it: 32 raw bytes in base64. */
const PUBLIC_KEY = UPDATE_KEY.publicKey.export({ type: 'spki', format: 'der' }).subarray(-32).toString('base64');

/**
 * Puts a new signature over whatever the manifest carried, so a spread copy of an already signed
 * manifest can be changed and signed again. The algorithm is null because Ed25519 does its own
 * hashing.
 */
function signed(manifest: UpdateManifest, key: KeyObject = UPDATE_KEY.privateKey): UpdateManifest {
  return { ...manifest, signature: sign(null, signedBytes(manifest), key).toString('base64') };
}

/** The Cache Storage of a page, in memory. */
class MemoryCaches {
  /**
   * Cache name to entries, and each entry is a full URL to its body's bytes.
   */
  readonly stores = new Map<string, Map<string, Uint8Array>>();
  async open(name: string) {
    let store = this.stores.get(name);
    if (!store) this.stores.set(name, (store = new Map()));
    const s = store;
    return {
      // A response body can be read only once, so the bytes are kept and `match` wraps a copy in a
      // new Response each time. Headers are not kept, so content types can't be checked through
      // this store.
      put: async (key: string, res: Response) => void s.set(key, new Uint8Array(await res.arrayBuffer())),
      match: async (key: string) => (s.has(key) ? new Response(s.get(key)!.slice()) : undefined),
    };
  }
  async delete(name: string) {
    return this.stores.delete(name);
  }
  async keys() {
    return [...this.stores.keys()];
  }
  /**
   * Takes the key as a path with its leading slash and puts the origin in front, as entries are
   * stored under absolute URLs. Null means that the cache or the entry is missing.
   */
  text(name: string, key: string): string | null {
    const bytes = this.stores.get(name)?.get(ORIGIN + key);
    return bytes ? new TextDecoder().decode(bytes) : null;
  }
}

const enc = (t: string) => new TextEncoder().encode(t);

function manifestOf(version: string, files: Record<string, string>): UpdateManifest {
  const assets: UpdateManifest['assets'] = {};
  for (const [path, text] of Object.entries(files)) assets[path] = { md5: md5Hex(enc(text)), size: enc(text).length };
  return signed({ version, packageUrl: `/hot/files/${version}/`, remoteManifestUrl: '/hot/manifest', assets });
}

/** A package server: the remote manifest and its files, some of which may be served altered. */
function server(remote: UpdateManifest | string, files: Record<string, string>, altered: Record<string, string> = {}) {
  // `requests` also records the manifest request, which is why the tests filter for `/hot/files/`
  // before comparing.
  const state = { inFlight: 0, maxInFlight: 0, requests: [] as string[] };
  const fetch = (async (input: string) => {
    const url = new URL(input);
    state.requests.push(url.pathname);
    if (url.pathname === '/hot/manifest') {
      return new Response(typeof remote === 'string' ? remote : JSON.stringify(remote));
    }
    // Drops the version folder: `/hot/files/1.0.1/assets/p3.png` gives `assets/p3.png`. The host
    // is not looked at.
    const m = /^\/hot\/files\/[^/]+\/(.+)$/.exec(url.pathname);
    const path = m?.[1] ?? '';
    state.inFlight++;
    state.maxInFlight = Math.max(state.maxInFlight, state.inFlight);
    // The pause lets requests overlap. Without it the count would go up and down in one go and
    // `maxInFlight` could never pass 1.
    await new Promise((r) => setTimeout(r, 1));
    state.inFlight--;
    const body = altered[path] ?? files[path];
    return body === undefined ? new Response('no', { status: 404 }) : new Response(enc(body));
  }) as unknown as typeof globalThis.fetch;
  return { fetch, state };
}

async function run(am: CacheAssetManager, start: 'check' | 'update'): Promise<AssetManagerEventInfo[]> {
  const events: AssetManagerEventInfo[] = [];
  return new Promise((resolve) => {
    // The callback is set before the start, so no event is missed.
    am.setEventCallback((e) => {
      events.push(e);
      const end: number[] = [
        AssetManagerEvent.NEW_VERSION_FOUND,
        AssetManagerEvent.ALREADY_UP_TO_DATE,
        AssetManagerEvent.ERROR_DOWNLOAD_MANIFEST,
        AssetManagerEvent.ERROR_PARSE_MANIFEST,
        AssetManagerEvent.ERROR_NO_LOCAL_MANIFEST,
        AssetManagerEvent.UPDATE_FINISHED,
        AssetManagerEvent.UPDATE_FAILED,
      ];
      // An update ends at any code numbered `UPDATE_FINISHED` or higher, which leans on the
      // numeric order of the enum. If a run stops on a lower code, the promise never settles and
      // the test times out.
      if (start === 'check' ? end.includes(e.code) : e.code >= AssetManagerEvent.UPDATE_FINISHED) resolve(events);
    });
    if (start === 'check') am.checkUpdate();
    else am.update();
  });
}

const v1Files = Object.fromEntries(
  Array.from({ length: 24 }, (_, i) => [`assets/p${i}.png`, `picture ${i} v1`] as const),
);
const v1 = manifestOf('1.0.0', { 'index.html': 'page v1', ...v1Files });
/**
 * Against v1, two files change and one is new, while 23 pictures stay the same. That is where the
 * three downloads expected below come from.
 */
const v2Files = { ...v1Files, 'index.html': 'page v2', 'assets/p3.png': 'picture 3 v2', 'assets/new.js': 'code v2' };
const v2 = manifestOf('1.0.1', v2Files);

/**
 * Passing `caches` lets a second manager find what an earlier one installed.
 */
function make(remote: UpdateManifest | string, altered: Record<string, string> = {}, caches = new MemoryCaches()) {
  const srv = server(remote, typeof remote === 'string' ? {} : v2Files, altered);
  // Compares versions as plain strings, which is enough for these single-digit ones; "1.0.10"
  // would sort before "1.0.9".
  const am = new CacheAssetManager('/cache', (a, b) => (a === b ? 0 : a < b ? -1 : 1), {
    fetch: srv.fetch,
    caches: caches as unknown as CacheStorage,
    origin: ORIGIN,
    publicKey: PUBLIC_KEY,
    updateOrigins: ['https://cdn.game.test'],
  });
  am.setVerifyCallback((_path, bytes, asset) => verifyAsset(bytes, asset));
  am.setMaxConcurrentTask(10);
  am.loadLocalManifest(JSON.stringify(v1));
  return { am, srv, caches };
}

describe('the browser asset manager', () => {
  it('finds the files that changed and downloads only them, ten at a time, into a package it then installs', async () => {
    const { am, srv, caches } = make(v2);
    const [found] = await run(am, 'check');
    expect(found).toMatchObject({ code: AssetManagerEvent.NEW_VERSION_FOUND, totalFiles: 3 });
    const events = await run(am, 'update');
    expect(events.at(-1)?.code).toBe(AssetManagerEvent.UPDATE_FINISHED);
    expect(events.filter((e) => e.code === AssetManagerEvent.UPDATE_PROGRESSION).at(-1)?.percent).toBe(100);
    // Sorted, so the check doesn't depend on the order in which the downloads start.
    expect(srv.state.requests.filter((p) => p.startsWith('/hot/files/')).sort()).toEqual([
      '/hot/files/1.0.1/assets/new.js',
      '/hot/files/1.0.1/assets/p3.png',
      '/hot/files/1.0.1/index.html',
    ]);
    expect(caches.text('hot-pkg-1.0.1', '/index.html')).toBe('page v2');
    expect(JSON.parse(caches.text('hot-pkg-1.0.1', '/manifest/project.json')!).version).toBe('1.0.1');
    expect(JSON.parse(caches.text(ACTIVE_CACHE, ACTIVE_KEY)!)).toEqual({ version: '1.0.1', cache: 'hot-pkg-1.0.1' });
    expect(am.getLocalManifest()?.version).toBe('1.0.1');
  });

  it('never has more than the allowed downloads in flight', async () => {
    // All 24 pictures change, more than the limit of ten, so the download queue has to fill up.
    const many = manifestOf('1.0.1', Object.fromEntries(Object.keys(v1Files).map((p) => [p, p + ' v2'])));
    const caches = new MemoryCaches();
    const srv = server(many, Object.fromEntries(Object.keys(v1Files).map((p) => [p, p + ' v2'])));
    // Always answers that the installed version is older, so the update goes ahead whatever the
    // version strings are.
    const am = new CacheAssetManager('/cache', () => -1, {
      fetch: srv.fetch,
      caches: caches as never,
      origin: ORIGIN,
      publicKey: PUBLIC_KEY,
    });
    am.loadLocalManifest(JSON.stringify(v1));
    am.setMaxConcurrentTask(10);
    expect((await run(am, 'update')).at(-1)?.code).toBe(AssetManagerEvent.UPDATE_FINISHED);
    // Exactly ten: downloading one by one would fail here just as going over the limit would.
    expect(srv.state.maxInFlight).toBe(10);
  });

  it('throws away a package with one altered file and keeps the installed one', async () => {
    const caches = new MemoryCaches();
    const { am } = make(v2, { 'assets/new.js': 'code v2 with something added' }, caches);
    const events = await run(am, 'update');
    expect(events.filter((e) => e.code === AssetManagerEvent.ERROR_UPDATING).map((e) => e.assetId)).toEqual([
      'assets/new.js',
    ]);
    expect(events.at(-1)?.code).toBe(AssetManagerEvent.UPDATE_FAILED);
    expect(await caches.keys()).not.toContain('hot-pkg-1.0.1');
    // The store started empty, so null shows that the failed update never wrote an active record.
    expect(caches.text(ACTIVE_CACHE, ACTIVE_KEY)).toBeNull();
    expect(am.getLocalManifest()?.version).toBe('1.0.0');
  });

  it('carries the files the next package shares with the installed package along, and drops the old package', async () => {
    const caches = new MemoryCaches();
    // Installs 1.0.1 first, so the second manager has a package in the shared store to carry files
    // over from.
    await run(make(v2, {}, caches).am, 'update');
    const v3Files = { ...v2Files, 'index.html': 'page v3' };
    const v3 = manifestOf('1.0.2', v3Files);
    const srv = server(v3, v3Files);
    const am = new CacheAssetManager('/cache', () => -1, {
      fetch: srv.fetch,
      caches: caches as never,
      origin: ORIGIN,
      publicKey: PUBLIC_KEY,
    });
    am.setVerifyCallback((_p, bytes, asset) => verifyAsset(bytes, asset));
    am.loadLocalManifest(JSON.stringify(v2));
    expect((await run(am, 'update')).at(-1)?.code).toBe(AssetManagerEvent.UPDATE_FINISHED);
    expect(srv.state.requests.filter((p) => p.startsWith('/hot/files/'))).toEqual(['/hot/files/1.0.2/index.html']);
    // This file was not requested in the second update, so its bytes can only have come from the
    // 1.0.1 package.
    expect(caches.text('hot-pkg-1.0.2', '/assets/new.js')).toBe('code v2');
    expect(await caches.keys()).not.toContain('hot-pkg-1.0.1');
  });

  // The rows with a climbing path or a foreign origin carry a valid signature, so their refusal
  // rests on the path or origin alone. The `cdn.game.test` row passes because `make` lists that
  // origin in `updateOrigins`.
  it.each([
    ['an installed version as new as the remote one', v1, AssetManagerEvent.ALREADY_UP_TO_DATE],
    ['a remote manifest that is not JSON', '<html>', AssetManagerEvent.ERROR_PARSE_MANIFEST],
    [
      'a remote manifest whose file climbs out of the package',
      manifestOf('1.0.1', { '../../etc/passwd': 'x' }),
      AssetManagerEvent.ERROR_PARSE_MANIFEST,
    ],
    ['an unsigned remote manifest', { ...v2, signature: undefined }, AssetManagerEvent.ERROR_PARSE_MANIFEST],
    [
      'a remote manifest altered after signing',
      { ...v2, assets: { ...v2.assets, 'index.html': { md5: md5Hex(enc('hostile')), size: 7 } } },
      AssetManagerEvent.ERROR_PARSE_MANIFEST,
    ],
    [
      'a remote manifest signed by another key',
      signed(v2, OTHER_KEY.privateKey),
      AssetManagerEvent.ERROR_PARSE_MANIFEST,
    ],
    [
      'a signed manifest whose files come from another origin',
      signed({ ...v2, packageUrl: 'https://evil.test/hot/files/1.0.1/' }),
      AssetManagerEvent.ERROR_PARSE_MANIFEST,
    ],
    [
      'a signed manifest announcing the next one on another origin',
      signed({ ...v2, remoteManifestUrl: '//evil.test/hot/manifest' }),
      AssetManagerEvent.ERROR_PARSE_MANIFEST,
    ],
    [
      'a signed manifest whose files come from the update host',
      signed({ ...v2, packageUrl: 'https://cdn.game.test/hot/files/1.0.1/' }),
      AssetManagerEvent.NEW_VERSION_FOUND,
    ],
  ])('answers the check for %s', async (_name, remote, code) => {
    const { am } = make(remote as UpdateManifest | string);
    expect((await run(am, 'check')).at(-1)?.code).toBe(code);
  });

  it('answers the check without a loaded installed manifest', async () => {
    const { am } = make(v2);
    // `make` has already loaded v1, so this also shows that a malformed manifest doesn't leave the
    // earlier one in use.
    am.loadLocalManifest('{"version": 3}');
    expect((await run(am, 'check')).at(-1)?.code).toBe(AssetManagerEvent.ERROR_NO_LOCAL_MANIFEST);
  });
});

describe('stored types', () => {
  // The extension counts in any case (`.JS`), and `.svg` or a name without an extension falls back
  // to plain bytes.
  it.each([
    ['index.html', 'text/html; charset=utf-8'],
    ['assets/game.JS', 'text/javascript; charset=utf-8'],
    ['textures/a.png', 'image/png'],
    ['logo.svg', 'application/octet-stream'],
    ['LICENSE', 'application/octet-stream'],
  ])('stores %s as %s, whatever the package server says', (path, type) => {
    expect(storedType(path)).toBe(type);
  });
});
