/*
 * Tests when lazily loaded screens and their pictures are fetched: ahead of time at idle, side by
 * side with a screen's chunk, and at the tap that opens a screen. Each test swaps the global asset
 * source for an in-memory one and the hook puts the real one back. What was fetched is judged by
 * the order in which loaders start or by the URLs read. None of the screens is ever built, so
 * their prefab builders just throw.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { resources } from '../../../engine/assets/resources.ts';
import { MemoryAssetSource } from '../../../engine/assets/MemoryAssetSource.ts';
import { packFileUrl } from '../../../engine/assets/PicturePack.ts';
import { OWN_FILES_PER_PACK, prefetchNextAtIdle, preloadPictures, registerLazyScreens } from '../lazyScreens.ts';
import type { LazyScreen } from '../lazyScreens.ts';

/**
 * Holds the source that was in place before the test. Every test must save it before swapping,
 * since the hook restores whatever is stored here.
 */
let source: typeof resources.source;

afterEach(() => resources.setSource(source));

/** Puts in a source whose every file is empty and that records the URLs read. */
function recordReads(): { reads: string[]; files: MemoryAssetSource } {
  source = resources.source;
  const reads: string[] = [];
  const files = new MemoryAssetSource();
  resources.setSource({
    urlFor: (p, k) => files.urlFor(p, k),
    readText: (u) => files.readText(u),
    // Picture reads arrive here as byte reads, so recording the URL shows whether a pack or a
    // single file was asked for. The empty bytes are enough because no test looks at the image.
    readBytes: (u) => {
      reads.push(u);
      return Promise.resolve(new Uint8Array(0));
    },
  });
  return { reads, files };
}

describe('fetching side screens ahead at idle', () => {
  it('fetches the small ones one per step while nothing loads and the player is at nothing, never a large pack', async () => {
    source = resources.source;
    resources.setSource(new MemoryAssetSource());
    const started: string[] = [];
    const release: Array<() => void> = [];
    // Registers a prefab whose loader notes its start and then hangs until `release` is called, so
    // the test decides how long something is loading. A screen given `art` has its pack sizes
    // looked up by that name; one without counts as 0 bytes.
    const screen = (name: string, art?: string): LazyScreen => {
      const path = `ui/idle/${name}`;
      resources.registerLazyPrefabs([path], () => {
        started.push(name);
        return new Promise<void>((done) => release.push(done)).then(() =>
          resources.registerPrefab(path, () => {
            throw new Error('not built here');
          }),
        );
      });
      return { paths: [path], ...(art ? { art: { name: art } } : {}), load: async () => undefined };
    };
    const screens = [screen('a'), screen('eggs', 'eggs'), screen('b')];
    let busy = true;
    // True means a small screen is still waiting, not that a load began: while the player is busy
    // nothing starts.
    expect(prefetchNextAtIdle(screens, () => busy)).toBe(true);
    expect(started).toEqual([]);
    busy = false;
    expect(prefetchNextAtIdle(screens, () => busy)).toBe(true);
    // This second call finds "a" still loading and starts nothing, which is why "b" is not in the
    // list yet.
    expect(prefetchNextAtIdle(screens, () => busy)).toBe(true);
    expect(started).toEqual(['a']);
    release.shift()!();
    await resources.whenIdle();
    // The eggs' own pack alone is larger than a fetch ahead may be.
    expect(prefetchNextAtIdle(screens, () => busy)).toBe(true);
    expect(started).toEqual(['a', 'b']);
    release.shift()!();
    await resources.whenIdle();
    // "a" and "b" are in and "eggs" is skipped for its size, so no candidate is left, even though
    // its prefab is still pending and will load when opened.
    expect(prefetchNextAtIdle(screens, () => busy)).toBe(false);
    expect(resources.isPrefabPending('ui/idle/eggs')).toBe(true);
  });
});

describe('a lazy screen whose list names a picture of no pack', () => {
  it('starts that picture with its chunk, not after the chunk has run', async () => {
    const { reads, files } = recordReads();
    let chunkRan = false;
    const path = 'ui/idle/Sparkly';
    registerLazyScreens([
      {
        paths: [path],
        art: { name: 'nothing packed', pictures: ['textures/ui/sparkle', 'textures/own/picture'] },
        // The check sits inside the loader because the read must already have been made by the
        // time the chunk is asked for. A failed check rejects the load awaited below.
        load: () => {
          expect(reads).toEqual([files.urlFor('textures/ui/sparkle', 'texture')]);
          chunkRan = true;
          resources.registerPrefab(path, () => {
            throw new Error('not built here');
          });
          return Promise.resolve();
        },
      },
    ]);
    await resources.load(path, 'prefab');
    // Guards against the loader never running, in which case the expectation inside it would be
    // skipped silently.
    expect(chunkRan).toBe(true);
  });
});

describe('the pictures a screen names at the tap', () => {
  it('fetch a pack asked for many of its pictures, and only the files of a pack asked for a few', async () => {
    const { reads, files } = recordReads();
    // Builds a frame table of `n` names, the prefix followed by 0 to n − 1, all with the same
    // rectangle; only the names matter for finding a picture's pack.
    const frames = (prefix: string, n: number) =>
      Object.fromEntries(Array.from({ length: n }, (_, i) => [`${prefix}${i}`, [0, 0, 8, 8] as const]));
    const pack = (name: string, n: number) => ({
      name,
      file: `packs/${name}.1.webp`,
      width: 64,
      height: 64,
      frames: frames(`icons/tap/${name}/`, n),
    });
    resources.registerPacks(pack('many', 10), pack('few', 10));
    // The two lists sit either side of the limit of 3. Four pictures of "many" lead to one read of
    // the whole pack, three of "few" to three separate files, and the unpacked picture to its own
    // file: five reads in all.
    const many = Array.from({ length: OWN_FILES_PER_PACK + 1 }, (_, i) => `icons/tap/many/${i}`);
    const few = Array.from({ length: OWN_FILES_PER_PACK }, (_, i) => `icons/tap/few/${i}`);
    preloadPictures([...many, ...few, 'icons/tap/own']);
    await resources.whenIdle();
    // Both sides are sorted because the order of the reads is not part of the rule.
    expect(reads.sort()).toEqual(
      [
        files.urlFor('icons/tap/own', 'texture'),
        ...few.map((p) => files.urlFor(p, 'texture')),
        packFileUrl(files, 'packs/many.1.webp'),
      ].sort(),
    );
  });
});
