/*
 * Runs ResourceManager, instantiate, the file source and the PNG size reader on small made-up
 * assets. The first group gives each test a new manager, mostly fed from memory, and follows
 * entries from 'none' through 'loading' to 'loaded' or 'failed', then covers prefabs, node copies
 * and sounds. The second group reads real files from a temporary folder. With a gated source a
 * test must start the load, release it and only then await it; awaiting first would never end.
 */
import { mkdtempSync, mkdirSync, writeFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { PNG } from 'pngjs';
import { Node } from '../../core/Node.ts';
import { Component } from '../../core/Component.ts';
import { MemoryAssetSource } from '../MemoryAssetSource.ts';
import { FileAssetSource } from '../node/FileAssetSource.ts';
import { AssetLoadError, ResourceManager } from '../ResourceManager.ts';
import { instantiate } from '../instantiate.ts';
import type { AssetSource } from '../AssetSource.ts';
import { readPngSize } from '../readPngSize.ts';

/**
 * Encodes a real PNG, since the loader takes the size from the file's header.
 */
function png(width: number, height: number): Uint8Array {
  const p = new PNG({ width, height });
  return new Uint8Array(PNG.sync.write(p));
}

/** A source whose reads wait until released, to look at the 'loading' state. */
class GatedSource extends MemoryAssetSource {
  reads = 0;
  /**
   * One resolver for each read that is waiting.
   */
  private _gates: (() => void)[] = [];
  release(): void {
    // splice(0) empties the list before the resolvers run, so each is called once and a later read
    // waits for its own release.
    for (const g of this._gates.splice(0)) g();
  }
  override async readText(url: string): Promise<string> {
    // Counted on entry, so a read still held at the gate is included.
    this.reads++;
    await new Promise<void>((r) => this._gates.push(r));
    return super.readText(url);
  }
}

describe('resources', () => {
  let res: ResourceManager;
  beforeEach(() => (res = new ResourceManager()));

  it('tells loading from loaded, shares one read between two loads, and caches the result', async () => {
    const src = new GatedSource({ '/data/config.json': '{"v":3}' });
    res.setSource(src);
    expect(res.state('data/config', 'json')).toBe('none');
    const a = res.load('data/config', 'json');
    const b = res.load('data/config', 'json');
    expect(res.state('data/config', 'json')).toBe('loading');
    // get does not wait: it gives null until the asset is there.
    expect(res.get('data/config', 'json')).toBeNull();
    // Opens only gates already in the list, so load must have reached readText before it returned;
    // otherwise the awaits below would hang.
    src.release();
    const [x, y] = await Promise.all([a, b]);
    expect(x).toBe(y);
    expect(x.json).toEqual({ v: 3 });
    expect(src.reads).toBe(1);
    expect(res.state('data/config', 'json')).toBe('loaded');
    expect(res.get('data/config', 'json')).toBe(x);
    await res.load('data/config', 'json');
    // Still 1: the third load came from the cache.
    expect(src.reads).toBe(1);
  });

  it('passes a failure to the callback and the promise, marks it failed, and retries on the next load', async () => {
    const src = new MemoryAssetSource();
    res.setSource(src);
    const got = await new Promise<[Error | null, unknown]>((resolve) => {
      // The promise rejects as well as the callback being called; the empty catch drops that
      // rejection so the test looks only at the callback's arguments.
      void res.load('icons/none', 'texture', (err, asset) => resolve([err, asset])).catch(() => {});
    });
    expect(got[0]).toBeInstanceOf(AssetLoadError);
    expect(got[1]).toBeNull();
    expect(res.state('icons/none', 'texture')).toBe('failed');
    await expect(res.load('icons/none', 'texture')).rejects.toThrow(/icons\/none/);
    // Adding the file after two failures shows that 'failed' does not block a later load. Width
    // and height differ, so swapping them would be noticed.
    src.setAsset('icons/none', 'texture', png(3, 2));
    const tex = await res.load('icons/none', 'texture');
    expect([tex.width, tex.height]).toEqual([3, 2]);
    expect(res.state('icons/none', 'texture')).toBe('loaded');
  });

  it('a callback alone does not leave an unhandled rejection', async () => {
    res.setSource(new MemoryAssetSource());
    let err: Error | null = null;
    void res.load('x', 'json', (e) => (err = e));
    // setImmediate fires after pending promise callbacks have run, so by then the callback has its
    // error and an unhandled rejection would have surfaced. No catch is attached above, because
    // that would hide it.
    await new Promise((r) => setImmediate(r));
    expect(err).toBeInstanceOf(Error);
  });

  it('reports bad JSON as a failure, not a crash', async () => {
    // The read itself succeeds; parsing '{' is what throws, and that must arrive as an
    // AssetLoadError too.
    res.setSource(new MemoryAssetSource({ '/bad.json': '{' }));
    await expect(res.load('bad', 'json')).rejects.toBeInstanceOf(AssetLoadError);
  });

  it('fails clearly without a source or a registered prefab', async () => {
    // Neither load has a source. The second error is about the prefab, because prefabs come from
    // the registry and not from a source.
    await expect(res.load('a', 'json')).rejects.toThrow(/no asset source/);
    await expect(res.load('ui/popup/Nope', 'prefab')).rejects.toThrow(/no prefab/);
  });

  it('prefabs are builders: instantiate gives a fresh tree each time', async () => {
    res.registerPrefab('ui/popup/Dlg', () => {
      const root = new Node('Dlg');
      root.addChild(new Node('btnClose'));
      return root;
    });
    const prefab = await res.load('ui/popup/Dlg', 'prefab');
    const a = instantiate(prefab);
    const b = instantiate(prefab);
    expect(a).not.toBe(b);
    // The children must differ as well as the roots: the builder runs again for each call.
    expect(a.find('btnClose')).not.toBe(b.find('btnClose'));
    expect(b.find('btnClose')).not.toBeNull();
  });

  it('instantiating a node copies it with its components, pointing references into the copy', () => {
    // One field of each sort that copying treats differently: a node reference, a plain value and
    // an array. The class must be constructible without arguments, because instantiate calls its
    // constructor that way.
    class Holder extends Component {
      label: Node | null = null;
      count = 3;
      list: number[] = [1];
    }
    const root = new Node('r');
    root.setPosition(5, 6);
    const child = new Node('label');
    root.addChild(child);
    const h = root.addComponent(Holder);
    h.label = child;
    const copy = instantiate(root);
    const hc = copy.getComponent(Holder)!;
    expect(copy.getPosition()).toEqual({ x: 5, y: 6 });
    expect(hc).not.toBe(h);
    expect(hc.count).toBe(3);
    // The whole tree is cloned before fields are filled in, so the child already has its copy in
    // the map although the component sits on its parent.
    expect(hc.label).toBe(copy.find('label'));
    // An array is not in the map and is rebuilt item by item, so changing one list leaves the
    // other alone.
    expect(hc.list).not.toBe(h.list);
  });

  it('loads sounds and reads a PCM WAV duration', async () => {
    const rate = 8000;
    const data = new Uint8Array(rate); // one second of 8-bit mono
    const header = new Uint8Array(44);
    const v = new DataView(header.buffer);
    // Writes a chunk tag as ASCII at offset o. The numbers below pass true for little-endian, as
    // WAV requires.
    const w = (o: number, s: string) => [...s].forEach((c, i) => (header[o + i] = c.charCodeAt(0)));
    w(0, 'RIFF');
    // The RIFF size leaves out the first 8 bytes: 44 + 8000 - 8 = 8036, the same as 36 + 8000.
    v.setUint32(4, 36 + data.length, true);
    w(8, 'WAVE');
    w(12, 'fmt ');
    v.setUint32(16, 16, true);
    v.setUint16(20, 1, true);
    v.setUint16(22, 1, true);
    v.setUint32(24, rate, true);
    // Bytes per second equal the sample rate here, as one channel of 8 bits takes 1 byte per
    // sample. The duration is then 8000 / 8000 = 1 second.
    v.setUint32(28, rate, true);
    v.setUint16(32, 1, true);
    v.setUint16(34, 8, true);
    w(36, 'data');
    v.setUint32(40, data.length, true);
    const wav = new Uint8Array(44 + data.length);
    wav.set(header);
    res.setSource(new MemoryAssetSource({ '/music/get.wav': wav }));
    const clip = await res.load('music/get', 'audio');
    expect(clip.duration).toBeCloseTo(1, 6);
    expect(clip.url).toBe('/music/get.wav');
  });

  it('release drops an entry so the next load reads again', async () => {
    const src = new GatedSource({ '/a.json': '1' });
    res.setSource(src);
    const p = res.load('a', 'json');
    src.release();
    await p;
    // Without this the second load would be answered from the cache and reads would stay at 1.
    res.release('a');
    expect(res.state('a', 'json')).toBe('none');
    const q = res.load('a', 'json');
    // The earlier release opened only the first read; this one has its own gate.
    src.release();
    await q;
    expect(src.reads).toBe(2);
  });

  it('brings in a lazy chunk once for all its prefabs, and tries it again after it failed', async () => {
    let calls = 0;
    let fail = true;
    // The loader registers both prefabs itself when it succeeds; until then the two paths are
    // merely pending.
    res.registerLazyPrefabs(['ui/a/A', 'ui/a/B'], async () => {
      calls++;
      if (fail) throw new Error('offline');
      res.registerPrefab('ui/a/A', () => new Node('A'));
      res.registerPrefab('ui/a/B', () => new Node('B'));
    });
    expect(res.isPrefabPending('ui/a/A')).toBe(true);
    await expect(res.load('ui/a/A', 'prefab')).rejects.toThrow(/chunk did not load: offline/);
    // A failed chunk leaves its paths pending, which lets the next load call the loader again.
    expect(res.isPrefabPending('ui/a/A')).toBe(true);
    fail = false;
    // Both loads start before the chunk settles, so they have to share one loader call.
    const [a, b] = await Promise.all([res.load('ui/a/A', 'prefab'), res.load('ui/a/B', 'prefab')]);
    expect(instantiate(a).name).toBe('A');
    expect(instantiate(b).name).toBe('B');
    // One failed call plus one shared by A and B makes 2.
    expect(calls).toBe(2);
    expect(res.isPrefabPending('ui/a/B')).toBe(false);
  });

  it('fails a lazy path that its chunk does not register', async () => {
    // The loader resolves without registering anything, so load must look in the registry again
    // afterwards and reject.
    res.registerLazyPrefabs(['ui/b/Missing'], async () => undefined);
    await expect(res.load('ui/b/Missing', 'prefab')).rejects.toThrow(/no prefab is registered/);
  });
});

describe('file asset source', () => {
  // The folder is filled while the describe body runs, before its tests start, and afterAll
  // removes it.
  const root = mkdtempSync(join(tmpdir(), 'assets-'));
  mkdirSync(join(root, 'icons/items'), { recursive: true });
  writeFileSync(join(root, 'icons/items/7.png'), png(64, 48));
  writeFileSync(join(root, 'data.json'), '[1,2]');
  afterAll(() => rmSync(root, { recursive: true, force: true }));

  it('maps a path to <root>/<path>.<ext> and reads the PNG size', async () => {
    const res = new ResourceManager();
    res.setSource(new FileAssetSource(root));
    const tex = await res.load('icons/items/7', 'texture');
    // The url starts at the source's root, so the temporary folder's own path does not show in it.
    expect(tex).toMatchObject({ path: 'icons/items/7', url: '/icons/items/7.png', width: 64, height: 48 });
    expect((await res.load('data', 'json')).json).toEqual([1, 2]);
  });

  it('honours configured extensions and refuses paths that climb out of the root', async () => {
    // Mapping json to '.png' is deliberately odd: the extension can then only have come from the
    // given table.
    const src: AssetSource = new FileAssetSource(root, { json: '.png' });
    expect(src.urlFor('x', 'json')).toBe('/x.png');
    // urlFor throws at once, hence the wrapping function, while readBytes below reports the same
    // refusal as a rejected promise.
    expect(() => src.urlFor('../secret', 'json')).toThrow();
    await expect(src.readBytes('/../../etc/passwd')).rejects.toThrow();
  });

  it('readPngSize refuses bytes that are not a PNG', () => {
    // The text is 27 bytes, longer than the 24 a PNG needs to reach the end of its width and
    // height, so it is not merely too short to hold a size.
    expect(readPngSize(new TextEncoder().encode('GIF89a not a png at all....'))).toBeNull();
  });
});
